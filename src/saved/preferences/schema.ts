/** How one preference key's value is read from its stored text, written, and merged. */
import type { LeftOut } from '@/saved/storedReading';

export interface Schema<T> {
  /**
   * The value of a stored text; each part that does not read is left out and named. Throws when
   * nothing of the text reads.
   */
  read(text: string, leftOut: LeftOut): T;
  /** The stored text, in the key's fixed layout. */
  text(value: T): string;
  /** The value stored before, with what a run that could not read it kept apart. */
  merge(before: T, apart: T): T;
}

/** The later value wins. */
export const latest = <T>(_before: T, apart: T): T => apart;

/**
 * Every earlier item, then the items kept apart that it does not hold yet, counted by `same`: a
 * merge done twice (its first write landed, the clearing of the apart text did not) adds nothing.
 */
export function appendNew<T>(same: (item: T) => string) {
  return (before: readonly T[], apart: readonly T[]): T[] => {
    const held = new Map<string, number>();
    for (const item of before) held.set(same(item), (held.get(same(item)) ?? 0) + 1);
    const added = apart.filter((item) => {
      const left = held.get(same(item)) ?? 0;
      if (left > 0) held.set(same(item), left - 1);
      return left === 0;
    });
    return [...before, ...added];
  };
}

/** The earlier record with the fields kept apart laid over it. */
export const overlay = <T extends object>(before: T, apart: T): T => ({ ...before, ...apart });
