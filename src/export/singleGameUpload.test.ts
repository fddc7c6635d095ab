/*
 * Checks what goes out for single-game lineups: the upload file of either site, the files beside
 * it, and DraftKings Showdown entries read, imported and written back. The upload tests work
 * through appState, where lineups are saved or pushed before the files are asked for, and the game
 * must be installed before any row is looked up. Classic and single-game lineups have to stay out
 * of each other's files.
 */
import { pressCompleteLineup } from '@/actions/completeLineup';
import { saveCurrentLineup } from '@/actions/saveLineup';
import { removeFromLineup, toggleLineup } from '@/lineup/rules';
import { appState, type SavedLineup } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { exampleLineup } from '@/test/fixtures/export';
import { installSingleGame, rowOf } from '@/test/singleGameWeek';

import { companionFiles } from './companionFiles';
import { uploadCsvText } from './csv';
import { DK_SHOWDOWN_ENTRIES, dkEntriesLayoutOf, DK_ENTRIES } from './dkEntries';
import { entriesCsvText, readEntries } from './entriesFile';
import { importEntries } from './entriesImport';
import { SINGLE_GAME_UPLOAD_NAMES } from './singleGameUpload';
import { uploadFiles } from './uploadFiles';

eachFreshRun();
afterEach(settle);

/** A full lineup completed around Julian Wesholt as the captain, saved. */
function savedFull(): SavedLineup {
  toggleLineup(rowOf('Julian Wesholt', 'captain'));
  pressCompleteLineup();
  // Months count from zero, so 8 is September.
  saveCurrentLineup(new Date(2018, 8, 9, 15, 7, 12));
  // Empties the current lineup, so that the next toggle in a test starts a new one. filter builds
  // its list before the first removal, so clearing slots along the way cannot make the loop skip a
  // player.
  for (const p of appState.sitePlayers.filter((r) => r.lineupSlot !== '')) removeFromLineup(p);
  return appState.savedLineups.at(-1)!;
}

describe.each([
  ['DK', 'CPT,FLEX,FLEX,FLEX,FLEX,FLEX'],
  ['FD', 'MVP - 1.5X Points,AnyFLEX,AnyFLEX,AnyFLEX,AnyFLEX'],
] as const)('the single-game upload file of %s', (site, header) => {
  beforeEach(() => installSingleGame(site));

  it('is the header, then each full lineup as its rows ids, the captain row first', () => {
    // Three lineups end up saved: this full one, one with a single flex player, and a classic one.
    // Only the first may become a row.
    const full = savedFull();
    // One with empty slots, which the upload page would refuse.
    toggleLineup(rowOf('Dominic Yardale', 'flex'));
    saveCurrentLineup(new Date(2018, 8, 9, 15, 8, 0));
    appState.savedLineups.push(exampleLineup(site));
    const { files, leftOut } = companionFiles();
    const upload = files.find((f) => f.name === SINGLE_GAME_UPLOAD_NAMES[site])!;
    const captain = rowOf('Julian Wesholt', 'captain');
    // After the header and the one row, only the empty string behind the last newline is left; a
    // second lineup would show up in rest.
    const [head, row, ...rest] = upload.text.split('\n');
    expect(head).toBe(header);
    expect(row!.split(',')).toEqual(full.lineup.map((e) => e.id));
    expect(row!.split(',')[0]).toBe(captain.id);
    expect(rest).toEqual(['']);
    // FanDuel also counts the classic example, which gets no row in its classic upload file
    // either; DraftKings counts only the lineup with empty slots.
    expect(leftOut).toBe(site === 'FD' ? 2 : 1);
  });

  it("goes beside the site's own files, which stay as they were", () => {
    savedFull();
    const names = uploadFiles().files.map((f) => f.name);
    // The order is compared too: the single-game file stands second for DraftKings and first for
    // FanDuel.
    expect(names).toEqual(
      site === 'DK'
        ? ['VNTRA-DraftKings.csv', SINGLE_GAME_UPLOAD_NAMES.DK, 'VNTRA-DraftKings-summary.csv']
        : [SINGLE_GAME_UPLOAD_NAMES.FD, 'VNTRA-Fanduel-upload.csv', 'VNTRA-Fanduel.csv'],
    );
  });

  it('leaves the classic files to the classic lineups', () => {
    savedFull();
    const classic = exampleLineup(site);
    appState.savedLineups.push(classic);
    // DraftKings' two lines are the header and the classic lineup. In FanDuel's file neither
    // lineup gets a row, so the header stands alone.
    if (site === 'DK') {
      expect(uploadCsvText().trim().split('\n')).toHaveLength(2);
    } else {
      const fd = companionFiles().files.find((f) => f.name === 'VNTRA-Fanduel-upload.csv')!;
      expect(fd.text).toBe('QB,RB,RB,WR,WR,WR,TE,FLEX,DEF\n');
    }
  });
});

describe('Showdown entries', () => {
  beforeEach(() => installSingleGame('DK'));

  const HEADER =
    'Entry ID,Contest Name,Contest ID,Entry Fee,CPT,FLEX,FLEX,FLEX,FLEX,FLEX,,Instructions';
  // Twelve columns: four for the entry, CPT and the first FLEX from the arguments, then four empty
  // FLEX cells, the blank column and Instructions.
  const fileOf = (cpt: string, flex = '') =>
    `${HEADER}\n4650000001,NFL Showdown $5,161000001,$5,${cpt},${flex},,,,,,\n`;

  it('are read by the CPT column, filled lineups of the single game, and written back', () => {
    const captain = rowOf('Julian Wesholt', 'captain');
    const flex = rowOf('Dominic Yardale', 'flex');
    const text = fileOf(captain.id, flex.id);
    expect(dkEntriesLayoutOf(text)).toBe(DK_SHOWDOWN_ENTRIES);
    const read = readEntries(DK_SHOWDOWN_ENTRIES, text, 'DKEntries.csv');
    if ('problem' in read) throw new Error(read.problem);
    // The layout has to be passed as the kind: without it the import falls back on the site's
    // classic slots, and the CPT cell would be checked against the first of those.
    const imported = importEntries(
      read.rows,
      appState.sitePlayers,
      [],
      'now',
      'DK',
      DK_SHOWDOWN_ENTRIES,
    );
    if ('problem' in imported) throw new Error(imported.problem);
    const [saved] = imported.lineups;
    expect(saved!.contest).toBe('singleGame');
    // Empty cells become empty-slot entries with the id 000, so the lineup keeps its six places.
    expect(saved!.lineup.map((e) => e.id)).toEqual([
      captain.id,
      flex.id,
      '000',
      '000',
      '000',
      '000',
    ]);
    // Those entries go out as empty cells, not as 000, which makes the text equal to the one read
    // in.
    expect(entriesCsvText(DK_SHOWDOWN_ENTRIES, imported.lineups)).toBe(
      `${HEADER}\n4650000001,NFL Showdown $5,161000001,$5,${captain.id},${flex.id},,,,,,\n`,
    );
    // The classic file passes over a single game's entries.
    expect(entriesCsvText(DK_ENTRIES, imported.lineups).split('\n')).toHaveLength(2);
  });

  // A player's CPT and FLEX rows have different ids on DraftKings, so the FLEX id fails on the
  // slot. In the second case each row fits its column, and the shared pairId shows that both are
  // one person.
  it.each([
    [
      'a FLEX row in the CPT column',
      () => [rowOf('Julian Wesholt', 'flex').id, ''],
      /cannot play CPT$/,
    ],
    [
      'one player in two columns',
      () => [rowOf('Julian Wesholt', 'captain').id, rowOf('Julian Wesholt', 'flex').id],
      /holds Julian Wesholt .* twice$/,
    ],
  ])('refuse %s', (_, ids, told) => {
    // The ids are looked up here, once beforeEach has installed the game, and not while the table
    // is built.
    const [cpt, flex] = ids();
    const read = readEntries(DK_SHOWDOWN_ENTRIES, fileOf(cpt!, flex), 'DKEntries.csv');
    if ('problem' in read) throw new Error(read.problem);
    const imported = importEntries(
      read.rows,
      appState.sitePlayers,
      [],
      'now',
      'DK',
      DK_SHOWDOWN_ENTRIES,
    );
    // If the import went through, the expression is false, which toMatch rejects, so the test
    // cannot pass without a problem text.
    expect('problem' in imported && imported.problem).toMatch(told);
  });
});
