import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  clickLaunch,
  screenshot,
  serveWeekFrom,
  showTab,
  tabPage,
  TAB_NAMES,
  type TabName,
} from './harness';
import { menuGone, openMenu } from './pages/appBar';
import { journeys } from './pages/journey';
import { faultReport, listDrawn, menuOpen, noteFaults, picturesLoaded } from './pages/layout';
import { checkBuildDialog, checkMenu, checkMenuDialog } from './pages/layoutWalk';
import { messageGone } from './pages/messages';
import { findPlayerCard, players, tapAndWait } from './pages/players';
import { type FeedEntry, feeds, weekCopy } from './pages/week';

// Phone screens of each width, portrait.
const SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const LONG_LNAME = 'Vanderberghe-Smithson';
/**
 * Must agree with the first name set in weekWithLongNames: "Alexander" gives the "A." here.
 */
const LONG_NAME = `${LONG_LNAME}, A.`;

/**
 * The bundled week with the dearest DK running back renamed to a long double-barrelled name and
 * ruled out, and the dearest receiver on injured reserve, in a folder of its own.
 */
function weekWithLongNames(): { root: string; picks: FeedEntry[] } {
  const dearest = (position: string) =>
    feeds.DK.filter((p) => p.position === position).sort(
      (a, b) => Number(b.salary) - Number(a.salary),
    )[0]!;
  const back = { ...dearest('RB'), lname: LONG_LNAME, fname: 'Alexander', inj: 'O' };
  const receiver = { ...dearest('WR'), inj: 'IR' };
  const changed = new Map([back, receiver].map((p) => [p.id, p]));
  const feed = feeds.DK.map((p) => changed.get(p.id) ?? p);
  return { root: weekCopy({ 'DKPlayersJSON.txt': feed }), picks: [back, receiver, dearest('DST')] };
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
  const scroll = async (to: 'top' | 'next') => {
    const atEnd = await page.evaluate(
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
    await listDrawn(page, list);
    return atEnd;
  };
  let atEnd = await scroll('top');
  for (let screen = 1; screen <= (name === 'Players' ? 2 : 8); screen += 1) {
    await noteFaults(page, found, `${where}, screen ${screen}`);
    if (atEnd) break;
    atEnd = await scroll('next');
  }
  await scroll('top');
}

// A dense screen, as most phones have: the pictures must come in their 2x files.
const DENSITY = 2;

/** The width in pixels of the picture file a logo was drawn from, once it has loaded. */
async function pictureWidth(page: Page, name: string): Promise<number> {
  // The slash and the dot around the name keep a longer file name that merely contains it from
  // matching.
  const img = page.locator(`img[src*="/${name}."]`).first();
  await img.waitFor({ state: 'attached' });
  await page.waitForFunction((n) => {
    const i = document.querySelector<HTMLImageElement>(`img[src*="/${n}."]`);
    // The width test rules out a picture that failed to load, which would be complete with a
    // natural width of 0.
    return i !== null && i.complete && i.naturalWidth > 0;
  }, name);
  return img.evaluate((i) => (i as HTMLImageElement).naturalWidth);
}

describe('every screen at phone widths', () => {
  const week = weekWithLongNames();
  const stage = serveWeekFrom(week.root);
  const journey = journeys(stage);

  for (const screen of SCREENS) {
    const scenario = `layout-${screen.width}`;

    it(`lays out the start page, every tab, the menus and the dialogs at ${screen.width} px`, () =>
      journey(
        scenario,
        async (page, _logs, warnings) => {
          const found = new Map<string, string>();
          const walk = { page, scenario, found };
          await page.goto(stage.app.url);
          await page.getByText('LAUNCH', { exact: true }).waitFor({ timeout: 30000 });
          await screenshot(page, scenario, 'start');
          await noteFaults(page, found, 'start page');
          assert.equal(await pictureWidth(page, 'frontpagelogo'), 300 * DENSITY);

          await clickLaunch(page);
          await players(page).locator('[data-testid^="player-card-"]').first().waitFor();
          assert.equal(await pictureWidth(page, 'actionlogo'), 110 * DENSITY);
          for (const p of week.picks) await tapAndWait(page, await findPlayerCard(page, p), true);
          await players(page).getByLabel('Reset', { exact: true }).click();
          await showTab(page, 'Lineup');
          await tabPage(page, 'Lineup').getByText('Save Lineup', { exact: true }).click();
          // Once the snack bar has gone, so its box is not counted over the list.
          await messageGone(page, 'Lineup saved!');

          for (const name of TAB_NAMES) {
            await showTab(page, name);
            await picturesLoaded(page);
            await checkTab(page, found, name);
            await screenshot(page, scenario, name.toLowerCase());
          }

          await showTab(page, 'Lineup');
          // The Vegas tab's other views.
          await showTab(page, 'Vegas');
          const vegas = tabPage(page, 'Vegas');
          await vegas.getByText('Team Totals', { exact: true }).click();
          await vegas.getByTestId('team-total').first().waitFor();
          await picturesLoaded(page, '[data-testid="tab-vegas"]');
          await checkTab(page, found, 'Vegas', 'Team Totals');
          await screenshot(page, scenario, 'vegas-team-totals');
          await vegas.getByText('Lines', { exact: true }).click();
          await vegas.getByTestId('game-line').first().waitFor();
          await checkTab(page, found, 'Vegas', 'Lines');
          await screenshot(page, scenario, 'vegas-lines');
          await vegas.getByText('Games', { exact: true }).click();

          // The lineup builder's settings, all of them shown.
          await showTab(page, 'Lineup');
          await checkBuildDialog(walk);

          // The long name shows whole, on one line or broken after its hyphen or at a blank.
          const name = tabPage(page, 'Lineup')
            .getByTestId('lineup-row-RB1')
            .getByLabel(LONG_NAME, { exact: true });
          const shownName = (await name.textContent()) ?? '';
          assert.equal(shownName.replace('-\n', '-').replace('\n', ' '), LONG_NAME);

          // The overflow menu, the Sort choices and three dialogs, each over the Players tab.
          await showTab(page, 'Players');
          await checkMenu(walk);
          await checkMenuDialog(walk, {
            entry: 'User Guide',
            picture: 'user-guide',
            where: 'user guide',
            testId: 'user-guide',
            close: 'OK',
          });
          await openMenu(page);
          await checkMenuDialog(walk, {
            entry: 'Email Saved Lineups',
            picture: 'email-dialog',
            where: 'e-mail dialog',
          });

          await players(page).getByLabel('Sort', { exact: true }).click();
          await menuOpen(page);
          await screenshot(page, scenario, 'sort-menu');
          await noteFaults(page, found, 'sort choices', '[role="menuitem"]');
          await page.keyboard.press('Escape');
          await menuGone(page);

          await openMenu(page);
          await checkMenuDialog(walk, {
            entry: 'Clear Favorites',
            picture: 'confirm-dialog',
            where: 'confirmation',
          });

          assert.equal(faultReport(found), '', `layout faults at ${screen.width} px`);
          assert.deepEqual(warnings, [], 'the console stays free of warnings and errors');
        },
        { viewport: screen, scale: DENSITY, launch: false },
      ));
  }
});
