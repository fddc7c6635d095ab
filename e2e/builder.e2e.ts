/*
 * Locks one player and excludes another from the card menu, builds a batch of stacked lineups
 * through the dialog, and checks what was saved against the rules it was built under. The marks
 * are set and confirmed in storage before the build, since the later checks rest on them. The
 * lineups are then read from storage rather than from the cards, and the feed supplies what a
 * stored entry is not asked for, its opponent. Limits across lineups are checked with two running
 * records, one of earlier lineups and one of uses per player.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { buildSaved, openBuildDialog, stackLineups } from './pages/builder';
import { journeys } from './pages/journey';
import { messageGone } from './pages/messages';
import { findPlayerCard, longPress } from './pages/players';
import { lineupsStored, stored } from './pages/storage';
import { DK_CAP, DK_SLOTS, type FeedEntry, feeds, fullName } from './pages/week';

/**
 * The exposure check below derives its limit from this: half of 20 is 10.
 */
const COUNT = 20;
const STACK = 2;

const byId = new Map(feeds.DK.map((p) => [p.id, p]));
const team = (text: string) => text.replace(/^@/, '');
/**
 * Takes the highest projection at a position, with feed order deciding ties. The sort works on the
 * array filter made, so the shared feed keeps its order.
 */
const dearest = (position: string) =>
  feeds.DK.filter((p) => p.position === position && p.inj === '').sort(
    (a, b) => Number(b.fpproj) - Number(a.fpproj),
  )[0];

/** A long press on a player's card, then `item` of its menu, and the line that tells what it did. */
async function pressLong(
  page: Page,
  player: FeedEntry,
  item: 'Lock' | 'Exclude',
  message: string,
): Promise<void> {
  // The message is waited out before returning, so the next long press starts without the line of
  // the last one.
  await longPress(page, await findPlayerCard(page, player));
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await messageGone(page, message);
}

describe('building many DK lineups', () => {
  const journey = journeys(serveBundledWeek());

  it("locks and excludes from the long press's menu, builds 20 stacked lineups and saves them all", () =>
    journey('builder', async (page) => {
      // The best projected receiver is locked; the best projected QB is excluded.
      const locked = dearest('WR');
      // The two come from different positions, so the locked and the excluded player can never be
      // the same one.
      const excluded = dearest('QB');

      await pressLong(page, locked, 'Lock', `${fullName(locked)} is locked`);
      await page.getByTestId(`player-mark-${locked.id}`).waitFor();
      assert.equal(
        await page.getByTestId(`player-mark-${locked.id}`).getAttribute('aria-label'),
        'Locked',
      );
      await screenshot(page, 'builder', 'card-locked');
      await pressLong(page, excluded, 'Exclude', `${fullName(excluded)} is excluded`);
      assert.equal(
        await page.getByTestId(`player-mark-${excluded.id}`).getAttribute('aria-label'),
        'Excluded',
      );
      await screenshot(page, 'builder', 'card-excluded');
      // The whole DK record is compared, so a stray mark on a third player fails here as well.
      const marks = await stored<Record<string, Record<string, string>>>(page, 'playerMarks');
      assert.deepEqual(marks?.DK, {
        [locked.id]: 'lock',
        [excluded.id]: 'exclude',
      });

      await showTab(page, 'Lineup');
      await openBuildDialog(page);
      await stackLineups(page);
      await page.getByTestId('build-avoid').click();
      await screenshot(page, 'builder', 'dialog');
      await buildSaved(page, COUNT, 30000);

      await showTab(page, 'Saved');
      const cards = tabPage(page, 'Saved').locator('[data-testid^="saved-card-"]');
      // count() does not wait for anything, so the first card has to be there before the cards are
      // counted.
      await cards.first().waitFor();
      assert.equal(await cards.count(), COUNT);
      await screenshot(page, 'builder', 'saved');

      const saved = await lineupsStored(page, COUNT);
      const uses = new Map<string, number>();
      const seen: string[][] = [];
      for (const { platform, lineup } of saved) {
        const ids = lineup.map((e) => e.id);
        assert.equal(platform, 'DK');
        // Entries are stored in slot order: entry k must have a position that slot k accepts. The
        // fixed indexes below, 0 for the QB and 8 for the DST, lean on the same order.
        lineup.forEach((e, k) => assert.ok(DK_SLOTS[k].positions.includes(e.position)));
        assert.ok(lineup.reduce((sum, e) => sum + Number(e.salary), 0) <= DK_CAP);
        assert.ok(ids.includes(locked.id), 'the locked player is in every lineup');
        assert.ok(!ids.includes(excluded.id), 'the excluded player is in none');
        const qb = lineup[0];
        // Only a WR or TE of the quarterback's own team counts towards the stack; a running back
        // of that team does not.
        const mates = lineup.filter((e) => ['WR', 'TE'].includes(e.position) && e.team === qb.team);
        assert.ok(mates.length >= STACK, `a QB with ${STACK} of his receivers`);
        const dst = lineup[8];
        for (const e of lineup.slice(0, 8)) {
          assert.notEqual(team(byId.get(e.id)?.opponent ?? ''), dst.team, 'nobody faces the DST');
        }
        // Each lineup is held against all earlier ones, so every pair is compared once: 190 pairs
        // for 20 lineups.
        for (const earlier of seen) {
          assert.ok(ids.filter((id) => earlier.includes(id)).length <= 6, 'at most 6 shared');
        }
        // Added only after the comparison; otherwise the lineup would meet itself and share every
        // player.
        seen.push(ids);
        for (const id of ids) uses.set(id, (uses.get(id) ?? 0) + 1);
      }
      for (const [id, n] of uses) {
        // The locked player is in all 20 lineups by design and is exempt; anyone else may be in 10
        // at most.
        if (id !== locked.id) assert.ok(n <= COUNT / 2, `player ${id} in ${n} of ${COUNT}`);
      }
    }));
});
