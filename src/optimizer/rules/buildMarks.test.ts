/*
 * Checks who counts as locked and who as excluded when lineup slots and player marks overlap, and
 * the sentence made from those counts. Each case puts players and marks into the shared
 * `appState`, which `buildMarkCounts` reads without being passed anything.
 */
import { appState, resetAppState, type LineupSlot } from '@/state/appState';
import { installSite, makePlayer } from '@/test/builders';

import { buildMarkCounts, buildMarksText } from './buildMarks';

beforeEach(() => resetAppState());

describe('buildMarkCounts', () => {
  it.each<[string, { slot?: LineupSlot; mark?: 'lock' | 'exclude' }[], string]>([
    ['nobody marked', [{}, {}], '0 locked, 0 excluded'],
    ['a lock and an exclude', [{ mark: 'lock' }, { mark: 'exclude' }], '1 locked, 1 excluded'],
    [
      'a player in the lineup and marked lock counts once',
      [{ slot: 'QB', mark: 'lock' }, { slot: 'RB1' }],
      '2 locked, 0 excluded; the lineup in progress counts as locked',
    ],
    [
      'a player in the lineup but marked exclude is locked: the lineup wins',
      [{ slot: 'QB', mark: 'exclude' }, { mark: 'exclude' }],
      '1 locked, 1 excluded; the lineup in progress counts as locked',
    ],
  ])('%s', (_case, people, text) => {
    const players = installSite(
      'DK',
      people.map(({ slot }) => makePlayer({ lineupSlot: slot ?? '' })),
    );
    // Marks are stored by player id, so they are set from the installed players, matched to the
    // case by position. A QB in the lineup marked exclude gives 1 locked, not 1 excluded.
    people.forEach(({ mark }, i) => {
      if (mark) appState.playerMarks.DK[players[i]!.id] = mark;
    });
    appState.sitePlayers = players;
    expect(buildMarksText(buildMarkCounts())).toBe(text);
  });
});
