/**
 * Saved lineups scored against simulated outcomes as plain data, for a thread of its own, and the
 * same work one step at a time for the app's own thread: both give the same figures.
 */
import type { JsonValue } from '@/state/appState';

import { startScoring, type LineupFigures, type SimLineup } from './lineups';
import { ROLES, type Role } from './loadings';
import {
  startSlateSimulation,
  type SimPlayer,
  type SlateSimulation,
  type SlateSimulationRun,
} from './simulate';

export interface SimulationJob {
  kind: 'simulate';
  players: SimPlayer[];
  games: JsonValue[] | undefined;
  seed: number;
  outcomes: number;
  lineups: SimLineup[];
}

export type FigureRow = [median: number, p85: number, p99: number, bestOfSet: number];

/** What the thread says: how many steps it has done, then the figures and the outcomes drawn. */
export type SimulationReport =
  | { kind: 'progress'; done: number }
  | {
      kind: 'end';
      figures: FigureRow[];
      scores: Float32Array;
      means: Float64Array;
      roles: (Role | null)[];
    }
  | { kind: 'failed'; reason: string };

/** The players as the simulator reads them, without the rest of the feed. */
export const simPlayersOf = (players: readonly SimPlayer[]): SimPlayer[] =>
  players.map(({ id, position, team, opponent, fpproj, inj }) => ({
    id,
    position,
    team,
    opponent,
    fpproj,
    inj,
  }));

/** The outcomes drawn (unless given), then the lineups' totals, then their figures. */
export interface LineupSimulationRun {
  readonly steps: number;
  /** The steps that draw the outcomes (none when they were given), the last of them a player each. */
  readonly drawSteps: number;
  readonly playerSteps: number;
  readonly stepsDone: number;
  readonly done: boolean;
  /** The figures of the lineups done so far, in the job's order. */
  readonly built: readonly LineupFigures[];
  step(): void;
  /** The outcomes and the figures; throws before the last step. */
  result(): { sim: SlateSimulation; figures: readonly LineupFigures[] };
}

/** Starts the job; with `drawn`, the outcomes already drawn for it are scored instead. */
export function startLineupSimulation(
  job: SimulationJob,
  drawn?: SlateSimulation,
): LineupSimulationRun {
  const { players, games, seed, outcomes, lineups } = job;
  const drawing: SlateSimulationRun | undefined =
    drawn === undefined ? startSlateSimulation(players, games, { seed, outcomes }) : undefined;
  let sim = drawn;
  let scoring = sim && startScoring(sim, lineups);
  const drawSteps = drawing?.steps ?? 0;
  const steps = drawSteps + 2 * lineups.length;
  return {
    steps,
    drawSteps,
    playerSteps: drawing?.playerSteps ?? 0,
    get stepsDone() {
      return (drawing?.stepsDone ?? 0) + (scoring?.stepsDone ?? 0);
    },
    get done() {
      return scoring?.done ?? false;
    },
    get built() {
      return scoring?.figures ?? [];
    },
    step() {
      if (drawing !== undefined && !drawing.done) drawing.step();
      else scoring?.step();
      if (scoring === undefined && drawing?.done) {
        sim = drawing.result();
        scoring = startScoring(sim, lineups);
      }
    },
    result() {
      if (sim === undefined || !scoring?.done) throw new Error('The simulation has not finished');
      return { sim, figures: scoring.figures };
    },
  };
}

const rowOf = ({ median, p85, p99, bestOfSet }: LineupFigures): FigureRow => [
  median,
  p85,
  p99,
  bestOfSet,
];

/**
 * Runs the whole job, saying how far it is at most every `everyMs`; the outcomes' arrays travel
 * back without a copy. A job that throws says why instead of its end.
 */
export function runSimulationJob(
  job: SimulationJob,
  post: (report: SimulationReport, transfer: ArrayBuffer[]) => void,
  { everyMs = 16, now = Date.now }: { everyMs?: number; now?: () => number } = {},
): void {
  try {
    const run = startLineupSimulation(job);
    let said = now();
    while (!run.done) {
      run.step();
      if (now() - said >= everyMs) {
        said = now();
        post({ kind: 'progress', done: run.stepsDone }, []);
      }
    }
    const { sim, figures } = run.result();
    const { scores, means } = sim;
    const roles = sim.roles.map((role) => role ?? null);
    const end = { kind: 'end' as const, figures: figures.map(rowOf), scores, means, roles };
    post(end, [scores.buffer as ArrayBuffer, means.buffer as ArrayBuffer]);
  } catch (error) {
    post({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }, []);
  }
}

export function isSimulationJob(message: unknown): message is SimulationJob {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { kind?: unknown }).kind === 'simulate'
  );
}

// By its tag, not instanceof: a copy made in another realm (a test's) is still the array.
const isArrayOf = (value: unknown, tag: string) =>
  Object.prototype.toString.call(value) === `[object ${tag}]`;

const isRole = (value: unknown) => value === null || ROLES.includes(value as Role);

/** Whether a message from the other thread is a report at all: it is checked, not trusted. */
export function isSimulationReport(message: unknown): message is SimulationReport {
  if (typeof message !== 'object' || message === null) return false;
  const m = message as Record<string, unknown>;
  if (m.kind === 'progress') return typeof m.done === 'number';
  if (m.kind === 'failed') return typeof m.reason === 'string';
  if (m.kind !== 'end') return false;
  const rows = Array.isArray(m.figures) && m.figures.every(isFigureRow);
  const roles = Array.isArray(m.roles) && m.roles.every(isRole);
  return rows && roles && isArrayOf(m.scores, 'Float32Array') && isArrayOf(m.means, 'Float64Array');
}

const isFigureRow = (row: unknown) =>
  Array.isArray(row) && row.length === 4 && row.every((x) => typeof x === 'number');

/**
 * The outcomes and figures of an end report over the sender's own players; undefined when they do
 * not fit the job (another count of players, outcomes or lineups).
 */
export function resultOfReport<P extends SimPlayer>(
  job: SimulationJob,
  players: readonly P[],
  report: Extract<SimulationReport, { kind: 'end' }>,
): { sim: SlateSimulation<P>; figures: LineupFigures[] } | undefined {
  const { figures, scores, means, roles } = report;
  const fits =
    players.length === job.players.length &&
    figures.length === job.lineups.length &&
    scores.length === players.length * Math.max(1, Math.floor(job.outcomes)) &&
    means.length === players.length &&
    roles.length === players.length;
  if (!fits) return undefined;
  const sim: SlateSimulation<P> = {
    players,
    outcomes: Math.max(1, Math.floor(job.outcomes)),
    seed: job.seed >>> 0,
    scores,
    means,
    roles: roles.map((role) => role ?? undefined),
  };
  const rows = figures.map(([median, p85, p99, bestOfSet]) => ({ median, p85, p99, bestOfSet }));
  return { sim, figures: rows };
}
