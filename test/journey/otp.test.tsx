import { storage } from '../../src/core/store/MMKVStorage';
import { RSA_PUBLIC_KEY, USER_ID_KEY } from '../../src/core/store/keys';
import { SAMPLE_MOBILE, SAMPLE_USER_ID } from '../fake';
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
    expect(journey.fake.sent('verifyOTP')).toHaveLength(1);
  });
});
