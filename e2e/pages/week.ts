/* The bundled week as the feed files hold it, and how the app writes its numbers. */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

const FILES = path.join(SAMPLE_WEEK, 'data2018files');

export function readWeek<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(FILES, file), 'utf8')) as T;
}

const copies: string[] = [];
process.once('exit', () => {
  for (const root of copies) rmSync(root, { recursive: true, force: true });
});

/**
 * The bundled week in a temporary folder of its own, to serve as the data host, with the files
 * named in `changes` written anew, one element a line; removed when the run ends.
 */
export function weekCopy(changes: Record<string, readonly unknown[]>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'vantora-week-'));
  copies.push(root);
  cpSync(FILES, path.join(root, 'data2018files'), { recursive: true });
  for (const [file, elements] of Object.entries(changes)) {
    const text = `[\n${elements.map((e) => JSON.stringify(e)).join(',\n')}\n]`;
    writeFileSync(path.join(root, 'data2018files', file), text);
  }
  return root;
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

export const YELLOW = 'rgb(255, 235, 59)';
export const WHITE = 'rgb(255, 255, 255)';
export const IN_LINEUP = 'rgba(0, 0, 0, 0.12)';
export const whole = (text: string) => Number.parseInt(text, 10);
export const decimal = (text: string) => Number.parseFloat(text);
export const dollars = (salary: string) =>
  `$${new Intl.NumberFormat('en-US').format(whole(salary))}`;
export const searchName = (p: FeedEntry) => `${p.fname} ${p.lname}`;
/** The name the app's lines give a player: a defence by its team's name. */
export const fullName = (p: Pick<FeedEntry, 'position' | 'fname' | 'lname'>) =>
  p.position === 'DST' ? `${p.lname} DST` : `${p.fname} ${p.lname}`;

export const DK_CAP = 50000;
/** DraftKings' nine slots in lineup order, with the positions each takes. */
export const DK_SLOTS: readonly { slot: string; positions: readonly string[] }[] = [
  { slot: 'QB', positions: ['QB'] },
  { slot: 'RB1', positions: ['RB'] },
  { slot: 'RB2', positions: ['RB'] },
  { slot: 'WR1', positions: ['WR'] },
  { slot: 'WR2', positions: ['WR'] },
  { slot: 'WR3', positions: ['WR'] },
  { slot: 'TE', positions: ['TE'] },
  { slot: 'FLEX', positions: ['RB', 'WR', 'TE'] },
  { slot: 'DST', positions: ['DST'] },
];

export function entry(site: Site, id: string): FeedEntry {
  const found = feeds[site].find((p) => p.id === id);
  assert.ok(found, `no ${site} player has the id ${id}`);
  return found;
}
