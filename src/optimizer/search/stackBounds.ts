/** What the id-order pass knows of a stack ahead of it: whether it can close, and what it costs. */
import * as groups from '../pool/candidatePool';
import type { CandidatePool } from '../pool/candidatePool';
import type { RuleState, SearchRules } from './ruleState';
import type { Teams } from '../pool/poolTeams';
import { searchWork } from './searchWork';
import { keepTop } from './topSums';

// Plain local numbers and a local table: the bounds below run at every node of the pass.
const { QB, WR, TE, GROUP_COUNT } = groups;
const FLEX_GROUP = Array.from({ length: GROUP_COUNT }, (_, group) => groups.isFlexGroup(group));

/**
 * Whether the stack can still be completed from the players at positions `from` on with
 * `flexLeft` more RB/WR/TE picks, by the QB taken or by one still ahead, counting his team's WR/TE
 * ahead (and his opponent's RB/WR/TE, with a bring-back) that rules may yet refuse. Always true
 * without a stack. The tables hold for every search with these rules; `state` is read at the call.
 */
export function stackReach(
  pool: CandidatePool,
  order: readonly number[],
  rules: Pick<SearchRules, 'stack' | 'bringBack'>,
  teams: Teams,
): (state: RuleState, from: number, flexLeft: number) => boolean {
  const { stack, bringBack } = rules;
  if (stack === 0) return () => true;
  const { team, opp, count: teamCount } = teams;
  const size = order.length;
  // Per team, per position of the order: its WR/TE, and its RB/WR/TE, from there on.
  const receiversFrom = Array.from({ length: teamCount }, () => new Int32Array(size + 1));
  const skillFrom = Array.from({ length: teamCount }, () => new Int32Array(size + 1));
  const qbPlaces: number[] = [];
  searchWork.tables += 2 * teamCount * (size + 1);
  for (let place = size - 1; place >= 0; place--) {
    const candidate = order[place]!;
    const group = pool.group[candidate]!;
    for (let teamId = 0; teamId < teamCount; teamId++) {
      receiversFrom[teamId]![place] = receiversFrom[teamId]![place + 1]!;
      skillFrom[teamId]![place] = skillFrom[teamId]![place + 1]!;
    }
    if (group === WR || group === TE) receiversFrom[team[candidate]!]![place]! += 1;
    if (FLEX_GROUP[group]) skillFrom[team[candidate]!]![place]! += 1;
    if (group === QB) qbPlaces.unshift(place);
  }
  const fits = (
    state: RuleState,
    from: number,
    flexLeft: number,
    qbTeam: number,
    qbOpponent: number,
  ) => {
    const receivers = Math.max(0, stack - state.receivers[qbTeam]!);
    if (receivers > receiversFrom[qbTeam]![from]!) return false;
    if (!bringBack) return receivers <= flexLeft;
    if (qbOpponent < 0) return false;
    if (state.skillPlayers[qbOpponent]! > 0) return receivers <= flexLeft;
    return skillFrom[qbOpponent]![from]! > 0 && receivers + 1 <= flexLeft;
  };
  return (state, from, flexLeft) => {
    if (state.qbTeam >= 0) return fits(state, from, flexLeft, state.qbTeam, state.qbOpponent);
    for (let qbAt = qbPlaces.length - 1; qbAt >= 0 && qbPlaces[qbAt]! >= from; qbAt--) {
      const qb = order[qbPlaces[qbAt]!]!;
      if (fits(state, from, flexLeft, team[qb]!, opp[qb]!)) return true;
    }
    return false;
  };
}

/**
 * Once the QB is taken: the most reduced value the open picks (`need` per group, from position
 * `from` on) can add while they bring the WR/TE his stack still lacks. Any such completion holds
 * that many of his team's receivers, a WR and b TE, and the rest of its picks are at best the top
 * of their groups; so the most over every split a + b bounds it. Infinity when no stack is asked
 * for, the QB is not yet taken or his stack is complete.
 */
export function stackedTops(
  pool: CandidatePool,
  order: readonly number[],
  rules: Pick<SearchRules, 'stack'>,
  teams: Teams,
  key: Float64Array,
  topOfGroup: (group: number, count: number, from: number) => number,
): (state: RuleState, from: number, need: readonly number[]) => number {
  const stack = rules.stack;
  if (stack === 0) return () => Infinity;
  const { team, count: teamCount } = teams;
  const size = order.length;
  const receiverGroups = [WR, TE];
  // The top `count` keys of that team's receivers of the group (WR first, then TE) from `from` on.
  const cell = (receiverGroup: number, teamId: number, count: number, from: number) =>
    ((receiverGroup * teamCount + teamId) * (stack + 1) + count) * (size + 1) + from;
  const tops = new Float64Array(2 * teamCount * (stack + 1) * (size + 1)).fill(-Infinity);
  searchWork.tables += tops.length;
  receiverGroups.forEach((group, receiverGroup) => {
    for (let teamId = 0; teamId < teamCount; teamId++) {
      const top = new Array<number>(stack).fill(-Infinity);
      for (let from = size; from >= 0; from--) {
        const candidate = order[from];
        if (candidate !== undefined && pool.group[candidate] === group) {
          if (team[candidate] === teamId) keepTop(top, key[candidate]!);
        }
        let sum = 0;
        tops[cell(receiverGroup, teamId, 0, from)] = 0;
        for (let count = 1; count <= stack; count++) {
          sum += top[count - 1]!;
          tops[cell(receiverGroup, teamId, count, from)] = sum;
        }
      }
    }
  });
  return (state, from, need) => {
    const qbTeam = state.qbTeam;
    const missing = qbTeam < 0 ? 0 : stack - state.receivers[qbTeam]!;
    if (missing <= 0) return Infinity;
    let others = 0;
    for (let group = 0; group < GROUP_COUNT; group++) {
      if (group !== WR && group !== TE) others += topOfGroup(group, need[group]!, from);
    }
    let best = -Infinity;
    for (let wrs = Math.max(0, missing - need[TE]!); wrs <= Math.min(missing, need[WR]!); wrs++) {
      const tes = missing - wrs;
      const split =
        tops[cell(0, qbTeam, wrs, from)]! +
        tops[cell(1, qbTeam, tes, from)]! +
        topOfGroup(WR, need[WR]! - wrs, from) +
        topOfGroup(TE, need[TE]! - tes, from);
      if (split > best) best = split;
    }
    return others + best;
  };
}
