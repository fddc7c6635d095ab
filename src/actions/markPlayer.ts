import { gameStartedMessage } from '@/actions/playerTaps';
import { fullName } from '@/data/player';
import { hasStarted } from '@/data/started';
import { cycleMark } from '@/lineup/marks';
import { storeMarks } from '@/saved/marksStore';
import type { FeedPlayer } from '@/state/appState';

import { runAction } from './runAction';

const SAID = {
  lock: ' is locked',
  exclude: ' is excluded',
  none: ' is neither locked nor excluded',
};

/** A long press on a player card: lock, exclude, neither, in turn. Returns the snack-bar text. */
export function cyclePlayerMark(player: FeedPlayer): string | undefined {
  if (hasStarted(player)) return gameStartedMessage(player);
  return runAction('players', () => {
    const mark = cycleMark(player);
    void storeMarks();
    return `${fullName(player)}${SAID[mark ?? 'none']}`;
  });
}
