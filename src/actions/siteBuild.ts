import { otherEntries, type EntryToFill } from '@/actions/fillEntries';
import { lineupTimestamp } from '@/actions/saveLineup';
import type { BuildSettings, BuiltLineup } from '@/optimizer/build/buildSettings';
import { arrangeForLateSwap, pickablePlayers } from '@/optimizer/rules/lateSwap';
import { playersMarked } from '@/lineup/marks';
import { keptMisfit, keptOnce } from '@/optimizer/rules/keptFit';
import { rulesRefusal } from '@/optimizer/rules/ruleList';
import { ruleSettings } from '@/optimizer/rules/ruleSettings';
import { buildRulesOf, type SiteBuildRules } from '@/saved/buildRulesStore';
import { storeSavedLineups } from '@/saved/store';
import { startedPlayers } from '@/data/started';
import { buildOutcomeCount, simulatedOutcomes } from '@/sim/outcomeSource';
import { isCaptainSlot } from '@/data/singleGame';
import {
  appState,
  type BuildSettingsKept,
  type FeedPlayer,
  type LineupSlot,
  type SavedLineup,
} from '@/state/appState';

import { siteRuleContext } from './buildRules';

/** What the Build Lineups dialog asks for. */
export interface BuildChoices {
  count: number;
  /** Percent of the lineups, 1 to 100. */
  maxExposure: number;
  maxShared: number;
  /** WR/TE with the QB; 0 for no stack. */
  stack: number;
  avoidDstOpponents: boolean;
  /** Fill the site's contest entries that have empty slots, instead of adding lineups. */
  fillEntries?: boolean;
  /** "All games" or a kickoff window's label: the slate the lineups are for. */
  games?: string;
  /** Whether the lineup in progress is in every lineup; it is unless said otherwise. */
  keepLineup?: boolean;
  /** Percent: the most projected ownership a lineup's players may total; none when absent. */
  maxOwnership?: number;
  /** Percent, 0 to 100: how much ownership takes off the points the build counts. */
  ownershipFade?: number;
  /** Each lineup the best of one simulated outcome of the week instead of the projections. */
  buildFrom?: BuildFrom;
  /** A single game's: percent of the lineups one player may captain, 1 to 100. */
  maxCaptainExposure?: number;
}

export type BuildFrom = NonNullable<BuildSettingsKept['buildFrom']>;

/** The simulated outcomes a build of `count` lineups from simulations takes, seeded by the site's seed. */
function simulationOf(players: readonly FeedPlayer[], count: number, seed: number) {
  const simulation = { outcomes: buildOutcomeCount(count), seed, games: appState.vegasGames ?? [] };
  return { simulation, outcomes: simulatedOutcomes(players, simulation) };
}

/**
 * The settings of a build for the selected site: the lineup in progress and the players marked lock
 * are in every lineup, those marked exclude in none; with `entries`, one lineup per entry, each
 * keeping the entry's locked players in their slots.
 */
export function siteBuildSettings(
  choices: BuildChoices,
  entries?: readonly EntryToFill[],
  rules: SiteBuildRules = buildRulesOf(appState.selectedSite),
): BuildSettings {
  const site = appState.selectedSite;
  const inLineup =
    choices.keepLineup === false ? [] : appState.sitePlayers.filter((p) => p.lineupSlot !== '');
  // An entry whose locked cells no lineup can keep is not built for; the fill names it.
  const fillable = entries?.filter((entry) => entry.problem === undefined);
  const held = fillable?.flatMap((entry) => entry.holds.map((hold) => hold.player)) ?? [];
  // The lineup in progress kept stays whole; the rest come from the slate, none whose game has
  // started (a lineup in progress not kept is only a part of it).
  const players = [
    ...new Set([...inLineup, ...pickablePlayers(appState.sitePlayers, choices.games), ...held]),
  ];
  // A started player of the lineup in progress keeps his very slot: the site has locked it.
  const started = new Set(startedPlayers(inLineup));
  const holds = [...started].map((player) => ({ slot: player.lineupSlot as LineupSlot, player }));
  const count = fillable?.length ?? choices.count;
  const heldSlots = fillable
    ? fillable.map((entry) => [
        ...entry.holds,
        ...holds.filter(
          (h) => !entry.holds.some((e) => e.slot === h.slot || e.player === h.player),
        ),
      ])
    : holds.length === 0
      ? undefined
      : Array.from({ length: count }, () => holds);
  const locked = [...inLineup, ...playersMarked(players, 'lock', site)].filter(
    (p) => !started.has(p),
  );
  const lineupInProgress = inLineup.filter((p) => !started.has(p));
  const markedLock = playersMarked(players, 'lock', site).filter((p) => !started.has(p));
  const refusal =
    keptMisfit(site, keptOnce(inLineup, markedLock)) ??
    rulesRefusal(rules.rules, siteRuleContext(site, choices, lineupInProgress));
  return {
    ...ruleSettings(rules, players, choices.maxExposure / 100),
    site,
    players,
    count,
    heldSlots,
    locked,
    excluded: playersMarked(players, 'exclude', site),
    maxExposure: choices.maxExposure / 100,
    maxShared: choices.maxShared,
    stack: choices.stack > 0 ? { size: choices.stack, bringBack: false } : undefined,
    avoidDstOpponents: choices.avoidDstOpponents,
    ...(choices.maxOwnership !== undefined && { maxOwnership: choices.maxOwnership }),
    ...(choices.ownershipFade && { ownershipFade: choices.ownershipFade / 100 }),
    ...(choices.buildFrom === 'simulations' && simulationOf(players, count, rules.seed)),
    // Lineups saved before count in, so none is saved twice; a fill counts the other entries.
    ...(entries === undefined
      ? { earlier: savedOfSite() }
      : { earlier: otherEntries(entries), passOverHeld: true }),
    ...(refusal === undefined ? {} : { refusal }),
  };
}

/** The selected site's saved lineups as its own players' records (empty slots left out). */
export function savedOfSite(players = appState.sitePlayers): FeedPlayer[][] {
  const byId = new Map(players.map((p) => [p.id, p]));
  return appState.savedLineups
    .filter((s) => s.platform === appState.selectedSite)
    .map((s) => s.lineup.flatMap((e) => byId.get(e.id) ?? []))
    .filter((lineup) => lineup.length > 0);
}

/** The lineup with its latest kickoffs in the flex slots. */
function lateSwapOrder(lineup: BuiltLineup) {
  return arrangeForLateSwap(lineup.slots, lineup.players).map((p, i) => p ?? lineup.players[i]!);
}

/**
 * Appends the lineups to the saved ones of the site and stores them: the last step of a build,
 * inside its runAction.
 */
export function saveBuiltLineups(built: readonly BuiltLineup[], now = new Date()): void {
  const timestamp = lineupTimestamp(now);
  const platform = appState.selectedSite;
  const saved = built.map((lineup): SavedLineup => ({
    timestamp,
    lineup: lateSwapOrder(lineup),
    platform,
    ...(isCaptainSlot(lineup.slots[0] ?? '') ? { contest: 'singleGame' as const } : {}),
  }));
  appState.savedLineups.push(...saved);
  void storeSavedLineups();
}
