import { gameStartedMessage } from '@/actions/playerTaps';
import { fullName } from '@/data/player';
import { hasStarted } from '@/data/started';
import { toggleMark } from '@/lineup/marks';
import { storeMarks } from '@/saved/marksStore';
import type { FeedPlayer, PlayerMark } from '@/state/appState';

import { runAction } from './runAction';

const SAID = {
  lock: ' is locked',
  exclude: ' is excluded',
  none: ' is neither locked nor excluded',
};

/**
 * "Lock" or "Exclude" from the long press on a player: the mark, or none when he carries it
 * already. Returns the snack-bar text.
 */
export function markPlayer(player: FeedPlayer, mark: PlayerMark): string | undefined {
  if (hasStarted(player)) return gameStartedMessage(player);
  return runAction('players', () => {
    const now = toggleMark(player, mark);
    void storeMarks();
    return `${fullName(player)}${SAID[now ?? 'none']}`;
  });
}
