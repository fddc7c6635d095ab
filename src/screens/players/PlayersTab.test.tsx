/*
 * Tests the Players tab through what it draws: each test installs a small made-up week, renders
 * the tab, and then types, picks, taps or holds. Touches go to the list's own recognisers as
 * points, so pointOn has to work out where a card lies from its place in the shown list and from
 * scrolledBy, which a test sets along with the scroll event it fires. Time is faked: a lone tap
 * counts after the double tap pause has been run, and menus need their timers run. Expected orders
 * are mostly computed from the shared appState, which is reset before each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { appState, resetAppState, type FeedPlayer } from '@/state/appState';
import { requestTabRebuild } from '@/state/rebuild';
import { switchSite } from '@/actions/switchSite';
import { loadBuildRules } from '@/saved/buildRulesStore';
import { installSite, makePlayer } from '@/test/builders';
import { openTab, runTimers, sitePlayer } from '@/test/tabs';
import { SNACK_MS } from '@/ui/snackbar';

import { PLAYER_ROW_HEIGHT } from '../rows/cardLayout';
import { PlayersTab } from './PlayersTab';

/** A small DK week; the feed order is not the salary order, as in a real feed. */
function week(overrides: Record<string, Partial<FeedPlayer>> = {}): FeedPlayer[] {
  // The salaries all differ, so the salary order has no ties: wr1, rb1, qb1, rb2, rb3, wr2, rb4,
  // te1, dst. Each of the three teams has three players, and the one DST is with NE. Tests below
  // lean on these facts.
  const people: Partial<FeedPlayer>[] = [
    { id: 'rb3', position: 'RB', fname: 'Lamar', lname: 'Ashby', team: 'NO', salary: '4800' },
    { id: 'qb1', position: 'QB', fname: 'Drew', lname: 'Calloway', team: 'NO', salary: '6800' },
    { id: 'wr2', position: 'WR', fname: 'Andre', lname: 'Lindqvist', team: 'NO', salary: '4300' },
    { id: 'rb1', position: 'RB', fname: 'Marcus', lname: 'Bell', team: 'KC', salary: '7400' },
    {
      id: 'dst',
      position: 'DST',
      fname: 'New England',
      lname: 'Patriots',
      team: 'NE',
      salary: '3100',
    },
    { id: 'rb2', position: 'RB', fname: 'Devon', lname: 'Ashford', team: 'NE', salary: '5200' },
    { id: 'te1', position: 'TE', fname: 'Gus', lname: 'Pemberton', team: 'NE', salary: '3900' },
    { id: 'wr1', position: 'WR', fname: 'Tyrell', lname: 'Hughes', team: 'KC', salary: '8100' },
    { id: 'rb4', position: 'RB', fname: 'Ty', lname: 'Okafor', team: 'KC', salary: '4000' },
  ];
  // Values in an order unrelated to salaries, so a value sort visibly reorders the list.
  const values = ['3.1', '1.2', '2.6', '0.9', '1.7', '2.2', '0.4', '1.5', '2.9'];
  // Values go by position in the array, so rb3 gets 3.1 and te1 0.4. The overrides are spread
  // last, which lets a test replace a value as well.
  return people.map((p, i) => makePlayer({ ...p, value: values[i], ...overrides[p.id ?? ''] }));
}

/** Installs the week the way a site switch does, puts `held` in the lineup, then renders the tab. */
function open(
  players = week(),
  { favorites = [], held = [] }: { favorites?: string[]; held?: string[] } = {},
) {
  return openTab(<PlayersTab />, {
    players,
    held,
    before: () => {
      // The first entry is the choice that filters nothing; the Reset test expects the dropdown to
      // go back to it.
      appState.siteTeamLists.DK = ['Teams', 'KC', 'NE', 'NO'];
      appState.favorites = players.filter((p) => favorites.includes(p.id));
    },
  });
}

/**
 * Reads the drawn cards from top to bottom. A long list draws a part of its players, so this can
 * be shorter than appState.shownPlayers, and an unreadable card is left out because its
 * placeholder has another test id.
 */
function shownIds(): string[] {
  return screen
    .getAllByTestId(/^player-card-/)
    .map((card) => String(card.props.testID).replace('player-card-', ''));
}

function idsBySalary(players: FeedPlayer[]): string[] {
  // Sorts a copy, since sort would reorder the caller's array. The salaries are strings and must
  // be compared as numbers: as text, '14000' would come below '8100'.
  return [...players].sort((a, b) => Number(b.salary) - Number(a.salary)).map((p) => p.id);
}

/** Opens a dropdown and picks an item; the menu measures its anchor before it shows. */
async function pick(dropdown: 'Sort' | 'Position' | 'Team', choice: string) {
  fireEvent.press(screen.getByLabelText(dropdown));
  fireEvent.press(await screen.findByRole('menuitem', { name: choice }));
  await runTimers();
}

/** How long a lone tap waits for a second one on its card. */
const DOUBLE_TAP_PAUSE = 250;

/** How far the test scrolled the list; the recogniser sits outside it. */
let scrolledBy = 0;

/** A point inside the card of player `id`, as the list's one recogniser sees it. */
function pointOn(id: string): { y: number } {
  // Takes the middle of the card, measured from the top of the visible list. Place 22 with 20 rows
  // scrolled away gives 22.5 - 20 = 2.5 row heights. The result is right only if scrolledBy agrees
  // with the offset the list was last told.
  const place = appState.shownPlayers.findIndex((p) => p.id === id);
  // Without this a missing player would give place -1 and a point above the list, and the test
  // would fail far from the cause.
  if (place < 0) throw new Error(`player ${id} is not shown`);
  return { y: place * PLAYER_ROW_HEIGHT + PLAYER_ROW_HEIGHT / 2 - scrolledBy };
}

async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await runTimers();
}

async function pressStar() {
  fireEvent.press(screen.getByLabelText('Show only favorites'));
  await runTimers();
}

/** One touch of the list's recogniser that ends as a tap; a lone tap counts once the pause ends. */
function touchCard(id: string) {
  act(() => fireGestureHandler(getByGestureTestId('player-list-tap'), [pointOn(id)]));
}

function pause(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** A tap, and the pause after it that lets it count as a single tap. */
function tapCard(id: string) {
  touchCard(id);
  pause(DOUBLE_TAP_PAUSE);
}

function doubleTapCard(id: string) {
  // The 100 ms lie within the 250 ms pause, so the second touch completes a double tap. No pause
  // follows, because a double tap is answered at the second touch.
  touchCard(id);
  pause(100);
  touchCard(id);
}

function statusOf(id: string): string {
  const card = screen.getByTestId(`player-card-${id}`);
  const labels = ['can add', 'in lineup', 'position filled', 'not enough salary'];
  const found = labels.filter((label) => within(card).queryByLabelText(label) !== null);
  const [only] = found;
  // A card must show exactly one of the four labels. None or two is an error here rather than a
  // wrong answer, so a card with a doubled icon cannot pass by its first label.
  if (only === undefined || found.length !== 1) {
    throw new Error(`card ${id} shows ${found.length} status icons`);
  }
  return only;
}

beforeAll(async () => {
  // Icons whose font is known to be loaded draw at once instead of updating later.
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(() => {
  // This is a module variable and would carry one test's scrolling into the points of the next.
  scrolledBy = 0;
  // Timers run only when a test waits, so the toolkit's own delayed updates stay inside act.
  jest.useFakeTimers();
  resetAppState();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the spies on console, Keyboard and ScrollView, which are set on shared objects and
  // would otherwise stay for later tests.
  jest.restoreAllMocks();
});

/** React reports every error a card boundary catches; the tests that cause one expect it. */
function expectCardErrors() {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('search', () => {
  // What a text matches is the view's rule, tested with it; here, that typing shows it.
  it('keeps salary order among matches and puts the dropdowns back to their defaults', async () => {
    await open();
    // Both dropdowns leave their defaults first, so that their return can be seen.
    await pick('Position', 'RB');
    await pick('Sort', 'Name');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    // The letter is in seven of the nine names; te1 and wr1 drop out. Matches that are not running
    // backs show that the position filter was cleared too.
    const matches = appState.sitePlayers.filter((p) =>
      `${p.fname} ${p.lname}`.toUpperCase().includes('A'),
    );
    expect(shownIds()).toEqual(idsBySalary(matches));
    expect(within(screen.getByLabelText('Sort')).getByText('Salary')).toBeTruthy();
    expect(within(screen.getByLabelText('Position')).getByText('Pos.')).toBeTruthy();
  });
});

describe('filters and sorts', () => {
  it('"FLEX" shows running backs, receivers and tight ends only', async () => {
    await open();
    await pick('Position', 'FLEX');
    // Seven players remain; qb1 and dst go.
    const flex = appState.sitePlayers.filter((p) => ['RB', 'WR', 'TE'].includes(p.position));
    expect(shownIds()).toEqual(idsBySalary(flex));
  });

  it('a team pick shows that team only', async () => {
    await open();
    await pick('Team', 'KC');
    expect(shownIds()).toEqual(idsBySalary(appState.sitePlayers.filter((p) => p.team === 'KC')));
    expect(within(screen.getByLabelText('Team')).getByText('KC')).toBeTruthy();
  });

  it('a search then a "Value" pick drops the search and sorts every player by value', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ash');
    // The text matches rb2 and rb3, by last name. Two cards here prove that the search was in
    // force before the sort pick drops it.
    expect(shownIds()).toHaveLength(2);
    await pick('Sort', 'Value');
    const byValue = [...appState.sitePlayers]
      .sort((a, b) => Number(b.value) - Number(a.value))
      .map((p) => p.id);
    expect(shownIds()).toEqual(byValue);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('"Ownership" sorts by the ownership the cards show, those without one last', async () => {
    // One share has two decimals and one is whole, to show both forms on the card: 31.25 is
    // rounded to 31.3, and 4 gets no decimal.
    await open(week({ te1: { ownership: '31.25' }, rb4: { ownership: '4' } }));
    await pick('Sort', 'Ownership');
    // The players without a share are left out of the comparison, as their order among themselves
    // is not in question here.
    expect(shownIds().slice(0, 2)).toEqual(['te1', 'rb4']);
    expect(screen.getByTestId('player-own-te1')).toHaveTextContent('Own 31.3%');
    expect(screen.getByTestId('player-own-rb4')).toHaveTextContent('Own 4%');
    expect(screen.queryByTestId('player-own-wr1')).toBeNull();
  });

  it('a sort whose key does not parse leaves the list and the dropdowns as they were', async () => {
    expectCardErrors();
    await open(week({ te1: { value: 'n/a' } }));
    // The filter comes first, so the list to be kept differs from the default one. It still holds
    // te1, whose value cannot be read, so the sort meets him.
    await pick('Position', 'FLEX');
    const before = shownIds();
    await pick('Sort', 'Value');
    expect(shownIds()).toEqual(before);
    expect(within(screen.getByLabelText('Sort')).getByText('Salary')).toBeTruthy();
  });

  it('Reset empties the search and shows every player by salary with default dropdowns', async () => {
    await open();
    await pick('Team', 'NE');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'gus');
    fireEvent.press(screen.getByLabelText('Reset'));
    expect(shownIds()).toEqual(idsBySalary(appState.sitePlayers));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(within(screen.getByLabelText('Team')).getByText('Teams')).toBeTruthy();
  });

  it('Reset closes the on-screen keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    fireEvent(screen.getByPlaceholderText('Search'), 'focus');
    fireEvent.press(screen.getByLabelText('Reset'));
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('favourites', () => {
  it('with favourites only on, a double tap clears a star and keeps the player until the next filtering', async () => {
    const { memory } = await open(week(), { favorites: ['rb1', 'wr1'] });
    fireEvent.press(screen.getByLabelText('Show only favorites'));
    // Sorted by id because this test asks who is shown, not in which order; sort works on the
    // fresh array that shownIds returned.
    expect(shownIds().sort()).toEqual(['rb1', 'wr1']);

    doubleTapCard('rb1');
    const card = screen.getByTestId('player-card-rb1');
    expect(within(card).getByLabelText('Not favorite')).toBeTruthy();
    expect(shownIds().sort()).toEqual(['rb1', 'wr1']);
    // The favourites are stored after the tap has returned, so the test waits for them. The check
    // that rb1 is gone has to come after this wait: before it, his absence could just mean that
    // nothing had been written yet.
    await waitFor(() => expect(memory.prefs.get('savedFavorites')).toContain('"Hughes"'));
    expect(memory.prefs.get('savedFavorites')).not.toContain('"Bell"');

    // Picks the position that is already chosen. Nothing about the filter changes, but the list is
    // filtered anew, and that is when the player without a star leaves.
    await pick('Position', 'Pos.');
    expect(shownIds()).toEqual(['wr1']);
  });

  it('a double tap stars a player without touching the lineup', async () => {
    const { memory } = await open();
    doubleTapCard('te1');
    expect(within(screen.getByTestId('player-card-te1')).getByLabelText('Favorite')).toBeTruthy();
    // Had the two touches counted as taps, the lineup would have answered in the snack bar; the
    // next line checks that no such text appears.
    expect(statusOf('te1')).toBe('can add');
    expect(screen.queryByText(/lineup/)).toBeNull();
    await waitFor(() => expect(memory.prefs.get('savedFavorites')).toContain('"Pemberton"'));
  });
});

describe('cards and taps', () => {
  it('with RB1, RB2 and FLEX held, other backs are refused and a dear player shows the salary glyph', async () => {
    const dear = { salary: '14000' };
    await open(week({ rb1: dear, rb2: dear, rb3: dear }));
    for (const id of ['rb1', 'rb2', 'rb3']) tapCard(id);
    // Three players at 14000 cost 42000 of the 50000 a DK lineup may spend.
    expect(appState.remainingSalary).toBe(8000);

    expect(['rb1', 'rb2', 'rb3'].map(statusOf)).toEqual(['in lineup', 'in lineup', 'in lineup']);
    // At 4000 rb4 would fit the 8000 left, so the refusal can come from the filled positions
    // alone. For wr1 it is the money, 8100 against 8000, and wr2 at 4300 passes both tests.
    expect(statusOf('rb4')).toBe('position filled');
    expect(statusOf('wr1')).toBe('not enough salary');
    expect(statusOf('wr2')).toBe('can add');
  });

  // The answers to a tap are the lineup rules', tested with them; here, that the tab shows one.
  it('a tap on a card adds the player and shows the answer in the snack bar', async () => {
    await open();
    tapCard('qb1');
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
      'Drew Calloway has been added to lineup',
    );
    expect(statusOf('qb1')).toBe('in lineup');
  });

  it.each([60, 120, 200])(
    'taps %i ms apart on neighbouring cards add both and star neither, on one card star him',
    async (gap) => {
      await open();
      // In salary order these are wr1 and rb1, whose cards touch.
      const [first, second] = shownIds();
      touchCard(first!);
      pause(gap);
      // The gaps are all shorter than the double tap pause, so time alone would make this a double
      // tap; the change of card is what keeps the touches apart.
      touchCard(second!);
      pause(DOUBLE_TAP_PAUSE);
      expect([first, second].map((id) => sitePlayer(id!).lineupSlot !== '')).toEqual([true, true]);
      expect([first, second].map((id) => sitePlayer(id!).isFavorite)).toEqual([false, false]);

      touchCard(first!);
      pause(gap);
      touchCard(first!);
      pause(DOUBLE_TAP_PAUSE);
      expect(sitePlayer(first!)).toMatchObject({ isFavorite: true });
      // He was added above, and a single tap on a held player takes him off. His slot shows that
      // the first touch of the pair did not also count as a tap on its own.
      expect(sitePlayer(first!).lineupSlot).not.toBe('');
    },
  );

  it('a tap on a player listed out adds him, then says how he is listed', async () => {
    await open(week({ qb1: { inj: 'O' } }));
    touchCard('qb1');
    pause(DOUBLE_TAP_PAUSE);
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
      'Drew Calloway has been added to lineup',
    );
    // The two messages queue: the first holds the snack bar for SNACK_MS, and the second is shown
    // after that.
    pause(SNACK_MS);
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Drew Calloway is listed as O');
    expect(statusOf('qb1')).toBe('in lineup');
  });

  it('a tap on a player dearer than the remaining salary names the salary left', async () => {
    await open(week({ wr1: { salary: '46000' } }), { held: ['qb1'] });
    tapCard('wr1');
    // With qb1 held at 6800, 50000 - 6800 = 43200 remain, less than the 46000 asked.
    expect(screen.getByText("You don't have enough salary remaining ($43200)")).toBeTruthy();
  });

  it('a card turns grey while its player holds a slot, and the list keeps its order', async () => {
    await open();
    const before = shownIds();
    // Kept from before the tap, so the comparison below shows a change of style and not just a
    // certain colour.
    const white = screen.getByTestId('player-card-te1').props.style;
    tapCard('te1');
    expect(screen.getByTestId('player-card-te1').props.style).not.toEqual(white);
    expect(screen.getByTestId('player-card-te1')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.12)',
    });
    expect(shownIds()).toEqual(before);
  });

  it('shows the numbers of a card as the feed gave them', async () => {
    await open(
      week({
        wr2: {
          opponent: '@DAL',
          fpproj: '14.50',
          ppg: '9.0',
          rzAttempts: '7',
          aiScore: '61.2',
          salary: '7500',
          inj: 'Q',
        },
      }),
    );
    // Trailing zeros, as in 14.50 and 9.0, must survive, which they would not if the texts went
    // through a number. The salary is the one that gains a dollar sign and a comma.
    const card = within(screen.getByTestId('player-card-wr2'));
    for (const text of [
      'Lindqvist, Andre',
      'Q',
      'WR',
      '@DAL',
      '14.50',
      '9.0',
      '7',
      '61.2',
      '$7,500',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
    for (const label of ['Opp:', 'Proj:', 'FPPG:', 'RZ Att:', 'Value:', 'AI-Score:']) {
      expect(card.getByText(label)).toBeTruthy();
    }
  });

  it('a card with an unreadable oppRank shows a placeholder naming him while the others render', async () => {
    expectCardErrors();
    const { memory } = await open(week({ rb2: { oppRank: 'n/a' } }));
    expect(screen.getByTestId('player-placeholder-rb2')).toHaveTextContent(/Ashford, Devon/);
    // Once, however often the list redraws.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    // The two search changes make the list draw the bad card again, so a log line written on each
    // draw would show up here as a repeat.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    expect(memory.logLines).toEqual(['Card of Ashford, Devon (rb2) hidden: Invalid int: "n/a"']);
    expect(screen.queryByTestId('player-card-rb2')).toBeNull();
    // The placeholder still stands in the list, but its test id is not a card's, hence one fewer.
    expect(shownIds()).toHaveLength(appState.sitePlayers.length - 1);
  });
});

describe('fresh cards', () => {
  it('a card shows what a tap would do now after a tap elsewhere changes the remaining salary', async () => {
    // At 46000 he fits an empty lineup of 50000, but not the 43200 left once qb1 is in. The second
    // tap on qb1 takes him out and gives the money back.
    await open(week({ wr1: { salary: '46000' } }));
    expect(statusOf('wr1')).toBe('can add');
    tapCard('qb1');
    expect(appState.remainingSalary).toBe(43200);
    expect(statusOf('wr1')).toBe('not enough salary');
    tapCard('qb1');
    expect(statusOf('wr1')).toBe('can add');
  });

  it('a card redraws for a change made outside the tab, at the next rebuild', async () => {
    await open();
    act(() => {
      // The player object is changed in place, which React cannot notice; the requested rebuild
      // makes the cards read it again.
      sitePlayer('te1').inj = 'Q';
      requestTabRebuild('players');
    });
    expect(within(screen.getByTestId('player-card-te1')).getByText('Q')).toBeTruthy();
  });
});

describe('an empty list', () => {
  it.each([
    ['a search that matches nobody', () => typeSearch('zzz'), 'No players match'],
    [
      'a team and position with nobody',
      () => pick('Position', 'DST').then(() => pick('Team', 'KC')),
      'No players match',
    ],
    ['favourites only with none', () => pressStar(), 'No favorites yet'],
  ])('%s says so on one centred line', async (_case, act, message) => {
    // The act called below is the test case's own step, a parameter that hides the library's act
    // within this function. The steps run their timers themselves.
    await open();
    await act();
    // The query form returns an empty array when nothing matches, where the get form used by
    // shownIds would throw.
    expect(screen.queryAllByTestId(/^player-card-/)).toHaveLength(0);
    expect(screen.getByText(message)).toHaveStyle({ textAlign: 'center' });
  });

  it('fills again when the search is reset', async () => {
    await open();
    await typeSearch('zzz');
    fireEvent.press(screen.getByLabelText('Reset'));
    expect(shownIds()).toEqual(idsBySalary(appState.sitePlayers));
    expect(screen.queryByText('No players match')).toBeNull();
  });
});

describe('the place in the list', () => {
  /** Enough players that the list draws only part of them. */
  function longWeek(site: 'DK' | 'FD'): FeedPlayer[] {
    // Each salary is 50 below the one before, from 9000 down to 6050, so player i stands at place
    // i in the salary order. The site is part of the id, so a card tells which site's list it came
    // from.
    return Array.from({ length: 60 }, (_, i) =>
      makePlayer({
        id: `${site}${i}`,
        salary: String(9000 - i * 50),
        fname: 'Pat',
        lname: `Row${i}`,
      }),
    );
  }

  async function scrolledDown() {
    // FD must have its players before the tab opens, as a later test step switches to it.
    installSite('FD', longWeek('FD'));
    await open(longWeek('DK'));
    // The test renderer's scroller is a shared mock: count from here on.
    const toTop = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Drops calls made while the tab was opening, so that the tests count just those caused by
    // their own change. The check that a tap does not scroll depends on this.
    toTop.mockClear();
    // Has to equal the offset in the event below: the event moves the list, and this moves the
    // points that pointOn computes.
    scrolledBy = 30 * PLAYER_ROW_HEIGHT;
    fireEvent.scroll(screen.getByTestId('player-list'), {
      nativeEvent: {
        contentOffset: { y: 30 * PLAYER_ROW_HEIGHT },
        layoutMeasurement: { height: 600 },
      },
    });
    // Makes sure the list has really moved its window. If it still began with DK0, a later check
    // for the top would prove nothing.
    expect(shownIds()[0]).not.toBe('DK0');
    return toTop;
  }

  it('a site switch starts the new site at its top', async () => {
    const toTop = await scrolledDown();
    act(() => switchSite('FD'));
    expect(shownIds()[0]).toBe('FD0');
    expect(toTop).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it.each([
    ['a search', () => typeSearch('pat')],
    ['a sort', () => pick('Sort', 'Name')],
    ['a filter', () => pick('Position', 'WR')],
  ])('%s starts the list at its top', async (_case, change) => {
    const toTop = await scrolledDown();
    await change();
    expect(toTop).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('a tap keeps the place', async () => {
    const toTop = await scrolledDown();
    const before = shownIds();
    // The id is one of the drawn cards; pointOn finds its place in the full list and takes off the
    // 30 rows scrolled.
    tapCard(before[3]!);
    expect(statusOf(before[3]!)).toBe('in lineup');
    expect(shownIds()).toEqual(before);
    expect(toTop).not.toHaveBeenCalled();
  });
});

describe('rows kept by place', () => {
  /** More players than the list draws at once, highest salary first. */
  const longList = () =>
    Array.from({ length: 60 }, (_, i) =>
      makePlayer({ id: `p${i}`, salary: String(9000 - i * 50), fname: 'Pat', lname: `Row${i}` }),
    );

  // Reads one card's three signs by their labels, within that card, so that a neighbour's star or
  // lock cannot answer for it. It throws through statusOf if the card has no clear status.
  function marksOf(id: string): { star: string; status: string; lock: boolean } {
    const card = screen.getByTestId(`player-card-${id}`);
    const star = within(card).queryByLabelText('Favorite') !== null ? 'Favorite' : 'Not favorite';
    return { star, status: statusOf(id), lock: within(card).queryByLabelText('Locked') !== null };
  }

  it.each([
    ['a sort', () => pick('Sort', 'Value')],
    ['a search', () => typeSearch('a')],
    ['a filter', () => pick('Position', 'RB')],
    [
      'a site switch',
      async () => {
        // The same salaries under other names: the stars and the lineup stay with DK.
        appState.sitePlayerLists.FD = week().map((p) => ({
          ...p,
          id: `fd-${p.id}`,
          lname: 'Other',
        }));
        act(() => switchSite('FD'));
        await runTimers();
      },
    ],
  ])('after %s each card shows its own player star and status', async (_case, change) => {
    // wr1 leads the salary order, starred and held; rb1 after him, neither.
    await open(week(), { favorites: ['wr1'], held: ['wr1'] });
    // The start must be known, because rows are kept by place: the first row, which now draws a
    // star and a held player, is about to be given someone else.
    expect(shownIds().slice(0, 2)).toEqual(['wr1', 'rb1']);
    await change();
    const ids = shownIds();
    // Shows that the places changed hands. By value the list begins with rb3 and rb4, the search
    // gives rb1 and qb1, the filter rb1 and rb2, and the other site's ids carry a prefix.
    expect(ids.slice(0, 2)).not.toEqual(['wr1', 'rb1']);
    const seen = ids.map((id) => [id, marksOf(id).star, statusOf(id) === 'in lineup']);
    // The star and the held status must go with wr1 wherever he is now. Where the change hides
    // him, no card may show either.
    expect(seen).toEqual(
      ids.map((id) => [id, id === 'wr1' ? 'Favorite' : 'Not favorite', id === 'wr1']),
    );
  });

  it('a tap below the last card does nothing, one on the last card takes him', async () => {
    await open();
    const last = shownIds().at(-1)!;
    // The last of nine cards ends at nine row heights, so 5 px further is inside the list but on
    // no player. The index worked out from that point is one past the end.
    act(() =>
      fireGestureHandler(getByGestureTestId('player-list-tap'), [
        { y: appState.shownPlayers.length * PLAYER_ROW_HEIGHT + 5 },
      ]),
    );
    expect(appState.sitePlayers.some((p) => p.lineupSlot !== '')).toBe(false);
    tapCard(last);
    expect(statusOf(last)).toBe('in lineup');
  });

  it('a tap on a new list, started at its top from far down, takes the card under the finger', async () => {
    await open(longList());
    fireEvent.scroll(screen.getByTestId('player-list'), {
      nativeEvent: {
        contentOffset: { y: 30 * PLAYER_ROW_HEIGHT },
        layoutMeasurement: { height: 600 },
      },
    });
    // The list jumps to its top; the tap comes before the scroller reports where it is.
    await typeSearch('pat');
    // The point is 1.5 row heights down, which is p1 at the top of the list. Added to the old
    // offset of 30 rows it would be 31.5 and take p31, which the last check rules out.
    tapCard('p1');
    expect(statusOf('p1')).toBe('in lineup');
    expect(sitePlayer('p31').lineupSlot).toBe('');
  });

  it('a long press on a scrolled list offers the marks of the player under the finger and adds nobody', async () => {
    await open(longList());
    scrolledBy = 20 * PLAYER_ROW_HEIGHT;
    fireEvent.scroll(screen.getByTestId('player-list'), {
      nativeEvent: { contentOffset: { y: scrolledBy }, layoutMeasurement: { height: 600 } },
    });
    const at = pointOn('p22');
    // A hold is played as its full run of states at one point: begun, active, ended.
    act(() =>
      fireGestureHandler(getByGestureTestId('player-list-long-press'), [
        { state: State.BEGAN, ...at },
        { state: State.ACTIVE, ...at },
        { state: State.END, ...at },
      ]),
    );
    await runTimers();
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Lock' }));
    await runTimers();
    // The status still reads as free to add, so the hold did not also count as a tap.
    expect(marksOf('p22')).toEqual({ star: 'Not favorite', status: 'can add', lock: true });
    // Exactly one lock among the drawn cards: the mark went to the player under the finger and to
    // no other row.
    expect(screen.getAllByLabelText('Locked')).toHaveLength(1);
    expect(appState.sitePlayers.filter((p) => p.lineupSlot !== '')).toEqual([]);
  });
});

describe('the long press', () => {
  // A fresh platform: the rules stored by an earlier test are not read.
  async function openWithoutRules() {
    await open();
    await act(async () => {
      // The rules are loaded once the tab is open, and the rebuild then makes the cards read them.
      // The async act waits for the load before the test goes on.
      await loadBuildRules();
      requestTabRebuild('players');
    });
  }

  async function holdCard(id: string) {
    const at = pointOn(id);
    act(() =>
      fireGestureHandler(getByGestureTestId('player-list-long-press'), [
        { state: State.BEGAN, ...at },
        { state: State.ACTIVE, ...at },
        { state: State.END, ...at },
      ]),
    );
    // Lets the menu measure and open; choosing an item is left to choose.
    await runTimers();
  }

  async function choose(item: string) {
    const entry = await screen.findByRole('menuitem', { name: item });
    // The async act also lets work that the press started, such as storing the mark, settle before
    // the test looks at the result.
    await act(async () => fireEvent.press(entry));
  }

  async function setExposure(min: string, max: string) {
    // The first field is awaited because the dialog opens after the menu's choice; the other parts
    // are there along with it. An empty text leaves that bound open, so '60' and '' read as 60%+
    // on the card.
    fireEvent.changeText(await screen.findByTestId('exposure-min'), min);
    fireEvent.changeText(screen.getByTestId('exposure-max'), max);
    await act(async () => fireEvent.press(screen.getByTestId('exposure-save')));
  }

  it('ticks the mark he carries; choosing it again takes it off', async () => {
    await openWithoutRules();
    await holdCard('wr2');
    await choose('Exclude');
    expect(screen.getByText('Andre Lindqvist is excluded')).toBeTruthy();
    expect(appState.playerMarks.DK.wr2).toBe('exclude');
    await holdCard('wr2');
    const exclude = await screen.findByRole('menuitem', { name: 'Exclude' });
    // The tick is read from the accessibility state, which the menu sets for the two marks but not
    // for the exposure item.
    expect(exclude.props.accessibilityState).toMatchObject({ checked: true });
    await choose('Exclude');
    // Taking a mark off leaves no value for the player, rather than some third mark.
    expect(appState.playerMarks.DK.wr2).toBeUndefined();
  });

  it('"Exposure…" keeps one rule for him, shown on his card, a second one in the first one\'s place', async () => {
    await openWithoutRules();
    await holdCard('qb1');
    await choose('Exposure…');
    expect(screen.getByTestId('exposure-player')).toHaveTextContent('Drew Calloway (QB, NO)');
    await setExposure('60', '');
    expect(screen.getByText('Drew Calloway: 60%+ of lineups')).toBeTruthy();
    expect(screen.getByTestId('player-exposure-qb1')).toHaveTextContent('60%+');

    await holdCard('qb1');
    await choose('Exposure…');
    // The dialog opens with his rule.
    expect(screen.getByTestId('exposure-min').props.value).toBe('60');
    await setExposure('20', '60');
    expect(screen.getByText('Replaced the earlier rule for Drew Calloway')).toBeTruthy();
    // Both bounds are now set, and the card shows this range alone: the second rule took the place
    // of the first instead of joining it.
    expect(screen.getByTestId('player-exposure-qb1')).toHaveTextContent('20–60%');
    expect(screen.queryByTestId('exposure-dialog')).toBeNull();
  });

  it('a minimum above the maximum stays in the dialog with its reason', async () => {
    await openWithoutRules();
    await holdCard('qb1');
    await choose('Exposure…');
    // 70 against 50 cannot be met, so the save is refused. The card shows no exposure afterwards,
    // which means nothing was kept.
    await setExposure('70', '50');
    expect(screen.getByTestId('exposure-note')).toHaveTextContent(
      'The minimum is above the maximum',
    );
    expect(screen.queryByTestId('player-exposure-qb1')).toBeNull();
  });
});

describe('the slate chosen in Build Lineups', () => {
  // The scores are the same for each game because these tests turn on the teams and the time of
  // day in the date text.
  const game = (favorite: string, underdog: string, date: string) => ({
    favorite,
    underdog,
    date,
    favScore: '24',
    undScore: '20',
  });

  async function openForSlate(slate: string) {
    return openTab(<PlayersTab />, {
      players: week(),
      before: () => {
        appState.siteTeamLists.DK = ['Teams', 'KC', 'NE', 'NO'];
        // The late window has one game, NE at PIT's side, and the week has no PIT players. So
        // 4:25PM leaves the three from NE, while the NO and KC players belong to 1:00PM.
        appState.vegasGames = [game('NO', '@KC', '9/9 1:00PM'), game('NE', '@PIT', '9/9 4:25PM')];
        appState.buildSettings = {
          DK: {
            count: 20,
            maxExposure: 50,
            maxShared: 6,
            stack: 0,
            avoidDstOpponents: false,
            games: slate,
          },
        };
      },
    });
  }

  it('lists only its players under a chip that names it; a tap on the chip shows every game', async () => {
    await openForSlate('4:25PM');
    expect(within(screen.getByTestId('slate-chip')).getByText('Games: 4:25PM')).toBeTruthy();
    // Salary order within the slate: 5200, 3900, 3100.
    expect(shownIds()).toEqual(['rb2', 'te1', 'dst']);
    await typeSearch('a');
    // The letter is missing from te1's name. The other teams' matches stay hidden too, so a search
    // works inside the slate and does not lift it.
    expect(shownIds()).toEqual(['rb2', 'dst']);
    await pick('Sort', 'Name');
    // The name order goes by last name, which puts dst before te1 on the second letter.
    expect(shownIds()).toEqual(['rb2', 'dst', 'te1']);

    fireEvent.press(screen.getByTestId('slate-chip'));
    await runTimers();
    expect(screen.queryByTestId('slate-chip')).toBeNull();
    expect(shownIds()).toHaveLength(9);
    // The chip changes the build settings themselves, so the wider choice holds for the lineup
    // builder's settings and not just for this list.
    expect(appState.buildSettings?.DK?.games).toBe('All games');
  });

  it('shows no chip for all games, nor for a window this week does not have', async () => {
    // No game of the week starts at that time, so the stored choice is passed over and the nine
    // players appear, instead of an empty list.
    await openForSlate('8:20PM');
    expect(screen.queryByTestId('slate-chip')).toBeNull();
    expect(shownIds()).toHaveLength(9);
  });
});
