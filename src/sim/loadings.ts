/**
 * The loadings of every role on the shared draws, derived from the aimed score correlations.
 *
 * On the log scale each player's draw is z = a·T + b·P + c·X + e·E with unit normals: T the team
 * draw, P the passing draw, X a split of touches between a team's first two RBs or WRs, E his own
 * draw. Points are floor + (projection − floor)·exp(σz)/mean, a lognormal, so two players whose
 * log draws correlate by ρ have scores that correlate by (e^{ρσσ'} − 1) / (cv·cv'): the derivation
 * turns each aimed score correlation into the ρ that gives it.
 */
import {
  AIMED_CORRELATION,
  GAME_SPLIT_LOAD,
  GAME_TOTAL_LOAD,
  PLAYER_OWN_FLOOR,
  POSITION_SPREAD,
  QB_PASS_LOAD,
  TEAM_LOAD,
  TEAM_OWN_FLOOR,
  type SimPosition,
} from './constants';

export const ROLES = [
  'qb1',
  'qb',
  'rb1',
  'rb2',
  'rb',
  'wr1',
  'wr2',
  'wr',
  'te1',
  'te',
  'dst',
] as const;
export type Role = (typeof ROLES)[number];

export interface RoleLoading {
  position: SimPosition;
  /** On the team draw of his own team (for a DST: of the opposing team, negative). */
  team: number;
  /** On the passing draw of that same team. */
  pass: number;
  /** On his team's split of touches: + for the first, − for the second. */
  split: number;
  /** On his own draw: what is left of a unit variance. */
  own: number;
}

export interface Loadings {
  roles: Readonly<Record<Role, RoleLoading>>;
  /** How strongly the passing draw follows the game's total. */
  gamePass: number;
}

/** The log-scale spread σ of a position's lognormal draw. */
export function logSpread(position: SimPosition): number {
  const cv = POSITION_SPREAD[position];
  return Math.sqrt(Math.log(1 + cv * cv));
}

/** The correlation of two log draws that makes the two scores correlate by `score`. */
export function logCorrelation(score: number, a: SimPosition, b: SimPosition): number {
  const inner = 1 + score * POSITION_SPREAD[a] * POSITION_SPREAD[b];
  return Math.log(inner) / (logSpread(a) * logSpread(b));
}

/** The correlation of two scores whose log draws correlate by `rho`. */
export function scoreCorrelation(rho: number, a: SimPosition, b: SimPosition): number {
  return Math.expm1(rho * logSpread(a) * logSpread(b)) / (POSITION_SPREAD[a] * POSITION_SPREAD[b]);
}

/**
 * The game-total loading of the passing draw that gives the aimed QB–QB correlation in an even
 * game: a²(α² − β²) + b²κ² + 2abακ = ρ, solved for κ.
 */
function gamePassLoad(): number {
  const a = TEAM_LOAD.QB;
  const b = QB_PASS_LOAD;
  const alpha = GAME_TOTAL_LOAD;
  const rho = logCorrelation(AIMED_CORRELATION.qbOpposingQb, 'QB', 'QB');
  const c = a * a * (alpha * alpha - GAME_SPLIT_LOAD * GAME_SPLIT_LOAD) - rho;
  const half = a * b * alpha;
  const root = half * half - b * b * c;
  if (root < 0) throw new Error('the aimed QB–QB correlation cannot be reached');
  const kappa = (-half + Math.sqrt(root)) / (b * b);
  if (kappa < 0 || kappa >= 1) throw new Error('the aimed QB–QB correlation cannot be reached');
  return kappa;
}

function role(position: SimPosition, team: number, pass: number, split: number, r: number) {
  const shared = team * team + pass * pass + 2 * team * pass * r + split * split;
  if (1 - shared < PLAYER_OWN_FLOOR) {
    throw new Error(`the aimed correlations leave a ${position} too little of his own draw`);
  }
  return { position, team, pass, split, own: Math.sqrt(1 - shared) };
}

/** Derives every role's loadings; throws when the constants ask for what no loading gives. */
export function deriveLoadings(): Loadings {
  const kappa = gamePassLoad();
  // T and P of one team share the game's total, so they correlate by ακ.
  const r = GAME_TOTAL_LOAD * kappa;
  const aq = TEAM_LOAD.QB;
  const bq = QB_PASS_LOAD;
  // ρ(QB, R) = aq·a + bq·b + (aq·b + bq·a)·r, solved for the receiver's pass loading b.
  const passFor = (aim: number, position: SimPosition, team: number) =>
    (logCorrelation(aim, 'QB', position) - aq * team - bq * team * r) / (bq + aq * r);
  const wr1 = passFor(AIMED_CORRELATION.qbOwnWr1, 'WR', TEAM_LOAD.WR);
  const wr2 = passFor(AIMED_CORRELATION.qbOwnWr2, 'WR', TEAM_LOAD.WR);
  const wrOther = passFor(AIMED_CORRELATION.qbOwnOtherReceiver, 'WR', TEAM_LOAD.WR);
  const te1 = passFor(AIMED_CORRELATION.qbOwnTe1, 'TE', TEAM_LOAD.TE);
  const teOther = passFor(AIMED_CORRELATION.qbOwnOtherReceiver, 'TE', TEAM_LOAD.TE);
  // RBs take no passing draw: ρ(QB, RB) = a·(aq + bq·r).
  const rb = logCorrelation(AIMED_CORRELATION.qbOwnRb, 'QB', 'RB') / (aq + bq * r);
  const rbSplit = splitFor(rb * rb, logCorrelation(AIMED_CORRELATION.ownRb1Rb2, 'RB', 'RB'));
  const w = TEAM_LOAD.WR;
  const wrShared = w * w + wr1 * wr2 + (w * wr2 + wr1 * w) * r;
  const wrSplit = splitFor(wrShared, logCorrelation(AIMED_CORRELATION.ownWr1Wr2, 'WR', 'WR'));
  // The DST follows the common part of the opposing QB's draw, scaled to unit variance.
  const qbCommon = Math.sqrt(aq * aq + bq * bq + 2 * aq * bq * r);
  const dst = logCorrelation(AIMED_CORRELATION.qbOpposingDst, 'QB', 'DST') / qbCommon;
  const roles: Record<Role, RoleLoading> = {
    qb1: role('QB', aq, bq, 0, r),
    qb: role('QB', aq, 0, 0, r),
    rb1: role('RB', rb, 0, rbSplit, r),
    rb2: role('RB', rb, 0, -rbSplit, r),
    rb: role('RB', rb, 0, 0, r),
    wr1: role('WR', w, wr1, wrSplit, r),
    wr2: role('WR', w, wr2, -wrSplit, r),
    wr: role('WR', w, wrOther, 0, r),
    te1: role('TE', TEAM_LOAD.TE, te1, 0, r),
    te: role('TE', TEAM_LOAD.TE, teOther, 0, r),
    dst: role('DST', (dst * aq) / qbCommon, (dst * bq) / qbCommon, 0, r),
  };
  return { roles, gamePass: kappa };
}

/** The split loading c with shared − c² = aim. */
function splitFor(shared: number, aim: number): number {
  if (shared < aim) throw new Error('an aimed correlation of two teammates is out of reach');
  return Math.sqrt(shared - aim);
}

export interface TeamScript {
  /** Loadings of the team draw on its game's total and split draws, and on its own. */
  total: number;
  split: number;
  own: number;
}

/**
 * How a team's draw is made of its game's draws, given its expected share of the game's points: the
 * same points moved from one side to the other weigh more on the side expected to score fewer.
 */
export function teamScript(share: number): TeamScript {
  const total = GAME_TOTAL_LOAD;
  const most = Math.sqrt(1 - total * total - TEAM_OWN_FLOOR);
  const split = Math.min(most, (GAME_SPLIT_LOAD * 0.5) / share);
  return { total, split, own: Math.sqrt(1 - total * total - split * split) };
}

/**
 * The score correlation that the loadings give two players of one team (not its DST), aimed or
 * not: the team and passing draws, which share the game's total, and a split they take part in.
 */
export function teammateCorrelation(first: Role, second: Role): number {
  const { roles, gamePass } = loadings();
  const x = roles[first];
  const y = roles[second];
  const r = GAME_TOTAL_LOAD * gamePass;
  const sameSplit = x.position === y.position ? x.split * y.split : 0;
  const rho =
    x.team * y.team + x.pass * y.pass + (x.team * y.pass + x.pass * y.team) * r + sameSplit;
  return scoreCorrelation(rho, x.position, y.position);
}

let derived: Loadings | undefined;

/** The loadings of the constants, derived once. */
export function loadings(): Loadings {
  derived ??= deriveLoadings();
  return derived;
}
