/**
 * What a single-game build knows before its first lineup: the pool, the locks, and each player's
 * allowance of lineups (as a player whatever his slot, and as the captain), with the minimum
 * exposures checked.
 */
import {
  indicesIn,
  maskOf,
  poolLineupOf,
  type EarlierLineup,
  type ShowdownLocks,
} from './searchShowdown';
import type { PoolLineup } from './lineupState';
import type { ShowdownContest } from './contest';
import type { ShowdownPlayer } from './players';
import { showdownPool, type ShowdownPool } from './pool';
import { poolRules, type PoolRules, type ShowdownRules } from './rules';
import { searchStep } from './searchStep';

export const SHOWDOWN_MAX_LINEUPS = 150;

/** A player an entry or a saved lineup keeps in its captain's slot or a flex slot. */
export interface ShowdownHold<P extends ShowdownPlayer = ShowdownPlayer> {
  player: P;
  slot: 'captain' | 'flex';
}

export interface ShowdownBuildSettings<
  P extends ShowdownPlayer = ShowdownPlayer,
> extends ShowdownLocks<P> {
  players: readonly P[];
  contest: ShowdownContest;
  rules?: ShowdownRules<P>;
  /** How many lineups, 1 to SHOWDOWN_MAX_LINEUPS. */
  count: number;
  excluded?: readonly P[];
  /** The largest share of the lineups (0 to 1) one player may be in, whatever his slot. */
  maxExposure?: number;
  exposureOverrides?: ReadonlyMap<P, number>;
  /** The largest share of the lineups one player may captain. */
  maxCaptainExposure?: number;
  captainExposureOverrides?: ReadonlyMap<P, number>;
  /** Per player, the least share of the lineups he must be in, whatever his slot. */
  minExposures?: ReadonlyMap<P, number>;
  /** Players, whatever their slots, any two lineups may have in common. */
  maxShared?: number;
  /** Up to this share (0 to 0.3) each projection moves, lineup by lineup. */
  randomness?: number;
  seed?: number;
  /**
   * Per lineup, by its place in the build: players it keeps in the given slots whatever their
   * exposure or exclusion. They count against exposure like any other; a lineup that cannot keep
   * them under the rules ends the build.
   */
  held?: readonly (readonly ShowdownHold<P>[] | undefined)[];
  /**
   * Lineups made before for the same contest (entries filled earlier): they count against each
   * player's exposure, over them and the new lineups together, and against the players shared.
   */
  earlier?: readonly EarlierLineup<P>[];
}

export interface BuildPlan<P extends ShowdownPlayer = ShowdownPlayer> {
  pool: ShowdownPool<P>;
  rules: PoolRules;
  count: number;
  lockedCaptain: number;
  lockedFlex: number[];
  locked: number[];
  /** Locked: in every lineup, whatever the exposure. */
  exempt: Uint8Array;
  allowance: Int32Array;
  captainAllowance: Int32Array;
  /** Excluded: never picked, whatever the exposure. */
  barred: Uint8Array;
  /** Barred or at the exposure limit. */
  blocked: Uint8Array;
  captainBlocked: Uint8Array;
  /** Per player with a minimum, the lineups he must still be in. */
  needs: Map<number, number>;
  /** The earlier lineups over the pool, which the build's lineups differ from and share with. */
  earlier: PoolLineup[];
  /** Why the build cannot start, in the user's words. */
  problem?: string;
}

const times = (share: number, count: number, up: boolean) =>
  up ? Math.ceil(share * count - 1e-9) : Math.floor(share * count + 1e-9);

function allowances<P extends ShowdownPlayer>(
  pool: ShowdownPool<P>,
  count: number,
  share: number,
  overrides: ReadonlyMap<P, number> | undefined,
): Int32Array {
  return Int32Array.from(pool.players, (p) => times(overrides?.get(p) ?? share, count, false));
}

export function planBuild<P extends ShowdownPlayer>(
  settings: ShowdownBuildSettings<P>,
): BuildPlan<P> {
  const { contest } = settings;
  const pool = showdownPool(settings.players, contest);
  const n = pool.players.length;
  const count = Math.max(0, Math.min(Math.floor(settings.count), SHOWDOWN_MAX_LINEUPS));
  const earlier = (settings.earlier ?? []).map((l) => poolLineupOf(pool, l));
  // A share is of the earlier lineups and the new ones together.
  const total = count + earlier.length;
  const captain = settings.lockedCaptain && pool.index.get(settings.lockedCaptain);
  const lockedCaptain = captain ?? -1;
  const lockedFlex = indicesIn(pool, settings.lockedFlex);
  const locked = indicesIn(pool, settings.locked).filter((i) => !lockedFlex.includes(i));
  const exempt = maskOf(n, [...lockedFlex, ...locked, ...(captain === undefined ? [] : [captain])]);
  const allowance = allowances(pool, total, settings.maxExposure ?? 1, settings.exposureOverrides);
  const captainAllowance = allowances(
    pool,
    total,
    settings.maxCaptainExposure ?? 1,
    settings.captainExposureOverrides,
  );
  for (const lineup of earlier) {
    for (const i of lineup.members) allowance[i]! -= 1;
    if (lineup.captain >= 0) captainAllowance[lineup.captain]! -= 1;
  }
  const barred = maskOf(n, indicesIn(pool, settings.excluded));
  const blocked = Uint8Array.from(barred);
  const captainBlocked = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    if (allowance[i]! <= 0 && exempt[i] !== 1) blocked[i] = 1;
    if (captainAllowance[i]! <= 0 && i !== lockedCaptain) captainBlocked[i] = 1;
  }
  const plan: BuildPlan<P> = {
    pool,
    rules: poolRules(pool, settings.rules ?? {}, contest),
    count,
    lockedCaptain,
    lockedFlex,
    locked,
    exempt,
    allowance,
    captainAllowance,
    barred,
    blocked,
    captainBlocked,
    needs: new Map(),
    earlier,
  };
  plan.problem = planMinimums(plan, settings);
  return plan;
}

/** The minimum exposures as lineups each player still needs; the problem when one cannot be met. */
function planMinimums<P extends ShowdownPlayer>(
  plan: BuildPlan<P>,
  settings: ShowdownBuildSettings<P>,
): string | undefined {
  const { pool, count } = plan;
  let total = 0;
  for (const [player, share] of settings.minExposures ?? []) {
    const i = pool.index.get(player);
    if (share <= 0 || (i !== undefined && plan.exempt[i] === 1)) continue;
    const need = times(share, count, true);
    const problem = `Min exposure of ${player.name} cannot be reached with these rules`;
    if (i === undefined || plan.blocked[i] === 1 || need > plan.allowance[i]!) return problem;
    total += need;
    if (total > count * (settings.contest.flexCount + 1)) return problem;
    const found = searchStep({
      pool,
      rules: plan.rules,
      points: pool.points,
      cap: settings.contest.cap,
      flexCount: settings.contest.flexCount,
      fixedCaptain: plan.lockedCaptain,
      fixedFlex: plan.lockedFlex,
      anywhere: [...plan.locked, i],
      blocked: plan.blocked,
      captainBlocked: plan.captainBlocked,
      previous: [],
      maxShared: Infinity,
    });
    if (found === undefined) return problem;
    plan.needs.set(i, need);
  }
  return undefined;
}

/** The exposures a built lineup spends, and the minimums it meets. */
export function recordLineup(plan: BuildPlan, captain: number, flex: readonly number[]): void {
  for (const i of [captain, ...flex]) {
    const need = plan.needs.get(i);
    if (need !== undefined) {
      if (need <= 1) plan.needs.delete(i);
      else plan.needs.set(i, need - 1);
    }
    if (plan.exempt[i] === 1) continue;
    plan.allowance[i]! -= 1;
    if (plan.allowance[i]! <= 0) plan.blocked[i] = 1;
  }
  if (captain === plan.lockedCaptain) return;
  plan.captainAllowance[captain]! -= 1;
  if (plan.captainAllowance[captain]! <= 0) plan.captainBlocked[captain] = 1;
}
