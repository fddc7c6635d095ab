/* The bundled week as the feed files hold it, and how the app writes its numbers. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SAMPLE_WEEK } from '../harness';

export type Site = 'DK' | 'FD' | 'YH' | 'DF';
/**
 * The order matters: `logoColors` and `switchTo` both walk this list and match colours by index.
 */
export const SITES: readonly Site[] = ['DK', 'FD', 'YH', 'DF'];
export const SITE_NAMES: Record<Site, string> = {
  DK: 'DraftKings',
  FD: 'Fanduel',
  YH: 'Yahoo',
  DF: 'FantasyDraft',
};

/**
 * Numbers are kept as the feed's strings, so card texts can be compared with them character by
 * character; `whole` and `decimal` convert where arithmetic is needed.
 */
export interface FeedEntry {
  id: string;
  position: string;
  fname: string;
  lname: string;
  team: string;
  ppg: string;
  salary: string;
  opponent: string;
  oppRank: string;
  inj: string;
  fpproj: string;
  value: string;
  aiScore: string;
  rzAttempts: string;
}

export type Game = Record<'favorite' | 'favScore' | 'date' | 'undScore' | 'underdog', string>;

export function readWeek<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(SAMPLE_WEEK, 'data2018files', file), 'utf8')) as T;
}

/**
 * Read synchronously once, when the module loads, and shared by its importers, so a test that
 * changed an entry would change it for later readers too.
 */
export const feeds: Record<Site, FeedEntry[]> = {
  DK: readWeek('DKPlayersJSON.txt'),
  FD: readWeek('FDPlayersJSON.txt'),
  YH: readWeek('YHPlayersJSON.txt'),
  DF: readWeek('DFPlayersJSON.txt'),
};
export const games = readWeek<Game[]>('vegasPrediction.txt');

/**
 * Written exactly as `getComputedStyle` reports colours, spaces included; a hex value would never
 * be equal.
 */
export const YELLOW = 'rgb(255, 235, 59)';
export const WHITE = 'rgb(255, 255, 255)';
export const IN_LINEUP = 'rgba(0, 0, 0, 0.12)';
export const whole = (text: string) => Number.parseInt(text, 10);
export const decimal = (text: string) => Number.parseFloat(text);
/**
 * Turns "8500" into "$8,500". The locale is fixed so that the machine's own settings cannot change
 * the separator.
 */
export const dollars = (salary: string) =>
  `$${new Intl.NumberFormat('en-US').format(whole(salary))}`;
export const searchName = (p: FeedEntry) => `${p.fname} ${p.lname}`;

export function entry(site: Site, id: string): FeedEntry {
  const found = feeds[site].find((p) => p.id === id);
  assert.ok(found, `no ${site} player has the id ${id}`);
  return found;
}
