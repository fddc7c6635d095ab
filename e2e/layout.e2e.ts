import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  builtApp,
  collectLogs,
  launchBrowser,
  SAMPLE_WEEK,
  screenshot,
  showTab,
  startAppServer,
  startDataHost,
  tabPage,
  TAB_NAMES,
  type DataHost,
  type TabName,
} from './harness';
import { describeFaults, layoutFaults } from './layoutCheck';
import type { StaticServer } from '../tools/staticServer';
import type { FeedEntry } from './pages/week';

// Phone screens of each width, portrait.
const SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const LONG_LNAME = 'Vanderberghe-Smithson';
// The toolkit's menus carry no role of their own: their items are what is checked.
const MENU = '[role="menuitem"]';
const LONG_NAME = `${LONG_LNAME}, A.`;

/**
 * The bundled week with the dearest DK running back renamed to a long double-barrelled name and
 * ruled out, and the dearest receiver on injured reserve, in a folder of its own.
 */
function weekWithLongNames(): { root: string; picks: FeedEntry[] } {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vantora-layout-'));
  cpSync(path.join(SAMPLE_WEEK, 'data2018files'), path.join(root, 'data2018files'), {
    recursive: true,
  });
  const file = path.join(root, 'data2018files', 'DKPlayersJSON.txt');
  const feed = JSON.parse(readFileSync(file, 'utf8')) as FeedEntry[];
  const dearest = (position: string) =>
    feed
      .filter((p) => p.position === position)
      .sort((a, b) => Number(b.salary) - Number(a.salary))[0];
  const back = Object.assign(dearest('RB'), { lname: LONG_LNAME, fname: 'Alexander', inj: 'O' });
  const receiver = Object.assign(dearest('WR'), { inj: 'IR' });
  const defence = dearest('DST');
  writeFileSync(file, JSON.stringify(feed));
  return { root, picks: [back, receiver, defence] };
}

const players = (page: Page) => tabPage(page, 'Players');

/** Checks one screen and notes its faults under `where`; the test reports them all at its end. */
async function check(
  page: Page,
  found: Map<string, string>,
  where: string,
  scope?: string,
): Promise<void> {
  const faults = await layoutFaults(page, scope);
  if (faults.length > 0) found.set(where, describeFaults(faults));
}

/**
 * Checks a tab from the top of its list to the end (two screens at most for the long player
 * list), a screen at a time, then scrolls it back to the top.
 */
async function checkTab(
  page: Page,
  found: Map<string, string>,
  name: TabName,
  where = `${name} tab`,
): Promise<void> {
  const list = `[data-testid="tab-${name.toLowerCase()}"]`;
  const scroll = (to: 'top' | 'next') =>
    page.evaluate(
      ({ list, to }) => {
        const scroller = [...document.querySelectorAll(`${list} *`)].find(
          (e) =>
            /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
        );
        if (!scroller) return true;
        if (to === 'top') scroller.scrollTop = 0;
        else scroller.scrollTop += scroller.clientHeight * 0.8;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      },
      { list, to },
    );
  let atEnd = await scroll('top');
  for (let screen = 1; screen <= (name === 'Players' ? 2 : 8); screen += 1) {
    await page.waitForTimeout(150);
    await check(page, found, `${where}, screen ${screen}`);
    if (atEnd) break;
    atEnd = await scroll('next');
  }
  await scroll('top');
  await page.waitForTimeout(150);
}

/** Once the snack bar has gone, so its box is not counted over the list. */
async function settle(page: Page): Promise<void> {
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
}

// A dense screen, as most phones have: the pictures must come in their 2x files.
const DENSITY = 2;

/** The width in pixels of the picture file a logo was drawn from, once it has loaded. */
async function pictureWidth(page: Page, name: string): Promise<number> {
  const img = page.locator(`img[src*="/${name}."]`).first();
  await img.waitFor({ state: 'attached' });
  await page.waitForFunction((n) => {
    const i = document.querySelector<HTMLImageElement>(`img[src*="/${n}."]`);
    return i !== null && i.complete && i.naturalWidth > 0;
  }, name);
  return img.evaluate((i) => (i as HTMLImageElement).naturalWidth);
}

/** Once a menu has finished opening: its items drawn whole and no longer see-through. */
async function menuOpen(page: Page): Promise<void> {
  await page.getByRole('menuitem').first().waitFor();
  await page.waitForFunction(() => {
    const item = document.querySelector('[role="menuitem"]');
    if (!item) return false;
    let opacity = 1;
    for (let e: Element | null = item; e; e = e.parentElement) {
      opacity *= Number.parseFloat(getComputedStyle(e).opacity);
      const transform = getComputedStyle(e).transform;
      if (transform !== 'none' && !/^matrix\(1, 0, 0, 1,/.test(transform)) return false;
    }
    return opacity === 1;
  });
}

async function addByName(page: Page, player: FeedEntry): Promise<void> {
  await players(page).getByPlaceholder('Search').fill(`${player.fname} ${player.lname}`);
  const card = players(page).getByTestId(`player-card-${player.id}`);
  await page.waitForFunction(
    (id) =>
      document.querySelectorAll(`[data-testid^="player-card-"]`).length < 4 &&
      !!document.querySelector(`[data-testid="player-card-${id}"]`),
    player.id,
  );
  await card.click();
  await card.getByLabel('in lineup', { exact: true }).waitFor();
}

describe('every screen at phone widths', () => {
  const stage = {} as { browser: Browser; app: StaticServer; host: DataHost; root: string };
  let picks: FeedEntry[] = [];

  before(async () => {
    const { dist, dataPort } = builtApp();
    const week = weekWithLongNames();
    picks = week.picks;
    stage.root = week.root;
    stage.browser = await launchBrowser();
    stage.app = await startAppServer(dist);
    stage.host = await startDataHost(dataPort, week.root);
  });
  after(async () => {
    await stage.browser?.close();
    await stage.app?.close();
    await stage.host?.close();
    if (stage.root) rmSync(stage.root, { recursive: true, force: true });
  });

  for (const screen of SCREENS) {
    const scenario = `layout-${screen.width}`;

    it(`lays out the start page, every tab, the menus and the dialogs at ${screen.width} px`, async () => {
      const context = await stage.browser.newContext({
        viewport: screen,
        deviceScaleFactor: DENSITY,
      });
      const page = await context.newPage();
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
      });
      collectLogs(page);
      const found = new Map<string, string>();
      try {
        await page.goto(stage.app.url);
        await page.getByText('LAUNCH', { exact: true }).waitFor({ timeout: 30000 });
        await screenshot(page, scenario, 'start');
        await check(page, found, 'start page');
        assert.equal(await pictureWidth(page, 'frontpagelogo'), 300 * DENSITY);

        await page.getByText('LAUNCH', { exact: true }).click();
        await players(page).locator('[data-testid^="player-card-"]').first().waitFor();
        assert.equal(await pictureWidth(page, 'actionlogo'), 110 * DENSITY);
        for (const p of picks) await addByName(page, p);
        await players(page).getByLabel('Reset', { exact: true }).click();
        await showTab(page, 'Lineup');
        await page.getByText('Save Lineup', { exact: true }).click();
        await page.getByText('Lineup saved!', { exact: true }).waitFor();

        for (const name of TAB_NAMES) {
          await showTab(page, name);
          await settle(page);
          await checkTab(page, found, name);
          await screenshot(page, scenario, name.toLowerCase());
        }

        await showTab(page, 'Lineup');
        // The Vegas tab's other view.
        await showTab(page, 'Vegas');
        await tabPage(page, 'Vegas').getByText('Team Totals', { exact: true }).click();
        await page.waitForTimeout(300);
        await checkTab(page, found, 'Vegas', 'Team Totals');
        await screenshot(page, scenario, 'vegas-team-totals');
        await tabPage(page, 'Vegas').getByText('Lines', { exact: true }).click();
        await tabPage(page, 'Vegas').getByTestId('game-line').first().waitFor();
        await checkTab(page, found, 'Vegas', 'Lines');
        await screenshot(page, scenario, 'vegas-lines');
        await tabPage(page, 'Vegas').getByText('Games', { exact: true }).click();

        // The lineup builder's settings, all of them shown.
        await showTab(page, 'Lineup');
        await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
        await page.getByTestId('build-dialog').waitFor();
        await page.getByTestId('build-stack').click();
        await page.getByTestId('build-stack-size').waitFor();
        await screenshot(page, scenario, 'build-dialog');
        await check(page, found, 'Build Lineups dialog', '[data-testid="build-dialog"]');
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        await page.getByTestId('build-dialog').waitFor({ state: 'detached' });

        // The long name shows whole, on one line or broken after its hyphen or at a blank.
        const name = tabPage(page, 'Lineup')
          .getByTestId('lineup-row-RB1')
          .getByLabel(LONG_NAME, { exact: true });
        const shownName = (await name.textContent()) ?? '';
        assert.equal(shownName.replace('-\n', '-').replace('\n', ' '), LONG_NAME);

        // The overflow menu, the Sort choices and two dialogs, each over the Players tab.
        await showTab(page, 'Players');
        await page.getByLabel('More options', { exact: true }).click();
        await menuOpen(page);
        await screenshot(page, scenario, 'menu');
        await check(page, found, 'overflow menu', MENU);
        await page.getByRole('menuitem', { name: 'User Guide', exact: true }).click();
        await page.getByTestId('user-guide').waitFor();
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
        await screenshot(page, scenario, 'user-guide');
        await check(page, found, 'user guide', '[data-testid="user-guide"]');
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        await page.getByTestId('user-guide').waitFor({ state: 'detached' });

        await page.getByLabel('More options', { exact: true }).click();
        await page.getByRole('menuitem', { name: 'Email Saved Lineups', exact: true }).click();
        await page.getByTestId('address-field').waitFor();
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
        await screenshot(page, scenario, 'email-dialog');
        await check(page, found, 'e-mail dialog', '[data-testid="dialog"]');
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        await page.getByTestId('address-field').waitFor({ state: 'detached' });

        await players(page).getByLabel('Sort', { exact: true }).click();
        await menuOpen(page);
        await screenshot(page, scenario, 'sort-menu');
        await check(page, found, 'sort choices', MENU);
        await page.keyboard.press('Escape');

        await page.getByLabel('More options', { exact: true }).click();
        await page.getByRole('menuitem', { name: 'Clear Favorites', exact: true }).click();
        await page.getByText('Clear all favorites?', { exact: true }).waitFor();
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
        await screenshot(page, scenario, 'confirm-dialog');
        await check(page, found, 'confirmation', '[data-testid="dialog"]');
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();

        const report = [...found].map(([where, faults]) => `${where}:\n${faults}`).join('\n');
        assert.equal(report, '', `layout faults at ${screen.width} px`);
        assert.deepEqual(warnings, [], 'the console stays free of warnings and errors');
      } finally {
        await context.close();
      }
    });
  }
});
