/**
 * Many single-game lineups: each the exact best lineup under every rule given the lineups before
 * it: different from each of them, sharing at most `maxShared` players with each, within each
 * player's exposure (whatever his slot) and captain exposure, with the minimum exposures forced in
 * once the lineups left are just enough for them, as the classic build does.
 */
import { seededRandom } from '@/data/seededRandom';

import { planBuild, recordLineup, type BuildPlan, type ShowdownBuildSettings } from './buildPlan';
import type { PoolLineup } from './lineupState';
import type { ShowdownPlayer } from './players';
import { lineupOf, type ShowdownLineup } from './searchShowdown';
import { BoundCache, searchStep, type SearchStep } from './searchStep';
import { explainShowdownShortfall, type ShowdownShortfall } from './showdownShortfall';

export { SHOWDOWN_MAX_LINEUPS } from './buildPlan';
export type { ShowdownBuildSettings, ShowdownHold } from './buildPlan';

/** A build that runs one lineup at a time, so a screen can interleave it with frames. */
export interface ShowdownBuild<P extends ShowdownPlayer = ShowdownPlayer> {
  readonly built: readonly ShowdownLineup<P>[];
  /** Whether the build has all its lineups, or no further lineup obeys the rules. */
  readonly done: boolean;
  /** Why the build stopped before it started, when a rule cannot be met. */
  readonly problem?: string;
  /** Why the build ended with fewer lineups than asked; undefined until then. */
  readonly shortfall?: ShowdownShortfall;
  /** Builds the next lineup; undefined once done. */
  step(): ShowdownLineup<P> | undefined;
}

/**
 * The projections moved for one lineup, as the classic build moves them: a share drawn evenly
 * from [-spread, spread] per player in id order, kept to whole hundredths.
 */
function variedPoints(points: Float64Array, spread: number, random: () => number): Float64Array {
  const out = new Float64Array(points.length);
  for (let i = 0; i < points.length; i++) {
    out[i] = Math.round(points[i]! * (1 + spread * (2 * random() - 1)));
  }
  return out;
}

/** The search of lineup `at`; undefined when its held players cannot all be kept. */
function stepSearch<P extends ShowdownPlayer>(
  plan: BuildPlan<P>,
  settings: ShowdownBuildSettings<P>,
  at: number,
  points: Float64Array,
  previous: readonly PoolLineup[],
  forced: readonly number[],
  known: Float64Array | undefined,
): SearchStep | undefined {
  const { pool } = plan;
  const { contest } = settings;
  const holds = settings.held?.[at] ?? [];
  const indexOf = (p: P) => pool.index.get(p) ?? -1;
  const captains = holds.filter((h) => h.slot === 'captain').map((h) => indexOf(h.player));
  const heldFlex = holds.filter((h) => h.slot === 'flex').map((h) => indexOf(h.player));
  if (captains.length > 1 || [...captains, ...heldFlex].some((i) => i < 0)) return undefined;
  const held = captains[0];
  const fixedCaptain = held ?? (heldFlex.includes(plan.lockedCaptain) ? -1 : plan.lockedCaptain);
  const fixedFlex = [...new Set([...plan.lockedFlex, ...heldFlex])].filter(
    (i) => i !== fixedCaptain,
  );
  const anywhere = [...new Set([...plan.locked, ...forced])].filter(
    (i) => i !== fixedCaptain && !fixedFlex.includes(i),
  );
  return {
    pool,
    rules: plan.rules,
    points,
    cap: contest.cap,
    flexCount: contest.flexCount,
    fixedCaptain,
    fixedFlex,
    anywhere,
    blocked: plan.blocked,
    captainBlocked: plan.captainBlocked,
    previous,
    maxShared: settings.maxShared ?? Infinity,
    known,
  };
}

/** Starts a build; nothing is solved until the first step. */
export function startShowdownBuild<P extends ShowdownPlayer>(
  settings: ShowdownBuildSettings<P>,
): ShowdownBuild<P> {
  const plan = planBuild(settings);
  const { pool, count, problem } = plan;
  const built: ShowdownLineup<P>[] = [];
  const earlier: PoolLineup[] = [...plan.earlier];
  const spread = Math.min(0.3, Math.max(0, settings.randomness ?? 0));
  const random = seededRandom(settings.seed ?? 0);
  const cache = new BoundCache();
  // Steps with the same values and no players held of their own only add rules to the one
  // before, so what a step learns of each captain holds for the next.
  const steady =
    spread === 0 && (settings.held ?? []).every((h) => h === undefined || h.length === 0);
  const known = steady ? new Float64Array(pool.players.length).fill(Infinity) : undefined;
  let done = count === 0 || problem !== undefined;
  let shortfall: ShowdownShortfall | undefined;

  const step = (): ShowdownLineup<P> | undefined => {
    if (done) return undefined;
    const left = count - built.length;
    const forced: number[] = [];
    let minimumsShort = false;
    for (const [i, need] of plan.needs) {
      if (need > left) minimumsShort = true;
      else if (need === left) forced.push(i);
    }
    const points = spread > 0 ? variedPoints(pool.points, spread, random) : pool.points;
    const search = stepSearch(plan, settings, built.length, points, earlier, forced, known);
    const found = search === undefined || minimumsShort ? undefined : searchStep(search, cache);
    if (found === undefined) {
      done = true;
      shortfall = explainShowdownShortfall({
        plan,
        contest: settings.contest,
        search,
        minimumsShort,
        maxExposure: settings.maxExposure ?? 1,
        maxCaptainExposure: settings.maxCaptainExposure ?? 1,
        maxShared: settings.maxShared,
        count,
      });
      return undefined;
    }
    const lineup = lineupOf(pool, settings.contest, found);
    recordLineup(plan, found.captain, found.flex);
    earlier.push({ captain: found.captain, members: [found.captain, ...found.flex] });
    built.push(lineup);
    if (built.length >= count) done = true;
    return lineup;
  };

  return {
    built,
    get done() {
      return done;
    },
    problem,
    get shortfall() {
      return shortfall;
    },
    step,
  };
}

/** Every lineup of the build at once. */
export function buildShowdownLineups<P extends ShowdownPlayer>(
  settings: ShowdownBuildSettings<P>,
): ShowdownLineup<P>[] {
  const build = startShowdownBuild(settings);
  while (build.step() !== undefined);
  return [...build.built];
}
