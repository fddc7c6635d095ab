import { setStarted } from '@/data/started';
import { storeStarted } from '@/saved/startedStore';

import { runAction } from './runAction';

/** A Started switch of the Vegas tab: every game at that kickoff time, at once. */
export function switchStarted(kickoffKey: string, started: boolean): void {
  // Lock marks and taps change on every tab.
  runAction('all', () => {
    setStarted(kickoffKey, started);
    void storeStarted();
  });
}
