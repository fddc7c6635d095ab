/**
 * What the simulations say of the saved lineups: every lineup of a site scored against the same
 * outcomes of the week, its figures kept under "simFigures" until the week or the projections
 * change.
 */
import { projectedRows } from '@/data/singleGame';
import { DEFAULT_OUTCOMES } from '@/sim/constants';
import { lineupHistogram, type Histogram } from '@/sim/histogram';
import type { LineupFigures, SimLineup } from '@/sim/lineups';
import { simPlayersOf, startLineupSimulation, type SimulationJob } from '@/sim/simJob';
import { simIndices, simulateSlate, type SlateSimulation } from '@/sim/simulate';
import type { FeedPlayer, JsonValue, SavedLineup, SiteCode } from '@/state/appState';

import { loadPreference, savePreference } from './preferences/preferences';
import type { KeptFigures, SiteSimFigures } from './preferences/simSchemas';

export const SIM_FIGURES_KEY = 'simFigures';

/** What the outcomes are drawn from. */
export interface SimulationBasis {
  site: SiteCode;
  players: readonly FeedPlayer[];
  games: readonly JsonValue[] | undefined;
  seed: number;
  outcomes?: number;
}

let kept: Partial<Record<SiteCode, SiteSimFigures>> = {};
/** The last outcomes drawn, for the histograms of their lineups. */
let last: { basis: string; sim: SlateSimulation } | undefined;

/** A saved lineup's name among the figures: its time and its players. */
export const lineupKey = (saved: SavedLineup) =>
  `${saved.timestamp} ${saved.lineup.map((e) => e.id).join(',')}`;

/** A short fingerprint of the players' projections, the Vegas lines, the seed and the count. */
export function basisText({ players, games, seed, outcomes }: SimulationBasis): string {
  let hash = 0x811c9dc5;
  const add = (text: string) => {
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  };
  for (const p of players) add(`${p.id}:${p.fpproj}:${p.inj};`);
  add(JSON.stringify(games ?? []));
  add(`${seed} ${outcomes ?? DEFAULT_OUTCOMES}`);
  return `${players.length}-${(hash >>> 0).toString(16)}`;
}

function simulationOf(basis: SimulationBasis, text: string): SlateSimulation {
  if (last?.basis !== text) {
    const options = { seed: basis.seed, outcomes: basis.outcomes ?? DEFAULT_OUTCOMES };
    last = { basis: text, sim: simulateSlate(simulatedPlayers(basis), basis.games, options) };
  }
  return last.sim;
}

/** The rows the outcomes are drawn for: a single game's captain rows take their flex row's. */
export function simulatedPlayers(basis: SimulationBasis): FeedPlayer[] {
  return projectedRows(basis.players);
}

/**
 * A single game's captain (the lineup's first place) is his flex row's outcome times the contest's
 * multiple: drawn apart, the two rows of one player would score as two players. FanDuel's MVP row
 * shares its id with the flex row, so the place, not the id, tells the captain.
 */
function simLineupOf(
  players: readonly FeedPlayer[],
  indexOf: (id: string) => number,
  saved: SavedLineup,
): SimLineup {
  const ids = saved.lineup.map((entry) => entry.id);
  if (saved.contest !== 'singleGame') return { players: ids.map(indexOf) };
  const captain = players.find((p) => p.slotRole === 'captain' && p.id === ids[0]);
  const pair = captain?.pairId;
  const flex =
    pair === undefined
      ? undefined
      : players.find((p) => p.slotRole === 'flex' && p.pairId === pair);
  return {
    players: ids.map((id, i) => indexOf(i === 0 ? (flex?.id ?? id) : id)),
    multipliers: ids.map((_, i) => (i === 0 ? (captain?.multiplier ?? 1.5) : 1)),
  };
}

const simLineup = (basis: SimulationBasis, sim: SlateSimulation, saved: SavedLineup) =>
  simLineupOf(basis.players, (id) => simIndices(sim, [id])[0]!, saved);

/** The work of scoring `lineups` (one site's) against the outcomes of `basis`, as plain data. */
export function simulationJobOf(
  basis: SimulationBasis,
  lineups: readonly SavedLineup[],
): SimulationJob {
  const rows = simulatedPlayers(basis);
  const byId = new Map<string, number>();
  rows.forEach((p, i) => {
    if (!byId.has(p.id)) byId.set(p.id, i);
  });
  const indexOf = (id: string) => byId.get(id) ?? -1;
  return {
    kind: 'simulate',
    players: simPlayersOf(rows),
    games: basis.games === undefined ? undefined : [...basis.games],
    seed: basis.seed,
    outcomes: Math.max(1, Math.floor(basis.outcomes ?? DEFAULT_OUTCOMES)),
    lineups: lineups.map((saved) => simLineupOf(basis.players, indexOf, saved)),
  };
}

/** The outcomes of `basis` when they are the last drawn, so they need not be drawn again. */
export function drawnOutcomes(basis: SimulationBasis): SlateSimulation | undefined {
  return last?.basis === basisText(basis) ? last.sim : undefined;
}

/** Keeps the figures of `lineups` scored against `sim`, the outcomes of `basis`. */
export function keepSimulated(
  basis: SimulationBasis,
  lineups: readonly SavedLineup[],
  scored: readonly LineupFigures[],
  sim: SlateSimulation,
): Promise<void> {
  const text = basisText(basis);
  last = { basis: text, sim };
  const figures: Record<string, KeptFigures> = {};
  lineups.forEach((saved, i) => {
    const { median, p85, p99, bestOfSet } = scored[i]!;
    figures[lineupKey(saved)] = [median, p85, p99, bestOfSet];
  });
  kept = { ...kept, [basis.site]: { basis: text, figures } };
  return savePreference(SIM_FIGURES_KEY, kept);
}

/** Scores `lineups` (one site's) against the outcomes of `basis` in one go, and keeps their figures. */
export function simulateSaved(
  basis: SimulationBasis,
  lineups: readonly SavedLineup[],
): Promise<void> {
  const run = startLineupSimulation(simulationJobOf(basis, lineups), drawnOutcomes(basis));
  while (!run.done) run.step();
  const { sim, figures } = run.result();
  return keepSimulated(basis, lineups, figures, sim);
}

/** The kept figures of the site's lineups, by key; none once the outcomes' basis has changed. */
export function keptFigures(basis: SimulationBasis): ReadonlyMap<string, LineupFigures> {
  const site = kept[basis.site];
  if (site === undefined || site.basis !== basisText(basis)) return new Map();
  return new Map(
    Object.entries(site.figures).map(([key, [median, p85, p99, bestOfSet]]) => [
      key,
      { median, p85, p99, bestOfSet },
    ]),
  );
}

/** The histogram of one saved lineup's totals over the outcomes of `basis`. */
export function savedHistogram(basis: SimulationBasis, saved: SavedLineup): Histogram {
  const sim = simulationOf(basis, basisText(basis));
  return lineupHistogram(sim, simLineup(basis, sim, saved));
}

export async function loadSimFigures(): Promise<void> {
  kept = (await loadPreference(SIM_FIGURES_KEY)) ?? {};
  last = undefined;
}

export const FIGURE_SORTS = ['Saved order', 'Median', '85th', '99th', 'Best of set'] as const;
export type FigureSort = (typeof FIGURE_SORTS)[number];

const SORT_FIELD: Record<Exclude<FigureSort, 'Saved order'>, keyof LineupFigures> = {
  Median: 'median',
  '85th': 'p85',
  '99th': 'p99',
  'Best of set': 'bestOfSet',
};

/**
 * The lineups by the figure chosen, highest first, those without figures last; ties and the
 * saved order keep the order given.
 */
export function sortedByFigure<T extends { saved: SavedLineup }>(
  items: readonly T[],
  figures: ReadonlyMap<string, LineupFigures>,
  sort: FigureSort,
): T[] {
  if (sort === 'Saved order') return [...items];
  const field = SORT_FIELD[sort];
  const value = (item: T) => figures.get(lineupKey(item.saved))?.[field] ?? -Infinity;
  return items
    .map((item, i) => ({ item, i, v: value(item) }))
    .sort((a, b) => (b.v === a.v ? a.i - b.i : b.v > a.v ? 1 : -1))
    .map(({ item }) => item);
}
