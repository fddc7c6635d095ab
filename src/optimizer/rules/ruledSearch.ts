/**
 * The exact best lineup under rules the search itself does not know (groups, team stack caps,
 * players forced in for their minimum exposure): best first over parts of the lineups, each part
 * solved exactly by the search. A part's best lineup bounds every lineup in it, so the first best
 * that breaks no rule is the best of all that obey them.
 */
import { DST, needsAfterForcing, type CandidatePool, type Needs } from '../pool/candidatePool';
import { searchLineup, type SearchResult } from '../search/searchLineup';
import type { PreviousLineup, SearchRules } from '../search/ruleState';
import type { Teams } from '../pool/poolTeams';
import {
  splitForGroup,
  splitForStackCap,
  type Branch,
  type PartView,
  type PoolGroup,
} from './playerGroups';

export interface RuledProblem {
  pool: CandidatePool;
  teams: Teams;
  /** What the lineup needs once the locked players are in. */
  needs: Needs;
  /** The search's own rules, with the locked players as fixed members. */
  rules: SearchRules;
  /** Earlier lineups: their members that are candidates, and how many locked players they share. */
  previous: readonly PreviousLineup[];
  blocked: Uint8Array;
  /** Candidates every lineup of this step must have. */
  force: readonly number[];
  groups: readonly PoolGroup[];
  /** Teams this lineup may not stack. */
  cappedTeams: readonly number[];
  /** The locked players' indices: in every lineup, though the search never picks them. */
  fixedMembers: readonly number[];
}

interface Part extends Branch {
  found: SearchResult;
}

function comesFirst(a: SearchResult, b: SearchResult): boolean {
  if (a.points !== b.points) return a.points > b.points;
  if (a.salary !== b.salary) return a.salary < b.salary;
  for (let i = 0; i < a.picks.length; i++) {
    if (a.picks[i] !== b.picks[i]) return a.picks[i]! < b.picks[i]!;
  }
  return false;
}

/** Whether the fixed members alone break a rule the search checks only as players are added. */
function fixedClash(rules: SearchRules): boolean {
  const perTeam = new Map<number, number>();
  for (const m of rules.fixed) {
    const n = (perTeam.get(m.team) ?? 0) + 1;
    if (n > rules.maxPerTeam) return true;
    perTeam.set(m.team, n);
  }
  if (!rules.avoidDstOpponents) return false;
  const dst = rules.fixed.find((m) => m.group === DST);
  return dst !== undefined && rules.fixed.some((m) => m.group !== DST && m.opp === dst.team);
}

/** The best lineup of one part: `picks` are all its candidate members, forced ones included. */
function solvePart(problem: RuledProblem, force: number[], exclude: number[], stack = 0) {
  const { pool, blocked } = problem;
  const forced = new Set(force);
  if (force.some((i) => blocked[i] === 1 || exclude.includes(i))) return undefined;
  const needs = needsAfterForcing(problem.needs, pool, force);
  if (needs === undefined) return undefined;
  const partBlocked = Uint8Array.from(blocked);
  for (const i of force) partBlocked[i] = 1;
  for (const i of exclude) partBlocked[i] = 1;
  let forcedSalary = 0;
  let forcedPoints = 0;
  for (const i of force) {
    forcedSalary += pool.salary[i]!;
    forcedPoints += pool.points[i]!;
  }
  const { team, opp } = problem.teams;
  const rules: SearchRules = {
    ...problem.rules,
    stack: Math.max(problem.rules.stack, stack),
    minSalary: problem.rules.minSalary - forcedSalary,
    fixed: [
      ...problem.rules.fixed,
      ...force.map((i) => ({ group: pool.group[i]!, team: team[i]!, opp: opp[i]! })),
    ],
    previous: problem.previous.map((l) => ({
      members: l.members.filter((i) => !forced.has(i)),
      fixedShared: l.fixedShared + l.members.filter((i) => forced.has(i)).length,
    })),
  };
  if (force.length > 0 && fixedClash(rules)) return undefined;
  const rest = searchLineup(pool, needs, problem.teams, rules, partBlocked);
  if (rest === undefined) return undefined;
  return {
    picks: [...force, ...rest.picks].sort((a, b) => a - b),
    points: rest.points + forcedPoints,
    salary: rest.salary + forcedSalary,
  };
}

function viewOf(problem: RuledProblem, part: Part): PartView {
  const members = new Set([...part.found.picks, ...problem.fixedMembers]);
  const fixed = new Set(problem.fixedMembers);
  return {
    has: (i) => members.has(i),
    forced: (i) => fixed.has(i) || part.force.includes(i),
    excluded: (i) => part.exclude.includes(i) || (problem.blocked[i] === 1 && !fixed.has(i)),
  };
}

function split(problem: RuledProblem, part: Part): Branch[] | undefined {
  const view = viewOf(problem, part);
  for (const group of problem.groups) {
    const parts = splitForGroup(group, view);
    if (parts !== undefined) return parts;
  }
  for (const team of problem.cappedTeams) {
    const parts = splitForStackCap(problem.pool, problem.teams, team, view);
    if (parts !== undefined) return parts;
  }
  return undefined;
}

/** The best lineup that obeys every rule of `problem`, or undefined when none does. */
export function searchRuledLineup(problem: RuledProblem): SearchResult | undefined {
  const open: Part[] = [];
  const add = (wanted: number[], exclude: number[], stack?: number) => {
    const force = [...new Set(wanted)];
    const found = solvePart(problem, force, exclude, stack);
    if (found !== undefined) open.push({ force, exclude, stack, found });
  };
  add([...problem.force], []);
  while (open.length > 0) {
    let best = 0;
    for (let k = 1; k < open.length; k++) {
      if (comesFirst(open[k]!.found, open[best]!.found)) best = k;
    }
    const part = open.splice(best, 1)[0]!;
    const parts = split(problem, part);
    if (parts === undefined) return part.found;
    for (const b of parts) {
      const stack = Math.max(part.stack ?? 0, b.stack ?? 0) || undefined;
      add([...part.force, ...b.force], [...part.exclude, ...b.exclude], stack);
    }
  }
  return undefined;
}
