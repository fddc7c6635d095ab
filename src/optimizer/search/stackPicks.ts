/**
 * The best pass once the QB is known and a stack is asked for: every set of the receivers his
 * stack still needs (and a player of his opponent, with a bring-back) is taken before the other
 * groups, so their bounds stay those of unconstrained picks. A lineup with more receivers than
 * needed is met once per such set.
 */
import * as groups from '../pool/candidatePool';
import type { Walk } from './walk';

const { RB, WR, TE } = groups;

/** Where the pass goes on from: the groups from `step` on, at these sums. */
export type Resume = (step: number, reducedSum: number, salary: number, points: number) => void;

/** The stack of one QB: the receivers and bring-backs to take, best reduced value first. */
interface Stack {
  walk: Walk;
  /** The first group of the order after the QB's. */
  step: number;
  receivers: number[];
  backs: number[];
  resume: Resume;
}

export function withStack(
  walk: Walk,
  step: number,
  reducedSum: number,
  salary: number,
  points: number,
  resume: Resume,
) {
  const { state, taken, plan } = walk;
  const { qbTeam, qbOpponent } = state;
  if (qbTeam < 0) return;
  const { team } = state.teams;
  const { reduced } = plan.shape;
  const ofTeam = (fromGroups: number[], teamId: number) =>
    fromGroups
      .flatMap((group) => plan.members[group]!)
      .filter((candidate) => taken[candidate] === 0 && team[candidate] === teamId)
      .sort((a, b) => reduced[b]! - reduced[a]!);
  const receivers = ofTeam([WR, TE], qbTeam);
  const backs = state.rules.bringBack && qbOpponent >= 0 ? ofTeam([RB, WR, TE], qbOpponent) : [];
  const stack: Stack = { walk, step, receivers, backs, resume };
  pickReceivers(stack, 0, state.rules.stack - state.receivers[qbTeam]!, reducedSum, salary, points);
}

/** `missing` more receivers from place `from` of the list on, then the bring-back. */
function pickReceivers(
  stack: Stack,
  from: number,
  missing: number,
  reducedSum: number,
  salary: number,
  points: number,
) {
  if (missing <= 0) return pickBack(stack, reducedSum, salary, points);
  const { walk, receivers } = stack;
  const { pool, budget } = walk;
  const { reduced } = walk.plan.shape;
  const open = openAfter(stack);
  for (let place = from; place + missing <= receivers.length; place++) {
    walk.weighed += 1;
    const receiver = receivers[place]!;
    if (salary + pool.salary[receiver]! > budget) continue;
    const verdict = outOfReach(stack, receiver, reducedSum, open);
    if (verdict === 'stop') break;
    if (verdict === 'skip') continue;
    hold(walk, receiver, () =>
      pickReceivers(
        stack,
        place + 1,
        missing - 1,
        reducedSum + reduced[receiver]!,
        salary + pool.salary[receiver]!,
        points + pool.points[receiver]!,
      ),
    );
  }
}

/** A player of the QB's opponent when the bring-back asks for one and none is in yet. */
function pickBack(stack: Stack, reducedSum: number, salary: number, points: number) {
  const { walk, backs, step, resume } = stack;
  const { state, pool, budget, taken } = walk;
  const { qbOpponent } = state;
  if (!state.rules.bringBack || (qbOpponent >= 0 && state.skillPlayers[qbOpponent]! > 0)) {
    return resume(step, reducedSum, salary, points);
  }
  const { reduced } = walk.plan.shape;
  const open = openAfter(stack);
  for (const back of backs) {
    walk.weighed += 1;
    if (taken[back] === 1 || salary + pool.salary[back]! > budget) continue;
    const verdict = outOfReach(stack, back, reducedSum, open);
    if (verdict === 'stop') break;
    if (verdict === 'skip') continue;
    hold(walk, back, () =>
      resume(
        step,
        reducedSum + reduced[back]!,
        salary + pool.salary[back]!,
        points + pool.points[back]!,
      ),
    );
  }
}

/**
 * The most reduced value the groups from the stack's step on can add once one more of `group` is
 * held. Any lineup under a held player has points ≤ its reduced values + λ·budget, and the open
 * picks are at best the top of their lists: below the incumbent, no lineup of it can count.
 */
function topAfter(stack: Stack, group: number): number {
  const { plan, quota } = stack.walk;
  const { order, prefixSums } = plan;
  let sum = 0;
  for (let later = stack.step; later < order.length; later++) {
    const asked = quota[order[later]!]! - (order[later] === group ? 1 : 0);
    if (asked < 0) return -Infinity;
    sum += prefixSums[later]![asked]!;
  }
  return sum;
}

/** The most the open groups can add after any one more RB, WR or TE. */
function openAfter(stack: Stack): number {
  return Math.max(topAfter(stack, RB), topAfter(stack, WR), topAfter(stack, TE));
}

function outOfReach(
  stack: Stack,
  candidate: number,
  reducedSum: number,
  open: number,
): 'stop' | 'skip' | 'try' {
  const { best, budget, pool, plan } = stack.walk;
  const { reduced, lambda } = plan.shape;
  const target = best.points - best.slack;
  const base = reducedSum + lambda * budget;
  // Lists by reduced value: past one that cannot reach with the best group, none can.
  if (base + reduced[candidate]! + open < target) return 'stop';
  if (base + reduced[candidate]! + topAfter(stack, pool.group[candidate]!) < target) return 'skip';
  return 'try';
}

/** Takes `candidate` for the rest of the branch, runs `then`, and gives him back. */
function hold(walk: Walk, candidate: number, then: () => void) {
  const { pool, state, quota, taken, chosen } = walk;
  const group = pool.group[candidate]!;
  if (quota[group] === 0 || !state.canAdd(candidate)) return;
  state.add(candidate);
  taken[candidate] = 1;
  quota[group]! -= 1;
  chosen.push(candidate);
  then();
  chosen.pop();
  quota[group]! += 1;
  taken[candidate] = 0;
  state.remove(candidate);
}
