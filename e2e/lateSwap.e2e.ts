/* Late swap: the early games kick off, two late players are ruled out, and SWAP ALL mends 30 lineups. */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  builtApp,
  findPlayerCard,
  freshProfile,
  launchApp,
  SAMPLE_WEEK,
  screenshot,
  serveApp,
  showTab,
  startDataHost,
  type DataHost,
} from './harness';
import { storedLineups } from './pages/storage';
import { games, readWeek, type FeedEntry } from './pages/week';

/**
 * The position in `lineup` is the slot, which is why the checks below can compare two lineups
 * index by index.
 */
interface StoredLineup {
  timestamp: string;
  platform: string;
  lineup: FeedEntry[];
}

const COUNT = 30;
const FLEX = 7;
const FILES = path.join(SAMPLE_WEEK, 'data2018files');
const club = (team: string) => team.replace('@', '');
const teamsAt = (test: (date: string) => boolean) =>
  new Set(games.filter((g) => test(g.date)).flatMap((g) => [club(g.favorite), club(g.underdog)]));
/**
 * The leading space matters: '11:00PM' ends with '1:00PM' but not with ' 1:00PM'. A team with no
 * game in the list is in neither set.
 */
const EARLY = teamsAt((date) => date.endsWith(' 1:00PM'));
const LATE = teamsAt((date) => !date.endsWith(' 1:00PM'));
const fullName = (p: FeedEntry) =>
  p.position === 'DST' ? `${p.lname} DST` : `${p.fname} ${p.lname}`;
const isSkill = (p: FeedEntry) => ['RB', 'WR', 'TE'].includes(p.position);

/**
 * Writes the changed feed into a temporary copy, so the sample week other tests read stays
 * untouched. The caller must record the returned folder for removal.
 */
function weekCopy(feed: FeedEntry[]): string {
  const root = mkdtempSync(path.join(tmpdir(), 'vantora-week-'));
  cpSync(FILES, path.join(root, 'data2018files'), { recursive: true });
  const text = `[\n${feed.map((e) => JSON.stringify(e)).join(',\n')}\n]`;
  writeFileSync(path.join(root, 'data2018files', 'DKPlayersJSON.txt'), text);
  return root;
}

async function build(page: Page, count: number, games?: string): Promise<void> {
  await showTab(page, 'Lineup');
  await page.getByText('Build Lineups', { exact: true }).click();
  await page.getByTestId('build-dialog').waitFor();
  await page.getByTestId('build-count').fill(String(count));
  if (games !== undefined) await page.getByTestId(`build-games-${games}`).click();
  await screenshot(page, 'late-swap', `build-${count}`);
  await page.getByTestId('build-go').click();
  await page.getByText(`${count} lineups saved`, { exact: true }).waitFor({ timeout: 60000 });
  // Waits for the notice to go, so the next step does not start with an old message on screen.
  await page.getByTestId('snackbar-text').waitFor({ state: 'detached' });
}

describe('late swap', () => {
  const stage = serveApp();
  const { dataPort } = builtApp();
  let host: DataHost | undefined;
  const copies: string[] = [];

  // `host` is whichever data host was started last, or undefined if the test failed before
  // starting one.
  after(async () => {
    await host?.close();
    for (const root of copies) rmSync(root, { recursive: true, force: true });
  });

  it('locks the 1:00PM games, swaps 30 lineups at once and builds for the afternoon slate', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      host = await startDataHost(dataPort, SAMPLE_WEEK);
      await launchApp(page, stage.app.url);
      await build(page, COUNT);
      const built = await storedLineups<StoredLineup>(page);
      assert.equal(built.length, COUNT);

      // The two late receivers or backs in most lineups are ruled out since.
      const uses = new Map<string, number>();
      // Counts how many lineups use each late RB, WR or TE, then takes the two highest. With
      // counts of 14, 11 and 9, the players with 14 and 11 are ruled out, so the swap has many
      // lineups to mend.
      for (const l of built) {
        for (const e of l.lineup)
          if (LATE.has(e.team) && isSkill(e)) uses.set(e.id, (uses.get(e.id) ?? 0) + 1);
      }
      const out = [...uses]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 2)
        .map(([id]) => id);
      const feed = readWeek<FeedEntry[]>('DKPlayersJSON.txt');
      const root = weekCopy(feed.map((p) => (out.includes(p.id) ? { ...p, inj: 'O' } : p)));
      copies.push(root);
      // Both hosts use the same port, so the first must close before the second can listen. The
      // browser context stays open, and its localStorage keeps the built lineups while the player
      // data changes.
      await host.close();
      host = await startDataHost(dataPort, root);
      await page.goto(stage.app.url);
      await page.getByText('Using the latest data', { exact: true }).waitFor({ timeout: 30000 });
      await launchApp(page, stage.app.url);

      // The 1:00PM games kick off.
      await showTab(page, 'Vegas');
      await page.getByTestId('started-9/9 1:00PM').click();
      // Polls storage instead of reading it once; a missing key gives undefined, which simply
      // keeps the wait going.
      await page.waitForFunction(() =>
        window.localStorage.getItem('startedGames')?.includes('1:00PM'),
      );
      await screenshot(page, 'late-swap', 'vegas-started');
      await showTab(page, 'Players');
      const early = feed.find((p) => EARLY.has(p.team) && p.position === 'QB')!;
      const card = await findPlayerCard(page, early);
      await page.getByTestId(`player-started-${early.id}`).waitFor();
      // Tapping a started player must bring up the refusal message, not the usual added notice.
      await card.click();
      await page.getByText(`${fullName(early)}'s game has started`, { exact: true }).waitFor();
      await screenshot(page, 'late-swap', 'players-locked');

      await showTab(page, 'Saved');
      await page.getByTestId('swap-all').click();
      await page.getByTestId('swap-all-dialog').waitFor();
      await screenshot(page, 'late-swap', 'swap-all-dialog');
      await page.getByTestId('swap-all-go').click();
      const said = page.getByText(/^\d+ lineups? swapped/);
      await said.waitFor({ timeout: 60000 });
      await screenshot(page, 'late-swap', 'swapped');
      // Polls until the stored text differs from the JSON of the lineups as built, so the read
      // below does not rely on the notice alone.
      await page.waitForFunction(
        (before) => window.localStorage.getItem('savedLineups') !== before,
        JSON.stringify(built),
      );
      const swapped = await storedLineups<StoredLineup>(page);
      assert.equal(swapped.length, COUNT);
      // Holds the ids of the lineups already checked; inside this test the name hides the imported
      // `after` hook.
      const after: string[][] = [];
      const counts = new Map<string, number>();
      swapped.forEach((l, i) => {
        const ids = l.lineup.map((e) => e.id);
        l.lineup.forEach((e, k) => {
          const before = built[i]!.lineup[k]!;
          // The slot's old player decides the rule. If his game has started, the same id must
          // still be there; otherwise the slot may keep or change its player, but not to one from
          // an early team.
          if (EARLY.has(before.team)) assert.equal(e.id, before.id, 'a started player stays put');
          else assert.ok(!EARLY.has(e.team), 'nobody whose game has started comes in');
        });
        assert.ok(!ids.some((id) => out.includes(id)), 'no out player is left');
        const flex = l.lineup[FLEX]!;
        // An early player may sit in FLEX only if no other slot holds a late player of his
        // position. An early WR in FLEX with a late WR in another slot enters this branch and
        // fails the assertion, because that late WR belonged in FLEX, where more positions could
        // replace him.
        if (
          !EARLY.has(flex.team) ||
          l.lineup.some((e, k) => k !== FLEX && LATE.has(e.team) && e.position === flex.position)
        ) {
          assert.ok(LATE.has(flex.team), `lineup ${i}: FLEX holds a late player`);
        }
        // Each lineup is compared with those before it and added afterwards, so it never meets
        // itself. For 30 lineups that makes 30 × 29 / 2 = 435 pairs.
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
      // Relies on new lineups being stored after the 30 swapped ones, so slicing from 30 leaves
      // just this build.
      const slate = (await storedLineups<StoredLineup>(page)).slice(COUNT);
      assert.equal(slate.length, 5);
      for (const l of slate)
        for (const e of l.lineup) assert.ok(LATE.has(e.team), `${e.team} plays late`);
    } catch (error) {
      await screenshot(page, 'late-swap', 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
