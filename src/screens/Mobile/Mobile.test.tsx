/*
 * Exercises login by mobile number and by biometrics through the whole rendered app, against a
 * fake backend, fake biometrics and fake RSA keys. Apart from the pattern table, a test first
 * arranges its fakes, then calls `openMobile`, then checks the error line, alerts, sent requests,
 * route or storage. The arranging has to come first because the biometric login starts by itself
 * as soon as the screen mounts with the setting on.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, RSA_PRIVATE_KEY, USER_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { SAMPLE_MOBILE, SAMPLE_USER_ID } from '../../../test/fake';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { fakeBiometrics } from '../../../test/fakes/biometrics';
import { fakeRsa } from '../../../test/fakes/rsa';
import { renderApp } from '../../../test/renderApp';
import { loadIconFont } from '../../../test/ui';
import { MOBILE_PATTERN } from './useMobile';

const ctx = setUpFakePlatform();
beforeAll(loadIconFont);
// The alert is replaced by a silent spy, so the tests can read its calls as the record of what the
// driver was told.
beforeEach(() => {
  fakeBiometrics.reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring the spy drops its recorded calls, so an alert from one test can't satisfy or fail the
// next.
afterEach(() => jest.mocked(Alert.alert).mockRestore());

/**
 * Walks the driver's route from the start of the app: carousel off, then the login button. It
 * returns once the instruction text is on screen, so the callers can look up the form at once.
 */
async function openMobile() {
  reactiveVar('showCarousel')(false);
  renderApp(ctx.client);
  fireEvent(await screen.findByText('Login with mobile number'), 'pressIn');
  await screen.findByText('Please check your mobile number and click send verification.');
}

/**
 * `Mobile` renders this element even without an error, so the result is then an empty string
 * rather than a failed lookup.
 */
const errorLine = () => screen.getByTestId('MOBILE_ERROR').props.children;
/**
 * The pattern matches any value, an empty one included. `getBy` throws on several matches, so this
 * relies on the screen having a single input.
 */
const type = (text: string) => fireEvent.changeText(screen.getByDisplayValue(/.*/), text);
/**
 * Form validation is asynchronous; the empty `act` lets its pending promises settle before the
 * caller reads the error line.
 */
async function send() {
  fireEvent(screen.getByText('Send verification'), 'pressIn');
  await act(async () => undefined);
}

// Spaces are all or nothing: '0412 345 678' has both and passes, while '0412 345678' has one and
// fails. The two rows without separators that begin with 04 and fail have 9 and 11 digits instead
// of 10.
describe('the number rule', () => {
  test.each([
    ['0412345678', true],
    ['0412 345 678', true],
    ['0412-345-678', false],
    ['+61412345678', false],
    ['041234567', false],
    ['04123456789', false],
    ['0412 345678', false],
    ['0312345678', false],
  ])('%s passes: %s', (text, valid) => {
    expect(MOBILE_PATTERN.test(text)).toBe(valid);
  });

  test('nothing is tested while typing; sending tests it, and a valid number opens the code screen with it as typed', async () => {
    await openMobile();
    await send();
    expect(errorLine()).toBe('Mobile number is required');
    type('0412-345-678');
    // The old message still stands after typing, which shows that a change alone does not
    // validate.
    expect(errorLine()).toBe('Mobile number is required');
    await send();
    expect(errorLine()).toBe('Please enter a valid Australian mobile number with format 04xx xxx xxx');
    expect(ctx.fake.sent('sendOTP')).toHaveLength(0);

    type('0412 345 678');
    await send();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VerifyOTP'));
    // The spaces survive into the route parameter and the request: the number is passed on as
    // typed, not normalised.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ mobile: '0412 345 678' });
    expect(ctx.fake.sent('sendOTP')[0].variables).toEqual({ input: { mobile: '0412 345 678' } });
  });
});

describe('answers to the code request', () => {
  // `answer` is a function so that the fake is set inside the running test rather than while the
  // table is built. `cleared` tells whether the field is emptied, which happens for a refusal that
  // carries a message; the other three rows keep the number for another try.
  test.each([
    { kind: 'success false with a message', answer: () => ctx.fake.forceAnswer('sendOTP', { success: false, message: 'Number not found.' }), line: 'Number not found.', cleared: true },
    { kind: 'success false without a message', answer: () => ctx.fake.forceAnswer('sendOTP', { success: false, message: null }), line: '', cleared: false },
    { kind: 'too many requests', answer: () => ctx.fake.forceError('sendOTP', 429), line: 'Too many requests. Please try again 1 minute later.', cleared: false },
    { kind: 'a time-out', answer: () => ctx.fake.intercept((r) => (r.operationName === 'sendOTP' ? { status: 408, body: 'timeout' } : undefined)), line: 'Request timeout please retry.', cleared: false },
  ])('$kind', async ({ answer, line, cleared }) => {
    answer();
    await openMobile();
    type(SAMPLE_MOBILE);
    await send();
    await waitFor(() => expect(ctx.fake.sent('sendOTP')).toHaveLength(1));
    await waitFor(() => expect(errorLine()).toBe(line));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mobile');
    // The query gives null once the typed number has left the field, so one comparison covers both
    // the cleared and the kept case.
    expect(screen.queryByDisplayValue(SAMPLE_MOBILE) === null).toBe(cleared);
  });
});

describe('biometric login', () => {
  /** The key pair of an earlier code login, registered with the platform. */
  async function registeredKeys() {
    // Both halves must come from the same pair: the public one goes to the fake driver record, the
    // private one to the phone's storage. A later table replaces just the public half to provoke a
    // refusal.
    const { publicKey, privateKey } = await fakeRsa.makeKeyPair();
    ctx.fake.data.drivers[0].publicKey = publicKey;
    storage.set(RSA_PRIVATE_KEY, privateKey);
    storage.set(USER_ID_KEY, SAMPLE_USER_ID);
  }

  // Keeps the title and message and drops the buttons; before any alert it yields undefined, so
  // `waitFor` can keep polling.
  const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2);

  test('switched on with a registered key: one prompt, then OTP mode without the driver\'s number', async () => {
    await registeredKeys();
    reactiveVar('isBiometricAuthEnabled')(true);
    await openMobile();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OtpHomeStack.Home'));
    // Comparing the whole list also proves that the prompt appeared exactly once.
    expect(fakeBiometrics.prompts).toEqual(['Vesmar could identify yourself faster']);
    // The signature is checked only for being a string; the user id beside it is compared exactly.
    expect(ctx.fake.sent('loginWithBiometrics')[0].variables).toEqual({
      input: { hash: expect.any(String), userId: SAMPLE_USER_ID },
    });
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeTruthy();
    expect(storage.get(REFRESH_TOKEN_KEY)).toBeTruthy();
    expect([reactiveVar('isOtpLoggedIn')(), reactiveVar('isLoggedIn')(), reactiveVar('mobile')()]).toEqual([true, false, undefined]);
    expect(storage.get(USER_ID_KEY)).toBe(SAMPLE_USER_ID);
  });

  // Each `set` undoes one condition of an otherwise working setup, so it has to run after the keys
  // and the switch. The last row expects one prompt because the stored key is looked up after the
  // driver has confirmed.
  test.each([
    { kind: 'switched off', set: () => reactiveVar('isBiometricAuthEnabled')(false), prompts: 0 },
    { kind: 'nothing enrolled', set: () => (fakeBiometrics.enrolled = false), prompts: 0 },
    { kind: 'the prompt cancelled', set: () => (fakeBiometrics.answer = 'cancel'), prompts: 1 },
    { kind: 'no stored key', set: () => storage.remove(RSA_PRIVATE_KEY), prompts: 1 },
  ])('$kind: no login and no message', async ({ set, prompts }) => {
    await registeredKeys();
    reactiveVar('isBiometricAuthEnabled')(true);
    set();
    await openMobile();
    // Gives the login started on mount a chance to run on; without it the checks for absent
    // requests and alerts could pass too early.
    await act(async () => undefined);
    expect(fakeBiometrics.prompts).toHaveLength(prompts);
    expect(ctx.fake.sent('loginWithBiometrics')).toHaveLength(0);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The first two rows get as far as the backend, while the third fails at the prompt. `set` is
  // awaited because the second row has to finish making a foreign key pair before the screen
  // opens.
  test.each([
    { kind: 'a user without a registered key (refused)', set: async () => (ctx.fake.data.drivers[0].publicKey = null), alert: ['Error', 'Something went wrong. Please try again.'] },
    { kind: 'a key registered by another phone (no token)', set: async () => (ctx.fake.data.drivers[0].publicKey = (await fakeRsa.makeKeyPair()).publicKey), alert: ['Error', 'If you have FaceID/Finger print login on other devices. Please login with one time password again.'] },
    { kind: 'a failing biometric service', set: async () => (fakeBiometrics.answer = 'error'), alert: ['Error', 'Something went wrong. Please try again.'] },
  ])('$kind: its alert, nothing stored', async ({ set, alert }) => {
    await registeredKeys();
    reactiveVar('isBiometricAuthEnabled')(true);
    await set();
    // The row with the failing service makes `biometricLogin` write to the console; the spy keeps
    // that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openMobile();
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Mobile');
    log.mockRestore();
  });
});
