/**
 * One single-game lineup, exactly: the entry point for Complete Lineup, for a lineup swapped on
 * its own (SWAP ALL passes the other lineups as `previous` and the players at their exposure as
 * `excluded` or `notCaptain`), and the lineups a build makes.
 */
import type { ShowdownContest } from './contest';
import type { PoolLineup } from './lineupState';
import type { ShowdownPlayer } from './players';
import { multiplierFraction, showdownPool, type ShowdownPool } from './pool';
import { poolRules, type ShowdownRules } from './rules';
import { searchStep, type StepLineup } from './searchStep';

export interface ShowdownLineup<P extends ShowdownPlayer = ShowdownPlayer> {
  captain: P;
  /** In tie order (by id). */
  flex: P[];
  /** The captain, then the flex. */
  players: P[];
  /** Dollars, the captain's own salary included. */
  salary: number;
  /** Points, the captain's at the multiplier; the projections as given, randomness aside. */
  projection: number;
}

/** Players kept in the lineup: locks, or the players an entry or a saved lineup holds. */
export interface ShowdownLocks<P extends ShowdownPlayer = ShowdownPlayer> {
  /** The captain of every lineup. */
  lockedCaptain?: P;
  /** In a flex slot of every lineup. */
  lockedFlex?: readonly P[];
  /** In every lineup, as the captain or in a flex slot. */
  locked?: readonly P[];
}

/** An earlier lineup, as the shared-players limit and "different from every one" see it. */
export interface EarlierLineup<P extends ShowdownPlayer = ShowdownPlayer> {
  captain: P;
  flex: readonly P[];
}

export interface ShowdownProblem<
  P extends ShowdownPlayer = ShowdownPlayer,
> extends ShowdownLocks<P> {
  /** The game's players; those whose numbers cannot be used are never picked, nor forced in. */
  players: readonly P[];
  contest: ShowdownContest;
  rules?: ShowdownRules<P>;
  /** Never in the lineup (excluded, or at their exposure); a lock wins over it. */
  excluded?: readonly P[];
  /** Never the captain (at their captain exposure); a captain's lock wins over it. */
  notCaptain?: readonly P[];
  /** The lineup differs from each, and shares at most `maxShared` players with each. */
  previous?: readonly EarlierLineup<P>[];
  /** Players, whatever their slots, the lineup may share with each earlier one. */
  maxShared?: number;
}

/** The indices of the players that are in the pool. */
export function indicesIn<P extends ShowdownPlayer>(
  pool: ShowdownPool<P>,
  players: readonly P[] | undefined,
): number[] {
  const out = new Set<number>();
  for (const p of players ?? []) {
    const i = pool.index.get(p);
    if (i !== undefined) out.add(i);
  }
  return [...out].sort((a, b) => a - b);
}

export function maskOf(size: number, indices: readonly number[]): Uint8Array {
  const mask = new Uint8Array(size);
  for (const i of indices) mask[i] = 1;
  return mask;
}

/** An earlier lineup over the pool: members outside it drop out. */
export function poolLineupOf<P extends ShowdownPlayer>(
  pool: ShowdownPool<P>,
  lineup: EarlierLineup<P>,
): PoolLineup {
  return {
    captain: pool.index.get(lineup.captain) ?? -1,
    members: indicesIn(pool, [lineup.captain, ...lineup.flex]),
  };
}

/** Points of a captain and flex players, as the search counts them: whole hundredths each. */
export function projectionOf(
  contest: ShowdownContest,
  captain: ShowdownPlayer | undefined,
  flex: readonly ShowdownPlayer[],
): number {
  const units = multiplierFraction(contest.multiplier);
  const hundredths = (p: ShowdownPlayer) => Math.round(p.projection * 100);
  let sum = captain === undefined ? 0 : hundredths(captain) * units.captain;
  for (const p of flex) sum += hundredths(p) * units.flex;
  return sum / (100 * units.flex);
}

/** The lineup a search found, in players, with the projections as given. */
export function lineupOf<P extends ShowdownPlayer>(
  pool: ShowdownPool<P>,
  contest: ShowdownContest,
  found: StepLineup,
): ShowdownLineup<P> {
  const captain = pool.players[found.captain]!;
  const flex = found.flex.map((i) => pool.players[i]!);
  return {
    captain,
    flex,
    players: [captain, ...flex],
    salary: found.salary,
    projection: projectionOf(contest, captain, flex),
  };
}

/** The exact best lineup of the problem (see searchStep for the order of ties), or undefined. */
export function searchShowdown<P extends ShowdownPlayer>(
  problem: ShowdownProblem<P>,
): ShowdownLineup<P> | undefined {
  const { contest } = problem;
  const pool = showdownPool(problem.players, contest);
  const n = pool.players.length;
  const captain = problem.lockedCaptain && pool.index.get(problem.lockedCaptain);
  const found = searchStep({
    pool,
    rules: poolRules(pool, problem.rules ?? {}, contest),
    points: pool.points,
    cap: contest.cap,
    flexCount: contest.flexCount,
    fixedCaptain: captain ?? -1,
    fixedFlex: indicesIn(pool, problem.lockedFlex),
    anywhere: indicesIn(pool, problem.locked),
    blocked: maskOf(n, indicesIn(pool, problem.excluded)),
    captainBlocked: maskOf(n, indicesIn(pool, problem.notCaptain)),
    previous: (problem.previous ?? []).map((l) => poolLineupOf(pool, l)),
    maxShared: problem.maxShared ?? Infinity,
  });
  return found === undefined ? undefined : lineupOf(pool, contest, found);
}

/** A lineup in progress: its captain and flex players, any of them missing. */
export interface ShowdownInProgress<P extends ShowdownPlayer = ShowdownPlayer> {
  captain?: P;
  flex: readonly P[];
}

export interface ShowdownCompletion<P extends ShowdownPlayer = ShowdownPlayer> {
  lineup: ShowdownLineup<P>;
  /** The players added: the captain when his slot was empty, and the new flex players. */
  captain?: P;
  flex: P[];
  /** Of the added players only. */
  salary: number;
  projection: number;
}

/**
 * "Complete Lineup" for a single game: the best lineup that keeps the captain and the flex players
 * of the lineup in progress in their slots; undefined when none fits.
 */
export function completeShowdownLineup<P extends ShowdownPlayer>(
  problem: Omit<ShowdownProblem<P>, keyof ShowdownLocks<P>>,
  inProgress: ShowdownInProgress<P>,
): ShowdownCompletion<P> | undefined {
  const lineup = searchShowdown({
    ...problem,
    lockedCaptain: inProgress.captain,
    lockedFlex: inProgress.flex,
  });
  if (lineup === undefined) return undefined;
  const flex = lineup.flex.filter((p) => !inProgress.flex.includes(p));
  const captain = inProgress.captain === undefined ? lineup.captain : undefined;
  return {
    lineup,
    ...(captain === undefined ? {} : { captain }),
    flex,
    salary: (captain?.captainSalary ?? 0) + flex.reduce((sum, p) => sum + p.salary, 0),
    projection: projectionOf(problem.contest, captain, flex),
  };
}
