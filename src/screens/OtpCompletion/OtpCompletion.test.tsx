import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ShipmentState, StopState } from '../../core/api/generated';
import { storage } from '../../core/store/MMKVStorage';
import { DRIVER_MANIFEST_ID_KEY } from '../../core/store/keys';
import { reactiveVar, type StopEntry } from '../../core/store/vars';
import { cacheReader, loadOtpList, setUpWorkflowTests } from '../../../test/workflow';
import { loadIconFont } from '../../../test/ui';
import { StatusBar } from '../../ui/StatusBar';
import { renderJobStack } from '../../../test/renderJobStack';
import { imageFiles } from '../../../test/fakes/imageFiles';
import { dataUri, ENCODED_JPEG, SCAN_JPEG } from '../../../test/fakes/jpeg';
import { fakeScanner } from '../../../test/fakes/scanner';
import {
  addFrom,
  alerts,
  fakeImagePicker,
  panel,
  photo,
  picked,
  pressIn,
  resetPodStandIns,
  tileStates,
} from '../Completion/podTestKit';
import { stopCacheId } from '../../core/api/cacheIds';
import { applyStatus } from '../../../test/fake';

// Sheets are replaced by functions that do nothing. hideSheetAndWait still returns a promise, so
// code awaiting it carries on at once instead of waiting for an animation.
jest.mock('../../core/platform/sheets', () => ({
  showSheet: jest.fn(),
  hideSheet: jest.fn(),
  hideSheetAndWait: jest.fn(async () => undefined),
  hideAllSheets: jest.fn(),
}));

const platform = setUpWorkflowTests();
beforeAll(loadIconFont);

const ROUTE = 'OtpHomeStack.OtpCompletion';
const SUCCESS = 'OtpHomeStack.SignOnGlassSuccess';
// A load at its drop-off whose one drop-off serves two manifests.
const GROUPED_LOAD = 'mm-2005';
/**
 * Its partner in the group is stop-mm-2005-2-d, on the manifest mf-mm-2005-2.
 */
const GROUPED_DROP_OFF = 'stop-mm-2005-1-d';
// A load at its drop-off with one manifest.
const SINGLE_LOAD = 'mm-2014';
const SINGLE_DROP_OFF = 'stop-mm-2014-1-d';
const SINGLE_MANIFEST = 'mf-mm-2014-1';

/** The driver's loads cached, the shipment details' stops on the list. */
async function otpLoads(loadId = SINGLE_LOAD) {
  // Loading the list is what fills the client's cache, which the screen then reads its stop from.
  const loads = await loadOtpList(platform.client);
  const load = loads.find((l) => l.id === loadId);
  // Stops flagged as grouped are left out, as are empty ones, so a drop-off serving two manifests
  // isn't listed twice.
  const stops = (load?.manifests ?? []).flatMap((m) => m?.stops ?? []).filter((s) => s && !s.grouped) as StopEntry[];
  reactiveVar('stops')(stops);
  // A PIN-mode id left in the store is never this mode's.
  storage.set(DRIVER_MANIFEST_ID_KEY, 'mf-mm-1001-1');
}

type Params = { manifestId: string; stopId: string; masterManifestId?: string };
/**
 * Without arguments this opens the single-manifest drop-off. The stack holds this screen and the
 * success page, so a submit has somewhere to navigate.
 */
const open = (params: Params = { manifestId: SINGLE_MANIFEST, stopId: SINGLE_DROP_OFF }) =>
  renderJobStack(platform.client, 'otp', ROUTE, params, [ROUTE, SUCCESS]);

/**
 * Lists the variables of the savePOD requests in the order they were sent, retries included.
 */
const savesSent = () => platform.fake.sent('savePOD').map((r) => r.variables);

beforeEach(async () => {
  resetPodStandIns();
  await otpLoads();
});

/**
 * Takes one camera picture and waits until its tile reports success, the starting point for the
 * submit tests. The camera answer is queued once, so a second camera call needs its own.
 */
async function withSavedPhoto(params?: Params) {
  fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1)));
  const view = await open(params);
  await addFrom('onOpenCamera');
  expect(tileStates()).toEqual(['success']);
  return view;
}

describe('OTP-mode POD upload', () => {
  test('a new screen: "Upload POD" and "I\'ll do this later" together, under a dark translucent status bar', async () => {
    reactiveVar('isTrellon')(false);
    await open();
    expect(panel().getByText('Upload POD')).toBeTruthy();
    expect(panel().getByText("I'll do this later")).toBeTruthy();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle: 'dark-content', translucent: true });
  });

  test('camera: quality 1; only its first picture, re-encoded when its file is large', async () => {
    // The file starts at 900,000 bytes and measures 100,000 after encoding, which makes the screen
    // upload the encoded picture.
    imageFiles.sizes.set(photo(1).uri, 900_000);
    imageFiles.sizeAfter = () => 100_000;
    // Both sources return two pictures, but they are treated differently: the camera adds one and
    // the library adds both, hence three tiles at the end.
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked(photo(1), photo(2)));
    fakeImagePicker.openLibrary.mockResolvedValueOnce(picked(photo(3), photo(4)));
    await open();
    await addFrom('onOpenCamera');
    expect(fakeImagePicker.openCamera).toHaveBeenCalledWith({ allowsEditing: true, quality: 1 });
    // The content and the uri are those of the encoded file, while fileName keeps the name of the
    // picture taken.
    expect(savesSent()).toEqual([
      { pod: dataUri(ENCODED_JPEG), manifestId: SINGLE_MANIFEST, fileName: 'photo-1.jpg', uri: 'file:///cache/ImageManipulator/encoded-1.jpg' },
    ]);
    await addFrom('onSelectFromCameraRoll');
    expect(fakeImagePicker.openLibrary).toHaveBeenCalledWith({ selectionLimit: 20, quality: 1 });
    expect(tileStates()).toEqual(['success', 'success', 'success']);
  });

  test('a camera that returns no picture adds nothing', async () => {
    // picked() without arguments stands for a camera answer holding no pictures.
    fakeImagePicker.openCamera.mockResolvedValueOnce(picked());
    await open();
    await addFrom('onOpenCamera');
    expect(tileStates()).toEqual([]);
    expect(savesSent()).toEqual([]);
  });

  test('a route without a manifest id: every source and a retry take the cached stop\'s, never the stored PIN one', async () => {
    fakeImagePicker.openCamera.mockResolvedValue(picked(photo(1)));
    fakeImagePicker.openLibrary.mockResolvedValue(picked(photo(2)));
    fakeScanner.scanDocument.mockResolvedValue([SCAN_JPEG]);
    // The request being answered is already counted as sent, so a length of 1 means the first
    // save. Only that one fails; the library picture, the scan and the retry go through.
    platform.fake.intercept((req) =>
      req.operationName === 'savePOD' && platform.fake.sent('savePOD').length === 1
        ? { body: { errors: [{ message: 'Storage unavailable', extensions: { statusCode: 500 } }] } }
        : undefined,
    );
    // The empty manifestId forces the lookup through the stop in the cache. otpLoads has stored a
    // different id under the PIN key, so a wrong fallback would show up in the saves.
    await open({ manifestId: '', stopId: SINGLE_DROP_OFF });
    await addFrom('onOpenCamera');
    await addFrom('onSelectFromCameraRoll');
    await addFrom('onScanDoc');
    expect(tileStates()).toEqual(['failed', 'success', 'success']);
    fireEvent.press(screen.getByTestId('POD_RETRY'));
    await waitFor(() => expect(tileStates()).toEqual(['success', 'success', 'success']));
    const saves = savesSent();
    // Four saves for three tiles: camera, library, scan, and then the retried camera picture.
    expect(saves.map((v) => v.manifestId)).toEqual([SINGLE_MANIFEST, SINGLE_MANIFEST, SINGLE_MANIFEST, SINGLE_MANIFEST]);
    // The third save is the scan, whose file name is built from the manifest id and so shows that
    // the resolved id was used there too.
    expect(saves[2].fileName).toMatch(new RegExp(`^POD-${SINGLE_MANIFEST}-`));
  });

  // Each row gives the load to list, the route's params, an optional cache edit made before the
  // screen opens, and the stops the submit must name.
  test.each([
    {
      name: 'a drop-off serving two manifests: its grouped stops',
      load: GROUPED_LOAD,
      params: { manifestId: 'mf-mm-2005-1', stopId: GROUPED_DROP_OFF, masterManifestId: GROUPED_LOAD },
      edit: undefined as undefined | ((client: typeof platform.client) => void),
      stops: [
        { id: GROUPED_DROP_OFF, manifestId: 'mf-mm-2005-1' },
        { id: 'stop-mm-2005-2-d', manifestId: 'mf-mm-2005-2' },
      ],
    },
    {
      name: 'a drop-off of one manifest: itself',
      load: SINGLE_LOAD,
      params: { manifestId: SINGLE_MANIFEST, stopId: SINGLE_DROP_OFF },
      edit: undefined,
      stops: [{ id: SINGLE_DROP_OFF, manifestId: SINGLE_MANIFEST }],
    },
    {
      name: 'grouped stops without a cached manifest id: the stop itself with the route\'s',
      load: SINGLE_LOAD,
      params: { manifestId: SINGLE_MANIFEST, stopId: SINGLE_DROP_OFF },
      // The grouped list now points to a stop that isn't cached, so no manifest id can be found
      // through it.
      edit: (client: typeof platform.client) =>
        client.cache.modify({ id: stopCacheId(SINGLE_DROP_OFF), fields: { groupedStops: () => ['stop-unknown'] } }),
      stops: [{ id: SINGLE_DROP_OFF, manifestId: SINGLE_MANIFEST }],
    },
    {
      name: 'no grouped stops listed: the stop itself',
      load: SINGLE_LOAD,
      params: { manifestId: SINGLE_MANIFEST, stopId: SINGLE_DROP_OFF },
      // With null there is no list to go through at all, unlike the row above, whose list has an
      // entry that leads nowhere.
      edit: (client: typeof platform.client) =>
        client.cache.modify({ id: stopCacheId(SINGLE_DROP_OFF), fields: { groupedStops: () => null } }),
      stops: [{ id: SINGLE_DROP_OFF, manifestId: SINGLE_MANIFEST }],
    },
  ])('submits $name; then the stop is at "UPLOAD_POD", the job "POD_UPLOADED", and the success page opens', async ({ load, params, edit, stops }) => {
    // beforeEach has already listed the default load, so this replaces it with the row's own. The
    // edit must follow, since it changes a stop that this call puts in the cache.
    await otpLoads(load);
    edit?.(platform.client);
    const view = await withSavedPhoto(params);
    pressIn('Submit POD');
    await waitFor(() => expect(view.stackNames()).toEqual(['OtpHomeStack.Home', ROUTE, SUCCESS]));
    // The grouped mutation is used even for a drop-off with one manifest; the plain one must not
    // be sent in any of these rows.
    expect(platform.fake.sent('submitPOD')).toEqual([]);
    expect(platform.fake.sent('submitGroupedPOD').map((r) => r.variables)).toEqual([{ stops, podIds: [platform.fake.data.pods[0].id] }]);
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ plainPOD: true });
    expect(screen.getByText('Successfully submitted POD')).toBeTruthy();

    const cached = cacheReader(platform.client);
    // The same stop is checked in the cache and, on the next line, in the stops variable, because
    // updating one doesn't update the other.
    expect(cached.stop(params.stopId)?.state).toBe(StopState.UploadPod);
    expect(reactiveVar('stops')()?.find((s) => s.id === params.stopId)?.state).toBe(StopState.UploadPod);
    expect(cached.load(load)).toMatchObject({ status: 'POD_UPLOADED', jobHasCompleted: true });
    // Beneath the success page, the list is empty.
    expect(tileStates()).toEqual([]);
  });

  test('a stop missing from the cache submits itself with the route\'s manifest id; the job is left alone', async () => {
    // The answer is fixed to true so that the submit succeeds for a stop id that isn't among the
    // cached ones.
    platform.fake.intercept((req) => (req.operationName === 'submitGroupedPOD' ? { body: { data: { submitGroupedPOD: true } } } : undefined));
    const view = await withSavedPhoto({ manifestId: SINGLE_MANIFEST, stopId: 'stop-not-cached' });
    pressIn('Submit POD');
    await waitFor(() => expect(view.stackNames()).toEqual(['OtpHomeStack.Home', ROUTE, SUCCESS]));
    expect(platform.fake.sent('submitGroupedPOD')[0].variables.stops).toEqual([{ id: 'stop-not-cached', manifestId: SINGLE_MANIFEST }]);
    // With no cached stop to lead to a load, the job keeps the status it was loaded with.
    expect(cacheReader(platform.client).load(SINGLE_LOAD)?.status).toBe('ARRIVE_AT_DROP_OFF');
  });

  // Only the error row expects an alert. False and null are answers without an error, and they
  // leave the screen unchanged with no message.
  test.each([
    { name: 'false', body: { data: { submitGroupedPOD: false } }, told: [] as string[][] },
    { name: 'empty', body: { data: { submitGroupedPOD: null } }, told: [] as string[][] },
    { name: 'an error', body: { errors: [{ message: 'Server error', extensions: { statusCode: 500 } }] }, told: [['Failed', 'Submit PODs failed. Please retry']] },
  ])('an answer that is $name leaves the list, the stop and the screen', async ({ body, told }) => {
    platform.fake.intercept((req) => (req.operationName === 'submitGroupedPOD' ? { body } : undefined));
    const view = await withSavedPhoto();
    pressIn('Submit POD');
    await waitFor(() => expect(platform.fake.sent('submitGroupedPOD')).toHaveLength(1));
    // The button showing its label again marks the end of the submit. The empty act after it lets
    // pending updates run, so the checks that nothing changed aren't made too early.
    await waitFor(() => expect(panel().getByText('Submit POD')).toBeTruthy());
    await act(async () => undefined);
    expect(alerts()).toEqual(told);
    expect(tileStates()).toEqual(['success']);
    expect(view.stackNames()).toEqual(['OtpHomeStack.Home', ROUTE]);
    expect(cacheReader(platform.client).stop(SINGLE_DROP_OFF)?.state).toBe(StopState.ArriveAtDropOff);
    expect(cacheReader(platform.client).load(SINGLE_LOAD)?.status).toBe('ARRIVE_AT_DROP_OFF');
  });

  test.each([
    // The platform has the POD in hand or past it: the job and the stop stay where it has them.
    { status: ShipmentState.PodVerifying, job: ShipmentState.PodVerifying, stop: StopState.UploadPod },
    { status: ShipmentState.PodAccepted, job: ShipmentState.PodAccepted, stop: StopState.Done },
    { status: ShipmentState.CompleteFulfillment, job: ShipmentState.CompleteFulfillment, stop: StopState.Done },
    // A refused POD wants a new one: the job is back at "POD_UPLOADED".
    { status: ShipmentState.PodRejected, job: ShipmentState.PodUploaded, stop: StopState.UploadPod },
  ])('additional documents for a job at $status: the job is at $job, the stop at $stop', async ({ status, job, stop }) => {
    // The status is set in the platform's data first and the list loaded again after it, so that
    // the cache holds the new status when the screen opens.
    applyStatus(platform.fake.data.loads.find((l) => l.id === SINGLE_LOAD)!, status, '2026-12-30');
    await otpLoads();
    const view = await withSavedPhoto();
    pressIn('Submit POD');
    await waitFor(() => expect(view.stackNames()).toEqual(['OtpHomeStack.Home', ROUTE, SUCCESS]));
    const cached = cacheReader(platform.client);
    expect(cached.load(SINGLE_LOAD)?.status).toBe(job);
    expect(cached.stop(SINGLE_DROP_OFF)?.state).toBe(stop);
    // A done stop stays done on the list too; one that has its POD takes its next step there as always.
    expect(reactiveVar('stops')()?.find((s) => s.id === SINGLE_DROP_OFF)?.state).toBe(StopState.Done);
  });
});
