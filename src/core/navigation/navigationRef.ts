import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootRouteName, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens a root route for code outside the screens, then resets the root state
 * to that route alone, so the back button cannot return to what was left.
 */
export function navigate<K extends RootRouteName>(name: K, params?: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  // The typed overloads of `navigate` do not narrow over a generic name.
  (navigationRef.navigate as (n: K, p?: RootStackParamList[K]) => void)(name, params);
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/** Puts a root route in place of the current one: how logins leave the login stack. */
export function replaceRoot<K extends RootRouteName>(name: K, params?: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params));
}
