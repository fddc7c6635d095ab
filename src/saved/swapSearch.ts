/** One lineup of SWAP ALL: what it keeps, the rules its search obeys, and the lineup it gets. */
import type {
  FeedPlayer,
  LineupSlot,
  SavedLineup,
  SavedLineupEntry,
  SiteCode,
} from '@/state/appState';
import { siteProfiles, siteSlots } from '@/data/sites';
import {
  DST,
  isFlexGroup,
  needsFor,
  QB,
  RB,
  slotGroup,
  TE,
  WR,
  type CandidatePool,
  type Needs,
} from '@/optimizer/pool/candidatePool';
import type { Completions } from '@/optimizer/search/completion';
import type { LineupMemo } from '@/optimizer/search/lineupMemo';
import { searchLineup } from '@/optimizer/search/searchLineup';
import type { FixedMember, PreviousLineup, SearchRules } from '@/optimizer/search/ruleState';

import { arrangeAroundHeld, heldPlaceTest } from './heldPlaces';
import { isEmptySlotEntry, outPlaces, playersById } from './outPlayers';
import { lockedCopy } from './swap';
import type { Standing } from './swapStanding';
import type { TeamIds } from './swapTeams';

export interface SwapChoices {
  site: SiteCode;
  sitePlayers: readonly FeedPlayer[];
  /** Swap the players who are out. */
  replaceOut: boolean;
  /** Also swap the players whose game has not started. */
  reoptimize: boolean;
  maxShared: number;
}

/** What every swap of a run shares. */
export interface SwapContext {
  choices: SwapChoices;
  pool: CandidatePool;
  index: ReadonlyMap<string, number>;
  teams: TeamIds;
  /** The most lineups one player may be in. */
  limit: number;
  /** The bounds of the last picks over every candidate, which each search's hold. */
  completions: Completions;
}

/** Per place of a lineup: kept in his slot (held, or not to be swapped), to be swapped, or empty. */
export type Place =
  { kind: 'keep'; player: SavedLineupEntry } | { kind: 'swap' } | { kind: 'empty' };

export function placesOf(saved: SavedLineup, choices: SwapChoices): Place[] {
  const current = playersById(choices.sitePlayers);
  const out = new Set(outPlaces(saved, choices.sitePlayers));
  const held = heldPlaceTest(saved);
  return saved.lineup.map((entry, place): Place => {
    if (isEmptySlotEntry(entry)) return { kind: 'empty' };
    const player = current.get(entry.id) ?? entry;
    if (held(place)) return { kind: 'keep', player };
    const free = out.has(place) ? choices.replaceOut : choices.reoptimize;
    return free ? { kind: 'swap' } : { kind: 'keep', player };
  });
}

// Each lineup's search makes its own plans: a few ties it compares itself.
const TIES_LISTED = 4;

const GROUP_OF: Readonly<Record<string, number>> = { QB, RB, WR, TE, DST };

/** The search of one lineup: its needs and rules, and who may not come in. */
export interface SwapProblem {
  needs: Needs;
  rules: SearchRules;
  blocked: Uint8Array;
}

/**
 * The problem of lineup `at` of the standing, whose places are `places`: the others, in `order`,
 * limit what it shares, and a player in `limit` of them may not come in.
 */
export function swapProblem(
  places: readonly Place[],
  at: number,
  standing: Standing,
  context: SwapContext,
  order: readonly number[],
  /** Who is blocked for the shared-players limits: at most those blocked here. */
  shareBlocked?: Uint8Array,
  /**
   * For a lineup that keeps no player: the others' limits that come first, as made already, and
   * the lineups whose limits follow, in order.
   */
  limited?: { previous: readonly PreviousLineup[]; rest: readonly number[] },
): SwapProblem {
  const { choices, pool, teams, limit } = context;
  const slots = siteSlots(choices.site);
  const fixed: FeedPlayer[] = [];
  const open: LineupSlot[] = [];
  places.forEach((place, k) => {
    if (place.kind === 'keep') fixed.push(lockedCopy(place.player, slots[k]!));
    if (place.kind !== 'empty') open.push(slots[k]!);
  });
  const fixedIds = new Set(fixed.map((p) => p.id));
  const own = new Set(standing.idsAt(at));
  const blocked = new Uint8Array(pool.players.length);
  pool.players.forEach((p, i) => {
    const uses = (standing.uses.get(p.id) ?? 0) - (own.has(p.id) ? 1 : 0);
    if (fixedIds.has(p.id) || uses >= limit) blocked[i] = 1;
  });
  const maxShared = Math.min(choices.maxShared, slots.length - 1);
  const members: FixedMember[] = fixed.map((p) => ({
    group: GROUP_OF[p.position] ?? -1,
    team: teams.idOf(p.team),
    opp: p.opponent === '' ? -1 : teams.idOf(p.opponent),
  }));
  const profile = siteProfiles[choices.site];
  const rules: SearchRules = {
    minSalary: -Infinity,
    maxPerTeam: profile.teamLimits.maxPerTeam,
    minTeams: profile.teamLimits.minTeams,
    stack: 0,
    bringBack: false,
    avoidDstOpponents: false,
    fixed: members,
    previous: others(at, standing, fixedIds, maxShared, shareBlocked ?? blocked, order, limited),
    maxShared,
  };
  return { needs: needsFor(open, fixed, profile.salaryCap), rules, blocked };
}

function others(
  at: number,
  standing: Standing,
  fixedIds: ReadonlySet<string>,
  maxShared: number,
  blocked: Uint8Array,
  order: readonly number[],
  limited?: { previous: readonly PreviousLineup[]; rest: readonly number[] },
): PreviousLineup[] {
  if (limited === undefined || fixedIds.size > 0) {
    return standing.othersOf(at, fixedIds, maxShared, order, blocked);
  }
  return [
    ...limited.previous,
    ...standing.othersOf(at, fixedIds, maxShared, limited.rest, blocked),
  ];
}

/**
 * The best lineup for `saved` under its problem, or undefined when none obeys the rules. Its
 * players where it swaps are where the search starts, when they still obey the rules.
 */
export function swapOne(
  saved: SavedLineup,
  places: readonly Place[],
  problem: SwapProblem,
  context: SwapContext,
  memo?: LineupMemo,
): SavedLineupEntry[] | undefined {
  const { choices, pool, teams } = context;
  const seed: number[] = [];
  places.forEach((place, k) => {
    const candidate = place.kind === 'swap' ? context.index.get(saved.lineup[k]!.id) : undefined;
    if (candidate !== undefined) seed.push(candidate);
  });
  const whole = seed.length === places.filter((p) => p.kind === 'swap').length;
  const { needs, rules, blocked } = problem;
  const found = searchLineup(pool, needs, teams.forPool(), rules, blocked, {
    memo,
    seed: whole ? seed.sort((a, b) => a - b) : undefined,
    listTies: TIES_LISTED,
    completions: context.completions,
  });
  if (found === undefined) return undefined;

  // Dedicated slots take a group's best-projected picks, the flex slots the rest.
  const slots = siteSlots(choices.site);
  const waiting = [...found.picks].sort((a, b) => pool.points[b]! - pool.points[a]! || a - b);
  const lineup: (SavedLineupEntry | undefined)[] = places.map((p, k) =>
    p.kind === 'keep' ? p.player : p.kind === 'empty' ? saved.lineup[k] : undefined,
  );
  for (const flex of [false, true]) {
    places.forEach((place, k) => {
      const group = slotGroup(slots[k]!);
      if (place.kind !== 'swap' || group < 0 !== flex) return;
      const at = waiting.findIndex((i) =>
        flex ? isFlexGroup(pool.group[i]!) : pool.group[i] === group,
      );
      lineup[k] = pool.players[waiting.splice(at, 1)[0]!];
    });
  }
  const filled = lineup.map((e, k) => e ?? saved.lineup[k]!);
  return arrangeAroundHeld(slots, filled, heldPlaceTest(saved));
}
