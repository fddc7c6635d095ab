/**
 * Every number the slate simulator is tuned by. docs/simulation.md says what each means and where
 * its value comes from; the values are approximations of public DFS studies, not fitted here.
 */

export type SimPosition = 'QB' | 'RB' | 'WR' | 'TE' | 'DST';

/** Outcomes of the week drawn when the caller names no count. */
export const DEFAULT_OUTCOMES = 10_000;

/**
 * Spread of a player's points above his floor, as a share of his projection's distance from it
 * (the coefficient of variation of the right-skewed draw).
 */
export const POSITION_SPREAD: Readonly<Record<SimPosition, number>> = {
  QB: 0.4,
  RB: 0.5,
  WR: 0.6,
  TE: 0.65,
  DST: 0.55,
};

/** The lowest score of each position; a player also never loses more than his projection. */
export const POSITION_FLOOR: Readonly<Record<SimPosition, number>> = {
  QB: -2,
  RB: -1,
  WR: -1,
  TE: -1,
  DST: -4,
};

/**
 * The correlations of two players' scores that the simulator aims at, "own" meaning the same team.
 * QB, WR1, WR2, TE1, RB1, RB2 are a team's highest projected players of the position.
 */
export const AIMED_CORRELATION = {
  qbOwnWr1: 0.45,
  qbOwnWr2: 0.35,
  qbOwnTe1: 0.35,
  /** WR3 and below, TE2 and below. */
  qbOwnOtherReceiver: 0.2,
  qbOwnRb: 0.1,
  ownRb1Rb2: -0.1,
  ownWr1Wr2: 0.05,
  qbOpposingDst: -0.35,
  /** The two QBs of a game whose predicted scores are level. */
  qbOpposingQb: 0.2,
} as const;

/**
 * How strongly each position follows its team's draw (a loading on the log scale; the part not
 * taken by shared draws is the player's own draw). RB's follows from `qbOwnRb`.
 */
export const TEAM_LOAD = {
  QB: 0.5,
  WR: 0.3,
  TE: 0.3,
} as const;

/** How strongly the team's starting QB follows its passing draw. */
export const QB_PASS_LOAD = 0.6;

/** How strongly a team's draw follows its game's total (a shootout lifts both sides). */
export const GAME_TOTAL_LOAD = 0.55;

/**
 * How strongly a team's draw follows its game's split (one side's gain is the other's loss) when
 * the two predicted scores are level; a team expected to score a share s of the game takes
 * this times 0.5 / s, since the same points moved weigh more on the smaller side.
 */
export const GAME_SPLIT_LOAD = 0.45;

/** A team's expected share of its game is held within these bounds, however lopsided the line. */
export const SHARE_BOUNDS = { low: 0.25, high: 0.75 } as const;

/** The least part of a team's draw that stays its own, whatever its game's split takes. */
export const TEAM_OWN_FLOOR = 0.05;

/** The least part of any player's draw that stays his own; the constants above must leave it. */
export const PLAYER_OWN_FLOOR = 0.1;
