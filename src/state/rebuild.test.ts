/*
 * Exercises the rebuild counters through what a screen would see: the number a tab's snapshot
 * returns and the calls its subscriber receives. The counters, shown tab and side-by-side pair are
 * module state that outlives a test, so versions are compared with an earlier reading rather than
 * with fixed numbers. A snapshot is refreshed only when read, so each test reads it before and
 * after acting.
 */
import {
  requestRebuild,
  requestTabRebuild,
  setShownTab,
  setTabsTogether,
  tabSnapshots,
  tabSubscribers,
} from './rebuild';

// Undoes the shown tab and the pair but not the counters, which keep growing from test to test.
afterEach(() => {
  setShownTab(null);
  setTabsTogether([]);
});

describe('rebuilds of hidden tabs', () => {
  it.each(['lineup', 'saved', 'vegas'] as const)(
    'a hidden %s tab keeps its version through site switches and catches up once shown',
    (tab) => {
      setShownTab('players');
      const held = tabSnapshots[tab]();
      requestRebuild();
      requestRebuild();
      expect(tabSnapshots[tab]()).toBe(held);

      setShownTab(tab);
      requestRebuild();
      expect(tabSnapshots[tab]()).not.toBe(held);
    },
  );

  it('the tab shown follows every rebuild, its own and the home screen’s', () => {
    setShownTab('saved');
    const before = tabSnapshots.saved();
    requestTabRebuild('saved');
    const afterOwn = tabSnapshots.saved();
    requestRebuild();
    // A tab's version is the sum of the home and tab counters, so the three readings run n, n + 1,
    // n + 2.
    expect(new Set([before, afterOwn, tabSnapshots.saved()]).size).toBe(3);
  });

  it.each([
    ['hidden behind another tab', 'vegas'],
    ['with no home screen up', null],
  ])('the Players tab follows every rebuild %s', (_case, shown) => {
    setShownTab(shown);
    const before = tabSnapshots.players();
    requestRebuild();
    expect(tabSnapshots.players()).not.toBe(before);
  });

  // Relies on the null shown tab left by the cleanup above.
  it('with no home screen up, a tab drawn alone follows every rebuild', () => {
    const before = tabSnapshots.lineup();
    requestRebuild();
    expect(tabSnapshots.lineup()).not.toBe(before);
  });
});

describe('tabs drawn side by side', () => {
  // What the paired tabs show in common; a test changes it as an action would.
  let common = 'empty lineup';
  beforeEach(() => {
    // Must come before pairing, which calls the summary at once to set its baseline.
    common = 'empty lineup';
    setShownTab('players');
    setTabsTogether(['players', 'lineup'], () => common);
  });

  const heardBy = (tab: 'players' | 'lineup', act: () => void) => {
    let heard = 0;
    const stop = tabSubscribers[tab](() => {
      heard += 1;
    });
    act();
    stop();
    return heard;
  };

  it.each([
    ['players', 'lineup'],
    ['lineup', 'players'],
  ] as const)(
    'an action of the %s tab that changes the common part redraws %s',
    (acting, beside) => {
      const before = tabSnapshots[beside]();
      const heard = heardBy(beside, () => {
        // Changed before the request, because the request compares the summary with the last one
        // seen.
        common = 'one player in';
        requestTabRebuild(acting);
      });
      expect(heard).toBe(1);
      expect(tabSnapshots[beside]()).not.toBe(before);
    },
  );

  it('an action that leaves the common part as it was redraws its own tab only', () => {
    const before = tabSnapshots.lineup();
    expect(heardBy('lineup', () => requestTabRebuild('players'))).toBe(0);
    expect(heardBy('players', () => requestTabRebuild('players'))).toBe(1);
    expect(tabSnapshots.lineup()).toBe(before);
  });

  it('a tab outside the pair is left alone by their actions', () => {
    const before = tabSnapshots.saved();
    common = 'changed';
    requestTabRebuild('players');
    expect(tabSnapshots.saved()).toBe(before);
  });

  it('once apart again, the hidden Lineup tab holds its version', () => {
    setTabsTogether([]);
    const held = tabSnapshots.lineup();
    // No longer consulted: unpairing also replaced the summary function.
    common = 'changed';
    requestTabRebuild('players');
    requestRebuild();
    expect(tabSnapshots.lineup()).toBe(held);
  });
});
