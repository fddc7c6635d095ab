import { useSyncExternalStore } from 'react';

import { rebuildVersion, subscribeRebuild } from '@/data/appState';

/** Re-renders the caller after every `requestRebuild()`. */
export function useRebuild(): number {
  return useSyncExternalStore(subscribeRebuild, rebuildVersion, rebuildVersion);
}
