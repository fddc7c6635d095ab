import { fullName } from '@/data/player';
import { playersMarked } from '@/lineup/marks';
import type { GroupKind } from '@/optimizer/rules/playerGroups';
import type { RuleContext } from '@/optimizer/rules/ruleChecks';
import { addRule } from '@/optimizer/rules/ruleList';
import {
  exposureRange,
  isCaptainRule,
  readRule,
  type BuildRule,
  type ExposureRule,
} from '@/optimizer/rules/ruleText';
import { projectedRows } from '@/data/singleGame';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { buildRulesOf, setBuildRules } from '@/saved/buildRulesStore';
import { buildSettingsOf } from '@/saved/buildSettingsStore';
import { appState, type FeedPlayer, type SiteCode } from '@/state/appState';

import { runAction } from './runAction';

/**
 * The players the rules of `site` name: on a single game's list, each player once, by his flex
 * row (a rule counts him whatever his slot).
 */
export function rulePlayers(site: SiteCode): FeedPlayer[] {
  return projectedRows(appState.sitePlayerLists[site]);
}

/** What the rules of `site` are checked against: its marks and the Build Lineups settings kept. */
export function siteRuleContext(
  site: SiteCode,
  settings: { maxExposure: number; stack: number } = buildSettingsOf(site),
  inProgress: readonly FeedPlayer[] = [],
): RuleContext {
  const players = rulePlayers(site);
  const ids = (list: readonly FeedPlayer[]) => new Set(list.map((p) => p.pairId ?? p.id));
  const singleGame = singleGameOf(site);
  return {
    site,
    players,
    locked: ids(playersMarked(players, 'lock', site)),
    inProgress: ids(inProgress),
    excluded: ids(playersMarked(players, 'exclude', site)),
    maxExposure: settings.maxExposure,
    stacked: singleGame === undefined && settings.stack > 0,
    ...(singleGame === undefined ? {} : { singleGameSlots: singleGame.slots.length }),
  };
}

/** Why a rule read for the site says nothing of its contest: captains, or stacks of a single game. */
function contestRefusal(site: SiteCode, rule: BuildRule): string | undefined {
  const singleGame = singleGameOf(site) !== undefined;
  if (!singleGame && isCaptainRule(rule)) {
    return 'Captain rules are for a single game: take its players file first';
  }
  if (singleGame && rule.type === 'stackCap') return 'A single game has no stacks to cap';
  return undefined;
}

export type RuleLineAdded = { rules: BuildRule[]; note?: string } | { error: string };

/**
 * The Rules dialog's ADD: the line read against the site's players and added to `rules`, taking
 * the place of an earlier rule for the same player; or why it is not.
 */
export function addRuleLine(
  site: SiteCode,
  rules: readonly BuildRule[],
  line: string,
): RuleLineAdded {
  const read = readRule(line, rulePlayers(site));
  if ('error' in read) return read;
  const refused = contestRefusal(site, read.rule);
  if (refused !== undefined) return { error: refused };
  const added = addRule(rules, read.rule, siteRuleContext(site));
  return 'refusal' in added ? { error: added.refusal } : added;
}

/** The selected site's rules, as the Rules dialog lists them. */
export function siteBuildRules(): readonly BuildRule[] {
  return buildRulesOf(appState.selectedSite).rules;
}

function keepRules(rules: readonly BuildRule[]): void {
  const site = appState.selectedSite;
  void setBuildRules(site, { ...buildRulesOf(site), rules: [...rules] });
}

/** A rule added to the selected site's and stored at once: the note under the field, or why not. */
function addToSite(
  added: (rules: readonly BuildRule[]) => RuleLineAdded,
): { note?: string } | { error: string } {
  return runAction(
    'players',
    () => {
      const next = added(siteBuildRules());
      if ('error' in next) return next;
      keepRules(next.rules);
      return { note: next.note };
    },
    // A fault is said where a line's reason is, in the dialog.
    { error: 'The rule could not be added' },
  );
}

/**
 * The Rules dialog's ADD for the selected site, stored at once: what the dialog then says under
 * the field (the rule it replaced, if any), or why the line was not added.
 */
export function addBuildRule(line: string): { note?: string } | { error: string } {
  return addToSite((rules) => addRuleLine(appState.selectedSite, rules, line));
}

/** What "Add group" picked: the players, the kind, K and, for "if … then", the one who sets it off. */
export interface GroupPicked {
  kind: GroupKind;
  k: number;
  players: readonly FeedPlayer[];
  trigger?: FeedPlayer;
}

/** The rule "Add group" makes of its picks. */
export function groupRuleOf({ kind, k, players, trigger }: GroupPicked): BuildRule {
  const ids = players.filter((p) => p !== trigger).map((p) => p.id);
  return kind === 'ifThen' && trigger !== undefined
    ? { type: 'group', kind, k, ids, trigger: trigger.id }
    : { type: 'group', kind, k, ids };
}

/** "Add group"'s ADD: the group kept as a rule of the selected site, or why it is refused. */
export function addBuildGroup(picked: GroupPicked): { note?: string } | { error: string } {
  if (picked.kind === 'ifThen' && picked.trigger === undefined) {
    return { error: 'Choose the player after "if"' };
  }
  const rule = groupRuleOf(picked);
  if (rule.type === 'group' && rule.ids.length === 0)
    return { error: 'Pick the players of the group' };
  return addToSite((rules) => {
    const added = addRule(rules, rule, siteRuleContext(appState.selectedSite));
    return 'refusal' in added ? { error: added.refusal } : added;
  });
}

export function removeBuildRule(at: number): void {
  runAction('lineup', () => keepRules(siteBuildRules().filter((_, k) => k !== at)));
}

/** Whose rules a row's are: a single game's player by his flex row, whatever his slot. */
const ruleIdOf = (player: FeedPlayer) => player.pairId ?? player.id;

/** Whether the rule is the player's own exposure rule (not his share as a captain). */
const exposureOf = (player: FeedPlayer) => (rule: BuildRule) =>
  rule.type === 'exposure' && rule.id === ruleIdOf(player) && rule.captain !== true;

/** The selected site's exposure rule for `player`, if it has one. */
export function playerExposure(player: FeedPlayer): ExposureRule | undefined {
  return siteBuildRules().find((rule): rule is ExposureRule => exposureOf(player)(rule));
}

/**
 * "Exposure…" saved for `player`: his rule of the Rules dialog, taking the place of an earlier
 * one. Returns the snack-bar line, or why the rule cannot be kept (the dialog says it).
 */
export function setPlayerExposure(
  player: FeedPlayer,
  min: number,
  max: number | undefined,
): { said: string } | { error: string } {
  if (min === 0 && max === undefined) return { error: 'Give a Min % or a Max %' };
  if (max !== undefined && min > max) return { error: 'The minimum is above the maximum' };
  const rule: BuildRule = {
    type: 'exposure',
    id: ruleIdOf(player),
    min,
    ...(max === undefined ? {} : { max }),
  };
  return runAction(
    'players',
    () => {
      const site = appState.selectedSite;
      const added = addRule(siteBuildRules(), rule, siteRuleContext(site));
      if ('refusal' in added) return { error: added.refusal };
      keepRules(added.rules);
      return { said: added.note ?? `${fullName(player)}: ${exposureRange(rule)} of lineups` };
    },
    { error: 'The rule could not be kept' },
  );
}

/** "REMOVE" in the Exposure dialog: the player's rule goes. Returns the snack-bar line. */
export function removePlayerExposure(player: FeedPlayer): string | undefined {
  return runAction('players', () => {
    keepRules(siteBuildRules().filter((r) => !exposureOf(player)(r)));
    return `${fullName(player)} has no exposure rule`;
  });
}
