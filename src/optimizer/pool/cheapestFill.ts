/** The least salary that fills a lineup's empty slots, whatever the points. */
import { GROUP_COUNT, isFlexGroup, type CandidatePool, type Needs } from './candidatePool';

export type CheapestFill =
  | { kind: 'fits'; salary: number }
  /** Too few candidates of `positions` for the slots that take them. */
  | { kind: 'short'; positions: string };

// By the pool's group numbers.
const GROUP_NAMES = ['QB', 'RB', 'WR', 'TE', 'DST'];

/**
 * The cheapest of each group for its dedicated slots, then the cheapest of the flex groups' rest
 * for the flex slots. Each group's list rises in salary, so any fill takes at least its group's
 * cheapest for the dedicated slots, and the flex slots then do best with the cheapest left over.
 */
export function cheapestFill(pool: CandidatePool, needs: Needs): CheapestFill {
  let salary = 0;
  const rest: number[] = [];
  for (let group = 0; group < GROUP_COUNT; group++) {
    const list = pool.byGroup[group]!;
    const wanted = needs.dedicated[group]!;
    if (list.length < wanted) return { kind: 'short', positions: GROUP_NAMES[group]! };
    for (let k = 0; k < wanted; k++) salary += pool.salary[list[k]!]!;
    if (isFlexGroup(group)) {
      for (let k = wanted; k < list.length; k++) rest.push(pool.salary[list[k]!]!);
    }
  }
  if (rest.length < needs.flex) return { kind: 'short', positions: 'RB, WR or TE' };
  rest.sort((a, b) => a - b);
  for (let k = 0; k < needs.flex; k++) salary += rest[k]!;
  return { kind: 'fits', salary };
}
