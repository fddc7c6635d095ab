/**
 * Many lineups for one site: each the best lineup that obeys every rule given the lineups chosen
 * before it (player exposure and players shared with each earlier lineup included), and keeps
 * the players held in its slots.
 */
import type { LineupSlot, FeedPlayer, SiteCode } from '@/state/appState';
import { siteProfiles } from '@/data/sites';

import { FrameMemory, lineupFrame, type SlotHold } from './lineupFrame';
import { buildPool, isRuledOut, playerIndex, type CandidatePool } from '../pool/candidatePool';
import { searchLineup } from '../search/searchLineup';
import { ShapeCache } from '../search/shapeCache';
import type { PreviousLineup, SearchRules } from '../search/ruleState';
import type { Teams } from '../pool/poolTeams';
import { poolTeams } from '../pool/poolTeams';
import { buildShortfall } from './buildShortfall';
import type { Shortfall } from './shortfall';
import { assignSlotsHolding } from './slotAssignment';
import type { ExtraSettings } from '../rules/ruleSettings';
import { extrasOf, type Extras } from './buildExtras';

export type { SlotHold } from './lineupFrame';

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
  /**
   * Per lineup, by its place in the build: players that lineup keeps in the given slots, whatever
   * their exposure, status or exclusion. They count against exposure and shared players like any
   * other; a lineup that cannot keep them under the rules ends the build.
   */
  heldSlots?: readonly (readonly SlotHold[] | undefined)[];
  /** Why the rules cannot hold together, found before the build: it then builds nothing. */
  refusal?: string;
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
  /** Why the build ended with fewer lineups than asked; undefined until then. */
  readonly shortfall?: Shortfall;
  /** Builds the next lineup; undefined once done. */
  step(): BuiltLineup | undefined;
}

interface Plan {
  pool: CandidatePool;
  teams: Teams;
  index: ReadonlyMap<FeedPlayer, number>;
  /** The players locked in every lineup who can play. */
  locked: number[];
  rules: SearchRules;
  /** Per candidate: how many lineups it may still join. */
  allowance: Int32Array;
  blocked: Uint8Array;
  extras?: Extras;
  /** Blocked whatever the exposure: excluded, locked or out. */
  barred: Uint8Array;
}

function share(settings: BuildSettings, player: FeedPlayer): number {
  return settings.exposureOverrides?.get(player) ?? settings.maxExposure ?? 1;
}

function plan(settings: BuildSettings): Plan {
  const profile = siteProfiles[settings.site];
  // A held player stays where he is held even when ruled out; nobody else may pick him.
  const held = new Set(
    (settings.heldSlots ?? []).flatMap((holds) => (holds ?? []).map((h) => h.player)),
  );
  const pool = buildPool(settings.players, new Set(), held);
  const teams = poolTeams(pool);
  const n = pool.players.length;
  const index = playerIndex(pool);
  // A locked player who cannot play (out, or numbers that do not parse) is not forced in.
  const locked = [...new Set(settings.locked ?? [])]
    .filter((p) => !isRuledOut(p.inj))
    .map((p) => index.get(p))
    .filter((i): i is number => i !== undefined)
    .sort((a, b) => a - b);

  const count = Math.min(settings.count, MAX_LINEUPS);
  const allowance = new Int32Array(n);
  const barred = new Uint8Array(n);
  for (let i = 0; i < n; i++) if (isRuledOut(pool.players[i]!.inj)) barred[i] = 1;
  for (const p of settings.excluded ?? []) {
    const i = index.get(p);
    if (i !== undefined) barred[i] = 1;
  }
  // Locked players are in every lineup whatever their exposure; the search only adds to them.
  for (const i of locked) barred[i] = 1;
  const blocked = barred.slice();
  for (let i = 0; i < n; i++) {
    allowance[i] = Math.floor(share(settings, pool.players[i]!) * count + 1e-9);
    if (allowance[i]! <= 0) blocked[i] = 1;
  }
  const stack = settings.stack;
  const rules: SearchRules = {
    minSalary: settings.minSalary ?? -Infinity,
    maxPerTeam: Math.min(settings.maxPerTeam ?? Infinity, profile.teamLimits.maxPerTeam),
    minTeams: Math.max(settings.minTeams ?? 0, profile.teamLimits.minTeams),
    stack: stack === undefined ? 0 : Math.max(1, stack.size),
    bringBack: stack?.bringBack ?? false,
    avoidDstOpponents: settings.avoidDstOpponents ?? false,
    fixed: [],
    previous: [],
    // Two lineups always differ in one player at least.
    maxShared: Math.min(settings.maxShared ?? Infinity, profile.slots.length - 1),
  };
  return {
    pool,
    teams,
    index,
    locked,
    rules,
    allowance,
    blocked,
    barred,
    extras: extrasOf(
      settings,
      pool,
      teams,
      profile,
      index,
      locked,
      rules,
      allowance,
      blocked,
      count,
    ),
  };
}

/** Starts a build; nothing is solved until the first step. */
export function startLineupBuild(settings: BuildSettings): LineupBuild {
  if (settings.refusal !== undefined) {
    return { built: [], done: true, problem: settings.refusal, step: () => undefined };
  }
  const prepared = plan(settings);
  const count = Math.max(0, Math.min(Math.floor(settings.count), MAX_LINEUPS));
  const built: BuiltLineup[] = [];
  // Every member of each lineup so far, as candidate indices.
  const earlier: number[][] = [];
  let seen: { key: string; previous: PreviousLineup[] } = { key: '', previous: [] };
  const problem = prepared.extras?.problem;
  let done = count === 0 || problem !== undefined;
  let shortfall: Shortfall | undefined;
  const memory = new FrameMemory(prepared.index, settings.heldSlots, count);
  const cache = new ShapeCache();
  const profile = siteProfiles[settings.site];
  const slots = profile.slots;
  const lockedSet = new Set(prepared.locked);

  const step = (): BuiltLineup | undefined => {
    if (done) return undefined;
    const { pool, teams, index, locked, rules, allowance, extras } = prepared;
    const holds = settings.heldSlots?.[built.length] ?? [];
    const frame = lineupFrame(pool, teams, profile, index, locked, holds, rules);
    if (frame === undefined) {
      done = true;
      if (holds.length === 0) shortfall = { kind: 'lockedMisfit' };
      return undefined;
    }
    const forced = new Set(frame.forced);
    let { blocked, barred } = prepared;
    if (holds.length > 0) {
      blocked = Uint8Array.from(blocked);
      barred = Uint8Array.from(barred);
      for (const i of frame.forced) blocked[i] = barred[i] = 1;
    }
    // The earlier lineups as this frame sees them: those of the last frame, while it stays.
    if (seen.key !== frame.key) seen = { key: frame.key, previous: [] };
    for (const members of earlier.slice(seen.previous.length)) {
      seen.previous.push({
        members: members.filter((i) => !forced.has(i)),
        fixedShared: members.filter((i) => forced.has(i)).length,
      });
    }
    const previous = [...seen.previous];
    const frameRules: SearchRules = {
      ...rules,
      minSalary: rules.minSalary - frame.fixedSalary,
      fixed: frame.fixed,
      previous,
    };
    const { after, ahead } = memory.hints(built.length, frame.key);
    const found =
      extras === undefined
        ? searchLineup(pool, frame.needs, teams, frameRules, blocked, {
            after,
            memo: ahead,
            cache,
          })
        : extras.next(previous, {
            needs: frame.needs,
            rules: frameRules,
            blocked,
            fixedMembers: frame.forced,
          });
    if (found === undefined) {
      done = true;
      shortfall = buildShortfall({ ...settings, count }, pool, teams, extras, {
        needs: frame.needs,
        rules: frameRules,
        blocked,
        barred,
      });
      return undefined;
    }
    const members = [...frame.forced, ...found.picks];
    const salary = members.reduce((sum, i) => sum + pool.salary[i]!, 0);
    const points = members.reduce((sum, i) => sum + pool.points[i]!, 0);
    const lineup: BuiltLineup = {
      players: assignSlotsHolding(pool, members, slots, frame.heldAt),
      slots,
      salary,
      projection: points / 100,
    };
    // Held players count against their exposure too; only the locked ones are exempt.
    for (const i of members) {
      if (lockedSet.has(i)) continue;
      allowance[i]! -= 1;
      if (allowance[i]! <= 0) prepared.blocked[i] = 1;
    }
    earlier.push(members);
    extras?.record(members);
    memory.record(frame.key, found);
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
