/*
 * Runs the mobile-number login against the fake platform, first straight through and then with one
 * answer held back while the driver leaves the screen. The late cases share goBackBeforeTheAnswer:
 * it waits for the request, goes back, lets the answer land and checks that no token, login flag
 * or alert is left, even after a restart. The delay has to be set before the step that sends the
 * request.
 */
import { act } from '@testing-library/react-native';
import { navigationRef } from '../../src/core/navigation/navigationRef';
import { storage } from '../../src/core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, RSA_PRIVATE_KEY, RSA_PUBLIC_KEY, USER_ID_KEY } from '../../src/core/store/keys';
import { reactiveVar } from '../../src/core/store/vars';
import { SAMPLE_MOBILE, SAMPLE_USER_ID } from '../fake';
import { fakeRsa } from '../fakes/rsa';
import { setUpJourneys } from './app';
import { enterMobileAndCode, startFresh } from './steps';

const journey = setUpJourneys();

describe('OTP login', () => {
  test('a fresh install: Welcome, mobile number, code, the list of loads; a restart comes back to it', async () => {
    const { driver } = journey;
    await startFresh(journey);
    await enterMobileAndCode(journey);
    await driver.onScreen('OtpHomeStack.Home');
    await driver.received(['sendOTP', 'verifyOTP', 'storePublicKey']);
    expect(journey.fake.sent('sendOTP')[0].variables).toEqual({ input: { mobile: SAMPLE_MOBILE } });
    // The phone's key pair is registered with the platform for the next, biometric, login.
    expect(journey.fake.data.drivers[0].publicKey).toBe(storage.get(RSA_PUBLIC_KEY));
    expect(storage.get(USER_ID_KEY)).toBe(SAMPLE_USER_ID);

    await journey.restart();
    await driver.onScreen('OtpHomeStack.Home');
    // Still one verifyOTP in the whole log: the restart reached the list from what the phone had
    // stored, without a second code.
    expect(journey.fake.sent('verifyOTP')).toHaveLength(1);
  });
});

describe('a login answered after the driver went back', () => {
  const LATE_MS = 1500;
  const answerLate = (operation: string) =>
    journey.fake.intercept((r) => (r.operationName === operation ? { delayMs: LATE_MS, passThrough: true } : undefined));

  /** Back pressed while the answer is on its way; the answer lands on the screen below; nothing of the login stays. */
  async function goBackBeforeTheAnswer(operation: string, below: string) {
    const { driver } = journey;
    // Going back before the request is out would cancel nothing and leave no late answer to test.
    await driver.waitFor(() => expect(journey.fake.sent(operation)).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    await driver.onScreen(below);
    // 1500 ms of delay plus 500 ms, so the answer has arrived and been handled by 2000 ms, when
    // the checks begin.
    await driver.settle(LATE_MS + 500);
    await driver.quiet();
    expect(driver.route()).toBe(below);
    expect([storage.get(ACCESS_TOKEN_KEY), storage.get(REFRESH_TOKEN_KEY)]).toEqual([undefined, undefined]);
    // Passes for false and for a variable that was never set.
    expect(reactiveVar('isOtpLoggedIn')()).not.toBe(true);
    expect(driver.alerts).toEqual([]);
    await journey.restart();
    await driver.onScreen('Welcome');
  }

  test('the biometric login: Welcome stays, and a restart opens the login stack', async () => {
    await startFresh(journey);
    // The key pair and user id of an earlier code login, registered with the platform.
    const { publicKey, privateKey } = await fakeRsa.makeKeyPair();
    // The two halves go to different places: the public one to the platform's driver record, the
    // private one to the phone's storage, as after a finished code login.
    journey.fake.data.drivers[0].publicKey = publicKey;
    storage.set(RSA_PRIVATE_KEY, privateKey);
    storage.set(USER_ID_KEY, SAMPLE_USER_ID);
    reactiveVar('isBiometricAuthEnabled')(true);
    answerLate('loginWithBiometrics');
    await journey.driver.tap('Login with mobile number');
    await goBackBeforeTheAnswer('loginWithBiometrics', 'Welcome');
  });

  test.each([
    { late: 'verifyOTP', keyPairKept: false },
    // The platform has taken the public half: the pair stays for the next code login.
    { late: 'storePublicKey', keyPairKept: true },
  ])('the code login, $late answered late: the mobile screen stays', async ({ late, keyPairKept }) => {
    const { driver } = journey;
    await startFresh(journey);
    // With storePublicKey held back, verifyOTP has already been answered when the driver leaves,
    // so this case also shows that its tokens are not kept.
    answerLate(late);
    await enterMobileAndCode(journey);
    await goBackBeforeTheAnswer(late, 'Mobile');
    expect(!!storage.get(RSA_PUBLIC_KEY) && !!storage.get(RSA_PRIVATE_KEY)).toBe(keyPairKept);
    if (keyPairKept) expect(journey.fake.data.drivers[0].publicKey).toBe(storage.get(RSA_PUBLIC_KEY));
    // The list of loads is never asked for, so the abandoned login did not carry on behind the
    // mobile screen.
    expect(driver.sent()).not.toContain('getShipmentsAssignedToUser');
  });
});
