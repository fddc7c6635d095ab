/*
 * Checks that switching a kickoff to started locks the players of its games against taps, lineup
 * removal and marks, and that the switch is stored and read back for its own week only. The tests
 * install three players around two Vegas games and judge the lock by the line each action returns.
 * A last group loads stored build settings.
 */
import { toggleLineup } from '@/lineup/rules';
import { loadBuildSettings } from '@/saved/buildSettingsStore';
import { markOf } from '@/lineup/marks';
import { loadStarted, STARTED_KEY } from '@/saved/startedStore';
import { appState, resetAppState } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';
import { createMemoryPlatform } from '@/test/memoryPlatform';
import { setPlatform } from '@/platform/current';

import { markPlayer } from './markPlayer';
import { tapLineupPlayer, tapPlayer } from './playerTaps';
import { switchStarted } from './startedGames';

const run = eachFreshRun();

/**
 * The date doubles as the key passed to switchStarted, and the @ before a club is no part of its
 * name when players are matched.
 */
const game = (favorite: string, underdog: string, date: string) => ({
  favorite,
  favScore: '24',
  date,
  undScore: '20',
  underdog,
});
const WEEK = [game('@DEN', 'TB', '9/9 1:00PM'), game('NE', '@JAC', '9/9 4:25PM')];

/**
 * Gives one player in each game and a third, of MIA, whose club is in neither.
 */
function week() {
  appState.vegasGames = WEEK;
  return installSite('DK', [
    makePlayer({ position: 'QB', fname: 'Drew', lname: 'Early', team: 'DEN' }),
    makePlayer({ position: 'RB', fname: 'Lee', lname: 'Late', team: 'JAX' }),
    makePlayer({ position: 'WR', fname: 'Nat', lname: 'Nogame', team: 'MIA' }),
  ]);
}

describe('a started game', () => {
  it('locks its players against taps, lineup removal and marks, and leaves the others be', () => {
    const [early, late, nogame] = week();
    toggleLineup(early);
    // Switched only after he is in the lineup, so the taps that follow are attempts to remove him.
    switchStarted('9/9 1:00PM', true);
    expect(tapPlayer(early)).toBe("Drew Early's game has started");
    expect(tapLineupPlayer(early)).toBe("Drew Early's game has started");
    expect(early.lineupSlot).toBe('QB');
    expect(markPlayer(early, 'lock')).toBe("Drew Early's game has started");
    expect(markOf(early)).toBeUndefined();
    // JAX plays as JAC in the Vegas file; a player of no game is never locked.
    expect(tapPlayer(late)).toBe('Lee Late has been added to lineup');
    expect(tapPlayer(nogame)).toBe('Nat Nogame has been added to lineup');
    switchStarted('9/9 4:25PM', true);
    expect(tapPlayer(late)).toBe("Lee Late's game has started");
    expect(late.lineupSlot).toBe('RB1');
  });

  it('is stored per week, and a switch turned off unlocks again', async () => {
    const [early] = week();
    switchStarted('9/9 1:00PM', true);
    await settle();
    const stored = JSON.parse(run.memory.prefs.get(STARTED_KEY) ?? '') as Record<string, string[]>;
    // Kickoffs are stored as a list under a week's key; only the list is checked here.
    expect(Object.values(stored)).toEqual([['9/9 1:00PM']]);
    expect(run.rebuilds.all).toBe(1);

    // The next run reads it back; another week's games are not locked by it.
    resetAppState();
    // The same memory platform goes back in after the reset, so the preferences outlive the state.
    setPlatform(run.memory.platform);
    await loadStarted();
    week();
    expect(tapPlayer(early)).toBe("Drew Early's game has started");
    // Same clubs and hour but a date a week later, so the stored start no longer applies and the
    // tap adds him.
    appState.vegasGames = [game('@DEN', 'TB', '9/16 1:00PM')];
    expect(tapPlayer(early)).toBe('Drew Early has been added to lineup');
    appState.vegasGames = WEEK;
    switchStarted('9/9 1:00PM', false);
    expect(tapLineupPlayer(early)).toBe('Drew Early has been removed from lineup');
  });
});

describe('stored settings', () => {
  it('loads the build settings of the last run', async () => {
    const memory = createMemoryPlatform({ buildSettings: '{"YH":{"count":3}}' });
    setPlatform(memory.platform);
    await loadBuildSettings();
    expect(appState.buildSettings?.YH?.count).toBe(3);
  });
});
