/*
 * Pins down how makeFence turns one stop into a fence or into null, with nothing mocked, since the
 * function works on its arguments alone. The first tables vary the conditions that end in null:
 * the stop's kind and state, then its coordinates. The later ones start from a stop that does get
 * a fence and check its radius and the whole object in each mode.
 */
import { StopActionType, StopState } from '../core/api/generated';
import { makeFence, type FenceStop } from './geofence';

const { Pickup, Dropoff } = StopActionType;

/**
 * The base is a pick-up still due with valid coordinates, so a null result comes from the override
 * under test. Overrides replace whole top-level fields, which is why `at` rebuilds the address
 * together with its radius.
 */
const stop = (overrides: Partial<FenceStop> = {}): FenceStop => ({
  id: 'stop-1',
  actionType: Pickup,
  state: null,
  businessName: 'Harbour Cold Stores',
  manifestIds: ['mf-1'],
  masterManifestId: 'mm-1',
  geoAddresses: { id: 'ga-1', radius: 300, coordinates: { lat: -37.8394, lng: 144.9326 } },
  ...overrides,
});

// Coordinates may arrive as text, whatever the schema says: the cast lets a test send them so.
const at = (
  coordinates: { lat?: number | string | null; lng?: number | string | null } | null,
  radius: number | null = 300,
): Pick<FenceStop, 'geoAddresses'> => ({ geoAddresses: { id: 'ga-1', radius, coordinates } as FenceStop['geoAddresses'] });

describe('which stops get a fence', () => {
  test.each([
    [Pickup, null, true],
    [Pickup, StopState.ArriveAtPickUp, true],
    [Pickup, StopState.LeavingAtPickUp, false],
    [Pickup, StopState.Done, false],
    [Dropoff, null, true],
    [Dropoff, StopState.ArriveAtDropOff, false],
    [Dropoff, StopState.UploadPod, false],
    [Dropoff, StopState.Done, false],
    [null, null, false],
  ])('%s at %s: %s', (actionType, state, due) => {
    expect(makeFence(stop({ actionType, state }), 'PIN') !== null).toBe(due);
  });

  test.each([
    ['no coordinates', at(null)],
    ['no latitude', at({ lng: 144.9 })],
    ['no longitude', at({ lat: -37.8, lng: null })],
    ['a zero latitude', at({ lat: 0, lng: 144.9 })],
    ['a zero longitude', at({ lat: -37.8, lng: 0 })],
    ['no address', { geoAddresses: null }],
    ['an empty latitude', at({ lat: '', lng: 144.9 })],
    ['a longitude that is no number', at({ lat: -37.8, lng: 'n/a' })],
  ])('a due stop with %s gets none', (_, address) => {
    // Both modes give null because the coordinate check runs before the mode is looked at. The
    // empty latitude becomes Number('') = 0 and 'n/a' becomes NaN; both count as missing.
    expect(makeFence(stop(address), 'PIN')).toBeNull();
    expect(makeFence(stop(address), 'OTP')).toBeNull();
  });

  test('coordinates sent as text are fenced at their numbers', () => {
    expect(makeFence(stop(at({ lat: '-37.8394', lng: '144.9326' })), 'OTP')).toMatchObject({
      latitude: -37.8394,
      longitude: 144.9326,
    });
  });
});

test.each([
  [300, 300],
  [null, 500],
  [0, 500],
])('radius %s gives a fence of %s m', (radius, metres) => {
  expect(makeFence(stop(at({ lat: -37.8, lng: 144.9 }, radius)), 'PIN')?.radius).toBe(metres);
});

test.each([
  ['PIN', { businessName: 'Harbour Cold Stores', manifestIds: ['mf-1'], actionType: Pickup, state: null, id: 'stop-1' }],
  ['OTP', { businessName: 'Harbour Cold Stores', actionType: Pickup, state: null, id: 'stop-1', masterManifestId: 'mm-1' }],
] as const)('%s fence: identifier, position, all three transitions and its extras', (mode, extras) => {
  // `state` goes in undefined and must come out as null in the extras; toEqual tells the two apart
  // here.
  expect(makeFence(stop({ state: undefined }), mode)).toEqual({
    identifier: 'stop-1',
    radius: 300,
    latitude: -37.8394,
    longitude: 144.9326,
    notifyOnEntry: true,
    notifyOnExit: true,
    notifyOnDwell: true,
    extras,
  });
});
