/**
 * A tap on a row of a single game's list: a captain's row takes the captain's slot, a flex row
 * the first free flex slot; one player never holds two slots, and no team more than the site
 * allows.
 */
import { fullName } from '@/data/player';
import { singleGameMaxPerTeam } from '@/data/singleGame';
import type { SingleGameInUse } from '@/data/siteLists/siteLists';
import { appState, type FeedPlayer, type LineupSlot, type SiteCode } from '@/state/appState';

/** Why a single game's row cannot be added, beside the classic refusals. */
export type SingleGameRefusal = 'samePlayer' | 'teamFull';

/** The first free slot the row may take, "" when none. */
export function chooseSingleGameSlot(
  player: FeedPlayer,
  contest: SingleGameInUse,
): LineupSlot | '' {
  const [captain, ...flex] = contest.slots;
  if (player.slotRole === 'captain') return appState.slotFilled[captain!] ? '' : captain!;
  return flex.find((slot) => !appState.slotFilled[slot]) ?? '';
}

/** The player's other row, while it holds a slot. */
export function otherRowInLineup(player: FeedPlayer): FeedPlayer | undefined {
  if (player.pairId === undefined) return undefined;
  return appState.sitePlayers.find(
    (p) => p !== player && p.pairId === player.pairId && p.lineupSlot !== '',
  );
}

/** Whether the lineup holds as many players of the row's team as the site allows. */
export function teamIsFull(player: FeedPlayer, site: SiteCode, contest: SingleGameInUse): boolean {
  const max = singleGameMaxPerTeam(site, contest.flexCount);
  const same = appState.sitePlayers.filter((p) => p.lineupSlot !== '' && p.team === player.team);
  return same.length >= max;
}

/** The refusal before the slot test, if any: his other row is in the lineup. */
export function singleGameRefusal(
  player: FeedPlayer,
  site: SiteCode,
  contest: SingleGameInUse,
): SingleGameRefusal | undefined {
  if (otherRowInLineup(player) !== undefined) return 'samePlayer';
  if (chooseSingleGameSlot(player, contest) !== '' && teamIsFull(player, site, contest)) {
    return 'teamFull';
  }
  return undefined;
}

/** The snack-bar line of a refusal of a single game's row. */
export function singleGameRefusalText(
  outcome: SingleGameRefusal | 'posFilled',
  player: FeedPlayer,
  site: SiteCode,
  contest: SingleGameInUse,
): string {
  const captain = contest.captainSlot;
  switch (outcome) {
    case 'samePlayer': {
      const other = otherRowInLineup(player);
      return other?.slotRole === 'captain'
        ? `${fullName(player)} is already your ${captain}`
        : `${fullName(player)} is already in a FLEX slot`;
    }
    case 'teamFull':
      return `Your lineup already holds ${singleGameMaxPerTeam(site, contest.flexCount)} players of ${player.team}`;
    case 'posFilled':
      return `Position ${player.slotRole === 'captain' ? captain : 'FLEX'} is already filled`;
  }
}
