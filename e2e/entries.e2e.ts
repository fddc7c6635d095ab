/* Upload files every site takes: DraftKings' entries in, filled and out; Fanduel's upload file. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { switchTo } from './pages/appBar';
import { buildLineups, entriesFilled, openFillDialog, stackLineups } from './pages/builder';
import {
  assertLegalDkLineup,
  CONTEST,
  csvCells,
  DK_HEADER,
  dkEntriesFile,
  importEntriesFile,
} from './pages/entriesFiles';
import { journeys } from './pages/journey';
import { exportFiles, keepMailLinks } from './pages/mail';
import { lineupsStored } from './pages/storage';
import { feeds } from './pages/week';

/**
 * Two journeys compare exported upload files with what went into them. DraftKings entries are
 * imported, filled by a build and exported, and ENTRY_IDS serves as the input as well as the
 * measure for number and order of the rows. Fanduel lineups are built, read from storage and
 * compared with the exported text. In both, keepMailLinks comes before the export, and two files
 * are expected.
 */
const FD_HEADER = 'QB,RB,RB,WR,WR,WR,TE,FLEX,DEF';
/**
 * Runs from 4123456700 to 4123456719, as strings, because the cells of the exported file are
 * compared as text.
 */
const ENTRY_IDS = Array.from({ length: 20 }, (_, k) => String(4123456700 + k));
/**
 * The least number of receivers from the quarterback's own team that each filled entry must hold.
 */
const STACK = 2;

/** The entries DraftKings hands out: 20 empty ones in two contests, the first with a note. */
const handedOut = ENTRY_IDS.map((id, k) => ({
  id,
  contestId: `180${k % 2}`,
  note: k === 0 ? 'Locate the player' : '',
}));

describe('upload files every site takes', () => {
  const journey = journeys(serveBundledWeek());

  it('imports 20 DraftKings entries, fills them with QB stacks and exports them for upload', () =>
    journey('entries', async (page) => {
      await importEntriesFile(page, dkEntriesFile(handedOut), '20 DraftKings entries imported');
      await showTab(page, 'Saved');
      await tabPage(page, 'Saved').locator('[data-testid^="saved-card-"]').first().waitFor();
      await screenshot(page, 'entries', 'imported');

      await showTab(page, 'Lineup');
      await openFillDialog(page, ENTRY_IDS.length);
      await stackLineups(page);
      await screenshot(page, 'entries', 'dialog');
      await entriesFilled(page, ENTRY_IDS.length);

      await keepMailLinks(page);
      const files = await exportFiles(page, 2);
      // Sorting the names makes the check independent of the order in which the files arrive.
      assert.deepEqual([...files.keys()].sort(), ['DKEntries-Vantora.csv', 'VNTRA-DraftKings.csv']);
      const lines = files.get('DKEntries-Vantora.csv')!.split('\n');
      assert.equal(lines[0], DK_HEADER);
      assert.equal(lines.at(-1), '', 'a line feed after the last row');
      // The closing line feed leaves an empty last element, so 20 entries split into 22 lines; the
      // slice drops the header and that empty one.
      const rows = lines.slice(1, -1).map(csvCells);
      assert.deepEqual(
        rows.map((r) => r[0]),
        ENTRY_IDS,
      );
      for (const row of rows) {
        assert.equal(row[1], CONTEST);
        assert.equal(row[3], '$5');
        // Cells 4 to 12 are the nine roster slots, quarterback first, which is why players[0] is
        // taken as the passer below.
        const players = assertLegalDkLineup(row.slice(4, 13), `entries row ${row[0]}`);
        const qb = players[0];
        // Only WR and TE count towards the stack; a running back of the same team does not.
        const mates = players.filter(
          (p) => ['WR', 'TE'].includes(p.position) && p.team === qb.team,
        );
        assert.ok(mates.length >= STACK, `a QB with ${STACK} of his receivers: ${row}`);
      }
      await screenshot(page, 'entries', 'exported');
    }));

  it('exports Fanduel lineups as the summary and the upload file of the complete ones', () =>
    journey('fd-upload', async (page) => {
      await switchTo(page, 'FD');
      await showTab(page, 'Lineup');
      await buildLineups(page, 2, 30000);
      const saved = await lineupsStored(page, 2);
      const fdIds = new Set(feeds.FD.map((p) => p.id));

      await keepMailLinks(page);
      const files = await exportFiles(page, 2);
      assert.deepEqual([...files.keys()].sort(), ['VNTRA-Fanduel-upload.csv', 'VNTRA-Fanduel.csv']);
      const upload = files.get('VNTRA-Fanduel-upload.csv')!;
      // The whole text is compared, so the order of lineups, the order of slots and the single
      // closing line feed all have to match what is stored.
      assert.equal(
        upload,
        [FD_HEADER, ...saved.map((s) => s.lineup.map((e) => e.id).join(','))].join('\n') + '\n',
      );
      // The comparison above would also pass if storage and file shared the same wrong ids, so
      // each id is checked against the feed as well.
      for (const id of upload
        .split('\n')
        .slice(1, -1)
        .flatMap((l) => l.split(','))) {
        assert.ok(fdIds.has(id), `${id} is a Fanduel id`);
      }
      // Header, two lineups and the empty piece after the last line feed make 4.
      assert.equal(files.get('VNTRA-Fanduel.csv')!.split('\n').length, 4);
    }));
});
