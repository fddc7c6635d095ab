/* A long build watched from the page: its main thread's tasks and frames, and the progress count. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Worker } from 'playwright-core';

import { DEFAULT_SEED, generateWeek, WEEK_FILE_NAMES } from '../../tools/generateWeek';
import { freshProfile, launchApp, showTab, VIEWPORT } from '../harness';
import { askFor, openBuildDialog, stackLineups } from './builder';
import { expectMessage } from './messages';
import { lineupsStored, storedIds } from './storage';

export const BUILD_COUNT = 150;
// A week and rules that keep 150 lineups busy for a second or more even on a fast machine.
const PLAYERS_PER_SITE = 5000;
const RANDOMNESS = '30';

/** What the page saw of its main thread from the first lineup counted to the last. */
export interface ThreadFigures {
  /** The longest task the browser named long, from 50 ms on (0 when none was). */
  longestTaskMs: number;
  /** The longest wait between two animation frames. */
  longestFrameGapMs: number;
  frames: number;
  buildMs: number;
}

export interface Probe {
  tasks: { start: number; end: number }[];
  frames: number[];
  counts: { at: number; text: string }[];
  inputs: number[];
  terminated: number[];
}

// Runs in the page before its own scripts.
function watchMainThread() {
  const probe: Probe = { tasks: [], frames: [], counts: [], inputs: [], terminated: [] };
  (window as unknown as { probe: Probe }).probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const frame = (at: number) => {
    probe.frames.push(at);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown']) {
    document.addEventListener(type, () => probe.inputs.push(performance.now()), true);
  }
  const terminate = Worker.prototype.terminate;
  Worker.prototype.terminate = function (this: Worker) {
    probe.terminated.push(performance.now());
    terminate.call(this);
  };
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="build-progress-count"]')?.textContent;
    const last = probe.counts[probe.counts.length - 1];
    if (text && text !== last?.text) probe.counts.push({ at: performance.now(), text });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export const probeOf = (page: Page): Promise<Probe> =>
  page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/** The number each shown count began with, in the order shown. */
export const countsShown = (probe: Probe): number[] =>
  probe.counts.map((c) => Number(c.text.split(' ')[0]));

export function figuresOf(probe: Probe): ThreadFigures {
  const from = probe.counts.find((c) => !c.text.startsWith('0 of'))?.at ?? 0;
  const to = probe.counts[probe.counts.length - 1]?.at ?? 0;
  const tasks = probe.tasks.filter((t) => t.end > from && t.start < to);
  const frames = probe.frames.filter((f) => f >= from && f <= to);
  const gaps = frames.slice(1).map((f, k) => f - frames[k]);
  return {
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.end - t.start)),
    longestFrameGapMs: Math.max(0, ...gaps),
    frames: frames.length,
    buildMs: to - from,
  };
}

/** The large week in a fresh temporary folder, to be served as the data host. */
export function buildWeek(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'vantora-build-'));
  mkdirSync(path.join(root, 'data2018files'));
  const texts = generateWeek({ seed: DEFAULT_SEED, playersPerSite: PLAYERS_PER_SITE });
  for (const name of WEEK_FILE_NAMES) {
    writeFileSync(path.join(root, 'data2018files', name), texts[name], 'utf8');
  }
  return root;
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** The page's workers, as they start. */
  workers: Worker[];
}

/**
 * A fresh profile past LAUNCH, watched from its first script, at the Lineup tab in the phone
 * layout. Without the worker's bundle the app has to build on its own thread.
 */
export async function openWatched(
  browser: Browser,
  appUrl: string,
  { viewport = VIEWPORT, workerBundle = true } = {},
): Promise<WatchedPage> {
  const { context, page } = await freshProfile(browser, { viewport, scale: 1 });
  await page.addInitScript(watchMainThread);
  const workers: Worker[] = [];
  page.on('worker', (worker) => workers.push(worker));
  if (!workerBundle) {
    await page.route('**/buildWorker-*.js', (route) => route.fulfill({ status: 404 }));
  }
  await launchApp(page, appUrl);
  if (viewport === VIEWPORT) await showTab(page, 'Lineup');
  return { context, page, workers };
}

/** Starts a build of `count` stacked, varied lineups and waits for its progress dialog. */
export async function startBuild(page: Page, count = BUILD_COUNT): Promise<void> {
  await openBuildDialog(page);
  await askFor(page, count);
  await stackLineups(page);
  await page.getByTestId('build-randomness').fill(RANDOMNESS);
  await page.getByTestId('build-go').click();
  await page.getByTestId('build-progress').waitFor();
}

/** Each saved lineup as its ids, space-separated. */
export async function savedLineupIds(page: Page): Promise<string[]> {
  return (await storedIds(page)).map((ids) => ids.join(' '));
}

export interface WatchedBuild {
  figures: ThreadFigures;
  saved: string[];
  workers: number;
  counts: number[];
  /** The app's log lines about its build worker. */
  workerLines: string[];
}

/** A whole build of BUILD_COUNT lineups in a fresh profile, watched, up to its snack-bar line. */
export async function watchBuild(
  browser: Browser,
  appUrl: string,
  workerBundle: boolean,
): Promise<WatchedBuild> {
  const { context, page, workers } = await openWatched(browser, appUrl, { workerBundle });
  const workerLines: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('build worker')) workerLines.push(message.text());
  });
  try {
    await startBuild(page);
    await expectMessage(page, `${BUILD_COUNT} lineups saved`, 120000);
    const probe = await probeOf(page);
    // The lineups are written a frame or more after the line.
    await lineupsStored(page, BUILD_COUNT);
    return {
      figures: figuresOf(probe),
      saved: await savedLineupIds(page),
      workers: workers.length,
      counts: countsShown(probe),
      workerLines,
    };
  } finally {
    await context.close();
  }
}
