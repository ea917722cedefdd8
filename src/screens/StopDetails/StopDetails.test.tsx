/*
 * Renders the stop details at their routes in both stacks and checks the order of the sections,
 * the header title, the values handed to the note route and the timing of the sheet's snap. Snaps
 * are seen through one spy on the BottomSheet prototype, which every sheet in the tree shares, so
 * calls are filtered by the sheet that made them. The spy and the Apollo cache are cleared before
 * each test, ahead of the sign-in; the screen reads its stop from that cache, so the data has to
 * be there before it is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import { navigationRef } from '../../core/navigation/navigationRef';
import { makeDocument, makeSampleData, allStops, type FakeData } from '../../../test/fake';
import { setUpFakePlatform, signInPinDriver } from '../../../test/fake/harness';
import { loadIconFont } from '../../../test/ui';
import { cacheOtpLoad, currentRoute, eventually, renderAt, settle, signInOtpDriver } from '../../../test/appScreens';

// Silences only sheets opened through this module; the page renders its own BottomSheet directly,
// so that one still works and can be spied on.
jest.mock('../../core/platform/sheets', () => ({ showSheet: jest.fn(), hideAllSheets: jest.fn() }));

/** Every stop with something in each section, so all eight show. */
function richData(): FakeData {
  // Values are built from the stop's id, for example doc-stop-mm-1001-1-d, so no two stops share a
  // document or a text.
  const data = makeSampleData();
  data.loads.forEach((load) =>
    allStops(load).forEach((stop) =>
      Object.assign(stop, {
        loadSecurity: `Straps at ${stop.id}`,
        instructions: `Call ahead at ${stop.id}`,
        shipmentAddressDocuments: [makeDocument({ id: `doc-${stop.id}`, name: `Plan ${stop.id}.pdf`, identifier: `ident-${stop.id}` })],
      }),
    ),
  );
  return data;
}

const platform = setUpFakePlatform(richData);
const DEVICE = 'device-this';
/**
 * spyOn without an implementation still runs the real method; mock.contexts keeps the sheet
 * instance behind each call, which detailSnaps filters on.
 */
const snap = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
/** Snaps of the stop details' own sheet (one snap point, 128 high), not the home's below it. */
const detailSnaps = () =>
  (snap.mock.contexts as { props: { snapPoints?: number[] } }[]).filter((sheet) => sheet.props.snapPoints?.[0] === 128).length;

beforeAll(loadIconFont);
// The home list's batched cell renders run on timers: let them land inside act.
afterEach(() => settle(400));
beforeEach(() => {
  // mockClear drops the recorded calls and contexts but leaves the spy in place.
  snap.mockClear();
  platform.client.cache.reset();
});

const SECTIONS = [
  'Reference numbers',
  'Cargo Details',
  'Contact Information',
  'Location Details',
  'Loading Details',
  'Load Restraints',
  'Cargo Help Documents',
  'Notes for Driver',
];
/**
 * Places 0 to 4 stay as they are and the next two trade places: documents come sixth and
 * restraints seventh.
 */
const TRELLON_SECTIONS = [...SECTIONS.slice(0, 5), 'Cargo Help Documents', 'Load Restraints', 'Notes for Driver'];

/**
 * The pattern is anchored at both ends, so only a text that is a heading in full matches. Matches
 * come in tree order, which makes comparing the list a check of the order too.
 */
const shownSections = () =>
  screen
    .getAllByText(new RegExp(`^(${SECTIONS.join('|')})$`))
    .map((node) => node.props.children as string);

describe('PIN-mode stack', () => {
  beforeEach(() => signInPinDriver(platform.fake, platform.client, DEVICE));

  test.each([
    ['HomeStack.DropOffStopDetails', 'stop-mm-1001-1-d', 'Preston Fresh Market', SECTIONS],
    ['HomeStack.PickUpStopDetails', 'stop-mm-1001-1-p', 'Harbour Cold Stores', SECTIONS],
    ['HomeStack.TrellonPickUpStopDetails', 'stop-mm-1001-1-p', 'Harbour Cold Stores', TRELLON_SECTIONS],
  ] as const)('%s shows the stop named in the header and its sections in order', async (name, stopId, title, sections) => {
    platform.fake.reset();
    await renderAt(platform.client, name, { stopId });
    expect(shownSections()).toEqual(sections);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    // No request: the screen and its sections read the cache only.
    expect(platform.fake.sent('getKAVShipment')).toHaveLength(0);
  });

  test('"ADD A NOTE" opens the PIN note with the stop\'s four values; back again, the sections stay as left', async () => {
    await renderAt(platform.client, 'HomeStack.DropOffStopDetails', { stopId: 'stop-mm-1001-1-d' });
    // The snap comes some time after focus. Waiting for it here keeps it from being counted after
    // the return below.
    await waitFor(() => expect(detailSnaps()).toBe(1));
    fireEvent.press(screen.getByText('Contact Information'));
    expect(screen.getByText('Contact Person')).toBeTruthy();

    fireEvent(screen.getByTestId('STOP_DETAILS_ADD_NOTE'), 'pressIn');
    await eventually(() => expect(currentRoute().name).toBe('HomeStack.AddNote'));
    expect(currentRoute()).toEqual({
      name: 'HomeStack.AddNote',
      params: { stopName: 'Preston Fresh Market', manifestId: 'mf-mm-1001-1', actionType: 'DROPOFF', masterManifestId: 'mm-1001' },
    });

    // Going back focuses the screen again and starts a new delay: 0 snaps right after the return,
    // then 1, shows that the snap runs once per focus and not at once.
    snap.mockClear();
    act(() => navigationRef.goBack());
    await screen.findByTestId('screen-HomeStack.DropOffStopDetails');
    // The screen stayed mounted beneath the note, so the section opened earlier is still open.
    expect(screen.getByText('Contact Person')).toBeTruthy();
    expect(detailSnaps()).toBe(0);
    await waitFor(() => expect(detailSnaps()).toBe(1));
  });

  test('a stop the cache lacks: no sections, no title, a note without a stop name', async () => {
    await renderAt(platform.client, 'HomeStack.PickUpStopDetails', { stopId: 'stop-missing' });
    expect(screen.queryAllByText(new RegExp(`^(${SECTIONS.join('|')})$`))).toHaveLength(0);
    expect(screen.getByText('SHOW ALL')).toBeTruthy();
    expect(screen.getByText('BACK TO TOP')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '' });

    fireEvent(screen.getByTestId('STOP_DETAILS_ADD_NOTE'), 'pressIn');
    await eventually(() => expect(currentRoute().name).toBe('HomeStack.AddNote'));
    // With no stop read, the name falls back to '' and the other three values stay undefined.
    expect(currentRoute().params).toEqual({ stopName: '', manifestId: undefined, actionType: undefined, masterManifestId: undefined });
  });

  test('going back before the sheet\'s snap: the timer never acts on the gone screen', async () => {
    await renderAt(platform.client, 'HomeStack.DropOffStopDetails', { stopId: 'stop-mm-1001-1-d' });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('screen-HomeStack.DropOffStopDetails')).toBeNull());
    // Real time has to pass: right after going back the count would be 0 even with the timer still
    // pending.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(detailSnaps()).toBe(0);
  });
});

test('OTP-mode stack: "ADD A NOTE" opens the OTP note route', async () => {
  signInOtpDriver();
  // The screen never fetches a stop itself, so the load must be in the cache before it is drawn.
  await cacheOtpLoad(platform.client, 'mm-2001');
  await renderAt(platform.client, 'OtpHomeStack.PickUpStopDetails', { stopId: 'stop-mm-2001-1-p' });
  expect(shownSections()).toEqual(SECTIONS);
  fireEvent(screen.getByTestId('STOP_DETAILS_ADD_NOTE'), 'pressIn');
  // The same page serves both stacks; the prefix of the current route, here OtpHomeStack, decides
  // which note route opens.
  await eventually(() => expect(currentRoute().name).toBe('OtpHomeStack.AddNote'));
  expect(currentRoute()).toEqual({
    name: 'OtpHomeStack.AddNote',
    params: { stopName: 'Harbour Cold Stores', manifestId: 'mf-mm-2001-1', actionType: 'PICKUP', masterManifestId: 'mm-2001' },
  });
});
