import { fullName } from '@/data/player';
import { markOf } from '@/lineup/marks';
import { isRuledOut } from '@/optimizer/pool/candidatePool';
import type { FeedPlayer, PlayerMark } from '@/state/appState';

import { markPlayer } from './markPlayer';
import { tapPlayer } from './playerTaps';

/** The word after an add when the player is listed out; he goes in all the same. */
export function listedOutNotice(player: FeedPlayer): string | undefined {
  if (!isRuledOut(player.inj)) return undefined;
  return `${fullName(player)} is listed as ${player.inj.trim()}`;
}

/** A tap on a card: its message, then a word when it added a player who is listed out. */
export function tapPlayerTexts(player: FeedPlayer): string[] {
  const wasIn = player.lineupSlot !== '';
  const message = tapPlayer(player);
  const added = !wasIn && player.lineupSlot !== '';
  const notice = added ? listedOutNotice(player) : undefined;
  return [message, notice].filter((text): text is string => text !== undefined);
}

/** "Lock" or "Exclude": its message, then a word when it locked a player who is listed out. */
export function markPlayerTexts(player: FeedPlayer, mark: PlayerMark): string[] {
  const message = markPlayer(player, mark);
  const notice = markOf(player) === 'lock' ? listedOutNotice(player) : undefined;
  return [message, notice].filter((text): text is string => text !== undefined);
}
