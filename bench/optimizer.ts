/**
 * npm run bench:optimizer -- [--pool FILE] [--lineups K]
 * Times bestLineups on DraftKings rules. The last line printed is one JSON object.
 */
import { readFileSync } from 'node:fs';

import type { FeedPlayer, JsonValue } from '@/state/appState';
import { playerFromFeed } from '@/data/player';
import { bestLineups } from '@/optimizer/optimizer';

import { generatePool } from './poolGenerator';

const WARM_UP_RUNS = 3;
const TIMED_RUNS = 9;

interface Case {
  label: string;
  players: FeedPlayer[];
  lineups: number;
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

function run(c: Case): { result: Result; timesMs: number[] } {
  let totals: number[] = [];
  for (let i = 0; i < WARM_UP_RUNS; i++) bestLineups(c.players, 'DK', c.lineups);
  const timesMs: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const start = performance.now();
    const ranked = bestLineups(c.players, 'DK', c.lineups);
    timesMs.push(performance.now() - start);
    totals = ranked.map((lineup) => lineup.projection);
  }
  const result = {
    players: c.players.length,
    lineups: c.lineups,
    medianMs: Number(median(timesMs).toFixed(3)),
    totals,
  };
  return { result, timesMs };
}

function targetFor(players: number, lineups: number): number | undefined {
  if (lineups === 1 && players <= 500) return 6;
  if (lineups === 1 && players <= 5000) return 60;
  if (lineups === 150 && players <= 500) return 1400;
  return undefined;
}

function cases(): Case[] {
  const lineups = Number(argument('--lineups') ?? '1');
  if (!Number.isInteger(lineups) || lineups < 1) throw new Error('--lineups takes a whole number');
  const file = argument('--pool');
  const make = (label: string, players: FeedPlayer[], k: number): Case => ({
    label,
    players,
    lineups: k,
    targetMs: targetFor(players.length, k),
  });
  if (file !== undefined) {
    const feed = JSON.parse(readFileSync(file, 'utf8')) as JsonValue;
    if (!Array.isArray(feed)) throw new Error(`${file} does not hold a JSON array`);
    return [make(file, feed.map(playerFromFeed), lineups)];
  }
  const small = generatePool(500, 2018).map(playerFromFeed);
  const large = generatePool(5000, 2019).map(playerFromFeed);
  // The 500-player case with the asked K goes last, so its figures make the last line.
  return [
    make('seeded 5,000', large, lineups),
    ...(lineups === 150 ? [] : [make('seeded 500', small, 150)]),
    make('seeded 500', small, lineups),
  ];
}

function main(): void {
  const rows: string[] = [];
  const results: Result[] = [];
  for (const c of cases()) {
    const { result, timesMs } = run(c);
    results.push(result);
    const target = c.targetMs === undefined ? '-' : `${c.targetMs}`;
    const verdict =
      c.targetMs === undefined ? '-' : result.medianMs <= c.targetMs ? 'met' : 'MISSED';
    rows.push(
      [
        c.label.padEnd(16),
        String(result.players).padStart(7),
        String(result.lineups).padStart(7),
        result.medianMs.toFixed(2).padStart(10),
        Math.min(...timesMs)
          .toFixed(2)
          .padStart(9),
        Math.max(...timesMs)
          .toFixed(2)
          .padStart(9),
        target.padStart(9),
        verdict.padStart(7),
        (result.totals[0]?.toFixed(2) ?? 'none').padStart(9),
      ].join(' '),
    );
  }
  console.log(
    `bestLineups on DraftKings rules, ${WARM_UP_RUNS} warm-up and ${TIMED_RUNS} timed runs each`,
  );
  console.log(
    'pool             players lineups median ms    min ms    max ms target ms  result      best',
  );
  for (const row of rows) console.log(row);
  for (const result of results) console.log(JSON.stringify(result));
}

main();
