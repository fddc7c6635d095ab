/**
 * Late swap's arrangement: the flex slots hold the players who kick off last, so that once the
 * earlier games lock they can still be swapped for anyone of RB, WR or TE. Only who sits where
 * changes; the lineup's players and totals stay.
 */
import type { LineupSlot } from '@/state/appState';
import { SLOT_POSITIONS } from '@/data/sites';

const isFlexSlot = (slot: LineupSlot) => slot === 'FLEX' || slot === 'FLEX2';

/**
 * `lineup` holds one player (or none) per slot of `slots`. Returns it with, for each flex slot in
 * slot order, the movable player of latest kickoff who can take it by a swap: one of the flex
 * player's own position from a dedicated slot, or a player of a later flex slot. `later(a, b)` says
 * whether a kicks off after b; ties keep the lineup as it is.
 */
export function latestInFlex<P extends { position: string }>(
  slots: readonly LineupSlot[],
  lineup: readonly (P | undefined)[],
  later: (a: P, b: P) => boolean,
  movable: (player: P) => boolean,
): (P | undefined)[] {
  const arranged = [...lineup];
  slots.forEach((slot, f) => {
    const holder = arranged[f];
    if (!isFlexSlot(slot) || holder === undefined || !movable(holder)) return;
    let best = f;
    for (let s = 0; s < slots.length; s++) {
      const other = arranged[s];
      if (s === f || other === undefined || !movable(other)) continue;
      const swappable = isFlexSlot(slots[s]!)
        ? s > f
        : SLOT_POSITIONS[slots[s]!] === holder.position;
      if (swappable && later(other, arranged[best]!)) best = s;
    }
    if (best !== f) [arranged[f], arranged[best]] = [arranged[best], arranged[f]];
  });
  return arranged;
}
