/**
 * The single-game build of the selected site: its list's rows as the optimizer's players, the
 * lineup in progress, the marks and the Rules dialog's rules as its settings, and its lineups back
 * as rows in the captain's and the flex slots.
 */
import { isCaptainSlot, savedSlots, singleGameSlots } from '@/data/singleGame';
import { singleGameOf, type SingleGameInUse } from '@/data/siteLists/siteLists';
import { startedTest } from '@/data/started';
import { markOf } from '@/lineup/marks';
import { playerForSlot } from '@/lineup/restoreLineup';
import type { BuiltLineup } from '@/optimizer/build/buildSettings';
import type { ShowdownBuildSettings, ShowdownHold } from '@/optimizer/showdown/buildPlan';
import { startShowdownBuild } from '@/optimizer/showdown/buildShowdown';
import { showdownContest, type ShowdownContest } from '@/optimizer/showdown/contest';
import { captainRulesOf, type ShowdownGroup } from '@/optimizer/showdown/rules';
import type { ShowdownLineup } from '@/optimizer/showdown/searchShowdown';
import { showdownJobOf, showdownLineupOfReport } from '@/optimizer/showdown/showdownJob';
import { rowPlayerIndex, rowPlayersOf, type RowPlayer } from '@/optimizer/showdown/siteRows';
import { CAPTAIN_RULES, type BuildRule } from '@/optimizer/rules/ruleText';
import type { SiteBuildRules } from '@/optimizer/rules/ruleSettings';
import { buildRulesOf } from '@/saved/buildRulesStore';
import { appState, type FeedPlayer, type SiteCode } from '@/state/appState';

import { otherEntries, type EntryToFill } from './fillEntries';
import type { BuildOnThread, SteppedBuild } from './runBuild';
import type { BuildChoices } from './siteBuild';

/** The optimizer's contest of the site's single game. */
export function contestOfSite(site: SiteCode, game: SingleGameInUse): ShowdownContest {
  return showdownContest(site === 'FD' ? 'FD' : 'DK', {
    flexCount: game.flexCount,
    multiplier: game.multiplier,
  });
}

/** The contest and the Rules dialog's captain rules a swap of the site's single game keeps. */
export function singleGameSwapRules(site: SiteCode, game: SingleGameInUse) {
  const rules = buildRulesOf(site).rules;
  return {
    contest: contestOfSite(site, game),
    rules: captainRulesOf<RowPlayer>(
      rules.flatMap((r) => (r.type === 'captain' ? [CAPTAIN_RULES[r.rule]] : [])),
    ),
  };
}

/** The rules' captain rules, groups and shares over the game's players. */
function rulesOf(
  rules: readonly BuildRule[],
  byId: ReadonlyMap<string, RowPlayer>,
  maxExposure: number,
) {
  const known = (ids: readonly string[]) => ids.flatMap((id) => byId.get(id) ?? []);
  const captain = captainRulesOf(
    rules.flatMap((r) => (r.type === 'captain' ? [CAPTAIN_RULES[r.rule]] : [])),
  );
  const groups: ShowdownGroup<RowPlayer>[] = [];
  const exposureOverrides = new Map<RowPlayer, number>();
  const captainExposureOverrides = new Map<RowPlayer, number>();
  const minExposures = new Map<RowPlayer, number>();
  for (const rule of rules) {
    if (rule.type === 'group') {
      const trigger = rule.trigger === undefined ? undefined : byId.get(rule.trigger);
      if (rule.trigger !== undefined && trigger === undefined) continue;
      groups.push({ kind: rule.kind, k: rule.k, players: known(rule.ids), trigger });
    } else if (rule.type === 'exposure') {
      const player = byId.get(rule.id);
      if (player === undefined) continue;
      if (rule.captain) {
        if (rule.max !== undefined) captainExposureOverrides.set(player, rule.max / 100);
        continue;
      }
      if (rule.min > 0) minExposures.set(player, rule.min / 100);
      // A minimum above the build's own largest share lifts it for him alone.
      const max = rule.max ?? (rule.min / 100 > maxExposure ? rule.min : undefined);
      if (max !== undefined) exposureOverrides.set(player, max / 100);
    }
  }
  return {
    rules: { ...captain, groups },
    exposureOverrides,
    captainExposureOverrides,
    minExposures,
  };
}

/** Locks and excludes: a DraftKings CPT row's mark speaks of his captaincy alone. */
function marksOf(players: readonly RowPlayer[], site: SiteCode) {
  const captains: RowPlayer[] = [];
  const lockedFlex: RowPlayer[] = [];
  const locked: RowPlayer[] = [];
  const excluded: RowPlayer[] = [];
  const notCaptain: RowPlayer[] = [];
  for (const p of players) {
    const flex = markOf(p.flexRow, site);
    const shared = p.captainRow === undefined || p.captainRow.id === p.flexRow.id;
    const captain = shared ? undefined : markOf(p.captainRow!, site);
    if (flex === 'exclude') excluded.push(p);
    else if (captain === 'lock') captains.push(p);
    else if (flex === 'lock') (shared ? locked : lockedFlex).push(p);
    if (captain === 'exclude') notCaptain.push(p);
  }
  return { captains, lockedFlex, locked, excluded, notCaptain };
}

/** What a build of the site's single game is asked for, beside the Build Lineups dialog's. */
export interface SingleGameBuild {
  settings: ShowdownBuildSettings<RowPlayer>;
  contest: ShowdownContest;
  game: SingleGameInUse;
}

/** The game a fill builds for: as many flex slots as the site's entries file gave its entries. */
function gameOfEntries(
  site: SiteCode,
  game: SingleGameInUse,
  entries: readonly EntryToFill[] | undefined,
): SingleGameInUse {
  const first = entries?.[0];
  const flexCount = first === undefined ? game.flexCount : first.saved.lineup.length - 1;
  if (flexCount === game.flexCount) return game;
  return { ...game, flexCount, slots: singleGameSlots(site, flexCount) };
}

/**
 * The settings of a single game's build for the selected site: the lineup in progress in its
 * slots and the players marked lock in every lineup, those marked exclude in none (a CPT row's
 * mark: as captain); with `entries`, one lineup per entry, each keeping its locked players.
 */
export function singleGameBuildSettings(
  choices: BuildChoices,
  entries: readonly EntryToFill[] | undefined,
  { rules, randomness, seed }: SiteBuildRules,
): SingleGameBuild {
  const site = appState.selectedSite;
  const listGame = singleGameOf(site);
  if (listGame === undefined)
    throw new Error('singleGameBuildSettings: the list is no single game');
  const game = gameOfEntries(site, listGame, entries);
  const contest = contestOfSite(site, game);
  const rows = appState.sitePlayers;
  const players = rowPlayersOf(rows);
  const byRow = rowPlayerIndex(players);
  const byId = new Map(players.map((p) => [p.id, p]));
  const fillable = entries?.filter((entry) => entry.problem === undefined);
  const count = fillable?.length ?? choices.count;
  const inLineup = choices.keepLineup === false ? [] : rows.filter((p) => p.lineupSlot !== '');
  const lineupCaptain = inLineup.find((p) => isCaptainSlot(p.lineupSlot));
  const lineupFlex = inLineup.filter((p) => !isCaptainSlot(p.lineupSlot));
  const marks = marksOf(players, site);
  const started = startedTest();
  const held = new Set(fillable?.flatMap((e) => e.holds.map((h) => byRow.get(h.player))));
  const inProgress = new Set(inLineup.map((p) => byRow.get(p)));
  const lockedCaptain = (lineupCaptain && byRow.get(lineupCaptain)) ?? marks.captains[0];
  const rulesSet = rulesOf(rules, byId, choices.maxExposure / 100);
  for (const p of marks.notCaptain) rulesSet.captainExposureOverrides.set(p, 0);
  const settings: ShowdownBuildSettings<RowPlayer> = {
    players,
    contest,
    count,
    ...rulesSet,
    lockedCaptain,
    lockedFlex: [...lineupFlex.flatMap((p) => byRow.get(p) ?? []), ...marks.lockedFlex],
    locked: [...marks.locked, ...marks.captains.filter((p) => p !== lockedCaptain)],
    // Nobody ruled out or whose game has started is picked, save whom a lineup keeps.
    excluded: [
      ...marks.excluded,
      ...players.filter(
        (p) =>
          (p.ruledOut || started(p.flexRow)) &&
          !inProgress.has(p) &&
          !held.has(p) &&
          p !== lockedCaptain,
      ),
    ],
    maxExposure: choices.maxExposure / 100,
    maxCaptainExposure: (choices.maxCaptainExposure ?? 100) / 100,
    maxShared: choices.maxShared,
    randomness: randomness / 100,
    seed,
    ...(fillable === undefined ? {} : { held: fillable.map((e) => holdsOf(e, byRow)) }),
    // Lineups saved before count in, so none is saved twice; a fill counts the other entries.
    earlier: entries === undefined ? savedEarlierOf(rows, byRow) : earlierOf(entries, byRow),
  };
  return { settings, contest, game };
}

function holdsOf(entry: EntryToFill, byRow: ReadonlyMap<FeedPlayer, RowPlayer>) {
  return entry.holds.flatMap((h): ShowdownHold<RowPlayer>[] => {
    const player = byRow.get(h.player);
    return player === undefined
      ? []
      : [{ player, slot: isCaptainSlot(h.slot) ? 'captain' : 'flex' }];
  });
}

/** The site's other entries of this game, as the lineups a fill counts against. */
function earlierOf(entries: readonly EntryToFill[], byRow: ReadonlyMap<FeedPlayer, RowPlayer>) {
  return otherEntries(entries).flatMap(([captainRow, ...flexRows]) => {
    const captain = captainRow?.slotRole === 'captain' ? byRow.get(captainRow) : undefined;
    if (captain === undefined) return [];
    return [{ captain, flex: flexRows.flatMap((row) => byRow.get(row) ?? []) }];
  });
}

/** The site's saved single-game lineups over the list's rows, as the lineups a build counts. */
function savedEarlierOf(rows: readonly FeedPlayer[], byRow: ReadonlyMap<FeedPlayer, RowPlayer>) {
  const site = appState.selectedSite;
  return appState.savedLineups
    .filter((s) => s.platform === site && s.contest === 'singleGame')
    .flatMap((s) => {
      const slots = savedSlots(s);
      const [captainRow, ...flexRows] = s.lineup.map((e, k) =>
        playerForSlot(site, rows, slots[k]!, e.id),
      );
      const captain = captainRow?.slotRole === 'captain' ? byRow.get(captainRow) : undefined;
      if (captain === undefined) return [];
      return [{ captain, flex: flexRows.flatMap((row) => (row && byRow.get(row)) ?? []) }];
    });
}

/** Per flex player an entry keeps, the flex slot (from 0) his locked cell is in. */
type FlexHolds = ReadonlyMap<RowPlayer, number>;

/** A found lineup as rows in the game's slots, a fill's held flex players in their own slots. */
function builtOf(
  lineup: ShowdownLineup<RowPlayer>,
  game: SingleGameInUse,
  flexHolds: FlexHolds | undefined,
): BuiltLineup {
  const [captainSlot, ...flexSlots] = game.slots;
  const placed: (RowPlayer | undefined)[] = flexSlots.map(() => undefined);
  for (const [player, at] of flexHolds ?? []) {
    if (lineup.flex.includes(player) && placed[at] === undefined) placed[at] = player;
  }
  const rest = lineup.flex.filter((p) => !placed.includes(p));
  const flex = placed.map((p) => p ?? rest.shift()!);
  const captain = lineup.captain.captainRow ?? lineup.captain.flexRow;
  return {
    players: [captain, ...flex.map((p) => p.flexRow)],
    slots: [captainSlot!, ...flexSlots],
    salary: lineup.salary,
    projection: lineup.projection,
  };
}

/** Each fillable entry's flex holds by the slot they keep. */
function flexHoldsOf(
  entries: readonly EntryToFill[] | undefined,
  build: SingleGameBuild,
  byRow: ReadonlyMap<FeedPlayer, RowPlayer>,
): FlexHolds[] | undefined {
  const flexSlots = build.game.slots.slice(1);
  return entries
    ?.filter((e) => e.problem === undefined)
    .map(
      (e) =>
        new Map(
          e.holds.flatMap((h): [RowPlayer, number][] => {
            const player = byRow.get(h.player);
            const at = flexSlots.indexOf(h.slot);
            return player === undefined || at < 0 ? [] : [[player, at]];
          }),
        ),
    );
}

/** The build started and not yet stepped, with the job a thread of its own is sent for it. */
export function startSingleGameBuild(
  build: SingleGameBuild,
  entries?: readonly EntryToFill[],
): { build: SteppedBuild; onThread: BuildOnThread } {
  const holds = flexHoldsOf(entries, build, rowPlayerIndex(build.settings.players));
  const showdown = startShowdownBuild(build.settings);
  const built: BuiltLineup[] = [];
  const stepped: SteppedBuild = {
    built,
    get done() {
      return showdown.done;
    },
    problem: showdown.problem,
    get shortfall() {
      return showdown.shortfall;
    },
    step() {
      const lineup = showdown.step();
      if (lineup === undefined) return undefined;
      const rows = builtOf(lineup, build.game, holds?.[built.length]);
      built.push(rows);
      return rows;
    },
  };
  const { job, players } = showdownJobOf(build.settings);
  let reported = 0;
  const onThread: BuildOnThread = {
    job,
    lineupOf(report) {
      const lineup = showdownLineupOfReport(players, report, build.contest.flexCount);
      if (lineup === undefined) return undefined;
      return builtOf(lineup, build.game, holds?.[reported++]);
    },
  };
  return { build: stepped, onThread };
}
