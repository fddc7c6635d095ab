/** A saved lineup with its out players replaced by the best players the current feed still offers. */
import type { FeedPlayer, LineupSlot, SavedLineup, SavedLineupEntry } from '@/state/appState';
import { parseDecimal } from '@/data/numbers';
import { projectionOf } from '@/data/projection';
import { siteProfiles, siteSlots } from '@/data/sites';
import { pickablePlayers } from '@/optimizer/rules/lateSwap';
import { solveLineup } from '@/optimizer/completeLineup';

import { arrangeAroundHeld, heldPlaceTest } from './heldPlaces';
import { isEmptySlotEntry, outPlaces, playersById } from './outPlayers';

export type SwapOutcome =
  | { kind: 'swapped'; lineup: SavedLineup; /** New total minus old, in points. */ change: number }
  | { kind: 'nothingOut' }
  | { kind: 'noFit' };

// Hundredths keep the difference of two sums free of binary noise (feeds give two decimals).
export function projectionHundredths(lineup: readonly SavedLineupEntry[]): number {
  let total = 0;
  for (const entry of lineup) {
    const fpproj = projectionOf(entry);
    if (fpproj !== undefined) total += Math.round(parseDecimal(fpproj) * 100);
  }
  return total;
}

// A started player no longer in the feed keeps what the lineup saved of him.
const GONE_FROM_FEED: Omit<FeedPlayer, keyof SavedLineupEntry> = {
  ppg: '',
  opponent: '',
  oppRank: '',
  inj: '',
  value: '',
  aiScore: '',
  rzAttempts: '',
  isFavorite: false,
  lineupSlot: '',
};

/**
 * A copy of a kept player holding `slot`, for the optimizer, which reads a locked player's slot from
 * his record (the feed's own records hold the slots of the lineup in progress).
 */
export function lockedCopy(player: SavedLineupEntry, slot: LineupSlot): FeedPlayer {
  return { ...GONE_FROM_FEED, ...player, lineupSlot: slot };
}

/**
 * Keeps every player still in the feed (with this week's numbers) in his slot, empty slots empty
 * and held places as they are, out or not; fills the other out players' slots with the best
 * completion under the site's cap, the way Complete Lineup does. The old lineup is left untouched.
 */
export function swapOutPlayers(
  saved: SavedLineup,
  sitePlayers: readonly FeedPlayer[],
  timestamp: string,
): SwapOutcome {
  const held = heldPlaceTest(saved);
  const out = new Set(outPlaces(saved, sitePlayers).filter((i) => !held(i)));
  if (out.size === 0) return { kind: 'nothingOut' };
  const slots = siteSlots(saved.platform);
  const current = playersById(sitePlayers);

  const kept = new Map<number, SavedLineupEntry>();
  const toFill: LineupSlot[] = [];
  saved.lineup.forEach((entry, place) => {
    if (isEmptySlotEntry(entry)) return;
    toFill.push(slots[place]!);
    if (out.has(place)) return;
    const now = current.get(entry.id ?? '');
    if (now !== undefined) kept.set(place, now);
    else if (held(place)) kept.set(place, entry);
  });
  const keptIds = new Set([...kept.values()].map((p) => p.id));
  const locked = [...kept].map(([place, p]) => lockedCopy(p, slots[place]!));
  const best = solveLineup({
    players: pickablePlayers(sitePlayers).filter((p) => !keptIds.has(p.id)),
    locked,
    slots: toFill,
    cap: siteProfiles[saved.platform].salaryCap,
  });
  if (best === undefined) return { kind: 'noFit' };

  const picked = new Map(best.picks.map(({ slot, player }) => [slot, player]));
  const filled = saved.lineup.map(
    (entry, place) => kept.get(place) ?? picked.get(slots[place]!) ?? entry,
  );
  const lineup = arrangeAroundHeld(slots, filled, held);
  const change = (projectionHundredths(lineup) - projectionHundredths(saved.lineup)) / 100;
  // A lineup that fills a contest entry still fills it.
  return { kind: 'swapped', lineup: { ...saved, timestamp, lineup }, change };
}
