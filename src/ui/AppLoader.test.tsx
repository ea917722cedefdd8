// The fade is timed by the real animation runtime, driven by jest's clock.
jest.unmock('react-native-reanimated');

import React from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLoader } from './AppLoader';
import { hideSplash } from '../core/platform/splash';

jest.mock('../core/platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn(async () => undefined) }));

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const appShown = () => screen.queryByText('the app') !== null;

function renderLoader() {
  render(
    <AppLoader>
      <Text>the app</Text>
    </AppLoader>,
  );
}

async function logoLoadEnd(event: 'load' | 'error' = 'load') {
  await act(async () => {
    fireEvent(screen.getByTestId('app-loader-logo'), event === 'error' ? 'error' : 'load');
    fireEvent(screen.getByTestId('app-loader-logo'), 'loadEnd');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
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
      const opacity = getAnimatedStyle(screen.getByTestId('app-loader-splash')).opacity as number;
      expect(opacity).toBeGreaterThan(0.3);
      expect(opacity).toBeLessThan(0.7);
      await advance(350);
      // The logo has grown to twice its size by now; the splash is nearly gone.
      expect(getAnimatedStyle(screen.getByTestId('app-loader-logo-box')).transform).toEqual([{ scale: 2 }]);
      expect(appShown()).toBe(false);
      await advance(100);
      expect(appShown()).toBe(true);
      expect(screen.queryByTestId('app-loader-splash')).toBeNull();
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
    expect(hideSplash).toHaveBeenCalledTimes(2);
    expect(appShown()).toBe(false);
    await advance(250);
    expect(appShown()).toBe(false);
    // 800 ms after the fade began, not after the fallback.
    await advance(100);
    expect(appShown()).toBe(true);
  });

  test('a native splash that fails to hide does not hold the app', async () => {
    jest.mocked(hideSplash).mockRejectedValue(new Error('no splash'));
    renderLoader();
    await logoLoadEnd();
    await advance(850);
    expect(appShown()).toBe(true);
  });

  test('the logo stays still and the app unmounted while the splash is up', async () => {
    renderLoader();
    await advance(1000);
    expect(appShown()).toBe(false);
    expect(getAnimatedStyle(screen.getByTestId('app-loader-splash'))).toMatchObject({ opacity: 1 });
    expect(screen.getByTestId('app-loader-splash').props.pointerEvents).toBe('none');
  });
});
