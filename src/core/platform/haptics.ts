import * as Haptics from 'expo-haptics';

/** A "success" notification haptic; fire and forget. */
export function notifySuccess(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}
