// Shared steps of the POD upload screens' tests: the sources driven through the screen's own callbacks.
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { PickedPicture } from '../../core/platform/imagePicker';
import { hideSheetAndWait, showSheet } from '../../core/platform/sheets';
import { fakeImagePicker, resetFakeImagePicker } from '../../../test/fakes/imagePicker';
import { resetFakeImageFiles } from '../../../test/fakes/imageFiles';
import { PHOTO_JPEG } from '../../../test/fakes/jpeg';
import { resetFakeMonitoring } from '../../../test/fakes/monitoring';
import { resetFakeScanner } from '../../../test/fakes/scanner';

/** The media picker's payload as the upload screens hand it: each source a function of no argument. */
export type MediaPickerPayload = Record<'onOpenCamera' | 'onSelectFromCameraRoll' | 'onScanDoc', () => Promise<void>>;
export type Source = keyof MediaPickerPayload;

/** Fresh stand-ins and a recorded alert before each test. */
export function resetPodStandIns(): void {
  resetFakeImagePicker();
  resetFakeImageFiles();
  resetFakeScanner();
  resetFakeMonitoring();
  jest.mocked(showSheet).mockClear();
  jest.mocked(hideSheetAndWait).mockClear();
  const alert = jest.isMockFunction(Alert.alert) ? jest.mocked(Alert.alert) : jest.spyOn(Alert, 'alert');
  alert.mockClear().mockImplementation(() => undefined);
}

/** A picture as the picker returns it, of a file that reports no size. */
export const photo = (n: number, extra: Partial<PickedPicture> = {}): PickedPicture => ({
  uri: `file:///data/ImagePicker/photo-${n}.jpg`,
  fileName: `photo-${n}.jpg`,
  width: 1200,
  height: 1600,
  base64: PHOTO_JPEG,
  ...extra,
});

export const picked = (...pictures: PickedPicture[]) => ({ canceled: false as const, pictures });

/** The button panel at the foot of the screen (the header's title is also "Upload POD"). */
export const panel = () => within(screen.getByTestId('POD_PANEL'));

/** The add button of the panel, whichever it shows. */
const addButton = () => panel().queryByText('Upload POD') ?? panel().getByText('Add more files');

/** Presses the add button and gives the media picker's payload. */
export function openPicker(): MediaPickerPayload {
  const before = jest.mocked(showSheet).mock.calls.length;
  fireEvent(addButton(), 'pressIn');
  const calls = jest.mocked(showSheet).mock.calls;
  expect(calls).toHaveLength(before + 1);
  expect(calls[before][0]).toBe('media-picker');
  return calls[before][1] as MediaPickerPayload;
}

/** Adds from one source, as the sheet's row would, and waits for every save to answer. */
export async function addFrom(source: Source): Promise<void> {
  const payload = openPicker();
  await act(() => payload[source]());
  await settled();
}

export async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('POD_PENDING')).toBeNull(), { timeout: 10000 });
}

/** The tiles' states, in list order. */
export function tileStates(): string[] {
  return screen.queryAllByTestId('POD_SNAPSHOT').map((tile) => {
    const has = (id: string) => tile.findAll((node) => node.props.testID === id && typeof node.type === 'string').length > 0;
    if (has('POD_REMOVE')) return 'success';
    if (has('POD_RETRY')) return 'failed';
    return 'pending';
  });
}

export const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

/** Presses a button of the last alert with that title. */
export function pressAlertButton(title: string, text: string): void {
  const call = [...jest.mocked(Alert.alert).mock.calls].reverse().find(([t]) => t === title);
  const button = call?.[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`No button "${text}" on alert "${title}"`);
  act(() => button.onPress?.());
}

/** Presses a button of the panel. */
export const pressIn = (text: string) => fireEvent(panel().getByText(text), 'pressIn');

export { fakeImagePicker };
