import { FormatError } from '@/data/numbers';
import { fullName } from '@/data/player';
import { removeFromLineup, toggleLineup } from '@/lineup/rules';
import { storeFavorites } from '@/saved/store';
import type { FeedPlayer } from '@/state/appState';
import { requestTabRebuild, type TabName } from '@/state/rebuild';

import { logUnexpected } from './unexpected';

/**
 * A tap on a card of the Players tab adds, removes or refuses the player. Returns the snack-bar
 * message; none when one of his numbers does not parse, which ends the tap with the lineup as it was.
 */
export function tapPlayer(player: FeedPlayer): string | undefined {
  let message: string | undefined;
  try {
    message = toggleLineup(player);
  } catch (error) {
    if (!(error instanceof FormatError)) logUnexpected(error);
  }
  requestTabRebuild('players');
  return message;
}

/**
 * A tap on a filled slot of the Lineup tab takes the player out. Returns the snack-bar message; none
 * for a player in no slot, or when a number does not parse (he is out regardless).
 */
export function tapLineupPlayer(player: FeedPlayer): string | undefined {
  if (player.lineupSlot === '') return undefined;
  let message: string | undefined;
  try {
    removeFromLineup(player);
    message = `${fullName(player)} has been removed from lineup`;
  } catch (error) {
    if (!(error instanceof FormatError)) logUnexpected(error);
  }
  requestTabRebuild('lineup');
  return message;
}

/** A double tap on a player in either tab: flips his favourite mark and starts storing the favourites. */
export function doubleTapPlayer(
  player: FeedPlayer,
  tab: Extract<TabName, 'players' | 'lineup'>,
): void {
  player.isFavorite = !player.isFavorite;
  void storeFavorites();
  requestTabRebuild(tab);
}
