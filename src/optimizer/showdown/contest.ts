/** The single-game contests: one captain at a multiple of his points, the rest in flex slots. */
import { singleGameMaxPerTeam } from '@/data/singleGame';
import type { FileSite } from '@/data/siteFiles/types';

export interface ShowdownContest {
  site: FileSite;
  /** The salary cap, captain included. */
  cap: number;
  /** Flex slots beside the captain: 5 on DraftKings, 4 on FanDuel, or what the entries file has. */
  flexCount: number;
  /** The captain's points are this many times his projection. */
  multiplier: number;
  /** Teams the lineup draws from, at least. */
  minTeams: number;
  /** Players of one team, at most. */
  maxPerTeam: number;
}

/** What a site's file may set apart from the site's usual rules. */
export interface ContestOverrides {
  flexCount?: number;
  multiplier?: number;
}

/**
 * DraftKings Showdown: CPT + 5 FLEX, cap $50,000, one player at least from each of the game's two
 * teams (two teams at least, so at most five of one). FanDuel single game: MVP + 4 AnyFLEX, cap
 * $60,000, two teams at least, four players of one team at most.
 */
export function showdownContest(site: FileSite, overrides: ContestOverrides = {}): ShowdownContest {
  const flexCount = overrides.flexCount ?? (site === 'DK' ? 5 : 4);
  return {
    site,
    cap: site === 'DK' ? 50000 : 60000,
    flexCount,
    multiplier: overrides.multiplier ?? 1.5,
    minTeams: 2,
    maxPerTeam: singleGameMaxPerTeam(site, flexCount),
  };
}
