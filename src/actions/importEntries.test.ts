/*
 * Imports entries files for both sites through a scripted picker and checks the resulting line
 * together with the saved lineups. A test puts a file in `run.memory.picker.next`, then calls
 * `importSiteEntries`; importing twice shows how entries saved earlier are matched by their id.
 * The DraftKings cases also cover the question about the contest's own player list, and the
 * FanDuel cases need the site's player list imported first when the entries are to be accepted.
 */
import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';
import { installBundledWeek, sampleFile } from '@/test/bundledWeek';

import { importSiteEntries } from './importEntries';
import { importSitePlayersFile } from './sitePlayersFile';

const run = eachFreshRun();
const HEADER = 'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST';
/**
 * Rows stop after the fee, so these entries name no players: `file('1', '2')` is the header, then
 * `1,NFL,9,$3` and `2,NFL,9,$3`.
 */
const file = (...ids: string[]) => ({
  name: 'DKEntries.csv',
  text: [HEADER, ...ids.map((id) => `${id},NFL,9,$3`)].join('\n'),
});

describe('importSiteEntries for DraftKings tells', () => {
  beforeEach(() => installSite('DK', [makePlayer({ position: 'QB' })]));

  // Columns are the ids imported, the ids imported beforehand and the line told. In the last row 2
  // is known already while 1 and 3 are not, giving 3 in total, 2 new and 1 updated.
  it.each([
    [['1'], [], '1 DraftKings entry imported'],
    [['1', '2'], [], '2 DraftKings entries imported'],
    [['1', '2'], ['1', '2'], '2 DraftKings entries updated'],
    [['1', '2', '3'], ['2'], '3 DraftKings entries imported: 2 new, 1 updated'],
  ])('entries %j after %j: %j', async (ids, before, told) => {
    if (before.length > 0) {
      run.memory.picker.next = file(...before);
      await importSiteEntries('DK');
    }
    run.memory.picker.next = file(...ids);
    await expect(importSiteEntries('DK')).resolves.toBe(told);
    // An id present in both files must update its lineup rather than add another: ['2'] followed
    // by ['1', '2', '3'] leaves 3 lineups, not 4.
    expect(appState.savedLineups).toHaveLength(new Set([...before, ...ids]).size);
  });

  it("how many entries kept Vantora's players, and why", async () => {
    // Player 8 alone costs 50500, above DraftKings' 50000 salary cap, so a lineup holding him
    // cannot be accepted whatever else is in it.
    installSite('DK', [
      makePlayer({ id: '7', position: 'QB', salary: '6000' }),
      makePlayer({ id: '8', position: 'QB', salary: '50500' }),
    ]);
    run.memory.picker.next = {
      name: 'DKEntries.csv',
      text: `${HEADER}\n1,NFL,9,$3,7\n2,NFL,9,$3,7\n`,
    };
    await importSiteEntries('DK');
    // The second file moves entry 1 from player 7 to player 8 and repeats player 7 for entry 2, so
    // a single entry meets the cap.
    run.memory.picker.next = {
      name: 'DKEntries.csv',
      text: `${HEADER}\n1,NFL,9,$3,8\n2,NFL,9,$3,7\n`,
    };
    // The two counts overlap: entry 1 is among the 2 updated although its players were kept.
    await expect(importSiteEntries('DK')).resolves.toBe(
      "2 DraftKings entries updated; 1 entry kept Vantora's players: the file's would break the cap",
    );
    expect(appState.savedLineups.map((l) => l.lineup[0]!.id)).toEqual(['7', '7']);
  });

  it('why a pick failed, changing nothing', async () => {
    run.memory.platform.filePicker.pickText = () => Promise.reject(new Error('No access'));
    // The line carries the picker's own reason, not the general text for an import that broke
    // down.
    await expect(importSiteEntries('DK')).resolves.toBe('The file could not be read: No access');
    expect(appState.savedLineups).toEqual([]);
  });
});

describe("an entries file that carries its contest's list", () => {
  beforeEach(() => installBundledWeek('DK'));

  it.each([
    [
      'YES makes it the site list and fills from it',
      true,
      "5 DraftKings entries imported; the contest's 520 players are in use",
    ],
    ['CANCEL keeps the feed', false, '5 DraftKings entries imported'],
  ])('offers it: %s', async (_, answer, told) => {
    const feed = appState.sitePlayers;
    const asked: string[] = [];
    run.memory.picker.next = sampleFile('DKEntries.csv');
    await expect(
      importSiteEntries('DK', async (question) => {
        asked.push(question);
        return answer;
      }),
    ).resolves.toBe(told);
    expect(asked).toEqual(["Use this contest's 520 players for DraftKings?"]);
    // Identity is compared, not content: after CANCEL the site must still hold the same array,
    // after YES a different one.
    expect(appState.sitePlayers === feed).toBe(!answer);
    expect(appState.savedLineups.map((l) => l.platform)).toEqual(Array(5).fill('DK'));
  });

  it('asks nothing once its list is the one in use', async () => {
    const asked: string[] = [];
    const ask = async (question: string) => {
      asked.push(question);
      return true;
    };
    run.memory.picker.next = sampleFile('DKEntries.csv');
    await importSiteEntries('DK', ask);
    run.memory.picker.next = sampleFile('DKEntries.csv');
    // The second import takes no list, so the line has no part about the contest's players, and
    // `asked` still holds just the question from the first.
    await expect(importSiteEntries('DK', ask)).resolves.toBe('5 DraftKings entries updated');
    expect(asked).toHaveLength(1);
  });
});

describe('FanDuel Entries', () => {
  beforeEach(() => installBundledWeek('FD'));

  it("reads FanDuel's file as FD lineups, keeping its entry columns for the export", async () => {
    // The entries name players by id, so FanDuel's list has to be in use before they are read.
    run.memory.picker.next = sampleFile('FanDuel-NFL-players-list.csv');
    await importSitePlayersFile();
    run.memory.picker.next = sampleFile('FanDuel-NFL-entries.csv');
    // The stub would agree if asked, so the check that it was not called shows that this import
    // raises no question.
    const ask = jest.fn(async () => true);
    await expect(importSiteEntries('FD', ask)).resolves.toBe('10 FanDuel entries imported');
    expect(ask).not.toHaveBeenCalled();
    const entries = appState.savedLineups.map((l) => [l.platform, l.entry?.columns]);
    expect(entries).toEqual(
      Array(10).fill(['FD', ['entry_id', 'contest_id', 'contest_name', 'entry_fee']]),
    );
  });

  it('refuses a cell whose id is not in the list in use, changing nothing', async () => {
    const { name, text } = sampleFile('FanDuel-NFL-entries.csv');
    const first = text.split('\n')[1]!.split(',');
    // Index 4 is the first cell after the four entry columns. The message names just the part
    // before the colon, 99999-1.
    first[4] = '99999-1:Nobody';
    const lines = text.split('\n');
    lines[1] = first.join(',');
    run.memory.picker.next = { name, text: lines.join('\n') };
    // One unknown id refuses the whole file: the other entries are not saved either.
    await expect(importSiteEntries('FD')).resolves.toBe(
      "1 player not in this week's FanDuel list: 99999-1",
    );
    expect(appState.savedLineups).toEqual([]);
  });
});
