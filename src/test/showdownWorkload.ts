/**
 * The single-game optimizer's benchmark workload, the entry of its bundle: run as is on the Hermes
 * VM and on Node's V8, so it uses nothing either lacks (no `performance`, no I/O). Its input is a
 * global set by the bundle's prelude; it prints one JSON line.
 */
import { buildShowdownLineups } from '@/optimizer/showdown/buildShowdown';
import type { ShowdownBuildSettings } from '@/optimizer/showdown/buildPlan';
import { showdownContest } from '@/optimizer/showdown/contest';
import type { ShowdownPlayer } from '@/optimizer/showdown/players';
import { searchShowdown } from '@/optimizer/showdown/searchShowdown';

export interface WorkloadGame {
  name: string;
  site: 'DK' | 'FD';
  players: ShowdownPlayer[];
}

/** One timed operation: a single lineup, or a build of `count` with its settings. */
export interface WorkloadOperation {
  key: string;
  game: string;
  count: number;
  settings: Pick<
    ShowdownBuildSettings,
    'maxExposure' | 'maxCaptainExposure' | 'maxShared' | 'randomness' | 'seed'
  > & { captainPositions?: string[] };
}

export interface WorkloadInput {
  games: WorkloadGame[];
  operations: WorkloadOperation[];
  /** Each sample repeats its operation until this much time has passed. */
  sampleMs: number;
  samples: number;
}

export interface WorkloadOutput {
  /** Per operation: the median of the samples, ms for one run of it. */
  ms: Record<string, number>;
  /** Per operation: lineups made and their total points, the same on every engine. */
  results: Record<string, { lineups: number; points: number }>;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Date.now ticks in whole ms on Hermes: each sample repeats the run until it fills sampleMs. */
function time(input: WorkloadInput, run: () => void): number {
  let repeats = 0;
  let spent = 0;
  while (spent < input.sampleMs) {
    const start = Date.now();
    run();
    spent += Date.now() - start;
    repeats += 1;
  }
  const samples: number[] = [];
  for (let s = 0; s < input.samples; s++) {
    const start = Date.now();
    for (let r = 0; r < repeats; r++) run();
    samples.push((Date.now() - start) / repeats);
  }
  return median(samples);
}

function operationRun(input: WorkloadInput, op: WorkloadOperation) {
  const game = input.games.find((g) => g.name === op.game)!;
  const contest = showdownContest(game.site);
  const { captainPositions, ...settings } = op.settings;
  const rules = captainPositions ? { captainPositions } : undefined;
  if (op.count === 1) {
    return () => {
      const lineup = searchShowdown({ players: game.players, contest, rules });
      return lineup === undefined ? [] : [lineup];
    };
  }
  return () =>
    buildShowdownLineups({ players: game.players, contest, rules, count: op.count, ...settings });
}

export function runShowdownWorkload(input: WorkloadInput): WorkloadOutput {
  const output: WorkloadOutput = { ms: {}, results: {} };
  for (const op of input.operations) {
    const run = operationRun(input, op);
    const lineups = run();
    const points = lineups.reduce((sum, l) => sum + Math.round(l.projection * 200), 0);
    output.results[op.key] = { lineups: lineups.length, points };
    output.ms[op.key] = time(input, run);
  }
  return output;
}

declare const __engineInput: WorkloadInput | undefined;
// The Hermes command line has print and no console; Node has console and no print.
declare const print: ((text: string) => void) | undefined;

if (typeof __engineInput !== 'undefined') {
  const out = JSON.stringify(runShowdownWorkload(__engineInput));
  if (typeof print === 'function') print(out);
  else console.log(out);
}
