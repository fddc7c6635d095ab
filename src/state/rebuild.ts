/** The rebuild signals: screens subscribe to version counters instead of copying state into React. */

let version = 0;
const listeners = new Set<() => void>();

export function requestRebuild(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function rebuildVersion(): number {
  return version;
}

export function subscribeRebuild(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export type TabName = 'players' | 'lineup' | 'saved';

// A tab's own actions redraw that tab alone; the other tabs catch up when the home screen rebuilds.
const tabVersions: Record<TabName, number> = { players: 0, lineup: 0, saved: 0 };
const tabListeners: Record<TabName, Set<() => void>> = {
  players: new Set(),
  lineup: new Set(),
  saved: new Set(),
};

/** Rebuilds one tab page after its own action, leaving the home screen and the other tabs be. */
export function requestTabRebuild(tab: TabName): void {
  tabVersions[tab] += 1;
  for (const listener of [...tabListeners[tab]]) listener();
}

function subscribeTab(tab: TabName, listener: () => void): () => void {
  const fromHome = subscribeRebuild(listener);
  tabListeners[tab].add(listener);
  return () => {
    fromHome();
    tabListeners[tab].delete(listener);
  };
}

export const tabSubscribers: Record<TabName, (listener: () => void) => () => void> = {
  players: (listener) => subscribeTab('players', listener),
  lineup: (listener) => subscribeTab('lineup', listener),
  saved: (listener) => subscribeTab('saved', listener),
};

// Both counters only grow, so their sum changes with every rebuild of either kind.
export const tabSnapshots: Record<TabName, () => number> = {
  players: () => rebuildVersion() + tabVersions.players,
  lineup: () => rebuildVersion() + tabVersions.lineup,
  saved: () => rebuildVersion() + tabVersions.saved,
};
