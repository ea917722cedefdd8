import type { ApolloClient, FetchResult } from '@apollo/client';
import {
  ClientSideStatusFragmentDoc,
  KavStopDetailsFragmentDoc,
  ShipmentState,
  StopActionType,
  UpdateShipmentWithStopStateDocument,
  type ClientSideStatusFragment,
  type KavStopDetailsFragment,
  type UpdateShipmentWithStopStateMutation,
  type UpdateShipmentWithStopStateMutationVariables,
} from '../core/api/generated';
import { makeUUID } from '../core/platform/device';
import { postNotification } from '../core/platform/notifications';
import { removeFence } from '../core/platform/fenceQueue';
import type { GeofenceEvent } from '../core/platform/location';
import { storage } from '../core/store/MMKVStorage';
import { DRIVER_MASTER_MANIFEST_ID_KEY } from '../core/store/keys';
import { reactiveVar } from '../core/store/vars';
import { decideGeofenceEvent, isStatusIgnored, notificationTitle, type GeofenceDecision, type GeofenceMode } from './geofence';
import { loadCacheId, stopCacheId } from '../core/api/cacheIds';
import { editLoadStatus } from './cacheEdits';
import { milestoneTime } from './milestones';

type Client = ApolloClient<object>;
type Outcome = FetchResult<UpdateShipmentWithStopStateMutation>;

/** What both listeners use of the milestone checks. */
interface CommonDeps {
  client: Client;
  checkIfNotEligibleForDropOff(stopId: string): boolean;
  updateShipmentStatusInCache(stopId: string, status: ShipmentState): void;
}

export interface PinListenerDeps extends CommonDeps {
  updateStopStateNoOverArrived(stopId: string): unknown;
}

export interface OtpListenerDeps extends CommonDeps {
  updateShipmentStatus(
    masterManifestId: string,
    stop: { id: string; groupedStops?: string[] | null },
    currentStatus: ShipmentState,
    automaticProgression: boolean,
  ): Promise<Outcome>;
}

/** The fence's data as the event hands it back; missing extras count as empty. */
interface Extras {
  businessName?: unknown;
  actionType?: unknown;
  state?: unknown;
  id?: unknown;
  manifestIds?: unknown;
  masterManifestId?: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function jobStatusIgnored(client: Client, masterManifestId: string | undefined): boolean {
  if (!masterManifestId) return false;
  const job = client.readFragment<ClientSideStatusFragment>(
    { id: loadCacheId(masterManifestId), fragment: ClientSideStatusFragmentDoc, fragmentName: 'ClientSideStatus' },
    true,
  );
  // A job missing from the cache does not stop the event.
  return job ? isStatusIgnored(job.status) : false;
}

const flagOf = (mode: GeofenceMode) => reactiveVar(mode === 'PIN' ? 'isLoggedIn' : 'isOtpLoggedIn')();
const jobIdOf = (mode: GeofenceMode, extras: Extras) =>
  mode === 'PIN' ? storage.get(DRIVER_MASTER_MANIFEST_ID_KEY) : text(extras.masterManifestId);

/**
 * Events of one fence (with the same stored state) already being handled: a
 * dwell right after the entry of a drop-off would otherwise apply the arrival twice.
 */
const inFlight = new Set<string>();

/** The decision shared by both modes; none when the event is to be ignored. */
function decide(mode: GeofenceMode, event: GeofenceEvent, deps: CommonDeps): GeofenceDecision | null {
  const extras = (event.extras ?? {}) as Extras;
  if (!flagOf(mode)) return null;
  if (jobStatusIgnored(deps.client, jobIdOf(mode, extras))) return null;
  const stopId = text(extras.id) ?? event.identifier;
  if (extras.actionType === StopActionType.Dropoff && deps.checkIfNotEligibleForDropOff(stopId)) return null;
  return decideGeofenceEvent(extras.actionType, extras.state, event.action);
}

async function sendPin(event: GeofenceEvent, decision: GeofenceDecision, deps: PinListenerDeps): Promise<void> {
  const extras = (event.extras ?? {}) as Extras;
  const stopId = text(extras.id) ?? event.identifier;
  const manifestIds = Array.isArray(extras.manifestIds) ? (extras.manifestIds as string[]) : [];
  if (!manifestIds.length) {
    // The platform applies no milestone without manifest ids; writing the status anyway would show one that never happened.
    console.warn(`Geofence ${event.identifier} has no manifest ids; no milestone sent`);
    return;
  }
  const masterManifestId = storage.get(DRIVER_MASTER_MANIFEST_ID_KEY);
  const variables: UpdateShipmentWithStopStateMutationVariables = {
    status: decision.milestone,
    manifestIds,
    actualTime: milestoneTime().actualTime,
    automaticProgression: true,
    isTrellon: reactiveVar('isTrellon')(),
    masterManifestId,
    stopStates: [{ id: stopId, state: decision.stopState }],
  };
  const outcome = await deps.client.mutate<UpdateShipmentWithStopStateMutation, UpdateShipmentWithStopStateMutationVariables>({
    mutation: UpdateShipmentWithStopStateDocument,
    variables,
  });
  const answer = outcome.data?.updateShipmentWithStopState;
  if (!answer) return;
  // Each advance starts from the list as the one before left it.
  (answer.stopIds ?? []).forEach((id) => deps.updateStopStateNoOverArrived(id));
  if (answer.shipmentState && masterManifestId) editLoadStatus(deps.client.cache, masterManifestId, answer.shipmentState);
  deps.updateShipmentStatusInCache(stopId, decision.milestone);
}

async function sendOtp(event: GeofenceEvent, decision: GeofenceDecision, deps: OtpListenerDeps): Promise<void> {
  const extras = (event.extras ?? {}) as Extras;
  const stopId = text(extras.id) ?? event.identifier;
  const stop = deps.client.cache.readFragment<KavStopDetailsFragment>({
    id: stopCacheId(event.identifier),
    fragment: KavStopDetailsFragmentDoc,
    fragmentName: 'KavStopDetails',
    returnPartialData: true,
  });
  if (!stop?.id || !stop.masterManifestId) return;
  const outcome = await deps.updateShipmentStatus(stop.masterManifestId, stop, decision.currentStatus, true);
  if (!outcome.data?.updateShipmentWithStopState) return;
  // The status sent, as PIN mode and the manual milestone record it.
  deps.updateShipmentStatusInCache(stopId, decision.milestone);
}

/**
 * The geofence listener of one mode. `getDeps` gives the hooks' current
 * functions at each event. A failed update is dropped: the fence comes back
 * with the next registration and the driver can use the stop's button.
 */
export function makeGeofenceListener(mode: 'PIN', getDeps: () => PinListenerDeps): (event: GeofenceEvent) => Promise<void>;
export function makeGeofenceListener(mode: 'OTP', getDeps: () => OtpListenerDeps): (event: GeofenceEvent) => Promise<void>;
export function makeGeofenceListener(
  mode: GeofenceMode,
  getDeps: () => PinListenerDeps | OtpListenerDeps,
): (event: GeofenceEvent) => Promise<void> {
  return async (event) => {
    const deps = getDeps();
    const decision = decide(mode, event, deps);
    if (!decision) return;
    const extras = (event.extras ?? {}) as Extras;
    const key = `${event.identifier}:${String(extras.state ?? null)}`;
    if (inFlight.has(key)) return;
    inFlight.add(key);
    try {
      await postNotification({
        identifier: text(extras.id) ?? makeUUID(),
        title: notificationTitle(decision.verb, extras.businessName),
      }).catch((error: unknown) => console.warn('Could not post the geofence notification', error));
      await removeFence(event.identifier).catch(() => undefined);
      if (mode === 'PIN') await sendPin(event, decision, deps as PinListenerDeps);
      else await sendOtp(event, decision, deps as OtpListenerDeps);
    } catch {
      // dropped: no alert, no cache write
    } finally {
      inFlight.delete(key);
    }
  };
}
