/** A site's stored rules as the settings of a build. */
import type { FeedPlayer, SiteCode } from '@/state/appState';
import type { ExtraSettings, PlayerGroup } from './buildExtras';
import { buildRulesOf } from './buildRulesStore';

export interface RuleSettings extends ExtraSettings {
  /** Per player, his own largest share, 0 to 1. */
  exposureOverrides: Map<FeedPlayer, number>;
}

/** `maxExposure` is the build's own largest share, which a player's minimum lifts for him alone. */
export function ruleSettings(
  site: SiteCode,
  players: readonly FeedPlayer[],
  maxExposure = 1,
): RuleSettings {
  const { rules, randomness, seed } = buildRulesOf(site);
  const byId = new Map(players.map((p) => [p.id, p]));
  const known = (ids: readonly string[]) =>
    ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  const minExposures = new Map<FeedPlayer, number>();
  const exposureOverrides = new Map<FeedPlayer, number>();
  const teamStackMax = new Map<string, number>();
  const groups: PlayerGroup[] = [];
  for (const rule of rules) {
    if (rule.type === 'stackCap') teamStackMax.set(rule.team, rule.percent / 100);
    else if (rule.type === 'exposure') {
      const player = byId.get(rule.id);
      if (player === undefined) continue;
      minExposures.set(player, rule.min / 100);
      const min = rule.min / 100;
      if (rule.max !== undefined) exposureOverrides.set(player, rule.max / 100);
      else if (min > maxExposure) exposureOverrides.set(player, min);
    } else {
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
