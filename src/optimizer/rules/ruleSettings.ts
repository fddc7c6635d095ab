/** A site's stored rules as the settings of a build. */
import type { FeedPlayer } from '@/state/appState';

import type { PlayerGroup } from './playerGroups';
import { isCaptainRule, type BuildRule } from './ruleText';

export interface ExtraSettings {
  /** Per player, the least share of the lineups he must be in, 0 to 1. */
  minExposures?: ReadonlyMap<FeedPlayer, number>;
  groups?: readonly PlayerGroup[];
  /** Per team code, the largest share of the lineups that may stack it, 0 to 1. */
  teamStackMax?: ReadonlyMap<string, number>;
  /** Up to this share (0 to 0.3) each projection moves, lineup by lineup. */
  randomness?: number;
  seed?: number;
}

/** The Rules dialog's rules, randomness and seed of one site. */
export interface SiteBuildRules {
  rules: BuildRule[];
  /** Percent, 0 to 30. */
  randomness: number;
  seed: number;
  /** The seed of the last build, which moved the seed on. */
  lastSeed?: number;
}

/** The seed after `seed`: each build moves it on, so the same settings give other lineups. */
export function nextSeed(seed: number): number {
  return seed >= 2 ** 31 - 1 ? 1 : seed + 1;
}

export interface RuleSettings extends ExtraSettings {
  /** Per player, his own largest share, 0 to 1. */
  exposureOverrides: Map<FeedPlayer, number>;
}

/** `maxExposure` is the build's own largest share, which a player's minimum lifts for him alone. */
export function ruleSettings(
  { rules, randomness, seed }: SiteBuildRules,
  players: readonly FeedPlayer[],
  maxExposure = 1,
): RuleSettings {
  const byId = new Map(players.map((p) => [p.id, p]));
  const known = (ids: readonly string[]) =>
    ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  const minExposures = new Map<FeedPlayer, number>();
  const exposureOverrides = new Map<FeedPlayer, number>();
  const teamStackMax = new Map<string, number>();
  const groups: PlayerGroup[] = [];
  for (const rule of rules) {
    // A single game's captain has no classic slot to speak of.
    if (isCaptainRule(rule)) continue;
    if (rule.type === 'stackCap') teamStackMax.set(rule.team, rule.percent / 100);
    else if (rule.type === 'exposure') {
      const player = byId.get(rule.id);
      if (player === undefined) continue;
      minExposures.set(player, rule.min / 100);
      const min = rule.min / 100;
      if (rule.max !== undefined) exposureOverrides.set(player, rule.max / 100);
      else if (min > maxExposure) exposureOverrides.set(player, min);
    } else if (rule.type === 'group') {
      const trigger = rule.trigger === undefined ? undefined : byId.get(rule.trigger);
      // A rule about a player of another week has nothing to say.
      if (rule.trigger !== undefined && trigger === undefined) continue;
      groups.push({ kind: rule.kind, k: rule.k, players: known(rule.ids), trigger });
    }
  }
  return {
    minExposures,
    exposureOverrides,
    teamStackMax,
    groups,
    randomness: randomness / 100,
    seed,
  };
}
