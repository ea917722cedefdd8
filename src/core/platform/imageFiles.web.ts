// Browser preview only: images are re-encoded on a canvas; files are data: or blob: addresses.
import type { EncodedImage } from './imageFiles';
import { jpegDataUri } from './pictures.web';

export type { EncodedImage } from './imageFiles';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // A data: address holds the whole picture, so only its first 40 characters go into the
    // message.
    image.onerror = () => reject(new Error(`Could not read ${uri.slice(0, 40)}`));
    image.src = uri;
  });
}

export async function compressImage(uri: string, quality: number): Promise<EncodedImage> {
  const image = await load(uri);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  const url = canvas.toDataURL('image/jpeg', quality);
  // Drops the "data:image/jpeg;base64," prefix, leaving the bare text that callers expect.
  const base64 = url.slice(url.indexOf(',') + 1);
  return { uri: jpegDataUri(base64), width: canvas.width, height: canvas.height, base64 };
}

export async function getFileSize(uri: string): Promise<number> {
  if (uri.startsWith('data:')) {
    const base64 = uri.slice(uri.indexOf(',') + 1);
    // Four base64 characters carry three bytes, and each "=" stands for one byte fewer: "TWE="
    // gives 3 - 1 = 2, "TQ==" gives 3 - 2 = 1.
    return Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
  }
  // A blob: address has no length in its text, so its content is read.
  return (await (await fetch(uri)).blob()).size;
}
