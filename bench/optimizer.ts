/**
 * npm run bench:optimizer -- [--pool FILE] [--lineups K] [--rules FILE] [--runs N] [--no-highs]
 *   [--highs-limit SECONDS]
 * Times buildLineups on DraftKings rules (K > 1: max exposure 50% and at most 6 shared players,
 * unless the rules file says otherwise) and runs HiGHS on the same problems side by side: for each
 * lineup the 0-1 program of that lineup given the ones before it, so its totals must equal ours.
 * Without --pool it runs seeded pools of every kind at 500 and 5,000 players. The last line
 * printed is one JSON object: players, lineups, medianMs, totals. HiGHS stops a solve after
 * --highs-limit seconds (default 2): such a solve counts as "limited", its time is the limit, and
 * only the lineups HiGHS solved to optimality are compared.
 */
import { readFileSync } from 'node:fs';

import loadHighs from 'highs';

import type { FeedPlayer, JsonValue, SiteCode } from '@/state/appState';
import { playerFromFeed } from '@/data/player';
import { buildLineups, type BuiltLineup } from '@/optimizer/build/buildLineups';
import { settingsOf } from '@/test/buildFixtures';
import { lineupModel, usablePlayers, type MipModel, type OracleRules } from '@/test/lineupOracle';

import { generatePool, POOL_KINDS } from '@/test/poolGenerator';

type Highs = Awaited<ReturnType<typeof loadHighs>>;

interface Case {
  label: string;
  players: FeedPlayer[];
  rules: OracleRules;
  targetMs?: number;
}

interface Result {
  players: number;
  lineups: number;
  medianMs: number;
  totals: number[];
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function targetFor(players: number, lineups: number): number | undefined {
  if (lineups === 1 && players <= 500) return 5;
  if (lineups === 1 && players <= 5000) return 30;
  if (lineups === 150 && players <= 500) return 150;
  return undefined;
}

function timeOurs(c: Case, runs: number): { result: Result; built: BuiltLineup[] } {
  const settings = settingsOf(c.players, c.rules);
  let built: BuiltLineup[] = [];
  for (let i = 0; i < Math.min(2, runs); i++) buildLineups(settings);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    built = buildLineups(settings);
    times.push(performance.now() - start);
  }
  const result = {
    players: c.players.length,
    lineups: c.rules.count,
    medianMs: Number(median(times).toFixed(3)),
    totals: built.map((l) => l.projection),
  };
  return { result, built };
}

/** The model in CPLEX LP text, as HiGHS reads it. */
function lpText(model: MipModel): string {
  const name = new Map(model.columns.map((c, k) => [c.name, `x${k}`]));
  const terms = (pairs: [string, number][]) =>
    pairs.map(([col, a]) => `${a >= 0 ? '+' : '-'} ${Math.abs(a)} ${name.get(col)}`).join(' ');
  const lines = ['Maximize', ` obj: ${terms(model.columns.map((c) => [c.name, c.objective]))}`];
  lines.push('Subject To');
  Object.entries(model.rows).forEach(([row, bound], r) => {
    const pairs = model.columns.flatMap((c) =>
      c.rows[row] === undefined ? [] : [[c.name, c.rows[row]] as [string, number]],
    );
    if (pairs.length === 0) return;
    const lhs = terms(pairs);
    if (bound.equal !== undefined) lines.push(` r${r}: ${lhs} = ${bound.equal}`);
    if (bound.min !== undefined) lines.push(` r${r}l: ${lhs} >= ${bound.min}`);
    if (bound.max !== undefined) lines.push(` r${r}u: ${lhs} <= ${bound.max}`);
  });
  lines.push('Binary', ` ${[...name.values()].join(' ')}`, 'End');
  return lines.join('\n');
}

/**
 * HiGHS on each of our lineups' problems in turn: the summed solve time, how many solves hit the
 * time limit, and whether every solve that finished found our lineup's total.
 */
function timeHighs(highs: Highs, c: Case, built: BuiltLineup[], limitSeconds: number) {
  const usable = usablePlayers(c.players);
  const limit = Math.floor((c.rules.maxExposure ?? 1) * c.rules.count + 1e-9);
  const uses = new Map<string, number>();
  const previous: string[][] = [];
  let ms = 0;
  let limited = 0;
  let equal = true;
  const minimums = Object.entries(c.rules.minExposure ?? {});
  for (const lineup of built) {
    const spent = new Set([...uses].filter(([, n]) => n >= limit).map(([id]) => id));
    // A minimum that takes every lineup left puts its player in this one.
    const left = c.rules.count - previous.length;
    const due = minimums
      .filter(
        ([id, share]) => Math.ceil(share * c.rules.count - 1e-9) - (uses.get(id) ?? 0) >= left,
      )
      .map(([id]) => id);
    const rules = { ...c.rules, lockedIds: [...(c.rules.lockedIds ?? []), ...due] };
    const text = lpText(lineupModel(usable, rules, previous, spent));
    const start = performance.now();
    const solution = highs.solve(text, {
      output_flag: false,
      mip_rel_gap: 0,
      time_limit: limitSeconds,
    });
    ms += performance.now() - start;
    if (solution.Status === 'Time limit reached') limited += 1;
    else if (solution.Status !== 'Optimal')
      throw new Error(`HiGHS: ${solution.Status} on ${c.label}`);
    else if (Math.round(solution.ObjectiveValue) !== Math.round(lineup.projection * 100)) {
      equal = false;
    }
    previous.push(lineup.players.map((p) => p.id ?? ''));
    for (const p of lineup.players) uses.set(p.id ?? '', (uses.get(p.id ?? '') ?? 0) + 1);
  }
  return { ms, limited, equal };
}

function readRules(lineups: number): OracleRules {
  const file = argument('--rules');
  const many = lineups > 1 ? { maxExposure: 0.5, maxShared: 6 } : {};
  const given = file === undefined ? {} : (JSON.parse(readFileSync(file, 'utf8')) as object);
  return { site: 'DK' as SiteCode, ...many, ...given, count: lineups };
}

function cases(lineups: number): Case[] {
  const rules = readRules(lineups);
  const make = (label: string, players: FeedPlayer[]): Case => ({
    label,
    players,
    rules,
    targetMs: targetFor(players.length, lineups),
  });
  const file = argument('--pool');
  if (file !== undefined) {
    const feed = JSON.parse(readFileSync(file, 'utf8')) as JsonValue;
    if (!Array.isArray(feed)) throw new Error(`${file} does not hold a JSON array`);
    return [make(file, feed.map(playerFromFeed))];
  }
  const sizes = lineups === 1 ? [5000, 500] : [500];
  // The seeded $100 pool of 500 goes last, so its figures make the last line.
  return [
    withGroups(),
    ...sizes.flatMap((size) =>
      [...POOL_KINDS].reverse().map((kind) => {
        const players = generatePool(size, size === 500 ? 2018 : 2019, kind).map(playerFromFeed);
        return make(`${kind} ${size.toLocaleString('en-US')}`, players);
      }),
    ),
  ];
}

/**
 * 150 lineups of the $100 pool of 500 with a minimum exposure and two groups: its target stays
 * that of the first builder of groups, 2,250 ms.
 */
function withGroups(): Case {
  const players = generatePool(500, 2018, 'hundreds').map(playerFromFeed);
  const usable = usablePlayers(players);
  const ranked = (position: string) =>
    usable.filter((u) => u.player.position === position).sort((a, b) => b.points - a.points);
  const qb = ranked('QB')[0]!.player;
  const mates = usable.filter(
    (u) => ['WR', 'TE'].includes(u.player.position) && u.player.team === qb.team,
  );
  const rules: OracleRules = {
    site: 'DK',
    count: 150,
    maxExposure: 0.5,
    maxShared: 6,
    minExposure: { [ranked('RB')[8]!.player.id]: 0.3 },
    groups: [
      { kind: 'atMost', k: 1, ids: [ranked('WR')[0]!.player.id, ranked('WR')[1]!.player.id] },
      { kind: 'ifThen', k: 1, trigger: qb.id, ids: mates.map((u) => u.player.id) },
    ],
  };
  return { label: 'min exp + 2 groups', players, rules, targetMs: 2250 };
}

async function main(): Promise<void> {
  const lineups = Number(argument('--lineups') ?? '1');
  if (!Number.isInteger(lineups) || lineups < 1 || lineups > 150) {
    throw new Error('--lineups takes a whole number from 1 to 150');
  }
  const withHighs = !process.argv.includes('--no-highs');
  const highs = withHighs ? await loadHighs() : undefined;
  const runs = Number(argument('--runs') ?? (lineups === 1 ? '9' : '3'));
  const highsLimit = Number(argument('--highs-limit') ?? '2');
  if (!(runs >= 1 && highsLimit > 0)) throw new Error('--runs and --highs-limit take numbers > 0');
  const results: Result[] = [];
  const rows: string[] = [];
  const limitedCounts: string[] = [];
  for (const c of cases(lineups)) {
    const { result, built } = timeOurs(c, runs);
    results.push(result);
    let highsMs = '-';
    let ratio = '-';
    let equal = '-';
    if (highs !== undefined) {
      const reference = timeHighs(highs, c, built, highsLimit);
      highsMs = reference.ms.toFixed(1);
      ratio = `${(reference.ms / Math.max(result.medianMs, 1e-3)).toFixed(1)}x`;
      equal = reference.equal ? 'yes' : 'NO';
      limitedCounts.push(`${c.label}: ${reference.limited} of ${built.length}`);
    }
    const target = c.targetMs === undefined ? '-' : String(c.targetMs);
    const verdict =
      c.targetMs === undefined ? '-' : result.medianMs <= c.targetMs ? 'met' : 'MISSED';
    rows.push(
      [
        c.label.padEnd(20),
        String(result.players).padStart(7),
        String(result.lineups).padStart(7),
        result.medianMs.toFixed(2).padStart(10),
        highsMs.padStart(10),
        ratio.padStart(8),
        target.padStart(9),
        verdict.padStart(7),
        equal.padStart(7),
        (result.totals[0]?.toFixed(2) ?? 'none').padStart(9),
      ].join(' '),
    );
  }
  const rules = readRules(lineups);
  const { site, count: _count, ...shown } = rules;
  console.log(
    `buildLineups on ${site} rules ${JSON.stringify(shown)}, median of ${runs} runs; ` +
      'HiGHS (exact, gap 0) once on the same lineup problems',
  );
  console.log(
    'pool                 players lineups  median ms  HiGHS ms  HiGHS/us target ms  result totals=      best',
  );
  for (const row of rows) console.log(row);
  if (limitedCounts.length > 0) {
    console.log(`HiGHS solves stopped at the ${highsLimit} s limit: ${limitedCounts.join('; ')}`);
  }
  for (const result of results) console.log(JSON.stringify(result));
}

void main();
