import { format } from 'date-fns/format';
import { ShipmentState, StopActionType, StopState, type KavStopDetailsFragment } from '../core/api/generated';

/** A job's next status; Maps, not objects, so that text such as "toString" finds nothing. */
const NEXT_SHIPMENT_STATE = new Map<string, ShipmentState>([
  [ShipmentState.Allocated, ShipmentState.OnTheRoad],
  [ShipmentState.BeginFulfillment, ShipmentState.OnTheRoad],
  [ShipmentState.OnTheRoad, ShipmentState.ArriveAtPickUp],
  [ShipmentState.ArriveAtPickUp, ShipmentState.LeavingAtPickUp],
  [ShipmentState.LeavingAtPickUp, ShipmentState.ArriveAtDropOff],
  [ShipmentState.ArriveAtDropOff, ShipmentState.ArriveAtDropOff],
]);

const PICK_UP_ORDER = new Map<string, StopState>([
  [StopState.ArriveAtPickUp, StopState.LeavingAtPickUp],
  [StopState.LeavingAtPickUp, StopState.Done],
  [StopState.Done, StopState.Done],
]);

const DROP_OFF_ORDER = new Map<string, StopState>([
  [StopState.ArriveAtDropOff, StopState.UploadPod],
  [StopState.UploadPod, StopState.Done],
  [StopState.Done, StopState.Done],
]);

/**
 * The status a job moves to from `status`. Statuses past the drop-off
 * arrival (and unknown text) are not ours to move: they come back unchanged.
 */
export function nextShipmentState(status: ShipmentState | string | null | undefined): ShipmentState | null {
  if (status === null || status === undefined) return null;
  return NEXT_SHIPMENT_STATE.get(status) ?? (status as ShipmentState);
}

/**
 * The state a stop moves to from `state`; a pick-up follows the pick-up
 * order, every other kind the drop-off order. None: the stop has no next state.
 */
export function nextStopState(
  actionType: StopActionType | string | null | undefined,
  state: StopState | string | null | undefined,
): StopState | null {
  const pickUp = actionType === StopActionType.Pickup;
  if (state === null || state === undefined) return pickUp ? StopState.ArriveAtPickUp : StopState.ArriveAtDropOff;
  return (pickUp ? PICK_UP_ORDER : DROP_OFF_ORDER).get(state) ?? null;
}

/** One stop of a list on screen, as far as the advance needs it. */
export type AdvancingStop = Pick<KavStopDetailsFragment, 'id' | 'actionType' | 'state'>;

/**
 * A copy of `list` in which every entry with `stopId` carries `stateOf` of
 * itself, and the new state of the (last) matched entry; none when no entry matched.
 */
export function replaceStopState<T extends AdvancingStop>(
  list: readonly T[],
  stopId: string,
  stateOf: (stop: T) => StopState | null | undefined,
): { list: T[]; state: StopState | null } {
  let state: StopState | null = null;
  const next = list.map((stop) => {
    if (stop.id !== stopId) return stop;
    const newState = stateOf(stop) ?? null;
    state = newState;
    return { ...stop, state: newState };
  });
  return { list: next, state };
}

/** A milestone's time: as sent (ISO 8601 with milliseconds and offset) and as the cargo keeps it. */
export interface MilestoneTime {
  actualTime: string;
  wallClock: string;
}

export function milestoneTime(now: Date = new Date()): MilestoneTime {
  return {
    actualTime: format(now, "yyyy-MM-dd'T'HH:mm:ss.SSSxxx"),
    wallClock: format(now, 'yyyy-MM-dd HH:mm:ss'),
  };
}
