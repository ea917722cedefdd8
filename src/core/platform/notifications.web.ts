// Browser preview only: local notifications are kept in a list, with the permission granted.
export const postedNotifications: { identifier: string; title: string }[] = [];

export function setNotificationPresentation(): void {}

export async function hasNotificationPermission(): Promise<boolean> {
  return true;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return true;
}

export async function postNotification(notification: { identifier: string; title: string }): Promise<void> {
  postedNotifications.push({ ...notification });
}
