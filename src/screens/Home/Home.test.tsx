/*
 * Runs the PIN home against a fake platform and checks both what the driver sees and what reaches
 * the server: stops and fences, the bottom sheet, the version check, a failed load, refreshing,
 * the back button and the menu. Tests that need special data change the fake first, then call
 * openHome, which signs in, renders and waits for loading to end. Alerts, sheets and location are
 * faked, so many assertions read recorded calls. The spies are made anew before each test and
 * restored after it.
 */
import { Alert, Linking, type AlertButton } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import { ShipmentState, StopState } from '../../core/api/generated';
import { config } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigationRef';
import { reactiveVar } from '../../core/store/vars';
import { showSheet } from '../../core/platform/sheets';
import { allStops, applyStatus, type FakeLoad } from '../../../test/fake';
import { setUpFakePlatform, signInPinDriver } from '../../../test/fake/harness';
import { fakeLocationState, resetFakeLocation } from '../../../test/fakes/location';
import { loadIconFont } from '../../../test/ui';
import { cacheReader } from '../../../test/workflow';
import { eventually, menuEntries, pickMenuEntry, recordBackHandlers, renderAt, settle } from '../../../test/appScreens';
import { OUTDATED_MESSAGE } from '../shared/useHomeScreen';

jest.mock('../../core/platform/sheets', () => ({ showSheet: jest.fn(), hideAllSheets: jest.fn() }));

const platform = setUpFakePlatform();
const DEVICE = 'device-this';
/**
 * Looked up at each call, not once at module load, so a change lands on the data the fake holds at
 * that moment.
 */
const pinLoad = () => platform.fake.data.loads.find((l) => l.id === 'mm-1001') as FakeLoad;
/**
 * The expected stop ids in order; the visible list, the stored stops and the fences are all
 * compared with them.
 */
const STOPS = ['stop-mm-1001-1-p', 'stop-mm-1001-1-d', 'stop-mm-1001-2-d'];
let snap: jest.SpyInstance;
/**
 * Kept because the version test assigns config.appVersion directly, which restoring mocks cannot
 * undo.
 */
const appVersion = config.appVersion;

beforeAll(loadIconFont);
beforeEach(() => {
  snap = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
  resetFakeLocation();
  // Set after the reset, so that the reset cannot override it.
  fakeLocationState.enabled = true;
  // Forgets calls from an earlier test, so that an assertion on the sheet sees just the current
  // one.
  jest.mocked(showSheet).mockClear();
  // No dialog opens; the recorded arguments are what alertsTitled filters and press works on.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The list's batched cell renders run on timers: let them land inside act.
  await settle(300);
  config.appVersion = appVersion;
  jest.restoreAllMocks();
});

const alertsTitled = (title: string) => jest.mocked(Alert.alert).mock.calls.filter(([t]) => t === title);
/**
 * Stripping the prefix leaves the stop ids in rendered order, ready to compare with STOPS.
 */
const shownStops = () => screen.queryAllByTestId(/^STOP_ITEM_/).map((node) => node.props.testID.replace('STOP_ITEM_', ''));
async function press(alert: unknown[], text: string) {
  // Index 2 is the buttons argument of Alert.alert. A button that is not found is passed over
  // silently, so a test must check the effect of the press afterwards.
  const button = ((alert[2] ?? []) as AlertButton[]).find((b) => b.text === text);
  await act(async () => button?.onPress?.());
}

/** Signed in as the PIN login leaves the phone, the reminder already seen; the home on screen and loaded. */
/** The information query has been asked this often, and its last answer has landed. */
async function informationAsked(times: number) {
  await waitFor(() => expect(platform.fake.sent('getInformation')).toHaveLength(times));
  await settle(100);
}

/**
 * By default the home starts from the cache the sign-in left; with cached false the store is
 * emptied, so the load has to come from the fake server. The before callback runs after the
 * sign-in and ahead of the render, so an interception set there does not touch the sign-in's own
 * requests.
 */
async function openHome({ cached = true, before = () => undefined as void } = {}) {
  await signInPinDriver(platform.fake, platform.client, DEVICE);
  if (!cached) await platform.client.clearStore();
  before();
  reactiveVar('showSafeDriveModal')(false);
  await renderAt(platform.client, 'HomeStack.Home');
  await waitFor(() => expect(screen.queryByTestId('HOME_LOADING')).toBeNull());
  await settle(350);
}

test('the load\'s stops in server order, grouped ones left out, with a fence for each; the menu\'s entries', async () => {
  await openHome({ cached: false });
  expect(screen.getByTestId('HOME_REFERENCE').props.children).toBe('VES-1001');
  expect(shownStops()).toEqual(STOPS);
  expect(reactiveVar('stops')()?.map((s) => s.id)).toEqual(STOPS);
  expect(reactiveVar('isTrellon')()).toBe(false);
  expect(fakeLocationState.fenceIds()).toEqual(STOPS);
  expect(reactiveVar('helpLine')()).toBe('1300837627');
  expect(screen.getByText('Not started yet')).toBeTruthy();
  // Not started: the tall sheet with Start and CHANGE DRIVER, no milestone buttons yet.
  expect(snap).toHaveBeenLastCalledWith(1);
  expect(screen.getByTestId('HOME_START')).toBeTruthy();
  expect(screen.getByTestId('CHANGE_DRIVER')).toBeTruthy();
  expect(screen.queryAllByTestId('STOP_ACTIONS')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('HEADER_MENU_BUTTON'));
  await settle();
  expect(menuEntries()).toEqual(['How does this work?', 'Contact Vesmar Support', 'Logout', 'Update']);
});

test('"Start" puts the job on the road: the short sheet with CHANGE DRIVER alone, and the stops\' buttons', async () => {
  await openHome({ cached: false });
  // Opening the home has already moved the sheet. Clearing those calls means the later check for
  // index 0 sees a move made after Start was pressed.
  snap.mockClear();
  fireEvent(screen.getByTestId('HOME_START'), 'pressIn');
  await eventually(() => expect(screen.queryByTestId('HOME_START')).toBeNull());
  // Read from the client's cache, which shows that the new status was stored and not merely drawn.
  expect(cacheReader(platform.client).load('mm-1001')?.status).toBe(ShipmentState.OnTheRoad);
  expect(screen.getByTestId('CHANGE_DRIVER')).toBeTruthy();
  expect(screen.getByText('On the road')).toBeTruthy();
  expect(screen.getAllByTestId('STOP_ACTIONS').length).toBeGreaterThan(0);
  await eventually(() => expect(snap).toHaveBeenCalledWith(0));
});

test.each([ShipmentState.PodUploaded, ShipmentState.PodRejected])('a job at %s offers "Exit APP", which logs out', async (status) => {
  // Put on the fake's load before the home opens, so the first answer already carries this status.
  applyStatus(pinLoad(), status, '2027-01-01');
  await openHome({ cached: false });
  expect(screen.queryByTestId('HOME_START')).toBeNull();
  expect(screen.queryByTestId('CHANGE_DRIVER')).toBeNull();
  expect(snap).toHaveBeenLastCalledWith(0);
  fireEvent(screen.getByTestId('EXIT_APP'), 'pressIn');
  expect(await screen.findByTestId('WELCOME_BACKGROUND')).toBeTruthy();
  // The welcome screen alone would not show that the server was told; exactly one session-ending
  // request must have gone out.
  expect(platform.fake.sent('destroySession')).toHaveLength(1);
});

test('the job\'s status follows the cache: a milestone elsewhere switches the sheet once the job completes', async () => {
  applyStatus(pinLoad(), ShipmentState.ArriveAtDropOff, '2027-01-01');
  await openHome({ cached: false });
  expect(screen.queryByTestId('EXIT_APP')).toBeNull();
  act(() => {
    // Writes straight to the load's entry in the Apollo cache. The test itself sends no query, so
    // the sheet has to react to the cache.
    platform.client.cache.modify({ id: 'MasterManifest:mm-1001', fields: { status: () => ShipmentState.PodUploaded } });
  });
  expect(await screen.findByTestId('EXIT_APP')).toBeTruthy();
});

// Version parts compare as numbers: 1.2.0 is below 1.10.0 because 2 is less than 10, although as
// plain text it would sort above. Equal versions raise no alert, and neither does a minimum that
// is not a version.
test.each([
  { version: '1.2.0', minimum: '1.10.0', alerts: 1 },
  { version: '1.10.0', minimum: '1.10.0', alerts: 0 },
  { version: '1.2.0', minimum: 'soon', alerts: 0 },
])('app $version against minimum $minimum: $alerts out-of-date alert(s)', async ({ version, minimum, alerts }) => {
  config.appVersion = version;
  platform.fake.data.information.minimumVersion = minimum;
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openHome({ cached: false });
  expect(alertsTitled('Alert')).toHaveLength(alerts);
  // Rows that expect no alert end here; the rest follows the OK button to the store page and the
  // logout.
  if (!alerts) return;
  expect(alertsTitled('Alert')[0][1]).toBe(OUTDATED_MESSAGE);
  await press(alertsTitled('Alert')[0], 'OK');
  expect(open).toHaveBeenCalledWith(config.PLAY_STORE_URL);
  expect(await screen.findByTestId('WELCOME_BACKGROUND')).toBeTruthy();
});

test('a failed load query: "Failed", whose OK logs out', async () => {
  // Just the load query gets the error body; for other operations the callback returns undefined
  // and so supplies no answer of its own.
  const failLoads = () =>
    platform.fake.intercept((req) =>
      req.operationName === 'getKAVShipment' ? { body: { errors: [{ message: 'down', extensions: { statusCode: 500 } }] } } : undefined,
    );
  await openHome({ cached: false, before: failLoads });
  await waitFor(() => expect(alertsTitled('Failed')).toHaveLength(1));
  expect(alertsTitled('Failed')[0][1]).toBe('Something wrong to load this shipment. Please re-login.');
  await press(alertsTitled('Failed')[0], 'OK');
  expect(await screen.findByTestId('WELCOME_BACKGROUND')).toBeTruthy();
});

test('a pull-down asks the server again and rebuilds the stops from its answer', async () => {
  await openHome();
  // Changed after the home has loaded, so the new state can reach the screen only through another
  // request.
  allStops(pinLoad()).find((s) => s.id === STOPS[0])!.state = StopState.LeavingAtPickUp;
  await act(async () => {
    // The pull is made by calling the refresh control's own handler, within act because it leads
    // to state updates.
    screen.getByTestId('HOME_STOPS').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(reactiveVar('stops')()?.[0].state).toBe(StopState.LeavingAtPickUp));
  // The stop after the one left carries the marker.
  expect(within(screen.getByTestId(`STOP_ITEM_${STOPS[1]}`)).getByTestId('ACTIVE_DOT')).toBeTruthy();
  // One request belongs to the opening and one to the refresh.
  await informationAsked(2);
});

test('the back button does nothing on the home; the FAQ pushed from the menu has it back; returning asks no server', async () => {
  // Recording starts before the home renders; otherwise the handler it registers would be missed.
  const back = recordBackHandlers();
  await openHome();
  // True tells React Native that the press was handled, so the default action of leaving the
  // screen does not run.
  expect(back.pressBack()).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack.Home');
  // A baseline for comparison: the count must drop by one on the FAQ and return to this number on
  // the way back, whatever other handlers are live.
  const onHome = back.live.size;
  const loads = platform.fake.sent('getKAVShipment').length;

  await pickMenuEntry('How does this work?');
  await screen.findByTestId('screen-HomeStack.FAQ');
  expect(back.live.size).toBe(onHome - 1);

  // Cleared so that the snap to index 1 awaited below comes from the return to the home, not from
  // its first opening.
  snap.mockClear();
  act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack.Home'));
  await waitFor(() => expect(snap).toHaveBeenCalledWith(1));
  expect(back.live.size).toBe(onHome);
  expect(platform.fake.sent('getKAVShipment')).toHaveLength(loads);
  // The platform's information is asked again after each answer of the load query.
  await informationAsked(2);
  back.restore();
});

test('"Contact Vesmar Support" shows the help-line sheet; the reminder opens once after the login', async () => {
  // Signs in and renders without openHome, because that helper switches the reminder off
  // beforehand; here the flag has to turn false without the test setting it.
  await signInPinDriver(platform.fake, platform.client, DEVICE);
  await renderAt(platform.client, 'HomeStack.Home');
  await waitFor(() => expect(reactiveVar('showSafeDriveModal')()).toBe(false));
  await pickMenuEntry('Contact Vesmar Support');
  // The sheet module is mocked, so this checks that the sheet was asked for by name, not what it
  // displays.
  expect(showSheet).toHaveBeenCalledWith('help-line');
});
