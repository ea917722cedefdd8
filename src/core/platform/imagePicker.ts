import * as ImagePicker from 'expo-image-picker';

/** A permission as the system reports it. */
export interface Permission {
  granted: boolean;
  /** False once the system will not show its prompt again. */
  canAskAgain: boolean;
}

/** One picture as the camera or the photo library returns it. */
export interface PickedPicture {
  uri: string;
  fileName?: string | null;
  width: number;
  height: number;
  /** The picked file's base64 text, when asked for. */
  base64?: string | null;
}

export type PickResult = { canceled: true } | { canceled: false; pictures: PickedPicture[] };

export interface CameraOptions {
  allowsEditing: boolean;
  quality: number;
}

export interface LibraryOptions {
  selectionLimit: number;
  quality: number;
}

const permission = (p: ImagePicker.PermissionResponse): Permission => ({ granted: p.granted, canAskAgain: p.canAskAgain });

const result = (r: ImagePicker.ImagePickerResult): PickResult =>
  r.canceled
    ? { canceled: true }
    : {
        canceled: false,
        pictures: (r.assets ?? []).map((a) => ({ uri: a.uri, fileName: a.fileName, width: a.width, height: a.height, base64: a.base64 })),
      };

export const getCameraPermission = async () => permission(await ImagePicker.getCameraPermissionsAsync());
export const requestCameraPermission = async () => permission(await ImagePicker.requestCameraPermissionsAsync());
export const getLibraryPermission = async () => permission(await ImagePicker.getMediaLibraryPermissionsAsync());
export const requestLibraryPermission = async () => permission(await ImagePicker.requestMediaLibraryPermissionsAsync());

/** One photo from the camera, images only, with its base64 text. */
export async function openCamera(options: CameraOptions): Promise<PickResult> {
  return result(
    await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], base64: true, allowsEditing: options.allowsEditing, quality: options.quality }),
  );
}

/** Pictures from the photo library, images only, several at once, with their base64 text. */
export async function openLibrary(options: LibraryOptions): Promise<PickResult> {
  return result(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      allowsMultipleSelection: true,
      selectionLimit: options.selectionLimit,
      quality: options.quality,
    }),
  );
}
