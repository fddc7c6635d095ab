/**
 * Build Lineups from the press to the snack bar: the settings dialog, the plan of the selected
 * site's build, the run with its progress, then the lineups saved or the entries filled.
 */
import { singleGameOf } from '@/data/siteLists/siteLists';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import { buildOutcomeText } from '@/optimizer/build/shortfall';
import { slateChoices } from '@/optimizer/rules/lateSwap';
import { nextSeed } from '@/optimizer/rules/ruleSettings';
import { rulesRefusal } from '@/optimizer/rules/ruleList';
import type { SiteBuildRules } from '@/optimizer/rules/ruleSettings';
import { showdownOutcomeText } from '@/optimizer/showdown/showdownShortfall';
import { buildRulesOf, setBuildRules } from '@/saved/buildRulesStore';
import { ALL_GAMES, buildSettingsOf, keepBuildSettings } from '@/saved/buildSettingsStore';
import { appState, type BuildSettingsKept } from '@/state/appState';

import { siteRuleContext } from './buildRules';
import { entriesToFill, fillEntriesWith, siteEntryCount, type EntryToFill } from './fillEntries';
import { runAction, runFlow } from './runAction';
import {
  classicOnThread,
  runStepped,
  type AnyShortfall,
  type BuildOnThread,
  type BuildOutcome,
  type SteppedBuild,
} from './runBuild';
import { followSlate } from './slate';
import type { ProgressRun } from './runInSlices';
import { singleGameBuildSettings, startSingleGameBuild } from './singleGameBuild';
import { saveBuiltLineups, siteBuildSettings, type BuildChoices } from './siteBuild';

export const BUILD_FAILED = 'The lineups could not be built: nothing was saved';

/** What the Build Lineups dialog opens with. */
export interface BuildDialogStart {
  /** The site's last settings; a window this week does not have falls back to all games. */
  kept: BuildSettingsKept;
  /** The week's kickoff windows, each a slate to build for besides all games. */
  windows: readonly string[];
  /** The site's randomness in percent, and its seed. */
  randomness: number;
  seed: number;
  /** The site's contest entries a fill would fill, and all of them, full or not. */
  fillable: number;
  entries: number;
  /** Players of the lineup in progress, whom every lineup keeps unless the dialog says not. */
  inProgress: number;
  /** The seed the last build used, before it moved the seed on. */
  lastSeed?: number;
  /** A single game's build: its captain's slot, and his largest share kept (percent). */
  singleGame?: { captainSlot: 'CPT' | 'MVP'; maxCaptainExposure: number };
}

/** What BUILD answers: the settings, whether to fill the entries, the randomness and its seed. */
export interface BuildAnswer extends BuildChoices {
  games: string;
  randomness: number;
  seed: number;
}

/** The dialogs the build goes through; the screen draws them. */
export interface BuildDialogs {
  /** The settings; undefined when cancelled. */
  askSettings(start: BuildDialogStart): Promise<BuildAnswer | undefined>;
  /** The run's progress over `total` lineups; 'done' once it ended, undefined when cancelled. */
  showProgress(total: number, run: ProgressRun): Promise<'done' | undefined>;
}

interface PlannedBuild {
  build: SteppedBuild;
  onThread: BuildOnThread;
  entries: readonly EntryToFill[] | undefined;
  count: number;
  /** The snack bar once `saved` lineups are saved. */
  outcomeText(saved: number, shortfall: AnyShortfall | undefined): string;
}

/** "Build Lineups": resolves to the snack-bar line, or undefined when the user cancelled. */
export function pressBuildLineups(dialogs: BuildDialogs): Promise<string | undefined> {
  return runFlow(async () => {
    const answer = await dialogs.askSettings(buildDialogStart());
    if (answer === undefined) return undefined;
    const planned = runAction('lineup', () => planBuild(answer), BUILD_FAILED);
    if (typeof planned === 'string') return planned;
    const outcome = await runPlanned(planned, dialogs);
    if (outcome === undefined) return undefined;
    return runAction('saved', () => landBuild(planned, outcome), BUILD_FAILED);
  }, BUILD_FAILED);
}

function buildDialogStart(): BuildDialogStart {
  const kept = buildSettingsOf();
  const windows = slateChoices();
  const { randomness, seed, lastSeed } = buildRulesOf(appState.selectedSite);
  const games = windows.includes(kept.games) ? kept.games : ALL_GAMES;
  const game = singleGameOf(appState.selectedSite);
  return {
    kept: { ...kept, games },
    windows,
    randomness,
    seed,
    fillable: entriesToFill().length,
    entries: siteEntryCount(),
    inProgress: appState.sitePlayers.filter((p) => p.lineupSlot !== '').length,
    ...(lastSeed === undefined ? {} : { lastSeed }),
    ...(game === undefined
      ? {}
      : {
          singleGame: {
            captainSlot: game.captainSlot,
            maxCaptainExposure: kept.maxCaptainExposure ?? 100,
          },
        }),
  };
}

/** The build started and not yet stepped, or the line that says why it cannot start. */
function planBuild(answer: BuildAnswer): PlannedBuild | string {
  const site = appState.selectedSite;
  const rules = { ...buildRulesOf(site), randomness: answer.randomness, seed: answer.seed };
  const entries = answer.fillEntries ? entriesToFill() : undefined;
  const planned = singleGameOf(site)
    ? planSingleGame(answer, entries, rules)
    : planClassic(answer, entries, rules);
  // Kept once the build could be planned, a problem or not: the next opening offers them again.
  // A build that starts moves the seed on, so the same settings give other lineups next time.
  const started = typeof planned !== 'string';
  void setBuildRules(
    site,
    started ? { ...rules, seed: nextSeed(answer.seed), lastSeed: answer.seed } : rules,
  );
  // A fill's count is the entries', not a setting to keep: the count kept stays the build's.
  const kept = settingsKept(answer);
  const slate = buildSettingsOf().games;
  void keepBuildSettings(answer.fillEntries ? { ...kept, count: buildSettingsOf().count } : kept);
  if (kept.games !== slate) followSlate();
  return planned;
}

function planClassic(
  answer: BuildAnswer,
  entries: readonly EntryToFill[] | undefined,
  rules: SiteBuildRules,
): PlannedBuild | string {
  const settings = siteBuildSettings(answer, entries, rules);
  const build = startLineupBuild(settings);
  if (build.problem !== undefined) return build.problem;
  const count = settings.count;
  return {
    build,
    onThread: classicOnThread(settings),
    entries,
    count,
    // A classic build has no captain to stop it.
    outcomeText: (saved, shortfall) =>
      buildOutcomeText(saved, count, shortfall?.kind === 'captainExposure' ? undefined : shortfall),
  };
}

function planSingleGame(
  answer: BuildAnswer,
  entries: readonly EntryToFill[] | undefined,
  rules: SiteBuildRules,
): PlannedBuild | string {
  const site = appState.selectedSite;
  const inProgress = appState.sitePlayers.filter((p) => p.lineupSlot !== '');
  const refusal = rulesRefusal(rules.rules, siteRuleContext(site, answer, inProgress));
  if (refusal !== undefined) return refusal;
  const planned = singleGameBuildSettings(answer, entries, rules);
  const { build, onThread } = startSingleGameBuild(planned, entries);
  if (build.problem !== undefined) return build.problem;
  const count = planned.settings.count;
  return {
    build,
    onThread,
    entries,
    count,
    outcomeText: (saved, shortfall) =>
      showdownOutcomeText(saved, count, shortfall, planned.contest),
  };
}

function settingsKept(answer: BuildAnswer): BuildSettingsKept {
  const { count, maxExposure, maxShared, stack, avoidDstOpponents, games } = answer;
  const { maxOwnership, ownershipFade, buildFrom } = answer;
  const kept: BuildSettingsKept = {
    count,
    maxExposure,
    maxShared,
    stack,
    avoidDstOpponents,
    games,
    ...(maxOwnership !== undefined && { maxOwnership }),
    ...(ownershipFade !== undefined && { ownershipFade }),
    ...(buildFrom !== undefined && { buildFrom }),
  };
  if (answer.maxCaptainExposure !== undefined) kept.maxCaptainExposure = answer.maxCaptainExposure;
  else {
    const before = buildSettingsOf().maxCaptainExposure;
    if (before !== undefined) kept.maxCaptainExposure = before;
  }
  return kept;
}

/** Runs the build under its progress dialog; undefined when the user cancelled it. */
async function runPlanned(
  planned: PlannedBuild,
  dialogs: BuildDialogs,
): Promise<BuildOutcome | undefined> {
  let outcome: BuildOutcome | undefined;
  const answer = await dialogs.showProgress(planned.count, (progress, finish) =>
    runStepped(planned.build, planned.onThread, progress, (ended) => {
      outcome = ended;
      finish();
    }),
  );
  return answer === 'done' ? outcome : undefined;
}

function landBuild(planned: PlannedBuild, outcome: BuildOutcome): string {
  if (outcome.failed) return BUILD_FAILED;
  if (planned.entries) return fillEntriesWith(planned.entries, outcome);
  if (outcome.built.length > 0) saveBuiltLineups(outcome.built);
  return planned.outcomeText(outcome.built.length, outcome.shortfall);
}
