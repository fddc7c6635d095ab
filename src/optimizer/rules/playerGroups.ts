/**
 * Rules between players of a build ("at most K of", "at least K of", "if P then at least K of") and
 * the team stack caps, as checks on a lineup that, when one fails, split what is left into parts
 * that each shut that lineup out and that together keep every lineup the rule allows.
 */
import type { FeedPlayer } from '@/state/appState';

import { QB, TE, WR, type CandidatePool } from '../pool/candidatePool';
import type { Teams } from '../pool/poolTeams';

export interface PlayerGroup {
  kind: GroupKind;
  k: number;
  players: readonly FeedPlayer[];
  /** For 'ifThen'. */
  trigger?: FeedPlayer;
}

export type GroupKind = 'atMost' | 'atLeast' | 'ifThen';

/** A group over candidate indices of one pool. */
export interface PoolGroup {
  kind: GroupKind;
  k: number;
  members: readonly number[];
  /** For 'ifThen': the player whose presence asks for the rest. */
  trigger?: number;
  /**
   * For 'ifThen' on a QB whose members are all the WR/TE of his team: the search's own stack size
   * that says the same once he is in (locked receivers counted), so one search replaces a part per
   * member.
   */
  stack?: number;
}

/** A part of the lineups: those with every `force` player and no `exclude` one. */
export interface Branch {
  force: number[];
  exclude: number[];
  /** A QB stack the part's lineups need, on top of the build's. */
  stack?: number;
}

/** What a branch-and-split step needs to know about the part it splits. */
export interface PartView {
  /** The lineup's members (fixed ones included). */
  has(i: number): boolean;
  forced(i: number): boolean;
  excluded(i: number): boolean;
}

/** Splits for a lineup that has fewer than `k` of `members`: one part per member it could add. */
function addOneOf(members: readonly number[], part: PartView, base: Branch): Branch[] {
  const open = members.filter((i) => !part.has(i) && !part.excluded(i));
  return open.map((i, j) => ({
    force: [...base.force, i],
    exclude: [...base.exclude, ...open.slice(0, j)],
  }));
}

/** The parts that together hold every lineup of `part` that obeys `group`; undefined if it holds. */
export function splitForGroup(group: PoolGroup, part: PartView): Branch[] | undefined {
  const inLineup = group.members.filter((i) => part.has(i) && i !== group.trigger);
  if (group.kind === 'atMost') {
    if (inLineup.length <= group.k) return undefined;
    // Some k+1 of them cannot all stay: the part keeps the first j of them and drops the next one.
    // Forced ones come first, so parts that would drop a forced player are the ones left out.
    const order = [...inLineup].sort((a, b) => Number(part.forced(b)) - Number(part.forced(a)));
    const chosen = order.slice(0, group.k + 1);
    return chosen.flatMap((i, j) =>
      part.forced(i) ? [] : [{ force: chosen.slice(0, j), exclude: [i] }],
    );
  }
  if (group.kind === 'atLeast') {
    if (inLineup.length >= group.k) return undefined;
    return addOneOf(group.members, part, { force: [], exclude: [] });
  }
  const trigger = group.trigger ?? -1;
  if (!part.has(trigger) || inLineup.length >= group.k) return undefined;
  const without = part.forced(trigger) ? [] : [{ force: [], exclude: [trigger] }];
  if (group.stack !== undefined) {
    return [...without, { force: [trigger], exclude: [], stack: group.stack }];
  }
  return [...without, ...addOneOf(group.members, part, { force: [trigger], exclude: [] })];
}

/** A team no further lineup may stack: its QB with one of his WR/TE. */
export function splitForStackCap(
  pool: CandidatePool,
  teams: Teams,
  team: number,
  part: PartView,
): Branch[] | undefined {
  const n = pool.players.length;
  let qb = -1;
  for (let i = 0; i < n && qb < 0; i++) if (part.has(i) && pool.group[i] === QB) qb = i;
  if (qb < 0 || teams.team[qb] !== team) return undefined;
  const receivers: number[] = [];
  for (let i = 0; i < n; i++) {
    if ((pool.group[i] === WR || pool.group[i] === TE) && teams.team[i] === team) receivers.push(i);
  }
  if (!receivers.some((i) => part.has(i))) return undefined;
  const parts: Branch[] = [];
  if (!part.forced(qb)) parts.push({ force: [], exclude: [qb] });
  if (!receivers.some((i) => part.forced(i))) parts.push({ force: [qb], exclude: receivers });
  return parts;
}

/** The team a lineup stacks (its QB's, when one of his WR/TE is with him), or -1. */
export function stackedTeam(pool: CandidatePool, teams: Teams, members: readonly number[]): number {
  const qb = members.find((i) => pool.group[i] === QB);
  if (qb === undefined) return -1;
  const team = teams.team[qb]!;
  const paired = members.some(
    (i) => (pool.group[i] === WR || pool.group[i] === TE) && teams.team[i] === team,
  );
  return paired ? team : -1;
}
