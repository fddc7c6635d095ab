/**
 * Reads the "playerMarks" text, {"DK":{"<id>":"lock",…},…}, mark by mark, so that a text cut short
 * (a crash during its write) still gives every mark before the cut.
 */
import type { StoredList } from './text';
import { SITE_CODES, type PlayerMark, type SiteCode } from '@/state/appState';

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
export function readMarkEntries(text: string): StoredList<MarkEntry> {
  const entries: MarkEntry[] = [];
  let skipped = 0;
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
      else if (depth === 2 && site !== undefined && isSite(site) && isMark(value)) {
        entries.push([site, key ?? '', value]);
      } else skipped += 1;
      expectValue = false;
    } else if (mark === ':') expectValue = true;
    else if (mark === '{') {
      depth += 1;
      if (depth === 2) site = key;
      else if (depth > 2) return { entries, skipped: skipped + 1 };
      expectValue = false;
    } else if (mark === '}') {
      depth -= 1;
      if (depth === 0) {
        const after = /\S/.test(text.slice(TOKEN.lastIndex)) ? 1 : 0;
        return { entries, skipped: skipped + after };
      }
    }
  }
  // A text that ends, or holds something other than strings and objects, before its last "}".
  return { entries, skipped: skipped + 1 };
}
