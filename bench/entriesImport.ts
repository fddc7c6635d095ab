/**
 * npx tsx bench/entriesImport.ts -- [--rows N] [--rounds N] [--samples N] [--sample-ms N]
 * Reading and importing a DraftKings entries file of N rows (10,000 by default, about 2 MB, the
 * largest the app takes), and the same at half the rows, on the phone's engine (the Hermes VM) and
 * on Node's V8, from one bundle made by the app's Babel pipeline, in fresh processes taking turns.
 * Ends with "targets: N met, M missed" and exits non-zero when one is missed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleWorkload } from './engine/bundle';
import { ENGINES, ROOT, type EngineName } from './engine/engines';
import { entriesFile, type FeedRow } from './entriesImport/file';
import type { ImportInput, ImportOutput } from './entriesImport/workload';
import { spread, type Spread } from './stats';

const OUT_DIR = path.join(ROOT, 'dist-bench-engine');
const RESULTS = path.join(ROOT, 'bench', 'results');
const HERMES_BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const FEED = path.join(ROOT, 'public', 'data2018files', 'DKPlayersJSON.txt');
/**
 * Used only to word the report: a larger file is still benchmarked, and the table's heading then
 * says "past" instead of "within".
 */
const MAX_BYTES = 2 * 1024 * 1024;

/**
 * An absent flag gives the fallback. A flag given last, with nothing after it, parses to NaN and
 * throws, as does zero or a negative number, so callers can rely on at least 1.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number.parseInt(process.argv[at + 1] ?? '', 10);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

/**
 * Blocks until a new process has run the whole workload, so no compiled code or heap carries over
 * from an earlier round. Hermes gets the bytecode, Node the script it was compiled from.
 */
function run(engine: EngineName, script: string, bytecode: string): ImportOutput {
  const [file, args] =
    engine === 'hermes'
      ? [path.join(HERMES_BIN, 'hermes'), ['-Xes6-promise', bytecode]]
      : [process.execPath, [script]];
  const out = execFileSync(file, args, { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 });
  // The entry prints its JSON as one line at the very end, so anything printed before it is
  // ignored.
  const lines = out.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]!) as ImportOutput;
}

/**
 * Keeps about three digits: 123.4 gives 123, 12.34 gives 12.3 and 1.234 gives 1.23.
 */
const fmt = (ms: number) => (ms >= 100 ? ms.toFixed(0) : ms >= 10 ? ms.toFixed(1) : ms.toFixed(2));
const cell = (s: Spread) => `${fmt(s.median)} [${fmt(s.min)}..${fmt(s.max)}]`;

interface Target {
  label: string;
  engine: EngineName;
  /**
   * Receives a lookup already bound to this target's engine, so a target names only the operation
   * keys it needs.
   */
  value: (median: (key: string) => number) => number;
  max: number;
}

async function main(): Promise<void> {
  const rows = option('--rows', 10_000);
  const rounds = option('--rounds', 3);
  // With --rows 1 the shift gives 0, so the floor makes both files one row long.
  const half = Math.max(1, rows >> 1);
  const feedText = readFileSync(FEED, 'utf8');
  const feed = JSON.parse(feedText) as FeedRow[];
  // Half comes first: the byte count below takes index 1 as the full-size file.
  const files = [half, rows].map((n) => ({ rows: n, text: entriesFile(feed, n) }));
  const bytes = Buffer.byteLength(files[1]!.text, 'utf8');
  const input: ImportInput = {
    feed: feedText,
    files,
    sampleMs: option('--sample-ms', 300),
    samples: option('--samples', 5),
  };
  mkdirSync(OUT_DIR, { recursive: true });
  const script = path.join(OUT_DIR, 'entries.js');
  const bytecode = path.join(OUT_DIR, 'entries.hbc');
  const entry = path.join(__dirname, 'entriesImport', 'entry.ts');
  // The input, file texts included, becomes a global ahead of the bundle, since the workload
  // itself does no I/O. The script must be complete before hermesc compiles it.
  writeFileSync(
    script,
    `var __engineInput = ${JSON.stringify(input)};\n${await bundleWorkload(entry)}`,
  );
  execFileSync(path.join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });

  const outputs: Record<EngineName, ImportOutput[]> = { hermes: [], v8: [] };
  for (let r = 0; r < rounds; r += 1) {
    // Swapping the order every other round keeps a drift in machine load from always falling on
    // the same engine.
    const order = r % 2 === 0 ? ENGINES : [...ENGINES].reverse();
    for (const engine of order) outputs[engine].push(run(engine, script, bytecode));
  }
  const [first] = outputs.v8;
  // Compares every round of both engines with the first V8 round. Comparing as text works because
  // the workload adds its keys in the same order each time.
  for (const out of [...outputs.v8, ...outputs.hermes]) {
    if (JSON.stringify(out.results) !== JSON.stringify(first!.results)) {
      throw new Error('the engines gave different imports');
    }
  }
  // Each round's ms is already a median of its samples, so this is the spread of medians across
  // rounds. The key must match one the workload timed, or the lookup throws.
  const of = (engine: EngineName, key: string) =>
    spread(outputs[engine].map((o) => o.timings.find((t) => t.key === key)!.ms));
  const slices = (engine: EngineName) => spread(outputs[engine].map((o) => o.longestSliceMs));

  console.log(
    `\nEntries file of ${rows} rows (${(bytes / 2 ** 20).toFixed(2)} MB; ${bytes <= MAX_BYTES ? 'within' : 'past'} ` +
      `the 2 MB the app takes) and of ${half}, ${rounds} rounds; ms, median [min..max] over the rounds`,
  );
  console.log('| operation | Hermes VM | V8 | Hermes / V8 |');
  console.log('|---|---|---|---|');
  const operations: [string, string][] = [];
  for (const n of [half, rows]) {
    operations.push([`read:${n}`, `read ${n} rows`]);
    operations.push([`import:${n}`, `read and import ${n} rows`]);
    operations.push([`reimport:${n}`, `read and import ${n} rows again, over the first import`]);
  }
  for (const [key, label] of operations) {
    const [h, v] = [of('hermes', key), of('v8', key)];
    console.log(`| ${label} | ${cell(h)} | ${cell(v)} | x${(h.median / v.median).toFixed(1)} |`);
  }
  // Slices end by the clock, so the count can vary between runs; this one is from the first V8
  // round.
  const sliceCount = first!.slices;
  console.log(
    `| longest slice of the import again of ${rows} rows (${sliceCount} slices) | ` +
      `${cell(slices('hermes'))} | ${cell(slices('v8'))} | |`,
  );

  const targets: Target[] = [
    ...(['import', 'reimport'] as const).map((kind): Target => ({
      label: `${kind === 'import' ? 'read and import' : 'read and import again'} ${rows} rows on V8`,
      engine: 'v8',
      value: (median) => median(`${kind}:${rows}`),
      max: 150,
    })),
    ...ENGINES.map((engine): Target => ({
      label: `${rows} rows against ${half} (linear: 2, square: 4) on ${engine === 'v8' ? 'V8' : 'the Hermes VM'}`,
      engine,
      // If half the rows take 40 ms and all of them 100 ms, the ratio is 2.5 and just meets the
      // target; 110 ms gives 2.75 and misses.
      value: (median) => median(`reimport:${rows}`) / median(`reimport:${half}`),
      max: 2.5,
    })),
    {
      label: 'longest slice of the import on the Hermes VM (a frame)',
      engine: 'hermes',
      // Slice times are kept outside the timings list, so the lookup goes unused. They are whole
      // milliseconds: 16 meets the limit, 17 misses.
      value: () => slices('hermes').median,
      max: 16.7,
    },
  ];
  let met = 0;
  const judged = targets.map((t) => {
    const value = t.value((key) => of(t.engine, key).median);
    const ok = value <= t.max;
    if (ok) met += 1;
    console.log(`${t.label}: ${value.toFixed(2)}, target ${t.max}: ${ok ? 'met' : 'missed'}`);
    return { label: t.label, value, max: t.max, met: ok };
  });
  const json = {
    date: new Date().toISOString(),
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores`,
    load: os.loadavg(),
    node: process.version,
    rows,
    bytes,
    rounds,
    outputs,
    targets: judged,
  };
  mkdirSync(RESULTS, { recursive: true });
  // Written before the exit code is set, so a run that misses targets still leaves its figures,
  // replacing those of the previous run.
  writeFileSync(path.join(RESULTS, 'entries-latest.json'), `${JSON.stringify(json, null, 2)}\n`);
  console.log('Wrote bench/results/entries-latest.json');
  const missed = targets.length - met;
  console.log(`targets: ${met} met, ${missed} missed`);
  // Setting the code instead of exiting lets pending output finish. A thrown error also ends with
  // 1, so only the "targets:" line tells a miss from a failure.
  if (missed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
