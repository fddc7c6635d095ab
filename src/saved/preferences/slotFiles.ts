/**
 * Texts of any size under preference keys. A short text is the key's value; a long one is written
 * to one of the key's two files in the documents directory, and the key's value, a pointer, names
 * that file and its length. Android reads a value only up to its 2 MB cursor window and caps the
 * whole store at 6 MB, the browser's localStorage at about 5 MB: 10,000 saved lineups are 11 MB.
 */

import type { Files, PreferenceStore } from '@/platform/ports';

/** The longest text kept in the key itself: even at three UTF-8 bytes a character, under 2 MB. */
export const INLINE_LIMIT = 512 * 1024;

const FOLDER = 'preferences';
const SLOTS = ['a', 'b'] as const;
const POINTER_START = '{"file":';

export function slotFileNames(key: string): string[] {
  if (!/^[A-Za-z0-9.]+$/.test(key)) throw new Error(`No file for the key "${key}"`);
  return SLOTS.map((slot) => `${key}.${slot}.txt`);
}

async function filePath(files: Files, file: string): Promise<string> {
  return `${await files.documentsDir()}/${FOLDER}/${file}`;
}

export interface Pointer {
  file: string;
  length: number;
}

/** A value that is, or was cut from, a pointer: what it names and, when whole, the length. */
type PointerRead = { pointer: Pointer } | { problem: string; named?: string };

function readPointer(key: string, value: string): PointerRead | undefined {
  const start = value.trimStart();
  const head = start.slice(0, POINTER_START.length);
  if (head === '' || !POINTER_START.startsWith(head)) return undefined;
  const ours = slotFileNames(key);
  // A pointer cut inside its file name still names the file when the slot's letter is there.
  const given = /"file"\s*:\s*"([^"\\]*)/.exec(value)?.[1] ?? '';
  const named =
    ours.find((f) => f === given) ??
    (given.length > key.length + 1 ? ours.find((f) => f.startsWith(given)) : undefined);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { problem: 'its pointer is cut', named };
  }
  const { file, length } = (parsed ?? {}) as Record<string, unknown>;
  if (named === undefined || file !== named) {
    return { problem: 'its pointer names no file of its own', named };
  }
  if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) {
    return { problem: "its pointer's length is not a number", named };
  }
  return { pointer: { file: named, length } };
}

/** The pointer a key's value holds, when it is whole and names one of the key's own files. */
export function wholePointer(key: string, value: string): Pointer | undefined {
  const read = readPointer(key, value);
  return read !== undefined && 'pointer' in read ? read.pointer : undefined;
}

export interface SlotText {
  file: string;
  text: string;
}

/** What a key holds, followed as far as it goes. */
export type Found =
  /** The key was never written. */
  | { kind: 'none' }
  /** The text, whole: the value itself, or the file a whole pointer names at its length. */
  | { kind: 'text'; text: string; file: string | null }
  /**
   * A pointer that leads to no whole text: cut, its length no number, its file missing or of
   * another length. `texts` are the key's files that exist, the one it names first; `candidates`
   * those of them that may still hold a whole text.
   */
  | { kind: 'broken'; problem: string; texts: SlotText[]; candidates: SlotText[] }
  /** The store could not hand the value over (Android: a row past its cursor window). */
  | { kind: 'unavailable'; problem: string };

async function readSlot(files: Files, file: string): Promise<SlotText | undefined> {
  try {
    return { file, text: await files.readText(await filePath(files, file)) };
  } catch {
    return undefined;
  }
}

async function slotTexts(files: Files, names: readonly string[]): Promise<SlotText[]> {
  const read = await Promise.all(names.map((name) => readSlot(files, name)));
  return read.filter((slot): slot is SlotText => slot !== undefined);
}

export async function findText(store: PreferenceStore, files: Files, key: string): Promise<Found> {
  let value: string | null;
  try {
    value = await store.get(key);
  } catch (error) {
    return { kind: 'unavailable', problem: error instanceof Error ? error.message : String(error) };
  }
  if (value === null) return { kind: 'none' };
  const read = readPointer(key, value);
  if (read === undefined) return { kind: 'text', text: value, file: null };
  const [first, second] = slotFileNames(key).sort((x, y) => {
    const named = 'pointer' in read ? read.pointer.file : read.named;
    return Number(y === named) - Number(x === named);
  }) as [string, string];
  if ('pointer' in read) {
    const { file, length } = read.pointer;
    const named = await readSlot(files, file);
    if (named?.text.length === length) return { kind: 'text', text: named.text, file };
    const problem =
      named === undefined
        ? `"${file}" is missing`
        : `"${file}" holds ${named.text.length} of its ${length} characters`;
    const candidates = await slotTexts(files, [second]);
    return {
      kind: 'broken',
      problem,
      texts: [...(named ? [named] : []), ...candidates],
      candidates,
    };
  }
  const texts = await slotTexts(files, [first, second]);
  return { kind: 'broken', problem: read.problem, texts, candidates: texts };
}

/** The file a key's value names, whole or cut, without reading it; null for a text of its own. */
export async function namedFile(store: PreferenceStore, key: string): Promise<string | null> {
  const value = await store.get(key);
  const read = value === null ? undefined : readPointer(key, value);
  if (read === undefined) return null;
  return 'pointer' in read ? read.pointer.file : (read.named ?? null);
}

/**
 * Replaces the text under `key` and returns the file the key now names (null: the text itself).
 * A long text goes to the key's file that is not `keep`, and only then does the key name it, so a
 * failure or a kill on the way leaves the text in `keep` whole. Where the switch of the key
 * reports a failure, the key is asked again what it names: the switch may have landed.
 */
export async function writeSlotText(
  store: PreferenceStore,
  files: Files,
  key: string,
  text: string,
  keep: string | null,
): Promise<string | null> {
  if (text.length <= INLINE_LIMIT) {
    await store.set(key, text);
    // The file no longer named would keep its megabytes for good.
    if (keep !== null)
      await files.writeText(await filePath(files, keep), '').catch(() => undefined);
    return null;
  }
  const file = slotFileNames(key).find((f) => f !== keep)!;
  await files.writeText(await filePath(files, file), text);
  try {
    await store.set(key, JSON.stringify({ file, length: text.length }));
  } catch (error) {
    const now = await store.get(key).catch(() => null);
    const landed = now === null || wholePointer(key, now)?.file === file;
    throw new SwitchError(error, landed ? file : keep);
  }
  return file;
}

/** The switch of a key to its new file reported a failure; `keep` is the file to keep now. */
export class SwitchError extends Error {
  constructor(
    readonly cause: unknown,
    readonly keep: string | null,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'SwitchError';
  }
}
