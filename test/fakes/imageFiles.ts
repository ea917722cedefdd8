import type { EncodedImage } from '../../src/core/platform/imageFiles';
import { ENCODED_JPEG } from './jpeg';

/**
 * Stand-in for the phone's image files: sizes by uri (none: the file reports
 * no size), and a re-encoding that writes a new file whose size `sizeAfter`
 * works out from the source's size and the quality. A quality in `failAt`
 * makes that re-encoding fail; a uri in `unreadable` makes its size read fail.
 */
export const imageFiles = {
  sizes: new Map<string, number>(),
  sizeAfter: (size: number, _quality: number) => Math.floor(size / 2),
  failAt: new Set<number>(),
  unreadable: new Set<string>(),
  /** Every re-encoding asked for: the source file and the quality. */
  encodings: [] as { uri: string; quality: number }[],
  written: 0,
};

export const fakeImageFiles = {
  compressImage: jest.fn(async (uri: string, quality: number): Promise<EncodedImage> => {
    imageFiles.encodings.push({ uri, quality });
    if (imageFiles.failAt.has(quality)) throw new Error(`Could not encode ${uri}`);
    const out = `file:///cache/ImageManipulator/encoded-${++imageFiles.written}.jpg`;
    imageFiles.sizes.set(out, imageFiles.sizeAfter(imageFiles.sizes.get(uri) ?? 0, quality));
    return { uri: out, width: 600, height: 800, base64: ENCODED_JPEG };
  }),
  getFileSize: jest.fn(async (uri: string): Promise<number> => {
    if (imageFiles.unreadable.has(uri)) throw new Error(`Could not read ${uri}`);
    return imageFiles.sizes.get(uri) ?? 0;
  }),
} satisfies typeof import('../../src/core/platform/imageFiles');

export function resetFakeImageFiles(): void {
  imageFiles.sizes.clear();
  imageFiles.sizeAfter = (size) => Math.floor(size / 2);
  imageFiles.failAt.clear();
  imageFiles.unreadable.clear();
  imageFiles.encodings.length = 0;
  imageFiles.written = 0;
  fakeImageFiles.compressImage.mockClear();
  fakeImageFiles.getFileSize.mockClear();
}
