/**
 * npm run bench:showdown -- [--rounds N] [--samples N] [--sample-ms N]
 * The single-game optimizer on the phone's engine (the Hermes VM) and on Node's V8, from one bundle
 * made by the app's Babel pipeline, in fresh processes taking turns. Prints each figure with its
 * target and whether it was met, then "targets: N met, M missed", and exits non-zero on a miss.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readSitePlayers } from '@/data/siteFiles/siteFile';
import type { FileSite } from '@/data/siteFiles/types';
import { showdownPlayersOf, type ShowdownPlayer } from '@/optimizer/showdown/players';
import { generateGame } from '@/test/showdownGames';
import type {
  WorkloadGame,
  WorkloadInput,
  WorkloadOperation,
  WorkloadOutput,
} from '@/test/showdownWorkload';

import { bundleWorkload } from './engine/bundle';
import { ENGINES, ROOT, runEngine, type EngineName } from './engine/engines';
import { spread, type Spread } from './stats';

const OUT_DIR = path.join(ROOT, 'dist-bench-engine');
const HERMES_BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const ENTRY = path.join(ROOT, 'src', 'test', 'showdownWorkload.ts');

/**
 * An absent flag gives the fallback. A flag that is present must be followed by a number of 1 or
 * more: `--rounds` at the end of the line reads the empty string, parses to NaN and throws, and so
 * does `--rounds 0`. parseInt stops at the first character that is not a digit, so 2.5 counts as
 * 2.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number.parseInt(process.argv[at + 1] ?? '', 10);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

/** The site's own sample file, with the file's average points as projections. */
function sampleGame(site: FileSite, file: string): WorkloadGame {
  const text = readFileSync(path.join(ROOT, 'samples', file), 'utf8');
  const read = readSitePlayers(site, text, file);
  // The reader's result carries `file` only in one of its shapes, so this test both narrows the
  // type and turns away a list of another contest kind. GAMES is built while the module loads, so
  // a sample that fails here ends the process before main() starts.
  if (!('file' in read) || read.file.contest.kind !== 'singleGame') {
    throw new Error(`${file} is no single-game list`);
  }
  const players = showdownPlayersOf(read.file.contest.pairs, (pair) => pair.flex.avgPoints);
  // The rows stay behind: the engines get plain records.
  const plain = players.map(({ pair: _pair, ...player }): ShowdownPlayer => player);
  return { name: `${site} sample`, site, players: plain };
}

/**
 * Operations refer to a game by its `name`, so the names must be unique. 'DK of 80' is spelled out
 * again in the '150:rules' figure below, and a rename has to change both places.
 */
const GAMES: WorkloadGame[] = [
  sampleGame('DK', 'DKSalaries-Showdown.csv'),
  sampleGame('FD', 'FanDuel-NFL-single-game-players-list.csv'),
  { name: 'DK of 80', site: 'DK', players: generateGame(2018, { perTeam: 40 }) },
  { name: 'FD of 80', site: 'FD', players: generateGame(2019, { perTeam: 40, site: 'FD' }) },
];

/**
 * The inherited part is what the engines are told to run. The label and the targets stay in this
 * process: main() leaves them out when it builds the operations.
 */
interface Figure extends WorkloadOperation {
  label: string;
  /** The most each engine may take, in ms; none where no target is set. */
  targets: Partial<Record<EngineName, number>>;
}

/**
 * Shared by the 150-lineup figures. Their labels state the exposure and the shared players as
 * fixed text, so a change here needs the same change there.
 */
const BUILD = { maxExposure: 0.5, maxShared: 4 };
/**
 * Each `key` is how main() finds a figure's time in an engine's output, so a repeated key would
 * mix two figures up. The four single-lineup figures have a V8 target only, while the five
 * 150-lineup figures have one for each engine, so the closing count covers 4 + 5 x 2 = 14 targets.
 */
const FIGURES: Figure[] = [
  ...GAMES.map((g): Figure => ({
    key: `one:${g.name}`,
    label: `one lineup, ${g.name} (${g.players.length} players)`,
    game: g.name,
    count: 1,
    settings: {},
    targets: { v8: 2 },
  })),
  ...GAMES.map((g): Figure => ({
    key: `150:${g.name}`,
    label: `150 lineups, ${g.name}, exposure 50%, 4 shared`,
    game: g.name,
    count: 150,
    settings: BUILD,
    targets: { v8: 300, hermes: 2000 },
  })),
  {
    key: '150:rules',
    label: '150 lineups, DK of 80, CPT is a QB or WR, CPT exposure 20%, randomness 10%',
    game: 'DK of 80',
    count: 150,
    settings: {
      ...BUILD,
      captainPositions: ['QB', 'WR'],
      maxCaptainExposure: 0.2,
      randomness: 0.1,
      seed: 7,
    },
    targets: { v8: 300, hermes: 2000 },
  },
];

/**
 * Both engines run the same program: V8 gets the script and Hermes the bytecode compiled from that
 * very file, so the script must be written before hermesc starts.
 */
function prepare(input: WorkloadInput): Promise<{ script: string; bytecode: string }> {
  mkdirSync(OUT_DIR, { recursive: true });
  const script = path.join(OUT_DIR, 'showdown.js');
  const bytecode = path.join(OUT_DIR, 'showdown.hbc');
  return bundleWorkload(ENTRY).then((bundle) => {
    // The input is put in front of the bundle as a global, so it is already set when the bundle's
    // own code begins to run.
    writeFileSync(script, `var __engineInput = ${JSON.stringify(input)};\n${bundle}`);
    // execFileSync throws when the compiler exits with an error. Its stderr is piped so that the
    // thrown error carries the message, while its normal output is dropped.
    execFileSync(
      path.join(HERMES_BIN, 'hermesc'),
      ['-O', '-emit-binary', '-out', bytecode, script],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { script, bytecode };
  });
}

/**
 * Smaller times keep more decimals: 0.4567 prints as 0.457, 4.567 as 4.57 and 45.67 as 45.7.
 */
const ms = (n: number) => (n < 1 ? n.toFixed(3) : n < 10 ? n.toFixed(2) : n.toFixed(1));
const cell = (s: Spread) => `${ms(s.median)} [${ms(s.min)}..${ms(s.max)}]`;

async function main(): Promise<void> {
  const rounds = option('--rounds', 3);
  const input: WorkloadInput = {
    games: GAMES,
    operations: FIGURES.map(({ key, game, count, settings }) => ({ key, game, count, settings })),
    sampleMs: option('--sample-ms', 200),
    samples: option('--samples', 5),
  };
  const run = await prepare(input);
  const outputs: Record<EngineName, WorkloadOutput[]> = { hermes: [], v8: [] };
  for (let r = 0; r < rounds; r++) {
    // Even rounds use the listed order and odd rounds the reverse, so no engine has the first
    // place in every round.
    const order = r % 2 === 0 ? ENGINES : [...ENGINES].reverse();
    for (const engine of order) {
      outputs[engine].push(runEngine(engine, run) as unknown as WorkloadOutput);
    }
  }
  // The timings are comparable only if each process did the same work, so every output's results
  // must match those of the first V8 round as JSON text, key order included. option() guarantees
  // at least one round, so that first output exists. A difference throws before any figure is
  // printed.
  const reference = JSON.stringify(outputs.v8[0]!.results);
  for (const engine of ENGINES) {
    for (const output of outputs[engine]) {
      if (JSON.stringify(output.results) !== reference) {
        throw new Error(
          `the engines disagree:\nv8 ${reference}\n${engine} ${JSON.stringify(output.results)}`,
        );
      }
    }
  }
  console.log(
    `\nSingle-game optimizer, ${rounds} rounds of fresh processes; ms, median [min..max] ` +
      `(${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, load ${os.loadavg()[0]!.toFixed(1)})`,
  );
  let met = 0;
  let missed = 0;
  for (const figure of FIGURES) {
    for (const engine of ENGINES) {
      // One value per round goes in and the verdict looks at the median alone: rounds of 1.8, 2.4
      // and 1.9 ms give 1.9, which meets a 2 ms target although one round was over it.
      const figures = spread(outputs[engine].map((o) => o.ms[figure.key]!));
      const target = figure.targets[engine];
      let verdict = '';
      if (target !== undefined) {
        const ok = figures.median <= target;
        if (ok) met += 1;
        else missed += 1;
        verdict = ` (target ${target} ms): ${ok ? 'met' : 'missed'}`;
      }
      const name = engine === 'v8' ? 'V8' : 'Hermes';
      console.log(`${figure.label}, ${name}: ${cell(figures)} ms${verdict}`);
    }
  }
  console.log(`targets: ${met} met, ${missed} missed`);
  // Setting the exit code instead of calling process.exit() lets Node finish writing the printed
  // lines before it ends with a failure.
  if (missed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
