/**
 * The schemas of the Build Lineups dialog's settings ("buildSettings") and the Rules dialog's
 * rules ("buildRules"), each {"DK":{…},…} per site. A site's field that does not read is left
 * out; the stores give it its default.
 */
import type { SiteBuildRules } from '@/optimizer/rules/ruleSettings';
import { CAPTAIN_RULES, type BuildRule } from '@/optimizer/rules/ruleText';
import { isObject, parseObject, type JsonObject, type LeftOut } from '@/saved/storedReading';
import { SITE_CODES, type BuildSettingsKept, type SiteCode } from '@/state/appState';

import { overlay, type Schema } from './schema';

/**
 * A site is missing here when the text held nothing for it or held something other than an object,
 * so callers must expect undefined for a site.
 */
export type PerSite<T> = Partial<Record<SiteCode, T>>;

/** Each site's object of a stored per-site text; a site that holds no object is left out. */
export function siteObjects(text: string, leftOut: LeftOut): [SiteCode, JsonObject][] {
  const value = parseObject(text, 'The stored text');
  const sites: [SiteCode, JsonObject][] = [];
  // Walks SITE_CODES and not the keys of the text: the result has that order whatever the text's,
  // and a key that is no site code is passed over without a report. From {"FD":{…},"DK":3} comes
  // the one pair for FD, and "DK" goes to leftOut.
  for (const site of SITE_CODES) {
    const entry = value[site];
    if (isObject(entry)) sites.push([site, entry]);
    else if (entry !== undefined) leftOut(`"${site}"`);
  }
  return sites;
}

/**
 * Both bounds are included. NaN, infinities and fractions fail Number.isInteger.
 */
const whole = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/**
 * Lowest and highest accepted value, both included. The keys drive the loop in readSettings, so a
 * whole-number setting that is not listed here is neither read nor reported.
 */
const RANGES = {
  count: [1, 150],
  maxExposure: [1, 100],
  maxCaptainExposure: [1, 100],
  maxShared: [0, 8],
  stack: [0, 4],
  maxOwnership: [0, 900],
  ownershipFade: [0, 100],
} as const;

/**
 * Fields are judged one by one, so a bad one costs only itself; an absent one is skipped without a
 * report.
 */
function readSettings(site: SiteCode, v: JsonObject, leftOut: LeftOut): Partial<BuildSettingsKept> {
  const settings: Partial<BuildSettingsKept> = {};
  for (const [field, [low, high]] of Object.entries(RANGES) as [
    keyof typeof RANGES,
    readonly [number, number],
  ][]) {
    // A number out of range is dropped, not pulled to the nearest bound: count 500 is over 150, so
    // no count is kept and "count" is reported.
    if (whole(v[field], low, high)) settings[field] = v[field];
    else if (v[field] !== undefined) leftOut(`"${field}" of ${site}`);
  }
  // The type is tested, not truthiness, so a stored false is kept and a text such as "yes" is
  // reported.
  if (typeof v.avoidDstOpponents === 'boolean') settings.avoidDstOpponents = v.avoidDstOpponents;
  else if (v.avoidDstOpponents !== undefined) leftOut(`"avoidDstOpponents" of ${site}`);
  if (typeof v.games === 'string') settings.games = v.games;
  else if (v.games !== undefined) leftOut(`"games" of ${site}`);
  if (v.buildFrom === 'projections' || v.buildFrom === 'simulations')
    settings.buildFrom = v.buildFrom;
  else if (v.buildFrom !== undefined) leftOut(`"buildFrom" of ${site}`);
  return settings;
}

export const buildSettingsSchema: Schema<PerSite<Partial<BuildSettingsKept>>> = {
  read(text, leftOut) {
    const kept: PerSite<Partial<BuildSettingsKept>> = {};
    for (const [site, entry] of siteObjects(text, leftOut)) {
      // A site whose fields all fail still gets its entry, an empty object.
      kept[site] = readSettings(site, entry, leftOut);
    }
    return kept;
  },
  text: (value) => JSON.stringify(value),
  merge: overlay,
};

const isIds = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string');
/**
 * Fractions count as shares; 0 and 100 are both allowed.
 */
const isShare = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 100;

/**
 * Takes a rule whole or not at all, by the fields its type needs. An unknown type falls through to
 * the last return and fails there on v.type.
 */
function isRule(v: unknown): v is BuildRule {
  if (!isObject(v)) return false;
  if (v.type === 'stackCap') return typeof v.team === 'string' && isShare(v.percent);
  if (v.type === 'exposure') {
    // Absent or true are the two accepted forms; a stored false makes the whole rule fail, so the
    // flag has to be omitted instead.
    const captain = v.captain === undefined || v.captain === true;
    return (
      typeof v.id === 'string' &&
      isShare(v.min) &&
      (v.max === undefined || isShare(v.max)) &&
      captain
    );
  }
  if (v.type === 'captain') {
    // Object.keys lists own names only, so an inherited one such as "toString" is no captain rule.
    return typeof v.rule === 'string' && Object.keys(CAPTAIN_RULES).includes(v.rule);
  }
  return (
    v.type === 'group' &&
    ['atMost', 'atLeast', 'ifThen'].includes(v.kind as string) &&
    Number.isSafeInteger(v.k) &&
    isIds(v.ids) &&
    (v.trigger === undefined || typeof v.trigger === 'string')
  );
}

/**
 * Gives a full set whatever the entry holds: an empty entry becomes no rules, randomness 0 and
 * seed 1, equal to freshRules().
 */
function readRules(site: SiteCode, entry: JsonObject, leftOut: LeftOut): SiteBuildRules {
  const given = Array.isArray(entry.rules) ? entry.rules : [];
  if (!Array.isArray(entry.rules) && entry.rules !== undefined) leftOut(`"rules" of ${site}`);
  const rules = given.filter(isRule);
  // Failed rules are reported as a number, not one by one: two given and one kept gives "1 of the
  // rules of DK".
  if (rules.length < given.length)
    leftOut(`${given.length - rules.length} of the rules of ${site}`);
  let randomness = 0;
  // Unlike the build settings, a number out of range is clamped and not reported: 45 becomes 30,
  // -2 becomes 0.
  if (typeof entry.randomness === 'number')
    randomness = Math.min(30, Math.max(0, entry.randomness));
  else if (entry.randomness !== undefined) leftOut(`"randomness" of ${site}`);
  let seed = 1;
  if (Number.isSafeInteger(entry.seed)) seed = entry.seed as number;
  else if (entry.seed !== undefined) leftOut(`"seed" of ${site}`);
  // lastSeed is set only when it reads, and a set that has it no longer counts as fresh.
  if (Number.isSafeInteger(entry.lastSeed)) {
    return { rules, randomness, seed, lastSeed: entry.lastSeed as number };
  }
  if (entry.lastSeed !== undefined) leftOut(`"lastSeed" of ${site}`);
  return { rules, randomness, seed };
}

/**
 * Builds a new object on each call, so a caller that changes its rules array does not change
 * another's.
 */
export const freshRules = (): SiteBuildRules => ({ rules: [], randomness: 0, seed: 1 });

/**
 * Compares JSON texts, so the order of the properties matters: rules, randomness, seed, as
 * readRules and freshRules both build them.
 */
const isFresh = (rules: SiteBuildRules) => JSON.stringify(rules) === JSON.stringify(freshRules());

/** Every site, as it has always been written; a site never set has no rules. */
export const buildRulesSchema: Schema<PerSite<SiteBuildRules>> = {
  read(text, leftOut) {
    const out: PerSite<SiteBuildRules> = {};
    for (const [site, entry] of siteObjects(text, leftOut))
      out[site] = readRules(site, entry, leftOut);
    return out;
  },
  text: (value) =>
    JSON.stringify(
      Object.fromEntries(SITE_CODES.map((site) => [site, value[site] ?? freshRules()])),
    ),
  // A site a run kept apart at no rules is one it never set: it keeps the rules stored before.
  merge: (before, apart) => {
    // A copy, so the stored value passed in stays unchanged. A site's set replaces the earlier one
    // as a whole; the two lists of rules are not joined.
    const merged = { ...before };
    for (const site of SITE_CODES) {
      const kept = apart[site];
      if (kept !== undefined && !isFresh(kept)) merged[site] = kept;
    }
    return merged;
  },
};
