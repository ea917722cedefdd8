// Browser preview only: the phone's date and time dialog has no browser side;
// the driver confirms the moment it opens on, within its limits.
import type { DateTimeDialogOptions, DateTimeDialogResult } from './dateTimeDialog';

export type { DateTimeDialogOptions, DateTimeDialogResult } from './dateTimeDialog';

export async function openDateTimeDialog(options: DateTimeDialogOptions): Promise<DateTimeDialogResult> {
  let timestamp = options.value.getTime();
  if (options.minimumDate) timestamp = Math.max(timestamp, options.minimumDate.getTime());
  if (options.maximumDate) timestamp = Math.min(timestamp, options.maximumDate.getTime());
  return { type: 'set', timestamp };
}
