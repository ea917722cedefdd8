// The journeys of the gallery: what a driver taps, screen by screen, and the
// pictures taken on the way. Screens not built yet show their route name: the
// journey pictures them and ends there.
import { EXPIRED_PIN, SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN } from '../../test/fake/data';
import type { Driver } from './driver';
import { addNote, back, completeDelivery, helpLine, homeArrival, menu, stopDetails } from './steps';

export type Journey = (d: Driver) => Promise<void>;

/** When `route` is still a placeholder: pictures it and reports that the journey ends. */
async function notBuilt(d: Driver, route: string): Promise<boolean> {
  // Built screens carry the same test id; a placeholder shows nothing but the route's name.
  if (!(await d.has({ id: `screen-${route}` }, 3_000))) return false;
  const shown = await d.locate({ id: `screen-${route}` }).last().innerText();
  if (shown.trim() !== route) return false;
  d.screen = route.replace(/^\w+Stack\./, '');
  await d.shot('', 'not built yet: the journey ends here');
  return true;
}

async function carousel(d: Driver, picture: boolean): Promise<void> {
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

/** PIN mode: one load, from the PIN to its proof of delivery. */
const pinMode: Journey = async (d) => {
  await carousel(d, false);
  await d.tap({ id: 'PIN_BUTTON' });
  await d.on('Pin', { text: 'Log in using PIN' });
  await d.tap({ id: 'PIN_INPUT' });
  await d.keyboard(SAMPLE_PIN);
  await d.tap({ id: 'LOGIN_WITH_PIN' });
  if (await notBuilt(d, 'HomeStack.Home')) return;
  await homeArrival(d, 'Home', { id: 'HOME_START' });
  await d.shot('not started');
  await d.tap({ id: 'HOME_START' });
  await d.pause(1_500);
  await d.shot('started');

  await stopDetails(d, 0, 'PickUpStopDetails');
  await helpLine(d);
  await d.tap({ id: 'STOP_DETAILS_ADD_NOTE' });
  await addNote(d, 'AddNote');
  await d.on('PickUpStopDetails', { id: 'STOP_DETAILS_SCROLL' });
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
    await completeDelivery(d, '', 'Home');
  }
  await d.on('Home', { id: 'HEADER_MENU_BUTTON' });
  await menu(d, 'How does this work?');
  await d.on('FAQ', { id: 'screen-HomeStack.FAQ' });
  await d.shot();
  await back(d, 'Home');
};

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
  await otpLogin(d);
  if (await notBuilt(d, 'OtpHomeStack.Home')) return;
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
  if (await d.has({ text: 'Complete your delivery' }, 2_000)) await completeDelivery(d, 'Otp', 'OtpHome');
  else await back(d, 'OtpHome');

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
  if (await notBuilt(d, 'OtpHomeStack.Home')) return;
  await homeArrival(d, 'OtpHome', { id: 'SHIPMENT_EMPTY' });
  await d.shot('empty list');
};

export const JOURNEYS: [string, Journey][] = [
  ['Login', login],
  ['PIN mode', pinMode],
  ['OTP mode', otpMode],
  ['OTP mode, no loads', otpNoLoads],
];
