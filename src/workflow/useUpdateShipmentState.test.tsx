/*
 * Tests how a tap on one stop of the PIN job reaches the server, the `stops` list and the Apollo
 * cache. `showJob` prepares the fake platform's load, reads it into the cache and fills the
 * reactive variables; `render` then mounts the hooks, and `tap` sends the milestone. `showJob` has
 * to run before `tap`, since `tap` takes the manifest ids and the load id from the cached stop.
 * The assertions compare the request the platform received with the list and the cache, and the
 * failure tests compare both with snapshots taken before the tap.
 */
import { Alert } from 'react-native';
import { useFragment } from '@apollo/client';
import { act, waitFor } from '@testing-library/react-native';
import { KavStopDetailsFragmentDoc, ShipmentState, StopState, type KavStopDetailsFragment } from '../core/api/generated';
import { storage } from '../core/store/MMKVStorage';
import { DRIVER_MASTER_MANIFEST_ID_KEY } from '../core/store/keys';
import { reactiveVar, type StopEntry } from '../core/store/vars';
import { applyStatus, type FakeLoad } from '../../test/fake';
import {
  cacheReader,
  ISO_WITH_OFFSET,
  loadPinJob,
  recordTimeouts,
  renderWithClient,
  setUpWorkflowTests,
  wallClockOf,
} from '../../test/workflow';
import { useUpdateShipmentState } from './useUpdateShipmentState';
import { useUpdateStopStatus } from './useUpdateStopStatus';

const PICK_UP = 'stop-mm-1001-1-p'; // stands for both pick-ups at the warehouse
const DROP_OFF = 'stop-mm-1001-1-d';
const SHIPMENTS_AT_PICK_UP = ['shp-mm-1001-1', 'shp-mm-1001-2'];

const platform = setUpWorkflowTests();
const pinLoad = () => platform.fake.data.loads.find((l) => l.id === 'mm-1001') as FakeLoad;
const sentMilestones = () => platform.fake.sent('updateShipmentWithStopState').map((r) => r.variables);
const read = () => cacheReader(platform.client);
/**
 * Gives null both for a stop without a state and for one that is not in the list, so only a
 * non-null expectation proves the stop is there.
 */
const listState = (id: string) => reactiveVar('stops')()?.find((s) => s.id === id)?.state ?? null;

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.mocked(Alert.alert).mockRestore());

/** The PIN home: the load in the cache, its stops that are not grouped in `stops`. */
async function showJob(status: ShipmentState = ShipmentState.OnTheRoad, change: (load: FakeLoad) => void = () => undefined) {
  // The status goes on first, so that `change` can override single fields of it. Both come before
  // the load is fetched, because the cache holds what the fake answered at that moment.
  applyStatus(pinLoad(), status, '2027-01-04');
  change(pinLoad());
  const job = await loadPinJob(platform.client);
  const stops = (job?.manifests ?? []).flatMap((m) => (m.__typename === 'Cargo' ? (m.stops ?? []) : []));
  reactiveVar('stops')(stops.filter((s) => !s.grouped) as StopEntry[]);
  reactiveVar('isTrellon')(job?.isTrellon ?? false);
  // Stored for every test that shows the job, so the test of a missing id has to remove it again.
  storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, 'mm-1001');
}

function render() {
  // Both hooks share one render, so a test can call `updateStopStateNoOverArrived` while a tap's
  // request is still open.
  return renderWithClient(platform.client, () => ({ ...useUpdateShipmentState(), ...useUpdateStopStatus() }));
}

/** Taps the stop's button as the timeline item does, and waits for the answer. */
function tap(result: ReturnType<typeof render>['result'], stopId: string, status: ShipmentState, masterManifestId?: string) {
  const stop = read().stop(stopId)!;
  // `??` replaces only a missing id, so an explicit empty string passes through to the hook; the
  // test of the stored id relies on that.
  act(() => result.current.updateState(stopId, stop.manifestIds ?? [], status, masterManifestId ?? stop.masterManifestId));
}

describe('a stop milestone from the timeline', () => {
  test.each([
    { tap: '"Arrived at pick-up"', job: ShipmentState.OnTheRoad, stop: PICK_UP, status: ShipmentState.ArriveAtPickUp, state: StopState.ArriveAtPickUp },
    { tap: '"Leaving pick-up"', job: ShipmentState.ArriveAtPickUp, stop: PICK_UP, status: ShipmentState.LeavingAtPickUp, state: StopState.LeavingAtPickUp },
    { tap: '"Arrived at drop-off"', job: ShipmentState.LeavingAtPickUp, stop: DROP_OFF, status: ShipmentState.ArriveAtDropOff, state: StopState.ArriveAtDropOff },
  ])('$tap sends $status with the stop at $state, then the list and the cache follow', async ({ job, stop, status, state }) => {
    await showJob(job);
    const cargoId = read().stop(stop)!.cargoId!;
    const cargoBefore = read().cargo(cargoId);
    // One tap has to move the status of every shipment the stop serves, not just the first.
    const shipments = read().stop(stop)!.groupedShipments!;
    const { result } = render();

    tap(result, stop, status);
    // Checked without waiting: the flag has to be up as soon as the tap returns.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));

    const [sent] = sentMilestones();
    expect(sentMilestones()).toHaveLength(1);
    expect(sent).toEqual({
      status,
      manifestIds: read().stop(stop)!.manifestIds,
      actualTime: expect.stringMatching(ISO_WITH_OFFSET),
      isTrellon: false,
      stopStates: [{ id: stop, state }],
      masterManifestId: 'mm-1001',
      // The operation's own default.
      automaticProgression: false,
    });
    expect(listState(stop)).toBe(state);
    shipments.forEach((id) => expect(read().shipmentStatus(id)).toBe(status));
    expect(read().load('mm-1001')).toMatchObject({ status, jobHasStarted: true });
    expect(read().stop(stop)!.state).toBe(state);
    // Of these three milestones only the arrival at the drop-off dates the cargo. The cached value
    // is the wall-clock form of the same `actualTime` that was sent, and the pick-up date stays as
    // it was.
    if (state === StopState.ArriveAtDropOff) {
      expect(read().cargo(cargoId)).toEqual({
        __typename: 'Cargo',
        actualPickDateFrom: cargoBefore?.actualPickDateFrom,
        actualDropDateFrom: wallClockOf(sent.actualTime as string),
      });
    } else {
      expect(read().cargo(cargoId)).toEqual(cargoBefore);
    }
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('the timeline item watching its stop redraws with the new state', async () => {
    await showJob();
    const { result } = renderWithClient(platform.client, () => ({
      ...useUpdateShipmentState(),
      item: useFragment<KavStopDetailsFragment>({
        fragment: KavStopDetailsFragmentDoc,
        fragmentName: 'KavStopDetails',
        from: { __typename: 'KavStop', id: PICK_UP },
      }).data,
    }));
    expect(result.current.item.state).toBeNull();
    tap(result as never, PICK_UP, ShipmentState.ArriveAtPickUp);
    await waitFor(() => expect(result.current.item.state).toBe(StopState.ArriveAtPickUp));
  });

  test('sends with a time-out of 30000 ms and the consolidated flag of the job', async () => {
    const timeouts = recordTimeouts();
    // Set before `showJob`, which copies the flag from the fetched job into the reactive variable
    // the hook reads when it sends.
    pinLoad().isTrellon = true;
    await showJob();
    const { result } = render();
    tap(result, PICK_UP, ShipmentState.ArriveAtPickUp);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(timeouts.updateShipmentWithStopState).toBe(30000);
    expect(sentMilestones()[0].isTrellon).toBe(true);
  });

  test.each([
    { name: 'no load id given: the stored one', stored: 'mm-1001', sentId: 'mm-1001' },
    { name: 'no load id given and none stored', stored: undefined, sentId: undefined },
  ])('$name', async ({ stored, sentId }) => {
    await showJob();
    if (stored) storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, stored);
    else storage.remove(DRIVER_MASTER_MANIFEST_ID_KEY);
    const { result } = render();

    tap(result, PICK_UP, ShipmentState.ArriveAtPickUp, '');
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(sentMilestones()[0].masterManifestId).toBe(sentId);
    // Without any id there is no load record to write to, so the load stays on the road, while the
    // stop is found by its own id and still moves on.
    expect(read().load('mm-1001')?.status).toBe(sentId ? ShipmentState.ArriveAtPickUp : ShipmentState.OnTheRoad);
    expect(read().stop(PICK_UP)!.state).toBe(StopState.ArriveAtPickUp);
  });

  test.each([
    { shipments: [ShipmentState.ArriveAtPickUp, ShipmentState.ArriveAtPickUp] },
    { shipments: [ShipmentState.LeavingAtPickUp, ShipmentState.ArriveAtPickUp] },
  ])('a drop-off arrival while a shipment has not left its pick-up ($shipments) is refused', async ({ shipments }) => {
    // The job as a whole already stands at leaving, and only the shipments are set back. In the
    // second case one shipment has left and the other has not: a single one still at its pick-up
    // is enough to refuse the arrival.
    await showJob(ShipmentState.LeavingAtPickUp, (load) => {
      // The first drop-off serves both shipments.
      load.manifests[0].stops[1].groupedShipments = SHIPMENTS_AT_PICK_UP;
      load.manifests.forEach((m, i) => (m.shipment.status = shipments[i]));
    });
    const cacheBefore = platform.client.cache.extract();
    const stopsBefore = reactiveVar('stops')();
    const { result } = render();

    tap(result, DROP_OFF, ShipmentState.ArriveAtDropOff);

    // No wait is needed here: the refusal happens inside the tap, before any request.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Warning', 'Please make sure all pick-ups have been marked as leaving');
    expect(result.current.loading).toBe(false);
    expect(sentMilestones()).toHaveLength(0);
    expect(platform.client.cache.extract()).toEqual(cacheBefore);
    // `toBe` compares the array itself, so even an equal copy written to the variable would fail.
    expect(reactiveVar('stops')()).toBe(stopsBefore);
  });

  test.each([
    { name: 'refused by the server', answer: { body: { errors: [{ message: 'No', extensions: { statusCode: 400 } }] } } },
    { name: 'lost on the network', answer: { drop: true } },
  ])('a send $name: the "Failed" alert once, nothing changed, and a new tap works', async ({ answer }) => {
    await showJob();
    platform.fake.intercept((req) => (req.operationName === 'updateShipmentWithStopState' ? answer : undefined));
    const cacheBefore = platform.client.cache.extract();
    const stopsBefore = reactiveVar('stops')();
    const { result } = render();

    tap(result, PICK_UP, ShipmentState.ArriveAtPickUp);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1), { timeout: 10000 });
    await waitFor(() => expect(result.current.loading).toBe(false));

    expect(Alert.alert).toHaveBeenCalledWith('Failed', 'Failed to update shipment status. Please retry.');
    expect(platform.client.cache.extract()).toEqual(cacheBefore);
    expect(reactiveVar('stops')()).toBe(stopsBefore);

    // Called without a handler, this lifts the prepared failure, so the second tap gets a normal
    // answer.
    platform.fake.intercept();
    tap(result, PICK_UP, ShipmentState.ArriveAtPickUp);
    await waitFor(() => expect(read().stop(PICK_UP)!.state).toBe(StopState.ArriveAtPickUp));
    expect(listState(PICK_UP)).toBe(StopState.ArriveAtPickUp);
    // The count includes the first failure, so still one call means the retry raised no alert.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  test('an advance of another stop while the send is under way persists beside it', async () => {
    await showJob(ShipmentState.LeavingAtPickUp);
    // The answer is held back for 200 ms and then comes from the fake platform itself, which
    // leaves time for the second advance.
    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState' ? { delayMs: 200, passThrough: true } : undefined,
    );
    const { result } = render();

    tap(result, DROP_OFF, ShipmentState.ArriveAtDropOff);
    // A geofence event at the other drop-off, answered while the tap is still on its way.
    act(() => void result.current.updateStopStateNoOverArrived('stop-mm-1001-2-d'));
    await waitFor(() => expect(result.current.loading).toBe(false));

    // Two writers touch `stops` here: had the tap put back a list remembered from before the send,
    // the other stop's arrival would be lost.
    expect(listState(DROP_OFF)).toBe(StopState.ArriveAtDropOff);
    expect(listState('stop-mm-1001-2-d')).toBe(StopState.ArriveAtDropOff);
  });

  test('a stop that another path advanced meanwhile is not advanced twice', async () => {
    await showJob();
    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState' ? { delayMs: 200, passThrough: true } : undefined,
    );
    const { result } = render();

    tap(result, PICK_UP, ShipmentState.ArriveAtPickUp);
    act(() => void result.current.updateStopStateNoOverArrived(PICK_UP));
    await waitFor(() => expect(result.current.loading).toBe(false));

    // Both paths start from a stop without a state and mean the same step. Advancing from whatever
    // the list holds when the answer comes would go from null to ArriveAtPickUp and on to
    // LeavingAtPickUp; writing the sent state again leaves ArriveAtPickUp.
    expect(listState(PICK_UP)).toBe(StopState.ArriveAtPickUp);
  });
});
