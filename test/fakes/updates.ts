/*
 * Logs update steps by name in one shared array, so a test can check their order across the three
 * mocks, such as a check, then a download, then a reload.
 */
import type { UpdateCheck } from '../../src/core/platform/updates';

/** Stand-in for the update service: by default no update is available. */
export const updateCalls: string[] = [];

export const fakeUpdates = {
  UPDATE_SERVICE_NAME: 'Expo',
  checkForUpdate: jest.fn(async (): Promise<UpdateCheck> => {
    updateCalls.push('checkForUpdate');
    return { available: false };
  }),
  downloadUpdate: jest.fn(async () => {
    updateCalls.push('downloadUpdate');
  }),
  reloadApp: jest.fn(async () => {
    updateCalls.push('reloadApp');
  }),
} satisfies typeof import('../../src/core/platform/updates');

export function resetFakeUpdates(): void {
  updateCalls.length = 0;
  // mockReset also drops results a test put in place, including unused one-time ones, so the
  // default must be installed again. A test's own implementation logs nothing unless it pushes to
  // updateCalls itself.
  fakeUpdates.checkForUpdate.mockReset().mockImplementation(async () => {
    updateCalls.push('checkForUpdate');
    return { available: false };
  });
  fakeUpdates.downloadUpdate.mockReset().mockImplementation(async () => {
    updateCalls.push('downloadUpdate');
  });
  fakeUpdates.reloadApp.mockReset().mockImplementation(async () => {
    updateCalls.push('reloadApp');
  });
}
