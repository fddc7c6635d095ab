/**
 * AsyncStorage as Android's limits make it, for store tests: a value is read through a cursor
 * window of 2 MB, and the database grows to 6 MB in all (keys and values, as UTF-8).
 */
import type { PreferenceStore } from '@/platform/ports';

export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
export const DATABASE_BYTES = 6 * 1024 * 1024;

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

export interface AndroidPreferences {
  store: PreferenceStore;
  /** What the database holds; shared by every store made over it, as across a restart. */
  values: Map<string, string>;
  /** Bytes of every key and value. */
  size(): number;
}

/** A store over `values` (a fresh database when absent) with Android's two limits. */
export function androidPreferences(values = new Map<string, string>()): AndroidPreferences {
  const size = (entries: Iterable<[string, string]>) => {
    let total = 0;
    for (const [key, value] of entries) total += bytes(key) + bytes(value);
    return total;
  };
  const store: PreferenceStore = {
    async get(key) {
      const value = values.get(key);
      if (value !== undefined && bytes(value) > CURSOR_WINDOW_BYTES) {
        throw new Error(`Row too big to fit into CursorWindow: "${key}"`);
      }
      return value ?? null;
    },
    async set(key, value) {
      const after = new Map(values).set(key, value);
      if (size(after) > DATABASE_BYTES) throw new Error('database or disk is full (code 13)');
      values.set(key, value);
    },
  };
  return { store, values, size: () => size(values) };
}
