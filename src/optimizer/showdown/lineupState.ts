/**
 * The rule counts of the lineup the search is assembling: add and remove undo each other exactly.
 * `canAdd` refuses a member that breaks a limit at once; `reachable` tells whether the picks left
 * can still meet the rules that ask for players (each a necessary test, so no lineup that meets
 * them is ever cut); `complete` checks a whole lineup.
 */
import type { ShowdownPool } from './pool';
import type { PoolRules } from './rules';
import { SharedLimit } from './sharedLimit';

/** An earlier lineup over pool indices: its captain and all its members, the captain among them. */
export interface PoolLineup {
  captain: number;
  members: readonly number[];
}

/** A fixed odd number per place, mixed, so a lineup's xor of them names it all but surely. */
function salt(place: number): number {
  let h = Math.imul(place + 0x9e3779b9, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 1;
}

export class LineupState {
  readonly perTeam: Int32Array;
  teamsUsed = 0;
  readonly teamOf: Int32Array;
  readonly maxPerTeam: number;
  readonly groupCount: Int32Array;
  readonly triggerIn: Uint8Array;
  private readonly memberOf: Int32Array[];
  private readonly triggerOf: Int32Array[];
  private readonly hasGroups: boolean;
  /** Whether some group is an "at most" one, which refuses members. */
  readonly hasAtMost: boolean;
  private readonly atMost: Int32Array;
  /** Per team, group or team's receivers: the usable candidates at index j or later. */
  private readonly teamFrom: Int32Array;
  private readonly groupFrom: Int32Array;
  private readonly receiverFrom: Int32Array;
  qbTeam = -1;
  receivers = 0;
  private readonly inLineup: Uint8Array;
  /** Whether the shared-players limit can bind at all. */
  private readonly binds: boolean;
  private readonly sharing: SharedLimit;
  /** Per player, the earlier lineups that hold him and already share the limit. */
  readonly refusals: Int32Array;
  private readonly byHash = new Map<number, PoolLineup[]>();
  private readonly salts: Int32Array;
  private hash = 0;

  constructor(
    readonly pool: ShowdownPool,
    readonly rules: PoolRules,
    usable: Uint8Array,
    readonly previous: readonly PoolLineup[],
    readonly maxShared: number,
    size: number,
  ) {
    const n = pool.players.length;
    const teams = pool.teamCount;
    const groups = rules.groups;
    this.perTeam = new Int32Array(teams);
    this.teamOf = pool.team;
    this.maxPerTeam = rules.maxPerTeam;
    this.groupCount = new Int32Array(groups.length);
    this.triggerIn = new Uint8Array(groups.length);
    const memberOf: number[][] = Array.from({ length: n }, () => []);
    const triggerOf: number[][] = Array.from({ length: n }, () => []);
    groups.forEach((g, at) => {
      for (const i of g.members) memberOf[i]!.push(at);
      if (g.trigger >= 0) triggerOf[g.trigger]!.push(at);
    });
    this.memberOf = memberOf.map((list) => Int32Array.from(list));
    this.triggerOf = triggerOf.map((list) => Int32Array.from(list));
    this.hasGroups = groups.length > 0;
    // The limit of each "at most" group, -1 for the others.
    this.atMost = Int32Array.from(groups, (g) => (g.kind === 'atMost' ? g.k : -1));
    this.hasAtMost = groups.some((g) => g.kind === 'atMost');
    const w = n + 1;
    this.teamFrom = new Int32Array(teams * w);
    this.receiverFrom = new Int32Array(teams * w);
    this.groupFrom = new Int32Array(groups.length * w);
    for (let j = n - 1; j >= 0; j--) {
      for (let t = 0; t < teams; t++) {
        this.teamFrom[t * w + j] = this.teamFrom[t * w + j + 1]!;
        this.receiverFrom[t * w + j] = this.receiverFrom[t * w + j + 1]!;
      }
      for (let g = 0; g < groups.length; g++)
        this.groupFrom[g * w + j] = this.groupFrom[g * w + j + 1]!;
      if (usable[j] !== 1) continue;
      const t = pool.team[j]!;
      this.teamFrom[t * w + j]! += 1;
      if (rules.isReceiver[j] === 1) this.receiverFrom[t * w + j]! += 1;
      for (const g of this.memberOf[j]!) this.groupFrom[g * w + j]! += 1;
    }
    this.inLineup = new Uint8Array(n);
    this.salts = Int32Array.from({ length: 2 * n }, (_, i) => salt(i));
    this.binds = previous.length > 0 && maxShared < size;
    this.sharing = new SharedLimit(n, this.binds ? previous : [], maxShared);
    this.refusals = this.sharing.refusals;
    previous.forEach((lineup) => {
      // One with a member outside the pool can never come again.
      if (lineup.captain < 0 || lineup.members.length !== size) return;
      let hash = this.salts[n + lineup.captain]!;
      for (const i of lineup.members) if (i !== lineup.captain) hash ^= this.salts[i]!;
      const same = this.byHash.get(hash);
      if (same === undefined) this.byHash.set(hash, [lineup]);
      else same.push(lineup);
    });
  }

  /** Whether `j` can join without breaking a limit: players of a team, "at most", shared players. */
  canAdd(j: number): boolean {
    if (this.refusals[j] !== 0 || this.perTeam[this.teamOf[j]!]! >= this.maxPerTeam) return false;
    return !this.hasAtMost || this.groupsAllow(j);
  }

  /** Whether no "at most" group of `j`'s is full. */
  groupsAllow(j: number): boolean {
    const groups = this.memberOf[j]!;
    const count = groups.length;
    for (let at = 0; at < count; at++) {
      const g = groups[at]!;
      const most = this.atMost[g]!;
      if (most >= 0 && this.groupCount[g]! >= most) return false;
    }
    return true;
  }

  /** Adds a member; a QB captain (set first) starts the count of his receivers. */
  add(j: number, asCaptain: boolean): void {
    const team = this.teamOf[j]!;
    if (this.perTeam[team] === 0) this.teamsUsed += 1;
    this.perTeam[team]! += 1;
    if (this.hasGroups) this.countGroups(j, 1);
    if (asCaptain) {
      if (this.rules.qbReceivers > 0 && this.rules.isQb[j] === 1) this.qbTeam = team;
      this.hash ^= this.salts[this.pool.players.length + j]!;
    } else {
      if (team === this.qbTeam && this.rules.isReceiver[j] === 1) this.receivers += 1;
      this.hash ^= this.salts[j]!;
    }
    this.inLineup[j] = 1;
    if (this.binds) this.sharing.add(j);
  }

  remove(j: number, asCaptain: boolean): void {
    const team = this.teamOf[j]!;
    this.perTeam[team]! -= 1;
    if (this.perTeam[team] === 0) this.teamsUsed -= 1;
    if (this.hasGroups) this.countGroups(j, -1);
    if (asCaptain) {
      this.qbTeam = -1;
      this.hash ^= this.salts[this.pool.players.length + j]!;
    } else {
      if (team === this.qbTeam && this.rules.isReceiver[j] === 1) this.receivers -= 1;
      this.hash ^= this.salts[j]!;
    }
    this.inLineup[j] = 0;
    if (this.binds) this.sharing.remove(j);
  }

  private countGroups(j: number, delta: 1 | -1): void {
    const members = this.memberOf[j]!;
    const count = members.length;
    for (let at = 0; at < count; at++) this.groupCount[members[at]!]! += delta;
    const triggers = this.triggerOf[j]!;
    const triggered = triggers.length;
    for (let at = 0; at < triggered; at++) this.triggerIn[triggers[at]!] = delta > 0 ? 1 : 0;
  }

  /** Whether `left` more picks, from index `next` on, can still meet what the rules ask for. */
  reachable(next: number, left: number): boolean {
    const w = this.pool.players.length + 1;
    const { rules } = this;
    if (this.teamsUsed < rules.minTeams) {
      let open = 0;
      const teams = this.pool.teamCount;
      for (let t = 0; t < teams; t++) {
        if (this.perTeam[t] === 0 && this.teamFrom[t * w + next]! > 0) open += 1;
      }
      if (this.teamsUsed + Math.min(left, open) < rules.minTeams) return false;
    }
    const groups = rules.groups;
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g]!;
      if (group.kind === 'atMost' || (group.kind === 'ifThen' && this.triggerIn[g] === 0)) continue;
      const more = Math.min(left, this.groupFrom[g * w + next]!);
      if (this.groupCount[g]! + more < group.k) return false;
    }
    if (this.qbTeam >= 0) {
      const more = Math.min(left, this.receiverFrom[this.qbTeam * w + next]!);
      if (this.receivers + more < rules.qbReceivers) return false;
    }
    return true;
  }

  /** Whether the whole lineup meets every rule and repeats no earlier lineup. */
  complete(captain: number): boolean {
    const { rules } = this;
    if (this.teamsUsed < rules.minTeams) return false;
    if (this.qbTeam >= 0 && this.receivers < rules.qbReceivers) return false;
    if (rules.groups.length > 0 && !this.groupsMet()) return false;
    return this.byHash.size === 0 || !this.repeats(captain, this.hash, -1);
  }

  /**
   * Whether the lineup with flex player `j` added would be complete: the search's last pick, tried
   * without the counting of a whole add and remove.
   */
  completesWith(j: number, captain: number): boolean {
    const { rules } = this;
    const team = this.teamOf[j]!;
    if (this.teamsUsed + (this.perTeam[team] === 0 ? 1 : 0) < rules.minTeams) return false;
    if (this.qbTeam >= 0) {
      const own = team === this.qbTeam && rules.isReceiver[j] === 1 ? 1 : 0;
      if (this.receivers + own < rules.qbReceivers) return false;
    }
    if (this.hasGroups) {
      // Counted in and out again: a trigger is one player, so his groups were not triggered.
      this.countGroups(j, 1);
      const met = this.groupsMet();
      this.countGroups(j, -1);
      if (!met) return false;
    }
    return this.byHash.size === 0 || !this.repeats(captain, this.hash ^ this.salts[j]!, j);
  }

  private groupsMet(): boolean {
    const groups = this.rules.groups;
    for (let g = 0; g < groups.length; g++) {
      const { kind, k } = groups[g]!;
      const n = this.groupCount[g]!;
      if (kind === 'atMost' ? n > k : (kind === 'atLeast' || this.triggerIn[g] === 1) && n < k) {
        return false;
      }
    }
    return true;
  }

  /** Whether an earlier lineup has this captain and these members (`extra` among them, if any). */
  private repeats(captain: number, hash: number, extra: number): boolean {
    const same = this.byHash.get(hash);
    if (same === undefined) return false;
    return same.some(
      (lineup) =>
        lineup.captain === captain &&
        lineup.members.every((i) => this.inLineup[i] === 1 || i === extra),
    );
  }
}
