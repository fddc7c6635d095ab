/*
 * Runs the single-game swaps on eight lineups that the real build flow has put into app state,
 * once for DK and once for FD. Tests change that state in place, by ruling a player out or locking
 * a cell, and must do so before the swap starts. SWAP ALL works on a copy of the list and returns
 * its result, while SWAP on one card replaces the lineup in app state.
 */
import { pressBuildLineups, type BuildAnswer } from '@/actions/buildFlow';
import { swapSavedLineup } from '@/actions/swapSavedLineup';
import { singleGameSwapRules } from '@/actions/singleGameBuild';
import { singleGameOf } from '@/data/siteLists/siteLists';
import type { FileSite } from '@/data/siteFiles/types';
import { appState, type FeedPlayer } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSingleGame, savedRows, singleGameFaults } from '@/test/singleGameWeek';

import { startSingleGameSwapAll } from './singleGameSwap';
import { startSwapAll, type SwapAllOptions } from './swapAll';

eachFreshRun();
afterEach(settle);

const answer: BuildAnswer = {
  count: 8,
  maxExposure: 100,
  maxShared: 5,
  stack: 0,
  avoidDstOpponents: false,
  games: 'All games',
  randomness: 0,
  seed: 1,
  maxCaptainExposure: 100,
};

async function built(site: FileSite) {
  installSingleGame(site);
  // The settings and progress dialogs are replaced by plain functions. The promise resolves when
  // the build calls the second callback, and the first does nothing.
  await pressBuildLineups({
    askSettings: async () => answer,
    showProgress: (_total, start) =>
      new Promise((resolve) =>
        start(
          () => undefined,
          () => resolve('done'),
        ),
      ),
  });
  // The exposure limits below are worked out from this count.
  expect(appState.savedLineups).toHaveLength(8);
}

/**
 * Here maxExposure is a share of the lineups: 1 allows floor(1 × 8) = 8 uses, which is no limit at
 * all. Overrides are spread last so that they win over the site's rules too.
 */
function options(site: FileSite, over: Partial<SwapAllOptions> = {}) {
  return {
    site,
    saved: appState.savedLineups,
    sitePlayers: appState.sitePlayers,
    replaceOut: true,
    reoptimize: false,
    maxExposure: 1,
    maxShared: 5,
    timestamp: 'now',
    ...singleGameSwapRules(site, singleGameOf(site)!),
    ...over,
  };
}

function run(site: FileSite, over: Partial<SwapAllOptions> = {}) {
  const swap = startSingleGameSwapAll(options(site, over));
  // Each step finishes one lineup, swapped or not, so the loop ends after as many steps as there
  // are lineups.
  while (!swap.done) swap.step();
  return swap.result();
}

/** Both rows of the player most lineups hold, ruled out. */
function ruleOutMostUsed(): string {
  const uses = new Map<string, number>();
  for (const saved of appState.savedLineups) {
    // Counting by pair id adds a player's captain and flex uses together.
    for (const p of savedRows(saved)) uses.set(p!.pairId!, (uses.get(p!.pairId!) ?? 0) + 1);
  }
  const [pair] = [...uses].sort((a, b) => b[1] - a[1])[0]!;
  for (const p of appState.sitePlayers) if (p.pairId === pair) p.inj = 'O';
  return pair;
}

const holds = (pair: string) => (rows: readonly (FeedPlayer | undefined)[]) =>
  rows.some((p) => p?.pairId === pair);

describe.each<FileSite>(['DK', 'FD'])('SWAP ALL on a single game of %s', (site) => {
  beforeEach(() => built(site));

  it('replaces the player ruled out, keeping the others in their slots', () => {
    const pair = ruleOutMostUsed();
    const before = appState.savedLineups.map((s) => s.lineup.map((e) => e.id));
    const result = run(site);
    // App state still holds the lineups from before the run, so this finds those that had the
    // player. The others keep every place and are skipped, which is why the swapped count must
    // match exactly.
    const held = before.filter((ids, k) => holds(pair)(savedRows(appState.savedLineups[k]!)));
    expect(result.swapped).toBe(held.length);
    result.lineups.forEach((saved, k) => {
      const rows = savedRows(saved);
      expect(singleGameFaults(site, rows)).toEqual([]);
      expect(holds(pair)(rows)).toBe(false);
      // Every place but his keeps its player.
      const kept = before[k]!.filter((id, place) => saved.lineup[place]!.id === id);
      // For DK at least five of the six places must hold the same id as before.
      expect(kept.length).toBeGreaterThanOrEqual(before[k]!.length - 1);
    });
  });

  it('re-optimized under 50% exposure, no player is in more than half the lineups', () => {
    const result = run(site, { reoptimize: true, maxExposure: 0.5 });
    const uses = new Map<string, number>();
    for (const saved of result.lineups) {
      const rows = savedRows(saved);
      expect(singleGameFaults(site, rows)).toEqual([]);
      for (const p of rows) uses.set(p!.pairId!, (uses.get(p!.pairId!) ?? 0) + 1);
    }
    // Half of eight lineups is four, captain and flex uses taken together.
    expect(Math.max(...uses.values())).toBeLessThanOrEqual(4);
    expect(result.swapped).toBeGreaterThan(0);
  });

  it('keeps a locked cell of an entry where it is', () => {
    const saved = appState.savedLineups[0]!;
    // Place 1 is the first flex slot, the one the lock calls F1. The swap holds a place when its
    // slot has any locked value.
    const flex = saved.lineup[1]!;
    saved.entry = {
      entryId: '1',
      contestName: 'S',
      contestId: '2',
      entryFee: '$5',
      locked: { F1: flex.id },
    };
    const result = run(site, { reoptimize: true, maxExposure: 0.5 });
    expect(result.lineups[0]!.lineup[1]!.id).toBe(flex.id);
  });

  it('is passed over by the classic run', () => {
    expect(startSwapAll(options(site)).total).toBe(0);
  });

  it('SWAP on a card replaces his out player', () => {
    const pair = ruleOutMostUsed();
    const at = appState.savedLineups.findIndex((s) => holds(pair)(savedRows(s)));
    const saved = appState.savedLineups[at]!;
    expect(swapSavedLineup(saved)).toMatch(/^Lineup swapped: [+-]\d/);
    const swapped = appState.savedLineups[at]!;
    // A swapped lineup is a new object at the same index, so the old reference still shows the
    // lineup before the swap.
    expect(swapped).not.toBe(saved);
    expect(holds(pair)(savedRows(swapped))).toBe(false);
    expect(singleGameFaults(site, savedRows(swapped))).toEqual([]);
  });
});
