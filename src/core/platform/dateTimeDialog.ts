import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DateTimeDialogOptions {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

/** How the dialog closed: confirmed with a moment (ms), or anything else. */
export type DateTimeDialogResult = { type: 'set'; timestamp: number } | { type: 'dismissed' };

/** Opens the phone's date or time dialog on the 24-hour clock; resolves once, when it closes. */
export function openDateTimeDialog(options: DateTimeDialogOptions): Promise<DateTimeDialogResult> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...options,
      is24Hour: true,
      onChange: (event) => {
        resolve(
          event.type === 'set' ? { type: 'set', timestamp: event.nativeEvent.timestamp } : { type: 'dismissed' },
        );
      },
    });
  });
}
