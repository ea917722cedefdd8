import { navigate } from '../navigation/navigationRef';
import { removeAllFences } from '../platform/fenceQueue';
import { stopTracking } from '../platform/location';
import { storage } from '../store/MMKVStorage';
import { MakeReactiveVar } from '../store/MakeReactiveVar';
import {
  ACCESS_TOKEN_KEY,
  DRIVER_CARRIER_ID_KEY,
  DRIVER_MANIFEST_ID_KEY,
  REFRESH_TOKEN_KEY,
  SIGNATURE_KEY,
  varKey,
} from '../store/keys';
import type { VarName } from '../store/vars';

/**
 * What a receiver left on the phone: the signature image, and the name and
 * shipments it was given for. Removed by name, as a run that never read
 * them has no variables for `clear` to reset.
 */
const RECEIVER_KEYS = [SIGNATURE_KEY, ...(['printName', 'signedShipments'] satisfies VarName[]).map(varKey)];

/** What every way out of a session removes from the store. */
export const SESSION_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, DRIVER_MANIFEST_ID_KEY, DRIVER_CARRIER_ID_KEY, ...RECEIVER_KEYS];

/**
 * Removes every geofence (after any registration already asked for), then
 * stops tracking; a failure is logged and skips the rest.
 */
export async function stopGeofencing(): Promise<void> {
  try {
    await removeAllFences();
    await stopTracking();
  } catch (error) {
    console.warn('Could not stop location tracking', error);
  }
}

/**
 * The sign-out after a failed token refresh: no alert, no session call, and
 * the cache is left as it is.
 */
export async function forcedSignOut(): Promise<void> {
  SESSION_KEYS.forEach((key) => storage.remove(key));
  MakeReactiveVar.clear();
  await stopGeofencing();
  navigate('LoginStack', { screen: 'Welcome' });
}
