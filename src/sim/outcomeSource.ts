/** Simulated outcomes handed to a build, which takes each lineup from one of them. */
import type { OutcomeSource } from '@/optimizer/build/outcomes';
import type { SimulationAsk } from '@/optimizer/build/buildSettings';
import type { FeedPlayer } from '@/state/appState';

import { DEFAULT_OUTCOMES } from './constants';
import {
  outcomePoints,
  outcomeRange,
  simIndices,
  simulateSlate,
  type SlateSimulation,
} from './simulate';

/**
 * Outcomes a build of `count` lineups draws: a quarter more than lineups, since an outcome only
 * repeats a built lineup where lineups may share all their players, and each outcome drawn costs
 * a pass over every player.
 */
export function buildOutcomeCount(count: number): number {
  return Math.min(DEFAULT_OUTCOMES, Math.ceil(count * 1.25) + 10);
}

/** The outcomes of `ask` for a site's players, simulated once a build first reads them. */
export function simulatedOutcomes(
  players: readonly FeedPlayer[],
  ask: SimulationAsk,
): OutcomeSource {
  let sim: SlateSimulation | undefined;
  const reader = (order: readonly FeedPlayer[]) => {
    sim ??= simulateSlate(players, ask.games, { outcomes: ask.outcomes, seed: ask.seed });
    const indices = simIndices(
      sim,
      order.map((p) => p.id),
    );
    return { simulated: sim, indices };
  };
  return {
    outcomes: Math.max(1, Math.floor(ask.outcomes)),
    over(order) {
      const { simulated, indices } = reader(order);
      return (k, out) => {
        outcomePoints(simulated, k, indices, out);
      };
    },
    overRange(order) {
      const { simulated, indices } = reader(order);
      return (from, count, out) => {
        outcomeRange(simulated, from, count, indices, out);
      };
    },
  };
}
