/**
 * SWAP ALL's lineups taken a stretch at a time against one collecting search. Its rules are those
 * of the lineups outside the stretch alone: their shared-players limits, and the exposure they
 * leave. The search of a lineup of the stretch that swaps every place adds the limits of the
 * other lineups of the stretch, as they stand, and its exposure counts them too: every lineup
 * that obeys its rules obeys the collecting rules, so the first of the collected lineups that
 * obeys them, above the collection's floor, is its exact best (see lineupMemo). Where none is, it
 * searches as before; a lineup that keeps players has other needs, and always does.
 */
import { siteProfiles, siteSlots } from '@/data/sites';
import { needsFor } from '@/optimizer/pool/candidatePool';
import { LineupMemo } from '@/optimizer/search/lineupMemo';
import { searchLineup } from '@/optimizer/search/searchLineup';
import type { PreviousLineup, SearchRules } from '@/optimizer/search/ruleState';

import type { Place, SwapContext } from './swapSearch';
import type { Standing } from './swapStanding';

/** Lineups a stretch: few enough that the collected ones still leave each its best. */
export const STRETCH = 16;
/** Lineups the collecting search keeps for a stretch. */
const ROOM = 6 * STRETCH;

export interface Stretch {
  memo?: LineupMemo;
  /** Who the collecting search blocked: its lineups' searches take their limits with them. */
  blocked?: Uint8Array;
  /** The collecting search's earlier lineups, those outside the stretch: its lineups' first. */
  outside?: readonly PreviousLineup[];
  /** The lineups of the stretch, whose limits follow those outside it. */
  inside: readonly number[];
  /** The lineups of the stretch that take the memo. */
  open: ReadonlySet<number>;
  /** The other lineups in the order their searches list them: outside the stretch first. */
  order: (at: number) => readonly number[];
}

/** The stretch of lineups from `start` on, whose places are `ahead`. */
export function stretchMemo(
  start: number,
  ahead: readonly Place[][],
  standing: Standing,
  context: SwapContext,
): Stretch {
  const end = start + ahead.length;
  const open = new Set<number>();
  ahead.forEach((places, k) => {
    if (places.every((place) => place.kind === 'swap')) open.add(start + k);
  });
  const outside: number[] = [];
  for (let at = 0; at < standing.size; at++) if (at < start || at >= end) outside.push(at);
  const inside = Array.from({ length: ahead.length }, (_, k) => start + k);
  const listed = [...outside, ...inside];
  const stretch: Stretch = { open, inside, order: () => listed };
  if (open.size < 2) return stretch;

  const { choices, pool, teams, limit } = context;
  const profile = siteProfiles[choices.site];
  const maxShared = Math.min(choices.maxShared, siteSlots(choices.site).length - 1);
  const rules: SearchRules = {
    minSalary: -Infinity,
    maxPerTeam: profile.teamLimits.maxPerTeam,
    minTeams: profile.teamLimits.minTeams,
    stack: 0,
    bringBack: false,
    avoidDstOpponents: false,
    fixed: [],
    previous: [],
    maxShared,
  };
  const inStretch = new Map<string, number>();
  for (const at of inside) {
    for (const id of standing.idsAt(at)) inStretch.set(id, (inStretch.get(id) ?? 0) + 1);
  }
  const blocked = new Uint8Array(pool.players.length);
  pool.players.forEach((p, i) => {
    const uses = (standing.uses.get(p.id) ?? 0) - (inStretch.get(p.id) ?? 0);
    if (uses >= limit) blocked[i] = 1;
  });
  rules.previous = standing.othersOf(-1, new Set(), maxShared, outside, blocked);
  const needs = needsFor(siteSlots(choices.site), [], profile.salaryCap);
  // Each lineup of the stretch likely comes out with no fewer points than it has: fewer would
  // only miss the collection, and search as before.
  let least = Infinity;
  for (const at of open) least = Math.min(least, pointsOf(standing.idsAt(at), context));
  const memo = new LineupMemo(ROOM);
  const collectAbove = least - 1 - 3000;
  const { completions } = context;
  searchLineup(pool, needs, teams.forPool(), rules, blocked, { memo, collectAbove, completions });
  memo.collecting = false;
  memo.keeps = true;
  return { ...stretch, memo, blocked, outside: rules.previous };
}

/** The points of the lineup's players in the pool; -Infinity when one is not in it. */
function pointsOf(ids: readonly string[], { pool, index }: SwapContext): number {
  let points = 0;
  for (const id of ids) {
    const candidate = index.get(id);
    if (candidate === undefined) return -Infinity;
    points += pool.points[candidate]!;
  }
  return points;
}
