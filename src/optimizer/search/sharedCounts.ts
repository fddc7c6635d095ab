import { searchWork } from './searchWork';

/**
 * How many members the lineup in progress shares with each earlier lineup, as bit-sliced counters:
 * bit j of plane p of word w is bit p of the count of lineup 32·w + j. A pick adds his set of
 * lineups to every count at once, a word at a time, instead of walking the lineups that hold him:
 * late in a build a popular player is in dozens of them, and the search adds, removes and checks
 * him at every node.
 */
export class SharedCounts {
  /** Words of 32 lineups. */
  readonly words: number;
  readonly planes: number;
  /** Per candidate, `words` words: the lineups that hold him. */
  readonly holders: Int32Array;
  /** Per plane, `words` words. */
  readonly counter: Int32Array;
  /** The largest count a lineup may reach before it refuses a further member. */
  readonly limit: number;
  /** Whether any earlier lineup can ever reach the limit. */
  readonly binds: boolean;

  constructor(
    candidates: number,
    previous: readonly { members: readonly number[]; fixedShared: number }[],
    maxShared: number,
  ) {
    const words = (previous.length + 31) >> 5;
    let most = 1;
    for (const lineup of previous)
      most = Math.max(most, lineup.fixedShared + lineup.members.length);
    let planes = 1;
    while (2 ** planes <= most) planes += 1;
    this.words = words;
    this.planes = planes;
    // A count c refuses one more when c + 1 > maxShared, that is when c ≥ ⌊maxShared⌋.
    this.limit = Math.max(0, Math.floor(maxShared));
    this.binds = previous.length > 0 && Math.floor(maxShared) < most;
    this.holders = new Int32Array(candidates * words);
    this.counter = new Int32Array(planes * words);
    searchWork.setup += this.holders.length + this.counter.length;
    previous.forEach((lineup, at) => {
      const bit = 1 << (at & 31);
      const word = at >> 5;
      searchWork.setup += lineup.members.length;
      for (const member of lineup.members) this.holders[member * words + word]! |= bit;
      for (let plane = 0; plane < planes; plane++) {
        if ((lineup.fixedShared >> plane) & 1) this.counter[plane * words + word]! |= bit;
      }
    });
  }

  /** Adds one to the count of every lineup that holds `candidate`. */
  add(candidate: number): void {
    const { words, planes, holders, counter } = this;
    const base = candidate * words;
    for (let word = 0; word < words; word++) {
      let carry = holders[base + word]!;
      for (let at = word; carry !== 0 && at < planes * words; at += words) {
        const next = counter[at]! & carry;
        counter[at] = counter[at]! ^ carry;
        carry = next;
      }
    }
  }

  /** Takes one off the count of every lineup that holds `candidate`. */
  remove(candidate: number): void {
    const { words, planes, holders, counter } = this;
    const base = candidate * words;
    for (let word = 0; word < words; word++) {
      let borrow = holders[base + word]!;
      for (let at = word; borrow !== 0 && at < planes * words; at += words) {
        const next = ~counter[at]! & borrow;
        counter[at] = counter[at]! ^ borrow;
        borrow = next;
      }
    }
  }

  /** Whether a lineup that holds `candidate` already shares the limit or more. */
  full(candidate: number): boolean {
    if (!this.binds) return false;
    const { words, planes, holders, counter, limit } = this;
    const base = candidate * words;
    for (let word = 0; word < words; word++) {
      const mask = holders[base + word]!;
      if (mask === 0) continue;
      // count ≥ limit, from the top bit down: above it somewhere, or equal all the way.
      let above = 0;
      let equal = mask;
      for (let plane = planes - 1; plane >= 0 && equal !== 0; plane--) {
        const bits = counter[plane * words + word]!;
        if ((limit >> plane) & 1) equal &= bits;
        else {
          above |= equal & bits;
          equal &= ~bits;
        }
      }
      if (((above | equal) & mask) !== 0) return true;
    }
    return false;
  }

  /** The count of each earlier lineup. */
  counts(lineups: number): Int32Array {
    const out = new Int32Array(lineups);
    for (let at = 0; at < lineups; at++) {
      const word = at >> 5;
      let count = 0;
      for (let plane = 0; plane < this.planes; plane++) {
        count |= ((this.counter[plane * this.words + word]! >>> (at & 31)) & 1) << plane;
      }
      out[at] = count;
    }
    return out;
  }
}
