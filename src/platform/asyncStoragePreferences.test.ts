import { preferencesOver, type KeyValueStorage } from './asyncStoragePreferences';

// The native module does not run under Node; the adapter is tested over storage of its own.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** AsyncStorage as Android's older releases read it: a row past the cursor window is no row at all. */
function storage(values: Record<string, string>, unreadable: string[] = []): KeyValueStorage {
  const map = new Map(Object.entries(values));
  return {
    multiGet: async (keys) =>
      keys.map((key) => [key, unreadable.includes(key) ? null : (map.get(key) ?? null)] as const),
    setItem: async (key, value) => {
      map.set(key, value);
    },
    getAllKeys: async () => [...map.keys()],
  };
}

describe('preferences over AsyncStorage', () => {
  it.each([
    ['a value', { savedLineups: '[\n]' }, [], '[\n]'],
    ['a key never written', {}, [], null],
    ['an empty text', { savedLineups: '' }, [], ''],
  ])('reads %s as it is', async (_what, values, unreadable, expected) => {
    const store = preferencesOver(storage(values, unreadable));
    await expect(store.get('savedLineups')).resolves.toBe(expected);
  });

  it('rejects where the key is there but its value came back as none', async () => {
    const store = preferencesOver(storage({ savedLineups: 'x'.repeat(10) }, ['savedLineups']));
    await expect(store.get('savedLineups')).rejects.toThrow(
      '"savedLineups" is stored but could not be read',
    );
  });
});
