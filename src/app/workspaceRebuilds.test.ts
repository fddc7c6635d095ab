/*
 * Counts how often the Players and Lineup tabs are redrawn while the two are shown together. Each
 * test starts with three players, Players as the shown tab and both tabs paired; it then calls the
 * actions directly and compares the counters of `run`. The Lineup should be redrawn when what it
 * shows changes, not whenever the Players table is.
 */
import { markPlayer } from '@/actions/markPlayer';
import { doubleTapPlayer, tapLineupPlayer, tapPlayer } from '@/actions/playerTaps';
import { pickSort, typeSearch } from '@/actions/viewChange';
import { lineupSummary } from '@/lineup/lineupSummary';
import { setShownTab, setTabsTogether } from '@/state/rebuild';
import { eachFreshRun } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

// The workspace pairs the tabs as the home screen does when the window is laptop-wide.
const run = eachFreshRun();
const [qb, rb, wr] = [
  makePlayer({ position: 'QB', salary: '7000' }),
  makePlayer({ position: 'RB', salary: '6000' }),
  makePlayer({ position: 'WR', salary: '5000' }),
];

beforeEach(() => {
  installSite('DK', [qb, rb, wr]);
  // The three player objects are shared by the tests and the actions change them, so slot and star
  // are put back here.
  for (const p of [qb, rb, wr]) Object.assign(p, { lineupSlot: '', isFavorite: false });
  setShownTab('players');
  setTabsTogether(['players', 'lineup'], lineupSummary);
});
afterEach(() => {
  setTabsTogether([]);
  setShownTab(null);
});

const redrawn = () => ({ players: run.rebuilds.players, lineup: run.rebuilds.lineup });

describe('the Players table and the Lineup beside it', () => {
  it.each<[string, () => void, { players: number; lineup: number }]>([
    ['a click that adds a player redraws both', () => tapPlayer(qb), { players: 1, lineup: 1 }],
    [
      'a keystroke in the search leaves the Lineup be',
      () => typeSearch('t'),
      { players: 1, lineup: 0 },
    ],
    ['a sort by a header leaves the Lineup be', () => pickSort('Value'), { players: 1, lineup: 0 }],
    [
      'starring a player outside the lineup leaves the Lineup be',
      () => doubleTapPlayer(wr, 'players'),
      { players: 1, lineup: 0 },
    ],
  ])('%s', (_case, act, expected) => {
    act();
    expect(redrawn()).toEqual(expected);
  });

  it('starring, marking or removing a player of the lineup redraws both', () => {
    // Four actions with one redraw of both tabs apiece: add, star, lock, remove.
    tapPlayer(rb);
    doubleTapPlayer(rb, 'players');
    markPlayer(rb, 'lock');
    tapLineupPlayer(rb);
    expect(redrawn()).toEqual({ players: 4, lineup: 4 });
  });

  it('a refused add changes nothing the Lineup shows', () => {
    tapPlayer(qb);
    // A refusal comes back as a value and still redraws Players, hence 2 against 1; the Lineup's
    // single redraw is from the first add.
    const refused = tapPlayer(makePlayer({ position: 'QB', salary: '7000' }));
    expect(refused).toBeDefined();
    expect(redrawn()).toEqual({ players: 2, lineup: 1 });
  });
});
