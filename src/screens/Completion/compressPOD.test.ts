/*
 * Checks when compressPOD hands back the picked picture untouched, how it steps down through the
 * qualities, and where it turns when a pass fails. Each test first scripts the imageFiles fake
 * with file sizes and failures, then runs compressPOD and compares the fake's list of encodings
 * with the passes expected. The result is checked as well, since the encoded file's fields must
 * replace the picker's while the others, such as fileName, stay.
 */
import { compressPOD, POD_SIZE_LIMIT } from './compressPOD';
import { imageFiles, resetFakeImageFiles } from '../../../test/fakes/imageFiles';
import { ENCODED_JPEG, PHOTO_JPEG, PHOTO_PNG } from '../../../test/fakes/jpeg';

const PICKED = 'file:///data/ImagePicker/picked.jpg';
const picture = { uri: PICKED, fileName: 'delivery.jpg', width: 3000, height: 4000, base64: PHOTO_JPEG, mimeType: 'image/jpeg' };

// Expected names start at encoded-1 in each test, so the fake's state must not carry over.
beforeEach(resetFakeImageFiles);

/** Sizes, in order, of the files each pass writes. */
function passSizes(...sizes: number[]) {
  // Each written file takes the next size from the front. Once the queue is empty the size is 0,
  // which is within the limit and ends the passes.
  const queue = [...sizes];
  imageFiles.sizeAfter = () => queue.shift() ?? 0;
}

describe('compressPOD', () => {
  test.each([
    { name: 'exactly the limit', size: POD_SIZE_LIMIT },
    { name: 'below the limit', size: 1000 },
    { name: 'no reported size', size: undefined },
  ])('$name: the picture as it came, with the picker\'s own base64', async ({ size }) => {
    if (size !== undefined) imageFiles.sizes.set(PICKED, size);
    // toBe asks for the very same object, so an equal copy would fail.
    await expect(compressPOD(picture)).resolves.toBe(picture);
    expect(imageFiles.encodings).toEqual([]);
  });

  test.each([
    { name: 'one byte over: the pass at 0.8 is enough', sizes: [1000], qualities: [0.8] },
    { name: 'fits after the pass at 0.4', sizes: [400000, 300000, POD_SIZE_LIMIT], qualities: [0.8, 0.6, 0.4] },
    { name: 'never small enough: the pass at 0 is the last', sizes: [900000, 800000, 700000, 600000, 500000], qualities: [0.8, 0.6, 0.4, 0.2, 0] },
  ])('$name; each pass re-encodes the previous one\'s file', async ({ sizes, qualities }) => {
    // At 204801 bytes, this is the smallest JPEG that fails the size test.
    imageFiles.sizes.set(PICKED, POD_SIZE_LIMIT + 1);
    passSizes(...sizes);
    const result = await compressPOD(picture);
    expect(imageFiles.encodings.map((e) => e.quality)).toEqual(qualities);
    const sources = imageFiles.encodings.map((e) => e.uri);
    expect(sources[0]).toBe(PICKED);
    // After slice(1), index 0 is the second pass, which must read encoded-1.
    sources.slice(1).forEach((source, i) => expect(source).toBe(`file:///cache/ImageManipulator/encoded-${i + 1}.jpg`));
    // The last pass's file, laid over the picker's record.
    expect(result).toEqual({
      ...picture,
      uri: `file:///cache/ImageManipulator/encoded-${qualities.length}.jpg`,
      width: 600,
      height: 800,
      base64: ENCODED_JPEG,
    });
    expect(imageFiles.sizes.get(result!.uri)).toBe(sizes[sizes.length - 1]);
  });

  const encoded = (n: number) => `file:///cache/ImageManipulator/encoded-${n}.jpg`;
  test.each([
    {
      name: 'a re-encoding',
      // The first pass writes 3,000,000 bytes, still too large, so the pass at 0.6 runs and
      // throws. It leaves no file, so the fallback's output is encoded-2.
      fail: () => imageFiles.failAt.add(0.6),
      encodings: [{ uri: PICKED, quality: 0.8 }, { uri: encoded(1), quality: 0.6 }, { uri: PICKED, quality: 0 }],
    },
    {
      name: 'the size read of a pass',
      // Here encoded-1 is written but its size can't be read, so the fallback again writes
      // encoded-2.
      fail: () => imageFiles.unreadable.add(encoded(1)),
      encodings: [{ uri: PICKED, quality: 0.8 }, { uri: PICKED, quality: 0 }],
    },
  ])('a failing pass ($name) ends the passes: the picked file is re-encoded at 0', async ({ fail, encodings }) => {
    imageFiles.sizes.set(PICKED, 5_000_000);
    passSizes(3_000_000, 2_000_000, 1_000_000);
    fail();
    const result = await compressPOD(picture);
    expect(imageFiles.encodings).toEqual(encodings);
    expect(result).toEqual({ ...picture, uri: encoded(2), width: 600, height: 800, base64: ENCODED_JPEG });
  });

  test('when the last-resort re-encoding fails too, it rejects', async () => {
    imageFiles.sizes.set(PICKED, 5_000_000);
    // Failing at 0.8 leads into the catch block, and failing at 0 makes the fallback there throw
    // to the caller.
    imageFiles.failAt.add(0.8).add(0);
    await expect(compressPOD(picture)).rejects.toThrow('Could not encode');
  });

  test.each([
    { name: 'a small PNG', base64: PHOTO_PNG, size: 1000 },
    { name: 'a PNG reporting no size', base64: PHOTO_PNG, size: undefined },
    { name: 'a picture without base64 text', base64: null, size: 1000 },
  ])('$name is re-encoded as JPEG whatever its size', async ({ base64, size }) => {
    if (size !== undefined) imageFiles.sizes.set(PICKED, size);
    // Neither a PNG's base64 nor null begins with "/9j/", so the size is never consulted for
    // returning the picture as it is.
    const result = await compressPOD({ ...picture, base64 });
    expect(imageFiles.encodings).toEqual([{ uri: PICKED, quality: 0.8 }]);
    expect(result).toMatchObject({ uri: 'file:///cache/ImageManipulator/encoded-1.jpg', base64: ENCODED_JPEG, fileName: 'delivery.jpg' });
  });

  test.each([undefined, null, ''])('a picture without a file (%p) gives nothing', async (uri) => {
    await expect(compressPOD({ ...picture, uri })).resolves.toBeUndefined();
    expect(imageFiles.encodings).toEqual([]);
  });
});
