/**
 * Oracles for the single-game optimizer, written apart from it: every lineup of a small game, the
 * rules as plain checks on a whole lineup, the order of ties, a brute-force build, and a lineup as
 * a 0-1 program for yalps.
 */
import type { ShowdownContest } from '@/optimizer/showdown/contest';
import type { ShowdownPlayer } from '@/optimizer/showdown/players';

export interface OracleGroup {
  kind: 'atMost' | 'atLeast' | 'ifThen';
  k: number;
  ids: string[];
  trigger?: string;
}

/** The rules of one lineup, by ids. */
export interface OracleRules {
  contest: ShowdownContest;
  captainPositions?: string[];
  qbCaptainReceivers?: number;
  maxPerTeam?: number;
  groups?: OracleGroup[];
  lockedCaptain?: string;
  lockedFlex?: string[];
  locked?: string[];
  excluded?: string[];
  notCaptain?: string[];
}

export interface OracleLineup {
  captain: ShowdownPlayer;
  /** By id. */
  flex: ShowdownPlayer[];
}

const team = (p: ShowdownPlayer) => p.team.trim().toUpperCase();
export const hundredths = (p: ShowdownPlayer) => Math.round(p.projection * 100);

/** Digit ids by value before any other id, others by their text. */
export function compareOracleIds(a: string, b: string): number {
  const digits = (s: string) => /^[0-9]+$/.test(s);
  if (digits(a) !== digits(b)) return digits(a) ? -1 : 1;
  if (digits(a)) return Number(a) - Number(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

function combinations<T>(items: readonly T[], k: number): T[][] {
  if (k === 0) return [[]];
  const out: T[][] = [];
  items.forEach((item, i) => {
    for (const rest of combinations(items.slice(i + 1), k - 1)) out.push([item, ...rest]);
  });
  return out;
}

/** Every lineup of the game under the cap: each captain with each set of flex players. */
export function everyShowdownLineup(
  players: readonly ShowdownPlayer[],
  contest: ShowdownContest,
): OracleLineup[] {
  const sorted = [...players].sort((a, b) => compareOracleIds(a.id, b.id));
  const out: OracleLineup[] = [];
  for (const captain of sorted) {
    if (captain.captainSalary === undefined) continue;
    const others = sorted.filter((p) => p !== captain);
    for (const flex of combinations(others, contest.flexCount)) {
      const lineup = { captain, flex };
      if (salaryOf(lineup) <= contest.cap) out.push(lineup);
    }
  }
  return out;
}

export const salaryOf = (l: OracleLineup) =>
  l.captain.captainSalary! + l.flex.reduce((sum, p) => sum + p.salary, 0);

/** Points in thousandths of a hundredth: the captain's at the multiplier, exact. */
export function pointsOf(
  l: OracleLineup,
  contest: ShowdownContest,
  points: (p: ShowdownPlayer) => number = hundredths,
): number {
  const captain = points(l.captain) * Math.round(contest.multiplier * 1000);
  return captain + l.flex.reduce((sum, p) => sum + points(p) * 1000, 0);
}

/** The order: more points, less salary, the captain's id lower, then the flex ids lower. */
export function showdownBefore(
  contest: ShowdownContest,
  points?: (p: ShowdownPlayer) => number,
): (a: OracleLineup, b: OracleLineup) => number {
  // Sums worked out once a lineup: a sort compares each many times.
  const sums = new Map<OracleLineup, [number, number]>();
  const sumsOf = (l: OracleLineup) => {
    let known = sums.get(l);
    if (known === undefined) sums.set(l, (known = [pointsOf(l, contest, points), salaryOf(l)]));
    return known;
  };
  return (a, b) => {
    const [pa, sa] = sumsOf(a);
    const [pb, sb] = sumsOf(b);
    if (pa !== pb) return pb - pa;
    if (sa !== sb) return sa - sb;
    const byCaptain = compareOracleIds(a.captain.id, b.captain.id);
    if (byCaptain !== 0) return byCaptain;
    const k = a.flex.findIndex((p, i) => p !== b.flex[i]);
    return k < 0 ? 0 : compareOracleIds(a.flex[k]!.id, b.flex[k]!.id);
  };
}

const membersOf = (l: OracleLineup) => [l.captain, ...l.flex];

function groupBroken(l: OracleLineup, g: OracleGroup): boolean {
  const ids = membersOf(l).map((p) => p.id);
  const n = g.ids.filter((id) => id !== g.trigger && ids.includes(id)).length;
  if (g.kind === 'atMost') return n > g.k;
  if (g.kind === 'atLeast') return n < g.k;
  return ids.includes(g.trigger ?? '') && n < g.k;
}

/** The first rule the lineup breaks, or undefined. */
export function showdownRuleBroken(l: OracleLineup, rules: OracleRules): string | undefined {
  const { contest } = rules;
  const members = membersOf(l);
  if (salaryOf(l) > contest.cap) return 'cap';
  const perTeam = new Map<string, number>();
  for (const p of members) perTeam.set(team(p), (perTeam.get(team(p)) ?? 0) + 1);
  if (perTeam.size < contest.minTeams) return 'teams';
  const most = Math.min(contest.maxPerTeam, rules.maxPerTeam ?? Infinity);
  if ([...perTeam.values()].some((n) => n > most)) return 'players of one team';
  const position = l.captain.position;
  if (rules.captainPositions && !rules.captainPositions.includes(position)) return 'captain';
  if (position === 'QB' && (rules.qbCaptainReceivers ?? 0) > 0) {
    const receivers = l.flex.filter(
      (p) => ['WR', 'TE'].includes(p.position) && team(p) === team(l.captain),
    );
    if (receivers.length < rules.qbCaptainReceivers!) return 'receivers';
  }
  const ids = members.map((p) => p.id);
  if (rules.lockedCaptain !== undefined && l.captain.id !== rules.lockedCaptain)
    return 'captain lock';
  for (const id of rules.lockedFlex ?? [])
    if (!l.flex.some((p) => p.id === id)) return `flex ${id}`;
  for (const id of rules.locked ?? []) if (!ids.includes(id)) return `locked ${id}`;
  for (const id of rules.excluded ?? []) if (ids.includes(id)) return `excluded ${id}`;
  if ((rules.notCaptain ?? []).includes(l.captain.id)) return 'not captain';
  const group = (rules.groups ?? []).findIndex((g) => groupBroken(l, g));
  return group >= 0 ? `group ${group}` : undefined;
}

/** Players two lineups have in common, whatever their slots. */
export function sharedPlayers(a: OracleLineup, b: OracleLineup): number {
  const others = membersOf(b);
  return membersOf(a).filter((p) => others.includes(p)).length;
}

export const sameLineup = (a: OracleLineup, b: OracleLineup) =>
  a.captain === b.captain && sharedPlayers(a, b) === a.flex.length + 1;

/** The best lineup that obeys `rules`, differs from `previous` and shares at most `maxShared`. */
export function bruteForceShowdown(
  players: readonly ShowdownPlayer[],
  rules: OracleRules,
  previous: readonly OracleLineup[] = [],
  maxShared = Infinity,
): OracleLineup | undefined {
  return everyShowdownLineup(players, rules.contest)
    .sort(showdownBefore(rules.contest))
    .find(
      (l) =>
        showdownRuleBroken(l, rules) === undefined &&
        previous.every((e) => !sameLineup(l, e) && sharedPlayers(l, e) <= maxShared),
    );
}
