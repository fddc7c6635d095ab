/*
 * Holds the search to a brute force that goes through the lineups of small generated games. Rules
 * are written with player ids for the brute force, and `problemOf` turns the same rules into the
 * search's problem, so both answer one question. Lineups are compared as id lists, captain first,
 * which makes the choice among equal lineups part of the check. Ties and the completion of a
 * started lineup get cases of their own.
 */
import type { FileSite } from '@/data/siteFiles/types';
import { showdownContest } from '@/optimizer/showdown/contest';
import type { ShowdownPlayer } from '@/optimizer/showdown/players';
import {
  completeShowdownLineup,
  searchShowdown,
  type ShowdownLineup,
} from '@/optimizer/showdown/searchShowdown';
import { generateGame, type GameKind } from '@/test/showdownGames';
import { problemOf } from '@/test/showdownSettings';
import {
  bruteForceShowdown,
  everyShowdownLineup,
  showdownBefore,
  showdownRuleBroken,
  type OracleLineup,
  type OracleRules,
} from '@/test/showdownOracle';

/**
 * Order counts: the same people under another captain, or with the flex in another order, give a
 * different list.
 */
const ids = (l: { captain: ShowdownPlayer; flex: readonly ShowdownPlayer[] }) => [
  l.captain.id,
  ...l.flex.map((p) => p.id),
];

/**
 * A name, the rules without their contest (added when the cases are built), and the earlier
 * lineups with the limit on shared players.
 */
type Case = [
  string,
  Omit<OracleRules, 'contest'>,
  { previous?: OracleLineup[]; maxShared?: number }?,
];

/** Rules by name, with ids picked from the game so that each one bites. */
function caseTable(players: ShowdownPlayer[], site: FileSite): Case[] {
  const contest = showdownContest(site);
  // Sorted with the best lineup first, so the first few can stand in as the earlier lineups a new
  // one must differ from.
  const ranked = everyShowdownLineup(players, contest).sort(showdownBefore(contest));
  const best = ranked[0]!;
  const byPoints = [...players].sort((a, b) => b.projection - a.projection);
  const of = (position: string) => byPoints.filter((p) => p.position === position);
  const qb = of('QB')[0]!;
  const mates = players.filter((p) => ['WR', 'TE'].includes(p.position) && p.team === qb.team);
  const rich = byPoints.slice(0, 2).map((p) => p.id);
  // Three of the four lowest projections, without the very lowest: players a search would hardly
  // take unless a group asks for them.
  const weak = byPoints.slice(-4, -1).map((p) => p.id);
  const cheapest = [...players].sort((a, b) => a.salary - b.salary)[0]!;
  // The ids of everyone outside the best captain's team. Excluding them all leaves one team, short
  // of the two a contest needs; sparing the first leaves a single opponent, so a DK lineup must be
  // five of one team plus him.
  const oneTeam = players.filter((p) => p.team !== best.captain.team).map((p) => p.id);
  return [
    ['no rule', {}],
    ['a locked captain', { lockedCaptain: best.flex[0]!.id }],
    ['two locked flex players', { lockedFlex: [best.captain.id, cheapest.id] }],
    ['a player locked in either role', { locked: [of('K')[0]!.id] }],
    ['locked captain and flex', { lockedCaptain: qb.id, lockedFlex: [of('WR')[1]!.id] }],
    ['the best captain excluded', { excluded: [best.captain.id] }],
    ['the best captain barred from captaincy', { notCaptain: [best.captain.id] }],
    ['CPT is a QB or WR', { captainPositions: ['QB', 'WR'] }],
    ['a QB captain with a pass catcher', { captainPositions: ['QB'], qbCaptainReceivers: 1 }],
    ['a QB captain with two', { lockedCaptain: qb.id, qbCaptainReceivers: 2 }],
    ['at most 3 of one team', { maxPerTeam: 3 }],
    ['one team but for one player', { excluded: oneTeam.slice(1) }],
    ['one team only', { excluded: oneTeam }],
    ['at most 1 of the two best', { groups: [{ kind: 'atMost', k: 1, ids: rich }] }],
    ['at least 2 of three weak', { groups: [{ kind: 'atLeast', k: 2, ids: weak }] }],
    [
      'if the best QB then 2 of his receivers',
      {
        lockedFlex: [qb.id],
        groups: [{ kind: 'ifThen', k: 2, trigger: qb.id, ids: mates.map((p) => p.id) }],
      },
    ],
    ['a captain the rules refuse', { lockedCaptain: of('K')[0]!.id, captainPositions: ['QB'] }],
    ['the best 3 before, 4 shared', {}, { previous: ranked.slice(0, 3), maxShared: 4 }],
    ['the best 5 before, 2 shared', {}, { previous: ranked.slice(0, 5), maxShared: 2 }],
    ['the best before, no limit', {}, { previous: ranked.slice(0, 1) }],
    [
      'the best captain swapped for a flex, 6 shared',
      {},
      { previous: ranked.slice(0, 1), maxShared: 6 },
    ],
  ];
}

const GAMES: { site: FileSite; kind: GameKind; seed: number }[] = [
  { site: 'DK', kind: 'hundreds', seed: 11 },
  { site: 'FD', kind: 'hundreds', seed: 12 },
  { site: 'DK', kind: 'ties', seed: 13 },
  { site: 'FD', kind: 'ties', seed: 14 },
  { site: 'DK', kind: 'dollar', seed: 15 },
];

describe('one single-game lineup against a brute force on small games', () => {
  // Built while the file loads, because `it.each` needs its table up front. The games stay small
  // because the brute force grows fast: 12 players and five flex slots already make 12 x 462 =
  // 5544 choices before any rule.
  const cases = GAMES.flatMap(({ site, kind, seed }) => {
    const players = generateGame(seed, { site, kind, perTeam: 6 });
    return caseTable(players, site).map(([rule, rules, extra]) => ({
      game: `${site} ${kind}`,
      rule,
      players,
      rules: { ...rules, contest: showdownContest(site) },
      extra,
    }));
  });

  it.each(cases)('$game, $rule', ({ players, rules, extra }) => {
    const truth = bruteForceShowdown(players, rules, extra?.previous, extra?.maxShared);

    const found = searchShowdown(problemOf(players, rules, extra?.previous, extra?.maxShared));

    // The `&&` passes undefined through, so a case without a lineup matches only when both sides
    // find none.
    expect(found && ids(found)).toEqual(truth && ids(truth));
    if (found === undefined) return;
    expect(showdownRuleBroken(found, rules)).toBeUndefined();
    const salary = found.captain.captainSalary! + found.flex.reduce((s, p) => s + p.salary, 0);
    expect(found.salary).toBe(salary);
    // 1.5 is the multiplier of both sites' contests here. The search adds projections rounded to
    // hundredths, so this agrees to nine digits only for projections with no more than two
    // decimals.
    const points =
      1.5 * found.captain.projection + found.flex.reduce((s, p) => s + p.projection, 0);
    expect(found.projection).toBeCloseTo(points, 9);
  });

  // Keeps the table above meaningful: comparing undefined with undefined would pass too, so more
  // than half of the cases must yield a lineup and at least one must not.
  it('finds a lineup whenever the rules leave one, and none otherwise', () => {
    const outcomes = cases.map(({ players, rules, extra }) =>
      searchShowdown(problemOf(players, rules, extra?.previous, extra?.maxShared)) === undefined
        ? 'none'
        : 'one',
    );
    expect(outcomes).toContain('none');
    expect(outcomes.filter((o) => o === 'one').length).toBeGreaterThan(cases.length / 2);
  });
});

describe('ties go to the lower ids', () => {
  // Two identical players but for their ids: the lower id takes the captaincy and the flex slot.
  const base = generateGame(21, { perTeam: 4 });
  const twin = (p: ShowdownPlayer, id: string): ShowdownPlayer => ({ ...p, id, captainId: id });
  const star = [...base].sort((a, b) => b.projection - a.projection)[0]!;
  // The star stays in `base`, so three players share his numbers. As distinct objects they all
  // remain in the pool, and only the ids decide between them.
  const players = [...base, twin(star, '13000001'), twin(star, '99999999')];

  it('mirrors the order of the brute force, whatever the order of the list', () => {
    const contest = showdownContest('DK');
    const truth = bruteForceShowdown(players, { contest })!;
    const forward = searchShowdown({ players, contest })!;
    // The pool sorts by id before the search starts; list position matters only between equal ids,
    // so reversing the list must change nothing.
    const backward = searchShowdown({ players: [...players].reverse(), contest })!;

    expect(ids(forward)).toEqual(ids(truth));
    expect(ids(backward)).toEqual(ids(truth));
    expect(forward.captain.id).toBe('13000001');
  });
});

describe('Complete Lineup for a single game', () => {
  const players = generateGame(31, { perTeam: 7 });
  const contest = showdownContest('DK');
  // Keeping cheap players leaves most of the cap for the slots still to fill.
  const cheap = [...players].sort((a, b) => a.salary - b.salary);

  it.each<[string, { captain?: ShowdownPlayer; flex: ShowdownPlayer[] }]>([
    ['an empty lineup', { flex: [] }],
    ['a captain only', { captain: cheap[3]!, flex: [] }],
    ['two flex players', { flex: [cheap[0]!, cheap[1]!] }],
    ['a captain and four flex', { captain: cheap[5]!, flex: cheap.slice(6, 10) }],
  ])('keeps %s in its slots and adds the best rest', (_, inProgress) => {
    const completion = completeShowdownLineup({ players, contest }, inProgress)!;
    // Locking the kept players in the same slots asks the brute force for the same lineup the
    // completion should reach.
    const truth = bruteForceShowdown(players, {
      contest,
      lockedCaptain: inProgress.captain?.id,
      lockedFlex: inProgress.flex.map((p) => p.id),
    })!;
    const lineup: ShowdownLineup = completion.lineup;

    expect(ids(lineup)).toEqual(ids(truth));
    expect(completion.captain).toBe(inProgress.captain === undefined ? lineup.captain : undefined);
    // Added and kept flex players together must be the whole lineup, with nobody lost or doubled.
    // Both sides are sorted because the added ones are listed first here, not in tie order.
    expect(
      ids({ captain: lineup.captain, flex: [...completion.flex, ...inProgress.flex] }).sort(),
    ).toEqual(ids(lineup).sort());
    // A kept captain counts at his captain salary, as he does in the lineup's total; what remains
    // is the cost of the added players alone.
    const kept =
      (inProgress.captain ? inProgress.captain.captainSalary! : 0) +
      inProgress.flex.reduce((s, p) => s + p.salary, 0);
    expect(completion.salary).toBe(lineup.salary - kept);
  });

  it('says none when the kept players leave no room under the cap', () => {
    const dear = [...players].sort((a, b) => b.salary - a.salary);
    const inProgress = { captain: dear[0]!, flex: dear.slice(1, 4) };
    // Only the cap changes, so the failure comes from money: the dearest player as captain and the
    // next three in flex still leave two flex slots to pay for.
    const tight = { ...contest, cap: 30000 };
    const kept = { lockedCaptain: dear[0]!.id, lockedFlex: inProgress.flex.map((p) => p.id) };

    // The brute force confirms first that no lineup exists, so the undefined below is the right
    // answer and not a missed lineup.
    expect(bruteForceShowdown(players, { contest: tight, ...kept })).toBeUndefined();
    expect(completeShowdownLineup({ players, contest: tight }, inProgress)).toBeUndefined();
  });
});
