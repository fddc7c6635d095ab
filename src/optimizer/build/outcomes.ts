/**
 * A build from simulated outcomes: each lineup is the best of one outcome under every rule, and
 * an outcome whose best lineup was built already is passed over. Whoever simulates hands the
 * points in; the optimizer knows nothing of how they were drawn.
 */
import type { FeedPlayer } from '@/state/appState';

import type { CandidatePool } from '../pool/candidatePool';
import { fadeInPlace, withPoints } from './variance';

/** The points of every player in each of a number of outcomes. */
export interface OutcomeSource {
  readonly outcomes: number;
  /** For `players` in that order: writes each one's points in outcome k into `out`. */
  over(players: readonly FeedPlayer[]): (k: number, out: Float64Array) => void;
}

/** The outcomes of a build taken in turn, each as the pool its search counts. */
export class OutcomePools {
  private next = 0;
  private read: ((k: number, out: Float64Array) => void) | undefined;
  private readonly built = new Set<string>();

  constructor(
    private readonly pool: CandidatePool,
    private readonly source: OutcomeSource,
    /** 0 to 1: the points faded by ownership as the projections are. */
    private readonly fade: number,
  ) {}

  get outcomes(): number {
    return this.source.outcomes;
  }

  /** The pool with the next outcome's points in whole hundredths; undefined once all are used. */
  take(): CandidatePool | undefined {
    if (this.next >= this.source.outcomes) return undefined;
    this.read ??= this.source.over(this.pool.players);
    const points = new Float64Array(this.pool.players.length);
    this.read(this.next++, points);
    for (let i = 0; i < points.length; i++) points[i] = Math.round(points[i]! * 100) + 0;
    if (this.fade > 0) fadeInPlace(this.pool, points, this.fade);
    return withPoints(this.pool, points);
  }

  /** Whether the lineup is new; it then counts as built. */
  isNew(members: readonly number[]): boolean {
    const key = [...members].sort((a, b) => a - b).join(' ');
    if (this.built.has(key)) return false;
    this.built.add(key);
    return true;
  }
}
