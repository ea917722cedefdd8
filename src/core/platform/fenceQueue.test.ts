/*
 * Runs overlapping fence changes through the queue against a fake location service and checks
 * which fences remain. Each table case starts with fence a registered, slows one service call,
 * then asks for two changes without waiting between them, so the result depends on the order the
 * queue keeps. The last test covers a rejected change between two registrations.
 */
import { registerFences, removeAllFences, removeFence } from './fenceQueue';
import type { Fence } from './location';
import { delayLocationCall, failLocationCall, fakeLocationState, locationCalls, resetFakeLocation } from '../../../test/fakes/location';

const fence = (identifier: string): Fence => ({
  identifier,
  radius: 500,
  latitude: -37.8,
  longitude: 144.9,
  notifyOnEntry: true,
  notifyOnExit: true,
  notifyOnDwell: true,
  extras: { id: identifier },
});

beforeEach(resetFakeLocation);

// The first change is made slow, so that a change going straight to the service would overtake it.
test.each([
  {
    name: 'a removal of one fence, then a rebuild, leaves exactly the rebuild',
    slow: 'removeGeofence',
    changes: [() => removeFence('a'), () => registerFences([fence('a'), fence('b')])],
    fences: ['a', 'b'],
  },
  {
    name: 'a rebuild under way, then the removal of a fence it adds, leaves that fence removed',
    slow: 'addGeofences',
    changes: [() => registerFences([fence('a'), fence('b')]), () => removeFence('a')],
    fences: ['b'],
  },
  {
    name: 'a registration under way, then a removal of all, leaves no fence',
    slow: 'addGeofences',
    changes: [() => registerFences([fence('a')]), () => removeAllFences()],
    fences: [],
  },
])('$name', async ({ slow, changes, fences }) => {
  await registerFences([fence('a')]);
  locationCalls.length = 0;
  // Set after the setup registration, which calls addGeofences itself and would otherwise meet the
  // delay.
  delayLocationCall(slow, 50);
  await Promise.all(changes.map((change) => change()));
  expect(fakeLocationState.fenceIds()).toEqual(fences);
});

test('a failed change reaches its caller only; the next one still runs', async () => {
  delayLocationCall('addGeofences', 20);
  const first = registerFences([fence('a')]);
  // registerFences clears with removeAllGeofences, so this failure hits only the removal queued
  // behind it.
  failLocationCall('removeGeofence');
  await expect(removeFence('a')).rejects.toThrow('removeGeofence failed');
  await first;
  // registerFences swallows service failures, so resolving proves little; the fence ids below show
  // it ran.
  await expect(registerFences([fence('b')])).resolves.toBeUndefined();
  expect(fakeLocationState.fenceIds()).toEqual(['b']);
});
