/*
 * Takes a driver who logs in by code through whole jobs on the list of loads, and through the
 * settings, notes and removals around them. onTheList puts the loads on the fake platform and logs
 * in; driveToDropOff builds on it and stops where the delivery opens, so that each test can finish
 * by photo or by signature. Checks compare three sides: what the card shows, what the platform
 * recorded and, for late answers, what the app's cache holds.
 */
import { screen, within } from '@testing-library/react-native';
import { ShipmentState, StopState } from '../../src/core/api/generated';
import { SAMPLE_MOBILE, type FakeData } from '../fake';
import { fakeBiometrics } from '../fakes/biometrics';
import { recordBackHandlers } from '../appScreens';
import { setUpJourneys } from './app';
import { OTP_LOAD as LOAD, OTP_OTHER_LOAD as OTHER, otpLoadsOf } from './loads';
import {
  answerLate,
  confirmActualTimes,
  crossFence,
  heldOf,
  settleOnHome,
  signOnGlass,
  submitPodAndLeave,
  uploadPodPhoto,
  type LeaveBy,
} from './jobSteps';
import { enterMobileAndCode, startFresh } from './steps';

const journey = setUpJourneys();

/**
 * These ids follow from the load id and its first leg, and are written out in full, so they must
 * change together with OTP_LOAD.
 */
const PICK_UP = 'stop-mm-5001-1-p';
const DROP_OFF = 'stop-mm-5001-1-d';
const MANIFEST = 'mf-mm-5001-1';
const CARD = `SHIPMENT_CARD_${LOAD}`;

/** A fresh install with these loads on the platform, logged in by code, on the list with the reminder closed. */
async function onTheList(data: FakeData) {
  // The loads must be in place before the login, since the home fetches its list right after it.
  journey.fake.data = data;
  await startFresh(journey);
  await enterMobileAndCode(journey);
  await settleOnHome(journey, 'OtpHomeStack.Home');
}

/** Logged in by code, the load started from its card, the pick-up reached by tap, a restart, left by its fence. */
async function driveToDropOff(data: FakeData) {
  const { driver, fake } = journey;
  await onTheList(data);
  await driver.seeIn(CARD, 'VES-5001');

  await driver.tapIn(CARD, 'Start job');
  await driver.seeIn(CARD, 'Arrived at pick-up');
  await driver.tapIn(CARD, 'Arrived at pick-up');
  await driver.seeIn(CARD, 'Leaving pick-up');
  // Both milestones must be recorded before the fence is crossed: crossFence takes the count at
  // that moment (2 here) and returns the entry at that index, so one still on its way would be
  // mistaken for the exit.
  await driver.waitFor(() =>
    expect(fake.data.milestones.map((m) => [m.status, m.manifestIds])).toEqual([
      [ShipmentState.OnTheRoad, [MANIFEST]],
      [ShipmentState.ArriveAtPickUp, [MANIFEST]],
    ]),
  );

  // The card must still offer the leaving step after this, which shows that the job's progress
  // survives a restart.
  await journey.restart();
  await driver.onScreen('OtpHomeStack.Home');
  await driver.seeIn(CARD, 'Leaving pick-up');

  expect((await crossFence(journey, PICK_UP, 'EXIT')).status).toBe(ShipmentState.LeavingAtPickUp);
  await driver.seeIn(CARD, 'Arrived at drop-off');
  await driver.tapIn(CARD, 'Arrived at drop-off');
  await driver.seeIn(CARD, 'Complete your delivery');
  // Taken before the tap, so that the load query sent as the delivery opens falls inside the
  // marked part of the log.
  const mark = driver.mark();
  await driver.tapIn(CARD, 'Complete your delivery');
  return mark;
}

describe('an OTP job from the code to the POD', () => {
  test('"Start job", milestones, actual times, a POD photo: "Successfully submitted POD"', async () => {
    const { driver, fake } = journey;
    const mark = await driveToDropOff(otpLoadsOf());

    await driver.onScreen('OtpHomeStack.OtpConfirmActualTimes');
    await confirmActualTimes(journey);
    await driver.onScreen('OtpHomeStack.OtpCompletion');
    await uploadPodPhoto(journey);
    await driver.onScreen('OtpHomeStack.SignOnGlassSuccess');
    await driver.see('Successfully submitted POD');
    // The platform's times carry seconds: the confirmed minutes go back; then the photo and the drop-off's submission.
    expect(driver.sent(mark)).toEqual(['getKAVShipmentByMasterManifestId', 'updateActualTime', 'savePOD', 'submitGroupedPOD']);
    expect(fake.data.loads.find((l) => l.id === LOAD)?.status).toBe(ShipmentState.PodUploaded);
    // The whole log in order. The four stop updates are the start, the arrival at pick-up, the
    // exit by fence and the arrival at drop-off; "Complete your delivery" sends none, it only
    // opens the delivery.
    await driver.received([
      'sendOTP',
      'verifyOTP',
      'storePublicKey',
      'getShipmentsAssignedToUser',
      ...Array<string>(4).fill('updateShipmentWithStopState'),
      'getKAVShipmentByMasterManifestId',
      'updateActualTime',
      'savePOD',
      'submitGroupedPOD',
    ]);

    await driver.tap('Return home');
    await driver.onScreen('OtpHomeStack.Home');
    await driver.seeIn(CARD, 'Upload additional documents');
  });

  test('signed on the glass: the receiver accepts the delivery', async () => {
    const { driver, fake } = journey;
    await driveToDropOff(otpLoadsOf({ signOnGlass: true }));
    await signOnGlass(journey);
    await driver.onScreen('OtpHomeStack.SignOnGlassSuccess');
    await driver.see('Delivery has been accepted!');
    expect(fake.data.signatures).toEqual([{ printName: 'Pat Receiver', note: '', manifestIds: [MANIFEST] }]);
  });

  test('the platform takes a load off the driver: its card goes', async () => {
    const { driver, fake } = journey;
    await onTheList(otpLoadsOf());
    await driver.see('VES-5002');
    // The app subscribes on its own time after the login; an unassignment published before that
    // would have no listener, and the card would stay.
    await fake.waitForSubscriber('unAssignShipmentToDriver', SAMPLE_MOBILE);
    fake.publishUnassign(SAMPLE_MOBILE, OTHER);
    await driver.notSeeSoon('VES-5002');
    await driver.seeIn(CARD, 'VES-5001');
  });
});

describe('an OTP delivery whose answer comes after the driver has left', () => {
  // A function, not a constant, because the card has to be looked up again after the driver
  // returns to the list.
  const card = () => within(screen.getByTestId(CARD));
  // From the list's card the stop is not on the `stops` list (the shipment details put it there).
  const delivered = { listed: undefined, cached: StopState.UploadPod, job: ShipmentState.PodUploaded };

  test.each<LeaveBy>(['Leave page?', 'back button'])(
    '"Submit POD" answered late, left by "%s": the card offers additional documents',
    async (leaveBy) => {
      const { driver } = journey;
      const back = recordBackHandlers();
      await driveToDropOff(otpLoadsOf());
      await driver.onScreen('OtpHomeStack.OtpConfirmActualTimes');
      await confirmActualTimes(journey);
      await driver.onScreen('OtpHomeStack.OtpCompletion');
      await submitPodAndLeave(journey, 'OtpHomeStack.Home', leaveBy, back.pressBack);
      // submitPodAndLeave returns once the home is showing, with the answer possibly still 1500 ms
      // away, so the cache is polled until the delivery shows up in it.
      await driver.waitFor(() => expect(heldOf(DROP_OFF, LOAD)).toEqual(delivered));
      await driver.seeIn(CARD, 'Upload additional documents');
      expect(card().queryByText('Complete your delivery')).toBeNull();
      // The late answer must update the card only, without opening the success page or an alert
      // over the home.
      expect(driver.route()).toBe('OtpHomeStack.Home');
      expect(driver.openAlerts()).toEqual([]);
      back.restore();
    },
  );

  test('"Accept delivery " answered late, left by the header\'s back: recorded, and the driver is not taken on', async () => {
    const { driver } = journey;
    await driveToDropOff(otpLoadsOf({ signOnGlass: true }));
    // Set before signing, because signOnGlass ends with the tap that sends this request.
    answerLate(journey, 'submitSignOnGlassPOD');
    await signOnGlass(journey);
    await driver.waitFor(() => expect(journey.fake.sent('submitSignOnGlassPOD')).toHaveLength(1));
    await driver.tap({ testID: 'HEADER_BACK_BUTTON' });
    await driver.onScreen('OtpHomeStack.SignOnGlass');
    await driver.waitFor(() => expect(heldOf(DROP_OFF, LOAD)).toEqual(delivered));
    // The cache already holds the delivery here; the extra 300 ms gives a wrongly triggered move
    // to the success page time to happen.
    await driver.settle(300);
    expect(driver.route()).toBe('OtpHomeStack.SignOnGlass');

    // The signature screen is on top again, and its pad layer takes touches only once the turn is
    // complete, so Cancel has to wait for it.
    await driver.waitFor(() => expect(screen.getByTestId('SIGN_PAD_LAYER').props.pointerEvents).toBe('auto'), 8000);
    await driver.tap('Cancel');
    // Steps back until the list is reached, so the test does not depend on how many screens lie
    // between.
    while (driver.route() !== 'OtpHomeStack.Home') await driver.tap({ testID: 'HEADER_BACK_BUTTON' });
    await driver.seeIn(CARD, 'Upload additional documents');
    expect(card().queryByText('Complete your delivery')).toBeNull();
  });
});

describe('OTP mode around the job', () => {
  test('biometric login, switched on in the settings: after a logout the fingerprint opens the list', async () => {
    const { driver } = journey;
    await onTheList(otpLoadsOf());

    await driver.tap({ testID: 'HEADER_MENU_BUTTON' });
    await driver.tap('Settings');
    await driver.onScreen('OtpHomeStack.Settings');
    await driver.see('Biometric Auth', 'Enable Biometric Authentication');
    await driver.toggle('Enable Biometric Authentication', true);
    await driver.tap({ testID: 'HEADER_BACK_BUTTON' });
    await driver.onScreen('OtpHomeStack.Home');

    await driver.tap({ testID: 'HEADER_MENU_BUTTON' });
    await driver.tap('Logout');
    await driver.onScreen('Welcome');
    // Separates the second login's requests from those of the first, which used the code.
    const mark = driver.mark();
    await driver.tap('Login with mobile number');
    await driver.onScreen('OtpHomeStack.Home');
    // Exactly one prompt in the whole test: switching the setting on did not ask for a
    // fingerprint, only the login did.
    expect(fakeBiometrics.prompts).toEqual(['Vesmar could identify yourself faster']);
    expect(driver.sent(mark)[0]).toBe('loginWithBiometrics');
    await driver.seeIn(CARD, 'VES-5001');
  });

  test('a load removed with a reason: the sheet, the toast, the note about where it goes', async () => {
    const { driver, fake } = journey;
    await onTheList(otpLoadsOf());
    await driver.tapTestIdIn(`SHIPMENT_CARD_${OTHER}`, 'SHIPMENT_MENU');
    await driver.tap('Remove load from list');
    await driver.see('Are you sure you want to remove this shipment?');
    // Both the removal and the note that follows it are looked for after this point.
    const mark = driver.mark();
    await driver.tap('Remove');
    await driver.see("You've successfully removed 1 load");
    await driver.notSeeSoon('VES-5002');
    // The load was on the road: the driver says where it goes.
    await driver.see("Please let us know where you're dropping this load off");
    await driver.fill('comment', 'Back to the depot at Dock Road.');
    await driver.tap('Submit');
    await driver.received(['unassignShipment', 'saveShipmentNoteByTeamId'], mark);
    // The platform's own record has lost the load, so the card is not merely hidden on the phone.
    expect(fake.data.drivers[0].loadIds).toEqual([LOAD]);
    expect(fake.data.notes).toEqual([expect.objectContaining({ masterManifestId: OTHER })]);
  });

  test('shipment details with a note: "View details", then "Add a note" from the card\'s menu', async () => {
    const { driver, fake } = journey;
    await onTheList(otpLoadsOf());
    await driver.tapTestIdIn(CARD, 'SHIPMENT_MENU');
    await driver.tap('View details');
    await driver.onScreen('OtpHomeStack.ShipmentDetails');
    await driver.see('VES-5001');
    await driver.tap({ testID: 'HEADER_BACK_BUTTON' });
    await driver.onScreen('OtpHomeStack.Home');

    await driver.tapTestIdIn(CARD, 'SHIPMENT_MENU');
    await driver.tap('Add a note');
    await driver.onScreen('OtpHomeStack.OtpAddNote');
    await driver.see('Send a message to Vesmar, ensuring smooth communication and efficient delivery of your load.');
    await driver.fill('mobile', SAMPLE_MOBILE);
    await driver.fill('comment', 'Gate 2 closed; delivered through gate 3.');
    await driver.tap('Submit');
    // Waits for the alert and reads its text before the next step closes it; the return to the
    // list is checked after OK.
    expect((await driver.alert('Success')).message).toBe('We have received your note.');
    await driver.answer('Success', 'OK');
    await driver.onScreen('OtpHomeStack.Home');
    // The note is stored under the load whose card menu was used, though the form itself is filled
    // with only a number and a comment.
    expect(fake.data.notes).toEqual([expect.objectContaining({ masterManifestId: LOAD })]);
  });
});
