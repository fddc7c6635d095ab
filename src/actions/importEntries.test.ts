import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { importSiteEntries } from './importEntries';

const run = eachFreshRun();
const HEADER = 'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST';
const file = (...ids: string[]) => ({
  name: 'DKEntries.csv',
  text: [HEADER, ...ids.map((id) => `${id},NFL,9,$3`)].join('\n'),
});

describe('importSiteEntries for DraftKings tells', () => {
  beforeEach(() => installSite('DK', [makePlayer({ position: 'QB' })]));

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
    expect(appState.savedLineups).toHaveLength(new Set([...before, ...ids]).size);
  });

  it("how many entries kept Vantora's players, and why", async () => {
    installSite('DK', [
      makePlayer({ id: '7', position: 'QB', salary: '6000' }),
      makePlayer({ id: '8', position: 'QB', salary: '50500' }),
    ]);
    run.memory.picker.next = {
      name: 'DKEntries.csv',
      text: `${HEADER}\n1,NFL,9,$3,7\n2,NFL,9,$3,7\n`,
    };
    await importSiteEntries('DK');
    run.memory.picker.next = {
      name: 'DKEntries.csv',
      text: `${HEADER}\n1,NFL,9,$3,8\n2,NFL,9,$3,7\n`,
    };
    await expect(importSiteEntries('DK')).resolves.toBe(
      "2 DraftKings entries updated; 1 entry kept Vantora's players: the file's would break the cap",
    );
    expect(appState.savedLineups.map((l) => l.lineup[0]!.id)).toEqual(['7', '7']);
  });

  it('why a pick failed, changing nothing', async () => {
    run.memory.platform.filePicker.pickText = () => Promise.reject(new Error('No access'));
    await expect(importSiteEntries('DK')).resolves.toBe('The file could not be read: No access');
    expect(appState.savedLineups).toEqual([]);
  });
});
