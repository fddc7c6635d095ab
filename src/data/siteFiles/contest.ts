/** Classic or single game: what the Roster Position column of a list says about its contest. */
import { franchiseOf } from '@/data/franchise';

import type { CaptainPair, FileSite, SiteContest, SiteFilePlayer } from './types';

const CAPTAIN = /^(CPT|MVP|CAPTAIN)\b/i;
const MULTIPLIER = /(\d+(?:\.\d+)?)\s*X\b/i;
const DEFAULT_MULTIPLIER = 1.5;
const FLEX_TEXT: Record<FileSite, string> = { DK: 'FLEX', FD: 'AnyFLEX' };
const CAPTAIN_TEXT: Record<FileSite, string> = { DK: 'CPT', FD: 'MVP - 1.5X Points' };

/** A roster position of a captain's slot: "CPT", "MVP - 1.5X Points". */
export function isCaptainSlot(rosterPosition: string): boolean {
  return CAPTAIN.test(rosterPosition.trim());
}

/** Whether any row may play a captain's slot, which makes the list a single game's. */
export function listsCaptains(rosterPositions: readonly (readonly string[])[]): boolean {
  return rosterPositions.some((slots) => slots.some(isCaptainSlot));
}

/** One key per player, so his captain and flex rows find each other whatever their ids. */
function personKey(p: SiteFilePlayer): string {
  return `${p.displayName.trim().toLowerCase()}|${franchiseOf(p.team.toUpperCase())}|${p.position}`;
}

/** How many distinct players the rows list. */
export function countPlayers(players: readonly SiteFilePlayer[], contest: SiteContest): number {
  return contest.kind === 'classic' ? players.length : new Set(players.map(personKey)).size;
}

function pairsOf(players: readonly SiteFilePlayer[]): CaptainPair[] {
  const sides = new Map<string, { captain?: SiteFilePlayer; flex?: SiteFilePlayer }>();
  const order: string[] = [];
  for (const p of players) {
    const key = personKey(p);
    const side = sides.get(key) ?? {};
    if (!sides.has(key)) sides.set(key, side);
    if (p.slotRole !== 'flex' && side.captain === undefined) {
      side.captain = p;
      order.push(key);
    }
    if (p.slotRole !== 'captain' && side.flex === undefined) side.flex = p;
  }
  return order.flatMap((key) => {
    const { captain, flex } = sides.get(key)!;
    return captain && flex ? [{ captain, flex }] : [];
  });
}

/**
 * The contest the rows are for. Sets each row's slotRole when the list is a single game's: a row
 * whose slots are a captain's and a flex serves in either (FanDuel), one slot alone in that one.
 */
export function contestOf(site: FileSite, players: SiteFilePlayer[]): SiteContest {
  if (!listsCaptains(players.map((p) => p.rosterPositions))) return { kind: 'classic' };
  let captainSlotText: string | undefined;
  let flexSlotText: string | undefined;
  for (const p of players) {
    const captain = p.rosterPositions.find(isCaptainSlot);
    const flex = p.rosterPositions.find((slot) => !isCaptainSlot(slot));
    p.slotRole = captain && flex ? 'either' : captain ? 'captain' : 'flex';
    captainSlotText ??= captain;
    flexSlotText ??= flex;
  }
  const captainText = captainSlotText ?? CAPTAIN_TEXT[site];
  const multiplier = MULTIPLIER.exec(captainText)?.[1];
  return {
    kind: 'singleGame',
    captainSlot: /^MVP/i.test(captainText) ? 'MVP' : 'CPT',
    multiplier: multiplier === undefined ? DEFAULT_MULTIPLIER : Number(multiplier),
    captainSlotText: captainText,
    flexSlotText: flexSlotText ?? FLEX_TEXT[site],
    pairs: pairsOf(players),
  };
}
