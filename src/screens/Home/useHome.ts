/*
 * Loads the shipment of a PIN login and derives what the home screen shows from three sources: the
 * query result, the shared `stops` variable and the job status watched in the cache. Focus runs
 * the query and a pull refetches it; both answers pass through `onAnswer`, which writes the stops
 * that the list and the geofencing read. The status takes its own path from the cache and decides
 * between the short and the tall sheet. Leaving the screen closes the sheet, and the next focus
 * snaps it back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';
import { NetworkStatus, useApolloClient, useReactiveVar } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import type BottomSheet from '@gorhom/bottom-sheet';
import {
  ClientSideStatusFragmentDoc,
  ShipmentState,
  useGetKavShipmentLazyQuery,
  type ClientSideStatusFragment,
  type GetKavShipmentQuery,
} from '../../core/api/generated';
import { loadCacheId } from '../../core/api/cacheIds';
import { watchMasterManifestStatus } from '../../core/api/cacheQueries';
import { useLogout } from '../../core/session/useLogout';
import { useLoading } from '../../ui/loading';
import { useUpdateApp } from '../../core/session/useUpdateApp';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_CARRIER_ID_KEY, DRIVER_MANIFEST_ID_KEY, DRIVER_MASTER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { BOTTOM_SHEET_POPUP_DELAY } from '../../ui/theme';
import { useGeoFencing } from '../../workflow/useGeoFencing';
import { lastCompletedIndex } from '../shared/activeStopIndex';
import { useInformation } from '../shared/useHomeScreen';
import { useScreenTimers } from '../shared/useScreenTimers';
import { LOAD_QUERY_TIMEOUT } from '../screenKit';
import { timelineStops } from '../shared/stopList';

/**
 * These heights serve as snap points and as the animated content height in `Home`, whose list
 * margins are written out as numbers and have to follow any change here.
 */
export const TALL_SHEET = 168;
export const SHORT_SHEET = 108;

/**
 * Undefined and null are listed so that a status without a value counts as not started. Any state
 * outside this list gives the short sheet.
 */
const NOT_STARTED: (ShipmentState | null | undefined)[] = [undefined, null, ShipmentState.Allocated, ShipmentState.BeginFulfillment];

/**
 * The common shape of a query result and of a rejection wrapped by `onFailure`, so one handler can
 * take both.
 */
interface Answer {
  data?: GetKavShipmentQuery;
  error?: unknown;
}

/** The job's status as the cache holds it, followed for as long as the screen lives. */
function useJobStatus(): ClientSideStatusFragment | null {
  const { cache } = useApolloClient();
  const [currentState, setCurrentState] = useState<ClientSideStatusFragment | null>(null);
  useEffect(() => {
    const masterManifestId = storage.get(DRIVER_MASTER_MANIFEST_ID_KEY);
    // Without a stored id nothing is watched and the status stays null, which the screen treats as
    // not started.
    if (!masterManifestId) return undefined;
    // Reading once up front gives the screen a status already in the cache, without waiting for
    // the watcher to report.
    const cached = cache.readFragment<ClientSideStatusFragment>({
      id: loadCacheId(masterManifestId),
      fragment: ClientSideStatusFragmentDoc,
    });
    if (cached) setCurrentState(cached);
    // The watcher's return value becomes the effect's cleanup, which ends the watch when the
    // screen unmounts.
    return watchMasterManifestStatus(cache, masterManifestId, true, setCurrentState);
  }, [cache]);
  return currentState;
}

/** The PIN home: the load on each focus, its stops, the job's status, the sheet's position and the menu's actions. */
export function useHome() {
  const logout = useLogout(useLoading());
  const updateApp = useUpdateApp(logout);
  const fetchInformation = useInformation(logout);
  const stops = useReactiveVar(reactiveVar('stops'));
  const currentState = useJobStatus();
  const sheet = useRef<BottomSheet>(null);
  const { after, nextFrame, isMounted } = useScreenTimers();

  useGeoFencing(stops);

  // With `cache-first`, a return to the screen can be answered without a request.
  // `notifyOnNetworkStatusChange` makes a refetch re-render the screen while it runs; `refreshing`
  // depends on that.
  const [execute, query] = useGetKavShipmentLazyQuery({ fetchPolicy: 'cache-first', notifyOnNetworkStatusChange: true });

  // Runs for every answer: a cache hit on focus and a pull-to-refresh included.
  const onAnswer = useCallback(
    ({ data, error }: Answer) => {
      // The answer may arrive after the screen has gone; it must then neither raise an alert nor
      // overwrite the shared variables.
      if (!isMounted()) return;
      if (error) {
        Alert.alert('Failed', 'Something wrong to load this shipment. Please re-login.', [{ text: 'OK', onPress: () => void logout() }]);
        return;
      }
      const job = data?.getKAVShipment;
      if (!job) {
        Alert.alert('Something goes wrong', 'Please contact us.', [{ text: 'OK', onPress: () => void logout() }]);
        return;
      }
      reactiveVar('isTrellon')(job.isTrellon ?? false);
      reactiveVar('stops')(timelineStops(job.manifests));
      if (job.id) fetchInformation();
    },
    [logout, fetchInformation, isMounted],
  );
  const onFailure = useCallback((error: unknown) => onAnswer({ error }), [onAnswer]);

  // A null status or `BeginFulfillment` gives false and so the tall sheet (index 1); a state
  // beyond those gives true and the short one (index 0).
  const showHalfBottomSheet = !(currentState === null || NOT_STARTED.includes(currentState.status));
  // The ref is read when the timer fires, not when it is set, so a sheet that is absent by then is
  // simply skipped.
  const snapSheet = useCallback(
    (half: boolean) => after(BOTTOM_SHEET_POPUP_DELAY, () => sheet.current?.snapToIndex(half ? 0 : 1)),
    [after],
  );

  // The effect runs again whenever its callback changes, so the dependencies must keep their
  // identity between renders; an unstable one would query again while the screen is still focused.
  // If either id is absent, no query is sent.
  useFocusEffect(
    useCallback(() => {
      const carrierId = storage.get(DRIVER_CARRIER_ID_KEY);
      const manifestId = storage.get(DRIVER_MANIFEST_ID_KEY);
      if (carrierId && manifestId) {
        execute({ variables: { carrierId, manifestId }, context: { timeout: LOAD_QUERY_TIMEOUT } }).then(onAnswer, onFailure);
      }
      return () => {
        nextFrame(() => sheet.current?.close());
      };
    }, [execute, onAnswer, onFailure, nextFrame]),
  );

  // On each focus, and on each change of position while focused.
  useFocusEffect(
    useCallback(() => {
      snapSheet(showHalfBottomSheet);
    }, [snapSheet, showHalfBottomSheet]),
  );

  // `refetch` goes to the network despite `cache-first`, and its answer rewrites the stops just as
  // a focus does.
  const refresh = () => {
    query.refetch().then(onAnswer, onFailure);
  };

  const activeStopIndex = useMemo(() => lastCompletedIndex(stops), [stops]);
  // `loading` is true during a refetch too, so `firstLoad` excludes this case; otherwise each pull
  // would swap the list for the spinner.
  const refreshing = query.networkStatus === NetworkStatus.refetch;

  return {
    stops: stops ?? [],
    activeStopIndex,
    currentState,
    reference: query.data?.getKAVShipment?.reference ?? '',
    firstLoad: query.loading && !refreshing,
    refreshing,
    refresh,
    showHalfBottomSheet,
    sheet,
    logout,
    updateApp,
  };
}
