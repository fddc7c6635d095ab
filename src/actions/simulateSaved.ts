/** "Simulate" on the Saved tab, and the histogram of one saved lineup's outcomes. */
import type { Histogram } from '@/sim/histogram';
import type { LineupFigures } from '@/sim/lineups';
import { buildRulesOf } from '@/saved/buildRulesStore';
import {
  keptFigures,
  savedHistogram,
  simulateSaved,
  type SimulationBasis,
} from '@/saved/simFigures';
import { appState, salaryFormat, type SavedLineup } from '@/state/appState';
import { DEFAULT_OUTCOMES } from '@/sim/constants';

import { runAction } from './runAction';

export const SIMULATE_FAILED = 'The saved lineups could not be simulated';

/** The selected site's week as the simulations draw it, seeded by the site's seed. */
function siteBasis(): SimulationBasis {
  const site = appState.selectedSite;
  return {
    site,
    players: appState.sitePlayers,
    games: appState.vegasGames,
    seed: buildRulesOf(site).seed,
  };
}

const siteLineups = () =>
  appState.savedLineups.filter((saved) => saved.platform === appState.selectedSite);

/** Scores every saved lineup of the site against the same outcomes; the snack-bar line. */
export function pressSimulate(): string {
  return runAction(
    'saved',
    () => {
      const lineups = siteLineups();
      if (lineups.length === 0) return 'No saved lineups to simulate';
      void simulateSaved(siteBasis(), lineups);
      const count = lineups.length === 1 ? '1 lineup' : `${lineups.length} lineups`;
      return `${count} simulated over ${salaryFormat(DEFAULT_OUTCOMES)} outcomes`;
    },
    SIMULATE_FAILED,
  );
}

/** The figures of the site's saved lineups simulated this week with these projections, by key. */
export function savedFigures(): ReadonlyMap<string, LineupFigures> {
  return keptFigures(siteBasis());
}

/** The histogram of `saved`'s outcomes; undefined when it could not be drawn (the log says why). */
export function histogramOf(saved: SavedLineup): Histogram | undefined {
  return runAction('saved', () => savedHistogram(siteBasis(), saved));
}
