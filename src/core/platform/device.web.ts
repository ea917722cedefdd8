// Browser preview only: a browser has no Android id; the preview is one fixed device.
export async function getDeviceId(): Promise<string> {
  return 'preview-device';
}

export function makeUUID(): string {
  return crypto.randomUUID();
}
