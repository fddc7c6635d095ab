import type { SiteCode } from '@/state/appState';
import { siteProfiles } from '@/data/sites';

import type { Extras } from './buildExtras';
import type { CandidatePool, Needs } from '../pool/candidatePool';
import { searchLineup } from '../search/searchLineup';
import type { SearchRules } from '../search/ruleState';
import type { Teams } from '../pool/poolTeams';
import { explainShortfall, type Lift, type Shortfall } from './shortfall';

/** What one lineup's search starts from. */
export interface StepSearch {
  needs: Needs;
  rules: SearchRules;
  blocked: Uint8Array;
  barred: Uint8Array;
}

/** Why no lineup follows the built ones: each rule lifted alone, one search each. */
/** The build's own choices the explanation names. */
export interface ShortfallSettings {
  site: SiteCode;
  /** Lineups asked for, at most the build's limit. */
  count: number;
  maxExposure?: number;
  maxShared?: number;
  stack?: object;
  maxOwnership?: number;
}

export function buildShortfall(
  settings: ShortfallSettings,
  pool: CandidatePool,
  teams: Teams,
  extras: Extras | undefined,
  search: StepSearch,
): Shortfall {
  const { needs, rules, blocked, barred } = search;
  const slots = siteProfiles[settings.site].slots.length;
  const foundWithout = (lift: Lift) => {
    // Groups and randomness search their own way: a plain search with a rule lifted proves nothing.
    if (extras !== undefined) return false;
    const lifted: SearchRules = { ...rules };
    if (lift === 'shared') lifted.maxShared = slots - 1;
    if (lift === 'stack') Object.assign(lifted, { stack: 0, bringBack: false });
    if (lift === 'ownership') delete lifted.maxOwnership;
    const open = lift === 'exposure' ? barred : blocked;
    return searchLineup(pool, needs, teams, lifted, open) !== undefined;
  };
  const available = Array.from(pool.byGroup, (list) => list.filter((i) => !barred[i]).length);
  const shared = settings.maxShared;
  return explainShortfall({
    needs,
    count: settings.count,
    maxExposure: settings.maxExposure ?? 1,
    maxShared: shared !== undefined && shared < slots - 1 ? shared : undefined,
    stack: settings.stack !== undefined,
    ...(settings.maxOwnership !== undefined ? { maxOwnership: settings.maxOwnership } : {}),
    available,
    foundWithout,
  });
}
