/*
 * Runs the PIN login through the app against the fake platform: a first login, a load that another
 * phone holds, and a load lost to another phone. The tests share one `journey`, and each goes
 * through `startFresh` and then `enterPin`, which needs the Welcome screen the first one ends on.
 * Results are checked on both sides: the route and alerts the driver sees, and
 * `fake.data.sessions`, which maps a manifest to the phone holding it.
 */
import { reactiveVar } from '../../src/core/store/vars';
import { PIN_MANIFEST_ID } from '../fake/harness';
import { setUpJourneys } from './app';
import { enterPin, startFresh } from './steps';

const journey = setUpJourneys();


/** The Android id of the phone in the driver's hand (test/fakes/device). */
const THIS_PHONE = 'android-id-test';

describe('PIN login', () => {
  test('a fresh install: carousel, Welcome, PIN, the load opens; a restart comes back to it', async () => {
    const { driver } = journey;
    await startFresh(journey);
    await enterPin(journey);
    await driver.onScreen('HomeStack.Home');
    await driver.received(['loginCarrierWithPIN', 'changeDriverNotify']);
    expect(journey.fake.sent('loginCarrierWithPIN')[0].variables).toEqual({ pin: '12345678', identifier: THIS_PHONE });
    await driver.waitFor(() => expect(journey.fake.data.sessions[PIN_MANIFEST_ID]).toBe(THIS_PHONE));

    await journey.restart();
    await driver.onScreen('HomeStack.Home');
    // No second login: the stored session carries on.
    expect(journey.fake.sent('loginCarrierWithPIN')).toHaveLength(1);
  });

  test.each([
    { answer: 'NO', opens: false },
    { answer: 'YES', opens: true },
  ])('a load another phone holds asks to take it over: "$answer"', async ({ answer, opens }) => {
    const { driver } = journey;
    // Set before the login, so that the PIN meets a load already held and the platform has
    // something to ask about.
    journey.fake.data.sessions[PIN_MANIFEST_ID] = 'another-phone';
    await startFresh(journey);
    await enterPin(journey);
    await driver.alert('Warning');
    expect(driver.alerts.at(-1)).toMatchObject({
      message: 'This shipment is already shipping by someone. Do you want to take over?',
      buttons: ['YES', 'NO'],
    });
    await driver.answer('Warning', answer);
    if (opens) {
      await driver.onScreen('HomeStack.Home');
      await driver.received(['loginCarrierWithPIN', 'changeDriverNotify']);
      await driver.waitFor(() => expect(journey.fake.data.sessions[PIN_MANIFEST_ID]).toBe(THIS_PHONE));
    } else {
      // A refusal brings no new screen to wait for, so a stray request or navigation gets 200 ms
      // to show itself before the checks that nothing happened.
      await driver.settle(200);
      expect(driver.route()).toBe('Pin');
      expect(driver.sent()).toEqual(['loginCarrierWithPIN']);
      expect(journey.fake.data.sessions[PIN_MANIFEST_ID]).toBe('another-phone');
      expect(reactiveVar('isLoggedIn')()).toBeUndefined();
    }
  });

  test('another phone takes the load: "Another driver has taken this shipment", then Welcome', async () => {
    const { driver } = journey;
    await startFresh(journey);
    await enterPin(journey);
    await driver.onScreen('HomeStack.Home');
    // The change is published once, so the phone has to be listening first.
    await journey.fake.waitForSubscriber('changeDriver', PIN_MANIFEST_ID);
    // Taken after the login, so that `sent(mark)` holds just what the takeover causes.
    const mark = driver.mark();

    journey.fake.publishChangeDriver(PIN_MANIFEST_ID, 'another-phone');
    expect((await driver.alert('Info')).message).toBe('Another driver has taken this shipment');
    await driver.answer('Info', 'OK');
    await driver.onScreen('Welcome');
    expect(driver.sent(mark)).toEqual(['destroySession']);
    // The other phone keeps the load: this phone's session call ends nothing of it.
    expect(journey.fake.data.sessions[PIN_MANIFEST_ID]).toBe('another-phone');
    expect(reactiveVar('isLoggedIn')()).toBeUndefined();

    // A restart stays signed out.
    await journey.restart();
    await driver.onScreen('Welcome');
  });
});
