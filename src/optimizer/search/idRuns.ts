/** Each group's candidates in id order, with block maxima to skip runs that cannot be picked. */
import type { CandidatePool } from '../pool/candidatePool';

const BLOCK_BITS = 3;
const BLOCK = 1 << BLOCK_BITS;

export interface IdRun {
  /** Positions in the id order, ascending. */
  places: Int32Array;
  reduced: Float64Array;
  salary: Float64Array;
  /** Per block of BLOCK entries, the most of each. */
  blockReduced: Float64Array;
  blockSalary: Float64Array;
  /** Per position of the id order, how many of the group's candidates come before it. */
  rank: Int32Array;
}

/** Per group, the run of `order`'s candidates of that group. */
export function idRuns(
  pool: CandidatePool,
  order: readonly number[],
  reduced: Float64Array,
  groupCount: number,
): IdRun[] {
  const size = order.length;
  const placesOf: number[][] = Array.from({ length: groupCount }, () => []);
  order.forEach((candidate, place) => placesOf[pool.group[candidate]!]!.push(place));
  return placesOf.map((list) => {
    const length = list.length;
    const run: IdRun = {
      places: Int32Array.from(list),
      reduced: new Float64Array(length),
      salary: new Float64Array(length),
      blockReduced: new Float64Array((length + BLOCK - 1) >> BLOCK_BITS).fill(-Infinity),
      blockSalary: new Float64Array((length + BLOCK - 1) >> BLOCK_BITS).fill(-Infinity),
      rank: new Int32Array(size + 1),
    };
    list.forEach((place, at) => {
      const candidate = order[place]!;
      const block = at >> BLOCK_BITS;
      run.reduced[at] = reduced[candidate]!;
      run.salary[at] = pool.salary[candidate]!;
      run.blockReduced[block] = Math.max(run.blockReduced[block]!, run.reduced[at]!);
      run.blockSalary[block] = Math.max(run.blockSalary[block]!, run.salary[at]!);
    });
    let before = 0;
    for (let place = 0; place <= size; place++) {
      run.rank[place] = before;
      if (before < length && list[before] === place) before += 1;
    }
    return run;
  });
}

/**
 * The first entry from `from` on with at least `reducedFloor` and `salaryFloor`, or the run's
 * length: a block whose maxima fall short of either floor holds none.
 */
export function nextAtLeast(
  run: IdRun,
  from: number,
  reducedFloor: number,
  salaryFloor: number,
): number {
  const { reduced, salary, blockReduced, blockSalary } = run;
  const length = reduced.length;
  let at = from;
  while (at < length) {
    if ((at & (BLOCK - 1)) === 0) {
      const block = at >> BLOCK_BITS;
      if (blockReduced[block]! < reducedFloor || blockSalary[block]! < salaryFloor) {
        at += BLOCK;
        continue;
      }
    }
    if (reduced[at]! >= reducedFloor && salary[at]! >= salaryFloor) return at;
    at += 1;
  }
  return length;
}

/** The first position from `from` on whose index is at least `index`; `sorted` is ascending. */
export function firstAtLeast(sorted: readonly number[], index: number, from: number): number {
  let low = from;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (sorted[mid]! < index) low = mid + 1;
    else high = mid;
  }
  return low;
}
