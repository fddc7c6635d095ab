/*
 * Walks through the lineup builder as a user would and then checks the saved lineups against the
 * builder's rules. The test marks players on the list, sets the dialog, builds, and reads the
 * result back from local storage. The bundled feed, loaded once at the top, supplies both the
 * players to mark and the facts the stored lineups lack. The checks on single lineups run in one
 * loop, which also gathers what the checks across lineups need.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  findPlayerCard,
  freshProfile,
  launchApp,
  SAMPLE_WEEK,
  screenshot,
  serveBundledWeek,
  tab,
} from './harness';
import type { FeedEntry } from './pages/week';

interface StoredLineup {
  timestamp: string;
  platform: string;
  lineup: { id: string; position: string; team: string; salary: string }[];
}

const CAP = 50000;
/**
 * Indexed by the place in a stored lineup: place 7 takes any of three positions, and place 8 is
 * the DST, which the checks below rely on.
 */
const SLOT_POSITIONS = [
  ['QB'],
  ['RB'],
  ['RB'],
  ['WR'],
  ['WR'],
  ['WR'],
  ['TE'],
  ['RB', 'WR', 'TE'],
  ['DST'],
];
/**
 * The test types neither this number nor STACK into the dialog, so both must agree with what the
 * dialog starts with.
 */
const COUNT = 20;
const STACK = 2;

const feed = JSON.parse(
  readFileSync(path.join(SAMPLE_WEEK, 'data2018files', 'DKPlayersJSON.txt'), 'utf8'),
) as FeedEntry[];
/**
 * Stored entries carry no opponent, so it is looked up here by id.
 */
const byId = new Map(feed.map((p) => [p.id, p]));
const fullName = (p: FeedEntry) =>
  p.position === 'DST' ? `${p.lname} DST` : `${p.fname} ${p.lname}`;
const team = (text: string) => text.replace(/^@/, '');
/**
 * Ranks by projection (`fpproj`), not by salary. The filter makes a new array, so sorting leaves
 * `feed` in its order.
 */
const dearest = (position: string) =>
  feed
    .filter((p) => p.position === position && p.inj === '')
    .sort((a, b) => Number(b.fpproj) - Number(a.fpproj))[0];

/** Holds the mouse on a card well past the long-press time. */
async function longPress(page: Page, player: FeedEntry, message: string): Promise<void> {
  const card = await findPlayerCard(page, player);
  await card.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  // Waits for the message and then for the snack bar to go, so the next press cannot be confirmed
  // by a message left from this one.
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByTestId('snackbar-text').waitFor({ state: 'detached' });
}

describe('building many DK lineups', () => {
  const stage = serveBundledWeek();

  it('locks and excludes by long press, builds 20 stacked lineups and saves them all', async () => {
    // The best projected receiver is locked; the best projected QB is excluded.
    const locked = dearest('WR');
    const excluded = dearest('QB');
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      await page.locator('[data-testid^="player-card-"]').first().waitFor();

      await longPress(page, locked, `${fullName(locked)} is locked`);
      await page.getByTestId(`player-mark-${locked.id}`).waitFor();
      assert.equal(
        await page.getByTestId(`player-mark-${locked.id}`).getAttribute('aria-label'),
        'Locked',
      );
      await screenshot(page, 'builder', 'card-locked');
      // Each long press moves the mark on by one, from none to locked to excluded, so excluding
      // takes two.
      await longPress(page, excluded, `${fullName(excluded)} is locked`);
      await longPress(page, excluded, `${fullName(excluded)} is excluded`);
      assert.equal(
        await page.getByTestId(`player-mark-${excluded.id}`).getAttribute('aria-label'),
        'Excluded',
      );
      await screenshot(page, 'builder', 'card-excluded');
      const marks = await page.evaluate(() => window.localStorage.getItem('playerMarks'));
      // An exact match: the two marks must be the only ones stored for DK, so the excluded
      // player's earlier lock has to be gone.
      assert.deepEqual(JSON.parse(marks ?? '{}').DK, {
        [locked.id]: 'lock',
        [excluded.id]: 'exclude',
      });

      await tab(page, 'Lineup').click();
      await page.getByText('Build Lineups', { exact: true }).click();
      await page.getByTestId('build-dialog').waitFor();
      await page.getByTestId('build-stack').click();
      await page.getByTestId('build-stack-size').waitFor();
      await page.getByTestId('build-avoid').click();
      await screenshot(page, 'builder', 'dialog');
      await page.getByTestId('build-go').click();
      await page.getByText(`${COUNT} lineups saved`, { exact: true }).waitFor({ timeout: 30000 });

      await tab(page, 'Saved').click();
      await page.locator('[data-testid^="saved-card-"]').first().waitFor();
      assert.equal(await page.locator('[data-testid^="saved-card-"]').count(), COUNT);
      await screenshot(page, 'builder', 'saved');

      const stored = JSON.parse(
        (await page.evaluate(() => window.localStorage.getItem('savedLineups'))) ?? '[]',
      ) as StoredLineup[];
      assert.equal(stored.length, COUNT);
      const uses = new Map<string, number>();
      const seen: string[][] = [];
      for (const saved of stored) {
        const ids = saved.lineup.map((e) => e.id);
        assert.equal(saved.platform, 'DK');
        // The order of the stored entries counts, not just the mix: entry k must fit slot k.
        saved.lineup.forEach((e, k) => assert.ok(SLOT_POSITIONS[k].includes(e.position)));
        assert.ok(saved.lineup.reduce((sum, e) => sum + Number(e.salary), 0) <= CAP);
        assert.ok(ids.includes(locked.id), 'the locked player is in every lineup');
        assert.ok(!ids.includes(excluded.id), 'the excluded player is in none');
        const qb = saved.lineup[0];
        // Only the QB's own WRs and TEs count as mates; a running back of his team does not. More
        // than STACK of them is allowed.
        const mates = saved.lineup.filter(
          (e) => ['WR', 'TE'].includes(e.position) && e.team === qb.team,
        );
        assert.ok(mates.length >= STACK, `a QB with ${STACK} of his receivers`);
        const dst = saved.lineup[8];
        // Compares each of the eight other players' opponents with the team of the DST.
        for (const e of saved.lineup.slice(0, 8)) {
          assert.notEqual(team(byId.get(e.id)?.opponent ?? ''), dst.team, 'nobody faces the DST');
        }
        // Compares with every earlier lineup, so 20 lineups make 190 pairs. Sharing at most 6 of 9
        // players means any two differ in at least three.
        for (const earlier of seen) {
          assert.ok(ids.filter((id) => earlier.includes(id)).length <= 6, 'at most 6 shared');
        }
        seen.push(ids);
        for (const id of ids) uses.set(id, (uses.get(id) ?? 0) + 1);
      }
      for (const [id, n] of uses) {
        // Nobody may be in more than half of the lineups, 10 of 20. The locked player is exempt,
        // being in all 20 by design.
        if (id !== locked.id) assert.ok(n <= COUNT / 2, `player ${id} in ${n} of ${COUNT}`);
      }
    } catch (error) {
      await screenshot(page, 'builder', 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
