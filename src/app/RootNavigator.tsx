/*
 * Chooses between the login stack and the two job stacks from the two reactive login flags, and
 * holds all three as screens of one root stack. The flags decide only where the stack starts;
 * signing in or out afterwards has to navigate explicitly.
 */
import React, { useMemo } from 'react';
import { useReactiveVar } from '@apollo/client';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeStack } from './stacks/HomeStack';
import { LoginStack } from './stacks/LoginStack';
import { OtpAuthHomeStack } from './stacks/OtpAuthHomeStack';
import { useAutomaticUpdateApp } from '../core/session/useAutomaticUpdateApp';
import { reactiveVar } from '../core/store/vars';
import { useLoading } from '../ui/loading';
import type { RootRouteName, RootStackParamList } from '../core/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The arguments are tested for truthiness in this order, so the first flag wins: (true, true)
 * gives 'Root', (false, true) gives 'OtpRoot' and (undefined, undefined) gives 'LoginStack'. The
 * text 'false' would count as set, so pass parsed values, not stored strings.
 */
export function initialRootRoute(isLoggedIn: unknown, isOtpLoggedIn: unknown): RootRouteName {
  if (isLoggedIn) return 'Root';
  if (isOtpLoggedIn) return 'OtpRoot';
  return 'LoginStack';
}

/** The root stack: the login stack or one of the two job stacks. */
export function RootNavigator(): React.JSX.Element {
  useAutomaticUpdateApp(useLoading());
  const isLoggedIn = useReactiveVar(reactiveVar('isLoggedIn'));
  const isOtpLoggedIn = useReactiveVar(reactiveVar('isOtpLoggedIn'));
  // Only used when the stack state is created; later flag changes move nothing.
  const initialRouteName = useMemo(() => initialRootRoute(isLoggedIn, isOtpLoggedIn), [isLoggedIn, isOtpLoggedIn]);

  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        animation: 'fade_from_bottom',
        gestureEnabled: false,
        headerBackButtonMenuEnabled: false,
      }}
    >
      <Stack.Screen name="LoginStack" component={LoginStack} />
      <Stack.Screen name="Root" component={HomeStack} />
      <Stack.Screen name="OtpRoot" component={OtpAuthHomeStack} />
    </Stack.Navigator>
  );
}
