/**
 * The site's lineups as SWAP ALL leaves them, kept up to date as each one is swapped: how many
 * hold each player, each one's candidates as an earlier lineup of the search, and which lineups
 * hold each player. A swap reads what concerns its own players and copies the rest as they are,
 * so none is counted again.
 */
import type { SavedLineup } from '@/state/appState';
import type { PreviousLineup } from '@/optimizer/search/ruleState';

import { isEmptySlotEntry } from './outPlayers';

export class Standing {
  readonly uses = new Map<string, number>();
  /** Per lineup, its candidates (ids without one are not in the pool). */
  private readonly previous: PreviousLineup[];
  private readonly ids: string[][];
  /** Per id, the lineups that hold him. */
  private readonly holders = new Map<string, Set<number>>();

  constructor(
    lineups: readonly SavedLineup[],
    private readonly index: ReadonlyMap<string, number>,
  ) {
    this.ids = lineups.map((l) => idsOf(l));
    this.previous = this.ids.map((ids) => this.asPrevious(ids));
    this.ids.forEach((ids, at) => this.count(ids, at, 1));
  }

  get size(): number {
    return this.ids.length;
  }

  idsAt(at: number): readonly string[] {
    return this.ids[at]!;
  }

  replace(at: number, after: SavedLineup): void {
    this.count(this.ids[at]!, at, -1);
    this.ids[at] = idsOf(after);
    this.previous[at] = this.asPrevious(this.ids[at]!);
    this.count(this.ids[at]!, at, 1);
  }

  /**
   * The other lineups as earlier lineups of the search for lineup `at`, whose kept players are
   * `fixed`, in `order`: a kept player is shared already, and no longer a candidate. Only the
   * lineups that hold a kept player are read again. A blocked candidate can never be shared, and
   * a lineup that cannot come to share more than `maxShared` is left out.
   */
  othersOf(
    at: number,
    fixed: ReadonlySet<string>,
    maxShared: number,
    order: readonly number[],
    blocked: Uint8Array,
  ): PreviousLineup[] {
    const touched = new Map<number, PreviousLineup>();
    for (const id of fixed) {
      for (const k of this.holders.get(id) ?? []) {
        if (k === at || touched.has(k)) continue;
        const members: number[] = [];
        let shared = 0;
        for (const other of this.ids[k]!) {
          const candidate = this.index.get(other);
          if (fixed.has(other)) shared += 1;
          else if (candidate !== undefined && blocked[candidate] === 0) members.push(candidate);
        }
        // Kept players the user cannot change may already share more; then no further one may.
        touched.set(k, { members, fixedShared: Math.min(shared, maxShared) });
      }
    }
    const others: PreviousLineup[] = [];
    for (const k of order) {
      if (k === at) continue;
      const known = touched.get(k);
      const other = known ?? this.previous[k]!;
      if (known !== undefined) {
        if (other.fixedShared + other.members.length > maxShared) others.push(other);
        continue;
      }
      let open = 0;
      for (const member of other.members) open += blocked[member] === 0 ? 1 : 0;
      if (open > maxShared)
        others.push(open === other.members.length ? other : unblocked(other, blocked));
    }
    return others;
  }

  private asPrevious(ids: readonly string[]): PreviousLineup {
    const members: number[] = [];
    for (const id of ids) {
      const candidate = this.index.get(id);
      if (candidate !== undefined) members.push(candidate);
    }
    return { members, fixedShared: 0 };
  }

  private count(ids: readonly string[], at: number, by: number): void {
    for (const id of ids) {
      this.uses.set(id, (this.uses.get(id) ?? 0) + by);
      let holding = this.holders.get(id);
      if (holding === undefined) this.holders.set(id, (holding = new Set()));
      if (by > 0) holding.add(at);
      else holding.delete(at);
    }
  }
}

function unblocked(lineup: PreviousLineup, blocked: Uint8Array): PreviousLineup {
  return { members: lineup.members.filter((m) => blocked[m] === 0), fixedShared: 0 };
}

function idsOf(saved: SavedLineup): string[] {
  return saved.lineup.filter((e) => !isEmptySlotEntry(e)).map((e) => e.id);
}
