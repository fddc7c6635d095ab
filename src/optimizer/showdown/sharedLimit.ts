/**
 * The shared-players limit while a lineup is assembled: how many players it has in common with
 * each earlier lineup, as bit-sliced counters (bit j of plane p of word w is bit p of the count of
 * lineup 32·w + j), so a pick adds his whole set of lineups a word at a time, as the classic
 * search's SharedCounts does; and, per player, how many earlier lineups holding him are at the
 * limit already, so whether he may join is one look-up.
 */
export class SharedLimit {
  /** Per player: earlier lineups that hold him and share the limit already. */
  readonly refusals: Int32Array;
  private readonly words: number;
  private readonly planes: number;
  /** Per player, `words` words: the earlier lineups that hold him. */
  private readonly holders: Int32Array;
  private readonly counter: Int32Array;
  private readonly limit: number;
  private readonly members: Int32Array[];

  constructor(
    players: number,
    previous: readonly { members: readonly number[] }[],
    maxShared: number,
  ) {
    const words = (previous.length + 31) >> 5;
    let most = 1;
    for (const lineup of previous) most = Math.max(most, lineup.members.length);
    let planes = 1;
    while (2 ** planes <= most) planes += 1;
    this.words = words;
    this.planes = planes;
    this.limit = Math.max(0, Math.floor(maxShared));
    this.refusals = new Int32Array(players);
    this.holders = new Int32Array(players * words);
    this.counter = new Int32Array(planes * words);
    this.members = previous.map((lineup) => Int32Array.from(lineup.members));
    previous.forEach((lineup, at) => {
      for (const i of lineup.members) this.holders[i * words + (at >> 5)]! |= 1 << (at & 31);
      if (this.limit === 0) for (const i of lineup.members) this.refusals[i]! += 1;
    });
  }

  /** Counts `j` into every earlier lineup that holds him. */
  add(j: number): void {
    const { words, planes, holders, counter, limit } = this;
    for (let w = 0; w < words; w++) {
      const held = holders[j * words + w]!;
      if (held === 0) continue;
      let carry = held;
      for (let p = 0; p < planes && carry !== 0; p++) {
        const bits = counter[p * words + w]!;
        counter[p * words + w] = bits ^ carry;
        carry = bits & carry;
      }
      // Those of his lineups that have just reached the limit.
      let reached = held;
      for (let p = 0; p < planes; p++) {
        const bits = counter[p * words + w]!;
        reached &= (limit >> p) & 1 ? bits : ~bits;
      }
      if (reached !== 0) this.refuse(w, reached, 1);
    }
  }

  /** Counts `j` out again. */
  remove(j: number): void {
    const { words, planes, holders, counter, limit } = this;
    for (let w = 0; w < words; w++) {
      const held = holders[j * words + w]!;
      if (held === 0) continue;
      let leaving = held;
      for (let p = 0; p < planes; p++) {
        const bits = counter[p * words + w]!;
        leaving &= (limit >> p) & 1 ? bits : ~bits;
      }
      if (leaving !== 0) this.refuse(w, leaving, -1);
      let borrow = held;
      for (let p = 0; p < planes && borrow !== 0; p++) {
        const bits = counter[p * words + w]!;
        counter[p * words + w] = bits ^ borrow;
        borrow = ~bits & borrow;
      }
    }
  }

  /** The members of the lineups of word `w`'s set bits refuse one more lineup, or one fewer. */
  private refuse(w: number, set: number, delta: 1 | -1): void {
    let rest = set;
    while (rest !== 0) {
      const bit = rest & -rest;
      rest ^= bit;
      const members = this.members[(w << 5) + 31 - Math.clz32(bit)]!;
      const size = members.length;
      for (let m = 0; m < size; m++) this.refusals[members[m]!]! += delta;
    }
  }
}
