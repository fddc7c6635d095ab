/*
 * Exercises the wide layout, where the player table and the Lineup stand side by side, through
 * header sorting, mouse gestures, keyboard shortcuts, focus order and a resize to the narrow
 * layout and back. The tests pass a walk to one helper, which opens a wide context, launches the
 * app, waits for the table and closes the context afterwards. Players come from the same weekly
 * feed that the tests use to know what the app should show. Many steps wait for a visible sign of
 * a change before reading the page, because a read takes its value at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { findPlayerCard, launchApp, screenshot, serveBundledWeek, tabPage } from './harness';
import { feeds } from './pages/week';

const WIDE = { width: 1280, height: 800 };
const players = (page: Page) => tabPage(page, 'Players');
/**
 * The row count travels as an argument, since the callback runs in the page and can't see n. Fewer
 * than n rows simply give a shorter list.
 */
const rowIds = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      [...document.querySelectorAll('[data-testid="tab-players"] [data-testid^="player-card-"]')]
        .slice(0, count)
        .map((r) => r.getAttribute('data-testid')),
    n,
  );

/** The Sort choice's button, which names the sort in force. */
const sortShown = (page: Page) =>
  players(page).getByLabel('Sort', { exact: true }).locator('[dir="auto"]').first().textContent();

describe('the workspace of a laptop-wide window', () => {
  const stage = serveBundledWeek();

  // Gives each walk a context of its own, so a lineup, favourite or sort order left by one test
  // can't reach the next. The salary header exists in the table but not in the narrow layout, so
  // waiting for it shows that the wide layout is up before the walk begins.
  async function workspace(walk: (page: Page) => Promise<void>): Promise<void> {
    const context = await stage.browser.newContext({ viewport: WIDE });
    const page = await context.newPage();
    try {
      await launchApp(page, stage.app.url);
      await players(page).getByTestId('sort-salary').waitFor();
      await walk(page);
    } catch (error) {
      // Taken here because the finally block closes the page. If the screenshot itself fails, that
      // is ignored so that the walk's own error is the one rethrown.
      await screenshot(page, 'workspace', 'failure').catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  }

  it('a column header sorts as the Sort choice does, and the choice follows it', async () => {
    await workspace(async (page) => {
      await players(page).getByTestId('sort-value').click();
      // The arrow in the header is the sign that the sort is in force; rows read before it could
      // still be in the old order.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="sort-value"]')?.textContent?.includes('▼'),
      );
      assert.equal(await sortShown(page), 'Value');
      const byHeader = await rowIds(page, 12);

      await players(page).getByLabel('Reset', { exact: true }).click();
      await players(page).getByLabel('Sort', { exact: true }).click();
      await page.getByRole('menuitem', { name: 'Value', exact: true }).click();
      // Waits until the header sort's first row is on top again. That alone would accept a list
      // with only its top row right, so twelve rows are compared afterwards.
      await page.waitForFunction(
        (first) =>
          document
            .querySelector('[data-testid="tab-players"] [data-testid^="player-card-"]')
            ?.getAttribute('data-testid') === first,
        byHeader[0],
      );
      assert.deepEqual(await rowIds(page, 12), byHeader);

      await players(page).getByTestId('sort-name').click();
      // Names start in ascending order, so the arrow to wait for is ▲, where Value gave ▼.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="sort-name"]')?.textContent?.includes('▲'),
      );
      assert.equal(await sortShown(page), 'Name');
    });
  });

  it('a click puts the player in the Lineup beside the table in the frame after the tap', async () => {
    // A quarterback, because the slot watched below is the Lineup's QB row.
    const [player] = feeds.DK.filter((p) => p.position === 'QB');
    assert.ok(player);
    await workspace(async (page) => {
      const row = await findPlayerCard(page, player);
      // The first frame after the tap handler's stamp must already show him in his slot.
      await page.evaluate(() => {
        const w = window as unknown as { shownAfterStamp?: boolean };
        // Bound to its object, because calling the browser's mark function detached from
        // performance throws. The replacement still returns the entry, so the app's calls behave
        // as before, and it must be in place before the click.
        const mark = performance.mark.bind(performance);
        performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
          const entry = mark(name, options);
          if (name === 'vantora:tap') {
            // The callback runs just before the next paint. An empty slot reads just "QB", so any
            // longer text by then means the player is already in the row; a later update would
            // record false.
            requestAnimationFrame(() => {
              w.shownAfterStamp =
                document.querySelector('[data-testid="lineup-row-QB"]')?.textContent !== 'QB';
            });
          }
          return entry;
        }) as typeof performance.mark;
      });
      await row.click();
      // Waits for the flag to exist, not to be true, so a late update ends in a failed assertion
      // and not in a timeout.
      await page.waitForFunction(() => 'shownAfterStamp' in window);
      assert.equal(await page.evaluate('window.shownAfterStamp'), true);
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-QB')
        .getByText(`${player.lname}, ${player.fname}`, { exact: false })
        .waitFor();
      await row.getByLabel('in lineup', { exact: true }).waitFor();

      await row.dblclick();
      await row.getByLabel('Favorite', { exact: true }).waitFor();
      // The Lineup's row follows the double click in the table.
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-QB')
        .getByLabel('Favorite', { exact: true })
        .waitFor();

      // The right button marks the player, the same mark that the long-press test below looks for.
      await row.click({ button: 'right' });
      await row.getByTestId(`player-mark-${player.id}`).waitFor();
    });
  });

  it('keys: "/" goes to the search, Escape closes a dialog, Enter presses its main button', async () => {
    await workspace(async (page) => {
      // Focus is dropped first, because in a text field "/" would be an ordinary character and not
      // a shortcut.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('/');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
        'Search',
      );
      // The shortcut must move the focus without leaving its own slash in the field; the letters
      // typed next must arrive as text.
      assert.equal(await players(page).getByPlaceholder('Search').inputValue(), '');
      await page.keyboard.type('zz');
      assert.equal(await players(page).getByPlaceholder('Search').inputValue(), 'zz');

      await page.getByLabel('More options', { exact: true }).click();
      await page.getByRole('menuitem', { name: 'Email Saved Lineups', exact: true }).click();
      await page.getByTestId('address-field').waitFor();
      const box = await page.getByTestId('dialog-surface').boundingBox();
      // In this 1280 px window the centre is 640: a dialog 560 wide must start near x 360, since
      // 360 + 280 = 640. Less than 2 px of difference is allowed for rounding.
      assert.ok(box && box.width <= 560 && Math.abs(box.x + box.width / 2 - WIDE.width / 2) < 2);
      await page.keyboard.press('Escape');
      await page.getByTestId('address-field').waitFor({ state: 'detached' });

      const [player] = feeds.DK;
      assert.ok(player);
      const row = await findPlayerCard(page, player);
      // A favourite has to exist first, so that the star's change at the end shows that Enter
      // really confirmed the dialog.
      await row.dblclick();
      await row.getByLabel('Favorite', { exact: true }).waitFor();
      await page.getByLabel('More options', { exact: true }).click();
      await page.getByRole('menuitem', { name: 'Clear Favorites', exact: true }).click();
      await page.getByText('Clear all favorites?', { exact: true }).waitFor();
      await page.keyboard.press('Enter');
      await page.getByText('Clear all favorites?', { exact: true }).waitFor({ state: 'detached' });
      await row.getByLabel('Not favorite', { exact: true }).waitFor();
    });
  });

  it('Tab walks every control in reading order, each with a ring; Escape closes the menu', async () => {
    await workspace(async (page) => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const stops: { area: number; name: string; row: number; ring: boolean }[] = [];
      // The walk normally ends when focus returns to the body; 90 presses is a ceiling, so a page
      // that keeps cycling can't loop for ever.
      for (let i = 0; i < 90; i += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return null;
          const areas = ['appbar-header', 'tab-players', 'tab-lineup'];
          // Places are numbered in the order they should be reached: app bar 0, table 1, Lineup 2,
          // and 3 for the bottom tab list. A control outside them all gets -1, which a later check
          // rejects.
          const area = areas.findIndex((id) => el.closest(`[data-testid="${id}"]`) !== null);
          // A ring counts only when the outline is solid and at least 2 px wide, so a browser's
          // default "auto" outline doesn't pass.
          const style = getComputedStyle(el);
          return {
            area: area < 0 ? (el.closest('[role="tablist"]') ? 3 : -1) : area,
            name:
              el.getAttribute('aria-label') ??
              el.getAttribute('placeholder') ??
              (el.textContent ?? '').trim(),
            row: Number(el.getAttribute('data-index') ?? -1),
            ring: style.outlineStyle === 'solid' && Number.parseFloat(style.outlineWidth) >= 2,
          };
        });
        if (stop === null) break;
        stops.push(stop);
      }
      const names = stops.map((s) => s.name);
      assert.deepEqual(
        stops.filter((s) => !s.ring).map((s) => s.name),
        [],
        'every focused control wears the ring',
      );
      assert.deepEqual(
        stops.filter((s) => s.area < 0).map((s) => s.name),
        [],
        'every stop is in a place',
      );
      const areas = stops.map((s) => s.area);
      // Equal to its own sorted copy means the numbers never go back: 0, 0, 1, 2 passes, while 0,
      // 1, 0 sorts to 0, 0, 1 and fails. The copy matters because sort works in place and would
      // otherwise compare the array with itself.
      assert.deepEqual(
        areas,
        [...areas].sort((a, b) => a - b),
        'app bar, table, Lineup, bottom bar',
      );
      const expected = [
        'DraftKings',
        'More options',
        'Search',
        'Reset',
        'Sort',
        'Position',
        'Team',
        'Show only favorites',
        'Sort by Name',
        'Sort by Salary',
        'Sort by AI Score',
        'Players table',
        'Complete Lineup',
        'Build Lineups',
        'Save Lineup',
      ];
      // Matches by prefix, so a control whose name carries extra text after the expected words is
      // still found; the first match counts.
      const at = expected.map((name) => names.findIndex((n) => n === name || n.startsWith(name)));
      // Must come before the order check: a missing control gives -1, which in first position
      // would pass as sorted.
      assert.ok(!at.includes(-1), `every control is reached: ${names.join(' | ')}`);
      assert.deepEqual(
        at,
        [...at].sort((a, b) => a - b),
        'in reading order',
      );
      assert.ok(areas.includes(3), 'the bottom bar is reached');

      // The table is one stop: the arrows move its row, Enter taps it.
      await page.getByLabel('Players table', { exact: true }).focus();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      // Row ids count from 0, so two presses from the first row go 0, 1, 2 and land on the third.
      const third = page.locator('#player-row-2');
      assert.match((await third.getAttribute('class')) ?? '', /vt-cursor/);
      assert.equal(await third.evaluate((e) => getComputedStyle(e).outlineStyle), 'solid');
      await page.keyboard.press('Enter');
      await third.getByLabel('in lineup', { exact: true }).waitFor();
      await page.keyboard.press('End');
      // End must bring up the last row of the whole feed, whose number is one less than the feed's
      // length.
      await page.locator(`#player-row-${feeds.DK.length - 1}`).waitFor();

      await page.getByLabel('More options', { exact: true }).click();
      await page.getByRole('menuitem').first().waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    });
  });

  it('a long press on a row marks the player, as on a card', async () => {
    const [player] = feeds.DK.filter((p) => p.position === 'WR');
    assert.ok(player);
    await workspace(async (page) => {
      const row = await findPlayerCard(page, player);
      const box = await row.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button is held for 700 ms so that the press counts as a long one and not as a click.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await row.getByTestId(`player-mark-${player.id}`).waitFor();
      // The player can still be added, so letting go of the button didn't also act as a click and
      // put him in the lineup.
      assert.equal(await row.getByLabel('can add', { exact: true }).count(), 1);
    });
  });

  it('a resize across the threshold swaps the table and the cards, keeping the lineup', async () => {
    const [player] = feeds.DK.filter((p) => p.position === 'TE');
    assert.ok(player);
    await workspace(async (page) => {
      await (await findPlayerCard(page, player)).click();
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-TE')
        .getByText(player.lname, { exact: false })
        .waitFor();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByTestId('nav-lineup').waitFor();
      // count() doesn't wait, so the narrow layout's navigation button is awaited first; only then
      // does zero mean that the table has gone. The way back does the same with the two swapped.
      assert.equal(await page.getByTestId('sort-salary').count(), 0);
      await page.getByTestId('nav-lineup').click();
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-TE')
        .getByText(player.lname, { exact: false })
        .waitFor();
      await page.setViewportSize(WIDE);
      await players(page).getByTestId('sort-salary').waitFor();
      assert.equal(await page.getByTestId('nav-lineup').count(), 0);
      // The narrow layout was left on the Lineup page, yet the wide one must show the players
      // again.
      assert.ok(await tabPage(page, 'Players').isVisible());
    });
  });
});
