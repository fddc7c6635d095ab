/*
 * Drives the wide layout, where the player table and the Lineup stand side by side, with mouse,
 * keyboard and window size. Each test opens its own workspace on the bundled week and takes its
 * players from the same DK feed the app is served, so names, ids and row counts can be worked out
 * rather than written down. Quick effects are noted inside the page, while slower ones are awaited
 * through locators.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serveBundledWeek, tabPage, WIDE } from './harness';
import { chooseMenuEntry, menuGone, openMenu } from './pages/appBar';
import { assertDialogFrame } from './pages/layout';
import { findPlayerCard, longPress, players, searchField } from './pages/players';
import { feeds } from './pages/week';
import { starOf, starPressed, workspaces } from './pages/workspace';

describe('the workspace of a laptop-wide window', () => {
  const workspace = workspaces(serveBundledWeek());

  it('a click puts the player in the Lineup in the frame of the click; a double click is one click', async () => {
    const [player] = feeds.DK.filter((p) => p.position === 'QB');
    const [back] = feeds.DK.filter((p) => p.position === 'RB');
    assert.ok(player && back);
    await workspace(async (page) => {
      const row = await findPlayerCard(page, player);
      // The first frame after the button's release must already show him in his slot.
      await page.evaluate(() => {
        // The release of the button comes before the click event, so a frame asked for here runs
        // after the click has been handled. Capturing on the window hears the release even if a
        // control stops it, and once keeps later clicks from overwriting the result. An empty slot
        // reads just "QB".
        window.addEventListener(
          'pointerup',
          () =>
            requestAnimationFrame(() => {
              (window as unknown as { shownInFrame?: boolean }).shownInFrame =
                document.querySelector('[data-testid="lineup-row-QB"]')?.textContent !== 'QB';
            }),
          { capture: true, once: true },
        );
      });
      await row.click();
      // Waits for the flag to exist, not to be true, so a late update fails at the assertion with
      // its value instead of running into a timeout.
      await page.waitForFunction(() => 'shownInFrame' in window);
      assert.equal(await page.evaluate('window.shownInFrame'), true);
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-QB')
        .getByText(`${player.lname}, ${player.fname}`, { exact: false })
        .waitFor();
      await row.getByLabel('in lineup', { exact: true }).waitFor();

      // He went in once (a second click taking him out again would leave RB1 empty), and the
      // double click made no favourite.
      const backRow = await findPlayerCard(page, back);
      await backRow.dblclick();
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-RB1')
        .getByText(`${back.lname}, ${back.fname}`, { exact: false })
        .waitFor();
      // In the lineup after two clicks, which would be an add and a removal if each counted.
      assert.equal(await backRow.getByLabel('in lineup', { exact: true }).count(), 1);
      assert.equal(await starOf(backRow).getAttribute('aria-pressed'), 'false');

      const again = await findPlayerCard(page, player);
      await again.click({ button: 'right' });
      await page.getByRole('menuitem', { name: 'Lock', exact: true }).click();
      await again.getByTestId(`player-mark-${player.id}`).waitFor();
    });
  });

  it('keys: "/" goes to the search, Escape closes a dialog, Enter presses its main button', async () => {
    await workspace(async (page) => {
      // Focus is taken off any control first, so that the key reaches the page's own shortcut.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('/');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
        'Search',
      );
      // The slash is used up by the shortcut and must not land in the field as text.
      assert.equal(await searchField(page).inputValue(), '');
      await page.keyboard.type('zzq');
      // No player's name contains these letters, so the list must come up empty.
      assert.equal(await searchField(page).inputValue(), 'zzq');
      await players(page).getByText('No players match', { exact: true }).waitFor();
      // Escape in the search clears it and leaves it: the whole list is back.
      await page.keyboard.press('Escape');
      assert.equal(await searchField(page).inputValue(), '');
      // The search is recognised by its placeholder; null means that focus has moved off it.
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null),
        null,
      );
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="tab-players"] [data-testid^="player-card-"]')
            .length > 10,
      );

      await chooseMenuEntry(page, 'Email Saved Lineups');
      await page.getByTestId('address-field').waitFor();
      await assertDialogFrame(page, 'dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('address-field').waitFor({ state: 'detached' });

      const [player] = feeds.DK;
      assert.ok(player);
      const row = await findPlayerCard(page, player);
      await starOf(row).click();
      await starPressed(page, player.id, true);
      await chooseMenuEntry(page, 'Clear Favorites');
      await page.getByText('Clear all favorites?', { exact: true }).waitFor();
      await page.keyboard.press('Enter');
      await page.getByText('Clear all favorites?', { exact: true }).waitFor({ state: 'detached' });
      // Escape would close the question too. Only the star going out shows that Enter pressed the
      // button that clears.
      await starPressed(page, player.id, false);
    });
  });

  it('Tab walks every control in reading order, each with a ring; Escape closes the menu', async () => {
    await workspace(async (page) => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // One entry for each press of Tab, in the order reached. The checks afterwards run on this
      // list, so a failure can name every control at fault at once.
      const stops: { area: number; name: string; row: number; ring: boolean }[] = [];
      // The walk ends when focus falls back to the body; the limit of 90 stops it should focus go
      // round in a circle.
      for (let i = 0; i < 90; i += 1) {
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          if (!el || el === document.body) return null;
          const areas = ['appbar-header', 'tab-players', 'tab-lineup'];
          // The index doubles as the place's rank in reading order: 0 for the app bar, 1 for the
          // table, 2 for the Lineup. The bottom bar is found by its role and gets 3; a control in
          // none of them gets -1.
          const area = areas.findIndex((id) => el.closest(`[data-testid="${id}"]`) !== null);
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
      // The ranks may repeat but not fall: 0, 0, 1, 2, 3 equals its sorted copy, whereas 0, 2, 1
      // does not.
      const areas = stops.map((s) => s.area);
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
      // The first stop with each name, or beginning with it, as a label may go on after the name.
      // "Sort" also begins "Sort by Name", so it finds the right control only because that one
      // comes earlier.
      const at = expected.map((name) => names.findIndex((n) => n === name || n.startsWith(name)));
      // Checked before the order, because a -1 at the front would still count as sorted.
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
      // Row ids count from zero and the cursor starts on the first row, so two presses of the
      // arrow lead to row 2.
      const third = page.locator('#player-row-2');
      assert.match((await third.getAttribute('class')) ?? '', /vt-cursor/);
      assert.equal(await third.evaluate((e) => getComputedStyle(e).outlineStyle), 'solid');
      await page.keyboard.press('Enter');
      await third.getByLabel('in lineup', { exact: true }).waitFor();
      // No filter is set, so the last row's index is the length of the feed less one.
      await page.keyboard.press('End');
      await page.locator(`#player-row-${feeds.DK.length - 1}`).waitFor();

      await openMenu(page);
      await page.keyboard.press('Escape');
      await menuGone(page);
    });
  });

  it('a long press or a right click on a row offers the marks, as on a card', async () => {
    const [player] = feeds.DK.filter((p) => p.position === 'WR');
    assert.ok(player);
    await workspace(async (page) => {
      const row = await findPlayerCard(page, player);
      await longPress(page, row);
      await page.getByRole('menuitem', { name: 'Lock', exact: true }).click();
      await row.getByTestId(`player-mark-${player.id}`).waitFor();
      // The press that opened the menu must not count as a click as well: he is marked but still
      // not in the lineup.
      assert.equal(await row.getByLabel('can add', { exact: true }).count(), 1);
      // A right click offers the same menu: the lock comes off again.
      await row.click({ button: 'right' });
      await page.getByRole('menuitem', { name: 'Lock', exact: true }).click();
      await row.getByTestId(`player-mark-${player.id}`).waitFor({ state: 'detached' });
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
      // The phone's navigation has been awaited, so the swap is done and the table's sortable
      // heads must be gone with it.
      assert.equal(await page.getByTestId('sort-salary').count(), 0);
      await page.getByTestId('nav-lineup').click();
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-TE')
        .getByText(player.lname, { exact: false })
        .waitFor();
      await page.setViewportSize(WIDE);
      await players(page).getByTestId('sort-salary').waitFor();
      assert.equal(await page.getByTestId('nav-lineup').count(), 0);
      // The Lineup was the tab last chosen on the narrow screen, yet the table must be showing
      // again, as both have their place here.
      assert.ok(await tabPage(page, 'Players').isVisible());
    });
  });
});
