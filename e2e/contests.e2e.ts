/* Any contest the site runs: its own player files and entries files in, upload files out. */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serveBundledWeek, showTab, tabPage } from './harness';
import { chooseFile, chooseMenuEntry, switchTo } from './pages/appBar';
import { buildLineups, entriesFilled, openBuildDialog, openFillDialog } from './pages/builder';
import {
  dialogAtSizes,
  downloadFiles,
  SAMPLES,
  sampleLines,
  sampleList,
  tabAtSizes,
} from './pages/contestFiles';
import { csvCells } from './pages/entriesFiles';
import { journeys } from './pages/journey';
import { expectMessage } from './pages/messages';
import { players } from './pages/players';
import { eventually } from './pages/wait';
import { feeds } from './pages/week';

/**
 * The two sites spell the id column differently, "ID" and "Id". sampleList uses these headings to
 * read a sample file into a map from player id to salary.
 */
const DK_LIST = { id: 'ID', salary: 'Salary' };
const FD_LIST = { id: 'Id', salary: 'Salary' };

const CHIP = '[data-testid="site-list-chip"]';

/**
 * This prefix also matches test ids that end in "-container", which is fine for a picture's scope
 * but not for counting choices; the labels below are read with a narrower selector.
 */
const GAMES = '[data-testid^="build-games-"]';
const SAVED_CARDS = '[data-testid^="saved-card-"]';

const chipText = async (page: Page) =>
  (await players(page).getByTestId('site-list-text').textContent()) ?? '';

// Each test imports site files, builds or fills lineups from them, then reads the downloaded files
// back and compares their ids with the sample that was imported.
describe('any contest the site runs', () => {
  const journey = journeys(serveBundledWeek());

  it("builds for DraftKings' afternoon file: its ids, its games, its kickoffs", () =>
    journey('contest-dk-file', async (page) => {
      // The expected ids come from the very file that is imported next, so the check follows the
      // sample if it is replaced.
      const fileIds = new Set(sampleList('DKSalaries.csv', DK_LIST).keys());
      await chooseFile(page, 'Site Players File', path.join(SAMPLES, 'DKSalaries.csv'));
      const line = 'DraftKings file: 160 players, Sun 4:05PM–4:25PM';
      await expectMessage(page, line);
      assert.equal(await chipText(page), line);
      await tabAtSizes(page, {
        scenario: 'contest-dk-file',
        step: 'file',
        tab: 'Players',
        scope: CHIP,
      });

      await showTab(page, 'Lineup');
      await openBuildDialog(page);
      const games = page.locator('[data-testid^="build-games-"]:not([data-testid$="-container"])');
      const labels = await games.evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')),
      );
      // The kickoffs in the file form a single window, so just two choices may appear: all games,
      // and 4:05PM–4:25PM. The order counts as well.
      assert.deepEqual(labels, ['build-games-All games', 'build-games-4:05PM–4:25PM']);
      await dialogAtSizes(page, {
        scenario: 'contest-dk-file',
        step: 'build-dialog',
        dialog: 'build-dialog',
        scope: GAMES,
        close: 'CANCEL',
      });
      await buildLineups(page, 20);

      const files = await downloadFiles(page, [
        'VNTRA-DraftKings.csv',
        'VNTRA-DraftKings-summary.csv',
      ]);
      // Drops the header and the empty piece after the final newline: 20 lineups split into 22
      // pieces, of which 20 stay. Without that final newline the last lineup would be cut and the
      // count would fail.
      const rows = files.get('VNTRA-DraftKings.csv')!.split('\n').slice(1, -1);
      assert.equal(rows.length, 20);
      // The first nine cells of a row are the players, each ending in its id in brackets, so "Name
      // (123)" gives "123". A cell without brackets gives an empty string instead of being
      // dropped, which keeps the total at 20 x 9 = 180.
      const ids = rows.flatMap((row) =>
        csvCells(row)
          .slice(0, 9)
          .map((cell) => /\(([^()]*)\)$/.exec(cell)?.[1] ?? ''),
      );
      const feedIds = new Set(feeds.DK.map((p) => p.id));
      assert.equal(ids.length, 180);
      assert.deepEqual(
        ids.filter((id) => !fileIds.has(id)),
        [],
        "every id is the file's",
      );
      // The file and the feed number their players differently, so a feed id here would mean the
      // build had drawn on the wrong list.
      assert.deepEqual(
        ids.filter((id) => feedIds.has(id)),
        [],
        "none is the feed's",
      );

      await showTab(page, 'Vegas');
      const startedRows = '[data-testid^="started-row-"]';
      const started = await page
        .locator(startedRows)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(started, ['started-row-9/9 4:05PM', 'started-row-9/9 4:25PM']);
      await tabAtSizes(page, {
        scenario: 'contest-dk-file',
        step: 'vegas',
        tab: 'Vegas',
        scope: startedRows,
      });

      await showTab(page, 'Players');
      // Going back to the feed leaves the 20 lineups built from the file in place. That mismatch
      // is what the next two steps need: the question before a download and the slate label on the
      // saved cards.
      await players(page).getByTestId('site-list-switch').click();
      await expectMessage(page, "DraftKings players from the week's feed");
      await eventually(async () => assert.equal(await chipText(page), "Week's feed: 520 players"));
      await tabAtSizes(page, {
        scenario: 'contest-dk-file',
        step: 'feed',
        tab: 'Players',
        scope: CHIP,
      });
      await chooseMenuEntry(page, 'Download Upload Files');
      await page.getByText('20 lineups use players of another slate', { exact: true }).waitFor();
      // CANCEL ends the question without a download, and the lineups stay for the Saved tab below.
      await dialogAtSizes(page, {
        scenario: 'contest-dk-file',
        step: 'another-slate',
        close: 'CANCEL',
      });
      await showTab(page, 'Saved');
      await tabPage(page, 'Saved').locator('[data-testid^="saved-slate-"]').first().waitFor();
      await tabAtSizes(page, {
        scenario: 'contest-dk-file',
        step: 'saved-other-slate',
        tab: 'Saved',
        scope: SAVED_CARDS,
      });
    }));

  it("fills DraftKings entries from the contest's own list the entries file carries", () =>
    journey('contest-dk-entries', async (page) => {
      // One file plays both parts here: its entries are imported, and the player list it carries
      // gives the ids and salaries the result is checked against.
      const list = sampleList('DKEntries.csv', DK_LIST);
      await chooseFile(page, 'DraftKings Entries', path.join(SAMPLES, 'DKEntries.csv'));
      await page
        .getByText("Use this contest's 520 players for DraftKings?", { exact: true })
        .waitFor();
      // Closing with YES is a step of the journey, not just tidying up: it accepts the contest's
      // players, and the message awaited next depends on it.
      await dialogAtSizes(page, { scenario: 'contest-dk-entries', step: 'offer', close: 'YES' });
      await expectMessage(
        page,
        "5 DraftKings entries imported; the contest's 520 players are in use",
      );
      await showTab(page, 'Lineup');
      await openFillDialog(page, 5);
      const filled = await entriesFilled(page, 5);
      assert.ok(filled.every((l) => l.lineup.every((e) => list.has(e.id))));

      const files = await downloadFiles(page, [
        'VNTRA-DraftKings.csv',
        'DKEntries-Vantora.csv',
        'VNTRA-DraftKings-summary.csv',
      ]);
      const rows = files.get('DKEntries-Vantora.csv')!.split('\n').slice(1, -1).map(csvCells);
      assert.equal(rows.length, 5);
      for (const row of rows) {
        // Cells 4 to 12 are the nine roster places, after four leading cells of the entry. They
        // hold the bare id here, unlike the "Name (id)" cells of the DraftKings upload file.
        const ids = row.slice(4, 13);
        assert.ok(
          ids.every((id) => list.has(id)),
          `every cell an id of the contest's list: ${row}`,
        );
        // The lookup can rely on the check above, which has shown each id to be in the list. Nine
        // salaries may total 50000 at most, about 5555 a place.
        assert.ok(ids.reduce((sum, id) => sum + list.get(id)!, 0) <= 50000, 'under the cap');
      }
      await tabAtSizes(page, {
        scenario: 'contest-dk-entries',
        step: 'filled',
        tab: 'Saved',
        scope: SAVED_CARDS,
      });
    }));

  it("fills FanDuel's entries file from its player list and writes it back", () =>
    journey('contest-fd-entries', async (page) => {
      const list = sampleList('FanDuel-NFL-players-list.csv', FD_LIST);
      const entries = sampleLines('FanDuel-NFL-entries.csv').map(csvCells);
      // The first line of the sample goes on past the entry columns. The cut keeps everything up
      // to and including "Instructions", which is the header the written file must repeat.
      const header = entries[0]!.slice(0, entries[0]!.indexOf('Instructions') + 1).join(',');
      // Rows with an empty first cell are not entries and are skipped; the rest keep the order of
      // the file, which the written file is compared with.
      const entryIds = entries.slice(1).flatMap((cells) => (cells[0] ? [cells[0]] : []));
      assert.equal(entryIds.length, 10);

      await switchTo(page, 'FD');
      // The player list goes in before the entries, so that the fill works with the ids and
      // salaries of this list.
      const listFile = path.join(SAMPLES, 'FanDuel-NFL-players-list.csv');
      await chooseFile(page, 'Site Players File', listFile);
      // Only the start of the message is matched, so the kickoff times after the count are left
      // open.
      await expectMessage(page, /^FanDuel file: 520 players, /);
      await tabAtSizes(page, {
        scenario: 'contest-fd-entries',
        step: 'file',
        tab: 'Players',
        scope: CHIP,
      });
      await chooseFile(page, 'FanDuel Entries', path.join(SAMPLES, 'FanDuel-NFL-entries.csv'));
      await expectMessage(page, '10 FanDuel entries imported');
      await showTab(page, 'Lineup');
      await openFillDialog(page, 10);
      await entriesFilled(page, 10);

      const files = await downloadFiles(page, [
        'VNTRA-Fanduel-upload.csv',
        'FDEntries-Vantora.csv',
        'VNTRA-Fanduel.csv',
      ]);
      const lines = files.get('FDEntries-Vantora.csv')!.split('\n');
      assert.equal(lines[0], header);
      const rows = lines.slice(1, -1).map(csvCells);
      // Compares the ids in order, so an entry that is lost, repeated or moved fails.
      assert.deepEqual(
        rows.map((r) => r[0]),
        entryIds,
      );
      for (const row of rows) {
        const ids = row.slice(4, 13);
        assert.ok(
          ids.every((id) => list.has(id)),
          `nine known ids: ${row}`,
        );
        // A set drops repeats, so a size of 9 means no player fills two places of the same entry.
        assert.equal(new Set(ids).size, 9);
        assert.ok(ids.reduce((sum, id) => sum + list.get(id)!, 0) <= 60000, 'under the cap');
      }
      const upload = files.get('VNTRA-Fanduel-upload.csv')!.split('\n').slice(1, -1);
      // Splitting at plain commas is enough because each cell must be a bare id; a quoted or named
      // cell would not be found in the list.
      assert.ok(upload.flatMap((row) => row.split(',')).every((id) => list.has(id)));
      await tabAtSizes(page, {
        scenario: 'contest-fd-entries',
        step: 'filled',
        tab: 'Saved',
        scope: SAVED_CARDS,
      });
    }));
});
