import { fullName } from '@/data/player';
import { hasStarted } from '@/data/started';
import { removeFromLineup, toggleLineup } from '@/lineup/rules';
import { storeFavorites } from '@/saved/store';
import type { FeedPlayer, PlayerIdentity } from '@/state/appState';
import type { TabName } from '@/state/rebuild';

import { runAction } from './runAction';

/** Why a player whose game has kicked off stays as he is. */
export function gameStartedMessage(player: PlayerIdentity): string {
  return `${fullName(player)}'s game has started`;
}

/**
 * A tap on a card of the Players tab adds, removes or refuses the player. Returns the snack-bar
 * message; none when one of his numbers does not parse, which ends the tap with the lineup as it was.
 */
export function tapPlayer(player: FeedPlayer): string | undefined {
  if (hasStarted(player)) return gameStartedMessage(player);
  return runAction('players', () => toggleLineup(player));
}

/**
 * A tap on a filled slot of the Lineup tab takes the player out. Returns the snack-bar message; none
 * for a player in no slot, or when a number does not parse (he is out regardless).
 */
export function tapLineupPlayer(player: FeedPlayer): string | undefined {
  if (player.lineupSlot === '') return undefined;
  if (hasStarted(player)) return gameStartedMessage(player);
  return runAction('lineup', () => {
    removeFromLineup(player);
    return `${fullName(player)} has been removed from lineup`;
  });
}

/** A double tap on a player in either tab: flips his favourite mark and starts storing the favourites. */
export function doubleTapPlayer(
  player: FeedPlayer,
  tab: Extract<TabName, 'players' | 'lineup'>,
): void {
  runAction(tab, () => {
    player.isFavorite = !player.isFavorite;
    void storeFavorites();
  });
}
