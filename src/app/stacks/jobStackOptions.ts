import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Both job stacks: headers draw their own back button; no swipe back. */
export const JOB_STACK_OPTIONS: NativeStackNavigationOptions = {
  headerShown: true,
  gestureEnabled: false,
  headerBackVisible: false,
  headerBackButtonMenuEnabled: false,
};
