/*
 * Checks that saved lineups are scored against one set of simulated outcomes, and that the figures
 * are kept, reloaded, dropped and sorted as expected. simulateSaved writes the figures to module
 * state and to the preferences, and keptFigures reads them back for a basis. That module state
 * outlives a single test, while the memory platform behind the preferences is new for each one.
 * The last tests compare a single game's figures with a simulation run by hand.
 */
import { setPlatform } from '@/platform/current';
import { scoreLineups, type LineupFigures } from '@/sim/lineups';
import { simulateSlate } from '@/sim/simulate';
import { appState, type SavedLineup } from '@/state/appState';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';
import { installSingleGame } from '@/test/singleGameWeek';
import { simWeek } from '@/test/simWeek';

import { preferencesSettled } from './preferences/preferences';
import {
  keptFigures,
  lineupKey,
  loadSimFigures,
  simulatedPlayers,
  simulateSaved,
  sortedByFigure,
  type FigureSort,
  type SimulationBasis,
} from './simFigures';

const week = simWeek(8, 2);
const byPosition = (position: string) => week.players.filter((p) => p.position === position);

/** Nine players of the week, the i-th of each position list. */
function lineupAt(i: number, timestamp = `1/${i + 1}/2027 10:00AM`): SavedLineup {
  const [qb, rb, wr, te, dst] = ['QB', 'RB', 'WR', 'TE', 'DST'].map(byPosition);
  // For i = 1 this takes QB 1, RB 1, 5 and 9, WR 1, 5 and 9, TE 1 and DST 1. The steps of four
  // keep the lineups for i = 0 to 2 from sharing a player.
  const picks = [qb![i]!, rb![i]!, rb![i + 4]!, wr![i]!, wr![i + 4]!, wr![i + 8]!, te![i]!];
  return { timestamp, platform: 'DK', lineup: [...picks, rb![i + 8]!, dst![i]!] };
}

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory.platform);
});

/**
 * Each call makes a new object, yet figures are still found, because bases are compared by their
 * fingerprint text and not by identity.
 */
const basis = (over: Partial<SimulationBasis> = {}): SimulationBasis => ({
  site: 'DK',
  players: week.players,
  games: week.games,
  seed: 3,
  outcomes: 2000,
  ...over,
});

describe("the saved lineups' simulated figures", () => {
  const lineups = [lineupAt(0), lineupAt(1), lineupAt(2)];

  it('gives every lineup its figures, best-of-set shares adding up to one, kept over a new run', async () => {
    await simulateSaved(basis(), lineups);
    const figures = keptFigures(basis());

    // Keys come back in the order the lineups were scored.
    expect([...figures.keys()]).toEqual(lineups.map(lineupKey));
    const shares = [...figures.values()].reduce((sum, f) => sum + f.bestOfSet, 0);
    expect(shares).toBeCloseTo(1, 9);
    for (const f of figures.values()) {
      expect(f.median).toBeLessThanOrEqual(f.p85);
      expect(f.p85).toBeLessThanOrEqual(f.p99);
    }

    // The stored preferences are copied only once pending writes have settled, so the copy holds
    // the figures.
    await preferencesSettled();
    const stored = Object.fromEntries(memory.prefs);
    // Loading from an empty platform first clears the module's own copy. Without this step the
    // last comparison could pass on figures that were never read from storage.
    setPlatform(createMemoryPlatform().platform);
    await loadSimFigures();
    expect(keptFigures(basis()).size).toBe(0);
    setPlatform(createMemoryPlatform(stored).platform);
    await loadSimFigures();
    expect(keptFigures(basis())).toEqual(figures);
  });

  it.each<[string, Partial<SimulationBasis>]>([
    [
      'another projection',
      { players: week.players.map((p, i) => (i === 3 ? { ...p, fpproj: '30.5' } : p)) },
    ],
    ['other Vegas lines', { games: week.games.slice(1) }],
    ['another seed', { seed: 4 }],
    ['another site', { site: 'FD' }],
  ])('are gone for %s', async (_, change) => {
    // The first three changes alter the fingerprint. The site is not part of it, so the FD case
    // comes out empty because figures are looked up by site first.
    await simulateSaved(basis(), lineups);
    expect(keptFigures(basis(change)).size).toBe(0);
  });
});

describe('sorting the saved cards by a figure', () => {
  const [a, b, c] = [lineupAt(0, 'a'), lineupAt(1, 'b'), lineupAt(2, 'c')];
  // Lineup b has no figures on purpose: it counts as -Infinity and goes last in every sort by
  // figure. By median c (120) leads a (100), by the 85th a (150) leads c (140), and at the 99th
  // both have 190, so a stays ahead.
  const figures = new Map<string, LineupFigures>([
    [lineupKey(a), { median: 100, p85: 150, p99: 190, bestOfSet: 0.2 }],
    [lineupKey(c), { median: 120, p85: 140, p99: 190, bestOfSet: 0.8 }],
  ]);

  it.each<[FigureSort, string[]]>([
    ['Saved order', ['a', 'b', 'c']],
    ['Median', ['c', 'a', 'b']],
    ['85th', ['a', 'c', 'b']],
    // Equal figures keep the saved order.
    ['99th', ['a', 'c', 'b']],
    ['Best of set', ['c', 'a', 'b']],
  ])('%s', (sort, order) => {
    const items = [a, b, c].map((saved) => ({ saved }));
    expect(sortedByFigure(items, figures, sort).map((i) => i.saved.timestamp)).toEqual(order);
  });
});

describe("a single game's saved lineups", () => {
  // FanDuel's MVP row shares its id with the flex row; DraftKings' CPT row has one of its own.
  it.each(['DK', 'FD'] as const)(
    "on %s score the captain as his flex row's outcome times the multiple, the flex rows once",
    async (site) => {
      installSingleGame(site);
      const players = appState.sitePlayers;
      const flex = players.filter((p) => p.slotRole === 'flex');
      // The pair id joins a player's captain row to his flex row, whatever their own ids are.
      const pair = flex[0]!.pairId;
      const captain = players.find((p) => p.slotRole === 'captain' && p.pairId === pair)!;
      const size = site === 'DK' ? 6 : 5;
      // The flex rows start at index 1 because index 0 is the captain's own flex row. DK gets a
      // captain and five others, FD a captain and four.
      const saved: SavedLineup = {
        timestamp: '1/4/2027 10:00AM',
        platform: site,
        contest: 'singleGame',
        lineup: [captain, ...flex.slice(1, size)],
      };
      const siteBasis = { site, players, games: appState.vegasGames, seed: 5, outcomes: 2000 };
      expect(simulatedPlayers(siteBasis)).toEqual(flex);
      await simulateSaved(siteBasis, [saved]);

      // The same rows, games, seed and count must repeat the draws behind the kept figures, so the
      // results can be compared exactly.
      const sim = simulateSlate(flex, appState.vegasGames, { seed: 5, outcomes: 2000 });
      const twins = flex.slice(0, size).map((p) => sim.players.indexOf(p));
      // For DK this is 1.5, 1, 1, 1, 1, 1, with the captain's flex row in first place.
      const multipliers = twins.map((_, i) => (i === 0 ? 1.5 : 1));
      const [expected] = scoreLineups(sim, [{ players: twins, multipliers }]);
      expect(keptFigures(siteBasis).get(lineupKey(saved))).toEqual(expected);
    },
  );
});
