/*
 * Drives the PIN mode's proof-of-delivery page through its life: picking or scanning pictures,
 * saving each one, retrying, removing, submitting them together and leaving. Every test starts
 * from a cached job, a filled home list and a stored manifest id, and queues what the picker,
 * scanner or platform will answer before it acts. Results are read in three places: the tiles'
 * states, the alerts and the requests recorded by the fake platform. Submission tests also compare
 * the Apollo cache with the home's reactive list, which hold the stop's state separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StopState } from '../../core/api/generated';
import { hideSheetAndWait } from '../../core/platform/sheets';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar, type StopEntry } from '../../core/store/vars';
import { cacheReader, ISO_WITH_OFFSET, loadPinJob, setUpWorkflowTests } from '../../../test/workflow';
import { loadIconFont } from '../../../test/ui';
import { renderJobStack } from '../../../test/renderJobStack';
import { imageFiles } from '../../../test/fakes/imageFiles';
import { dataUri, ENCODED_JPEG, leadingBytes, PHOTO_JPEG, PHOTO_PNG, SCAN_JPEG } from '../../../test/fakes/jpeg';
import { monitoring } from '../../../test/fakes/monitoring';
import { fakeScanner } from '../../../test/fakes/scanner';
import {
  addFrom,
  alerts,
  fakeImagePicker,
  openPicker,
  panel,
  photo,
  picked,
  pressAlertButton,
  pressIn,
  resetPodStandIns,
  settled,
  tileStates,
  type Source,
} from './podTestKit';
import { stopCacheId } from '../../core/api/cacheIds';

jest.mock('../../core/platform/sheets', () => ({
  showSheet: jest.fn(),
  hideSheet: jest.fn(),
  hideSheetAndWait: jest.fn(async () => undefined),
  hideAllSheets: jest.fn(),
}));

const platform = setUpWorkflowTests();
beforeAll(loadIconFont);

const MANIFEST = 'mf-mm-1001-1';
const OTHER_MANIFEST = 'mf-mm-1001-2';
const DROP_OFF = 'stop-mm-1001-1-d';
const OTHER_DROP_OFF = 'stop-mm-1001-2-d';
const ROUTE = 'HomeStack.Completion';

/** The PIN load cached and on the home's list, the manifest id stored as the PIN login leaves it. */
async function pinJob() {
  const load = await loadPinJob(platform.client);
  storage.set(DRIVER_MANIFEST_ID_KEY, MANIFEST);
  // The home's list is flat: the stops of every manifest in order, without missing entries and
  // without those marked as grouped.
  const stops = (load?.manifests ?? []).flatMap((m) => m?.stops ?? []).filter((s) => s && !s.grouped) as StopEntry[];
  reactiveVar('stops')(stops);
}

type Params = { manifestId: string; stopId: string; groupedStops?: string[] };
/**
 * The success page is registered beside the tested route because a submission may navigate to it.
 * The home lies beneath, as the stack names checked further down show.
 */
const open = (params: Params = { manifestId: MANIFEST, stopId: DROP_OFF }) =>
  renderJobStack(platform.client, 'pin', ROUTE, params, [ROUTE, 'HomeStack.Success']);

/**
 * One entry per request in sending order, so a retry appears as a further entry at the end.
 */
const savesSent = () => platform.fake.sent('savePOD').map((r) => r.variables);

// The job is loaded anew for each test, since several of them change a stop's state or remove the
// stored manifest id.
beforeEach(async () => {
  resetPodStandIns();
  await pinJob();
});

describe('PIN-mode POD upload: what it shows', () => {
  // The flag has three possible values, and undefined must behave like false: only an explicit
  // true offers to postpone the upload.
  test.each([
    { isTrellon: undefined, later: false },
    { isTrellon: false, later: false },
    { isTrellon: true, later: true },
  ])('a new screen (isTrellon $isTrellon): the animation and "Upload POD"; "I\'ll do this later": $later', async ({ isTrellon, later }) => {
    reactiveVar('isTrellon')(isTrellon);
    await open();
    // Looked up inside the panel, because the header carries the same words and a search of the
    // whole screen would find two.
    expect(panel().getByText('Upload POD')).toBeTruthy();
    expect(screen.getByText('Finish the job by uploading the proof of delivery')).toBeTruthy();
    expect(screen.getByText('Please make sure all signatures are visible')).toBeTruthy();
    expect(screen.getByTestId('POD_EMPTY_ANIMATION').props).toMatchObject({ autoPlay: true });
    expect(screen.queryByText('Submit POD')).toBeNull();
    expect(!!screen.queryByText("I'll do this later")).toBe(later);
    expect(screen.getAllByText('Upload POD')).toHaveLength(2); // the header's title too
  });

  test('with a picture: its tile, "Add more files" and "Submit POD"; the animation goes', async () => {
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    await open();
    await addFrom('onOpenCamera');
    expect(tileStates()).toEqual(['success']);
    expect(screen.getByText('Add more files')).toBeTruthy();
    expect(screen.getByText('Submit POD')).toBeTruthy();
    // Again limited to the panel: the header still says "Upload POD" after the button has changed
    // its label.
    expect(panel().queryByText('Upload POD')).toBeNull();
    expect(screen.queryByTestId('POD_EMPTY_ANIMATION')).toBeNull();
  });
});

describe('PIN-mode POD upload: the sources', () => {
  test('camera: quality 0.1 with cropping; a large photo is re-encoded, a small one goes as it came', async () => {
    // Only the first photo is given a size, 900,000, which is large enough to be re-encoded; the
    // encoder then reports 150,000 for the result.
    imageFiles.sizes.set(photo(1).uri, 900_000);
    imageFiles.sizeAfter = () => 150_000;
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1), photo(2, { fileName: null })));
    await open();
    await addFrom('onOpenCamera');
    expect(fakeImagePicker.openCamera).toHaveBeenCalledWith({ allowsEditing: true, quality: 0.1 });
    expect(hideSheetAndWait).toHaveBeenCalledWith('media-picker');
    const [large, small] = savesSent();
    // Re-encoding replaces the content and the uri, while the photo's own file name is kept.
    expect(large).toEqual({ pod: dataUri(ENCODED_JPEG), manifestId: MANIFEST, fileName: 'photo-1.jpg', uri: 'file:///cache/ImageManipulator/encoded-1.jpg' });
    expect(small).toMatchObject({ pod: dataUri(PHOTO_JPEG), manifestId: MANIFEST, uri: photo(2).uri });
    // A photo without a name is called "POD-" plus the time, and `slice(4)` cuts those four
    // characters to check the time with its offset.
    expect(small.fileName).toMatch(/^POD-/);
    expect((small.fileName as string).slice(4)).toMatch(ISO_WITH_OFFSET);
    expect(platform.fake.data.pods.map((p) => p.manifestId)).toEqual([MANIFEST, MANIFEST]);
  });

  test('a small PNG from the library is re-encoded and saved as JPEG; a small JPEG goes as it came', async () => {
    // A size of 2,000 is far too small to cause re-encoding, so it must be the PNG format that
    // does.
    imageFiles.sizes.set(photo(1).uri, 2_000);
    fakeImagePicker.openLibrary.mockResolvedValueOnce(picked(photo(1, { base64: PHOTO_PNG, fileName: 'receipt.png' }), photo(2)));
    await open();
    await addFrom('onSelectFromCameraRoll');
    const [png, jpeg] = savesSent();
    // Only the content changes format; the name stays "receipt.png".
    expect(png).toEqual({ pod: dataUri(ENCODED_JPEG), manifestId: MANIFEST, fileName: 'receipt.png', uri: 'file:///cache/ImageManipulator/encoded-1.jpg' });
    // The part after the comma is the base64 content. Its first bytes are those of a JPEG, so the
    // check does not rest on the type named in the data URI.
    expect(leadingBytes((png.pod as string).split(',')[1])).toEqual([0xff, 0xd8, 0xff]);
    expect(jpeg).toMatchObject({ pod: dataUri(PHOTO_JPEG), uri: photo(2).uri });
    expect(tileStates()).toEqual(['success', 'success']);
    expect(platform.fake.data.pods.map((p) => p.manifestId)).toEqual([MANIFEST, MANIFEST]);
  });

  test('library: quality 0.5, up to 20 at once, under the loading overlay; pick order kept', async () => {
    // Will hold the function that lets the second photo's encoding finish, so the test can look at
    // the page in the middle of a pick.
    let release: () => void = () => undefined;
    // Only photo 2 is large enough to need encoding; photos 1 and 3 are ready at once.
    imageFiles.sizes.set(photo(2).uri, 300_000);
    const encoding = jest.requireMock('../../core/platform/imageFiles').compressImage as jest.Mock;
    const original = encoding.getMockImplementation()!;
    encoding.mockImplementationOnce((...args: unknown[]) => new Promise((resolve) => (release = () => resolve(original(...args)))));
    fakeImagePicker.openLibrary.mockResolvedValueOnce(picked(photo(1), photo(2), photo(3)));
    await open();
    const payload = openPicker();
    let done: Promise<void> | undefined;
    // The pick is started but not awaited here. Waiting for `done` in this block would never end,
    // because the encoding is released only further down.
    await act(async () => {
      done = payload.onSelectFromCameraRoll();
    });
    expect(fakeImagePicker.openLibrary).toHaveBeenCalledWith({ selectionLimit: 20, quality: 0.5 });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Photo 1 is ready by now and still unsent: saving begins once the whole pick is prepared,
    // which is how the order of the pick survives.
    expect(savesSent()).toEqual([]);
    await act(async () => {
      release();
      await done;
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await settled();
    // The slow photo keeps its place between the two quick ones.
    expect(savesSent().map((v) => v.fileName)).toEqual(['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg']);
    expect(tileStates()).toEqual(['success', 'success', 'success']);
  });

  test('scan: 2 pages at quality 10, not re-encoded, named by manifest and time; the agent stops for the scan and runs again', async () => {
    fakeScanner.scanDocument.mockImplementationOnce(async () => {
      // Checked from inside the scan, the only moment at which the agent is meant to be stopped.
      // If this fails, the scan rejects like a broken scanner, and the saves expected below are
      // missing.
      expect(monitoring.running).toBe(false);
      return [SCAN_JPEG, SCAN_JPEG];
    });
    await open();
    await addFrom('onScanDoc');
    expect(fakeScanner.scanDocument).toHaveBeenCalledWith({ maxPages: 2, quality: 10 });
    // The scanner has already applied its quality, so pages skip the encoder altogether.
    expect(imageFiles.encodings).toEqual([]);
    const saves = savesSent();
    expect(saves).toHaveLength(2);
    saves.forEach((save) => {
      expect(save).toMatchObject({ pod: dataUri(SCAN_JPEG), manifestId: MANIFEST });
      // A scanned page arrives as bare content without a file, so a generated id of 36 characters
      // takes the place of the uri.
      expect(save.uri).toMatch(/^[0-9a-f-]{36}$/);
      expect(save.fileName).toMatch(new RegExp(`^POD-${MANIFEST}-`));
      expect((save.fileName as string).slice(`POD-${MANIFEST}-`.length)).toMatch(ISO_WITH_OFFSET);
    });
    // Both pages have the same content here, so only the generated ids tell them apart.
    expect(saves[0].uri).not.toBe(saves[1].uri);
    expect(monitoring.calls).toEqual(['stop', 'start']);
    expect(hideSheetAndWait).toHaveBeenCalledWith('media-picker');
    expect(tileStates()).toEqual(['success', 'success']);
  });

  // A cancelled scan resolves to an empty list and a failed one rejects. Both have to reach the
  // step that starts the agent again, or it would stay off after the scan.
  test.each([
    { name: 'cancelled', scan: async () => [] as string[] },
    {
      name: 'failed',
      scan: async (): Promise<string[]> => {
        throw new Error('scanner gone');
      },
    },
  ])('a $name scan adds nothing, hides the sheet and starts the agent again', async ({ scan }) => {
    fakeScanner.scanDocument.mockImplementationOnce(scan);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await addFrom('onScanDoc');
    expect(tileStates()).toEqual([]);
    expect(savesSent()).toEqual([]);
    expect(monitoring.calls).toEqual(['stop', 'start']);
    expect(monitoring.running).toBe(true);
    expect(hideSheetAndWait).toHaveBeenCalledWith('media-picker');
    expect(alerts()).toEqual([]);
  });

  // The column `open` names the picker's method and is renamed to `opener` in the test, because
  // `open` is this file's helper that renders the screen.
  test.each<{ source: Source; open: 'openCamera' | 'openLibrary'; how: string }>([
    { source: 'onOpenCamera', open: 'openCamera', how: 'cancelled' },
    { source: 'onSelectFromCameraRoll', open: 'openLibrary', how: 'cancelled' },
    { source: 'onOpenCamera', open: 'openCamera', how: 'failing' },
    { source: 'onSelectFromCameraRoll', open: 'openLibrary', how: 'failing' },
  ])('$source $how: the sheet hides, nothing is added', async ({ source, open: opener, how }) => {
    if (how === 'failing') {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      fakeImagePicker[opener].mockRejectedValueOnce(new Error('no camera'));
    } else {
      // Cancelling is an ordinary answer without pictures, not an error, so it takes another path
      // than the rejection above.
      fakeImagePicker[opener].mockResolvedValueOnce({ canceled: true });
    }
    await open();
    await addFrom(source);
    expect(hideSheetAndWait).toHaveBeenCalledWith('media-picker');
    expect(tileStates()).toEqual([]);
    expect(savesSent()).toEqual([]);
  });

  // Ties the table's permission columns to real method names, so a misspelt one fails the type
  // check.
  type PermissionCall = 'getCameraPermission' | 'requestCameraPermission' | 'getLibraryPermission' | 'requestLibraryPermission';
  test.each<{ source: Source; get: PermissionCall; request: PermissionCall; title: string }>([
    { source: 'onOpenCamera', get: 'getCameraPermission', request: 'requestCameraPermission', title: 'We are not able to access your camera' },
    { source: 'onScanDoc', get: 'getCameraPermission', request: 'requestCameraPermission', title: 'We are not able to access your camera' },
    { source: 'onSelectFromCameraRoll', get: 'getLibraryPermission', request: 'requestLibraryPermission', title: 'We are not able to access your gallery' },
  ])('$source refused: told only when the system cannot ask again; the sheet stays', async ({ source, get, request, title }) => {
    await open();
    const payload = openPicker();
    // The same choice is made twice from one opened picker. In the first round the system may
    // still ask again and nothing is said; in the second it may not, so two refusals leave exactly
    // one alert.
    for (const canAskAgain of [true, false]) {
      // The first answer says "not granted, but may be asked", which leads to the request. The
      // request's own `canAskAgain` then decides whether the driver is told.
      jest.mocked(fakeImagePicker[get]).mockResolvedValueOnce({ granted: false, canAskAgain: true });
      jest.mocked(fakeImagePicker[request]).mockResolvedValueOnce({ granted: false, canAskAgain });
      await act(() => payload[source]());
    }
    expect(alerts()).toEqual([[title, 'Please enable it from settings.']]);
    expect(hideSheetAndWait).not.toHaveBeenCalled();
    expect(fakeImagePicker.openCamera).not.toHaveBeenCalled();
    expect(fakeImagePicker.openLibrary).not.toHaveBeenCalled();
    expect(fakeScanner.scanDocument).not.toHaveBeenCalled();
    // Permission comes before the agent is stopped, so a refused scan never touches it.
    expect(monitoring.calls).toEqual([]);
  });

  test('a permission granted on request goes on to the picker', async () => {
    fakeImagePicker.getCameraPermission.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    await open();
    await addFrom('onOpenCamera');
    expect(fakeImagePicker.requestCameraPermission).toHaveBeenCalledTimes(1);
    expect(tileStates()).toEqual(['success']);
  });

  test('a photo whose re-encoding fails is not added, and nothing is told', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    imageFiles.sizes.set(photo(1).uri, 900_000);
    imageFiles.failAt.add(0.8).add(0);
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    // Photo 2 has nothing wrong with it, yet no tile appears for it either: one photo that cannot
    // be encoded drops the whole pick.
    fakeImagePicker.openLibrary.mockResolvedValueOnce(picked(photo(2), photo(1)));
    await open();
    const payload = openPicker();
    await act(() => payload.onOpenCamera());
    await act(() => payload.onSelectFromCameraRoll());
    expect(tileStates()).toEqual([]);
    expect(savesSent()).toEqual([]);
    // The overlay has to go after a failure as well, or it would stay over the page.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  // The first case uses a manifest other than the stored one, which shows that the route's id
  // takes precedence. The second leaves the route's empty and expects the stored one.
  test.each([
    { name: 'the route\'s', params: { manifestId: OTHER_MANIFEST, stopId: OTHER_DROP_OFF }, expected: OTHER_MANIFEST },
    { name: 'the stored one', params: { manifestId: '', stopId: DROP_OFF }, expected: MANIFEST },
  ])('every source and a retry send one manifest id: $name', async ({ params, expected }) => {
    fakeImagePicker.openCamera.mockResolvedValue(picked(photo(1)));
    fakeImagePicker.openLibrary.mockResolvedValue(picked(photo(2)));
    fakeScanner.scanDocument.mockResolvedValue([SCAN_JPEG]);
    // Photo 2 is the second save, so fewer than three requests exist when it is first tried and it
    // fails. The scan makes the third, and by the time of the retry the condition no longer holds.
    platform.fake.intercept((req) =>
      req.operationName === 'savePOD' && req.variables.fileName === 'photo-2.jpg' && platform.fake.sent('savePOD').length < 3
        ? { body: { errors: [{ message: 'Storage unavailable', extensions: { statusCode: 500 } }] } }
        : undefined,
    );
    await open(params);
    await addFrom('onOpenCamera');
    await addFrom('onSelectFromCameraRoll');
    await addFrom('onScanDoc');
    expect(tileStates()).toEqual(['success', 'failed', 'success']);
    fireEvent.press(screen.getByTestId('POD_RETRY'));
    await settled();
    expect(tileStates()).toEqual(['success', 'success', 'success']);
    const saves = savesSent();
    // Four saves in all: camera, library, scan and the retry.
    expect(saves.map((v) => v.manifestId)).toEqual([expected, expected, expected, expected]);
    // A retry repeats the first attempt's variables unchanged, file name and uri included.
    expect(saves[3]).toEqual(saves[1]);
    expect(saves[2].fileName).toMatch(new RegExp(`^POD-${expected}-`));
  });

  // With the stored id removed and the route's empty there is nothing to save the picture under.
  // It still gets a tile, so the driver sees the failure instead of losing the picture silently.
  test('no manifest id anywhere: the picture fails at once, unsent, as a failed save', async () => {
    storage.remove(DRIVER_MANIFEST_ID_KEY);
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    await open({ manifestId: '', stopId: DROP_OFF });
    await addFrom('onOpenCamera');
    expect(tileStates()).toEqual(['failed']);
    expect(savesSent()).toEqual([]);
    expect(alerts()).toEqual([['Fail', 'Upload POD failed. Please retry']]);
  });
});

describe('PIN-mode POD upload: saves, retries and removals', () => {
  test('a failed save marks only its own picture, the same file picked twice included; a retry sends only it', async () => {
    // Photo 1 is in the pick twice, at positions 1 and 3, with the same uri and name. A state kept
    // by uri would therefore mark both tiles when the third save fails.
    fakeImagePicker.openLibrary.mockResolvedValueOnce(picked(photo(1), photo(2), photo(1), photo(3), photo(4)));
    // Counts saves only; since the pick's order is kept, number 3 is the second copy of photo 1.
    let saves = 0;
    platform.fake.intercept((req) => {
      if (req.operationName !== 'savePOD') return undefined;
      saves += 1;
      // The third save fails while the others are still on their way.
      if (saves === 3) return { body: { errors: [{ message: 'Storage unavailable', extensions: { statusCode: 500 } }] } };
      // The delay of 100 ms keeps the other saves under way when the third one fails.
      return { passThrough: true, delayMs: 100 };
    });
    await open();
    await addFrom('onSelectFromCameraRoll');
    expect(tileStates()).toEqual(['success', 'success', 'failed', 'success', 'success']);
    // A failure is told only when it belongs to the latest save, and here the fifth succeeds. The
    // failed tile alone shows what went wrong.
    expect(alerts()).toEqual([]);

    fireEvent.press(screen.getByTestId('POD_RETRY'));
    // Read directly after the press, with no wait: the tile turns to pending before any answer can
    // arrive.
    expect(tileStates()[2]).toBe('pending');
    await settled();
    expect(tileStates()).toEqual(['success', 'success', 'success', 'success', 'success']);
    const sent = savesSent();
    // Five first attempts and one retry. The last entry, index 5, equals the third, index 2.
    expect(sent).toHaveLength(6);
    expect(sent[5]).toEqual(sent[2]);
    // The refused attempt left no record on the platform, so six requests make five pictures.
    expect(platform.fake.data.pods).toHaveLength(5);
  });

  test('the latest save failing is told; an answer without a record fails its picture', async () => {
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1))).mockResolvedValueOnce(picked(photo(2)));
    // Photo 1 gets an answer without an error but with a null record, and photo 2 a server error.
    // Both count as failures, because a picture without a record has no id to submit or remove.
    platform.fake.intercept((req) => {
      if (req.operationName !== 'savePOD') return undefined;
      if (req.variables.fileName === 'photo-1.jpg') return { body: { data: { savePOD: null } } };
      return { body: { errors: [{ message: 'Storage unavailable', extensions: { statusCode: 500 } }] } };
    });
    await open();
    await addFrom('onOpenCamera');
    expect(tileStates()).toEqual(['failed']);
    await addFrom('onOpenCamera');
    expect(tileStates()).toEqual(['failed', 'failed']);
    // Each picture was the latest save when it failed, hence one alert for each.
    expect(alerts()).toEqual([
      ['Fail', 'Upload POD failed. Please retry'],
      ['Fail', 'Upload POD failed. Please retry'],
    ]);
  });

  test('remove: the tile goes once the server names it; a failed removal keeps it and tells', async () => {
    fakeImagePicker.openLibrary.mockResolvedValueOnce(picked(photo(1), photo(2)));
    await open();
    await addFrom('onSelectFromCameraRoll');
    // The platform's records are in the order of the tiles, so the first id belongs to the first
    // remove button.
    const [first, second] = platform.fake.data.pods.map((p) => p.id);

    platform.fake.intercept((req) =>
      req.operationName === 'deletePOD' ? { body: { errors: [{ message: 'Busy', extensions: { statusCode: 500 } }] } } : undefined,
    );
    fireEvent.press(screen.getAllByTestId('POD_REMOVE')[0]);
    await waitFor(() => expect(alerts()).toEqual([['Fail', 'Remove POD failed. Please retry.']]));
    expect(tileStates()).toEqual(['success', 'success']);

    // Called without a handler, this takes away the failing answer, so the next removal reaches
    // the fake's own data.
    platform.fake.intercept();
    fireEvent.press(screen.getAllByTestId('POD_REMOVE')[0]);
    // Directly after the press both tiles are still there: a tile goes on the server's answer, not
    // on the press.
    expect(tileStates()).toEqual(['success', 'success']);
    await waitFor(() => expect(tileStates()).toEqual(['success']));
    // The same id twice: the failed removal and the repeated one.
    expect(platform.fake.sent('deletePOD').map((r) => r.variables)).toEqual([{ id: first }, { id: first }]);
    expect(platform.fake.data.pods.map((p) => p.id)).toEqual([second]);
  });

  test('two presses on a tile\'s remove: one removal, nothing told; after a failed one a press sends again', async () => {
    fakeImagePicker.openLibrary.mockResolvedValueOnce(picked(photo(1), photo(2)));
    await open();
    await addFrom('onSelectFromCameraRoll');
    const [first, second] = platform.fake.data.pods.map((p) => p.id);
    const deletes = () => platform.fake.sent('deletePOD').map((r) => r.variables.id);

    // The 300 ms delay keeps the first removal unanswered while the second press arrives.
    platform.fake.intercept((req) => (req.operationName === 'deletePOD' ? { passThrough: true, delayMs: 300 } : undefined));
    fireEvent.press(screen.getAllByTestId('POD_REMOVE')[0]);
    fireEvent.press(screen.getAllByTestId('POD_REMOVE')[0]);
    await waitFor(() => expect(tileStates()).toEqual(['success']));
    // Gives a possible second request or alert time to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(deletes()).toEqual([first]);
    expect(alerts()).toEqual([]);

    platform.fake.intercept((req) =>
      req.operationName === 'deletePOD' ? { body: { errors: [{ message: 'Busy', extensions: { statusCode: 500 } }] } } : undefined,
    );
    // One tile is left, so there is a single remove button. The failure must clear whatever held
    // back the double press, or the next press would do nothing.
    fireEvent.press(screen.getByTestId('POD_REMOVE'));
    await waitFor(() => expect(alerts()).toEqual([['Fail', 'Remove POD failed. Please retry.']]));
    platform.fake.intercept();
    fireEvent.press(screen.getByTestId('POD_REMOVE'));
    await waitFor(() => expect(tileStates()).toEqual([]));
    // One request for the first picture despite two presses, and two for the second: the failed
    // one and its repeat.
    expect(deletes()).toEqual([first, second, second]);
  });

  test('the limit: at 20 pictures the picker does not open; at 19 a pick of 20 brings 39', async () => {
    // Builds a pick of `n` photos numbered from `from`, so `many(20, 20)` holds photos 20 to 39
    // and no two picks overlap.
    const many = (from: number, n: number) => picked(...Array.from({ length: n }, (_, i) => photo(from + i)));
    fakeImagePicker.openLibrary.mockResolvedValueOnce(many(1, 19)).mockResolvedValueOnce(many(20, 20)).mockResolvedValueOnce(many(40, 1));
    await open();
    await addFrom('onSelectFromCameraRoll');
    expect(tileStates()).toHaveLength(19);
    await addFrom('onSelectFromCameraRoll');
    // The limit is checked when the picker opens, not when a pick comes back. At 19 it still
    // opens, and 19 + 20 gives 39 tiles.
    expect(tileStates()).toHaveLength(39);

    const { showSheet } = jest.requireMock('../../core/platform/sheets') as { showSheet: jest.Mock };
    // The two earlier openings are forgotten, so the check below concerns this press alone.
    showSheet.mockClear();
    pressIn('Add more files');
    expect(showSheet).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Wrong', 'You have reached the limit of PODs.']]);
  });
});

describe('PIN-mode POD upload: submission', () => {
  // Brings the page to the point where it can be submitted: one picture, already saved, for the
  // given route.
  async function withSavedPhoto(params?: Params) {
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    const view = await open(params);
    await addFrom('onOpenCamera');
    return view;
  }

  test('a picture not yet saved: "Attention", nothing sent', async () => {
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    // Refusing the save leaves the picture on the page without a record, which is enough to hold
    // back the submission.
    platform.fake.intercept((req) => (req.operationName === 'savePOD' ? { body: { errors: [{ message: 'x', extensions: { statusCode: 500 } }] } } : undefined));
    await open();
    await addFrom('onOpenCamera');
    pressIn('Submit POD');
    // The failed save has raised its own alert already, so this one is looked for among several.
    expect(alerts()).toContainEqual(['Attention', 'We are pre-processing your PODs, please retry later.']);
    expect(platform.fake.sent('submitPOD')).toEqual([]);
    expect(platform.fake.sent('submitGroupedPOD')).toEqual([]);
  });

  // The route's grouped stops choose the operation. Ids that are not in the cache are dropped, and
  // each remaining stop brings its own manifest id; if none remains, the single submission is
  // used. An undefined `isTrellon` is sent as false.
  test.each([
    {
      name: 'no grouped stops: submitPOD',
      params: { manifestId: MANIFEST, stopId: DROP_OFF },
      isTrellon: true,
      operation: 'submitPOD',
      variables: { manifestId: MANIFEST, isTrellon: true, stopId: DROP_OFF },
    },
    {
      name: 'no grouped stops nor route manifest: submitPOD with the stored one',
      params: { manifestId: '', stopId: DROP_OFF, groupedStops: [] },
      isTrellon: undefined,
      operation: 'submitPOD',
      variables: { manifestId: MANIFEST, isTrellon: false, stopId: DROP_OFF },
    },
    {
      name: 'grouped stops: submitGroupedPOD with the cached ones, no manifest id',
      params: { manifestId: MANIFEST, stopId: DROP_OFF, groupedStops: [DROP_OFF, 'stop-unknown', OTHER_DROP_OFF] },
      isTrellon: false,
      operation: 'submitGroupedPOD',
      variables: { stops: [{ id: DROP_OFF, manifestId: MANIFEST }, { id: OTHER_DROP_OFF, manifestId: OTHER_MANIFEST }] },
    },
    {
      name: 'grouped stops none of which is cached: submitPOD',
      params: { manifestId: MANIFEST, stopId: DROP_OFF, groupedStops: ['stop-unknown'] },
      isTrellon: false,
      operation: 'submitPOD',
      variables: { manifestId: MANIFEST, isTrellon: false, stopId: DROP_OFF },
    },
  ])('$name', async ({ params, isTrellon, operation, variables }) => {
    reactiveVar('isTrellon')(isTrellon);
    await withSavedPhoto(params);
    pressIn('Submit POD');
    // Read directly after the press: the indicator has already taken the button's place, so a
    // second submission cannot be started meanwhile.
    expect(screen.getByTestId('POD_SUBMITTING')).toBeTruthy();
    expect(screen.queryByText('Submit POD')).toBeNull();
    // The list empties once the submission is accepted, which makes it the sign to wait for before
    // reading the requests.
    await waitFor(() => expect(tileStates()).toEqual([]));
    const other = operation === 'submitPOD' ? 'submitGroupedPOD' : 'submitPOD';
    expect(platform.fake.sent(other)).toEqual([]);
    // The picture is named by the id the platform gave it when it was saved.
    expect(platform.fake.sent(operation).map((r) => r.variables)).toEqual([{ podIds: [platform.fake.data.pods[0].id], ...variables }]);
  });

  const serverError = { errors: [{ message: 'Server error', extensions: { statusCode: 500 } }] };
  // A single grouped stop, cached, is enough to choose the grouped operation.
  const grouped = { manifestId: MANIFEST, stopId: DROP_OFF, groupedStops: [DROP_OFF] };
  test.each([
    { name: 'submitPOD answers false', operation: 'submitPOD', params: undefined, body: { data: { submitPOD: false } } },
    { name: 'submitPOD fails', operation: 'submitPOD', params: undefined, body: serverError },
    { name: 'submitGroupedPOD answers false', operation: 'submitGroupedPOD', params: grouped, body: { data: { submitGroupedPOD: false } } },
    { name: 'submitGroupedPOD fails', operation: 'submitGroupedPOD', params: grouped, body: serverError },
  ])('$name: "Failed", the list and the stop stay, and it can be pressed again', async ({ operation, params, body }) => {
    await withSavedPhoto(params);
    platform.fake.intercept((req) => (req.operationName === operation ? { body } : undefined));
    pressIn('Submit POD');
    await waitFor(() => expect(alerts()).toEqual([['Failed', 'Submit PODs failed. Please retry']]));
    expect(tileStates()).toEqual(['success']);
    // Null is the state the job was loaded with, so neither the cache nor the home's list may have
    // moved before the server accepts.
    expect(cacheReader(platform.client).stop(DROP_OFF)?.state).toBeNull();
    expect(reactiveVar('stops')()?.find((s) => s.id === DROP_OFF)?.state).toBeNull();

    platform.fake.intercept();
    // Lets the page finish the failed attempt and bring the button back; without it the next press
    // might find no "Submit POD".
    await act(async () => undefined);
    pressIn('Submit POD');
    await waitFor(() => expect(tileStates()).toEqual([]));
  });

  // What follows a submission depends on the other drop-off. With state null it is still open and
  // the driver returns home; at Done or UploadPod nothing is left to deliver, so the success page
  // comes up.
  test.each([
    { name: 'another drop-off still open: back to the home', other: null, stack: ['HomeStack.Home'] },
    { name: 'the other drop-off done: the success page on top', other: StopState.Done, stack: ['HomeStack.Home', ROUTE, 'HomeStack.Success'] },
    { name: 'the other drop-off has its POD: the success page', other: StopState.UploadPod, stack: ['HomeStack.Home', ROUTE, 'HomeStack.Success'] },
  ])('after a submission, $name; the stop is at "UPLOAD_POD"', async ({ other, stack }) => {
    reactiveVar('stops')((reactiveVar('stops')() ?? []).map((s) => (s.id === OTHER_DROP_OFF ? { ...s, state: other } : s)));
    // The stop is put at the drop-off in the cache here and in the home's list on the next line,
    // because changing one does not change the other.
    platform.client.cache.modify({ id: stopCacheId(DROP_OFF), fields: { state: () => StopState.ArriveAtDropOff } });
    reactiveVar('stops')((reactiveVar('stops')() ?? []).map((s) => (s.id === DROP_OFF ? { ...s, state: StopState.ArriveAtDropOff } : s)));
    const view = await withSavedPhoto();
    pressIn('Submit POD');
    await waitFor(() => expect(view.stackNames()).toEqual(stack));
    expect(cacheReader(platform.client).stop(DROP_OFF)?.state).toBe(StopState.UploadPod);
    expect(reactiveVar('stops')()?.find((s) => s.id === DROP_OFF)?.state).toBe(StopState.UploadPod);
    // PIN mode leaves the job's status to the server.
    expect(cacheReader(platform.client).load('mm-1001')?.status).toBe('ALLOCATED');
    // Only the two cases that end on the success page have more than the home in their stack.
    // "Return home" must remove both the success page and the upload page beneath it.
    if (stack.length > 1) {
      expect(screen.getByText('Successfully submitted POD')).toBeTruthy();
      fireEvent(screen.getByText('Return home'), 'pressIn');
      await waitFor(() => expect(view.stackNames()).toEqual(['HomeStack.Home']));
    }
  });
});

describe('PIN-mode POD upload: an answer after the driver has left', () => {
  test('the stop has its POD from where it stood at the press; a refresh meanwhile does not take it further; nothing is shown', async () => {
    platform.client.cache.modify({ id: stopCacheId(DROP_OFF), fields: { state: () => StopState.ArriveAtDropOff } });
    reactiveVar('stops')((reactiveVar('stops')() ?? []).map((s) => (s.id === DROP_OFF ? { ...s, state: StopState.ArriveAtDropOff } : s)));
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    const view = await open();
    await addFrom('onOpenCamera');
    // The answer is held for 1.5 seconds, long enough for the driver to confirm leaving and be
    // back at the home before it arrives.
    platform.fake.intercept((req) => (req.operationName === 'submitPOD' ? { passThrough: true, delayMs: 1500 } : undefined));
    pressIn('Submit POD');
    // Leaving still asks during a submission, because the picture stays in the list until the
    // server has answered.
    fireEvent.press(screen.getByTestId('POD_BACK_BUTTON'));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    pressAlertButton('Leave page?', 'Yes');
    await waitFor(() => expect(view.stackNames()).toEqual(['HomeStack.Home']));
    // The home's refresh brings the stop as the platform has it by now.
    reactiveVar('stops')((reactiveVar('stops')() ?? []).map((s) => (s.id === DROP_OFF ? { ...s, state: StopState.UploadPod } : s)));

    // The delayed answer outlasts the one second `waitFor` allows by default, hence the longer
    // limit.
    await waitFor(() => expect(platform.fake.data.pods[0].submitted).toBe(true), { timeout: 3000 });
    await waitFor(() => expect(cacheReader(platform.client).stop(DROP_OFF)?.state).toBe(StopState.UploadPod));
    // The refresh has already moved the list to UploadPod. Stepping on from there would pass the
    // right state, so the new state has to come from where the stop stood at the press.
    expect(reactiveVar('stops')()?.find((s) => s.id === DROP_OFF)?.state).toBe(StopState.UploadPod);
    // Leaves time for a late alert or navigation, which would show up in the two checks below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(view.stackNames()).toEqual(['HomeStack.Home']);
    // The question about leaving is the only alert; the late answer adds none.
    expect(alerts()).toEqual([['Leave page?', 'Changes that you made will not be saved']]);
  });
});

describe('PIN-mode POD upload: leaving', () => {
  test.each([
    {
      control: 'the header\'s back button',
      // Waiting for the frame belongs to this control, so it sits in the table and the test's body
      // can treat both controls alike.
      press: async () => {
        fireEvent.press(screen.getByTestId('POD_BACK_BUTTON'));
        // The header's button acts on the next frame.
        await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      },
    },
    { control: '"I\'ll do this later"', press: async () => pressIn("I'll do this later") },
  ])('$control: at once with an empty list, after "Leave page?" with pictures', async ({ press }) => {
    reactiveVar('isTrellon')(true);
    let view = await open();
    await press();
    await waitFor(() => expect(view.stackNames()).toEqual(['HomeStack.Home']));
    expect(alerts()).toEqual([]);
    // The first screen is taken down so that the second part searches one screen only.
    view.unmount();

    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
    view = await open();
    await addFrom('onOpenCamera');
    await press();
    expect(alerts()).toEqual([['Leave page?', 'Changes that you made will not be saved']]);
    pressAlertButton('Leave page?', 'No');
    // "No" leaves the upload page on top of the home, and the same control can be used again.
    expect(view.stackNames()).toEqual(['HomeStack.Home', ROUTE]);
    await press();
    pressAlertButton('Leave page?', 'Yes');
    await waitFor(() => expect(view.stackNames()).toEqual(['HomeStack.Home']));
    // Leaving removes nothing on the platform: pictures already saved there stay, although the
    // alert speaks of changes not being saved.
    expect(platform.fake.sent('deletePOD')).toEqual([]);
  });
});
