import { siteSlots } from '@/data/sites';
import { playersMarked } from '@/lineup/marks';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { recomputeTotals, toggleLineup } from '@/lineup/rules';
import { arrangeForLateSwap } from '@/optimizer/rules/lateSwap';
import { completeLineup, type LineupPick } from '@/optimizer/completeLineup';
import { buildRulesOf } from '@/saved/buildRulesStore';
import { buildSettingsOf } from '@/saved/buildSettingsStore';
import { appState, type FeedPlayer } from '@/state/appState';

import { runAction } from './runAction';
import { completeSingleGame } from './singleGameComplete';

/**
 * "Complete Lineup" pressed: returns the optimizer's message for the snack bar, none when the fill
 * failed part-way (the adds are undone, so the lineup is as it was).
 */
export function pressCompleteLineup(): string | undefined {
  return runAction('lineup', () => {
    const site = appState.selectedSite;
    const game = singleGameOf(site);
    if (game !== undefined) {
      const rules = buildRulesOf(site).rules;
      const completion = completeSingleGame(site, appState.sitePlayers, game, rules);
      addPicks(completion.picks);
      return completion.message;
    }
    // The slate chosen in Build Lineups and the builder's marks hold for Complete Lineup too.
    const players = appState.sitePlayers;
    const completion = completeLineup(site, players, buildSettingsOf(site).games, {
      locked: playersMarked(players, 'lock', site),
      excluded: playersMarked(players, 'exclude', site),
    });
    addPicks(completion.picks);
    if (completion.picks.length > 0) arrangeLineupInProgress();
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

/** The lineup in progress with the latest kickoffs moved into the flex slots. */
function arrangeLineupInProgress(): void {
  const slots = siteSlots(appState.selectedSite);
  const inLineup = appState.sitePlayers.filter((p) => p.lineupSlot !== '');
  const lineup = slots.map((slot) => inLineup.find((p) => p.lineupSlot === slot));
  const arranged = arrangeForLateSwap(slots, lineup);
  if (arranged.every((p, i) => p === lineup[i])) return;
  arranged.forEach((p, i) => {
    if (p !== undefined) p.lineupSlot = slots[i]!;
  });
  recomputeTotals();
}
