/*
 * Walks through the whole workspace once for each laptop width and gathers layout faults on the
 * way. A lineup is picked and saved first, so that the Lineup and Saved have something to lay out.
 * The checks and the direct readings add to one shared map, which is judged only at the end, so a
 * single run reports the faults of all places. The places are visited in sequence on one page,
 * each waiting for its content before it is measured.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serveBundledWeek, tabPage } from './harness';
import { journeys } from './pages/journey';
import { faultReport, listDrawn, noteFaults, picturesLoaded } from './pages/layout';
import { checkBuildDialog, checkMenu, checkMenuDialog, checkShown } from './pages/layoutWalk';
import { messageGone } from './pages/messages';
import { findPlayerCard, players, tapAndWait } from './pages/players';
import { feeds } from './pages/week';

const SCREENS = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];

describe('every place of the workspace at laptop widths', () => {
  const journey = journeys(serveBundledWeek());

  for (const screen of SCREENS) {
    // Built from the width alone, so every screen in the list needs a width of its own to keep the
    // scenarios apart.
    const scenario = `workspace-${screen.width}`;
    it(`lays out the table, the Lineup, Saved, Vegas, the menu and the dialogs at ${screen.width} px`, () =>
      journey(
        scenario,
        async (page, _logs, warnings) => {
          const found = new Map<string, string>();
          const walk = { page, scenario, found };
          await players(page).getByTestId('sort-salary').waitFor();
          // For each position a player with an injury mark is preferred, as the mark takes up room
          // in his row; without one, the first of that position will do.
          const picks = ['QB', 'RB', 'WR', 'DST'].map(
            (pos) =>
              feeds.DK.find((p) => p.position === pos && p.inj !== '') ??
              feeds.DK.find((p) => p.position === pos)!,
          );
          for (const p of picks) await tapAndWait(page, await findPlayerCard(page, p), true);
          await players(page).getByLabel('Reset', { exact: true }).click();
          await tabPage(page, 'Lineup').getByText('Save Lineup', { exact: true }).click();
          await messageGone(page, 'Lineup saved!');
          await picturesLoaded(page);
          await checkShown(walk, 'Players', 'Players and Lineup', 'players-lineup');
          // A screen further down the table.
          const scrollTable = (by: number) =>
            page.evaluate((share) => {
              // Moves by a share of the visible height: 0.8 of a 600 px list is 480 px, which
              // leaves 120 px of the earlier rows in view. Zero is special and goes back to the
              // top.
              const list = document.querySelector('[data-testid="player-list"]');
              if (list)
                list.scrollTop = share === 0 ? 0 : list.scrollTop + list.clientHeight * share;
            }, by);
          await scrollTable(0.8);
          // Rows appear after the scroll, so measuring waits until the list is drawn.
          await listDrawn(page, '[data-testid="tab-players"]');
          await noteFaults(page, found, 'Players, second screen');
          await scrollTable(0);
          await listDrawn(page, '[data-testid="tab-players"]');

          await page.getByTestId('nav-saved').click();
          await tabPage(page, 'Saved').locator('[data-testid^="saved-card-"]').first().waitFor();
          await checkShown(walk, 'Saved', 'Saved', 'saved');
          const saved = await tabPage(page, 'Saved').boundingBox();
          // Saved is a column of at most 720 px in the middle of the window: at 1280 px its centre
          // must lie within 2 px of 640.
          assert.ok(
            saved &&
              saved.width <= 720 &&
              Math.abs(saved.x + saved.width / 2 - screen.width / 2) < 2,
          );

          const vegas = tabPage(page, 'Vegas');
          await page.getByTestId('nav-vegas').click();
          await vegas.getByTestId('vegas-game').first().waitFor();
          await checkShown(walk, 'Vegas', 'Vegas, games', 'vegas');
          await vegas.getByText('Team Totals', { exact: true }).click();
          await vegas.getByTestId('team-total').first().waitFor();
          await checkShown(walk, 'Vegas', 'Vegas, Team Totals', 'vegas-team-totals');
          await vegas.getByText('Games', { exact: true }).click();

          await page.getByTestId('nav-players').click();
          await checkBuildDialog(walk, { centred: true });

          // The button is measured before the menu opens over the page; the comparison below
          // allows one pixel of overlap.
          const more = await page.getByLabel('More options', { exact: true }).boundingBox();
          await checkMenu(walk);
          const item = await page.getByRole('menuitem').first().boundingBox();
          assert.ok(
            more && item && item.y >= more.y + more.height - 1,
            'the menu opens under its button',
          );
          await checkMenuDialog(walk, {
            entry: 'Email Saved Lineups',
            picture: 'email-dialog',
            where: 'e-mail dialog',
            centred: true,
          });

          // Compared with an empty report, so that a failure prints the faults themselves.
          assert.equal(faultReport(found), '', `layout faults at ${screen.width} px`);
          assert.deepEqual(warnings, [], 'the console stays free of warnings and errors');
        },
        { viewport: screen, scale: 1 },
      ));
  }
});
