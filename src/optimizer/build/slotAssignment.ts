/** Which slot each player of a solved lineup takes. */
import type { FeedPlayer, LineupSlot } from '@/state/appState';

import { isFlexGroup, slotGroup, type CandidatePool } from '../pool/candidatePool';

/**
 * The players of `picks` (candidate indices) for `slots`, in slot order: dedicated slots take
 * their group's best-projected picks, the flex slots what is left over.
 */
export function assignSlots(
  pool: CandidatePool,
  picks: readonly number[],
  slots: readonly LineupSlot[],
): FeedPlayer[] {
  const waiting = [...picks].sort((a, b) => pool.points[b]! - pool.points[a]! || a - b);
  const bySlot = new Map<LineupSlot, number>();
  for (const flex of [false, true]) {
    for (const slot of slots) {
      const group = slotGroup(slot);
      if (group < 0 !== flex) continue;
      const place = waiting.findIndex((i) =>
        flex ? isFlexGroup(pool.group[i]!) : pool.group[i] === group,
      );
      bySlot.set(slot, waiting.splice(place, 1)[0]!);
    }
  }
  return slots.map((slot) => pool.players[bySlot.get(slot) ?? -1]!);
}

/** Held players take their slots; the others share the open slots as every built lineup does. */
export function assignSlotsHolding(
  pool: CandidatePool,
  members: readonly number[],
  slots: readonly LineupSlot[],
  heldAt: ReadonlyMap<number, LineupSlot>,
): FeedPlayer[] {
  const heldIn = new Map([...heldAt].map(([i, slot]) => [slot, i]));
  const open = slots.filter((slot) => !heldIn.has(slot));
  const rest = assignSlots(
    pool,
    members.filter((i) => !heldAt.has(i)),
    open,
  );
  return slots.map((slot) => {
    const held = heldIn.get(slot);
    return held === undefined ? rest[open.indexOf(slot)]! : pool.players[held]!;
  });
}
