/*
 * Keeps the requested locks and the reported orientation apart: lock calls append to a log, while
 * reads return what the test has set.
 */
import type { PhoneOrientation } from '../../src/core/platform/orientation';

/** The phone's orientation lock: locks are recorded, the held orientation is a setting. */
export const orientationState = { held: 'portrait-up' as PhoneOrientation, locks: [] as string[] };

export const fakeOrientation = {
  lockPortrait: jest.fn(async () => {
    // Leaves held alone, so getOrientation still resolves to 'portrait-up' after lockLandscapeLeft
    // unless a test changes it.
    orientationState.locks.push('portrait-up');
  }),
  lockLandscapeLeft: jest.fn(async () => {
    orientationState.locks.push('landscape-left');
  }),
  getOrientation: jest.fn(async () => orientationState.held),
} satisfies typeof import('../../src/core/platform/orientation');

export function resetFakeOrientation(): void {
  orientationState.held = 'portrait-up';
  orientationState.locks.length = 0;
}
