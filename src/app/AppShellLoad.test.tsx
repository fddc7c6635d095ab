/*
 * Covers the gap between pressing LAUNCH and having the shell's code. The shell loader is replaced
 * by a mock whose fetches the test settles by hand, so the first can fail and the second can be
 * held open across the press. App keeps its fetch promise at module level, where it outlives a
 * render; a further test in this file would find the shell already loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetForSite } from '@/actions/switchSite';
import { appState, resetAppState } from '@/state/appState';
import { makePlayer } from '@/test/builders';
import { deferred } from '@/test/deferred';
import { createMemoryPlatform } from '@/test/memoryPlatform';
import { setPlatform } from '@/platform/current';

import App from './App';
import type { Shell } from './Shell';
import { loadShellModule } from './shellLoader';
import { forgetStartLoad, startLoadOnce } from './startLoad';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// In the browser the shell's code is fetched apart; here each fetch is held until the test ends it.
jest.mock('./shellLoader', () => ({ loadShellModule: jest.fn() }));

/**
 * Required when a fetch resolves, so the mock hands over the real component and the home screen is
 * truly built.
 */
const realShell = () => jest.requireActual<{ Shell: typeof Shell }>('./Shell').Shell;
const nextFrames = () => act(() => new Promise<void>((done) => setTimeout(done, 100)));

describe('the shell fetched apart from the start page', () => {
  beforeEach(() => {
    resetAppState();
    forgetStartLoad();
    setPlatform(createMemoryPlatform().platform);
  });

  it('keeps the start page up until the shell has come, and asks again after a failed fetch', async () => {
    const fetches = [deferred(), deferred()];
    let asked = 0;
    jest.mocked(loadShellModule).mockImplementation(() => {
      // One held fetch per request: a third request would find no entry and throw.
      const held = fetches[asked]!;
      asked += 1;
      return held.promise.then(realShell);
    });
    startLoadOnce(async () => {
      appState.sitePlayerLists.DK = [makePlayer({ id: '1', lname: 'Alpha', salary: '9000' })];
      appState.siteTeamLists.DK = ['Teams', 'NE'];
      appState.siteFeeds.DK = [];
      appState.selectedSite = 'DK';
      resetForSite();
    });
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText('LAUNCH')).toBeTruthy();
    await nextFrames();
    // The first request comes from LAUNCH being painted, before any press.
    expect(asked).toBe(1);
    // The failure clears the kept promise, which is what lets the press ask again; nothing is
    // shown to the user.
    await act(async () => fetches[0]!.reject(new Error('offline')));

    await act(async () => fireEvent.press(screen.getByText('LAUNCH')));
    expect(asked).toBe(2);
    // The press has been noted, but with no shell to show, the start page stays up.
    expect(screen.getByText('LAUNCH')).toBeTruthy();
    expect(screen.queryByTestId('nav-players')).toBeNull();

    // No second press is needed: the arrival of the shell alone completes the launch.
    await act(async () => fetches[1]!.resolve());
    expect(screen.queryByText('LAUNCH')).toBeNull();
    expect(screen.getByTestId('nav-players')).toBeTruthy();
    await nextFrames();
  });
});
