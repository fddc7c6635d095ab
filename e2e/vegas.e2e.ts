/* The Vegas tab's games. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab } from './harness';
import { games } from './pages/week';
import { switchTo } from './pages/appBar';
import { badgeName, shownGames } from './pages/vegas';
import { journeys } from './pages/journey';

describe('the Vegas games', () => {
  const journey = journeys(serveBundledWeek());

  it('lists the week’s games with their badges, the same on every site', () =>
    journey('vegas', async (page) => {
      await showTab(page, 'Vegas');
      const shown = await shownGames(page);
      // The texts in the order a game shows them: the underdog's score comes before its name,
      // mirroring the favourite's side.
      assert.deepEqual(
        shown.map((g) => g.texts),
        games.map((g) => [g.favorite, g.favScore, g.date, 'VS', g.undScore, g.underdog]),
      );
      // Guards the sample itself: without an "@" on both sides, the badge names below would not be
      // tried for a home underdog and a home favourite.
      assert.ok(
        games.some((g) => g.favorite.startsWith('@')) &&
          games.some((g) => g.underdog.startsWith('@')),
        'the week marks home teams on both sides',
      );
      shown.forEach((game, i) => {
        const names = [games[i]!.favorite, games[i]!.underdog].map(badgeName);
        assert.equal(game.badges.length, 2, `game ${i + 1} has two badges`);
        // Side 0 is the favourite and side 1 the underdog, matching the order of the names.
        game.badges.forEach((badge, side) => {
          // The picture of the screen's density: name.png, name@2x.png or name@3x.png.
          assert.match(
            badge.src,
            new RegExp(`/teamlogos/${names[side]}(\\.[0-9a-f]+)?(@[23]x)?\\.png$`),
          );
          assert.ok(badge.width > 0, `the ${names[side]} badge of game ${i + 1} is drawn`);
        });
      });
      await screenshot(page, 'vegas', 'end-of-list');

      // The whole reading is compared, badge sources and widths included, so the switch may not
      // change the pictures either.
      await switchTo(page, 'YH');
      assert.deepEqual(await shownGames(page), shown);
    }));
});
