/**
 * Reading the stored JSON texts part by part: a part that does not read is left out and named, the
 * rest is kept. Keys that could reach a prototype are never taken.
 */
import type { JsonValue } from '@/state/appState';

/** Called with a short name of each part of a stored text that did not read. */
export type LeftOut = (part: string) => void;

/** The stored text is valid JSON but not in the shape the app writes. */
export class StoredTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredTextError';
  }
}

export type JsonObject = { [key: string]: JsonValue };

/** What a stored list gave: the entries that read, and how many parts of it did not. */
export interface StoredList<T> {
  entries: T[];
  skipped: number;
}

const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A key that, set on a plain object, would change or shadow what its prototype gives. */
export const isPrototypeKey = (key: string) => PROTOTYPE_KEYS.has(key);

export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isObject(value)) throw new StoredTextError(`${what} is not an object`);
  return value;
}

export function asList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new StoredTextError(`${what} is not a list`);
  return value;
}

export function textOf(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new StoredTextError(`"${key}" is not a text`);
  return value;
}

/** The object's own entries, without the keys that name a prototype (each one left out). */
export function ownEntries(
  object: JsonObject,
  leftOut: LeftOut,
  where = '',
): [string, JsonValue][] {
  const entries: [string, JsonValue][] = [];
  for (const key of Object.keys(object)) {
    if (isPrototypeKey(key)) leftOut(`the key "${key}"${where === '' ? '' : ` ${where}`}`);
    else entries.push([key, object[key]!]);
  }
  return entries;
}

/** The text as a JSON object; a text that is no object reads as nothing. */
export function parseObject(text: string, what: string): JsonObject {
  return asObject(JSON.parse(text) as JsonValue, what);
}

/**
 * Reads a stored list entry by entry; an entry that does not read is left out. Throws when the
 * text is not JSON, is not a list, or holds entries of which none reads.
 */
export function readList<T>(
  stored: string,
  what: string,
  entry: (value: JsonValue, at: number, leftOut: LeftOut) => T,
  leftOut: LeftOut = () => undefined,
): StoredList<T> {
  const values = asList(JSON.parse(stored) as JsonValue, what);
  const entries: T[] = [];
  let skipped = 0;
  const count: LeftOut = (part) => {
    skipped += 1;
    leftOut(part);
  };
  values.forEach((value, at) => {
    try {
      entries.push(entry(value, at, count));
    } catch (error) {
      if (!(error instanceof StoredTextError)) throw error;
      count(`entry ${at + 1} of ${what} (${error.message})`);
    }
  });
  if (entries.length === 0 && values.length > 0) {
    throw new StoredTextError(`No entry of ${what} is of the stored shape`);
  }
  return { entries, skipped };
}
