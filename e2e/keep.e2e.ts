/*
 * Drives the web app in a browser to check what a page reload does to a DraftKings lineup in
 * progress. Players are tapped in, and the Lineup tab is read as plain text, so that its state
 * before and after a reload can be compared line by line. One scenario accepts the leave-page
 * prompt and expects the same lineup back; the other first reloads with no player added and
 * expects no prompt, then dismisses one and stays.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { pressLaunch, screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { journeys } from './pages/journey';
import { expectMessage } from './pages/messages';
import { searchField, tapPlayer } from './pages/players';
import { type FeedEntry, feeds, fullName } from './pages/week';

const first = (position: string) => feeds.DK.find((p) => p.position === position)!;
const THREE = [first('QB'), first('TE'), first('DST')];

async function addPlayer(page: Page, player: FeedEntry): Promise<void> {
  await tapPlayer(page, player);
  // Waiting for the message confirms one tap before the next is made.
  await expectMessage(page, `${fullName(player)} has been added to lineup`);
}

/** What the Lineup tab shows: each slot's row text, then the two totals. */
async function lineupShown(page: Page): Promise<string[]> {
  await showTab(page, 'Lineup');
  const lineup = tabPage(page, 'Lineup');
  const rows = await lineup.locator('[data-testid^="lineup-row-"]').allInnerTexts();
  const totals = await lineup.getByText(/^(Total Projection|Remaining Salary): /).allInnerTexts();
  return [...rows, ...totals].map((t) => t.replace(/\s+/g, ' ').trim());
}

/** Reloads the page, answering the leave-page prompt (if one comes) with `answer`. */
async function reload(page: Page, answer: 'accept' | 'dismiss'): Promise<Dialog[]> {
  // Collects each prompt the reload raises; an empty array means none came.
  const dialogs: Dialog[] = [];
  const onDialog = (dialog: Dialog) => {
    dialogs.push(dialog);
    void dialog[answer]();
  };
  page.on('dialog', onDialog);
  try {
    if (answer === 'accept') await page.reload();
    else {
      // A dismissed reload never navigates, so page.reload() would wait in vain. The timer lets
      // evaluate return before the prompt blocks the page.
      await page.evaluate(() => setTimeout(() => location.reload(), 0));
      await page.waitForEvent('dialog');
    }
  } finally {
    // Removed even after a failure, so a later reload's prompts are not answered twice.
    page.off('dialog', onDialog);
  }
  return dialogs;
}

describe('nothing the user has is lost on a reload', () => {
  const journey = journeys(serveBundledWeek());

  it('brings back a DK lineup of three players with the same totals', () =>
    journey('keep', async (page) => {
      for (const player of THREE) await addPlayer(page, player);
      const before = await lineupShown(page);
      for (const player of THREE) assert.ok(before.some((row) => row.includes(player.lname)));
      await screenshot(page, 'keep', 'lineup-before-reload');

      const dialogs = await reload(page, 'accept');
      assert.deepEqual(
        dialogs.map((d) => d.type()),
        ['beforeunload'],
      );
      // The reloaded page opens on the start page again, so LAUNCH comes before the lineup can be
      // read.
      await pressLaunch(page);
      assert.deepEqual(await lineupShown(page), before);
      await screenshot(page, 'keep', 'lineup-after-reload');
    }));

  it('asks before a reload while the lineup holds a player, and only then', () =>
    journey('keep-prompt', async (page) => {
      // A first click gives the page the user activation the browser asks for before prompting.
      await searchField(page).click();
      assert.deepEqual(await reload(page, 'accept'), []);

      await pressLaunch(page);
      await addPlayer(page, THREE[0]);
      const dialogs = await reload(page, 'dismiss');
      assert.equal(dialogs[0]?.type(), 'beforeunload');
      // Staying keeps the page as it was, lineup and all.
      assert.ok((await lineupShown(page)).some((row) => row.includes(THREE[0].lname)));
    }));
});
