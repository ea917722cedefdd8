/*
 * Checks the promise wrapper around the Android date and time dialog. The native `open` is
 * replaced by a spy that shows nothing, and `closeWith` plays the driver's part by calling the
 * `onChange` handler the spy was given.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { openDateTimeDialog } from './dateTimeDialog';

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

describe('openDateTimeDialog', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => open.mockRestore());

  // Call it only after `openDateTimeDialog`, which opens the dialog synchronously, so the first
  // recorded call is already there.
  const closeWith = (type: 'set' | 'dismissed' | 'neutralButtonPressed', timestamp = 0) =>
    (open.mock.calls[0][0] as OpenArgs).onChange!({ type, nativeEvent: { timestamp, utcOffset: 0 } }, new Date(timestamp));

  test('opens on the 24-hour clock with the given bounds and reports a confirmed moment', async () => {
    const value = new Date(2026, 0, 2);
    const result = openDateTimeDialog({ mode: 'date', value, maximumDate: value });
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ mode: 'date', value, maximumDate: value, is24Hour: true }));
    closeWith('set', 1767312000000);
    await expect(result).resolves.toEqual({ type: 'set', timestamp: 1767312000000 });
  });

  test.each(['dismissed', 'neutralButtonPressed'] as const)('closing by %s reports no moment', async (type) => {
    const result = openDateTimeDialog({ mode: 'time', value: new Date() });
    // The timestamp 5 is passed to show that it is dropped: only 'set' carries a moment.
    closeWith(type, 5);
    await expect(result).resolves.toEqual({ type: 'dismissed' });
  });
});
