/**
 * npm run bench:save -- [--lineups N] [--rounds N]
 * The save of N saved lineups (10,000 by default) on the phone's engine (the Hermes VM) and on
 * Node's V8, from one bundle made by the app's Babel pipeline, in fresh processes taking turns.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleWorkload } from './engine/bundle';
import { ENGINES, ROOT, type EngineName } from './engine/engines';
import type { SaveInput, SaveOutput } from './engine/saveWorkload';
import { spread, type Spread } from './stats';

const OUT_DIR = path.join(ROOT, 'dist-bench-engine');
const RESULTS = path.join(ROOT, 'bench', 'results');
const HERMES_BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

/**
 * Looks the flag up in argv and returns the fallback only when it is absent. A flag with nothing
 * after it parses as NaN and throws, as does `--rounds 0`, so the number returned is at least 1
 * and every engine gets at least one run.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number.parseInt(process.argv[at + 1] ?? '', 10);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

function run(engine: EngineName, script: string, bytecode: string): SaveOutput {
  const [file, args] =
    engine === 'hermes'
      ? [path.join(HERMES_BIN, 'hermes'), ['-Xes6-promise', bytecode]]
      : [process.execPath, [script]];
  // Waits for the process to end. A non-zero exit, or more than 64 MiB of output, throws here and
  // ends the whole benchmark.
  const out = execFileSync(file, args, { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 });
  // Only the last line is parsed, so the workload may print other lines first, but its JSON must
  // come last and on a single line.
  const lines = out.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as SaveOutput;
}

const cell = (s: Spread) => `${s.median.toFixed(0)} [${s.min.toFixed(0)}..${s.max.toFixed(0)}]`;

async function main(): Promise<void> {
  const lineups = option('--lineups', 10_000);
  const rounds = option('--rounds', 5);
  const input: SaveInput = {
    feed: readFileSync(path.join(ROOT, 'public', 'data2018files', 'DKPlayersJSON.txt'), 'utf8'),
    lineups,
  };
  mkdirSync(OUT_DIR, { recursive: true });
  const script = path.join(OUT_DIR, 'save.js');
  const bytecode = path.join(OUT_DIR, 'save.hbc');
  const entry = path.join(__dirname, 'engine', 'saveEntry.ts');
  // The input becomes a global declared ahead of the bundle, because the bundle's code runs as
  // soon as it loads. Both engines get the same data this way, without arguments or file access.
  writeFileSync(
    script,
    `var __engineInput = ${JSON.stringify(input)};\n${await bundleWorkload(entry)}`,
  );
  // Compiles the script just written, so it must follow the write. Error output is piped, which
  // puts the compiler's messages into the error thrown on failure.
  execFileSync(path.join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });

  const outputs: Record<EngineName, SaveOutput[]> = { hermes: [], v8: [] };
  for (let r = 0; r < rounds; r += 1) {
    // Odd rounds run the engines in reverse, so that neither one gains from a fixed place in the
    // order: with 5 rounds, 0, 2 and 4 go forwards, 1 and 3 backwards. The copy matters, since
    // `reverse` works in place and would change the shared ENGINES.
    const order = r % 2 === 0 ? ENGINES : [...ENGINES].reverse();
    for (const engine of order) outputs[engine].push(run(engine, script, bytecode));
  }
  const figures = (engine: EngineName) => {
    const of = (pick: (o: SaveOutput) => number) => spread(outputs[engine].map(pick));
    return {
      totalMs: of((o) => o.totalMs),
      callMs: of((o) => o.callMs),
      longestHoldMs: of((o) => o.longestHoldMs),
      probeRuns: of((o) => o.probeRuns),
      loadMs: of((o) => o.loadMs),
      inOnePieceMs: of((o) => o.inOnePieceMs),
    };
  };
  const rows = ENGINES.map((engine) => ({ engine, ...figures(engine) }));
  const textLength = outputs.v8[0]?.textLength ?? 0;
  console.log(
    `\nSave of ${lineups} saved lineups (${(textLength / 2 ** 20).toFixed(1)} M characters), ` +
      `${rounds} rounds; ms, median [min..max]`,
  );
  console.log(
    '| engine | call (in the tap) | save, call to written | longest hold of the thread | ' +
      'screen tasks run meanwhile | the text in one piece | load of the text |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.engine} | ${cell(r.callMs)} | ${cell(r.totalMs)} | ${cell(r.longestHoldMs)} | ` +
        `${cell(r.probeRuns)} | ${cell(r.inOnePieceMs)} | ${cell(r.loadMs)} |`,
    );
  }
  const json = {
    date: new Date().toISOString(),
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores`,
    node: process.version,
    lineups,
    textLength,
    rounds,
    engines: rows,
  };
  mkdirSync(RESULTS, { recursive: true });
  // Colons are not allowed in file names on Windows, so a time such as 03:04:05.678Z becomes
  // 03-04-05-678Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  // The stamped file stays as a record of this run, while `save-latest.json` is overwritten each
  // time.
  for (const name of [`save-${stamp}.json`, 'save-latest.json']) {
    writeFileSync(path.join(RESULTS, name), `${JSON.stringify(json, null, 2)}\n`);
  }
  console.log(`Wrote bench/results/save-${stamp}.json and bench/results/save-latest.json`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
