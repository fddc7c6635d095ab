/** The players a single-game optimizer picks from: one record per person, both roles on it. */
import type { CaptainPair } from '@/data/siteFiles/types';

export interface ShowdownPlayer {
  /** The id in a flex slot (DraftKings' FLEX row, FanDuel's one id); the tie order's key. */
  id: string;
  /** The id an upload file writes in the captain's slot (DraftKings' CPT row; FanDuel: `id`). */
  captainId: string;
  /** As the site shows it; messages name the player by it. */
  name: string;
  /** QB, RB, WR, TE, K, DST: every position may play either role. */
  position: string;
  team: string;
  /** Whole dollars in a flex slot. */
  salary: number;
  /** Whole dollars as the captain, the CPT row's own on DraftKings; undefined: never captain. */
  captainSalary: number | undefined;
  /** Points in a flex slot; the captain scores the contest's multiplier times them. */
  projection: number;
}

/**
 * The players of a single-game file: each pair's flex row gives the id, salary and position, its
 * captain row the captain's id and salary. `projectionOf` gives the points (the feed's or the
 * user's own); a pair it has none for is left out.
 */
export function showdownPlayersOf(
  pairs: readonly CaptainPair[],
  projectionOf: (pair: CaptainPair) => number | undefined,
): (ShowdownPlayer & { pair: CaptainPair })[] {
  return pairs.flatMap((pair) => {
    const projection = projectionOf(pair);
    if (projection === undefined || !Number.isFinite(projection)) return [];
    const { captain, flex } = pair;
    return [
      {
        id: flex.id,
        captainId: captain.id,
        name: flex.displayName,
        position: flex.position,
        team: flex.team,
        salary: flex.salary,
        captainSalary: captain.salary,
        projection,
        pair,
      },
    ];
  });
}
