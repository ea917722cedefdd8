// Browser preview only: the camera and the photo library give sample photos,
// with every permission granted.
import type { CameraOptions, LibraryOptions, Permission, PickResult, PickedPicture } from './imagePicker';
import { jpegDataUri, samplePicture } from './pictures.web';

export type { CameraOptions, LibraryOptions, Permission, PickResult, PickedPicture } from './imagePicker';

const GRANTED: Permission = { granted: true, canAskAgain: true };

export const getCameraPermission = async (): Promise<Permission> => GRANTED;
export const requestCameraPermission = async (): Promise<Permission> => GRANTED;
export const getLibraryPermission = async (): Promise<Permission> => GRANTED;
export const requestLibraryPermission = async (): Promise<Permission> => GRANTED;

function photo(quality: number): PickedPicture {
  const { base64, width, height } = samplePicture('photo', quality);
  return { uri: jpegDataUri(base64), fileName: null, width, height, base64 };
}

export async function openCamera(options: CameraOptions): Promise<PickResult> {
  return { canceled: false, pictures: [photo(options.quality)] };
}

/** Two photos, or fewer when the limit is lower (0 means no limit). */
export async function openLibrary(options: LibraryOptions): Promise<PickResult> {
  const count = options.selectionLimit > 0 ? Math.min(2, options.selectionLimit) : 2;
  return { canceled: false, pictures: Array.from({ length: count }, () => photo(options.quality)) };
}
