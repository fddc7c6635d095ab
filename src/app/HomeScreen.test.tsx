/*
 * Drives the home screen through its site buttons, tab bar, overflow menu and the hardware back
 * button. Before each case all four sites get a one-player week and DK is installed, so a switch
 * has a feed to build from. Timers are faked, and the back handler is caught by a spy so that a
 * case can call it directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appState, resetAppState, type FeedPlayer } from '@/state/appState';
import { resetForSite } from '@/actions/switchSite';
import { makePlayer } from '@/test/builders';
import { renderWithApp } from '@/test/renderWithApp';
import { passTime } from '@/test/time';
import { colors } from '@/ui/theme';

import { HomeScreen } from './HomeScreen';

function prepareWeek() {
  const sites = { DK: 'Dee', FD: 'Eff', YH: 'Why', DF: 'Dfx' } as const;
  for (const [site, lname] of Object.entries(sites) as [keyof typeof sites, string][]) {
    const players: FeedPlayer[] = [makePlayer({ lname, salary: site === 'YH' ? '20' : '5000' })];
    appState.sitePlayerLists[site] = players;
    appState.siteTeamLists[site] = ['Teams', 'NE'];
  }
  // The site is chosen first, because `resetForSite` builds the players of whichever site is
  // selected.
  appState.selectedSite = 'DK';
  resetForSite();
}

/**
 * Finds the colour a site's icon ends up with. Styles may be nested arrays, so they are flattened
 * and the last colour wins, as in React Native: a base style without a colour followed by `{
 * color: yellow }` gives yellow.
 */
function glyphColor(label: string): unknown {
  const button = screen.getByLabelText(label);
  const style = within(button).getByText(/[\uE800-\uE805]/).props.style as unknown;
  const flat = ([] as unknown[]).concat(style).flat(3) as ({ color?: string } | undefined)[];
  return flat.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
}

/** A press, then whatever the lists schedule in reply to it. */
async function press(element: ReactTestInstance) {
  await act(async () => fireEvent.press(element));
}

/** The tab shown: hidden tabs are out of the accessibility tree, so queries do not find them. */
function visibleTab(): string {
  const shown = ['players', 'lineup', 'saved', 'vegas'].filter((key) =>
    screen.queryByTestId(`tab-${key}`),
  );
  // Names are joined, so two tabs showing at once would read 'players,lineup' and fail a
  // comparison with a single name.
  return shown.join(',') || 'none';
}

describe('HomeScreen', () => {
  let backHandler: (() => boolean | null | undefined) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    resetAppState();
    prepareWeek();
    backHandler = undefined;
    // Keeps the handler the screen registers and returns a subscription whose `remove` does
    // nothing, which is all the clean-up on unmount calls.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandler = handler;
      return { remove: () => undefined };
    });
  });
  afterEach(async () => {
    // The search field shows its hint after a short delay of its own; let it land inside the test.
    await passTime(60);
    // Comes after the wait above; with the real clock back first, a delay pending on the fake one
    // would never run.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('paints the selected site yellow and the others white, following a switch', async () => {
    renderWithApp(<HomeScreen />);
    expect(glyphColor('DraftKings')).toBe(colors.yellow);
    expect(glyphColor('Fanduel')).toBe(colors.white);
    await press(screen.getByLabelText('Fanduel'));
    expect(appState.selectedSite).toBe('FD');
    expect(glyphColor('Fanduel')).toBe(colors.yellow);
    expect(glyphColor('DraftKings')).toBe(colors.white);
  });

  // The picked tab is the screen's own state and not part of the site's, so installing another
  // site leaves it alone.
  it('keeps the current tab on a site switch and shows the new site there', async () => {
    renderWithApp(<HomeScreen />);
    await press(screen.getByTestId('nav-lineup'));
    expect(visibleTab()).toBe('lineup');
    await press(screen.getByLabelText('FantasyDraft'));
    expect(visibleTab()).toBe('lineup');
    expect(screen.getByText('FantasyDraft Lineup')).toBeTruthy();
  });

  it('keeps search text and sort on a tap of the site already selected', () => {
    renderWithApp(<HomeScreen />);
    // Written straight into the state: a reset for the site would turn them into '' and 'Salary',
    // so their survival shows that the tap did nothing.
    appState.searchField = 'dee';
    appState.sortKey = 'Value';
    fireEvent.press(screen.getByLabelText('DraftKings'));
    expect(appState.searchField).toBe('dee');
    expect(appState.sortKey).toBe('Value');
  });

  it.each([
    ['CANCEL', false],
    ['YES', true],
  ])('asks before back closes the app: %s', async (answer, exits) => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderWithApp(<HomeScreen />);
    fireEvent.press(screen.getByTestId('nav-saved'));
    await act(async () => {
      // Returning true tells React Native that the press is handled, so the app stays open while
      // the question waits for its answer.
      expect(backHandler?.()).toBe(true);
    });
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeTruthy();
    expect(screen.getByText('Remember to save your lineup!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(answer)));
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(screen.queryByText('Are you sure you want to exit the app?')).toBeNull();
    // Leaving is mocked, so after either answer the page is still up, on the tab it had.
    expect(visibleTab()).toBe('saved');
  });

  it('lists the four menu entries in order behind "More options"', () => {
    renderWithApp(<HomeScreen />);
    fireEvent.press(screen.getByLabelText('More options'));
    const titles = ['Clear Favorites', 'Clear Saved Lineups', 'Email Saved Lineups', 'User Guide'];
    // The pattern is anchored to match whole titles only, and matches come in tree order, so the
    // comparison checks the order of the entries too.
    const shown = screen
      .getAllByText(new RegExp(`^(${titles.join('|')})$`))
      .map((n) => n.props.children);
    expect(shown).toEqual(titles);
  });
});
