import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';
import { config } from '../config';

/** The app's one encrypted key-value store of texts. */
export class MMKVStorage {
  static mmkv: MMKV | undefined;

  /**
   * `discardExisting`: the key was made just now, so whatever the store holds
   * was written under another key (a restored backup, a reinstall) and cannot
   * be read; it is dropped before anything reads it.
   */
  constructor(encryptionKey?: string, discardExisting = false) {
    if (!MMKVStorage.mmkv) {
      const id = `${config.appName}-storage`;
      if (discardExisting && existsMMKV(id)) deleteMMKV(id);
      MMKVStorage.mmkv = createMMKV({ id, encryptionKey });
    }
    if (discardExisting) MMKVStorage.mmkv.clearAll();
  }

  static instance(): MMKV | undefined {
    return MMKVStorage.mmkv;
  }

  getItem(key: string): Promise<string | null> {
    return Promise.resolve(MMKVStorage.mmkv?.getString(key) ?? null);
  }

  setItem(key: string, value: string): Promise<boolean> {
    MMKVStorage.mmkv?.set(key, value);
    return Promise.resolve(true);
  }

  removeItem(key: string): Promise<boolean> {
    MMKVStorage.mmkv?.remove(key);
    return Promise.resolve(true);
  }
}

/** Synchronous reads and writes for code that runs after start-up. */
export const storage = {
  get(key: string): string | undefined {
    return MMKVStorage.instance()?.getString(key);
  },
  set(key: string, value: string): void {
    MMKVStorage.instance()?.set(key, value);
  },
  remove(key: string): void {
    MMKVStorage.instance()?.remove(key);
  },
};
