/** Stand-in for local notifications: posts are recorded, the permission is a flag. */
export const postedNotifications: { identifier: string; title: string }[] = [];

const state = { granted: true };

export const fakeNotifications = {
  setNotificationPresentation: jest.fn(() => undefined),
  hasNotificationPermission: jest.fn(async () => state.granted),
  requestNotificationPermission: jest.fn(async () => {
    // Asking always grants: after setNotificationPermission(false), one request makes
    // hasNotificationPermission resolve to true.
    state.granted = true;
    return true;
  }),
  postNotification: jest.fn(async (notification: { identifier: string; title: string }) => {
    // Stores a copy, so later changes to the caller's object don't alter what was recorded.
    postedNotifications.push({ ...notification });
  }),
} satisfies typeof import('../../src/core/platform/notifications');

export function setNotificationPermission(granted: boolean): void {
  state.granted = granted;
}

export function resetFakeNotifications(): void {
  // Emptied in place, because importers hold this same array.
  postedNotifications.length = 0;
  state.granted = true;
  // mockClear forgets the calls but keeps the implementation, so the answer still follows the
  // flag.
  fakeNotifications.hasNotificationPermission.mockClear();
  fakeNotifications.requestNotificationPermission.mockClear();
  fakeNotifications.postNotification.mockClear();
}
