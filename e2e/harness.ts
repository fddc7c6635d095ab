import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { startStaticServer, type StaticServer } from '../tools/staticServer';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const SAMPLE_WEEK = path.join(ROOT, 'public');
export const VIEWPORT = { width: 390, height: 844 };

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
}

/**
 * A temporary folder for one export alone, as its TMPDIR. Metro keeps its transform cache in the
 * temporary folder, which every checkout on the machine shares: an export running beside this one
 * would hand it transforms with that build's settings inlined.
 */
export function privateTmp(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'vantora-export-'));
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** What the e2e runner built once for every scenario. */
export function builtApp(): { dist: string; dataPort: number } {
  const dist = process.env.E2E_DIST;
  const dataPort = Number.parseInt(process.env.E2E_DATA_PORT ?? '', 10);
  if (!dist || !existsSync(path.join(dist, 'index.html')) || !dataPort) {
    throw new Error('Run the browser scenarios through `npm run test:e2e`');
  }
  return { dist, dataPort };
}

export interface DataHost extends StaticServer {
  requests: { url: string; accept: string | undefined }[];
}

/** The data host: the sample week (or another folder holding data2018files/) with CORS. */
export async function startDataHost(port: number, root = SAMPLE_WEEK): Promise<DataHost> {
  const requests: DataHost['requests'] = [];
  const server = await startStaticServer({
    root,
    port,
    cors: true,
    onRequest: (method, url, headers) => {
      if (method === 'GET') requests.push({ url, accept: headers.accept });
    },
  });
  return { ...server, requests };
}

export function startAppServer(dist: string): Promise<StaticServer> {
  return startStaticServer({ root: dist, spaFallback: true });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const WIDE = { width: 1280, height: 800 };

export interface ProfileOptions {
  viewport?: { width: number; height: number };
  /** A phone's touch screen instead of a mouse. */
  touch?: boolean;
  /** Device pixels per CSS pixel. */
  scale?: number;
}

// Plain page script: a function compiled by the test runner would carry its helpers along. Every
// snack-bar line is noted as it mounts, since a short one is gone again within 0.7 s.
const NOTE_SNACK_LINES = `(() => {
  const lines = [];
  let shown = null;
  Object.assign(window, { snackLines: lines });
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="snackbar-text"]');
    if (text === shown) return;
    shown = text;
    if (text) lines.push(text.textContent || '');
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

// Every write to localStorage is counted by key: a write that leaves the text as it was is still
// the moment the app's store has caught up.
const COUNT_STORE_WRITES = `(() => {
  const writes = {};
  Object.assign(window, { storeWrites: writes });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (this === window.localStorage) writes[key] = (writes[key] || 0) + 1;
  };
})();`;

/** A fresh browser profile, at phone size unless told; its storage lives as long as the context. */
export async function freshProfile(
  browser: Browser,
  { viewport = VIEWPORT, touch = false, scale = 2 }: ProfileOptions = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[]; problems: string[] }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    hasTouch: touch,
    isMobile: touch,
  });
  // tsx names the inner functions of what the tests run in the page through a helper the page lacks.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  await context.addInitScript(NOTE_SNACK_LINES);
  await context.addInitScript(COUNT_STORE_WRITES);
  const page = await context.newPage();
  return { context, page, logs: collectLogs(page), problems: consoleProblems(page) };
}

export function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logs.push(message.text());
  });
  return logs;
}

/** The console's warnings and errors, as they come. */
export function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

export async function screenshot(page: Page, scenario: string, name: string): Promise<string> {
  const dir = path.join(ARTIFACTS, scenario);
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Presses LAUNCH once the start page offers it, the first run's download included. */
export async function clickLaunch(page: Page): Promise<void> {
  await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
}

/** LAUNCH, then the home screen with its first player drawn. */
export async function pressLaunch(page: Page): Promise<void> {
  await clickLaunch(page);
  // The bottom navigation draws each label twice (active and inactive), so look for the tab itself.
  await page.getByRole('tab', { name: 'Players' }).waitFor();
  await tabPage(page, 'Players').locator('[data-testid^="player-card-"]').first().waitFor();
}

/** Opens the app and presses LAUNCH; returns once the home screen shows its players. */
export async function launchApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await pressLaunch(page);
}

/** The same page reloaded in the same profile, then LAUNCH. */
export async function reloadAndLaunch(page: Page): Promise<void> {
  await page.reload();
  await pressLaunch(page);
}

export const TAB_NAMES = ['Players', 'Lineup', 'Saved', 'Vegas'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** The bottom-navigation item of a tab (it draws its label twice, so the name is no exact match). */
export function tab(page: Page, name: TabName): Locator {
  return page.getByRole('tab', { name });
}

/** The place a tab's page fills; all four stay mounted and only the shown one is painted. */
export function tabPage(page: Page, name: TabName): Locator {
  return page.getByTestId(`tab-${name.toLowerCase()}`);
}

export async function shownTab(page: Page): Promise<TabName> {
  for (const name of TAB_NAMES) {
    if (await tabPage(page, name).isVisible()) return name;
  }
  throw new Error('No tab is shown');
}

export async function showTab(page: Page, name: TabName): Promise<void> {
  await tab(page, name).click();
  await tabPage(page, name).waitFor({ state: 'visible' });
}

export interface AppStage {
  browser: Browser;
  app: StaticServer;
}

/** For a suite: the browser and the web build's server, then their close. */
export function serveApp(): AppStage {
  const { dist } = builtApp();
  const stage = {} as AppStage;
  before(async () => {
    stage.browser = await launchBrowser();
    stage.app = await startAppServer(dist);
  });
  after(async () => {
    await stage.browser?.close();
    await stage.app?.close();
  });
  return stage;
}

export interface Stage extends AppStage {
  host: DataHost;
  /** Serves another week (a folder holding data2018files/) from now on, on the same port. */
  changeWeek(root: string): Promise<void>;
}

/**
 * For a suite: the browser, the web build's server and a data host on the port the build was made
 * for, serving `root` (the bundled week by default) until a test changes it; then their close.
 */
export function serveWeekFrom(root: string): Stage {
  const { dataPort } = builtApp();
  const stage = serveApp() as Stage;
  stage.changeWeek = async (next) => {
    await stage.host?.close();
    stage.host = await startDataHost(dataPort, next);
  };
  before(() => stage.changeWeek(root));
  after(async () => {
    await stage.host?.close();
  });
  return stage;
}

export const serveBundledWeek = () => serveWeekFrom(SAMPLE_WEEK);
