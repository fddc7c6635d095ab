/** The pass that finds the most points, and the least salary among lineups with them. */
import * as groups from '../pool/candidatePool';
import type { BranchPlan } from './branchPlan';
import { offerLineup, type Incumbent } from './incumbent';
import type { RuleState } from './ruleState';
import { searchWork } from './searchWork';

// Plain local numbers and a local table: the loops below read them millions of times, and a
// module binding can cost a property lookup each time once compiled to CommonJS.
const { QB, RB, WR, TE, GROUP_COUNT } = groups;
const FLEX_GROUP = Array.from({ length: GROUP_COUNT }, (_, group) => groups.isFlexGroup(group));

/**
 * Groups in order, each group's picks in reduced-value order, every complete lineup offered to the
 * incumbent. A branch is cut when even the best of what is open, with λ times the most the open
 * picks can spend, falls short of the incumbent; a branch that can only tie the incumbent's points
 * must also stay within best.tieBudget.
 */
export function bestPass(plan: BranchPlan, state: RuleState, best: Incumbent, budget: number) {
  const { pool, order, byReduced, prefixSums, flexFrom, cheapest, dearest, total } = plan;
  const { lastBySalary, lastRank, completions } = plan;
  const { counts, reduced, lambda } = plan.shape;
  const minSalary = state.rules.minSalary;
  const chosen: number[] = [];
  const lastStep = order.length - 1;
  // Picks still to make per group; a stack's receivers, taken right after the QB, come off them.
  const quota = [...counts];
  const taken = new Uint8Array(pool.players.length);
  const { team } = state.teams;
  const { stack, bringBack } = state.rules;
  let nodes = 0;
  let weighed = 0;

  const leaf = (points: number, salary: number) => {
    if (points < best.points || !state.holds(salary)) return;
    if (best.collect !== undefined) best.collect(chosen, points, salary);
    else offerLineup(best, chosen, points, salary);
  };

  /** `left` more picks of the group at `step`, from place `from` of its list on. */
  const visit = (
    step: number,
    from: number,
    left: number,
    reducedSum: number,
    salary: number,
    points: number,
  ) => {
    nodes += 1;
    if (left === 0) {
      if (stack > 0 && order[step] === QB) withStack(step + 1, reducedSum, salary, points);
      else if (step + 1 < order.length) {
        visit(step + 1, 0, quota[order[step + 1]!]!, reducedSum, salary, points);
      } else leaf(points, salary);
      return;
    }
    if (left === 1 && step === lastStep && lambda > 0) {
      lastPick(from, salary, points);
      return;
    }
    const list = byReduced[step]!;
    const sums = prefixSums[step]!;
    const flexAfter = (FLEX_GROUP[order[step]!] ? left - 1 : 0) + flexFrom[step + 1]!;
    const picksAfter = total - chosen.length - 1;
    // The groups after this one, at what their quotas still ask (a stack may have taken some).
    let restReduced = 0;
    let restCheapest = 0;
    let restDearest = 0;
    for (let later = step + 1; later < order.length; later++) {
      const asked = quota[order[later]!]!;
      restReduced += prefixSums[later]![asked]!;
      restCheapest += cheapest[later]![asked]!;
      restDearest += dearest[later]![asked]!;
    }
    const cheapAfter = cheapest[step]![left - 1]! + restCheapest;
    const dearAfter = dearest[step]![left - 1]! + restDearest;
    const dearOpen = salary + dearest[step]![left]! + restDearest;
    // The open picks can spend no more than the budget left, nor more than the dearest would.
    const spend = lambda * Math.min(budget, dearOpen);
    // With three picks or fewer after this one, all of one group, what they can bring within the
    // salary left bounds the branch exactly where λ only estimates the cost.
    const tail = picksAfter > 0 && picksAfter <= 3 ? tailStep(step, left) : -1;
    for (let place = from; place + left <= list.length; place++) {
      weighed += 1;
      const rest = reducedSum + sums[place + left]! - sums[place]! + restReduced;
      if (spend + rest < best.points - best.slack) break;
      // Short of a whole hundredth more, only a tie in points is left: it must not cost more. The
      // incumbent may have changed in the branch before, so its salary is read afresh.
      const tieOnly = spend + rest < best.points + 1 - best.slack;
      const tieSpend = lambda * Math.min(best.tieBudget, dearOpen);
      if (tieOnly && tieSpend + rest < best.points - best.slack) break;
      const candidate = list[place]!;
      if (taken[candidate] === 1) continue;
      const ownSalary = pool.salary[candidate]!;
      if (salary + ownSalary + cheapAfter > (tieOnly ? best.tieBudget : budget)) continue;
      if (salary + ownSalary + dearAfter < minSalary) continue;
      if (tail >= 0) {
        const after = completions.bound(order[tail]!, picksAfter, budget - salary - ownSalary);
        if (points + pool.points[candidate]! + after < best.points) continue;
      }
      if (!state.canAdd(candidate)) continue;
      state.add(candidate);
      if (state.reachable(picksAfter, flexAfter)) {
        chosen.push(candidate);
        visit(
          step,
          place + 1,
          left - 1,
          reducedSum + reduced[candidate]!,
          salary + ownSalary,
          points + pool.points[candidate]!,
        );
        chosen.pop();
      }
      state.remove(candidate);
    }
  };
  /** The step whose group holds every pick after one more at `step`, or -1 if they are spread. */
  const tailStep = (step: number, left: number) => {
    let found = left > 1 ? step : -1;
    for (let later = step + 1; later < order.length; later++) {
      if (quota[order[later]!] === 0) continue;
      if (found >= 0) return -1;
      found = later;
    }
    return found;
  };

  /**
   * The final pick, by salary downwards from what the cap leaves: a candidate has at most the
   * best reduced value still open plus λ times his salary, so the scan stops early.
   */
  const lastPick = (from: number, salary: number, points: number) => {
    nodes += 1;
    const open = byReduced[lastStep]!;
    if (from >= open.length) return;
    const bestOpen = reduced[open[from]!]!;
    const room = budget - salary;
    let low = 0;
    let high = lastBySalary.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (pool.salary[lastBySalary[mid]!]! <= room) low = mid + 1;
      else high = mid;
    }
    for (let place = low - 1; place >= 0; place--) {
      weighed += 1;
      const candidate = lastBySalary[place]!;
      const ownSalary = pool.salary[candidate]!;
      if (points + bestOpen + lambda * ownSalary < best.points - best.slack) break;
      if (salary + ownSalary < minSalary) break;
      if (lastRank[place]! < from || taken[candidate] === 1) continue;
      if (points + pool.points[candidate]! < best.points) continue;
      if (!state.canAdd(candidate)) continue;
      state.add(candidate);
      chosen.push(candidate);
      leaf(points + pool.points[candidate]!, salary + ownSalary);
      chosen.pop();
      state.remove(candidate);
    }
  };

  /** Takes `candidate` for the rest of the branch, runs `then`, and gives him back. */
  const hold = (candidate: number, then: () => void) => {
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
  };

  /**
   * The QB is known: every set of the receivers his stack still needs (and a player of his
   * opponent, with a bring-back) is taken before the other groups, so their bounds stay those of
   * unconstrained picks. A lineup with more receivers than needed is met once per such set.
   */
  const withStack = (step: number, reducedSum: number, salary: number, points: number) => {
    const qbTeam = state.qbTeam;
    const qbOpponent = state.qbOpponent;
    if (qbTeam < 0) return;
    const next = (reducedNow: number, salaryNow: number, pointsNow: number) => {
      if (step < order.length)
        visit(step, 0, quota[order[step]!]!, reducedNow, salaryNow, pointsNow);
      else leaf(pointsNow, salaryNow);
    };
    const ofTeam = (fromGroups: number[], teamId: number) =>
      fromGroups
        .flatMap((group) => plan.members[group]!)
        .filter((candidate) => taken[candidate] === 0 && team[candidate] === teamId)
        .sort((a, b) => reduced[b]! - reduced[a]!);
    const receivers = ofTeam([WR, TE], qbTeam);
    const backs = bringBack && qbOpponent >= 0 ? ofTeam([RB, WR, TE], qbOpponent) : [];
    // The most reduced value the groups from `step` on can add once one more of `group` is held.
    // Any lineup under a held player has points ≤ its reduced values + λ·budget, and the open
    // picks are at best the top of their lists: below the incumbent, no lineup of it can count.
    const topAfter = (group: number) => {
      let sum = 0;
      for (let later = step; later < order.length; later++) {
        const asked = quota[order[later]!]! - (order[later] === group ? 1 : 0);
        if (asked < 0) return -Infinity;
        sum += prefixSums[later]![asked]!;
      }
      return sum;
    };
    const reach = (reducedNow: number) => {
      const open = Math.max(topAfter(RB), topAfter(WR), topAfter(TE));
      return { open, base: reducedNow + lambda * budget };
    };
    const outOfReach = (candidate: number, base: number, open: number): 'stop' | 'skip' | 'try' => {
      const target = best.points - best.slack;
      // Lists by reduced value: past one that cannot reach with the best group, none can.
      if (base + reduced[candidate]! + open < target) return 'stop';
      if (base + reduced[candidate]! + topAfter(pool.group[candidate]!) < target) return 'skip';
      return 'try';
    };
    const withBack = (reducedNow: number, salaryNow: number, pointsNow: number) => {
      if (!bringBack || (qbOpponent >= 0 && state.skillPlayers[qbOpponent]! > 0)) {
        return next(reducedNow, salaryNow, pointsNow);
      }
      const { open, base } = reach(reducedNow);
      for (const back of backs) {
        weighed += 1;
        if (taken[back] === 1 || salaryNow + pool.salary[back]! > budget) continue;
        const verdict = outOfReach(back, base, open);
        if (verdict === 'stop') break;
        if (verdict === 'skip') continue;
        hold(back, () =>
          next(
            reducedNow + reduced[back]!,
            salaryNow + pool.salary[back]!,
            pointsNow + pool.points[back]!,
          ),
        );
      }
    };
    const pick = (
      from: number,
      missing: number,
      reducedNow: number,
      salaryNow: number,
      pointsNow: number,
    ) => {
      if (missing <= 0) return withBack(reducedNow, salaryNow, pointsNow);
      const { open, base } = reach(reducedNow);
      for (let place = from; place + missing <= receivers.length; place++) {
        weighed += 1;
        const receiver = receivers[place]!;
        if (salaryNow + pool.salary[receiver]! > budget) continue;
        const verdict = outOfReach(receiver, base, open);
        if (verdict === 'stop') break;
        if (verdict === 'skip') continue;
        hold(receiver, () =>
          pick(
            place + 1,
            missing - 1,
            reducedNow + reduced[receiver]!,
            salaryNow + pool.salary[receiver]!,
            pointsNow + pool.points[receiver]!,
          ),
        );
      }
    };
    pick(0, stack - state.receivers[qbTeam]!, reducedSum, salary, points);
  };

  if (stack > 0 && state.qbTeam >= 0) withStack(0, 0, 0, 0);
  else visit(0, 0, quota[order[0]!]!, 0, 0, 0);
  searchWork.nodes += nodes;
  searchWork.candidates += weighed;
}
