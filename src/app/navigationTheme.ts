import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '../ui/theme';

/** The app's theme doubles as the navigation theme. */
export const navigationTheme: Theme = DefaultTheme;
