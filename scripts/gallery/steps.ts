// Steps through the screens that sit deeper in both modes' journeys, each
// with its pictures; a journey calls them once its taps have reached the screen.
import { SAMPLE_MOBILE } from '../../test/fake/data';
import type { Locator } from 'playwright-core';
import type { Driver, Target } from './driver';

/** The detail header's help line: its sheet open, then closed again. */
export async function helpLine(d: Driver): Promise<void> {
  await d.tap({ id: 'HEADER_HELP_LINE_BUTTON' });
  await d.see({ text: /^Call / });
  await d.shot('help-line sheet open');
  await d.tap({ text: 'Cancel' });
  await d.pause(800);
}

/** The POD upload: the media picker, photos, a failed picture, a scanned page, and the submission. */
export async function podUpload(d: Driver, screen: string): Promise<void> {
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
export async function addNote(d: Driver, screen: string): Promise<void> {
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
export async function actualTimes(d: Driver, screen: string): Promise<void> {
  await d.on(screen, { text: 'Ensure the times accurately reflect', exact: false });
  await d.shot();
  // Times the load does not have yet are asked for under their fields.
  await d.tap({ text: 'Confirm', exact: true });
  if (!(await d.has({ text: /is required/ }, 3_000))) return;
  await d.shot('required fields');
  // Each field opens the phone's dialog; in the preview it confirms the moment it offers.
  for (const field of ['Pick-up Date', 'Pick-up Time', 'Drop-off Date', 'Drop-off Time']) await d.tap({ text: field });
  await d.pause(500);
  await d.shot('filled in');
  await d.tap({ text: 'Confirm', exact: true });
}

/** Offered after the actual times of a drop-off that takes a signature. */
export async function signOnGlassPrompt(d: Driver): Promise<void> {
  await d.see({ text: 'Try digital delivery confirmation' });
  await d.shot('sign-on-glass prompt');
  await d.tap({ text: 'Try digital delivery confirmation' });
}

/** The receiver accepts the delivery: name, signature on the glass in landscape, confirmation. */
export async function acceptDelivery(d: Driver, screen: string, signFor?: string): Promise<void> {
  await d.on(screen, { text: 'Continue to signature' });
  await d.shot('empty');
  await d.fill('printName', 'Sam Receiver');
  // The list settles (the OTP screen adds the other loads at this store), then the receiver
  // ticks the shipment named, else every one listed.
  await d.locate({ id: 'ACCEPT_DELIVERY_LOADING' }).waitFor({ state: 'hidden', timeout: 15_000 });
  await d.pause(1_000);
  const rows = signFor
    ? d.page.getByTestId(`TICK_${signFor}`)
    : d.page.locator('[data-testid^="TICK_"]:not([data-testid="TICK_SELECT_ALL"])');
  for (const row of await rows.all()) {
    // A finger on the box: on the OTP screen the box lets the tap through to its row.
    if ((await row.isVisible()) && !(await row.locator('input').isChecked())) await row.click({ delay: 120, force: true });
  }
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

/** A home's first drawing: the location consent, then the safe-driving reminder, each pictured and accepted. */
export async function homeArrival(d: Driver, screen: string, proof: Target): Promise<void> {
  d.screen = screen;
  if (await d.has({ text: /accept and continue/i }, 8_000)) {
    await d.shot('location consent');
    await d.tap({ text: /accept and continue/i });
  }
  if (await d.has({ text: 'Confirm & Close' }, 5_000)) {
    await d.shot('safe-driving reminder');
    await d.tap({ text: 'Confirm & Close' });
    await d.pause(800);
  }
  await d.on(screen, proof);
}

/** The home's menu open, and one of its entries taken. */
export async function menu(d: Driver, entry: string): Promise<void> {
  await d.tap({ id: 'HEADER_MENU_BUTTON' });
  await d.see({ text: entry });
  await d.shot('menu open');
  await d.tap({ text: entry });
}

/** The n-th "View Details" link of a stop list, and the stop's details with its help line. */
export async function stopDetails(d: Driver, n: number, screen: string): Promise<void> {
  await d.page.getByText('View Details', { exact: true }).nth(n).click({ delay: 120 });
  // The stop's kind picks the screen: the picture is named after the route that drew.
  await d.on(screen, { id: new RegExp(`^screen-\\w+Stack\\.${screen}$`) });
  await d.see({ id: 'STOP_DETAILS_SCROLL' });
  await d.pause(1_000);
  await d.shot();
  await d.page.getByTestId('STOP_DETAILS_SCROLL').last().evaluate((el) => el.scrollBy(0, 700)).catch(() => undefined);
  await d.shot('scrolled');
}

/** Back to the screen before, by the header's back button. */
export async function back(d: Driver, to: string): Promise<void> {
  await d.tap({ id: 'HEADER_BACK_BUTTON' });
  d.screen = to;
  await d.pause(800);
}

/**
 * Completes a delivery by its "Complete your delivery" button (`start`, else
 * the last one on screen): the actual times when asked, then the receiver's
 * signature (for `signFor`, else for every shipment listed) where the load
 * takes one, else the POD upload; ends on the success page, pictured, back at home.
 */
export async function completeDelivery(
  d: Driver,
  prefix: '' | 'Otp',
  home: string,
  { start, signFor }: { start?: Locator; signFor?: string } = {},
): Promise<void> {
  if (start) await start.click({ delay: 120 });
  else await d.tap({ text: 'Complete your delivery' });
  if (await d.has({ text: 'Ensure the times accurately reflect', exact: false }, 5_000)) {
    await actualTimes(d, `${prefix}ConfirmActualTimes`);
  }
  if (await d.has({ text: 'Try digital delivery confirmation' }, 3_000)) {
    await signOnGlassPrompt(d);
    await acceptDelivery(d, `${prefix}AcceptDelivery`, signFor);
  } else {
    if (await d.has({ text: "I'll upload a POD instead" }, 1_000)) await d.tap({ text: "I'll upload a POD instead" });
    await podUpload(d, `${prefix}Completion`);
  }
  // A success page, unless another drop-off of the PIN load is still open: then straight home.
  if (await d.has({ text: 'Return home' }, 8_000)) {
    if (!d.screen.includes('Success')) {
      d.screen = prefix === 'Otp' ? 'SignOnGlassSuccess' : 'Success';
      await d.shot();
    }
    await d.tap({ text: 'Return home' });
  }
  d.screen = home;
  await d.pause(1_000);
}
