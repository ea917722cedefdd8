import { screen } from '@testing-library/react-native';
import { reactiveVar } from '../../src/core/store/vars';
import { SAMPLE_OTP } from '../fake';
import { setUpJourneys, type Journey } from './app';
import { enterMobileAndCode, enterPin, startFresh } from './steps';
import { badConnection, type Weather } from './weather';

// Time-outs held short while the connection is bad, so a run ends by itself quickly.
jest.mock('apollo-link-timeout', () => require('./weather').cappedTimeoutLink());

const journey = setUpJourneys();

/** What the Parts themselves tell a driver when a request fails: alerts (title and message) and inline lines. */
const OWN_ALERTS = [
  ['Error occurs', 'Please retry.'],
  ['Error', 'Something went wrong. Please resend a verify code.'],
  ['Error', 'Something went wrong. Please try again.'],
  ['Failed', 'Something wrong to load this shipment. Please re-login.'],
  ['Failed', 'Failed to update shipment status. Please retry.'],
];
const OWN_LINES = [
  'Request timeout. Please check your network.',
  'Something wrong. Please try again.',
  'Something goes wrong. Please try again.',
  'Request timeout please retry.',
  'Too many requests. Please try again 1 minute later.',
  // The code screen shows a failure's own message: here, what the network layer says of a lost connection or a gateway's page.
  /^fetch failed$/,
  /is not valid JSON|Unexpected token/,
  /^Response not successful: Received status code 502$/,
];
const isOwnLine = (line: string) => OWN_LINES.some((own) => (typeof own === 'string' ? own === line : own.test(line)));

/** Failures shown on the screen: only the Parts' own lines. */
function shownFailureLines(): string[] {
  return screen
    .queryAllByText(/timeout|wrong|Too many|failed|JSON|token|not successful/i)
    .map((node) => [node.props.children].flat().join(''));
}

/**
 * Tries `step` until `reached` holds, at most `tries` times, answering the
 * Parts' own alerts on the way; whatever the driver saw is checked to be one
 * of those. Gives whether the goal was reached.
 */
async function keepTrying({ driver }: Journey, step: () => Promise<void>, reached: () => boolean, tries = 6): Promise<boolean> {
  for (let n = 0; n < tries && !reached(); n += 1) {
    await step();
    await driver
      .waitFor(() => {
        if (!reached() && !driver.openAlerts().length && !shownFailureLines().length) throw new Error('still waiting');
      }, 8000)
      .catch(() => undefined);
    for (const line of shownFailureLines()) expect([line, isOwnLine(line)]).toEqual([line, true]);
    for (const alert of driver.openAlerts()) {
      expect(OWN_ALERTS).toContainEqual([alert.title, alert.message]);
      await driver.answer(alert.title, 'OK');
    }
  }
  return reached();
}

const WEATHER: (Weather & { mode: 'PIN' | 'OTP' })[] = [
  { mode: 'PIN', seed: 7, drop: 0.2, badGateway: 0.2, slow: 0.2 },
  { mode: 'PIN', seed: 2027, drop: 0.3, badGateway: 0.2, slow: 0.2 },
  { mode: 'OTP', seed: 11, drop: 0.2, badGateway: 0.2, slow: 0.2 },
  { mode: 'OTP', seed: 404, drop: 0.3, badGateway: 0.2, slow: 0.2 },
];

describe.each(WEATHER)('a bad connection, $mode mode, seed $seed', ({ mode, ...weather }) => {
  test('the login never crashes, shows only its own failures, and goes through once the connection recovers', async () => {
    const { driver } = journey;
    const home = mode === 'PIN' ? 'HomeStack.Home' : 'OtpHomeStack.Home';
    const atHome = () => driver.route() === home;
    await startFresh(journey);
    const connection = badConnection(journey.fake, weather);

    if (mode === 'PIN') {
      await enterPin(journey);
      const retry = () => driver.tap('Submit');
      await keepTrying(journey, async () => undefined, atHome, 1);
      await keepTrying(journey, retry, atHome);
      connection.clear();
      expect(await keepTrying(journey, retry, atHome)).toBe(true);
    } else {
      await enterMobileAndCode(journey).catch(() => undefined);
      // Wherever the failures left the driver: the number again, or the code again.
      const retry = async () => {
        if (driver.route() === 'Mobile') {
          await driver.tap('Send verification');
          return;
        }
        if (screen.getByRole('button', { name: 'Verify' }).props.accessibilityState?.disabled) await driver.type('PIN_INPUT', SAMPLE_OTP);
        await driver.tap('Verify');
      };
      await keepTrying(journey, retry, atHome);
      connection.clear();
      expect(await keepTrying(journey, retry, atHome)).toBe(true);
    }

    await driver.onScreen(home);
    expect(screen.toJSON()).not.toBeNull();
    expect(connection.faults.length).toBeGreaterThan(0);
    expect(reactiveVar(mode === 'PIN' ? 'isLoggedIn' : 'isOtpLoggedIn')()).toBe(true);
  });
});
