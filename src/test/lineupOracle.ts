/**
 * Oracles for the many-lineup builder, written apart from the solver: the rules as plain checks on
 * a finished lineup and a brute-force sequence on small pools; lineupModel.ts states them as a
 * 0-1 program for a general solver.
 */
import type { FeedPlayer, LineupSlot, SiteCode } from '@/state/appState';

export interface OracleRules {
  site: SiteCode;
  count: number;
  lockedIds?: string[];
  excludedIds?: string[];
  maxExposure?: number;
  maxShared?: number;
  minSalary?: number;
  maxPerTeam?: number;
  minTeams?: number;
  stack?: { size: number; bringBack: boolean };
  avoidDstOpponents?: boolean;
  /** Per id, the least share of the lineups. */
  minExposure?: Record<string, number>;
  groups?: OracleGroup[];
  /** Per team, the largest share of the lineups that may stack its QB with his WR/TE. */
  teamStackMax?: Record<string, number>;
  /** Per lineup of the sequence: ids it keeps in given slots, whatever their status or use. */
  held?: readonly (readonly OracleHold[] | undefined)[];
  /** The most projected ownership (percent) a lineup may total. */
  maxOwnership?: number;
  /** 0 to 1: what the build counts is projection × (1 − fade × ownership / 100). */
  ownershipFade?: number;
}

export interface OracleHold {
  slot: LineupSlot;
  id: string;
}

export interface OracleGroup {
  kind: 'atMost' | 'atLeast' | 'ifThen';
  k: number;
  ids: string[];
  trigger?: string;
}

function groupBroken(lineup: readonly Usable[], group: OracleGroup): boolean {
  const has = (id: string) => lineup.some((u) => u.player.id === id);
  const n = group.ids.filter((id) => id !== group.trigger && has(id)).length;
  if (group.kind === 'atMost') return n > group.k;
  if (group.kind === 'atLeast') return n < group.k;
  return has(group.trigger ?? '') && n < group.k;
}

/** The team a lineup stacks (its QB's, with one of his WR/TE), or undefined. */
export function stackOf(lineup: readonly Usable[]): string | undefined {
  const qb = lineup.find((u) => u.player.position === 'QB')?.player;
  if (qb === undefined) return undefined;
  const paired = lineup.some(
    (u) => ['WR', 'TE'].includes(u.player.position) && key(u.player.team) === key(qb.team),
  );
  return paired ? key(qb.team) : undefined;
}

/** The positions each slot takes, written apart from the site table. */
export const ELIGIBLE: Record<LineupSlot, string[]> = {
  // A single game's slots are the showdown oracle's.
  CPT: [],
  MVP: [],
  F1: [],
  F2: [],
  F3: [],
  F4: [],
  F5: [],
  QB: ['QB'],
  RB1: ['RB'],
  RB2: ['RB'],
  WR1: ['WR'],
  WR2: ['WR'],
  WR3: ['WR'],
  TE: ['TE'],
  FLEX: ['RB', 'WR', 'TE'],
  FLEX2: ['RB', 'WR', 'TE'],
  DST: ['DST'],
};

export const SITE = {
  DK: { cap: 50000, maxPerTeam: 9, minTeams: 1, wr: 3, flex: 1 },
  FD: { cap: 60000, maxPerTeam: 4, minTeams: 3, wr: 3, flex: 1 },
  YH: { cap: 200, maxPerTeam: 6, minTeams: 1, wr: 3, flex: 1 },
  DF: { cap: 100000, maxPerTeam: 6, minTeams: 1, wr: 2, flex: 2 },
} as const;

/** Minimum players per position; RB/WR/TE together fill these plus the flex slots. */
export function needs(site: SiteCode) {
  const { wr, flex } = SITE[site];
  return { QB: 1, RB: 2, WR: wr, TE: 1, DST: 1, skill: 2 + wr + 1 + flex };
}

export interface Usable {
  player: FeedPlayer;
  points: number;
  salary: number;
  /** Projected ownership in hundredths of a percent; 0 without one. */
  owned: number;
}

/** What a build under `rules` counts for a player: his hundredths faded by his ownership. */
export function countedPoints(u: Usable, rules: Pick<OracleRules, 'ownershipFade'>): number {
  const fade = rules.ownershipFade ?? 0;
  return Math.round(u.points * (1 - (fade * u.owned) / 100 / 100));
}

const isOut = (player: FeedPlayer) => ['o', 'ir', 'out'].includes(player.inj.trim().toLowerCase());

/**
 * The players that can play, with exact numbers: hundredths and whole dollars; those of
 * `admitted` (ids) also when they are out.
 */
export function usablePlayers(
  players: readonly FeedPlayer[],
  admitted: ReadonlySet<string> = new Set(),
): Usable[] {
  return players.flatMap((player) => {
    const out = isOut(player) && !admitted.has(player.id);
    const salary = Number(player.salary);
    const points = Math.round(Number(player.fpproj) * 100);
    const known = ['QB', 'RB', 'WR', 'TE', 'DST'].includes(player.position);
    if (out || !known || !Number.isInteger(salary) || !Number.isFinite(points)) return [];
    const owned = player.ownership === undefined ? 0 : Math.round(Number(player.ownership) * 100);
    return [{ player, points, salary, owned }];
  });
}

export const key = (text: string) => text.trim().replace(/^@\s*/, '').toUpperCase();
export const isSkill = (position: string) => ['RB', 'WR', 'TE'].includes(position);

/** Every rule but exposure and sharing, checked on a whole lineup; the reason when one fails. */
export function ruleBroken(lineup: readonly Usable[], rules: OracleRules): string | undefined {
  const site = SITE[rules.site];
  const need = needs(rules.site);
  const count = (position: string) => lineup.filter((u) => u.player.position === position).length;
  for (const position of ['QB', 'DST'] as const) {
    if (count(position) !== need[position]) return `${position} count`;
  }
  for (const position of ['RB', 'WR', 'TE'] as const) {
    if (count(position) < need[position]) return `${position} count`;
  }
  if (lineup.filter((u) => isSkill(u.player.position)).length !== need.skill) return 'flex';
  const salary = lineup.reduce((sum, u) => sum + u.salary, 0);
  if (salary > site.cap) return 'cap';
  if (salary < (rules.minSalary ?? -Infinity)) return 'minimum salary';
  const perTeam = new Map<string, number>();
  for (const u of lineup)
    perTeam.set(key(u.player.team), (perTeam.get(key(u.player.team)) ?? 0) + 1);
  const most = Math.min(rules.maxPerTeam ?? Infinity, site.maxPerTeam);
  if ([...perTeam.values()].some((n) => n > most)) return 'players from one team';
  if (perTeam.size < Math.max(rules.minTeams ?? 0, site.minTeams)) return 'teams';
  for (const id of rules.lockedIds ?? []) {
    if (!lineup.some((u) => u.player.id === id)) return `locked ${id}`;
  }
  for (const id of rules.excludedIds ?? []) {
    if (lineup.some((u) => u.player.id === id)) return `excluded ${id}`;
  }
  const qb = lineup.find((u) => u.player.position === 'QB')?.player;
  if (rules.stack !== undefined && qb !== undefined) {
    const mates = lineup.filter(
      (u) => ['WR', 'TE'].includes(u.player.position) && key(u.player.team) === key(qb.team),
    );
    if (mates.length < Math.max(1, rules.stack.size)) return 'stack';
    const back = lineup.some(
      (u) => isSkill(u.player.position) && key(u.player.team) === key(qb.opponent),
    );
    if (rules.stack.bringBack && !back) return 'bring-back';
  }
  const dst = lineup.find((u) => u.player.position === 'DST')?.player;
  if (rules.avoidDstOpponents && dst !== undefined) {
    const facing = lineup.some(
      (u) => u.player.position !== 'DST' && key(u.player.opponent) === key(dst.team),
    );
    if (facing) return 'player facing the DST';
  }
  const group = (rules.groups ?? []).findIndex((g) => groupBroken(lineup, g));
  if (group >= 0) return `group ${group}`;
  const owned = lineup.reduce((sum, u) => sum + u.owned, 0);
  if (rules.maxOwnership !== undefined && owned > rules.maxOwnership * 100) return 'ownership';
  return undefined;
}

function ids(lineup: readonly Usable[]): string[] {
  return lineup.map((u) => u.player.id).sort((a, b) => Number(a) - Number(b));
}

/** The tie order: more points counted, less salary, then the sorted ids (numeric ids) lower. */
function before(a: Usable[], b: Usable[], rules: OracleRules): number {
  const points = (l: Usable[]) => l.reduce((sum, u) => sum + countedPoints(u, rules), 0);
  const salary = (l: Usable[]) => l.reduce((sum, u) => sum + u.salary, 0);
  if (points(a) !== points(b)) return points(b) - points(a);
  if (salary(a) !== salary(b)) return salary(a) - salary(b);
  const x = ids(a).map(Number);
  const y = ids(b).map(Number);
  const k = x.findIndex((id, i) => id !== y[i]);
  return k < 0 ? 0 : x[k]! - y[k]!;
}

function combinations<T>(items: readonly T[], k: number): T[][] {
  if (k === 0) return [[]];
  const out: T[][] = [];
  items.forEach((item, i) => {
    for (const rest of combinations(items.slice(i + 1), k - 1)) out.push([item, ...rest]);
  });
  return out;
}

/** Every lineup of a small pool that fits the slots (any rule aside). */
export function everyLineup(usable: readonly Usable[], site: SiteCode): Usable[][] {
  const need = needs(site);
  const of = (position: string) => usable.filter((u) => u.player.position === position);
  const lineups: Usable[][] = [];
  const extra = need.skill - need.RB - need.WR - need.TE;
  for (let rb = 0; rb <= extra; rb++) {
    for (let wr = 0; rb + wr <= extra; wr++) {
      const te = extra - rb - wr;
      for (const q of combinations(of('QB'), 1)) {
        for (const d of combinations(of('DST'), 1)) {
          for (const r of combinations(of('RB'), need.RB + rb)) {
            for (const w of combinations(of('WR'), need.WR + wr)) {
              for (const t of combinations(of('TE'), need.TE + te)) {
                lineups.push([...q, ...r, ...w, ...t, ...d]);
              }
            }
          }
        }
      }
    }
  }
  return lineups;
}

const SLOTS: Record<SiteCode, LineupSlot[]> = {
  DK: ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'],
  FD: ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'],
  YH: ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'],
  DF: ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'TE', 'FLEX', 'FLEX2', 'DST'],
};

/** Whether the held players are in the lineup and the others can fill the other slots. */
export function keepsHolds(
  lineup: readonly Usable[],
  holds: readonly OracleHold[],
  site: SiteCode,
): boolean {
  const held = new Set(holds.map((h) => h.id));
  for (const h of holds) {
    const u = lineup.find((v) => v.player.id === h.id);
    if (u === undefined || !ELIGIBLE[h.slot].includes(u.player.position)) return false;
  }
  const open = SLOTS[site].filter((slot) => !holds.some((h) => h.slot === slot));
  const rest = lineup.filter((u) => !held.has(u.player.id)).map((u) => u.player.position);
  // Tries every slot for each player in turn: nine players at most.
  const place = (k: number, free: LineupSlot[]): boolean =>
    k === rest.length ||
    free.some(
      (slot, at) =>
        ELIGIBLE[slot].includes(rest[k]!) &&
        place(
          k + 1,
          free.filter((_, j) => j !== at),
        ),
    );
  return rest.length === open.length && place(0, open);
}

/**
 * The sequence by brute force: each lineup the first in the tie order that every rule allows; a
 * lineup keeps its held players (out, excluded or used up as they may be), and when it cannot,
 * the sequence ends.
 */
export function bruteForceSequence(usable: readonly Usable[], rules: OracleRules): Usable[][] {
  const all = everyLineup(usable, rules.site).sort((a, b) => before(a, b, rules));
  const chosen: Usable[][] = [];
  // A minimum no allowed lineup can meet stops the build before it starts.
  const minimums = Object.entries(rules.minExposure ?? {}).filter(([, share]) => share > 0);
  const allowed = all.filter((l) => ruleBroken(l, rules) === undefined);
  if (minimums.some(([id]) => !allowed.some((l) => l.some((u) => u.player.id === id)))) return [];
  const uses = new Map<string, number>();
  const limit = Math.floor((rules.maxExposure ?? 1) * rules.count + 1e-9);
  const stacks = new Map<string, number>();
  const stackLimit = (team: string) =>
    Math.floor((rules.teamStackMax?.[team] ?? 1) * rules.count + 1e-9);
  const needOf = (id: string) =>
    Math.ceil((rules.minExposure?.[id] ?? 0) * rules.count - 1e-9) - (uses.get(id) ?? 0);
  const locked = rules.lockedIds ?? [];
  while (chosen.length < rules.count) {
    const holds = rules.held?.[chosen.length] ?? [];
    const held = new Set(holds.map((h) => h.id));
    const own: OracleRules = {
      ...rules,
      excludedIds: (rules.excludedIds ?? []).filter((id) => !held.has(id)),
    };
    // Players whose minimum takes every lineup left must be in this one.
    const left = rules.count - chosen.length;
    const due = Object.keys(rules.minExposure ?? {}).filter((id) => needOf(id) >= left);
    const next = all.find((lineup) => {
      if (ruleBroken(lineup, own) !== undefined || !keepsHolds(lineup, holds, rules.site)) {
        return false;
      }
      if (due.some((id) => !lineup.some((u) => u.player.id === id))) return false;
      const team = stackOf(lineup);
      if (team !== undefined && (stacks.get(team) ?? 0) >= stackLimit(team)) return false;
      const barred = lineup.some(
        (u) =>
          !held.has(u.player.id) &&
          (isOut(u.player) ||
            (!locked.includes(u.player.id) && (uses.get(u.player.id) ?? 0) >= limit)),
      );
      // Two lineups always differ in one player at least.
      const tooClose = chosen.some(
        (earlier) =>
          earlier.filter((u) => lineup.includes(u)).length > Math.min(rules.maxShared ?? 8, 8),
      );
      return !barred && !tooClose;
    });
    if (next === undefined) break;
    chosen.push(next);
    const team = stackOf(next);
    if (team !== undefined) stacks.set(team, (stacks.get(team) ?? 0) + 1);
    for (const u of next) uses.set(u.player.id, (uses.get(u.player.id) ?? 0) + 1);
  }
  return chosen;
}
