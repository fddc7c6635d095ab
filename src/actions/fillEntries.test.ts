/*
 * Imports contest entries with empty slots, fills them with a real build and checks the saved
 * lineups that result. The players are generated from a fixed seed over four games at two kickoff
 * times, which gives the late-swap checks something to compare. One group of tests fills twice, to
 * see that the second round respects the lineups of the first. The other puts an entry that cannot
 * be kept among good ones, and expects it to be named and left alone while the rest are filled.
 */
import { SLOT_POSITIONS, siteSlots } from '@/data/sites';
import { hasStarted, setStarted } from '@/data/started';
import { kickoffRank } from '@/optimizer/rules/lateSwap';
import { emptySlotEntry } from '@/saved/text';
import { appState, type FeedPlayer, type LineupSlot, type SavedLineup } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';
import { contestEntry } from '@/test/fixtures/export';
import { seededWholes } from '@/test/random';
import { startSiteBuild } from '@/test/wholeRuns';
import { DEFAULT_BUILD_SETTINGS } from '@/saved/buildSettingsStore';

import { entriesToFill, fillEntriesWith } from './fillEntries';

eachFreshRun();
// fillEntriesWith starts storing the saved lineups without awaiting it, so that work can outlast
// the test body.
afterEach(() => settle());

const SLOTS = siteSlots('DK');
// Four games: two at 1:00PM, two at 4:05PM.
const GAMES = [
  { favorite: 'ARI', underdog: '@ATL', date: '9/9 1:00PM', favScore: '24', undScore: '20' },
  { favorite: '@BAL', underdog: 'BUF', date: '9/9 1:00PM', favScore: '24', undScore: '20' },
  { favorite: 'CAR', underdog: '@CHI', date: '9/9 4:05PM', favScore: '24', undScore: '20' },
  { favorite: 'DAL', underdog: '@DEN', date: '9/9 4:05PM', favScore: '24', undScore: '20' },
];
/**
 * Order matters: neighbours are opponents, and the first four teams play at 1:00PM, the last four
 * at 4:05PM. week() relies on both.
 */
const TEAMS = ['ARI', 'ATL', 'BAL', 'BUF', 'CAR', 'CHI', 'DAL', 'DEN'];
const PER_TEAM: [string, number][] = [
  ['QB', 1],
  ['RB', 2],
  ['WR', 3],
  ['TE', 1],
  ['DST', 1],
];

function week(): FeedPlayer[] {
  // A fixed seed gives the same 64 players, eight to a team, on each call.
  const random = seededWholes(35);
  let id = 5000;
  const players = TEAMS.flatMap((team, t) =>
    PER_TEAM.flatMap(([position, n]) =>
      Array.from({ length: n }, () =>
        makePlayer({
          id: String((id += 1)),
          position,
          team,
          opponent: TEAMS[t ^ 1]!,
          salary: String(3000 + 100 * random(50)),
          // The late games' players project higher, so a FLEX left as built would kick off early.
          fpproj: (random(40) / 2 + (t < 4 ? 4 : 6)).toFixed(1),
        }),
      ),
    ),
  );
  appState.vegasGames = GAMES;
  return installSite('DK', players);
}

/**
 * Kept outside the function so that entry numbers go on rising across calls and tests, and no two
 * entries share one.
 */
let nextEntry = 4650000000;
/**
 * A locked player goes in twice: as the record in his slot, and as the text of the entry's locked
 * cell. lockedHolds takes the cell as the sign of a lock and finds the player by the id in the
 * lineup.
 */
const entries = (count: number, locked: Partial<Record<LineupSlot, FeedPlayer>> = {}) =>
  Array.from({ length: count }, (): SavedLineup => ({
    timestamp: 'imported',
    platform: 'DK',
    lineup: SLOTS.map((slot) => locked[slot] ?? emptySlotEntry(slot)),
    entry: contestEntry(
      String((nextEntry += 1)),
      Object.fromEntries(
        Object.entries(locked).map(([slot, p]) => [slot, `${p!.fname} ${p!.lname} (${p!.id})`]),
      ),
    ),
  }));

/** A fill as Build Lineups runs it, with the dialog's settings. */
function fill(): string {
  const toFill = entriesToFill();
  const choices = { ...DEFAULT_BUILD_SETTINGS, count: toFill.length, fillEntries: true };
  // The build and fillEntriesWith must get the same toFill, because built lineups are matched to
  // entries by their place in it.
  const build = startSiteBuild(choices, toFill);
  // Each step does part of the build; undefined means it is finished and its lineups can be read.
  while (build.step() !== undefined);
  return fillEntriesWith(toFill, build);
}

const ids = (s: SavedLineup) => s.lineup.map((p) => p.id);

/** No player who could still be moved sits in a slot of his position kicking off after the FLEX. */
function expectLatestInFlex(saved: SavedLineup): void {
  const locked = new Set(Object.keys(saved.entry?.locked ?? {}));
  const flexAt = SLOTS.indexOf('FLEX');
  const flex = saved.lineup[flexAt]!;
  const movable = (p: typeof flex, slot: LineupSlot) => !locked.has(slot) && !hasStarted(p);
  // A locked or started FLEX player cannot be swapped out, so there is nothing to compare.
  if (!movable(flex, 'FLEX')) return;
  SLOTS.forEach((slot, k) => {
    const p = saved.lineup[k]!;
    if (slot === 'FLEX' || SLOT_POSITIONS[slot] !== flex.position || !movable(p, slot)) return;
    // The slot is part of the compared pair so that a failure shows which one broke the order. An
    // RB at 4:05PM in RB1 with a 1:00PM RB in FLEX would fail.
    expect([slot, kickoffRank(p) <= kickoffRank(flex)]).toEqual([slot, true]);
  });
}

describe('a fill in two rounds', () => {
  it.each([
    ['with no game started', false],
    ['with the early games started in between', true],
  ])('%s: counts the entries filled before, and keeps late swap', (_, early) => {
    week();
    appState.savedLineups.push(...entries(6));
    expect(fill()).toBe('6 entries filled');
    const first = appState.savedLineups.slice();
    // Checked before any game is marked started, since started players are skipped by the check.
    first.forEach(expectLatestInFlex);

    // Six more entries come in the next file.
    if (early) setStarted('9/9 1:00PM', true);
    // The first six have no empty slot left, so entriesToFill returns just these six.
    appState.savedLineups.push(...entries(6));
    expect(fill()).toBe('6 entries filled');
    const all = appState.savedLineups;
    expect(all.slice(0, 6)).toEqual(first);
    all.slice(6).forEach(expectLatestInFlex);

    // Every entry, both rounds together: 6 shared at most, each player in half of the 12 at most.
    all.forEach((a, i) =>
      all.slice(i + 1).forEach((b) => {
        expect(ids(a).filter((id) => ids(b).includes(id)).length).toBeLessThanOrEqual(6);
      }),
    );
    // Twelve lineups in all, so half is six uses of one player, counted over both rounds.
    const uses = new Map<string, number>();
    for (const s of all) for (const id of ids(s)) uses.set(id, (uses.get(id) ?? 0) + 1);
    expect(Math.max(...uses.values())).toBeLessThanOrEqual(6);
  });
});

describe('a fill past entries it cannot keep', () => {
  const byPosition = (players: FeedPlayer[], position: string) =>
    players.filter((p) => p.position === position);

  it.each<[string, (players: FeedPlayer[]) => Partial<Record<LineupSlot, FeedPlayer>>, RegExp]>([
    [
      'locked players past the cap',
      (players) => {
        const [a, b, c] = byPosition(players, 'WR').slice(0, 3);
        // Changes the site's own records: 3 × 16900 = 50700, which is over the 50000 cap before
        // any other slot is filled.
        for (const p of [a!, b!, c!]) p.salary = '16900';
        return { WR1: a!, WR2: b!, WR3: c! };
      },
      /^4 of 5 entries filled; entry 4650000\d+: its locked players cost \$50,700$/,
    ],
    [
      'one player locked twice',
      (players) => {
        const wr = byPosition(players, 'WR')[0]!;
        // WR1 is held first, then FLEX finds the same person among the holds.
        return { WR1: wr, FLEX: wr };
      },
      /^4 of 5 entries filled; entry 4650000\d+: its locked cells hold Sam \w+ \(\d+\) twice$/,
    ],
    [
      'a locked quarterback in a receiver slot',
      (players) => ({ WR1: byPosition(players, 'QB')[0]! }),
      /^4 of 5 entries filled; entry 4650000\d+: its locked players leave no lineup under these rules$/,
    ],
  ])('%s: fills the others and names it', (_, locked, told) => {
    const players = week();
    const bad = locked(players);
    // The bad entry sits third, so the two after it show that later lineups still land in the
    // right entries.
    appState.savedLineups.push(...entries(2), ...entries(1, bad), ...entries(2));
    const kept = appState.savedLineups[2];
    expect(fill()).toMatch(told);
    // The id 000 marks an empty slot, so an entry without it is full.
    const filled = appState.savedLineups.filter((s) => s.lineup.every((p) => p.id !== '000'));
    expect(filled).toHaveLength(4);
    // A filled entry is replaced by a new object, so identity proves this one was not written.
    expect(appState.savedLineups[2]).toBe(kept);
  });
});
