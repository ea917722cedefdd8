import { compressImage, getFileSize, type EncodedImage } from '../../core/platform/imageFiles';

/** Largest file, in bytes, uploaded as it is. */
export const POD_SIZE_LIMIT = 204800;
/** Qualities of the re-encoding passes, in order; each pass works on the previous one's file. */
export const POD_QUALITIES = [0.8, 0.6, 0.4, 0.2, 0] as const;

/** What compression reads of a picked picture; its other fields pass through. */
export interface CompressiblePicture {
  uri?: string | null;
  width?: number;
  height?: number;
  base64?: string | null;
}

type Compressed<P> = Omit<P, 'uri' | 'width' | 'height' | 'base64'> & { uri: string; width: number; height: number; base64: string };

/**
 * Whether the picture's bytes are JPEG: they begin FF D8 FF, which base64
 * writes as "/9j/". The upload labels every picture as JPEG.
 */
const isJpeg = (base64: string | null | undefined): boolean => !!base64?.startsWith('/9j/');

/**
 * Makes a picked picture small enough to upload, and JPEG: a file above the
 * limit, or any picture that is not JPEG, is re-encoded as JPEG at falling
 * quality until it fits or the lowest quality has run. When a pass fails, the picked file itself is re-encoded at the
 * lowest quality; when that fails too, this rejects. Nothing for a picture
 * without a file.
 */
export async function compressPOD<P extends CompressiblePicture>(picture: P): Promise<P | Compressed<P> | undefined> {
  const { uri } = picture;
  if (!uri) return undefined;
  if (isJpeg(picture.base64) && (await getFileSize(uri)) <= POD_SIZE_LIMIT) return picture;

  let encoded: EncodedImage | undefined;
  try {
    let source = uri;
    for (const quality of POD_QUALITIES) {
      encoded = await compressImage(source, quality);
      if ((await getFileSize(encoded.uri)) <= POD_SIZE_LIMIT) break;
      source = encoded.uri;
    }
  } catch {
    encoded = await compressImage(uri, 0);
  }
  return { ...picture, ...encoded! };
}
