/**
 * What one search of a build proved about the next ones. A collecting search keeps, under the rules
 * of its step, every lineup with more points than `floor` (the best `room` of them by points, all
 * of those above the lowest points it had to drop), in the search's order. A later step of the same
 * build only adds earlier lineups and blocked players: every lineup that obeys its rules obeyed
 * those of the collecting step, so if it has more points than the floor it is in the list. The
 * first entry that obeys the later rules is then the exact best of that step; the entries that do
 * not never will again, and are dropped. When none is left above the floor, the step searches
 * afresh.
 */
import type { CandidatePool, Needs } from '../pool/candidatePool';
import type { Incumbent } from './incumbent';
import {
  NO_RULES,
  RuleState,
  type FixedMember,
  type PreviousLineup,
  type SearchRules,
} from './ruleState';
import type { Teams } from '../pool/poolTeams';

export interface MemoLineup {
  /** Candidate indices, ascending. */
  picks: number[];
  points: number;
  salary: number;
}

// Enough for a run of steps that each reject the best few by the shared-players rule, few enough
// that the collecting search cuts near the best lineup.
const ROOM = 48;
// Lineups a collecting search may meet before it gives up, per lineup of its room: where
// countless lineups tie near the top (points in proportion to salary), keeping the best by points
// alone cannot cut, and the plain search, which compares salaries and ids among ties, is far
// quicker.
const MEETINGS_PER_ROOM = 40;

/** The search's order: more points, then less salary, then lower picks lexicographically. */
export function comesBefore(a: MemoLineup, b: MemoLineup): number {
  if (a.points !== b.points) return b.points - a.points;
  if (a.salary !== b.salary) return a.salary - b.salary;
  for (let at = 0; at < a.picks.length; at++) {
    if (a.picks[at] !== b.picks[at]) return a.picks[at]! - b.picks[at]!;
  }
  return 0;
}

interface Proven {
  pool: CandidatePool;
  needs: Needs;
  teams: Teams;
  rules: SearchRules;
  /** The earlier lineups of the collecting step. */
  previous: readonly PreviousLineup[];
  blocked: Uint8Array | undefined;
  /** In the search's order. */
  list: MemoLineup[];
  floor: number;
}

const SAME_RULES: readonly (keyof SearchRules)[] = [
  'minSalary',
  'maxPerTeam',
  'minTeams',
  'stack',
  'bringBack',
  'avoidDstOpponents',
  'maxShared',
  'maxOwnership',
];

/** One per build: the list of its last collecting search. */
export class LineupMemo {
  private proven: Proven | undefined;
  /** `room`: the most lineups a collecting search keeps. */
  constructor(private readonly room = ROOM) {}

  /** Off for the rest of the build once a collecting search gave up. */
  collecting = true;
  /**
   * For searches whose rules each hold the collecting one's but not one another's (SWAP ALL's
   * lineups of one stretch, each against the others): an entry one of them refuses may be the
   * best of the next, so entries and the list stay for every search.
   */
  keeps = false;

  /**
   * The exact best lineup of this step from the list, or undefined when a search must decide. An
   * entry obeyed the collecting step's rules, which this step's hold: only the earlier lineups
   * this step adds and the players it blocks can refuse it.
   */
  next(
    pool: CandidatePool,
    needs: Needs,
    teams: Teams,
    rules: SearchRules,
    blocked: Uint8Array | undefined,
    picks: number,
  ): MemoLineup | undefined {
    const proven = this.proven;
    if (proven === undefined || !this.tightens(proven, pool, needs, teams, rules, blocked)) {
      if (!this.keeps) this.proven = undefined;
      return undefined;
    }
    const added = rules.previous.slice(proven.previous.length);
    const state = new RuleState(
      pool,
      teams,
      { ...NO_RULES, previous: added, maxShared: rules.maxShared },
      picks,
    );
    const list = proven.list;
    if (this.keeps) {
      for (const entry of list) {
        if (!(entry.points > proven.floor)) return undefined;
        if (obeys(entry, blocked, state)) return entry;
      }
      return undefined;
    }
    while (list.length > 0 && list[0]!.points > proven.floor) {
      const entry = list[0]!;
      if (obeys(entry, blocked, state)) return entry;
      list.shift();
    }
    this.proven = undefined;
    return undefined;
  }

  /** Whether the rules of this step hold every rule of the collecting one. */
  private tightens(
    proven: Proven,
    pool: CandidatePool,
    needs: Needs,
    teams: Teams,
    rules: SearchRules,
    blocked: Uint8Array | undefined,
  ): boolean {
    // A build may make these afresh each step: they are compared by what they hold.
    if (proven.pool !== pool || proven.teams !== teams) return false;
    const was = proven.needs;
    if (was.budget !== needs.budget || was.flex !== needs.flex) return false;
    if (!sameNumbers(was.dedicated, needs.dedicated)) return false;
    if (SAME_RULES.some((key) => proven.rules[key] !== rules[key])) return false;
    if (proven.rules.fixed.length !== rules.fixed.length) return false;
    const sameFixed = (member: FixedMember, at: number) => {
      const now = rules.fixed[at]!;
      return member.group === now.group && member.team === now.team && member.opp === now.opp;
    };
    if (!proven.rules.fixed.every(sameFixed)) return false;
    if (proven.previous.length > rules.previous.length) return false;
    const previous = proven.previous;
    for (let at = 0; at < previous.length; at++) {
      const lineup = previous[at]!;
      const now = rules.previous[at]!;
      // The same lineups mostly come as the same objects.
      if (lineup === now) continue;
      if (lineup.fixedShared !== now.fixedShared || !sameNumbers(lineup.members, now.members)) {
        return false;
      }
    }
    const before = proven.blocked;
    if (before !== undefined) {
      if (blocked === undefined) return before.every((flag) => flag === 0);
      for (let i = 0; i < before.length; i++) if (before[i] === 1 && blocked[i] !== 1) return false;
    }
    return true;
  }

  /**
   * Makes `best` collect instead of replace, lineups with more points than `above` only; the
   * result tells what it collected.
   */
  collector(
    best: Incumbent,
    above = -Infinity,
  ): () => { list: MemoLineup[]; floor: number } | undefined {
    const seen = new Set<string>();
    const list: MemoLineup[] = [];
    let floor = above;
    // Points are whole hundredths: more than the floor is at least one more.
    if (above > -Infinity) best.points = above + 1;
    let meetings = 0;
    best.collect = (chosen, points, salary) => {
      meetings += 1;
      if (meetings > MEETINGS_PER_ROOM * this.room) {
        // No lineup reaches this: every branch left is cut at once.
        best.points = Infinity;
        return;
      }
      const picks = [...chosen].sort((a, b) => a - b);
      const key = picks.join(' ');
      if (seen.has(key)) return;
      seen.add(key);
      list.push({ picks, points, salary });
      if (list.length <= this.room) return;
      // The lowest points go, all of them: the list stays complete above them.
      let lowest = Infinity;
      for (const entry of list) lowest = Math.min(lowest, entry.points);
      floor = lowest;
      let kept = 0;
      for (const entry of list) if (entry.points > lowest) list[kept++] = entry;
      list.length = kept;
      best.points = floor + 1;
    };
    return () => {
      // Ties at the top emptied the list: the later steps would meet the same ties, and the
      // plain search settles them far quicker.
      if (list.length === 0 && floor > -Infinity) this.collecting = false;
      if (meetings <= MEETINGS_PER_ROOM * this.room) return { list: list.sort(comesBefore), floor };
      this.collecting = false;
      return undefined;
    };
  }

  store(
    pool: CandidatePool,
    needs: Needs,
    teams: Teams,
    rules: SearchRules,
    blocked: Uint8Array | undefined,
    list: MemoLineup[],
    floor: number,
  ): void {
    this.proven = {
      pool,
      needs: { ...needs, dedicated: [...needs.dedicated] },
      teams,
      rules: { ...rules, fixed: [...rules.fixed] },
      // Earlier lineups are not changed once made: the same objects, compared at once.
      previous: [...rules.previous],
      blocked: blocked === undefined ? undefined : Uint8Array.from(blocked),
      list,
      floor,
    };
  }
}

/** Whether no blocked player and no earlier lineup of `state` refuses the entry. */
function obeys(entry: MemoLineup, blocked: Uint8Array | undefined, state: RuleState): boolean {
  if (blocked !== undefined && entry.picks.some((candidate) => blocked[candidate] === 1)) {
    return false;
  }
  let added = 0;
  let fits = true;
  for (const candidate of entry.picks) {
    if (!state.canAdd(candidate)) {
      fits = false;
      break;
    }
    state.add(candidate);
    added += 1;
  }
  for (let at = added - 1; at >= 0; at--) state.remove(entry.picks[at]!);
  return fits;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, at) => value === b[at]);
}
