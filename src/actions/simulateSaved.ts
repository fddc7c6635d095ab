/** "Simulate" on the Saved tab, and the histogram of one saved lineup's outcomes. */
import type { Histogram } from '@/sim/histogram';
import type { LineupFigures } from '@/sim/lineups';
import { buildRulesOf } from '@/saved/buildRulesStore';
import {
  drawnOutcomes,
  keepSimulated,
  keptFigures,
  savedHistogram,
  simulatedPlayers,
  simulationJobOf,
  type SimulationBasis,
} from '@/saved/simFigures';
import { startLineupSimulation, type LineupSimulationRun } from '@/sim/simJob';
import { appState, salaryFormat, type SavedLineup } from '@/state/appState';

import { runAction, runFlow } from './runAction';
import type { ProgressRun } from './runInSlices';
import { runSimulation, type SimulationOutcome } from './runSimulation';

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

/** The dialog SIMULATE goes through; the screen draws it. */
export interface SimulateDialogs {
  /**
   * The run's progress over `total` steps, its count line told by `text`; 'done' once it ended,
   * undefined when cancelled.
   */
  showProgress(
    total: number,
    run: ProgressRun,
    text: (done: number) => string,
  ): Promise<'done' | undefined>;
}

const countOf = (n: number, one: string, many: string) =>
  `${salaryFormat(n)} ${n === 1 ? one : many}`;

/** "312 of 520 players drawn" while the outcomes are drawn, then "40 of 150 lineups scored". */
function simulateCountText(run: LineupSimulationRun, lineups: number, done: number): string {
  if (done < run.drawSteps) {
    const drawn = Math.max(0, run.playerSteps - (run.drawSteps - done));
    return `${salaryFormat(drawn)} of ${countOf(run.playerSteps, 'player', 'players')} drawn`;
  }
  const scored = Math.floor((done - run.drawSteps) / 2);
  return `${salaryFormat(scored)} of ${countOf(lineups, 'lineup', 'lineups')} scored`;
}

/**
 * SIMULATE: every saved lineup of the site scored against the same outcomes, under a progress
 * dialog. Resolves to the snack-bar line, or undefined when the user cancelled (the figures stay
 * as they were).
 */
export function pressSimulate(dialogs: SimulateDialogs): Promise<string | undefined> {
  return runFlow(async () => {
    const lineups = siteLineups();
    if (lineups.length === 0) return 'No saved lineups to simulate';
    const basis = siteBasis();
    const job = simulationJobOf(basis, lineups);
    const run = startLineupSimulation(job, drawnOutcomes(basis));
    let outcome: SimulationOutcome | undefined;
    const answer = await dialogs.showProgress(
      run.steps,
      (progress, finish) =>
        runSimulation(run, job, simulatedPlayers(basis), progress, (ended) => {
          outcome = ended;
          finish();
        }),
      (done) => simulateCountText(run, lineups.length, done),
    );
    if (answer !== 'done' || outcome === undefined) return undefined;
    const ended = outcome;
    return runAction(
      'saved',
      () => {
        if (ended.failed) return SIMULATE_FAILED;
        void keepSimulated(basis, lineups, ended.figures, ended.sim);
        const count = countOf(lineups.length, 'lineup', 'lineups');
        return `${count} simulated over ${salaryFormat(job.outcomes)} outcomes`;
      },
      SIMULATE_FAILED,
    );
  }, SIMULATE_FAILED);
}

/** The figures of the site's saved lineups simulated this week with these projections, by key. */
export function savedFigures(): ReadonlyMap<string, LineupFigures> {
  return keptFigures(siteBasis());
}

/** Whether the outcomes of the figures shown are in memory: after a reload only the figures are. */
export function outcomesInMemory(): boolean {
  return drawnOutcomes(siteBasis()) !== undefined;
}

/** The histogram of `saved`'s outcomes; undefined when it could not be drawn (the log says why). */
export function histogramOf(saved: SavedLineup): Histogram | undefined {
  return runAction('saved', () => savedHistogram(siteBasis(), saved));
}
