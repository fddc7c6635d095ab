/**
 * The one way to the preference store: the rest of the app asks it by key. A key is read once a
 * run, its pointer followed and checked, and a key that holds what the app cannot read is
 * protected for the run: nothing is written over it, and its saves are kept under a key of their
 * own until a run reads it again and merges them back. Every write waits its turn in one queue.
 */
import { platform } from '@/platform/current';
import type { Platform, PreferenceStore } from '@/platform/ports';
import { StoredTextError } from '@/saved/storedReading';
import { postNotice } from '@/state/notices';

import { SCHEMAS, type PreferenceKey, type PreferenceValue } from './keys';
import type { Schema } from './schema';
import { findText, namedFile, SwitchError, writeSlotText, type Found } from './slotFiles';

/** Where a stored text that could not be read whole is kept, before anything replaces it. */
export const unreadableKey = (key: string) => `${key}.unreadable`;
/** Where the saves of a run that could not read the key wait for a run that can. */
export const apartKey = (key: string) => `${key}.apart`;

export const KEPT_APART_NOTICE =
  'Saved lineups could not be read; new lineups are kept apart until they can';

// Left-out parts logged one by one, up to this many; the rest in one line.
const PARTS_LOGGED = 3;

interface KeyRun {
  /** The file whose text must stay whole (null: the key holds its text); undefined: not known. */
  keep: string | null | undefined;
  protected: boolean;
  toldApart: boolean;
}

// Per store, so that a fresh store (a new run, or a test's) starts with nothing protected.
const runs = new WeakMap<PreferenceStore, Map<string, KeyRun>>();

function keyRun(store: PreferenceStore, key: string): KeyRun {
  let keys = runs.get(store);
  if (!keys) runs.set(store, (keys = new Map()));
  let run = keys.get(key);
  if (!run) keys.set(key, (run = { keep: undefined, protected: false, toldApart: false }));
  return run;
}

let queue: Promise<void> = Promise.resolve();

function enqueue(work: () => Promise<void>): Promise<void> {
  const done = queue.then(work);
  queue = done.catch(() => undefined);
  return done;
}

/** Completes once every write asked for so far has been made or has failed. */
export function preferencesSettled(): Promise<void> {
  return queue;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Reading<T> {
  value?: T;
  parts: string[];
}

function readWith<T>(schema: Schema<T>, text: string): Reading<T> {
  const parts: string[] = [];
  if (text === '') return { parts };
  try {
    return { value: schema.read(text, (part) => parts.push(part)), parts };
  } catch (error) {
    if (!(error instanceof SyntaxError || error instanceof StoredTextError)) throw error;
    return { parts: [...parts, `all of it (${error.message})`] };
  }
}

const readsWhole = <T>(text: string, reading: Reading<T>) =>
  text !== '' && reading.parts.length === 0;

/** Writes `text` under `key` as the slot files allow, keeping the file that must stay whole. */
async function writeInto(target: Platform, store: PreferenceStore, key: string, text: string) {
  const run = keyRun(store, key);
  if (run.protected) throw new Error(`"${key}" is left unchanged in this run`);
  // A key not read in this run (a backup): the file its value names stays.
  if (run.keep === undefined) run.keep = await namedFile(store, key);
  try {
    run.keep = await writeSlotText(store, target.files, key, text, run.keep);
  } catch (error) {
    if (error instanceof SwitchError) run.keep = error.keep;
    throw error;
  }
}

/** Keeps `raw` under the key's backup; where that fails, the key is protected for the run. */
function keepAside(target: Platform, store: PreferenceStore, key: string, raw: string) {
  const backup = unreadableKey(key);
  return enqueue(async () => {
    try {
      await writeInto(target, store, backup, raw);
      target.log.line(`Stored "${key}" could not be read whole; kept under "${backup}"`);
    } catch {
      keyRun(store, key).protected = true;
      target.log.line(`Stored "${key}" could not be read whole nor kept; it is left unchanged`);
    }
  });
}

function logParts(target: Platform, key: string, parts: readonly string[]): void {
  for (const part of parts.slice(0, PARTS_LOGGED)) {
    target.log.line(`Stored "${key}": ${part} left out`);
  }
  if (parts.length > PARTS_LOGGED) {
    target.log.line(`Stored "${key}": ${parts.length - PARTS_LOGGED} more parts left out`);
  }
}

/** A text that was read: its parts that did not read are named, and then it is kept aside. */
async function settle<T>(
  target: Platform,
  store: PreferenceStore,
  key: string,
  text: string,
  reading: Reading<T>,
): Promise<T | undefined> {
  if (reading.parts.length > 0) {
    logParts(target, key, reading.parts);
    await keepAside(target, store, key, text);
  }
  return reading.value;
}

/** A pointer that led nowhere whole: the key's other file, when it is whole, stands in. */
async function fallBack<T>(
  target: Platform,
  store: PreferenceStore,
  key: string,
  schema: Schema<T>,
  found: Extract<Found, { kind: 'broken' }>,
): Promise<T | undefined> {
  const run = keyRun(store, key);
  const failed = `Stored "${key}" could not be followed (${found.problem})`;
  for (const slot of found.candidates) {
    const reading = readWith(schema, slot.text);
    if (!readsWhole(slot.text, reading)) continue;
    run.keep = slot.file;
    target.log.line(`${failed}; read "${slot.file}" instead`);
    const other = found.texts.find((t) => t.file !== slot.file && t.text !== '');
    if (other !== undefined) await keepAside(target, store, key, other.text);
    return reading.value;
  }
  if (found.texts.some((t) => t.text !== '')) {
    run.protected = true;
    target.log.line(`${failed}; it is left unchanged`);
  } else {
    run.keep = null;
    target.log.line(`${failed}; nothing else is stored under it`);
  }
  return undefined;
}

/** The guarded read of one key, in a fresh state for the run. */
async function loadKey<T>(
  target: Platform,
  store: PreferenceStore,
  key: string,
  schema: Schema<T>,
): Promise<T | undefined> {
  const run = keyRun(store, key);
  run.protected = false;
  run.keep = undefined;
  const found = await findText(store, target.files, key);
  switch (found.kind) {
    case 'none':
      run.keep = null;
      return undefined;
    case 'unavailable':
      run.protected = true;
      target.log.line(`Stored "${key}" could not be read; it is left unchanged`);
      return undefined;
    case 'text':
      run.keep = found.file;
      return settle(target, store, key, found.text, readWith(schema, found.text));
    case 'broken':
      return fallBack(target, store, key, schema, found);
  }
}

/** Writes what a run kept apart back under its key, then empties the key it waited under. */
function mergeBack(target: Platform, store: PreferenceStore, key: string, text: string): void {
  enqueue(async () => {
    await writeInto(target, store, key, text);
    await writeInto(target, store, apartKey(key), '');
    target.log.line(`Stored "${apartKey(key)}" merged into "${key}"`);
  }).catch((error) => {
    target.log.line(
      `Stored "${apartKey(key)}" could not be merged into "${key}": ${message(error)}`,
    );
  });
}

/**
 * The value stored under `key`, undefined when there is none that reads. What a protected run
 * kept apart comes with it: merged in when the key reads, alone while it does not.
 */
export async function loadPreference<K extends PreferenceKey>(
  key: K,
  target: Platform = platform(),
): Promise<PreferenceValue<K> | undefined> {
  const schema = SCHEMAS[key] as Schema<PreferenceValue<K>>;
  const store = await target.preferences.obtain();
  const value = await loadKey(target, store, key, schema);
  const apart = await loadKey(target, store, apartKey(key), schema);
  if (keyRun(store, key).protected || apart === undefined) {
    return keyRun(store, key).protected ? apart : value;
  }
  const merged = value === undefined ? apart : schema.merge(value, apart);
  mergeBack(target, store, key, schema.text(merged));
  return merged;
}

/** Where a save of a protected key goes, told once a run; undefined when it cannot be kept. */
function keptApart(target: Platform, store: PreferenceStore, key: string): string | undefined {
  const run = keyRun(store, key);
  const apart = apartKey(key);
  if (keyRun(store, apart).protected) {
    target.log.line(`Stored "${key}" could not be read nor kept apart; the change is not stored`);
    return undefined;
  }
  if (!run.toldApart) {
    run.toldApart = true;
    target.log.line(`Stored "${key}" could not be read; changes are kept under "${apart}"`);
    if (key === 'savedLineups') postNotice(KEPT_APART_NOTICE);
  }
  return apart;
}

/**
 * Writes the text of `key` after every write asked for before. A failure is logged, not thrown:
 * the value in memory stays, and the next save writes it again.
 */
export function savePreferenceText(
  key: PreferenceKey,
  text: string,
  target: Platform = platform(),
): Promise<void> {
  return enqueue(async () => {
    const store = await target.preferences.obtain();
    const into = keyRun(store, key).protected ? keptApart(target, store, key) : key;
    if (into !== undefined) await writeInto(target, store, into, text);
  }).catch((error) => {
    target.log.line(`Stored "${key}" could not be written: ${message(error)}`);
  });
}

export function savePreference<K extends PreferenceKey>(
  key: K,
  value: PreferenceValue<K>,
  target: Platform = platform(),
): Promise<void> {
  const schema = SCHEMAS[key] as Schema<PreferenceValue<K>>;
  return savePreferenceText(key, schema.text(value), target);
}
