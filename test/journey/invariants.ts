import { screen, within } from '@testing-library/react-native';
import { ShipmentState, StopActionType, StopState } from '../../src/core/api/generated';
import { allStops, type FakeLoad } from '../fake';

/** How far a stop has come, as a number: nothing reached, arrived, left (or POD sent), done. */
const STOP_RANK: Record<string, number> = {
  [StopState.ArriveAtPickUp]: 1,
  [StopState.LeavingAtPickUp]: 2,
  [StopState.ArriveAtDropOff]: 1,
  [StopState.UploadPod]: 2,
  [StopState.Done]: 3,
};
const rankOf = (state: string | null | undefined) => (state ? (STOP_RANK[state] ?? 0) : 0);

/** What a stop's timeline item tells the driver of it: the lowest rank its button or mark can mean. */
const SHOWN: { pickUp: [string, number][]; dropOff: [string, number][] } = {
  pickUp: [
    ['Arrived at pick-up', 0],
    ['Leaving pick-up', 1],
    ['Done', 2],
  ],
  dropOff: [
    ['Arrived at drop-off', 0],
    ['Complete your delivery', 1],
    ['Upload Additional Documents', 2],
  ],
};

function shownRank(stopId: string, pickUp: boolean): number | undefined {
  const item = screen.queryByTestId(`STOP_ITEM_${stopId}`);
  if (!item) return undefined;
  const found = (pickUp ? SHOWN.pickUp : SHOWN.dropOff).find(([text]) => within(item).queryAllByText(text).length > 0);
  return found?.[1];
}

/**
 * Whatever the screen shows as done, the platform has recorded: no stop's
 * button has moved past the stop's state on the platform, no banner shows the
 * job further than its status there, and a success page follows a delivery
 * the platform holds.
 */
export function expectNothingShownUnrecorded(load: FakeLoad): void {
  for (const stop of allStops(load).filter((s) => !s.grouped)) {
    const shown = shownRank(stop.id, stop.actionType === StopActionType.Pickup);
    if (shown !== undefined) expect({ stop: stop.id, shown: Math.min(shown, rankOf(stop.state)) }).toEqual({ stop: stop.id, shown });
  }
  const started = load.status !== ShipmentState.Allocated && load.status !== ShipmentState.BeginFulfillment;
  if (screen.queryAllByText('On the road').length) expect({ banner: 'On the road', started }).toEqual({ banner: 'On the road', started: true });
  const delivered = screen.queryAllByText(/Successfully submitted POD|Delivery has been accepted!/).length > 0;
  if (delivered) {
    const dropOffs = allStops(load).filter((s) => s.actionType === StopActionType.Dropoff && !s.grouped);
    expect(dropOffs.some((s) => rankOf(s.state) >= 2)).toBe(true);
  }
}
