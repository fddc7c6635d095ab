/**
 * The search's bound: a knapsack table of the most that k flex picks from the candidates at index i
 * or later can add within a salary, every other rule aside. It is exact for the cap where salaries
 * sit on its grid; on a coarser grid (salaries in odd dollars) each salary is rounded down, which
 * keeps every lineup under the cap under the table's cap too, so the table only ever bounds.
 */

/** Columns of the table at most: the cap in grid steps. */
const MOST_STEPS = 1200;

export class FlexBound {
  /** Dollars per step of the table's salary axis. */
  readonly grid: number;
  readonly steps: number;
  readonly picks: number;
  /** Every salary is a whole number of grid steps, so a pick's steps are his salary's exactly. */
  readonly onGrid: boolean;
  readonly rows: number;
  /** Entries per row: steps + 1. */
  readonly width: number;
  /** Per index i, per picks k, per column b: at (i · rows + k) · width + b. */
  readonly table: Float64Array;

  /**
   * `value` is each player's gain in a flex slot; players with `usable` 0 are never counted. The
   * table may be given back by an earlier bound of the same size, to be written over.
   */
  constructor(
    value: Float64Array,
    salary: Float64Array,
    usable: Uint8Array,
    picks: number,
    cap: number,
    scale: number,
    reuse?: FlexBound,
  ) {
    const n = value.length;
    this.onGrid = cap / scale <= MOST_STEPS;
    this.grid = this.onGrid ? scale : Math.ceil(cap / MOST_STEPS);
    this.steps = Math.max(0, Math.floor(cap / this.grid));
    this.picks = Math.max(0, picks);
    this.rows = this.picks + 1;
    const width = this.steps + 1;
    this.width = width;
    const size = (n + 1) * this.rows * width;
    this.table =
      reuse !== undefined && reuse.table.length === size ? reuse.table : new Float64Array(size);
    const t = this.table;
    const end = n * this.rows * width;
    t.fill(0, end, end + width);
    t.fill(-Infinity, end + width, end + this.rows * width);
    for (let i = n - 1; i >= 0; i--) {
      const here = i * this.rows * width;
      const next = here + this.rows * width;
      if (usable[i] !== 1) {
        t.copyWithin(here, next, next + this.rows * width);
        continue;
      }
      const w = Math.floor(salary[i]! / this.grid);
      const gain = value[i]!;
      t.fill(0, here, here + width);
      for (let k = 1; k < this.rows; k++) {
        const row = here + k * width;
        const same = next + k * width;
        const fewer = next + (k - 1) * width - w;
        const split = Math.min(w, width);
        t.copyWithin(row, same, same + split);
        for (let b = split; b < width; b++) {
          const keep = t[same + b]!;
          const take = gain + t[fewer + b]!;
          t[row + b] = take > keep ? take : keep;
        }
      }
    }
  }

  /** The column of a salary left. */
  column(dollars: number): number {
    return Math.min(this.steps, Math.floor(dollars / this.grid));
  }

  /** The most `k` picks from index `from` on can add within `dollars`; -Infinity when none fit. */
  at(from: number, k: number, dollars: number): number {
    if (dollars < 0 || k >= this.rows) return -Infinity;
    return this.table[(from * this.rows + k) * this.width + this.column(dollars)]!;
  }
}
