/** Saved lineups scored against the simulated outcomes: their spread, and how often each wins the set. */
import { quantilesInPlace } from './select';
import type { SlateSimulation } from './simulate';

export interface SimLineup {
  /** Sim indices of its players; −1 for an empty slot or a player the simulation lacks. */
  players: readonly number[];
  /** Per slot, what its points count for (1.5 for a captain); 1 each when absent. */
  multipliers?: readonly number[];
}

export interface LineupFigures {
  median: number;
  p85: number;
  p99: number;
  /** The share of the outcomes (0 to 1) in which the lineup is the best of the set; ties split evenly. */
  bestOfSet: number;
}

/** The lineup's total in each outcome. */
export function lineupTotals(
  sim: SlateSimulation,
  lineup: SimLineup,
  out: Float64Array = new Float64Array(sim.outcomes),
): Float64Array {
  const { scores, outcomes: n } = sim;
  const rows: number[] = [];
  const weights: number[] = [];
  lineup.players.forEach((p, slot) => {
    if (p < 0) return;
    rows.push(p * n);
    weights.push(lineup.multipliers?.[slot] ?? 1);
  });
  out.fill(0);
  // Four rows a pass: one write of the total per outcome instead of one per player.
  for (let r = 0; r < rows.length; r += 4) {
    const [a0 = 0, a1 = 0, a2 = 0, a3 = 0] = rows.slice(r, r + 4);
    const [w0 = 0, w1 = 0, w2 = 0, w3 = 0] = weights.slice(r, r + 4);
    for (let k = 0; k < n; k++) {
      out[k]! +=
        w0 * scores[a0 + k]! + w1 * scores[a1 + k]! + w2 * scores[a2 + k]! + w3 * scores[a3 + k]!;
    }
  }
  return out;
}

/**
 * Scoring done one step at a time: each lineup's totals (keeping the best total of each outcome and
 * how many lineups tie there), then each lineup's figures. A lineup's share of best of the set is 1
 * per outcome alone at the top, 1/m when m lineups tie there, so the shares of the set add up to 1.
 */
export interface ScoringRun {
  /** Two per lineup: its totals, then its figures. */
  readonly steps: number;
  readonly stepsDone: number;
  readonly done: boolean;
  /** The figures of the lineups scored so far, in the order given. */
  readonly figures: readonly LineupFigures[];
  step(): void;
}

export function startScoring(sim: SlateSimulation, lineups: readonly SimLineup[]): ScoringRun {
  const n = sim.outcomes;
  const count = lineups.length;
  const totals: Float64Array[] = [];
  const best = new Float64Array(n).fill(-Infinity);
  const tied = new Float64Array(n);
  const figures: LineupFigures[] = [];
  const scratch = new Float64Array(n);

  const addTotals = (lineup: SimLineup) => {
    const row = lineupTotals(sim, lineup);
    totals.push(row);
    for (let k = 0; k < n; k++) {
      const t = row[k]!;
      if (t > best[k]!) {
        best[k] = t;
        tied[k] = 1;
      } else if (t === best[k]) tied[k]! += 1;
    }
    if (totals.length === count) for (let k = 0; k < n; k++) tied[k] = 1 / tied[k]!;
  };
  const addFigures = (row: Float64Array) => {
    let wins = 0;
    for (let k = 0; k < n; k++) if (row[k] === best[k]) wins += tied[k]!;
    scratch.set(row);
    const [median, p85, p99] = quantilesInPlace(scratch, [0.5, 0.85, 0.99]);
    figures.push({ median: median!, p85: p85!, p99: p99!, bestOfSet: wins / n });
  };

  return {
    steps: 2 * count,
    get stepsDone() {
      return totals.length + figures.length;
    },
    get done() {
      return figures.length >= count;
    },
    figures,
    step() {
      if (totals.length < count) addTotals(lineups[totals.length]!);
      else if (figures.length < count) addFigures(totals[figures.length]!);
    },
  };
}

/** Each lineup's median, 85th and 99th percentile over the outcomes, and its share of best of the set. */
export function scoreLineups(sim: SlateSimulation, lineups: readonly SimLineup[]): LineupFigures[] {
  const run = startScoring(sim, lineups);
  while (!run.done) run.step();
  return [...run.figures];
}

/** The card's line: "Median 142 · 85th 171 · 99th 203 · Best of set 3.1%". */
export function lineupFiguresText(figures: LineupFigures): string {
  const whole = (x: number) => String(Math.round(x) + 0);
  const share = (Math.round(figures.bestOfSet * 1000) / 10).toFixed(1);
  return (
    `Median ${whole(figures.median)} · 85th ${whole(figures.p85)} · ` +
    `99th ${whole(figures.p99)} · Best of set ${share}%`
  );
}
