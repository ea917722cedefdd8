/*
 * Runs the code screen inside the whole app against a fake platform, from typing the digits to the
 * stored session. Each screen test calls `openCode`, then types and verifies or resends, and
 * checks the requests sent, the stored keys, the login flags and the current route. Answers and
 * errors are forced before the request they concern, so failures can be placed at the code check,
 * the key registration or the resend. Storage and the reactive flags are shared with the app,
 * which lets a test prepare an earlier login.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { storage } from '../../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, RSA_PRIVATE_KEY, RSA_PUBLIC_KEY, USER_ID_KEY } from '../../core/store/keys';
import { reactiveVar } from '../../core/store/vars';
import { makeTokens, SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_USER_ID } from '../../../test/fake';
import { setUpFakePlatform } from '../../../test/fake/harness';
import { fakeRsa } from '../../../test/fakes/rsa';
import { renderApp } from '../../../test/renderApp';
import { loadIconFont } from '../../../test/ui';
import { maskMobile } from './useVerifyOTP';

const ctx = setUpFakePlatform();
// The homes' lists render their cells in batches on timers: let the last ones land inside act.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 500))));

beforeAll(loadIconFont);
beforeEach(() => {
  fakeRsa.reset();
  // Replaced with a recorder, so that the tests can read the title and message without a native
  // dialog.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restored after each test, so that a later `not.toHaveBeenCalled` doesn't see the calls of an
// earlier one.
afterEach(() => jest.mocked(Alert.alert).mockRestore());

/**
 * With the carousel off, the PIN button on the first screen shows that navigation is ready. Going
 * straight to `VerifyOTP` skips the number entry, so no `sendOTP` is on record before a test
 * presses "Resend code".
 */
async function openCode(mobile = SAMPLE_MOBILE) {
  reactiveVar('showCarousel')(false);
  renderApp(ctx.client);
  await screen.findByTestId('PIN_BUTTON');
  act(() => navigationRef.navigate('LoginStack', { screen: 'VerifyOTP', params: { mobile } }));
  await screen.findByText('Verify');
}

const type = (code: string) => fireEvent.changeText(screen.getByTestId('PIN_INPUT'), code);
const verify = () => fireEvent(screen.getByText('Verify'), 'pressIn');
/**
 * A missing key reads as null, so several keys can be compared in one `toEqual`, in the order
 * asked.
 */
const stored = (...keys: string[]) => keys.map((key) => storage.get(key) ?? null);
/** What the code's cells show, in order. */
const cells = () => screen.getAllByTestId(/^PIN_CELL_/).map((cell) => within(cell).queryByText(/./)?.props.children ?? '').join('');

// The mask takes the first two and last two characters of the raw text: "04" and "78" in both
// spellings, so the spaces make no difference. An empty number gives an empty text, without stars
// or the full stop.
test.each([
  ['0412345678', '04******78.'],
  ['0412 345 678', '04******78.'],
  ['', ''],
])('%j is shown as %j', (mobile, masked) => {
  expect(maskMobile(mobile)).toBe(masked);
});

describe('verifying a code', () => {
  test('a first code login makes the key pair, registers it and opens OTP mode', async () => {
    await openCode();
    // A function, because the button must be looked up again after each change of the code.
    const disabled = () => screen.getByRole('button', { name: 'Verify' }).props.accessibilityState?.disabled;
    // Five digits are one short of `CODE_LENGTH`, so the button stays disabled until the sixth.
    type('24681');
    expect(disabled()).toBe(true);
    type(SAMPLE_OTP);
    expect(disabled()).toBe(false);
    verify();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OtpHomeStack.Home'));
    expect(ctx.fake.sent('verifyOTP')[0].variables).toEqual({ input: { otp: SAMPLE_OTP, mobile: SAMPLE_MOBILE } });
    const [publicKey] = stored(RSA_PUBLIC_KEY);
    // The key sent must be the one kept on the phone, and the next check finds the same key with
    // the driver on the platform.
    expect(ctx.fake.sent('storePublicKey')[0].variables).toEqual({ key: publicKey });
    expect(ctx.fake.data.drivers[0].publicKey).toBe(publicKey);
    expect(stored(USER_ID_KEY)).toEqual([SAMPLE_USER_ID]);
    expect([reactiveVar('isOtpLoggedIn')(), reactiveVar('isLoggedIn')(), reactiveVar('mobile')()]).toEqual([true, false, SAMPLE_MOBILE]);
  });

  test('a code typed or pasted with signs keeps its digits: "12-34-56" fills the cells with 123456 and sends it', async () => {
    await openCode();
    // Eight characters go in, and without the two dashes six digits are left, just enough to
    // enable the button.
    type('12-34-56');
    expect(cells()).toBe('123456');
    expect(screen.getByRole('button', { name: 'Verify' }).props.accessibilityState?.disabled).toBe(false);
    verify();
    await waitFor(() => expect(ctx.fake.sent('verifyOTP')).toHaveLength(1));
    expect(ctx.fake.sent('verifyOTP')[0].variables).toEqual({ input: { otp: '123456', mobile: SAMPLE_MOBILE } });
  });

  test('a phone that holds a key pair logs in without registering one again, whoever made it', async () => {
    // Both halves must be stored for `submit` to skip the registration. The user id belongs to
    // someone else on purpose: it must be overwritten by the id in the new token.
    storage.set(RSA_PUBLIC_KEY, 'earlier-public');
    storage.set(RSA_PRIVATE_KEY, 'earlier-private');
    storage.set(USER_ID_KEY, 'another-driver');
    await openCode();
    type(SAMPLE_OTP);
    verify();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OtpHomeStack.Home'));
    expect(ctx.fake.sent('storePublicKey')).toHaveLength(0);
    expect(fakeRsa.makeKeyPair).not.toHaveBeenCalled();
    expect(stored(USER_ID_KEY)).toEqual([SAMPLE_USER_ID]);
  });

  // All three reach the same clean-up in `registerKeyPair`: an answer of false falls past the
  // success check, and a thrown error lands in the catch.
  test.each([
    { kind: 'answered false', set: () => ctx.fake.forceAnswer('storePublicKey', { success: false }) },
    { kind: 'refused', set: () => ctx.fake.forceError('storePublicKey', 400) },
    { kind: 'failing to make keys', set: () => (fakeRsa.fail = true) },
  ])('a key registration $kind undoes the session and asks for a new code', async ({ set }) => {
    set();
    // A caught registration error is logged by the hook; the spy keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openCode();
    type(SAMPLE_OTP);
    verify();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please resend a verify code.'));
    // By now `submit` has stored the tokens, so null here means that they were removed again, not
    // that they were never written.
    expect(stored(RSA_PUBLIC_KEY, RSA_PRIVATE_KEY, ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY)).toEqual([null, null, null, null]);
    // The user id is written before the registration starts, and the clean-up leaves it in place.
    expect(stored(USER_ID_KEY)).toEqual([SAMPLE_USER_ID]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('VerifyOTP');
    log.mockRestore();
  });

  test('a wrong code shows the server\'s message until the next digit', async () => {
    await openCode();
    type('000000');
    verify();
    expect(await screen.findByText('The code is not valid.')).toBeTruthy();
    // The error needs a full code and a failure. Typing "1" shortens the code to one digit and,
    // because an error was showing, also clears the failure.
    type('1');
    expect(screen.queryByText('The code is not valid.')).toBeNull();
  });

  // Each of these answers has both tokens, so it passes the first check in `submit` and fails when
  // the claims are read or the id is checked.
  test.each([
    { kind: 'without user_id', answer: () => makeTokens({}) },
    { kind: 'with an empty user_id', answer: () => makeTokens({ user_id: '' }) },
    { kind: 'that is not a JWT', answer: () => ({ token: 'not-a-jwt', refreshToken: 'not-a-jwt' }) },
  ])('a token $kind fails the attempt: no token kept, the user id as it was, the fixed message', async ({ answer }) => {
    // An earlier id makes the order visible: had the new id been written before its check, this
    // value would be lost.
    storage.set(USER_ID_KEY, 'earlier-user');
    ctx.fake.forceAnswer('verifyOTP', answer());
    await openCode();
    type(SAMPLE_OTP);
    verify();
    expect(await screen.findByText('Something goes wrong. Please try again.')).toBeTruthy();
    expect(stored(ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_ID_KEY)).toEqual([null, null, 'earlier-user']);
    // Undefined rather than false: the attempt ended before `openOtpMode` could set either flag.
    expect(reactiveVar('isOtpLoggedIn')()).toBeUndefined();
    expect(ctx.fake.sent('storePublicKey')).toHaveLength(0);
    // The next request of the screen goes without the unusable token.
    fireEvent(screen.getByText('Resend code'), 'pressIn');
    await waitFor(() => expect(ctx.fake.sent('sendOTP')).toHaveLength(1));
    expect(ctx.fake.sent('sendOTP')[0].headers.authorization).toBeUndefined();
  });

  test('an answer without a refresh token stores nothing', async () => {
    // The missing refresh token is noticed before the claims are read, so the unreadable "a-token"
    // plays no part.
    ctx.fake.forceAnswer('verifyOTP', { token: 'a-token', refreshToken: null });
    await openCode();
    type(SAMPLE_OTP);
    verify();
    expect(await screen.findByText('Something goes wrong. Please try again.')).toBeTruthy();
    expect(stored(ACCESS_TOKEN_KEY, USER_ID_KEY)).toEqual([null, null]);
    expect(reactiveVar('isOtpLoggedIn')()).toBeUndefined();
  });
});

describe('too many attempts and resending', () => {
  test('after a failed key registration, "Resend code" and the new code log in without a false error', async () => {
    ctx.fake.forceError('storePublicKey', 400);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openCode();
    type(SAMPLE_OTP);
    verify();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please resend a verify code.'));
    fireEvent(screen.getByText('Resend code'), 'pressIn');
    await waitFor(() => expect(ctx.fake.sent('sendOTP')).toHaveLength(1));
    type(SAMPLE_OTP);
    expect(cells()).toBe(SAMPLE_OTP);
    // A leftover key error would count as failed and show the generic message once six digits are
    // in; `resendCode` clears it beforehand.
    expect(screen.queryByText('Something goes wrong. Please try again.')).toBeNull();
    verify();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OtpHomeStack.Home'));
    // The forced error hit only the first registration. Its clean-up removed the pair, so the
    // second login had to make and register a new one.
    expect(ctx.fake.sent('storePublicKey')).toHaveLength(2);
    expect(ctx.fake.data.drivers[0].publicKey).toBe(storage.get(RSA_PUBLIC_KEY));
    log.mockRestore();
  });

  test('a 429 starts the 60-second countdown; at 0 the row offers "Resend code" again', async () => {
    ctx.fake.forceError('verifyOTP', 429);
    await openCode();
    // Faked only once the screen is open. The three exceptions stay real so that the promises of
    // the request can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      type(SAMPLE_OTP);
      verify();
      await waitFor(() => expect(screen.getByText('Too many requests. Please use the resend button below and wait for a minute.')).toBeTruthy());
      expect(screen.getByText(/You can resend the code in/)).toBeTruthy();
      expect(screen.getByText('60')).toBeTruthy();
      // Sixty steps of 1000 ms take the count from 60 to 0. Each has its own `act`, so that React
      // applies one tick before the clock moves on.
      for (let s = 0; s < 60; s += 1) await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Resend code')).toBeTruthy();
    } finally {
      // Must happen even when a check fails: the `afterEach` above waits on a 500 ms `setTimeout`,
      // which would not fire on a faked clock.
      jest.useRealTimers();
    }
  });

  test.each([
    { kind: 'success', set: () => undefined, alert: null },
    { kind: 'false without a message', set: () => ctx.fake.forceAnswer('sendOTP', { success: false, message: null }), alert: ['Error', 'Send code failed. Please retry.'] },
    { kind: 'false with a message', set: () => ctx.fake.forceAnswer('sendOTP', { success: false, message: 'Try later.' }), alert: ['Error', 'Try later.'] },
    { kind: 'a failure', set: () => ctx.fake.forceError('sendOTP', 429, 'Slow down.'), alert: ['Error', 'Slow down.'] },
  ])('a resend answered with $kind', async ({ set, alert }) => {
    set();
    await openCode();
    fireEvent(screen.getByText('Resend code'), 'pressIn');
    await waitFor(() => expect(ctx.fake.sent('sendOTP')).toHaveLength(1));
    expect(ctx.fake.sent('sendOTP')[0].variables).toEqual({ input: { mobile: SAMPLE_MOBILE } });
    if (alert) await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(...alert));
    else {
      // Gives the answered resend a turn to finish, so that an alert it raised would be on record
      // before the check.
      await act(async () => undefined);
      expect(Alert.alert).not.toHaveBeenCalled();
    }
    // Holds for all four answers, failures included. `tooMany` reads only the verify error, so
    // even the 429 on a resend doesn't set it.
    expect(screen.getByText(/You can resend the code in/)).toBeTruthy();
  });
});
