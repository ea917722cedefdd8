// The journeys of the gallery: what a driver taps, screen by screen, and the
// pictures taken on the way. Screens not built yet show their route name: the
// journey pictures them and ends there.
import { EXPIRED_PIN, SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN } from '../../test/fake/data';
import type { Driver } from './driver';

export type Journey = (d: Driver) => Promise<void>;

/** When `route` is still a placeholder: pictures it and reports that the journey ends. */
async function notBuilt(d: Driver, route: string): Promise<boolean> {
  if (!(await d.has({ id: `screen-${route}` }, 3_000))) return false;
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

async function back(d: Driver): Promise<void> {
  await d.tap({ label: /back/i });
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
  await back(d);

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

/** The detail header's help line: its sheet open, then closed again. */
async function helpLine(d: Driver): Promise<void> {
  await d.tap({ id: 'HEADER_HELP_LINE_BUTTON' });
  await d.see({ text: /^Call / });
  await d.shot('help-line sheet open');
  await d.tap({ text: 'Cancel' });
  await d.pause(800);
}

/** The POD upload: the media picker, photos, a failed picture, a scanned page, and the submission. */
async function podUpload(d: Driver, screen: string): Promise<void> {
  await d.on(screen, { text: 'Finish the job by uploading the proof of delivery' });
  await d.shot('no picture yet');
  await helpLine(d);
  await d.tap({ text: 'Upload POD' });
  await d.see({ text: 'Take a Photo' });
  await d.shot('media picker open');
  await d.tap({ text: 'Take a Photo' });
  await d.see({ text: 'Submit POD' });
  await d.shot('one photo');
  // The platform refuses the next picture: the grid marks it failed.
  d.fake.forceError('savePOD', 500);
  await d.tap({ text: 'Add more files' });
  await d.tap({ text: 'Select from Camera Roll' });
  await d.pause(1500);
  await d.shot('a failed picture');
  await d.tap({ text: 'Add more files' });
  await d.tap({ text: 'Scan Document' });
  await d.pause(1500);
  await d.shot('a scanned page');
  await d.tap({ text: 'Submit POD' });
  await d.see({ role: 'alertdialog' });
  await d.shot('submitted with a failed picture');
  await d.tap({ text: 'OK', exact: true });
  // Sent again, the failed picture goes through.
  await d.tap({ id: 'POD_RETRY' });
  await d.pause(1500);
  await d.tap({ text: 'Submit POD' });
}

/** A note for the platform: empty, with a field error, then sent. */
async function addNote(d: Driver, screen: string): Promise<void> {
  await d.on(screen, { id: 'TEXT_INPUT_BOX_comment' });
  await d.shot('empty');
  await d.fill('mobile', '12');
  await d.fill('comment', 'Gate 2 was closed; unloaded at gate 4.');
  await d.pause(500);
  await d.shot('invalid mobile');
  await d.fill('mobile', SAMPLE_MOBILE);
  await d.pause(500);
  await d.shot('filled in');
  await d.tap({ text: 'Submit', exact: true });
  await d.see({ text: 'We have received your note.' });
  await d.shot('sent');
  await d.tap({ text: 'OK', exact: true });
}

/** The actual times of a stop, confirmed. */
async function actualTimes(d: Driver, screen: string): Promise<void> {
  await d.on(screen, { text: 'Ensure the times accurately reflect', exact: false });
  await d.shot();
  await d.tap({ text: 'Confirm', exact: true });
  await d.see({ text: /is required/ });
  await d.shot('required fields');
  // Each field opens the phone's dialog; in the preview it confirms the moment it offers.
  for (const field of ['Pick-up Date', 'Pick-up Time', 'Drop-off Date', 'Drop-off Time']) await d.tap({ text: field });
  await d.pause(500);
  await d.shot('filled in');
  await d.tap({ text: 'Confirm', exact: true });
}

/** Offered after the actual times of a drop-off that takes a signature. */
async function signOnGlassPrompt(d: Driver): Promise<void> {
  await d.see({ text: 'Try digital delivery confirmation' });
  await d.shot('sign-on-glass prompt');
  await d.tap({ text: 'Try digital delivery confirmation' });
}

/** The receiver accepts the delivery: name, signature on the glass in landscape, confirmation. */
async function acceptDelivery(d: Driver, screen: string): Promise<void> {
  await d.on(screen, { text: 'Continue to signature' });
  await d.shot('empty');
  await d.fill('printName', 'Sam Receiver');
  // Several loads at one store: the receiver signs for the first.
  const firstLoad = d.page.locator('[data-testid^="TICK_"]:not([data-testid="TICK_SELECT_ALL"])').first();
  if (await firstLoad.isVisible()) await firstLoad.click({ delay: 120 });
  await d.pause(500);
  await d.shot('filled in');
  await d.tap({ text: 'Continue to signature' });
  await d.on('SignOnGlass', { text: 'Rotate your device for signature' });
  await d.shot('rotate prompt');
  // After its prompt the app turns the phone to landscape and fades the pad in: so does the preview's window.
  await d.pause(3_500);
  await d.page.setViewportSize({ width: 915, height: 412 });
  await d.on('SignOnGlass', { text: 'Confirm Signature' });
  await d.pause(1_000);
  await d.shot('empty pad');
  await d.sign({ id: 'SIGNATURE_PAD' });
  await d.shot('signed');
  await d.tap({ text: 'Confirm Signature' });
  await d.page.setViewportSize({ width: 412, height: 915 });
  await d.on('SignatureConfirm', { text: 'Redo Signature' });
  await d.shot();
  await d.tap({ text: 'Accept delivery' });
  await d.on('SignOnGlassSuccess', { text: 'Return home' });
  await d.shot();
}

/** PIN mode: one load, from the PIN to its proof of delivery. */
const pinMode: Journey = async (d) => {
  await carousel(d, false);
  await d.tap({ id: 'PIN_BUTTON' });
  await d.on('Pin', { text: 'Log in using PIN' });
  await d.tap({ id: 'PIN_INPUT' });
  await d.keyboard(SAMPLE_PIN);
  await d.tap({ id: 'LOGIN_WITH_PIN' });
  if (await notBuilt(d, 'HomeStack.Home')) return;
  await d.on('Home', { id: 'HEADER_MENU_BUTTON' });
  await d.shot();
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
  await d.on('OtpHome', { id: 'TAB_ACTIVE' });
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
};

/** OTP mode for a driver without a load: the empty list. */
const otpNoLoads: Journey = async (d) => {
  d.fake.data.drivers.forEach((driver) => (driver.loadIds = []));
  await otpLogin(d);
  if (await notBuilt(d, 'OtpHomeStack.Home')) return;
  await d.on('OtpHome', { id: 'SHIPMENT_EMPTY' });
  await d.shot('empty list');
};

export const JOURNEYS: [string, Journey][] = [
  ['Login', login],
  ['PIN mode', pinMode],
  ['OTP mode', otpMode],
  ['OTP mode, no loads', otpNoLoads],
];
