/*
 * Plays through a whole DK lineup in the running app: nine players go in by taps, two taps are
 * refused, and the saved result is compared character by character with the text expected in local
 * storage. The players are worked out from the bundled feed, not written down by name, so that the
 * salary refusal is certain to occur and the full lineup still fits under the cap. The same feed
 * entries then supply the expected messages, totals and stored text. The taps must follow the
 * lineup's order, because the refusal of the dearest back relies on exactly seven players being
 * in.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freshProfile,
  launchApp,
  SAMPLE_WEEK,
  screenshot,
  serveBundledWeek,
  tapPlayer,
} from './harness';
import type { FeedEntry } from './pages/week';

const CAP = 50000;
const SLOTS = ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'];
/**
 * Runs parallel to SLOTS, index by index. FLEX is filled with a back here, so three backs are
 * picked in all.
 */
const SLOT_POSITIONS = ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'RB', 'DST'];
/**
 * Compared as a string with the computed background, so it has to keep the browser's own notation,
 * blanks included.
 */
const IN_LINEUP = 'rgba(0, 0, 0, 0.12)';

const feed = JSON.parse(
  readFileSync(path.join(SAMPLE_WEEK, 'data2018files', 'DKPlayersJSON.txt'), 'utf8'),
) as FeedEntry[];
const salary = (p: FeedEntry) => Number.parseInt(p.salary, 10);
/**
 * A defence is named by its last name and "DST", as the app's messages have it.
 */
const fullName = (p: FeedEntry) =>
  p.position === 'DST' ? `${p.lname} DST` : `${p.fname} ${p.lname}`;
const grouped = (n: number) => new Intl.NumberFormat('en-US').format(n);
const oneDecimal = (n: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n);

/**
 * A DK lineup chosen from the bundled week: seven mid-priced players, so that the dearest back no
 * longer fits the FLEX slot, then a back and a defence that do.
 */
function chooseLineup() {
  const taken = new Set<string>();
  // Leaves out players already taken, so nobody is chosen twice for positions with several slots.
  // The filter's new array keeps the sort away from the shared feed.
  const dearestFirst = (position: string) =>
    feed
      .filter((p) => p.position === position && !taken.has(p.id))
      .sort((a, b) => salary(b) - salary(a));
  // Picks the dearest free player within the limit and marks him as taken; a week without one
  // stops the test here with a clear message.
  const take = (position: string, atMost: number) => {
    const player = dearestFirst(position).find((p) => salary(p) <= atMost);
    assert.ok(player, `the week has no ${position} at $${atMost} or less`);
    taken.add(player.id);
    return player;
  };
  // Worked out first so that this much can be held back when the FLEX player is chosen.
  const cheapestDefence = Math.min(...dearestFirst('DST').map(salary));
  const dearestBack = dearestFirst('RB')[0]!;
  // Set aside before any pick, so that he cannot end up in the lineup himself.
  taken.add(dearestBack.id);

  const first = SLOT_POSITIONS.slice(0, 7).map((position) => take(position, 6000));
  // Seven picks at $6,000 or less cost at most $42,000, so at least $8,000 of the $50,000 is left.
  // The next assertion makes sure the dearest back costs more than that remainder.
  const left = CAP - first.reduce((sum, p) => sum + salary(p), 0);
  assert.ok(salary(dearestBack) > left, 'the dearest back should not fit after seven picks');
  // With $9,000 left and the cheapest defence at $2,000, the back may cost up to $7,000. Whatever
  // he costs, the following line can still afford at least that defence.
  const flex = take('RB', left - cheapestDefence);
  const defence = take('DST', left - salary(flex));
  return { lineup: [...first, flex, defence], left, dearestBack };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function expectMessage(page: Page, message: string): Promise<void> {
  await page.getByText(message, { exact: true }).waitFor();
}

/** One entry of the stored form, as the app composes it. */
function entryText(e: FeedEntry): string {
  // An array of pairs fixes the order of the fields, which counts because the stored text is
  // compared as a whole.
  const fields = [
    ['fname', e.fname],
    ['lname', e.lname],
    ['team', e.team],
    ['salary', e.salary],
    ['fpproj', e.fpproj],
    ['id', e.id],
    ['position', e.position],
  ];
  // The entry ends in a line break, so joining entries with ", " puts the comma at the start of
  // the next line.
  return `{${fields.map(([k, v]) => `"${k}" : "${v}"`).join(', ')}}\n`;
}

describe('building and saving a DK lineup', () => {
  const stage = serveBundledWeek();

  it('fills every slot by taps, refuses what does not fit, and stores the saved lineup', async () => {
    const { lineup, left, dearestBack } = chooseLineup();
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      await page.locator('[data-testid^="player-card-"]').first().waitFor();
      await screenshot(page, 'lineup', 'players-top');

      await page.getByLabel('Position', { exact: true }).click();
      await page.getByRole('menuitem', { name: 'FLEX', exact: true }).waitFor();
      await page.waitForTimeout(500); // the menu fades in
      await screenshot(page, 'lineup', 'players-position-open');
      await page.getByRole('menuitem', { name: 'FLEX', exact: true }).click();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

      await tab(page, 'Lineup').click();
      await page.getByText('DraftKings Lineup', { exact: true }).waitFor();
      for (const slot of SLOTS) {
        await page.getByTestId(`lineup-row-${slot}`).getByText(slot, { exact: true }).waitFor();
      }
      await page.getByText('Total Projection: 0.0', { exact: true }).waitFor();
      await page.getByText('Remaining Salary: $50,000', { exact: true }).waitFor();
      await screenshot(page, 'lineup', 'lineup-empty');
      await tab(page, 'Players').click();

      for (const player of lineup.slice(0, 7)) {
        await tapPlayer(page, player);
        await expectMessage(page, `${fullName(player)} has been added to lineup`);
      }
      await tapPlayer(page, dearestBack);
      // The amount stands here without a thousands separator, unlike the one on the Lineup tab:
      // 9000, not 9,000.
      await expectMessage(page, `You don't have enough salary remaining ($${left})`);
      for (const player of lineup.slice(7)) {
        await tapPlayer(page, player);
        await expectMessage(page, `${fullName(player)} has been added to lineup`);
      }
      // Any quarterback but the chosen one will do: with the slot filled, the refusal names the
      // position, not the salary.
      const otherQb = feed.find((p) => p.position === 'QB' && p.id !== lineup[0]!.id);
      assert.ok(otherQb);
      await tapPlayer(page, otherQb);
      await expectMessage(page, 'Position QB is already filled');

      // Every chosen card is grey now; show a team's players with one of them among them.
      await page.getByLabel('Reset', { exact: true }).click();
      assert.equal(await page.getByPlaceholder('Search').inputValue(), '');
      await page.getByLabel('Team', { exact: true }).click();
      await page.getByRole('menuitem', { name: lineup[1]!.team, exact: true }).click();
      const chosen = page.getByTestId(`player-card-${lineup[1]!.id}`);
      await chosen.waitFor({ state: 'attached' });
      await chosen.scrollIntoViewIfNeeded();
      const shade = await chosen.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(shade, IN_LINEUP);
      // Waits for the last message to go, so that it does not cover cards in the picture.
      await page.getByTestId('snackbar-text').waitFor({ state: 'detached' });
      await screenshot(page, 'lineup', 'players-in-lineup');

      await tab(page, 'Lineup').click();
      const spent = lineup.reduce((sum, p) => sum + salary(p), 0);
      // The projections are added unrounded and rounded once by oneDecimal, so that rounding
      // errors of single players do not add up.
      const projected = lineup.reduce((sum, p) => sum + Number.parseFloat(p.fpproj), 0);
      await page.getByText(`Total Projection: ${oneDecimal(projected)}`, { exact: true }).waitFor();
      await page.getByText(`Remaining Salary: $${grouped(CAP - spent)}`, { exact: true }).waitFor();
      await screenshot(page, 'lineup', 'lineup-full');

      await page.getByText('Save Lineup', { exact: true }).click();
      await expectMessage(page, 'Lineup saved!');
      // The message alone does not prove that the write is done, so the key is awaited before it
      // is read.
      await page.waitForFunction(() => window.localStorage.getItem('savedLineups') !== null);
      const stored = await page.evaluate(() => window.localStorage.getItem('savedLineups'));
      assert.ok(stored);
      const parsed = JSON.parse(stored) as { timestamp: string }[];
      assert.equal(parsed.length, 1);
      assert.match(
        parsed[0]!.timestamp,
        /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/,
      );
      const entries = lineup.map(entryText);
      // The time of saving cannot be known beforehand. Its form is checked above, and the stored
      // value is then reused so that the rest can be compared exactly.
      const expected =
        '[\n{\n' +
        `"timestamp" : "${parsed[0]!.timestamp}",\n` +
        '"platform" : "DK",\n' +
        `"lineup" : [${entries.join(', ')}]}\n` +
        ']';
      assert.equal(stored, expected);
    } catch (error) {
      // Taken before the finally block closes the context, while the page still shows the state
      // that failed.
      await screenshot(page, 'lineup', 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
