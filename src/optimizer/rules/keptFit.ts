/**
 * Whether the players every lineup keeps (the lineup in progress and the locked ones) fit one
 * lineup of the site, and if not, the line that names them: "Two QBs: Dean Halbrook (lineup in
 * progress) and Reed Bramworth (locked)".
 */
import { parseWhole } from '@/data/numbers';
import { fullName } from '@/data/player';
import { FLEX_POSITIONS, siteProfiles } from '@/data/sites';
import { salaryFormat, type FeedPlayer, type SiteCode } from '@/state/appState';

import { joined, placesOf } from './ruleChecks';

export type KeptBy = 'lineup in progress' | 'locked';

export interface KeptPlayer {
  player: FeedPlayer;
  by: KeptBy;
}

const WORDS = ['No', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
const counted = (n: number, what: string) => `${WORDS[n] ?? String(n)} ${what}`;
const plural = (position: string, n: number) => (n === 1 ? position : `${position}s`);
const named = (kept: readonly KeptPlayer[]) =>
  joined(kept.map(({ player, by }) => `${fullName(player)} (${by})`));

/** Each player once, the lineup in progress first: a locked player in it is kept by it. */
export function keptOnce(
  inProgress: readonly FeedPlayer[],
  locked: readonly FeedPlayer[],
): KeptPlayer[] {
  const kept: KeptPlayer[] = inProgress.map((player) => ({ player, by: 'lineup in progress' }));
  for (const player of locked) {
    if (!inProgress.includes(player)) kept.push({ player, by: 'locked' });
  }
  return kept;
}

/** Why the kept players cannot all be in one lineup of `site`, or undefined when they can. */
export function keptMisfit(site: SiteCode, kept: readonly KeptPlayer[]): string | undefined {
  const { own, flex } = placesOf(site);
  for (const [position, places] of own) {
    const room = places + (FLEX_POSITIONS.includes(position) ? flex : 0);
    const ofPosition = kept.filter((k) => k.player.position === position);
    if (ofPosition.length <= room) continue;
    const forRoom = room > 1 ? ` for ${room} places` : '';
    return `${counted(ofPosition.length, plural(position, ofPosition.length))}${forRoom}: ${named(ofPosition)}`;
  }
  const flexible = kept.filter((k) => FLEX_POSITIONS.includes(k.player.position));
  const room = FLEX_POSITIONS.reduce((sum, p) => sum + (own.get(p) ?? 0), flex);
  if (flexible.length > room) {
    return `${counted(flexible.length, 'RBs, WRs and TEs')} for ${room} places: ${named(flexible)}`;
  }
  const cost = kept.reduce((sum, k) => sum + parseWhole(k.player.salary), 0);
  const cap = siteProfiles[site].salaryCap;
  if (cost <= cap) return undefined;
  const sources = new Set(kept.map((k) => k.by));
  const who =
    sources.size > 1
      ? 'The locked players and the lineup in progress'
      : sources.has('locked')
        ? 'The locked players'
        : 'The lineup in progress';
  return `${who} cost $${salaryFormat(cost)}, over the $${salaryFormat(cap)} cap`;
}
