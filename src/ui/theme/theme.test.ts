/*
 * Checks the typography presets, the screen size and the responsive scaling against fixed numbers.
 * Since the screen size is settled when the theme loads, loadWithWindow mocks the window and then
 * loads a fresh copy of the modules. It also replaces RN, so the status bar height must be set
 * after that call to reach the copy under test.
 */
import type * as ReactNative from 'react-native';
import { theme } from './typography';

type ThemeIndex = typeof import('./index');

let RN: typeof ReactNative;

/** Loads the theme afresh with the given window, as start-up would see it. */
function loadWithWindow(width: number, height: number): ThemeIndex {
  let loaded: ThemeIndex | undefined;
  // The isolated registry gives React Native and the theme new instances. The mock has to be in
  // place before the index is required, or the theme would read the unmocked window.
  jest.isolateModules(() => {
    RN = require('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    RN.StatusBar.currentHeight = undefined;
    loaded = require('./index') as ThemeIndex;
  });
  // isolateModules runs its callback synchronously, so the variable is assigned by now.
  return loaded!;
}

const setStatusBar = (height: number | undefined) => {
  RN.StatusBar.currentHeight = height;
};

afterEach(() => jest.restoreAllMocks());

describe('typography presets', () => {
  test('exactly the eight presets, with their faces, sizes, line heights and colours', () => {
    // The whole object is compared, so an extra preset fails as well as a changed one.
    expect(theme).toEqual({
      h1: { fontFamily: 'Lato', fontSize: 20, lineHeight: 24, color: '#010A26' },
      h2: { fontFamily: 'Lato', fontSize: 18, color: '#010A26' },
      h3: { fontFamily: 'Lato-SemiBold', fontSize: 16, color: '#010A26' },
      body: { fontFamily: 'OpenSans', fontSize: 16, color: '#404040' },
      bodyBold: { fontFamily: 'OpenSans-Bold', fontSize: 16, color: '#404040' },
      bodySmall: { fontFamily: 'OpenSans', fontSize: 12, color: '#404040' },
      label: { fontFamily: 'OpenSans', fontSize: 14, color: '#404040' },
      buttonText: { fontFamily: 'OpenSans', fontSize: 16, lineHeight: 20, color: '#404040' },
    });
  });
});

describe('ScreenSize', () => {
  test.each([
    [800, 360],
    [360, 800],
  ])('a %i x %i window gives portrait numbers', (width, height) => {
    expect(loadWithWindow(width, height).ScreenSize).toEqual({ width: 360, height: 800 });
  });

  test('does not follow a later change of the window', () => {
    const { ScreenSize } = loadWithWindow(360, 800);
    // Replaces the mocked window after loading; the size already taken must stay as it was.
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width: 800, height: 360, scale: 2, fontScale: 1 });
    expect(ScreenSize).toEqual({ width: 360, height: 800 });
  });
});

describe('getResponsiveFontSize', () => {
  // The first row gives 16 * (800 - 24) / 960 = 12.93, so 13. The fifth gives 12 * 1000 / 960 =
  // 12.5 and pins the upward rounding of halves; an undefined status bar counts as 0.
  test.each([
    // long side, status bar, size, expected
    [800, 24, 16, 13],
    [800, 24, 20, 16],
    [800, 24, 18, 15],
    [800, undefined, 16, 13],
    [1000, undefined, 12, 13],
    [960, undefined, 16, 16],
  ])('long side %i, status bar %s: %i -> %i', (longSide, statusBar, size, expected) => {
    const { getResponsiveFontSize } = loadWithWindow(360, longSide);
    setStatusBar(statusBar);
    expect(getResponsiveFontSize(size)).toBe(expected);
  });

  test('reads the status bar at the moment of the call', () => {
    const { getResponsiveFontSize } = loadWithWindow(360, 984);
    // With a height of 984 the results are 16.4, rounded to 16, then exactly 16 with a bar of 24,
    // and 8 with a bar of 504, which leaves 480.
    expect(getResponsiveFontSize(16)).toBe(16);
    setStatusBar(24);
    expect(getResponsiveFontSize(16)).toBe(16);
    setStatusBar(504);
    expect(getResponsiveFontSize(16)).toBe(8);
  });
});
