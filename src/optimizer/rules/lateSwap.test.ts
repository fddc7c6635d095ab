/*
 * Checks lineups built, completed and swapped when some games have started or only one kickoff
 * window is chosen. Small pools are compared with a brute-force search of every lineup, and pools
 * of 500 with a 0-1 program solver. In both, the players of started games become holds that the
 * reference answer must respect, and the other started players are barred from it. The site, the
 * games and the started mark live in shared state, so each test sets them up before it runs the
 * code under test.
 */
import { appState, type FeedPlayer, type LineupSlot } from '@/state/appState';
import { kickoffOf, weekGames } from '@/data/games';
import { playerFromFeed } from '@/data/player';
import { siteSlots } from '@/data/sites';
import { setStarted } from '@/data/started';
import { recomputeTotals } from '@/lineup/rules';
import { buildLineups, startSiteBuild, swapAll } from '@/test/wholeRuns';
import { freshRun } from '@/test/actionKit';
import { installSite } from '@/test/builders';
import {
  bruteForceSequence,
  everyLineup,
  keepsHolds,
  usablePlayers,
  type OracleHold,
} from '@/test/lineupOracle';
import { lineupModel, toYalps } from '@/test/lineupModel';
import { generatePool } from '@/test/poolGenerator';
import { GAMES, LATE, smallPool } from '@/test/slateWeek';
import { solveMip } from '@/test/yalpsChild';
import { pressCompleteLineup } from '@/actions/completeLineup';

/**
 * A team outside `LATE` counts as started, which has to agree with the 1:00PM games that
 * `lateSwapSite` marks as started.
 */
const started = (p: { team: string }) => !LATE.has(p.team);
/**
 * Points are summed as whole hundredths, so 12.34 counts as 1234 and totals can be compared
 * exactly, without rounding errors from adding fractions.
 */
const points = (players: readonly FeedPlayer[]) =>
  players.reduce((sum, p) => sum + Math.round(Number(p.fpproj) * 100), 0);

/** The pool as the selected DK site, the 1:00PM games started, and players held in slots. */
function lateSwapSite(pool: FeedPlayer[], held: [LineupSlot, FeedPlayer][]): OracleHold[] {
  freshRun();
  installSite('DK', pool);
  appState.vegasGames = GAMES;
  setStarted('9/9 1:00PM', true);
  for (const [slot, player] of held) player.lineupSlot = slot;
  // The slots are written straight onto the players, so the totals are worked out again after the
  // last one is filled.
  recomputeTotals();
  return held.map(([slot, player]) => ({ slot, id: player.id }));
}

/** A started QB, and a started back in FLEX: his own slots go to others. */
function startedHolds(pool: FeedPlayer[]): [LineupSlot, FeedPlayer][] {
  const qb = pool.find((p) => p.position === 'QB' && started(p))!;
  const rb = pool.find((p) => p.position === 'RB' && started(p))!;
  return [
    ['QB', qb],
    ['FLEX', rb],
  ];
}

describe('with started games, against brute force', () => {
  it.each([1, 3, 5, 7, 17])(
    'pool %i: Complete Lineup keeps them and adds the best of the rest',
    (seed) => {
      const pool = smallPool(seed);
      const held = startedHolds(pool);
      const holds = lateSwapSite(pool, held);
      // This has to follow `lateSwapSite`, which fills the held slots. Read earlier, the held
      // players would still have empty slots and be barred themselves, leaving no lineup that
      // keeps them.
      const barred = new Set(
        pool.filter((p) => started(p) && p.lineupSlot === '').map((p) => p.id),
      );
      // The best total is -Infinity when no lineup both keeps the holds and avoids the barred
      // players, and that value selects the branch below.
      const best = everyLineup(usablePlayers(pool), 'DK')
        .filter((l) => keepsHolds(l, holds, 'DK') && !l.some((u) => barred.has(u.player.id)))
        .map((l) => l.reduce((sum, u) => sum + u.points, 0))
        .reduce((top, total) => Math.max(top, total), -Infinity);

      if (best === -Infinity) {
        // Too few late players to fill the rest: the lineup stays as it was.
        expect(pressCompleteLineup()).toMatch(/^No players fit the (remaining salary|empty slots)/);
        expect(pool.filter((p) => p.lineupSlot !== '')).toHaveLength(held.length);
        return;
      }
      expect(pressCompleteLineup()).toMatch(/^Lineup completed/);
      const lineup = pool.filter((p) => p.lineupSlot !== '');
      // Totals are compared rather than names, since two different lineups can tie for the best.
      expect(points(lineup)).toBe(best);
      for (const [slot, player] of held) expect(player.lineupSlot).toBe(slot);
      // The started players in the finished lineup are exactly the held ones: none was dropped and
      // no other was added.
      expect(lineup.filter((p) => started(p))).toHaveLength(held.length);
    },
  );

  it.each([5, 6, 7])(
    'pool %i: a build is the oracle sequence that holds them in every lineup',
    (seed) => {
      const pool = smallPool(seed);
      const holds = lateSwapSite(pool, startedHolds(pool));
      const count = 4;
      const excludedIds = pool.filter((p) => started(p) && p.lineupSlot === '').map((p) => p.id);
      const truth = bruteForceSequence(usablePlayers(pool), {
        site: 'DK',
        count,
        maxShared: 7,
        excludedIds,
        held: Array.from({ length: count }, () => holds),
      });
      const build = startSiteBuild({
        count,
        maxExposure: 100,
        maxShared: 7,
        stack: 0,
        avoidDstOpponents: false,
      });
      // The work is all in the condition: the build is stepped until it returns undefined, and
      // only then is `built` complete.
      while (build.step() !== undefined);
      // Ids are sorted so that a different order of players within a lineup does not count as a
      // difference. The slots are checked separately below.
      const ids = (players: readonly FeedPlayer[]) => players.map((p) => p.id).sort();
      expect(build.built.map((l) => ids(l.players))).toEqual(
        truth.map((l) => ids(l.map((u) => u.player))),
      );
      for (const lineup of build.built) {
        for (const h of holds)
          expect(lineup.players[siteSlots('DK').indexOf(h.slot)]!.id).toBe(h.id);
      }
    },
  );
});

const DEFAULT_KEPT = {
  count: 20,
  maxExposure: 50,
  maxShared: 6,
  stack: 0,
  avoidDstOpponents: false,
  games: 'All games',
};

// Twelve teams in six games: four at 1:00PM, two at 4:25PM.
const TEAMS = ['ARI', 'ATL', 'BAL', 'BUF', 'CAR', 'CHI', 'CIN', 'CLE', 'DAL', 'DEN', 'DET', 'GB'];
/**
 * Game g pairs teams 2g and 2g + 1, so games 4 and 5, the late ones, take teams 8 to 11: DAL, DEN,
 * DET and GB.
 */
const BIG_WEEK = Array.from({ length: 6 }, (_, g) => ({
  favorite: TEAMS[2 * g]!,
  underdog: `@${TEAMS[2 * g + 1]!}`,
  date: g < 4 ? '9/9 1:00PM' : '9/9 4:25PM',
  favScore: '24',
  undScore: '20',
}));

describe('a slate', () => {
  it('builds and completes from the chosen window only', () => {
    const pool = generatePool(200, 21).map(playerFromFeed);
    freshRun();
    installSite('DK', pool);
    appState.vegasGames = BIG_WEEK;
    const late = new Set(TEAMS.slice(8));
    const build = startSiteBuild({
      count: 2,
      maxExposure: 100,
      maxShared: 8,
      stack: 0,
      avoidDstOpponents: false,
      games: '4:25PM',
    });
    while (build.step() !== undefined);
    expect(build.built).toHaveLength(2);
    for (const l of build.built) expect(l.players.every((p) => late.has(p.team))).toBe(true);
    // Complete Lineup takes no arguments, so the window reaches it through the site's stored build
    // settings. The other window is chosen here, so the two halves of the test must use disjoint
    // teams.
    appState.buildSettings = { DK: { ...DEFAULT_KEPT, games: '1:00PM' } };
    expect(pressCompleteLineup()).toMatch(/^Lineup completed/);
    const lineup = pool.filter((p) => p.lineupSlot !== '');
    expect(lineup).toHaveLength(9);
    expect(lineup.every((p) => !late.has(p.team))).toBe(true);
  });
});

describe('SWAP ALL with started games against a 0-1 program solver (500 players)', () => {
  it.each([11, 12, 13])(
    'pool %i: the swapped lineup is the optimum that keeps the started players',
    (seed) => {
      const pool = generatePool(500, seed).map(playerFromFeed);
      freshRun();
      installSite('DK', pool);
      appState.vegasGames = BIG_WEEK;
      const week = weekGames(BIG_WEEK);
      const late = (p: FeedPlayer) => kickoffOf(p, week)?.timeText === '4:25PM';
      // The lineup is built before any game is marked as started, so it may draw on both windows,
      // as a lineup saved earlier would.
      const [built] = buildLineups({ site: 'DK', players: pool, count: 1 });
      const lineup = built!.players;
      setStarted('9/9 1:00PM', true);
      const lateOne = lineup.find((p) => late(p) && p.position !== 'DST')!;
      // He is ruled out before the swap and before the solver's model is made, so both choose from
      // the same pool.
      lateOne.inj = 'O';

      const result = swapAll({
        site: 'DK',
        saved: [{ timestamp: 'then', platform: 'DK', lineup }],
        sitePlayers: pool,
        replaceOut: true,
        reoptimize: true,
        maxExposure: 1,
        maxShared: 8,
        timestamp: 'now',
      });
      const slots = siteSlots('DK');
      // The lineup is in slot order, so the index of a player gives the slot he must keep. Late
      // players give no hold and stay open to change.
      const holds = lineup.flatMap((p, k) => (late(p) ? [] : [{ slot: slots[k]!, id: p.id }]));
      // A started player outside the saved lineup can no longer be added, so the solver is barred
      // from him too.
      const excludedIds = pool.filter((p) => !late(p) && !lineup.includes(p)).map((p) => p.id);
      const solution = solveMip(
        toYalps(
          lineupModel(
            usablePlayers(pool),
            { site: 'DK', count: 1, excludedIds },
            [],
            new Set(),
            holds,
          ),
        ),
      );
      expect(solution.status).toBe('optimal');
      const swapped = result.lineups[0]!.lineup as FeedPlayer[];
      // The solver returns a floating-point total, which is rounded to whole hundredths before it
      // is compared.
      expect(points(swapped)).toBe(Math.round(solution.result));
      holds.forEach((h) => expect(swapped[slots.indexOf(h.slot)]!.id).toBe(h.id));
      expect(swapped).not.toContain(lateOne);
    },
  );
});
