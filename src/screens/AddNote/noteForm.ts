import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';
import { useReactiveVar } from '@apollo/client';
import { useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import { getSimCards } from '../../core/platform/simCards';
import { reactiveVar } from '../../core/store/vars';
import { touchAll, useCheckAllOnChange } from '../screenKit';

export interface NoteValues {
  comment: string;
  mobile: string;
}

const REQUIRED = 'All fields are required';
/** "04" and eight digits, as one block or grouped 4-3-3, or "+614" and eight digits. */
const AU_MOBILE = /^(04\d{8}|04\d{2}\s\d{3}\s\d{3}|\+614\d{8})$/;

export const noteSchema = yup.object({
  comment: yup.string().default('').required(REQUIRED).max(4000, 'Maximum 4000 characters'),
  mobile: yup.string().default('').required(REQUIRED).matches(AU_MOBILE, 'Invalid Australian mobile number'),
});

/** The text sent: the comment and, in parentheses, the number as the field holds it. */
export const noteText = ({ comment, mobile }: NoteValues) => `${comment} (${mobile})`;

/** The SIM's number in the local form: "+61" becomes "0". */
export const localNumber = (number: string) => (number.startsWith('+61') ? `0${number.slice(3)}` : number);

/** Fills `mobile` from the SIM card while the app may read it; one refusal stops every later try. */
function useSimNumber(fill: (number: string) => void) {
  const canGetMobileNumber = useReactiveVar(reactiveVar('canGetMobileNumber'));
  const fillNumber = useRef(fill);
  fillNumber.current = fill;
  useEffect(() => {
    if (canGetMobileNumber !== true) return;
    let active = true;
    getSimCards()
      .then((cards) => {
        const number = cards.find((card) => !!card.phoneNumber)?.phoneNumber;
        if (number && active) fillNumber.current(localNumber(number));
      })
      .catch((error: unknown) => {
        reactiveVar('canGetMobileNumber')(false);
        console.warn('Reading the SIM card number failed', error);
      });
    return () => {
      active = false;
    };
  }, [canGetMobileNumber]);
}

/**
 * The note form of both modes. `send` resolves to the server's answer; an
 * explicit false is a failure like a failed request.
 */
export function useNoteForm(send: (values: NoteValues) => Promise<unknown>, onSent: () => void) {
  const form = useForm<NoteValues>({
    defaultValues: { comment: '', mobile: '' },
    mode: 'all',
    resolver: yupResolver(noteSchema),
  });
  useCheckAllOnChange(form);
  useSimNumber((number) => form.setValue('mobile', number, { shouldValidate: true }));

  const { errors, touchedFields, isSubmitting } = form.formState;
  const comment = form.watch('comment');
  const message =
    (touchedFields.comment && errors.comment?.message) || (touchedFields.mobile && errors.mobile?.message) || '';

  const onSubmit = form.handleSubmit(
    async (values) => {
      let answer: unknown;
      try {
        answer = await send(values);
      } catch {
        answer = false;
      }
      if (answer === false) {
        Alert.alert('Fail', 'Saving note failed. Please retry');
        return;
      }
      Alert.alert('Success', 'We have received your note.', [{ text: 'OK', onPress: onSent }]);
    },
    () => touchAll(form),
  );

  return { form, message, sending: isSubmitting, submitDisabled: !comment, onSubmit };
}
