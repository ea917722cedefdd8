import { useCallback, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';
import { useApolloClient, useReactiveVar } from '@apollo/client';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  StopActionType,
  StopState,
  useDeletePodMutation,
  useSavePodMutation,
  useSubmitGroupedPodMutation,
  useSubmitPodMutation,
  type InputPodStop,
} from '../../core/api/generated';
import { config } from '../../core/config';
import { stackPrefix } from '../../core/navigation/routes';
import { makeUUID } from '../../core/platform/device';
import * as picker from '../../core/platform/imagePicker';
import { startMonitoring, stopMonitoring } from '../../core/platform/monitoring';
import { scanDocument } from '../../core/platform/scanner';
import { hideSheetAndWait, showSheet } from '../../core/platform/sheets';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { useLoading } from '../../ui/loading';
import type { MediaPickerPayload } from '../../views/sheets/MediaPickerActionSheet';
import { SHEET } from '../../views/sheets/sheetIds';
import { readStop, writeLoadPodUploaded, writeStopPodUploaded } from '../../workflow/cacheEdits';
import { milestoneTime } from '../../workflow/milestones';
import { planStopAdvance } from '../../workflow/useUpdateStopStatus';
import { compressPOD } from './compressPOD';
import {
  DELETE_TIMEOUT_MS,
  LIBRARY_PICK_LIMIT,
  POD_LIMIT,
  SAVE_TIMEOUT_MS,
  SCAN_OPTIONS,
  type PODUploadMode,
} from './podModes';
import { useScreenTimers } from '../shared/useScreenTimers';

export type PODStatus = 'pending' | 'success' | 'failed';

/** One picture of the upload list. */
export interface PODEntry {
  /** "data:image/jpeg;base64," and the picture's base64 text. */
  pod: string;
  manifestId: string;
  fileName: string;
  /** The picture's local file, or a random UUID for a scanned page. */
  uri: string;
  status: PODStatus;
  /** The server's id of the saved picture, once saved. */
  id?: string;
  /** This entry's own key in the list: the same file can be picked twice. */
  key: string;
}

/** The route's values the upload works with. */
export interface CompletionParams {
  manifestId?: string | null;
  stopId: string;
  groupedStops?: string[] | null;
}

/** The stack the screen stands in; the two modes' stacks alike. */
export type CompletionNavigation = NativeStackNavigationProp<ParamListBase>;

type SaveFields = Pick<PODEntry, 'pod' | 'manifestId' | 'fileName' | 'uri'>;

const JPEG_DATA_URI = 'data:image/jpeg;base64,';
const PRE_PROCESSING = 'We are pre-processing your PODs, please retry later.';
const ENABLE_IN_SETTINGS = 'Please enable it from settings.';

/** The phone's local time with milliseconds and its UTC offset. */
const fileTime = () => milestoneTime().actualTime;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Asks for a permission that is not granted; tells the driver when the system will not ask again. */
async function ensurePermission(
  get: () => Promise<picker.Permission>,
  request: () => Promise<picker.Permission>,
  refusal: string,
): Promise<boolean> {
  if ((await get()).granted) return true;
  const answer = await request();
  if (answer.granted) return true;
  if (!answer.canAskAgain) Alert.alert(refusal, ENABLE_IN_SETTINGS);
  return false;
}

/** Runs a picker, then hides the sheet and waits until it is gone; a picker that fails counts as cancelled. */
async function pick(open: () => Promise<picker.PickResult>): Promise<picker.PickResult> {
  let result: picker.PickResult = { canceled: true };
  try {
    result = await open();
  } catch (error) {
    console.log('The picker failed', error);
  }
  await hideSheetAndWait(SHEET.mediaPicker);
  return result;
}

const cameraPermission = () =>
  ensurePermission(picker.getCameraPermission, picker.requestCameraPermission, 'We are not able to access your camera');
const libraryPermission = () =>
  ensurePermission(picker.getLibraryPermission, picker.requestLibraryPermission, 'We are not able to access your gallery');

/** Every other drop-off of the list is done with or has its POD. */
function noOtherDropOffOpen(stopId: string): boolean {
  return (reactiveVar('stops')() ?? []).every(
    (stop) =>
      stop.actionType !== StopActionType.Dropoff ||
      stop.id === stopId ||
      stop.state === StopState.Done ||
      stop.state === StopState.UploadPod,
  );
}

/**
 * The POD upload of one drop-off: pictures from the camera, the library or the
 * scanner, each saved at once, then submitted together.
 */
export function useCompletion(mode: PODUploadMode, params: CompletionParams, navigation: CompletionNavigation) {
  const { cache } = useApolloClient();
  const { showLoading, hideLoading } = useLoading();
  const isTrellon = useReactiveVar(reactiveVar('isTrellon'));
  const [entries, setEntries] = useState<PODEntry[]>([]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const storedManifestId = useMemo(() => storage.get(DRIVER_MANIFEST_ID_KEY) ?? '', []);
  const { manifestId: routeManifestId, stopId, groupedStops } = params;

  const [savePod] = useSavePodMutation({ context: { timeout: SAVE_TIMEOUT_MS } });
  const [deletePod] = useDeletePodMutation({ context: { timeout: DELETE_TIMEOUT_MS } });
  const [submitPod, { loading: submittingPod }] = useSubmitPodMutation();
  const [submitGroupedPod, { loading: submittingGrouped }] = useSubmitGroupedPodMutation();

  // Each save is numbered: only the latest one's failure is told, and only an
  // entry's latest save may settle it.
  const saveCount = useRef(0);
  const entrySave = useRef(new Map<string, number>());
  const keyCount = useRef(0);
  const { isMounted } = useScreenTimers();

  /** The manifest id every source and retry sends: the route's, else this mode's fallback. */
  const manifestIdFor = useCallback((): string => {
    if (routeManifestId) return routeManifestId;
    if (mode.manifestFallback === 'stored') return storedManifestId;
    return readStop(cache, stopId)?.shipmentManifestId ?? '';
  }, [cache, mode.manifestFallback, routeManifestId, stopId, storedManifestId]);

  const settle = useCallback((key: string, call: number, change: Partial<PODEntry>) => {
    if (!isMounted() || entrySave.current.get(key) !== call) return;
    entrySave.current.delete(key);
    setEntries((list) => list.map((entry) => (entry.key === key && entry.status === 'pending' ? { ...entry, ...change } : entry)));
  }, [isMounted]);

  const saveFailed = useCallback(
    (key: string, call: number) => {
      const told = entrySave.current.get(key) === call;
      settle(key, call, { status: 'failed' });
      if (told && isMounted() && call === saveCount.current) Alert.alert('Fail', 'Upload POD failed. Please retry');
    },
    [settle, isMounted],
  );

  /** Sends one entry's save; an entry without a manifest id fails at once. */
  const send = useCallback(
    (key: string, fields: SaveFields) => {
      const call = ++saveCount.current;
      entrySave.current.set(key, call);
      if (!fields.manifestId) {
        saveFailed(key, call);
        return;
      }
      savePod({ variables: fields })
        .then(({ data }) => {
          const saved = data?.savePOD;
          if (saved?.id) settle(key, call, { status: 'success', id: saved.id });
          else saveFailed(key, call);
        })
        .catch(() => saveFailed(key, call));
    },
    [saveFailed, savePod, settle],
  );

  /** Appends the new entries, all pending, then sends their saves. */
  const addAndSave = useCallback(
    (added: SaveFields[]) => {
      if (!added.length) return;
      const made = added.map((fields): PODEntry => ({ ...fields, status: 'pending', key: `pod-${++keyCount.current}` }));
      // The list must hold them before any answer can settle one.
      setEntries((list) => [...list, ...made]);
      made.forEach((entry) => send(entry.key, entry));
    },
    [send],
  );

  /** An entry of a picked (and maybe re-encoded) picture. */
  const pictureFields = (picture: { uri: string; fileName?: string | null; base64?: string | null }, manifestId: string): SaveFields => ({
    pod: `${JPEG_DATA_URI}${picture.base64 ?? ''}`,
    manifestId,
    fileName: picture.fileName || `POD-${fileTime()}`,
    uri: picture.uri,
  });

  const onOpenCamera = async () => {
    if (!(await cameraPermission())) return;
    const result = await pick(() => picker.openCamera({ allowsEditing: true, quality: mode.cameraQuality }));
    if (result.canceled) return;
    const taken = result.pictures.filter((p) => p.uri);
    const pictures = mode.cameraFirstOnly ? taken.slice(0, 1) : taken;
    try {
      const compressed = await Promise.all(pictures.map((p) => compressPOD(p)));
      const manifestId = manifestIdFor();
      addAndSave(compressed.flatMap((p) => (p ? [pictureFields(p, manifestId)] : [])));
    } catch (error) {
      console.log('A photo could not be re-encoded', error);
    }
  };

  const onSelectFromCameraRoll = async () => {
    if (!(await libraryPermission())) return;
    const result = await pick(() => picker.openLibrary({ selectionLimit: LIBRARY_PICK_LIMIT, quality: mode.libraryQuality }));
    if (result.canceled) return;
    const compressing = Promise.all(result.pictures.filter((p) => p.uri).map((p) => compressPOD(p)));
    showLoading();
    try {
      const compressed = await compressing;
      const manifestId = manifestIdFor();
      addAndSave(compressed.flatMap((p) => (p ? [pictureFields(p, manifestId)] : [])));
    } catch (error) {
      console.log('A picked picture could not be re-encoded', error);
    } finally {
      hideLoading();
    }
  };

  const onScanDoc = async () => {
    if (!(await cameraPermission())) return;
    await stopMonitoring().catch((error) => console.log('The monitoring agent did not shut down', error));
    try {
      const pages = await scanDocument(SCAN_OPTIONS);
      if (pages.length) {
        const manifestId = manifestIdFor();
        addAndSave(
          pages.map((page) => ({
            pod: `${JPEG_DATA_URI}${page}`,
            manifestId,
            fileName: `POD-${manifestId}-${fileTime()}`,
            uri: makeUUID(),
          })),
        );
      }
    } catch (error) {
      console.log('The document scan failed', error);
    } finally {
      // Whatever the scan gave, the agent runs again.
      startMonitoring(config.monitoring, config.appVersion);
      await nextFrame();
      await hideSheetAndWait(SHEET.mediaPicker);
    }
  };

  const onAddFilePress = () => {
    if (entriesRef.current.length >= POD_LIMIT) {
      Alert.alert('Wrong', 'You have reached the limit of PODs.');
      return;
    }
    const payload: MediaPickerPayload = { onOpenCamera, onSelectFromCameraRoll, onScanDoc };
    showSheet(SHEET.mediaPicker, payload);
  };

  /** Sends a failed picture again, with the manifest id as it stands now. */
  const onRetry = useCallback(
    (asset: PODEntry) => {
      const entry = entriesRef.current.find((e) => e.key === asset.key);
      if (!entry || entry.status !== 'failed') return;
      const manifestId = manifestIdFor();
      setEntries((list) => list.map((e) => (e.key === entry.key ? { ...e, manifestId, status: 'pending' } : e)));
      send(entry.key, { pod: entry.pod, fileName: entry.fileName, uri: entry.uri, manifestId });
    },
    [manifestIdFor, send],
  );

  // A tile whose removal is on its way takes no second press; once it has failed, it takes presses again.
  const removing = useRef(new Set<string>());
  const removePod = useCallback(
    (id: string) => {
      if (removing.current.has(id)) return;
      removing.current.add(id);
      deletePod({ variables: { id } })
        .then(({ data }) => {
          const removed = data?.deletePOD;
          if (removed && isMounted()) setEntries((list) => list.filter((e) => e.id !== removed));
        })
        .catch(() => {
          if (isMounted()) Alert.alert('Fail', 'Remove POD failed. Please retry.');
        })
        .finally(() => removing.current.delete(id));
    },
    [deletePod, isMounted],
  );

  const leave = useCallback(() => {
    if (!entriesRef.current.length) {
      navigation.popToTop();
      return;
    }
    Alert.alert('Leave page?', 'Changes that you made will not be saved', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => navigation.popToTop() },
    ]);
  }, [navigation]);

  /**
   * The platform holds the POD: the stop (and, in OTP mode, the job) moves on,
   * also when the driver has left the screen while the answer was on its way.
   */
  const recordSubmission = (advanceStop: () => void) => {
    const stop = readStop(cache, stopId);
    advanceStop();
    writeStopPodUploaded(cache, stopId);
    if (mode.submission === 'otp' && stop?.masterManifestId) writeLoadPodUploaded(cache, stop.masterManifestId);
  };

  /** The list empties and the screen goes on; only while it is still shown. */
  const leaveSubmitted = () => {
    setEntries([]);
    if (mode.submission === 'otp') {
      navigation.push('OtpHomeStack.SignOnGlassSuccess', { plainPOD: true });
      return;
    }
    if (noOtherDropOffOpen(stopId)) {
      const state = navigation.getState();
      const focused = state.routes[state.index]?.name ?? '';
      navigation.push(`${stackPrefix(focused)}.Success`);
    } else {
      navigation.popToTop();
    }
  };

  const submitFailed = () => Alert.alert('Failed', 'Submit PODs failed. Please retry');

  /** The grouped stops with a cached manifest id of their own. */
  const cachedPodStops = (ids: readonly string[] | null | undefined): InputPodStop[] =>
    (ids ?? []).flatMap((id) => {
      const manifestId = readStop(cache, id)?.shipmentManifestId;
      return manifestId ? [{ id, manifestId }] : [];
    });

  /** Sends the submission this mode makes; gives whether the server took it. */
  const sendSubmission = async (podIds: string[]): Promise<boolean> => {
    if (mode.submission === 'otp') {
      const listed = cachedPodStops(readStop(cache, stopId)?.groupedStops);
      // A stop that lists no grouped stop with a manifest id submits itself.
      const stops = listed.length ? listed : [{ id: stopId, manifestId: manifestIdFor() }];
      const { data } = await submitGroupedPod({ variables: { stops, podIds } });
      // Only a set answer that is not false counts; any other changes nothing.
      return !!data?.submitGroupedPOD;
    }
    const stops = cachedPodStops(groupedStops);
    const answer = stops.length
      ? (await submitGroupedPod({ variables: { stops, podIds } })).data?.submitGroupedPOD
      : (await submitPod({ variables: { podIds, manifestId: manifestIdFor(), isTrellon: isTrellon ?? false, stopId } })).data
          ?.submitPOD;
    // The server saying no is a failure, whatever else it may answer.
    if (answer === false) {
      if (isMounted()) submitFailed();
      return false;
    }
    return true;
  };

  const onPressSubmit = async () => {
    const list = entriesRef.current;
    if (list.some((e) => e.status !== 'success')) {
      Alert.alert('Attention', PRE_PROCESSING);
      return;
    }
    // The stop moves on from where it stood at the press, whatever a refresh brings meanwhile.
    const advanceStop = planStopAdvance(stopId);
    let accepted = false;
    try {
      accepted = await sendSubmission(list.map((e) => e.id as string));
    } catch {
      if (isMounted()) submitFailed();
    }
    if (!accepted) return;
    recordSubmission(advanceStop);
    if (isMounted()) leaveSubmitted();
  };

  return {
    entries,
    submitting: submittingPod || submittingGrouped,
    offerLater: mode.alwaysOfferLater || !!isTrellon,
    onAddFilePress,
    onPressSubmit,
    onRetry,
    removePod,
    leave,
  };
}
