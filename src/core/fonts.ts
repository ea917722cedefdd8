import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FontMap } from './platform/fonts';

/** Every font family the app draws with, loaded before anything is shown. */
export const APP_FONTS: FontMap = {
  ...MaterialCommunityIcons.font,
};
