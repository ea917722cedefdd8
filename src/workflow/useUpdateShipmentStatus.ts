import { useMemo } from 'react';
import { useApolloClient, type ApolloCache, type FetchResult } from '@apollo/client';
import {
  ShipmentState,
  useUpdateShipmentWithStopStateMutation,
  type InputStopState,
  type KavStopDetailsFragment,
  type StopState,
  type UpdateShipmentWithStopStateMutation,
} from '../core/api/generated';
import { readMilestoneLoad, readStop, writeLoadStatus, writeMyShipmentsStatus, writeStopState } from './cacheEdits';
import { milestoneTime, nextShipmentState, nextStopState } from './milestones';

export const UPDATE_SHIPMENT_STATUS_TIMEOUT = 10000;

/** The stop a milestone is applied at; it covers each of its grouped stops. */
export type MilestoneStop = Pick<KavStopDetailsFragment, 'id' | 'groupedStops'>;

/** What the bulk update reads of one offered load. */
export interface BulkMilestoneEntry {
  masterManifestId: string;
  status?: ShipmentState | null;
  stop: Pick<KavStopDetailsFragment, 'id' | 'groupedStops' | 'manifestIds' | 'masterManifestId'>;
}

type Cache = ApolloCache<unknown>;

/** The job's next status: a job without one starts. */
const newStatusOf = (current: ShipmentState | null | undefined): ShipmentState =>
  current ? (nextShipmentState(current) as ShipmentState) : ShipmentState.OnTheRoad;

/** The state its stops take with the new status, from the stop as cached; none when the job only starts. */
function stopStateFor(cache: Cache, status: ShipmentState, stopId: string): StopState | null {
  if (status === ShipmentState.OnTheRoad) return null;
  const stop = readStop(cache, stopId);
  if (!stop) throw new Error(`Stop ${stopId} is not in the cache`);
  return nextStopState(stop.actionType, stop.state);
}

/**
 * The OTP-mode milestones: one load from its card or a geofence, several
 * loads at one address, and the start of a job. Each writes the cache and
 * `myShipments` only once the server has accepted it, and rejects otherwise.
 */
export function useUpdateShipmentStatus() {
  const { cache } = useApolloClient();
  const [send] = useUpdateShipmentWithStopStateMutation({ context: { timeout: UPDATE_SHIPMENT_STATUS_TIMEOUT } });

  return useMemo(() => {
    const updateShipmentStatus = async (
      masterManifestId: string,
      stop: MilestoneStop,
      currentStatus: ShipmentState | null | undefined,
      automaticProgression = false,
      onDone?: () => void,
    ): Promise<FetchResult<UpdateShipmentWithStopStateMutation>> => {
      const status = newStatusOf(currentStatus);
      const stopState = stopStateFor(cache, status, stop.id);
      const load = readMilestoneLoad(cache, masterManifestId);
      const time = milestoneTime();
      const groupedStops = stop.groupedStops ?? [];

      const outcome = await send({
        variables: {
          status,
          manifestIds: load.manifestIds,
          actualTime: time.actualTime,
          isTrellon: load.isTrellon,
          stopStates: stopState ? groupedStops.map((id) => ({ id, state: stopState })) : null,
          masterManifestId,
          automaticProgression,
        },
      });

      writeLoadStatus(cache, masterManifestId, status);
      writeMyShipmentsStatus([masterManifestId], status, true);
      groupedStops.forEach((id) => writeStopState(cache, id, stopState, time.wallClock));
      onDone?.();
      return outcome;
    };

    const bulkUpdateShipmentStatus = async (entries: BulkMilestoneEntry[]): Promise<void> => {
      if (!entries.length) throw new Error('No load to update');
      const loadIds = entries.map((entry) => entry.masterManifestId);
      const manifestIds = entries.flatMap((entry) => entry.stop.manifestIds ?? []);
      const status = newStatusOf(entries[0].status);
      const stopState = stopStateFor(cache, status, entries[0].stop.id);
      // Built also without a state: the stops are then written back as not reached.
      const stopStates = entries.flatMap(({ stop }) =>
        (stop.groupedStops ?? []).map((id) => ({ id, state: stopState, masterManifestId: stop.masterManifestId })),
      );
      const time = milestoneTime();

      await send({
        variables: {
          status,
          manifestIds,
          actualTime: time.actualTime,
          isTrellon: false,
          stopStates: stopState ? (stopStates as InputStopState[]) : null,
        },
      });

      loadIds.forEach((id) => writeLoadStatus(cache, id, status));
      stopStates.forEach(({ id, state }) => writeStopState(cache, id, state, time.wallClock));
      writeMyShipmentsStatus(loadIds, status, false);
    };

    const startJob = async (masterManifestId: string): Promise<void> => {
      const load = readMilestoneLoad(cache, masterManifestId);
      await send({
        variables: {
          status: ShipmentState.OnTheRoad,
          manifestIds: load.manifestIds,
          isTrellon: load.isTrellon,
          actualTime: milestoneTime().actualTime,
          stopStates: null,
          masterManifestId,
        },
      });
      writeLoadStatus(cache, masterManifestId, ShipmentState.OnTheRoad);
    };

    return { updateShipmentStatus, bulkUpdateShipmentStatus, startJob };
  }, [cache, send]);
}
