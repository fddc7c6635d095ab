import { searchWork } from './searchWork';

/**
 * Which earlier lineups the lineup in progress shares the limit with, as bit sets of lineups (bit
 * j of word w is lineup 32·w + j), one level per pick. Level d holds, for k < its depth, the set
 * A_k of lineups that share at least limit - k members with the first d picks; a pick whose set of
 * lineups is H makes the next level's A_k = A_k ∪ (A_(k+1) ∩ H), a few word operations, and a
 * check is A_0 ∩ H. Taking a pick back just drops its level.
 *
 * Only what a later check can still use is kept: with p picks to go, the last check comes after
 * p - 1 of them, so a lineup short of the limit by p or more can never refuse one, and level d
 * keeps A_0 .. A_(p - 1), fewer as the lineup fills, where the search spends most of its time.
 */
export class SharedCounts {
  /** Words of 32 lineups. */
  readonly words: number;
  /** Per candidate, `words` words: the lineups that hold him. */
  readonly holders: Int32Array;
  /** Whether any earlier lineup can ever reach the limit. */
  readonly binds: boolean;
  /** Picks the lineup in progress needs before any earlier lineup can be at the limit. */
  readonly bindsFrom: number;
  /** Levels made so far: level d is that of the first d picks. */
  applied = 0;
  private readonly limit: number;
  private readonly picks: number;
  /** Per level, `limit` sets of `words` words (the first `masksAt(d)` of them in use). */
  private levels: Int32Array;
  /** Per level, whether A_0 has any lineup. */
  private anyAtLimit: Uint8Array;

  /** `picks`: the most candidates the lineup in progress takes. */
  constructor(
    candidates: number,
    previous: readonly { members: readonly number[]; fixedShared: number }[],
    maxShared: number,
    picks = Infinity,
  ) {
    const words = (previous.length + 31) >> 5;
    let most = 1;
    let fixedMost = 0;
    for (const lineup of previous) {
      most = Math.max(most, lineup.fixedShared + lineup.members.length);
      fixedMost = Math.max(fixedMost, lineup.fixedShared);
    }
    // A count c refuses one more when c + 1 > maxShared, that is when c ≥ ⌊maxShared⌋.
    this.binds = previous.length > 0 && Math.floor(maxShared) < most;
    this.limit = this.binds ? Math.max(0, Math.floor(maxShared)) : 0;
    this.bindsFrom = this.binds ? Math.max(0, this.limit - fixedMost) : Infinity;
    this.words = words;
    this.picks = picks;
    this.holders = new Int32Array(candidates * words);
    const stride = Math.max(1, this.limit) * words;
    this.levels = new Int32Array(Math.min(picks + 1, 16) * stride);
    this.anyAtLimit = new Uint8Array(this.levels.length / Math.max(1, stride));
    searchWork.setup += this.holders.length + this.levels.length;
    previous.forEach((lineup, at) => {
      const bit = 1 << (at & 31);
      const word = at >> 5;
      searchWork.setup += lineup.members.length;
      for (const member of lineup.members) this.holders[member * words + word]! |= bit;
      if (!this.binds) return;
      for (let k = 0; k < this.masksAt(0); k++) {
        if (lineup.fixedShared >= this.limit - k) this.levels[k * words + word]! |= bit;
      }
      if (lineup.fixedShared >= this.limit) this.anyAtLimit[0] = 1;
    });
  }

  /** The sets a level keeps: no fewer than one, no more than the limit makes useful. */
  private masksAt(level: number): number {
    return Math.max(1, Math.min(this.limit, this.picks - level));
  }

  /** Makes the levels of `picks[applied..count)` on top of those made. */
  catchUp(picks: Int32Array, count: number): void {
    if (!this.binds) return;
    const { words, holders } = this;
    const stride = Math.max(1, this.limit) * words;
    if ((count + 1) * stride > this.levels.length) this.grow(count + 1, stride);
    const levels = this.levels;
    for (let level = this.applied; level < count; level++) {
      // The last pick is never checked against: its level would need sets not kept.
      if (level + 1 >= this.picks) throw new Error('a check past the last pick');
      const from = level * stride;
      const to = from + stride;
      const base = picks[level]! * words;
      const kept = this.masksAt(level);
      const next = this.masksAt(level + 1);
      let any = 0;
      for (let w = 0; w < words; w++) {
        const held = holders[base + w]!;
        // A_k of the next level from A_k and A_(k+1) of this one, each read once; A_limit holds
        // every lineup.
        let own = levels[from + w]!;
        for (let k = 0, at = w; k < next; k++, at += words) {
          const up = k + 1 < kept ? levels[from + at + words]! : -1;
          levels[to + at] = own | (up & held);
          own = up;
        }
        any |= levels[to + w]!;
      }
      this.anyAtLimit[level + 1] = any !== 0 ? 1 : 0;
    }
    this.applied = count;
  }

  private grow(levelCount: number, stride: number): void {
    const levels = new Int32Array(Math.max(levelCount, 2 * (this.levels.length / stride)) * stride);
    levels.set(this.levels);
    const any = new Uint8Array(levels.length / stride);
    any.set(this.anyAtLimit);
    this.levels = levels;
    this.anyAtLimit = any;
  }

  /** Whether a lineup that holds `candidate` already shares the limit with the made levels. */
  full(candidate: number): boolean {
    if (!this.binds || this.anyAtLimit[this.applied] === 0) return false;
    const { words, holders, levels } = this;
    const at = this.applied * Math.max(1, this.limit) * words;
    const base = candidate * words;
    for (let w = 0; w < words; w++) {
      if ((holders[base + w]! & levels[at + w]!) !== 0) return true;
    }
    return false;
  }
}
