import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';

/** The navigation theme; takes the app's theme once it is there. */
export const navigationTheme: Theme = NavigationDefaultTheme;
