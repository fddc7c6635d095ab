/**
 * Many lineups for one site: each the best lineup that obeys every rule given the lineups chosen
 * before it (player exposure and players shared with each earlier lineup included), and keeps
 * the players held in its slots.
 */
import type { FeedPlayer, LineupSlot, SiteCode } from '@/state/appState';
import { siteProfiles } from '@/data/sites';

import type { PreviousLineup, SearchRules } from '../search/ruleState';
import type { CandidatePool } from '../pool/candidatePool';
import { searchLineup, type SearchResult } from '../search/searchLineup';
import { ShapeCache } from '../search/shapeCache';
import { planOf, type Plan } from './buildPlan';
import {
  MAX_LINEUPS,
  type BuildSettings,
  type BuiltLineup,
  type LineupBuild,
} from './buildSettings';
import { buildShortfall } from './buildShortfall';
import { FrameMemory, frameRules, lineupFrame, type LineupFrame } from './lineupFrame';
import type { Shortfall } from './shortfall';
import { assignSlotsHolding } from './slotAssignment';

/** What a build carries from one step to the next. */
interface Run {
  settings: BuildSettings;
  plan: Plan;
  count: number;
  profile: (typeof siteProfiles)[SiteCode];
  built: BuiltLineup[];
  /** The places passed over, their held players not kept (see `passOverHeld`). */
  passedOver: number[];
  /** Every member of each lineup so far, the earlier ones first, as candidate indices. */
  earlier: (readonly number[])[];
  /** The earlier lineups as the last frame saw them. */
  seen: { key: string; previous: PreviousLineup[] };
  memory: FrameMemory;
  cache: ShapeCache;
  lockedSet: ReadonlySet<number>;
}

/** Why the next lineup cannot be found; undefined while the build goes on. */
type Ended = { shortfall: Shortfall | undefined };

/** Starts a build; nothing is solved until the first step. */
export function startLineupBuild(settings: BuildSettings): LineupBuild {
  if (settings.refusal !== undefined) {
    const { refusal } = settings;
    return { built: [], done: true, problem: refusal, passedOver: [], step: () => undefined };
  }
  const plan = planOf(settings);
  const count = Math.max(0, Math.min(Math.floor(settings.count), MAX_LINEUPS));
  const run: Run = {
    settings,
    plan,
    count,
    profile: siteProfiles[settings.site],
    built: [],
    passedOver: [],
    earlier: (settings.earlier ?? []).map((lineup) => membersOf(plan, lineup)),
    seen: { key: '', previous: [] },
    memory: new FrameMemory(plan.index, settings.heldSlots, count),
    cache: new ShapeCache(),
    lockedSet: new Set(plan.locked),
  };
  const problem = plan.extras?.problem;
  let done = count === 0 || problem !== undefined;
  let shortfall: Shortfall | undefined;
  return {
    built: run.built,
    get done() {
      return done;
    },
    problem,
    get shortfall() {
      return shortfall;
    },
    passedOver: run.passedOver,
    step() {
      while (!done) {
        const place = placeOf(run);
        const next = nextLineup(run);
        done = place + 1 >= count;
        if (!('shortfall' in next)) return next;
        if (settings.passOverHeld !== true || !heldAt(run, place)) {
          done = true;
          shortfall = next.shortfall;
        } else run.passedOver.push(place);
      }
      return undefined;
    },
  };
}

/** The place of the next lineup: the lineups built and passed over so far. */
const placeOf = (run: Run) => run.built.length + run.passedOver.length;

const heldAt = (run: Run, place: number) => (run.settings.heldSlots?.[place]?.length ?? 0) > 0;

/** A lineup's players that are candidates, as their indices. */
function membersOf(plan: Plan, lineup: readonly FeedPlayer[]): number[] {
  return lineup.flatMap((p) => {
    const i = plan.index.get(p);
    return i === undefined ? [] : [i];
  });
}

/** The next lineup of the build, counted in; or why there is none. */
function nextLineup(run: Run): BuiltLineup | Ended {
  const { pool, teams, index, locked, rules } = run.plan;
  const holds = run.settings.heldSlots?.[placeOf(run)] ?? [];
  const frame = lineupFrame(pool, teams, run.profile, index, locked, holds, rules);
  // Held players that cannot be kept end the build with nothing to explain beyond them.
  if (frame === undefined)
    return { shortfall: holds.length === 0 ? { kind: 'lockedMisfit' } : undefined };
  const { blocked, barred } = frameBlocks(run.plan, frame, holds.length > 0);
  const previous = previousAsSeen(run, frame);
  const searchRules: SearchRules = { ...frameRules(rules, frame), previous };
  const step = { frame, rules: searchRules, blocked, previous };
  const found = run.plan.outcomes ? outcomeStep(run, step) : searchStep(run, step);
  if (found === 'spent')
    return { shortfall: { kind: 'outcomes', outcomes: run.plan.outcomes!.outcomes } };
  if (found === undefined) {
    const { settings, count } = run;
    const facts = { needs: frame.needs, rules: searchRules, blocked, barred };
    return {
      shortfall: buildShortfall({ ...settings, count }, pool, teams, run.plan.extras, facts),
    };
  }
  const members = [...frame.forced, ...found.picks];
  const lineup = lineupOf(run.plan, members, run.profile.slots, frame);
  countIn(run, members);
  run.memory.record(frame.key, found);
  run.built.push(lineup);
  return lineup;
}

/**
 * Who this lineup's search may not pick. A lineup with held players takes them as given: they are
 * blocked for its own search only, so the plan's tables stay those of the lineups without holds.
 */
function frameBlocks(plan: Plan, frame: LineupFrame, holds: boolean) {
  if (!holds) return { blocked: plan.blocked, barred: plan.barred };
  const blocked = Uint8Array.from(plan.blocked);
  const barred = Uint8Array.from(plan.barred);
  for (const i of frame.forced) blocked[i] = barred[i] = 1;
  return { blocked, barred };
}

/**
 * The earlier lineups as this frame sees them: its forced players leave each one's members and
 * count as shared. Those of the last frame are kept while the frame stays, and only the lineups
 * built since are added.
 */
function previousAsSeen(run: Run, frame: LineupFrame): PreviousLineup[] {
  const forced = new Set(frame.forced);
  if (run.seen.key !== frame.key) run.seen = { key: frame.key, previous: [] };
  const { previous } = run.seen;
  for (const members of run.earlier.slice(previous.length)) {
    previous.push({
      members: members.filter((i) => !forced.has(i)),
      fixedShared: members.filter((i) => forced.has(i)).length,
    });
  }
  return [...previous];
}

interface Step {
  frame: LineupFrame;
  rules: SearchRules;
  blocked: Uint8Array;
  previous: readonly PreviousLineup[];
}

/**
 * The best lineup of the next outcome that gives one not built yet; 'spent' once the outcomes are.
 * The rules do not hang on the points: when one outcome has no lineup, none has.
 */
function outcomeStep(run: Run, step: Step): SearchResult | undefined | 'spent' {
  const outcomes = run.plan.outcomes!;
  for (let pool = outcomes.take(); pool !== undefined; pool = outcomes.take()) {
    const found = searchStep(run, step, pool);
    if (found === undefined) return undefined;
    if (outcomes.isNew([...step.frame.forced, ...found.picks])) return found;
  }
  return 'spent';
}

/**
 * The best lineup of the frame under every rule, by the plain search or the extras' own; with
 * `outcome`, of that outcome's points, which no earlier search has seen.
 */
function searchStep(
  run: Run,
  { frame, rules, blocked, previous }: Step,
  outcome?: CandidatePool,
): SearchResult | undefined {
  const { pool, teams, extras } = run.plan;
  if (extras !== undefined) {
    return extras.next(previous, {
      needs: frame.needs,
      rules,
      blocked,
      fixedMembers: frame.forced,
      ...(outcome && { pool: outcome }),
    });
  }
  // The cache starts each outcome's bounds where the last outcome's ended.
  if (outcome !== undefined)
    return searchLineup(outcome, frame.needs, teams, rules, blocked, { cache: run.cache });
  const { after, ahead } = run.memory.hints(placeOf(run), frame.key);
  return searchLineup(pool, frame.needs, teams, rules, blocked, {
    after,
    memo: ahead,
    cache: run.cache,
  });
}

/** The lineup with its real projection, whatever points its search counted. */
function lineupOf(
  { pool, projection }: Plan,
  members: readonly number[],
  slots: readonly LineupSlot[],
  frame: LineupFrame,
): BuiltLineup {
  let salary = 0;
  let points = 0;
  for (const i of members) {
    salary += pool.salary[i]!;
    points += projection[i]!;
  }
  return {
    players: assignSlotsHolding(pool, members, slots, frame.heldAt),
    slots,
    salary,
    projection: points / 100,
  };
}

/** Counts a built lineup against the exposures and for the extras. */
function countIn(run: Run, members: readonly number[]): void {
  const { allowance, blocked, extras } = run.plan;
  // Held players count against their exposure too; only the locked ones are exempt.
  for (const i of members) {
    if (run.lockedSet.has(i)) continue;
    allowance[i]! -= 1;
    if (allowance[i]! <= 0) blocked[i] = 1;
  }
  run.earlier.push(members);
  extras?.record(members);
}
