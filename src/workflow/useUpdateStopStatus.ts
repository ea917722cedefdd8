import { useMemo } from 'react';
import { StopActionType, StopState } from '../core/api/generated';
import { reactiveVar, type StopEntry } from '../core/store/vars';
import { nextStopState, replaceStopState } from './milestones';

type StateOf = (stop: StopEntry) => StopState | null | undefined;

/**
 * Writes `stops` with the stop carrying `stateOf` of itself and gives its new
 * state. Reads the list as it is now, never a copy from an earlier render, so
 * that two advances in a row (a tap and a geofence event) both persist.
 */
function advance(stopId: string, stateOf: StateOf, write: boolean): StopState | null {
  const stops = reactiveVar('stops');
  const current = stops();
  if (!current) return null;
  const { list, state } = replaceStopState(current, stopId, stateOf);
  if (write) stops(list);
  return state;
}

const next: StateOf = (stop) => nextStopState(stop.actionType, stop.state);

const arrivedAtDropOff = (stop: StopEntry) =>
  stop.actionType === StopActionType.Dropoff && stop.state === StopState.ArriveAtDropOff;

/** Sets the stop to a state already worked out and confirmed by the server. */
export function setStopStateInList(stopId: string, state: StopState | null): void {
  advance(stopId, () => state, true);
}

/**
 * Works out the stop's next state from `stops` as it is now (when the driver
 * presses) and gives the advance to run once the server has taken the
 * request: a refresh of the list meanwhile does not move the stop a step
 * further. A stop not in the list now advances from the list at that time.
 */
export function planStopAdvance(stopId: string): () => void {
  const stop = reactiveVar('stops')()?.find((entry) => entry.id === stopId);
  if (!stop) return () => void advance(stopId, next, true);
  const state = next(stop) ?? null;
  return () => setStopStateInList(stopId, state);
}

/** Advances stops of the `stops` list to their next state. */
export function useUpdateStopStatus() {
  return useMemo(
    () => ({
      updateStopState: (stopId: string, dryRun = false): StopState | null => advance(stopId, next, !dryRun),
      /** As `updateStopState`, except that a drop-off already arrived at stays there (and gives none). */
      updateStopStateNoOverArrived: (stopId: string): StopState | null => {
        let kept = false;
        const state = advance(
          stopId,
          (stop) => {
            kept = arrivedAtDropOff(stop);
            return kept ? stop.state : next(stop);
          },
          true,
        );
        return kept ? null : state;
      },
    }),
    [],
  );
}
