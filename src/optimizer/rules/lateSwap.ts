/** Slates and late swap: who may still be picked, and the flex slots kept for the latest kickoffs. */
import type { FeedPlayer, LineupSlot } from '@/state/appState';
import { kickoffOf, playersInWindow } from '@/data/games';
import { slateGames } from '@/data/slateGames';
import { startedTest } from '@/data/started';

import { latestInFlex } from './latestInFlex';

/**
 * The labels of the kickoff windows of the site's games (its own file's, or the week's), earliest
 * first: the slates a build may be for.
 */
export function slateChoices(): string[] {
  return slateGames().windows.map((w) => w.label);
}

/** The kickoff of a player's game as one number; a player in no game comes before everyone. */
export function kickoffRank(player: { team?: string }): number {
  const at = kickoffOf(player, slateGames());
  return at === undefined ? -Infinity : at.day * 1440 + at.minutes;
}

/**
 * The players a lineup may still take: none whose game has started, and with a window given, only
 * those of its games (and those of no game).
 */
export function pickablePlayers<P extends FeedPlayer>(players: readonly P[], window?: string): P[] {
  const started = startedTest();
  const slate = window === undefined ? players : playersInWindow(players, slateGames(), window);
  return slate.filter((p) => !started(p));
}

/**
 * `lineup` (one player or none per slot) with the latest kickoffs moved into the flex slots; the
 * players of started games and those in `fixed` (a site's locked cells) stay where they are.
 */
export function arrangeForLateSwap<P extends { position: string; team?: string }>(
  slots: readonly LineupSlot[],
  lineup: readonly (P | undefined)[],
  fixed: ReadonlySet<P> = new Set(),
): (P | undefined)[] {
  const started = startedTest();
  return latestInFlex(
    slots,
    lineup,
    (a, b) => kickoffRank(a) > kickoffRank(b),
    (p) => !started(p) && !fixed.has(p),
  );
}
