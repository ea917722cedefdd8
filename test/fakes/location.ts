import type {
  Fence,
  GeofenceEvent,
  LocationFix,
  LocationServiceSettings,
  ProviderChange,
  ServiceState,
  Subscription,
} from '../../src/core/platform/location';

/**
 * Stand-in for the background location service: records every call so a test
 * can check what the app asked of it, keeps the fences it was given, and lets
 * a test emit provider changes, fixes and geofence events.
 */
export const locationCalls: string[] = [];

/** Every call with its arguments, in order. */
export const locationCallArgs: { name: string; args: unknown[] }[] = [];

type Listener<T> = (event: T) => void;

const state = {
  enabled: false,
  fences: new Map<string, Fence>(),
  delays: new Map<string, number>(),
  failures: new Set<string>(),
  listeners: {
    providerchange: new Set<Listener<ProviderChange>>(),
    location: new Set<Listener<LocationFix>>(),
    geofence: new Set<(event: GeofenceEvent) => unknown>(),
  },
};

/** The service's state as a test sees it. */
export const fakeLocationState = {
  get enabled() {
    return state.enabled;
  },
  set enabled(value: boolean) {
    state.enabled = value;
  },
  /** Identifiers of the fences that stand, in the order they were added. */
  fenceIds: () => [...state.fences.keys()],
  fences: () => [...state.fences.values()],
  listenerCount: (kind: keyof typeof state.listeners) => state.listeners[kind].size,
  /** The settings of the last `ready`. */
  lastSettings: (): LocationServiceSettings | undefined =>
    locationCallArgs.filter((c) => c.name === 'ready').at(-1)?.args[0] as LocationServiceSettings | undefined,
};

/** Makes the named call take this long before it settles. */
export function delayLocationCall(name: string, ms: number): void {
  state.delays.set(name, ms);
}

/** Makes the named call reject. */
export function failLocationCall(name: string): void {
  state.failures.add(name);
}

function record<T>(name: string, args: unknown[], effect: () => T): Promise<T> {
  locationCalls.push(name);
  locationCallArgs.push({ name, args });
  const settle = () => {
    if (state.failures.has(name)) throw new Error(`${name} failed`);
    return effect();
  };
  const delay = state.delays.get(name);
  if (!delay) return Promise.resolve().then(settle);
  return new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(settle());
      } catch (error) {
        reject(error);
      }
    }, delay),
  );
}

function subscribe<L>(set: Set<L>, listener: L): Subscription {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export const fakeLocation = {
  AUTHORIZATION: { always: 3, whenInUse: 4 },
  ready: jest.fn((settings: LocationServiceSettings) =>
    record('ready', [settings], (): ServiceState => ({ enabled: state.enabled })),
  ),
  startTracking: jest.fn(() => record('startTracking', [], () => void (state.enabled = true))),
  stopTracking: jest.fn(() => record('stopTracking', [], () => void (state.enabled = false))),
  addGeofences: jest.fn((fences: Fence[]) =>
    record('addGeofences', [fences], () => fences.forEach((f) => state.fences.set(f.identifier, f))),
  ),
  removeAllGeofences: jest.fn(() => record('removeAllGeofences', [], () => state.fences.clear())),
  removeGeofence: jest.fn((identifier: string) =>
    record('removeGeofence', [identifier], () => void state.fences.delete(identifier)),
  ),
  getCurrentPosition: jest.fn(() =>
    record('getCurrentPosition', [], (): LocationFix => ({ coords: { latitude: -37.8394, longitude: 144.9326 } })),
  ),
  onProviderChange: jest.fn((listener: Listener<ProviderChange>) => subscribe(state.listeners.providerchange, listener)),
  onLocation: jest.fn((listener: Listener<LocationFix>) => subscribe(state.listeners.location, listener)),
  onGeofence: jest.fn((listener: (event: GeofenceEvent) => unknown) => subscribe(state.listeners.geofence, listener)),
} satisfies Omit<typeof import('../../src/core/platform/location'), 'toServiceConfig'>;

export function emitProviderChange(event: ProviderChange): void {
  state.listeners.providerchange.forEach((l) => l(event));
}

export function emitLocation(fix: LocationFix): void {
  state.listeners.location.forEach((l) => l(fix));
}

/**
 * A fence event, with the extras of the standing fence unless the test gives
 * its own; resolves when every listener's handler has ended.
 */
export async function emitGeofence(event: Omit<GeofenceEvent, 'extras'> & { extras?: GeofenceEvent['extras'] }): Promise<void> {
  const extras = 'extras' in event ? event.extras : state.fences.get(event.identifier)?.extras;
  await Promise.all([...state.listeners.geofence].map((l) => l({ ...event, extras })));
}

export function resetFakeLocation(): void {
  locationCalls.length = 0;
  locationCallArgs.length = 0;
  state.enabled = false;
  state.fences.clear();
  state.delays.clear();
  state.failures.clear();
}
