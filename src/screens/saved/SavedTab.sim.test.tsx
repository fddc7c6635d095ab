import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appState, resetAppState, type SavedLineup } from '@/state/appState';
import { installSite } from '@/test/builders';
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

beforeEach(() => {
  resetAppState();
  const week = simWeek(8, 5);
  installSite('DK', week.players);
  appState.vegasGames = week.games;
  appState.savedLineups.push(...[0, 1, 2, 3].map((i) => lineupAt(week.players, i)));
  appState.savedLineups.splice(1, 0, { ...lineupAt(week.players, 4), platform: 'FD' });
});

describe('SIMULATE on the Saved tab', () => {
  it('puts the four figures on every card of the site beside its own texts, the shares adding up to 100%', async () => {
    renderWithApp(<SavedTab />);
    expect(screen.queryAllByText(FIGURES)).toHaveLength(0);
    expect(screen.queryByTestId('saved-sort')).toBeNull();

    fireEvent.press(screen.getByTestId('simulate-saved'));

    await waitFor(() => expect(screen.getAllByText(FIGURES)).toHaveLength(4));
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
    fireEvent.press(screen.getByTestId('simulate-saved'));
    await waitFor(() => expect(screen.getByTestId('saved-sort')).toBeTruthy());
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

  it('says so when the site has no saved lineup', () => {
    appState.savedLineups = appState.savedLineups.filter((s) => s.platform === 'FD');
    renderWithApp(<SavedTab />);
    fireEvent.press(screen.getByTestId('simulate-saved'));
    expect(screen.getByText('No saved lineups to simulate')).toBeTruthy();
  });
});
