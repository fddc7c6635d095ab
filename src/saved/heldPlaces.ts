/** The places of a saved lineup that no swap may change, and late swap's arrangement around them. */
import type { LineupSlot, SavedLineup, SavedLineupEntry } from '@/state/appState';
import { siteSlots } from '@/data/sites';
import { startedTest } from '@/data/started';
import { arrangeForLateSwap } from '@/optimizer/rules/lateSwap';

/**
 * A test of whether a place's player stays where he is: his game has started, or the contest
 * entry's file locked his cell. The site locks a cell at its kickoff, whether or not the app has
 * been told the game started, and the entries file written back keeps that cell as it was read.
 */
export function heldPlaceTest(saved: SavedLineup): (place: number) => boolean {
  const started = startedTest();
  const slots = siteSlots(saved.platform);
  const locked = saved.entry?.locked ?? {};
  return (place) => locked[slots[place]!] !== undefined || started(saved.lineup[place]!);
}

/** `lineup` with the latest kickoffs moved into the flex slots, the held places left as they are. */
export function arrangeAroundHeld(
  slots: readonly LineupSlot[],
  lineup: readonly SavedLineupEntry[],
  held: (place: number) => boolean,
): SavedLineupEntry[] {
  const movable = lineup.map((entry, place) => (held(place) ? undefined : entry));
  return arrangeForLateSwap(slots, movable).map((entry, place) => entry ?? lineup[place]!);
}
