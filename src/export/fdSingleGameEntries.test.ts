/*
 * Takes FanDuel single-game entries files the whole way: the header picks the layout, the text is
 * read into rows, the rows are matched against the installed players, and the lineups are written
 * back. The number of AnyFLEX columns in the header decides how long a lineup is. The single game
 * is installed before each test because the import takes its players from appState.
 */
import { appState } from '@/state/appState';
import { sampleFile } from '@/test/bundledWeek';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSingleGame, rowOf } from '@/test/singleGameWeek';

import { companionFiles } from './companionFiles';
import { entriesCsvText, readEntries } from './entriesFile';
import { importEntries } from './entriesImport';
import { FD_ENTRIES, fdEntriesLayoutOf } from './fdEntries';

eachFreshRun();
afterEach(settle);
beforeEach(() => installSingleGame('FD'));

const FLEX4 = 'AnyFLEX,AnyFLEX,AnyFLEX,AnyFLEX';

/** The file's text read and imported as FanDuel's, or the first problem on the way. */
function imported(text: string) {
  // One layout gives the reader its columns and the import its slots, so cell k and slot k mean
  // the same column. Nothing is saved beforehand, so each entry is appended as new.
  const layout = fdEntriesLayoutOf(text);
  const read = readEntries(layout, text, 'FanDuel-entries.csv');
  if ('problem' in read) return { layout, problem: read.problem };
  const result = importEntries(read.rows, appState.sitePlayers, [], 'now', 'FD', layout);
  return { layout, ...result };
}

describe('FanDuel single-game entries', () => {
  // "M" and "F" stand for the MVP's and a flex player's ids.
  it.each([
    [
      'four AnyFLEX columns',
      `entry_id,contest_id,contest_name,entry_fee,MVP - 1.5X Points,${FLEX4},,Instructions`,
      ['11,27315-1,Single Game,5,M:Julian Wesholt,F,,,,,', '12,27315-1,Single Game,5,,,,,,,Tip'],
      ['11,27315-1,Single Game,5,M,F,,,,,', '12,27315-1,Single Game,5,,,,,,,'],
    ],
    // The file decides how many AnyFLEX a lineup has, and where its entry columns stand.
    [
      'five AnyFLEX, the entry columns reordered',
      `contest_name,entry_id,entry_fee,contest_id,MVP - 1.5X Points,${FLEX4},AnyFLEX,,Instructions`,
      ['Single Game,11,5,27315-1,M,,,F:Dominic Yardale,,,,', 'Single Game,12,5,27315-1,,,,,,,,'],
      ['Single Game,11,5,27315-1,M,,,F,,,,', 'Single Game,12,5,27315-1,,,,,,,,'],
    ],
  ])(
    'with %s are read by header and written back as they came, cells as ids',
    (_, header, rows, out) => {
      // The word edges keep M and F from matching inside longer words, and a name after the colon
      // stays for the reader to cut off.
      const ids = (line: string) =>
        line
          .replace(/\bM\b/, rowOf('Julian Wesholt', 'captain').id)
          .replace(/\bF\b/, rowOf('Dominic Yardale', 'flex').id);
      const result = imported([header, ...rows.map(ids)].join('\n'));
      if (!('lineups' in result)) throw new Error(result.problem);
      // The MVP slot is no flex: four AnyFLEX columns make lineups of five, five make six.
      const flex = result.layout.slots.length - 1;
      expect(result.lineups.map((s) => [s.contest, s.lineup.length])).toEqual([
        ['singleGame', flex + 1],
        ['singleGame', flex + 1],
      ]);
      expect(result.lineups[0]!.lineup[0]!.id).toBe(rowOf('Julian Wesholt', 'captain').id);
      // Cells go out as bare ids, so the names are gone, and so is the "Tip" under Instructions.
      // The last '' gives the closing newline.
      expect(entriesCsvText(result.layout, result.lineups)).toBe(
        [header, ...out.map(ids), ''].join('\n'),
      );
      // The classic file passes over a single game's entries.
      expect(entriesCsvText(FD_ENTRIES, result.lineups).split('\n')).toHaveLength(2);
    },
  );

  // AnyFLEX columns alone are enough for the single-game layout, which is why the first refusal
  // can name the MVP column.
  it.each([
    [
      'a missing MVP column',
      () => `entry_id,${FLEX4}\n1,${rowOf('Julian Wesholt', 'flex').id},,,`,
      /^FanDuel-entries\.csv lacks the FanDuel columns MVP - 1\.5X Points,AnyFLEX,AnyFLEX,AnyFLEX,AnyFLEX$/,
    ],
    [
      'an unknown id',
      () => `entry_id,MVP - 1.5X Points,${FLEX4}\n1,27315-99999:Nobody,,,,`,
      /^1 player not in this week's FanDuel list: 27315-99999$/,
    ],
    [
      'the same player twice',
      () => {
        // The flex row's id passes in the MVP column here, so the refusal is about the player
        // standing twice and not about his slot.
        const id = rowOf('Julian Wesholt', 'flex').id;
        return `entry_id,MVP - 1.5X Points,${FLEX4}\n1,${id},${id}:Julian Wesholt,,,`;
      },
      /^Entry 1 holds Julian Wesholt .* twice$/,
    ],
  ])('refuse %s', (_, text, told) => {
    expect(imported(text()).problem).toMatch(told);
  });

  it("leave FanDuel's classic entries file to the classic layout", () => {
    // Whole header cells are compared, so a classic "FLEX" is not taken for "AnyFLEX". toBe holds
    // because the FD_ENTRIES object itself is returned.
    expect(fdEntriesLayoutOf(sampleFile('FanDuel-NFL-entries.csv').text)).toBe(FD_ENTRIES);
  });

  it('go out as FDEntries-Vantora.csv while the single game is in use', () => {
    // Only entry_id is there to be mirrored. The written row is 1, five empty slots, the blank
    // column and Instructions: seven commas.
    const result = imported(`entry_id,MVP - 1.5X Points,${FLEX4}\n1,,,,,`);
    if (!('lineups' in result)) throw new Error(result.problem);
    appState.savedLineups.push(...result.lineups);
    const file = companionFiles().files.find((f) => f.name === 'FDEntries-Vantora.csv');
    expect(file?.text).toBe(`entry_id,MVP - 1.5X Points,${FLEX4},,Instructions\n1,,,,,,,\n`);
  });
});
