/*
 * Drives the PIN screen on which a load's actual times are confirmed or corrected. The load handed
 * over by usePinLoadOnFocus is searched for one of the route's manifests; its times become the
 * form's initial values, and its id and sign-on-glass flag are held in a ref. Confirming compares
 * the form with those initial values, sends just the pairs that differ, then opens the
 * sign-on-glass prompt or moves on to completion.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useUpdateActualTimeMutation } from '../../core/api/generated';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { useSignOnGlassShipmentContext } from '../../views/signOnGlass/SignOnGlassShipmentProvider';
import { alertMutationError, alertQueryError, useCheckAllOnChange, usePinLoadOnFocus, type PinLoad } from '../screenKit';
import {
  actualTimesSchema,
  EMPTY_TIMES,
  pairToServerText,
  readServerTime,
  toFormPair,
  type ActualTimesValues,
} from './actualTimes';

export type ConfirmActualTimesProps = NativeStackScreenProps<HomeStackParamList, 'HomeStack.ConfirmActualTimes'>;

export type PairVariables = { actualPickUpDate?: string; actualDropOffDate?: string };

/** The update's variables for the pairs that `changed` picks, as the server writes times. */
export function changedTimes(values: ActualTimesValues, changed: { pickUp: boolean; dropOff: boolean }): PairVariables {
  const variables: PairVariables = {};
  const pickUp = changed.pickUp && pairToServerText({ date: values.actualPickUpDate, time: values.actualPickUpTime });
  const dropOff = changed.dropOff && pairToServerText({ date: values.actualDropOffDate, time: values.actualDropOffTime });
  // A pair that was not picked gives false and one that does not read gives null. Either way its
  // key is left out, so the result can be an empty object.
  if (pickUp) variables.actualPickUpDate = pickUp;
  if (dropOff) variables.actualDropOffDate = dropOff;
  return variables;
}

/**
 * The form of the actual-times screens: its rules (none for a locked drop-off
 * pair), and a fresh start whenever its initial values change.
 */
export function useActualTimesForm(mode: 'pin' | 'otp', initial: ActualTimesValues, dropOffLocked = false) {
  // Memoised so that the schema and resolver are rebuilt when the mode or the lock changes, not on
  // each render.
  const resolver = useMemo(() => yupResolver(actualTimesSchema(mode, { dropOffLocked })), [mode, dropOffLocked]);
  const form = useForm<ActualTimesValues>({ defaultValues: EMPTY_TIMES, mode: 'onChange', resolver });
  useCheckAllOnChange(form);
  const { reset } = form;
  // A new initial object replaces whatever has been typed, so callers must keep the same object
  // between renders. A literal built while rendering would wipe the form each time.
  useEffect(() => reset(initial), [initial, reset]);
  return form;
}

/** PIN mode: the stored load's actual times for the route's manifests, confirmed or corrected. */
export function useConfirmActualTimes({ route, navigation }: ConfirmActualTimesProps) {
  const { masterManifestId, manifestIds, stopId, groupedStops } = route.params;
  const { popSignOnGlassModal } = useSignOnGlassShipmentContext();
  const [initial, setInitial] = useState<ActualTimesValues>(EMPTY_TIMES);
  // Held without redrawing: what the last matching answer said of the shipment.
  const matched = useRef<{ manifestId: string; signOnGlass: boolean } | null>(null);
  const form = useActualTimesForm('pin', initial);

  const [updateActualTime, { loading: submitting }] = useUpdateActualTimeMutation();

  const applyAnswer = (load: PinLoad) => {
    if (!load?.manifests || !manifestIds) return;
    // The first manifest whose shipment id is in the route's list wins. When none matches, the
    // form and the ref stay as they were.
    const manifest = load.manifests.find((m) => manifestIds.includes(m?.shipment?.manifestId as string));
    if (!manifest?.shipment) return;
    matched.current = {
      manifestId: manifest.shipment.manifestId as string,
      signOnGlass: manifest.shipment.signOnGlassEnabled ?? false,
    };
    const pickUp = readServerTime(manifest.actualPickDateFrom);
    const dropOff = readServerTime(manifest.actualDropDateFrom);
    setInitial((previous) => {
      const next = { ...previous };
      // An absent or unreadable server time leaves the previous pair in place. The outer
      // parentheses are needed, since a statement starting with a brace would be read as a block.
      if (pickUp) ({ date: next.actualPickUpDate, time: next.actualPickUpTime } = toFormPair(pickUp));
      if (dropOff) ({ date: next.actualDropOffDate, time: next.actualDropOffTime } = toFormPair(dropOff));
      return next;
    });
  };

  const loading = usePinLoadOnFocus(applyAnswer, alertQueryError);

  const afterTimeConfirmation = () => {
    const held = matched.current;
    // The prompt needs the flag, a stop id and a manifest id; if one is missing, the driver goes
    // to completion instead.
    if (held?.signOnGlass && stopId && held.manifestId) {
      popSignOnGlassModal(true, held.manifestId, stopId, false);
      return;
    }
    navigation.navigate('HomeStack.Completion', { manifestId: held?.manifestId ?? '', stopId, groupedStops });
  };

  const onConfirm = form.handleSubmit(async (values) => {
    // Until an answer has matched a manifest there are no server times to compare with, so
    // confirming does nothing.
    if (!matched.current) return;
    // A pair counts as changed when either half differs: moving 14:30 to 14:45 on the same date
    // sends that date and time together.
    const times = changedTimes(values, {
      pickUp: values.actualPickUpDate !== initial.actualPickUpDate || values.actualPickUpTime !== initial.actualPickUpTime,
      dropOff: values.actualDropOffDate !== initial.actualDropOffDate || values.actualDropOffTime !== initial.actualDropOffTime,
    });
    // With nothing changed, the driver moves on without a request.
    if (!Object.keys(times).length) {
      afterTimeConfirmation();
      return;
    }
    try {
      const { data } = await updateActualTime({ variables: { manifestIds, masterManifestId, ...times } });
      // A falsy result does not move the driver on, and neither does a thrown error, which goes to
      // the alert.
      if (data?.updateActualTime) afterTimeConfirmation();
    } catch (error) {
      alertMutationError(error);
    }
  });

  return { form, loading, submitting, onConfirm, onCancel: () => navigation.goBack() };
}
