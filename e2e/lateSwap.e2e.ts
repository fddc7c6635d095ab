/* Late swap: the early games kick off, two late players are ruled out, and SWAP ALL mends 30 lineups. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { launchApp, SAMPLE_WEEK, screenshot, serveBundledWeek, showTab } from './harness';
import { askFor, buildSaved, openBuildDialog } from './pages/builder';
import { journeys } from './pages/journey';
import { drawnWhole } from './pages/layout';
import { expectMessage } from './pages/messages';
import { findPlayerCard, searchField, shownCards } from './pages/players';
import { lineupsStored, storedIds, storedLineups } from './pages/storage';
import { eventually } from './pages/wait';
import { feeds, fullName, games, weekCopy } from './pages/week';

const COUNT = 30;
/**
 * Index of the FLEX slot in a stored lineup, counted from 0: seven slots come before it and the
 * defence follows.
 */
const FLEX = 7;
/**
 * Drops the "@" a game line may put before a club, so the name matches the feed's team field.
 */
const club = (team: string) => team.replace('@', '');
const teamsAt = (test: (date: string) => boolean) =>
  new Set(games.filter((g) => test(g.date)).flatMap((g) => [club(g.favorite), club(g.underdog)]));
/**
 * The leading blank matters: without it a game at 11:00PM would also end with "1:00PM" and count
 * as early.
 */
const EARLY = teamsAt((date) => date.endsWith(' 1:00PM'));
const LATE = teamsAt((date) => !date.endsWith(' 1:00PM'));
const isSkill = (p: { position: string }) => ['RB', 'WR', 'TE'].includes(p.position);

/**
 * Leaves the dialog's choice of games alone when `games` is not given. The Lineup tab must be
 * shown first, as the dialog is opened from there.
 */
async function build(page: Page, count: number, games?: string): Promise<void> {
  await showTab(page, 'Lineup');
  await openBuildDialog(page);
  await askFor(page, count);
  if (games !== undefined) await page.getByTestId(`build-games-${games}`).click();
  await screenshot(page, 'late-swap', `build-${count}`);
  await buildSaved(page, count);
}

describe('late swap', () => {
  const stage = serveBundledWeek();
  const journey = journeys(stage);

  it('locks the 1:00PM games, swaps 30 lineups at once and builds for the afternoon slate', async () => {
    await stage.changeWeek(SAMPLE_WEEK);
    await journey('late-swap', async (page) => {
      await build(page, COUNT);
      // The baseline for the swap: the checks further down compare it with the swapped lineups by
      // lineup index and slot index.
      const built = await lineupsStored(page, COUNT);

      // The two late receivers or backs in most lineups are ruled out since.
      const uses = new Map<string, number>();
      for (const l of built) {
        for (const e of l.lineup)
          if (LATE.has(e.team) && isSkill(e)) uses.set(e.id, (uses.get(e.id) ?? 0) + 1);
      }
      // Sorted by use, highest first, and cut to two ids: with counts of 9, 14 and 11, the players
      // used 14 and 11 times are ruled out.
      const out = [...uses]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 2)
        .map(([id]) => id);
      const feed = feeds.DK;
      // Only the two chosen entries are copied with a changed injury mark; `feeds.DK` itself stays
      // as it was for the lookups below.
      const root = weekCopy({
        'DKPlayersJSON.txt': feed.map((p) => (out.includes(p.id) ? { ...p, inj: 'O' } : p)),
      });
      // The host must serve the new week before the page loads, or the app would fetch the old
      // injury marks.
      await stage.changeWeek(root);
      await page.goto(stage.app.url);
      await page.getByText('Using the latest data', { exact: true }).waitFor({ timeout: 30000 });
      await launchApp(page, stage.app.url);

      // The 1:00PM games kick off.
      await showTab(page, 'Vegas');
      await page.getByTestId('started-9/9 1:00PM').click();
      // The tap's effect is awaited in localStorage, not just on screen, before other tabs rely on
      // the game having started.
      await page.waitForFunction(() =>
        window.localStorage.getItem('startedGames')?.includes('1:00PM'),
      );
      await screenshot(page, 'late-swap', 'vegas-started');
      await showTab(page, 'Players');
      // Any quarterback of an early club will do: his card must carry the started mark, and
      // tapping it must bring the refusal.
      const early = feed.find((p) => EARLY.has(p.team) && p.position === 'QB')!;
      const card = await findPlayerCard(page, early);
      await page.getByTestId(`player-started-${early.id}`).waitFor();
      await card.click();
      await expectMessage(page, `${fullName(early)}'s game has started`);
      await screenshot(page, 'late-swap', 'players-locked');

      await showTab(page, 'Saved');
      await page.getByTestId('swap-all').click();
      await drawnWhole(page, '[data-testid="swap-all-dialog"]');
      await screenshot(page, 'late-swap', 'swap-all-dialog');
      await page.getByTestId('swap-all-go').click();
      // Accepts both "1 lineup swapped" and "30 lineups swapped", and allows a minute for the work
      // on all of them.
      await expectMessage(page, /^\d+ lineups? swapped/, 60000);
      await screenshot(page, 'late-swap', 'swapped');
      // The swapped lineups are written after the line: wait until the out players have left.
      await eventually(async () =>
        assert.ok(!(await storedIds(page)).flat().some((id) => out.includes(id))),
      );
      const swapped = await storedLineups(page);
      assert.equal(swapped.length, COUNT);
      const after: string[][] = [];
      const counts = new Map<string, number>();
      // Relies on the swap keeping lineups and slots in their order, since `built[i]` and slot `k`
      // are taken as the same place before the swap.
      swapped.forEach((l, i) => {
        const ids = l.lineup.map((e) => e.id);
        l.lineup.forEach((e, k) => {
          const before = built[i]!.lineup[k]!;
          if (EARLY.has(before.team)) assert.equal(e.id, before.id, 'a started player stays put');
          else assert.ok(!EARLY.has(e.team), 'nobody whose game has started comes in');
        });
        assert.ok(!ids.some((id) => out.includes(id)), 'no out player is left');
        const flex = l.lineup[FLEX]!;
        // An early player may stay in FLEX only if no other slot holds a late player of his
        // position. With an early RB in FLEX and a late RB in an RB slot, the two could trade
        // places, so this branch is entered and the assertion fails.
        if (
          !EARLY.has(flex.team) ||
          l.lineup.some((e, k) => k !== FLEX && LATE.has(e.team) && e.position === flex.position)
        ) {
          assert.ok(LATE.has(flex.team), `lineup ${i}: FLEX holds a late player`);
        }
        // Each lineup is compared with all those before it, so every pair is checked once. Of nine
        // players, six may be shared, which leaves at least three different.
        for (const earlier of after) {
          assert.ok(ids.filter((id) => earlier.includes(id)).length <= 6, 'at most 6 shared');
        }
        after.push(ids);
        for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
      });
      // Half of 30 is 15, so a player in 15 lineups passes and one in 16 fails.
      for (const [id, n] of counts) assert.ok(n <= COUNT / 2, `player ${id} in ${n} of ${COUNT}`);

      // The afternoon slate: only the players of the four late games.
      await build(page, 5, '4:05PM–4:25PM');
      // The new lineups are expected after the old ones: 35 are stored, and dropping the first 30
      // leaves the five just built.
      const slate = (await lineupsStored(page, COUNT + 5)).slice(COUNT);
      assert.equal(slate.length, 5);
      for (const l of slate)
        for (const e of l.lineup) assert.ok(LATE.has(e.team), `${e.team} plays late`);

      // The Players tab lists that slate alone under its chip; a tap on the chip lists every game.
      await showTab(page, 'Players');
      // Empties the search field so that no name typed there narrows the list being checked.
      await searchField(page).fill('');
      const chip = page.getByTestId('slate-chip');
      await chip.getByText('Games: 4:05PM–4:25PM', { exact: true }).waitFor();
      // Cards are matched to clubs by player id. An id missing from the feed becomes an empty club
      // name, which fails the late check.
      const teamOf = new Map(feeds.DK.map((p) => [p.id, p.team]));
      await eventually(async () => {
        const shown = await shownCards(page, 30);
        // Without this, a list still empty while it redraws would pass the loop below without
        // checking anything.
        assert.ok(shown.length > 0, 'the slate has players');
        for (const c of shown) assert.ok(LATE.has(teamOf.get(c.id) ?? ''), `${c.name} plays late`);
      });
      await screenshot(page, 'late-swap', 'slate-chip');
      await chip.click();
      await chip.waitFor({ state: 'detached' });
      // One early player among the first cards read is enough to show that the slate no longer
      // limits the list, so the check is retried until one appears.
      await eventually(async () => {
        const shown = await shownCards(page, 30);
        assert.ok(
          shown.some((c) => EARLY.has(teamOf.get(c.id) ?? '')),
          'every game is listed',
        );
      });
    });
  });
});
