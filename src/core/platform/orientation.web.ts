// Browser preview only: a page cannot lock the screen's orientation. The
// gallery turns its window for the screens that ask for landscape.
import type { PhoneOrientation } from './orientation';

export type { PhoneOrientation } from './orientation';

export async function lockPortrait(): Promise<void> {}

export async function lockLandscapeLeft(): Promise<void> {}

export async function getOrientation(): Promise<PhoneOrientation> {
  return window.innerWidth > window.innerHeight ? 'other' : 'portrait-up';
}
