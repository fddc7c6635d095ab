/**
 * The slots of a single game's lineup (a captain's slot, then flex slots) and its captain's rows,
 * whose points are always the contest's multiple of the flex row's: the feed's, the file's
 * average or the user's own, whichever the flex row holds.
 */
import {
  SINGLE_GAME_FLEX_SLOTS,
  type FeedPlayer,
  type LineupSlot,
  type SavedLineup,
  type SingleGameSlot,
  type SiteCode,
} from '@/state/appState';

import { FormatError, parseDecimal } from './numbers';
import { valueFromProjection } from './projection';
import { siteSlots } from './sites';

/** Flex slots beside the captain when the site's own files say nothing else. */
export const SINGLE_GAME_FLEX: Readonly<Record<'DK' | 'FD', number>> = { DK: 5, FD: 4 };

/** The captain's slot: DraftKings' "CPT", FanDuel's "MVP". */
export function captainSlotOf(site: SiteCode): 'CPT' | 'MVP' {
  return site === 'FD' ? 'MVP' : 'CPT';
}

export function isCaptainSlot(slot: LineupSlot | ''): slot is 'CPT' | 'MVP' {
  return slot === 'CPT' || slot === 'MVP';
}

export function isSingleGameSlot(slot: LineupSlot | ''): slot is SingleGameSlot {
  return isCaptainSlot(slot) || (SINGLE_GAME_FLEX_SLOTS as readonly string[]).includes(slot);
}

/** The captain's slot, then `flexCount` flex slots (five at most). */
export function singleGameSlots(site: SiteCode, flexCount: number): LineupSlot[] {
  const flex = SINGLE_GAME_FLEX_SLOTS.slice(0, Math.max(0, Math.min(flexCount, 5)));
  return [captainSlotOf(site), ...flex];
}

/** What a slot is called on screen and in the sites' files: a single game's flex slots are "FLEX". */
export function slotLabel(slot: LineupSlot): string {
  return isSingleGameSlot(slot) && !isCaptainSlot(slot) ? 'FLEX' : slot;
}

/** The slots a saved lineup's entries stand for, in their order. */
export function savedSlots(saved: Pick<SavedLineup, 'platform' | 'contest' | 'lineup'>) {
  return saved.contest === 'singleGame'
    ? singleGameSlots(saved.platform, saved.lineup.length - 1)
    : siteSlots(saved.platform);
}

/**
 * A captain's points as a text: `multiplier` times the flex row's, to thousandths (1.5 times a
 * projection in hundredths is exact there, as the optimizer counts it).
 */
export function captainFpproj(flexFpproj: string, multiplier: number): string {
  return String(Math.round(parseDecimal(flexFpproj) * 1000 * multiplier) / 1000);
}

/** The same, or the text as it is when it is no number (his card then says so). */
function captainText(flexFpproj: string, multiplier: number): string {
  try {
    return captainFpproj(flexFpproj, multiplier);
  } catch (error) {
    if (error instanceof FormatError) return flexFpproj;
    throw error;
  }
}

/**
 * Gives each captain's row of the list the multiple of his flex row's projection, with the value
 * it makes at the captain's salary; a projection of the user's own on the flex row is his own on
 * the captain's row too.
 */
export function deriveCaptainRows(site: SiteCode, players: readonly FeedPlayer[]): void {
  const flexRows = new Map<string, FeedPlayer>();
  for (const p of players) if (p.slotRole === 'flex' && p.pairId) flexRows.set(p.pairId, p);
  for (const captain of players) {
    if (captain.slotRole !== 'captain' || captain.pairId === undefined) continue;
    const flex = flexRows.get(captain.pairId);
    if (flex === undefined) continue;
    const multiplier = captain.multiplier ?? 1.5;
    captain.fpproj = captainText(flex.fpproj, multiplier);
    captain.value = valueFromProjection(site, captain.fpproj, captain.salary) ?? '0.00';
    delete captain.feedFpproj;
    delete captain.ownValue;
    if (flex.feedFpproj !== undefined) {
      captain.feedFpproj = captainText(flex.feedFpproj, multiplier);
      const own = valueFromProjection(site, captain.fpproj, captain.salary);
      if (own !== undefined) captain.ownValue = own;
      captain.value = valueFromProjection(site, captain.feedFpproj, captain.salary) ?? '0.00';
    }
  }
}

/** Whether the list is a single game's: its rows are captains' and flex rows. */
export function isSingleGameList(players: readonly FeedPlayer[]): boolean {
  return players.some((p) => p.slotRole !== undefined);
}

/** The rows a projection belongs to: a captain's row takes the multiple of his flex row's. */
export function projectedRows(players: readonly FeedPlayer[]): FeedPlayer[] {
  return players.filter((p) => p.slotRole !== 'captain');
}

/**
 * Players of one team a single game's lineup may hold: DraftKings asks for one of each team (so
 * all but one), FanDuel allows four.
 */
export function singleGameMaxPerTeam(site: SiteCode, flexCount: number): number {
  return site === 'FD' ? 4 : flexCount;
}
