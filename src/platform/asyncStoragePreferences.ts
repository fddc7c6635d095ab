import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore, Preferences } from './ports';

/** The part of AsyncStorage the preferences use. */
export interface KeyValueStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Stands for a value the platform holds but could not hand over whole. */
export class UnreadableValueError extends Error {
  constructor(key: string) {
    super(`The value under "${key}" is stored but could not be read`);
    this.name = 'UnreadableValueError';
  }
}

/**
 * A store over `storage` whose `get` gives null only for a key that holds nothing. Android's
 * AsyncStorage reads through a cursor window of 2 MB: a value past it may come back as no value at
 * all, which must not pass for a key never written. (`getItem` gives null for an empty text too;
 * `multiGet` hands the row over as it is.)
 */
export function preferencesOver(storage: KeyValueStorage): PreferenceStore {
  return {
    async get(key) {
      const [row] = await storage.multiGet([key]);
      const value = row?.[1] ?? null;
      if (value === null && (await storage.getAllKeys()).includes(key)) {
        throw new UnreadableValueError(key);
      }
      return value;
    },
    set: (key, value) => storage.setItem(key, value),
  };
}

const store = preferencesOver(AsyncStorage);

/** AsyncStorage on a device; the browser's localStorage on web, keys unchanged. */
export const asyncStoragePreferences: Preferences = {
  obtain: () => Promise.resolve(store),
};
