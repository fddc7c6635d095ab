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
  const layout = fdEntriesLayoutOf(text);
  const read = readEntries(layout, text, 'FanDuel-entries.csv');
  if ('problem' in read) return { layout, problem: read.problem };
  const result = importEntries(read.rows, appState.sitePlayers, [], 'now', 'FD', layout);
  return { layout, ...result };
}

describe('FanDuel single-game entries', () => {
  it.each([
    ['four AnyFLEX columns', 'entry_id,contest_id,contest_name,entry_fee', FLEX4, 4],
    // The file decides how many AnyFLEX a lineup has, and the order of its entry columns.
    [
      'five, entry columns reordered',
      'contest_name,entry_fee,entry_id,contest_id',
      `${FLEX4},AnyFLEX`,
      5,
    ],
  ])(
    'with %s are read by header and written back as they came, cells as ids',
    (_, entry, flex, n) => {
      const mvp = rowOf('Julian Wesholt', 'captain');
      const flexRow = rowOf('Dominic Yardale', 'flex');
      const header = `${entry},MVP - 1.5X Points,${flex},,Instructions`;
      const cells = (id: string, rest: string) => {
        const at = entry.split(',').indexOf('entry_id');
        const fields = ['5', '$5 NFL Single Game', '27315-1'];
        fields.splice(at, 0, id);
        return [...fields, rest].join(',');
      };
      const players = [`${mvp.id}:Julian Wesholt`, flexRow.id, ...Array<string>(n - 1).fill('')];
      const text = [
        header,
        `${cells('3353590001', players.join(','))},,`,
        `${cells(
          '3353590002',
          Array<string>(n + 1)
            .fill('')
            .join(','),
        )},,Put one Id a cell`,
      ].join('\n');
      const result = imported(text);
      if (!('lineups' in result)) throw new Error(result.problem);
      expect(result.lineups.map((s) => [s.contest, s.lineup.length])).toEqual([
        ['singleGame', n + 1],
        ['singleGame', n + 1],
      ]);
      expect(result.lineups[0]!.lineup.slice(0, 2).map((e) => e.id)).toEqual([mvp.id, flexRow.id]);
      const [head, first, second, end] = entriesCsvText(result.layout, result.lineups).split('\n');
      expect(head).toBe(header);
      expect(first!.split(',')).toEqual([
        ...cells(
          '3353590001',
          [mvp.id, flexRow.id, ...Array<string>(n - 1).fill('')].join(','),
        ).split(','),
        '',
        '',
      ]);
      expect(second!.split(',')[entry.split(',').indexOf('entry_id')]).toBe('3353590002');
      expect(end).toBe('');
      // The classic file passes over a single game's entries.
      expect(entriesCsvText(FD_ENTRIES, result.lineups).split('\n')).toHaveLength(2);
    },
  );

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
        const id = rowOf('Julian Wesholt', 'flex').id;
        return `entry_id,MVP - 1.5X Points,${FLEX4}\n1,${id},${id}:Julian Wesholt,,,`;
      },
      /^Entry 1 holds Julian Wesholt .* twice$/,
    ],
  ])('refuse %s', (_, text, told) => {
    expect(imported(text()).problem).toMatch(told);
  });

  it("leave FanDuel's classic entries file to the classic layout", () => {
    expect(fdEntriesLayoutOf(sampleFile('FanDuel-NFL-entries.csv').text)).toBe(FD_ENTRIES);
  });

  it('go out as FDEntries-Vantora.csv while the single game is in use', () => {
    const result = imported(`entry_id,MVP - 1.5X Points,${FLEX4}\n1,,,,,`);
    if (!('lineups' in result)) throw new Error(result.problem);
    appState.savedLineups.push(...result.lineups);
    const file = companionFiles().files.find((f) => f.name === 'FDEntries-Vantora.csv');
    expect(file?.text).toBe(`entry_id,MVP - 1.5X Points,${FLEX4},,Instructions\n1,,,,,,,\n`);
  });
});
