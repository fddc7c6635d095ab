import { lineupSlotsOf } from '@/data/siteLists/siteLists';
import { startedTest } from '@/data/started';
import { recomputeTotals } from '@/lineup/rules';
import { appState } from '@/state/appState';

import { runAction } from './runAction';

/** Whether every slot of the selected site's lineup holds a player: Clear Lineup asks first then. */
export function lineupIsFull(): boolean {
  const held = new Set(appState.sitePlayers.map((p) => p.lineupSlot));
  return lineupSlotsOf(appState.selectedSite).every((slot) => held.has(slot));
}

/**
 * "Clear Lineup": every player out of the lineup in progress but those whose game has started,
 * whom the site keeps where they are. Returns the snack-bar line.
 */
export function clearLineup(): string | undefined {
  return runAction('lineup', () => {
    const started = startedTest();
    const inLineup = appState.sitePlayers.filter((p) => p.lineupSlot !== '');
    if (inLineup.length === 0) return 'The lineup is already empty';
    const leaving = inLineup.filter((p) => !started(p));
    if (leaving.length === 0) return "Nobody left the lineup: every player's game has started";
    const slots = leaving.map((p) => p.lineupSlot);
    for (const p of leaving) p.lineupSlot = '';
    try {
      recomputeTotals();
    } catch (error) {
      // A salary that does not read stops the totals before they change: the slots go back too.
      leaving.forEach((p, i) => (p.lineupSlot = slots[i]!));
      throw error;
    }
    const staying = inLineup.length - leaving.length;
    if (staying === 0) return 'Lineup cleared';
    return staying === 1
      ? 'Lineup cleared; 1 player whose game has started stays'
      : `Lineup cleared; ${staying} players whose games have started stay`;
  });
}
