/*
 * Builds one DraftKings lineup by tapping player cards in the browser and follows it to the text
 * kept in localStorage. The players are chosen from the week's feed by salary rather than by name,
 * in such a way that one tap must be refused for lack of money and the rest still fit under the
 * cap. The same choice then supplies the expected totals and the exact stored text, so the order
 * of the players has to match the order of the slots throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { menuEntry, menuGone } from './pages/appBar';
import { journeys } from './pages/journey';
import { menuOpen } from './pages/layout';
import { expectMessage, messageGone } from './pages/messages';
import { cardLocator, pick, players, searchField, tapPlayer } from './pages/players';
import { storedText } from './pages/storage';
import { DK_CAP, DK_SLOTS, type FeedEntry, feeds, fullName, IN_LINEUP } from './pages/week';

// The position each slot is filled with here: a back in FLEX.
const SLOT_POSITIONS = DK_SLOTS.map((s) => s.positions[0]!);

/**
 * Feed salaries are strings, so they are parsed before being compared or summed.
 */
const salary = (p: FeedEntry) => Number.parseInt(p.salary, 10);
const grouped = (n: number) => new Intl.NumberFormat('en-US').format(n);
/**
 * Always shows one decimal, as the totals do: 0 gives "0.0" and 1234.56 gives "1,234.6".
 */
const oneDecimal = (n: number) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n);

/**
 * A DK lineup chosen from the bundled week: seven mid-priced players, so that the dearest back no
 * longer fits the FLEX slot, then a back and a defence that do.
 */
function chooseLineup() {
  // Ids already used; `dearestFirst` reads this set on each call, so a second RB or WR slot gets a
  // different player.
  const taken = new Set<string>();
  const dearestFirst = (position: string) =>
    feeds.DK.filter((p) => p.position === position && !taken.has(p.id)).sort(
      (a, b) => salary(b) - salary(a),
    );
  // Takes the dearest free player within the limit and marks him as taken. A week without one
  // fails here with a clear message instead of later in the browser.
  const take = (position: string, atMost: number) => {
    const player = dearestFirst(position).find((p) => salary(p) <= atMost);
    assert.ok(player, `the week has no ${position} at $${atMost} or less`);
    taken.add(player.id);
    return player;
  };
  const cheapestDefence = Math.min(...dearestFirst('DST').map(salary));
  const dearestBack = dearestFirst('RB')[0]!;
  // Marked as taken without being in the lineup, so no slot can pick the player whose refusal is
  // tested.
  taken.add(dearestBack.id);

  // Seven players at $6,000 or less cost at most $42,000, so at least $8,000 of a $50,000 cap is
  // left.
  const first = SLOT_POSITIONS.slice(0, 7).map((position) => take(position, 6000));
  const left = DK_CAP - first.reduce((sum, p) => sum + salary(p), 0);
  assert.ok(salary(dearestBack) > left, 'the dearest back should not fit after seven picks');
  // Holds back the price of the cheapest defence so that the last slot can be filled. With $9,000
  // left and a defence at $2,000, the back may cost up to $7,000; if he costs $6,800, the defence
  // may cost up to $2,200.
  const flex = take('RB', left - cheapestDefence);
  const defence = take('DST', left - salary(flex));
  return { lineup: [...first, flex, defence], left, dearestBack };
}

/** One entry of the stored form, as the app composes it. */
function entryText(e: FeedEntry): string {
  // The order of the fields counts, because the stored lineup is compared as text and not as
  // parsed JSON.
  const fields = [
    ['fname', e.fname],
    ['lname', e.lname],
    ['team', e.team],
    ['salary', e.salary],
    ['fpproj', e.fpproj],
    ['id', e.id],
    ['position', e.position],
  ];
  // Every value is quoted, numbers included, with a blank on both sides of the colon and a line
  // break after the closing brace.
  return `{${fields.map(([k, v]) => `"${k}" : "${v}"`).join(', ')}}\n`;
}

describe('building and saving a DK lineup', () => {
  const journey = journeys(serveBundledWeek());

  it('fills every slot by taps, refuses what does not fit, and stores the saved lineup', () =>
    journey('lineup', async (page) => {
      const { lineup, left, dearestBack } = chooseLineup();
      await screenshot(page, 'lineup', 'players-top');

      await players(page).getByLabel('Position', { exact: true }).click();
      await menuOpen(page);
      await screenshot(page, 'lineup', 'players-position-open');
      await menuEntry(page, 'FLEX').click();
      await menuGone(page);

      await showTab(page, 'Lineup');
      const lineupTab = tabPage(page, 'Lineup');
      await lineupTab.getByText('DraftKings Lineup', { exact: true }).waitFor();
      for (const { slot } of DK_SLOTS) {
        await lineupTab
          .getByTestId(`lineup-row-${slot}`)
          .getByText(slot, { exact: true })
          .waitFor();
      }
      await lineupTab.getByText('Total Projection: 0.0', { exact: true }).waitFor();
      await lineupTab.getByText('Remaining Salary: $50,000', { exact: true }).waitFor();
      await screenshot(page, 'lineup', 'lineup-empty');
      await showTab(page, 'Players');

      // Only the first seven go in before the refusal: `left` is what remains at exactly that
      // point, and the message must quote it.
      for (const player of lineup.slice(0, 7)) {
        await tapPlayer(page, player);
        await expectMessage(page, `${fullName(player)} has been added to lineup`);
      }
      await tapPlayer(page, dearestBack);
      await expectMessage(page, `You don't have enough salary remaining ($${left})`);
      for (const player of lineup.slice(7)) {
        await tapPlayer(page, player);
        await expectMessage(page, `${fullName(player)} has been added to lineup`);
      }
      // A different quarterback from the one in the first slot, tapped once the lineup is full, to
      // draw the message about a filled position.
      const otherQb = feeds.DK.find((p) => p.position === 'QB' && p.id !== lineup[0]!.id);
      assert.ok(otherQb);
      await tapPlayer(page, otherQb);
      await messageGone(page, 'Position QB is already filled');

      // Every chosen card is grey now; show a team's players with one of them among them.
      await players(page).getByLabel('Reset', { exact: true }).click();
      // Reset must also have emptied the search field, or its text would go on narrowing the
      // team's list.
      assert.equal(await searchField(page).inputValue(), '');
      await pick(page, 'Team', lineup[1]!.team);
      const chosen = cardLocator(page, lineup[1]!.id);
      // The card may lie below the visible part of the list, so it only has to be in the page
      // before it is scrolled into view.
      await chosen.waitFor({ state: 'attached' });
      await chosen.scrollIntoViewIfNeeded();
      const shade = await chosen.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(shade, IN_LINEUP);
      await screenshot(page, 'lineup', 'players-in-lineup');

      await showTab(page, 'Lineup');
      // The expected totals are worked out from the feed, independently of what the app shows.
      const spent = lineup.reduce((sum, p) => sum + salary(p), 0);
      const projected = lineup.reduce((sum, p) => sum + Number.parseFloat(p.fpproj), 0);
      await lineupTab
        .getByText(`Total Projection: ${oneDecimal(projected)}`, { exact: true })
        .waitFor();
      await lineupTab
        .getByText(`Remaining Salary: $${grouped(DK_CAP - spent)}`, { exact: true })
        .waitFor();
      await screenshot(page, 'lineup', 'lineup-full');

      await lineupTab.getByText('Save Lineup', { exact: true }).click();
      await expectMessage(page, 'Lineup saved!');
      // The message alone does not prove the write, so the key is awaited before it is read.
      await page.waitForFunction(() => window.localStorage.getItem('savedLineups') !== null);
      const stored = await storedText(page, 'savedLineups');
      assert.ok(stored);
      const parsed = JSON.parse(stored) as { timestamp: string }[];
      assert.equal(parsed.length, 1);
      // The time of saving cannot be known beforehand, so only its form is checked: day and hour
      // may have one digit, minutes and seconds need two.
      assert.match(
        parsed[0]!.timestamp,
        /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} [AP]M$/,
      );
      const entries = lineup.map(entryText);
      // The timestamp is copied from the stored text, having been checked above; all the rest,
      // down to blanks and line breaks, must match exactly.
      const expected =
        '[\n{\n' +
        `"timestamp" : "${parsed[0]!.timestamp}",\n` +
        '"platform" : "DK",\n' +
        `"lineup" : [${entries.join(', ')}]}\n` +
        ']';
      assert.equal(stored, expected);
    }));
});
