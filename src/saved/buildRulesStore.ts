/**
 * The Rules dialog's rules, randomness and seed of each site, kept in the preference store under
 * "buildRules" as {"DK":{"rules":[…],"randomness":0,"seed":1234},…}.
 */
import type { SiteCode } from '@/state/appState';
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

export async function loadBuildRules(): Promise<void> {
  stored = (await loadPreference(BUILD_RULES_KEY)) ?? {};
}
