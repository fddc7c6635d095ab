import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { SIMULATE_FAILED } from '@/actions/simulateSaved';
import { setPlatform } from '@/platform/current';
import { loadSimFigures, SIM_FIGURES_KEY } from '@/saved/simFigures';
import * as lineups from '@/sim/lineups';
import { appState, resetAppState, type SavedLineup } from '@/state/appState';
import { installSite } from '@/test/builders';
import { createMemoryPlatform } from '@/test/memoryPlatform';
import { renderWithApp } from '@/test/renderWithApp';
import { simWeek } from '@/test/simWeek';

import { SavedTab } from './SavedTab';

const FIGURES = /^Median -?\d+ · 85th -?\d+ · 99th -?\d+ · Best of set (\d+\.\d)%$/;

/** Nine players of the week for DK's slots, the i-th of each position. */
function lineupAt(players: ReturnType<typeof simWeek>['players'], i: number): SavedLineup {
  const of = (position: string) => players.filter((p) => p.position === position);
  const [qb, rb, wr, te, dst] = ['QB', 'RB', 'WR', 'TE', 'DST'].map(of);
  return {
    timestamp: `Sep 9, 2018 1:0${i}:00 PM`,
    platform: 'DK',
    lineup: [
      qb![i]!,
      rb![i]!,
      rb![i + 4]!,
      wr![i]!,
      wr![i + 4]!,
      wr![i + 8]!,
      te![i]!,
      rb![i + 8]!,
      dst![i]!,
    ],
  };
}

const week = simWeek(8, 5);

beforeEach(async () => {
  resetAppState();
  // No figures or outcomes an earlier test kept.
  setPlatform(createMemoryPlatform().platform);
  await loadSimFigures();
  installSite('DK', week.players);
  appState.vegasGames = week.games;
  appState.savedLineups.push(...[0, 1, 2, 3].map((i) => lineupAt(week.players, i)));
  appState.savedLineups.splice(1, 0, { ...lineupAt(week.players, 4), platform: 'FD' });
});
// The slices wait on the test's clock, never on the machine's: SIMULATE ends when the timers run out.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((draw) => Number(setTimeout(() => draw(Date.now()), 16)));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Presses SIMULATE and lets its slices run to their end. */
const simulated = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('simulate-saved')));
  await act(() => jest.runAllTimersAsync());
};

describe('SIMULATE on the Saved tab', () => {
  it('puts the four figures on every card of the site beside its own texts, the shares adding up to 100%', async () => {
    renderWithApp(<SavedTab />);
    expect(screen.queryAllByText(FIGURES)).toHaveLength(0);
    expect(screen.queryByTestId('saved-sort')).toBeNull();

    await simulated();

    expect(screen.getAllByText(FIGURES)).toHaveLength(4);
    expect(screen.getByText('4 lineups simulated over 10,000 outcomes')).toBeTruthy();
    expect(screen.getAllByText(/^Projection: /)).toHaveLength(4);
    expect(screen.getAllByText(/^Leftover: \$/)).toHaveLength(4);
    const shares = screen
      .getAllByText(FIGURES)
      .map((t) => Number(FIGURES.exec(String(t.props.children))![1]));
    expect(Math.abs(shares.reduce((a, b) => a + b, 0) - 100)).toBeLessThanOrEqual(0.2);
    // No histogram on the phone.
    expect(screen.queryAllByTestId(/^saved-histogram-/)).toHaveLength(0);
  });

  it('sorts the cards by the figure chosen, the saved order back on request', async () => {
    renderWithApp(<SavedTab />);
    await simulated();
    expect(screen.getByTestId('saved-sort')).toBeTruthy();
    const shown = () =>
      screen.getAllByText(FIGURES).map((t) => Number(FIGURES.exec(String(t.props.children))![1]));

    fireEvent.press(screen.getByTestId('saved-sort'));
    fireEvent.press(await screen.findByText('Best of set'));

    await waitFor(() => expect(shown()).toEqual([...shown()].sort((a, b) => b - a)));
    const times = () => screen.getAllByText(/^Sep 9, 2018/).map((t) => String(t.props.children));
    expect(times()).not.toEqual([...times()].sort());

    fireEvent.press(screen.getByTestId('saved-sort'));
    fireEvent.press(await screen.findByText('Saved order'));
    await waitFor(() => expect(times()).toEqual([...times()].sort()));
  });

  it('offers HISTOGRAM on the laptop only while the outcomes are in memory, not after a reload', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    const { memory, unmount } = renderWithApp(<SavedTab />);
    await simulated();
    expect(screen.getAllByText('HISTOGRAM')).toHaveLength(4);
    unmount();

    // A reload: the figures come back from storage, the outcomes do not.
    setPlatform(createMemoryPlatform(Object.fromEntries(memory.prefs)).platform);
    await loadSimFigures();
    renderWithApp(<SavedTab />);
    expect(screen.getAllByText(FIGURES)).toHaveLength(4);
    expect(screen.queryAllByText('HISTOGRAM')).toHaveLength(0);
  });

  it('says so when the site has no saved lineup', async () => {
    appState.savedLineups = appState.savedLineups.filter((s) => s.platform === 'FD');
    renderWithApp(<SavedTab />);
    fireEvent.press(screen.getByTestId('simulate-saved'));
    expect(await screen.findByText('No saved lineups to simulate')).toBeTruthy();
    expect(screen.queryByTestId('simulate-progress')).toBeNull();
  });
});

describe('SIMULATE in slices, as on the phone', () => {
  beforeEach(() => {
    // Every reading of the clock is 13 ms on, so each slice takes one step.
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 13));
  });

  /** Lets one frame pass, with the slice it runs (the next frame is due 16 ms after it). */
  const frame = () => act(async () => jest.advanceTimersByTime(16));
  const progressText = () =>
    screen.queryByTestId('simulate-progress-count')?.props.children as string | undefined;
  const figureTexts = () => screen.queryAllByText(FIGURES).map((t) => String(t.props.children));
  const simulate = () => act(async () => fireEvent.press(screen.getByTestId('simulate-saved')));
  const runOut = () => act(() => jest.runAllTimersAsync());

  it('counts the players drawn, then the lineups scored, a step a frame, then shows the figures', async () => {
    renderWithApp(<SavedTab />);
    await simulate();
    expect(screen.getByText('Simulating…')).toBeTruthy();
    const shown: string[] = [];
    for (let text = progressText(); text !== undefined; text = progressText()) {
      if (shown.at(-1) !== text) shown.push(text);
      expect(figureTexts()).toEqual([]);
      await frame();
    }
    const players = Number(/^0 of (\d+) players drawn$/.exec(shown[0]!)?.[1]);
    const playing = week.players.filter((p) => Number(p.fpproj) > 0).length;
    expect(players).toBe(playing);
    expect(shown).toEqual([
      ...Array.from({ length: players }, (_, k) => `${k} of ${players} players drawn`),
      ...[0, 1, 2, 3].map((k) => `${k} of 4 lineups scored`),
    ]);
    expect(screen.getByText('4 lineups simulated over 10,000 outcomes')).toBeTruthy();
    expect(figureTexts()).toHaveLength(4);
  });

  it('CANCEL leaves the figures as they were, shown and stored, and says nothing', async () => {
    const { memory } = renderWithApp(<SavedTab />);
    await simulate();
    await runOut();
    const before = figureTexts();
    const stored = memory.prefs.get(SIM_FIGURES_KEY);
    expect(before).toHaveLength(4);
    // A fifth lineup: a run to its end would give it figures and move the others' shares.
    await act(async () => {
      appState.savedLineups.push(lineupAt(week.players, 5));
      await simulate();
    });
    // The outcomes are those drawn a moment ago: only the scoring is left to do.
    await frame();
    await frame();
    expect(progressText()).toBe('1 of 5 lineups scored');
    await act(async () => fireEvent.press(screen.getByTestId('simulate-cancel')));
    await runOut();
    expect(screen.queryByTestId('simulate-progress')).toBeNull();
    expect(figureTexts()).toEqual(before);
    expect(memory.prefs.get(SIM_FIGURES_KEY)).toBe(stored);
    expect(screen.queryByText(/simulated over/)).toBeNull();
  });

  it('says in one line that it failed when a step throws, the figures as they were', async () => {
    const { memory } = renderWithApp(<SavedTab />);
    jest.spyOn(lineups, 'startScoring').mockImplementation(() => {
      throw new TypeError('a fault');
    });
    await simulate();
    await runOut();
    expect(screen.getByText(SIMULATE_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('simulate-progress')).toBeNull();
    expect(figureTexts()).toEqual([]);
    expect(memory.prefs.has(SIM_FIGURES_KEY)).toBe(false);
    expect(memory.logLines).toEqual(['Unexpected error: TypeError: a fault']);
  });
});
