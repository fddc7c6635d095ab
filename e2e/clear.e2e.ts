/* The menu's clear actions. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { YELLOW } from './pages/week';
import { eventually, quietFor } from './pages/wait';
import { drawnWhole } from './pages/layout';
import { cardLocator, players, shownCards, starButton, tapAndWait } from './pages/players';
import { chooseMenuEntry, dialogButton, switchTo } from './pages/appBar';
import { saveCurrentLineup, stored, type StoredFavorite, storedPlatforms } from './pages/storage';
import { journeys } from './pages/journey';

// The steps share one page and build on each other: the two cards starred at the start are counted
// again after each favourites action, and the first of them later becomes the player of the DK
// lineup. The FD lineup is the one to be deleted, the DK lineup the one that has to survive.
describe('the clear actions of the menu', () => {
  const journey = journeys(serveBundledWeek());

  it('clears the favourites, and the saved lineups of the selected site only', () =>
    journey('clear', async (page) => {
      const cards = await shownCards(page, 2);
      for (const card of cards) await cardLocator(page, card.id).dblclick();
      // Counts favourites by the star colour drawn on the cards and reads the cards afresh on each
      // call, so it can be polled.
      const stars = async () => (await shownCards(page)).filter((c) => c.starColor === YELLOW);
      await eventually(async () => assert.equal((await stars()).length, 2));

      await chooseMenuEntry(page, 'Clear Favorites');
      await page.getByText('Clear all favorites?', { exact: true }).waitFor();
      await drawnWhole(page, '[data-testid="dialog"]');
      await screenshot(page, 'clear', 'confirm-favorites');
      await dialogButton(page, 'CANCEL').click();
      await page.getByText('Clear all favorites?', { exact: true }).waitFor({ state: 'detached' });
      assert.equal((await stars()).length, 2);
      // A cancelled question must leave storage as it was too, not just the stars on screen.
      await eventually(async () =>
        assert.equal((await stored<StoredFavorite[]>(page, 'savedFavorites'))?.length, 2),
      );

      await chooseMenuEntry(page, 'Clear Favorites');
      await dialogButton(page, 'YES').click();
      // Both the colour and the accessible label have to go, so a star that is only repainted
      // would still fail.
      await eventually(async () => {
        assert.equal((await stars()).length, 0);
        assert.equal(await players(page).getByLabel('Favorite', { exact: true }).count(), 0);
      });
      // Storage has to hold an empty list; a missing entry would not equal [] and would fail here.
      assert.deepEqual(await stored(page, 'savedFavorites'), []);
      // With no favourites left, the star filter shows no cards. The second click takes the filter
      // off again, or there would be no card to tap for the lineup below.
      await starButton(page).click();
      await eventually(async () => assert.equal((await shownCards(page)).length, 0));
      await starButton(page).click();

      // One lineup saved on DK, one on FD.
      await tapAndWait(page, cardLocator(page, cards[0]!.id), true);
      await saveCurrentLineup(page, 1);
      await switchTo(page, 'FD');
      await showTab(page, 'Players');
      const fdTop = (await shownCards(page, 1))[0]!;
      await tapAndWait(page, cardLocator(page, fdTop.id), true);
      await saveCurrentLineup(page, 2);
      await showTab(page, 'Saved');
      // A locator is looked up again at each count, so this one serves for FD now and for DK at
      // the end. It finds 1 card although two lineups are stored, because the tab lists the
      // selected site only.
      const savedCards = tabPage(page, 'Saved').locator('[data-testid^="saved-swipe-"]');
      await eventually(async () => assert.equal(await savedCards.count(), 1));

      const question = 'Delete saved Fanduel lineups?';
      await chooseMenuEntry(page, 'Clear Saved Lineups');
      await page.getByText(question, { exact: true }).waitFor();
      await drawnWhole(page, '[data-testid="dialog"]');
      await screenshot(page, 'clear', 'confirm-lineups');
      await dialogButton(page, 'CANCEL').click();
      await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
      // A tap beside the dialog is no answer either.
      await chooseMenuEntry(page, 'Clear Saved Lineups');
      await page.getByText(question, { exact: true }).waitFor();
      await page.mouse.click(20, 800);
      await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
      // A check that something did not happen cannot be polled, as it would pass at once. The
      // pause gives a wrong deletion time to reach storage before it is read.
      await quietFor(300);
      assert.deepEqual(await storedPlatforms(page), ['DK', 'FD']);
      assert.equal(await savedCards.count(), 1);

      await chooseMenuEntry(page, 'Clear Saved Lineups');
      await dialogButton(page, 'YES').click();
      await eventually(async () => assert.deepEqual(await storedPlatforms(page), ['DK']));
      await tabPage(page, 'Saved').getByText('Saved Fanduel Lineups', { exact: true }).waitFor();
      assert.equal(await savedCards.count(), 0);
      await screenshot(page, 'clear', 'fd-cleared');
      await switchTo(page, 'DK');
      await tabPage(page, 'Saved').getByText('Saved DraftKings Lineups', { exact: true }).waitFor();
      // The DK lineup must still be drawn as a card, not only be present in storage.
      await eventually(async () => assert.equal(await savedCards.count(), 1));
    }));
});
