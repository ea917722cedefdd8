/**
 * Stand-in for the background location service: records every call so a test
 * can check what the app asked of it.
 */
export const locationCalls: string[] = [];

export const fakeLocation = {
  removeAllGeofences: jest.fn(async () => {
    locationCalls.push('removeAllGeofences');
  }),
  stopTracking: jest.fn(async () => {
    locationCalls.push('stopTracking');
  }),
};

export function resetFakeLocation(): void {
  locationCalls.length = 0;
}
