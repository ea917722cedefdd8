/*
 * Runs the stop-advance functions against the real `stops` reactive variable, with no screen and
 * no server. Each test seeds that variable through `withStops`, calls a function and reads the
 * variable back, so both the returned state and the written list are checked. The hook's two
 * functions come first. `planStopAdvance` follows; it needs no hook and uses `withStops` only for
 * the seeding.
 */
import { renderHook } from '@testing-library/react-native';
import { StopActionType, StopState } from '../core/api/generated';
import { MakeReactiveVar } from '../core/store/MakeReactiveVar';
import { reactiveVar, type StopEntry } from '../core/store/vars';
import { planStopAdvance, useUpdateStopStatus } from './useUpdateStopStatus';

const { Pickup: PICKUP, Dropoff: DROPOFF } = StopActionType;
const stateOf = (id: string) => reactiveVar('stops')()?.find((s) => s.id === id)?.state ?? null;

/**
 * The registry is cleared before the list is set, so the order matters: seeding first would lose
 * the list. Passing undefined gives the case of no list at all.
 */
function withStops(list: StopEntry[] | undefined) {
  MakeReactiveVar.reactiveVars.clear();
  reactiveVar('stops')(list);
  return renderHook(() => useUpdateStopStatus()).result.current;
}

/**
 * One stop for each case the tests tell apart: a pick-up arrived at, a drop-off arrived at, one
 * done and one not reached. It is a function so that each test gets fresh objects, which the
 * identity checks need.
 */
const job = (): StopEntry[] => [
  { id: 'p1', actionType: PICKUP, state: StopState.ArriveAtPickUp, businessName: 'Harbour Cold Stores' },
  { id: 'd1', actionType: DROPOFF, state: StopState.ArriveAtDropOff },
  { id: 'd2', actionType: DROPOFF, state: StopState.Done },
  { id: 'd3', actionType: DROPOFF, state: null },
];

describe('updateStopState', () => {
  test.each([
    { id: 'p1', result: StopState.LeavingAtPickUp },
    { id: 'd1', result: StopState.UploadPod },
    { id: 'd2', result: StopState.Done },
    { id: 'd3', result: StopState.ArriveAtDropOff },
  ])('advances $id to $result and leaves the others as they were', ({ id, result }) => {
    const { updateStopState } = withStops(job());
    const before = reactiveVar('stops')()!;
    expect(updateStopState(id)).toBe(result);
    const after = reactiveVar('stops')()!;
    expect(after.map((s) => s.id)).toEqual(['p1', 'd1', 'd2', 'd3']);
    // The advanced stop may differ in its state alone, so p1 must keep its `businessName`. The
    // others must be the very same objects, not equal copies.
    after.forEach((stop, i) => {
      if (stop.id === id) expect(stop).toEqual({ ...before[i], state: result });
      else expect(stop).toBe(before[i]);
    });
  });

  test('a dry run gives the same state and writes nothing', () => {
    const { updateStopState } = withStops(job());
    const before = reactiveVar('stops')();
    expect(updateStopState('d1', true)).toBe(StopState.UploadPod);
    expect(reactiveVar('stops')()).toBe(before);
  });

  test('a stop not in the list gives none and writes the list back unchanged', () => {
    const { updateStopState } = withStops(job());
    const before = reactiveVar('stops')();
    expect(updateStopState('elsewhere')).toBeNull();
    // The write happens even though no stop matched: the array is a new one, its contents equal.
    expect(reactiveVar('stops')()).not.toBe(before);
    expect(reactiveVar('stops')()).toEqual(before);
  });

  test('without a list gives none and writes nothing', () => {
    const { updateStopState, updateStopStateNoOverArrived } = withStops(undefined);
    expect(updateStopState('p1')).toBeNull();
    expect(updateStopStateNoOverArrived('p1')).toBeNull();
    expect(reactiveVar('stops')()).toBeUndefined();
  });

  // Both functions come from a single render. If they worked on the list of that render, the
  // second write would put p1 back to ArriveAtPickUp.
  test('two advances in a row from one render both persist', () => {
    const { updateStopState, updateStopStateNoOverArrived } = withStops(job());
    updateStopState('p1');
    updateStopStateNoOverArrived('d3');
    expect(stateOf('p1')).toBe(StopState.LeavingAtPickUp);
    expect(stateOf('d3')).toBe(StopState.ArriveAtDropOff);
  });

  test('functions made before the list was replaced work on the new list', () => {
    const { updateStopState } = withStops(job());
    // The new list has p1 one step further, so the result tells the lists apart: from here one
    // step gives Done, from the old list it would give LeavingAtPickUp.
    reactiveVar('stops')([{ id: 'p1', actionType: PICKUP, state: StopState.LeavingAtPickUp }]);
    expect(updateStopState('p1')).toBe(StopState.Done);
    expect(reactiveVar('stops')()).toEqual([{ id: 'p1', actionType: PICKUP, state: StopState.Done }]);
  });
});

describe('updateStopStateNoOverArrived', () => {
  // For d1 the null means that the stop was held at ArriveAtDropOff, not that its state was
  // cleared. Only that state is held back: d3, not reached yet, still moves to it, and d2 gives
  // Done as usual.
  test.each([
    { id: 'd1', result: null, state: StopState.ArriveAtDropOff },
    { id: 'p1', result: StopState.LeavingAtPickUp, state: StopState.LeavingAtPickUp },
    { id: 'd3', result: StopState.ArriveAtDropOff, state: StopState.ArriveAtDropOff },
    { id: 'd2', result: StopState.Done, state: StopState.Done },
  ])('$id gives $result and leaves it at $state', ({ id, result, state }) => {
    const { updateStopStateNoOverArrived } = withStops(job());
    const before = reactiveVar('stops')();
    expect(updateStopStateNoOverArrived(id)).toBe(result);
    expect(stateOf(id)).toBe(state);
    // Holds for d1 too: a stop that is kept still has the list written back as a new array.
    expect(reactiveVar('stops')()).not.toBe(before);
  });
});

describe('planStopAdvance', () => {
  // Plays the part of a refresh that arrives between planning and advancing.
  const setState = (id: string, state: StopState | null) =>
    reactiveVar('stops')((reactiveVar('stops')() ?? []).map((s) => (s.id === id ? { ...s, state } : s)));

  // In the second case the list already has d1 at UploadPod when the advance runs. Working the
  // step out only then would start from UploadPod; the planned state makes the late write
  // harmless.
  test.each([
    { name: 'the list unchanged meanwhile', meanwhile: undefined, result: StopState.UploadPod },
    { name: 'a refresh that brought the next state meanwhile', meanwhile: StopState.UploadPod, result: StopState.UploadPod },
  ])('moves the stop one step from where it stood when planned: $name', ({ meanwhile, result }) => {
    withStops(job());
    const advance = planStopAdvance('d1');
    // Planning alone must not write.
    expect(stateOf('d1')).toBe(StopState.ArriveAtDropOff);
    if (meanwhile) setState('d1', meanwhile);
    advance();
    expect(stateOf('d1')).toBe(result);
  });

  // With no d1 at planning time there is no state to fix in advance, so the step is worked out
  // when the advance runs: ArriveAtDropOff to UploadPod.
  test('a stop the list did not hold when planned advances from the list as it stands then', () => {
    withStops(job().filter((s) => s.id !== 'd1'));
    const advance = planStopAdvance('d1');
    reactiveVar('stops')(job());
    advance();
    expect(stateOf('d1')).toBe(StopState.UploadPod);
  });
});
