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
  /** The same for `count` outcomes from `from` on, outcome by outcome, where that reads faster. */
  overRange?(
    players: readonly FeedPlayer[],
  ): (from: number, count: number, out: Float64Array) => void;
}

// Outcomes read at a time: one buffer for their points and one for their salary orders, as a
// typed array of its own per outcome costs more than its reading on V8.
const CHUNK = 32;

/** The outcomes of a build taken in turn, each as the pool its search counts. */
export class OutcomePools {
  private next = 0;
  private read: ((from: number, count: number, out: Float64Array) => void) | undefined;
  private readonly built = new Set<string>();
  private points = new Float64Array(0);
  private orders = new Int32Array(0);
  /** The outcome whose points are first in the buffers. */
  private first = 0;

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
    const size = this.pool.players.length;
    const k = this.next++;
    if (k === 0 || k - this.first >= CHUNK) this.readFrom(k, size);
    const at = (k - this.first) * size;
    const points = this.points.subarray(at, at + size);
    return withPoints(this.pool, points, this.orders.subarray(at, at + size));
  }

  /** Reads the outcomes from `k` on into fresh buffers: pools taken before keep theirs. */
  private readFrom(k: number, size: number): void {
    this.read ??= this.reader();
    const count = Math.min(CHUNK, this.source.outcomes - k);
    this.first = k;
    const points = (this.points = new Float64Array(count * size));
    this.orders = new Int32Array(count * size);
    this.read(k, count, points);
    for (let i = 0; i < points.length; i++) points[i] = Math.round(points[i]! * 100) + 0;
    if (this.fade > 0) {
      for (let o = 0; o < count; o++) {
        fadeInPlace(this.pool, points.subarray(o * size, (o + 1) * size), this.fade);
      }
    }
  }

  /** The source's reader of many outcomes, or one made of its reader of one. */
  private reader(): (from: number, count: number, out: Float64Array) => void {
    const { players } = this.pool;
    if (this.source.overRange !== undefined) return this.source.overRange(players);
    const one = this.source.over(players);
    const size = players.length;
    return (from, count, out) => {
      for (let o = 0; o < count; o++) one(from + o, out.subarray(o * size, (o + 1) * size));
    };
  }

  /** Whether the lineup is new; it then counts as built. */
  isNew(members: readonly number[]): boolean {
    const key = [...members].sort((a, b) => a - b).join(' ');
    if (this.built.has(key)) return false;
    this.built.add(key);
    return true;
  }
}
