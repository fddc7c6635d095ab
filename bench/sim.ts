/**
 * npx tsx bench/sim.ts [--rounds N] [--outcomes N] [--lineups N]   (npm run bench:sim)
 * The slate simulator on the phone's engine (the Hermes VM) and on Node's V8, from one bundle made
 * by the app's Babel pipeline, in fresh processes taking turns: 10,000 outcomes of the bundled
 * week's DraftKings site (520 players), and 150 lineups scored against them. Each figure is printed
 * with its target; the last line counts them, and the run fails when one is missed.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleWorkload } from './engine/bundle';
import { ENGINES, ROOT, type EngineName } from './engine/engines';
import type { SimInput, SimOutput } from './sim/workload';
import { spread, type Spread } from './stats';

/**
 * bench/showdown.ts writes to the same folder. The file names differ, so neither bench overwrites
 * the other's script or bytecode.
 */
const OUT_DIR = path.join(ROOT, 'dist-bench-engine');
const RESULTS = path.join(ROOT, 'bench', 'results');
const HERMES_BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const WEEK = path.join(ROOT, 'public', 'data2018files');

/**
 * Each name is also a key of SimOutput that holds an OperationTiming. That is what lets main()
 * read `o[figure].ms` for whichever line it prints, so a new name here needs a timing of the same
 * name in the workload.
 */
type Figure =
  'simulate' | 'score' | 'longestStep' | 'outcomePoints' | 'buildProjections' | 'buildSimulations';

/**
 * A line takes its limit from `maxMs` or from `within`. If both were given, `maxMs` would win, and
 * with neither the line is printed without a verdict.
 */
interface Line {
  figure: Figure;
  engine: EngineName;
  label: string;
  /** The most the median may take; none for a figure shown for information. */
  maxMs?: number;
  /** Instead: at most this many times the median of another figure on the same engine. */
  within?: { figure: Figure; times: number };
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number.parseInt(process.argv[at + 1] ?? '', 10);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

/**
 * Starts a new process for each call, so no compiled code or heap carries over from one round to
 * the next. A process that exits with an error makes execFileSync throw, which ends the bench.
 */
function run(engine: EngineName, script: string, bytecode: string): SimOutput {
  const [file, args] =
    engine === 'hermes'
      ? [path.join(HERMES_BIN, 'hermes'), [bytecode]]
      : [process.execPath, [script]];
  // Node's side uses the same executable as this process. Output beyond maxBuffer, here 64 x
  // 1,048,576 = 67,108,864 bytes, makes the call throw.
  const out = execFileSync(file, args, { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 });
  // The workload prints its JSON as one line at the end, so only the last line is parsed and
  // anything printed earlier is ignored. Without the trim, the closing newline would leave an
  // empty last line.
  const lines = out.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as SimOutput;
}

async function prepare(input: SimInput): Promise<{ script: string; bytecode: string }> {
  mkdirSync(OUT_DIR, { recursive: true });
  const script = path.join(OUT_DIR, 'sim.js');
  const bytecode = path.join(OUT_DIR, 'sim.hbc');
  const entry = path.join(__dirname, 'sim', 'entry.ts');
  // The input becomes a global ahead of the bundle, because the entry reads `__engineInput` as
  // soon as it is loaded. The file must be complete before hermesc compiles it below.
  writeFileSync(
    script,
    `var __engineInput = ${JSON.stringify(input)};\n${await bundleWorkload(entry)}`,
  );
  execFileSync(path.join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return { script, bytecode };
}

/**
 * Times are rounded to whole milliseconds, and only the median gets a thousands separator: a
 * median of 1234.5 prints as 1,235 ms.
 */
const ms = (s: Spread) =>
  `${Math.round(s.median).toLocaleString('en-US')} ms [${Math.round(s.min)}..${Math.round(s.max)}]`;

async function main(): Promise<void> {
  const rounds = option('--rounds', 3);
  const outcomes = option('--outcomes', 10_000);
  const lineups = option('--lineups', 150);
  // The feed and the Vegas file travel as text and are parsed inside the engine, before the timed
  // work starts.
  const input: SimInput = {
    feed: readFileSync(path.join(WEEK, 'DKPlayersJSON.txt'), 'utf8'),
    vegas: readFileSync(path.join(WEEK, 'vegasPrediction.txt'), 'utf8'),
    outcomes,
    lineups,
    sampleMs: 300,
    samples: 5,
  };
  const prepared = await prepare(input);
  const outputs: Record<EngineName, SimOutput[]> = { hermes: [], v8: [] };
  for (let r = 0; r < rounds; r += 1) {
    // The engines swap places every round, so that a drift in the machine's speed does not keep
    // falling on the same one.
    const order = r % 2 === 0 ? ENGINES : [...ENGINES].reverse();
    for (const engine of order)
      outputs[engine].push(run(engine, prepared.script, prepared.bytecode));
  }
  const players = outputs.v8[0]!.players;
  // The limits hold for one amount of work only. With `--lineups 20`, for example, every line says
  // 'no target', both counts stay at 0 and the run cannot fail on a miss. The number of rounds
  // does not matter here.
  const sized = outcomes === 10_000 && lineups === 150 && players === 520;
  const simLabel = `${outcomes.toLocaleString('en-US')} outcomes of ${players} players`;
  const readLabel = `the points of all ${outcomes.toLocaleString('en-US')} outcomes read`;
  const lines: Line[] = [
    { figure: 'simulate', engine: 'v8', label: simLabel, maxMs: 150 },
    { figure: 'simulate', engine: 'hermes', label: simLabel, maxMs: 2000 },
    { figure: 'score', engine: 'v8', label: `${lineups} lineups scored`, maxMs: 100 },
    { figure: 'score', engine: 'hermes', label: `${lineups} lineups scored` },
    // SIMULATE's slices on the phone run steps for 12 ms; a step must leave the frame's drawing room.
    { figure: 'longestStep', engine: 'v8', label: `the longest step of SIMULATE` },
    { figure: 'longestStep', engine: 'hermes', label: `the longest step of SIMULATE`, maxMs: 8 },
    { figure: 'outcomePoints', engine: 'v8', label: readLabel },
    { figure: 'outcomePoints', engine: 'hermes', label: readLabel },
    ...ENGINES.flatMap((engine): Line[] => [
      { figure: 'buildProjections', engine, label: `${lineups} lineups from projections` },
      {
        figure: 'buildSimulations',
        engine,
        label: `${lineups} lineups from simulations`,
        within: { figure: 'buildProjections', times: 1.5 },
      },
    ]),
  ];
  console.log(`\nSlate simulator, ${rounds} rounds; median of the rounds [min..max]`);
  let met = 0;
  let missed = 0;
  // Medians are taken per engine, so a relative limit compares an engine with itself and not with
  // the other one.
  const median = (engine: EngineName, f: Figure) =>
    spread(outputs[engine].map((o) => o[f].ms)).median;
  const rows = lines.map((line) => {
    const figure = spread(outputs[line.engine].map((o) => o[line.figure].ms));
    // If the build from projections has a median of 400 ms, the build from simulations may take
    // 1.5 x 400 = 600 ms on that engine. This limit moves with the machine's speed, unlike the
    // fixed ones.
    const within = line.within && line.within.times * median(line.engine, line.within.figure);
    // Undefined stands for no target from here on. The tests below compare with undefined rather
    // than for truthiness, so a limit of 0 would still be judged.
    const target = sized ? (line.maxMs ?? within) : undefined;
    const verdict = target === undefined ? '' : figure.median <= target ? 'met' : 'missed';
    if (verdict === 'met') met += 1;
    if (verdict === 'missed') missed += 1;
    const goal =
      target === undefined
        ? 'no target'
        : `target ${Math.round(target).toLocaleString('en-US')} ms${line.within ? `, ${line.within.times} x ${line.within.figure}` : ''}`;
    console.log(`${line.label}, ${line.engine}: ${ms(figure)} (${goal}) ${verdict}`.trimEnd());
    return { ...line, target, figure, verdict };
  });
  // These figures come from the first V8 round. They show that the timed work was really done: the
  // shares should come to about 100 %, and a build that stopped early gives fewer lineups than
  // were asked for.
  const check = outputs.v8[0]!;
  console.log(
    `Best of set adds up to ${(check.shareSum * 100).toFixed(3)} %; first card: ${check.firstCard}`,
  );
  console.log(
    `Lineups built: ${check.built.projections} from projections, ${check.built.simulations} from simulations`,
  );
  mkdirSync(RESULTS, { recursive: true });
  const json = {
    date: new Date().toISOString(),
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores`,
    node: process.version,
    outcomes,
    lineups,
    players,
    rounds,
    rows,
  };
  // Each run replaces this file. It is written before the exit code is set, so a run that misses a
  // target still leaves its figures behind. JSON.stringify drops undefined values, so a row
  // without a target has no `target` key.
  writeFileSync(path.join(RESULTS, 'sim-latest.json'), `${JSON.stringify(json, null, 2)}\n`);
  console.log(`targets: ${met} met, ${missed} missed`);
  // Only the exit code is set, so the process ends by itself once its output is written.
  if (missed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
