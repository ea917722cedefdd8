import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ShipmentState } from '../../src/core/api/generated';
import { SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN, type FakeData } from '../fake';
import { LOCATION_CONSENT_TITLE } from '../../src/workflow/useGeoFencingSetup';
import type { Journey } from './app';
import { fakeImagePicker } from '../fakes/imagePicker';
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
  // …and what the time-out step says of a send it gave up on.
  /^Timeout exceeded$/,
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

/** The milestone each button asks the platform for ("Complete your delivery" asks for none: it opens the delivery). */
const MILESTONE_OF: Record<string, ShipmentState> = {
  'Start job': ShipmentState.OnTheRoad,
  'Arrived at pick-up': ShipmentState.ArriveAtPickUp,
  'Leaving pick-up': ShipmentState.LeavingAtPickUp,
  'Arrived at drop-off': ShipmentState.ArriveAtDropOff,
};

/** What the driver has asked the platform to record: milestones by status, POD images, POD submissions. */
export interface Asked {
  milestones: Partial<Record<ShipmentState, number>>;
  /** Photos the camera was set to give, and taps on a failed upload's retry. */
  photos: number;
  uploadRetries: number;
  submissions: number;
}

export const nothingAsked = (): Asked => ({ milestones: {}, photos: 0, uploadRetries: 0, submissions: 0 });

/** Images asked for: each photo the camera gave (an opening without one set gives none), each retry. */
const imagesAsked = (asked: Asked) => Math.min(fakeImagePicker.openCamera.mock.calls.length, asked.photos) + asked.uploadRetries;

/** Whether a press on this element reaches a button that takes it (not one busy or disabled). */
function takesPresses(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.accessibilityRole === 'button') return !node.props.accessibilityState?.disabled;
  }
  return true;
}

/** The newest element showing this text (screens below the top stay mounted, above it in the tree). */
const newest = (text: string) => screen.getAllByText(text).at(-1) as ReactTestInstance;

/** A press on a milestone button; one that the button takes asks for its milestone. */
async function pressMilestone({ driver }: Journey, element: ReactTestInstance, button: string, asked: Asked): Promise<void> {
  const asks = takesPresses(element);
  await driver.tapElement(element);
  const status = MILESTONE_OF[button];
  if (asks && status) asked.milestones[status] = (asked.milestones[status] ?? 0) + 1;
}

/**
 * Nothing the platform recorded more often than the driver asked for it, counted from its data (not its
 * request log, which holds lost requests too): whatever is over is listed with its count and the asks.
 */
export function expectNoMoreThanAsked(data: FakeData, asked: Asked): void {
  const milestones: Asked['milestones'] = {};
  for (const { status } of data.milestones) milestones[status] = (milestones[status] ?? 0) + 1;
  const counts: [string, number, number][] = [
    ...Object.entries(milestones).map(([status, n]): [string, number, number] => [status, n, asked.milestones[status as ShipmentState] ?? 0]),
    ['POD images', data.pods.length, imagesAsked(asked)],
    ['POD submissions', data.submissions.length, asked.submissions],
    // These journeys write no note.
    ['notes', data.notes.length, 0],
  ];
  expect(counts.filter(([, n, most]) => n > most)).toEqual([]);
}

/**
 * One move towards the end of the journey from wherever the driver stands,
 * as a driver would make it: log in again after a logout, press the next
 * button, retry a failed upload. Gives false when there is nothing to do yet.
 */
export async function nextMove(journey: Journey, mode: 'PIN' | 'OTP', asked: Asked): Promise<boolean> {
  try {
    return await move(journey, mode, asked);
  } catch (error) {
    // The screen moved on under the driver's finger (an answer arrived meanwhile): look again.
    if (error instanceof Error && / not shown on /.test(error.message)) return true;
    throw error;
  }
}

async function move(journey: Journey, mode: 'PIN' | 'OTP', asked: Asked): Promise<boolean> {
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
    else if (screen.queryByTestId('HOME_START')) await pressMilestone(journey, screen.getByTestId('HOME_START'), 'Start job', asked);
    else if (has('Start job')) await pressMilestone(journey, newest('Start job'), 'Start job', asked);
    else if (has('Exit APP')) await exit(journey);
    else {
      const text = MILESTONES.find((t) => has(t));
      if (!text) return false;
      await pressMilestone(journey, newest(text), text, asked);
    }
  } else if (/ConfirmActualTimes$/.test(route)) {
    if (!has('Confirm')) return false;
    // The times never came (a failed load): back, and in again for a fresh load.
    if (has(/ is required$/)) await driver.tap('Cancel');
    else await driver.tap('Confirm');
  } else if (/Completion$/.test(route)) {
    if (has('Take a Photo')) {
      cameraGivesPhoto();
      asked.photos += 1;
      await driver.tap('Take a Photo');
      return true;
    }
    if (screen.queryAllByTestId('POD_SUBMITTING').length || screen.queryAllByTestId('POD_PENDING').length) return false;
    const [failed] = screen.queryAllByTestId('POD_RETRY');
    if (failed) {
      await driver.tapElement(failed);
      asked.uploadRetries += 1;
    } else if (!screen.queryAllByTestId('POD_SNAPSHOT').length) await driver.tapIn('POD_PANEL', 'Upload POD');
    else {
      await driver.tapIn('POD_PANEL', 'Submit POD');
      asked.submissions += 1;
    }
  } else if (route.endsWith('Success')) {
    if (has('Exit APP')) await exit(journey);
    else await driver.tap('Return home');
  } else {
    return false;
  }
  return true;
}
