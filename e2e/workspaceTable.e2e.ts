/*
 * Drives the workspace's player table in a browser and checks that different routes to one state
 * agree: a column header against the Sort choice, and a row's star against the Lineup tab and the
 * stored favourites. Expected players and values come from the week's feeds, not from fixed names.
 * Clicks are followed by a wait for the arrow or the star's pressed state before rows are read,
 * since a read straight after the click could still see the old table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, serveBundledWeek, tabPage } from './harness';
import { CARDS, dropdownValue, findPlayerCard, pick, players } from './pages/players';
import { stored, type StoredFavorite } from './pages/storage';
import { eventually } from './pages/wait';
import { feeds } from './pages/week';
import { rowIds, starOf, starPressed, workspaces } from './pages/workspace';

// The row's cells in column order: status, name, marks (with the star), team, position, opponent,
// salary, projection, FPPG, value.
const VALUE_CELL = 9;

/** The Value column of the first `n` rows, as numbers. */
const rowValues = (page: Page, n: number) =>
  page.evaluate(
    ({ selector, count, cell }) =>
      [...document.querySelectorAll(selector)]
        .slice(0, count)
        .map((r) => Number(r.children[cell]?.textContent)),
    { selector: CARDS, count: n, cell: VALUE_CELL },
  );

/**
 * Polls inside the page until the header's text contains the arrow. A header not drawn yet gives
 * undefined, which counts as not there yet, so the wait goes on until it times out.
 */
const arrowIs = (page: Page, header: string, arrow: string) =>
  page.waitForFunction(
    ([id, a]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.includes(a!),
    [header, arrow],
  );

describe("the workspace's table", () => {
  const workspace = workspaces(serveBundledWeek(), 'workspace-table');

  it('a column header sorts as the Sort choice does, and the choice follows it', async () => {
    await workspace(async (page) => {
      await players(page).getByTestId('sort-value').click();
      await arrowIs(page, 'sort-value', '▼');
      assert.equal(await dropdownValue(page, 'Sort'), 'Value');
      // The reference order for the whole test: the third click and later the Sort choice must
      // both give these same 12 ids, rows of equal value included.
      const byHeader = await rowIds(page, 12);

      // A second click turns the order round, a third puts it back.
      await players(page).getByTestId('sort-value').click();
      await arrowIs(page, 'sort-value', '▲');
      // The values are compared with a sorted copy. Sorting `values` itself would reorder it in
      // place and make the comparison true whatever the table showed.
      const values = await rowValues(page, 12);
      assert.deepEqual(
        values,
        [...values].sort((a, b) => a - b),
      );
      // Twelve ascending rows could come from the middle of the list, so the first must also equal
      // the lowest value in the whole feed.
      assert.equal(values[0], Math.min(...feeds.DK.map((p) => Number(p.value))));
      assert.equal(
        await page.getByRole('columnheader', { name: 'Value' }).getAttribute('aria-sort'),
        'ascending',
      );
      await screenshot(page, 'workspace-table', 'value-turned-round');
      await players(page).getByTestId('sort-value').click();
      await arrowIs(page, 'sort-value', '▼');
      assert.deepEqual(await rowIds(page, 12), byHeader);

      // Only the seven sorting headers are buttons; the others are plain labels.
      const header = players(page).locator('.vt-head');
      assert.equal(await header.getByRole('button').count(), 7);
      for (const label of ['Team', 'Position', 'Opponent']) {
        const cell = header.getByRole('columnheader', { name: label, exact: true });
        assert.equal(await cell.getByRole('button').count(), 0, `${label} is no button`);
        // 400 is the computed form of normal weight; with the default cursor it shows that a plain
        // label does not look clickable either.
        assert.equal(await cell.evaluate((e) => getComputedStyle(e).fontWeight), '400');
        assert.equal(await cell.evaluate((e) => getComputedStyle(e).cursor), 'default');
      }

      await players(page).getByLabel('Reset', { exact: true }).click();
      // Back at the salary order first, so the rows' wait below sees the Sort choice's doing.
      await eventually(async () => assert.equal(await dropdownValue(page, 'Sort'), 'Salary'));
      await pick(page, 'Sort', 'Value');
      // Waits for the first row alone, as the sign that the table was redrawn; the comparison
      // below then checks all 12.
      await page.waitForFunction(
        ({ selector, first }) =>
          document.querySelector(selector)?.getAttribute('data-testid') === first,
        { selector: CARDS, first: byHeader[0] },
      );
      assert.deepEqual(await rowIds(page, 12), byHeader);

      // Name starts upwards on its first click, while Value started downwards.
      await players(page).getByTestId('sort-name').click();
      await arrowIs(page, 'sort-name', '▲');
      assert.equal(await dropdownValue(page, 'Sort'), 'Name');
    });
  });

  it('the star of a row toggles the favourite and leaves the lineup as it was', async () => {
    // A quarterback to put in the lineup and a receiver to leave out, so the star is tried on a
    // row in each state.
    const [player] = feeds.DK.filter((p) => p.position === 'QB');
    const [other] = feeds.DK.filter((p) => p.position === 'WR');
    assert.ok(player && other);
    await workspace(async (page) => {
      const row = await findPlayerCard(page, player);
      await row.click();
      await row.getByLabel('in lineup', { exact: true }).waitFor();
      const star = starOf(row);
      await star.click();
      await starPressed(page, player.id, true);
      // The Lineup's row follows, and the click on the star took nobody out.
      await tabPage(page, 'Lineup')
        .getByTestId('lineup-row-QB')
        .getByLabel('Favorite', { exact: true })
        .waitFor();
      assert.equal(await row.getByLabel('in lineup', { exact: true }).count(), 1);
      // The stored list is polled because it may be written after the star changes. Nothing stored
      // yet reads as an empty list, which fails the comparison and is tried again.
      await eventually(async () =>
        assert.deepEqual(
          ((await stored<StoredFavorite[]>(page, 'savedFavorites')) ?? []).map((f) => f.lname),
          [player.lname],
        ),
      );

      const otherRow = await findPlayerCard(page, other);
      await starOf(otherRow).click();
      await starPressed(page, other.id, true);
      // The opposite case: the star's click must not have added a player who was outside the
      // lineup.
      assert.equal(await otherRow.getByLabel('can add', { exact: true }).count(), 1);
      await screenshot(page, 'workspace-table', 'stars');
      await starOf(otherRow).click();
      await starPressed(page, other.id, false);
    });
  });
});
