/*
 * Exercises the counters behind the lineup rules on a fixed roster of twelve candidates and four
 * teams. Tables of cases ask three questions: whether a candidate may join (`canAdd`), whether a
 * finished lineup obeys the rules (`holds`), and whether a partial one still can (`reachable`).
 * Random walks of adds and removes then compare the running counts, and the shared-players check,
 * with counts made afresh at each step. The pool and the team table are shared by the tests and
 * indexed alike, while each test builds its own state.
 */
import { makePlayer } from '@/test/builders';
import { seededWholes } from '@/test/random';

import { buildPool, DST, QB, WR } from '../pool/candidatePool';
import { NO_RULES, RuleState, type SearchRules } from './ruleState';
import { type Teams } from '../pool/poolTeams';

// Candidates in id order: [position, team id, opponent id]. Teams 0 and 1 play each other, 2 and 3.
const ROSTER: [string, number, number][] = [
  ['QB', 0, 1], // 0
  ['WR', 0, 1], // 1
  ['TE', 0, 1], // 2
  ['RB', 0, 1], // 3
  ['WR', 1, 0], // 4
  ['RB', 1, 0], // 5
  ['DST', 1, 0], // 6
  ['WR', 2, 3], // 7
  ['QB', 2, 3], // 8
  ['DST', 3, 2], // 9
  ['TE', 3, 2], // 10
  ['WR', 0, 1], // 11
];

/**
 * Candidate indexes must equal roster positions, because `teams` below is built from the same rows
 * by index. The first test guards this.
 */
const pool = buildPool(
  ROSTER.map(([position], k) => makePlayer({ id: String(k + 1), position })),
  new Set(),
);
const teams: Teams = {
  team: Int32Array.from(ROSTER.map(([, team]) => team)),
  opp: Int32Array.from(ROSTER.map(([, , opp]) => opp)),
  count: 4,
};

/**
 * Rules not named stay as in `NO_RULES`. The picks go in one by one without asking `canAdd`, so a
 * case can set up any lineup.
 */
function stateWith(rules: Partial<SearchRules>, picks: number[] = []): RuleState {
  const all = { ...NO_RULES, ...rules };
  const state = new RuleState(pool, teams, all);
  for (const i of picks) state.add(i);
  return state;
}

describe('the rule state', () => {
  it('indexes the candidates as the roster lists them', () => {
    // Group numbers follow from the positions: QB 0, RB 1, WR 2, TE 3, DST 4.
    expect(Array.from(pool.group)).toEqual([0, 2, 3, 1, 2, 1, 4, 2, 0, 4, 3, 2]);
  });

  // After the rules come the picks already in, the candidate asked about and the answer. In the
  // last case one locked player and pick 0 already make two shared, so candidate 1 would be the
  // third. A candidate outside the earlier lineup adds nothing to the count and passes even at the
  // limit.
  it.each<[string, Partial<SearchRules>, number[], number, boolean]>([
    ['a third player of a team, at most 2 a team', { maxPerTeam: 2 }, [0, 1], 3, false],
    ['a second player of a team, at most 2 a team', { maxPerTeam: 2 }, [0, 4], 1, true],
    ['a player facing the DST', { avoidDstOpponents: true }, [6], 1, false],
    ['a player of the DST team itself', { avoidDstOpponents: true }, [6], 4, true],
    ['the DST a player faces', { avoidDstOpponents: true }, [0], 6, false],
    ['a DST nobody faces', { avoidDstOpponents: true }, [0], 9, true],
    ['a player facing the DST, the rule off', {}, [6], 1, true],
    [
      'the player that would share too many with a lineup',
      { previous: [{ members: [0, 1, 2], fixedShared: 0 }], maxShared: 2 },
      [0, 1],
      2,
      false,
    ],
    [
      'a player of no earlier lineup',
      { previous: [{ members: [0, 1, 2], fixedShared: 0 }], maxShared: 2 },
      [0, 1],
      3,
      true,
    ],
    [
      'a shared player, the locked ones already shared',
      { previous: [{ members: [0, 1], fixedShared: 1 }], maxShared: 2 },
      [0],
      1,
      false,
    ],
  ])('canAdd: %s', (_, rules, picks, candidate, allowed) => {
    expect(stateWith(rules, picks).canAdd(candidate)).toBe(allowed);
  });

  // The number after the picks is the lineup's salary, handed in rather than added up from them.
  // RB 3 does not count towards a stack, which takes WRs and TEs, but RB 5 does count as a
  // bring-back.
  it.each<[string, Partial<SearchRules>, number[], number, boolean]>([
    ['one team, at least 2 teams', { minTeams: 2 }, [0, 1, 2], 0, false],
    ['two teams, at least 2 teams', { minTeams: 2 }, [0, 1, 4], 0, true],
    ['a salary below the floor', { minSalary: 100 }, [0], 99, false],
    ['a salary at the floor', { minSalary: 100 }, [0], 100, true],
    ['a stack of 2 with one receiver', { stack: 2 }, [0, 1, 3], 0, false],
    ['a stack of 2 with a WR and a TE', { stack: 2 }, [0, 1, 2], 0, true],
    ['a stack with no QB', { stack: 1 }, [1, 2], 0, false],
    ['a stack of another team than the QB', { stack: 1 }, [8, 1], 0, false],
    ['a bring-back missing', { stack: 1, bringBack: true }, [0, 1, 7], 0, false],
    ['a bring-back by an RB of the opponent', { stack: 1, bringBack: true }, [0, 1, 5], 0, true],
    ['a bring-back by the DST only', { stack: 1, bringBack: true }, [0, 1, 6], 0, false],
  ])('holds: %s', (_, rules, picks, salary, holds) => {
    expect(stateWith(rules, picks).holds(salary)).toBe(holds);
  });

  // The pair is the picks left and the flex picks left. Missing receivers and a missing bring-back
  // both draw on the flex picks: 2 + 1 = 3 do not fit in 2, but with RB 5 already in, the 2
  // receivers do. Without a QB the team to stack is not known yet, so nothing is ruled out.
  it.each<[string, Partial<SearchRules>, number[], [number, number], boolean]>([
    ['1 team and 1 pick left, at least 3 teams', { minTeams: 3 }, [0, 1], [1, 1], false],
    ['1 team and 2 picks left, at least 3 teams', { minTeams: 3 }, [0, 1], [2, 2], true],
    ['2 receivers missing, 1 flex pick left', { stack: 2 }, [0], [3, 1], false],
    ['2 receivers missing, 2 flex picks left', { stack: 2 }, [0], [3, 2], true],
    [
      'stack and bring-back missing, 2 flex picks',
      { stack: 2, bringBack: true },
      [0],
      [3, 2],
      false,
    ],
    ['the bring-back in, 2 receivers missing', { stack: 2, bringBack: true }, [0, 5], [3, 2], true],
    ['a stack, the QB not yet taken', { stack: 3 }, [1], [1, 0], true],
  ])('reachable: %s', (_, rules, picks, [left, flexLeft], reachable) => {
    expect(stateWith(rules, picks).reachable(left, flexLeft)).toBe(reachable);
  });

  it('counts the locked players from the start', () => {
    const state = stateWith({
      fixed: [
        { group: QB, team: 0, opp: 1 },
        { group: DST, team: 3, opp: 2 },
      ],
      maxPerTeam: 2,
      avoidDstOpponents: true,
      stack: 1,
    });
    expect(state.teamsUsed).toBe(2);
    expect([state.qbTeam, state.qbOpponent, state.dstTeam]).toEqual([0, 1, 3]);
    // Team 0 has only its locked QB so far, so a second player is within the limit of 2.
    expect(state.canAdd(1)).toBe(true);
    // The locked DST of team 3 is faced by team 2's players.
    expect(state.canAdd(7)).toBe(false);
    // The locked QB needs one receiver of his own team; candidate 1, added next, is that receiver.
    expect(state.holds(0)).toBe(false);
    state.add(1);
    expect(state.holds(0)).toBe(true);
    // The locked QB and candidate 1 fill team 0, so a third player is refused.
    expect(state.canAdd(11)).toBe(false);
  });

  it.each([1, 2, 3])('seed %i: any order of adds and removes keeps every count exact', (seed) => {
    const random = seededWholes(seed);
    const rules = {
      previous: [
        { members: [0, 1, 4, 6], fixedShared: 1 },
        { members: [1, 2, 8, 9, 10], fixedShared: 0 },
      ],
      fixed: [{ group: WR, team: 2, opp: 3 }],
    };
    const state = stateWith(rules);
    // Taken before the first add, so it holds the locked WR and the fixed shared counts that must
    // be left once every pick is removed again.
    const start = JSON.stringify(state);
    const inLineup = new Set<number>();
    // A lineup holds one QB and one DST at most, and the state keeps one of each.
    const single = (i: number) => pool.group[i] === QB || pool.group[i] === DST;
    for (let step = 0; step < 200; step++) {
      const i = random(ROSTER.length);
      if (inLineup.has(i)) {
        state.remove(i);
        inLineup.delete(i);
      } else if (!(single(i) && [...inLineup].some((j) => pool.group[j] === pool.group[i]))) {
        // Added whatever `canAdd` would say: this walk is about the counts, not the limits.
        state.add(i);
        inLineup.add(i);
      }
      const members = [...inLineup];
      // The locked WR of team 2 is not among `members`, so he is added by hand wherever WRs are
      // counted.
      const ofTeam = (team: number, positions: string[]) =>
        members.filter((j) => teams.team[j] === team && positions.includes(ROSTER[j]![0])).length +
        (team === 2 && positions.includes('WR') ? 1 : 0);
      for (let team = 0; team < 4; team++) {
        expect(state.perTeam[team]).toBe(ofTeam(team, ['QB', 'RB', 'WR', 'TE', 'DST']));
        expect(state.receivers[team]).toBe(ofTeam(team, ['WR', 'TE']));
        expect(state.skillPlayers[team]).toBe(ofTeam(team, ['RB', 'WR', 'TE']));
        // A DST does not count as facing a team. The extra 1 for team 3 is the locked WR, whose
        // opponent it is.
        const facing = members.filter((j) => ROSTER[j]![0] !== 'DST' && teams.opp[j] === team);
        expect(state.facing[team]).toBe(facing.length + (team === 3 ? 1 : 0));
      }
      // Team 2 is in the set from the start through the locked WR, so an empty lineup already uses
      // one team.
      const teamsUsed = new Set([2, ...members.map((j) => teams.team[j])]).size;
      expect(state.teamsUsed).toBe(teamsUsed);
      rules.previous.forEach((lineup, at) => {
        const shared = lineup.members.filter((j) => inLineup.has(j)).length;
        expect(state.shared[at]).toBe(lineup.fixedShared + shared);
      });
    }
    // Taking everyone out must restore the whole state, which also covers fields the checks above
    // do not look at.
    for (const i of inLineup) state.remove(i);
    expect(JSON.stringify(state)).toBe(start);
  });

  // Earlier lineups a pick can reach the limit with, some sharing locked players already.
  const PREVIOUS = [
    { members: [0, 1, 2, 3], fixedShared: 0 },
    { members: [1, 4, 5, 7], fixedShared: 1 },
    { members: [0, 2, 4, 10, 11], fixedShared: 0 },
    { members: [3, 5, 7, 8, 9], fixedShared: 2 },
    { members: [1, 2, 11], fixedShared: 0 },
  ];
  // A hundred, over several words of the sets: each word's lineups are drawn from one half of the
  // roster, so picks from the other half leave whole words out of the check.
  const random = seededWholes(7);
  const MANY = Array.from({ length: 100 }, (_, at) => {
    // `at >> 5` numbers the blocks of 32 lineups: 0-31 and 64-95 draw on the first half, 32-63 and
    // 96-99 on the second. Candidates 5 and 6 belong to both.
    const half = ((at >> 5) & 1) === 0 ? [0, 1, 2, 3, 4, 5, 6] : [5, 6, 7, 8, 9, 10, 11];
    return { members: half.filter(() => random(3) > 0), fixedShared: random(3) };
  });

  it.each<[number, number, string, number]>([
    [1, Infinity, 'five lineups', 2],
    [2, 6, 'five lineups', 2],
    [3, 5, 'five lineups', 2],
    [4, 8, 'a hundred lineups', 3],
    [5, 7, 'a hundred lineups', 4],
    [6, 9, 'a hundred lineups', 2],
  ])(
    'seed %i, at most %d picks, %s, %i shared: the shared-players check agrees with a count after any adds and removes',
    (seed, picks, lineups, maxShared) => {
      const random = seededWholes(seed);
      const previous = lineups === 'five lineups' ? PREVIOUS : MANY;
      const rules = { previous, maxShared };
      // The most picks a lineup can have goes to the constructor; Infinity sets no limit.
      const state = new RuleState(pool, teams, { ...NO_RULES, ...rules }, picks);
      const taken: number[] = [];
      for (let step = 0; step < 300; step++) {
        const i = random(ROSTER.length);
        const at = taken.indexOf(i);
        // Out of turn as often as not: the check must not rely on the last pick going first.
        if (at >= 0) {
          state.remove(i);
          taken.splice(at, 1);
        } else if (taken.length < Math.min(picks - 1, 8)) {
          // At most `picks - 1` are in at once, as `canAdd` asks about one more: with 5 picks,
          // four are taken and the candidate is the fifth. Unlike in the walk above, two QBs or
          // two DSTs may be in together.
          state.add(i);
          taken.push(i);
        }
        for (let candidate = 0; candidate < ROSTER.length; candidate++) {
          if (taken.includes(candidate)) continue;
          // With a limit of 2, the lineup 1, 4, 5, 7 with one locked player shared and pick 4
          // taken is at 1 + 1 = 2, so 1, 5 and 7 are refused. Picks go in unchecked, so a count
          // can also pass the limit, hence the comparison by at least.
          const refused = previous.some(
            (lineup) =>
              lineup.members.includes(candidate) &&
              lineup.fixedShared + lineup.members.filter((m) => taken.includes(m)).length >=
                maxShared,
          );
          // Step and candidate stand on both sides only so that a failure shows where it happened.
          expect([step, candidate, state.canAdd(candidate)]).toEqual([step, candidate, !refused]);
        }
      }
    },
  );
});
