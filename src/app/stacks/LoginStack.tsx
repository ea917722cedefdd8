/*
 * Builds the login stack from `LOGIN_ROUTES` and picks its first screen from the stored carousel
 * flag. Headers are off by default, and a row's own header options turn them on where needed.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { LoginStackParamList } from '../../core/navigation/routes';
import { reactiveVar } from '../../core/store/vars';
import { headerOptions } from './headers';
import { LOGIN_ROUTES, screenOf } from './routeTable';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * Only an explicit `false` skips the carousel: an unset flag is `undefined`, fails the strict
 * comparison and opens 'Carousel'. The variable is read without subscribing, so changing it does
 * not render this stack again.
 */
export function LoginStack(): React.JSX.Element {
  // Read once: the first route matters only when the stack is created.
  const initialRouteName = reactiveVar('showCarousel')() === false ? 'Welcome' : 'Carousel';
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        gestureEnabled: false,
        headerBackButtonMenuEnabled: false,
      }}
    >
      {LOGIN_ROUTES.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name}
          component={screenOf(row)}
          options={{ ...headerOptions(row.header), ...(row.presentation ? { presentation: row.presentation } : {}) }}
        />
      ))}
    </Stack.Navigator>
  );
}
