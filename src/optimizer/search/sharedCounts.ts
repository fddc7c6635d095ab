import { searchWork } from './searchWork';

type Lineup = { members: readonly number[]; fixedShared: number };

/** What a search that ended leaves the next: its holders, of these lineups and candidates. */
export interface SpareHolders {
  holders: Int32Array<ArrayBuffer>;
  lineups: readonly Lineup[];
  candidates: number;
  /** Room for the levels and their words, filled again. */
  levels: Int32Array<ArrayBuffer>;
  liveWords: Int32Array<ArrayBuffer>;
}

/** Room for `size` zeros: the spare buffer when it is large enough. */
export function zeroed(
  buffer: Int32Array<ArrayBuffer> | undefined,
  size: number,
): Int32Array<ArrayBuffer> {
  if (buffer === undefined || buffer.length < size) return new Int32Array(size);
  const room = buffer.subarray(0, size);
  room.fill(0);
  return room;
}

/** How many lineups of `spare` start `previous` as they are (the same objects): -1 for none. */
function keptOf(spare: SpareHolders | undefined, previous: readonly Lineup[], size: number) {
  if (spare === undefined || spare.holders.length < size) return -1;
  const { lineups } = spare;
  const words = (previous.length + 31) >> 5;
  if ((lineups.length + 31) >> 5 !== words || lineups.length > previous.length) return -1;
  for (let at = 0; at < lineups.length; at++) if (lineups[at] !== previous[at]) return -1;
  return lineups.length;
}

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
 * Once a level keeps fewer sets than the one before, each of its sets lies within the widest set
 * of the level before: a level lists the words where its widest set has a lineup, and the levels
 * after it and the checks read those words alone.
 */
export class SharedCounts {
  /** Words of 32 lineups. */
  readonly words: number;
  /** Per candidate, `words` words: the lineups that hold him. */
  readonly holders: Int32Array<ArrayBuffer>;
  /** Whether any earlier lineup can ever reach the limit. */
  readonly binds: boolean;
  /** Picks the lineup in progress needs before any earlier lineup can be at the limit. */
  readonly bindsFrom: number;
  /** The earlier lineups, as given: those the holders hold. */
  readonly lineups: readonly Lineup[];
  /** Levels made so far: level d is that of the first d picks. */
  applied = 0;
  private readonly limit: number;
  private readonly picks: number;
  /** Per level, `limit` sets of `words` words (the first `masksAt(d)` of them in use). */
  private levels: Int32Array<ArrayBuffer>;
  /** Per level, whether A_0 has any lineup. */
  private anyAtLimit: Uint8Array;
  /** Per level, `words` places: the words where its widest set has a lineup, `live` of them. */
  private liveWords: Int32Array<ArrayBuffer>;
  private live: Int32Array;

  /** `picks`: the most candidates the lineup in progress takes. */
  constructor(
    candidates: number,
    previous: readonly Lineup[],
    maxShared: number,
    picks = Infinity,
    /** The holders of a search that ended: those of its lineups are kept when ours start so. */
    spare?: SpareHolders,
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
    const size = candidates * words;
    const kept = spare?.candidates === candidates ? keptOf(spare, previous, size) : -1;
    this.holders = kept >= 0 ? spare!.holders.subarray(0, size) : zeroed(spare?.holders, size);
    this.lineups = previous.slice();
    const stride = Math.max(1, this.limit) * words;
    this.levels = zeroed(spare?.levels, Math.min(picks + 1, 16) * stride);
    const levelCount = this.levels.length / stride;
    this.anyAtLimit = new Uint8Array(levelCount);
    this.liveWords = zeroed(spare?.liveWords, levelCount * words);
    this.live = new Int32Array(levelCount);
    searchWork.setup += (kept >= 0 ? 0 : size) + this.levels.length;
    previous.forEach((lineup, at) => {
      const bit = 1 << (at & 31);
      const word = at >> 5;
      if (at >= kept) {
        searchWork.setup += lineup.members.length;
        for (const member of lineup.members) this.holders[member * words + word]! |= bit;
      }
      if (!this.binds) return;
      for (let k = 0; k < this.masksAt(0); k++) {
        if (lineup.fixedShared >= this.limit - k) this.levels[k * words + word]! |= bit;
      }
      if (lineup.fixedShared >= this.limit) this.anyAtLimit[0] = 1;
    });
    const widest = (this.masksAt(0) - 1) * words;
    for (let w = 0; w < words; w++) {
      if (this.levels[widest + w] !== 0) this.liveWords[this.live[0]!++] = w;
    }
  }

  /** What the next search may fill again once this one has ended; whole buffers, as room. */
  spare(candidates: number): SpareHolders {
    return {
      holders: new Int32Array(this.holders.buffer),
      lineups: this.lineups,
      candidates,
      levels: new Int32Array(this.levels.buffer),
      liveWords: new Int32Array(this.liveWords.buffer),
    };
  }

  /** The sets a level keeps: no fewer than one, no more than the limit makes useful. */
  private masksAt(level: number): number {
    return Math.max(1, Math.min(this.limit, this.picks - level));
  }

  /** Makes the levels of `picks[applied..count)` on top of those made. */
  catchUp(picks: Int32Array, count: number): void {
    if (!this.binds) return;
    const { words } = this;
    const stride = Math.max(1, this.limit) * words;
    if ((count + 1) * stride > this.levels.length) this.grow(count + 1, stride);
    for (let level = this.applied; level < count; level++) {
      // The last pick is never checked against: its level would need sets not kept.
      if (level + 1 >= this.picks) throw new Error('a check past the last pick');
      const kept = this.masksAt(level);
      const next = this.masksAt(level + 1);
      const base = picks[level]! * words;
      const any =
        next === kept
          ? this.widen(level, next, base, stride)
          : this.narrow(level, next, base, stride);
      this.anyAtLimit[level + 1] = any !== 0 ? 1 : 0;
    }
    this.applied = count;
  }

  /**
   * The next level where it keeps as many sets: A_(next - 1) of the next level takes in every
   * lineup that holds the pick, so every word is made. Returns the words of its A_0 together.
   */
  private widen(level: number, next: number, base: number, stride: number): number {
    const { words, holders, levels, liveWords, live } = this;
    const from = level * stride;
    const to = from + stride;
    const listed = (level + 1) * words;
    let count = 0;
    let any = 0;
    for (let w = 0; w < words; w++) {
      const held = holders[base + w]!;
      // A_k of the next level from A_k and A_(k+1) of this one, each read once; A_next holds
      // every lineup.
      let own = levels[from + w]!;
      let at = w;
      for (let k = 0; k + 1 < next; k++, at += words) {
        const up = levels[from + at + words]!;
        levels[to + at] = own | (up & held);
        own = up;
      }
      const widest = own | held;
      levels[to + at] = widest;
      if (widest !== 0) liveWords[listed + count++] = w;
      any |= levels[to + w]!;
    }
    live[level + 1] = count;
    return any;
  }

  /**
   * The next level where it keeps one set fewer: made on the words this level lists alone. One
   * and two sets, the levels of the last picks, where the search spends most, are spelt out.
   */
  private narrow(level: number, next: number, base: number, stride: number): number {
    const { words, holders, levels, liveWords, live } = this;
    const from = level * stride;
    const listing = level * words;
    const listed = listing + words;
    const end = live[level]!;
    let count = 0;
    let any = 0;
    for (let place = 0; place < end; place++) {
      const w = liveWords[listing + place]!;
      const held = holders[base + w]!;
      const at = from + w;
      let widest: number;
      if (next === 1) {
        widest = levels[at]! | (levels[at + words]! & held);
        levels[at + stride] = widest;
        any |= widest;
      } else if (next === 2) {
        const one = levels[at + words]!;
        const first = levels[at]! | (one & held);
        widest = one | (levels[at + 2 * words]! & held);
        levels[at + stride] = first;
        levels[at + stride + words] = widest;
        any |= first;
      } else {
        let own = levels[at]!;
        widest = 0;
        for (let k = 0, mask = at; k < next; k++, mask += words) {
          const up = levels[mask + words]!;
          widest = own | (up & held);
          levels[mask + stride] = widest;
          own = up;
        }
        any |= levels[at + stride]!;
      }
      if (widest !== 0) liveWords[listed + count++] = w;
    }
    live[level + 1] = count;
    return any;
  }

  private grow(levelCount: number, stride: number): void {
    const count = Math.max(levelCount, 2 * (this.levels.length / stride));
    const levels = new Int32Array(count * stride);
    levels.set(this.levels);
    const any = new Uint8Array(count);
    any.set(this.anyAtLimit);
    const liveWords = new Int32Array(count * this.words);
    liveWords.set(this.liveWords);
    const live = new Int32Array(count);
    live.set(this.live);
    this.levels = levels;
    this.anyAtLimit = any;
    this.liveWords = liveWords;
    this.live = live;
  }

  /** Whether a lineup that holds `candidate` already shares the limit with the made levels. */
  full(candidate: number): boolean {
    const level = this.applied;
    if (!this.binds || this.anyAtLimit[level] === 0) return false;
    const { words, holders, levels, liveWords } = this;
    const at = level * Math.max(1, this.limit) * words;
    const base = candidate * words;
    const listing = level * words;
    const end = this.live[level]!;
    for (let place = 0; place < end; place++) {
      const w = liveWords[listing + place]!;
      if ((holders[base + w]! & levels[at + w]!) !== 0) return true;
    }
    return false;
  }
}
