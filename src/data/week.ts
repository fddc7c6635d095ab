/** The week's six data files, and the check a week passes before the app takes it. */

import { SITE_CODES, type FeedPlayer, type JsonValue, type SiteCode } from '@/state/appState';
import { playersFromFeed } from '@/data/player';
import { siteProfiles, teamListsFrom } from '@/data/sites';

/** The six data files, in the order they are requested, written, read and decoded. */
export const DATA_FILES: readonly string[] = [
  ...SITE_CODES.map((code) => siteProfiles[code].feedFile),
  'vegasPrediction.txt',
  'teams.txt',
];

/** A week whose six files decode and build, with what was built from them. */
export interface Week {
  /** The six texts, in DATA_FILES order. */
  texts: readonly string[];
  /** The six decoded arrays, in DATA_FILES order. */
  feeds: readonly JsonValue[][];
  players: Record<SiteCode, FeedPlayer[]>;
  teamLists: Record<SiteCode, string[]>;
}

/** The text as a JSON array; undefined when it is not JSON or not an array. */
export function parseArray(text: string): JsonValue[] | undefined {
  try {
    const value = JSON.parse(text) as JsonValue;
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isObject = (value: JsonValue) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The week of these six texts, or undefined when one is not a JSON array of objects, or a site's
 * players or the team lists do not build. Builds aside: nothing of the app's state changes.
 */
export function checkWeek(texts: readonly string[]): Week | undefined {
  const feeds: JsonValue[][] = [];
  for (const text of texts) {
    const value = parseArray(text);
    if (!value || !value.every(isObject)) return undefined;
    feeds.push(value);
  }
  const feedOf = (name: string) => feeds[DATA_FILES.indexOf(name)];
  try {
    const players = {} as Record<SiteCode, FeedPlayer[]>;
    for (const code of SITE_CODES) {
      players[code] = playersFromFeed(feedOf(siteProfiles[code].feedFile));
    }
    return { texts, feeds, players, teamLists: teamListsFrom(feedOf('teams.txt')) };
  } catch {
    return undefined;
  }
}
