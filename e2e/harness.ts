import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import net from 'node:net';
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

/** A fresh browser profile at phone size; its storage lives as long as the context. */
export async function freshProfile(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: false,
  });
  const page = await context.newPage();
  const logs = collectLogs(page);
  return { context, page, logs };
}

export function collectLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') logs.push(message.text());
  });
  return logs;
}

export async function screenshot(page: Page, scenario: string, name: string): Promise<string> {
  const dir = path.join(ARTIFACTS, scenario);
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Opens the app and waits for LAUNCH; returns once the home screen shows. */
export async function launchApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
  // The bottom navigation draws each label twice (active and inactive), so look for the tab itself.
  await page.getByRole('tab', { name: 'Players' }).waitFor();
}

/** Searches a player by name and gives his card once the list shows only the matches. */
export async function findPlayerCard(
  page: Page,
  player: { id: string; fname: string; lname: string },
): Promise<Locator> {
  await page.getByPlaceholder('Search').fill(`${player.fname} ${player.lname}`);
  // A click that lands while the list is still being replaced misses its card.
  await page.waitForFunction((id) => {
    const cards = [...document.querySelectorAll('[data-testid^="player-card-"]')];
    return (
      cards.length < 4 && cards.some((c) => c.getAttribute('data-testid') === `player-card-${id}`)
    );
  }, player.id);
  return page.getByTestId(`player-card-${player.id}`);
}

/** Searches a player by name and clicks his card. */
export async function tapPlayer(
  page: Page,
  player: { id: string; fname: string; lname: string },
): Promise<void> {
  await (await findPlayerCard(page, player)).click();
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

/** Keeps a picture of each of the four tabs as `<step>-<tab>.png`, then goes back to the tab shown. */
export async function screenshotAllTabs(page: Page, scenario: string, step = 'end'): Promise<void> {
  const start = await shownTab(page);
  for (const name of TAB_NAMES) {
    await showTab(page, name);
    // A badge still loading would show as a blank square in the picture.
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"] img`)].every(
          (i) => (i as HTMLImageElement).complete,
        ),
      `tab-${name.toLowerCase()}`,
    );
    await screenshot(page, scenario, `${step}-${name.toLowerCase()}`);
  }
  await showTab(page, start);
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
}

/** For a suite: the browser, the web build's server and the bundled week's data host, then their close. */
export function serveBundledWeek(): Stage {
  const { dataPort } = builtApp();
  const stage = serveApp() as Stage;
  before(async () => {
    stage.host = await startDataHost(dataPort);
  });
  after(async () => {
    await stage.host?.close();
  });
  return stage;
}
