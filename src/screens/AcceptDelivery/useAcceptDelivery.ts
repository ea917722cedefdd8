import { useEffect, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { StopActionType, useUpdateActualTimeMutation } from '../../core/api/generated';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { reactiveVar } from '../../core/store/vars';
import { readStop } from '../../workflow/cacheEdits';
import { readFormMoment, readServerTime, toFormPair, toServerText } from '../ConfirmActualTimes/actualTimes';
import { alertMutationError, usePinLoadOnFocus } from '../screenKit';
import type { AcceptDeliveryValues } from './AcceptDeliveryView';
import { entriesOfStop, signedShipmentsOf, useEntryTicks, type AcceptDeliveryEntry } from './entries';

export type AcceptDeliveryProps = NativeStackScreenProps<HomeStackParamList, 'HomeStack.AcceptDelivery'>;

export const EMPTY_DELIVERY: AcceptDeliveryValues = { printName: '', actualDropOffDate: '', actualDropOffTime: '' };

/** The form's date and time filled from a server time, or from now when there is none; the name empty. */
export function filledFrom(serverText: string | null | undefined): AcceptDeliveryValues {
  const { date, time } = toFormPair(readServerTime(serverText) ?? new Date());
  return { printName: '', actualDropOffDate: date, actualDropOffTime: time };
}

/**
 * The drop-off moment to send, or none. Against a server time: the form's
 * moment when it is another instant. Without one the fields were filled with
 * the present moment, and only a time the driver changed from that is sent.
 */
export function changedDropOff(
  serverText: string | null | undefined,
  values: AcceptDeliveryValues,
  filled: AcceptDeliveryValues,
): Date | null {
  const moment = readFormMoment(values.actualDropOffDate, values.actualDropOffTime);
  if (!moment) return null;
  const server = readServerTime(serverText);
  if (!server) {
    const changed = values.actualDropOffDate !== filled.actualDropOffDate || values.actualDropOffTime !== filled.actualDropOffTime;
    return changed ? moment : null;
  }
  return server.getTime() === moment.getTime() ? null : moment;
}

/** A drop-off time to be sent must have passed; when it lies ahead its message shows and the press goes no further. */
export function dropOffHasPassed(form: UseFormReturn<AcceptDeliveryValues>, moment: Date | null): boolean {
  if (!moment || moment.getTime() <= Date.now()) return true;
  form.setError('actualDropOffTime', { type: 'past', message: 'Drop off date must be a past time' });
  return false;
}

/** The hand-over to the signature screens; set before any time is sent. */
export function handOver(name: string, ticked: AcceptDeliveryEntry[]): boolean {
  if (!name.trim() || !ticked.length) return false;
  reactiveVar('printName')(name);
  reactiveVar('signedShipments')(signedShipmentsOf(ticked));
  return true;
}

/**
 * The receiver's form of both modes: no rules of its own, a fresh start
 * whenever the initial values change. A new drop-off date or time takes
 * away the message of the last press.
 */
export function useDeliveryForm(initial: AcceptDeliveryValues) {
  const form = useForm<AcceptDeliveryValues>({ defaultValues: EMPTY_DELIVERY });
  const { reset, watch, clearErrors } = form;
  useEffect(() => reset(initial), [initial, reset]);
  useEffect(() => {
    const subscription = watch((_values, { name }) => {
      if (name === 'actualDropOffDate' || name === 'actualDropOffTime') clearErrors('actualDropOffTime');
    });
    return () => subscription.unsubscribe();
  }, [watch, clearErrors]);
  return form;
}

/** PIN mode: every shipment dropped off at the stored load's ungrouped drop-offs, for the receiver to tick. */
export function useAcceptDelivery({ route, navigation }: AcceptDeliveryProps) {
  const { stopId } = route.params;
  const { cache } = useApolloClient();
  const ticks = useEntryTicks();
  const { setEntries, tickOnly } = ticks;
  const [initial, setInitial] = useState<AcceptDeliveryValues>(EMPTY_DELIVERY);
  const serverTime = useRef<string | null>(null);
  const form = useDeliveryForm(initial);

  const [updateActualTime, { loading: busy }] = useUpdateActualTimeMutation();

  // A failed query tells nothing: the listing stays as it was.
  const loading = usePinLoadOnFocus((load) => {
    const manifests = load?.manifests;
    if (!manifests) return;
    const list = manifests.flatMap((manifest) =>
      (manifest?.stops ?? [])
        .filter((stop) => stop.actionType === StopActionType.Dropoff && stop.grouped === false)
        .flatMap((stop) => entriesOfStop(cache, stop, false)),
    );
    setEntries(list);
    if (list.length === 1) tickOnly(list[0]);
    // The time is the route stop's own: that of the manifest the stop belongs to.
    const cargoId = readStop(cache, stopId)?.cargoId;
    const own = cargoId ? manifests.find((m) => m?.id === cargoId) : undefined;
    serverTime.current = own?.actualDropDateFrom ?? null;
    setInitial(filledFrom(serverTime.current));
  });

  const onContinue = async () => {
    const values = form.getValues();
    const moment = changedDropOff(serverTime.current, values, initial);
    if (!dropOffHasPassed(form, moment)) return;
    if (!handOver(values.printName, ticks.ticked)) return;
    if (!moment) {
      navigation.navigate('HomeStack.SignOnGlass');
      return;
    }
    const stop = readStop(cache, stopId);
    try {
      const { data } = await updateActualTime({
        variables: { masterManifestId: stop?.masterManifestId, manifestIds: stop?.manifestIds ?? [], actualDropOffDate: toServerText(moment) },
      });
      if (data?.updateActualTime === true) navigation.navigate('HomeStack.SignOnGlass');
    } catch (error) {
      alertMutationError(error);
    }
  };

  return { form, loading, busy, ticks, onContinue, onCancel: () => navigation.goBack() };
}
