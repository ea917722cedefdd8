/*
 * Mounts the navigation container with the root navigator and, beside it, the action sheets, which
 * therefore do not belong to a single screen. The shared `navigationRef` is attached here, so
 * navigation through it has an effect only once this is mounted.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { ActionSheets } from '../ui';
import { hideAllSheets } from '../core/platform/sheets';
import { navigationRef } from '../core/navigation/navigationRef';
import { RootNavigator } from './RootNavigator';
import { navigationTheme } from './navigationTheme';

/** The navigation container; every change of screen closes the open action sheets. */
export function Navigation(): React.JSX.Element {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onStateChange={hideAllSheets}
    >
      <RootNavigator />
      <ActionSheets />
    </NavigationContainer>
  );
}
