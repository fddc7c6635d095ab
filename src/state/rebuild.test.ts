import {
  requestRebuild,
  requestTabRebuild,
  setShownTab,
  setTabsTogether,
  tabSnapshots,
  tabSubscribers,
} from './rebuild';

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

  it('with no home screen up, a tab drawn alone follows every rebuild', () => {
    const before = tabSnapshots.lineup();
    requestRebuild();
    expect(tabSnapshots.lineup()).not.toBe(before);
  });
});

describe('tabs drawn side by side', () => {
  it.each([
    ['players', 'lineup'],
    ['lineup', 'players'],
  ] as const)('an action of the %s tab redraws the %s tab beside it', (acting, beside) => {
    setShownTab('players');
    setTabsTogether(['players', 'lineup']);
    const heard: string[] = [];
    const stop = tabSubscribers[beside](() => heard.push(beside));
    const before = tabSnapshots[beside]();
    requestTabRebuild(acting);
    stop();
    expect(heard).toEqual([beside]);
    expect(tabSnapshots[beside]()).not.toBe(before);
  });

  it('a tab outside the pair is left alone by its actions', () => {
    setShownTab('players');
    setTabsTogether(['players', 'lineup']);
    const before = tabSnapshots.saved();
    requestTabRebuild('players');
    expect(tabSnapshots.saved()).toBe(before);
  });

  it('once apart again, the hidden Lineup tab holds its version', () => {
    setShownTab('players');
    setTabsTogether(['players', 'lineup']);
    tabSnapshots.lineup();
    setTabsTogether([]);
    const held = tabSnapshots.lineup();
    requestTabRebuild('players');
    requestRebuild();
    expect(tabSnapshots.lineup()).toBe(held);
  });
});
