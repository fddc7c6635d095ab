/*
 * Checks the limit on a lineup's total ownership and the fade that lowers points by ownership,
 * alone and together with other rules. Small pools are compared with a brute-force sequence,
 * lineup by lineup. Large pools are checked against a 0-1 solver that gets the lineups built
 * before. Both parts also make sure that the reported projection is the unfaded one and that the
 * ownership rules really changed the result.
 */
import type { FeedPlayer, SiteCode } from '@/state/appState';
import { buildLineups } from '@/test/wholeRuns';
import { SITES, rulePool, settingsOf } from '@/test/buildFixtures';
import { solveMip } from '@/test/yalpsChild';
import {
  bruteForceSequence,
  countedPoints,
  ruleBroken,
  usablePlayers,
  type OracleRules,
  type Usable,
} from '@/test/lineupOracle';
import { lineupModel, toYalps } from '@/test/lineupModel';

const idsOf = (players: readonly { id?: string }[]) =>
  players.map((p) => Number(p.id)).sort((a, b) => a - b);
/**
 * In hundredths of a percent, while `maxOwnership` in the rules is in percent; hence the factors
 * of 100 below.
 */
const owned = (lineup: readonly Usable[]) => lineup.reduce((sum, u) => sum + u.owned, 0);
/**
 * Matches by object, so a lineup must carry the same player objects as the pool.
 */
const membersOf = (usable: readonly Usable[], players: readonly FeedPlayer[]) =>
  usable.filter((u) => players.includes(u.player));

/**
 * A player without an ownership counts as 0. The filter makes a new array, so sorting leaves the
 * pool's order alone.
 */
const leastOwned = (players: FeedPlayer[], position: string) =>
  players
    .filter((p) => p.position === position)
    .sort((a, b) => Number(a.ownership ?? 0) - Number(b.ownership ?? 0))[0]!;

/** The ownership (percent) of the best lineup without a limit, a bit less: a limit that bites. */
function bitingLimit(players: FeedPlayer[], site: SiteCode, share: number): number {
  // With a best lineup that owns 12300 hundredths and a share of 0.7, the limit is 123 * 0.7 =
  // 86.1, cut to 86 percent. The best lineup itself is then over it.
  const [best] = bruteForceSequence(usablePlayers(players), { site, count: 1 });
  return Math.floor((owned(best!) / 100) * share);
}

describe('max total ownership and ownership fade against a brute-force sequence', () => {
  const MIX = { QB: 3, RB: 5, WR: 6, TE: 3, DST: 4 };
  const cases = SITES.flatMap((site, s) => {
    const players = rulePool(site, 70 + s, MIX, { owned: true });
    const limit = bitingLimit(players, site, 0.7);
    // The locked tight end is the least owned one, so that the lock takes as little as possible of
    // the tight limit.
    const rules: [string, Partial<OracleRules>][] = [
      ['a limit', { maxOwnership: limit }],
      ['a fade of 60%', { ownershipFade: 0.6 }],
      ['a full fade under a limit', { ownershipFade: 1, maxOwnership: limit }],
      [
        'a limit with exposure, shared, a stack and a lock',
        {
          maxOwnership: limit,
          ownershipFade: 0.3,
          maxExposure: 0.8,
          maxShared: 7,
          stack: { size: 1, bringBack: false },
          lockedIds: [leastOwned(players, 'TE').id],
        },
      ],
    ];
    return rules.map(([rule, extra]) => ({ site, rule, players, extra }));
  });

  // The sequence without the ownership rules, once per site.
  const plainOf = new Map<SiteCode, Usable[][]>();

  it.each(cases)('$site, $rule', ({ site, players, extra }) => {
    const rules: OracleRules = { site, count: 5, ...extra };
    const usable = usablePlayers(players);
    const truth = bruteForceSequence(usable, rules);
    // One sequence can serve all cases of a site because they share the same player array.
    if (!plainOf.has(site)) plainOf.set(site, bruteForceSequence(usable, { site, count: 5 }));
    const plain = plainOf.get(site)!;

    const built = buildLineups(settingsOf(players, rules));

    // Tight rules may end the sequence before five lineups. The build must then end at the same
    // place, as the comparison below also covers the length.
    expect(truth.length).toBeGreaterThanOrEqual(2);
    // The rule changes the sequence, or the case shows nothing.
    expect(truth.map((l) => idsOf(l.map((u) => u.player)))).not.toEqual(
      plain.map((l) => idsOf(l.map((u) => u.player))),
    );
    expect(built.map((l) => idsOf(l.players))).toEqual(
      truth.map((l) => idsOf(l.map((u) => u.player))),
    );
    for (const lineup of built) {
      const members = membersOf(usable, lineup.players);
      // The lineup keeps its real projection, whatever the fade counted.
      expect(Math.round(lineup.projection * 100)).toBe(members.reduce((a, u) => a + u.points, 0));
      if (rules.maxOwnership !== undefined) {
        expect(owned(members)).toBeLessThanOrEqual(rules.maxOwnership * 100);
      }
    }
  });

  // A limit of 0 is a real limit, not a missing one. In the second case the lock alone goes over:
  // a player owned 30% under a limit of 1% leaves 100 - 3000 hundredths for the others.
  it.each([
    ['no lineup under a limit of 0', 0, 0],
    ['a locked player who alone owns more than the limit', 1, 1],
  ])('%s: builds nothing', (_, limit, locks) => {
    const players = rulePool('DK', 71, MIX, { owned: true });
    const heavy = [...players].sort((a, b) => Number(b.ownership) - Number(a.ownership));
    const lockedIds = heavy.slice(0, locks).map((p) => p.id);
    const built = buildLineups(
      settingsOf(players, { site: 'DK', count: 3, maxOwnership: limit, lockedIds }),
    );
    expect(built).toEqual([]);
  });
});

describe('max total ownership and ownership fade against a 0-1 program solver (500 players)', () => {
  const MIX = { QB: 50, RB: 110, WR: 170, TE: 90, DST: 80 };
  const cases = SITES.map((site, s) => ({
    site,
    players: rulePool(site, 940 + s, MIX, { owned: true }),
  }));

  it.each(cases)('$site: each lineup is the optimum given the ones before', ({ site, players }) => {
    const usable = usablePlayers(players);
    const rules: OracleRules = {
      site,
      count: 3,
      maxShared: 6,
      maxOwnership: 60,
      ownershipFade: 0.5,
      stack: { size: 1, bringBack: false },
    };
    const built = buildLineups(settingsOf(players, rules));
    // Holds the lineups the build made, not the solver's, so each step is judged given what really
    // came before it.
    const previous: string[][] = [];

    expect(built).toHaveLength(rules.count);
    for (const lineup of built) {
      // Nobody is spent, as these rules set no exposure limit.
      const solution = solveMip(toYalps(lineupModel(usable, rules, previous, new Set())));
      const members = membersOf(usable, lineup.players);

      expect(solution.status).toBe('optimal');
      // Compares counted points rather than players, since two different lineups can tie for the
      // optimum.
      expect(members.reduce((a, u) => a + countedPoints(u, rules), 0)).toBe(
        Math.round(solution.result),
      );
      expect(ruleBroken(members, rules)).toBeUndefined();
      expect(Math.round(lineup.projection * 100)).toBe(members.reduce((a, u) => a + u.points, 0));
      previous.push(lineup.players.map((p) => p.id ?? ''));
    }
    // Without the limit the best lineup owns more: the limit was the one that chose.
    const [free] = buildLineups(settingsOf(players, { site, count: 1 }));
    // 6000 hundredths are the 60 percent of the limit above.
    expect(owned(membersOf(usable, free!.players))).toBeGreaterThan(6000);
  });
});
