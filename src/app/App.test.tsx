/*
 * Renders the app root and follows it from the start page through LAUNCH to the home screen. The
 * load is registered before `render`, so the page waits on a promise the test controls, and
 * `loadWeek` leaves the state a finished load would. Real time has to pass between steps, because
 * the shell and the tabs other than Players are built only after a paint.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetForSite } from '@/actions/switchSite';
import { appState, resetAppState, type FeedPlayer } from '@/state/appState';
import { makePlayer } from '@/test/builders';
import { createMemoryPlatform } from '@/test/memoryPlatform';
import { setPlatform } from '@/platform/current';
import { deferred } from '@/test/deferred';

import App from './App';
import { forgetStartLoad, startLoadOnce } from './startLoad';

// The native module that measures the insets is absent under Node.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** Lets a few frames pass, with whatever they schedule. */
const nextFrames = () => act(() => new Promise<void>((done) => setTimeout(done, 100)));

/** What a successful start-up load leaves: a DK week of two players. */
function loadWeek() {
  const players: FeedPlayer[] = [
    makePlayer({ id: '1', lname: 'Alpha', salary: '9000' }),
    makePlayer({ id: '2', lname: 'Beta', salary: '8000' }),
  ];
  appState.sitePlayerLists.DK = players;
  appState.siteTeamLists.DK = ['Teams', 'NE'];
  appState.siteFeeds.DK = [];
  appState.selectedSite = 'FD';
  appState.dataIsFresh = true;
}

describe('App', () => {
  beforeEach(() => {
    resetAppState();
    // The start load is remembered outside the component, so without this the second case would be
    // given the first one's promise.
    forgetStartLoad();
    setPlatform(createMemoryPlatform().platform);
  });

  it('shows the start page alone until LAUNCH, then the home screen in its place', async () => {
    const load = deferred();
    startLoadOnce(() => load.promise);
    render(<App />);
    expect(screen.getByText('Downloading data...')).toBeTruthy();
    expect(screen.queryByText('LAUNCH')).toBeNull();
    expect(screen.queryByTestId('nav-players')).toBeNull();

    await act(async () => {
      // The week is in place before the promise resolves, so the page finds `dataIsFresh` set when
      // the load ends.
      loadWeek();
      load.resolve();
    });
    expect(screen.getByText('Using the latest data')).toBeTruthy();
    // The shell is prepared out of sight once LAUNCH has been painted; nothing of it shows yet.
    await nextFrames();
    expect(screen.getByText('LAUNCH')).toBeTruthy();
    // Queries leave out what is under `display: none`, so a shell already mounted behind the start
    // page is not found here.
    expect(screen.queryByTestId('nav-players')).toBeNull();

    // Put back to FD right before the press, so the DK expected next can only come from LAUNCH.
    appState.selectedSite = 'FD';
    await act(async () => fireEvent.press(screen.getByText('LAUNCH')));
    expect(appState.selectedSite).toBe('DK');
    expect(screen.queryByText('LAUNCH')).toBeNull();
    expect(screen.queryByText('Using the latest data')).toBeNull();
    expect(screen.getByTestId('nav-players')).toBeTruthy();
    await nextFrames();
  });

  it('builds the Players tab with the home screen and the other tabs a frame later', async () => {
    startLoadOnce(async () => {
      loadWeek();
      appState.selectedSite = 'DK';
      resetForSite();
    });
    render(<App />);
    // Lets the load's promise settle, without which LAUNCH would not be there to press.
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByText('LAUNCH')));
    expect(within(screen.getByTestId('tab-players')).getByText(/Alpha/)).toBeTruthy();
    const hiddenTab = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    // The frame of a tab exists from the first render; having no children shows that the tab
    // inside is not built yet.
    expect(hiddenTab('tab-lineup').children).toHaveLength(0);

    await nextFrames();
    expect(hiddenTab('tab-lineup').children.length).toBeGreaterThan(0);
    expect(hiddenTab('tab-vegas').children.length).toBeGreaterThan(0);
  });
});
