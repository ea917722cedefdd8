/*
 * Takes PIN loads from login to sign-out through the app, with fake location, notifications and
 * orientation around it. `driveToDropOff` does the common part, up to the tap on "Complete your
 * delivery"; the tests then finish by POD photo or by signature, or leave while an answer is still
 * due. What the driver sees is compared with what the platform recorded in `fake.data`, and with
 * what the phone keeps in its store. A test that needs another load replaces `fake.data` first,
 * because `driveToDropOff` launches the app and logs in.
 */
import { ShipmentState, StopState } from '../../src/core/api/generated';
import { storage } from '../../src/core/store/MMKVStorage';
import { SIGNATURE_KEY, varKey } from '../../src/core/store/keys';
import { screen, within } from '@testing-library/react-native';
import { fakeLocationState } from '../fakes/location';
import { postedNotifications } from '../fakes/notifications';
import { orientationState } from '../fakes/orientation';
import { recordBackHandlers } from '../appScreens';
import { setUpJourneys } from './app';
import { pinLoadOf } from './loads';
import {
  answerLate,
  type LeaveBy,
  confirmActualTimes,
  crossFence,
  heldOf,
  settleOnHome,
  signOnGlass,
  submitPodAndLeave,
  tapMilestone,
  uploadPodPhoto,
} from './jobSteps';
import { enterPin, startFresh } from './steps';

const journey = setUpJourneys();

const LOAD = 'mm-1001';
const PICK_UP = 'stop-mm-1001-1-p';
const DROP_OFF = 'stop-mm-1001-1-d';
/**
 * Used by the two-drop-off test alone; the others swap the sample load for one with a single
 * drop-off.
 */
const SECOND_DROP_OFF = 'stop-mm-1001-2-d';
const MANIFEST = 'mf-mm-1001-1';

/**
 * Without `stopStates` the matcher leaves that field open, so OnTheRoad matches whatever the
 * request says of the stops. When given, the list must match exactly: a further stop in it fails
 * the test.
 */
const milestone = (status: ShipmentState, stopStates?: { id: string; state: StopState }[]) =>
  expect.objectContaining({ status, masterManifestId: LOAD, ...(stopStates ? { stopStates } : {}) });

/** Login, start, the pick-up by tap and left by its fence, a restart on the way, the drop-off reached by tap. */
async function driveToDropOff(dropOff: string) {
  // Four milestones are sent on the way: OnTheRoad, ArriveAtPickUp, LeavingAtPickUp and
  // ArriveAtDropOff. They are the four `updateShipmentWithStopState` entries the photo test
  // expects, and the restart in between adds no request to that list.
  const { driver, fake } = journey;
  await startFresh(journey);
  await enterPin(journey);
  await settleOnHome(journey);
  await driver.see('VES-1001', 'Not started yet');
  expect(fakeLocationState.enabled).toBe(true);
  // Polled, because the fence may be registered only after the home is drawn.
  await driver.waitFor(() => expect(fakeLocationState.fenceIds()).toContain(dropOff));

  await driver.tap('Start');
  await driver.see('On the road');
  // The whole list is compared, so a "Start" that sent its milestone twice would fail here.
  await driver.waitFor(() => expect(fake.data.milestones).toEqual([milestone(ShipmentState.OnTheRoad)]));

  expect(await tapMilestone(journey, PICK_UP, 'Arrived at pick-up')).toEqual(
    milestone(ShipmentState.ArriveAtPickUp, [{ id: PICK_UP, state: StopState.ArriveAtPickUp }]),
  );
  await driver.seeIn(`STOP_ITEM_${PICK_UP}`, 'Leaving pick-up');

  // The app is killed at the pick-up: it comes back on the load, at the same milestone, without a login.
  await journey.restart();
  await driver.onScreen('HomeStack.Home');
  await driver.seeIn(`STOP_ITEM_${PICK_UP}`, 'Leaving pick-up');
  await driver.see('On the road');

  // No tap here: crossing the fence alone must send the milestone, and it does so after a restart,
  // so the fences have to work in the restarted app too.
  expect(await crossFence(journey, PICK_UP, 'EXIT')).toEqual(
    milestone(ShipmentState.LeavingAtPickUp, [{ id: PICK_UP, state: StopState.LeavingAtPickUp }]),
  );
  expect(postedNotifications.at(-1)?.title).toBe("You've left at Harbour Cold Stores. Shipment status will be updated automatically.");
  expect(await tapMilestone(journey, dropOff, 'Arrived at drop-off')).toEqual(
    milestone(ShipmentState.ArriveAtDropOff, [{ id: dropOff, state: StopState.ArriveAtDropOff }]),
  );
  await driver.see('Missing POD');
  // Taken after the last milestone and before the tap, so `driver.sent(mark)` begins with the
  // requests of the completion and leaves out login and milestones.
  const mark = driver.mark();
  await driver.tapIn(`STOP_ITEM_${dropOff}`, 'Complete your delivery');
  return mark;
}

describe('a PIN job from the PIN to "Exit APP"', () => {
  test('one drop-off, POD photo: actual times, upload, "Load Complete!", "Exit APP" to Welcome', async () => {
    const { driver, fake } = journey;
    fake.data = pinLoadOf([{}]);
    const mark = await driveToDropOff(DROP_OFF);

    await driver.onScreen('HomeStack.ConfirmActualTimes');
    await confirmActualTimes(journey);
    await driver.onScreen('HomeStack.Completion');
    await uploadPodPhoto(journey);
    await driver.onScreen('HomeStack.Success');
    await driver.see('Load Complete!', 'Successfully submitted POD');
    // One entry in the list means one POD: a second save for the same photo would fail here.
    expect(fake.data.pods).toEqual([expect.objectContaining({ manifestId: MANIFEST, submitted: true })]);
    expect(fake.data.loads[0].status).toBe(ShipmentState.PodUploaded);

    await driver.tap('Exit APP');
    await driver.onScreen('Welcome');
    // The times were right: none is sent; the photo is saved and submitted for the drop-off; the session ends.
    expect(driver.sent(mark)).toEqual(['getKAVShipment', 'savePOD', 'submitGroupedPOD', 'destroySession']);
    // This phone held the load, so ending the session removes the entry. After a takeover the same
    // call leaves the other phone's entry alone.
    expect(fake.data.sessions[MANIFEST]).toBeUndefined();
    // The whole journey as the platform heard it, in order.
    await driver.received([
      'loginCarrierWithPIN',
      'changeDriverNotify',
      ...Array<string>(4).fill('updateShipmentWithStopState'),
      'getKAVShipment',
      'savePOD',
      'submitGroupedPOD',
      'destroySession',
    ]);
  });

  test('one drop-off signed on the glass: the receiver accepts, "Return home" shows "Exit APP"', async () => {
    const { driver, fake } = journey;
    // With this flag "Complete your delivery" leads to the choice of signing; without it, as in
    // the photo test, it leads to ConfirmActualTimes.
    fake.data = pinLoadOf([{ shipment: { signOnGlassEnabled: true } }]);
    const mark = await driveToDropOff(DROP_OFF);
    await signOnGlass(journey);
    await driver.onScreen('HomeStack.SignOnGlassSuccess');
    await driver.see('Delivery has been accepted!', 'Your delivery has been accepted and signed.');
    expect(fake.data.signatures).toEqual([{ printName: 'Pat Receiver', note: '', manifestIds: [MANIFEST] }]);

    await driver.tap('Return home');
    await driver.onScreen('HomeStack.Home');
    await driver.tap('Exit APP');
    await driver.onScreen('Welcome');
    // The platform's drop-off time has seconds: the confirmed minute goes back before the signature.
    expect(driver.sent(mark)).toEqual(['getKAVShipment', 'updateActualTime', 'submitSignOnGlassPOD', 'destroySession']);
  });

  test('two drop-offs: the first by POD upload goes back home, the second offers the glass and takes a POD instead', async () => {
    const { driver, fake } = journey;
    // The sample load: one pick-up for both manifests; the first drop-off may be signed for, the second not.
    await driveToDropOff(SECOND_DROP_OFF);
    await driver.onScreen('HomeStack.ConfirmActualTimes');
    await confirmActualTimes(journey);
    await uploadPodPhoto(journey);
    // Another drop-off is open: back to the load.
    await driver.onScreen('HomeStack.Home');
    await driver.seeIn(`STOP_ITEM_${SECOND_DROP_OFF}`, 'Upload Additional Documents');

    // This arrival comes from the fence instead of a tap. The milestone names only this stop, so
    // the drop-off already delivered is not reported again.
    expect(await crossFence(journey, DROP_OFF, 'ENTER')).toEqual(
      milestone(ShipmentState.ArriveAtDropOff, [{ id: DROP_OFF, state: StopState.ArriveAtDropOff }]),
    );
    await driver.tapIn(`STOP_ITEM_${DROP_OFF}`, 'Complete your delivery');
    // Declining the signature leads to Completion, with no times to confirm on the way.
    await driver.tap("I'll upload a POD instead");
    await driver.onScreen('HomeStack.Completion');
    await uploadPodPhoto(journey);
    await driver.onScreen('HomeStack.Success');
    expect(fake.data.loads[0].status).toBe(ShipmentState.PodUploaded);
    await driver.tap('Exit APP');
    await driver.onScreen('Welcome');
  });
});

describe('the receiver\'s signature leaves with the driver', () => {
  const RECEIVER_KEYS = [SIGNATURE_KEY, varKey('printName'), varKey('signedShipments')];
  // Filtering keeps the order of `RECEIVER_KEYS`, so a result equal to that list means all three
  // are stored, and an empty one that all are gone.
  const left = () => RECEIVER_KEYS.filter((key) => storage.get(key) !== undefined);

  // Jest builds this table before any test runs, so each `end` is a function that reaches into
  // `journey` only when its case calls it.
  test.each([
    { way: 'logout', ends: 'destroySession', end: async () => journey.driver.tap('Exit APP') },
    {
      way: 'logout after a restart',
      ends: 'destroySession',
      end: async () => {
        await journey.restart();
        await journey.driver.onScreen('HomeStack.Home');
        await journey.driver.tap('Exit APP');
      },
    },
    {
      way: 'forced sign-out',
      ends: 'refreshToken',
      end: async () => {
        // Neither token is taken any more: the next start's first request signs the driver out.
        journey.fake.expireTokens('access');
        // The refresh token has to go as well, or a refused access token could simply be renewed.
        journey.fake.expireTokens('refresh');
        await journey.restart();
      },
    },
  ])('a signed delivery, then a $way: none of the receiver\'s keys stays', async ({ ends, end }) => {
    const { driver, fake } = journey;
    fake.data = pinLoadOf([{ shipment: { signOnGlassEnabled: true } }]);
    await driveToDropOff(DROP_OFF);
    await signOnGlass(journey);
    await driver.onScreen('HomeStack.SignOnGlassSuccess');
    // Shows that the keys were written at all; without it the empty list at the end would prove
    // nothing.
    expect(left()).toEqual(RECEIVER_KEYS);
    await driver.tap('Return home');
    await driver.onScreen('HomeStack.Home');
    const mark = driver.mark();
    await end();
    await driver.onScreen('Welcome');
    // Signed out the way the case says: the logout ends the session, the forced sign-out follows a refused refresh.
    expect(driver.sent(mark).filter((name) => ['destroySession', 'refreshToken'].includes(name))[0]).toBe(ends);
    expect(left()).toEqual([]);
  });
});

describe('a PIN delivery whose answer comes after the driver has left', () => {
  /** What the drop-off's timeline item on the home offers. */
  const offered = () => within(screen.getByTestId(`STOP_ITEM_${DROP_OFF}`));

  test.each<LeaveBy>(['Leave page?', 'back button'])(
    '"Submit POD" answered late, left by "%s": the stop has its POD on the home',
    async (leaveBy) => {
      const { driver, fake } = journey;
      // Installed before the app starts, so that the back handlers its screens register are
      // recorded and `pressBack` can call them.
      const back = recordBackHandlers();
      fake.data = pinLoadOf([{}]);
      await driveToDropOff(DROP_OFF);
      await driver.onScreen('HomeStack.ConfirmActualTimes');
      await confirmActualTimes(journey);
      await driver.onScreen('HomeStack.Completion');
      await submitPodAndLeave(journey, 'HomeStack.Home', leaveBy, back.pressBack);
      // The home asked for the load before the platform took the POD: the late answer moves the stop on.
      await driver.waitFor(() => expect(heldOf(DROP_OFF, LOAD)).toMatchObject({ listed: StopState.UploadPod, cached: StopState.UploadPod }));
      // `heldOf` looked at the stored state; this looks at the drawn item, which has to follow it
      // without a reload by the driver.
      await driver.waitFor(() => expect(offered().queryByText('Upload Additional Documents')).toBeTruthy());
      expect(offered().queryByText('Complete your delivery')).toBeNull();
      // A late answer may update the stop, but it must not navigate or raise an alert for a driver
      // who has moved on.
      expect(driver.route()).toBe('HomeStack.Home');
      expect(driver.openAlerts()).toEqual([]);
      back.restore();
    },
  );

  test('"Accept delivery " answered late, left by the header\'s back: recorded, and the driver is not taken on', async () => {
    const { driver, fake } = journey;
    fake.data = pinLoadOf([{ shipment: { signOnGlassEnabled: true } }]);
    await driveToDropOff(DROP_OFF);
    // Set before signing, since `signOnGlass` itself sends the request that is to be held back.
    answerLate(journey, 'submitSignOnGlassPOD');
    await signOnGlass(journey);
    // The request must be out before the driver goes back, or there would be no late answer to
    // test.
    await driver.waitFor(() => expect(fake.sent('submitSignOnGlassPOD')).toHaveLength(1));
    await driver.tap({ testID: 'HEADER_BACK_BUTTON' });
    await driver.onScreen('HomeStack.SignOnGlass');
    // The only drop-off is now done, so the stop stands at UploadPod in both places and the job as
    // a whole at PodUploaded.
    await driver.waitFor(() =>
      expect(heldOf(DROP_OFF, LOAD)).toEqual({ listed: StopState.UploadPod, cached: StopState.UploadPod, job: ShipmentState.PodUploaded }),
    );
    // Leaves time for an unwanted jump to the success screen to happen before the route is
    // checked.
    await driver.settle(300);
    expect(driver.route()).toBe('HomeStack.SignOnGlass');

    // The pad comes forward again; "Cancel" and the header's backs lead home.
    await driver.waitFor(() => expect(screen.getByTestId('SIGN_PAD_LAYER').props.pointerEvents).toBe('auto'), 8000);
    await driver.tap('Cancel');
    // Goes back one screen per tap until the home is reached, so the test does not depend on how
    // many screens lie between.
    while (driver.route() !== 'HomeStack.Home') await driver.tap({ testID: 'HEADER_BACK_BUTTON' });
    await driver.see('Exit APP');
    expect(offered().queryByText('Complete your delivery')).toBeNull();
  });

  test('another phone takes the load while the pad has turned the phone: the app is back in portrait', async () => {
    const { driver, fake } = journey;
    fake.data = pinLoadOf([{ shipment: { signOnGlassEnabled: true } }]);
    await driveToDropOff(DROP_OFF);
    await driver.tap('Try digital delivery confirmation');
    await driver.fill('printName', 'Pat Receiver');
    await driver.tap('Continue to signature');
    // The landscape lock must be seen first; otherwise the portrait lock at the end could be one
    // from before the pad opened.
    await driver.waitFor(() => expect(orientationState.locks.at(-1)).toBe('landscape-left'), 8000);

    await fake.waitForSubscriber('changeDriver', MANIFEST);
    fake.publishChangeDriver(MANIFEST, 'another-phone');
    await driver.answer('Info', 'OK');
    await driver.onScreen('Welcome');
    await driver.waitFor(() => expect(orientationState.locks.at(-1)).toBe('portrait-up'));
  });
});
