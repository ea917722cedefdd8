// The journeys of the gallery: what a driver taps, screen by screen, and the
// pictures taken on the way.
import { EXPIRED_PIN, SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN } from '../../test/fake/data';
import { milestoneTime } from '../../src/workflow/milestones';
import type { Locator } from 'playwright-core';
import { StepError, type Driver } from './driver';
import { addNote, back, completeDelivery, helpLine, homeArrival, menu, stopDetails } from './steps';

export type Journey = (d: Driver) => Promise<void>;

export async function carousel(d: Driver, picture: boolean): Promise<void> {
  const pages = ['Welcome to the Vesmar Driver App', 'Review Load Information', 'Update Milestones', 'Upload POD'];
  await d.on('Carousel', { text: pages[0] });
  if (!picture) {
    await d.tap({ text: 'SKIP' });
  } else {
    for (const [i, heading] of pages.entries()) {
      await d.on('Carousel', { text: heading });
      await d.shot(`page ${i + 1}`);
      await d.tap({ text: i === pages.length - 1 ? "LET'S GO!" : 'NEXT' });
    }
  }
  await d.on('Welcome', { text: 'Start load using PIN' });
}

/** The login stack: the introduction, the hub, the privacy page, and the two ways in with their errors. */
const login: Journey = async (d) => {
  await carousel(d, true);
  await d.shot();

  await d.tap({ id: 'PRIVACY_POLICY' });
  await d.on('PrivacyPolicy', { id: 'PRIVACY_CLOSE' });
  await d.shot();
  await d.tap({ id: 'PRIVACY_CLOSE' });

  await d.on('Welcome', { text: 'Start load using PIN' });
  await d.tap({ id: 'PIN_BUTTON' });
  await d.on('Pin', { text: 'Log in using PIN' });
  await d.shot('empty');
  await d.tap({ id: 'PIN_INPUT' });
  await d.keyboard(EXPIRED_PIN);
  await d.tap({ id: 'LOGIN_WITH_PIN' });
  await d.see({ text: /Incorrect pin|Something wrong/ });
  await d.shot('refused PIN');
  await d.tap({ label: /back/i });

  await d.on('Welcome', { text: 'Login with mobile number' });
  await d.tap({ text: 'Login with mobile number' });
  await d.on('Mobile', { text: 'Send verification' });
  await d.shot('empty');
  await d.fill('mobile', '0212');
  await d.tap({ text: 'Send verification' });
  await d.see({ text: /valid Australian mobile number/ });
  await d.shot('invalid number');
  d.fake.forceError('sendOTP', 429);
  await d.fill('mobile', SAMPLE_MOBILE);
  await d.tap({ text: 'Send verification' });
  await d.see({ text: /Too many requests/ });
  await d.shot('too many code requests');
  await d.fill('mobile', SAMPLE_MOBILE);
  await d.tap({ text: 'Send verification' });

  await d.on('VerifyOTP', { text: 'Verify', exact: true });
  await d.shot('empty');
  await d.tap({ id: 'PIN_INPUT' });
  await d.keyboard('999999');
  await d.tap({ text: 'Verify', exact: true });
  await d.see({ text: /not valid|incorrect|wrong/i });
  await d.shot('wrong code');
};

/** The shipment of the PIN load's drop-off done first. */
const SIGNED_PIN_SHIPMENT = 'SHP-1001-B';

/** PIN mode: one load, from the PIN to its proof of delivery. */
const pinMode: Journey = async (d) => {
  // The sample's receiver signs for the drop-off done last; here for the first (its
  // shipment's), so that the last one takes a POD and ends on the load's success page.
  const load = d.fake.data.loads.find((l) => l.pin === SAMPLE_PIN);
  load?.manifests.forEach((m) => (m.shipment.signOnGlassEnabled = !m.shipment.signOnGlassEnabled));
  await carousel(d, false);
  await d.tap({ id: 'PIN_BUTTON' });
  await d.on('Pin', { text: 'Log in using PIN' });
  await d.tap({ id: 'PIN_INPUT' });
  await d.keyboard(SAMPLE_PIN);
  await d.tap({ id: 'LOGIN_WITH_PIN' });
  await homeArrival(d, 'Home', { id: 'HOME_START' });
  await d.shot('not started');
  await d.tap({ id: 'HOME_START' });
  await d.pause(1_500);
  await d.shot('started');

  await stopDetails(d, 0, 'TrellonPickUpStopDetails');
  await helpLine(d);
  await d.tap({ id: 'STOP_DETAILS_ADD_NOTE' });
  await addNote(d, 'AddNote');
  await d.on('TrellonPickUpStopDetails', { id: 'STOP_DETAILS_SCROLL' });
  await back(d, 'Home');
  await d.tap({ text: 'Arrived at pick-up' });
  await d.pause(1_500);
  await d.shot('arrived at the pick-up');
  await d.tap({ text: 'Leaving pick-up' });
  await d.pause(1_500);
  await d.shot('left the pick-up');

  await stopDetails(d, 1, 'DropOffStopDetails');
  await back(d, 'Home');
  // Each drop-off in turn: one takes the receiver's signature on the glass, one a POD.
  for (let n = 0; n < 2; n += 1) {
    if (!(await d.has({ text: 'Arrived at drop-off' }, 3_000))) break;
    await d.tap({ text: 'Arrived at drop-off' });
    await d.pause(1_500);
    await d.shot('arrived at a drop-off');
    await completeDelivery(d, '', 'Home', { signFor: SIGNED_PIN_SHIPMENT });
  }
  await d.on('Home', { id: 'HEADER_MENU_BUTTON' });
  await menu(d, 'How does this work?');
  await d.on('FAQ', { id: 'screen-HomeStack.FAQ' });
  await d.shot();
  await back(d, 'Home');
};

/** Loads of the OTP driver at their drop-off: one delivered with a POD, one that the receiver signs for. */
const POD_LOAD = 'mm-2014';
const SIGNED_LOAD = 'mm-2005';

/** The whole minute `hours` ago, as the cargo keeps an actual time. */
function hoursAgo(hours: number): string {
  const moment = new Date(Date.now() - hours * 3_600_000);
  moment.setSeconds(0, 0);
  return milestoneTime(moment).wallClock;
}

/** The card of a load in the list, scrolled to. */
async function card(d: Driver, loadId: string): Promise<Locator> {
  const found = d.page.getByTestId(`SHIPMENT_CARD_${loadId}`).filter({ visible: true });
  for (let i = 0; i < 40; i += 1) {
    if ((await found.count()) > 0) {
      await found.first().scrollIntoViewIfNeeded();
      await d.pause(500);
      return found.first();
    }
    await d.page.mouse.move(206, 600);
    await d.page.mouse.wheel(0, 700);
    await d.pause(400);
  }
  throw new StepError(`the card of ${loadId} did not draw on ${d.screen}`);
}

async function otpLogin(d: Driver): Promise<void> {
  await carousel(d, false);
  await d.tap({ text: 'Login with mobile number' });
  await d.on('Mobile', { text: 'Send verification' });
  await d.fill('mobile', SAMPLE_MOBILE);
  await d.tap({ text: 'Send verification' });
  await d.on('VerifyOTP', { text: 'Verify', exact: true });
  await d.tap({ id: 'PIN_INPUT' });
  await d.keyboard(SAMPLE_OTP);
  await d.tap({ text: 'Verify', exact: true });
}

/** OTP mode: the driver's loads, from the code to a delivered load. */
const otpMode: Journey = async (d) => {
  // The sample's loads at their drop-off are dated days ahead, and the app takes no actual
  // time from the future: these two were picked up and delivered in the last hours.
  for (const load of d.fake.data.loads.filter((l) => l.id === POD_LOAD || l.id === SIGNED_LOAD)) {
    load.manifests.forEach((m) => Object.assign(m, { actualPickDateFrom: hoursAgo(3), actualDropDateFrom: hoursAgo(1) }));
  }
  await otpLogin(d);
  await homeArrival(d, 'OtpHome', { id: 'TAB_ACTIVE' });
  await d.shot('active loads');
  await d.tap({ id: 'TAB_NOT_STARTED' });
  await d.shot('not started loads');
  await d.tap({ id: 'TAB_ACTIVE' });

  await d.tap({ id: 'SHIPMENT_FILTER' });
  await d.see({ text: 'Showing all' });
  await d.shot('filter sheet open');
  // Closed as a driver does, by a tap above it.
  await d.page.mouse.click(200, 200, { delay: 120 });
  await d.pause(800);

  // One load's sheet, and a note from it.
  await d.page.getByTestId('SHIPMENT_MENU').first().click({ delay: 120 });
  await d.see({ text: 'Add a note' });
  await d.shot('load sheet open');
  await d.tap({ text: 'Add a note' });
  await addNote(d, 'OtpAddNote');

  // The first load with its details a tap away: its stops, and its milestones where it has some left.
  await d.on('OtpHome', { id: 'TAB_ACTIVE' });
  await d.page.getByTestId('VIEW_DETAILS').first().click({ delay: 120 });
  await d.on('ShipmentDetails', { id: 'SHIPMENT_DETAILS_STOPS' });
  await d.pause(1_000);
  await d.shot();
  await stopDetails(d, 0, 'PickUpStopDetails');
  await back(d, 'ShipmentDetails');
  for (const milestone of ['Arrived at pick-up', 'Leaving pick-up', 'Arrived at drop-off']) {
    if (!(await d.has({ text: milestone }, 2_000))) continue;
    await d.tap({ text: milestone });
    await d.pause(1_500);
    await d.shot(milestone.toLowerCase());
  }
  await back(d, 'OtpHome');

  // Two loads at their drop-off, delivered from their cards: one with a POD, one signed for on the glass.
  for (const [loadId, state] of [
    [POD_LOAD, 'a load for a POD'],
    [SIGNED_LOAD, 'a load to sign for'],
  ]) {
    await d.on('OtpHome', { id: 'TAB_ACTIVE' });
    const found = await card(d, loadId);
    await d.shot(state);
    await completeDelivery(d, 'Otp', 'OtpHome', { start: found.getByText('Complete your delivery', { exact: true }) });
  }

  await d.on('OtpHome', { id: 'TAB_ACTIVE' });
  await menu(d, 'Settings');
  await d.on('Settings', { id: 'screen-OtpHomeStack.Settings' });
  await d.shot();
  await back(d, 'OtpHome');
  await menu(d, 'Add a load');
  await d.pause(1_000);
  await d.shot('add-a-load modal');
};

/** OTP mode for a driver without a load: the empty list. */
const otpNoLoads: Journey = async (d) => {
  d.fake.data.drivers.forEach((driver) => (driver.loadIds = []));
  await otpLogin(d);
  await homeArrival(d, 'OtpHome', { id: 'SHIPMENT_EMPTY' });
  await d.shot('empty list');
};

export const JOURNEYS: [string, Journey][] = [
  ['Login', login],
  ['PIN mode', pinMode],
  ['OTP mode', otpMode],
  ['OTP mode, no loads', otpNoLoads],
];
