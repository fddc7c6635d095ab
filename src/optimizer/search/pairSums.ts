/**
 * Whether two candidates of a shape, both past a place in id order, can bring a salary and points
 * exactly: what the id-order pass asks of a pick three from the end. A bit filter of every pair's
 * sums answers at once but costs a pass over all pairs, which grows with the square of the pool;
 * so the questions are first answered by lookups, and the filter is made only once those have cost
 * about what it would. The work then stays within about twice the cheaper of the two.
 */
import { GROUP_COUNT, type CandidatePool } from '../pool/candidatePool';
import type { IdRun } from './idRuns';
import { searchWork } from './searchWork';

// Bits of the filter: enough that most missing sums find their bit clear.
const PAIR_BITS = 17;
// A lookup step (two map reads) costs about as much as this many pair entries of the filter.
const LOOKUP_WEIGHT = 8;

/** The bit of two picks from groups `low` ≤ `high` with these sums; equal sums, equal bit. */
function pairBit(low: number, high: number, salary: number, points: number): number {
  const mixed =
    Math.imul(salary | 0, 0x9e3779b1) ^ Math.imul(points | 0, 0x85ebca77) ^ (low * 8 + high);
  return (mixed ^ (mixed >>> 15)) & ((1 << PAIR_BITS) - 1);
}

/** Per group, salary, then points: the positions in an order of the candidates with them. */
export type PlacesBySums = Map<number, Map<number, number[]>>[];

export function placesBySums(pool: CandidatePool, order: readonly number[]): PlacesBySums {
  const places: PlacesBySums = Array.from({ length: GROUP_COUNT }, () => new Map());
  order.forEach((candidate, place) => {
    const salary = pool.salary[candidate]!;
    const points = pool.points[candidate]!;
    const bySalary = places[pool.group[candidate]!]!;
    const byPoints = bySalary.get(salary) ?? new Map<number, number[]>();
    bySalary.set(salary, byPoints);
    const known = byPoints.get(points);
    if (known === undefined) byPoints.set(points, [place]);
    else known.push(place);
  });
  return places;
}

export class PairSums {
  private filter: Uint32Array | undefined;
  /** Lookup steps taken so far, weighed as pair entries. */
  private spent = 0;
  /** The pair entries the filter takes. */
  private readonly cost: number;

  constructor(
    private readonly pool: CandidatePool,
    private readonly inShape: readonly number[],
    private readonly counts: readonly number[],
    private readonly runs: readonly IdRun[],
    private readonly lastPlaces: PlacesBySums,
  ) {
    const size = inShape.length;
    this.cost = (size * (size - 1)) / 2;
  }

  /** Whether the questions now go to the filter. */
  get filtered(): boolean {
    return this.filter !== undefined;
  }

  /**
   * False only when no two candidates of groups `low` ≤ `high`, at positions past `after`, have
   * these sums; true may also mean the filter cannot tell.
   */
  mayBring(low: number, high: number, salary: number, points: number, after: number): boolean {
    if (this.filter === undefined && this.spent < this.cost) {
      return this.lookUp(low, high, salary, points, after);
    }
    this.filter ??= this.made();
    const bit = pairBit(low, high, salary, points);
    return (this.filter[bit >>> 5]! & (1 << (bit & 31))) !== 0;
  }

  /** Each candidate of the group with fewer of them past `after`, against the other's table. */
  private lookUp(low: number, high: number, salary: number, points: number, after: number) {
    const lowRun = this.runs[low]!;
    const highRun = this.runs[high]!;
    const lowLeft = lowRun.places.length - lowRun.rank[after + 1]!;
    const highLeft = highRun.places.length - highRun.rank[after + 1]!;
    const [run, other] = lowLeft <= highLeft ? [lowRun, high] : [highRun, low];
    const bySalary = this.lastPlaces[other]!;
    const { places } = run;
    const { salary: salaryOf, points: pointsOf } = this.pool;
    let found = false;
    let at = run.rank[after + 1]!;
    for (; at < places.length && !found; at++) {
      const place = places[at]!;
      const candidate = this.inShape[place]!;
      const partners = bySalary
        .get(salary - salaryOf[candidate]!)
        ?.get(points - pointsOf[candidate]!);
      if (partners === undefined) continue;
      // Ascending: the last two are the likeliest past `after` and other than him.
      const last = partners[partners.length - 1]!;
      const before = partners.length > 1 ? partners[partners.length - 2]! : -1;
      found = (last > after && last !== place) || before > after;
    }
    const steps = at - run.rank[after + 1]! + 1;
    this.spent += steps * LOOKUP_WEIGHT;
    searchWork.candidates += steps;
    return found;
  }

  private made(): Uint32Array {
    const { pool, inShape, counts } = this;
    const filter = new Uint32Array(1 << (PAIR_BITS - 5));
    for (let first = 0; first < inShape.length; first++) {
      const a = inShape[first]!;
      for (let second = first + 1; second < inShape.length; second++) {
        const b = inShape[second]!;
        const low = Math.min(pool.group[a]!, pool.group[b]!);
        const high = Math.max(pool.group[a]!, pool.group[b]!);
        if (low === high ? counts[low]! < 2 : false) continue;
        const bit = pairBit(
          low,
          high,
          pool.salary[a]! + pool.salary[b]!,
          pool.points[a]! + pool.points[b]!,
        );
        filter[bit >>> 5]! |= 1 << (bit & 31);
      }
    }
    searchWork.tables += this.cost;
    return filter;
  }
}
