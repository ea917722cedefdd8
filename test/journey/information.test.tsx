/*
 * Checks that the app asks the platform again for its minimum version and help line, and what it
 * keeps of the answer, for a PIN login and for a code login. Both tests begin with
 * signedInThenRaised, which signs in under the old values and only then changes them on the fake
 * platform, so it takes a later request to bring the new ones in. The outcome is read from the
 * recorded alerts, the number of getInformation requests and the helpLine variable.
 */
import { act } from '@testing-library/react-native';
import { config } from '../../src/core/config';
import { navigationRef } from '../../src/core/navigation/navigationRef';
import { reactiveVar } from '../../src/core/store/vars';
import { OUTDATED_MESSAGE } from '../../src/screens/shared/useHomeScreen';
import { HELP_LINE } from '../fake/data';
import { setUpJourneys } from './app';
import { settleOnHome } from './jobSteps';
import { enterMobileAndCode, enterPin, startFresh } from './steps';

const journey = setUpJourneys();
const appVersion = config.appVersion;
beforeEach(() => {
  // Against the later minimum of 1.10.0 this is out of date only if the parts are compared as
  // numbers: 10 is above 2, but as plain text 1.10.0 sorts before 1.2.0.
  config.appVersion = '1.2.0';
});
afterEach(() => {
  config.appVersion = appVersion;
});

const NEW_HELP_LINE = '1800555123';
/**
 * The recorded alerts carry on across a restart, so a length of 1 after two restarts means the
 * last run added none.
 */
const outdatedAlerts = () => journey.driver.alerts.filter((a) => a.title === 'Alert');
const informationAsked = () => journey.fake.sent('getInformation').length;

describe.each([
  { mode: 'PIN', home: 'HomeStack.Home', signIn: enterPin },
  { mode: 'OTP', home: 'OtpHomeStack.Home', signIn: enterMobileAndCode },
])('the platform\'s information for a driver signed in by $mode', ({ home, signIn }) => {
  /** Signed in on an app that is up to date; the platform then raises its minimum and changes its help line. */
  async function signedInThenRaised() {
    const { driver, fake } = journey;
    await startFresh(journey);
    await signIn(journey);
    await settleOnHome(journey, home);
    await driver.waitFor(() => expect(reactiveVar('helpLine')()).toBe(HELP_LINE));
    expect(outdatedAlerts()).toEqual([]);
    fake.data.information = { helpLine: NEW_HELP_LINE, minimumVersion: '1.10.0' };
  }

  test('a restart asks again: the out-of-date alert once, and the new help line', async () => {
    const { driver } = journey;
    await signedInThenRaised();
    const asked = informationAsked();

    await journey.restart();
    await driver.onScreen(home);
    await driver.alert('Alert');
    expect(outdatedAlerts()).toEqual([expect.objectContaining({ message: OUTDATED_MESSAGE, buttons: ['OK'] })]);
    expect(reactiveVar('helpLine')()).toBe(NEW_HELP_LINE);
    expect(informationAsked()).toBe(asked + 1);

    if (home === 'HomeStack.Home') {
      // Back on the PIN home the platform is asked again; the alert is not shown a second time in this run.
      await driver.tap({ testID: 'HEADER_MENU_BUTTON' });
      await driver.tap('How does this work?');
      await driver.onScreen('HomeStack.FAQ');
      act(() => navigationRef.goBack());
      await driver.onScreen(home);
      await driver.waitFor(() => expect(informationAsked()).toBe(asked + 2));
      // The request is counted before its answer is handled, so a second alert gets 300 ms to
      // appear.
      await driver.settle(300);
      expect(outdatedAlerts()).toHaveLength(1);
    }
  });

  test('a failed information query after a restart shows nothing, and the help line keeps its stored value', async () => {
    const { driver, fake } = journey;
    await signedInThenRaised();
    await journey.restart();
    await driver.onScreen(home);
    await driver.alert('Alert');
    const asked = informationAsked();
    fake.intercept((req) => (req.operationName === 'getInformation' ? { status: 503, body: 'down' } : undefined));

    await journey.restart();
    await driver.onScreen(home);
    // Any number of new requests will do, so a repeated query after the 503 does not fail the
    // test.
    await driver.waitFor(() => expect(informationAsked()).toBeGreaterThan(asked));
    await driver.settle(1500);
    // Only the alert of the run before.
    expect(outdatedAlerts()).toHaveLength(1);
    expect(reactiveVar('helpLine')()).toBe(NEW_HELP_LINE);
  });
});
