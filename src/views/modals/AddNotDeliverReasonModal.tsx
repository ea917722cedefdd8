/*
 * Collects a note about a load and sends it to the platform with the phone's position, then by
 * default gives the load up and leaves the screen. A parent drives it through the ref handle,
 * which opens and closes it and can supply the load's id and reference. Those two and the position
 * live in refs, so `send` reads their latest values at submit time. The note is saved before the
 * unassignment, and a failure at either step shows an alert and leaves the modal open.
 */
import { useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Alert, Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { useApolloClient } from '@apollo/client';
import { NavigationContext } from '@react-navigation/native';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import {
  CarrierNameFragmentDoc,
  ShipmentReferenceFragmentDoc,
  useSaveShipmentNoteByTeamIdMutation,
  useUnassignShipmentMutation,
  type CarrierNameFragment,
  type ShipmentReferenceFragment,
} from '../../core/api/generated';
import { getCurrentPosition } from '../../core/platform/location';
import { Button } from '../../ui/controls/Button';
import { TextInput } from '../../ui/controls/TextInput';
import { Text } from '../../ui/Text';
import { DefaultTheme, ScreenSize, theme } from '../../ui/theme';
import { useRemoveShipmentFromList } from '../../workflow/useRemoveShipmentFromList';
import { CloseMark, ModalShell } from './ModalShell';
import { loadCacheId } from '../../core/api/cacheIds';

export const NOTE_TIMEOUT_MS = 10000;
export const FOCUS_DELAY_MS = 150;
export const HIDE_DELAY_MS = 200;
export const MAX_NOTE_LENGTH = 4000;

export interface AddNotDeliverReasonModalHandle {
  open: () => void;
  close: () => void;
  setMasterManifestId: (id: string) => void;
  setShipmentReference: (reference: string) => void;
}

export interface AddNotDeliverReasonModalProps {
  masterManifestId?: string;
  withoutUnassignShipment?: boolean;
  ref?: Ref<AddNotDeliverReasonModalHandle>;
}

interface Position {
  latitude: number;
  longitude: number;
}

interface ReasonForm {
  comment: string;
}

const schema = yup.object({
  comment: yup.string().required('All fields are required').max(MAX_NOTE_LENGTH, 'Maximum 4000 characters'),
});

/** The typed note and where the phone last was; no place at all before a first fix. */
export function noteText(comment: string, position: Position | null): string {
  // "Left at depot" with latitude -37.7 and longitude 145 becomes "Left at depot at (-37.7, 145)".
  return position ? `${comment} at (${position.latitude}, ${position.longitude})` : comment;
}

/** Asks where a started load will be dropped off instead, and tells the platform. */
export function AddNotDeliverReasonModal({ masterManifestId, withoutUnassignShipment = false, ref }: AddNotDeliverReasonModalProps) {
  const { cache } = useApolloClient();
  const navigation = useContext(NavigationContext);
  const [visible, setVisible] = useState(false);
  // Starts from the prop, but the handle may replace it later. Changing a ref causes no redraw,
  // and the memoised handle can write it without being rebuilt.
  const jobId = useRef(masterManifestId);
  const reference = useRef('');
  // Kept across openings: when a new fix fails or lacks coordinates, the last good one stays and
  // goes with the next note.
  const position = useRef<Position | null>(null);
  const input = useRef<NativeTextInput | null>(null);
  const [saveNote, { loading }] = useSaveShipmentNoteByTeamIdMutation({ context: { timeout: NOTE_TIMEOUT_MS } });
  const [unassign] = useUnassignShipmentMutation();
  const { removeShipmentIfUnassigned } = useRemoveShipmentFromList();
  const form = useForm<ReasonForm>({ mode: 'all', resolver: yupResolver(schema), defaultValues: { comment: '' } });

  // A changed prop overwrites an id set through the handle; a redraw with the same prop leaves
  // that id alone.
  useEffect(() => {
    jobId.current = masterManifestId;
  }, [masterManifestId]);

  // The empty dependency list works because the members touch nothing but state setters and refs,
  // so the parent keeps one handle for the life of the component.
  const handle = useMemo<AddNotDeliverReasonModalHandle>(
    () => ({
      open: () => setVisible(true),
      close: () => {
        Keyboard.dismiss();
        // The keyboard is dismissed first and the modal hides 200 ms later.
        setTimeout(() => setVisible(false), HIDE_DELAY_MS);
      },
      setMasterManifestId: (id) => (jobId.current = id),
      setShipmentReference: (text) => (reference.current = text),
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // Taken out of `form` so that the effect below depends on this one function and not on the whole
  // form object.
  const { reset } = form;
  useEffect(() => {
    // Nothing to prepare while hidden. Each opening starts with an empty comment, a fresh position
    // request and a delayed focus.
    if (!visible) return undefined;
    reset({ comment: '' });
    // Not awaited, so the driver can type and submit before the fix arrives. Such a note carries
    // the earlier position, or none.
    getCurrentPosition()
      .then((fix) => {
        const { latitude, longitude } = fix.coords ?? {};
        // Tested by type, not truthiness, because 0 is a valid latitude or longitude.
        if (typeof latitude === 'number' && typeof longitude === 'number') position.current = { latitude, longitude };
      })
      .catch(() => undefined);
    const focus = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // Hiding or unmounting within the 150 ms cancels the focus, so it doesn't land on an input
    // that is going away.
    return () => clearTimeout(focus);
  }, [visible, reset]);

  const send = async ({ comment }: ReasonForm) => {
    const id = jobId.current;
    // Without a load id there is nothing to attach the note to, so the submit ends here with the
    // modal still open.
    if (!id) return;
    const cacheId = loadCacheId(id);
    // A fragment read gives null when the cache lacks the load or one of the fields. The reference
    // then falls back to the one set through the handle, and the carrier name is left undefined.
    const cachedReference = cache.readFragment<ShipmentReferenceFragment>({ id: cacheId, fragment: ShipmentReferenceFragmentDoc })?.reference;
    const carrierName = cache.readFragment<CarrierNameFragment>({ id: cacheId, fragment: CarrierNameFragmentDoc })?.carrierName;
    try {
      await saveNote({
        variables: {
          note: noteText(comment, position.current),
          masterManifestId: id,
          reference: cachedReference ? cachedReference : reference.current,
          carrierName: carrierName ?? undefined,
        },
      });
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : 'Something went wrong. Please try again.';
      Alert.alert('Error', message);
      return;
    }
    // In this mode the note is the whole job: the load stays assigned and the screen stays where
    // it is.
    if (withoutUnassignShipment) {
      handle.close();
      return;
    }
    let answer: unknown;
    try {
      const { data } = await unassign({ variables: { masterManifestId: id } });
      answer = data?.unassignShipment;
    } catch {
      // The note is on the server; a new press sends it again before the unassignment.
      Alert.alert('Error', 'Something went wrong');
      return;
    }
    // The mutation's answer is handed on as it came; hiding and going back follow whatever it was.
    removeShipmentIfUnassigned(id, answer);
    setVisible(false);
    // Hiding is requested first and the screen is left a frame later. The context is read directly
    // because it is undefined outside a navigator, where `?.` turns this into a no-op.
    requestAnimationFrame(() => navigation?.goBack());
  };

  // A failed submit shows every failing field's error look.
  const markTouched = () => form.setValue('comment', form.getValues('comment'), { shouldTouch: true, shouldValidate: true });

  return (
    <ModalShell visible={visible} onRequestClose={handle.close} testID="NOT_DELIVER_REASON_MODAL" style={styles.card}>
      <CloseMark onPress={handle.close} />
      <Text style={[theme.h2, styles.title]}>Please let us know where you're dropping this load off</Text>
      <FormProvider {...form}>
        <TextInput
          ref={input}
          name="comment"
          testID="NOT_DELIVER_NOTE"
          label=""
          multiline
          textAlignVertical="top"
          style={styles.field}
          textInputStyle={[theme.body, styles.fieldText]}
          cursorColor={DefaultTheme.colors.primary}
        />
      </FormProvider>
      <View style={styles.submit}>
        <Button text="Submit" loading={loading} onPress={() => void form.handleSubmit(send, markTouched)()} />
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: {
    width: ScreenSize.width - 30,
    alignSelf: 'center',
    marginTop: 100,
    padding: 16,
    borderRadius: 5,
    backgroundColor: '#fff',
  },
  title: { textAlign: 'center', marginVertical: 12 },
  field: { height: 160, borderWidth: 1, borderColor: DefaultTheme.colors.lightBorder, borderRadius: 4 },
  fieldText: { flex: 1 },
  submit: { marginTop: 16 },
});
