/**
 * Oracles for the many-lineup builder, written apart from the solver: the rules as plain checks on
 * a finished lineup, a brute-force sequence on small pools, and the rules as a 0-1 program for a
 * general solver (yalps in the tests, HiGHS in the benchmark).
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
  /** Per lineup of the sequence: ids it keeps in given slots, whatever their status or use. */
  held?: readonly (readonly OracleHold[] | undefined)[];
}

export interface OracleHold {
  slot: LineupSlot;
  id: string;
}

/** The positions each slot takes, written apart from the site table. */
export const ELIGIBLE: Record<LineupSlot, string[]> = {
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

const SITE = {
  DK: { cap: 50000, maxPerTeam: 9, minTeams: 1, wr: 3, flex: 1 },
  FD: { cap: 60000, maxPerTeam: 4, minTeams: 3, wr: 3, flex: 1 },
  YH: { cap: 200, maxPerTeam: 6, minTeams: 1, wr: 3, flex: 1 },
  DF: { cap: 100000, maxPerTeam: 6, minTeams: 1, wr: 2, flex: 2 },
} as const;

/** Minimum players per position; RB/WR/TE together fill these plus the flex slots. */
function needs(site: SiteCode) {
  const { wr, flex } = SITE[site];
  return { QB: 1, RB: 2, WR: wr, TE: 1, DST: 1, skill: 2 + wr + 1 + flex };
}

export interface Usable {
  player: FeedPlayer;
  points: number;
  salary: number;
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
    return [{ player, points, salary }];
  });
}

const key = (text: string) => text.trim().replace(/^@\s*/, '').toUpperCase();
const isSkill = (position: string) => ['RB', 'WR', 'TE'].includes(position);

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
  return undefined;
}

function ids(lineup: readonly Usable[]): string[] {
  return lineup.map((u) => u.player.id).sort((a, b) => Number(a) - Number(b));
}

/** The tie order: more points, less salary, then the sorted ids (numeric ids) lower. */
function before(a: Usable[], b: Usable[]): number {
  const points = (l: Usable[]) => l.reduce((sum, u) => sum + u.points, 0);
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
  const all = everyLineup(usable, rules.site).sort(before);
  const chosen: Usable[][] = [];
  const uses = new Map<string, number>();
  const limit = Math.floor((rules.maxExposure ?? 1) * rules.count + 1e-9);
  const locked = rules.lockedIds ?? [];
  while (chosen.length < rules.count) {
    const holds = rules.held?.[chosen.length] ?? [];
    const held = new Set(holds.map((h) => h.id));
    const own: OracleRules = {
      ...rules,
      excludedIds: (rules.excludedIds ?? []).filter((id) => !held.has(id)),
    };
    const next = all.find((lineup) => {
      if (ruleBroken(lineup, own) !== undefined || !keepsHolds(lineup, holds, rules.site)) {
        return false;
      }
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
    for (const u of next) uses.set(u.player.id, (uses.get(u.player.id) ?? 0) + 1);
  }
  return chosen;
}

export interface MipRow {
  min?: number;
  max?: number;
  equal?: number;
}

/** A 0-1 program: maximize Σ objective·x over the columns, each row's Σ coefficient·x bounded. */
export interface MipModel {
  columns: { name: string; objective: number; rows: Record<string, number> }[];
  rows: Record<string, MipRow>;
}

/**
 * The next lineup of a sequence as a 0-1 program: the rules, `previous` lineups (ids) to share at
 * most maxShared with, and `spent` players (exposure used up) left out; `holds` are in, and a
 * player held in a flex slot leaves his position's own slots to others.
 */
export function lineupModel(
  usable: readonly Usable[],
  rules: OracleRules,
  previous: readonly string[][],
  spent: ReadonlySet<string>,
  holds: readonly OracleHold[] = [],
): MipModel {
  const site = SITE[rules.site];
  const need = needs(rules.site);
  const held = new Set(holds.map((h) => h.id));
  const locked = new Set([...(rules.lockedIds ?? []), ...held]);
  const excluded = new Set(rules.excludedIds ?? []);
  const players = usable.filter(
    (u) =>
      held.has(u.player.id) ||
      (!excluded.has(u.player.id) && (locked.has(u.player.id) || !spent.has(u.player.id))),
  );
  const inFlex = (position: string) =>
    holds.filter(
      (h) =>
        ELIGIBLE[h.slot].length > 1 &&
        usable.find((u) => u.player.id === h.id)?.player.position === position,
    ).length;
  const rows: Record<string, MipRow> = {
    QB: { equal: need.QB },
    DST: { equal: need.DST },
    RB: { min: need.RB + inFlex('RB') },
    WR: { min: need.WR + inFlex('WR') },
    TE: { min: need.TE + inFlex('TE') },
    skill: { equal: need.skill },
    cap: { max: site.cap },
  };
  if (rules.minSalary !== undefined) rows.floor = { min: rules.minSalary };
  const teams = [...new Set(players.map((u) => key(u.player.team)))];
  const most = Math.min(rules.maxPerTeam ?? Infinity, site.maxPerTeam);
  const fewest = Math.max(rules.minTeams ?? 0, site.minTeams);
  const columns: MipModel['columns'] = [];
  for (const t of teams) {
    if (most < 9) rows[`team ${t}`] = { max: most };
    if (fewest > 1) {
      // used_t may be 1 only if a player of team t is in.
      rows[`used ${t}`] = { min: 0 };
      columns.push({ name: `used ${t}`, objective: 0, rows: { [`used ${t}`]: -1, teams: 1 } });
    }
  }
  if (fewest > 1) rows.teams = { min: fewest };
  previous.forEach((_, l) => (rows[`shared ${l}`] = { max: rules.maxShared ?? 9 }));
  const stack = rules.stack;
  for (const u of players) {
    const { id, position, team, opponent } = u.player;
    const r: Record<string, number> = { [position]: 1, cap: u.salary };
    if (isSkill(position)) r.skill = 1;
    if (rules.minSalary !== undefined) r.floor = u.salary;
    if (most < 9) r[`team ${key(team)}`] = 1;
    if (fewest > 1) r[`used ${key(team)}`] = 1;
    if (locked.has(id)) r[`lock ${id}`] = 1;
    previous.forEach((lineup, l) => {
      if (lineup.includes(id)) r[`shared ${l}`] = 1;
    });
    if (stack !== undefined) {
      // Per QB q: his receivers minus K·x_q ≥ 0, and his opponents' skill players minus x_q ≥ 0.
      if (position === 'QB') {
        r[`stack ${id}`] = -Math.max(1, stack.size);
        if (stack.bringBack) r[`back ${id}`] = -1;
      }
      for (const q of players.filter((v) => v.player.position === 'QB')) {
        if (['WR', 'TE'].includes(position) && key(team) === key(q.player.team)) {
          r[`stack ${q.player.id}`] = 1;
        }
        if (stack.bringBack && isSkill(position) && key(team) === key(q.player.opponent)) {
          r[`back ${q.player.id}`] = 1;
        }
      }
    }
    if (rules.avoidDstOpponents) {
      // Per DST d: the players facing d plus 9·x_d ≤ 9.
      if (position === 'DST') r[`dst ${id}`] = 9;
      for (const d of players.filter((v) => v.player.position === 'DST')) {
        if (position !== 'DST' && key(opponent) === key(d.player.team)) r[`dst ${d.player.id}`] = 1;
      }
    }
    columns.push({ name: id, objective: u.points, rows: r });
  }
  for (const u of players) {
    const { id, position } = u.player;
    if (locked.has(id)) rows[`lock ${id}`] = { equal: 1 };
    if (stack !== undefined && position === 'QB') {
      rows[`stack ${id}`] = { min: 0 };
      if (stack.bringBack) rows[`back ${id}`] = { min: 0 };
    }
    if (rules.avoidDstOpponents && position === 'DST') rows[`dst ${id}`] = { max: 9 };
  }
  return { columns, rows };
}

/** The model in yalps's form. */
export function toYalps(model: MipModel) {
  return {
    direction: 'maximize' as const,
    objective: 'points',
    constraints: model.rows,
    variables: model.columns.map((c) => [c.name, { ...c.rows, points: c.objective }] as const),
    binaries: true,
  };
}
