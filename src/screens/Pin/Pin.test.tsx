/*
 * Runs the PIN login through the whole rendered app against a fake server, checking the requests
 * sent, the stored keys, the reactive flags and the current route. Each test opens the PIN screen
 * from the welcome screen, types a value and presses Submit, with overrides of the server's answer
 * set up before the press. Tests that reach the home end with homeSettled, which lets its requests
 * and subscription finish starting and then unmounts the app. Alerts are mocked, so a test answers
 * a question by calling the button's handler itself.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { jwtDecode } from 'jwt-decode';
import { navigationRef } from '../../core/navigation/navigationRef';
import { storage } from '../../core/store/MMKVStorage';
import {
  ACCESS_TOKEN_KEY,
  DRIVER_CARRIER_ID_KEY,
  DRIVER_MANIFEST_ID_KEY,
  DRIVER_MASTER_MANIFEST_ID_KEY,
  REFRESH_TOKEN_KEY,
} from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { makeTokens, SAMPLE_PIN } from '../../../test/fake';
import { PIN_MANIFEST_ID, setUpFakePlatform } from '../../../test/fake/harness';
import { renderApp } from '../../../test/renderApp';
import { loadIconFont } from '../../../test/ui';
import { eventually, settle } from '../../../test/appScreens';

/** The PIN home has had its load's answer, and the stack's driver-change watch is listening. */
async function homeSettled(withInformation = true) {
  // The help line is the sign that the home's information has arrived. With withInformation false,
  // it is enough that the load request was sent. Either wait gives up after 5000 ms.
  if (withInformation) await eventually(() => expect(reactiveVar('helpLine')()).toBeDefined(), 5000);
  else await eventually(() => expect(ctx.fake.sent('getKAVShipment').length).toBeGreaterThan(0), 5000);
  // Unmounting before the subscription has reached the fake would leave it to start during the
  // next test.
  await act(() => ctx.fake.waitForSubscriber('changeDriver', PIN_MANIFEST_ID));
  await settle(100);
  // Ends the watch inside act, before the next test draws.
  await act(async () => screen.unmount());
  await settle(100);
}

/**
 * Declared below homeSettled, which works because that function reads ctx when a test calls it,
 * after the module has been evaluated.
 */
const ctx = setUpFakePlatform();
beforeAll(loadIconFont);
// The mock keeps native dialogs out and records the arguments, including the buttons that
// pressAlertButton needs. Restoring it after each test drops the recorded calls.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.mocked(Alert.alert).mockRestore());

/**
 * Absent keys are turned into null, so a missing entry appears in the comparison instead of being
 * an undefined that toEqual would ignore.
 */
const stored = () =>
  Object.fromEntries(
    [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, DRIVER_CARRIER_ID_KEY, DRIVER_MANIFEST_ID_KEY, DRIVER_MASTER_MANIFEST_ID_KEY].map(
      (key) => [key, storage.get(key) ?? null],
    ),
  );

/** What the PIN's cells show, in order. */
const cells = () => screen.getAllByTestId(/^PIN_CELL_/).map((cell) => within(cell).queryByText(/./)?.props.children ?? '').join('');

async function openPin() {
  // Set before rendering, so the first draw already goes without the carousel and the PIN button
  // can be found.
  reactiveVar('showCarousel')(false);
  renderApp(ctx.client);
  fireEvent(await screen.findByTestId('PIN_BUTTON'), 'pressIn');
  await screen.findByText('Log in using PIN');

}

/**
 * Returns without waiting for the login's answer, so callers must wait for the route, alert or
 * error line they expect.
 */
async function submit(pin: string) {
  fireEvent.changeText(screen.getByTestId('PIN_INPUT'), pin);
  // Sent as pressIn even though Pin passes onPress to Button: fireEvent looks for the handler of
  // the named event, here onPressIn.
  fireEvent(screen.getByTestId('LOGIN_WITH_PIN'), 'pressIn');
}

/**
 * Uses the latest alert, whose third argument is the button list. "NO" has no handler, so the
 * optional call does nothing and stands for a plain dismissal.
 */
const pressAlertButton = (text: string) => {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

describe('PIN login', () => {
  test('"Submit" waits for all eight digits; a good PIN stores the session, tells the server and opens the PIN stack', async () => {
    await openPin();
    fireEvent.changeText(screen.getByTestId('PIN_INPUT'), '1234567');
    // Seven digits are one short of PIN_LENGTH, so Submit must still be disabled.
    expect(screen.getByTestId('LOGIN_WITH_PIN').props.accessibilityState?.disabled).toBe(true);
    await submit(SAMPLE_PIN);

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack.Home'));
    const [login] = ctx.fake.sent('loginCarrierWithPIN');
    expect(login.variables).toEqual({ pin: SAMPLE_PIN, identifier: reactiveVar('uuid')() });
    expect(stored()).toEqual({
      [ACCESS_TOKEN_KEY]: expect.any(String),
      [REFRESH_TOKEN_KEY]: expect.any(String),
      [DRIVER_CARRIER_ID_KEY]: 'carrier-7',
      [DRIVER_MANIFEST_ID_KEY]: PIN_MANIFEST_ID,
      [DRIVER_MASTER_MANIFEST_ID_KEY]: 'mm-1001',
    });
    // The login does not await this notification, so the request may reach the fake after the
    // route has changed.
    await waitFor(() => expect(ctx.fake.sent('changeDriverNotify')).toHaveLength(1));
    expect(ctx.fake.sent('changeDriverNotify')[0].variables).toEqual({ manifestId: PIN_MANIFEST_ID, identifier: reactiveVar('uuid')() });
    // Both flags matter: a PIN session is logged in but explicitly not an OTP session.
    expect([reactiveVar('isLoggedIn')(), reactiveVar('isOtpLoggedIn')()]).toEqual([true, false]);
    // The login asked for the safe-driving reminder: the home shows it, which clears the flag.
    expect(screen.getByTestId('SAFE_DRIVE_CARD')).toBeTruthy();
    expect(reactiveVar('showSafeDriveModal')()).toBe(false);
    // The home's load and information have arrived.
    await homeSettled();
  });

  // Length is counted after non-digits are dropped. "1234 5678" has nine characters but eight
  // digits, so it can be sent; "1234 567" has eight characters but seven digits, so Submit stays
  // disabled and sent is null.
  test.each([
    { typed: '1234 5678', held: SAMPLE_PIN, sent: SAMPLE_PIN },
    { typed: 'PIN:12345678', held: SAMPLE_PIN, sent: SAMPLE_PIN },
    { typed: '1234 567', held: '1234567', sent: null },
  ])('"$typed" typed or pasted: the cells hold $held', async ({ typed, held, sent }) => {
    await openPin();
    // The field itself cuts nothing: a paste reaches the entry whole, blanks and all.
    expect(screen.getByTestId('PIN_INPUT').props.maxLength).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('PIN_INPUT'), typed);
    expect(cells()).toBe(held);
    expect(screen.getByTestId('LOGIN_WITH_PIN').props.accessibilityState?.disabled).toBe(sent === null);
    // The incomplete row ends here, before any login; the others go on to prove that the server
    // receives the digits alone.
    if (sent === null) return;
    fireEvent(screen.getByTestId('LOGIN_WITH_PIN'), 'pressIn');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack.Home'));
    expect(ctx.fake.sent('loginCarrierWithPIN').map((r) => r.variables.pin)).toEqual([sent]);
    await homeSettled();
  });

  test.each([
    { choice: 'NO', opened: false },
    { choice: 'YES', opened: true },
  ])('a load another phone is shipping asks first; "$choice"', async ({ choice, opened }) => {
    // Records another phone as the one shipping this load, so the login answers with shipping true
    // and usePin asks before storing anything.
    ctx.fake.data.sessions[PIN_MANIFEST_ID] = 'another-phone';
    await openPin();
    await submit(SAMPLE_PIN);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Warning', 'This shipment is already shipping by someone. Do you want to take over?', expect.any(Array)));
    pressAlertButton(choice);
    if (opened) {
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack.Home'));
      expect(storage.get(ACCESS_TOKEN_KEY)).toBeTruthy();
      await homeSettled();
    } else {
      // Lets pending promises run first; otherwise the checks below, that nothing happened, could
      // pass too early.
      await act(async () => undefined);
      expect(navigationRef.getCurrentRoute()?.name).toBe('Pin');
      expect(stored()[ACCESS_TOKEN_KEY]).toBeNull();
      // Undefined, not false: declining never reaches the step that sets the flags. The typed PIN
      // is kept as well, so Submit stays enabled for another try.
      expect(reactiveVar('isLoggedIn')()).toBeUndefined();
      expect(ctx.fake.sent('changeDriverNotify')).toHaveLength(0);
      expect(screen.getByTestId('LOGIN_WITH_PIN').props.accessibilityState?.disabled).toBe(false);
    }
  });

  // The wrong PIN has no intercept, so the fake's own refusal must lead to the 401 wording. Status
  // 408 selects the time-out line, while a GraphQL 500 and a dropped connection both fall through
  // to the general one.
  test.each([
    { kind: 'a wrong PIN', pin: '00000000', intercept: undefined, line: 'Incorrect pin. Please try again.' },
    { kind: 'a time-out', pin: SAMPLE_PIN, intercept: { status: 408, body: 'Request Timeout' }, line: 'Request timeout. Please check your network.' },
    { kind: 'a server error', pin: SAMPLE_PIN, intercept: { body: { errors: [{ message: 'boom', extensions: { statusCode: 500 } }] } }, line: 'Something wrong. Please try again.' },
    { kind: 'a lost connection', pin: SAMPLE_PIN, intercept: { drop: true }, line: 'Something wrong. Please try again.' },
  ])('$kind shows "$line" until a new digit is typed; a second press sends the same PIN', async ({ pin, intercept, line }) => {
    // Returning undefined for other operations leaves them to the fake's normal answers. The
    // intercept stays in place, so the second press fails in the same way.
    if (intercept) ctx.fake.intercept((req) => (req.operationName === 'loginCarrierWithPIN' ? intercept : undefined));
    await openPin();
    await submit(pin);
    expect(await screen.findByText(line)).toBeTruthy();
    fireEvent(screen.getByTestId('LOGIN_WITH_PIN'), 'pressIn');
    await waitFor(() => expect(ctx.fake.sent('loginCarrierWithPIN')).toHaveLength(2));
    expect(ctx.fake.sent('loginCarrierWithPIN')[1].variables.pin).toBe(pin);
    // The second answer settles before the test goes on.
    await waitFor(() => expect(screen.queryByTestId('BUTTON_SPINNER')).toBeNull());
    await screen.findByText(line);
    // changeText replaces the whole value, so the PIN drops from eight digits to one. That hides
    // the line and also resets the mutation's error.
    fireEvent.changeText(screen.getByTestId('PIN_INPUT'), '1');
    expect(screen.queryByText(line)).toBeNull();
  });

  // Covers both fallbacks for missing claims: the user id is stored as the carrier id, and an
  // absent master manifest leaves the earlier stored value alone.
  test.each([
    {
      kind: 'a token with the user id but no carrier id or master manifest',
      claims: { manifest_id: PIN_MANIFEST_ID, user_id: 'user-77' },
      expected: { [DRIVER_CARRIER_ID_KEY]: 'user-77', [DRIVER_MASTER_MANIFEST_ID_KEY]: 'mm-earlier' },
    },
  ])('$kind', async ({ claims, expected }) => {
    // Written before the login, so the test can tell a kept value from one that was never stored.
    storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, 'mm-earlier');
    const tokens = makeTokens(claims);
    ctx.fake.intercept((req) =>
      req.operationName === 'loginCarrierWithPIN' ? { body: { data: { loginCarrierWithPIN: { ...tokens, shipping: false } } } } : undefined,
    );
    await openPin();
    await submit(SAMPLE_PIN);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeStack.Home'));
    expect(stored()).toMatchObject(expected);
    expect(jwtDecode<{ user_id: string }>(storage.get(ACCESS_TOKEN_KEY)!).user_id).toBe('user-77');
    // This session waits for the load request alone, not for the help line.
    await homeSettled(false);
  });

  // One missing token is enough to refuse the login: the refresh token 'r' is present here, yet it
  // must not be stored either.
  test('an answer without a token: "Error occurs", and no token stays stored', async () => {
    ctx.fake.intercept((req) =>
      req.operationName === 'loginCarrierWithPIN'
        ? { body: { data: { loginCarrierWithPIN: { token: null, refreshToken: 'r', shipping: false } } } }
        : undefined,
    );
    // Silences the message that complete logs when it catches the failure.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPin();
    await submit(SAMPLE_PIN);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error occurs', 'Please retry.'));
    expect([storage.get(ACCESS_TOKEN_KEY), storage.get(REFRESH_TOKEN_KEY)]).toEqual([undefined, undefined]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Pin');
    log.mockRestore();
  });
});
