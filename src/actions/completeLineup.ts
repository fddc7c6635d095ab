import { toggleLineup } from '@/lineup/rules';
import { completeLineup, type LineupPick } from '@/optimizer/optimizer';
import { appState, type FeedPlayer } from '@/state/appState';

import { runAction } from './runAction';

/**
 * "Complete Lineup" pressed: returns the optimizer's message for the snack bar, none when the fill
 * failed part-way (the adds are undone, so the lineup is as it was).
 */
export function pressCompleteLineup(): string | undefined {
  return runAction('lineup', () => {
    const completion = completeLineup(appState.selectedSite, appState.sitePlayers);
    addPicks(completion.picks);
    return completion.message;
  });
}

/**
 * Adds the picks in slot order, where every dedicated slot comes before a flex one, as chooseSlot
 * hands them out; takes them out again when a slot goes to someone else.
 */
function addPicks(picks: readonly LineupPick[]): void {
  const added: FeedPlayer[] = [];
  for (const { slot, player } of picks) {
    toggleLineup(player);
    if (player.lineupSlot !== slot) {
      // Only slot flags out of step with the lineup get here; leave the lineup as it was.
      if (player.lineupSlot !== '') added.push(player);
      for (const p of added) toggleLineup(p);
      throw new Error(`completeLineup: ${slot} was not handed to the chosen player`);
    }
    added.push(player);
  }
}
