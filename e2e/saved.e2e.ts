import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { launchApp, screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { switchTo } from './pages/appBar';
import { journeys } from './pages/journey';
import { messageGone } from './pages/messages';
import { players, tapAndWait } from './pages/players';
import {
  EMPTY,
  saveCurrentLineup,
  storedLineups,
  type StoredLineup,
  storedPlatforms,
} from './pages/storage';
import { eventually } from './pages/wait';

/** The players a stored lineup holds, by id, empty slots left out. */
const playerIds = (saved: StoredLineup) =>
  saved.lineup.filter((entry) => entry.id !== EMPTY).map((entry) => entry.id);

/** Taps the card at `index` of the Players tab and waits until the tap has taken effect. */
async function tapCard(page: Page, index: number, inLineupAfter: boolean): Promise<void> {
  await showTab(page, 'Players');
  const card = players(page).locator('[data-testid^="player-card-"]').nth(index);
  await tapAndWait(page, card, inLineupAfter);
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

describe('saved lineups', () => {
  const stage = serveBundledWeek();
  const journey = journeys(stage);

  it('lists each site’s saved lineups and swipes one away for good', () =>
    journey('saved', async (page) => {
      const saved = tabPage(page, 'Saved');
      const cards = saved.locator('[data-testid^="saved-swipe-"]');
      const shows = async (heading: string, count: number) => {
        await saved.getByText(heading, { exact: true }).waitFor();
        await eventually(async () => assert.equal(await cards.count(), count));
      };

      await tapCard(page, 0, true);
      await saveCurrentLineup(page, 1);
      await switchTo(page, 'FD');
      await tapCard(page, 0, true);
      await saveCurrentLineup(page, 2);
      await switchTo(page, 'DK');
      // The DK lineup in progress still holds the first player: take him out, put the second in.
      await tapCard(page, 0, false);
      await tapCard(page, 1, true);
      await saveCurrentLineup(page, 3);
      const kept = await storedLineups(page);
      assert.deepEqual(await storedPlatforms(page), ['DK', 'FD', 'DK']);
      assert.notDeepEqual(playerIds(kept[0]!), playerIds(kept[2]!));

      await showTab(page, 'Saved');
      await shows('Saved DraftKings Lineups', 2);
      // The taps' and saves' lines queue up; wait until the last one has gone.
      await messageGone(page, 'Lineup saved!');
      await screenshot(page, 'saved', 'dk-two-lineups');

      await switchTo(page, 'FD');
      await shows('Saved Fanduel Lineups', 1);
      await switchTo(page, 'DK');
      await shows('Saved DraftKings Lineups', 2);

      // The second DK card, with the FD lineup between the two in the stored list.
      const second = cards.nth(1);
      await swipeAway(page, second, -300, () => screenshot(page, 'saved', 'dk-swiping'));
      await messageGone(page, 'Lineup Removed');
      await eventually(async () => assert.equal((await storedPlatforms(page)).length, 2));
      const left = await storedLineups(page);
      assert.deepEqual(
        left.map((s) => [s.platform, s.timestamp, playerIds(s)]),
        [kept[0]!, kept[1]!].map((s) => [s.platform, s.timestamp, playerIds(s)]),
      );
      await eventually(async () => assert.equal(await cards.count(), 1));
      await screenshot(page, 'saved', 'dk-after-delete');

      // What was written is what a restart reads back.
      await launchApp(page, stage.app.url);
      await showTab(page, 'Saved');
      await shows('Saved DraftKings Lineups', 1);
    }));
});
