/** What a build of many lineups is asked for, and what it hands back step by step. */
import type { FeedPlayer, JsonValue, LineupSlot, SiteCode } from '@/state/appState';

import type { ExtraSettings } from '../rules/ruleSettings';
import type { SlotHold } from './lineupFrame';
import type { OutcomeSource } from './outcomes';
import type { Shortfall } from './shortfall';

export const MAX_LINEUPS = 150;

export interface StackRule {
  /** WR/TE of the QB's own team, at least 1. */
  size: number;
  /** Also at least one RB/WR/TE of the QB's opponent. */
  bringBack: boolean;
}

export interface BuildSettings extends ExtraSettings {
  site: SiteCode;
  /** The site's players. */
  players: readonly FeedPlayer[];
  /** How many lineups, 1 to MAX_LINEUPS. */
  count: number;
  /** In every lineup (the lineup in progress and the players marked lock). */
  locked?: readonly FeedPlayer[];
  excluded?: readonly FeedPlayer[];
  /** The largest share of the lineups one player may be in, 0 to 1 (locked players excepted). */
  maxExposure?: number;
  exposureOverrides?: ReadonlyMap<FeedPlayer, number>;
  /** Players any two lineups may have in common. */
  maxShared?: number;
  minSalary?: number;
  /** Tightened to the site's own limits. */
  maxPerTeam?: number;
  minTeams?: number;
  stack?: StackRule;
  /** No QB/RB/WR/TE whose opponent is the lineup's DST. */
  avoidDstOpponents?: boolean;
  /** The most projected ownership (percent) a lineup's players may total; players without count 0. */
  maxOwnership?: number;
  /**
   * 0 to 1: the search counts each player's points as projection × (1 − fade × ownership / 100);
   * the lineups keep their real projections.
   */
  ownershipFade?: number;
  /**
   * Each lineup the best of one outcome of these, in turn, instead of the best of the projections;
   * an outcome whose best lineup was built already is passed over. Lineups may then share every
   * player but the one rule of `maxShared`, as outcomes differ on their own.
   */
  outcomes?: OutcomeSource;
  /** What simulation gives `outcomes`, as plain data: a thread of its own runs it. */
  simulation?: SimulationAsk;
  /**
   * Per lineup, by its place in the build: players that lineup keeps in the given slots, whatever
   * their exposure, status or exclusion. They count against exposure and shared players like any
   * other; a lineup that cannot keep them under the rules ends the build, or with `passOverHeld`
   * is passed over and the build goes on with the next place.
   */
  heldSlots?: readonly (readonly SlotHold[] | undefined)[];
  passOverHeld?: boolean;
  /**
   * Lineups made before (the site's saved lineups, or for a fill its other entries): they count
   * against each player's exposure, over them and the new lineups together, and against the
   * players shared, so no new lineup repeats one of them.
   */
  earlier?: readonly (readonly FeedPlayer[])[];
  /** Why the rules cannot hold together, found before the build: it then builds nothing. */
  refusal?: string;
}

export interface SimulationAsk {
  /** How many outcomes. */
  outcomes: number;
  seed: number;
  /** The week's Vegas games, each as its file gives it. */
  games: readonly JsonValue[];
}

export interface BuiltLineup {
  /** One player per slot of the site, in slot order. */
  players: FeedPlayer[];
  slots: readonly LineupSlot[];
  salary: number;
  /** In points, an exact sum of hundredths. */
  projection: number;
}

/** A build that runs one lineup at a time, so a screen can interleave it with frames. */
export interface LineupBuild {
  readonly built: readonly BuiltLineup[];
  /** Whether the build has all its lineups, or no further lineup obeys the rules. */
  readonly done: boolean;
  /** Why the build stopped before it started, when a rule cannot be met. */
  readonly problem?: string;
  /** Why the build ended with fewer lineups than asked; undefined until then. */
  readonly shortfall?: Shortfall;
  /** The places passed over (see `passOverHeld`), in order: their held players could not stay. */
  readonly passedOver?: readonly number[];
  /** Builds the next lineup; undefined once done. */
  step(): BuiltLineup | undefined;
}
