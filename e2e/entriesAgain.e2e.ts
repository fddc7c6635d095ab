/* DraftKings entries filled by Vantora, then read again with cells the cap cannot take. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab } from './harness';
import { entriesFilled, openFillDialog } from './pages/builder';
import {
  assertLegalDkLineup,
  csvCells,
  DK_HEADER,
  dkById,
  dkEntriesFile,
  importEntriesFile,
} from './pages/entriesFiles';
import { journeys } from './pages/journey';
import { exportFiles, keepMailLinks } from './pages/mail';
import { storedLineups, writesOf, writtenAgain } from './pages/storage';
import { DK_CAP, DK_SLOTS, feeds } from './pages/week';

/**
 * One journey imports eight entries, fills them, and imports them again with three cells changed
 * so that the lineup would exceed the salary cap. The ids returned by the fill are the reference
 * throughout: breakingCell derives the changes from them, and storage must still equal them after
 * the second import. Both exported files are then checked for legal lineups, so an over-cap pick
 * can slip through neither storage nor export.
 */
const CONTEST = 'NFL $3 Quarter Jukebox [150 Entry Max]';
const ENTRY_IDS = Array.from({ length: 8 }, (_, k) => String(4650000000 + k));

/** For a filled lineup: a slot and a dearer player of its position the cap cannot take there. */
function breakingCell(ids: readonly string[]): { slot: number; id: string } | undefined {
  // The feed holds salaries as text, hence the conversion. Every id passed in must be a DraftKings
  // one, as the lookup assumes a hit.
  const salary = (id: string) => Number(dkById.get(id)!.salary);
  const total = ids.reduce((sum, id) => sum + salary(id), 0);
  for (const [slot, { positions }] of DK_SLOTS.entries()) {
    // The swap takes out the slot's own salary and adds the candidate's. With a lineup 200 below
    // the cap, he must cost over 200 more than the player he replaces. Position and duplicates are
    // ruled out, so the cap is the only rule broken.
    const dearer = feeds.DK.filter(
      (p) =>
        positions.includes(p.position) &&
        !ids.includes(p.id) &&
        total - salary(ids[slot]!) + Number(p.salary) > DK_CAP,
    );
    if (dearer.length > 0) return { slot, id: dearer[0]!.id };
  }
  // No single swap in this lineup gets past the cap; the caller then leaves the entry as it is and
  // tries the next.
  return undefined;
}

describe('DraftKings entries read again after a fill', () => {
  const journey = journeys(serveBundledWeek());

  it("keeps Vantora's players where the file's would break the cap, and exports only legal lineups", () =>
    journey('entries-again', async (page) => {
      const entries = ENTRY_IDS.map((id) => ({ id }));
      await importEntriesFile(
        page,
        dkEntriesFile(entries, CONTEST),
        '8 DraftKings entries imported',
      );

      await showTab(page, 'Lineup');
      await openFillDialog(page, ENTRY_IDS.length);
      const filled = (await entriesFilled(page, ENTRY_IDS.length)).map((s) =>
        s.lineup.map((e) => e.id),
      );

      // The file again, as the site gives it back, with three cells changed past the cap.
      const changed = new Map<number, { slot: number; id: string }>();
      // Takes the first three lineups that offer such a cell; once three are found the remaining
      // entries go back unchanged.
      for (const [k, ids] of filled.entries()) {
        const cell = changed.size < 3 ? breakingCell(ids) : undefined;
        if (cell !== undefined) changed.set(k, cell);
      }
      assert.equal(changed.size, 3, 'three entries with a cell the cap cannot take');
      // Only the chosen slot of a changed entry differs. For other entries the lookup gives
      // undefined, which equals no slot, so each pick is passed through.
      const again = ENTRY_IDS.map((id, k) => ({
        id,
        cells: filled[k]!.map((pick, slot) =>
          changed.get(k)?.slot === slot ? changed.get(k)!.id : pick,
        ),
      }));
      // Must be read before the second import, since writtenAgain needs a count from before the
      // write it waits for.
      const writes = await writesOf(page, 'savedLineups');
      await importEntriesFile(
        page,
        dkEntriesFile(again, CONTEST),
        "8 DraftKings entries updated; 3 entries kept Vantora's players: the file's would break the cap",
      );
      await screenshot(page, 'entries-again', 'read-again');

      // What the import stored: the same lineups, so only the write itself tells it has landed.
      await writtenAgain(page, 'savedLineups', writes);
      const stored = await storedLineups(page);
      assert.deepEqual(
        stored.map((s) => s.entry?.entryId),
        ENTRY_IDS,
      );
      stored.forEach((s, k) => {
        const ids = s.lineup.map((e) => e.id);
        assertLegalDkLineup(ids, `stored entry ${ENTRY_IDS[k]}`);
        // Holds for all eight: three keep their players against the file, and the other five were
        // sent back with the same ones.
        assert.deepEqual(ids, filled[k], `entry ${ENTRY_IDS[k]} keeps Vantora's players`);
      });

      await keepMailLinks(page);
      const files = await exportFiles(page, 2);
      const upload = files.get('VNTRA-DraftKings.csv')!.split('\n').slice(1, -1);
      assert.equal(upload.length, 8);
      upload.forEach((line, k) => {
        // "Some Name (123)" becomes "123". The trim lets the pattern's end anchor meet the
        // bracket, and a cell without an id stays as it is and fails the legality check.
        const ids = csvCells(line)
          .slice(0, 9)
          .map((c) => /\((\d+)\)$/.exec(c.trim())?.[1] ?? c);
        assertLegalDkLineup(ids, `upload line ${k + 1}`);
      });
      const lines = files.get('DKEntries-Vantora.csv')!.split('\n');
      assert.equal(lines[0], DK_HEADER);
      const rows = lines.slice(1, -1).map(csvCells);
      assert.deepEqual(
        rows.map((r) => r[0]),
        ENTRY_IDS,
      );
      // Here the roster cells are checked as they stand, without the id extraction that the other
      // file needs.
      rows.forEach((r) => assertLegalDkLineup(r.slice(4, 13), `entries row ${r[0]}`));
      await showTab(page, 'Saved');
      await screenshot(page, 'entries-again', 'exported');
    }));
});
