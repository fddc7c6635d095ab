import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore, Preferences } from './ports';

const store: PreferenceStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};

/** AsyncStorage on a device; the browser's localStorage on web, keys unchanged. */
export const asyncStoragePreferences: Preferences = {
  obtain: () => Promise.resolve(store),
};
