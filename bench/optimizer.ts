/**
 * npm run bench:optimizer -- [--pool FILE] [--lineups K] [--rules FILE] [--runs N] [--no-highs]
 *   [--highs-limit SECONDS] [--json]
 * Times buildLineups on DraftKings rules (K > 1: max exposure 50% and at most 6 shared players,
 * unless the rules file says otherwise) and runs HiGHS on the same problems side by side: for each
 * lineup the 0-1 program of that lineup given the ones before it, so its totals must equal ours.
 * Without --pool it runs seeded pools of every kind: without --lineups, one lineup at 500 and
 * 5,000 players and 150 at 500 (HiGHS on the one-lineup pools only: its 150 solves a pool take
 * minutes), with --lineups K those of K. HiGHS stops a solve after --highs-limit seconds (default
 * 2): such a solve counts as "limited", its time is the limit, and only the lineups HiGHS solved to
 * optimality are compared. Each row also gives a fingerprint of its lineups and the search's work
 * counts of one build; --json prints them as one JSON object instead of the table. The last line
 * says how many targets were met; the exit code is 1 when one was missed.
 */
import { readFileSync } from 'node:fs';

import loadHighs from 'highs';

import type { JsonValue } from '@/state/appState';
import { playerFromFeed } from '@/data/player';
import type { BuiltLineup } from '@/optimizer/build/buildSettings';
import { takeSearchWork, type SearchWork } from '@/optimizer/search/searchWork';
import { buildLineups } from '@/test/wholeRuns';
import { settingsOf } from '@/test/buildFixtures';

import { lineupIds } from './fingerprint';
import { timeHighs, type Highs } from './highs';
import {
  allCases,
  benchRules,
  poolCases,
  withGroups,
  targetFor,
  type Case,
} from './optimizerCases';
import { tallyTargets, targetsLine } from './targets';

interface Result {
  label: string;
  players: number;
  lineups: number;
  medianMs: number;
  targetMs?: number;
  met?: boolean;
  totals: number[];
  /** A fingerprint of the lineups' player ids, in order. */
  picks: string;
  /** The search's work in one build. */
  work: SearchWork;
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

function timeOurs(c: Case, runs: number): { result: Result; built: BuiltLineup[] } {
  const settings = settingsOf(c.players, c.rules);
  let built: BuiltLineup[] = [];
  for (let i = 0; i < Math.min(2, runs); i++) buildLineups(settings);
  const times: number[] = [];
  let work = takeSearchWork();
  for (let i = 0; i < runs; i++) {
    takeSearchWork();
    const start = performance.now();
    built = buildLineups(settings);
    times.push(performance.now() - start);
    work = takeSearchWork();
  }
  const medianMs = Number(median(times).toFixed(3));
  const result = {
    label: c.label,
    players: c.players.length,
    lineups: c.rules.count,
    medianMs,
    targetMs: c.targetMs,
    met: c.targetMs === undefined ? undefined : medianMs <= c.targetMs,
    totals: built.map((l) => l.projection),
    picks: lineupIds(built.map((l) => l.players)),
    work,
  };
  return { result, built };
}

function readRules(): object {
  const file = argument('--rules');
  return file === undefined ? {} : (JSON.parse(readFileSync(file, 'utf8')) as object);
}

function cases(lineups: number | undefined): Case[] {
  const given = readRules();
  const file = argument('--pool');
  if (file !== undefined) {
    const feed = JSON.parse(readFileSync(file, 'utf8')) as JsonValue;
    if (!Array.isArray(feed)) throw new Error(`${file} does not hold a JSON array`);
    const players = feed.map(playerFromFeed);
    const count = lineups ?? 1;
    const rules = benchRules(count, given);
    return [{ label: file, players, rules, targetMs: targetFor(players.length, count) }];
  }
  if (lineups === undefined) return allCases();
  return [withGroups(), ...poolCases(lineups, benchRules(lineups, given))];
}

function readOptions() {
  const given = argument('--lineups');
  const lineups = given === undefined ? undefined : Number(given);
  if (lineups !== undefined && !(Number.isInteger(lineups) && lineups >= 1 && lineups <= 150)) {
    throw new Error('--lineups takes a whole number from 1 to 150');
  }
  const runs = Number(argument('--runs') ?? (lineups === undefined || lineups === 1 ? '9' : '3'));
  const highsLimit = Number(argument('--highs-limit') ?? '2');
  if (!(runs >= 1 && highsLimit > 0)) throw new Error('--runs and --highs-limit take numbers > 0');
  const withHighs = !process.argv.includes('--no-highs');
  return { lineups, runs, highsLimit, withHighs, json: process.argv.includes('--json') };
}

function row(result: Result, highsMs: string, ratio: string, equal: string): string {
  const target = result.targetMs === undefined ? '-' : String(result.targetMs);
  const verdict = result.met === undefined ? '-' : result.met ? 'met' : 'MISSED';
  return [
    result.label.padEnd(22),
    String(result.players).padStart(7),
    String(result.lineups).padStart(7),
    result.medianMs.toFixed(2).padStart(10),
    highsMs.padStart(10),
    ratio.padStart(8),
    target.padStart(9),
    verdict.padStart(7),
    equal.padStart(7),
    (result.totals[0]?.toFixed(2) ?? 'none').padStart(9),
    result.picks.padStart(9),
    String(result.work.nodes).padStart(10),
  ].join(' ');
}

async function main(): Promise<void> {
  const options = readOptions();
  const { lineups, runs, highsLimit } = options;
  const highs: Highs | undefined = options.withHighs ? await loadHighs() : undefined;
  const results: Result[] = [];
  const rows: string[] = [];
  const limitedCounts: string[] = [];
  for (const c of cases(lineups)) {
    const { result, built } = timeOurs(c, runs);
    results.push(result);
    let [highsMs, ratio, equal] = ['-', '-', '-'];
    if (highs !== undefined && (lineups !== undefined || c.rules.count === 1)) {
      const reference = timeHighs(highs, c, built, highsLimit);
      highsMs = reference.ms.toFixed(1);
      ratio = `${(reference.ms / Math.max(result.medianMs, 1e-3)).toFixed(1)}x`;
      equal = reference.equal ? 'yes' : 'NO';
      limitedCounts.push(`${c.label}: ${reference.limited} of ${built.length}`);
    }
    rows.push(row(result, highsMs, ratio, equal));
  }
  const tally = tallyTargets(results.map((r) => r.met));
  if (tally.missed > 0) process.exitCode = 1;
  if (options.json) {
    console.log(JSON.stringify({ runs, results, targets: tally }));
    console.error(targetsLine(tally));
    return;
  }
  console.log(
    'buildLineups on DK rules (more than one lineup: {"maxExposure":0.5,"maxShared":6}), ' +
      `median of ${runs} runs; HiGHS (exact, gap 0) once on the same lineup problems`,
  );
  console.log(
    'pool                   players lineups  median ms  HiGHS ms  HiGHS/us target ms  result ' +
      'totals=      best   lineups      nodes',
  );
  for (const line of rows) console.log(line);
  if (limitedCounts.length > 0) {
    console.log(`HiGHS solves stopped at the ${highsLimit} s limit: ${limitedCounts.join('; ')}`);
  }
  console.log(targetsLine(tally));
}

void main();
