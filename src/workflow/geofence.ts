import { ShipmentState, StopActionType, StopState, type KavStopDetailsFragment } from '../core/api/generated';
import { config } from '../core/config';
import type { Fence, LocationServiceSettings } from '../core/platform/location';

export type GeofenceMode = 'PIN' | 'OTP';

/** Radius of a stop's fence when the stop gives none. */
export const DEFAULT_FENCE_RADIUS = 500;

/** The location service's configuration, the same in both modes. */
export function locationServiceSettings(stage: string = config.stage): LocationServiceSettings {
  return {
    logging: stage === 'local' ? 'verbose' : 'off',
    debug: false,
    desiredAccuracy: 'high',
    distanceFilter: 30,
    stopTimeoutMinutes: 5,
    locationUpdateInterval: 30000,
    showsBackgroundLocationIndicator: false,
    locationAuthorizationRequest: 'Always',
    geofenceInitialTriggerEntry: true,
    disableLocationAuthorizationAlert: true,
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    backgroundPermissionRationale: {
      title: "Allow access to this device's location in the background?",
      message: 'We use your location to automate the shipment status update.',
      positiveAction: 'Change to allow all the time',
      negativeAction: "I'm not sure about this",
    },
  };
}

/** What a fence is made from: a cached stop, as far as the fence needs it. */
export type FenceStop = Pick<
  KavStopDetailsFragment,
  'id' | 'actionType' | 'state' | 'businessName' | 'manifestIds' | 'masterManifestId' | 'geoAddresses'
>;

const PICK_UP_DONE = new Set<string>([StopState.LeavingAtPickUp, StopState.Done]);
const DROP_OFF_DONE = new Set<string>([StopState.ArriveAtDropOff, StopState.UploadPod, StopState.Done]);

/** A pick-up keeps its fence after the arrival (its exit is awaited); a drop-off loses it at the arrival. */
export function isStopDue(stop: Pick<FenceStop, 'actionType' | 'state'>): boolean {
  const state = stop.state ?? '';
  if (stop.actionType === StopActionType.Pickup) return !PICK_UP_DONE.has(state);
  if (stop.actionType === StopActionType.Dropoff) return !DROP_OFF_DONE.has(state);
  return false;
}

/** Absent, empty or zero counts as missing; a coordinate sent as text reads as its number. */
function coordinate(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const degrees = Number(value);
  return Number.isFinite(degrees) && degrees !== 0 ? degrees : null;
}

/** The fence of a stop still due with both coordinates; none otherwise. */
export function makeFence(stop: FenceStop, mode: GeofenceMode): Fence | null {
  if (!isStopDue(stop)) return null;
  const latitude = coordinate(stop.geoAddresses?.coordinates?.lat);
  const longitude = coordinate(stop.geoAddresses?.coordinates?.lng);
  if (latitude === null || longitude === null) return null;
  const state = stop.state ?? null;
  const extras =
    mode === 'PIN'
      ? { businessName: stop.businessName, manifestIds: stop.manifestIds, actionType: stop.actionType, state, id: stop.id }
      : { businessName: stop.businessName, actionType: stop.actionType, state, id: stop.id, masterManifestId: stop.masterManifestId };
  return {
    identifier: stop.id,
    radius: stop.geoAddresses?.radius || DEFAULT_FENCE_RADIUS,
    latitude,
    longitude,
    notifyOnEntry: true,
    notifyOnExit: true,
    notifyOnDwell: true,
    extras,
  };
}

export function makeFences(stops: readonly FenceStop[], mode: GeofenceMode): Fence[] {
  return stops.map((stop) => makeFence(stop, mode)).filter((fence): fence is Fence => fence !== null);
}

/** What a fence event leads to. */
export interface GeofenceDecision {
  /** The status sent (PIN mode); the successor of `currentStatus`. */
  milestone: ShipmentState;
  /** The job's status before the milestone, handed to the OTP update. */
  currentStatus: ShipmentState;
  stopState: StopState;
  verb: 'arrived' | 'left';
}

const PICK_UP_ARRIVAL: GeofenceDecision = {
  milestone: ShipmentState.ArriveAtPickUp,
  currentStatus: ShipmentState.OnTheRoad,
  stopState: StopState.ArriveAtPickUp,
  verb: 'arrived',
};
const PICK_UP_EXIT: GeofenceDecision = {
  milestone: ShipmentState.LeavingAtPickUp,
  currentStatus: ShipmentState.ArriveAtPickUp,
  stopState: StopState.LeavingAtPickUp,
  verb: 'left',
};
const DROP_OFF_ARRIVAL: GeofenceDecision = {
  milestone: ShipmentState.ArriveAtDropOff,
  currentStatus: ShipmentState.LeavingAtPickUp,
  stopState: StopState.ArriveAtDropOff,
  verb: 'arrived',
};

/** The one row of the decision table that applies, or none. */
export function decideGeofenceEvent(actionType: unknown, state: unknown, action: unknown): GeofenceDecision | null {
  const noState = state === null || state === undefined;
  if (actionType === StopActionType.Pickup) {
    if (action === 'ENTER' && noState) return PICK_UP_ARRIVAL;
    if (action === 'EXIT' && state === StopState.ArriveAtPickUp) return PICK_UP_EXIT;
    return null;
  }
  if (actionType === StopActionType.Dropoff && noState && (action === 'ENTER' || action === 'EXIT' || action === 'DWELL')) {
    return DROP_OFF_ARRIVAL;
  }
  return null;
}

/** Jobs not started yet or whose delivery is done are never moved by a fence. */
const IGNORED_STATUSES = new Set<string>([
  ShipmentState.Allocated,
  ShipmentState.BeginFulfillment,
  ShipmentState.Deliver,
  ShipmentState.PodVerifying,
  ShipmentState.PodUploaded,
  ShipmentState.PodAccepted,
  ShipmentState.PodRejected,
  ShipmentState.Unknown,
]);

/** True when a cached job's status keeps fences from moving it. */
export function isStatusIgnored(status: string | null | undefined): boolean {
  return status === null || status === undefined || IGNORED_STATUSES.has(status);
}

export function notificationTitle(verb: GeofenceDecision['verb'], businessName: unknown): string {
  const place = typeof businessName === 'string' && businessName !== '' ? businessName : 'one of the shipment stop';
  return `You've ${verb} at ${place}. Shipment status will be updated automatically.`;
}
