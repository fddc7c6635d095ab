import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  appState,
  resetAppState,
  type FeedPlayer,
  type LineupSlot,
  type SavedLineupEntry,
  type SavedLineup,
} from '@/state/appState';
import { fullName } from '@/data/player';
import { resetForSite } from '@/actions/switchSite';
import { siteSlots } from '@/data/sites';
import { installSite, makePlayer } from '@/test/builders';
import { ELIGIBLE } from '@/test/lineupOracle';
import { seededWholes } from '@/test/random';
import { renderWithApp } from '@/test/renderWithApp';
import { emptySlotEntry, readSavedLineups, savedLineupsText } from '@/saved/text';

import { SavedTab } from './SavedTab';

const DK_SLOTS = siteSlots('DK');
const DK_CAP = 50000;
const RULED_OUT = ['o', 'ir', 'out'];

const cents = (p: SavedLineupEntry) => Math.round(Number(p.fpproj) * 100);

/**
 * A DK week of 45 players with mixed salaries, and a lineup saved from it a week earlier. The
 * saved players cost 5,000 to 5,900, so what the kept ones leave under the cap rules out the
 * dearer (and better) replacements.
 */
function week(seed: number) {
  const random = seededWholes(seed);
  const counts: [string, number][] = [
    ['QB', 7],
    ['RB', 11],
    ['WR', 14],
    ['TE', 7],
    ['DST', 6],
  ];
  const players: FeedPlayer[] = [];
  for (const [position, count] of counts) {
    for (let i = 0; i < count; i++) {
      // The first three of each position make the saved lineup; projections grow with salary.
      const salary = i < 3 ? 5000 + 100 * random(10) : 3000 + 100 * random(61);
      players.push(
        makePlayer({
          id: String(2000 + players.length),
          position,
          fname: `F${players.length}`,
          lname: `${position}${i}`,
          salary: String(salary),
          fpproj: ((salary * 0.4 + random(900)) / 100).toFixed(2),
        }),
      );
    }
  }
  const of = (position: string) => players.filter((p) => p.position === position);
  const [rbs, wrs] = [of('RB'), of('WR')];
  // A kept star the solver must not hand out a second time.
  rbs[0]!.fpproj = '40.00';
  const lineup = [of('QB')[0], rbs[0], rbs[1], wrs[0], wrs[1], wrs[2], of('TE')[0], rbs[2]].map(
    (p) => p!,
  );
  lineup.push(of('DST')[0]!);
  // A lineup loaded back from storage holds records of its own with the seven stored fields.
  const stored = (p: FeedPlayer): SavedLineupEntry => {
    const { fname, lname, team, salary, fpproj, id, position } = p;
    return { fname, lname, team, salary, fpproj, id, position };
  };
  const saved: SavedLineup = {
    timestamp: 'Sep 2, 2018 9:00:00 AM',
    platform: 'DK',
    lineup: lineup.map(stored),
  };
  return { players, saved };
}

/** The best total (in hundredths) of the open slots by trying every usable player in each. */
function oracleBest(pool: FeedPlayer[], open: LineupSlot[], budget: number): number | undefined {
  const usable = pool.filter((p) => !RULED_OUT.includes(p.inj.toLowerCase()));
  let best: number | undefined;
  const fill = (k: number, used: Set<FeedPlayer>, salary: number, points: number) => {
    if (salary > budget) return;
    if (k === open.length) {
      best = Math.max(best ?? -Infinity, points);
      return;
    }
    for (const p of usable) {
      if (used.has(p) || !ELIGIBLE[open[k]!].includes(p.position)) continue;
      used.add(p);
      fill(k + 1, used, salary + Number(p.salary), points + cents(p));
      used.delete(p);
    }
  };
  fill(0, new Set(), 0, 0);
  return best;
}

function otherLineup(platform: 'DK' | 'FD', timestamp: string): SavedLineup {
  const slots = siteSlots(platform);
  return { timestamp, platform, lineup: slots.map((slot) => emptySlotEntry(slot)) };
}

function open(players: FeedPlayer[], lineups: SavedLineup[]) {
  installSite('DK', players);
  resetForSite();
  appState.savedLineups.push(...lineups);
  return renderWithApp(<SavedTab />);
}

const ids = (lineup: readonly SavedLineupEntry[]) => lineup.map((p) => p.id);

beforeEach(() => {
  resetAppState();
  jest.useFakeTimers({ now: new Date(2018, 9, 14, 11, 59, 1) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a saved DK lineup whose quarterback is now out', () => {
  it.each<[string, number, Record<number, string>]>([
    ['his status "O"', 7, { 0: 'O' }],
    ['"O" for him and the FLEX back gone from the feed', 11, { 0: 'O', 7: 'gone' }],
    ['"IR" for him and "out" for the TE', 3, { 0: 'IR', 6: 'out' }],
  ])('%s: SWAP puts the optimum around the others in its place', async (_, seed, changes) => {
    const { players, saved } = week(seed);
    // A ruled-out star cheap enough to fit must never be the replacement.
    players.push(makePlayer({ position: 'QB', salary: '3000', fpproj: '99.00', inj: 'Ir' }));
    const before = otherLineup('DK', 'before');
    const fd = otherLineup('FD', 'fd');
    const after = otherLineup('DK', 'after');
    let feed = players;
    for (const [place, change] of Object.entries(changes)) {
      const id = saved.lineup[Number(place)]!.id;
      if (change === 'gone') feed = feed.filter((p) => p.id !== id);
      else feed = feed.map((p) => (p.id === id ? { ...p, inj: change } : p));
    }
    const outPlaces = Object.keys(changes).map(Number);
    const { memory } = open(feed, [before, fd, saved, after]);

    const outNames = outPlaces.map((place) => fullName(saved.lineup[place]!)).join(', ');
    expect(screen.getByText(`Out: ${outNames}`)).toBeTruthy();
    expect(screen.getAllByText('SWAP')).toHaveLength(1);

    const keptPlaces = DK_SLOTS.map((_, i) => i).filter((i) => !outPlaces.includes(i));
    const kept = keptPlaces.map(
      (i) => feed.find((p) => p.id === saved.lineup[i]!.id) as FeedPlayer,
    );
    const budget = kept.reduce((left, p) => left - Number(p.salary), DK_CAP);
    const pool = feed.filter((p) => !kept.includes(p));
    const optimum = oracleBest(
      pool,
      outPlaces.map((i) => DK_SLOTS[i]!),
      budget,
    );
    expect(optimum).toBeDefined();
    // The week is one where the cap decides: without it a better completion exists.
    expect(
      oracleBest(
        pool,
        outPlaces.map((i) => DK_SLOTS[i]!),
        Infinity,
      ),
    ).toBeGreaterThan(optimum ?? 0);

    fireEvent.press(screen.getByText('SWAP'));

    const swapped = appState.savedLineups[2]!;
    expect(appState.savedLineups.map((s) => s.timestamp)).toEqual([
      'before',
      'fd',
      'Oct 14, 2018 11:59:01 AM',
      'after',
    ]);
    expect([appState.savedLineups[0], appState.savedLineups[3]]).toEqual([before, after]);
    expect(swapped.platform).toBe('DK');
    expect(swapped.lineup).toHaveLength(9);
    // The others stay in their slots; every slot holds a player it admits, nobody twice.
    keptPlaces.forEach((i) => expect(swapped.lineup[i]!.id).toBe(saved.lineup[i]!.id));
    swapped.lineup.forEach((p, i) => expect(ELIGIBLE[DK_SLOTS[i]!]).toContain(p.position));
    expect(new Set(ids(swapped.lineup)).size).toBe(9);
    const newcomers = outPlaces.map((i) => swapped.lineup[i]!);
    for (const p of newcomers) {
      expect(ids(saved.lineup)).not.toContain(p.id);
      expect(RULED_OUT).not.toContain(((p as FeedPlayer).inj ?? '').toLowerCase());
    }
    const salary = swapped.lineup.reduce((sum, p) => sum + Number(p.salary), 0);
    expect(salary).toBeLessThanOrEqual(DK_CAP);
    expect(newcomers.reduce((sum, p) => sum + cents(p), 0)).toBe(optimum);

    const change =
      swapped.lineup.reduce((s, p) => s + cents(p), 0) -
      saved.lineup.reduce((s, p) => s + cents(p), 0);
    const tenths = Math.floor((Math.abs(change) + 5) / 10);
    const shown = `${change >= 0 ? '+' : '-'}${Math.floor(tenths / 10)}.${tenths % 10}`;
    expect(screen.getByText(`Lineup swapped: ${shown} pts`)).toBeTruthy();
    expect(screen.queryByText(/^Out: /)).toBeNull();
    expect(screen.queryByText('SWAP')).toBeNull();

    // Stored at once, in the stored form, and what is stored reads back as the list in memory.
    await waitFor(() => expect(memory.prefs.get('savedLineups')).toBeDefined());
    const text = memory.prefs.get('savedLineups') ?? '';
    expect(text).toBe(savedLineupsText(appState.savedLineups));
    const readBack = readSavedLineups(text);
    expect(readBack.skipped).toBe(0);
    expect(readBack.entries.map((s) => [s.platform, s.timestamp, ids(s.lineup)])).toEqual(
      appState.savedLineups.map((s) => [s.platform, s.timestamp, ids(s.lineup)]),
    );
  });

  it('keeps the lineup as it was when no replacement fits the salary', async () => {
    const { players, saved } = week(5);
    // Eight kept players at 5,500 leave 6,000; every quarterback who can play costs more.
    for (const p of saved.lineup) p.salary = '5500';
    const feed = players.map((p) => {
      const entry = saved.lineup.find((s) => s.id === p.id);
      if (entry !== undefined) return { ...p, salary: '5500', inj: p.position === 'QB' ? 'O' : '' };
      return p.position === 'QB' ? { ...p, salary: '6100' } : p;
    });
    const { memory } = open(feed, [saved]);
    const lineupBefore = [...saved.lineup];

    fireEvent.press(screen.getByText('SWAP'));

    expect(screen.getByText('No replacement fits the salary')).toBeTruthy();
    expect(appState.savedLineups).toEqual([saved]);
    expect(appState.savedLineups[0]!.lineup).toEqual(lineupBefore);
    expect(screen.getByText(`Out: ${fullName(saved.lineup[0]!)}`)).toBeTruthy();
    await act(async () => {
      await Promise.resolve();
    });
    expect(memory.prefs.has('savedLineups')).toBe(false);
  });
});

describe('a saved lineup nobody of which is out', () => {
  it('shows neither the out line nor SWAP, and nor does an empty slot', () => {
    const { players, saved } = week(3);
    const partial: SavedLineup = {
      ...saved,
      lineup: saved.lineup.map((p, i) => (i === 4 ? emptySlotEntry(DK_SLOTS[i]!) : p)),
    };
    open(players, [saved, partial]);
    expect(screen.getAllByText(/^Projection: /)).toHaveLength(2);
    expect(screen.queryByText(/^Out: /)).toBeNull();
    expect(screen.queryByText('SWAP')).toBeNull();
  });
});
