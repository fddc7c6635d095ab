/* With a finger at 390 x 844: a player's exposure from his card, rules as players write names, and a build. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { chooseMenuEntry } from './pages/appBar';
import { journeys } from './pages/journey';
import { findPlayerCard, pick, shownCards } from './pages/players';
import { storedIds } from './pages/storage';
import { eventually } from './pages/wait';
import { feeds, type FeedEntry, fullName } from './pages/week';

/**
 * One touch journey takes exposure limits from the player card through the rules dialog into a
 * build. Helpers hold a card, save limits, type a rule and load a projection file, each waiting
 * for the app's answer before returning, so the steps can follow one another directly. Rules add
 * up along the way: the keeper's limits from the card are still there when the dialog opens, and
 * the final counts over 20 stored lineups check what is left after the two temporary rules are
 * removed.
 */
const SCENARIO = 'exposure';
/**
 * Players without an injury mark, highest projection first. The filter makes a new array, so
 * sorting does not reorder the shared feed.
 */
const healthy = (position: string) =>
  feeds.DK.filter((p) => p.position === position && p.inj === '').sort(
    (a, b) => Number(b.fpproj) - Number(a.fpproj),
  );
const byName = (fname: string, lname: string) =>
  feeds.DK.find((p) => p.fname === fname && p.lname === lname)!;
// A last name nobody else on DraftKings has, and a first name written with an accent.
const halbrook = byName('Dean', 'Halbrook');
const wesstead = byName('José', 'Wesstead');

/** A finger held on the card well past the long-press time. */
async function holdCard(page: Page, touch: CDPSession, player: FeedEntry): Promise<void> {
  // boundingBox gives null for a card that is not visible, hence the assertion before the centre
  // is computed.
  const box = await (await findPlayerCard(page, player)).boundingBox();
  assert.ok(box);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touch events are used because tap() presses and releases at once. The finger stays down
  // until the menu entry appears, so the hold lasts as long as the app needs.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.getByRole('menuitem', { name: 'Exposure…', exact: true }).waitFor();
  // A touchEnd carries no points: the empty list means that no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Sets both limits through the card's long-press menu. The message in "said" is matched exactly
 * and awaited after the dialog has gone, so a caller can tell a new rule from a replaced one.
 */
async function setExposure(
  page: Page,
  touch: CDPSession,
  player: FeedEntry,
  min: string,
  max: string,
  said: string,
) {
  await holdCard(page, touch, player);
  await page.getByRole('menuitem', { name: 'Exposure…', exact: true }).tap();
  await page.getByTestId('exposure-dialog').waitFor();
  await page.getByTestId('exposure-min').fill(min);
  await page.getByTestId('exposure-max').fill(max);
  await screenshot(page, SCENARIO, `exposure-${min}-${max || 'none'}`);
  await page.getByTestId('exposure-save').tap();
  await page.getByTestId('exposure-dialog').waitFor({ state: 'detached' });
  await page.getByText(said, { exact: true }).waitFor();
}

/**
 * The line typed and the line shown may differ: "Halbrook max 50%" must come back with the
 * player's full name, which proves that the name was resolved.
 */
async function addRule(page: Page, line: string, shown: string) {
  await page.getByTestId('rules-input').fill(line);
  await page.getByTestId('rules-add').tap();
  await page.getByTestId('rules-dialog').getByText(shown, { exact: true }).waitFor();
}

/** Opens Projections in the menu with a file of one player's number; waits for its line. */
async function ownProjection(page: Page, player: FeedEntry, points: string): Promise<void> {
  // Registered before the menu entry is chosen, as the file chooser event would otherwise be over
  // before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await chooseMenuEntry(page, 'Projections');
  // The file exists only in memory. The name is written last name first, and its quotes keep the
  // comma inside from splitting the cell.
  await (
    await chooser
  ).setFiles({
    name: 'mine.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(`Name,Proj\n"${player.lname}, ${player.fname}",${points}\n`),
  });
  await page.getByText('Projections of 1 player taken', { exact: true }).waitFor();
}

describe('exposure where the player is, with a finger', () => {
  const journey = journeys(serveBundledWeek());

  it('sets a minimum from the card, replaces it, reads names as players write them, refuses what cannot hold, and builds by them', () =>
    journey(
      SCENARIO,
      async (page) => {
        // The sixth-best healthy running back by projection; the receivers below are the two best
        // and the very last.
        const keeper = healthy('RB')[5]!;
        const [wr1, wr2] = healthy('WR');
        const sleeper = healthy('WR').at(-1)!;
        const touch = await page.context().newCDPSession(page);

        // Own projections reach Value, marked, and the Value sort.
        await ownProjection(page, sleeper, '99.5');
        await pick(page, 'Sort', 'Value');
        // Points per thousand of salary, two decimals, with the star that marks an own projection:
        // at a salary of 5000, 99.5 / 5 gives "19.90*".
        const value = `${(99.5 / (Number(sleeper.salary) / 1000)).toFixed(2)}*`;
        await eventually(async () => {
          const [top] = await shownCards(page, 1);
          assert.deepEqual([top?.id, top?.fpproj, top?.value], [sleeper.id, '99.5*', value]);
        });

        await setExposure(page, touch, keeper, '60', '', `${fullName(keeper)}: 60%+ of lineups`);
        await tabPage(page, 'Players').getByTestId(`player-exposure-${keeper.id}`).waitFor();
        // Same player, new limits: the app must replace the rule and say so, not keep two for him.
        await setExposure(
          page,
          touch,
          keeper,
          '60',
          '70',
          `Replaced the earlier rule for ${fullName(keeper)}`,
        );
        assert.equal(
          await tabPage(page, 'Players').getByTestId(`player-exposure-${keeper.id}`).textContent(),
          '60–70%',
        );
        await screenshot(page, SCENARIO, 'card');

        await showTab(page, 'Lineup');
        await tabPage(page, 'Lineup').getByTestId('build-lineups').tap();
        await page.getByTestId('build-rules').tap();
        const rules = page.getByTestId('rules-dialog');
        await rules.getByText(`${fullName(keeper)} min 60% max 70%`, { exact: true }).waitFor();
        await addRule(page, 'Halbrook max 50%', `${fullName(halbrook)} max 50%`);
        await addRule(page, 'Jose Wesstead min 20%', `${fullName(wesstead)} min 20%`);
        for (const wr of [wr1!, wr2!])
          await addRule(page, `${wr.lname}, ${wr.fname} min 80%`, `${fullName(wr)} min 80%`);

        // Both minimums and "at most 1 of" them cannot hold together: the group is refused.
        await page.getByTestId('rules-add-group').tap();
        // The search goes by last name but the tap by id, so a namesake in the results cannot be
        // picked by mistake.
        for (const wr of [wr1!, wr2!]) {
          await page.getByTestId('group-search').fill(wr.lname);
          await page.getByTestId(`group-find-${wr.id}`).tap();
        }
        await page.getByTestId('group-add').tap();
        // Two minimums of 80% add up to 160%, while a group allowing one of the two per lineup
        // leaves room for 100%.
        await page
          .getByTestId('group-note')
          .getByText(
            `"${fullName(wr1!)} min 80%", "${fullName(wr2!)} min 80%" and "at most 1 of ${fullName(wr1!)}, ${fullName(wr2!)}" cannot all hold: together they ask for 160% of lineups, the group allows 100%`,
            { exact: true },
          )
          .waitFor();
        await screenshot(page, SCENARIO, 'group-refused');
        await page.getByTestId('group-dialog').getByRole('button', { name: 'CANCEL' }).tap();
        // The two 80% rules served only for the refusal. They are removed so that the build runs
        // on the limits of the keeper, Halbrook and Wesstead.
        for (const wr of [wr1!, wr2!]) {
          await rules.getByText(`${fullName(wr)} min 80%`, { exact: true }).waitFor();
          // The remove buttons' test ids also begin with "rule-", so they are excluded to leave
          // the rows themselves.
          const row = rules
            .locator('[data-testid^="rule-"]:not([data-testid^="rule-remove-"])')
            .filter({ hasText: `${fullName(wr)} min 80%` });
          // "rule-3" gives "3", which leads to the button "rule-remove-3". The number is read anew
          // for each player, after the earlier removal.
          const at = ((await row.getAttribute('data-testid')) ?? '').replace('rule-', '');
          await page.getByTestId(`rule-remove-${at}`).tap();
          await rules
            .getByText(`${fullName(wr)} min 80%`, { exact: true })
            .waitFor({ state: 'detached' });
        }
        await screenshot(page, SCENARIO, 'rules');
        await page.getByTestId('rules-done').tap();
        await page.getByTestId('build-go').tap();
        await page.getByText('20 lineups saved', { exact: true }).waitFor({ timeout: 60000 });

        const lineups = await storedIds(page);
        assert.equal(lineups.length, 20);
        const count = (p: FeedEntry) => lineups.filter((ids) => ids.includes(p.id)).length;
        // 60% and 70% of 20 lineups are 12 and 14.
        assert.ok(
          count(keeper) >= 12 && count(keeper) <= 14,
          `the keeper in ${count(keeper)} of 20`,
        );
        // At most 50% of 20 is 10; the minimum of 20% in the next check is 4.
        assert.ok(count(halbrook) <= 10, `Halbrook in ${count(halbrook)} of 20`);
        assert.ok(count(wesstead) >= 4, `Wesstead in ${count(wesstead)} of 20`);
        await screenshot(page, SCENARIO, 'built');
      },
      { touch: true },
    ));
});
