import { setStarted } from '@/data/started';
import { storeStarted } from '@/saved/startedStore';
import { requestRebuild } from '@/state/rebuild';

/** A Started switch of the Vegas tab: every game at that kickoff time, at once. */
export function switchStarted(kickoffKey: string, started: boolean): void {
  setStarted(kickoffKey, started);
  void storeStarted();
  // Lock marks and taps change on every tab.
  requestRebuild();
}
