import BackgroundGeolocation, {
  AuthorizationStatus,
  DesiredAccuracy,
  LogLevel,
  type Config,
} from 'react-native-background-geolocation';

/** The service's configuration in the app's own terms; `ready` maps it onto the package's settings. */
export interface LocationServiceSettings {
  logging: 'off' | 'verbose';
  debug: boolean;
  desiredAccuracy: 'high';
  /** Metres of movement before a new fix. */
  distanceFilter: number;
  /** Minutes without movement before the phone counts as stopped. */
  stopTimeoutMinutes: number;
  locationUpdateInterval: number;
  showsBackgroundLocationIndicator: boolean;
  locationAuthorizationRequest: 'Always';
  /** A fence added while the phone is inside it reports an entry at once. */
  geofenceInitialTriggerEntry: boolean;
  disableLocationAuthorizationAlert: boolean;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  enableHeadless: boolean;
  backgroundPermissionRationale: {
    title: string;
    message: string;
    positiveAction: string;
    negativeAction: string;
  };
}

export interface ServiceState {
  /** Whether tracking is on. */
  enabled: boolean;
}

export interface Fence {
  identifier: string;
  radius: number;
  latitude: number;
  longitude: number;
  notifyOnEntry: boolean;
  notifyOnExit: boolean;
  notifyOnDwell: boolean;
  extras: Record<string, unknown>;
}

export interface GeofenceEvent {
  /** "ENTER", "EXIT" or "DWELL". */
  action: string;
  identifier: string;
  extras?: Record<string, unknown> | null;
}

export interface LocationFix {
  coords?: { latitude?: number | null; longitude?: number | null } | null;
}

export interface ProviderChange {
  /** The location authorization status (see `AUTHORIZATION`). */
  status: number;
}

export interface Subscription {
  remove(): void;
}

/** Authorization statuses reported with provider changes. */
export const AUTHORIZATION = { always: AuthorizationStatus.Always, whenInUse: AuthorizationStatus.WhenInUse } as const;

export function toServiceConfig(settings: LocationServiceSettings): Config {
  return {
    logger: {
      debug: settings.debug,
      logLevel: settings.logging === 'verbose' ? LogLevel.Verbose : LogLevel.Off,
    },
    geolocation: {
      desiredAccuracy: DesiredAccuracy.High,
      distanceFilter: settings.distanceFilter,
      stopTimeout: settings.stopTimeoutMinutes,
      locationUpdateInterval: settings.locationUpdateInterval,
      showsBackgroundLocationIndicator: settings.showsBackgroundLocationIndicator,
      locationAuthorizationRequest: settings.locationAuthorizationRequest,
      geofenceInitialTriggerEntry: settings.geofenceInitialTriggerEntry,
      disableLocationAuthorizationAlert: settings.disableLocationAuthorizationAlert,
    },
    app: {
      stopOnTerminate: settings.stopOnTerminate,
      startOnBoot: settings.startOnBoot,
      enableHeadless: settings.enableHeadless,
      backgroundPermissionRationale: { ...settings.backgroundPermissionRationale },
    },
  };
}

/** Makes the service ready; the licence key comes from the build (the app's manifest). */
export async function ready(settings: LocationServiceSettings): Promise<ServiceState> {
  const state = await BackgroundGeolocation.ready(toServiceConfig(settings));
  return { enabled: state.enabled };
}

/** Starts tracking; the service asks for the location permission as configured. */
export async function startTracking(): Promise<void> {
  await BackgroundGeolocation.start();
}

/** Stops location tracking. */
export async function stopTracking(): Promise<void> {
  await BackgroundGeolocation.stop();
}

/** Adds the fences in one call. Fence changes go through `fenceQueue`, never straight here. */
export async function addGeofences(fences: Fence[]): Promise<void> {
  await BackgroundGeolocation.addGeofences(fences.map((fence) => ({ ...fence })));
}

/** Removes every geofence of the background location service. */
export async function removeAllGeofences(): Promise<void> {
  await BackgroundGeolocation.removeGeofences();
}

export async function removeGeofence(identifier: string): Promise<void> {
  await BackgroundGeolocation.removeGeofence(identifier);
}

/** A one-off position, aiming at 10 m within 30 s. */
export async function getCurrentPosition(): Promise<LocationFix> {
  return BackgroundGeolocation.getCurrentPosition({ desiredAccuracy: 10, timeout: 30, samples: 1, persist: false });
}

export function onProviderChange(listener: (event: ProviderChange) => void): Subscription {
  return BackgroundGeolocation.onProviderChange((event) => listener({ status: event.status }));
}

export function onLocation(listener: (fix: LocationFix) => void): Subscription {
  // A failed fix carries nothing to report.
  return BackgroundGeolocation.onLocation(listener, () => undefined);
}

export function onGeofence(listener: (event: GeofenceEvent) => unknown): Subscription {
  return BackgroundGeolocation.onGeofence((event) =>
    listener({ action: event.action, identifier: event.identifier, extras: event.extras }),
  );
}
