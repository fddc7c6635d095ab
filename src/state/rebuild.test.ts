import { requestRebuild, requestTabRebuild, setShownTab, tabSnapshots } from './rebuild';

afterEach(() => setShownTab(null));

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
