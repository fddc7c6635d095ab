/* Favourites across sites and reloads. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reloadAndLaunch, screenshot, serveBundledWeek } from './harness';
import { type FeedEntry, feeds, searchName, type Site, YELLOW } from './pages/week';
import { eventually } from './pages/wait';
import { findPlayer, shownCards } from './pages/players';
import { switchTo } from './pages/appBar';
import { stored, type StoredFavorite } from './pages/storage';
import { journeys } from './pages/journey';

// One journey stars a player on DraftKings, looks for the star on his Fanduel card, reloads and
// looks again, and finally reads what was stored. The player is chosen from the feeds so that
// name, position and team agree on both sites and a search finds him alone; otherwise a star on
// the wrong card could pass for his.
describe('favourites', () => {
  const journey = journeys(serveBundledWeek());

  it('keeps a favourite across sites and across a reload', () =>
    journey('favorite', async (page) => {
      // A player listed under the same name, position and team on DK and FD, and nobody like him.
      const twinOf = (p: FeedEntry) =>
        feeds.FD.find(
          (q) => searchName(q) === searchName(p) && q.position === p.position && q.team === p.team,
        );
      // Counts names that contain his, ignoring case, so a player whose name is part of a longer
      // one is turned down. The single match allowed is himself.
      const unique = (site: Site, p: FeedEntry) =>
        feeds[site].filter((q) => searchName(q).toUpperCase().includes(searchName(p).toUpperCase()))
          .length === 1;
      const player = feeds.DK.find(
        (p) => p.position !== 'DST' && twinOf(p) && unique('DK', p) && unique('FD', p),
      );
      assert.ok(player, 'the week has no player listed alike on DK and FD');
      const twin = twinOf(player);
      assert.ok(twin);

      // Reads the shown cards afresh at each call, so polling sees the current state. A card that
      // is not shown gives undefined, which fails the comparisons.
      const starOf = async (id: string) => (await shownCards(page)).find((c) => c.id === id);
      const card = await findPlayer(page, player);
      // The starting point has to be unstarred, or the double tap would take a star away instead
      // of setting it.
      assert.equal((await starOf(player.id))?.favorite, false);
      await card.dblclick();
      await eventually(async () => {
        const shown = await starOf(player.id);
        assert.equal(shown?.favorite, true);
        assert.equal(shown?.starColor, YELLOW);
        assert.equal(shown?.status, 'can add', 'a double tap does not add him');
      });
      await screenshot(page, 'favorite', 'dk-starred');

      await switchTo(page, 'FD');
      await findPlayer(page, twin);
      // The Fanduel card has its own id, so the star is looked up under the twin's.
      await eventually(async () => assert.equal((await starOf(twin.id))?.starColor, YELLOW));
      await screenshot(page, 'favorite', 'fd-starred');

      await reloadAndLaunch(page);
      await findPlayer(page, player);
      await eventually(async () => assert.equal((await starOf(player.id))?.starColor, YELLOW));
      const favorites = await stored<StoredFavorite[]>(page, 'savedFavorites');
      // The record holds no site and no id, only what both listings share. Exactly one may exist,
      // even after both sites have been visited.
      assert.deepEqual(favorites, [
        { fname: player.fname, lname: player.lname, team: player.team, position: player.position },
      ]);
    }));
});
