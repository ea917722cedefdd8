/*
 * Tests the three ways a milestone is sent for loads on the list: one load, several loads in one
 * request, and a bare start. A typical test adjusts the fake platform, loads the list so that the
 * records are cached, calls the hook, and then compares the request with the cache and with
 * `myShipments`. Changes to the fake's data have to come before the list is loaded. The hook's
 * functions return promises, so failures show as rejections, and snapshots from before the call
 * prove that nothing was written.
 */
import { useFragment } from '@apollo/client';
import { act } from '@testing-library/react-native';
import { ClientSideStatusFragmentDoc, ShipmentState, StopState, type ClientSideStatusFragment } from '../core/api/generated';
import { reactiveVar } from '../core/store/vars';
import { allStops, applyStatus, groupStops, makeLoad, makeSampleData, type FakeLoad } from '../../test/fake';
import {
  cacheReader,
  ISO_WITH_OFFSET,
  loadOtpList,
  recordTimeouts,
  renderWithClient,
  setUpWorkflowTests,
  wallClockOf,
} from '../../test/workflow';
import { useUpdateShipmentStatus, type BulkMilestoneEntry } from './useUpdateShipmentStatus';

const platform = setUpWorkflowTests();
/**
 * Looks the load up again on each call, because the bulk tests replace `platform.fake.data` as a
 * whole.
 */
const fakeLoad = (id: string) => platform.fake.data.loads.find((l) => l.id === id) as FakeLoad;
const fakeStop = (id: string) => platform.fake.data.loads.flatMap(allStops).find((s) => s.id === id)!;
const sentMilestones = () => platform.fake.sent('updateShipmentWithStopState').map((r) => r.variables);
const read = () => cacheReader(platform.client);
/**
 * Keyed by id, so it shows statuses but not order; a test that cares about order compares the ids
 * separately. A missing list reads as an empty object.
 */
const statusesOfList = () => Object.fromEntries((reactiveVar('myShipments')() ?? []).map((l) => [l.id, l.status]));

/** The list on screen: the first page in `myShipments`, every record in the cache. */
async function showList() {
  const loads = await loadOtpList(platform.client);
  reactiveVar('myShipments')(loads);
  return loads;
}

const cachedStop = (id: string) => read().stop(id)!;
/** The hook's three functions, each call wrapped in `act` as the hook's own state changes with it. */
function render(): ReturnType<typeof useUpdateShipmentStatus> {
  const { result } = renderWithClient(platform.client, () => useUpdateShipmentStatus());
  const inAct =
    <A extends unknown[], R>(call: (hook: ReturnType<typeof useUpdateShipmentStatus>) => (...args: A) => Promise<R>) =>
    async (...args: A) => {
      // A rejection is kept as a value until `act` has finished and is thrown again afterwards.
      // State updates are flushed by then in both cases, and the caller still sees an ordinary
      // rejected promise that `rejects.toThrow` can check.
      let outcome: { value: R } | { error: unknown } | undefined;
      await act(async () => {
        // `result.current` is read at the time of the call, so the function comes from the latest
        // render.
        outcome = await call(result.current)(...args).then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
      });
      if (outcome && 'error' in outcome) throw outcome.error;
      return (outcome as { value: R }).value;
    };
  return {
    updateShipmentStatus: inAct((hook) => hook.updateShipmentStatus),
    bulkUpdateShipmentStatus: inAct((hook) => hook.bulkUpdateShipmentStatus),
    startJob: inAct((hook) => hook.startJob),
  };
}

describe('updateShipmentStatus: one load from its card or a geofence', () => {
  const { Allocated, BeginFulfillment, OnTheRoad, ArriveAtPickUp, LeavingAtPickUp, ArriveAtDropOff } = ShipmentState;
  test.each([
    { name: '"Start job" without a status', load: 'mm-2008', stop: 'stop-mm-2008-1-p', current: null, status: OnTheRoad, state: null },
    { name: '"Start job" when allocated', load: 'mm-2001', stop: 'stop-mm-2001-1-p', current: Allocated, status: OnTheRoad, state: null },
    { name: '"Start job" at begin fulfilment', load: 'mm-2007', stop: 'stop-mm-2007-1-p', current: BeginFulfillment, status: OnTheRoad, state: null },
    { name: '"Arrived at pick-up"', load: 'mm-2002', stop: 'stop-mm-2002-1-p', current: OnTheRoad, status: ArriveAtPickUp, state: StopState.ArriveAtPickUp },
    { name: 'a geofence entry at the pick-up', load: 'mm-2002', stop: 'stop-mm-2002-1-p', current: OnTheRoad, status: ArriveAtPickUp, state: StopState.ArriveAtPickUp, automatic: true },
    { name: '"Leaving pick-up"', load: 'mm-2003', stop: 'stop-mm-2003-1-p', current: ArriveAtPickUp, status: LeavingAtPickUp, state: StopState.LeavingAtPickUp },
    { name: '"Arrived at drop-off" (consolidated)', load: 'mm-2004', stop: 'stop-mm-2004-1-d', current: LeavingAtPickUp, status: ArriveAtDropOff, state: StopState.ArriveAtDropOff },
    { name: 'again at a drop-off already arrived at', load: 'mm-2005', stop: 'stop-mm-2005-1-d', current: ArriveAtDropOff, status: ArriveAtDropOff, state: StopState.UploadPod },
  ])('$name sends $status and $state for each grouped stop', async ({ load, stop, current, status, state, automatic }) => {
    // A stale state on the stop shows that "Start job" writes the stops back as not reached.
    if (!state) fakeStop(stop).state = StopState.ArriveAtPickUp;
    const list = await showList();
    const before = statusesOfList();
    const cargoBefore = read().cargo(cachedStop(stop).cargoId!);
    const onDone = jest.fn();

    // `automatic` is undefined in every row but the geofence one, and the request is then still
    // expected to carry false.
    const outcome = await render().updateShipmentStatus(load, cachedStop(stop), current, automatic, onDone);

    const [sent] = sentMilestones();
    expect(sentMilestones()).toHaveLength(1);
    // The expected ids come from the stop's own group, so where several stops are grouped, each of
    // them has to be listed in the request.
    const groupedStops = cachedStop(stop).groupedStops!;
    expect(sent).toEqual({
      status,
      manifestIds: fakeLoad(load).manifests.map((m) => m.manifestId),
      actualTime: expect.stringMatching(ISO_WITH_OFFSET),
      isTrellon: fakeLoad(load).isTrellon,
      stopStates: state ? groupedStops.map((id) => ({ id, state })) : null,
      masterManifestId: load,
      automaticProgression: automatic ?? false,
    });
    // The pattern above checks only the form; this ties the time to the present, with five seconds
    // of slack for a slow run.
    expect(Math.abs(Date.parse(sent.actualTime as string) - Date.now())).toBeLessThan(5000);
    expect(outcome.data?.updateShipmentWithStopState).toEqual({ __typename: 'ShipmentStopStateUpdate', stopIds: expect.any(Array), shipmentState: status });

    expect(read().load(load)).toMatchObject({ status, jobHasStarted: true });
    // For a start `state` is null, and the stale ArriveAtPickUp planted at the top has to be gone
    // from the stops.
    groupedStops.forEach((id) => expect(cachedStop(id).state).toBe(state));
    // Spreading `before` first means that every other load has to keep its status.
    expect(statusesOfList()).toEqual({ ...before, [load]: status });
    expect(reactiveVar('myShipments')()!.map((l) => l.id)).toEqual(list.map((l) => l.id));
    const cargo = read().cargo(cachedStop(stop).cargoId!);
    // The condition is on the stop's state, not the load's status. The repeated arrival at mm-2005
    // also sends ArriveAtDropOff, but its stop moves on to UploadPod, so its cargo dates must stay
    // as they were.
    if (state === StopState.ArriveAtDropOff) {
      expect(cargo).toMatchObject({ actualPickDateFrom: cargoBefore?.actualPickDateFrom, actualDropDateFrom: wallClockOf(sent.actualTime as string) });
      // Without this, a pick-up date missing both before and after would satisfy the comparison
      // above.
      expect(cargoBefore?.actualPickDateFrom).toBeTruthy();
    } else {
      expect(cargo).toEqual(cargoBefore);
    }
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a card watching its load redraws with the new status', async () => {
    await showList();
    const { result } = renderWithClient(platform.client, () => ({
      ...useUpdateShipmentStatus(),
      card: useFragment<ClientSideStatusFragment>({
        fragment: ClientSideStatusFragmentDoc,
        from: { __typename: 'MasterManifest', id: 'mm-2001' },
      }).data,
    }));
    expect(result.current.card).toMatchObject({ status: ShipmentState.Allocated, jobHasStarted: false });
    await act(() => result.current.updateShipmentStatus('mm-2001', cachedStop('stop-mm-2001-1-p'), ShipmentState.Allocated));
    expect(result.current.card).toMatchObject({ status: ShipmentState.OnTheRoad, jobHasStarted: true });
  });

  test('sends with a time-out of 10000 ms', async () => {
    const timeouts = recordTimeouts();
    await showList();
    await render().updateShipmentStatus('mm-2002', cachedStop('stop-mm-2002-1-p'), ShipmentState.OnTheRoad);
    expect(timeouts.updateShipmentWithStopState).toBe(10000);
  });

  test('with an empty list, writes no list', async () => {
    // `showList` is not used because it would fill `myShipments`; the records still have to be
    // cached for the update to find them.
    await loadOtpList(platform.client);
    reactiveVar('myShipments')([]);
    await render().updateShipmentStatus('mm-2002', cachedStop('stop-mm-2002-1-p'), ShipmentState.OnTheRoad);
    expect(reactiveVar('myShipments')()).toEqual([]);
    // The load's own record follows even though the list has no entry for it.
    expect(read().load('mm-2002')?.status).toBe(ShipmentState.ArriveAtPickUp);
  });

  test('a refused milestone rejects and changes nothing', async () => {
    await showList();
    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState'
        ? { body: { errors: [{ message: 'Shipment not found', extensions: { statusCode: 404 } }] } }
        : undefined,
    );
    // Taken after the list is loaded and before the call, so the comparison covers just what the
    // call did.
    const cacheBefore = platform.client.cache.extract();
    const listBefore = reactiveVar('myShipments')();
    const onDone = jest.fn();

    await expect(
      render().updateShipmentStatus('mm-2002', cachedStop('stop-mm-2002-1-p'), ShipmentState.OnTheRoad, false, onDone),
    ).rejects.toThrow('Shipment not found');

    expect(platform.client.cache.extract()).toEqual(cacheBefore);
    expect(reactiveVar('myShipments')()).toBe(listBefore);
    expect(onDone).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'the load is not cached', load: 'mm-9999', stop: 'stop-mm-2002-1-p', current: ShipmentState.OnTheRoad },
    { name: 'the stop is not cached when a state is needed', load: 'mm-2002', stop: 'stop-nowhere', current: ShipmentState.OnTheRoad },
  ])('fails before sending when $name', async ({ load, stop, current }) => {
    await showList();
    const cacheBefore = platform.client.cache.extract();
    // The stop is built by hand, as `cachedStop` has nothing to give for an id that was never
    // loaded. In the first case the stop is cached and the load is not, in the second it is the
    // other way round; both have to fail with the same words.
    await expect(render().updateShipmentStatus(load, { id: stop, groupedStops: [stop] }, current)).rejects.toThrow(
      'is not in the cache',
    );
    expect(sentMilestones()).toHaveLength(0);
    expect(platform.client.cache.extract()).toEqual(cacheBefore);
  });
});

describe('bulkUpdateShipmentStatus: loads at one address together', () => {
  /** Two loads whose pick-ups (or drop-offs) at one address each group two stops; on the road unless told. */
  function twoGroupedLoads(status: ShipmentState = ShipmentState.OnTheRoad, kind: 'p' | 'd' = 'p') {
    const data = makeSampleData();
    const loads = ['mm-5001', 'mm-5002'].map((id) => {
      // Two empty entries give two manifests, and so pick-ups such as stop-mm-5001-1-p and
      // stop-mm-5001-2-p; the grouping then joins the pair of the chosen kind.
      const load = makeLoad({ id }, [{}, {}]);
      groupStops(load, [`stop-${id}-1-${kind}`, `stop-${id}-2-${kind}`]);
      applyStatus(load, status, '2027-01-04');
      return load;
    });
    data.loads.push(...loads);
    // mm-2001 is on the driver's list but in none of the bulk calls, so it shows that loads
    // outside the request keep their status.
    data.drivers[0].loadIds = ['mm-2001', 'mm-5001', 'mm-5002'];
    platform.fake.data = data;
  }

  // Reads the stop from the cache, so it can only be called after the list has been loaded.
  const entryOf = (id: string, status: ShipmentState = ShipmentState.OnTheRoad, kind: 'p' | 'd' = 'p'): BulkMilestoneEntry => ({
    masterManifestId: id,
    status,
    stop: cachedStop(`stop-${id}-1-${kind}`),
  });

  test('one request for every grouped stop of every load, then the cache and the list', async () => {
    twoGroupedLoads();
    await showList();

    await render().bulkUpdateShipmentStatus([entryOf('mm-5001'), entryOf('mm-5002')]);

    const stops = ['stop-mm-5001-1-p', 'stop-mm-5001-2-p', 'stop-mm-5002-1-p', 'stop-mm-5002-2-p'];
    // In a bulk request each stop state names its own load, instead of one load id for the whole
    // request. `slice(5, 12)` cuts that id out of the stop id: `stop-mm-5001-1-p` gives `mm-5001`.
    // The order counts too: loads as in the entries, then the stops within each group.
    expect(sentMilestones()).toEqual([
      {
        status: ShipmentState.ArriveAtPickUp,
        manifestIds: ['mf-mm-5001-1', 'mf-mm-5001-2', 'mf-mm-5002-1', 'mf-mm-5002-2'],
        actualTime: expect.stringMatching(ISO_WITH_OFFSET),
        isTrellon: false,
        // The operation's own default; nothing of ours asks for it.
        automaticProgression: false,
        stopStates: stops.map((id) => ({ id, state: StopState.ArriveAtPickUp, masterManifestId: id.slice(5, 12) })),
      },
    ]);
    ['mm-5001', 'mm-5002'].forEach((id) => expect(read().load(id)?.status).toBe(ShipmentState.ArriveAtPickUp));
    stops.forEach((id) => expect(cachedStop(id).state).toBe(StopState.ArriveAtPickUp));
    expect(statusesOfList()).toEqual({
      'mm-2001': ShipmentState.Allocated,
      'mm-5001': ShipmentState.ArriveAtPickUp,
      'mm-5002': ShipmentState.ArriveAtPickUp,
    });
    // The platform applied it too.
    expect(fakeLoad('mm-5002').status).toBe(ShipmentState.ArriveAtPickUp);
  });

  test.each([
    { name: '"Start job"', current: ShipmentState.Allocated, kind: 'p' as const, status: ShipmentState.OnTheRoad, state: null },
    { name: '"Arrived at drop-off"', current: ShipmentState.LeavingAtPickUp, kind: 'd' as const, status: ShipmentState.ArriveAtDropOff, state: StopState.ArriveAtDropOff },
  ])('$name sends $status with stop states $state and writes that state to every grouped stop', async ({ current, kind, status, state }) => {
    twoGroupedLoads(current, kind);
    const stops = ['mm-5001', 'mm-5002'].flatMap((id) => [`stop-${id}-1-${kind}`, `stop-${id}-2-${kind}`]);
    // A stale state shows that a start writes the stops back as not reached.
    if (!state) stops.forEach((id) => (fakeStop(id).state = StopState.ArriveAtPickUp));
    await showList();
    // One entry for each stop, in the order of `stops`, which the index `i` below relies on.
    const cargoBefore = stops.map((id) => read().cargo(cachedStop(id).cargoId!));

    await render().bulkUpdateShipmentStatus([entryOf('mm-5001', current, kind), entryOf('mm-5002', current, kind)]);

    const [sent] = sentMilestones();
    expect(sent.status).toBe(status);
    expect(sent.stopStates).toEqual(state ? stops.map((id) => ({ id, state, masterManifestId: id.slice(5, 12) })) : null);
    ['mm-5001', 'mm-5002'].forEach((id) => expect(read().load(id)?.status).toBe(status));
    stops.forEach((id, i) => {
      expect(cachedStop(id).state).toBe(state);
      const cargo = read().cargo(cachedStop(id).cargoId!);
      // Spreading the old cargo means that only the drop-off date may differ, and one sent time
      // dates every cargo.
      if (state) expect(cargo).toEqual({ ...cargoBefore[i], actualDropDateFrom: wallClockOf(sent.actualTime as string) });
      else expect(cargo).toEqual(cargoBefore[i]);
    });
  });

  test('writes the list back even when it was empty', async () => {
    twoGroupedLoads();
    // Caches the records without putting them in `myShipments`, so the update has no list entry to
    // change, yet an empty array has to be there afterwards.
    await loadOtpList(platform.client);
    await render().bulkUpdateShipmentStatus([entryOf('mm-5001')]);
    expect(reactiveVar('myShipments')()).toEqual([]);
    expect(read().load('mm-5001')?.status).toBe(ShipmentState.ArriveAtPickUp);
  });

  test('a failure rejects and changes nothing', async () => {
    twoGroupedLoads();
    await showList();
    // The reply is a plain 500 and not a GraphQL error, so the test checks only that the promise
    // rejects, not the message.
    platform.fake.intercept((req) => (req.operationName === 'updateShipmentWithStopState' ? { status: 500, body: 'down' } : undefined));
    const cacheBefore = platform.client.cache.extract();
    const listBefore = reactiveVar('myShipments')();
    await expect(render().bulkUpdateShipmentStatus([entryOf('mm-5001'), entryOf('mm-5002')])).rejects.toThrow();
    expect(platform.client.cache.extract()).toEqual(cacheBefore);
    expect(reactiveVar('myShipments')()).toBe(listBefore);
  });
});

describe('startJob', () => {
  test('sends the start with no stop states and writes only the status', async () => {
    // This stale state is planted to survive: a start through `updateShipmentStatus` writes the
    // stops back to null, while `startJob` leaves the stop and the list alone.
    fakeStop('stop-mm-2001-1-p').state = StopState.ArriveAtPickUp;
    await showList();
    const listBefore = reactiveVar('myShipments')();
    await render().startJob('mm-2001');

    expect(sentMilestones()).toEqual([
      {
        status: ShipmentState.OnTheRoad,
        manifestIds: ['mf-mm-2001-1'],
        isTrellon: false,
        actualTime: expect.stringMatching(ISO_WITH_OFFSET),
        stopStates: null,
        masterManifestId: 'mm-2001',
        automaticProgression: false,
      },
    ]);
    expect(read().load('mm-2001')).toMatchObject({ status: ShipmentState.OnTheRoad, jobHasStarted: true });
    expect(cachedStop('stop-mm-2001-1-p').state).toBe(StopState.ArriveAtPickUp);
    expect(reactiveVar('myShipments')()).toBe(listBefore);
  });

  test('a load that is not cached fails without a request; a refused start changes nothing', async () => {
    await showList();
    await expect(render().startJob('mm-9999')).rejects.toThrow('is not in the cache');
    // Counted before the second half, whose start does reach the platform and is refused there.
    expect(sentMilestones()).toHaveLength(0);

    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState' ? { body: { errors: [{ message: 'No', extensions: { statusCode: 400 } }] } } : undefined,
    );
    await expect(render().startJob('mm-2001')).rejects.toThrow('No');
    expect(read().load('mm-2001')).toMatchObject({ status: ShipmentState.Allocated, jobHasStarted: false });
  });
});
