/*
 * Checks what the start page shows while the load runs, after it succeeds and after it fails. Each
 * case registers its load with `startLoadOnce` before rendering, and a deferred promise lets it
 * choose when and how the load ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appState, resetAppState } from '@/state/appState';
import { renderWithApp } from '@/test/renderWithApp';
import { deferred } from '@/test/deferred';

import { StartPage } from './StartPage';
import { forgetStartLoad, startLoadOnce } from './startLoad';

describe('StartPage', () => {
  beforeEach(() => {
    resetAppState();
    forgetStartLoad();
  });

  it('shows the spinner and "Downloading data..." while the load runs, and no LAUNCH', () => {
    const load = deferred();
    startLoadOnce(() => load.promise);
    renderWithApp(<StartPage onLaunch={jest.fn()} />);
    expect(screen.getByText('Downloading data...')).toBeTruthy();
    expect(screen.getByTestId('start-spinner')).toBeTruthy();
    expect(screen.queryByText('LAUNCH')).toBeNull();
  });

  it.each([
    [true, 'Using the latest data'],
    [false, 'Using old data. Check internet'],
  ])('once the load succeeds with fresh data %p offers LAUNCH over %p', async (fresh, line) => {
    const load = deferred();
    startLoadOnce(() => load.promise);
    const onLaunch = jest.fn();
    renderWithApp(<StartPage onLaunch={onLaunch} />);
    // Set after the first render but before the load resolves, so the page has to read it when the
    // load ends and not when it is built.
    appState.dataIsFresh = fresh;
    await act(async () => load.resolve());
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Downloading data...')).toBeNull();
    fireEvent.press(screen.getByText('LAUNCH'));
    expect(onLaunch).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner for good, without error text, when the load fails', async () => {
    const load = deferred();
    startLoadOnce(() => load.promise);
    renderWithApp(<StartPage onLaunch={jest.fn()} />);
    // The rejection must not surface: the page stays as it was during the load, with no LAUNCH to
    // press.
    await act(async () => load.reject(new Error('no data')));
    expect(screen.getByText('Downloading data...')).toBeTruthy();
    expect(screen.queryByText('LAUNCH')).toBeNull();
    expect(screen.queryByText(/no data/)).toBeNull();
  });

  it('starts the load once, however often the page is built', async () => {
    const load = jest.fn(() => Promise.resolve());
    startLoadOnce(load);
    const first = renderWithApp(<StartPage onLaunch={jest.fn()} />);
    first.unmount();
    renderWithApp(<StartPage onLaunch={jest.fn()} />);
    await act(async () => undefined);
    // Called without a load, it hands back the promise it holds. The same promise both times shows
    // that passing `load` again did not start it anew.
    expect(startLoadOnce(load)).toBe(startLoadOnce());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
