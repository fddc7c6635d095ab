/**
 * Reads the "playerMarks" text, {"DK":{"<id>":"lock",…},…}, mark by mark, so that a text cut short
 * (a crash during its write) still gives every mark before the cut.
 */
import { SITE_CODES, type PlayerMark, type SiteCode } from '@/state/appState';

import { isPrototypeKey, type LeftOut, type StoredList } from './storedReading';

export type MarkEntry = readonly [SiteCode, string, PlayerMark];

const TOKEN = /\s*(?:("(?:[^"\\]|\\.)*")|([{}:,]))/y;

function unquoted(quoted: string): string | undefined {
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return undefined;
  }
}

const isSite = (value: string): value is SiteCode => SITE_CODES.some((c) => c === value);
const isMark = (value: string): value is PlayerMark => value === 'lock' || value === 'exclude';

/**
 * The marks of a stored text, in its order. `skipped` counts the entries that are not a site's id
 * with "lock" or "exclude", and one more when the text stops before its end.
 */
export function readMarkEntries(
  text: string,
  leftOut: LeftOut = () => undefined,
): StoredList<MarkEntry> {
  const entries: MarkEntry[] = [];
  let skipped = 0;
  const skip = (part: string) => {
    skipped += 1;
    leftOut(part);
  };
  // What the reader takes next: the texts of the current site and key, and the nesting depth.
  let site: string | undefined;
  let key: string | undefined;
  let depth = 0;
  let expectValue = false;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(text); match; match = TOKEN.exec(text)) {
    const [, quoted, mark] = match;
    if (quoted !== undefined) {
      const value = unquoted(quoted);
      if (value === undefined) break;
      if (!expectValue) key = value;
      else if (
        depth === 2 &&
        site !== undefined &&
        isSite(site) &&
        isMark(value) &&
        !isPrototypeKey(key ?? '')
      ) {
        entries.push([site, key ?? '', value]);
      } else skip(`the mark ${JSON.stringify(value)} of "${key ?? ''}" in "${site ?? ''}"`);
      expectValue = false;
    } else if (mark === ':') expectValue = true;
    else if (mark === '{') {
      depth += 1;
      if (depth === 2) site = key;
      else if (depth > 2) {
        skip(`what "${key ?? ''}" holds in "${site ?? ''}" and every mark after it`);
        return { entries, skipped };
      }
      expectValue = false;
    } else if (mark === '}') {
      depth -= 1;
      if (depth === 0) {
        if (/\S/.test(text.slice(TOKEN.lastIndex))) skip('the text after its last "}"');
        return { entries, skipped };
      }
    }
  }
  // A text that ends, or holds something other than strings and objects, before its last "}".
  skip('what follows the last mark that reads');
  return { entries, skipped };
}
