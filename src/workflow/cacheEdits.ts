import { gql, type ApolloCache, type Reference } from '@apollo/client';
import {
  CargoActualTimesFragmentDoc,
  ClientSideStatusFragmentDoc,
  KavStopDetailsFragmentDoc,
  ShipmentState,
  type CargoActualTimesFragment,
  type ClientSideStatusFragment,
  type KavStopDetailsFragment,
  StopState,
} from '../core/api/generated';
import { cargoCacheId, loadCacheId, stopCacheId } from '../core/api/cacheIds';
import { reactiveVar } from '../core/store/vars';

type Cache = ApolloCache<unknown>;

/** The two raw fields of a load that every milestone sends back. */
const MILESTONE_LOAD = gql`
  fragment MilestoneLoad on MasterManifest {
    manifestIds
    isTrellon
  }
`;

interface MilestoneLoad {
  manifestIds?: string[] | null;
  isTrellon?: boolean | null;
}

/**
 * The cached stop, or none. Partial data is enough: a stop cached by a
 * smaller selection still has the fields a milestone reads.
 */
export function readStop(cache: Cache, stopId: string): Partial<KavStopDetailsFragment> | null {
  const stop = cache.readFragment<KavStopDetailsFragment>({
    id: stopCacheId(stopId),
    fragment: KavStopDetailsFragmentDoc,
    fragmentName: 'KavStopDetails',
    returnPartialData: true,
  });
  // Local fields give values even without a record: only an id shows one is cached.
  return stop?.id ? stop : null;
}

/** The cached load's manifest ids and consolidated flag; throws when the load is not cached. */
export function readMilestoneLoad(cache: Cache, masterManifestId: string): { manifestIds: string[]; isTrellon?: boolean | null } {
  const load = cache.readFragment<MilestoneLoad>({
    id: loadCacheId(masterManifestId),
    fragment: MILESTONE_LOAD,
    returnPartialData: true,
  });
  if (!load || !Object.keys(load).length) throw new Error(`Load ${masterManifestId} is not in the cache`);
  // The server refuses a milestone without them: fail here rather than send a request bound to fail.
  if (!load.manifestIds) throw new Error(`Load ${masterManifestId} has no manifest ids in the cache`);
  return { manifestIds: load.manifestIds, isTrellon: load.isTrellon };
}

/** The job's status through `ClientSideStatus`; its local fields follow from it. */
export function writeLoadStatus(cache: Cache, masterManifestId: string, status: ShipmentState): void {
  cache.writeFragment({
    id: loadCacheId(masterManifestId),
    fragment: ClientSideStatusFragmentDoc,
    data: { __typename: 'MasterManifest', status },
  });
}

/** Job statuses the platform sets after "POD_UPLOADED": a later POD does not take the job back. */
const PAST_POD_UPLOADED: readonly string[] = [ShipmentState.PodVerifying, ShipmentState.PodAccepted, ShipmentState.CompleteFulfillment];

/** The job has a POD: its cached status becomes "POD_UPLOADED", unless the platform has taken it further. */
export function writeLoadPodUploaded(cache: Cache, masterManifestId: string): void {
  const load = cache.readFragment<ClientSideStatusFragment>({
    id: loadCacheId(masterManifestId),
    fragment: ClientSideStatusFragmentDoc,
    returnPartialData: true,
  });
  if (load?.status && PAST_POD_UPLOADED.includes(load.status)) return;
  writeLoadStatus(cache, masterManifestId, ShipmentState.PodUploaded);
}

/** The stop has a POD: its cached state becomes "UPLOAD_POD", unless it is done already. */
export function writeStopPodUploaded(cache: Cache, stopId: string): void {
  cache.modify({ id: stopCacheId(stopId), fields: { state: (state) => (state === StopState.Done ? state : StopState.UploadPod) } });
}

/** Sets a job's status by a direct edit of the cached record (watchers are told). */
export function editLoadStatus(cache: Cache, masterManifestId: string, status: ShipmentState): void {
  cache.modify({ id: loadCacheId(masterManifestId), fields: { status: () => status } });
}

/**
 * Sets a stop's state by a direct edit (past the stop's merge rule) and, on a
 * drop-off arrival, the milestone time as its cargo's actual drop-off time.
 */
export function writeStopState(cache: Cache, stopId: string, state: StopState | null, wallClock: string): void {
  cache.modify({ id: stopCacheId(stopId), fields: { state: () => state } });
  if (state === StopState.ArriveAtDropOff) writeCargoDropOff(cache, stopId, wallClock);
}

/** Sets the actual drop-off time of the stop's cargo, keeping its pick-up time; nothing without a cached cargo id. */
export function writeCargoDropOff(cache: Cache, stopId: string, wallClock: string): void {
  const cargoId = readStop(cache, stopId)?.cargoId;
  if (!cargoId) return;
  const cargo = cargoCacheId(cargoId);
  const times = cache.readFragment<CargoActualTimesFragment>({
    id: cargo,
    fragment: CargoActualTimesFragmentDoc,
    returnPartialData: true,
  });
  cache.writeFragment({
    id: cargo,
    fragment: CargoActualTimesFragmentDoc,
    data: { __typename: 'Cargo', actualPickDateFrom: times?.actualPickDateFrom ?? null, actualDropDateFrom: wallClock },
  });
}

/** Gives the loads of `myShipments` with these ids the new status; the list keeps its order. */
export function writeMyShipmentsStatus(ids: readonly string[], status: ShipmentState, onlyWhenFilled: boolean): void {
  const myShipments = reactiveVar('myShipments');
  const current = myShipments() ?? [];
  if (onlyWhenFilled && !current.length) return;
  myShipments(current.map((load) => (ids.includes(load.id) ? { ...load, status } : load)));
}

/** A stored result of the list field: its edges point at the loads' records. */
interface StoredConnection {
  edges?: readonly ({ node?: Reference | null } | null)[] | null;
  [field: string]: unknown;
}

/**
 * Takes the load's edge out of every stored result of the driver's list, so
 * that no result points at a record about to go (a result missing a record
 * is asked for again, and its answer would replace the pages loaded so far).
 * Results without an edge for the load stay as they are.
 */
export function removeLoadFromListResults(cache: Cache, masterManifestId: string): void {
  const ref = loadCacheId(masterManifestId);
  const isLoad = (edge: { node?: Reference | null } | null) => edge?.node?.__ref === ref;
  cache.modify<{ getShipmentsAssignedToUser: StoredConnection | null }>({
    fields: {
      getShipmentsAssignedToUser: (existing) => {
        const stored = existing as StoredConnection | null;
        if (!stored?.edges?.some(isLoad)) return existing;
        return { ...stored, edges: stored.edges.filter((edge) => !isLoad(edge)) };
      },
    },
  });
}
