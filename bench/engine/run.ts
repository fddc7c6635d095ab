/**
 * npm run bench:engine -- [--rounds N] [--players N] [--pool N] [--pool-kind KIND] [--sample-ms N]
 *   [--samples N]
 * The domain work behind each touch on the phone's engine (the Hermes VM) and on Node's V8, from one
 * bundle made by the app's Babel pipeline. The engines take turns over several rounds, each round a
 * fresh process of each, so a drift of the machine's speed touches both alike.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_LINEUPS } from '@/optimizer/build/buildSettings';
import { POOL_KINDS, type PoolKind } from '@/test/poolGenerator';

import { fingerprint } from '../fingerprint';
import { spread, type Spread } from '../stats';
import { tallyTargets, targetsLine } from '../targets';
import { ENGINES, prepare, ROOT, runEngine, type EngineName } from './engines';
import { REOPTIMIZED } from './reoptimized';
import type { EngineOutput } from './workload';

/**
 * Holds engine.js and engine.hbc, which each run of the bench overwrites.
 */
const OUT_DIR = path.join(ROOT, 'dist-bench-engine');
const RESULTS = path.join(ROOT, 'bench', 'results');

/**
 * The key is the link to the workload: it must equal the key of a timing in the engine's output,
 * or main stops with an error. The label is only for the table and the JSON.
 */
interface Operation {
  key: string;
  label: string;
  /** The most an engine (the Hermes VM unless said) may take, and at which size it is judged. */
  target?: { maxMs: number; at: 'players' | 'pool'; size: number; engine?: EngineName };
}

const SORTS = [
  'Salary',
  'Name',
  'Projection',
  'Value',
  'FPPG',
  'RZ Attempts',
  'AI Score',
  'Ownership',
];
/**
 * The order here is the order of the printed rows. The keys swapAll:150 and fillEntries:150 carry
 * the number of saved lineups, which main sets from MAX_LINEUPS, so the two must change together.
 * Among the re-optimized counts, 661 is labelled as 5 builds (661 / 150 rounded up) and judged on
 * V8, 1000 as 7 builds and judged on Hermes, and 150 has no target, so its verdict is a dash.
 */
const OPERATIONS: Operation[] = [
  { key: 'build', label: "build a site's players" },
  {
    key: 'search',
    label: 'search: one letter typed',
    target: { maxMs: 10, at: 'players', size: 520 },
  },
  ...SORTS.map((s): Operation => ({
    key: `sort:${s}`,
    label: `sort: ${s}`,
    target: { maxMs: 15, at: 'players', size: 520 },
  })),
  { key: 'projections:names', label: 'projections file: every player by "Last, First"' },
  {
    key: 'tap',
    label: 'tap: toggleLineup + checkAdd, formats of 16 cards',
    target: { maxMs: 2, at: 'players', size: 520 },
  },
  { key: 'switch', label: 'site switch (lists built)' },
  {
    key: 'optimizer:1',
    label: 'Build Lineups: one lineup',
    target: { maxMs: 3, at: 'pool', size: 500 },
  },
  {
    key: 'optimizer:150',
    label: 'Build Lineups: 150 (exposure 50 %, 6 shared)',
    target: { maxMs: 2000, at: 'pool', size: 500 },
  },
  {
    key: 'optimizer:150:stack',
    label: 'Build Lineups: 150, QB stack of 2 and a bring-back',
    target: { maxMs: 3000, at: 'pool', size: 500 },
  },
  {
    key: 'optimizer:150:week',
    label: 'Build Lineups: 150 on the DK week, QB stack of 2',
    target: { maxMs: 3000, at: 'players', size: 520 },
  },
  {
    key: 'swapAll:150',
    label: 'SWAP ALL: 150 saved DK lineups, two players out',
    target: { maxMs: 2000, at: 'players', size: 520 },
  },
  ...REOPTIMIZED.map((count): Operation => ({
    key: `reoptimize:${count}`,
    label: `SWAP ALL: ${count} saved DK lineups of ${Math.ceil(count / 150)} builds re-optimized`,
    target:
      count === 661
        ? { maxMs: 2000, at: 'players', size: 520, engine: 'v8' }
        : count === 1000
          ? { maxMs: 15000, at: 'players', size: 520 }
          : undefined,
  })),
  {
    key: 'fillEntries:150',
    label: 'Build Lineups: fill 150 imported DK entries',
    target: { maxMs: 2000, at: 'players', size: 520 },
  },
];

/**
 * The fallback serves only when the flag is absent. A flag with no value after it parses to NaN
 * and throws, as 0 and negative numbers do, so a mistyped command stops before the slow work
 * begins.
 */
function option(name: string, fallback: number | undefined): number | undefined {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number.parseInt(process.argv[at + 1] ?? '', 10);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

/**
 * Keeps about three significant digits at any scale: 0.1234 prints as 0.123, 5.678 as 5.68 and
 * 42.31 as 42.3.
 */
const ms = (n: number) => (n < 1 ? n.toFixed(3) : n < 10 ? n.toFixed(2) : n.toFixed(1));
const cell = (s: Spread) => `${ms(s.median)} [${ms(s.min)}..${ms(s.max)}]`;

/** Throws unless every engine's every round produced the same results. */
function checkAgreement(outputs: Record<EngineName, EngineOutput[]>): void {
  // The first Hermes round is the yardstick for all the others, Hermes's own later rounds
  // included, so a result that varies from round to round is caught as well as one that varies by
  // engine. Comparing JSON text also makes the order of the keys count.
  const reference = JSON.stringify(outputs.hermes[0].results);
  for (const engine of ENGINES) {
    for (const output of outputs[engine]) {
      if (JSON.stringify(output.results) !== reference) {
        throw new Error(
          `the engines disagree:\nhermes ${reference}\n${engine} ${JSON.stringify(output.results)}`,
        );
      }
    }
  }
}

/**
 * The caller passes the figures of the engine the target names. With a limit of 10 ms at 520
 * players, a median of 12.5 gives "missed by +2.50 ms", and a run at 1000 players adds "(judged at
 * 520, ran 1000)". A median exactly on the limit is met.
 */
function verdict(op: Operation, judged: Spread, players: number, pool: number): string {
  if (!op.target) return '-';
  const size = op.target.at === 'players' ? players : pool;
  const met = judged.median <= op.target.maxMs;
  const word = met ? 'met' : `missed by +${ms(judged.median - op.target.maxMs)} ms`;
  return size === op.target.size ? word : `${word} (judged at ${op.target.size}, ran ${size})`;
}

/**
 * The value must match one of POOL_KINDS exactly; a flag with nothing after it throws too.
 */
function poolKind(): PoolKind {
  const at = process.argv.indexOf('--pool-kind');
  if (at < 0) return 'hundreds';
  const kind = POOL_KINDS.find((k) => k === process.argv[at + 1]);
  if (kind === undefined) throw new Error(`--pool-kind is one of ${POOL_KINDS.join(', ')}`);
  return kind;
}

async function main(): Promise<void> {
  const rounds = option('--rounds', 3) as number;
  // An undefined player count makes prepare read the bundled week instead of generating one. The
  // pool default of 500 is the size the pool targets are judged at.
  const options = {
    players: option('--players', undefined),
    poolPlayers: option('--pool', 500) as number,
    poolKind: poolKind(),
    savedLineups: MAX_LINEUPS,
    reoptimized: REOPTIMIZED,
    sampleMs: option('--sample-ms', 60) as number,
    samples: option('--samples', 5) as number,
  };
  console.log('Bundling the domain operations through the app Babel pipeline ...');
  // Prepared once, so every round runs the same script and bytecode.
  const prepared = await prepare(OUT_DIR, options);

  const outputs: Record<EngineName, EngineOutput[]> = { hermes: [], v8: [] };
  for (let round = 0; round < rounds; round += 1) {
    // Alternate who goes first, so neither always meets a cooler or warmer machine.
    const order = round % 2 === 0 ? ENGINES : [...ENGINES].reverse();
    for (const engine of order) {
      process.stdout.write(`round ${round + 1}/${rounds}: ${engine} ... `);
      // runEngine blocks until its process has exited, so the two engines never compete for the
      // processor.
      outputs[engine].push(runEngine(engine, prepared));
    }
    process.stdout.write('\n');
  }
  // Comes before any figure is worked out: times are only comparable if both engines did the same
  // work. A disagreement ends the run with no table and no results file.
  checkAgreement(outputs);

  // The sizes come from the output because options.players is undefined when the bundled week is
  // used.
  const { players, poolPlayers } = outputs.v8[0];
  // Gathers one time per round for an operation, so the median and range describe the rounds, not
  // the samples inside one.
  const figure = (engine: EngineName, key: string): Spread =>
    spread(
      outputs[engine].map((o) => {
        const t = o.timings.find((x) => x.key === key);
        if (!t) throw new Error(`no timing for ${key}`);
        return t.ms;
      }),
    );
  // The ratio divides the two medians: 30 ms against 5 ms is x6.0. An operation without a target
  // keeps met undefined, which is neither met nor missed.
  const rows = OPERATIONS.map((op) => {
    const hermes = figure('hermes', op.key);
    const v8 = figure('v8', op.key);
    return {
      op,
      hermes,
      v8,
      ratio: hermes.median / v8.median,
      met:
        op.target === undefined
          ? undefined
          : (op.target.engine === 'v8' ? v8 : hermes).median <= op.target.maxMs,
      verdict: verdict(op, op.target?.engine === 'v8' ? v8 : hermes, players, poolPlayers),
    };
  });

  const header = [
    'operation',
    'Hermes ms: median [min..max]',
    'V8 ms: median [min..max]',
    'Hermes / V8',
    'target (Hermes unless said)',
    'met / missed',
  ];
  // Each row needs exactly as many cells as the header, in the same order, since the widths are
  // found by column index.
  const table = rows.map((r) => [
    r.op.label,
    cell(r.hermes),
    cell(r.v8),
    `x${r.ratio.toFixed(1)}`,
    r.op.target
      ? `<= ${r.op.target.maxMs} ms at ${r.op.target.size}${r.op.target.engine === 'v8' ? ' on V8' : ''}`
      : '-',
    r.verdict,
  ]);
  const widths = header.map((h, c) => Math.max(h.length, ...table.map((t) => t[c].length)));
  const line = (cells: string[]) => `| ${cells.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  console.log(
    `\nDomain work on the Hermes VM (hermes-engine-cli, bytecode -O) and Node ${process.version} V8, ` +
      `${players} players a site, optimizer pool ${poolPlayers} (${options.poolKind}); ` +
      `${rounds} interleaved rounds, ` +
      `each the median of ${options.samples} samples; [min..max] over the rounds`,
  );
  console.log(line(header));
  // Two dashes more than the column width cover the spaces that line puts on either side of a
  // cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const t of table) console.log(line(t));
  console.log('Both engines gave the same results in every round.');
  // Any round would do here, since checkAgreement has already passed.
  const results = outputs.v8[0].results;
  console.log(`results: ${fingerprint(JSON.stringify(results))}`);

  const json = {
    date: new Date().toISOString(),
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores`,
    node: process.version,
    players,
    poolPlayers,
    poolKind: options.poolKind,
    rounds,
    samples: options.samples,
    results,
    operations: rows.map((r) => ({
      key: r.op.key,
      label: r.op.label,
      hermes: r.hermes,
      v8: r.v8,
      ratio: r.ratio,
      targetMs: r.op.target?.maxMs,
      verdict: r.verdict,
    })),
  };
  mkdirSync(RESULTS, { recursive: true });
  // Colons and dots become hyphens, since some file systems refuse colons in names: 03:04:05.678Z
  // turns into 03-04-05-678Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  // The stamped file stays as a record of this run, while engine-latest.json is overwritten by the
  // next.
  for (const name of [`engine-${stamp}.json`, 'engine-latest.json']) {
    writeFileSync(path.join(RESULTS, name), `${JSON.stringify(json, null, 2)}\n`);
  }
  console.log(`Wrote bench/results/engine-${stamp}.json and bench/results/engine-latest.json`);
  const tally = tallyTargets(rows.map((r) => r.met));
  // Sets the exit code instead of calling process.exit, so the summary below still prints. The
  // results are already on disk by now, so a missed target does not lose them. Only met counts
  // here, not the size: a run at 1000 players is still held to limits set for 520.
  if (tally.missed > 0) process.exitCode = 1;
  console.log(targetsLine(tally));
}

// An error ends with code 1, the same as a missed target; the printed error tells the two apart.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
