/*
 * Tests the OTP home through the app's own navigation: its menu, the sheet of actions for one
 * load, removing loads, the back button and the out-of-date alert. openOtpHome prepares the
 * platform's data, loads the list, signs the driver in and renders the home; openSheetFor then
 * opens one card's sheet. Results are read from the current route, the reactive variables and the
 * requests the fake platform received. The second group pages the list first, to show that a
 * removal keeps the pages already loaded.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import { ShipmentState } from '../../core/api/generated';
import { config } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigationRef';
import { reactiveVar } from '../../core/store/vars';
import { applyStatus } from '../../../test/fake';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { fakeLocationState, resetFakeLocation } from '../../../test/fakes/location';
import { fakeBiometrics } from '../../../test/fakes/biometrics';
import { loadIconFont } from '../../../test/ui';
import { REMOVED_TEXT } from '../../views/sheets/RemoveShipmentActionSheet';
import { closeSheetsAfterEach } from '../../views/sheets/testSheets';
import { loadOtpList } from '../../../test/workflow';
import { OUTDATED_MESSAGE } from '../shared/useHomeScreen';
import { currentRoute, eventually, menuEntries, pickMenuEntry, recordBackHandlers, renderAt, settle, signInOtpDriver } from '../../../test/appScreens';

const platform = setUpFakePlatform();
/**
 * Kept because one test overwrites config.appVersion, a shared object that would carry the change
 * into later tests; afterEach puts it back.
 */
const appVersion = config.appVersion;
const SHEET_ROWS = ['View details', 'Update actual times', 'Add a note', 'Get help with this load', 'Remove load from list'];
/**
 * Filters the known rows by presence, so the result follows SHEET_ROWS and says nothing about the
 * order on screen.
 */
const sheetRows = () => SHEET_ROWS.filter((text) => screen.queryByTestId(`OTP_SHEET_${text}`));

beforeAll(loadIconFont);
beforeEach(() => {
  fakeBiometrics.reset();
  resetFakeLocation();
  // Tracking already on: the list asks no location consent.
  fakeLocationState.enabled = true;
  // Silences real alerts and records the calls, which the out-of-date test reads back.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  config.appVersion = appVersion;
  jest.restoreAllMocks();
});

// mm-2002 is on the road; mm-2003 is made a load past its pick-up, not consolidated: its times may be updated.
const ON_THE_ROAD = 'mm-2002';
/**
 * Only this load offers all five rows of the sheet; the one on the road lacks "Update actual
 * times".
 */
const PAST_PICK_UP = 'mm-2003';

/**
 * The load is changed in the platform's data before loadOtpList runs, so both the cache and
 * myShipments receive the changed version. Signing in comes before rendering, and the wait for
 * helpLine lets the home's start-up information arrive before a test goes on.
 */
async function openOtpHome() {
  const load = platform.fake.data.loads.find((l) => l.id === PAST_PICK_UP)!;
  applyStatus(load, ShipmentState.LeavingAtPickUp, '2027-01-01');
  load.isTrellon = false;
  reactiveVar('myShipments')(await loadOtpList(platform.client));
  signInOtpDriver();
  await renderAt(platform.client, 'OtpHomeStack.Home');
  await eventually(() => expect(reactiveVar('helpLine')()).toBeDefined());
}

/** The dots button of the load's card in the list. */
async function openSheetFor(id: string) {
  await eventually(() => expect(screen.getByTestId(`SHIPMENT_CARD_${id}`)).toBeTruthy());
  // The menu button is searched for inside the load's own card, because its test id doesn't name
  // the load.
  fireEvent.press(within(screen.getByTestId(`SHIPMENT_CARD_${id}`)).getByTestId('SHIPMENT_MENU'));
  await settle();
}

describe('the OTP home', () => {
  closeSheetsAfterEach();

  test('the menu\'s six entries; settings\' switch outlives the logout from the menu', async () => {
    await openOtpHome();
    await pickMenuEntry('Settings');
    fireEvent(await screen.findByTestId('BIOMETRIC_SWITCH'), 'valueChange', true);
    act(() => navigationRef.goBack());
    // The header button must belong to the home again before the menu is opened a second time.
    await waitFor(() => expect(currentRoute().name).toBe('OtpHomeStack.Home'));
    // Presses of the menu toggle closer than 500 ms form one burst.
    await settle(600);
    fireEvent.press(screen.getByTestId('HEADER_MENU_BUTTON'));
    await settle();
    expect(menuEntries()).toEqual(['Add a load', 'How does this work?', 'Contact Vesmar Support', 'Settings', 'Update', 'Logout']);
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByTestId('WELCOME_BACKGROUND')).toBeTruthy();
    // Logging out clears the login but must leave the biometric setting, which is the point of
    // having switched it on first.
    expect(reactiveVar('isOtpLoggedIn')()).toBeUndefined();
    expect(reactiveVar('isBiometricAuthEnabled')()).toBe(true);
  });

  test('the sheet of one load: five rows when its actual times may be updated, else four; leaving for "View details" closes it', async () => {
    await openOtpHome();
    // These spies still call the real methods, so the sheet opens and closes as usual while its
    // calls are counted.
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    const snap = jest.spyOn(BottomSheet.prototype, 'snapToIndex');
    await openSheetFor(ON_THE_ROAD);
    expect(snap).toHaveBeenCalledWith(0);
    expect(sheetRows()).toEqual(SHEET_ROWS.filter((row) => row !== 'Update actual times'));
    // Opened while the first load's sheet is still up, so the rows must change to suit the second
    // load.
    await openSheetFor(PAST_PICK_UP);
    expect(sheetRows()).toEqual(SHEET_ROWS);

    fireEvent.press(screen.getByTestId('OTP_SHEET_View details'));
    await screen.findByTestId('screen-OtpHomeStack.ShipmentDetails');
    expect(currentRoute().params).toEqual({ masterManifestId: PAST_PICK_UP });
    // Checked after the details screen has appeared, so it is leaving the home that closed the
    // sheet.
    expect(close).toHaveBeenCalled();
  });

  test('"Update actual times" opens the times screen for the load\'s cached manifest ids, to come back here', async () => {
    await openOtpHome();
    await openSheetFor(PAST_PICK_UP);
    fireEvent.press(screen.getByTestId('OTP_SHEET_Update actual times'));
    await eventually(() => expect(currentRoute().name).toBe('OtpHomeStack.OtpConfirmActualTimes'));
    // The route carries no manifest ids of its own at this point: they come from the cached load,
    // and goBack makes the times screen return here.
    expect(currentRoute().params).toEqual({ masterManifestId: PAST_PICK_UP, manifestIds: ['mf-mm-2003-1'], goBack: true });
  });

  test('"Add a note" opens the OTP note for the load', async () => {
    await openOtpHome();
    await openSheetFor(ON_THE_ROAD);
    fireEvent.press(screen.getByTestId('OTP_SHEET_Add a note'));
    await eventually(() => expect(currentRoute().name).toBe('OtpHomeStack.OtpAddNote'));
    expect(currentRoute().params).toEqual({ masterManifestId: ON_THE_ROAD });
  });

  test('removing a load on the road: the toast across the top, then this screen\'s reason modal 1000 ms later', async () => {
    await openOtpHome();
    await openSheetFor(ON_THE_ROAD);
    fireEvent.press(screen.getByTestId('OTP_SHEET_Remove load from list'));
    const sheet = await screen.findByTestId('SHEET_remove-shipment');
    fireEvent.press(within(sheet).getByText('Remove'));
    await eventually(() => expect(screen.getByText(REMOVED_TEXT)).toBeTruthy());
    // Taken once the toast has been seen, which is slightly after the delay began.
    const removedAt = Date.now();
    expect(platform.fake.sent('unassignShipment').map((r) => r.variables)).toEqual([{ masterManifestId: ON_THE_ROAD }]);
    expect(reactiveVar('myShipments')()?.map((l) => l.id)).not.toContain(ON_THE_ROAD);

    const reasonShown = () => screen.queryByText("Please let us know where you're dropping this load off") !== null;
    // Halfway through the 1000 ms delay the modal must still be absent, which rules out its
    // opening together with the toast.
    await settle(500);
    expect(reasonShown()).toBe(false);
    await eventually(() => expect(reasonShown()).toBe(true));
    // The bound is 900 rather than 1000 because removedAt was read a little after the delay had
    // started.
    expect(Date.now() - removedAt).toBeGreaterThanOrEqual(900);
  });

  test('the back button does nothing while the OTP home is in front', async () => {
    const back = recordBackHandlers();
    await openOtpHome();
    // True means a handler took the press, so the system's own back action doesn't run.
    expect(back.pressBack()).toBe(true);
    expect(currentRoute().name).toBe('OtpHomeStack.Home');
    back.restore();
  });

  test('an out-of-date app: the alert once, from the one information query at mount', async () => {
    // Compared part by part, 1.2.0 is older than 1.10.0 because 2 is less than 10. A plain text
    // comparison would call it newer, so this pair tells the two apart.
    config.appVersion = '1.2.0';
    platform.fake.data.information.minimumVersion = '1.10.0';
    await openOtpHome();
    // Filtering by title keeps other alerts out of the count.
    const outdated = jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === 'Alert');
    expect(outdated).toHaveLength(1);
    expect(outdated[0][1]).toBe(OUTDATED_MESSAGE);
    expect(platform.fake.sent('getInformation')).toHaveLength(1);
  });
});

describe('removing a load after two pages of the list', () => {
  closeSheetsAfterEach();

  const listRequests = () => platform.fake.sent('getShipmentsAssignedToUser');
  const listedIds = () => reactiveVar('myShipments')()?.map((l) => l.id) ?? [];
  const lists = () => screen.getAllByTestId('SHIPMENT_LIST');
  // Rows with a date aren't loads, so only the rows without one are counted, across every list on
  // the screen.
  const cardsShown = () =>
    lists().flatMap((list) => (list.props.data as { id: string; date?: string }[]).filter((row) => !row.date)).length;

  /** The OTP home with its first two pages of loads; gives the 40 loads in the platform's order and the list requests so far. */
  async function twoPages() {
    await openOtpHome();
    // The first page must be in before the end is reported, since the next request needs its
    // cursor.
    await eventually(() => expect(cardsShown()).toBe(20));
    act(() => fireEvent(lists()[0], 'onEndReached'));
    await eventually(() => expect(cardsShown()).toBe(40));
    // A cursor on the latest request shows that the second page was asked for as a continuation,
    // not as a fresh first page.
    expect(listRequests().at(-1)?.variables.after).toBeTruthy();
    // The platform's own order is the reference for the order of the list after the removal.
    return { loads: platform.fake.data.drivers[0].loadIds.slice(0, 40), asked: listRequests().length };
  }

  /** The other 39 stay, in order, and nothing asks for the list again. */
  async function expectTheOthersKept({ loads, asked }: { loads: string[]; asked: number }, removed: string) {
    // The pause gives an unwanted new list request time to appear before the requests are counted.
    await settle(500);
    expect(listRequests()).toHaveLength(asked);
    expect(listedIds()).toEqual(loads.filter((id) => id !== removed));
    // Forty cards less the removed one. A list reset to its first page would show far fewer.
    expect(cardsShown()).toBe(39);
  }

  test('through the remove sheet', async () => {
    const before = await twoPages();
    await openSheetFor(ON_THE_ROAD);
    fireEvent.press(screen.getByTestId('OTP_SHEET_Remove load from list'));
    fireEvent.press(within(await screen.findByTestId('SHEET_remove-shipment')).getByText('Remove'));
    await eventually(() => expect(screen.getByText(REMOVED_TEXT)).toBeTruthy());
    // The toast confirms that the removal went through, so the list is compared after the change
    // and not before it.
    await expectTheOthersKept(before, ON_THE_ROAD);
  });

  test('through the not-delivering reason modal of the details screen', async () => {
    const before = await twoPages();
    await openSheetFor(ON_THE_ROAD);
    fireEvent.press(screen.getByTestId('OTP_SHEET_View details'));
    // This control and the Submit text below respond to pressIn, so a plain press isn't used for
    // them.
    fireEvent(await screen.findByTestId('SHIPMENT_DETAILS_NOT_DELIVERING'), 'pressIn');
    fireEvent.changeText(await screen.findByTestId('NOT_DELIVER_NOTE'), 'Left at the depot');
    fireEvent(screen.getByText('Submit'), 'pressIn');
    // Submitting the reason leads back to the home, where the same list with both pages must still
    // be shown.
    await eventually(() => expect(currentRoute().name).toBe('OtpHomeStack.Home'));
    expect(platform.fake.sent('unassignShipment').map((r) => r.variables)).toEqual([{ masterManifestId: ON_THE_ROAD }]);
    await expectTheOthersKept(before, ON_THE_ROAD);
  });
});
