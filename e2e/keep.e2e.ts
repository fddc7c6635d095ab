/*
 * Drives the app in a real browser to check that a reload does not cost the user a lineup. The
 * first test adds three players from the sample feed, reads the Lineup tab as plain strings,
 * reloads and expects the same strings again. The second looks at the leave-page prompt itself:
 * none with an empty lineup, one when a player is in it. Both share one served stage but open
 * their own profile, so no lineup passes from one test to the other.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import {
  freshProfile,
  launchApp,
  SAMPLE_WEEK,
  screenshot,
  serveBundledWeek,
  showTab,
  tapPlayer,
} from './harness';
import type { FeedEntry } from './pages/week';

const feed = JSON.parse(
  readFileSync(path.join(SAMPLE_WEEK, 'data2018files', 'DKPlayersJSON.txt'), 'utf8'),
) as FeedEntry[];
/**
 * Takes the first match in feed order. The `!` only quiets the type checker: a position absent
 * from the feed would put undefined into THREE.
 */
const first = (position: string) => feed.find((p) => p.position === position)!;
const THREE = [first('QB'), first('TE'), first('DST')];

const fullName = (p: FeedEntry) =>
  p.position === 'DST' ? `${p.lname} DST` : `${p.fname} ${p.lname}`;

async function addPlayer(page: Page, player: FeedEntry): Promise<void> {
  await tapPlayer(page, player);
  // Waiting for the notice means the add has registered before the next tap or reload.
  await page.getByText(`${fullName(player)} has been added to lineup`, { exact: true }).waitFor();
}

/** What the Lineup tab shows: each slot's row text, then the two totals. */
async function lineupShown(page: Page): Promise<string[]> {
  await showTab(page, 'Lineup');
  const rows = await page.locator('[data-testid^="lineup-row-"]').allInnerTexts();
  const totals = await page.getByText(/^(Total Projection|Remaining Salary): /).allInnerTexts();
  // innerText carries line breaks between cells, so runs of whitespace become one space to make
  // two readings comparable.
  return [...rows, ...totals].map((t) => t.replace(/\s+/g, ' ').trim());
}

/** Reloads the page, answering the leave-page prompt (if one comes) with `answer`. */
async function reload(page: Page, answer: 'accept' | 'dismiss'): Promise<Dialog[]> {
  const dialogs: Dialog[] = [];
  const onDialog = (dialog: Dialog) => {
    dialogs.push(dialog);
    // The page stays blocked until a dialog is answered, so the answer is given inside the
    // listener.
    void dialog[answer]();
  };
  page.on('dialog', onDialog);
  try {
    if (answer === 'accept') await page.reload();
    else {
      // The timer lets evaluate return before the prompt opens. page.reload() would wait for a
      // load that a dismissed prompt never lets happen.
      await page.evaluate(() => setTimeout(() => location.reload(), 0));
      await page.waitForEvent('dialog');
    }
  } finally {
    // Without this, a second reload would have two listeners answering one dialog.
    page.off('dialog', onDialog);
  }
  return dialogs;
}

describe('nothing the user has is lost on a reload', () => {
  const stage = serveBundledWeek();

  it('brings back a DK lineup of three players with the same totals', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      for (const player of THREE) await addPlayer(page, player);
      const before = await lineupShown(page);
      // Guards the later comparison: two empty readings would also be equal.
      for (const player of THREE) assert.ok(before.some((row) => row.includes(player.lname)));
      await screenshot(page, 'keep', 'lineup-before-reload');

      const dialogs = await reload(page, 'accept');
      assert.deepEqual(
        dialogs.map((d) => d.type()),
        ['beforeunload'],
      );
      await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
      assert.deepEqual(await lineupShown(page), before);
      await screenshot(page, 'keep', 'lineup-after-reload');
    } catch (error) {
      await screenshot(page, 'keep', 'failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('asks before a reload while the lineup holds a player, and only then', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      // A first click gives the page the user activation the browser asks for before prompting.
      await page.getByPlaceholder('Search').click();
      // Uses 'accept' because the 'dismiss' branch waits for a dialog and would time out when none
      // comes.
      assert.deepEqual(await reload(page, 'accept'), []);

      await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
      await addPlayer(page, THREE[0]);
      const dialogs = await reload(page, 'dismiss');
      assert.equal(dialogs[0]?.type(), 'beforeunload');
      // Staying keeps the page as it was, lineup and all.
      assert.ok((await lineupShown(page)).some((row) => row.includes(THREE[0].lname)));
    } catch (error) {
      await screenshot(page, 'keep', 'failure-prompt');
      throw error;
    } finally {
      await context.close();
    }
  });
});
