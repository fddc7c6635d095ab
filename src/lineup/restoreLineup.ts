import { parseWhole } from '@/data/numbers';
import { projectionPoints } from '@/data/projection';
import { isCaptainSlot, isSingleGameSlot } from '@/data/singleGame';
import { siteProfiles, slotsForPosition } from '@/data/sites';
import { lineupSlotsOf } from '@/data/siteLists/siteLists';
import { appState, type FeedPlayer, type LineupSlot, type SiteCode } from '@/state/appState';

/** The player id held in each filled slot of a lineup, as the lineup in progress is kept. */
export type SlotIds = Partial<Record<LineupSlot, string>>;

/** The ids in the filled slots of the selected site's lineup. */
export function lineupSlotIds(players: readonly FeedPlayer[]): SlotIds {
  const ids: SlotIds = {};
  for (const player of players) if (player.lineupSlot !== '') ids[player.lineupSlot] = player.id;
  return ids;
}

/** Whether the slot takes the player: by his position, or by his row of a single game's list. */
export function slotTakes(site: SiteCode, slot: LineupSlot, player: FeedPlayer): boolean {
  if (isSingleGameSlot(slot) || player.slotRole !== undefined) {
    return player.slotRole === (isCaptainSlot(slot) ? 'captain' : 'flex') && isSingleGameSlot(slot);
  }
  return slotsForPosition(site, player.position).includes(slot);
}

/**
 * The player of `players` whom a slot's id names: on a single game's list, of the row the slot
 * takes (FanDuel gives a player's two rows one id).
 */
export function playerForSlot(
  site: SiteCode,
  players: readonly FeedPlayer[],
  slot: LineupSlot,
  id: string,
): FeedPlayer | undefined {
  return rowsById(players)
    .get(id)
    ?.find((p) => slotTakes(site, slot, p));
}

// A list stays one object while it is in use; its index is made once per length.
const indexes = new WeakMap<
  readonly FeedPlayer[],
  { size: number; rows: Map<string, FeedPlayer[]> }
>();

function rowsById(players: readonly FeedPlayer[]): ReadonlyMap<string, FeedPlayer[]> {
  const known = indexes.get(players);
  if (known !== undefined && known.size === players.length) return known.rows;
  const rows = new Map<string, FeedPlayer[]>();
  for (const p of players) {
    const same = rows.get(p.id);
    if (same === undefined) rows.set(p.id, [p]);
    else same.push(p);
  }
  indexes.set(players, { size: players.length, rows });
  return rows;
}

const samePerson = (a: FeedPlayer, b: FeedPlayer) =>
  a === b || (a.pairId !== undefined && a.pairId === b.pairId);

/**
 * Puts the players named by `ids` back in their slots of the selected site's empty lineup, in slot
 * order. A player the feed no longer lists, a slot his position (or his row) cannot take, a player
 * already placed, and a salary that no longer fits under the cap are left out. The caller
 * recomputes the totals.
 */
export function restoreLineup(ids: SlotIds): void {
  placeLineup(appState.selectedSite, appState.sitePlayers, ids);
}

/** The same for the players of any site's list; the caller recomputes the totals when it is shown. */
export function placeLineup(site: SiteCode, players: readonly FeedPlayer[], ids: SlotIds): void {
  if (players.some((p) => p.lineupSlot !== '')) return;
  const placed: [FeedPlayer, LineupSlot][] = [];
  let remaining = siteProfiles[site].salaryCap;
  for (const slot of lineupSlotsOf(site)) {
    const id = ids[slot];
    const player = id === undefined ? undefined : playerForSlot(site, players, slot, id);
    if (!player) continue;
    if (placed.some(([p]) => samePerson(p, player))) continue;
    const salary = totalsOf(player)?.salary;
    if (salary === undefined || salary > remaining) continue;
    remaining -= salary;
    placed.push([player, slot]);
  }
  for (const [player, slot] of placed) player.lineupSlot = slot;
}

// A player whose numbers do not parse would make the totals throw; he is not put back.
function totalsOf(player: FeedPlayer): { salary: number } | undefined {
  try {
    projectionPoints(player);
    return { salary: parseWhole(player.salary) };
  } catch {
    return undefined;
  }
}
