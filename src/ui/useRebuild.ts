import { useSyncExternalStore } from 'react';

import {
  rebuildVersion,
  subscribeRebuild,
  tabSnapshots,
  tabSubscribers,
  type TabName,
} from '@/state/rebuild';

/** Re-renders the caller after every `requestRebuild()`. */
export function useRebuild(): number {
  return useSyncExternalStore(subscribeRebuild, rebuildVersion, rebuildVersion);
}

/**
 * Re-renders a tab page after every `requestRebuild()` and every `requestTabRebuild(tab)`; the
 * number it returns changes with each of them.
 */
export function useTabRebuild(tab: TabName): number {
  return useSyncExternalStore(tabSubscribers[tab], tabSnapshots[tab], tabSnapshots[tab]);
}
