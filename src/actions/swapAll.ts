import { lineupTimestamp } from '@/actions/saveLineup';
import { anyStarted } from '@/data/started';
import { buildSettingsOf } from '@/saved/buildSettingsStore';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { heldPlaceTest } from '@/saved/heldPlaces';
import { singleGameHeldTest, startSingleGameSwapAll } from '@/saved/singleGameSwap';
import { ofAnotherSlate, outPlaces } from '@/saved/outPlayers';
import { storeSavedLineups } from '@/saved/store';
import { startSwapAll, type SwapAllResult, type SwapAllRun } from '@/saved/swapAll';
import { appState } from '@/state/appState';

import { runAction, runFlow } from './runAction';
import { runGuardedInSlices, type ProgressRun } from './runInSlices';
import { singleGameSwapRules } from './singleGameBuild';

export const SWAP_ALL_FAILED = 'The lineups could not be swapped: nothing was changed';

/** What the SWAP ALL dialog asks for. */
export interface SwapAllChoices {
  replaceOut: boolean;
  reoptimize: boolean;
  /** Percent of the lineups, 1 to 100. */
  maxExposure: number;
  maxShared: number;
}

/** The limits the SWAP ALL dialog opens with. */
export interface SwapAllStart {
  /** Percent of the lineups. */
  maxExposure: number;
  maxShared: number;
}

/** The dialogs SWAP ALL goes through; the screen draws them. */
export interface SwapAllDialogs {
  /** The settings; undefined when cancelled. */
  askSettings(start: SwapAllStart): Promise<SwapAllChoices | undefined>;
  /** The run's progress over `total` lineups; 'done' once it ended, undefined when cancelled. */
  showProgress(total: number, run: ProgressRun): Promise<'done' | undefined>;
}

/**
 * Whether the selected site has a lineup SWAP ALL could help: one with an out player the site has
 * not locked in, or, once a game has started, one with players still to play.
 */
export function swapAllOffered(): boolean {
  const site = appState.selectedSite;
  const lateSwap = anyStarted();
  return appState.savedLineups.some((saved) => {
    if (saved.platform !== site || ofAnotherSlate(saved, appState.sitePlayers)) return false;
    const held =
      saved.contest === 'singleGame'
        ? singleGameHeldTest(saved, appState.sitePlayers)
        : heldPlaceTest(saved);
    const out = outPlaces(saved, appState.sitePlayers);
    if (out.some((place) => !held(place))) return true;
    return lateSwap && saved.lineup.some((_, place) => !out.includes(place) && !held(place));
  });
}

/**
 * "SWAP ALL": the dialog, then the swaps with their progress. Resolves to the snack-bar line, or
 * undefined when the user cancelled (a cancelled run keeps nothing).
 */
export function pressSwapAll(dialogs: SwapAllDialogs): Promise<string | undefined> {
  return runFlow(async () => {
    // The limits of the site's last build, so the swapped lineups keep what they were built with.
    const { maxExposure, maxShared } = buildSettingsOf();
    const choices = await dialogs.askSettings({ maxExposure, maxShared });
    if (choices === undefined) return undefined;
    const run = runAction('saved', () => startSiteSwapAll(choices), SWAP_ALL_FAILED);
    if (typeof run === 'string') return run;
    let failed = false;
    const answer = await dialogs.showProgress(run.total, (progress, finish) =>
      runGuardedInSlices(run, progress, (stopped) => {
        failed = stopped;
        finish();
      }),
    );
    if (answer !== 'done') return undefined;
    return failed ? SWAP_ALL_FAILED : finishSwapAll(run);
  }, SWAP_ALL_FAILED);
}

function startSiteSwapAll(choices: SwapAllChoices, now = new Date()): SwapAllRun {
  const options = {
    site: appState.selectedSite,
    saved: appState.savedLineups,
    sitePlayers: appState.sitePlayers,
    replaceOut: choices.replaceOut,
    reoptimize: choices.reoptimize,
    maxExposure: choices.maxExposure / 100,
    maxShared: choices.maxShared,
    timestamp: lineupTimestamp(now),
  };
  const game = singleGameOf(options.site);
  if (game === undefined) return startSwapAll(options);
  return startSingleGameSwapAll({ ...options, ...singleGameSwapRules(options.site, game) });
}

/** Puts a finished run's lineups in place, stores them, and returns the snack-bar text. */
function finishSwapAll(run: SwapAllRun): string {
  return runAction(
    'saved',
    () => {
      const result = run.result();
      if (result.swapped + result.atBest + result.noReplacement === 0) return 'No lineup to swap';
      // The list stays one object: the tabs and the store hold it.
      appState.savedLineups.splice(0, appState.savedLineups.length, ...result.lineups);
      void storeSavedLineups();
      return swapAllMessage(result);
    },
    SWAP_ALL_FAILED,
  );
}

/** "41 lineups swapped, 20 already at their best, 1 with no replacement", leaving out zeros. */
export function swapAllMessage({
  swapped,
  atBest,
  noReplacement,
}: Pick<SwapAllResult, 'swapped' | 'atBest' | 'noReplacement'>): string {
  const parts = [
    swapped === 1 ? '1 lineup swapped' : `${swapped} lineups swapped`,
    atBest === 1 ? '1 already at its best' : `${atBest} already at their best`,
    `${noReplacement} with no replacement`,
  ];
  return parts.filter((_, k) => [swapped, atBest, noReplacement][k]! > 0).join(', ');
}
