/*
 * Runs the PIN and OTP geofencing hooks in a real navigator and data client, with the platform,
 * the location service and the notifications replaced by fakes. A test sets the job's state on the
 * fake platform, opens one mode so that the cache fills and fences are registered, then emits a
 * fence event, a location fix or a permission change. It then reads the result from the recorded
 * requests and calls, the cache and the `stops` variable. Many tests run once per mode, because
 * both hooks must react alike although they keep stop states in different places. The order
 * matters: platform data first, then opening, then events.
 */
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { ApolloProvider, useReactiveVar, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import {
  GetKavShipmentByMasterManifestIdDocument,
  GetKavShipmentDocument,
  ShipmentState,
  StopActionType,
  StopState,
  type GetKavShipmentQuery,
} from '../core/api/generated';
import { storage } from '../core/store/MMKVStorage';
import { ACCESS_TOKEN_KEY, DRIVER_MASTER_MANIFEST_ID_KEY, USER_ID_KEY } from '../core/store/keys';
import { reactiveVar, type StopEntry } from '../core/store/vars';
import { locationServiceSettings, type FenceStop } from './geofence';
import { useGeoFencing } from './useGeoFencing';
import { useGeoFencingOtp } from './useGeoFencingOtp';
import { LOCATION_CONSENT_TITLE, locationConsentMessage } from './useGeoFencingSetup';
import { cacheReader, ISO_WITH_OFFSET, loadOtpList } from '../../test/workflow';
import { sampleTokens, setUpFakePlatform } from '../../test/fake/harness';
import { applyStatus, makeLoad, makeSampleData, SAMPLE_USER_ID, type FakeData, type FakeLoad } from '../../test/fake';
import {
  delayLocationCall,
  emitGeofence,
  emitLocation,
  emitProviderChange,
  fakeLocationState,
  locationCallArgs,
  locationCalls,
  resetFakeLocation,
} from '../../test/fakes/location';
import {
  fakeNotifications,
  postedNotifications,
  resetFakeNotifications,
  setNotificationPermission,
} from '../../test/fakes/notifications';
import { loadCacheId, stopCacheId } from '../core/api/cacheIds';

const JOB = 'mm-9';
const PICK_UP = 'stop-mm-9-1-p';
const DROP_OFF = 'stop-mm-9-1-d';

/** One load with a pick-up and a nameless drop-off, given to the OTP driver and opened by a PIN. */
function makeData(): FakeData {
  // The drop-off has no business name so that its notification must fall back to "one of the
  // shipment stop".
  const load = makeLoad({ id: JOB, reference: 'VES-9', pin: '99990000', carrierId: 'carrier-7' }, [
    { pickUp: { businessName: 'Harbour Cold Stores' }, dropOff: { businessName: null } },
  ]);
  // This second load exists on the platform but is not given to the driver, so it reaches the
  // cache only when a test queries it by its own id.
  const other = makeLoad({ id: 'mm-8', reference: 'VES-8' }, [{}]);
  applyStatus(other, ShipmentState.OnTheRoad, '2027-01-04');
  const sample = makeSampleData();
  return {
    ...sample,
    loads: [load, other],
    drivers: [{ ...sample.drivers[0], loadIds: [JOB] }],
  };
}

const platform = setUpFakePlatform(makeData);
/**
 * A function, not a constant: the load is looked up in the platform's current data at each call.
 */
const fakeLoad = () => platform.fake.data.loads.find((l) => l.id === JOB) as FakeLoad;
const sentMilestones = () => platform.fake.sent('updateShipmentWithStopState').map((r) => r.variables);
const read = () => cacheReader(platform.client);

beforeEach(() => {
  resetFakeLocation();
  resetFakeNotifications();
  // Alerts are silenced and recorded; the consent tests later take the buttons out of these
  // recorded calls and press them by hand.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also undoes spies set inside a single test, such as the one on console.warn.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

/** A host screen running `useHook`, inside the data client and a navigator. */
function renderHost(client: ApolloClient<NormalizedCacheObject>, useHook: () => void) {
  function Host() {
    useHook();
    return null;
  }
  return render(
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Host" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
}

function PinHost() {
  // Subscribing to `stops` renders the host again on each change, which is how a new list reaches
  // the hook and its fences.
  useGeoFencing(useReactiveVar(reactiveVar('stops')));
}

/**
 * The OTP hook hands out its rebuild function instead of taking a list, so the host stores it here
 * at each render for openOtpList to call. Until a host has rendered, it does nothing.
 */
let addAllStopsToGeofencing: () => void = () => undefined;
function OtpHost() {
  addAllStopsToGeofencing = useGeoFencingOtp().addAllStopsToGeofencing;
}

/** The job's status and its stops' states on the platform, before the app loads it. */
function setJob(status: ShipmentState | null, pickUp: StopState | null = null, dropOff: StopState | null = null) {
  // Call this before opening a mode: the app sees these values only through the query that loads
  // the job. The status is set on the load and on each cargo's shipment, because the tests read
  // the two separately from the cache.
  const load = fakeLoad();
  load.status = status;
  load.manifests.forEach((cargo) => {
    cargo.shipment.status = status;
    cargo.stops.forEach((stop) => (stop.state = stop.actionType === StopActionType.Pickup ? pickUp : dropOff));
  });
}

/** The PIN home: the job in the cache and its stops in `stops`, fences made from them. */
async function openPinHome(loggedIn = true) {
  storage.set(ACCESS_TOKEN_KEY, sampleTokens.pin());
  storage.set(DRIVER_MASTER_MANIFEST_ID_KEY, JOB);
  reactiveVar('isLoggedIn')(loggedIn);
  reactiveVar('isTrellon')(false);
  const { data } = await platform.client.query<GetKavShipmentQuery>({
    query: GetKavShipmentDocument,
    variables: { carrierId: 'carrier-7', manifestId: 'mf-mm-9-1' },
  });
  // Stops grouped under another are left out of the list, so they get no fence of their own.
  const stops = (data.getKAVShipment?.manifests ?? []).flatMap((m) => m.stops ?? []).filter((s) => !s.grouped);
  reactiveVar('stops')(stops as StopEntry[]);
  renderHost(platform.client, PinHost);
  // The removal comes before the fences are added, so this wait shows that a registration has
  // begun, not that it has ended. Tests that emit a fence event wait for the fence id as well.
  await waitFor(() => expect(locationCalls).toContain('removeAllGeofences'));
}

/** The OTP list: its answer in the cache, then the fences rebuilt from it. */
async function openOtpList(loggedIn = true, userId: string | null = SAMPLE_USER_ID) {
  // With a null id the key stays unset, which the location tests use to show that no fix is sent
  // without a user.
  if (userId) storage.set(USER_ID_KEY, userId);
  reactiveVar('isOtpLoggedIn')(loggedIn);
  await loadOtpList(platform.client);
  renderHost(platform.client, OtpHost);
  // Must follow loadOtpList: the fences are built from the stops in the cache, and an earlier call
  // would find none of this list.
  act(() => addAllStopsToGeofencing());
  await waitFor(() => expect(locationCalls).toContain('removeAllGeofences'));
}

const open = (mode: 'PIN' | 'OTP', loggedIn = true) => (mode === 'PIN' ? openPinHome(loggedIn) : openOtpList(loggedIn));

const title = (text: string) => `${text}. Shipment status will be updated automatically.`;
const { OnTheRoad, ArriveAtPickUp, LeavingAtPickUp, ArriveAtDropOff } = ShipmentState;

interface Case {
  name: string;
  job: ShipmentState | null;
  pickUp?: StopState;
  dropOff?: StopState;
  stop: string;
  action: string;
  loggedIn?: boolean;
  /** The milestone and notification; none for an ignored event. */
  sends?: { status: ShipmentState; stopState: StopState; title: string };
}

/**
 * The expected outcomes are shared by both modes. Each pairs the job's milestone with the stop's
 * own state, two separate enums that move together here.
 */
const pickUpArrival = { status: ArriveAtPickUp, stopState: StopState.ArriveAtPickUp, title: title("You've arrived at Harbour Cold Stores") };
const pickUpExit = { status: LeavingAtPickUp, stopState: StopState.LeavingAtPickUp, title: title("You've left at Harbour Cold Stores") };
const dropOffArrival = { status: ArriveAtDropOff, stopState: StopState.ArriveAtDropOff, title: title("You've arrived at one of the shipment stop") };

/**
 * Two drop-off cases differ only in the pick-up's progress. At the pick-up, the entry is sent even
 * though the pick-up was not left, since the decision table looks at the drop-off's own state.
 * Before the pick-up, the table would still answer with an arrival and the status OnTheRoad is not
 * an ignored one, so it is checkIfNotEligibleForDropOff that must stop the event. The null status
 * is listed among the ignored ones because a cached job without a status blocks events, whereas a
 * job missing from the cache does not.
 */
const cases: Case[] = [
  { name: 'pick-up entry on the road', job: OnTheRoad, stop: PICK_UP, action: 'ENTER', sends: pickUpArrival },
  { name: 'pick-up exit after its arrival', job: ArriveAtPickUp, pickUp: StopState.ArriveAtPickUp, stop: PICK_UP, action: 'EXIT', sends: pickUpExit },
  ...['ENTER', 'EXIT', 'DWELL'].map((action) => ({
    name: `drop-off ${action} after leaving the pick-up`,
    job: LeavingAtPickUp,
    pickUp: StopState.LeavingAtPickUp,
    stop: DROP_OFF,
    action,
    sends: dropOffArrival,
  })),
  { name: 'drop-off entry while still at the pick-up', job: ArriveAtPickUp, pickUp: StopState.ArriveAtPickUp, stop: DROP_OFF, action: 'ENTER', sends: dropOffArrival },
  { name: 'pick-up dwell before its arrival', job: OnTheRoad, stop: PICK_UP, action: 'DWELL' },
  { name: 'pick-up exit before its arrival', job: OnTheRoad, stop: PICK_UP, action: 'EXIT' },
  { name: 'pick-up entry after its arrival', job: ArriveAtPickUp, pickUp: StopState.ArriveAtPickUp, stop: PICK_UP, action: 'ENTER' },
  { name: 'drop-off entry before the pick-up', job: OnTheRoad, stop: DROP_OFF, action: 'ENTER' },
  ...[
    ShipmentState.Allocated,
    ShipmentState.BeginFulfillment,
    ShipmentState.Deliver,
    ShipmentState.PodVerifying,
    ShipmentState.PodUploaded,
    ShipmentState.PodAccepted,
    ShipmentState.PodRejected,
    ShipmentState.Unknown,
    null,
  ].map((job) => ({ name: `pick-up entry while the job is ${job}`, job, stop: PICK_UP, action: 'ENTER' })),
  { name: 'pick-up entry after logging out', job: OnTheRoad, stop: PICK_UP, action: 'ENTER', loggedIn: false },
];

describe.each(['PIN', 'OTP'] as const)('%s mode: fence events', (mode) => {
  test.each(cases)('$name', async ({ job, pickUp, dropOff, stop, action, loggedIn = true, sends }) => {
    setJob(job, pickUp ?? null, dropOff ?? null);
    await open(mode, loggedIn);
    // Emitting earlier could hit the gap between the removal of the old fences and the adding of
    // the new ones.
    await waitFor(() => expect(fakeLocationState.fenceIds()).toContain(stop));
    const shipmentsBefore = read().shipmentStatus('shp-mm-9-1');

    await act(() => emitGeofence({ identifier: stop, action }));

    // An ignored event must leave no trace: the decision falls before the notification, the fence
    // removal and the update, so the fence stays in place for a later event that does count.
    if (!sends) {
      expect(sentMilestones()).toEqual([]);
      expect(postedNotifications).toEqual([]);
      expect(locationCalls).not.toContain('removeGeofence');
      expect(fakeLocationState.fenceIds()).toContain(stop);
      expect(read().load(JOB)?.status).toBe(job);
      expect(read().shipmentStatus('shp-mm-9-1')).toBe(shipmentsBefore);
      return;
    }
    // The notification carries the stop's id as its identifier, and exactly one fence is removed,
    // by its own id.
    expect(postedNotifications).toEqual([{ identifier: stop, title: sends.title }]);
    expect(locationCallArgs.filter((c) => c.name === 'removeGeofence')).toEqual([{ name: 'removeGeofence', args: [stop] }]);
    // The same variables are expected in both modes, although PIN mode builds them from the
    // fence's extras and OTP mode from the cached stop. The time is matched by its form alone
    // because it is taken when the event is handled.
    expect(sentMilestones()).toEqual([
      {
        status: sends.status,
        manifestIds: ['mf-mm-9-1'],
        actualTime: expect.stringMatching(ISO_WITH_OFFSET),
        automaticProgression: true,
        isTrellon: false,
        masterManifestId: JOB,
        stopStates: [{ id: stop, state: sends.stopState }],
      },
    ]);
    expect(read().load(JOB)?.status).toBe(sends.status);
    expect(read().shipmentStatus('shp-mm-9-1')).toBe(sends.status);
    // The new stop state lands in a different place per mode: the `stops` variable for PIN, the
    // cached stop for OTP. Only the PIN change triggers a new registration by itself.
    if (mode === 'PIN') {
      expect(reactiveVar('stops')()?.find((s) => s.id === stop)?.state).toBe(sends.stopState);
      // The stops' change makes the fences again: a pick-up after its arrival keeps one, to catch its exit.
      const keepsFence = sends.stopState === StopState.ArriveAtPickUp;
      // After a pick-up arrival the stop is still due, so its removed fence returns with the new
      // state in its extras; without that state the later exit would be ignored. After a pick-up
      // exit or a drop-off arrival the stop is no longer due and stays without a fence.
      await waitFor(() => expect(fakeLocationState.fenceIds().includes(stop)).toBe(keepsFence));
      if (keepsFence) expect(fakeLocationState.fences().find((f) => f.identifier === stop)?.extras.state).toBe(sends.stopState);
    } else {
      expect(read().stop(stop)?.state).toBe(sends.stopState);
      // Back only at the list's next rebuild.
      expect(fakeLocationState.fenceIds()).not.toContain(stop);
    }
  });

  test('an entry and a dwell of one drop-off at once apply the arrival once', async () => {
    setJob(LeavingAtPickUp, StopState.LeavingAtPickUp);
    await open(mode);
    await waitFor(() => expect(fakeLocationState.fenceIds()).toContain(DROP_OFF));
    // The extras are read before either event is emitted and given to both, so the two carry the
    // same state and share the key "stop-mm-9-1-d:null". The second event finds that key in flight
    // and returns before posting anything. A drop-off is used because entry and dwell both mean
    // its arrival.
    const extras = fakeLocationState.fences().find((f) => f.identifier === DROP_OFF)?.extras;

    await act(() =>
      Promise.all([
        emitGeofence({ identifier: DROP_OFF, action: 'ENTER', extras }),
        emitGeofence({ identifier: DROP_OFF, action: 'DWELL', extras }),
      ]),
    );
    expect(sentMilestones()).toHaveLength(1);
    expect(postedNotifications).toHaveLength(1);
  });

  test('a failed update is dropped: no alert and nothing written', async () => {
    // With tracking already on, no consent alert appears at opening; one would break the check
    // below that Alert.alert was not called.
    fakeLocationState.enabled = true;
    setJob(OnTheRoad);
    await open(mode);
    await waitFor(() => expect(fakeLocationState.fenceIds()).toContain(PICK_UP));
    // The request still reaches the fake platform and is counted, but its answer is an error, so
    // the listener leaves its sending step before any write.
    platform.fake.intercept((req) =>
      req.operationName === 'updateShipmentWithStopState'
        ? { body: { errors: [{ message: 'Server error', extensions: { statusCode: 500 } }] } }
        : undefined,
    );

    await act(() => emitGeofence({ identifier: PICK_UP, action: 'ENTER' }));

    expect(sentMilestones()).toHaveLength(1);
    // One notification is right even for a failed update: it is posted before the request goes
    // out.
    expect(postedNotifications).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(read().load(JOB)?.status).toBe(OnTheRoad);
    expect(read().shipmentStatus('shp-mm-9-1')).toBe(OnTheRoad);
    if (mode === 'PIN') expect(reactiveVar('stops')()?.find((s) => s.id === PICK_UP)?.state).toBeNull();
    else expect(read().stop(PICK_UP)?.state).toBeNull();
  });
});

test.each([
  ['without manifest ids', undefined],
  ['with an empty list of manifest ids', []],
])('PIN mode: a fence %s posts and removes its fence but sends and writes nothing', async (_name, manifestIds) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setJob(OnTheRoad);
  await openPinHome();
  await waitFor(() => expect(fakeLocationState.fenceIds()).toContain(PICK_UP));
  // Keeps the registered fence's other extras, so the decision is made as usual and just the
  // manifest ids differ.
  const extras = { ...fakeLocationState.fences().find((f) => f.identifier === PICK_UP)?.extras, manifestIds };
  const stopsBefore = reactiveVar('stops')();
  // Forgets the requests made while opening, so the empty list expected below speaks for the event
  // alone.
  platform.fake.reset();

  await act(() => emitGeofence({ identifier: PICK_UP, action: 'ENTER', extras }));

  expect(postedNotifications).toHaveLength(1);
  expect(locationCallArgs.filter((c) => c.name === 'removeGeofence')).toEqual([{ name: 'removeGeofence', args: [PICK_UP] }]);
  expect(platform.fake.requests).toEqual([]);
  // toBe compares the reference: the list must not be replaced, not even by an equal copy.
  expect(reactiveVar('stops')()).toBe(stopsBefore);
  expect(read().load(JOB)?.status).toBe(OnTheRoad);
  expect(read().shipmentStatus('shp-mm-9-1')).toBe(OnTheRoad);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no manifest ids'));
});

test('OTP mode: a stop that has left the cache posts and removes its fence but sends nothing', async () => {
  setJob(OnTheRoad);
  await openOtpList();
  await waitFor(() => expect(fakeLocationState.fenceIds()).toContain(PICK_UP));
  // Only the stop's entry goes; the job stays cached and the fence's extras still lead to a
  // decision. The listener therefore posts and removes first, and gives up when it reads the stop
  // to build the update.
  platform.client.cache.evict({ id: stopCacheId(PICK_UP) });

  await act(() => emitGeofence({ identifier: PICK_UP, action: 'ENTER' }));

  expect(postedNotifications).toHaveLength(1);
  expect(fakeLocationState.fenceIds()).not.toContain(PICK_UP);
  expect(sentMilestones()).toEqual([]);
});

describe('PIN mode: fences follow `stops`', () => {
  // The stops share one position because these tests compare fence ids. The id doubles as the
  // business name to keep the data short.
  const pinStop = (id: string, actionType: StopActionType, state: StopState | null = null): FenceStop => ({
    id,
    actionType,
    state,
    businessName: id,
    manifestIds: [`mf-${id}`],
    geoAddresses: { id: `ga-${id}`, radius: 200, coordinates: { lat: -37.8, lng: 144.9 } },
  });
  // `void` discards the variable's return value, since act expects its callback to return nothing
  // or a promise.
  const setStops = (stops: FenceStop[] | undefined) => act(() => void reactiveVar('stops')(stops as StopEntry[] | undefined));

  test('an empty or missing list leaves the fences; a list without due stops removes them all', async () => {
    reactiveVar('stops')([pinStop('a', StopActionType.Pickup)] as StopEntry[]);
    renderHost(platform.client, PinHost);
    await waitFor(() => expect(fakeLocationState.fenceIds()).toEqual(['a']));
    // Empties the shared array in place, so the calls made by the first registration do not count
    // below.
    locationCalls.length = 0;

    await setStops([]);
    await setStops(undefined);
    // Nothing is expected to happen, so there is nothing to wait for; a short pause gives an
    // unwanted call time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(locationCalls).toEqual([]);
    expect(fakeLocationState.fenceIds()).toEqual(['a']);

    // Unlike an empty list, this one has stops, but a finished pick-up and a drop-off past its
    // arrival give no fences. The old ones are removed and nothing is added.
    await setStops([pinStop('a', StopActionType.Pickup, StopState.Done), pinStop('b', StopActionType.Dropoff, StopState.UploadPod)]);
    await waitFor(() => expect(locationCalls).toEqual(['removeAllGeofences']));
    expect(fakeLocationState.fenceIds()).toEqual([]);
  });

  test('the fences are added only once the removal has ended', async () => {
    // The removal takes 150 ms, so the check 10 ms after its start falls well inside it. If the
    // add did not wait, it would already be recorded there, and the late removal could wipe the
    // new fences.
    delayLocationCall('removeAllGeofences', 150);
    reactiveVar('stops')([pinStop('a', StopActionType.Pickup), pinStop('b', StopActionType.Dropoff)] as StopEntry[]);
    renderHost(platform.client, PinHost);
    await waitFor(() => expect(locationCalls).toContain('removeAllGeofences'));
    await new Promise((r) => setTimeout(r, 10));
    expect(locationCalls).not.toContain('addGeofences');
    await waitFor(() => expect(fakeLocationState.fenceIds()).toEqual(['a', 'b']));
    expect(locationCalls.filter((c) => c !== 'ready')).toEqual(['removeAllGeofences', 'addGeofences']);
  });

  test('two quick changes end with the fences of the latest', async () => {
    // A slow add is what would let the first registration land after the second.
    delayLocationCall('addGeofences', 30);
    reactiveVar('stops')([pinStop('a', StopActionType.Pickup), pinStop('b', StopActionType.Dropoff)] as StopEntry[]);
    renderHost(platform.client, PinHost);
    // Leaving the pick-up ends its need for a fence, so the first registration is for a and b, the
    // second for b alone.
    await setStops([pinStop('a', StopActionType.Pickup, StopState.LeavingAtPickUp), pinStop('b', StopActionType.Dropoff)]);

    await waitFor(() => expect(locationCalls.filter((c) => c === 'addGeofences')).toHaveLength(2));
    // Both adds have been called by now, but each takes 30 ms to land; 60 ms lets the last one
    // finish before the outcome is read.
    await new Promise((r) => setTimeout(r, 60));
    expect(fakeLocationState.fenceIds()).toEqual(['b']);
  });
});

test('OTP mode: every due, ungrouped stop in the cache is fenced, also of loads not on screen', async () => {
  // One drop-off covers two manifests; the second is grouped under it.
  const grouped = makeLoad({ id: 'mm-7', reference: 'VES-7' }, [{}, {}]);
  // In each manifest stops[0] is the pick-up and stops[1] the drop-off. The second drop-off is
  // marked as grouped and the second pick-up loses its address, so this load should give two
  // fences from its four stops.
  const [first, second] = grouped.manifests;
  Object.assign(first.stops[1], { groupedStops: [first.stops[1].id, second.stops[1].id] });
  Object.assign(second.stops[1], { grouped: true });
  second.stops[0].geoAddresses = null;
  platform.fake.data.loads.push(grouped);
  platform.fake.data.drivers[0].loadIds.push('mm-7');
  // The main job's pick-up has been left, so only its drop-off is still due.
  setJob(LeavingAtPickUp, StopState.LeavingAtPickUp);
  storage.set(ACCESS_TOKEN_KEY, sampleTokens.otp());
  // Puts the load that is not the driver's into the cache before the list is opened; its fences
  // prove that the rebuild reads the cache and not just the list's answer.
  await platform.client.query({ query: GetKavShipmentByMasterManifestIdDocument, variables: { masterManifestId: 'mm-8' } });

  await openOtpList();

  await waitFor(() => expect(locationCalls).toContain('addGeofences'));
  // Five fences: one from the main job, two from the grouped load, two from the extra one. Both
  // sides are sorted because the order of registration does not matter.
  expect(fakeLocationState.fenceIds().sort()).toEqual(
    [DROP_OFF, 'stop-mm-7-1-p', 'stop-mm-7-1-d', 'stop-mm-8-1-p', 'stop-mm-8-1-d'].sort(),
  );
  // OTP extras carry the load's id instead of manifest ids; the listener needs it to find the
  // job's status, as no single job is stored for this mode.
  expect(fakeLocationState.fences().find((f) => f.identifier === 'stop-mm-8-1-d')?.extras).toEqual({
    businessName: 'Northside Grocers',
    actionType: StopActionType.Dropoff,
    state: null,
    id: 'stop-mm-8-1-d',
    masterManifestId: 'mm-8',
  });
});

test('OTP mode: a cache without due stops ends with no fence', async () => {
  // A left pick-up and a reached drop-off are both past needing a fence, so the removal must not
  // be followed by an add.
  setJob(ArriveAtDropOff, StopState.LeavingAtPickUp, StopState.ArriveAtDropOff);
  await openOtpList();
  await waitFor(() => expect(locationCalls).toEqual(expect.arrayContaining(['removeAllGeofences'])));
  await new Promise((r) => setTimeout(r, 20));
  expect(locationCalls).not.toContain('addGeofences');
});

describe.each(['PIN', 'OTP'] as const)('%s mode: set-up', (mode) => {
  // Filters by title so that other alerts do not disturb the count.
  const consentAlerts = () => jest.mocked(Alert.alert).mock.calls.filter(([t]) => t === LOCATION_CONSENT_TITLE);

  test('made ready with the configuration; consent asked while tracking is off; Accept starts tracking', async () => {
    setJob(OnTheRoad);
    await open(mode);
    expect(fakeLocationState.lastSettings()).toEqual(locationServiceSettings());
    await waitFor(() => expect(consentAlerts()).toHaveLength(1));
    const [, message, buttons] = consentAlerts()[0];
    expect(message).toBe(locationConsentMessage());
    expect(message).toContain('\n\nThis data will be uploaded to app.vesmar.com.au and you can request');
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Accept and Continue', 'Cancel']);

    // Cancel is pressed first, while tracking is still off, so the check after it shows that it
    // starts nothing; Accept then has to make the difference.
    (buttons as AlertButton[])[1].onPress?.();
    expect(locationCalls).not.toContain('startTracking');
    (buttons as AlertButton[])[0].onPress?.();
    await waitFor(() => expect(fakeLocationState.enabled).toBe(true));
  });

  test('no consent alert while tracking is on, nor while signed out', async () => {
    // Covers two reasons for staying silent in turn. The first set-up runs signed in with tracking
    // on. Tracking is then switched off before the sign-out makes the hook set up again, so in the
    // second run being signed out is what holds the alert back.
    fakeLocationState.enabled = true;
    setJob(OnTheRoad);
    await open(mode);
    await waitFor(() => expect(locationCalls).toContain('ready'));
    fakeLocationState.enabled = false;
    await act(() => void reactiveVar(mode === 'PIN' ? 'isLoggedIn' : 'isOtpLoggedIn')(undefined));
    await waitFor(() => expect(locationCalls.filter((c) => c === 'ready')).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 10));
    expect(consentAlerts()).toHaveLength(0);
    // The listeners were made again, never doubled.
    expect(fakeLocationState.listenerCount('geofence')).toBe(1);
    expect(fakeLocationState.listenerCount('location')).toBe(1);
    expect(fakeLocationState.listenerCount('providerchange')).toBe(1);
    // Unmounting must take all three listeners away, or a closed screen would go on handling
    // events.
    screen.unmount();
    expect(fakeLocationState.listenerCount('geofence')).toBe(0);
    expect(fakeLocationState.listenerCount('location')).toBe(0);
    expect(fakeLocationState.listenerCount('providerchange')).toBe(0);
  });

  test.each([
    [3, true],
    [4, true],
    [2, false],
  ])('an authorization change to %s starts tracking: %s', async (status, starts) => {
    fakeLocationState.enabled = true;
    await open(mode);
    // Tracking is on while the mode opens and off just before the change, so a start call can be
    // traced to the authorization event.
    fakeLocationState.enabled = false;
    act(() => emitProviderChange({ status }));
    await new Promise((r) => setTimeout(r, 10));
    expect(locationCalls.includes('startTracking')).toBe(starts);
  });

  test('the notification permission is asked for when not granted', async () => {
    setNotificationPermission(false);
    await open(mode);
    // Exactly one request is allowed, so a repeated set-up that asked again would fail here.
    await waitFor(() => expect(fakeNotifications.requestNotificationPermission).toHaveBeenCalledTimes(1));
  });
});

describe('location fixes', () => {
  const fix = { coords: { latitude: -37.81, longitude: 144.96 } };
  const sentLocations = () => platform.fake.sent('saveGeoLocation').map((r) => r.variables);

  // The reference sent differs by mode: the load's reference, read from the cache, for PIN and the
  // stored user id for OTP. Hence an evicted load silences the one and a missing id the other.
  test.each([
    { mode: 'PIN', name: 'with the load cached and signed in', sends: 'VES-9' },
    { mode: 'PIN', name: 'before the load is cached', uncached: true },
    { mode: 'PIN', name: 'after logging out', loggedIn: false },
    { mode: 'PIN', name: 'without coordinates', noCoords: true },
    { mode: 'OTP', name: 'with a user id and signed in', sends: SAMPLE_USER_ID },
    { mode: 'OTP', name: 'without a stored user id', noUser: true },
    { mode: 'OTP', name: 'after logging out', loggedIn: false },
  ] as const)('$mode mode, $name', async (c) => {
    const { mode, loggedIn = true } = c as { mode: 'PIN' | 'OTP'; loggedIn?: boolean };
    fakeLocationState.enabled = true;
    if ('noUser' in c) await openOtpList(loggedIn, null);
    else await open(mode, loggedIn);
    // Evicted after opening, so the hook is already listening when the load is gone and has to
    // look it up at the time of the fix.
    if ('uncached' in c) platform.client.cache.evict({ id: loadCacheId(JOB) });
    act(() => emitLocation('noCoords' in c ? { coords: null } : fix));
    // A fixed pause serves both kinds of case, since those that send nothing offer no event to
    // wait for.
    await new Promise((r) => setTimeout(r, 50));
    const expected = 'sends' in c ? [{ location: { reference: c.sends, longitude: 144.96, latitude: -37.81 } }] : [];
    // Comparing the whole array also rules out a fix that is sent twice.
    expect(sentLocations()).toEqual(expected);
  });
});
