/*
 * Opens each part of the wide layout at four window sizes, takes screenshots and checks each place
 * for layout faults. One test is generated per size, and it walks a fixed path: fill and save a
 * lineup, scroll the table, visit Saved and Vegas, then open the build dialog, the menu and the
 * e-mail dialog. Faults are gathered in a map by place and asserted together at the end, along
 * with the console's warnings and errors. Since a check measures the page as it stands, the walk
 * first waits for messages, pictures and animations to finish.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { findPlayerCard, launchApp, screenshot, serveBundledWeek, tabPage } from './harness';
import { describeFaults, layoutFaults } from './layoutCheck';
import { feeds } from './pages/week';

const SCREENS = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];
const MENU = '[role="menuitem"]';

/**
 * Records faults instead of throwing, so one bad place doesn't stop the walk. Places without
 * faults add no entry, and names must differ, because a second entry under the same name would
 * replace the first.
 */
async function check(page: Page, found: Map<string, string>, where: string, scope?: string) {
  const faults = await layoutFaults(page, scope);
  if (faults.length > 0) found.set(where, describeFaults(faults));
}

/** Once the snack bar has gone and every picture has loaded. */
async function settle(page: Page): Promise<void> {
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  // The browser also sets complete on a picture that failed to load, so this wait ends either way
  // and can't hang on a broken one.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
}

/** Once a menu has opened whole: its items drawn and no longer see-through. */
async function menuOpen(page: Page): Promise<void> {
  await page.getByRole('menuitem').first().waitFor();
  await page.waitForFunction(() => {
    const item = document.querySelector('[role="menuitem"]');
    if (!item) return false;
    let opacity = 1;
    // An animation may sit on any ancestor, so the whole chain is examined: the opacities are
    // multiplied, and one unfinished scale is enough to keep waiting.
    for (let e: Element | null = item; e; e = e.parentElement) {
      opacity *= Number.parseFloat(getComputedStyle(e).opacity);
      const transform = getComputedStyle(e).transform;
      // A pure shift is accepted and a scale is not: matrix(1, 0, 0, 1, 0, 12) passes, while
      // matrix(0.9, 0, 0, 0.9, 0, 0) means the menu is still growing.
      if (transform !== 'none' && !/^matrix\(1, 0, 0, 1,/.test(transform)) return false;
    }
    return opacity === 1;
  });
}

/** A dialog's surface: at most 560 wide, centred in the window. */
async function assertDialogFrame(page: Page, testId: string, width: number): Promise<void> {
  const box = await page.getByTestId(`${testId}-surface`).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  assert.ok(box.width <= 560, `${testId} is ${box.width} wide`);
  // In a 1024 px window the middle is 512, so a dialog 560 wide should start near x 232, as 232 +
  // 280 = 512.
  assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 2, `${testId} is centred`);
}

describe('every place of the workspace at laptop widths', () => {
  const stage = serveBundledWeek();

  for (const screen of SCREENS) {
    const scenario = `workspace-${screen.width}`;
    it(`lays out the table, the Lineup, Saved, Vegas, the menu and the dialogs at ${screen.width} px`, async () => {
      const context = await stage.browser.newContext({ viewport: screen });
      const page = await context.newPage();
      const warnings: string[] = [];
      // Attached before the app is launched, so that messages from its start-up are caught too.
      page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
      });
      const found = new Map<string, string>();
      try {
        await launchApp(page, stage.app.url);
        await page.getByTestId('sort-salary').waitFor();
        // Takes the position's first player with a non-empty inj, or else simply its first. The
        // final "!" relies on the feed holding at least one player for each of the four positions.
        const picks = ['QB', 'RB', 'WR', 'DST'].map(
          (pos) =>
            feeds.DK.find((p) => p.position === pos && p.inj !== '') ??
            feeds.DK.find((p) => p.position === pos)!,
        );
        for (const p of picks) {
          const row = await findPlayerCard(page, p);
          await row.click();
          await row.getByLabel('in lineup', { exact: true }).waitFor();
        }
        await tabPage(page, 'Players').getByLabel('Reset', { exact: true }).click();
        await tabPage(page, 'Lineup').getByText('Save Lineup', { exact: true }).click();
        // The message must be seen before settle runs: settle waits for the snack bar to be gone,
        // which would be true at once if it hadn't appeared yet.
        await page.getByText('Lineup saved!', { exact: true }).waitFor();
        await settle(page);
        await check(page, found, 'Players and Lineup');
        await screenshot(page, scenario, 'players-lineup');
        // A screen further down the table.
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="player-list"]');
          // Moves by less than a full view: in a list 500 px high it scrolls 400, so the last 100
          // px stay in sight and no row is skipped between the two checks.
          if (list) list.scrollTop += list.clientHeight * 0.8;
        });
        // Gives the table time to draw the rows that scrolled in before they are measured.
        await page.waitForTimeout(200);
        await check(page, found, 'Players, second screen');
        await page.evaluate(() => {
          const list = document.querySelector('[data-testid="player-list"]');
          if (list) list.scrollTop = 0;
        });

        await page.getByTestId('nav-saved').click();
        await tabPage(page, 'Saved').waitFor({ state: 'visible' });
        await page.waitForTimeout(200);
        await check(page, found, 'Saved');
        await screenshot(page, scenario, 'saved');
        // The Saved page is held to 720 px and centred: in a 1440 px window that puts its left
        // edge near 360, as 360 + 360 = 720.
        const saved = await tabPage(page, 'Saved').boundingBox();
        assert.ok(
          saved && saved.width <= 720 && Math.abs(saved.x + saved.width / 2 - screen.width / 2) < 2,
        );

        await page.getByTestId('nav-vegas').click();
        await tabPage(page, 'Vegas').waitFor({ state: 'visible' });
        await page.waitForTimeout(200);
        await check(page, found, 'Vegas, games');
        await screenshot(page, scenario, 'vegas');
        await tabPage(page, 'Vegas').getByText('Team Totals', { exact: true }).click();
        await page.waitForTimeout(300);
        await check(page, found, 'Vegas, Team Totals');
        await screenshot(page, scenario, 'vegas-team-totals');
        await tabPage(page, 'Vegas').getByText('Games', { exact: true }).click();

        await page.getByTestId('nav-players').click();
        await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
        await page.getByTestId('build-dialog').waitFor();
        // Turning on the stack option brings up its size field, so the dialog is checked with that
        // field showing.
        await page.getByTestId('build-stack').click();
        await page.getByTestId('build-stack-size').waitFor();
        await page.waitForTimeout(300);
        await screenshot(page, scenario, 'build-dialog');
        await check(page, found, 'Build Lineups dialog', '[data-testid="build-dialog"]');
        await assertDialogFrame(page, 'build-dialog', screen.width);
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        // The dialog has to be gone before the next step, which clicks a button on the page behind
        // it.
        await page.getByTestId('build-dialog').waitFor({ state: 'detached' });

        // Measured before the click, so the button's place is taken while the menu is still
        // closed.
        const more = await page.getByLabel('More options', { exact: true }).boundingBox();
        await page.getByLabel('More options', { exact: true }).click();
        await menuOpen(page);
        await screenshot(page, scenario, 'menu');
        await check(page, found, 'overflow menu', MENU);
        const item = await page.getByRole('menuitem').first().boundingBox();
        // Allows 1 px of rounding: a button at y 8 and 40 high ends at 48, so the first item may
        // start at 47 or lower.
        assert.ok(
          more && item && item.y >= more.y + more.height - 1,
          'the menu opens under its button',
        );
        await page.getByRole('menuitem', { name: 'Email Saved Lineups', exact: true }).click();
        await page.getByTestId('address-field').waitFor();
        // The menu that opened this dialog may still be closing, so its items must leave before
        // the dialog is captured and checked.
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
        await page.waitForTimeout(300);
        await screenshot(page, scenario, 'email-dialog');
        await check(page, found, 'e-mail dialog', '[data-testid="dialog"]');
        await assertDialogFrame(page, 'dialog', screen.width);
        await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
        await page.getByTestId('address-field').waitFor({ state: 'detached' });

        // Comparing the joined text with an empty string makes a failure print every place found
        // at fault, with its details.
        const report = [...found].map(([where, faults]) => `${where}:\n${faults}`).join('\n');
        assert.equal(report, '', `layout faults at ${screen.width} px`);
        // Checked last, so it covers the messages of the whole walk.
        assert.deepEqual(warnings, [], 'the console stays free of warnings and errors');
      } finally {
        await context.close();
      }
    });
  }
});
