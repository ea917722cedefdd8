/*
 * Builds the OTP-mode job stack from `OTP_HOME_ROUTES`, with the same shared options and per-row
 * headers as the PIN-mode stack. Its first route is named outright, so reordering the table does
 * not change where it opens.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { OtpHomeStackParamList } from '../../core/navigation/routes';
import { headerOptions } from './headers';
import { JOB_STACK_OPTIONS } from './jobStackOptions';
import { OTP_HOME_ROUTES, screenOf } from './routeTable';

const Stack = createNativeStackNavigator<OtpHomeStackParamList>();

/** The OTP-mode stack. */
export function OtpAuthHomeStack(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="OtpHomeStack.Home" screenOptions={JOB_STACK_OPTIONS}>
      {OTP_HOME_ROUTES.map((row) => (
        <Stack.Screen key={row.name} name={row.name} component={screenOf(row)} options={headerOptions(row.header)} />
      ))}
    </Stack.Navigator>
  );
}
