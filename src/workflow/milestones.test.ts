/*
 * Checks the status and state steps and the time format against tables written out in full.
 * Shipment statuses are given as plain text, so a changed enum value shows up here too. The stop
 * table is crossed with the kinds of stop, and the last test fixes a date to check both texts of a
 * milestone time.
 */
import { StopActionType, StopState } from '../core/api/generated';
import { milestoneTime, nextShipmentState, nextStopState } from './milestones';

describe('nextShipmentState', () => {
  test.each<[string | null | undefined, string | null]>([
    ['ALLOCATED', 'ON_THE_ROAD'],
    ['BEGIN_FULFILLMENT', 'ON_THE_ROAD'],
    ['ON_THE_ROAD', 'ARRIVE_AT_PICK_UP'],
    ['ARRIVE_AT_PICK_UP', 'LEAVING_AT_PICK_UP'],
    ['LEAVING_AT_PICK_UP', 'ARRIVE_AT_DROP_OFF'],
    ['ARRIVE_AT_DROP_OFF', 'ARRIVE_AT_DROP_OFF'],
    ['DELIVER', 'DELIVER'],
    ['LEAVING_AT_DROP_OFF', 'LEAVING_AT_DROP_OFF'],
    ['PICK_UP', 'PICK_UP'],
    ['COMPLETE_FULFILLMENT', 'COMPLETE_FULFILLMENT'],
    ['POD_UPLOADED', 'POD_UPLOADED'],
    ['POD_VERIFYING', 'POD_VERIFYING'],
    ['POD_ACCEPTED', 'POD_ACCEPTED'],
    ['POD_REJECTED', 'POD_REJECTED'],
    ['UNKNOWN', 'UNKNOWN'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
    ['toString', 'toString'],
    [null, null],
    [undefined, null],
  ])('%s -> %s', (status, next) => {
    expect(nextShipmentState(status)).toBe(next);
  });

});

describe('nextStopState', () => {
  // [state, next of a pick-up, next of a drop-off]
  const table: [string | null, StopState | null, StopState | null][] = [
    [null, StopState.ArriveAtPickUp, StopState.ArriveAtDropOff],
    ['ARRIVE_AT_PICK_UP', StopState.LeavingAtPickUp, null],
    ['LEAVING_AT_PICK_UP', StopState.Done, null],
    ['ARRIVE_AT_DROP_OFF', null, StopState.UploadPod],
    ['UPLOAD_POD', null, StopState.Done],
    ['DONE', StopState.Done, StopState.Done],
    ['PARKED', null, null],
    ['constructor', null, null],
  ];
  // The number picks the column of `table` to expect: 1 for a pick-up, 2 for the rest, since
  // nextStopState sends any kind but Pickup through the drop-off order.
  const kinds: [string, string | null | undefined, 1 | 2][] = [
    ['PICKUP', StopActionType.Pickup, 1],
    ['DROPOFF', StopActionType.Dropoff, 2],
    ['no kind', undefined, 2],
    ['null kind', null, 2],
    ['unknown kind', 'CROSS_DOCK', 2],
  ];

  // Crosses 5 kinds with 8 states into 40 cases; row[0] is the state, row[1] or row[2] the
  // expected result.
  const rows = kinds.flatMap(([kind, actionType, column]) =>
    table.map((row) => ({ kind, actionType, state: row[0], next: row[column] })),
  );
  test.each(rows)('$kind at $state -> $next', ({ actionType, state, next }) => {
    expect(nextStopState(actionType, state)).toBe(next);
  });

  test('an absent state counts as none', () => {
    expect(nextStopState(StopActionType.Pickup, undefined)).toBe(StopState.ArriveAtPickUp);
  });
});

test('a milestone time is sent in ISO 8601 with offset and kept as local wall-clock text', () => {
  const now = new Date(2027, 0, 4, 9, 5, 7, 42);
  const { actualTime, wallClock } = milestoneTime(now);
  expect(actualTime).toMatch(/^2027-01-04T09:05:07\.042[+-]\d{2}:\d{2}$/);
  // The offset depends on the machine's time zone, so the pattern leaves its digits open; parsing
  // the text back to the same instant proves that the offset fits the local time.
  expect(Date.parse(actualTime)).toBe(now.getTime());
  expect(wallClock).toBe('2027-01-04 09:05:07');
});
