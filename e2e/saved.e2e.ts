/*
 * Drives the built web app in a browser to save lineups on two sites, swipe one away and restart,
 * and checks the Vegas tab against the games file on disk. The screen is only half the evidence:
 * after saves and removals the `savedLineups` entry in local storage is read as well, so what is
 * shown and what is kept are compared. Each helper waits for the effect of its own action before
 * it returns, which lets the steps follow each other without racing the page. The two scenarios
 * share one served app, but each takes its own context from `freshProfile` and closes it in
 * `finally`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { freshProfile, launchApp, SAMPLE_WEEK, screenshot, serveBundledWeek } from './harness';
import { storedLineups } from './pages/storage';

/**
 * The fields of a stored lineup that the checks read. `platform` holds the short site code, such
 * as 'DK' or 'FD', not the name written on the site buttons.
 */
interface StoredLineup {
  timestamp: string;
  platform: string;
  lineup: { lname: string; id: string }[];
}

/**
 * A string name matches loosely in Playwright: letter case is ignored and a part of the tab's name
 * is enough.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * A locator is looked up afresh at each use, so `nth(0)` means whichever card is first at that
 * moment, also after a site switch.
 */
const playerCards = (page: Page) => page.locator('[data-testid^="player-card-"]');
/**
 * Polls every 100 ms for up to five seconds, because `count()` itself answers at once and does not
 * wait for the list to settle.
 */
async function waitForCount(locator: Locator, count: number): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await locator.count()) !== count) {
    // Past the deadline the count is read once more and asserted, so a failure reports both
    // numbers; if the count has just become right, the loop condition ends the wait normally.
    if (Date.now() > deadline) assert.equal(await locator.count(), count);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The players a stored lineup holds, by id, empty slots left out. */
const playerIds = (saved: StoredLineup) =>
  saved.lineup.filter((entry) => entry.id !== '000').map((entry) => entry.id);

/** Taps a player card and waits until the tap has taken effect (the card says whether he is in). */
async function tapPlayer(page: Page, index: number, inLineupAfter: boolean): Promise<void> {
  // A save leaves the page on the Lineup tab, so the Players tab is opened before each tap.
  await tab(page, 'Players').click();
  const card = playerCards(page).nth(index);
  await card.click();
  // 'hidden' is also met when the label is gone from the page altogether, which covers a player
  // taken out.
  await card
    .getByLabel('in lineup', { exact: true })
    .waitFor({ state: inLineupAfter ? 'visible' : 'hidden' });
}

/**
 * Saves the lineup in progress and waits for the write to reach local storage. `count` is the
 * total over all sites after this save: the third call passes 3 although only two of the lineups
 * belong to DraftKings.
 */
async function saveLineup(page: Page, count: number): Promise<void> {
  await tab(page, 'Lineup').click();
  await page.getByText('Save Lineup', { exact: true }).click();
  await page.waitForFunction(
    (n) =>
      (JSON.parse(window.localStorage.getItem('savedLineups') ?? '[]') as unknown[]).length === n,
    count,
  );
}

/** A finger's swipe with the mouse: press on the card, move sideways in steps, let go. */
async function swipeAway(
  page: Page,
  card: Locator,
  dx: number,
  midway: () => Promise<unknown>,
): Promise<void> {
  // `boundingBox()` gives null for a card that is not visible, and the drag needs real
  // coordinates.
  const box = await card.boundingBox();
  assert.ok(box, 'the card is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The ten steps send a run of move events, as a drag would, instead of one jump. With dx = -300
  // the pointer stops 150 px left of the middle.
  await page.mouse.move(x + dx / 2, y, { steps: 10 });
  // The button is still down here, so `midway` sees the card half swiped.
  await midway();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

describe('saved lineups and the Vegas tab', () => {
  const stage = serveBundledWeek();

  it('lists each site’s saved lineups and swipes one away for good', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);

      await tapPlayer(page, 0, true);
      await saveLineup(page, 1);
      // Switching happens from the Lineup tab; `tapPlayer` then goes back to Players, where the
      // list is now Fanduel's.
      await page.getByLabel('Fanduel', { exact: true }).click();
      await tapPlayer(page, 0, true);
      await saveLineup(page, 2);
      await page.getByLabel('DraftKings', { exact: true }).click();
      // The DK lineup in progress still holds the first player: take him out, put the second in.
      await tapPlayer(page, 0, false);
      await tapPlayer(page, 1, true);
      await saveLineup(page, 3);
      const saved = await storedLineups<StoredLineup>(page);
      // The stored list is shared by the sites and keeps the order of saving. The removal check
      // further down relies on this order.
      assert.deepEqual(
        saved.map((s) => s.platform),
        ['DK', 'FD', 'DK'],
      );
      // The two DraftKings lineups must differ in their players, or the comparison after the swipe
      // could not tell by players which of them was left.
      assert.notDeepEqual(playerIds(saved[0]!), playerIds(saved[2]!));

      await tab(page, 'Saved').click();
      await page.getByText('Saved DraftKings Lineups', { exact: true }).waitFor();
      const cards = page.locator('[data-testid^="saved-swipe-"]');
      // Three lineups are stored, and only the two of the chosen site are listed.
      await waitForCount(cards, 2);
      // The taps' and saves' messages queue up; wait until the last one has faded out.
      await page.locator('[data-testid="snackbar-text"]').waitFor({ state: 'detached' });
      await screenshot(page, 'saved', 'dk-two-lineups');

      await page.getByLabel('Fanduel', { exact: true }).click();
      await page.getByText('Saved Fanduel Lineups', { exact: true }).waitFor();
      await waitForCount(cards, 1);
      await page.getByLabel('DraftKings', { exact: true }).click();
      await page.getByText('Saved DraftKings Lineups', { exact: true }).waitFor();
      await waitForCount(cards, 2);

      // The second DK card, with the FD lineup between the two in the stored list.
      const second = cards.nth(1);
      // Card 1 on this tab is entry 2 in storage. A removal that used the card's place on screen
      // would delete the Fanduel lineup, and the comparison below would fail.
      await swipeAway(page, second, -300, () => screenshot(page, 'saved', 'dk-swiping'));
      await page.getByText('Lineup Removed', { exact: true }).waitFor();
      await page.waitForFunction(
        () =>
          (JSON.parse(window.localStorage.getItem('savedLineups') ?? '[]') as unknown[]).length ===
          2,
      );
      const left = await storedLineups<StoredLineup>(page);
      // Entries 0 and 1 must remain, in order and with their timestamps and players unchanged.
      assert.deepEqual(
        left.map((s) => [s.platform, s.timestamp, playerIds(s)]),
        [saved[0]!, saved[1]!].map((s) => [s.platform, s.timestamp, playerIds(s)]),
      );
      await waitForCount(cards, 1);
      await screenshot(page, 'saved', 'dk-after-delete');

      // What was written is what a restart reads back.
      await launchApp(page, stage.app.url);
      await tab(page, 'Saved').click();
      await page.getByText('Saved DraftKings Lineups', { exact: true }).waitFor();
      await waitForCount(cards, 1);
    } finally {
      await context.close();
    }
  });

  it('shows the week’s games in file order', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      await tab(page, 'Vegas').click();
      // The expected games come straight from the file, so the page is measured against its
      // source.
      const games = JSON.parse(
        readFileSync(path.join(SAMPLE_WEEK, 'data2018files', 'vegasPrediction.txt'), 'utf8'),
      ) as Record<string, string>[];
      const cards = page.locator('[data-testid="vegas-game"]');
      await cards.first().waitFor();
      const first = games[0]!;
      const firstCard = cards.first();
      for (const key of ['favorite', 'favScore', 'date', 'undScore', 'underdog']) {
        // `first()` is needed because two fields of one game may hold the same text, such as equal
        // scores, and waiting on a locator with two matches is an error.
        await firstCard.getByText(first[key]!, { exact: true }).first().waitFor();
      }
      await firstCard.getByText('VS', { exact: true }).waitFor();
      await screenshot(page, 'saved', 'vegas');

      // Scroll to the end: every game has its card, in the file's order.
      const shown: string[] = [];
      for (let i = 0; i < games.length; i++) {
        const card = cards.nth(i);
        await card.scrollIntoViewIfNeeded();
        // `innerText` breaks lines where the layout does, so each run of white space becomes one
        // space before the comparison with the joined fields.
        shown.push((await card.innerText()).replace(/\s+/g, ' ').trim());
      }
      assert.deepEqual(
        shown,
        games.map((g) => [g.favorite, g.favScore, g.date, 'VS', g.undScore, g.underdog].join(' ')),
      );
    } finally {
      await context.close();
    }
  });
});
