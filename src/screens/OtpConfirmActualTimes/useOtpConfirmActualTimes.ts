/*
 * Runs the form that confirms a load's actual pick-up and drop-off times. Each focus fetches the
 * load from the network, finds the manifest that belongs to the route's manifestIds and fills the
 * form from its times. That manifest's times are kept in the matched ref, which confirming reads
 * to send just the times that differ. After a successful update, or when nothing differs, the
 * screen goes back, opens the sign-on-glass prompt or moves on to the POD upload, depending on the
 * route and the manifest.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  ShipmentState,
  useGetKavShipmentByMasterManifestIdLazyQuery,
  useUpdateActualTimeMutation,
  type GetKavShipmentByMasterManifestIdQuery,
} from '../../core/api/generated';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { readStop } from '../../workflow/cacheEdits';
import { useSignOnGlassShipmentContext } from '../../views/signOnGlass/SignOnGlassShipmentProvider';
import { alertMutationError, alertQueryError, LOAD_QUERY_TIMEOUT } from '../screenKit';
import {
  EMPTY_TIMES,
  readFormMoment,
  readServerTime,
  toFormPair,
  type ActualTimesValues,
  type FormPair,
} from '../ConfirmActualTimes/actualTimes';
import { changedTimes, useActualTimesForm } from '../ConfirmActualTimes/useConfirmActualTimes';

export type OtpConfirmActualTimesProps = NativeStackScreenProps<OtpHomeStackParamList, 'OtpHomeStack.OtpConfirmActualTimes'>;

type Answer = GetKavShipmentByMasterManifestIdQuery['getKAVShipmentByMasterManifestId'];

/**
 * While the load has one of these statuses the drop-off time can't be edited or sent. The wide
 * element type lets includes take a status that is null or undefined.
 */
const LOCKING_STATUSES: (string | null | undefined)[] = [ShipmentState.ArriveAtPickUp, ShipmentState.LeavingAtPickUp];

/**
 * Whether a pair is to be sent. Against a server time: when the form's moment
 * is another instant. Without one the fields were filled with the present
 * moment, so only a pair the driver changed from that counts.
 */
export function pairChanged(serverText: string | null | undefined, pair: FormPair, filled: FormPair): boolean {
  // Example: the fields were filled with 10:05 because the server had no time. Leaving 10:05
  // returns false and nothing is sent; choosing 10:10 returns true.
  if (!serverText) return pair.date !== filled.date || pair.time !== filled.time;
  const server = readServerTime(serverText);
  const moment = readFormMoment(pair.date, pair.time);
  // A time that can't be read on either side counts as changed, since the two can't be shown to be
  // equal.
  return !server || !moment || server.getTime() !== moment.getTime();
}

const pickUpPair = (v: ActualTimesValues): FormPair => ({ date: v.actualPickUpDate, time: v.actualPickUpTime });
const dropOffPair = (v: ActualTimesValues): FormPair => ({ date: v.actualDropOffDate, time: v.actualDropOffTime });

/** OTP mode: one load's actual times, by its master-manifest id. */
export function useOtpConfirmActualTimes({ route, navigation }: OtpConfirmActualTimesProps) {
  const { masterManifestId, manifestIds, stopId, goBack } = route.params;
  const { cache } = useApolloClient();
  const { popSignOnGlassModal } = useSignOnGlassShipmentContext();
  const [initial, setInitial] = useState<ActualTimesValues>(EMPTY_TIMES);
  const [loading, setLoading] = useState(false);
  const [dropOffLocked, setDropOffLocked] = useState(false);
  // A ref, because the values are only read when the driver confirms and changing them needs no
  // new render. It stays null until an answer contains a matching manifest.
  const matched = useRef<{ actualPickDateFrom?: string | null; actualDropDateFrom?: string | null; signOnGlass: boolean } | null>(
    null,
  );
  const form = useActualTimesForm('otp', initial, dropOffLocked);

  // The manifest the POD goes against: the route's stop's own, else the load's first.
  const nextManifestId = useMemo(
    () => (stopId ? (readStop(cache, stopId)?.shipmentManifestId ?? undefined) : manifestIds?.[0]),
    [cache, stopId, manifestIds],
  );

  // Going past the cache means the form is filled from the platform's current times on every
  // focus.
  const [getShipment] = useGetKavShipmentByMasterManifestIdLazyQuery({
    fetchPolicy: 'network-only',
  });
  const [updateActualTime, { loading: submitting }] = useUpdateActualTimeMutation();

  const applyAnswer = useCallback(
    (load: Answer) => {
      if (!load) return;
      // Set before the manifest is looked up, so the lock follows the load's status even when no
      // manifest matches.
      setDropOffLocked(LOCKING_STATUSES.includes(load.status));
      const manifest = load.manifests?.find((m) => (manifestIds ?? []).includes(String(m?.shipment?.manifestId)));
      // Without a match the form and the ref stay as they were. If the ref is still null,
      // confirming finds nothing changed and sends no update.
      if (!manifest) return;
      matched.current = {
        actualPickDateFrom: manifest.actualPickDateFrom,
        actualDropDateFrom: manifest.actualDropDateFrom,
        signOnGlass: manifest.shipment?.signOnGlassEnabled ?? false,
      };
      // One moment serves both fallbacks, so a pick-up and a drop-off without server times are
      // filled with the same minute.
      const now = new Date();
      const pickUp = toFormPair(readServerTime(manifest.actualPickDateFrom) ?? now);
      const dropOff = toFormPair(readServerTime(manifest.actualDropDateFrom) ?? now);
      setInitial({
        actualPickUpDate: pickUp.date,
        actualPickUpTime: pickUp.time,
        actualDropOffDate: dropOff.date,
        actualDropOffTime: dropOff.time,
      });
    },
    [manifestIds],
  );

  useFocusEffect(
    useCallback(() => {
      if (!masterManifestId) return;
      setLoading(true);
      // An error can arrive inside the result or as a rejection; both lead to the same alert, and
      // loading ends either way.
      getShipment({ variables: { masterManifestId }, context: { timeout: LOAD_QUERY_TIMEOUT } })
        .then(({ data, error }) => (error ? alertQueryError(error) : applyAnswer(data?.getKAVShipmentByMasterManifestId)))
        .catch(alertQueryError)
        .finally(() => setLoading(false));
    }, [masterManifestId, getShipment, applyAnswer]),
  );

  // The order of the checks decides the destination: a route that asked to come back does so
  // before the manifest or sign-on-glass is considered. Otherwise a missing manifest id opens
  // nothing, because both remaining destinations need it.
  const afterTimeConfirmation = () => {
    if (goBack) {
      navigation.goBack();
      return;
    }
    if (!nextManifestId) return;
    if (matched.current?.signOnGlass) {
      popSignOnGlassModal(true, nextManifestId, stopId ?? '', true);
      return;
    }
    navigation.navigate('OtpHomeStack.OtpCompletion', { manifestId: nextManifestId, stopId: stopId ?? '', masterManifestId });
  };

  const onConfirm = form.handleSubmit(async (values) => {
    if (!nextManifestId) return;
    const server = matched.current;
    // The initial values serve as the filled pair, so a field without a server time is compared
    // with what the form was given, not with the time of confirming.
    const times = changedTimes(values, {
      pickUp: !!server && pairChanged(server.actualPickDateFrom, pickUpPair(values), pickUpPair(initial)),
      // Locked pickers were never the driver's to change.
      dropOff: !!server && !dropOffLocked && pairChanged(server.actualDropDateFrom, dropOffPair(values), dropOffPair(initial)),
    });
    // No keys means neither time is to be sent, so the driver moves on without a request.
    if (!Object.keys(times).length) {
      afterTimeConfirmation();
      return;
    }
    if (!manifestIds?.length) return;
    try {
      const { data } = await updateActualTime({ variables: { manifestIds, masterManifestId, ...times } });
      // A falsy answer leaves the form open with the driver's values; only a rejected request
      // raises the alert.
      if (data?.updateActualTime) afterTimeConfirmation();
    } catch (error) {
      alertMutationError(error);
    }
  });

  return { form, loading, submitting, dropOffLocked, onConfirm, onCancel: () => navigation.goBack() };
}
