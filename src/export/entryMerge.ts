/**
 * An entry of a site's entries file read again over the lineup Vantora put in it: a cell of the
 * file that differs is taken only while the lineup stays one the site takes.
 */
import type { FeedPlayer, LineupSlot, SavedLineupEntry, SiteCode } from '@/state/appState';
import { siteProfiles, siteSlots } from '@/data/sites';
import { isEmptySlotEntry } from '@/saved/outPlayers';
import { emptySlotEntry } from '@/saved/text';

import type { EntryRow } from './entriesFile';

const salaryOf = (entry: SavedLineupEntry) =>
  /^[0-9]+$/.test(entry.salary) ? Number(entry.salary) : 0;
const salaryOfAll = (lineup: readonly SavedLineupEntry[]) =>
  lineup.reduce((sum, entry) => sum + salaryOf(entry), 0);

function holdsTwice(lineup: readonly SavedLineupEntry[]): boolean {
  const ids = lineup.filter((e) => !isEmptySlotEntry(e)).map((e) => e.id);
  return new Set(ids).size < ids.length;
}

/** Why a lineup is not one the site takes: over the cap, or a player in it twice. */
export function breaks(
  lineup: readonly SavedLineupEntry[],
  site: SiteCode,
): 'cap' | 'twice' | undefined {
  if (holdsTwice(lineup)) return 'twice';
  return salaryOfAll(lineup) > siteProfiles[site].salaryCap ? 'cap' : undefined;
}

/** The file's players; a cell it leaves empty keeps the player Vantora had put there. */
function fileLineup(
  slots: readonly LineupSlot[],
  players: readonly (FeedPlayer | undefined)[],
  before: readonly SavedLineupEntry[] | undefined,
): SavedLineupEntry[] {
  const ids = new Set(players.flatMap((p) => (p === undefined ? [] : [p.id])));
  return slots.map((slot, k) => {
    const given = players[k];
    if (given !== undefined) return given;
    const kept = before?.[k];
    if (kept !== undefined && !isEmptySlotEntry(kept) && !ids.has(kept.id)) return kept;
    return emptySlotEntry(slot);
  });
}

export interface Merged {
  lineup: SavedLineupEntry[];
  /** Why a cell of the file gave way to Vantora's player, if one did. */
  kept?: 'cap' | 'twice';
}

/** The unlocked slot of the dearest player, -1 when none is left. */
function dearestUnlocked(
  lineup: readonly SavedLineupEntry[],
  locked: (k: number) => boolean,
): number {
  let dearest = -1;
  lineup.forEach((entry, k) => {
    if (locked(k) || isEmptySlotEntry(entry)) return;
    if (dearest < 0 || salaryOf(entry) > salaryOf(lineup[dearest]!)) dearest = k;
  });
  return dearest;
}

/**
 * An entry read again over what Vantora put in it: the file's version when the site would take it;
 * else Vantora's, with the file's locked cells and each other cell of the file that keeps it legal
 * (or, for a lineup already past the cap, that costs no more). Locked players the rest cannot
 * afford leave Vantora's dearest unlocked players out, for a fill to take their places again.
 */
export function mergedLineup(
  row: EntryRow,
  players: readonly (FeedPlayer | undefined)[],
  before: readonly SavedLineupEntry[] | undefined,
  site: SiteCode,
  slots: readonly LineupSlot[] = siteSlots(site),
): Merged {
  const cap = siteProfiles[site].salaryCap;
  const whole = fileLineup(slots, players, before);
  if (before === undefined || breaks(whole, site) === undefined) return { lineup: whole };
  const locked = (k: number) => row.cells[k]!.locked;
  const lockedIds = new Set(
    players.filter((p, k) => p !== undefined && locked(k)).map((p) => p!.id),
  );
  let lineup = slots.map((slot, k) => {
    if (locked(k)) return players[k]!;
    const was = before[k];
    return was === undefined || lockedIds.has(was.id) ? emptySlotEntry(slot) : was;
  });
  let kept: Merged['kept'];
  players.forEach((player, k) => {
    if (player === undefined || locked(k) || player.id === lineup[k]!.id) return;
    const tried = lineup.map((entry, j) => (j === k ? player : entry));
    const salary = salaryOfAll(tried);
    if (holdsTwice(tried)) kept ??= 'twice';
    else if (salary > cap && salary > salaryOfAll(lineup)) kept = 'cap';
    else lineup = tried;
  });
  // Never dearer than the lineup the entry held before, nor than the cap.
  const ceiling = Math.max(cap, salaryOfAll(before));
  for (let k = dearestUnlocked(lineup, locked); salaryOfAll(lineup) > ceiling && k >= 0;) {
    lineup[k] = emptySlotEntry(slots[k]!);
    k = dearestUnlocked(lineup, locked);
  }
  return { lineup, kept };
}
