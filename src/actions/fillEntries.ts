import { lineupTimestamp } from '@/actions/saveLineup';
import { parseWhole } from '@/data/numbers';
import { savedSlots } from '@/data/singleGame';
import { siteProfiles } from '@/data/sites';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { playerForSlot } from '@/lineup/restoreLineup';
import { MAX_LINEUPS, type BuiltLineup } from '@/optimizer/build/buildSettings';
import type { SlotHold } from '@/optimizer/build/lineupFrame';
import { arrangeForLateSwap } from '@/optimizer/rules/lateSwap';
import { startedTest } from '@/data/started';
import { isEmptySlotEntry } from '@/saved/outPlayers';
import { storeSavedLineups } from '@/saved/store';
import {
  appState,
  salaryFormat,
  type FeedPlayer,
  type LineupSlot,
  type SavedLineup,
} from '@/state/appState';

/** An entry to fill, with the players its locked cells keep in their slots. */
export interface EntryToFill {
  saved: SavedLineup;
  holds: SlotHold[];
  /** Why no lineup can keep its locked cells: the fill leaves it as it is and names it. */
  problem?: string;
}

const named = (p: FeedPlayer) => `${p.fname} ${p.lname} (${p.id})`;
/** A saved lineup's player: a single game's by the row his slot takes, a classic one's by id. */
function entryPlayer(
  saved: SavedLineup,
  players: readonly FeedPlayer[],
  slot: LineupSlot,
  id: string,
) {
  return saved.contest === 'singleGame'
    ? playerForSlot(saved.platform, players, slot, id)
    : players.find((p) => p.id === id);
}

const samePerson = (a: FeedPlayer, b: FeedPlayer) =>
  a === b || (a.pairId !== undefined && a.pairId === b.pairId);

/** Whether a saved lineup is of the contest kind the site's list is for: a single game or not. */
export function ofKindInUse(saved: SavedLineup): boolean {
  return (saved.contest === 'singleGame') === (singleGameOf(saved.platform) !== undefined);
}

/**
 * The players the entry keeps in their slots, as the site's own records: its locked cells, and a
 * player whose game has started (FanDuel's file marks no locks); or why no lineup can keep them.
 */
function lockedHolds(saved: SavedLineup, players: readonly FeedPlayer[]): SlotHold[] | string {
  const started = startedTest();
  const holds: SlotHold[] = [];
  for (const [k, slot] of savedSlots(saved).entries()) {
    const cell = saved.entry?.locked[slot];
    const player = entryPlayer(saved, players, slot, saved.lineup[k]?.id ?? '');
    if (cell === undefined && (player === undefined || !started(player))) continue;
    if (player === undefined) return `its locked player ${cell} is not in this week's list`;
    if (holds.some((h) => samePerson(h.player, player)))
      return `its locked cells hold ${named(player)} twice`;
    holds.push({ slot, player });
  }
  const cost = holds.reduce((sum, h) => sum + parseWhole(h.player.salary), 0);
  if (cost > siteProfiles[saved.platform].salaryCap) {
    return `its locked players cost $${salaryFormat(cost)}`;
  }
  return holds;
}

/**
 * The selected site's contest entries that still have an empty slot, in saved order (as many as
 * one build makes): what "Fill N entries" fills. An entry whose locked cells no lineup can keep
 * (a player the feed no longer lists, one player twice, more than the cap) carries why.
 */
export function entriesToFill(
  players: readonly FeedPlayer[] = appState.sitePlayers,
): EntryToFill[] {
  const site = appState.selectedSite;
  const entries: EntryToFill[] = [];
  for (const saved of appState.savedLineups) {
    if (saved.platform !== site || saved.entry === undefined || !ofKindInUse(saved)) continue;
    if (!saved.lineup.some(isEmptySlotEntry)) continue;
    // One build fills entries of one size: those of the first entry's file.
    if (saved.lineup.length !== (entries[0]?.saved.lineup.length ?? saved.lineup.length)) continue;
    const holds = lockedHolds(saved, players);
    entries.push(
      typeof holds === 'string' ? { saved, holds: [], problem: holds } : { saved, holds },
    );
    if (entries.length === MAX_LINEUPS) break;
  }
  return entries;
}

/** How many contest entries the selected site has, full or not. */
export function siteEntryCount(): number {
  const site = appState.selectedSite;
  return appState.savedLineups.filter((s) => s.platform === site && s.entry !== undefined).length;
}

/**
 * The lineups of the site's other entries, as the site's own records: the lineups a fill counts
 * against every player's exposure and the players shared.
 */
export function otherEntries(
  entries: readonly EntryToFill[],
  players: readonly FeedPlayer[] = appState.sitePlayers,
): FeedPlayer[][] {
  const filling = new Set(entries.map((e) => e.saved));
  const site = appState.selectedSite;
  return appState.savedLineups
    .filter((s) => s.platform === site && s.entry && !filling.has(s) && ofKindInUse(s))
    .map((s) => {
      const slots = savedSlots(s);
      return s.lineup.flatMap((e, k) => entryPlayer(s, players, slots[k]!, e.id) ?? []);
    })
    .filter((lineup) => lineup.length > 0);
}

/** What a fill's build gave: its lineups, and the places it passed over. */
export interface FillBuilt {
  built: readonly BuiltLineup[];
  passedOver?: readonly number[];
}

/** Each entry's lineup, with the latest kickoffs in the flex slots its locked cells leave free. */
function lineupsOfEntries(entries: readonly EntryToFill[], { built, passedOver }: FillBuilt) {
  const passed = new Set(passedOver ?? []);
  const fillable = entries.filter((e) => e.problem === undefined);
  const lineups = new Map<EntryToFill, FeedPlayer[]>();
  let next = 0;
  fillable.forEach((entry, place) => {
    const lineup = passed.has(place) ? undefined : built[next++];
    if (lineup === undefined) return;
    const fixed = new Set(entry.holds.map((h) => h.player));
    const arranged = arrangeForLateSwap(lineup.slots, lineup.players, fixed);
    lineups.set(
      entry,
      arranged.map((p, i) => p ?? lineup.players[i]!),
    );
  });
  return lineups;
}

/** "19 of 20 entries filled; entry 4650000007: its locked players cost $50,500". */
function filledText(entries: readonly EntryToFill[], filled: ReadonlyMap<EntryToFill, unknown>) {
  const what = entries.length === 1 ? 'entry' : 'entries';
  if (filled.size === entries.length) return `${filled.size} ${what} filled`;
  const told = `${filled.size} of ${entries.length} ${what} filled`;
  const left = entries.filter((e) => !filled.has(e));
  const first = left.find((e) => e.problem !== undefined) ?? left[0]!;
  const why = first.problem ?? 'its locked players leave no lineup under these rules';
  const more = left.length > 1 ? ` (and ${left.length - 1} more)` : '';
  return `${told}; entry ${first.saved.entry?.entryId ?? ''}: ${why}${more}`;
}

/**
 * Writes the built lineups into the entries, in the order of the entries that can be kept, and
 * stores the saved lineups: the last step of a fill, inside its runAction. Returns the snack-bar
 * line, which names an entry left as it was.
 */
export function fillEntriesWith(
  entries: readonly EntryToFill[],
  outcome: FillBuilt,
  now = new Date(),
): string {
  if (outcome.built.length === 0 && entries.every((e) => e.problem === undefined)) {
    return 'No lineup obeys these rules';
  }
  const timestamp = lineupTimestamp(now);
  const saved = appState.savedLineups;
  const lineups = lineupsOfEntries(entries, outcome);
  // Every place is worked out before the first is written, so a failure changes none.
  const places = [...lineups].flatMap(([entry, lineup]) => {
    const at = saved.indexOf(entry.saved);
    return at < 0 ? [] : [{ at, entry, lineup: { ...saved[at]!, timestamp, lineup } }];
  });
  for (const { at, lineup } of places) saved[at] = lineup;
  if (places.length > 0) void storeSavedLineups();
  return filledText(entries, new Map(places.map((p) => [p.entry, p.lineup])));
}
