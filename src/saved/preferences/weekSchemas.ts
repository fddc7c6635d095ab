/**
 * The schemas of what is kept per week: the Started switches ("startedGames", per week key the
 * kickoffs marked started), the user's own projections ("userProjections", per site the week
 * and a projection per player id) and the sites' own player files ("siteFiles", per site the
 * week, the file's name and list, and whether its players are in use).
 */
import {
  isObject,
  ownEntries,
  parseObject,
  type JsonObject,
  type LeftOut,
} from '@/saved/storedReading';
import type { OwnProjections, SiteFileKept } from '@/state/appState';

import { siteObjects, type PerSite } from './buildSchemas';
import { overlay, type Schema } from './schema';

// Old weeks are of no use; a few are kept so a week's switches survive a look at another.
const WEEKS_KEPT = 8;

export type StartedByWeek = Record<string, string[]>;

export function startedText(byWeek: StartedByWeek): string {
  const weeks = Object.keys(byWeek).slice(-WEEKS_KEPT);
  return JSON.stringify(Object.fromEntries(weeks.map((w) => [w, byWeek[w]])));
}

export const startedGamesSchema: Schema<StartedByWeek> = {
  read(text, leftOut) {
    const byWeek: StartedByWeek = {};
    for (const [week, keys] of ownEntries(parseObject(text, 'The stored text'), leftOut)) {
      const texts = Array.isArray(keys)
        ? keys.filter((k): k is string => typeof k === 'string')
        : [];
      if (!Array.isArray(keys) || texts.length < keys.length) leftOut(`kickoffs of week "${week}"`);
      if (texts.length > 0) byWeek[week] = texts;
    }
    return byWeek;
  },
  text: startedText,
  merge: overlay,
};

// As the projections file gives them, and as they are written back: no blank, no other notation.
const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Per player id, the texts that are plain decimals and `fit`; each other one left out. */
function plainNumbers(
  given: JsonObject,
  what: { name: string; site: string },
  fits: (value: number) => boolean,
  leftOut: LeftOut,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [id, value] of ownEntries(given, leftOut, `in the ${what.name}s of ${what.site}`)) {
    if (typeof value === 'string' && PLAIN_DECIMAL.test(value) && fits(Number(value))) {
      values[id] = value;
    } else leftOut(`the ${what.name} ${JSON.stringify(value)} of ${what.site} player ${id}`);
  }
  return values;
}

/**
 * {"DK":{"week":"<key>","values":{"<id>":"12.5",…},"ownership":{"<id>":"8.5",…}},…}; readers that
 * know only "values" pass "ownership" over.
 */
export const userProjectionsSchema: Schema<PerSite<OwnProjections>> = {
  read(text, leftOut) {
    const out: PerSite<OwnProjections> = {};
    for (const [site, entry] of siteObjects(text, leftOut)) {
      if (typeof entry.week !== 'string' || !isObject(entry.values)) {
        leftOut(`the projections of ${site}`);
        continue;
      }
      const values = plainNumbers(entry.values, { name: 'projection', site }, () => true, leftOut);
      const own: OwnProjections = { week: entry.week, values };
      if (isObject(entry.ownership)) {
        const share = (v: number) => v >= 0 && v <= 100;
        own.ownership = plainNumbers(entry.ownership, { name: 'ownership', site }, share, leftOut);
      } else if (entry.ownership !== undefined) leftOut(`the ownership of ${site}`);
      out[site] = own;
    }
    return out;
  },
  text: (value) => JSON.stringify(value),
  merge: overlay,
};

const FILE_TEXTS = ['week', 'fileName', 'text'] as const;

/**
 * {"DK":{"week":"<key>","fileName":"DKSalaries.csv","inUse":true,"text":"Position,…"},…}: the
 * list is read again from its text, so a file the readers of a later build read better gains.
 */
export const siteFilesSchema: Schema<PerSite<SiteFileKept>> = {
  read(text, leftOut) {
    const out: PerSite<SiteFileKept> = {};
    for (const [site, entry] of siteObjects(text, leftOut)) {
      const texts = FILE_TEXTS.map((key) => entry[key]);
      if (texts.some((t) => typeof t !== 'string') || typeof entry.inUse !== 'boolean') {
        leftOut(`the player file of ${site}`);
        continue;
      }
      const [week, fileName, list] = texts as string[];
      out[site] = { week: week!, fileName: fileName!, text: list!, inUse: entry.inUse };
    }
    return out;
  },
  text: (value) => JSON.stringify(value),
  merge: overlay,
};
