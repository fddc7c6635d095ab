/**
 * Why a single-game build ended with fewer lineups than asked: each rule lifted alone, one search
 * each, in the classic build's order (the locks, then exposure, then shared players), with the
 * captain's own exposure looked at before the player's.
 */
import { buildOutcomeText, shortfallText, type Shortfall } from '../build/shortfall';
import type { BuildPlan } from './buildPlan';
import type { ShowdownContest } from './contest';
import { poolRules } from './rules';
import { BoundCache, searchStep, type SearchStep } from './searchStep';

export type ShowdownShortfall = Shortfall | { kind: 'captainExposure'; percent: number };

export interface ShortfallFacts {
  plan: BuildPlan;
  contest: ShowdownContest;
  /** The failed step's search; undefined when its held players do not fit one lineup. */
  search: SearchStep | undefined;
  /** A minimum exposure needs more lineups than are left. */
  minimumsShort: boolean;
  maxExposure: number;
  maxCaptainExposure: number;
  maxShared: number | undefined;
  count: number;
}

const differs = (a: Uint8Array, b: Uint8Array) => a.some((x, i) => x !== b[i]);

export function explainShowdownShortfall(facts: ShortfallFacts): ShowdownShortfall {
  const { plan, contest, search } = facts;
  if (search === undefined) return { kind: 'lockedMisfit' };
  const n = plan.pool.players.length;
  const cache = new BoundCache();
  // Lifted rules undo what the build's steps learned of each captain.
  const found = (lifted: Partial<SearchStep>) =>
    searchStep({ ...search, known: undefined, ...lifted }, cache) !== undefined;
  const none = new Uint8Array(n);
  const fitsAlone = found({
    rules: poolRules(plan.pool, {}, contest),
    anywhere: search.anywhere.filter((i) => plan.locked.includes(i)),
    blocked: none,
    captainBlocked: none,
    previous: [],
  });
  if (!fitsAlone) return { kind: 'lockedMisfit' };
  const fixed =
    (search.fixedCaptain >= 0 ? 1 : 0) + search.fixedFlex.length + search.anywhere.length;
  if (fixed >= contest.flexCount + 1) return { kind: 'allLocked' };
  if (facts.minimumsShort) return { kind: 'rules' };
  if (search.captainBlocked.some((x) => x === 1) && found({ captainBlocked: none })) {
    return { kind: 'captainExposure', percent: Math.round(facts.maxCaptainExposure * 100) };
  }
  if (
    differs(search.blocked, plan.barred) &&
    found({ blocked: plan.barred, captainBlocked: none })
  ) {
    const percent = Math.round(facts.maxExposure * 100);
    const needed = exposureNeeded(plan, contest, facts.count, fixed);
    return {
      kind: 'exposure',
      percent,
      count: facts.count,
      ...(needed !== undefined && needed > percent ? { needed } : {}),
    };
  }
  const shared = facts.maxShared;
  if (shared !== undefined && shared < contest.flexCount + 1 && found({ maxShared: Infinity })) {
    return { kind: 'shared', maxShared: shared };
  }
  return { kind: 'rules' };
}

/**
 * The lowest max exposure, in whole percent, at which `count` lineups have enough players for
 * their places that no lock fills, counted alone; undefined when no exposure gives enough.
 */
function exposureNeeded(
  plan: BuildPlan,
  contest: ShowdownContest,
  count: number,
  fixed: number,
): number | undefined {
  const places = contest.flexCount + 1 - fixed;
  let players = 0;
  for (let i = 0; i < plan.pool.players.length; i++) {
    if (plan.barred[i] !== 1 && plan.exempt[i] !== 1) players += 1;
  }
  if (players === 0) return undefined;
  const uses = Math.ceil((places * count) / players);
  return uses > count ? undefined : Math.ceil((100 * uses) / count);
}

/** The reason as the snack bar words it, after "N of M lineups saved: ". */
export function showdownShortfallText(shortfall: ShowdownShortfall, contest: ShowdownContest) {
  if (shortfall.kind !== 'captainExposure') return shortfallText(shortfall);
  const captain = contest.site === 'FD' ? 'MVP' : 'CPT';
  return `no more lineups within max ${captain} exposure ${shortfall.percent}%`;
}

/** The snack bar after a build: how many were saved and, when fewer than asked, why. */
export function showdownOutcomeText(
  saved: number,
  count: number,
  shortfall: ShowdownShortfall | undefined,
  contest: ShowdownContest,
): string {
  if (shortfall?.kind !== 'captainExposure') return buildOutcomeText(saved, count, shortfall);
  if (saved >= count) return buildOutcomeText(saved, count, undefined);
  const why = showdownShortfallText(shortfall, contest);
  return saved === 0 ? `No lineup built: ${why}` : `${saved} of ${count} lineups saved: ${why}`;
}
