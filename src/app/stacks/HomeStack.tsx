/*
 * Builds the PIN-mode job stack from the rows of `HOME_ROUTES`, turning each row into a screen
 * with its own header. The options shared with the OTP stack come first, and a row's header
 * options override them where both set the same key.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { HomeStackParamList } from '../../core/navigation/routes';
import { useCheckIfDriverChanged } from '../../core/session/useCheckIfDriverChanged';
import { useLoading } from '../../ui/loading';
import { headerOptions } from './headers';
import { JOB_STACK_OPTIONS } from './jobStackOptions';
import { HOME_ROUTES, screenOf } from './routeTable';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The PIN-mode stack; while it is mounted, another phone taking the load ends this session. */
export function HomeStack(): React.JSX.Element {
  // Called in the stack rather than in a screen, so the check goes on while the driver moves
  // between screens.
  useCheckIfDriverChanged(useLoading());
  return (
    <Stack.Navigator initialRouteName="HomeStack.Home" screenOptions={JOB_STACK_OPTIONS}>
      {HOME_ROUTES.map((row) => (
        <Stack.Screen key={row.name} name={row.name} component={screenOf(row)} options={headerOptions(row.header)} />
      ))}
    </Stack.Navigator>
  );
}
