/**
 * npm run bench -- [--runs N] [--players N] [--no-build] [--no-profile] [--profile-all]
 *                  [--baseline DIR]
 * The web app in headless Chromium on the bundled week and on a large generated one: start-up,
 * interactions and heap, medians over fresh browser profiles taking turns; then CPU profiles of
 * what missed. --baseline runs an earlier bench build (a copy of dist-bench-web) in turns with
 * this one and prints the change of every figure.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freePort, launchBrowser, ROOT, startAppServer, startDataHost } from '../e2e/harness';
import { buildWeb } from '../tools/webBuild';
import { benchBuildThread } from './buildThread';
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
import { printComparison, printTable, resultJson } from './report';
import { FIGURES, judge, spreads, type Spread } from './stats';
import { measureRun, type FigureKey, type RunFigures, type Step } from './webRun';
import { bundledWeek, largeWeek, type BenchWeek } from './weeks';
import { measureEntryBundle, printEntryBundle, type EntryBundle } from './entryBundle';

const DIST = path.join(ROOT, 'dist-bench-web');
const PROFILES = path.join(ROOT, 'dist-bench-profiles');
const RESULTS = path.join(ROOT, 'bench', 'results');
// The build remembers the data host it was made for, so --no-build can reuse it.
const PORT_FILE = path.join(DIST, 'bench-data-port.txt');

// Which step a missed figure comes from, for the profiles.
const STEP_OF: Partial<Record<FigureKey, Step>> = {
  loadToLaunch: 'load',
  launchToCard: 'launch',
  keystroke: 'keystroke',
  sortPick: 'sortPick',
  tapToGrey: 'tap',
  siteSwitch: 'siteSwitch',
  heapAfterLaunch: 'launch',
  wideLaunchToCard: 'wideLaunch',
  wideClickToLineup: 'wideClick',
  wideKeystroke: 'wideKeystroke',
  wideSortHeader: 'wideSortHeader',
  wideSiteSwitch: 'wideSiteSwitch',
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
  buildWeb(DIST, { dataBaseUrl: `http://127.0.0.1:${dataPort}/`, sourceMaps: true });
  writeFileSync(PORT_FILE, String(dataPort));
}

interface Variant {
  name: string;
  dist: string;
  url: string;
}

type Measured = Record<string, Record<string, RunFigures[]>>;

/**
 * Every variant on every week, taking turns run by run: the machine's speed drifts over minutes,
 * and turns spread the drift over all of them instead of favouring whoever ran in a calm spell.
 * Each pair's first run is not counted: it pays for the browser's own first start costs.
 */
async function interleavedRuns(
  browser: Browser,
  variants: Variant[],
  dataPort: number,
  weeks: BenchWeek[],
  runs: number,
): Promise<Measured> {
  const pairs = variants.flatMap((variant) => weeks.map((week) => ({ variant, week })));
  const measured: Measured = Object.fromEntries(
    variants.map((v) => [v.name, Object.fromEntries(weeks.map((w) => [w.label, []]))]),
  );
  for (let round = 0; round <= runs; round += 1) {
    // A different pair leads each round.
    const order = pairs.map((_, i) => pairs[(i + round) % pairs.length]);
    for (const { variant, week } of order) {
      const host = await startDataHost(dataPort, week.root);
      try {
        const figures = await measureRun(browser, variant.url, week);
        if (round > 0) measured[variant.name][week.label].push(figures);
      } finally {
        await host.close();
      }
    }
    process.stdout.write(round === 0 ? 'w' : '.');
  }
  process.stdout.write('\n');
  return measured;
}

/** Two more runs: one under the CPU profiler, one counting what React renders. */
async function profiledRun(
  browser: Browser,
  variant: Variant,
  dataPort: number,
  week: BenchWeek,
  steps: Set<Step>,
): Promise<{ step: Step; profile: StepProfile; census?: RenderCensus }[]> {
  const host = await startDataHost(dataPort, week.root);
  try {
    const profiling = profilingHooks();
    await measureRun(browser, variant.url, week, profiling);
    const counting = censusHooks();
    await measureRun(browser, variant.url, week, counting);
    const mapFrame = bundleMapper(variant.dist);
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

function optionText(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

async function main(): Promise<void> {
  const started = Date.now();
  const runs = option('--runs', 7);
  const players = option('--players', 5000);
  // A build kept from before a change, run in turns with this one; it fixes the data port.
  const baselineDir = optionText('--baseline');
  const baseline = baselineDir === undefined ? undefined : path.resolve(baselineDir);
  const baselinePort = baseline ? path.join(baseline, path.basename(PORT_FILE)) : undefined;
  if (baselinePort && !existsSync(baselinePort)) {
    throw new Error(`${baselineDir} is no bench build (it has no ${path.basename(PORT_FILE)})`);
  }
  const portFile = baselinePort ?? PORT_FILE;
  const reuse = process.argv.includes('--no-build') && existsSync(PORT_FILE);
  const dataPort =
    reuse || baselinePort ? Number.parseInt(readFileSync(portFile, 'utf8'), 10) : await freePort();
  if (!reuse) {
    console.log(`Building the web export into ${path.relative(ROOT, DIST)} ...`);
    build(dataPort);
  }
  const weeks = [bundledWeek(), largeWeek(players)];

  const servers = await Promise.all(
    [...(baseline ? [baseline] : []), DIST].map((dist) => startAppServer(dist)),
  );
  const variants: Variant[] = servers.map((server, i) => ({
    name: baseline && i === 0 ? 'baseline' : 'current',
    dist: baseline && i === 0 ? baseline : DIST,
    url: server.url,
  }));
  const current = variants[variants.length - 1];
  const browser = await launchBrowser();
  try {
    const sizes = weeks.map((w) => w.playersPerSite).join(' and ');
    process.stdout.write(
      `Measuring ${variants.map((v) => v.name).join(' and ')} at ${sizes} players a site, ` +
        `${runs} interleaved rounds `,
    );
    const raw = await interleavedRuns(browser, variants, dataPort, weeks, runs);
    const [small, large] = weeks;
    const tables = variants.map((variant) => {
      const measured = Object.fromEntries(
        weeks.map((w) => [w.label, spreads(raw[variant.name][w.label])]),
      ) as Record<string, Record<FigureKey, Spread>>;
      const verdicts = FIGURES.map((fig) =>
        judge(
          fig,
          measured[small.label][fig.key],
          measured[large.label][fig.key],
          `${small.playersPerSite}`,
          `${large.playersPerSite}`,
        ),
      );
      printTable(variant.name, weeks, measured, verdicts, runs);
      return { variant, measured, verdicts };
    });
    if (tables.length === 2) printComparison(weeks, tables[0].measured, tables[1].measured);
    await benchBuildThread(browser, current.url, dataPort);

    // Coverage slows the page, so it gets a load of its own, on the bundled week.
    const bundles: EntryBundle[] = [];
    const host = await startDataHost(dataPort, small.root);
    try {
      for (const variant of variants) {
        bundles.push(await measureEntryBundle(browser, variant.url, variant.dist));
        printEntryBundle(variant.name, bundles[bundles.length - 1]);
      }
    } finally {
      await host.close();
    }

    const { measured, verdicts } = tables[tables.length - 1];
    const json = {
      ...resultJson(weeks, measured, verdicts, runs, browser.version()),
      entryBundle: bundles[bundles.length - 1],
      ...(tables.length === 2
        ? {
            baseline: {
              ...resultJson(weeks, tables[0].measured, tables[0].verdicts, runs, browser.version()),
              entryBundle: bundles[0],
            },
          }
        : {}),
    };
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
          for (const p of await profiledRun(browser, current, dataPort, week, missed)) {
            printProfile(`${week.playersPerSite} a site`, p.profile);
            if (p.census) printCensus(p.census);
          }
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(weeks[1].root, { recursive: true, force: true });
  }
  console.log(`\nBench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const SAMPLING_NOTE = 'sampled every 0.1 ms, mapped through the source map';

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
