// Browser preview only: the pictures the camera, the library and the scanner
// give in the preview, drawn on a canvas and encoded as real JPEG files.

let made = 0;

/** A JPEG of a labelled picture: a photo of a delivery, or a scanned page. */
export function samplePicture(kind: 'photo' | 'page', quality = 0.8): { base64: string; width: number; height: number } {
  made += 1;
  const width = 600;
  const height = 800;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  if (kind === 'photo') {
    const sky = g.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#8FB3D9');
    sky.addColorStop(1, '#3B5675');
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#C8955A';
    g.fillRect(150, 380, 300, 240);
    g.strokeStyle = '#8A6338';
    g.lineWidth = 8;
    g.strokeRect(150, 380, 300, 240);
  } else {
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#B8BCC6';
    for (let y = 160; y < 700; y += 40) g.fillRect(60, y, y % 120 === 0 ? 300 : 480, 12);
  }
  g.fillStyle = kind === 'photo' ? '#FFFFFF' : '#1B2233';
  g.font = 'bold 44px sans-serif';
  g.fillText(kind === 'photo' ? `Photo ${made}` : `Delivery docket ${made}`, 60, kind === 'photo' ? 320 : 100);
  const url = canvas.toDataURL('image/jpeg', quality);
  return { base64: url.slice(url.indexOf(',') + 1), width, height };
}

export const jpegDataUri = (base64: string): string => `data:image/jpeg;base64,${base64}`;
