import { markOf } from '@/lineup/marks';
import { appState } from '@/state/appState';

/**
 * Everything the Lineup shows, as one text: the site, the totals, and who holds which slot with
 * his star, injury and mark. Equal texts mean an unchanged Lineup.
 */
export function lineupSummary(): string {
  const { selectedSite, remainingSalary, totalProjection } = appState;
  let text = `${selectedSite} ${remainingSalary} ${totalProjection}`;
  for (const p of appState.sitePlayers) {
    if (p.lineupSlot === '') continue;
    text += `|${p.lineupSlot} ${p.id} ${p.isFavorite ? '*' : ''} ${p.inj} ${markOf(p) ?? ''}`;
  }
  return text;
}
