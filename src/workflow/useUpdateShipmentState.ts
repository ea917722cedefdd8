/*
 * Sends one stop's milestone and applies it locally only once the server has accepted it.
 * `updateState` works out the stop's next state first, sends it with the job's status, and on
 * success writes that same state to the `stops` list and the cache, so a failed send leaves
 * nothing to undo.
 */
import { useCallback } from 'react';
import { Alert } from 'react-native';
import { useApolloClient } from '@apollo/client';
import { ShipmentState, StopState, useUpdateShipmentWithStopStateMutation } from '../core/api/generated';
import { storage } from '../core/store/MMKVStorage';
import { DRIVER_MASTER_MANIFEST_ID_KEY } from '../core/store/keys';
import { reactiveVar } from '../core/store/vars';
import { editLoadStatus, writeStopState } from './cacheEdits';
import { milestoneTime } from './milestones';
import { useMileStoneUpdateValidation } from './useMileStoneUpdateValidation';
import { setStopStateInList, useUpdateStopStatus } from './useUpdateStopStatus';

export const UPDATE_SHIPMENT_STATE_TIMEOUT = 30000;

/** A stop timeline item's milestone: one stop, then the job's status and the stop's state follow. */
export function useUpdateShipmentState() {
  const { cache } = useApolloClient();
  const { checkShipmentNotLeavingPickUpYet, updateShipmentStatusInCache } = useMileStoneUpdateValidation();
  const { updateStopState } = useUpdateStopStatus();
  const [send, { loading }] = useUpdateShipmentWithStopStateMutation({
    context: { timeout: UPDATE_SHIPMENT_STATE_TIMEOUT },
  });

  const updateState = useCallback(
    (stopId: string, manifestIds: string[], status: ShipmentState, masterManifestId?: string | null): void => {
      // Refused before anything is worked out or sent, so `loading` stays false and no local state
      // changes.
      if (status === ShipmentState.ArriveAtDropOff && checkShipmentNotLeavingPickUpYet(stopId)) {
        Alert.alert('Warning', 'Please make sure all pick-ups have been marked as leaving');
        return;
      }
      const stopState: StopState | null = updateStopState(stopId, true);
      // `||` rather than `??`: an empty id also falls back to the stored one. With neither, the id
      // is left undefined and the load's cached status is not edited.
      const loadId = masterManifestId || storage.get(DRIVER_MASTER_MANIFEST_ID_KEY) || undefined;
      // Taken once, so the time sent and the wall-clock time written to the cache after the answer
      // describe the same moment.
      const time = milestoneTime();

      send({
        variables: {
          status,
          manifestIds,
          actualTime: time.actualTime,
          isTrellon: reactiveVar('isTrellon')(),
          stopStates: stopState ? [{ id: stopId, state: stopState }] : null,
          masterManifestId: loadId,
        },
      }).then(
        () => {
          // The state the server was sent, on the list as it is now: a reload meanwhile
          // is kept, and a stop that another path advanced meanwhile is not advanced twice.
          setStopStateInList(stopId, stopState);
          updateShipmentStatusInCache(stopId, status);
          if (loadId) editLoadStatus(cache, loadId, status);
          writeStopState(cache, stopId, stopState, time.wallClock);
        },
        () => Alert.alert('Failed', 'Failed to update shipment status. Please retry.'),
      );
    },
    [cache, checkShipmentNotLeavingPickUpYet, updateShipmentStatusInCache, updateStopState, send],
  );

  return { updateState, loading };
}
