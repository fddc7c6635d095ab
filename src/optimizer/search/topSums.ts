/** Sums of the highest values over the tails of an order, as the id-order pass bounds with them. */
import * as groups from '../pool/candidatePool';
import type { CandidatePool } from '../pool/candidatePool';

const { GROUP_COUNT } = groups;

/** Puts `value` among the highest values `top` holds (descending), dropping the lowest. */
export function keepTop(top: number[], value: number): void {
  let place = top.length - 1;
  if (!(value > top[place]!)) return;
  while (place > 0 && top[place - 1]! < value) {
    top[place] = top[place - 1]!;
    place--;
  }
  top[place] = value;
}

/**
 * Per group and count of picks ≤ counts[group]: the sum of the top keys of the group among
 * order[from..], per from, at [(group * width + picks) * (size + 1) + from] with width = the largest count + 1 and size =
 * order.length.
 */
export function suffixTops(
  pool: CandidatePool,
  order: readonly number[],
  counts: readonly number[],
  key: Float64Array,
): Float64Array {
  const size = order.length;
  const width = Math.max(...counts) + 1;
  const table = new Float64Array(GROUP_COUNT * width * (size + 1)).fill(-Infinity);
  for (let group = 0; group < GROUP_COUNT; group++) {
    const count = counts[group]!;
    table.fill(0, group * width * (size + 1), (group * width + 1) * (size + 1));
    if (count === 0) continue;
    const top = new Array<number>(count).fill(-Infinity);
    for (let from = size - 1; from >= 0; from--) {
      const candidate = order[from]!;
      if (pool.group[candidate] === group) keepTop(top, key[candidate]!);
      let sum = 0;
      for (let picks = 1; picks <= count; picks++) {
        sum += top[picks - 1]!;
        table[(group * width + picks) * (size + 1) + from] = sum;
      }
    }
  }
  return table;
}
