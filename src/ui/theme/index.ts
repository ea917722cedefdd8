export {
  DefaultTheme,
  ScreenSize,
  ButtonTheme,
  BOTTOM_SHEET_POPUP_DELAY,
  ERROR_CODE,
  FONT_FAMILY,
} from './theme';
export type { AppTheme, ButtonThemeName, FontFamily, Size } from './theme';
export { theme } from './typography';
export type { TypographyPreset } from './typography';
export { getResponsiveFontSize } from './responsive';
