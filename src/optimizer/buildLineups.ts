/**
 * Many lineups for one site: each the best lineup that obeys every rule given the lineups chosen
 * before it (player exposure and players shared with each earlier lineup included).
 */
import type { LineupSlot, FeedPlayer, SiteCode } from '@/state/appState';
import { siteProfiles } from '@/data/sites';

import {
  buildPool,
  isFlexGroup,
  needsAfterForcing,
  needsFor,
  type CandidatePool,
  type Needs,
} from './optimizerPool';
import { searchLineup, type SearchResult } from './search';
import type { SearchRules, Teams } from './search/ruleState';
import { explainShortfall, type Lift, type Shortfall } from './shortfall';
import { assignSlots } from './slotAssignment';
import { planExtras, type ExtraSettings, type Extras } from './buildExtras';

export const MAX_LINEUPS = 150;

export interface StackRule {
  /** WR/TE of the QB's own team, at least 1. */
  size: number;
  /** Also at least one RB/WR/TE of the QB's opponent. */
  bringBack: boolean;
}

export interface BuildSettings extends ExtraSettings {
  site: SiteCode;
  /** The site's players. */
  players: readonly FeedPlayer[];
  /** How many lineups, 1 to MAX_LINEUPS. */
  count: number;
  /** In every lineup (the lineup in progress and the players marked lock). */
  locked?: readonly FeedPlayer[];
  excluded?: readonly FeedPlayer[];
  /** The largest share of the lineups one player may be in, 0 to 1 (locked players excepted). */
  maxExposure?: number;
  exposureOverrides?: ReadonlyMap<FeedPlayer, number>;
  /** Players any two lineups may have in common. */
  maxShared?: number;
  minSalary?: number;
  /** Tightened to the site's own limits. */
  maxPerTeam?: number;
  minTeams?: number;
  stack?: StackRule;
  /** No QB/RB/WR/TE whose opponent is the lineup's DST. */
  avoidDstOpponents?: boolean;
}

export interface BuiltLineup {
  /** One player per slot of the site, in slot order. */
  players: FeedPlayer[];
  slots: readonly LineupSlot[];
  salary: number;
  /** In points, an exact sum of hundredths. */
  projection: number;
}

/** A build that runs one lineup at a time, so a screen can interleave it with frames. */
export interface LineupBuild {
  readonly built: readonly BuiltLineup[];
  /** Whether the build has all its lineups, or no further lineup obeys the rules. */
  readonly done: boolean;
  /** Why the build stopped before it started, when a rule cannot be met. */
  readonly problem?: string;
  /** Builds the next lineup; undefined once done. */
  step(): BuiltLineup | undefined;
  /** Why the build ended with fewer lineups than asked; undefined until then. */
  readonly shortfall?: Shortfall;
}

interface Plan {
  pool: CandidatePool;
  teams: Teams;
  needs: Needs;
  forced: number[];
  rules: SearchRules;
  /** Per candidate: how many lineups it may still join. */
  allowance: Int32Array;
  blocked: Uint8Array;
  extras?: Extras;
  /** Blocked whatever the exposure: excluded or locked. */
  barred: Uint8Array;
}

// Feeds write an away opponent as "@CIN".
function teamKey(text: string | undefined): string {
  return (text ?? '').trim().replace(/^@\s*/, '').toUpperCase();
}

function teamsOf(pool: CandidatePool): Teams {
  const ids = new Map<string, number>();
  const idOf = (text: string) => {
    const known = ids.get(text);
    if (known !== undefined) return known;
    ids.set(text, ids.size);
    return ids.size - 1;
  };
  const n = pool.players.length;
  const team = new Int32Array(n);
  const opp = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const player = pool.players[i]!;
    team[i] = idOf(teamKey(player.team));
    const against = teamKey(player.opponent);
    opp[i] = against === '' ? -1 : idOf(against);
  }
  return { team, opp, count: ids.size };
}

function share(settings: BuildSettings, player: FeedPlayer): number {
  return settings.exposureOverrides?.get(player) ?? settings.maxExposure ?? 1;
}

function plan(settings: BuildSettings): Plan | undefined | 'misfit' {
  const profile = siteProfiles[settings.site];
  const pool = buildPool(settings.players, new Set());
  const teams = teamsOf(pool);
  const n = pool.players.length;
  const index = new Map(pool.players.map((p, i) => [p, i]));
  // A locked player who cannot play (out, or numbers that do not parse) is not forced in.
  const forced = [...new Set(settings.locked ?? [])]
    .map((p) => index.get(p))
    .filter((i): i is number => i !== undefined)
    .sort((a, b) => a - b);
  const needs = needsAfterForcing(needsFor(profile.slots, [], profile.salaryCap), pool, forced);
  if (needs === undefined) return 'misfit';

  const count = Math.min(settings.count, MAX_LINEUPS);
  const allowance = new Int32Array(n);
  const barred = new Uint8Array(n);
  for (const p of settings.excluded ?? []) {
    const i = index.get(p);
    if (i !== undefined) barred[i] = 1;
  }
  // Locked players are in every lineup whatever their exposure; the search only adds to them.
  for (const i of forced) barred[i] = 1;
  const blocked = barred.slice();
  for (let i = 0; i < n; i++) {
    allowance[i] = Math.floor(share(settings, pool.players[i]!) * count + 1e-9);
    if (allowance[i]! <= 0) blocked[i] = 1;
  }
  const fixedSalary = forced.reduce((sum, i) => sum + pool.salary[i]!, 0);
  const stack = settings.stack;
  const rules: SearchRules = {
    minSalary: (settings.minSalary ?? -Infinity) - fixedSalary,
    maxPerTeam: Math.min(settings.maxPerTeam ?? Infinity, profile.teamLimits.maxPerTeam),
    minTeams: Math.max(settings.minTeams ?? 0, profile.teamLimits.minTeams),
    stack: stack === undefined ? 0 : Math.max(1, stack.size),
    bringBack: stack?.bringBack ?? false,
    avoidDstOpponents: settings.avoidDstOpponents ?? false,
    fixed: forced.map((i) => ({ group: pool.group[i]!, team: teams.team[i]!, opp: teams.opp[i]! })),
    previous: [],
    // Two lineups always differ in one player at least.
    maxShared: Math.min(settings.maxShared ?? Infinity, profile.slots.length - 1),
  };
  const perGroup = needs.dedicated.map((n, g) => n + (isFlexGroup(g) ? needs.flex : 0));
  const locked = new Set(forced.map((i) => pool.players[i]!));
  const view = { pool, teams, needs, rules, locked, allowance, blocked, count, perGroup };
  const extras = planExtras(settings, view);
  return { pool, teams, needs, forced, rules, allowance, blocked, extras, barred };
}

/** Why `prepared` finds no lineup after `previous`: each rule lifted alone, one search each. */
function shortfallOf(
  settings: BuildSettings,
  prepared: Plan,
  previous: Plan['rules']['previous'],
): Shortfall {
  const { pool, teams, needs, rules, blocked, barred, extras } = prepared;
  const slots = siteProfiles[settings.site].slots.length;
  const foundWithout = (lift: Lift) => {
    // Groups and randomness search their own way: a plain search with a rule lifted proves nothing.
    if (extras !== undefined) return false;
    const lifted: SearchRules = { ...rules, previous };
    if (lift === 'shared') lifted.maxShared = slots - 1;
    if (lift === 'stack') Object.assign(lifted, { stack: 0, bringBack: false });
    const open = lift === 'exposure' ? barred : blocked;
    return searchLineup(pool, needs, teams, lifted, open) !== undefined;
  };
  const available = Array.from(pool.byGroup, (list) => list.filter((i) => !barred[i]).length);
  const shared = settings.maxShared;
  return explainShortfall({
    needs,
    count: Math.min(settings.count, MAX_LINEUPS),
    maxExposure: settings.maxExposure ?? 1,
    maxShared: shared !== undefined && shared < slots - 1 ? shared : undefined,
    stack: settings.stack !== undefined,
    available,
    foundWithout,
  });
}

/** Starts a build; nothing is solved until the first step. */
export function startLineupBuild(settings: BuildSettings): LineupBuild {
  const planned = plan(settings);
  const prepared = planned === 'misfit' ? undefined : planned;
  const count = Math.max(0, Math.min(Math.floor(settings.count), MAX_LINEUPS));
  const built: BuiltLineup[] = [];
  const previous: { members: number[]; fixedShared: number }[] = [];
  const problem = prepared?.extras?.problem;
  let done = prepared === undefined || count === 0 || problem !== undefined;
  let shortfall: Shortfall | undefined =
    planned === 'misfit' && count > 0 ? { kind: 'lockedMisfit' } : undefined;
  let last: SearchResult | undefined;
  const slots = siteProfiles[settings.site].slots;

  const step = (): BuiltLineup | undefined => {
    if (done || prepared === undefined) return undefined;
    const { pool, teams, needs, forced, rules, allowance, blocked, extras } = prepared;
    const found =
      extras === undefined
        ? searchLineup(pool, needs, teams, { ...rules, previous }, blocked, last)
        : extras.next(previous);
    if (found === undefined) {
      done = true;
      shortfall = shortfallOf(settings, prepared, previous);
      return undefined;
    }
    const members = [...forced, ...found.picks];
    const salary = members.reduce((sum, i) => sum + pool.salary[i]!, 0);
    const points = members.reduce((sum, i) => sum + pool.points[i]!, 0);
    const lineup: BuiltLineup = {
      players: assignSlots(pool, members, slots),
      slots,
      salary,
      projection: points / 100,
    };
    for (const i of found.picks) {
      allowance[i]! -= 1;
      if (allowance[i]! <= 0) blocked[i] = 1;
    }
    previous.push({ members: found.picks, fixedShared: forced.length });
    extras?.record(members);
    last = found;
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
export function buildLineups(settings: BuildSettings): BuiltLineup[] {
  const build = startLineupBuild(settings);
  while (build.step() !== undefined);
  return [...build.built];
}
