/**
 * Rules that cannot hold, found before a build: a group that asks for more players than it names or
 * than a lineup has room for, minimums that add up past what a group, a position or a stack cap
 * allows, a group that its players' largest shares cannot fill, two groups at odds, and rules
 * against the lock and exclude marks. Shares are whole percents, so every sum is exact.
 */
import type { FeedPlayer, SiteCode } from '@/state/appState';
import { franchiseOf } from '@/data/franchise';
import { playerNamesOf } from '@/data/playerNames';
import { FLEX_POSITIONS, SLOT_POSITIONS, siteProfiles } from '@/data/sites';

import { isCaptainRule, ruleLine, type BuildRule } from './ruleText';

type GroupRule = Extract<BuildRule, { type: 'group' }>;
type ExposureRule = Extract<BuildRule, { type: 'exposure' }>;

/** What the rules are checked against, besides each other. */
export interface RuleContext {
  site: SiteCode;
  /** The site's players: the rules' ids are theirs. */
  players: readonly FeedPlayer[];
  /** Ids of the players in every lineup (marked lock). */
  locked?: ReadonlySet<string>;
  /** Ids of the players of the lineup in progress, who are in every lineup too. */
  inProgress?: ReadonlySet<string>;
  /** Ids of the players in none (marked exclude). */
  excluded?: ReadonlySet<string>;
  /** The build's largest share of one player, in percent; 100 when not given. */
  maxExposure?: number;
  /** Whether every lineup stacks its QB with a receiver of his team. */
  stacked?: boolean;
  /** A single game's lineup: this many slots, any position in each. */
  singleGameSlots?: number;
}

/** Rules that cannot all hold, and the line that says why. */
export interface RuleConflict {
  rules: readonly BuildRule[];
  text: string;
}

/** "A", "A and B", "A, B and C". */
export function joined(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** Places for each position in a lineup of the site, the flex slots counted apart. */
export function placesOf(site: SiteCode) {
  const { slots, flexSlots } = siteProfiles[site];
  const own = new Map<string, number>();
  for (const slot of slots) {
    if (flexSlots.includes(slot)) continue;
    own.set(SLOT_POSITIONS[slot], (own.get(SLOT_POSITIONS[slot]) ?? 0) + 1);
  }
  return { own, flex: flexSlots.length };
}

/** The most of `members` one lineup can hold, by their positions (a single game's: any). */
export function lineupRoomFor(
  site: SiteCode,
  members: readonly FeedPlayer[],
  singleGameSlots?: number,
): number {
  if (singleGameSlots !== undefined) return Math.min(members.length, singleGameSlots);
  const { own, flex } = placesOf(site);
  const count = new Map<string, number>();
  for (const p of members) count.set(p.position, (count.get(p.position) ?? 0) + 1);
  let fixed = 0;
  let flexible = 0;
  let inOwnSlots = 0;
  for (const [position, n] of count) {
    const places = own.get(position) ?? 0;
    if (!FLEX_POSITIONS.includes(position)) fixed += Math.min(n, places);
    else {
      flexible += Math.min(n, places + flex);
      inOwnSlots += Math.min(n, places);
    }
  }
  return fixed + Math.min(flexible, inOwnSlots + flex);
}

/** The rules with what they say of each player, and the words to name both. */
class RuleView {
  readonly byId: ReadonlyMap<string, FeedPlayer>;
  private readonly exposure = new Map<string, ExposureRule>();

  constructor(
    readonly rules: readonly BuildRule[],
    readonly context: RuleContext,
  ) {
    this.byId = new Map(context.players.map((p) => [p.id, p]));
    for (const rule of rules) if (rule.type === 'exposure') this.exposure.set(rule.id, rule);
  }

  exposureOf(id: string): ExposureRule | undefined {
    return this.exposure.get(id);
  }

  name(id: string): string {
    const player = this.byId.get(id);
    return player === undefined ? `#${id}` : playerNamesOf(this.context.players).nameOf(player);
  }

  /** The group's players this week, its trigger left out. */
  members(rule: GroupRule): FeedPlayer[] {
    const ids = rule.ids.filter((id) => id !== rule.trigger);
    return ids.flatMap((id) => (this.byId.has(id) ? [this.byId.get(id)!] : []));
  }

  /** In every lineup: locked, or in the lineup in progress. */
  inEvery(id: string): boolean {
    return this.context.locked?.has(id) === true || this.context.inProgress?.has(id) === true;
  }

  least(id: string): number {
    if (this.context.excluded?.has(id)) return 0;
    if (this.inEvery(id)) return 100;
    return this.exposure.get(id)?.min ?? 0;
  }

  most(id: string): number {
    if (this.context.excluded?.has(id)) return 0;
    if (this.inEvery(id)) return 100;
    const rule = this.exposure.get(id);
    return rule?.max ?? Math.max(this.context.maxExposure ?? 100, rule?.min ?? 0);
  }

  /** "X is locked" or "X is excluded": what holds his share beside the rules. */
  mark(id: string): string | undefined {
    if (this.context.excluded?.has(id)) return `${this.name(id)} is excluded`;
    if (this.context.locked?.has(id)) return `${this.name(id)} is locked`;
    if (this.context.inProgress?.has(id)) return `${this.name(id)} is in the lineup in progress`;
    return undefined;
  }

  conflict(rules: readonly BuildRule[], reasons: readonly string[], why: string): RuleConflict {
    const lines = joined(rules.map((rule) => `"${ruleLine(rule, this.context.players)}"`));
    const verb = rules.length > 1 ? 'cannot all hold' : 'cannot hold';
    const beside = reasons.length > 0 ? ` while ${joined(reasons)}` : '';
    return { rules, text: `${lines} ${verb}${beside}: ${why}` };
  }
}

const ids = (players: readonly FeedPlayer[]) => players.map((p) => p.id);
const present = <T>(items: readonly (T | undefined)[]) =>
  items.filter((item): item is T => item !== undefined);

function groupAlone(rule: GroupRule, view: RuleView): RuleConflict[] {
  if (rule.kind === 'atMost') return [];
  const members = view.members(rule);
  if (rule.k > members.length) {
    const one = members.length === 1 ? 'player' : 'players';
    return [view.conflict([rule], [], `it asks for ${rule.k} of ${members.length} ${one}`)];
  }
  const trigger = rule.trigger === undefined ? undefined : view.byId.get(rule.trigger);
  const withTrigger = trigger === undefined ? members : [...members, trigger];
  const room = lineupRoomFor(view.context.site, withTrigger, view.context.singleGameSlots);
  // The trigger takes a place of his own.
  const places = trigger === undefined ? room : room - 1;
  if (rule.k <= places) return [];
  return [view.conflict([rule], [], `a lineup has room for ${places} of them`)];
}

function exposureAgainstMarks(rule: ExposureRule, view: RuleView): RuleConflict[] {
  const { excluded } = view.context;
  if (rule.min > 0 && excluded?.has(rule.id)) {
    return [view.conflict([rule], [], `${view.name(rule.id)} is excluded`)];
  }
  if (rule.max !== undefined && rule.max < 100 && view.inEvery(rule.id)) {
    return [view.conflict([rule], [], `${view.mark(rule.id)}, so in every lineup`)];
  }
  return [];
}

/** The exposure rules and the marks that set the players' least shares. */
function leastSources(view: RuleView, players: readonly string[]) {
  const rules = present(
    players.map((id) => (view.least(id) > 0 ? view.exposureOf(id) : undefined)),
  );
  return { rules, marks: present(players.map((id) => view.mark(id))) };
}

function groupAgainstShares(rule: GroupRule, view: RuleView): RuleConflict[] {
  const members = ids(view.members(rule));
  if (rule.kind === 'atMost') {
    const asked = members.reduce((sum, id) => sum + view.least(id), 0);
    if (asked <= rule.k * 100) return [];
    const { rules, marks } = leastSources(view, members);
    const why = `together they ask for ${asked}% of lineups, the group allows ${rule.k * 100}%`;
    return [view.conflict([...rules, rule], marks, why)];
  }
  const trigger = rule.trigger;
  const share = trigger === undefined ? 100 : view.least(trigger);
  const needed = rule.k * share;
  const room = members.reduce((sum, id) => sum + view.most(id), 0);
  if (needed === 0 || room >= needed) return [];
  const capRules = present(members.map((id) => view.exposureOf(id))).filter(
    (r) => r.max !== undefined && r.max < 100,
  );
  const marks = present(
    members.map((id) => (view.context.excluded?.has(id) ? view.mark(id) : undefined)),
  );
  const build = view.context.maxExposure ?? 100;
  if (build < 100 && members.some((id) => view.exposureOf(id)?.max === undefined)) {
    marks.push(`Max exposure is ${build}%`);
  }
  const triggerRule = trigger === undefined ? [] : present([view.exposureOf(trigger)]);
  if (trigger !== undefined && view.inEvery(trigger)) {
    marks.push(view.mark(trigger)!);
  }
  const who = members.length === 1 ? 'its player' : `its ${members.length} players`;
  const why = `${who} can fill at most ${room}% of lineups, ${needed}% needed`;
  return [view.conflict([rule, ...triggerRule, ...capRules], marks, why)];
}

/** Minimums of one position, or of every flex position, past the places a lineup has for them. */
function positionSums(view: RuleView): RuleConflict[] {
  // Any position plays any slot of a single game.
  if (view.context.singleGameSlots !== undefined) return [];
  const { own, flex } = placesOf(view.context.site);
  const kinds: [label: (n: number) => string, positions: string[], places: number][] = [
    ...[...own].map(([position, n]): [(n: number) => string, string[], number] => [
      (k) => `${k} ${position}${k === 1 ? '' : 's'}`,
      [position],
      n + (FLEX_POSITIONS.includes(position) ? flex : 0),
    ]),
    [
      (k) => `${k} RBs, WRs and TEs`,
      FLEX_POSITIONS.slice(),
      FLEX_POSITIONS.reduce((sum, p) => sum + (own.get(p) ?? 0), flex),
    ],
  ];
  const out: RuleConflict[] = [];
  let flexSaid = false;
  for (const [label, positions, places] of kinds) {
    // The sum over the flex positions says no more once one of them has said it.
    if (positions.length > 1 && flexSaid) continue;
    const players = view.context.players.filter(
      (p) => positions.includes(p.position) && view.least(p.id) > 0,
    );
    const asked = players.reduce((sum, p) => sum + view.least(p.id), 0);
    if (asked <= places * 100) continue;
    const { rules, marks } = leastSources(view, ids(players));
    if (rules.length === 0) continue;
    const why = `a lineup has room for ${label(places)}, the minimums add up to ${asked}%`;
    out.push(view.conflict(rules, marks, why));
    if (FLEX_POSITIONS.includes(positions[0]!)) flexSaid = true;
  }
  return out;
}

/** "at least K of G" and "at most K' of H": G's players in H may be more than H allows. */
function groupPairs(view: RuleView): RuleConflict[] {
  const groups = view.rules.filter((r): r is GroupRule => r.type === 'group');
  const out: RuleConflict[] = [];
  for (const least of groups) {
    const forced =
      least.kind === 'atLeast' || (least.trigger !== undefined && view.inEvery(least.trigger));
    if (!forced) continue;
    const g = ids(view.members(least));
    for (const most of groups) {
      if (most.kind !== 'atMost') continue;
      const h = new Set(ids(view.members(most)));
      const inBoth = least.k - g.filter((id) => !h.has(id)).length;
      if (inBoth <= most.k) continue;
      const why = `the first puts ${inBoth} of the second's players in every lineup`;
      out.push(view.conflict([least, most], [], why));
    }
  }
  return out;
}

/** With every lineup stacked, a team's QBs are in no more lineups than its stack cap. */
function stackCaps(view: RuleView): RuleConflict[] {
  if (view.context.stacked !== true) return [];
  const out: RuleConflict[] = [];
  for (const cap of view.rules) {
    if (cap.type !== 'stackCap') continue;
    const qbs = view.context.players.filter(
      (p) => p.position === 'QB' && franchiseOf(p.team) === cap.team && view.least(p.id) > 0,
    );
    const asked = qbs.reduce((sum, p) => sum + view.least(p.id), 0);
    if (asked <= cap.percent) continue;
    const { rules, marks } = leastSources(view, ids(qbs));
    const why = `every lineup stacks its QB, and ${cap.team}'s QBs are asked for ${asked}%`;
    out.push(view.conflict([...rules, cap], marks, why));
  }
  return out;
}

/**
 * Every set of rules that cannot hold together with the marks and the build's settings. The
 * captain rules of a single game are left to its build, which names what they leave short.
 */
export function ruleConflicts(
  allRules: readonly BuildRule[],
  context: RuleContext,
): RuleConflict[] {
  const rules = allRules.filter((rule) => !isCaptainRule(rule));
  const view = new RuleView(rules, context);
  return [
    ...rules.flatMap((r) => (r.type === 'group' ? groupAlone(r, view) : [])),
    ...rules.flatMap((r) => (r.type === 'exposure' ? exposureAgainstMarks(r, view) : [])),
    ...rules.flatMap((r) => (r.type === 'group' ? groupAgainstShares(r, view) : [])),
    ...positionSums(view),
    ...groupPairs(view),
    ...stackCaps(view),
  ];
}
