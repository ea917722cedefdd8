// Browser preview only: the browser has no secure key storage; the preview's
// store key is a fixed one, so its data holds across reloads of the page.
import type { StorageKey } from './secureStore';

export type { StorageKey } from './secureStore';

export async function getOrCreateStorageKey(): Promise<StorageKey> {
  return { key: 'preview-store-key', isNew: false };
}
