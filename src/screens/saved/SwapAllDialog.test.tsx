/*
 * Runs SWAP ALL from its button to the stored list, on lineups built from a generated player pool.
 * Each test marks players out before rendering, since the button decides during drawing whether it
 * appears. Presses go through an async `act`, which lets the promises behind the dialogs settle,
 * and `runAllTimers` then carries the run to its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetForSite } from '@/actions/switchSite';
import { appState, resetAppState, type FeedPlayer, type SavedLineup } from '@/state/appState';
import { installSite } from '@/test/builders';
import { contestEntry } from '@/test/fixtures/export';
import { renderWithApp } from '@/test/renderWithApp';
import { generatePool } from '@/test/poolGenerator';
import { playerFromFeed } from '@/data/player';
import { siteSlots } from '@/data/sites';
import { buildLineups } from '@/test/wholeRuns';
import { readSavedLineups } from '@/saved/text';

import { SavedTab } from './SavedTab';

/**
 * Puts three built lineups into the state and returns them in an array of its own. The lineup
 * objects are the same ones, so an `entry` set on a returned lineup is seen by the tab too.
 */
function savedWeek(): { players: FeedPlayer[]; saved: SavedLineup[] } {
  const pool = generatePool(150, 3).map(playerFromFeed);
  // Nobody out but the one a test rules out.
  for (const p of pool) p.inj = '';
  const players = installSite('DK', pool);
  resetForSite();
  // Built under a shared-players limit, as a build leaves them.
  const saved = buildLineups({ site: 'DK', players, count: 3, maxShared: 6 }).map(
    (l): SavedLineup => ({ timestamp: 'then', platform: 'DK', lineup: [...l.players] }),
  );
  appState.savedLineups.push(...saved);
  return { players, saved };
}

beforeEach(() => {
  resetAppState();
  jest.useFakeTimers();
  // Turns animation frames into 16 ms timers on the fake clock, so `runAllTimers` plays them as
  // well. It comes after `useFakeTimers` so that it lies on top of the faked globals.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((draw) => Number(setTimeout(() => draw(Date.now()), 16)));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SWAP ALL', () => {
  it.each<[string, (saved: SavedLineup[]) => void]>([
    ['nobody is out', () => {}],
    [
      'the only one out is in a cell his entry locked',
      ([first, ...others]) => {
        // Finds a cell whose player is in no other lineup, so that ruling him out touches the
        // first lineup alone. If there were none, the index would be -1 and reading `star.id`
        // would fail the test.
        const at = first!.lineup.findIndex((e) => others.every((l) => !l.lineup.includes(e)));
        const star = first!.lineup[at]!;
        appState.sitePlayers.find((p) => p.id === star.id)!.inj = 'O';
        // `at` counts lineup cells and site slots alike, so the locked cell is the very one the
        // player stands in.
        first!.entry = contestEntry('4455', { [siteSlots('DK')[at]!]: `${star.id} (LOCKED)` });
      },
    ],
  ])('is not offered when %s', (_, change) => {
    change(savedWeek().saved);
    renderWithApp(<SavedTab />);
    expect(screen.queryByTestId('swap-all')).toBeNull();
  });

  it('swaps every lineup with an out player, shows one snack bar and stores the list', async () => {
    const { saved } = savedWeek();
    const star = saved[0]!.lineup[0]!;
    appState.sitePlayers.find((p) => p.id === star.id)!.inj = 'O';
    const { memory } = renderWithApp(<SavedTab />);
    await act(async () => fireEvent.press(screen.getByTestId('swap-all')));
    expect(screen.getByTestId('swap-all-out').props.value).toBe(true);
    expect(screen.getByTestId('swap-all-reoptimize').props.value).toBe(false);
    expect(screen.getByTestId('swap-all-exposure').props.value).toBe('50');
    expect(screen.getByTestId('swap-all-shared').props.value).toBe('6');
    // Raised from 50 so that exposure holds no swap back: at 50% no player could be in all three
    // lineups.
    await act(async () => fireEvent.changeText(screen.getByTestId('swap-all-exposure'), '100'));
    await act(async () => fireEvent.press(screen.getByTestId('swap-all-go')));
    await act(async () => jest.runAllTimers());

    // The first lineup surely holds the player and the others may too, so the number is counted,
    // and the pattern accepts both singular and plural.
    const holding = saved.filter((l) => l.lineup.some((e) => e.id === star.id)).length;
    expect(screen.getByText(new RegExp(`^${holding} lineups? swapped$`))).toBeTruthy();
    expect(appState.savedLineups.some((l) => l.lineup.some((e) => e.id === star.id))).toBe(false);
    await act(async () => jest.runAllTimers());
    const stored = readSavedLineups(memory.prefs.get('savedLineups') ?? '');
    // Compares ids cell by cell, so the order of lineups and of players must survive storage as
    // well.
    expect(stored.entries.map((l) => l.lineup.map((e) => e.id))).toEqual(
      appState.savedLineups.map((l) => l.lineup.map((e) => e.id)),
    );
  });

  it('CANCEL during the run keeps nothing of it', async () => {
    const { saved } = savedWeek();
    for (const e of saved[0]!.lineup.slice(0, 2)) {
      appState.sitePlayers.find((p) => p.id === e.id)!.inj = 'O';
    }
    // A new array, so a lineup replaced in the live list would show up against it.
    const before = appState.savedLineups.map((l) => l);
    const { memory } = renderWithApp(<SavedTab />);
    await act(async () => fireEvent.press(screen.getByTestId('swap-all')));
    // The clock is not advanced after this press, so the run is still open when CANCEL is pressed.
    await act(async () => fireEvent.press(screen.getByTestId('swap-all-go')));
    expect(screen.getByTestId('swap-all-progress')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('swap-all-cancel')));
    // Lets whatever is still scheduled run out first, so a late change or write would be caught
    // below.
    await act(async () => jest.runAllTimers());
    expect(appState.savedLineups).toEqual(before);
    expect(memory.prefs.has('savedLineups')).toBe(false);
  });
});
