/** The rules a lineup of the search must obey, and their counts while it assembles one. */
import * as groups from '../pool/candidatePool';
import type { CandidatePool } from '../pool/candidatePool';
import type { Teams } from '../pool/poolTeams';
import { SharedCounts, zeroed, type SpareHolders } from './sharedCounts';

// Plain local numbers: the hot loops read them millions of times, and a module binding can cost
// a property lookup each time once compiled to CommonJS.
const { QB, WR, TE, DST } = groups;

export interface SearchRules {
  /** The lowest salary the picks may total (that of fixed players already taken off). */
  minSalary: number;
  maxPerTeam: number;
  minTeams: number;
  /** WR/TE of the QB's own team the lineup needs; 0 for no stack. */
  stack: number;
  /** With a stack: at least one RB/WR/TE of the QB's opponent. */
  bringBack: boolean;
  avoidDstOpponents: boolean;
  /** Lineup members that are not candidates (locked ones): their group, team and opponent ids. */
  fixed: readonly FixedMember[];
  /** Earlier lineups: their candidate indices, and how many fixed members they share. */
  previous: readonly PreviousLineup[];
  maxShared: number;
  /**
   * The most projected ownership the picks may total, in the pool's hundredths of a percent (that
   * of fixed players already taken off); no limit when absent.
   */
  maxOwnership?: number;
}

export interface FixedMember {
  group: number;
  team: number;
  opp: number;
}

export interface PreviousLineup {
  members: readonly number[];
  fixedShared: number;
}

export const NO_RULES: SearchRules = {
  minSalary: -Infinity,
  maxPerTeam: Infinity,
  minTeams: 0,
  stack: 0,
  bringBack: false,
  avoidDstOpponents: false,
  fixed: [],
  previous: [],
  maxShared: Infinity,
};

// The counters of a search that ended (see `release`), for the next one to fill again: a typed
// array of its own per search costs V8 far more than the filling.
let spare: { counters?: Int32Array<ArrayBuffer>; holders?: SpareHolders } = {};

/** Rule bookkeeping while a lineup is assembled; add and remove undo each other exactly. */
export class RuleState {
  /** Members per team id. */
  readonly perTeam: Int32Array;
  /** Offensive members per opponent id, for the DST rule. */
  readonly facing: Int32Array;
  /** WR/TE members per team, and RB/WR/TE members per team, for the stack. */
  readonly receivers: Int32Array;
  readonly skillPlayers: Int32Array;
  private readonly sharing: SharedCounts;
  /**
   * The picks in the order they came. The shared counts follow them only when a check could meet
   * a lineup at the limit: a branch often ends before one (always after its last pick).
   */
  private readonly picks: Int32Array;
  private picked = 0;
  teamsUsed = 0;
  /** The picks' ownership so far, and the most it may reach. */
  owned = 0;
  private readonly mostOwned: number;
  private readonly counters: Int32Array<ArrayBuffer>;
  dstTeam = -1;
  qbTeam = -1;
  qbOpponent = -1;

  /** `picks`: the most candidates a lineup of the search takes. */
  constructor(
    readonly pool: CandidatePool,
    readonly teams: Teams,
    readonly rules: SearchRules,
    picks = Infinity,
  ) {
    const size = teams.count + 1;
    // One buffer for the counters: each typed array of its own is an allocation V8 pays dearly.
    const { counters: spareCounters, holders } = spare;
    spare = {};
    const counters = zeroed(spareCounters, 4 * size + pool.players.length);
    this.counters = counters;
    this.perTeam = counters.subarray(0, size);
    this.facing = counters.subarray(size, 2 * size);
    this.receivers = counters.subarray(2 * size, 3 * size);
    this.skillPlayers = counters.subarray(3 * size, 4 * size);
    const { previous, maxShared } = rules;
    this.sharing = new SharedCounts(pool.players.length, previous, maxShared, picks, holders);
    this.picks = counters.subarray(4 * size);
    this.mostOwned = rules.maxOwnership ?? Infinity;
    for (const member of rules.fixed) this.count(member.group, member.team, member.opp, 1);
  }

  /** Hands the counters on to the next state made: this one is not used again. */
  release(): void {
    // Whole buffers: a later search may need more room than this one did.
    spare = {
      counters: new Int32Array(this.counters.buffer),
      holders: this.sharing.spare(this.pool.players.length),
    };
  }

  private count(group: number, team: number, opponent: number, delta: number): void {
    if (delta > 0 && this.perTeam[team] === 0) this.teamsUsed += 1;
    this.perTeam[team]! += delta;
    if (delta < 0 && this.perTeam[team] === 0) this.teamsUsed -= 1;
    if (group === DST) {
      this.dstTeam = delta > 0 ? team : -1;
      return;
    }
    if (opponent >= 0) this.facing[opponent]! += delta;
    if (group === QB) {
      this.qbTeam = delta > 0 ? team : -1;
      this.qbOpponent = delta > 0 ? opponent : -1;
      return;
    }
    this.skillPlayers[team]! += delta;
    if (group === WR || group === TE) this.receivers[team]! += delta;
  }

  canAdd(candidate: number): boolean {
    const { team, opp } = this.teams;
    const teamId = team[candidate]!;
    const rules = this.rules;
    if (this.perTeam[teamId]! + 1 > rules.maxPerTeam) return false;
    if (rules.avoidDstOpponents) {
      if (this.pool.group[candidate] === DST) {
        if (this.facing[teamId]! > 0) return false;
      } else if (this.dstTeam >= 0 && opp[candidate] === this.dstTeam) return false;
    }
    if (this.owned + this.pool.ownership[candidate]! > this.mostOwned) return false;
    // Fewer picks than that leave every earlier lineup short of the limit.
    if (this.picked < this.sharing.bindsFrom) return true;
    if (this.sharing.applied < this.picked) this.sharing.catchUp(this.picks, this.picked);
    return !this.sharing.full(candidate);
  }

  add(candidate: number): void {
    const { team, opp } = this.teams;
    this.count(this.pool.group[candidate]!, team[candidate]!, opp[candidate]!, 1);
    this.owned += this.pool.ownership[candidate]!;
    this.picks[this.picked++] = candidate;
  }

  remove(candidate: number): void {
    const { team, opp } = this.teams;
    this.count(this.pool.group[candidate]!, team[candidate]!, opp[candidate]!, -1);
    this.owned -= this.pool.ownership[candidate]!;
    const picks = this.picks;
    let at = --this.picked;
    if (picks[at] !== candidate) {
      // Taken back out of turn: the later picks move down a place, their levels made again.
      while (at >= 0 && picks[at] !== candidate) at -= 1;
      if (at < 0) throw new Error(`candidate ${candidate} was not taken`);
      picks.copyWithin(at, at + 1, this.picked + 1);
    }
    picks[this.picked] = 0;
    if (this.sharing.applied > at) this.sharing.applied = at;
  }

  /** Per earlier lineup, how many members the lineup shares with it. */
  get shared(): Int32Array {
    const taken = new Set(this.picks.subarray(0, this.picked));
    return Int32Array.from(this.rules.previous, (lineup) => {
      return lineup.members.reduce((n, m) => n + (taken.has(m) ? 1 : 0), lineup.fixedShared);
    });
  }

  /** What a complete lineup must also meet: teams, salary floor, ownership, stack. */
  holds(salary: number): boolean {
    const rules = this.rules;
    if (this.teamsUsed < rules.minTeams || salary < rules.minSalary) return false;
    // Fixed players alone may own more than the limit.
    if (this.owned > this.mostOwned) return false;
    if (rules.stack > 0) {
      if (this.qbTeam < 0 || this.receivers[this.qbTeam]! < rules.stack) return false;
      if (rules.bringBack && (this.qbOpponent < 0 || this.skillPlayers[this.qbOpponent]! < 1)) {
        return false;
      }
    }
    return true;
  }

  /** Whether `left` more picks, `flexLeft` of them RB/WR/TE, can still meet the rules. */
  reachable(left: number, flexLeft: number): boolean {
    const rules = this.rules;
    if (this.teamsUsed + left < rules.minTeams) return false;
    if (rules.stack > 0 && this.qbTeam >= 0) {
      const receivers = Math.max(0, rules.stack - this.receivers[this.qbTeam]!);
      const opponent = this.qbOpponent;
      const back = rules.bringBack && (opponent < 0 || this.skillPlayers[opponent] === 0) ? 1 : 0;
      if (rules.bringBack && opponent < 0) return false;
      if (receivers + back > flexLeft) return false;
    }
    return true;
  }
}
