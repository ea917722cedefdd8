import * as ScreenOrientation from 'expo-screen-orientation';

export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** The one landscape the app uses: while a receiver signs. */
export function lockLandscapeLeft(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}

export type PhoneOrientation = 'portrait-up' | 'portrait-down' | 'other';

/** How the phone is held now. */
export async function getOrientation(): Promise<PhoneOrientation> {
  const orientation = await ScreenOrientation.getOrientationAsync();
  if (orientation === ScreenOrientation.Orientation.PORTRAIT_UP) return 'portrait-up';
  if (orientation === ScreenOrientation.Orientation.PORTRAIT_DOWN) return 'portrait-down';
  return 'other';
}
