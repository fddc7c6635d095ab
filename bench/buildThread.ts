/**
 * npx tsx bench/buildThread.ts [--rounds N] [--no-build]; bench/run.ts also runs it once its own
 * tables are out. The page's main thread while 150 lineups are built in headless Chromium: on the
 * build worker, and in slices on the page's own thread (the worker's bundle withheld), in turns.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freePort, launchBrowser, ROOT, startAppServer, startDataHost } from '../e2e/harness';
import { BUILD_COUNT, buildWeek, watchBuild, type ThreadFigures } from '../e2e/pages/buildWatch';
import { buildWeb } from '../tools/webBuild';
import { spread } from './stats';

// A main-thread task under the browser's long-task mark (50 ms) keeps the page answering.
const TARGET_MS = 50;
const FIGURES: [keyof ThreadFigures, string][] = [
  ['longestTaskMs', 'longest main-thread task (ms, 0: none ≥ 50)'],
  ['longestFrameGapMs', 'longest gap between frames (ms)'],
  ['frames', 'frames drawn during the build'],
  ['buildMs', 'first to last lineup counted (ms)'],
];

/** Runs `rounds` pairs of builds, worker then slices, against an app built for `dataPort`. */
export async function benchBuildThread(
  browser: Browser,
  appUrl: string,
  dataPort: number,
  rounds = 3,
): Promise<void> {
  const week = buildWeek();
  const host = await startDataHost(dataPort, week);
  const runs: Record<'worker' | 'slices', ThreadFigures[]> = { worker: [], slices: [] };
  try {
    for (let round = 0; round < rounds; round++) {
      runs.worker.push((await watchBuild(browser, appUrl, true)).figures);
      runs.slices.push((await watchBuild(browser, appUrl, false)).figures);
    }
  } finally {
    await host.close();
    rmSync(week, { recursive: true, force: true });
  }
  console.log(
    `\n${BUILD_COUNT} lineups at 5000 players a site (stack 2, randomness 30%), ` +
      `medians of ${rounds} rounds [min–max]`,
  );
  console.log(`${'figure'.padEnd(46)}${'worker'.padStart(20)}${'slices'.padStart(20)}`);
  for (const [key, label] of FIGURES) {
    const cell = (values: number[]) => {
      const s = spread(values);
      return `${s.median.toFixed(0)} [${s.min.toFixed(0)}–${s.max.toFixed(0)}]`.padStart(20);
    };
    const worker = runs.worker.map((f) => f[key]);
    console.log(`${label.padEnd(46)}${cell(worker)}${cell(runs.slices.map((f) => f[key]))}`);
  }
  const worst = Math.max(...runs.worker.map((f) => f.longestTaskMs));
  const met = worst < TARGET_MS ? 'met' : 'missed';
  console.log(`worker: no main-thread task of ${TARGET_MS} ms or more in any round: ${met}`);
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : Number.parseInt(process.argv[at + 1] ?? '', 10);
}

async function main(): Promise<void> {
  const dist = path.join(ROOT, 'dist-bench-thread');
  const portFile = path.join(dist, 'bench-data-port.txt');
  const reuse = process.argv.includes('--no-build') && existsSync(portFile);
  const dataPort = reuse ? Number.parseInt(readFileSync(portFile, 'utf8'), 10) : await freePort();
  if (!reuse) {
    console.log(`Building the web export into ${path.relative(ROOT, dist)} ...`);
    buildWeb(dist, { dataBaseUrl: `http://127.0.0.1:${dataPort}/` });
    writeFileSync(portFile, String(dataPort));
  }
  const app = await startAppServer(dist);
  const browser = await launchBrowser();
  try {
    await benchBuildThread(browser, app.url, dataPort, option('--rounds', 3));
  } finally {
    await browser.close();
    await app.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
