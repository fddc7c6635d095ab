/* The user's own projections, a minimum exposure and a group in a build. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { freshProfile, launchApp, SAMPLE_WEEK, screenshot, serveBundledWeek, tab } from './harness';
import { chooseMenuEntry } from './pages/appBar';
import { pick, shownCards } from './pages/players';
import { eventually } from './pages/wait';
import type { FeedEntry } from './pages/week';

const feed = JSON.parse(
  readFileSync(path.join(SAMPLE_WEEK, 'data2018files', 'DKPlayersJSON.txt'), 'utf8'),
) as FeedEntry[];
const fullName = (p: FeedEntry) => `${p.fname} ${p.lname}`;
/**
 * Uninjured players of a position, best projection first, so an index is a rank: 0 is the highest
 * and the last entry the lowest.
 */
const healthy = (position: string) =>
  feed
    .filter((p) => p.position === position && p.inj === '')
    .sort((a, b) => Number(b.fpproj) - Number(a.fpproj));

describe('own projections and rules in a DK build', () => {
  const stage = serveBundledWeek();

  it('takes a projections file, then builds 20 with a minimum of 60% and "at most 1 of" two WRs', async () => {
    const wrs = healthy('WR');
    const [first, second] = wrs;
    // The lowest projected of the healthy receivers, so reaching the top of the list and a built
    // lineup points to the 99.5 from the file.
    const sleeper = wrs[wrs.length - 1];
    // The seventh best healthy back, a less obvious choice than the leaders, which gives the
    // minimum something to enforce.
    const keeper = healthy('RB')[6];
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      await page.locator('[data-testid^="player-card-"]').first().waitFor();

      // The wait starts before the menu entry is chosen; started afterwards, it could miss the
      // event. It is awaited only once the click is done.
      const chooser = page.waitForEvent('filechooser');
      await chooseMenuEntry(page, 'Projections');
      await (
        await chooser
      ).setFiles({
        name: 'mine.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(
          `Name,Team,Pos,Proj\n${fullName(sleeper)},${sleeper.team},WR,99.5\nNo Body,NE,QB,3\n`,
        ),
      });
      // The file has one row that matches the feed and one made up, so both counts and the
      // unmatched name are tested together.
      await page
        .getByText('Projections of 1 player taken; 1 row not matched: No Body', { exact: true })
        .waitFor();
      await pick(page, 'Sort', 'Projection');
      // Sorting redraws the list, so the first card is read again until it is the expected one.
      // The star after 99.5 is part of the text shown for the user's own projection.
      await eventually(async () => {
        const [top] = await shownCards(page, 1);
        assert.equal(top?.id, sleeper.id);
        assert.equal(top?.fpproj, '99.5*');
      });
      await screenshot(page, 'own-rules', 'projection');

      await tab(page, 'Lineup').click();
      await page.getByText('Build Lineups', { exact: true }).click();
      await page.getByTestId('build-dialog').waitFor();
      await page.getByTestId('build-rules').click();
      await page.getByTestId('rules-dialog').waitFor();
      for (const line of [
        `${fullName(keeper)} min 60%`,
        `at most 1 of ${fullName(first)}, ${fullName(second)}`,
      ]) {
        await page.getByTestId('rules-input').fill(line);
        await page.getByTestId('rules-add').click();
        await page.getByText(line, { exact: true }).waitFor();
      }
      await screenshot(page, 'own-rules', 'rules');
      await page.getByTestId('rules-done').click();
      await page.getByTestId('rules-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('build-go').click();
      // Building 20 lineups may take a while, hence the longer limit of 60 seconds.
      await page.getByText('20 lineups saved', { exact: true }).waitFor({ timeout: 60000 });

      const stored = JSON.parse(
        (await page.evaluate(() => window.localStorage.getItem('savedLineups'))) ?? '[]',
      ) as { lineup: { id: string }[] }[];
      assert.equal(stored.length, 20);
      const has = (ids: string[], p: FeedEntry) => ids.includes(p.id);
      const lineups = stored.map((s) => s.lineup.map((e) => e.id));
      // 60% of 20 lineups is 12; more than that is allowed, since the rule sets only a minimum.
      assert.ok(lineups.filter((ids) => has(ids, keeper)).length >= 12, 'the minimum holds');
      // A lineup with either receiver or with neither passes; only the pair together breaks the
      // rule.
      for (const ids of lineups) assert.ok(!(has(ids, first) && has(ids, second)), 'at most 1 of');
      // One lineup is enough, as no rule asks for a share of this player.
      assert.ok(
        lineups.some((ids) => has(ids, sleeper)),
        'the own projection reaches the build',
      );
    } catch (error) {
      await screenshot(page, 'own-rules', 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
