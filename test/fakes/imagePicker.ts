import type { Permission, PickResult } from '../../src/core/platform/imagePicker';

const GRANTED: Permission = { granted: true, canAskAgain: true };
const CANCELED: PickResult = { canceled: true };

/**
 * Stand-in for the camera and photo library: permissions granted and pickers
 * cancelled unless a test says otherwise; every call is recorded.
 */
export const fakeImagePicker = {
  getCameraPermission: jest.fn(async (): Promise<Permission> => GRANTED),
  requestCameraPermission: jest.fn(async (): Promise<Permission> => GRANTED),
  getLibraryPermission: jest.fn(async (): Promise<Permission> => GRANTED),
  requestLibraryPermission: jest.fn(async (): Promise<Permission> => GRANTED),
  openCamera: jest.fn(async (): Promise<PickResult> => CANCELED),
  openLibrary: jest.fn(async (): Promise<PickResult> => CANCELED),
} satisfies typeof import('../../src/core/platform/imagePicker');

export function resetFakeImagePicker(): void {
  fakeImagePicker.getCameraPermission.mockReset().mockResolvedValue(GRANTED);
  fakeImagePicker.requestCameraPermission.mockReset().mockResolvedValue(GRANTED);
  fakeImagePicker.getLibraryPermission.mockReset().mockResolvedValue(GRANTED);
  fakeImagePicker.requestLibraryPermission.mockReset().mockResolvedValue(GRANTED);
  fakeImagePicker.openCamera.mockReset().mockResolvedValue(CANCELED);
  fakeImagePicker.openLibrary.mockReset().mockResolvedValue(CANCELED);
}
