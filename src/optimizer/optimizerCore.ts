/** The lineup solver without rules, as the completion and the ranked lists use it. */
import type { CandidatePool, Needs } from './optimizerPool';
import { searchLineup } from './search';
import { NO_RULES, noTeams } from './search/ruleState';

export interface CoreSolution {
  /** Candidate indices, ascending. */
  picks: number[];
  points: number;
  salary: number;
}

/** The best completion of `needs` from the pool's unblocked candidates, or undefined if none. */
export function solveNeeds(
  pool: CandidatePool,
  needs: Needs,
  blocked?: Uint8Array,
): CoreSolution | undefined {
  return searchLineup(pool, needs, noTeams(pool.players.length), NO_RULES, blocked);
}
