import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A re-encoded image file. */
export interface EncodedImage {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

/** Re-encodes the image in `uri`, unchanged otherwise, as JPEG at `quality` (0 to 1) into a new local file. */
export async function compressImage(uri: string, quality: number): Promise<EncodedImage> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG, base64: true });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 ?? '' };
}

/** The size of the local file in bytes; 0 when it reports none. */
export async function getFileSize(uri: string): Promise<number> {
  return new File(uri).info().size ?? 0;
}
