import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { FontMap } from './platform/fonts';

/** Every font family the app draws with, loaded before anything is shown. */
export const APP_FONTS: FontMap = {
  ...MaterialCommunityIcons.font,
  IcoMoon: require('../../assets/icomoon/fonts/icomoon.ttf'),
  OpenSans: require('../../assets/fonts/OpenSans-Regular.ttf'),
  'OpenSans-SemiBold': require('../../assets/fonts/OpenSans-SemiBold.ttf'),
  'OpenSans-Bold': require('../../assets/fonts/OpenSans-Bold.ttf'),
  Lato: require('../../assets/fonts/Lato-Regular.ttf'),
  'Lato-SemiBold': require('../../assets/fonts/Lato-SemiBold.ttf'),
  'Lato-Bold': require('../../assets/fonts/Lato-Bold.ttf'),
};
