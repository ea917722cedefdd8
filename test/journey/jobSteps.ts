import { act, fireEvent, screen } from '@testing-library/react-native';
import { LOCATION_CONSENT_TITLE } from '../../src/workflow/useGeoFencingSetup';
import { fakeImagePicker } from '../fakes/imagePicker';
import { PHOTO_JPEG } from '../fakes/jpeg';
import { emitGeofence } from '../fakes/location';
import { cache } from '../../src/core/api/client';
import { loadCacheId, stopCacheId } from '../../src/core/api/cacheIds';
import {
  ClientSideStatusFragmentDoc,
  KavStopDetailsFragmentDoc,
  type ClientSideStatusFragment,
  type KavStopDetailsFragment,
} from '../../src/core/api/generated';
import { reactiveVar } from '../../src/core/store/vars';
import type { Journey } from './app';

/** A home after a login: the safe-driving reminder read and closed, background location accepted. */
export async function settleOnHome({ driver }: Journey, home = 'HomeStack.Home'): Promise<void> {
  await driver.onScreen(home);
  await driver.see('Wait, before you hit the road...');
  await driver.tap('Confirm & Close');
  await driver.answer(LOCATION_CONSENT_TITLE, 'Accept and Continue');
}

/** A stop's milestone button, by tap, and the milestone it sent as the platform recorded it. */
export async function tapMilestone({ driver, fake }: Journey, stopId: string, button: string) {
  const before = fake.data.milestones.length;
  await driver.tapIn(`STOP_ITEM_${stopId}`, button);
  await driver.waitFor(() => expect(fake.data.milestones.length).toBe(before + 1));
  return fake.data.milestones[before];
}

/** The phone crosses a stop's fence; the platform records the milestone the app sent for it. */
export async function crossFence({ driver, fake }: Journey, stopId: string, action: 'ENTER' | 'EXIT') {
  const before = fake.data.milestones.length;
  await act(() => emitGeofence({ identifier: stopId, action }));
  await driver.waitFor(() => expect(fake.data.milestones.length).toBe(before + 1));
  return fake.data.milestones[before];
}

/** "Confirm" on the actual-times screen with the times the platform holds. */
export async function confirmActualTimes({ driver }: Journey): Promise<void> {
  await driver.see('Ensure the times accurately reflect when the load was picked up and delivered before confirming.');
  await driver.tap('Confirm');
}

let photos = 0;

/** The next time the camera opens, the driver takes one photo of the delivery papers. */
export function cameraGivesPhoto(): void {
  photos += 1;
  fakeImagePicker.openCamera.mockResolvedValueOnce({
    canceled: false,
    pictures: [{ uri: `file:///data/ImagePicker/pod-${photos}.jpg`, fileName: `pod-${photos}.jpg`, width: 1200, height: 1600, base64: PHOTO_JPEG }],
  });
}

/** "Upload POD" (or "Add more files"), "Take a Photo", and a photo of the delivery papers. */
export async function addPodPhoto({ driver }: Journey): Promise<void> {
  cameraGivesPhoto();
  await driver.tapIn('POD_PANEL', /^(Upload POD|Add more files)$/);
  await driver.tap('Take a Photo');
}

/** One photo from the camera, uploaded, then "Submit POD". */
export async function uploadPodPhoto(journey: Journey): Promise<void> {
  const { driver } = journey;
  await driver.see('Finish the job by uploading the proof of delivery');
  await addPodPhoto(journey);
  await driver.waitFor(() => expect(screen.queryAllByTestId('POD_REMOVE')).toHaveLength(1));
  await driver.tapIn('POD_PANEL', 'Submit POD');
}

/** The receiver's name, the signature on the glass, then "Accept delivery ". */
export async function signOnGlass({ driver }: Journey, receiver = 'Pat Receiver'): Promise<void> {
  await driver.tap('Try digital delivery confirmation');
  await driver.see('Accepting delivery');
  await driver.fill('printName', receiver);
  await driver.tap('Continue to signature');
  await driver.see('Rotate your device for signature');
  // The pad comes forward once the phone has turned.
  await driver.waitFor(() => expect(screen.getByTestId('SIGN_PAD_LAYER').props.pointerEvents).toBe('auto'), 8000);
  await act(async () => fireEvent(screen.getByTestId('SIGNATURE_PAD'), 'startSign'));
  await driver.tap('Confirm Signature');
  await driver.see(/^By signing, you confirm the load has been delivered as stated, unless noted below\./);
  await driver.tap('Accept delivery ');
}

/** The platform takes every request of this operation as usual, but only after `ms`: the answer comes late. */
export function answerLate({ fake }: Journey, operation: string, ms = 1500): void {
  fake.intercept((req) => (req.operationName === operation ? { passThrough: true, delayMs: ms } : undefined));
}

/** How the driver leaves the POD upload: the header's "Leave page?" and "Yes", or the phone's back button. */
export type LeaveBy = 'Leave page?' | 'back button';

/**
 * A photo uploaded and "Submit POD" pressed with the answer held back; the
 * driver leaves for the home before it comes. `pressBack` is the phone's back
 * button (see `recordBackHandlers`), which goes back one screen at a time.
 */
export async function submitPodAndLeave(journey: Journey, home: string, leaveBy: LeaveBy, pressBack: () => boolean): Promise<void> {
  const { driver, fake } = journey;
  answerLate(journey, 'submitGroupedPOD');
  await uploadPodPhoto(journey);
  await driver.waitFor(() => expect(fake.sent('submitGroupedPOD')).toHaveLength(1));
  if (leaveBy === 'Leave page?') {
    await driver.tap({ testID: 'POD_BACK_BUTTON' });
    await driver.answer('Leave page?', 'Yes');
  } else {
    while (driver.route() !== home) {
      pressBack();
      await driver.settle(100);
    }
  }
  await driver.onScreen(home);
}

/** What the app holds of a stop and its job: the `stops` list, the cached stop and the cached job. */
export function heldOf(stopId: string, loadId: string) {
  const stop = cache.readFragment<KavStopDetailsFragment>({ id: stopCacheId(stopId), fragment: KavStopDetailsFragmentDoc, fragmentName: 'KavStopDetails' });
  const load = cache.readFragment<ClientSideStatusFragment>({ id: loadCacheId(loadId), fragment: ClientSideStatusFragmentDoc });
  return {
    listed: reactiveVar('stops')()?.find((s) => s.id === stopId)?.state,
    cached: stop?.state,
    job: load?.status,
  };
}
