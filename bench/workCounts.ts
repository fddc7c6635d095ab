/**
 * npx tsx bench/workCounts.ts [--write | --lower]
 * The search's work counts on the optimizer bench's pools and on the engine bench's optimizer and
 * Saved tab operations, which bench/workCounts.node.test.ts holds within 1.25 times the table in
 * bench/workCounts.json: a change that multiplies the work fails there on any machine. Prints the
 * table measured now; --write pins it, for a change that alters the work on purpose; --lower pins
 * each count at the lower of the pinned and the measured one, for a change that lowers some counts
 * and raises others a little: the table then never lets more work through than it did.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { resetForSite } from '@/actions/switchSite';
import { buildSitePlayers, playerFromFeed } from '@/data/player';
import { buildLineups } from '@/test/wholeRuns';
import { takeSearchWork, WORK_KINDS, type SearchWork } from '@/optimizer/search/searchWork';
import { appState, type JsonValue } from '@/state/appState';
import { settingsOf } from '@/test/buildFixtures';
import { generatePool } from '@/test/poolGenerator';
import { buildOutcomeCount, simulatedOutcomes } from '@/sim/outcomeSource';

import { BUNDLED_WEEK, POOL_SEED, weekTexts } from './engine/engines';
import { optimizerOperations } from './engine/optimizerWork';
import { REOPTIMIZED } from './engine/reoptimized';
import { savedOperations } from './engine/savedWork';
import { decodeWeek } from './engine/workload';
import { allCases } from './optimizerCases';

export const PINNED = path.join(__dirname, 'workCounts.json');
/** How far above its pinned count a count may go. */
export const ROOM = 1.25;

export type WorkTable = Record<string, SearchWork>;

interface Workload {
  label: string;
  run: () => void;
}

/** The engine bench's operations, on the bundled week, once each. */
function engineWorkloads(): Workload[] {
  const feeds = weekTexts(undefined);
  decodeWeek(feeds);
  appState.selectedSite = 'DK';
  buildSitePlayers();
  resetForSite();
  const pool = generatePool(500, POOL_SEED, 'hundreds').map(playerFromFeed);
  const week = (JSON.parse(feeds.DK) as JsonValue[]).map(playerFromFeed);
  // The engine bench's SWAP ALL lines, of the same saved lineups.
  const operations = [...optimizerOperations(pool, week), ...savedOperations(150, REOPTIMIZED)];
  return operations.map((op) => ({
    label: `engine ${op.key}`,
    run: () => {
      op.prepare?.();
      op.run();
      op.done?.();
    },
  }));
}

function optimizerWorkloads(): Workload[] {
  return allCases().map((c) => {
    const settings = settingsOf(c.players, c.rules);
    return { label: `optimizer ${c.label}`, run: () => void buildLineups(settings) };
  });
}

/** The sim bench's build: 150 lineups of the bundled DraftKings week from simulated outcomes. */
function simWorkloads(): Workload[] {
  const read = (name: string) => readFileSync(path.join(BUNDLED_WEEK, name), 'utf8');
  const players = (JSON.parse(read('DKPlayersJSON.txt')) as JsonValue[]).map(playerFromFeed);
  const games = JSON.parse(read('vegasPrediction.txt')) as JsonValue[];
  const simulation = { outcomes: buildOutcomeCount(150), seed: 1, games };
  return [
    {
      label: 'sim 150 lineups from simulations',
      run: () => {
        const outcomes = simulatedOutcomes(players, simulation);
        const settings = { site: 'DK' as const, players, count: 150, maxExposure: 0.5 };
        void buildLineups({ ...settings, maxShared: 6, simulation, outcomes });
      },
    },
  ];
}

/** Each workload's work, in a fixed order. */
export function measureWork(): WorkTable {
  const table: WorkTable = {};
  for (const workload of [...optimizerWorkloads(), ...engineWorkloads(), ...simWorkloads()]) {
    takeSearchWork();
    workload.run();
    table[workload.label] = takeSearchWork();
  }
  return table;
}

export function pinnedWork(): WorkTable {
  return JSON.parse(readFileSync(PINNED, 'utf8')) as WorkTable;
}

/** Each count at the lower of the two tables. */
export function lowerOf(pinned: WorkTable, measured: WorkTable): WorkTable {
  const table: WorkTable = {};
  for (const [label, work] of Object.entries(measured)) {
    const known = pinned[label];
    table[label] = { ...work };
    if (known === undefined) continue;
    for (const kind of WORK_KINDS) table[label][kind] = Math.min(known[kind], work[kind]);
  }
  return table;
}

if (require.main === module) {
  const measured = measureWork();
  const table = process.argv.includes('--lower') ? lowerOf(pinnedWork(), measured) : measured;
  const text = `${JSON.stringify(table, null, 2)}\n`;
  if (process.argv.includes('--write') || process.argv.includes('--lower')) {
    writeFileSync(PINNED, text);
  }
  process.stdout.write(text);
}
