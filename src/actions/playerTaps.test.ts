/*
 * Exercises the taps and double taps on players against the shared app state, with a memory
 * platform that records stored texts and log lines and a counter of rebuilds per tab. Each case
 * installs a small DraftKings week, acts on its players and then looks at three things: the
 * message handed back, the state left behind and the rebuild asked for. Failing input matters as
 * much as the good path, since a change that throws must still redraw the tab.
 */
import { applyFilters } from '@/lineup/playersView';
import { readFavorites } from '@/saved/text';
import { appState, type FeedPlayer } from '@/state/appState';
import type { TabName } from '@/state/rebuild';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { doubleTapPlayer, tapLineupPlayer, tapPlayer } from './playerTaps';

const run = eachFreshRun();

function roster(): [FeedPlayer, FeedPlayer, FeedPlayer] {
  // The players come back in the order given here, which the destructuring in the cases relies on.
  return installSite('DK', [
    makePlayer({ position: 'QB', fname: 'Drew', lname: 'Calloway', salary: '6800' }),
    makePlayer({ position: 'RB', fname: 'Marcus', lname: 'Bell', salary: '7400' }),
    makePlayer({ position: 'WR', fname: 'Tyrell', lname: 'Hughes', salary: '8100' }),
  ]);
}

/** A player whose position cannot be read at all: a fault in the code, not in the feed. */
function broken(): FeedPlayer {
  // The getter throws only when the position is read, so the player can be made and put in the
  // list before the tap runs into the fault.
  const player = makePlayer();
  Object.defineProperty(player, 'position', {
    get() {
      throw new TypeError('no position');
    },
  });
  return player;
}

describe('tapPlayer', () => {
  // The words of each answer are the lineup rules'; the tap hands them on.
  it('adds and removes with an answer each, keeps the shown list and rebuilds the tab', () => {
    const [, rb] = roster();
    const shown = appState.shownPlayers;
    expect(tapPlayer(rb)).toEqual(expect.stringContaining('Marcus Bell'));
    expect(rb.lineupSlot).toBe('RB1');
    expect(tapPlayer(rb)).toEqual(expect.stringContaining('Marcus Bell'));
    expect(rb.lineupSlot).toBe('');
    // Compared by identity: a tap must leave the very array in place, not build an equal one.
    expect(appState.shownPlayers).toBe(shown);
    expect(run.rebuilds).toEqual({ all: 0, players: 2, lineup: 0, saved: 0, vegas: 0 });
  });

  it.each<[string, () => FeedPlayer, string[]]>([
    ['a salary that does not parse', () => makePlayer({ salary: '7,500' }), []],
    ['a fault in the code', broken, ['Unexpected error: TypeError: no position']],
  ])('after %s: no message, the lineup as it was, the log as given', (_, make, log) => {
    roster();
    const player = make();
    // Added straight to the site's players, so that the check for filled slots below covers him
    // too.
    appState.sitePlayers.push(player);
    expect(tapPlayer(player)).toBeUndefined();
    expect(appState.sitePlayers.filter((p) => p.lineupSlot !== '')).toEqual([]);
    // The full budget is left, so no salary was taken off before the failure.
    expect(appState.remainingSalary).toBe(50000);
    expect(run.memory.logLines).toEqual(log);
    // The rebuild is asked for although the change threw.
    expect(run.rebuilds.players).toBe(1);
  });
});

describe('tapLineupPlayer', () => {
  it('takes a held player out with the message and rebuilds the Lineup tab', () => {
    const [qb] = roster();
    tapPlayer(qb);
    expect(tapLineupPlayer(qb)).toBe('Drew Calloway has been removed from lineup');
    expect(qb.lineupSlot).toBe('');
    expect(appState.slotFilled.QB).toBe(false);
    expect(run.rebuilds.lineup).toBe(1);
  });

  it('does nothing for a player in no slot', () => {
    const [qb] = roster();
    expect(tapLineupPlayer(qb)).toBeUndefined();
    expect(run.rebuilds.lineup).toBe(0);
  });

  it('takes him out without a message when another held salary does not parse', () => {
    const [qb, rb] = roster();
    tapPlayer(qb);
    tapPlayer(rb);
    // Spoilt only after both are in, since a player with such a salary could not have been added
    // by a tap.
    rb.salary = 'n/a';
    expect(tapLineupPlayer(qb)).toBeUndefined();
    // His slot is emptied before the other salary fails to parse, so he is out although no message
    // comes back.
    expect(qb.lineupSlot).toBe('');
    expect(run.memory.logLines).toEqual([]);
    expect(run.rebuilds.lineup).toBe(1);
  });
});

describe('doubleTapPlayer', () => {
  it.each<Extract<TabName, 'players' | 'lineup'>>(['players', 'lineup'])(
    'from the %s tab flips the star, stores the favourites and rebuilds that tab',
    async (tab) => {
      const [, rb] = roster();
      doubleTapPlayer(rb, tab);
      expect(rb.isFavorite).toBe(true);
      // The star flips at once, but the write is only started by the double tap; it has to end
      // before the store is read.
      await settle();
      const stored = readFavorites(run.memory.prefs.get('savedFavorites') ?? '').entries;
      expect(stored.map((p) => p.lname)).toEqual(['Bell']);
      doubleTapPlayer(rb, tab);
      expect(rb.isFavorite).toBe(false);
      expect(run.rebuilds[tab]).toBe(2);
    },
  );

  it('with favourites only on, a cleared star stays shown until the next filtering', () => {
    const [, rb, wr] = roster();
    // Set directly rather than by a double tap, so that the list is filtered once, with both stars
    // on.
    rb.isFavorite = true;
    wr.isFavorite = true;
    appState.favoritesOnly = true;
    applyFilters();
    doubleTapPlayer(rb, 'players');
    // Bell is still listed without his star, and after Hughes: the salaries are 8100 and 7400,
    // highest first.
    expect(appState.shownPlayers.map((p) => p.lname)).toEqual(['Hughes', 'Bell']);
    applyFilters();
    expect(appState.shownPlayers.map((p) => p.lname)).toEqual(['Hughes']);
  });
});
