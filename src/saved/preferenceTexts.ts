/**
 * Stored texts of any size under preference keys. A short text is the key's value; a long one is
 * written to a file of the documents directory and the key's value names that file and its length.
 * Android reads a value only up to its 2 MB cursor window and caps the whole store at 6 MB, the
 * browser's localStorage at about 5 MB: 10,000 saved lineups are 11 MB.
 */

import type { Files, PreferenceStore } from '@/platform/ports';

/** The longest text kept in the key itself: even at three UTF-8 bytes a character, under 2 MB. */
export const INLINE_LIMIT = 512 * 1024;

const FOLDER = 'preferences';
const SLOTS = ['a', 'b'] as const;

interface FileRef {
  file: string;
  length: number;
}

/** Where a key's value names a file, the file and the length of the text written to it. */
export function fileRef(key: string, value: string): FileRef | undefined {
  if (!value.startsWith('{"file":')) return undefined;
  try {
    const { file, length } = JSON.parse(value) as Partial<FileRef>;
    // Only the key's own two files: a value read back can never point anywhere else.
    const ours = SLOTS.some((slot) => file === fileName(key, slot));
    return ours && Number.isSafeInteger(length) ? { file: file!, length: length! } : undefined;
  } catch {
    return undefined;
  }
}

function fileName(key: string, slot: (typeof SLOTS)[number]): string {
  if (!/^[A-Za-z0-9.]+$/.test(key)) throw new Error(`No file for the key "${key}"`);
  return `${key}.${slot}.txt`;
}

async function filePath(files: Files, file: string): Promise<string> {
  return `${await files.documentsDir()}/${FOLDER}/${file}`;
}

/** What each key's value named in this store, as last read or written; null for a text of its own. */
const named = new WeakMap<PreferenceStore, Map<string, string | null>>();

function namedIn(store: PreferenceStore): Map<string, string | null> {
  let map = named.get(store);
  if (!map) named.set(store, (map = new Map()));
  return map;
}

/**
 * The text under `key`, null when the key holds none. Rejects when the text cannot be read whole:
 * the store fails, or the file the key names is missing or shorter or longer than written.
 */
export async function readText(
  store: PreferenceStore,
  files: Files,
  key: string,
): Promise<string | null> {
  const value = await store.get(key);
  const ref = value === null ? undefined : fileRef(key, value);
  if (!ref) {
    namedIn(store).set(key, null);
    return value;
  }
  const text = await files.readText(await filePath(files, ref.file));
  if (text.length !== ref.length) throw new Error(`"${ref.file}" is not the text written`);
  namedIn(store).set(key, ref.file);
  return text;
}

/**
 * Replaces the text under `key`. A long text is written to the key's file not in use, and only
 * then does the key name it, so a failure or a kill on the way leaves the earlier text whole.
 */
export async function writeText(
  store: PreferenceStore,
  files: Files,
  key: string,
  text: string,
): Promise<void> {
  const names = namedIn(store);
  if (!names.has(key)) {
    // Never read in this run: find out which file is in use before writing either.
    const value = await store.get(key);
    names.set(key, value === null ? null : (fileRef(key, value)?.file ?? null));
  }
  const inUse = names.get(key) ?? null;
  if (text.length <= INLINE_LIMIT) {
    await store.set(key, text);
    names.set(key, null);
    // The file no longer named would keep its megabytes for good.
    if (inUse) await files.writeText(await filePath(files, inUse), '').catch(() => undefined);
    return;
  }
  const file = SLOTS.map((slot) => fileName(key, slot)).find((f) => f !== inUse)!;
  await files.writeText(await filePath(files, file), text);
  await store.set(key, JSON.stringify({ file, length: text.length }));
  names.set(key, file);
}
