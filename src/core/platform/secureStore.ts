import * as SecureStore from 'expo-secure-store';
import { getRandomBytesAsync } from 'expo-crypto';

const STORE_KEY_NAME = 'vesmar.storage.key';

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
};

export interface StorageKey {
  key: string;
  /** Made just now: a store kept from before (a restored backup, a reinstall) was written under another key. */
  isNew: boolean;
}

/**
 * The key-value store's encryption key: made on first use and kept only in the
 * platform's secure key storage. 12 random bytes give 16 base64 characters,
 * the longest key the store accepts.
 */
export async function getOrCreateStorageKey(): Promise<StorageKey> {
  const existing = await SecureStore.getItemAsync(STORE_KEY_NAME);
  if (existing) return { key: existing, isNew: false };
  const key = toBase64(await getRandomBytesAsync(12));
  await SecureStore.setItemAsync(STORE_KEY_NAME, key);
  return { key, isNew: true };
}
