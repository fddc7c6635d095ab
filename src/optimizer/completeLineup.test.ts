/*
 * Holds the lineup solver and the Complete Lineup action to answers worked out another way.
 * `randomPool` writes players as feed texts and keeps the whole numbers behind them; the solver
 * reads the texts, the oracles work from the numbers, so a parsing slip shows up as well as a
 * search slip. Pools of 25 are searched exhaustively, down to the tie rules, while the pools of
 * 500 and the bundled week go to a 0-1 program that settles the points alone. Locked players reach
 * both sides through `lineupSlot`, so it has to be set before an oracle runs. The last two groups
 * press the action on `appState` and read the outcome back from there.
 */
import type { Model } from 'yalps';

import {
  appState,
  projectionFormat,
  resetAppState,
  type FeedPlayer,
  type LineupSlot,
  type SiteCode,
} from '@/state/appState';
import { FormatError } from '@/data/numbers';
import { siteProfiles, siteSlots } from '@/data/sites';
import { resetForSite } from '@/actions/switchSite';
import { pressCompleteLineup } from '@/actions/completeLineup';
import { buildLineups } from '@/test/wholeRuns';
import { recomputeTotals, toggleLineup } from '@/lineup/rules';
import { installSite, makePlayer } from '@/test/builders';
import { bruteForceSequence, ELIGIBLE, usablePlayers } from '@/test/lineupOracle';
import { seededWholes } from '@/test/random';
import { solveMip } from '@/test/yalpsChild';

import { compareIds, hundredths } from './pool/candidatePool';
import { solveLineup, type SolvedLineup } from './completeLineup';
import { MAX_LINEUPS } from './build/buildSettings';

// ---- fixtures -------------------------------------------------------------------------------

/** A generated player with the exact numbers its texts were written from. */
interface Entry {
  player: FeedPlayer;
  /**
   * Projection in whole hundredths, so sums and comparisons in the oracles are exact.
   */
  points: number;
  /**
   * Stays a real number even where the player's text is 'N/A'; `usable` keeps such a player out of
   * the oracles.
   */
  salary: number;
  /**
   * False when the player is out or injured reserve, or when the salary or projection text was
   * spoiled; the oracles then leave the player aside.
   */
  usable: boolean;
}

const POSITIONS = ['QB', 'RB', 'WR', 'TE', 'DST'];
// Every position early on, so that a pool of 16 already has lineups; the rest is drawn at random.
const MIX = 'QB RB WR TE DST RB WR WR QB RB TE WR DST RB WR TE QB WR RB DST WR TE'.split(' ');
/**
 * Salary step per site. For DK the draw is 90 × (30 to 90), so 2700 to 8100 with a mean of 5400,
 * and nine of those come to 48600.
 */
const SALARY_UNIT: Record<SiteCode, number> = { DK: 90, FD: 105, YH: 1, DF: 160 };

interface PoolShape {
  size: number;
  /** Projections on a 0.5 grid, so that equal totals are common. */
  coarse: boolean;
}

/**
 * The same seed gives the same pool. The draws come from one sequence, so adding, dropping or
 * reordering a `random` call changes the players drawn after it, and with them what each seeded
 * case covers.
 */
function randomPool(seed: number, site: SiteCode, shape: PoolShape): Entry[] {
  const random = seededWholes(seed);
  // A set drops repeated draws, so ids are unique and the id rule can always separate two
  // different lineups. A pool of 25 draws from 1 to 1500, which mixes ids of one to four digits.
  const ids = new Set<number>();
  // Ids of mixed lengths, so that value order and text order differ.
  while (ids.size < shape.size) ids.add(1 + random(shape.size * 60));
  return [...ids].map((id, i) => {
    const position = i < MIX.length ? MIX[i] : POSITIONS[random(POSITIONS.length)];
    // Nine average salaries come to about the site's cap.
    const salary = site === 'YH' ? 6 + random(34) : SALARY_UNIT[site] * (30 + random(61));
    // Hundredths: the coarse grid gives 0 to 14.50 in steps of 0.50, the fine one 0 to 29.99.
    const points = shape.coarse ? 50 * random(30) : random(3000);
    // One roll settles the defect, so a player has at most one: 0 is out, 1 an unreadable salary,
    // 2 an unreadable projection. A 3 marks the player questionable, who may still be picked,
    // hence `roll > 2` for usable.
    const roll = random(20);
    const player = makePlayer({
      id: String(id),
      position,
      salary: roll === 1 ? 'N/A' : String(salary),
      fpproj: roll === 2 ? '-' : (points / 100).toFixed(2),
      inj: roll === 0 ? ['O', 'ir', 'Out', 'IR'][random(4)] : roll === 3 ? 'Q' : '',
    });
    return { player, points, salary, usable: roll > 2 };
  });
}

/** Puts up to `count` usable players into free slots their positions may take. */
function lockSome(entries: Entry[], slots: readonly LineupSlot[], count: number, seed: number) {
  // A sequence of its own, so locking players does not disturb the pool already drawn from the
  // same seed.
  const random = seededWholes(seed);
  const taken = new Set<LineupSlot>();
  const locked: FeedPlayer[] = [];
  // The tries are bounded because the drawn players may have no free slot left. Fewer than `count`
  // can come back, so callers work from `locked.length` and not from the number they asked for.
  for (let tries = 0; locked.length < count && tries < 50; tries++) {
    const entry = entries[random(entries.length)]!;
    // The first free slot in site order that takes the position, so a player moves on to a later
    // slot once the earlier ones are taken.
    const slot = slots.find((s) => !taken.has(s) && ELIGIBLE[s].includes(entry.player.position));
    if (!entry.usable || locked.includes(entry.player) || slot === undefined) continue;
    // Written on the player itself: the oracles find the empty slots by looking for locked players
    // with this value.
    entry.player.lineupSlot = slot;
    taken.add(slot);
    locked.push(entry.player);
  }
  return locked;
}

// ---- independent oracles --------------------------------------------------------------------

interface Completion {
  /**
   * The added players only, in ascending order; `before` relies on that order. Points and salary
   * likewise leave the locked players out.
   */
  ids: number[];
  points: number;
  salary: number;
}

/**
 * The ranking the solver has to match: more points, then the lower salary, then the lower id at
 * the first place where the sorted lists differ. So [1, 9] goes before [2, 3], and [3, 5] before
 * [3, 7].
 */
function before(a: Completion, b: Completion): boolean {
  if (a.points !== b.points) return a.points > b.points;
  if (a.salary !== b.salary) return a.salary < b.salary;
  // Equal lists give -1 and so false: a lineup never goes before itself.
  const k = a.ids.findIndex((id, i) => id !== b.ids[i]);
  return k >= 0 && a.ids[k]! < b.ids[k]!;
}

/** Every distinct completion, found by trying each usable player in each empty slot. */
function everyCompletion(
  entries: Entry[],
  locked: FeedPlayer[],
  slots: readonly LineupSlot[],
  cap: number,
  visit: (c: Completion) => void,
): void {
  const empty = slots.filter((s) => !locked.some((p) => p.lineupSlot === s));
  const usable = entries.filter((e) => e.usable && !locked.includes(e.player));
  // What the locked players leave of the cap. If they already exceed it this is negative, and the
  // first call of `fill` returns without a visit.
  const budget = locked.reduce((left, p) => left - Number(p.salary), cap);
  const chosen: number[] = [];
  // Depth first, one empty slot per level; `chosen` holds the index taken at each level above and
  // is restored on the way back.
  const fill = (k: number, salary: number): void => {
    // Cutting here loses nothing, since salaries are positive and a partial lineup over budget can
    // only get dearer.
    if (salary > budget) return;
    if (k === empty.length) {
      const picks = chosen.map((i) => usable[i]!);
      const ids = picks.map((e) => Number(e.player.id)).sort((a, b) => a - b);
      visit({ ids, points: picks.reduce((sum, e) => sum + e.points, 0), salary });
      return;
    }
    // Neighbouring slots that take the same positions are filled in rising index order, so players
    // 4 and 7 in RB1 and RB2 are not tried again as 7 and 4. A set can still come up twice by
    // swapping a player with the flex slot; that is harmless, as `before` is false for equal
    // lists.
    const sameAsPrevious = k > 0 && ELIGIBLE[empty[k]!].join() === ELIGIBLE[empty[k - 1]!].join();
    const start = sameAsPrevious ? chosen[k - 1]! + 1 : 0;
    for (let i = start; i < usable.length; i++) {
      // The `includes` test matters where slots of different kinds overlap: a running back in RB1
      // would otherwise be taken again for FLEX.
      if (chosen.includes(i) || !ELIGIBLE[empty[k]!].includes(usable[i]!.player.position)) continue;
      chosen.push(i);
      fill(k + 1, salary + usable[i]!.salary);
      chosen.pop();
    }
  };
  fill(0, 0);
}

function exhaustiveBest(
  entries: Entry[],
  locked: FeedPlayer[],
  slots: readonly LineupSlot[],
  cap: number,
): Completion | undefined {
  let best: Completion | undefined;
  everyCompletion(entries, locked, slots, cap, (c) => {
    if (best === undefined || before(c, best)) best = c;
  });
  return best;
}

/** The same problem as a 0-1 program: counts per position, flex-able players, the cap. */
function mipBestPoints(
  entries: Entry[],
  locked: FeedPlayer[],
  slots: readonly LineupSlot[],
  cap: number,
) {
  const empty = slots.filter((s) => !locked.some((p) => p.lineupSlot === s));
  // Counts the slots that take this one position and no other, so flex slots are left out. RB, WR
  // and TE get these counts as minimums and `flexible` fixes their total: an empty DK lineup needs
  // at least 2 + 3 + 1 and exactly 7, which leaves one place free for any of the three.
  const count = (position: string) => empty.filter((s) => ELIGIBLE[s].join() === position).length;
  const usable = entries.filter((e) => e.usable && !locked.includes(e.player));
  const model: Model = {
    direction: 'maximize',
    objective: 'points',
    constraints: {
      QB: { equal: count('QB') },
      DST: { equal: count('DST') },
      RB: { min: count('RB') },
      WR: { min: count('WR') },
      TE: { min: count('TE') },
      flexible: { equal: empty.filter((s) => s !== 'QB' && s !== 'DST').length },
      salary: { max: locked.reduce((left, p) => left - Number(p.salary), cap) },
    },
    variables: usable.map((e, i) => [
      String(i),
      {
        points: e.points,
        salary: e.salary,
        [e.player.position]: 1,
        flexible: ['RB', 'WR', 'TE'].includes(e.player.position) ? 1 : 0,
      },
    ]),
    binaries: true,
  };
  const solution = solveMip(model);
  if (solution.status === 'infeasible') return undefined;
  // Any other status fails the test here, so an answer not proven optimal can't pass as the truth.
  expect(solution.status).toBe('optimal');
  // The solver works in floating point, so a chosen variable may come back as nearly 1; the
  // halfway mark reads it either way.
  const picked = solution.variables.filter(([, v]) => v > 0.5).map(([k]) => usable[Number(k)]!);
  // Added up from the whole hundredths, not taken from the solver's objective, which keeps
  // rounding error out. Only points are returned: the model has no rule for ties, so its players
  // may differ from those of an equally good lineup.
  return picked.reduce((sum, e) => sum + e.points, 0);
}

// ---- checks on a solved lineup --------------------------------------------------------------

function idsOf(lineup: SolvedLineup): number[] {
  return lineup.picks.map((p) => Number(p.player.id)).sort((a, b) => a - b);
}

/** Each pick sits in a distinct empty slot its position may take. */
function expectValidSlots(
  lineup: SolvedLineup,
  slots: readonly LineupSlot[],
  locked: FeedPlayer[],
) {
  const empty = slots.filter((s) => !locked.some((p) => p.lineupSlot === s));
  // Comparing sorted lists catches a slot filled twice as well as one left empty.
  expect(lineup.picks.map((p) => p.slot).sort()).toEqual([...empty].sort());
  for (const { slot, player } of lineup.picks) {
    expect(ELIGIBLE[slot]).toContain(player.position);
  }
}

const SITES: SiteCode[] = ['DK', 'FD', 'YH', 'DF'];

function averageSalary(entries: Entry[]): number {
  // Unusable players are left out because they can't be picked, and would shift the cap built from
  // this average.
  const usable = entries.filter((e) => e.usable);
  return usable.reduce((sum, e) => sum + e.salary, 0) / usable.length;
}

// ---- the tests ------------------------------------------------------------------------------

describe('exact optimum against exhaustive search (25 players)', () => {
  // Tightness is the share of an average lineup's cost that the open slots may spend; the seeds
  // run 0 to 3 for DK, 100 to 103 for FD and so on.
  const cases = SITES.flatMap((site, s) =>
    [
      { locks: 0, tightness: 0.8, coarse: true },
      { locks: 2, tightness: 0.95, coarse: false },
      { locks: 3, tightness: 0.85, coarse: true },
      { locks: 1, tightness: 0.7, coarse: true },
    ].map((c, k) => ({ site, seed: 100 * s + k, ...c })),
  );

  it.each(cases)('$site, seed $seed, $locks locked, cap at $tightness', (c) => {
    const slots = siteSlots(c.site);
    const entries = randomPool(c.seed, c.site, { size: 25, coarse: c.coarse });
    const locked = lockSome(entries, slots, c.locks, c.seed);
    const lockedSalary = locked.reduce((sum, p) => sum + Number(p.salary), 0);
    // Locked salaries are added in full so that only the open slots feel the squeeze. With an
    // average of 5400, two locks and 0.95, those slots get 7 × 5400 × 0.95 = 35910.
    const cap =
      lockedSalary + Math.round(averageSalary(entries) * (9 - locked.length) * c.tightness);
    const players = entries.map((e) => e.player);

    const truth = exhaustiveBest(entries, locked, slots, cap);
    const solved = solveLineup({ players, locked, slots, cap });

    // A pool with no completion within the cap is a valid case: the solver must then return
    // undefined, not a partial lineup.
    if (truth === undefined) {
      expect(solved).toBeUndefined();
      return;
    }
    expect(solved).toBeDefined();
    const lineup = solved as SolvedLineup;
    expect(Math.round(lineup.projection * 100)).toBe(truth.points);
    // The solver's salary is that of the added players, as in the oracle; salary and ids are
    // checked too because equal points are common on the coarse grid.
    expect(lineup.salary).toBe(truth.salary);
    expect(idsOf(lineup)).toEqual(truth.ids);
    expectValidSlots(lineup, slots, locked);
  });

  it('reads salaries that share no common step, with a budget beyond any dense table', () => {
    const slots = siteSlots('DK');
    const entries = randomPool(77, 'DK', { size: 25, coarse: true });
    for (const e of entries) {
      // Coprime steps leave a common divisor of 1 and a budget of millions of units.
      e.salary = e.salary * 30011 + Number(e.player.id);
      // Only usable players get the new text, so an 'N/A' stays unreadable and the solver still
      // has to skip that player.
      if (e.usable) e.player.salary = String(e.salary);
    }
    const cap = Math.round(averageSalary(entries) * 9 * 0.9);
    const truth = exhaustiveBest(entries, [], slots, cap);
    const solved = solveLineup({ players: entries.map((e) => e.player), locked: [], slots, cap });
    // Without this, two undefined results would count as agreement on the next line.
    expect(truth).toBeDefined();
    expect(solved && idsOf(solved)).toEqual(truth?.ids);
  });
});

describe('exact optimum against a 0-1 program solver (500 players)', () => {
  it.each(SITES.map((site, s) => ({ site, seed: 900 + s, locks: s % 3 })))(
    '$site, seed $seed, $locks locked',
    ({ site, seed, locks }) => {
      const slots = siteSlots(site);
      const entries = randomPool(seed, site, { size: 500, coarse: false });
      const locked = lockSome(entries, slots, locks, seed);
      const lockedSalary = locked.reduce((sum, p) => sum + Number(p.salary), 0);
      // The same cap rule as above with a fixed 0.8, so the budget weighs on the choice and the
      // solver can't just take the highest projections.
      const cap = lockedSalary + Math.round(averageSalary(entries) * (9 - locked.length) * 0.8);
      const players = entries.map((e) => e.player);

      const solved = solveLineup({ players, locked, slots, cap });
      const mip = mipBestPoints(entries, locked, slots, cap);

      expect(mip).toBeDefined();
      // Points alone are compared, as the program does not settle ties between lineups.
      expect(solved && Math.round(solved.projection * 100)).toBe(mip);
      expect(solved && solved.salary <= cap - lockedSalary).toBe(true);
    },
  );
});

describe('buildLineups ranks every lineup of a small pool (16 players)', () => {
  // Four teams in turn, so that every site's team limits leave lineups.
  const TEAMS = ['ARI', 'ATL', 'BAL', 'BUF'];

  it.each(SITES.map((site, s) => ({ site, seed: 510 + s })))(
    'lists the lineups of $site in order, each once',
    ({ site, seed }) => {
      const entries = randomPool(seed, site, { size: 16, coarse: true });
      // Teams are set after the pool is drawn, so they use up no random numbers.
      entries.forEach((e, k) => {
        e.player.team = TEAMS[k % TEAMS.length]!;
        e.player.opponent = TEAMS[(k + 1) % TEAMS.length]!;
      });
      const slots = siteSlots(site);
      const players = entries.map((e) => e.player);
      const truth = bruteForceSequence(usablePlayers(players), { site, count: MAX_LINEUPS });

      const listed = buildLineups({ site, players, count: MAX_LINEUPS });

      // Guards against a pool so poor that a match would prove little.
      expect(truth.length).toBeGreaterThan(20);
      const truthIds = truth.map((l) => l.map((u) => Number(u.player.id)).sort((a, b) => a - b));
      const listedIds = listed.map((l) => l.players.map((p) => Number(p.id)).sort((a, b) => a - b));
      // Order counts here, both between lineups and, through the sorted ids, within each. The 0.5
      // grid gives many equal totals, so the tie rules are tested along the whole list and not
      // just for the first lineup.
      expect(listedIds).toEqual(truthIds);
      expect(listed.map((l) => Math.round(l.projection * 100))).toEqual(
        truth.map((l) => l.reduce((sum, u) => sum + u.points, 0)),
      );
      expect(new Set(listedIds.map((ids) => ids.join())).size).toBe(listed.length);
      for (const lineup of listed) {
        expect(lineup.slots).toEqual(slots);
        lineup.players.forEach((p, k) => expect(ELIGIBLE[slots[k]!]).toContain(p.position));
      }
    },
  );
});

describe('ties', () => {
  /** Everything locked but the open slots; the candidates compete for those within budget. */
  function contest(open: LineupSlot[], candidates: Partial<FeedPlayer>[], budget = 20000) {
    const slots = siteSlots('DK');
    // One made-up player at 4000 for each slot not under contest, so the solver's only choice is
    // among the candidates.
    const locked = slots
      .filter((slot) => !open.includes(slot))
      .map((slot) => makePlayer({ position: ELIGIBLE[slot][0], salary: '4000', lineupSlot: slot }));
    const players = [...locked, ...candidates.map((c) => makePlayer(c))];
    // The locked cost is added back, which leaves exactly `budget` for the open slots: with one
    // slot open, 8 × 4000 + 20000 = 52000.
    const cap = 4000 * locked.length + budget;
    const solved = solveLineup({ players, locked, slots, cap });
    // Sorted as text, so the `chosen` lists have to be written in text order.
    return solved?.picks.map((p) => p.player.id).sort();
  }

  it.each([
    {
      rule: 'the lower salary wins between equal projections',
      open: ['QB'] as LineupSlot[],
      candidates: [
        { id: '1', position: 'QB', fpproj: '20.0', salary: '6000' },
        { id: '2', position: 'QB', fpproj: '20.00', salary: '5900' },
      ],
      chosen: ['2'],
    },
    {
      rule: 'the lower id wins, by value, between equal projections and salaries',
      open: ['QB'] as LineupSlot[],
      candidates: [
        { id: '1000', position: 'QB', fpproj: '20.0', salary: '6000' },
        { id: '999', position: 'QB', fpproj: '20', salary: '6000' },
      ],
      chosen: ['999'],
    },
    {
      rule: 'digit ids come before other ids',
      open: ['DST'] as LineupSlot[],
      candidates: [
        { id: 'A1', position: 'DST', fpproj: '8.5', salary: '3000' },
        { id: '77', position: 'DST', fpproj: '8.5', salary: '3000' },
      ],
      chosen: ['77'],
    },
    {
      rule: 'sorted id lists compare from their lowest id, across positions',
      open: ['RB2', 'FLEX'] as LineupSlot[],
      candidates: [
        { id: '5', position: 'RB', fpproj: '10.0', salary: '5000' },
        { id: '7', position: 'RB', fpproj: '10.0', salary: '5000' },
        { id: '3', position: 'WR', fpproj: '10.0', salary: '5000' },
        { id: '4', position: 'TE', fpproj: '10.0', salary: '5001' },
      ],
      chosen: ['3', '5'],
    },
    {
      rule: 'two running backs can beat a running back with a receiver in FLEX',
      open: ['RB2', 'FLEX'] as LineupSlot[],
      candidates: [
        { id: '3', position: 'WR', fpproj: '10.0', salary: '5000' },
        { id: '2', position: 'RB', fpproj: '10.0', salary: '5000' },
        { id: '1', position: 'RB', fpproj: '10.0', salary: '5000' },
      ],
      chosen: ['1', '2'],
    },
    {
      rule: 'equal pairs at one salary: the lower ids win whichever pair is cheaper per position',
      open: ['QB', 'DST'] as LineupSlot[],
      budget: 8000,
      candidates: [
        { id: '3', position: 'QB', fpproj: '10.0', salary: '5000' },
        { id: '1', position: 'QB', fpproj: '11.0', salary: '6000' },
        { id: '4', position: 'DST', fpproj: '5.0', salary: '3000' },
        { id: '2', position: 'DST', fpproj: '4.0', salary: '2000' },
      ],
      chosen: ['1', '2'],
    },
    {
      rule: 'a higher projection beats a lower id and a lower salary',
      open: ['TE'] as LineupSlot[],
      candidates: [
        { id: '1', position: 'TE', fpproj: '9.99', salary: '3000' },
        { id: '2', position: 'TE', fpproj: '10', salary: '9000' },
      ],
      chosen: ['2'],
    },
  ] as {
    rule: string;
    open: LineupSlot[];
    candidates: Partial<FeedPlayer>[];
    budget?: number;
    chosen: string[];
  }[])('$rule', ({ open, candidates, budget, chosen }) => {
    // The pair case, traced with its budget of 8000: players 3 and 4 give 15.0 points for 8000,
    // and so do 1 and 2. Players 1 and 4 would give 16.0 but cost 9000, and 3 and 2 give only
    // 14.0. Points and salary tie, so the ids decide: [1, 2] before [3, 4].
    expect(contest(open, candidates, budget)).toEqual(chosen);
  });
});

describe('projection in hundredths', () => {
  it.each([
    ['12.34', 1234],
    ['12.345', 1235],
    ['12.3449', 1234],
    ['-0.005', -1],
    ['-0.004', 0],
    ['.5', 50],
    ['7.', 700],
    ['1e2', 10000],
    ['2.5E-3', 0],
    ['5e-3', 1],
    ['+3', 300],
  ])('%p is %p', (text, units) => {
    // Halves go away from zero: 12.345 gives 1235 and -0.005 gives -1, where `Math.round(-0.5)`
    // would give zero. `toBe` tells 0 from -0, so '-0.004' has to come out as plain 0.
    expect(hundredths(text)).toBe(units);
  });

  it('refuses what the strict parse refuses', () => {
    expect(() => hundredths('1,5')).toThrow(FormatError);
  });

  it.each([
    ['999', '1000', -1],
    ['007', '7', 0],
    ['12', 'A1', -1],
    ['B', 'A', 1],
  ])('id %p against %p', (a, b, sign) => {
    // Only the sign is a promise of a comparison, so its size is dropped. '007' and '7' count as
    // equal because digit ids compare by value.
    expect(Math.sign(compareIds(a, b))).toBe(sign);
  });
});

describe('pressCompleteLineup', () => {
  /** A site's pool as appState holds it, with the totals of its (empty) lineup. */
  function install(site: SiteCode, seed: number) {
    resetAppState();
    const entries = randomPool(seed, site, { size: 25, coarse: true });
    installSite(
      site,
      entries.map((e) => e.player),
    );
    // Run once the players are in place, so that the remaining salary the action works with
    // belongs to this site.
    recomputeTotals();
    return entries;
  }

  function heldSlots(): LineupSlot[] {
    // An empty string marks a player outside the lineup. The slots come in pool order, so callers
    // sort before comparing.
    return appState.sitePlayers.flatMap((p) => (p.lineupSlot === '' ? [] : [p.lineupSlot]));
  }

  it.each(SITES)('fills every slot of %s with the best lineup and reports the gain', (site) => {
    const entries = install(site, 31);
    const truth = exhaustiveBest(entries, [], siteSlots(site), siteProfiles[site].salaryCap);

    const message = pressCompleteLineup();

    expect(truth).toBeDefined();
    const ids = appState.sitePlayers.filter((p) => p.lineupSlot !== '').map((p) => Number(p.id));
    expect(ids.sort((a, b) => a - b)).toEqual(truth?.ids);
    expect(heldSlots().sort()).toEqual([...siteSlots(site)].sort());
    expect(heldSlots().includes('FLEX2')).toBe(site === 'DF');
    expect(appState.remainingSalary).toBe(siteProfiles[site].salaryCap - (truth?.salary ?? 0));
    // The lineup started empty, so the gain reported is its whole projection.
    expect(message).toBe(`Lineup completed: +${projectionFormat((truth?.points ?? 0) / 100)} pts`);
  });

  it('keeps two players placed by hand in their slots', () => {
    const entries = install('DK', 32);
    // Usable players are asked for because the first of a position may be out or have a salary
    // that does not parse.
    const [rb, wr] = (['RB', 'WR'] as const).map(
      (position) =>
        entries.find((e) => e.usable && e.player.position === position)?.player as FeedPlayer,
    ) as [FeedPlayer, FeedPlayer];
    toggleLineup(rb);
    toggleLineup(wr);
    // Worked out after the two toggles: the oracle reads each locked player's `lineupSlot`, and
    // before them it would take RB1 and WR1 as still empty.
    const truth = exhaustiveBest(entries, [rb, wr], siteSlots('DK'), siteProfiles['DK'].salaryCap);

    pressCompleteLineup();

    expect([rb.lineupSlot, wr.lineupSlot]).toEqual(['RB1', 'WR1']);
    const added = appState.sitePlayers.filter((p) => p.lineupSlot !== '' && p !== rb && p !== wr);
    expect(added.map((p) => Number(p.id)).sort((a, b) => a - b)).toEqual(truth?.ids);
  });

  it('says the lineup is full when no slot is empty, and changes nothing', () => {
    install('FD', 33);
    pressCompleteLineup();
    const before = appState.sitePlayers.map((p) => p.lineupSlot);

    expect(pressCompleteLineup()).toBe('Lineup is already full');
    expect(appState.sitePlayers.map((p) => p.lineupSlot)).toEqual(before);
  });

  // In the first case each spoiled player costs 40, so the 8 empty slots need 8 × 40 = 320, while
  // the 175 left is the cap less the salary of the player already placed.
  it.each([
    [
      'the cap is too small',
      (p: FeedPlayer) => (p.salary = '40'),
      'No players fit the remaining salary: 8 slots need at least $320, $175 is left',
    ],
    [
      'no quarterback can play',
      (p: FeedPlayer) => (p.inj = p.position === 'QB' ? 'O' : p.inj),
      'No players fit the empty slots: too few QB can be picked',
    ],
  ])('leaves the lineup as it was when %s', (_, spoil, message) => {
    const entries = install('YH', 34);
    const kept = entries.find((e) => e.usable && e.player.position === 'TE')?.player as FeedPlayer;
    toggleLineup(kept);
    // The placed player is spared, so the lineup held before the press is a valid one and only the
    // empty slots cause the failure.
    appState.sitePlayers.filter((p) => p !== kept).forEach(spoil);
    // Salaries were changed directly on the players, so the totals are brought up to date before
    // the snapshot they are compared with.
    recomputeTotals();
    const before = {
      slots: appState.sitePlayers.map((p) => p.lineupSlot),
      left: appState.remainingSalary,
    };

    expect(pressCompleteLineup()).toBe(message);
    expect({
      slots: appState.sitePlayers.map((p) => p.lineupSlot),
      left: appState.remainingSalary,
    }).toEqual(before);
  });

  it.each([
    ['O', false],
    ['IR', false],
    ['Out', false],
    ['ir', false],
    ['OUT', false],
    ['Q', true],
    ['D', true],
    ['', true],
  ])('a star with injury status %p is picked: %p', (inj, picked) => {
    install('DK', 35);
    // At 99.0 points for 3000 this quarterback outdoes the pool, whose projections stop at 14.5,
    // so nothing but the injury status can keep him out.
    const star = makePlayer({ position: 'QB', salary: '3000', fpproj: '99.0', inj });
    appState.sitePlayers.push(star);

    pressCompleteLineup();

    expect(star.lineupSlot !== '').toBe(picked);
  });

  it.each([
    ['a salary', { salary: '3,000' }],
    ['a projection', { fpproj: 'n/a' }],
  ])('skips a player whose %s does not parse', (_, broken) => {
    install('DK', 36);
    // `broken` is spread last so that it replaces the good value. The other numbers would make him
    // a certain pick, which shows that the unreadable text is what leaves him out.
    const odd = makePlayer({ position: 'QB', salary: '3000', fpproj: '99.0', ...broken });
    appState.sitePlayers.push(odd);

    expect(pressCompleteLineup()).toMatch(/^Lineup completed: \+/);
    expect(odd.lineupSlot).toBe('');
  });
});

describe('Complete Lineup on the bundled week', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');

  /** The week's DK players as the start-up load leaves them, and their exact numbers for the oracle. */
  function installBundledDk(): Entry[] {
    resetAppState();
    const file = join(__dirname, '../../public/data2018files/DKPlayersJSON.txt');
    appState.siteFeeds.DK = JSON.parse(readFileSync(file, 'utf8'));
    appState.selectedSite = 'DK';
    // The feed and the selected site are set before this call, and the site's players are read
    // after it.
    resetForSite();
    // Usability rests on injury status alone here, so the oracle counts on the week's salaries and
    // projections being plain numbers; a NaN would spoil its model.
    return appState.sitePlayers.map((player) => ({
      player,
      points: Math.round(Number(player.fpproj) * 100),
      salary: Number(player.salary),
      usable: !['o', 'ir', 'out'].includes(player.inj.trim().toLowerCase()),
    }));
  }

  function lineupPoints(): number {
    // Each projection is rounded to hundredths before adding, as in the entries, so the total can
    // be compared exactly.
    return appState.sitePlayers
      .filter((p) => p.lineupSlot !== '')
      .reduce((sum, p) => sum + Math.round(Number(p.fpproj) * 100), 0);
  }

  it('fills an empty DK lineup with the optimum of a 0-1 program solver', () => {
    const entries = installBundledDk();
    const optimum = mipBestPoints(entries, [], siteSlots('DK'), siteProfiles['DK'].salaryCap);

    const message = pressCompleteLineup();

    expect(optimum).toBeDefined();
    // The lineup is judged by its total and not by its players, since another lineup may reach the
    // same optimum.
    expect(lineupPoints()).toBe(optimum);
    expect(appState.remainingSalary).toBeGreaterThanOrEqual(0);
    expect(message).toBe(`Lineup completed: +${projectionFormat((optimum ?? 0) / 100)} pts`);
  });

  it('keeps two players placed by hand and completes to the optimum around them', () => {
    const entries = installBundledDk();
    const qb = appState.sitePlayers.find((p) => p.position === 'QB') as FeedPlayer;
    const te = appState.sitePlayers.find((p) => p.position === 'TE') as FeedPlayer;
    toggleLineup(qb);
    toggleLineup(te);
    const placed = Math.round(Number(qb.fpproj) * 100) + Math.round(Number(te.fpproj) * 100);
    // The program fills only the slots these two leave open, within what is left of the cap, so
    // its result lacks their points; `placed` adds them back below.
    const optimum = mipBestPoints(entries, [qb, te], siteSlots('DK'), siteProfiles['DK'].salaryCap);

    pressCompleteLineup();

    expect([qb.lineupSlot, te.lineupSlot]).toEqual(['QB', 'TE']);
    expect(optimum).toBeDefined();
    expect(lineupPoints()).toBe(placed + (optimum ?? 0));
  });
});
