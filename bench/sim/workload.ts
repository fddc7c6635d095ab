/**
 * The simulator's work timed inside one engine: 10,000 outcomes of a site, then 150 saved lineups
 * scored against them, and 150 lineups built from projections and from simulations (the outcomes
 * drawn inside the build's time), on the input the bundle's prelude set.
 */
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import type { BuildSettings } from '@/optimizer/build/buildSettings';
import { buildOutcomeCount, simulatedOutcomes } from '@/sim/outcomeSource';
import { lineupFiguresText, scoreLineups, type SimLineup } from '@/sim/lineups';
import { startLineupSimulation } from '@/sim/simJob';
import { outcomePoints, simulateSlate, type SlateSimulation } from '@/sim/simulate';
import type { FeedPlayer, JsonValue } from '@/state/appState';
import { seededWholes } from '@/test/random';

import { time, type OperationTiming } from '../engine/timing';

export interface SimInput {
  /** The site's player feed and the Vegas file, as the data host serves them. */
  feed: string;
  vegas: string;
  outcomes: number;
  lineups: number;
  sampleMs: number;
  samples: number;
}

export interface SimOutput {
  players: number;
  simulate: OperationTiming;
  score: OperationTiming;
  /** Reading every outcome's points, as building from simulations does once per lineup. */
  outcomePoints: OperationTiming;
  buildProjections: OperationTiming;
  buildSimulations: OperationTiming;
  /** The longest step of SIMULATE run a step at a time, as the phone's slices run it. */
  longestStep: OperationTiming;
  /** Lineups each build gave, so a build that stopped short shows. */
  built: { projections: number; simulations: number };
  /** What the work gave, so a run that did nothing shows: the shares add up to 1. */
  shareSum: number;
  firstCard: string;
}

const SHAPE = ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'FLEX', 'DST'];

/** Lineups of nine distinct players of the DraftKings shape, picked at random among those projected 5 or more. */
export function randomLineups(sim: SlateSimulation, count: number, seed: number): SimLineup[] {
  const random = seededWholes(seed);
  const byPosition = new Map<string, number[]>();
  sim.players.forEach((p, i) => {
    if (sim.means[i]! < 5) return;
    const { position } = p;
    byPosition.set(position, [...(byPosition.get(position) ?? []), i]);
    if (['RB', 'WR', 'TE'].includes(position)) {
      byPosition.set('FLEX', [...(byPosition.get('FLEX') ?? []), i]);
    }
  });
  return Array.from({ length: count }, () => {
    const players: number[] = [];
    for (const slot of SHAPE) {
      const list = byPosition.get(slot) ?? [];
      let pick = list[random(list.length)]!;
      while (players.includes(pick)) pick = list[random(list.length)]!;
      players.push(pick);
    }
    return { players };
  });
}

function built(settings: BuildSettings): number {
  const build = startLineupBuild(settings);
  while (build.step() !== undefined);
  return build.built.length;
}

/** The same build of `input.lineups` (max exposure 50 %, 6 shared) from projections and from simulations. */
function timeBuilds(input: SimInput, players: FeedPlayer[], games: JsonValue[]) {
  const base: BuildSettings = {
    site: 'DK',
    players,
    count: input.lineups,
    maxExposure: 0.5,
    maxShared: 6,
  };
  const simulation = { outcomes: buildOutcomeCount(input.lineups), seed: 1, games };
  const fromSims = () => ({
    ...base,
    simulation,
    outcomes: simulatedOutcomes(players, simulation),
  });
  const count = { projections: built(base), simulations: built(fromSims()) };
  return {
    buildProjections: time(input, 'buildProjections', () => void built(base)),
    buildSimulations: time(input, 'buildSimulations', () => void built(fromSims())),
    built: count,
  };
}

/** The longest of the steps of simulating and scoring `lineups`, each timed on its own. */
function longestStep(
  input: SimInput,
  players: FeedPlayer[],
  games: JsonValue[],
  lineups: SimLineup[],
): OperationTiming {
  const job = {
    kind: 'simulate' as const,
    players,
    games,
    seed: 1,
    outcomes: input.outcomes,
    lineups,
  };
  const run = startLineupSimulation(job);
  let longest = 0;
  while (!run.done) {
    const start = Date.now();
    run.step();
    longest = Math.max(longest, Date.now() - start);
  }
  return { key: 'longestStep', ms: longest, min: longest, max: longest, repeats: run.steps };
}

export function runSimWorkload(input: SimInput): SimOutput {
  const players = JSON.parse(input.feed) as FeedPlayer[];
  const vegas = JSON.parse(input.vegas) as JsonValue[];
  const options = { outcomes: input.outcomes, seed: 1 };
  let sim = simulateSlate(players, vegas, options);
  const simulate = time(input, 'simulate', () => {
    sim = simulateSlate(players, vegas, options);
  });
  const lineups = randomLineups(sim, input.lineups, 7);
  let figures = scoreLineups(sim, lineups);
  const score = time(input, 'score', () => {
    figures = scoreLineups(sim, lineups);
  });
  const out = new Float64Array(sim.players.length);
  const readAll = time(input, 'outcomePoints', () => {
    for (let k = 0; k < sim.outcomes; k++) outcomePoints(sim, k, undefined, out);
  });
  const builds = timeBuilds(input, players, vegas);
  return {
    longestStep: longestStep(input, players, vegas, lineups),
    players: players.length,
    simulate,
    score,
    outcomePoints: readAll,
    ...builds,
    shareSum: figures.reduce((sum, f) => sum + f.bestOfSet, 0),
    firstCard: figures[0] === undefined ? '' : lineupFiguresText(figures[0]),
  };
}
