/*
 * Checks the text that single-game lineups are stored as and that reading it back loses nothing.
 * The helper picks two players by the app's own lineup rules and saves them, so the remaining
 * places are stored as empty slots. The tests then compare exact lines, write and read the text
 * again beside a classic lineup, and look at the slot names.
 */
import { saveCurrentLineup } from '@/actions/saveLineup';
import { toggleLineup } from '@/lineup/rules';
import { appState, type SavedLineup } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { dkExampleLineup } from '@/test/fixtures/saved';
import { installSingleGame, rowOf } from '@/test/singleGameWeek';

import { readSavedLineups, savedLineupsText, storedText } from './text';

eachFreshRun();

/** The lineup saved with the captain and one flex player of a single game. */
function savedSingleGame(site: 'DK' | 'FD'): SavedLineup {
  // The game has to be installed before rowOf can find its players.
  installSingleGame(site);
  toggleLineup(rowOf('Julian Wesholt', 'captain'));
  toggleLineup(rowOf('Dominic Yardale', 'flex'));
  // Months count from zero in a JavaScript Date, so 8 is September and 15:07:12 is stored as
  // 3:07:12 PM.
  saveCurrentLineup(new Date(2018, 8, 9, 15, 7, 12));
  return appState.savedLineups.at(-1)!;
}

describe('the stored text of a single-game lineup', () => {
  it('is the layout of every lineup, its platform a name earlier builds pass over', async () => {
    const saved = savedSingleGame('DK');
    const cpt = rowOf('Julian Wesholt', 'captain');
    const flex = rowOf('Dominic Yardale', 'flex');
    const lines = storedText(saved).split('\n');
    expect(lines.slice(0, 3)).toEqual([
      '{',
      '"timestamp" : "Sep 9, 2018 3:07:12 PM",',
      '"platform" : "DK Showdown",',
    ]);
    // Two of the six DK places are filled, which leaves four empty FLEX entries with the id 000.
    // The final empty string is what split gives after the closing newline.
    expect(lines.slice(3)).toEqual([
      `"lineup" : [{"fname" : "Julian", "lname" : "Wesholt", "team" : "NE", "salary" : "13350", "fpproj" : "${cpt.fpproj}", "id" : "${cpt.id}", "position" : "WR"}`,
      `, {"fname" : "Dominic", "lname" : "Yardale", "team" : "DAL", "salary" : "8600", "fpproj" : "${flex.fpproj}", "id" : "${flex.id}", "position" : "WR"}`,
      ...Array.from(
        { length: 4 },
        () =>
          ', {"fname" : "", "lname" : "FLEX", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "FLEX"}',
      ),
      ']}',
      '',
    ]);
    await settle();
  });

  it.each(['DK', 'FD'] as const)(
    'on %s reads back as a single game beside a classic lineup kept byte for byte',
    (site) => {
      const saved = savedSingleGame(site);
      const classic = dkExampleLineup();
      const text = savedLineupsText([classic, saved]);
      const read = readSavedLineups(text).entries;
      expect(read.map((l) => [l.platform, l.contest, l.lineup.length])).toEqual([
        ['DK', undefined, 9],
        [site, 'singleGame', site === 'DK' ? 6 : 5],
      ]);
      // Writing what was read must give the same text, so the platform name has to turn into site
      // and contest and back again.
      expect(savedLineupsText(read)).toBe(text);
      expect(text).toContain(storedText(classic));
      expect(storedText(classic)).toContain('"platform" : "DK",');
    },
  );

  it('keeps a Showdown entry with its locked CPT and FLEX cells', () => {
    // Locked cells are stored by slot name, CPT for the captain and F1 for the first flex place.
    const saved: SavedLineup = {
      ...savedSingleGame('DK'),
      entry: {
        entryId: '4650000001',
        contestName: 'NFL Showdown',
        contestId: '161000001',
        entryFee: '$5',
        locked: {
          CPT: 'Julian Wesholt (13010053) (LOCKED)',
          F1: 'Dominic Yardale (13010064) (LOCKED)',
        },
      },
    };
    const [read] = readSavedLineups(savedLineupsText([saved])).entries;
    expect(read!.contest).toBe('singleGame');
    expect(read!.entry).toEqual(saved.entry);
  });

  it('names the captain slot of an empty FanDuel lineup MVP', () => {
    installSingleGame('FD');
    // With a flex player alone picked, the captain place is saved empty and takes the slot's name
    // as both last name and position.
    toggleLineup(rowOf('Dominic Yardale', 'flex'));
    saveCurrentLineup();
    const [mvp] = appState.savedLineups.at(-1)!.lineup;
    expect([mvp!.lname, mvp!.position, mvp!.id]).toEqual(['MVP', 'MVP', '000']);
  });
});
