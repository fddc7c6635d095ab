/**
 * The optimizer's view of a game's players: in tie order (a lower index is a lower id, as the
 * classic pool orders them), with exact whole numbers the search adds up.
 */
import { franchiseOf } from '@/data/franchise';

import { compareIds } from '../pool/candidatePool';
import type { ShowdownContest } from './contest';
import type { ShowdownPlayer } from './players';

export interface ShowdownPool<P extends ShowdownPlayer = ShowdownPlayer> {
  players: P[];
  index: ReadonlyMap<P, number>;
  /** Team ids, 0 to teamCount - 1. */
  team: Int32Array;
  teamCount: number;
  /** Positions, trimmed and upper case. */
  position: string[];
  salary: Float64Array;
  /** NaN for a player who may not be captain. */
  captainSalary: Float64Array;
  /** Projections in hundredths of a point. */
  points: Float64Array;
  /** Every flex salary is a multiple of it. */
  scale: number;
  /** The captain's multiplier as captainUnits / flexUnits, both whole. */
  captainUnits: number;
  flexUnits: number;
}

const isWhole = (n: number | undefined): n is number =>
  n !== undefined && Number.isSafeInteger(n) && n >= 0;

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** The multiplier as a fraction of small whole numbers: 1.5 is 3 / 2. */
export function multiplierFraction(multiplier: number): { captain: number; flex: number } {
  for (let flex = 1; flex <= 1000; flex++) {
    const captain = multiplier * flex;
    if (Math.abs(captain - Math.round(captain)) < 1e-9)
      return { captain: Math.round(captain), flex };
  }
  return { captain: Math.round(multiplier * 1000), flex: 1000 };
}

export const teamKey = (team: string) =>
  franchiseOf(team.trim().replace(/^@\s*/, '').toUpperCase());

/**
 * The players that can play, in tie order: a salary that is not a whole number of dollars, or a
 * projection that is not a number, leaves a player out; a captain's salary that is not one keeps
 * him out of the captain's slot alone.
 */
export function showdownPool<P extends ShowdownPlayer>(
  players: readonly P[],
  contest: ShowdownContest,
): ShowdownPool<P> {
  const usable = [...new Set(players)].filter(
    (p) => isWhole(p.salary) && Number.isFinite(p.projection),
  );
  const order = usable.map((p, at) => ({ p, at }));
  order.sort((a, b) => compareIds(a.p.id, b.p.id) || a.at - b.at);
  const sorted = order.map((o) => o.p);
  const n = sorted.length;
  const teams = new Map<string, number>();
  const team = new Int32Array(n);
  const salary = new Float64Array(n);
  const captainSalary = new Float64Array(n);
  const points = new Float64Array(n);
  const index = new Map<P, number>();
  let scale = 0;
  sorted.forEach((p, i) => {
    const key = teamKey(p.team);
    if (!teams.has(key)) teams.set(key, teams.size);
    team[i] = teams.get(key)!;
    salary[i] = p.salary;
    captainSalary[i] = isWhole(p.captainSalary) ? p.captainSalary : NaN;
    points[i] = Math.round(p.projection * 100);
    scale = gcd(scale, p.salary);
    index.set(p, i);
  });
  const { captain, flex } = multiplierFraction(contest.multiplier);
  return {
    players: sorted,
    index,
    team,
    teamCount: teams.size,
    position: sorted.map((p) => p.position.trim().toUpperCase()),
    salary,
    captainSalary,
    points,
    scale: scale === 0 ? 1 : scale,
    captainUnits: captain,
    flexUnits: flex,
  };
}
