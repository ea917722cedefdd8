/*
 * Shows a form field's text in a pressable box and lets the phone's own dialog change it. The form
 * holds the value as plain text, so each opening parses that text into a starting moment and each
 * confirmed choice is formatted back into the same pattern. The text comes from the surrounding
 * react-hook-form context, which must exist above the component. A dismissed dialog leaves the
 * form alone, and the disabled state both blocks the press and hides the field's error.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { subYears } from 'date-fns/subYears';
import { useController, useFormContext } from 'react-hook-form';
import { openDateTimeDialog } from '../../core/platform/dateTimeDialog';
import { DefaultTheme, theme } from '../theme';
import { Text } from '../Text';
import { VesmarIcon } from '../VesmarIcon';

/**
 * Used for parsing and for formatting, so a stored text can be read again on the next opening. In
 * date-fns patterns `MM` is the month and `mm` the minutes.
 */
export const DATE_FORMAT = 'dd/MM/yyyy';
export const TIME_FORMAT = 'HH:mm';

const DISABLED_TEXT = '#e0e0e0';
const DISABLED_BACKGROUND = '#F5F5F5';

export type DatePickerType = 'date' | 'time';

export interface DatePickerProps {
  name: string;
  label?: string;
  type?: DatePickerType;
  disabled?: boolean;
}

/**
 * The moment the dialog opens at: a time is taken on today's date; an empty
 * or unreadable text opens at `fallback`.
 */
function initialMoment(text: string, type: DatePickerType, fallback: Date, now: Date): Date {
  if (text === '') return fallback;
  // `now` fills in what the pattern lacks: "06:45" parsed on 15 June 2026 gives 06:45 of that day.
  const parsed = parse(text, type === 'date' ? DATE_FORMAT : TIME_FORMAT, now);
  return isValid(parsed) ? parsed : fallback;
}

/** A boxed date or time field bound to the form field `name`, opening the phone's dialog. */
export function DatePicker({ name, label, type = 'date', disabled = false }: DatePickerProps) {
  const { control } = useFormContext();
  const { field, fieldState } = useController({ name, control });
  // A value that is not a string, such as undefined before the form has one, counts as empty.
  const text = typeof field.value === 'string' ? field.value : '';
  // Taken when the text last changed, not at each opening.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new "now" whenever the text changes
  const seen = useMemo(() => new Date(), [text]);
  const errorText = disabled ? undefined : fieldState.error?.message;
  // Kept apart from the message: an error without a message still turns the border red, though no
  // line appears under the box.
  const hasError = !disabled && fieldState.error !== undefined;

  const open = async () => {
    const now = new Date();
    // Only a date is bounded, from the same moment a year ago up to now; a time is sent without
    // limits.
    const result = await openDateTimeDialog({
      mode: type,
      value: initialMoment(text, type, seen, now),
      ...(type === 'date' ? { minimumDate: subYears(now, 1), maximumDate: now } : {}),
    });
    if (result.type !== 'set') return;
    // Formatted in the phone's time zone: a timestamp at 08:00 on 4 March 2026 is stored as
    // "04/03/2026", and the part the pattern leaves out is lost.
    field.onChange(format(new Date(result.timestamp), type === 'date' ? DATE_FORMAT : TIME_FORMAT));
  };

  return (
    <View style={styles.column}>
      <Pressable
        testID={`DATE_PICKER_${name}`}
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => void open()}
        style={[styles.box, disabled && styles.boxDisabled, hasError && styles.boxError]}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[theme.body, disabled && styles.valueDisabled]}>{text}</Text>
        </View>
        <View style={styles.iconCell}>
          <VesmarIcon name={type === 'date' ? 'Calendar' : 'Time'} size={16} color="#010A26" />
        </View>
      </Pressable>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { maxHeight: 90 },
  box: {
    height: 70,
    width: '100%',
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: DefaultTheme.colors.inputBorder,
    borderRadius: 8,
  },
  boxDisabled: { backgroundColor: DISABLED_BACKGROUND },
  boxError: { borderColor: DefaultTheme.colors.error },
  texts: { flex: 1, paddingHorizontal: 20, paddingVertical: 12 },
  label: { ...theme.body, fontSize: 14, height: 20 },
  valueDisabled: { color: DISABLED_TEXT },
  iconCell: { width: 64, height: 70, alignItems: 'center', justifyContent: 'center' },
  error: { ...theme.body, fontSize: 14, color: DefaultTheme.colors.error },
});
