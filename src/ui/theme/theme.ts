import { Dimensions } from 'react-native';
import { FONT_FAMILY } from './fonts';

export { FONT_FAMILY } from './fonts';
export type { FontFamily } from './fonts';

type FontWeight = 'normal' | '600' | '800' | '900';

interface FontPreset {
  fontFamily: string;
  fontWeight: FontWeight;
}

/**
 * The app's one light look. Handed whole to the navigation container too, so
 * the first six colours and `fonts` keep the navigation theme's shape.
 */
export const DefaultTheme = {
  dark: false,
  colors: {
    primary: '#f05637',
    background: '#ebf2f4',
    card: '#fff',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
    secondaryBackground: '#010A26',
    secondaryButtonBackground: '#243C58',
    error: '#CC0003',
    success: '#24847C',
    infoText: '#007DB2',
    inActive: '#ffece3',
    lightBorder: '#f7f7f7',
    lightBlue: '#e5f7ff',
    inputBorder: '#555555',
    label: '#151515',
  },
  layout: {
    paddingHorizontal: 16,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILY.openSans, fontWeight: 'normal' } as FontPreset,
    medium: { fontFamily: FONT_FAMILY.openSans, fontWeight: '600' } as FontPreset,
    bold: { fontFamily: FONT_FAMILY.openSans, fontWeight: '800' } as FontPreset,
    heavy: { fontFamily: FONT_FAMILY.openSans, fontWeight: '900' } as FontPreset,
  },
} as const;

export type AppTheme = typeof DefaultTheme;

export interface Size {
  width: number;
  height: number;
}

/** Portrait numbers whatever the orientation at start. */
export function portraitSize(size: Size): Size {
  return {
    width: Math.min(size.width, size.height),
    height: Math.max(size.width, size.height),
  };
}

/**
 * Taken once when the theme first loads; later rotations (the signature
 * screen turns to landscape) must not change the layouts.
 */
export const ScreenSize: Readonly<Size> = Object.freeze(portraitSize(Dimensions.get('window')));

export const ButtonTheme = {
  PRIMARY: 'PRIMARY',
  DARK: 'DARK',
} as const;

export type ButtonThemeName = (typeof ButtonTheme)[keyof typeof ButtonTheme];

/** Wait after a screen gains focus before its bottom sheet snaps open. */
export const BOTTOM_SHEET_POPUP_DELAY = 300;

export const ERROR_CODE = {
  TIMEOUT: 408,
} as const;
