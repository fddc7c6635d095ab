/*
 * Renders the whole Vegas tab and checks what a user would see in its three views: game cards,
 * ranked team bars and betting lines, plus the Started switches above the cards. Tests put games
 * into the shared appState before rendering, then read the screen back through small helpers that
 * reduce it to plain texts, pictures and widths. The state is module-wide, so it is reset before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appState, resetAppState, type JsonValue } from '@/state/appState';
import { buildTeamLists } from '@/data/sites';
import { resetForSite, switchSite } from '@/actions/switchSite';
import { loadFixtureWeek } from '@/test/builders';
import { renderWithApp } from '@/test/renderWithApp';

import { VegasTab } from './VegasTab';

// Every picture is the number 1 under jest; these three carry their name so a test can tell them apart.
jest.mock('../../../assets/teamlogos/kc.png', () => ({ testUri: 'kc.png' }));
jest.mock('../../../assets/teamlogos/ne.png', () => ({ testUri: 'ne.png' }));
jest.mock('../../../assets/teamlogo-fallback.png', () => ({ testUri: 'fallback.png' }));

/**
 * By default a visiting favourite, NE at 27.5, against KC at home with 20. Overrides are spread
 * last, so they win, and they may hold values of the wrong type.
 */
function makeGame(overrides: { [key: string]: JsonValue } = {}): { [key: string]: JsonValue } {
  return {
    favorite: 'NE',
    favScore: '27.5',
    date: '9/9 1:00PM',
    undScore: '20',
    underdog: '@KC',
    ...overrides,
  };
}

/** Each card's texts, left to right, and the pictures of its two logos. */
function shownCards(): { texts: string[]; logos: unknown[] }[] {
  // A whole card gives six texts: favourite, its score, date, "VS", the underdog's score,
  // underdog. Tests below rely on these positions.
  return screen.queryAllByTestId('vegas-game').map((card) => ({
    texts: within(card)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children)),
    logos: within(card)
      .queryAllByTestId('team-logo')
      .map((logo) => logo.props.source),
  }));
}

/** False when the element or one of its parents is hidden with display "none". */
function isShown(element: ReactTestInstance): boolean {
  // Climbs to the root because the hiding style sits on the list, not on the card. Flattening is
  // needed as that style is an array.
  for (let e: ReactTestInstance | null = element; e !== null; e = e.parent) {
    if (StyleSheet.flatten(e.props.style)?.display === 'none') return false;
  }
  return true;
}

// Without this, games or started times set by one test would show up in the next.
beforeEach(() => {
  resetAppState();
});

describe('the games', () => {
  it('show one card each, in file order, unsorted', () => {
    // Neither by name nor by kickoff nor by score are these in order: sorting by name would put
    // ATL first, by kickoff last. Any such sort would therefore break the expected list.
    appState.vegasGames = [
      makeGame({ favorite: 'SEA', favScore: '21', underdog: 'DEN' }),
      makeGame({ favorite: 'ATL', favScore: '30.25', date: '9/9 4:25PM', underdog: '@PHI' }),
      makeGame({ favorite: 'BUF', favScore: '18', undScore: '17.5', underdog: 'BAL' }),
    ];
    renderWithApp(<VegasTab />);
    expect(shownCards().map((c) => c.texts)).toEqual([
      ['SEA', '21', '9/9 1:00PM', 'VS', '20', 'DEN'],
      ['ATL', '30.25', '9/9 4:25PM', 'VS', '20', '@PHI'],
      ['BUF', '18', '9/9 1:00PM', 'VS', '17.5', 'BAL'],
    ]);
  });

  // Badges are listed favourite first, as the card draws them. The "@" stays in the text but must
  // be dropped when the picture is looked up.
  it.each<[string, { [key: string]: JsonValue }, unknown[]]>([
    ['an "@" team keeps its mark and takes its club’s badge', makeGame(), ['ne.png', 'kc.png']],
    [
      'a code in capitals takes the lower-case badge',
      makeGame({ favorite: 'KC', underdog: '@NE' }),
      ['kc.png', 'ne.png'],
    ],
    [
      'a code without a badge takes the fallback',
      makeGame({ favorite: 'XYZ', underdog: '@QQ' }),
      ['fallback.png', 'fallback.png'],
    ],
  ])('%s', (_, game, badges) => {
    appState.vegasGames = [game];
    renderWithApp(<VegasTab />);
    // Positions 0 and 5 are the two team names, which must appear exactly as given.
    const card = shownCards()[0]!;
    expect(card.texts[0]).toBe(game.favorite);
    expect(card.texts[5]).toBe(game.underdog);
    expect(card.logos).toEqual(badges.map((testUri) => ({ testUri })));
  });

  it('stay the same when the site changes', () => {
    loadFixtureWeek();
    buildTeamLists();
    resetForSite();
    // Set after the fixture week is loaded, so these two games replace whatever the load left
    // there.
    appState.vegasGames = [makeGame(), makeGame({ favorite: 'KC', underdog: 'NE' })];
    renderWithApp(<VegasTab />);
    const before = shownCards();
    // Guards the comparison below, which two empty lists would also pass.
    expect(before).toHaveLength(2);

    act(() => switchSite('FD'));
    // Proves that the switch took effect; otherwise unchanged cards would mean nothing.
    expect(appState.selectedSite).toBe('FD');
    expect(shownCards()).toEqual(before);
  });
});

describe('a prediction table out of shape', () => {
  it.each<[string, JsonValue[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
  ])('shows an empty page when the games are %s', (_, games) => {
    // The tab turns undefined into an empty list, so both cases end with no cards.
    appState.vegasGames = games;
    renderWithApp(<VegasTab />);
    expect(shownCards()).toEqual([]);
  });

  it.each<[string, JsonValue, string[]]>([
    ['a number', 42, ['VS']],
    ['a text', 'NE vs KC', ['VS']],
    ['null', null, ['VS']],
    ['a list', ['NE', '27.5'], ['VS']],
    [
      'an object without a score',
      { favorite: 'NE', date: '9/9', underdog: 'KC' },
      ['NE', '9/9', 'VS', 'KC'],
    ],
    [
      'an object with numbers',
      makeGame({ favScore: 27.5, undScore: null }),
      ['NE', '9/9 1:00PM', 'VS', '@KC'],
    ],
  ])('shows a card with blanks for %s', (_, odd, shown) => {
    // The sound game after the odd one shows that a bad entry spoils its own card and not its
    // neighbour.
    appState.vegasGames = [odd, makeGame()];
    renderWithApp(<VegasTab />);
    const cards = shownCards();
    const card = cards[0]!;
    const whole = cards[1]!;
    // Unreadable fields are drawn as empty texts. Dropping them leaves the readable strings and
    // the fixed "VS", which is why a bare number yields just that.
    expect(card.texts.filter((t) => t !== '')).toEqual(shown);
    expect(whole.texts).toEqual(['NE', '27.5', '9/9 1:00PM', 'VS', '20', '@KC']);
  });
});

// The chart exists only while its segment is selected, so finding no bars means that another view
// is on.
describe('the Team Totals view', () => {
  /** Each chart row's code, score and bar width, top to bottom. */
  function shownBars(): { texts: string[]; width: unknown; logo: unknown }[] {
    return screen.queryAllByTestId('team-total').map((row) => ({
      texts: within(row)
        .queryAllByText(/.*/)
        .map((t) => String(t.props.children)),
      width: StyleSheet.flatten(within(row).getByTestId('team-total-bar').props.style).width,
      logo: within(row).getByTestId('team-logo').props.source,
    }));
  }

  // Runs after the file-level reset. Of the six teams, ATL ("N/A") and BUF (empty) have no
  // readable score and must be left out of the ranking, while their opponents stay in.
  beforeEach(() => {
    appState.vegasGames = [
      makeGame({ favorite: '@KC', favScore: '28', underdog: 'NE', undScore: '21' }),
      makeGame({ favorite: 'ATL', favScore: 'N/A', underdog: '@PHI', undScore: '14' }),
      makeGame({ favorite: 'XYZ', favScore: '35', underdog: 'BUF', undScore: '' }),
    ];
  });

  it('is off at first: the games show and no bar', () => {
    renderWithApp(<VegasTab />);
    expect(screen.getByText('Games')).toBeTruthy();
    expect(screen.getByText('Team Totals')).toBeTruthy();
    expect(shownCards()).toHaveLength(3);
    expect(shownBars()).toEqual([]);
  });

  it('ranks the teams with readable scores, bars in proportion, and switches back', () => {
    renderWithApp(<VegasTab />);
    fireEvent.press(screen.getByText('Team Totals'));
    // The top score sets the scale: 28 / 35 is 80%, 21 / 35 is 60% and 14 / 35 is 40%. KC loses
    // its "@" here. PHI's picture is not one of the three named mocks, so any source will do.
    expect(shownBars()).toEqual([
      { texts: ['XYZ', '35'], width: '100%', logo: { testUri: 'fallback.png' } },
      { texts: ['KC', '28'], width: '80%', logo: { testUri: 'kc.png' } },
      { texts: ['NE', '21'], width: '60%', logo: { testUri: 'ne.png' } },
      { texts: ['PHI', '14'], width: '40%', logo: expect.anything() },
    ]);
    // The cards' list is hidden with display "none" at this point, so no card may count as shown.
    expect(screen.queryAllByTestId('vegas-game').filter(isShown)).toEqual([]);

    fireEvent.press(screen.getByText('Games'));
    expect(shownBars()).toEqual([]);
    // The cards come back in file order with their raw score texts, "N/A" included.
    expect(shownCards().map((c) => c.texts[1])).toEqual(['28', 'N/A', '35']);
  });
});

describe('the Started switches', () => {
  it('show one per kickoff time with its games, and lock that time when switched on', async () => {
    // Two games share the 1:00PM kickoff, one starts at 4:25PM, and "TBD" is no readable time, so
    // it should add neither a row nor a count.
    appState.vegasGames = [
      makeGame(),
      makeGame({ favorite: 'ATL', underdog: 'PHI', date: '9/9 4:25PM' }),
      makeGame({ favorite: 'BUF', underdog: 'BAL' }),
      makeGame({ favorite: 'SEA', underdog: 'DEN', date: 'TBD' }),
    ];
    renderWithApp(<VegasTab />);
    const rows = ['9/9 1:00PM', '9/9 4:25PM'].map((key) =>
      screen.getByTestId(`started-row-${key}`),
    );
    expect(within(rows[0]!).getByText('2 games')).toBeTruthy();
    expect(within(rows[1]!).getByText('1 game')).toBeTruthy();
    expect(screen.queryAllByTestId(/^started-row-/)).toHaveLength(2);
    // The async act lets work started by the switch settle before the checks that follow.
    await act(async () => fireEvent(screen.getByTestId('started-9/9 4:25PM'), 'valueChange', true));
    expect(screen.getByTestId('started-9/9 4:25PM').props.value).toBe(true);
    expect(screen.getByTestId('started-9/9 1:00PM').props.value).toBe(false);
    // Reads the values alone, so the test does not depend on the name under which the week is
    // stored.
    expect(Object.values(appState.startedByWeek ?? {})).toEqual([['9/9 4:25PM']]);
  });

  // With no kickoffs the switches component returns null, so not even an empty box remains.
  it('are absent when no date reads', () => {
    appState.vegasGames = [makeGame({ date: '' })];
    renderWithApp(<VegasTab />);
    expect(screen.queryAllByTestId(/^started-row-/)).toHaveLength(0);
  });
});

describe('the Lines view', () => {
  // The started mark is itself a text, so it is filtered out by its label and reported as a flag
  // instead.
  function shownLines(): { texts: string[]; started: boolean }[] {
    return screen.queryAllByTestId('game-line').map((row) => ({
      texts: within(row)
        .queryAllByText(/.*/)
        .filter((t) => t.props.accessibilityLabel !== 'Game started')
        .map((t) => String(t.props.children)),
      started: within(row).queryByLabelText('Game started') !== null,
    }));
  }

  it('lists each game as its line, in kickoff order, with the started mark', async () => {
    appState.vegasGames = [
      makeGame({ favorite: 'ATL', favScore: '30.25', date: '9/9 4:25PM', underdog: '@PHI' }),
      makeGame({ favorite: 'DEN', favScore: '23.75', underdog: '@TB', undScore: '14.75' }),
      makeGame({ favorite: '@BUF', favScore: '18', undScore: '18', underdog: 'BAL' }),
    ];
    renderWithApp(<VegasTab />);
    // Flipped while the Lines view is not mounted, so the mark must come from stored state once
    // the view opens.
    await act(async () => fireEvent(screen.getByTestId('started-9/9 1:00PM'), 'valueChange', true));
    expect(screen.queryAllByTestId('game-line')).toEqual([]);

    fireEvent.press(screen.getByText('Lines'));
    // DEN: 23.75 − 14.75 = 9 and the sum is 38.5. Level scores give "PK". ATL: 30.25 − 20 = 10.25
    // shows as 10.5, and 50.25 as 50.5, so quarters go up to the next half. The "@" team stands
    // second, favourite or not, and the two 1:00PM games keep their file order.
    expect(shownLines()).toEqual([
      { texts: ['DEN @ TB', '9/9 1:00PM', 'DEN −9 · O/U 38.5'], started: true },
      { texts: ['BAL @ BUF', '9/9 1:00PM', 'PK · O/U 36'], started: true },
      { texts: ['ATL @ PHI', '9/9 4:25PM', 'ATL −10.5 · O/U 50.5'], started: false },
    ]);
    // The game cards stay as they are beneath.
    expect(screen.queryAllByTestId('vegas-game').filter(isShown)).toEqual([]);
    // Leaving the view drops its rows, and the cards still start with ATL: sorting the lines did
    // not reorder the stored games.
    fireEvent.press(screen.getByText('Games'));
    expect(shownLines()).toEqual([]);
    expect(shownCards()[0]!.texts).toEqual(['ATL', '30.25', '9/9 4:25PM', 'VS', '20', '@PHI']);
  });
});
