/**
 * The Rules dialog's rules, randomness and seed of each site, kept in the preference store under
 * "buildRules" as {"DK":{"rules":[…],"randomness":0,"seed":1234},…}.
 */
import { platform } from '@/platform/current';
import { SITE_CODES, type SiteCode } from '@/state/appState';
import type { SiteBuildRules } from '@/optimizer/rules/ruleSettings';
import type { BuildRule } from '@/optimizer/rules/ruleText';

export const BUILD_RULES_KEY = 'buildRules';

export type { SiteBuildRules };

type AllRules = Record<SiteCode, SiteBuildRules>;

const fresh = (): SiteBuildRules => ({ rules: [], randomness: 0, seed: 1 });
let stored: AllRules = { DK: fresh(), FD: fresh(), YH: fresh(), DF: fresh() };

export function buildRulesOf(site: SiteCode): SiteBuildRules {
  return stored[site];
}

const isIds = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string');
const isShare = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 100;

function isRule(v: unknown): v is BuildRule {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  if (r.type === 'stackCap') return typeof r.team === 'string' && isShare(r.percent);
  if (r.type === 'exposure') {
    return typeof r.id === 'string' && isShare(r.min) && (r.max === undefined || isShare(r.max));
  }
  return (
    r.type === 'group' &&
    ['atMost', 'atLeast', 'ifThen'].includes(r.kind as string) &&
    Number.isSafeInteger(r.k) &&
    isIds(r.ids) &&
    (r.trigger === undefined || typeof r.trigger === 'string')
  );
}

/** The rules of a stored text; what does not read is left out. */
export function readBuildRules(text: string): AllRules {
  const out: AllRules = { DK: fresh(), FD: fresh(), YH: fresh(), DF: fresh() };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return out;
  }
  if (value === null || typeof value !== 'object') return out;
  for (const site of SITE_CODES) {
    const entry = (value as Record<string, Record<string, unknown> | undefined>)[site];
    if (entry === null || typeof entry !== 'object') continue;
    const rules = Array.isArray(entry.rules) ? entry.rules.filter(isRule) : [];
    const randomness = typeof entry.randomness === 'number' ? entry.randomness : 0;
    const seed = Number.isSafeInteger(entry.seed) ? (entry.seed as number) : 1;
    out[site] = { rules, randomness: Math.min(30, Math.max(0, randomness)), seed };
  }
  return out;
}

/** Replaces a site's rules and starts writing them. */
export function setBuildRules(site: SiteCode, rules: SiteBuildRules): Promise<void> {
  stored = { ...stored, [site]: rules };
  return platform()
    .preferences.obtain()
    .then((store) => store.set(BUILD_RULES_KEY, JSON.stringify(stored)))
    .catch(() => undefined);
}

export async function loadBuildRules(): Promise<void> {
  const store = await platform().preferences.obtain();
  const text = (await store.get(BUILD_RULES_KEY)) ?? '';
  stored = readBuildRules(text);
}
