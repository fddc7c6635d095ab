/**
 * A build or SWAP ALL stepped to its end at once, as tests and benchmarks want them; the app always
 * runs them in steps between frames or on a thread of their own.
 */
import { siteBuildSettings, type BuildChoices } from '@/actions/siteBuild';
import type { EntryToFill } from '@/actions/fillEntries';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import {
  type BuildSettings,
  type BuiltLineup,
  type LineupBuild,
} from '@/optimizer/build/buildSettings';
import { startSwapAll, type SwapAllOptions, type SwapAllResult } from '@/saved/swapAll';

/** Every lineup of the build. */
export function buildLineups(settings: BuildSettings): BuiltLineup[] {
  const build = startLineupBuild(settings);
  while (build.step() !== undefined);
  return [...build.built];
}

/** The selected site's build as Build Lineups starts it, not yet stepped. */
export function startSiteBuild(
  choices: BuildChoices,
  entries?: readonly EntryToFill[],
): LineupBuild {
  return startLineupBuild(siteBuildSettings(choices, entries));
}

/** SWAP ALL to its end. */
export function swapAll(options: SwapAllOptions): SwapAllResult {
  const run = startSwapAll(options);
  while (!run.done) run.step();
  return run.result();
}
