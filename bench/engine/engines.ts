/** Runs the bundled workload in a fresh process of each engine: the Hermes VM and Node's V8. */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generatePool, type PoolKind } from '@/test/poolGenerator';

import { DEFAULT_SEED, generateWeek } from '../../tools/generateWeek';
import { bundleWorkload } from './bundle';
import type { EngineInput, EngineOutput } from './workload';

export const ROOT = path.resolve(__dirname, '..', '..');
const HERMES_BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
export const BUNDLED_WEEK = path.join(ROOT, 'public', 'data2018files');
export const POOL_SEED = 2018;

export type EngineName = 'hermes' | 'v8';
export const ENGINES: readonly EngineName[] = ['hermes', 'v8'];

export interface WorkloadOptions {
  /** Players a site; the bundled week when absent. */
  players?: number;
  poolPlayers: number;
  /** Which seeded pool the optimizer gets (see generatePool). */
  poolKind: PoolKind;
  /** Saved lineups for SWAP ALL, and imported entries to fill. */
  savedLineups: number;
  /** Saved lineups of several builds SWAP ALL re-optimizes, one operation each. */
  reoptimized: number[];
  sampleMs: number;
  samples: number;
}

export function weekTexts(players: number | undefined): EngineInput['feeds'] {
  if (players === undefined) {
    const read = (name: string) => readFileSync(path.join(BUNDLED_WEEK, name), 'utf8');
    return {
      DK: read('DKPlayersJSON.txt'),
      FD: read('FDPlayersJSON.txt'),
      YH: read('YHPlayersJSON.txt'),
      DF: read('DFPlayersJSON.txt'),
      teams: read('teams.txt'),
    };
  }
  const week = generateWeek({ seed: DEFAULT_SEED, playersPerSite: players });
  return {
    DK: week['DKPlayersJSON.txt'],
    FD: week['FDPlayersJSON.txt'],
    YH: week['YHPlayersJSON.txt'],
    DF: week['DFPlayersJSON.txt'],
    teams: week['teams.txt'],
  };
}

export interface PreparedRun {
  /** The script both engines run: the input prelude, then the bundle. */
  script: string;
  /** The same, compiled to Hermes bytecode as a release build ships it. */
  bytecode: string;
}

/** Bundles the workload with its input into `outDir` and compiles the Hermes bytecode. */
export async function prepare(outDir: string, options: WorkloadOptions): Promise<PreparedRun> {
  const input: EngineInput = {
    feeds: weekTexts(options.players),
    pool: JSON.stringify(generatePool(options.poolPlayers, POOL_SEED, options.poolKind)),
    // A common letter: most players still match, so the list changes little and costs the most.
    searchText: 'e',
    cardsInView: 16,
    savedLineups: options.savedLineups,
    reoptimized: options.reoptimized,
    sampleMs: options.sampleMs,
    samples: options.samples,
  };
  mkdirSync(outDir, { recursive: true });
  const script = path.join(outDir, 'engine.js');
  const bytecode = path.join(outDir, 'engine.hbc');
  const prelude = `var __engineInput = ${JSON.stringify(input)};\n`;
  writeFileSync(script, prelude + (await bundleWorkload()));
  execFileSync(path.join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return { script, bytecode };
}

/** One fresh process of the engine; its last line of output is the workload's JSON. */
export function runEngine(engine: EngineName, run: PreparedRun): EngineOutput {
  const [file, args] =
    engine === 'hermes'
      ? // Promise is behind a flag in this VM; the app's Hermes has it built in.
        [path.join(HERMES_BIN, 'hermes'), ['-Xes6-promise', run.bytecode]]
      : [process.execPath, [run.script]];
  const out = execFileSync(file, args, { encoding: 'utf8', maxBuffer: 64 * 2 ** 20 });
  const lines = out.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as EngineOutput;
}
