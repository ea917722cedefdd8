// Browser preview only: the store's browser side (the page's localStorage)
// cannot encrypt, and refuses a key. The preview's data is sample data, kept in clear.
import { createMMKV as createStore } from 'react-native-mmkv';

export * from 'react-native-mmkv';

export const createMMKV: typeof createStore = (configuration) => {
  const { encryptionKey: _unused, ...rest } = configuration ?? { id: 'mmkv.default' };
  return createStore(rest);
};
