/*
 * Runs the loader on a fake clock and checks when the native splash is asked to hide, when the
 * fade runs and when the app mounts, then which status bar results. `renderLoader` mounts the
 * loader with chosen insets, `logoLoadEnd` plays the image's events and `advance` moves time;
 * their order in a test sets the moment the fade starts. The expected times follow from the
 * loader's limits: 3000 ms for the logo, 1000 ms for the hide, 800 ms for the fade. The last test
 * compares the native splash's configuration with the drawn logo.
 */
import React from 'react';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StatusBar as PlatformStatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLoader, SPLASH_FALLBACK_MS } from './AppLoader';
import { hideSplash } from '../core/platform/splash';
import { StatusBar } from './StatusBar';
import { styleOf } from '../../test/ui';
import type { ExpoConfig } from 'expo/config';
import appConfig from '../../app.config';

// The fade is timed by the real animation runtime, driven by jest's clock.
jest.unmock('react-native-reanimated');
jest.mock('../core/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn(async () => undefined) }));

/**
 * The async `act` also flushes promises, so the code after the awaited hide and its state update
 * have run before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The loader draws its children only in the `done` phase, so this text appearing marks the end of
 * the fade.
 */
const appShown = () => screen.queryByText('the app') !== null;

function loaderTree(app: React.ReactNode, top: number) {
  // Given up front, because the provider otherwise draws no children until the platform has
  // measured the insets.
  const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top, left: 0, right: 0, bottom: 0 } };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLoader>{app}</AppLoader>
    </SafeAreaProvider>
  );
}

function renderLoader(app: React.ReactNode = <Text>the app</Text>, top = 0) {
  render(loaderTree(app, top));
}

/** The icon style the platform is asked for: the last mounted request that sets one. */
const iconStyle = () =>
  screen
    .UNSAFE_getAllByType(PlatformStatusBar)
    .map((bar) => bar.props.barStyle)
    .filter(Boolean)
    .at(-1);

/**
 * An image ends with `loadEnd` whether it loaded or failed, and that is the event the loader
 * listens to; the first event only keeps the sequence true to life.
 */
async function logoLoadEnd(event: 'load' | 'error' = 'load') {
  await act(async () => {
    fireEvent(screen.getByTestId('app-loader-logo'), event === 'error' ? 'error' : 'load');
    fireEvent(screen.getByTestId('app-loader-logo'), 'loadEnd');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops the calls and the rejecting or never-settling results of earlier tests, and
  // with them the default result, which must then be set again.
  jest.mocked(hideSplash).mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('AppLoader', () => {
  test.each(['load', 'error'] as const)(
    'a logo %s 200 ms after mount hides the native splash and mounts the app after the fade',
    async (event) => {
      renderLoader();
      await advance(200);
      expect(hideSplash).not.toHaveBeenCalled();
      await logoLoadEnd(event);
      expect(hideSplash).toHaveBeenCalledTimes(1);
      await advance(400);
      // Half of the 800 ms fade: the easing is symmetric, so opacity is near 0.5, and the wide
      // bounds leave room for frame steps.
      const opacity = getAnimatedStyle(screen.getByTestId('app-loader-splash')).opacity as number;
      expect(opacity).toBeGreaterThan(0.3);
      expect(opacity).toBeLessThan(0.7);
      // 400 + 350 = 750 ms into the fade: past the logo's 700 ms growth but short of the fade's
      // 800 ms.
      await advance(350);
      // The logo has grown to twice its size by now; the splash is nearly gone.
      expect(getAnimatedStyle(screen.getByTestId('app-loader-logo-box')).transform).toEqual([{ scale: 2 }]);
      expect(appShown()).toBe(false);
      await advance(100);
      expect(appShown()).toBe(true);
      expect(screen.queryByTestId('app-loader-splash')).toBeNull();
      // Carries the clock past the 3000 ms fallback, which must not ask for another hide once the
      // splash is gone.
      await advance(3000);
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(appShown()).toBe(true);
    },
  );

  test('a logo that never reports: nothing happens until 3000 ms, then hide and fade', async () => {
    renderLoader();
    await advance(2990);
    expect(hideSplash).not.toHaveBeenCalled();
    const splash = screen.getByTestId('app-loader-splash');
    expect(getAnimatedStyle(splash)).toMatchObject({ opacity: 1 });
    await advance(10);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    await advance(750);
    expect(appShown()).toBe(false);
    await advance(100);
    expect(appShown()).toBe(true);
  });

  test('a load end 500 ms before the fallback: the fallback asks again, the fade runs on', async () => {
    renderLoader();
    await advance(2500);
    await logoLoadEnd();
    await advance(500);
    // The splash is still fading at 3000 ms, so the fallback does call for a hide again; the
    // `fadeStarted` flag keeps that second call from touching the phase.
    expect(hideSplash).toHaveBeenCalledTimes(2);
    expect(appShown()).toBe(false);
    await advance(250);
    expect(appShown()).toBe(false);
    // 800 ms after the fade began, not after the fallback.
    await advance(100);
    expect(appShown()).toBe(true);
  });

  test('a native splash that fails to hide does not hold the app', async () => {
    // The rejection is swallowed and the fade starts at once, so 850 ms is enough: 800 for the
    // fade and some slack for frames.
    jest.mocked(hideSplash).mockRejectedValue(new Error('no splash'));
    renderLoader();
    await logoLoadEnd();
    await advance(850);
    expect(appShown()).toBe(true);
  });

  test.each([
    ['the logo loads', true],
    ['the fallback fires', false],
  ])('a hide that never settles counts as failed after 1000 ms when %s', async (_when, logoLoads) => {
    // With a promise that never settles, only the loader's own timer can win the race.
    jest.mocked(hideSplash).mockReturnValue(new Promise<void>(() => undefined));
    renderLoader();
    if (logoLoads) await logoLoadEnd();
    else await advance(SPLASH_FALLBACK_MS);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // Counted from the hide request, which comes at 0 ms in the first case and at 3000 ms in the
    // second.
    await advance(990);
    expect(getAnimatedStyle(screen.getByTestId('app-loader-splash'))).toMatchObject({ opacity: 1 });
    await advance(10);
    // The fade runs from the time-out on: the app is drawn 800 ms later.
    await advance(750);
    expect(appShown()).toBe(false);
    await advance(100);
    expect(appShown()).toBe(true);
  });

  test('the logo stays still and the app unmounted while the splash is up', async () => {
    renderLoader();
    await advance(1000);
    expect(appShown()).toBe(false);
    expect(getAnimatedStyle(screen.getByTestId('app-loader-splash'))).toMatchObject({ opacity: 1 });
    // Lets touches pass through the splash.
    expect(screen.getByTestId('app-loader-splash').props.pointerEvents).toBe('none');
  });
});

describe('the status bar under edge to edge', () => {
  // A screen that asks for its own bar, shown or not at the flip of a switch.
  function Screen({ request }: { request?: React.ComponentProps<typeof StatusBar> }) {
    return (
      <>
        {request ? <StatusBar {...request} /> : null}
        <Text>the app</Text>
      </>
    );
  }

  test('the splash asks for an opaque bar: a navy band exactly the top inset high, over the app, behind light icons', async () => {
    renderLoader(undefined, 31);
    expect(styleOf(screen.getByTestId('STATUS_BAR_BAND'))).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 31,
      backgroundColor: '#010A26',
    });
    expect(iconStyle()).toBe('light-content');
    await logoLoadEnd();
    await advance(900);
    // Still there once the app is drawn; it lies over the app rather than pushing it down.
    expect(appShown()).toBe(true);
    expect(styleOf(screen.getByTestId('STATUS_BAR_BAND')).height).toBe(31);
  });

  test('a screen that asks for a translucent bar is drawn under it with its icons; leaving it brings the band back', async () => {
    // The screen mounts only after the fade, so its request is added after the loader's and wins
    // for the fields it sets; `translucent: true` is what removes the band.
    renderLoader(<Screen request={{ barStyle: 'dark-content', translucent: true }} />, 24);
    await logoLoadEnd();
    await advance(900);
    expect(appShown()).toBe(true);
    expect(screen.queryByTestId('STATUS_BAR_BAND')).toBeNull();
    expect(iconStyle()).toBe('dark-content');

    // Rerenders the same tree, so the loader stays in its `done` phase and only the screen's
    // `StatusBar` mounts, changes or unmounts.
    const show = (request?: React.ComponentProps<typeof StatusBar>) =>
      act(() => screen.rerender(loaderTree(<Screen request={request} />, 24)));
    await show();
    expect(styleOf(screen.getByTestId('STATUS_BAR_BAND'))).toMatchObject({ height: 24, backgroundColor: '#010A26' });
    expect(iconStyle()).toBe('light-content');
    // A screen that asks only for its icons keeps the splash's opaque band.
    await show({ barStyle: 'dark-content' });
    // Fields left undefined are skipped in the merge, so the loader's `translucent: false` and its
    // colour still hold.
    expect(screen.getByTestId('STATUS_BAR_BAND')).toBeTruthy();
    expect(iconStyle()).toBe('dark-content');
  });

  // The empty request overrides nothing, so in the second case the zero inset alone removes the
  // band.
  test.each([
    ['a hidden bar', { hidden: true }, 24],
    ['no inset', {}, 0],
  ])('%s: no band', async (_name, request, top) => {
    renderLoader(<Screen request={request} />, top);
    await logoLoadEnd();
    await advance(900);
    expect(appShown()).toBe(true);
    expect(screen.queryByTestId('STATUS_BAR_BAND')).toBeNull();
  });
});

test("the native splash draws its logo at the app's size, so the hand-over does not jump", () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]) as ExpoConfig;
  // A plugin entry is either a bare name or a pair of name and options; only the pair carries the
  // image settings.
  const [, options] = config.plugins!.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as [
    string,
    { image: string; imageWidth: number },
  ];
  renderLoader();
  const logo = styleOf(screen.getByTestId('app-loader-logo'));
  expect(options.imageWidth).toBe(logo.width);
  // The image's own proportions give the native logo the app's height too.
  const png = readFileSync(join(__dirname, '../..', options.image));
  // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian. An image
  // of 500 by 200 drawn 100 wide would give 100 * 200 / 500 = 40, the height of the app's logo
  // box.
  expect((options.imageWidth * png.readUInt32BE(20)) / png.readUInt32BE(16)).toBe(logo.height);
});
