import { fullName } from '@/data/player';
import { cycleMark, storeMarks } from '@/optimizer/marks';
import { requestTabRebuild } from '@/state/rebuild';
import type { Player } from '@/state/appState';

const SAID = {
  lock: ' is locked',
  exclude: ' is excluded',
  none: ' is neither locked nor excluded',
};

/** A long press on a player card: lock, exclude, neither, in turn. Returns the snack-bar text. */
export function cyclePlayerMark(player: Player): string {
  const mark = cycleMark(player);
  void storeMarks();
  requestTabRebuild('players');
  return `${fullName(player)}${SAID[mark ?? 'none']}`;
}
