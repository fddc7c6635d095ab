/**
 * A single game's file as the site's players: two rows per player, his captain's row (DraftKings'
 * CPT row with its own id and salary, or FanDuel's row again as MVP) and his flex row, both
 * matched to the feed's player he is. The captain's row scores the contest's multiple of the flex
 * row's projection.
 */
import { deriveCaptainRows } from '@/data/singleGame';
import type { SiteFilePlayer, SitePlayersFile } from '@/data/siteFiles/types';
import type { FeedPlayer, SiteCode } from '@/state/appState';

import { filePlayer, twinsOf } from './filePlayers';

/** The flex rows of the file, each with his captain's row where he may be captain. */
function personsOf(file: SitePlayersFile): { flex: SiteFilePlayer; captain?: SiteFilePlayer }[] {
  if (file.contest.kind !== 'singleGame') return [];
  const captains = new Map(file.contest.pairs.map((pair) => [pair.flex, pair.captain]));
  return file.players
    .filter((row) => row.slotRole !== 'captain')
    .map((flex) => ({ flex, captain: captains.get(flex) }));
}

/**
 * The players of a single game's file: per player his flex row, then his captain's row when the
 * file lets him be captain; a captain's row without a flex row is left out.
 */
export function singleGamePlayers(
  site: SiteCode,
  file: SitePlayersFile,
  feed: readonly FeedPlayer[],
): FeedPlayer[] {
  if (file.contest.kind !== 'singleGame') return [];
  const { multiplier } = file.contest;
  const persons = personsOf(file);
  const twins = twinsOf(
    persons.map((p) => p.flex),
    feed,
  );
  const players = persons.flatMap(({ flex, captain }, k) => {
    const flexRow: FeedPlayer = {
      ...filePlayer(site, flex, twins[k]),
      slotRole: 'flex',
      pairId: flex.id,
    };
    if (captain === undefined) return [flexRow];
    const captainRow: FeedPlayer = {
      ...filePlayer(site, captain, twins[k]),
      slotRole: 'captain',
      pairId: flex.id,
      multiplier,
    };
    return [flexRow, captainRow];
  });
  deriveCaptainRows(site, players);
  return players;
}
