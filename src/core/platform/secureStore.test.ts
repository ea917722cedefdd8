import * as SecureStore from 'expo-secure-store';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (name: string) => items.get(name) ?? null),
    setItemAsync: jest.fn(async (name: string, value: string) => void items.set(name, value)),
  };
});
jest.mock('expo-crypto', () => ({ getRandomBytesAsync: jest.fn(async (n: number) => new Uint8Array(n).fill(7)) }));

// The app's tests replace this module; here it is the real one over a stand-in of the phone's secure storage.
const { getOrCreateStorageKey } = jest.requireActual<typeof import('./secureStore')>('./secureStore');

test('the key is made once, marked new, and then read back as it was', async () => {
  const made = await getOrCreateStorageKey();
  expect(made).toEqual({ key: expect.any(String), isNew: true });
  expect(made.key).toHaveLength(16);
  expect(await getOrCreateStorageKey()).toEqual({ key: made.key, isNew: false });
  expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
});
