/**
 * The Rules dialog's rules, randomness and seed of each site, kept in the preference store under
 * "buildRules" as {"DK":{"rules":[…],"randomness":0,"seed":1234},…}.
 */
import type { SiteCode } from '@/state/appState';
import type { BuildRule } from '@/optimizer/rules/ruleText';
import type { SiteBuildRules } from '@/optimizer/rules/ruleSettings';

import { freshRules } from './preferences/buildSchemas';
import { loadPreference, savePreference } from './preferences/preferences';

export const BUILD_RULES_KEY = 'buildRules';

export type { SiteBuildRules };

let stored: Partial<Record<SiteCode, SiteBuildRules>> = {};

export function buildRulesOf(site: SiteCode): SiteBuildRules {
  return stored[site] ?? freshRules();
}

/** Replaces a site's rules and starts writing them. */
export function setBuildRules(site: SiteCode, rules: SiteBuildRules): Promise<void> {
  stored = { ...stored, [site]: rules };
  return savePreference(BUILD_RULES_KEY, stored);
}

const movedId = (ids: ReadonlyMap<string, string>) => (id: string) => ids.get(id) ?? id;

function ruleMoved(rule: BuildRule, ids: ReadonlyMap<string, string>): BuildRule {
  const to = movedId(ids);
  switch (rule.type) {
    case 'group':
      return {
        ...rule,
        ids: rule.ids.map(to),
        ...(rule.trigger ? { trigger: to(rule.trigger) } : {}),
      };
    case 'exposure':
      return { ...rule, id: to(rule.id) };
    case 'stackCap':
    case 'captain':
      return rule;
  }
}

/**
 * Moves the players the site's rules name to the ids `ids` gives (the same players in the site's
 * other list) and starts writing them; nothing is written when no rule names one of them.
 */
export function moveRuleIds(site: SiteCode, ids: ReadonlyMap<string, string>): void {
  const rules = buildRulesOf(site);
  const named = (rule: BuildRule) =>
    rule.type === 'group'
      ? [...rule.ids, ...(rule.trigger ? [rule.trigger] : [])]
      : rule.type === 'exposure'
        ? [rule.id]
        : [];
  if (!rules.rules.some((rule) => named(rule).some((id) => ids.has(id)))) return;
  void setBuildRules(site, { ...rules, rules: rules.rules.map((rule) => ruleMoved(rule, ids)) });
}

export async function loadBuildRules(): Promise<void> {
  stored = (await loadPreference(BUILD_RULES_KEY)) ?? {};
}
