import { appState } from '@/state/appState';
import { markOf } from '@/lineup/marks';

export interface BuildMarkCounts {
  /** In every lineup: the lineup in progress and the players marked lock. */
  locked: number;
  /** In none: marked exclude and not in the lineup in progress. */
  excluded: number;
  inProgress: number;
}

/**
 * Who a build of the selected site must take and must leave out; the lineup in progress counts
 * while it is kept.
 */
export function buildMarkCounts(keepLineup = true): BuildMarkCounts {
  const counts = { locked: 0, excluded: 0, inProgress: 0 };
  for (const player of appState.sitePlayers) {
    const held = keepLineup && player.lineupSlot !== '';
    if (held) counts.inProgress += 1;
    const mark = markOf(player);
    if (held || mark === 'lock') counts.locked += 1;
    else if (mark === 'exclude') counts.excluded += 1;
  }
  return counts;
}

export function buildMarksText(counts: BuildMarkCounts): string {
  const text = `${counts.locked} locked, ${counts.excluded} excluded`;
  return counts.inProgress > 0 ? `${text}; the lineup in progress counts as locked` : text;
}
