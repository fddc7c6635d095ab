/**
 * The rules of a build that sit outside the search: minimum exposures (a player is forced in once
 * the lineups left are just enough for his minimum), groups, team stack caps and randomness.
 */
import type { FeedPlayer, SiteCode } from '@/state/appState';
import { franchiseOf } from '@/data/franchise';
import { seededRandom } from '@/data/seededRandom';
import { fullName } from '@/data/player';
import { siteProfiles } from '@/data/sites';

import { frameRules, lineupFrame } from './lineupFrame';
import {
  GROUP_COUNT,
  QB,
  TE,
  WR,
  isFlexGroup,
  type CandidatePool,
  type Needs,
} from '../pool/candidatePool';
import { stackedTeam, type PlayerGroup, type PoolGroup } from '../rules/playerGroups';
import type { ExtraSettings } from '../rules/ruleSettings';
import { searchRuledLineup } from '../rules/ruledSearch';
import { searchLineup, type SearchResult } from '../search/searchLineup';
import type { PreviousLineup, SearchRules } from '../search/ruleState';
import type { Teams } from '../pool/poolTeams';
import { variedPool } from './variance';

/** What the plan of a build knows, for the extras to use. */
export interface PlanView {
  pool: CandidatePool;
  teams: Teams;
  needs: Needs;
  rules: SearchRules;
  locked: ReadonlySet<FeedPlayer>;
  allowance: Int32Array;
  blocked: Uint8Array;
  count: number;
  /** Lineup places per position group. */
  perGroup: readonly number[];
}

/** What one lineup of the build starts from, where it holds players of its own. */
export interface StepFrame {
  needs: Needs;
  rules: SearchRules;
  blocked: Uint8Array;
  /** Every player the lineup starts with: the locked ones and its held ones. */
  fixedMembers: readonly number[];
  /** The points of a simulated outcome to search by instead of the projections (never varied). */
  pool?: CandidatePool;
}

export interface Extras {
  /** Why the build cannot start, in the user's words. */
  problem?: string;
  next(previous: readonly PreviousLineup[], frame?: StepFrame): SearchResult | undefined;
  /** Counts a built lineup (its candidate members). */
  record(members: readonly number[]): void;
}

const times = (share: number, count: number, up: boolean) =>
  up ? Math.ceil(share * count - 1e-9) : Math.floor(share * count + 1e-9);

/** Whether `players` are exactly the WR/TE of QB `qb`'s team that can play. */
function isQbStack(plan: PlanView, qb: number, players: readonly FeedPlayer[]): boolean {
  const { pool, teams } = plan;
  if (pool.group[qb] !== QB) return false;
  const given = new Set(players);
  let receivers = 0;
  for (let i = 0; i < pool.players.length; i++) {
    const mate = (pool.group[i] === WR || pool.group[i] === TE) && teams.team[i] === teams.team[qb];
    if (mate !== given.has(pool.players[i]!)) return false;
    if (mate) receivers += 1;
  }
  return receivers > 0;
}

/** The groups over pool indices; locked players count as in every lineup, others that cannot play as in none. */
function poolGroups(groups: readonly PlayerGroup[], plan: PlanView): PoolGroup[] | undefined {
  if (groups.length === 0) return [];
  const index = new Map(plan.pool.players.map((p, i) => [p, i]));
  const out: PoolGroup[] = [];
  for (const group of groups) {
    const members = group.players.flatMap((p) =>
      index.has(p) && !plan.locked.has(p) ? [index.get(p)!] : [],
    );
    const lockedIn = group.players.filter((p) => plan.locked.has(p)).length;
    const k = group.k - lockedIn;
    if (group.kind === 'ifThen') {
      const trigger = group.trigger;
      if (trigger === undefined || k <= 0) continue;
      if (plan.locked.has(trigger)) out.push({ kind: 'atLeast', k, members });
      else if (index.has(trigger)) {
        const t = index.get(trigger)!;
        const stack = isQbStack(plan, t, group.players) ? group.k : undefined;
        out.push({ kind: 'ifThen', k, members, trigger: t, ...(stack ? { stack } : {}) });
      }
    } else if (group.kind === 'atMost') {
      if (k < 0) return undefined;
      if (k < members.length) out.push({ kind: 'atMost', k, members });
    } else if (k > 0) out.push({ kind: 'atLeast', k, members });
  }
  return out;
}

/** Per team of a capped QB: how many lineups may stack him, the share rounded down. */
function stackCaps(settings: ExtraSettings, { pool, teams, count }: PlanView): Map<number, number> {
  const caps = new Map<number, number>();
  for (const [code, share] of settings.teamStackMax ?? []) {
    for (let i = 0; i < pool.players.length; i++) {
      if (pool.group[i] === QB && franchiseOf(pool.players[i]!.team ?? '') === franchiseOf(code)) {
        caps.set(teams.team[i]!, times(share, count, false));
      }
    }
  }
  return caps;
}

/** The extras of a build, or undefined when it has none (the plain search then runs as ever). */
export function planExtras(settings: ExtraSettings, plan: PlanView): Extras | undefined {
  const { pool, teams, count } = plan;
  const randomness = Math.min(0.3, Math.max(0, settings.randomness ?? 0));
  const minimums = [...(settings.minExposures ?? new Map<FeedPlayer, number>())].filter(
    ([p, share]) => share > 0 && !plan.locked.has(p),
  );
  const groups = poolGroups(settings.groups ?? [], plan);
  const caps = stackCaps(settings, plan);
  if (randomness === 0 && minimums.length === 0 && caps.size === 0 && (groups?.length ?? 1) === 0) {
    return undefined;
  }
  const empty: Extras = { next: () => undefined, record: () => undefined };
  if (groups === undefined) return empty;

  const index = new Map(pool.players.map((p, i) => [p, i]));
  const fixedMembers = [...plan.locked].map((p) => index.get(p)!);
  const needed = new Map<number, number>();
  const stacks = new Map<number, number>();
  let built = 0;
  const random = seededRandom(settings.seed ?? 0);

  const solve = (
    previous: readonly PreviousLineup[],
    force: readonly number[],
    vary = true,
    frame: StepFrame = {
      needs: plan.needs,
      rules: plan.rules,
      blocked: plan.blocked,
      fixedMembers,
    },
  ) => {
    const cappedTeams = [...caps]
      .filter(([t, most]) => (stacks.get(t) ?? 0) >= most)
      .map(([t]) => t);
    const varied =
      frame.pool ?? (vary && randomness > 0 ? variedPool(pool, randomness, random) : pool);
    const problem = { ...plan, ...frame, pool: varied, previous, force, groups, cappedTeams };
    if (force.length === 0 && groups.length === 0 && cappedTeams.length === 0) {
      return searchLineup(varied, frame.needs, teams, { ...frame.rules, previous }, frame.blocked);
    }
    return searchRuledLineup(problem);
  };

  const perGroup = new Array<number>(GROUP_COUNT).fill(0);
  for (const [player, share] of minimums) {
    const name = fullName(player);
    const i = index.get(player);
    const need = times(share, count, true);
    const problem = {
      ...empty,
      problem: `Min exposure of ${name} cannot be reached with these rules`,
    };
    if (i === undefined || plan.blocked[i] === 1 || need > plan.allowance[i]!) return problem;
    const group = pool.group[i]!;
    perGroup[group]! += need;
    if (perGroup[group]! > count * plan.perGroup[group]!) return problem;
    if (solve([], [i], false) === undefined) return problem;
    needed.set(i, need);
  }

  return {
    next(previous, frame) {
      const left = count - built;
      const force: number[] = [];
      for (const [i, need] of needed) {
        if (need > left) return undefined;
        if (need === left) force.push(i);
      }
      return solve(previous, force, true, frame);
    },
    record(members) {
      built += 1;
      for (const i of members) {
        const need = needed.get(i);
        if (need !== undefined) needed.set(i, need - 1);
      }
      for (const [i, need] of needed) if (need <= 0) needed.delete(i);
      const team = stackedTeam(pool, teams, members);
      if (team >= 0) stacks.set(team, (stacks.get(team) ?? 0) + 1);
    },
  };
}

/** The rules outside the search, planned on the lineup without holds. */
export function extrasOf(
  settings: ExtraSettings,
  pool: CandidatePool,
  teams: Teams,
  profile: (typeof siteProfiles)[SiteCode],
  index: ReadonlyMap<FeedPlayer, number>,
  locked: readonly number[],
  rules: SearchRules,
  allowance: Int32Array,
  blocked: Uint8Array,
  count: number,
): Extras | undefined {
  const frame = lineupFrame(pool, teams, profile, index, locked, [], rules);
  if (frame === undefined) return undefined;
  const { needs } = frame;
  const perGroup = needs.dedicated.map((n, g) => n + (isFlexGroup(g) ? needs.flex : 0));
  const searchRules = frameRules(rules, frame);
  const lockedPlayers = new Set(locked.map((i) => pool.players[i]!));
  const view = {
    pool,
    teams,
    needs,
    rules: searchRules,
    locked: lockedPlayers,
    allowance,
    blocked,
    count,
    perGroup,
  };
  return planExtras(settings, view);
}
