/*
 * Exercises the update flow at two levels: the whole rendered app, where the check runs by itself
 * at start, and the bare `useUpdateApp` hook behind the menu action. The platform's update
 * functions are fakes, and `Alert.alert` is a spy that opens no dialog, so a test answers a
 * question by calling `onPress` on a recorded button. A test must set the fakes before it renders,
 * since the start-up check runs on mount. Results are read from the recorded alerts, the requests
 * sent to the fake server and the access token left in storage.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { storage } from '../store/MMKVStorage';
import { ACCESS_TOKEN_KEY } from '../store/keys';
import { reactiveVar } from '../store/vars';
import { useUpdateApp } from './useUpdateApp';
import { fakeUpdates, resetFakeUpdates, updateCalls } from '../../../test/fakes/updates';
import { fakeLocationState, resetFakeLocation } from '../../../test/fakes/location';
import { renderApp } from '../../../test/renderApp';
import { PIN_MANIFEST_ID, setUpFakePlatform, signInPinDriver } from '../../../test/fake/harness';

const MANIFEST_ID = PIN_MANIFEST_ID;
const DEVICE = 'device-this';
/**
 * Has to match, character for character, what `confirmUpdate` builds from the runtime version
 * '1.0.0' that `offerUpdate` returns.
 */
const CONFIRM_MESSAGE = "A update for v1.0.0 is available to download. If 'Confirm' the app will be restart.";
const ctx = setUpFakePlatform();

beforeEach(() => {
  resetFakeLocation();
  // Tracking already on: the PIN home asks no location consent over the update alerts.
  fakeLocationState.enabled = true;
  resetFakeUpdates();
  // Swallows each alert but records its arguments. Since `restoreAllMocks` runs after each test,
  // the indexes used on `alerts()` count from that test's own first alert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const alerts = () => jest.mocked(Alert.alert).mock.calls;

/** The PIN home has loaded and taken the help line from the information. */
async function homeSettled() {
  await waitFor(() => expect(reactiveVar('helpLine')()).toBeDefined());
  // A real pause inside `act` lets state updates that follow the help line land before a test
  // presses anything.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** Presses the button of that text on the latest alert. */
async function press(text: string) {
  // The buttons are the third argument of `Alert.alert`. An alert without them gives an empty
  // list, so the search below fails with a readable error.
  const buttons = (alerts().at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No button "${text}"`);
  // The async callback returns what `onPress` returns, so a handler that gives a promise is
  // awaited to its end. Cancel has no `onPress`, and pressing it does nothing.
  await act(async () => button.onPress?.());
}

function offerUpdate() {
  // This replaces the fake's implementation, so it has to log the call itself: the Cancel test
  // compares `updateCalls` as a whole.
  fakeUpdates.checkForUpdate.mockImplementation(async () => {
    updateCalls.push('checkForUpdate');
    return { available: true, runtimeVersion: '1.0.0' };
  });
}


describe('automatic check at start', () => {
  test('no update: nothing is shown', async () => {
    renderApp(ctx.client);
    await screen.findByTestId('CAROUSEL_PAGER');
    expect(updateCalls).toEqual(['checkForUpdate']);
    expect(alerts()).toHaveLength(0);
  });

  test('a failing check is only logged', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeUpdates.checkForUpdate.mockRejectedValue(new Error('offline'));
    renderApp(ctx.client);
    await screen.findByTestId('CAROUSEL_PAGER');
    // The home can be on screen before the rejected check reaches its `catch`, hence the wait for
    // the log before looking at the alerts.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(alerts()).toHaveLength(0);
  });

  test('Cancel fetches nothing and keeps the driver signed in', async () => {
    await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    offerUpdate();
    renderApp(ctx.client);
    await screen.findByTestId('screen-HomeStack.Home');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await homeSettled();
    expect(alerts()[0].slice(0, 2)).toEqual(['Attention', CONFIRM_MESSAGE]);
    expect(((alerts()[0][2] ?? []) as AlertButton[]).map((b) => b.text)).toEqual(['Confirm', 'Cancel']);
    await press('Cancel');
    expect(updateCalls).toEqual(['checkForUpdate']);
    // A token still in storage and no `destroySession` request together show that the logout never
    // began.
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeDefined();
    expect(ctx.fake.sent('destroySession')).toHaveLength(0);
  });

  test('Confirm: overlay, download, logout, reload, in that order', async () => {
    await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    offerUpdate();
    const steps: string[] = [];
    // A placeholder until `downloadUpdate` is called; from then on it ends the download by hand.
    // This holds the flow in mid-download long enough to look at the overlay.
    let finishDownload = () => undefined as void;
    fakeUpdates.downloadUpdate.mockImplementation(
      () => new Promise<void>((resolve) => (finishDownload = () => (steps.push('download'), resolve()))),
    );
    // Notes at the moment of the reload whether the token is still there, which tells a reload
    // after the logout from one that overtook it.
    fakeUpdates.reloadApp.mockImplementation(async () => {
      steps.push(storage.get(ACCESS_TOKEN_KEY) ? 'reload while signed in' : 'reload after logout');
    });
    // Only watches: it returns no answer of its own, so the request goes on to the fake server.
    ctx.fake.intercept((req) => {
      if (req.operationName === 'destroySession') steps.push('destroySession');
    });
    renderApp(ctx.client);
    await screen.findByTestId('screen-HomeStack.Home');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await homeSettled();
    const confirm = ((alerts()[0][2] ?? []) as AlertButton[]).find((b) => b.text === 'Confirm');
    // `press` would hang here, because it awaits the promise of `onPress`, and that one settles
    // only after `finishDownload`, which is called further down.
    act(() => {
      confirm?.onPress?.();
    });
    // The overlay is up while the download runs.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => finishDownload());

    await waitFor(() => expect(steps).toEqual(['download', 'destroySession', 'reload after logout']));
    expect(ctx.fake.sent('destroySession')[0].variables).toEqual({ manifestId: MANIFEST_ID, identifier: DEVICE });
    expect(await screen.findByTestId('PIN_BUTTON')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Still only the confirmation: a failure in any step would have added the alert from
    // `applyUpdate`.
    expect(alerts()).toHaveLength(1);
  });

  test('a failed download alerts and does not log out', async () => {
    await signInPinDriver(ctx.fake, ctx.client, DEVICE);
    offerUpdate();
    fakeUpdates.downloadUpdate.mockRejectedValue(new Error('no network'));
    renderApp(ctx.client);
    await screen.findByTestId('screen-HomeStack.Home');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    await homeSettled();
    await press('Confirm');

    // Index 1 is the alert after the confirmation. No wait is needed, as `press` has already
    // awaited the whole failed run.
    expect(alerts()[1]).toEqual(['Alert', 'Error fetching latest update.']);
    expect(fakeUpdates.reloadApp).not.toHaveBeenCalled();
    expect(ctx.fake.sent('destroySession')).toHaveLength(0);
    expect(storage.get(ACCESS_TOKEN_KEY)).toBeDefined();
    expect(screen.getByTestId('screen-HomeStack.Home')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('menu action', () => {
  test('no update: "up to date"', async () => {
    const { result } = renderHook(() => useUpdateApp(jest.fn()));
    await act(() => result.current());
    expect(alerts()).toEqual([['Attention', 'The Vesmar App is currently up to date.', [{ text: 'OK' }]]]);
  });

  test('a failing check shows its error as the title alone', async () => {
    fakeUpdates.checkForUpdate.mockRejectedValue(new Error('Updates are disabled'));
    const { result } = renderHook(() => useUpdateApp(jest.fn()));
    await act(() => result.current());
    // The inner array has one element, so the alert must get a title and neither message nor
    // buttons.
    expect(alerts()).toEqual([['Error fetching latest Expo update: Updates are disabled']]);
  });

  // `steps` lists what was completed, not what was tried. When the callback fails, the download is
  // already done and the reload is never reached, which leaves ['downloadUpdate'] and one alert.
  test.each([
    { step: 'nothing fails', fail: undefined, steps: ['downloadUpdate', 'logout', 'reloadApp'], alert: false },
    { step: 'the download fails', fail: 'downloadUpdate', steps: [], alert: true },
    { step: 'the callback fails', fail: 'logout', steps: ['downloadUpdate'], alert: true },
    { step: 'the reload fails', fail: 'reloadApp', steps: ['downloadUpdate', 'logout'], alert: true },
  ])('Confirm when $step', async ({ fail, steps, alert }) => {
    offerUpdate();
    const done: string[] = [];
    // Makes a fake step that throws before it records itself if it is the one chosen to fail.
    const step = (name: string) => async () => {
      if (name === fail) throw new Error(`${name} failed`);
      done.push(name);
    };
    fakeUpdates.downloadUpdate.mockImplementation(step('downloadUpdate'));
    fakeUpdates.reloadApp.mockImplementation(step('reloadApp'));
    const { result } = renderHook(() => useUpdateApp(step('logout')));
    const action = result.current;
    await act(() => result.current());
    expect(alerts()[0].slice(0, 2)).toEqual(['Attention', CONFIRM_MESSAGE]);
    await press('Confirm');

    expect(done).toEqual(steps);
    // The first alert is the confirmation, so only what follows it tells success from failure.
    expect(alerts().slice(1)).toEqual(alert ? [['Alert', 'Error fetching latest update.']] : []);
    // The hook's `useCallback` has no dependencies, and the current callback reaches it through a
    // ref, so the action keeps its identity.
    expect(result.current).toBe(action);
  });
});
