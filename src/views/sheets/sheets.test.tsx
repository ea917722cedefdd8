/*
 * Opens four sheets by id, presses their rows and checks what comes out: dialled links, requests,
 * alerts, callbacks and reactive variables. Alert and Linking are mocked before each test and
 * restored after it. The sheets are mounted through renderWithSheets, except in one test that
 * renders the whole app to check their place in the navigation container.
 */
import { Alert, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { config } from '../../core/config';
import { ShipmentState, StopState } from '../../core/api/generated';
import { navigationRef } from '../../core/navigation/navigationRef';
import { storage } from '../../core/store/MMKVStorage';
import { MakeReactiveVar } from '../../core/store/MakeReactiveVar';
import { ACCESS_TOKEN_KEY, DRIVER_MASTER_MANIFEST_ID_KEY, varKey } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { styleOf } from '../../../test/ui';
import { sampleTokens, signInPinDriver } from '../../../test/fake/harness';
import { renderApp } from '../../../test/renderApp';
import { editLoadStatus } from '../../workflow/cacheEdits';
import { setUpWorkflowTests } from '../../../test/workflow';
import { formatHelpLine } from './HelpLineActionSheet';
import { closeSheetsAfterEach, openSheet, renderWithSheets, settle } from './testSheets';
import { WheelPicker } from './WheelPicker';

const platform = setUpWorkflowTests();
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Fixes the default number, so the expected label does not depend on the build's configuration.
  config.HELP_LINE_DEFAULT = '1300000000';
});
afterEach(() => jest.restoreAllMocks());

describe('help line', () => {
  closeSheetsAfterEach();
  // Grouping needs eight digits in a row: 13008376 splits into 1300, 837 and 6, while seven digits
  // or an already spaced number stay as they are. In 12-34567890123 the leading 12 is too short to
  // match, so the run starts after the dash and the last group takes the remaining 0123.
  test.each([
    ['1300837627', '1300 837 627'],
    ['13008376', '1300 837 6'],
    ['130083762', '1300 837 62'],
    ['1300837', '1300837'],
    ['1300 837 627', '1300 837 627'],
    ['+61 (0)1300837627 ext 2', '+61 (0)1300 837 627 ext 2'],
    ['12-34567890123', '12-3456 789 0123'],
  ])('%s reads %s', (number, shown) => expect(formatHelpLine(number)).toBe(shown));

  test('the server\'s number when there is one, else the default; the row dials it without the added blanks', async () => {
    renderWithSheets(platform.client);
    const sheet = await openSheet('help-line');
    expect(within(sheet).getByText('Call 1300 000 000')).toBeTruthy();
    // Set while the sheet is open, so the row has to follow the variable without being opened
    // again.
    act(() => reactiveVar('helpLine')('0398765432'));
    fireEvent.press(within(sheet).getByText('Call 0398 765 432'));
    // The link carries the plain digits; the blanks belong to the label alone.
    expect(openURL).toHaveBeenCalledWith('tel:0398765432');
    expect(screen.getByTestId('SHEET_help-line')).toBeTruthy();

    fireEvent.press(screen.getByTestId('SHEET_CANCEL_help-line'));
    await settle();
    expect(screen.queryByTestId('SHEET_help-line')).toBeNull();
  });

  test('a phone that cannot dial leaves the sheet open and shows nothing', async () => {
    openURL.mockRejectedValue(new Error('No dialler'));
    renderWithSheets(platform.client);
    fireEvent.press(within(await openSheet('help-line')).getByText(/^Call/));
    // The row discards the promise of the link call, so a refusal could show here as a closed
    // sheet or an alert. The wait gives either time to appear.
    await settle(50);
    expect(screen.getByTestId('SHEET_help-line')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('mounted in the navigation container: the header button\'s sheet opens, and a change of screen closes it', async () => {
    // Token and flag are stored before the render, so the app starts signed in and lands on the
    // OTP home.
    storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
    storage.set(varKey('isOtpLoggedIn'), 'true');
    renderApp(platform.client);
    await screen.findByTestId('screen-OtpHomeStack.Home');
    // The OTP home takes the help line from the platform's information when it opens.
    await waitFor(() => expect(reactiveVar('helpLine')()).toBe('1300837627'));
    expect(within(await openSheet('help-line')).getByText('Call 1300 837 627')).toBeTruthy();
    // Navigates through the ref without touching the sheet, so its closing comes from the change
    // of screen.
    act(() => (navigationRef.navigate as (name: string, params: object) => void)('OtpRoot', { screen: 'OtpHomeStack.FAQ' }));
    await screen.findByTestId('screen-OtpHomeStack.FAQ');
    await settle();
    expect(screen.queryByTestId('SHEET_help-line')).toBeNull();
  });
});

describe('change driver', () => {
  closeSheetsAfterEach();
  const DEVICE = 'device-this';
  // Signs in before opening, because the sheet needs the stored job id and the cached status that
  // this leaves behind. The row is looked up afresh on each call, since a spinner takes the place
  // of its text while the request runs.
  async function openChangeDriver() {
    await signInPinDriver(platform.fake, platform.client, DEVICE);
    const logout = jest.fn();
    renderWithSheets(platform.client);
    await openSheet('change-driver', { logout });
    return { logout, row: () => within(screen.getByTestId('SHEET_change-driver')).getByText('Change Driver & Log out') };
  }

  test('with stops: the status and the set stop states are stashed, then the sheet hides and the logout follows', async () => {
    const { logout, row } = await openChangeDriver();
    // Changes the status in the cache, so the request below shows that it is read from there;
    // without such an edit the same job sends ALLOCATED, as the next test shows.
    editLoadStatus(platform.client.cache, 'mm-1001', ShipmentState.ArriveAtPickUp);
    // One state set, one null and one missing: three stops go in and one entry is sent.
    reactiveVar('stops')([
      { id: 'stop-mm-1001-1-p', state: StopState.ArriveAtPickUp },
      { id: 'stop-mm-1001-1-d', state: null },
      { id: 'stop-mm-1001-2-d' },
    ]);
    fireEvent.press(row());
    // Needs no wait: the running flag is set before the request is awaited.
    expect(screen.getByTestId('CHANGE_DRIVER_SPINNER')).toBeTruthy();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(platform.fake.sent('stashShipmentStatus').map((r) => r.variables)).toEqual([
      { shipmentStatus: 'ARRIVE_AT_PICK_UP', stopStates: [{ id: 'stop-mm-1001-1-p', state: 'ARRIVE_AT_PICK_UP' }] },
    ]);
    // The logout is called a frame after the sheet is told to hide, so the closing may still be
    // under way at this point.
    await settle();
    expect(screen.queryByTestId('SHEET_change-driver')).toBeNull();
  });

  test('no stop has a state yet: an empty list is sent', async () => {
    const { logout, row } = await openChangeDriver();
    // The list has a stop, so this takes the request route and not the immediate logout; the
    // filter on states then leaves nothing to send but the status.
    reactiveVar('stops')([{ id: 'stop-mm-1001-1-p' }]);
    fireEvent.press(row());
    await waitFor(() => expect(logout).toHaveBeenCalled());
    expect(platform.fake.sent('stashShipmentStatus')[0].variables).toEqual({ shipmentStatus: 'ALLOCATED', stopStates: [] });
  });

  // The extra brackets make the empty array an argument of its own; a single pair would be spread
  // into no arguments.
  test.each([[[]], [undefined]])('stops %j: no request, the logout starts at once', async (stops) => {
    const { logout, row } = await openChangeDriver();
    reactiveVar('stops')(stops);
    fireEvent.press(row());
    // Checked right after the press, because without stops the handler reaches the logout before
    // its first await.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(platform.fake.sent('stashShipmentStatus')).toEqual([]);
  });

  // The last value tells the cases apart: a false answer is silent, while a failed request raises
  // the alert.
  test.each([
    ['an answer of false', { body: { data: { stashShipmentStatus: false } } }, false],
    ['a failed request', { status: 500, body: 'down' }, true],
  ])('%s: no logout, the row can be pressed again', async (_, answer, alerted) => {
    const { logout, row } = await openChangeDriver();
    reactiveVar('stops')([{ id: 'stop-mm-1001-1-p' }]);
    platform.fake.intercept((req) => (req.operationName === 'stashShipmentStatus' ? answer : undefined));
    fireEvent.press(row());
    // The spinner's disappearance marks the end of the request, so the checks below see the final
    // state.
    await waitFor(() => expect(screen.queryByTestId('CHANGE_DRIVER_SPINNER')).toBeNull(), { timeout: 15000 });
    expect(logout).not.toHaveBeenCalled();
    expect(jest.mocked(Alert.alert).mock.calls).toEqual(alerted ? [['Failed', 'Please check your Internet connection and retry.']] : []);
    expect(row()).toBeTruthy();
  });

  test('no cached status for the stored job: the failure alert, no request, no logout', async () => {
    const { logout, row } = await openChangeDriver();
    // Points the stored job at an id the cache does not hold. The fragment read then yields no
    // status, and the press has to stop before the request although there is a stop.
    storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, 'mm-9999');
    reactiveVar('stops')([{ id: 'stop-mm-1001-1-p' }]);
    fireEvent.press(row());
    // The cache read and the alert both run within the press, so nothing has to be awaited.
    expect(Alert.alert).toHaveBeenCalledWith('Failed', 'Please check your Internet connection and retry.');
    expect(logout).not.toHaveBeenCalled();
    expect(platform.fake.sent('stashShipmentStatus')).toEqual([]);
  });
});

describe('media picker', () => {
  closeSheetsAfterEach();
  test('each row calls its function with the press and leaves the sheet open', async () => {
    const payload = { onOpenCamera: jest.fn(), onSelectFromCameraRoll: jest.fn(), onScanDoc: jest.fn() };
    renderWithSheets(platform.client);
    const sheet = await openSheet('media-picker', payload);
    // The second argument is what the handler receives, so finding the same object in the camera
    // mock shows that the event is passed on unchanged.
    fireEvent.press(within(sheet).getByText('Take a Photo'), { nativeEvent: { x: 1 } });
    fireEvent.press(within(sheet).getByText('Select from Camera Roll'));
    fireEvent.press(within(sheet).getByText('Scan Document'));
    expect(payload.onOpenCamera).toHaveBeenCalledWith({ nativeEvent: { x: 1 } });
    expect(payload.onSelectFromCameraRoll).toHaveBeenCalledTimes(1);
    expect(payload.onScanDoc).toHaveBeenCalledTimes(1);
    // Still open after three choices: closing is left to the payload's functions, which are mocks
    // here.
    expect(screen.getByTestId('SHEET_media-picker')).toBeTruthy();
  });

  test('without a payload the rows do nothing and Cancel closes it', async () => {
    renderWithSheets(platform.client);
    const sheet = await openSheet('media-picker');
    // Each action is undefined here, so this checks that the presses do not throw.
    ['Take a Photo', 'Select from Camera Roll', 'Scan Document'].forEach((text) => fireEvent.press(within(sheet).getByText(text)));
    // The caller's Cancel style comes after the theme's button text in the style array, so it wins
    // where both set a property.
    expect(styleOf(within(sheet).getByText('Cancel'))).toMatchObject({ fontFamily: 'OpenSans-SemiBold', fontSize: 16, color: '#00364d' });
    fireEvent.press(screen.getByTestId('SHEET_CANCEL_media-picker'));
    await settle();
    expect(screen.queryByTestId('SHEET_media-picker')).toBeNull();
  });
});

describe('shipment filter', () => {
  closeSheetsAfterEach();
  // Found by component type, so a test can read the wheel's props and call its handler without
  // imitating a native scroll.
  const wheel = () => screen.UNSAFE_getByType(WheelPicker);
  // Looks the item up by label and calls the handler as a turn would. Running inside act lets the
  // new value reach the props before the next check.
  const turnTo = (label: string) =>
    act(() => wheel().props.onValueChanged({ item: wheel().props.data.find((i: { label: string }) => i.label === label) }));

  test('shows the current filter, writes each turn at once, follows changes made elsewhere; it survives a restart', async () => {
    renderWithSheets(platform.client);
    await openSheet('shipment-filter');
    // The unset filter arrives here as null; the replacement for a missing value happens further
    // in, inside WheelPicker.
    expect(wheel().props.value).toBeNull();
    expect(wheel().props.data.map((i: { label: string }) => i.label)).toEqual(['Missing POD', 'On the road', 'Showing all']);
    expect(screen.queryByTestId('SHEET_CANCEL_shipment-filter')).toBeNull();

    turnTo('Missing POD');
    expect(reactiveVar('filter')()).toBe('MISSING_POD');
    expect(wheel().props.value).toBe('MISSING_POD');
    turnTo('Showing all');
    expect(reactiveVar('filter')()).toBe('');
    // Written past the sheet, so the wheel can follow only through its subscription to the
    // variable.
    act(() => reactiveVar('filter')('ON_THE_ROAD'));
    expect(wheel().props.value).toBe('ON_THE_ROAD');

    // A restart reads the variables back from the store.
    MakeReactiveVar.reactiveVars.clear();
    expect(reactiveVar('filter')()).toBe('ON_THE_ROAD');
    // Emptying the map of variables alone brought ON_THE_ROAD back from the store. After this call
    // as well, the filter is null again, as it was when the test began.
    MakeReactiveVar.clear();
    MakeReactiveVar.reactiveVars.clear();
    expect(reactiveVar('filter')()).toBeNull();
  });
});
