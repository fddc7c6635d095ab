/* Where each list stands across site switches and tab changes. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab } from './harness';
import { dollars, feeds, type Site, whole } from './pages/week';
import { eventually } from './pages/wait';
import { shownCards } from './pages/players';
import { switchTo } from './pages/appBar';
import { listPlace, wheelOver } from './pages/scroll';
import { journeys } from './pages/journey';

describe('where the lists stand', () => {
  const journey = journeys(serveBundledWeek());

  it('starts a new site’s list at its top, switched on the Players tab or behind another tab', () =>
    journey('switch-to-top', async (page) => {
      // Compares salaries, not ids, since players may tie for the highest. Both the first card and
      // the offset must fit, and callers retry it while the list redraws.
      const topOf = async (site: Site) => {
        const [first] = await shownCards(page, 1);
        const dearest = [...feeds[site]].sort((a, b) => whole(b.salary) - whole(a.salary))[0];
        assert.equal(first.salary, dollars(dearest.salary), `${site} starts at its dearest player`);
        assert.equal((await listPlace(page, 'Players')).top, 0);
      };
      // Scrolls away first; otherwise an offset of 0 after the switch would prove nothing.
      await wheelOver(page, 'Players', 2400);
      await switchTo(page, 'FD');
      await eventually(() => topOf('FD'));

      // Leaves the FD list scrolled, then goes to DK and back behind the Lineup tab. FD must
      // reappear at its top, not at the offset it had before.
      await wheelOver(page, 'Players', 2400);
      await showTab(page, 'Lineup');
      await switchTo(page, 'DK');
      await switchTo(page, 'FD');
      await showTab(page, 'Players');
      await eventually(() => topOf('FD'));
      await screenshot(page, 'switch-to-top', 'players-fd-top');
    }));

  it('keeps each list’s scroll position while another tab is shown', () =>
    journey('scroll', async (page) => {
      await wheelOver(page, 'Players', 2400);
      // The wheel helper returns only once the list rests, so this place is final and can be
      // compared exactly later.
      const playersPlace = await listPlace(page, 'Players');
      await showTab(page, 'Vegas');
      await wheelOver(page, 'Vegas', 300);
      const vegasPlace = await listPlace(page, 'Vegas');

      await showTab(page, 'Saved');
      await showTab(page, 'Vegas');
      // Compares offset and first row text together, without a retry, so the place must already be
      // right when the tab shows.
      assert.deepEqual(await listPlace(page, 'Vegas'), vegasPlace);
      await showTab(page, 'Players');
      // By now the Players list has sat hidden through visits to Vegas, Saved and Vegas again.
      assert.deepEqual(await listPlace(page, 'Players'), playersPlace);
      await screenshot(page, 'scroll', 'players-after-return');
    }));
});
