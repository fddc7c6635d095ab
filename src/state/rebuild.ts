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

export type TabName = 'players' | 'lineup' | 'saved' | 'vegas';

// A tab's own actions redraw that tab alone; the other tabs catch up when the home screen rebuilds.
const tabVersions: Record<TabName, number> = { players: 0, lineup: 0, saved: 0, vegas: 0 };
const tabListeners: Record<TabName, Set<() => void>> = {
  players: new Set(),
  lineup: new Set(),
  saved: new Set(),
  vegas: new Set(),
};

/** Rebuilds one tab page after its own action, leaving the home screen and the other tabs be. */
export function requestTabRebuild(tab: TabName): void {
  const tabs = drawnTogether.includes(tab) && togetherChanged() ? drawnTogether : [tab];
  for (const t of tabs) tabVersions[t] += 1;
  for (const t of tabs) for (const listener of [...tabListeners[t]]) listener();
}

// Tabs on screen side by side, and a summary of what they show in common: an action of one
// redraws the others only when it changed that (a search leaves the lineup beside it be).
let drawnTogether: readonly TabName[] = [];
let shared: () => string = () => '';
let sharedShown = '';

function togetherChanged(): boolean {
  const now = shared();
  if (now === sharedShown) return false;
  sharedShown = now;
  return true;
}

/**
 * Names the tabs drawn beside each other and what they show in common; an action of one of them
 * that changes it redraws them all.
 */
export function setTabsTogether(tabs: readonly TabName[], common: () => string = () => ''): void {
  drawnTogether = tabs;
  shared = common;
  sharedShown = common();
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
  vegas: (listener) => subscribeTab('vegas', listener),
};

// The tab the home screen shows; null while none is up, when every tab is drawn as if shown.
let shownTab: string | null = null;
const heldVersions: Record<TabName, number> = { players: 0, lineup: 0, saved: 0, vegas: 0 };

/**
 * Names the tab on screen. A hidden Lineup, Saved or Vegas tab keeps the version it last drew and catches
 * up at the first rebuild after it is shown. The Players tab always follows: it must also note a
 * new list while hidden, to start it at its top.
 */
export function setShownTab(tab: string | null): void {
  shownTab = tab;
}

// Both counters only grow, so their sum changes with every rebuild of either kind.
function tabVersion(tab: TabName): number {
  if (tab === 'players' || shownTab === null || shownTab === tab || drawnTogether.includes(tab)) {
    heldVersions[tab] = rebuildVersion() + tabVersions[tab];
  }
  return heldVersions[tab];
}

export const tabSnapshots: Record<TabName, () => number> = {
  players: () => tabVersion('players'),
  lineup: () => tabVersion('lineup'),
  saved: () => tabVersion('saved'),
  vegas: () => tabVersion('vegas'),
};
