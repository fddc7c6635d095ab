/**
 * npm run bench -- [--runs N] [--players N] [--no-build] [--no-profile]
 * The web app in headless Chromium on the bundled week and on a large generated one: start-up,
 * interactions and heap, medians over fresh browser profiles; then CPU profiles of what missed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freePort, launchBrowser, ROOT, startAppServer, startDataHost } from '../e2e/harness';
import {
  bundleMapper,
  censusHooks,
  printCensus,
  printProfile,
  profilingHooks,
  summarize,
  type StepProfile,
} from './profile';
import type { RenderCensus } from './pageProbe';
import { printTable, resultJson } from './report';
import { FIGURES, judge, spreads, type Spread } from './stats';
import { measureRun, type FigureKey, type RunFigures, type Step } from './webRun';
import { bundledWeek, largeWeek, type BenchWeek } from './weeks';

const DIST = path.join(ROOT, 'dist-bench-web');
const PROFILES = path.join(ROOT, 'dist-bench-profiles');
const RESULTS = path.join(ROOT, 'bench', 'results');
// The build remembers the data host it was made for, so --no-build can reuse it.
const PORT_FILE = path.join(DIST, 'bench-data-port.txt');

// Which step a missed figure comes from, for the profiles.
const STEP_OF: Partial<Record<FigureKey, Step>> = {
  loadToLaunch: 'load',
  keystroke: 'keystroke',
  sortPick: 'sortPick',
  tapToGrey: 'tap',
  siteSwitch: 'siteSwitch',
  heapAfterLaunch: 'launch',
};

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number.parseInt(process.argv[at + 1] ?? '', 10);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number`);
  return value;
}

/** One export serves both weeks: the data host it points at is started with either folder. */
function build(dataPort: number): void {
  rmSync(DIST, { recursive: true, force: true });
  // --clear: Metro's cache would keep a data URL inlined by an earlier build.
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', DIST, '--clear', '--source-maps'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_DATA_BASE_URL: `http://127.0.0.1:${dataPort}/`, CI: '1' },
    },
  );
  writeFileSync(PORT_FILE, String(dataPort));
}

async function timedRuns(
  browser: Browser,
  appUrl: string,
  dataPort: number,
  week: BenchWeek,
  runs: number,
): Promise<RunFigures[]> {
  const host = await startDataHost(dataPort, week.root);
  try {
    // One run first that is not counted: it pays for the browser's own first start costs.
    await measureRun(browser, appUrl, week);
    const results: RunFigures[] = [];
    for (let i = 0; i < runs; i += 1) {
      results.push(await measureRun(browser, appUrl, week));
      process.stdout.write('.');
    }
    return results;
  } finally {
    await host.close();
  }
}

/** Two more runs: one under the CPU profiler, one counting what React renders. */
async function profiledRun(
  browser: Browser,
  appUrl: string,
  dataPort: number,
  week: BenchWeek,
  steps: Set<Step>,
): Promise<{ step: Step; profile: StepProfile; census?: RenderCensus }[]> {
  const host = await startDataHost(dataPort, week.root);
  try {
    const profiling = profilingHooks();
    await measureRun(browser, appUrl, week, profiling);
    const counting = censusHooks();
    await measureRun(browser, appUrl, week, counting);
    const mapFrame = bundleMapper(DIST);
    mkdirSync(PROFILES, { recursive: true });
    return [...profiling.profiles]
      .filter(([step]) => steps.has(step))
      .map(([step, cpu]) => ({
        step,
        profile: summarize(
          step,
          cpu,
          mapFrame,
          path.join(PROFILES, `${week.label}-${step}.cpuprofile`),
        ),
        census: counting.censuses.get(step),
      }));
  } finally {
    await host.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const runs = option('--runs', 7);
  const players = option('--players', 5000);
  const reuse = process.argv.includes('--no-build') && existsSync(PORT_FILE);
  const dataPort = reuse ? Number.parseInt(readFileSync(PORT_FILE, 'utf8'), 10) : await freePort();
  if (!reuse) {
    console.log(`Building the web export into ${path.relative(ROOT, DIST)} ...`);
    build(dataPort);
  }
  const weeks = [bundledWeek(), largeWeek(players)];

  const app = await startAppServer(DIST);
  const browser = await launchBrowser();
  try {
    const measured: Record<string, Record<FigureKey, Spread>> = {};
    for (const week of weeks) {
      process.stdout.write(`Measuring ${week.playersPerSite} players a site, ${runs} runs `);
      measured[week.label] = spreads(await timedRuns(browser, app.url, dataPort, week, runs));
      process.stdout.write('\n');
    }
    const [small, large] = weeks;
    const verdicts = FIGURES.map((fig) =>
      judge(
        fig,
        measured[small.label][fig.key],
        measured[large.label][fig.key],
        `${small.playersPerSite}`,
        `${large.playersPerSite}`,
      ),
    );
    printTable(weeks, measured, verdicts, runs);

    const json = resultJson(weeks, measured, verdicts, runs, browser.version());
    mkdirSync(RESULTS, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    for (const name of [`web-${stamp}.json`, 'latest.json']) {
      writeFileSync(path.join(RESULTS, name), `${JSON.stringify(json, null, 2)}\n`);
    }
    console.log(`\nWrote bench/results/web-${stamp}.json and bench/results/latest.json`);

    if (!process.argv.includes('--no-profile')) {
      const missed = new Set<Step>();
      FIGURES.forEach((fig, i) => {
        const step = STEP_OF[fig.key];
        if (verdicts[i].met === false && step) missed.add(step);
      });
      if (process.argv.includes('--profile-all')) {
        for (const s of Object.values(STEP_OF)) if (s) missed.add(s);
      }
      if (missed.size > 0) {
        console.log(
          `\nCPU profiles of the steps that missed (one more run each, ${SAMPLING_NOTE}):`,
        );
        for (const week of weeks) {
          for (const p of await profiledRun(browser, app.url, dataPort, week, missed)) {
            printProfile(`${week.playersPerSite} a site`, p.profile);
            if (p.census) printCensus(p.census);
          }
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(weeks[1].root, { recursive: true, force: true });
  }
  console.log(`\nBench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const SAMPLING_NOTE = 'sampled every 0.1 ms, mapped through the source map';

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
