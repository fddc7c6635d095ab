/** The rules of the many-lineup builder as a 0-1 program, for a general solver (yalps in the
 * tests, HiGHS in the benchmark), written apart from the solver. */
import {
  ELIGIBLE,
  countedPoints,
  isSkill,
  key,
  needs,
  SITE,
  type OracleHold,
  type OracleRules,
  type Usable,
} from './lineupOracle';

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

/** What every column and closing row of one model reads. */
interface ModelFacts {
  rules: OracleRules;
  players: readonly Usable[];
  locked: ReadonlySet<string>;
  previous: readonly string[][];
  unstackable: readonly string[];
  /** Most players a team, fewest teams: the rules tightened to the site's own. */
  most: number;
  fewest: number;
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
  unstackable: readonly string[] = [],
): MipModel {
  const site = SITE[rules.site];
  const held = new Set(holds.map((h) => h.id));
  const locked = new Set([...(rules.lockedIds ?? []), ...held]);
  const excluded = new Set(rules.excludedIds ?? []);
  const players = usable.filter(
    (u) =>
      held.has(u.player.id) ||
      (!excluded.has(u.player.id) && (locked.has(u.player.id) || !spent.has(u.player.id))),
  );
  const facts: ModelFacts = {
    rules,
    players,
    locked,
    previous,
    unstackable,
    most: Math.min(rules.maxPerTeam ?? Infinity, site.maxPerTeam),
    fewest: Math.max(rules.minTeams ?? 0, site.minTeams),
  };
  const rows = slotRows(usable, rules, holds);
  const columns: MipModel['columns'] = [];
  teamRows(facts, rows, columns);
  previous.forEach((_, l) => (rows[`shared ${l}`] = { max: rules.maxShared ?? 9 }));
  if (rules.maxOwnership !== undefined) rows.owned = { max: Math.round(rules.maxOwnership * 100) };
  for (const u of players) {
    columns.push({ name: u.player.id, objective: countedPoints(u, rules), rows: column(u, facts) });
  }
  (rules.groups ?? []).forEach((g, k) => {
    rows[`group ${k}`] =
      g.kind === 'atMost' ? { max: g.k } : { min: g.kind === 'atLeast' ? g.k : 0 };
  });
  playerRows(facts, rows, columns);
  return { columns, rows };
}

/** The slots by position, the cap and the salary floor; a flex slot's hold takes his position's. */
function slotRows(usable: readonly Usable[], rules: OracleRules, holds: readonly OracleHold[]) {
  const need = needs(rules.site);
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
    cap: { max: SITE[rules.site].cap },
  };
  if (rules.minSalary !== undefined) rows.floor = { min: rules.minSalary };
  return rows;
}

/** Most players a team, and fewest teams through one 0-1 column per team. */
function teamRows(facts: ModelFacts, rows: Record<string, MipRow>, columns: MipModel['columns']) {
  const { most, fewest } = facts;
  for (const t of new Set(facts.players.map((u) => key(u.player.team)))) {
    if (most < 9) rows[`team ${t}`] = { max: most };
    if (fewest > 1) {
      // used_t may be 1 only if a player of team t is in.
      rows[`used ${t}`] = { min: 0 };
      columns.push({ name: `used ${t}`, objective: 0, rows: { [`used ${t}`]: -1, teams: 1 } });
    }
  }
  if (fewest > 1) rows.teams = { min: fewest };
}

/** One player's coefficients in every row. */
function column(u: Usable, facts: ModelFacts): Record<string, number> {
  const { rules, players, most, fewest } = facts;
  const { id, position, team, opponent } = u.player;
  const r: Record<string, number> = { [position]: 1, cap: u.salary };
  if (isSkill(position)) r.skill = 1;
  if (rules.minSalary !== undefined) r.floor = u.salary;
  if (rules.maxOwnership !== undefined) r.owned = u.owned;
  if (most < 9) r[`team ${key(team)}`] = 1;
  if (fewest > 1) r[`used ${key(team)}`] = 1;
  if (facts.locked.has(id)) r[`lock ${id}`] = 1;
  facts.previous.forEach((lineup, l) => {
    if (lineup.includes(id)) r[`shared ${l}`] = 1;
  });
  const stack = rules.stack;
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
  (rules.groups ?? []).forEach((g, k) => {
    if (g.ids.includes(id) && id !== g.trigger) r[`group ${k}`] = 1;
    // At least k of the group once the trigger is in: Σ members − k·x_trigger ≥ 0.
    if (g.kind === 'ifThen' && id === g.trigger) r[`group ${k}`] = -g.k;
  });
  for (const t of facts.unstackable) {
    // A QB of t with none of his WR/TE: Σ receivers + 9·x_q ≤ 9, per QB q of t.
    for (const q of players.filter((v) => v.player.position === 'QB' && key(v.player.team) === t)) {
      if (id === q.player.id) r[`unstack ${id}`] = 9;
      if (['WR', 'TE'].includes(position) && key(team) === t) r[`unstack ${q.player.id}`] = 1;
    }
  }
  if (rules.avoidDstOpponents) {
    // Per DST d: the players facing d plus 9·x_d ≤ 9.
    if (position === 'DST') r[`dst ${id}`] = 9;
    for (const d of players.filter((v) => v.player.position === 'DST')) {
      if (position !== 'DST' && key(opponent) === key(d.player.team)) r[`dst ${d.player.id}`] = 1;
    }
  }
  return r;
}

/** The rows of single players: locks, the QBs' stack and unstack rows, the DSTs' rows. */
function playerRows(facts: ModelFacts, rows: Record<string, MipRow>, columns: MipModel['columns']) {
  const stack = facts.rules.stack;
  for (const u of facts.players) {
    const { id, position } = u.player;
    if (facts.locked.has(id)) rows[`lock ${id}`] = { equal: 1 };
    if (rows[`unstack ${id}`] === undefined && columns.some((c) => c.rows[`unstack ${id}`] === 9)) {
      rows[`unstack ${id}`] = { max: 9 };
    }
    if (stack !== undefined && position === 'QB') {
      rows[`stack ${id}`] = { min: 0 };
      if (stack.bringBack) rows[`back ${id}`] = { min: 0 };
    }
    if (facts.rules.avoidDstOpponents && position === 'DST') rows[`dst ${id}`] = { max: 9 };
  }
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
