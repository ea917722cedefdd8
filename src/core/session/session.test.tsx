import React from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { ApolloProvider as GraphQLProvider } from '@apollo/client';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApolloProvider } from '../../app/providers';
import { LoadingProvider, useLoading } from '../../ui/loading';
import { cache, persistor } from '../api/client';
import { GetKavShipmentDocument } from '../api/generated';
import { storage } from '../store/MMKVStorage';
import { reactiveVar } from '../store/vars';
import {
  ACCESS_TOKEN_KEY,
  CACHE_PERSIST_KEY,
  DRIVER_CARRIER_ID_KEY,
  DRIVER_MANIFEST_ID_KEY,
  DRIVER_MASTER_MANIFEST_ID_KEY,
  REFRESH_TOKEN_KEY,
  RSA_PRIVATE_KEY,
  RSA_PUBLIC_KEY,
  USER_ID_KEY,
  varKey,
} from '../store/keys';
import { getDeviceId, makeUUID } from '../platform/device';
import { logoutTimeouts, useLogout } from './useLogout';
import { getUniqId } from './useUniqId';
import { MakeReactiveVar } from '../store/MakeReactiveVar';
import { registerFences } from '../platform/fenceQueue';
import { forcedSignOut } from './signOut';
import { delayLocationCall, fakeLocationState, locationCalls, resetFakeLocation } from '../../../test/fakes/location';
import { PIN_MANIFEST_ID, setUpFakePlatform, signInPinDriver } from '../../../test/fake/harness';
import { makeTokens } from '../../../test/fake';
import { renderApp } from '../../../test/renderApp';

jest.mock('../platform/device', () => ({
  getDeviceId: jest.fn(async () => 'android-id-1'),
  makeUUID: jest.fn(() => '7f1c2b7e-0000-4000-8000-00000000abcd'),
}));

const MANIFEST_ID = PIN_MANIFEST_ID;
const DEVICE = 'device-this';
const ctx = setUpFakePlatform();
beforeEach(() => {
  resetFakeLocation();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(AppState.addEventListener).mockClear();
  jest.mocked(getDeviceId).mockReset().mockResolvedValue('android-id-1');
  jest.mocked(makeUUID).mockReset().mockReturnValue('7f1c2b7e-0000-4000-8000-00000000abcd');
});
afterEach(() => jest.mocked(Alert.alert).mockRestore());
// A hanging destroySession is given up on in 100 ms here, not the app's 5 s.
logoutTimeouts.destroySession = 100;


function signInOtp() {
  // Tokens the platform takes: the OTP home asks for its information at once.
  const tokens = makeTokens({ user_id: 'user-42' });
  storage.set(ACCESS_TOKEN_KEY, tokens.token);
  storage.set(REFRESH_TOKEN_KEY, tokens.refreshToken);
  storage.set(USER_ID_KEY, 'user-42');
  storage.set(varKey('isOtpLoggedIn'), 'true');
  ctx.client.cache.writeQuery({
    query: GetKavShipmentDocument,
    variables: { carrierId: 'x', manifestId: 'y' },
    data: { getKAVShipment: null },
  });
}

/**
 * The home has loaded, taken its information and set up tracking (the OTP list
 * also its fences from its first page): from here only the test's own calls count.
 */
async function homeSettled(mode: 'PIN' | 'OTP') {
  await waitFor(() => expect(ctx.fake.sent('getInformation')).toHaveLength(1));
  if (mode === 'OTP') await waitFor(() => expect(ctx.fake.sent('getShipmentsAssignedToUser').length).toBeGreaterThan(0));
  await waitFor(() => expect(locationCalls).toContain('ready'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  locationCalls.length = 0;
}

/** The whole tree, plus the logout function from a component inside it. */
function renderWithLogout() {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider>
      <LoadingProvider>
        <ApolloProvider client={ctx.client} />
        <GraphQLProvider client={ctx.client}>{children}</GraphQLProvider>
      </LoadingProvider>
    </SafeAreaProvider>
  );
  return renderHook(() => useLogout(useLoading()), { wrapper });
}

describe('logout', () => {
  test.each([
    { mode: 'PIN', destroy: 'answers', sends: 1 },
    { mode: 'PIN', destroy: 'fails', sends: 1 },
    { mode: 'PIN', destroy: 'hangs', sends: 1 },
    { mode: 'OTP', destroy: 'is not sent', sends: 0 },
  ])('$mode mode, destroySession $destroy', async ({ mode, destroy, sends }) => {
    if (mode === 'PIN') await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    else signInOtp();
    storage.set(RSA_PUBLIC_KEY, 'public');
    storage.set(RSA_PRIVATE_KEY, 'private');
    storage.set(USER_ID_KEY, 'user-42');
    reactiveVar('showCarousel')(false);
    reactiveVar('isBiometricAuthEnabled')(true);
    reactiveVar('showSafeDriveModal')(false);
    reactiveVar('stops')([{ id: 'stop-1' }]);
    ctx.fake.intercept((req) => {
      if (req.operationName !== 'destroySession') return undefined;
      if (destroy === 'fails') return { body: { errors: [{ message: 'nope', extensions: { statusCode: 400 } }] } };
      // Answers well after the logout's (shortened) time-out.
      if (destroy === 'hangs') return { delayMs: 1000, body: { data: { destroySession: true } } };
      return undefined;
    });

    const { result } = renderWithLogout();
    await screen.findByTestId(mode === 'PIN' ? 'screen-HomeStack.Home' : 'screen-OtpHomeStack.Home');
    await homeSettled(mode as 'PIN' | 'OTP');
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => done as Promise<void>);

    expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const destroys = ctx.fake.sent('destroySession');
    expect(destroys).toHaveLength(sends);
    destroys.forEach((d) => expect(d.variables).toEqual({ manifestId: MANIFEST_ID, identifier: DEVICE }));

    [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, DRIVER_MANIFEST_ID_KEY, DRIVER_CARRIER_ID_KEY].forEach((key) =>
      expect(storage.get(key)).toBeUndefined(),
    );
    expect(storage.get(USER_ID_KEY)).toBe('user-42');
    expect(storage.get(RSA_PUBLIC_KEY)).toBe('public');
    expect(storage.get(RSA_PRIVATE_KEY)).toBe('private');
    if (mode === 'PIN') expect(storage.get(DRIVER_MASTER_MANIFEST_ID_KEY)).toBe('mm-1001');

    expect(reactiveVar('isLoggedIn')()).toBeUndefined();
    expect(reactiveVar('isOtpLoggedIn')()).toBeUndefined();
    expect(reactiveVar('stops')()).toBeUndefined();
    expect(reactiveVar('showCarousel')()).toBe(false);
    expect(reactiveVar('isBiometricAuthEnabled')()).toBe(true);
    expect(reactiveVar('showSafeDriveModal')()).toBe(false);
    if (mode === 'PIN') expect(reactiveVar('uuid')()).toBe(DEVICE);

    expect(cache.extract()).toEqual({});
    expect(JSON.parse(storage.get(CACHE_PERSIST_KEY) ?? 'null')).toEqual({});
    // The OTP list's location set-up configures the service again when the login flag is cleared.
    expect(locationCalls.filter((call) => call !== 'ready')).toEqual(['removeAllGeofences', 'stopTracking']);
  });
});

test('a failed save of the emptied cache still stops geofencing and lands on Welcome', async () => {
  signInOtp();
  const save = jest.spyOn(persistor!, 'persist').mockRejectedValueOnce(new Error('disk full'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { result } = renderWithLogout();
  await screen.findByTestId('screen-OtpHomeStack.Home');
  await homeSettled('OTP');
  await act(() => result.current());
  expect(save).toHaveBeenCalled();
  expect(locationCalls).toEqual(['removeAllGeofences', 'stopTracking']);
  expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();
  warn.mockRestore();
});

test.each(['logout', 'forced sign-out'])('a fence registration under way, then %s: once both settle no fence stays', async (way) => {
  signInOtp();
  const { result } = renderWithLogout();
  await screen.findByTestId('screen-OtpHomeStack.Home');
  await homeSettled('OTP');
  delayLocationCall('addGeofences', 100);
  const registration = registerFences([
    { identifier: 'stop-1', radius: 500, latitude: -37.8, longitude: 144.9, notifyOnEntry: true, notifyOnExit: true, notifyOnDwell: true, extras: {} },
  ]);

  await act(() => (way === 'logout' ? result.current() : forcedSignOut()));
  await registration;

  expect(fakeLocationState.fenceIds()).toEqual([]);
  expect(locationCalls.slice(-2)).toEqual(['removeAllGeofences', 'stopTracking']);
  expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();
});

describe('device identifier', () => {
  test('the phone id when it can be read, kept across calls', async () => {
    expect(await getUniqId()).toBe('android-id-1');
    jest.mocked(getDeviceId).mockResolvedValueOnce('other');
    expect(await getUniqId()).toBe('android-id-1');
    expect(storage.get(varKey('uuid'))).toBe('android-id-1');
  });

  test('a random UUID when the phone id cannot be read, kept across calls and restarts', async () => {
    jest.mocked(getDeviceId).mockRejectedValue(new Error('denied'));
    const first = await getUniqId();
    expect(first).toBe('7f1c2b7e-0000-4000-8000-00000000abcd');
    jest.mocked(makeUUID).mockReturnValue('another');
    expect(await getUniqId()).toBe(first);
    MakeReactiveVar.reactiveVars.clear();
    expect(await getUniqId()).toBe(first);
  });

  test('two calls at once while the phone id cannot be read both give the stored identifier', async () => {
    jest.mocked(getDeviceId).mockRejectedValue(new Error('denied'));
    jest.mocked(makeUUID).mockReturnValueOnce('uuid-first').mockReturnValueOnce('uuid-second');
    const ids = await Promise.all([getUniqId(), getUniqId()]);
    expect(ids).toEqual(['uuid-first', 'uuid-first']);
    expect(storage.get(varKey('uuid'))).toBe('uuid-first');
  });

  test('a numeric id is always a text', async () => {
    jest.mocked(getDeviceId).mockResolvedValueOnce(12345 as unknown as string);
    expect(await getUniqId()).toBe('12345');
    MakeReactiveVar.reactiveVars.clear();
    expect(await getUniqId()).toBe('12345');
  });
});

describe('driver-change watch', () => {
  const driverChangedAlerts = () =>
    jest.mocked(Alert.alert).mock.calls.filter(([title, message]) => title === 'Info' && message === 'Another driver has taken this shipment');

  async function pressOk() {
    const [, , buttons] = driverChangedAlerts()[0];
    await act(async () => buttons?.[0].onPress?.());
  }

  test('an event naming another phone alerts once, and OK logs out', async () => {
    await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    renderApp(ctx.client);
    await screen.findByTestId('screen-HomeStack.Home');
    // The home loads meanwhile.
    await act(() => ctx.fake.waitForSubscriber('changeDriver', MANIFEST_ID));

    act(() => ctx.fake.publishChangeDriver(MANIFEST_ID, 'device-other'));
    await waitFor(() => expect(driverChangedAlerts()).toHaveLength(1));
    // Neither a repeat nor a false session check opens a second alert.
    act(() => ctx.fake.publishChangeDriver(MANIFEST_ID, 'device-third'));
    await act(async () => {
      emitAppState('background');
      emitAppState('active');
    });
    await waitFor(() => expect(ctx.fake.sent('checkIfSessionStillValid').length).toBeGreaterThanOrEqual(2));
    expect(driverChangedAlerts()).toHaveLength(1);

    await pressOk();
    expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeUndefined();
  });

  test('an event naming this phone does nothing', async () => {
    await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    renderApp(ctx.client);
    await screen.findByTestId('screen-HomeStack.Home');
    // The home loads meanwhile.
    await act(() => ctx.fake.waitForSubscriber('changeDriver', MANIFEST_ID));
    await act(async () => {
      ctx.fake.publishChangeDriver(MANIFEST_ID, DEVICE);
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(driverChangedAlerts()).toHaveLength(0);
  });

  test('a false session check on focus alerts once, and OK logs out', async () => {
    await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    ctx.fake.data.sessions[MANIFEST_ID] = 'device-other';
    renderApp(ctx.client);
    await screen.findByTestId('screen-HomeStack.Home');
    await waitFor(() => expect(driverChangedAlerts()).toHaveLength(1));
    expect(ctx.fake.sent('checkIfSessionStillValid')[0].variables).toEqual({ manifestId: MANIFEST_ID, identifier: DEVICE });
    await pressOk();
    expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();
  });

  test('coming back to the foreground asks again', async () => {
    await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    renderApp(ctx.client);
    await screen.findByTestId('screen-HomeStack.Home');
    await waitFor(() => expect(ctx.fake.sent('checkIfSessionStillValid')).toHaveLength(1));
    ctx.fake.data.sessions[MANIFEST_ID] = 'device-other';
    await act(async () => {
      emitAppState('background');
      emitAppState('active');
    });
    await waitFor(() => expect(driverChangedAlerts()).toHaveLength(1));
  });
});

/** App-state changes as the platform reports them. */
function emitAppState(state: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  calls.filter(([type]) => type === 'change').forEach(([, listener]) => (listener as (s: AppStateStatus) => void)(state));
}
