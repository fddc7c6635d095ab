/** The two weeks the web benchmark serves, and what the list should show first after each step. */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SAMPLE_WEEK } from '../e2e/harness';
import { DEFAULT_SEED, generateWeek, WEEK_FILE_NAMES } from '../tools/generateWeek';
import type { FirstCard } from './pageProbe';

interface FeedEntry {
  id: string;
  fname: string;
  lname: string;
  position: string;
  salary: string;
  value: string;
}

export interface BenchWeek {
  label: string;
  /** A folder holding data2018files/, served as the data host. */
  root: string;
  playersPerSite: number;
  /** The first card after LAUNCH (the dearest DK player), which the tap puts in the lineup. */
  first: FirstCard;
  /** One letter typed into the empty search; its matches start with another player. */
  searchLetter: string;
  searchMatches: number;
  afterSearch: FirstCard;
  /** The sort picked, and the list's first card after it. */
  sortChoice: string;
  afterSort: FirstCard;
  /** The site switched to, by its button's label, and its first card. */
  switchLabel: string;
  afterSwitch: FirstCard;
}

const SORT_CHOICE = 'Value';
const SWITCH_TO = { label: 'Fanduel', feed: 'FDPlayersJSON.txt' };

const salaryText = (p: FeedEntry) =>
  `$${new Intl.NumberFormat('en-US').format(Number.parseInt(p.salary, 10))}`;
const card = (p: FeedEntry): FirstCard => ({ id: p.id, salaryText: salaryText(p) });

/** The order a site reset gives: salary, highest first, feed order among equals. */
function bySalary(feedText: string): FeedEntry[] {
  const feed = JSON.parse(feedText) as FeedEntry[];
  return [...feed].sort((a, b) => Number.parseInt(b.salary, 10) - Number.parseInt(a.salary, 10));
}

/** The letter with the most matches among those whose first match is not the list's first card. */
function chooseSearchLetter(players: FeedEntry[]): {
  letter: string;
  first: FeedEntry;
  count: number;
} {
  let best: { letter: string; first: FeedEntry; count: number } | undefined;
  for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    const matches = players.filter((p) => `${p.fname} ${p.lname}`.toUpperCase().includes(letter));
    if (matches.length === 0 || matches[0] === players[0]) continue;
    if (!best || matches.length > best.count) {
      best = { letter, first: matches[0], count: matches.length };
    }
  }
  if (!best) throw new Error('no letter changes the first card of this week');
  // Typed in small letters: the search ignores case.
  return { ...best, letter: best.letter.toLowerCase() };
}

function describeWeek(label: string, root: string): BenchWeek {
  const read = (name: string) => readFileSync(path.join(root, 'data2018files', name), 'utf8');
  const dk = bySalary(read('DKPlayersJSON.txt'));
  const search = chooseSearchLetter(dk);
  const byValue = [...dk].sort((a, b) => Number.parseFloat(b.value) - Number.parseFloat(a.value));
  return {
    label,
    root,
    playersPerSite: dk.length,
    first: card(dk[0]),
    searchLetter: search.letter,
    searchMatches: search.count,
    afterSearch: card(search.first),
    sortChoice: SORT_CHOICE,
    afterSort: card(byValue[0]),
    switchLabel: SWITCH_TO.label,
    afterSwitch: card(bySalary(read(SWITCH_TO.feed))[0]),
  };
}

export function bundledWeek(): BenchWeek {
  return describeWeek('bundled', SAMPLE_WEEK);
}

/** Writes a generated week into a fresh temporary folder. */
export function largeWeek(playersPerSite: number): BenchWeek {
  const root = mkdtempSync(path.join(tmpdir(), 'vantora-bench-'));
  const dir = path.join(root, 'data2018files');
  mkdirSync(dir);
  const texts = generateWeek({ seed: DEFAULT_SEED, playersPerSite });
  for (const name of WEEK_FILE_NAMES) writeFileSync(path.join(dir, name), texts[name], 'utf8');
  return describeWeek(`${playersPerSite}`, root);
}
