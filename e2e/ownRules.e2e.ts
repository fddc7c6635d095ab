/* The user's own projections, a minimum exposure and a group in a build. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab } from './harness';
import { chooseFile } from './pages/appBar';
import { buildSaved, openBuildDialog } from './pages/builder';
import { journeys } from './pages/journey';
import { barGone, expectMessage } from './pages/messages';
import { cardLocator, pick, shownCards } from './pages/players';
import { lineupsStored } from './pages/storage';
import { eventually } from './pages/wait';
import { type FeedEntry, feeds, fullName } from './pages/week';

/**
 * Numbers in the feed are strings, so the sort converts them; the highest projection comes first.
 * The filter returns a new array, so sorting it leaves the shared feeds.DK in its own order.
 */
const healthy = (position: string) =>
  feeds.DK.filter((p) => p.position === position && p.inj === '').sort(
    (a, b) => Number(b.fpproj) - Number(a.fpproj),
  );

describe('own projections and rules in a DK build', () => {
  const journey = journeys(serveBundledWeek());

  // The steps form one chain on one page: the imported projection has to be in place before the
  // build, and the rules are entered in the build dialog that then starts it.
  it('takes a projections file with ownership, then builds 20 with a minimum of 60% and "at most 1 of" two WRs', () =>
    journey('own-rules', async (page) => {
      const wrs = healthy('WR');
      const [first, second] = wrs;
      // The WR with the lowest feed projection can top a list, or earn a place in a lineup, mainly
      // through the number imported for him.
      const sleeper = wrs[wrs.length - 1];
      // Index 6 is the seventh RB by projection; with fewer healthy RBs keeper is undefined and
      // reading his name throws.
      const keeper = healthy('RB')[6];

      // The file uses semicolons, decimal commas and a quoted "Last, First" name, so 99,5 must be
      // read as 99.5 and 12,5% as 12.5. The second row names nobody in the feed, to bring out the
      // unmatched count.
      await chooseFile(page, 'Projections', {
        name: 'mine.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(
          `Name;Team;Pos;Proj;Own%\n"${sleeper.lname}, ${sleeper.fname}";${sleeper.team};WR;99,5;12,5%\nNo Body;NE;QB;3;4\n`,
        ),
      });
      await expectMessage(
        page,
        'Projections of 1 player taken; ownership of 1 taken; 1 row not matched: No Body',
      );
      // Value follows the own number, the way the feed's follows its projection and salary.
      const value = `${(99.5 / (Number(sleeper.salary) / 1000)).toFixed(2)}*`;
      await pick(page, 'Sort', 'Value');
      await eventually(async () => {
        const [top] = await shownCards(page, 1);
        assert.equal(top?.id, sleeper.id);
        // For a salary of 5000 the value is 99.5 / 5, shown as 19.90*, and the salary as $5,000.
        // The star stands on the two figures that come from the user's number, not on the salary.
        assert.deepEqual(
          [top?.fpproj, top?.value, top?.ownership, top?.salary],
          ['99.5*', value, 'Own 12.5%', `$${Number(sleeper.salary).toLocaleString('en-US')}`],
        );
      });
      // The line stays for seconds, over the cards the pictures are of.
      await barGone(page);
      await screenshot(page, 'own-rules', 'projection');
      // The narrowest phone has room for the ownership under the salary too.
      const size = page.viewportSize();
      await page.setViewportSize({ width: 320, height: 640 });
      await eventually(async () => {
        const own = page.getByTestId(`player-own-${sleeper.id}`);
        const card = await cardLocator(page, sleeper.id).boundingBox();
        const box = await own.boundingBox();
        // A missing box is null and fails the assertion, so eventually tries again until both are
        // drawn.
        assert.ok(card && box && box.x >= card.x && box.x + box.width <= card.x + card.width);
      });
      await screenshot(page, 'own-rules', 'projection-320');
      // The narrowest laptop window: the table gains an Own column, and every column still fits.
      await page.setViewportSize({ width: 1024, height: 768 });
      await page.getByTestId('sort-ownership').waitFor();
      await eventually(async () => {
        const own = await page.getByTestId(`player-own-${sleeper.id}`).boundingBox();
        assert.equal(await page.getByTestId(`player-own-${sleeper.id}`).textContent(), '12.5');
        // The right edge of the cell may reach 684 at most.
        assert.ok(own && own.x + own.width <= 1024 - 340, 'the Own column stands in the table');
      });
      await screenshot(page, 'own-rules', 'projection-1024');
      // The Lineup tab opened below belongs to the phone layout, so the first size has to be back
      // before showTab.
      if (size) await page.setViewportSize(size);
      await pick(page, 'Sort', 'Ownership');
      await eventually(async () => assert.equal((await shownCards(page, 1))[0]?.id, sleeper.id));

      await showTab(page, 'Lineup');
      await openBuildDialog(page);
      await page.getByTestId('build-rules').click();
      await page.getByTestId('rules-dialog').waitFor();
      for (const line of [
        `${fullName(keeper)} min 60%`,
        `at most 1 of ${fullName(first)}, ${fullName(second)}`,
      ]) {
        await page.getByTestId('rules-input').fill(line);
        await page.getByTestId('rules-add').click();
        // Waiting for each rule to be listed keeps the next fill from overwriting a line not yet
        // added.
        await page.getByText(line, { exact: true }).waitFor();
      }
      // A second rule for the player takes the first one's place; one that cannot hold is refused.
      await page.getByTestId('rules-input').fill(`${keeper.lname}, ${keeper.fname} min 65%`);
      await page.getByTestId('rules-add').click();
      await page.getByText(`Replaced the earlier rule for ${fullName(keeper)}`).waitFor();
      await page.getByText(`${fullName(keeper)} min 65%`, { exact: true }).waitFor();
      // count() does not wait, so this check is sound only after the 65% line has appeared.
      assert.equal(await page.getByText(`${fullName(keeper)} min 60%`).count(), 0);
      await page
        .getByTestId('rules-input')
        .fill(`at least 3 of ${fullName(first)}, ${fullName(second)}`);
      await page.getByTestId('rules-add').click();
      await page
        .getByText(
          `"at least 3 of ${fullName(first)}, ${fullName(second)}" cannot hold: it asks for 3 of 2 players`,
        )
        .waitFor();
      await screenshot(page, 'own-rules', 'rules');
      await page.getByTestId('rules-done').click();
      await page.getByTestId('rules-dialog').waitFor({ state: 'detached' });
      // Nothing here types a count, so the dialog has to stand at 20 already.
      await buildSaved(page, 20);

      const lineups = (await lineupsStored(page, 20)).map((s) => s.lineup.map((e) => e.id));
      const has = (ids: string[], p: FeedEntry) => ids.includes(p.id);
      assert.ok(lineups.filter((ids) => has(ids, keeper)).length >= 12, 'the minimum holds');
      // A lineup with neither WR passes as well as one with either.
      for (const ids of lineups) assert.ok(!(has(ids, first) && has(ids, second)), 'at most 1 of');
      assert.ok(
        lineups.some((ids) => has(ids, sleeper)),
        'the own projection reaches the build',
      );
    }));
});
