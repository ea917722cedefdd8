import { screen } from '@testing-library/react-native';
import { SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN } from '../fake';
import { LOCATION_CONSENT_TITLE } from '../../src/workflow/useGeoFencingSetup';
import type { Journey } from './app';
import { cameraGivesPhoto } from './jobSteps';

/** Alerts the screens themselves show when a request fails (title, message). */
export const OWN_ALERTS: [string, string][] = [
  ['Error occurs', 'Please retry.'],
  ['Error', 'Something went wrong. Please resend a verify code.'],
  ['Error', 'Something went wrong. Please try again.'],
  ['Error', 'Something went wrong.'],
  ['Failed', 'Something wrong to load this shipment. Please re-login.'],
  ['Failed', 'Failed to update shipment status. Please retry.'],
  ['Fail', 'Upload POD failed. Please retry'],
  ['Failed', 'Submit PODs failed. Please retry'],
  ['Attention', 'We are pre-processing your PODs, please retry later.'],
];

/** Inline lines the login screens show for a failed request. */
const OWN_LINES: (string | RegExp)[] = [
  'Request timeout. Please check your network.',
  'Something wrong. Please try again.',
  'Something goes wrong. Please try again.',
  'Request timeout please retry.',
  'Too many requests. Please try again 1 minute later.',
  // The code screen shows a failure's own message: what the network layer says of a lost connection or a gateway's page.
  /^fetch failed$/,
  /is not valid JSON|Unexpected token/,
  /^Response not successful: Received status code 502$/,
];

const isOwnLine = (line: string) => OWN_LINES.some((own) => (typeof own === 'string' ? own === line : own.test(line)));
/** An alert's message may be a failure's own (a network error's text), as the actual-times and list alerts show it. */
const isOwnAlert = (title: string, message?: string) =>
  OWN_ALERTS.some(([t, m]) => t === title && m === message) || (title === 'Error' && !!message && isOwnLine(message));

function shownFailureLines(): string[] {
  return screen
    .queryAllByText(/timeout|wrong|Too many|failed|JSON|token|not successful/i)
    .map((node) => [node.props.children].flat().join(''));
}

const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const disabled = (text: string) => {
  const [button] = screen.queryAllByRole('button', { name: text });
  return !button || !!button.props.accessibilityState?.disabled;
};

/**
 * Checks what the driver sees (only the screens' own failures) and answers
 * each open alert: the location consent is accepted, a failure closed.
 */
export async function answerAlerts({ driver }: Journey): Promise<void> {
  for (const line of shownFailureLines()) expect([line, isOwnLine(line)]).toEqual([line, true]);
  for (const alert of driver.openAlerts()) {
    if (alert.title === LOCATION_CONSENT_TITLE) {
      await driver.answer(alert.title, 'Accept and Continue');
      continue;
    }
    expect([alert.title, alert.message, isOwnAlert(alert.title, alert.message)]).toEqual([alert.title, alert.message, true]);
    await driver.answer(alert.title, 'OK');
  }
}

async function exit({ driver }: Journey): Promise<void> {
  await driver.tap('Exit APP');
  driver.exited = true;
}

/** The next milestone button of the timeline, in stop order. */
const MILESTONES = ['Arrived at pick-up', 'Leaving pick-up', 'Arrived at drop-off', 'Complete your delivery'];

/**
 * One move towards the end of the journey from wherever the driver stands,
 * as a driver would make it: log in again after a logout, press the next
 * button, retry a failed upload. Gives false when there is nothing to do yet.
 */
export async function nextMove(journey: Journey, mode: 'PIN' | 'OTP'): Promise<boolean> {
  try {
    return await move(journey, mode);
  } catch (error) {
    // The screen moved on under the driver's finger (an answer arrived meanwhile): look again.
    if (error instanceof Error && / not shown on /.test(error.message)) return true;
    throw error;
  }
}

async function move(journey: Journey, mode: 'PIN' | 'OTP'): Promise<boolean> {
  const { driver } = journey;
  const route = driver.route() ?? '';
  if (route === 'Welcome') {
    await driver.tap(mode === 'PIN' ? 'Start load using PIN' : 'Login with mobile number');
  } else if (route === 'Pin') {
    if (disabled('Submit')) await driver.type('PIN_INPUT', SAMPLE_PIN);
    await driver.tap('Submit');
  } else if (route === 'Mobile') {
    if (!screen.queryByDisplayValue(SAMPLE_MOBILE)) await driver.fill('mobile', SAMPLE_MOBILE);
    await driver.tap('Send verification');
  } else if (route === 'VerifyOTP') {
    if (disabled('Verify')) await driver.type('PIN_INPUT', SAMPLE_OTP);
    await driver.tap('Verify');
  } else if (route.endsWith('.Home')) {
    if (has('Confirm & Close')) await driver.tap('Confirm & Close');
    else if (screen.queryByTestId('HOME_START')) await driver.tap({ testID: 'HOME_START' });
    else if (has('Start job')) await driver.tap('Start job');
    else if (has('Exit APP')) await exit(journey);
    else {
      const text = MILESTONES.find((t) => has(t));
      if (!text) return false;
      await driver.tap(text);
    }
  } else if (/ConfirmActualTimes$/.test(route)) {
    if (!has('Confirm')) return false;
    // The times never came (a failed load): back, and in again for a fresh load.
    if (has(/ is required$/)) await driver.tap('Cancel');
    else await driver.tap('Confirm');
  } else if (/Completion$/.test(route)) {
    if (has('Take a Photo')) {
      cameraGivesPhoto();
      await driver.tap('Take a Photo');
      return true;
    }
    if (screen.queryAllByTestId('POD_SUBMITTING').length || screen.queryAllByTestId('POD_PENDING').length) return false;
    const [failed] = screen.queryAllByTestId('POD_RETRY');
    if (failed) await driver.tapElement(failed);
    else if (!screen.queryAllByTestId('POD_SNAPSHOT').length) await driver.tapIn('POD_PANEL', 'Upload POD');
    else await driver.tapIn('POD_PANEL', 'Submit POD');
  } else if (route.endsWith('Success')) {
    if (has('Exit APP')) await exit(journey);
    else await driver.tap('Return home');
  } else {
    return false;
  }
  return true;
}
