/**
 * The most points the last one, two or three picks of a lineup can bring from one group within the
 * salary left: a bound that knows what each player costs, where the relaxation prices salary at
 * λ. Per group, a table of the most points k picks bring within each salary.
 *
 * Only the players with fewer than k others at no more salary and no fewer points can matter to
 * k picks: of such a player's k others one is not among the other picks, and takes his place for
 * no more salary and no fewer points. So one pick is read off the group, two off the pairs of
 * those players, three off a count over them, by salary in whole steps of a unit with each
 * salary rounded down: rounding down only widens what fits, and with the pool's own unit the
 * count is exact.
 *
 * A table is made once the bound has been asked for twice as often as the table has entries:
 * until then it says nothing, which costs branches but never a lineup, and the tables never cost
 * more than the checks they answer.
 */
import type { CandidatePool } from '../pool/candidatePool';
import { undominated } from './domination';
import { searchWork } from './searchWork';

/** The most points within each whole number of units of salary, for one count of picks. */
interface Table {
  unit: number;
  most: Float64Array;
}

// Questions asked per entry of a table before it is made; the count of three picks, far larger,
// waits for more.
const ASKED_PER_ENTRY = 2;
const ASKED_PER_TRIPLE_ENTRY = 8;
// Steps a table of one or two picks may have per entry it is made from: past that its unit grows.
const UNITS_PER_ENTRY = 1;
// Steps a table of three picks may have: past that its unit grows.
const TRIPLE_STEPS = 1024;
// A pair is ordered by its salary times this plus its index: one number sorts both at once.
const PAIR_SHIFT = 2 ** 20;

/** Per group: the questions so far, and per count of picks its players, table and when due. */
interface Made {
  asked: number;
  due: number[];
  kept: (readonly number[] | undefined)[];
  tables: (Table | undefined)[];
}

export class Completions {
  private readonly made: Made[];

  /** `members`: per group, candidates by salary ascending (a set holding every step's). */
  constructor(
    private readonly pool: CandidatePool,
    private readonly members: readonly (readonly number[])[],
  ) {
    this.made = members.map((list) => {
      const first = ASKED_PER_ENTRY * list.length;
      return { asked: 0, due: [Infinity, first, first, first], kept: [], tables: [] };
    });
  }

  /** At least the points of any `picks` (1 to 3) of `group` within `room` salary. */
  bound(group: number, picks: number, room: number): number {
    const made = this.made[group]!;
    const asked = (made.asked += 1);
    if (asked >= made.due[picks]!) this.make(group, picks, made);
    const table = made.tables[picks];
    if (table === undefined) return Infinity;
    if (!(room >= 0)) return -Infinity;
    const most = table.most;
    const step = room / table.unit;
    return step >= most.length ? most[most.length - 1]! : most[step | 0]!;
  }

  /** Makes the table of `picks` once its players are known and it has been asked for enough. */
  private make(group: number, picks: number, made: Made): void {
    const { salary, points, scale } = this.pool;
    const members = this.members[group]!;
    if (made.kept[picks] === undefined) {
      searchWork.tables += members.length;
      made.kept[picks] = picks === 1 ? members : undominated(members, picks, points);
    }
    const kept = made.kept[picks]!;
    const pairs = (kept.length * (kept.length - 1)) / 2;
    const size =
      picks === 1 ? kept.length : picks === 2 ? pairs : tripleSteps(this.pool, kept).size;
    const due = (picks === 3 ? ASKED_PER_TRIPLE_ENTRY : ASKED_PER_ENTRY) * size;
    if (made.asked < due) {
      made.due[picks] = due;
      return;
    }
    made.due[picks] = Infinity;
    if (picks === 1) made.tables[1] = stepTable(kept, salary, points, scale);
    else if (picks === 2) {
      const pairs = pairsOf(salary, points, kept);
      made.tables[2] = stepTable(pairs.order, pairs.salary, pairs.points, scale);
    } else made.tables[3] = tripleTable(this.pool, kept);
  }
}

/**
 * The running most of the points of `order` (by salary ascending) per whole number of units of
 * salary, each rounded down: the pool's unit, or a coarser one where that would take far more
 * steps than there are entries.
 */
function stepTable(
  order: ArrayLike<number>,
  salary: Float64Array,
  points: Float64Array,
  scale: number,
): Table {
  const count = order.length;
  const dearest = count > 0 ? salary[order[count - 1]!]! : 0;
  const unit = Math.max(scale, dearest / (UNITS_PER_ENTRY * count + 64));
  const steps = Math.floor(dearest / unit) + 1;
  const most = new Float64Array(steps).fill(-Infinity);
  let high = -Infinity;
  let at = 0;
  for (let step = 0; step < steps; step++) {
    // Rounded down to the unit, a salary below the next step's start fits this one.
    while (at < count && salary[order[at]!]! < (step + 1) * unit) {
      high = Math.max(high, points[order[at]!]!);
      at += 1;
    }
    most[step] = high;
  }
  searchWork.tables += count + steps;
  return { unit, most };
}

/** Every pair of `kept`, by salary ascending: an order into their sums. */
function pairsOf(salaryOf: Float64Array, pointsOf: Float64Array, kept: readonly number[]) {
  const count = (kept.length * (kept.length - 1)) / 2;
  const keys = new Float64Array(count);
  const salary = new Float64Array(count);
  const points = new Float64Array(count);
  let made = 0;
  for (let a = 0; a < kept.length; a++) {
    for (let b = a + 1; b < kept.length; b++) {
      salary[made] = salaryOf[kept[a]!]! + salaryOf[kept[b]!]!;
      points[made] = pointsOf[kept[a]!]! + pointsOf[kept[b]!]!;
      keys[made] = salary[made]! * PAIR_SHIFT + made;
      made += 1;
    }
  }
  keys.sort();
  const order = Int32Array.from(keys, (key) => key % PAIR_SHIFT);
  searchWork.tables += 4 * count;
  return { order, salary, points };
}

/** The unit and steps of the table of three of `kept`, and the entries it writes. */
function tripleSteps(pool: CandidatePool, kept: readonly number[]) {
  const dearest = kept.length > 0 ? pool.salary[kept[kept.length - 1]!]! : 0;
  const unit = Math.max(pool.scale, (3 * dearest) / (TRIPLE_STEPS - 1));
  const steps = Math.floor((3 * dearest) / unit) + 1;
  return { unit, steps, size: 3 * steps * (kept.length + 1) };
}

/** The most points three of `kept` bring within each number of units, salaries rounded down. */
function tripleTable(pool: CandidatePool, kept: readonly number[]): Table {
  const { unit, steps } = tripleSteps(pool, kept);
  const rows = new Float64Array(3 * steps).fill(-Infinity);
  for (const candidate of kept) {
    const own = Math.floor(pool.salary[candidate]! / unit);
    const gain = pool.points[candidate]!;
    // Each candidate once: the most k picks bring comes from k - 1 before him, read before this
    // candidate changes them.
    for (let at = steps - 1; at >= own; at--) {
      const three = rows[steps + at - own]! + gain;
      if (three > rows[2 * steps + at]!) rows[2 * steps + at] = three;
      const two = rows[at - own]! + gain;
      if (two > rows[steps + at]!) rows[steps + at] = two;
      if (gain > rows[at]!) rows[at] = gain;
    }
  }
  searchWork.tables += 3 * steps * (kept.length + 1);
  return { unit, most: rows.subarray(2 * steps) };
}
