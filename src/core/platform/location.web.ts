// Browser preview only: the background location service has no browser side.
// Keeps the fences it is given and reports a fixed position, like the test
// stand-in; nothing ever triggers a fence.
import type {
  Fence,
  GeofenceEvent,
  LocationFix,
  LocationServiceSettings,
  ProviderChange,
  ServiceState,
  Subscription,
} from './location';

export type {
  Fence,
  GeofenceEvent,
  LocationFix,
  LocationServiceSettings,
  ProviderChange,
  ServiceState,
  Subscription,
} from './location';

export const AUTHORIZATION = { always: 3, whenInUse: 4 } as const;

/**
 * Shared by the functions below and kept in memory, so a page reload starts again with tracking
 * off and no fences.
 */
const state = { enabled: false, fences: new Map<string, Fence>() };
/**
 * One handle serves every subscriber: no listener is stored, so there is nothing to remove.
 */
const idle: Subscription = { remove: () => undefined };

/**
 * Ignores the settings and reports tracking as startTracking or stopTracking last left it.
 */
export async function ready(_settings: LocationServiceSettings): Promise<ServiceState> {
  return { enabled: state.enabled };
}

export async function startTracking(): Promise<void> {
  state.enabled = true;
}

export async function stopTracking(): Promise<void> {
  state.enabled = false;
}

export async function addGeofences(fences: Fence[]): Promise<void> {
  // Keyed by identifier, so adding a fence under an existing one replaces it instead of making a
  // second.
  fences.forEach((fence) => state.fences.set(fence.identifier, fence));
}

export async function removeAllGeofences(): Promise<void> {
  state.fences.clear();
}

export async function removeGeofence(identifier: string): Promise<void> {
  // An identifier that is not in the map changes nothing, and the call still resolves.
  state.fences.delete(identifier);
}

export async function getCurrentPosition(): Promise<LocationFix> {
  return { coords: { latitude: -37.8394, longitude: 144.9326 } };
}

export function onProviderChange(_listener: (event: ProviderChange) => void): Subscription {
  return idle;
}

export function onLocation(_listener: (fix: LocationFix) => void): Subscription {
  return idle;
}

export function onGeofence(_listener: (event: GeofenceEvent) => unknown): Subscription {
  return idle;
}
