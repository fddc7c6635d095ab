/* Switching sites keeps each site's lineup in progress. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { dollars, feeds, IN_LINEUP, type Site, SITE_NAMES, SITES, whole } from './pages/week';
import { eventually, quietFor } from './pages/wait';
import {
  assertCardsShowFeed,
  cardLocator,
  DEFAULT_VIEW,
  searchField,
  type ShownCard,
  shownCards,
  tapAndWait,
  viewSettings,
} from './pages/players';
import { siteButton, switchTo } from './pages/appBar';
import { journeys } from './pages/journey';

// One player is put into a lineup on each site during a first round, and a second round looks for
// him again on the card and in the Lineup tab. Both rounds share one page and the map of tapped
// players, so the second only makes sense after the first is complete.
describe('switching sites', () => {
  const journey = journeys(serveBundledWeek());

  it('keeps each site’s lineup in progress through a switch to every other site and back', () =>
    journey('site-switch', async (page) => {
      // The card tapped on each site as it looked before the tap, kept for the second round.
      const added = new Map<Site, ShownCard>();
      const tapFirst = async (site: Site) => {
        const top = (await shownCards(page, 1))[0]!;
        await tapAndWait(page, cardLocator(page, top.id), true);
        added.set(site, top);
      };
      await tapFirst('DK');

      // A tap on the yellow logo changes nothing, not even the search.
      await searchField(page).fill('brenn');
      // Waits for the search to take hold, so that the ids noted next are the filtered ones.
      await eventually(async () => assert.ok((await shownCards(page)).length < 10));
      const searched = (await shownCards(page)).map((c) => c.id);
      await siteButton(page, 'DK').click();
      // Nothing should change, so there is no condition to wait for; the pause gives an unwanted
      // change time to show.
      await quietFor(300);
      assert.equal(await searchField(page).inputValue(), 'brenn');
      assert.deepEqual(
        (await shownCards(page)).map((c) => c.id),
        searched,
      );

      // The first site is DK, which is already on screen and has its player.
      for (const site of SITES.slice(1)) {
        await switchTo(page, site);
        // The search typed on DK must not come along to the next site.
        assert.deepEqual(
          await viewSettings(page),
          DEFAULT_VIEW,
          `the view after a switch to ${site}`,
        );
        // map makes a new array, so sorting leaves the feed as it is. Salaries are compared as the
        // text the cards show, so tied players may stand in either order.
        const top = feeds[site]
          .map((p) => p.salary)
          .sort((a, b) => whole(b) - whole(a))
          .slice(0, 5)
          .map(dollars);
        await eventually(async () => {
          const cards = await shownCards(page, 5);
          assert.deepEqual(
            cards.map((c) => c.salary),
            top,
          );
          assertCardsShowFeed(site, cards);
        });
        // Tapped only once the cards are known to be this site's; earlier, the tap could land on a
        // card of the site just left.
        await tapFirst(site);
        await screenshot(page, 'site-switch', `players-${site}`);
      }

      // Back round every site: each one's player is still in, on the card and in the Lineup tab.
      for (const site of SITES) {
        await switchTo(page, site);
        const mine = added.get(site);
        assert.ok(mine);
        await eventually(async () => {
          const top = (await shownCards(page, 1))[0]!;
          assert.equal(top.id, mine.id);
          assert.equal(top.shade, IN_LINEUP);
          assert.equal(top.status, 'in lineup');
        });
        await showTab(page, 'Lineup');
        await tabPage(page, 'Lineup')
          .getByText(`${SITE_NAMES[site]} Lineup`, { exact: true })
          .waitFor();
        // An empty row shows just its slot label, so a row "lineup-row-QB" with the text "QB" is
        // filtered out and only filled rows remain.
        const filled = await tabPage(page, 'Lineup')
          .locator('[data-testid^="lineup-row-"]')
          .evaluateAll((rows) =>
            rows
              .map((r) => ({
                slot: (r.getAttribute('data-testid') ?? '').replace('lineup-row-', ''),
                text: (r as HTMLElement).innerText.trim(),
              }))
              .filter((r) => r.text !== r.slot),
          );
        assert.equal(filled.length, 1, `${site} holds one player`);
        // The row starts with its slot label; a long name may be set on two lines.
        const rowText = filled[0].text.replace(/-\n/g, '-').replace(/\s+/g, ' ');
        assert.ok(rowText.includes(mine.name), `${site}'s row shows ${mine.name}`);
        await screenshot(page, 'site-switch', `lineup-${site}`);
        // The next round reads the cards, so it has to start from the Players tab.
        await showTab(page, 'Players');
      }
    }));
});
