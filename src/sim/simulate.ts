/**
 * N outcomes of the week: a fantasy score for every player of the site in each, drawn from the
 * game scripts the Vegas lines set, the team and passing draws teammates share, and each player's
 * own right-skewed draw. docs/simulation.md describes the model.
 */
import type { JsonValue } from '@/state/appState';

import { DEFAULT_OUTCOMES, type SimPosition } from './constants';
import { loadings, logSpread, teamScript, type Role } from './loadings';
import { fillNormals, streamSeed } from './normals';
import { buildSlate, type SimPlayer, type Slate, type SlateMember } from './slate';

export type { SimPlayer } from './slate';

export interface SimulationOptions {
  /** How many outcomes; 10,000 when absent. */
  outcomes?: number;
  /** The same seed gives the same outcomes; 0 when absent. */
  seed?: number;
}

export interface SlateSimulation<P extends SimPlayer = SimPlayer> {
  /** The players simulated, in the order given; index p below is a place in this list. */
  players: readonly P[];
  outcomes: number;
  seed: number;
  /**
   * Player-major: the score of player p in outcome k is `scores[p * outcomes + k]`, so a lineup's
   * totals add whole rows and one player's outcomes sit together.
   */
  scores: Float32Array;
  /** Each player's mean over the outcomes: his projection, 0 for one who does not play. */
  means: Float64Array;
  /** Each player's role among his teammates; undefined for one who does not play (his scores are 0). */
  roles: readonly (Role | undefined)[];
}

interface TeamDraws {
  team: Float64Array;
  pass: Float64Array;
  /** By position: the split of touches between the team's first two RBs, or WRs. */
  splits: Map<string, Float64Array>;
}

interface GameDraws {
  total: Float64Array;
  split: Float64Array;
}

function gameDraws(name: string, n: number, seed: number): GameDraws {
  const total = new Float64Array(n);
  const split = new Float64Array(n);
  fillNormals(total, streamSeed(seed, `game ${name} total`));
  fillNormals(split, streamSeed(seed, `game ${name} split`));
  return { total, split };
}

/** One team's team and passing draws, built from its game's total and split draws. */
function teamDraws(
  slate: Slate,
  t: number,
  games: readonly GameDraws[],
  n: number,
  seed: number,
): TeamDraws {
  const { gamePass } = loadings();
  const passOwn = Math.sqrt(1 - gamePass * gamePass);
  const { club, game, side, share } = slate.teams[t]!;
  const { total, split } = games[game]!;
  const script = teamScript(share);
  const alpha = script.total;
  const beta = side * script.split;
  const gamma = script.own;
  const team = new Float64Array(n);
  const pass = new Float64Array(n);
  fillNormals(team, streamSeed(seed, `team ${club}`));
  fillNormals(pass, streamSeed(seed, `pass ${club}`));
  for (let k = 0; k < n; k++) {
    team[k] = alpha * total[k]! + beta * split[k]! + gamma * team[k]!;
    pass[k] = gamePass * total[k]! + passOwn * pass[k]!;
  }
  return { team, pass, splits: new Map<string, Float64Array>() };
}

function splitDraw(
  draws: TeamDraws,
  club: string,
  position: string,
  n: number,
  seed: number,
): Float64Array {
  let split = draws.splits.get(position);
  if (split === undefined) {
    split = new Float64Array(n);
    fillNormals(split, streamSeed(seed, `split ${club} ${position}`));
    draws.splits.set(position, split);
  }
  return split;
}

/**
 * One player's row: exp of his log draw, then scaled so that its mean over the outcomes is exactly
 * his projection's distance from the floor (the draw is a lognormal, so the scale is near 1).
 */
function drawMember(
  out: Float32Array,
  member: SlateMember,
  draws: TeamDraws,
  split: Float64Array,
  own: Float64Array,
  n: number,
): void {
  const load = loadings().roles[member.role];
  const sigma = logSpread(load.position as SimPosition);
  const a = sigma * load.team;
  const b = sigma * load.pass;
  const c = sigma * load.split;
  const e = sigma * load.own;
  const { team, pass } = draws;
  const at = member.index * n;
  let sum = 0;
  // The draws go back into `own`, so the big array is written once.
  for (let k = 0; k < n; k++) {
    const m = Math.exp(a * team[k]! + b * pass[k]! + c * split[k]! + e * own[k]!);
    own[k] = m;
    sum += m;
  }
  const { floor } = member;
  const scale = ((member.projection - floor) * n) / sum;
  for (let k = 0; k < n; k++) out[at + k] = floor + scale * own[k]!;
}

/**
 * A simulation done one step at a time: a game's draws, a team's, then one player's row each step,
 * so the phone's screen can draw between steps. The outcomes are those of simulateSlate.
 */
export interface SlateSimulationRun<P extends SimPlayer = SimPlayer> {
  /** Every step the run takes: the games, the teams, then the players who play. */
  readonly steps: number;
  /** How many of them draw a player's row: the last ones. */
  readonly playerSteps: number;
  readonly stepsDone: number;
  readonly done: boolean;
  step(): void;
  /** The finished simulation; throws before the last step. */
  result(): SlateSimulation<P>;
}

/** Starts simulating the week `outcomes` times for every player of `players` (a site's list). */
export function startSlateSimulation<P extends SimPlayer>(
  players: readonly P[],
  vegasGames: readonly JsonValue[] | undefined,
  options: SimulationOptions = {},
): SlateSimulationRun<P> {
  const n = Math.max(1, Math.floor(options.outcomes ?? DEFAULT_OUTCOMES));
  const seed = (options.seed ?? 0) >>> 0;
  const slate = buildSlate(players, vegasGames);
  const gameCount = slate.gameNames.length;
  const teamCount = slate.teams.length;
  const steps = gameCount + teamCount + slate.members.length;
  const games: GameDraws[] = [];
  const draws: TeamDraws[] = [];
  // The big arrays are made at the first step, so a run that only counts its steps costs little.
  let rows: { scores: Float32Array; none: Float64Array; own: Float64Array } | undefined;
  const means = new Float64Array(players.length);
  const roles = new Array<Role | undefined>(players.length).fill(undefined);
  let at = 0;

  const drawPlayer = (member: SlateMember) => {
    rows ??= {
      scores: new Float32Array(players.length * n),
      none: new Float64Array(n),
      own: new Float64Array(n),
    };
    const teamDraw = draws[member.team]!;
    const club = slate.teams[member.team]!.club;
    const load = loadings().roles[member.role];
    const split = load.split === 0 ? rows.none : splitDraw(teamDraw, club, load.position, n, seed);
    fillNormals(rows.own, streamSeed(seed, `player ${players[member.index]!.id}`));
    drawMember(rows.scores, member, teamDraw, split, rows.own, n);
    means[member.index] = member.projection;
    roles[member.index] = member.role;
  };

  return {
    steps,
    playerSteps: slate.members.length,
    get stepsDone() {
      return at;
    },
    get done() {
      return at >= steps;
    },
    step() {
      if (at >= steps) return;
      if (at < gameCount) games.push(gameDraws(slate.gameNames[at]!, n, seed));
      else if (at < gameCount + teamCount)
        draws.push(teamDraws(slate, at - gameCount, games, n, seed));
      else drawPlayer(slate.members[at - gameCount - teamCount]!);
      at += 1;
    },
    result() {
      if (at < steps) throw new Error('The simulation has not finished');
      const scores = rows?.scores ?? new Float32Array(players.length * n);
      return { players, outcomes: n, seed, scores, means, roles };
    },
  };
}

/** Simulates the week `outcomes` times for every player of `players` (a site's list). */
export function simulateSlate<P extends SimPlayer>(
  players: readonly P[],
  vegasGames: readonly JsonValue[] | undefined,
  options: SimulationOptions = {},
): SlateSimulation<P> {
  const run = startSlateSimulation(players, vegasGames, options);
  while (!run.done) run.step();
  return run.result();
}

/**
 * The points of every player in outcome `k`, for building that outcome's best lineup. With
 * `indices`, out[j] is the player at sim index indices[j] (0 for −1), so a pool in its own order
 * reads its points straight; without, out[p] is sim player p. Allocates nothing when `out` is given.
 */
export function outcomePoints(
  sim: SlateSimulation,
  k: number,
  indices?: Int32Array,
  out: Float64Array = new Float64Array(indices?.length ?? sim.players.length),
): Float64Array {
  const { scores, outcomes } = sim;
  if (indices === undefined) {
    for (let p = 0; p < sim.players.length; p++) out[p] = scores[p * outcomes + k]!;
  } else {
    for (let j = 0; j < indices.length; j++) {
      const p = indices[j]!;
      out[j] = p < 0 ? 0 : scores[p * outcomes + k]!;
    }
  }
  return out;
}

/**
 * The points of outcomes `from` to `from + count - 1` for the players at `indices` (−1: 0 points),
 * outcome by outcome: those of outcome from + o at `out[o * indices.length + j]`. Each player's
 * outcomes are read where they sit together.
 */
export function outcomeRange(
  sim: SlateSimulation,
  from: number,
  count: number,
  indices: Int32Array,
  out: Float64Array,
): Float64Array {
  const { scores, outcomes } = sim;
  const size = indices.length;
  for (let j = 0; j < size; j++) {
    const p = indices[j]!;
    const row = p * outcomes + from;
    for (let o = 0; o < count; o++) out[o * size + j] = p < 0 ? 0 : scores[row + o]!;
  }
  return out;
}

/** The sim index of each player by id (−1 for an id the simulation does not hold). */
export function simIndices(sim: SlateSimulation, ids: readonly string[]): Int32Array {
  const byId = new Map<string, number>();
  sim.players.forEach((p, i) => {
    if (!byId.has(p.id)) byId.set(p.id, i);
  });
  return Int32Array.from(ids, (id) => byId.get(id) ?? -1);
}
