/* Searching, filtering and sorting the Players list. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek } from './harness';
import { decimal, entry, type FeedEntry, feeds, searchName, whole, YELLOW } from './pages/week';
import { eventually } from './pages/wait';
import {
  allShownIds,
  assertCardsShowFeed,
  cardLocator,
  DEFAULT_VIEW,
  iconColor,
  pick,
  players,
  searchField,
  type ShownCard,
  shownCards,
  starButton,
  viewSettings,
} from './pages/players';
import { journeys } from './pages/journey';

// The whole journey runs on one page, so each step starts from the view the step before it left,
// and moving a step changes what the later ones should expect. The expected players come from
// feeds.DK, the cards and settings are read from the page, and the list is compared inside
// eventually so that one still catching up with an input gets time.
describe('searching, filtering and sorting the Players list', () => {
  const journey = journeys(serveBundledWeek());

  it('searches without regard to case, filters by position, team and favourites, and sorts', () =>
    journey('search-filter-sort', async (page) => {
      const dk = feeds.DK;

      // Small letters find names written with capitals.
      const typed = 'brenn';
      // Both sides are upper-cased, so "brenn" matches a name holding "Brenn" or "BRENN".
      const matches = dk.filter((p) => searchName(p).toUpperCase().includes(typed.toUpperCase()));
      // Guards on the data itself: with fewer than three matches the order check says little, and
      // the upper bound keeps the search result short.
      assert.ok(matches.length >= 3 && matches.length < 10, 'the week should hold a few matches');
      assert.ok(
        matches.every((p) => !searchName(p).includes(typed)),
        'the names hold capitals',
      );
      await searchField(page).fill(typed);
      await eventually(async () => {
        const cards = await shownCards(page);
        // Sorting both id lists compares them as sets. The order is checked by salary instead,
        // since two players at the same salary may stand either way round.
        assert.deepEqual(cards.map((c) => c.id).sort(), matches.map((p) => p.id).sort());
        const salaries = cards.map((c) => whole(entry('DK', c.id).salary));
        // The copy matters: sort works in place, so sorting salaries itself would compare the
        // array with itself and pass in any order.
        assert.deepEqual(
          salaries,
          [...salaries].sort((a, b) => b - a),
          'matches in salary order',
        );
      });
      // Spreading DEFAULT_VIEW checks the other settings too: one that moved along with the search
      // fails here.
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, search: typed });
      await screenshot(page, 'search-filter-sort', 'search');

      // A position pick drops the search; typing again puts the dropdown back to "Pos.".
      await pick(page, 'Position', 'QB');
      await eventually(async () => {
        const cards = await shownCards(page, 10);
        // every is true for an empty list, so the length check keeps a list with no cards from
        // passing.
        assert.ok(cards.length > 0 && cards.every((c) => c.position === 'QB'));
      });
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, position: 'QB' });
      await searchField(page).fill(typed);
      await eventually(async () => assert.equal((await shownCards(page)).length, matches.length));
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, search: typed });

      // A sort pick drops the search and gives the order it names; the seven orders themselves are
      // the view's rules, tested with them.
      const TOP = 8;
      // Pairs the feed's eight highest figures with a reader of the same figure for the shown
      // cards. Figures are compared, not ids, so ties cannot fail the test: with 9000, 8800, 8800
      // either of the last two players may come second.
      const numeric = (key: (p: FeedEntry) => number) => ({
        expected: dk
          .map(key)
          .sort((a, b) => b - a)
          .slice(0, TOP),
        shown: (cards: ShownCard[]) => cards.map((c) => key(entry('DK', c.id))),
      });
      // Value, then back to Salary: the filters below keep the sort last picked.
      for (const [sort, order] of [
        ['Value', numeric((p) => decimal(p.value))],
        ['Salary', numeric((p) => whole(p.salary))],
      ] as const) {
        await pick(page, 'Sort', sort);
        await eventually(async () => {
          const cards = await shownCards(page, TOP);
          assert.deepEqual(order.shown(cards), order.expected, `the first cards by ${sort}`);
          assertCardsShowFeed('DK', cards);
        });
        assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, sort });
      }
      await screenshot(page, 'search-filter-sort', 'sorted-by-salary');

      // "FLEX": running backs, receivers and tight ends together, nobody else.
      await pick(page, 'Position', 'FLEX');
      const flex = dk.filter((p) => ['RB', 'WR', 'TE'].includes(p.position));
      await eventually(async () => {
        const cards = await shownCards(page, 10);
        assert.ok(cards.length > 0 && cards.every((c) => ['RB', 'WR', 'TE'].includes(c.position)));
      });
      // The wait above looked at ten cards at most; this gathers the whole list once the filter
      // has taken hold.
      const flexShown = await allShownIds(page);
      assert.equal(flexShown.length, flex.length);
      assert.deepEqual([...flexShown].sort(), flex.map((p) => p.id).sort());
      await screenshot(page, 'search-filter-sort', 'flex');

      // A team: only its players, every position.
      await pick(page, 'Position', 'Pos.');
      const team = 'MIA';
      await pick(page, 'Team', team);
      const ofTeam = dk.filter((p) => p.team === team);
      await eventually(async () => {
        const cards = await shownCards(page);
        assert.ok(cards.length > 0 && cards.every((c) => c.team === team));
      });
      const teamShown = await allShownIds(page);
      assert.deepEqual([...teamShown].sort(), ofTeam.map((p) => p.id).sort());
      // The ids are still in list order here, as the comparison above sorted a copy, so this
      // checks the order of the whole team.
      const teamSalaries = teamShown.map((id) => whole(entry('DK', id).salary));
      assert.deepEqual(
        teamSalaries,
        [...teamSalaries].sort((a, b) => b - a),
      );
      // No sort is named although Salary was picked last: it is also the default, which is why the
      // loop above has to end with it.
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, team });

      // The star: only favourites, on top of the team filter.
      const second = (await shownCards(page, 2))[1]!;
      await cardLocator(page, second.id).dblclick();
      // The favourite must be in place before the star is clicked, or the filter could run with
      // nothing to keep.
      await eventually(async () => {
        const card = (await shownCards(page)).find((c) => c.id === second.id);
        assert.equal(card?.starColor, YELLOW);
      });
      await starButton(page).click();
      await eventually(async () => {
        assert.deepEqual(
          (await shownCards(page)).map((c) => c.id),
          [second.id],
        );
      });
      assert.equal(await iconColor(starButton(page)), 'yellow');
      // Gives Reset a changed sort to undo, besides the team and the favourites filter.
      await pick(page, 'Sort', 'Projection');
      await screenshot(page, 'search-filter-sort', 'favorites-only');

      // Reset puts every setting back and shows every player by salary.
      await players(page).getByLabel('Reset', { exact: true }).click();
      await eventually(async () => {
        assert.deepEqual(await viewSettings(page), DEFAULT_VIEW);
        const cards = await shownCards(page, TOP);
        // Salaries are read from the card's own text here, "$8,800" becoming 8800, and not looked
        // up in the feed by id.
        assert.deepEqual(
          cards.map((c) => whole(c.salary.replace(/[$,]/g, ''))),
          numeric((p) => whole(p.salary)).expected,
        );
      });
      // The first Reset had no search text to clear, so a second one runs from a search.
      await searchField(page).fill(typed);
      await eventually(async () => assert.equal((await shownCards(page)).length, matches.length));
      await players(page).getByLabel('Reset', { exact: true }).click();
      await eventually(async () => {
        assert.deepEqual(await viewSettings(page), DEFAULT_VIEW);
        assert.ok((await shownCards(page)).length > matches.length);
      });
    }));
});
