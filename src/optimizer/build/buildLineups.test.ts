/*
 * Tests the lineup builder against references worked out separately from it. The same rules go to
 * both sides: `settingsOf` turns them into build settings, while `bruteForceSequence` or a 0-1
 * program solver finds what those rules allow. Small pools are compared lineup by lineup with the
 * brute force; on 500 players the points of each lineup are compared with a solver's optimum, or
 * the order and rules of the sequence are checked by themselves. Sequence matters throughout,
 * because exposure and shared-player limits make each lineup depend on those built before it.
 */
import type { FeedPlayer, LineupSlot, SiteCode } from '@/state/appState';
import { playerFromFeed } from '@/data/player';
import { siteSlots, slotsForPosition } from '@/data/sites';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import type { BuildSettings } from '@/optimizer/build/buildSettings';
import { buildLineups } from '@/test/wholeRuns';
import { makePlayer } from '@/test/builders';
import { CAP, SITES, rulePool, settingsOf } from '@/test/buildFixtures';
import { generatePool } from '@/test/poolGenerator';
import { seededWholes } from '@/test/random';
import { solveMip } from '@/test/yalpsChild';
import {
  bruteForceSequence,
  keepsHolds,
  ruleBroken,
  usablePlayers,
  type OracleHold,
  type OracleRules,
  type Usable,
} from '@/test/lineupOracle';
import { lineupModel, toYalps } from '@/test/lineupModel';

/** Pools with about one player in 25 out, salaries in steps of `step` outside YH. */
const pool = (site: SiteCode, seed: number, mix: Record<string, number>, step = 10) =>
  rulePool(site, seed, mix, { step, outs: true, named: false });

/**
 * Sorting as numbers makes the list independent of slot order and puts 99 before 101, which a sort
 * of the strings would not. The sorted list serves both as a lineup's identity and as its last
 * tie-break.
 */
const idsOf = (players: readonly { id?: string }[]) =>
  players.map((p) => Number(p.id)).sort((a, b) => a - b);
/**
 * Summing whole hundredths keeps the reference total exact; a lineup's `projection` is multiplied
 * by 100 and rounded before the two are compared, so 150.25 points match 15025.
 */
const hundredths = (lineup: readonly Usable[]) => lineup.reduce((sum, u) => sum + u.points, 0);

/** Rules by name; ids are picked from the pool so that each rule bites. */
function ruleCases(players: FeedPlayer[], site: SiteCode): [string, Partial<OracleRules>][] {
  // Counting over usable players keeps a rule from landing on someone who is out, where locking
  // him would leave no lineup and excluding him would change nothing.
  const usable = usablePlayers(players);
  // Counts from 0, so `nth('RB', 3)` is the fourth usable running back. A pool with fewer fails
  // here, while the cases are being collected, not inside a test.
  const nth = (position: string, n: number) =>
    usable.filter((u) => u.player.position === position)[n]!.player.id;
  // Salary floors are shares of the site's own cap, so one case bites alike on every site: a cap
  // of 50000 would give a floor of 49000 at 0.98.
  const cap = CAP[site];
  // Each entry is spread over a test's default rules, so a `count` given here replaces the
  // default. The exposures come out as whole uses: 0.5 of 8 lineups is 4, and 0.67 of 6 is 4.02,
  // rounded down to 4.
  return [
    ['no rule', {}],
    ['locked players', { lockedIds: [nth('RB', 3), nth('WR', 4)] }],
    ['excluded players', { excludedIds: [nth('QB', 0), nth('WR', 0), nth('WR', 1)] }],
    ['a minimum salary', { minSalary: Math.round(cap * 0.98) }],
    ['at most 2 per team', { maxPerTeam: 2 }],
    ['at least 5 teams', { minTeams: 5 }],
    ['a stack of 2', { stack: { size: 2, bringBack: false } }],
    ['a stack with a bring-back', { stack: { size: 1, bringBack: true } }],
    ['no player facing the DST', { avoidDstOpponents: true }],
    ['exposure and shared players', { count: 8, maxExposure: 0.5, maxShared: 5 }],
    [
      'everything at once',
      {
        count: 6,
        lockedIds: [nth('TE', 1)],
        excludedIds: [nth('RB', 0)],
        maxExposure: 0.67,
        maxShared: 6,
        minSalary: Math.round(cap * 0.9),
        maxPerTeam: 3,
        minTeams: 4,
        stack: { size: 1, bringBack: true },
        avoidDstOpponents: true,
      },
    ],
  ];
}

describe('buildLineups against a brute-force sequence (small pools)', () => {
  // These 21 players are few enough to enumerate every lineup, yet leave several choices at each
  // position.
  const MIX = { QB: 3, RB: 5, WR: 6, TE: 3, DST: 4 };
  // The cases are made once, when the tests are collected, and the cases of one site share a
  // single array of players. A test that changed a player in place would alter the ones after it.
  const cases = SITES.flatMap((site, s) => {
    const players = pool(site, 60 + s, MIX);
    return ruleCases(players, site).map(([rule, extra]) => ({ site, rule, players, extra }));
  });

  it.each(cases)('$site, $rule', ({ site, players, extra }) => {
    const rules: OracleRules = { site, count: 5, ...extra };
    const truth = bruteForceSequence(usablePlayers(players), rules);

    const built = buildLineups(settingsOf(players, rules));

    // Without this, a rule that no lineup can meet would pass by comparing two empty lists.
    expect(truth.length).toBeGreaterThan(0);
    // The outer lists keep build order, so the right lineups in the wrong sequence fail too.
    expect(built.map((l) => idsOf(l.players))).toEqual(
      truth.map((l) => idsOf(l.map((u) => u.player))),
    );
    // Rounding removes the floating-point residue of adding decimal projections, which an exact
    // comparison would trip over.
    expect(built.map((l) => Math.round(l.projection * 100))).toEqual(truth.map(hundredths));
    for (const lineup of built) {
      // Slot order, each player in a slot his position may take.
      expect(lineup.slots).toEqual(siteSlots(site));
      lineup.players.forEach((p, k) => {
        expect(slotsForPosition(site, p.position)).toContain(lineup.slots[k]);
      });
    }
  });

  it('gives every lineup there is when asked for more, and stops', () => {
    // The quarterback, tight end and defense have no alternative, and six of the seven backs and
    // receivers fill the rest. Leaving out one of 3 backs or one of 4 receivers gives at most 3 +
    // 4 = 7 lineups, far below the 150 asked for.
    const players = pool('DK', 7, { QB: 1, RB: 3, WR: 4, TE: 1, DST: 1 });
    const rules: OracleRules = { site: 'DK', count: 150 };
    const truth = bruteForceSequence(usablePlayers(players), rules);
    const build = startLineupBuild(settingsOf(players, rules));
    // The stepwise build is used here because `done` and `built` can then be read from it; the
    // loop ends on the first step that yields no lineup.
    while (build.step() !== undefined);
    expect(build.done).toBe(true);
    expect(build.built.map((l) => idsOf(l.players))).toEqual(
      truth.map((l) => idsOf(l.map((u) => u.player))),
    );
    // A finished build must stay finished: stepping again gives undefined and does not start over
    // or throw.
    expect(build.step()).toBeUndefined();
  });

  it('holds a player to his own exposure, and locks above any exposure', () => {
    const players = pool('DK', 8, { QB: 6, RB: 10, WR: 12, TE: 6, DST: 6 });
    // Building one lineup first finds two players the builder favours. Their limits are then sure
    // to matter, since the best lineup of the second build can again be this one.
    const first = buildLineups(settingsOf(players, { site: 'DK', count: 1 }))[0]!.players;
    const star = first[0]!;
    const keeper = first[1]!;
    // The override allows the star 6 * 1/6 = 1 use and the general exposure allows others 6 * 0.5
    // = 3, while the lock asks for the keeper in all six. The settings name players by object, so
    // both come from the same `players` array.
    const settings: BuildSettings = {
      ...settingsOf(players, { site: 'DK', count: 6, maxExposure: 0.5 }),
      locked: [keeper],
      exposureOverrides: new Map([[star, 1 / 6]]),
    };
    const built = buildLineups(settings);
    const uses = (p: FeedPlayer) => built.filter((l) => l.players.includes(p)).length;
    expect(built).toHaveLength(6);
    // Exactly one, not at most one: the star belongs to the best lineup, which still fits the
    // lock, so the first lineup uses up his single place.
    expect(uses(star)).toBe(1);
    expect(uses(keeper)).toBe(6);
    for (const p of players.filter((x) => x !== star && x !== keeper)) {
      expect(uses(p)).toBeLessThanOrEqual(3);
    }
  });

  // A second lineup would have to repeat all the locked players: 7 shared where 6 are allowed, or
  // 9 where 8 are allowed. The build therefore has to end after one, though three are asked for.
  it.each([
    ['more locked players than two lineups may share', 7, 6],
    ['every slot locked', 9, 8],
  ])('with %s, builds one lineup and stops', (_, locks, maxShared) => {
    const players = pool('DK', 9, { QB: 3, RB: 5, WR: 6, TE: 3, DST: 3 });
    const usable = usablePlayers(players);
    // The cheapest lineup's worth of players, the first `locks` of them locked, so that other
    // lineups fit around them.
    const bySalary = [...usable].sort((a, b) => a.salary - b.salary);
    // One position per DK slot, with the eighth, a third running back, standing in the flex slot.
    // Locking the first seven leaves the flex and the defense open.
    const lineup = ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'RB', 'DST'].map(
      (position, k, all) => {
        // Counts how often the position came up earlier, so repeats take the next cheapest player
        // and not the same one again. The RB at index 7 has two before it and gets the third
        // cheapest.
        const before = all.slice(0, k).filter((x) => x === position).length;
        return bySalary.filter((u) => u.player.position === position)[before]!.player.id;
      },
    );
    const rules: OracleRules = {
      site: 'DK',
      count: 3,
      maxShared,
      lockedIds: lineup.slice(0, locks),
    };
    const truth = bruteForceSequence(usable, rules);

    const built = buildLineups(settingsOf(players, rules));

    // Exactly one reference lineup shows that the locks themselves can be met, so the build stops
    // because of the sharing limit and not because the locks are impossible.
    expect(truth).toHaveLength(1);
    expect(built.map((l) => idsOf(l.players))).toEqual(
      truth.map((l) => idsOf(l.map((u) => u.player))),
    );
  });

  // Each case contradicts itself before the first lineup: two quarterbacks for one slot, a floor
  // one dollar over the cap, or a stack too big for the pool. The second value is a function
  // because the locked ids are known once the pool exists.
  it.each([
    ['two locked quarterbacks', (qbs: string[]) => ({ lockedIds: qbs.slice(0, 2) })],
    ['a minimum salary above the cap', () => ({ minSalary: CAP.DK + 1 })],
    ['a stack no team can give', () => ({ stack: { size: 5, bringBack: false } })],
  ])('builds nothing with %s', (_, extra) => {
    const players = pool('DK', 9, { QB: 3, RB: 5, WR: 6, TE: 3, DST: 3 });
    const qbs = players.filter((p) => p.position === 'QB').map((p) => p.id);
    const rules: OracleRules = { site: 'DK', count: 3, ...extra(qbs) };
    // Rules that cannot be met give an empty list, not an exception.
    expect(buildLineups(settingsOf(players, rules))).toEqual([]);
  });
});

describe('buildLineups when whole shapes tie', () => {
  // Every player of a position alike: thousands of lineups tie in points and salary, so the ids
  // alone order them, lineup after lineup.
  const ALIKE: Record<string, [number, string]> = {
    QB: [1.2, '20.0'],
    RB: [1.0, '15.5'],
    WR: [0.9, '14.0'],
    TE: [0.8, '11.0'],
    DST: [0.6, '8.5'],
  };
  // RB, WR and TE alike too: the lineups of every split of the flex slots tie with each other,
  // so each split's walk over the ties may run past the lineup another split gives first.
  const FLEX_ALIKE: Record<string, [number, string]> = {
    ...ALIKE,
    RB: [0.9, '14.0'],
    TE: [0.9, '14.0'],
  };
  // Three rule sets on two kinds of pool make six cases per site. Sharing limits follow the number
  // of slots, so with 9 slots a limit of 9 - 3 = 6 makes any two lineups differ in at least three
  // players. `s` travels along to seed the pool and the ids.
  const cases = SITES.flatMap((site, s) =>
    [
      { count: 12, maxExposure: 0.5, maxShared: siteSlots(site).length - 3 },
      { count: 10, maxShared: siteSlots(site).length - 2, stack: { size: 1, bringBack: false } },
      { count: 8, maxShared: siteSlots(site).length - 3, stack: { size: 2, bringBack: true } },
    ].flatMap((extra) => [
      { site, s, extra, alike: ALIKE, by: 'position' },
      { site, s, extra, alike: FLEX_ALIKE, by: 'flex' },
    ]),
  );

  it.each(cases)(
    '$site, $extra.count lineups, alike by $by: the sequence of a brute force',
    (c) => {
      // The ids are dealt across positions, so a QB may come anywhere in the id order.
      const random = seededWholes(c.s + 5);
      // Twenty ids, 101, 108 and so on up to 234, for a pool of 3 + 5 + 6 + 3 + 3 = 20 players.
      const ids = Array.from({ length: 20 }, (_, k) => 101 + k * 7);
      const players = pool(c.site, 40 + c.s, { QB: 3, RB: 5, WR: 6, TE: 3, DST: 3 }).map((p) => {
        // `share` is a multiple of an even ninth of the cap. On nine slots the dearest mix, with a
        // running back in the flex, adds up to 8.3 ninths, so the cap rules nothing out and the
        // ties stay whole.
        const [share, fpproj] = c.alike[p.position]!;
        // `splice` removes the id it deals, so no two players share one; a repeated id would leave
        // the last tie-break undecided.
        const id = String(ids.splice(random(ids.length), 1)[0]);
        return { ...p, id, salary: String(Math.round((CAP[c.site] / 9) * share)), fpproj, inj: '' };
      });
      const rules: OracleRules = { site: c.site, ...c.extra };
      const truth = bruteForceSequence(usablePlayers(players), rules);

      const built = buildLineups(settingsOf(players, rules));

      // Runs of lineups with one total and one salary, where each next one follows in id order.
      const kinds = new Set(
        truth.map((l) => `${hundredths(l)}/${l.reduce((a, u) => a + u.salary, 0)}`),
      );
      // Checks that the case really exercises the tie order: with 12 lineups there may be at most
      // 9 different pairs of points and salary, so at least three lineups repeat a pair already
      // seen.
      expect(truth.length).toBeGreaterThanOrEqual(kinds.size + 3);
      expect(built.map((l) => idsOf(l.players))).toEqual(
        truth.map((l) => idsOf(l.map((u) => u.player))),
      );
    },
  );
});

describe('buildLineups with players held in given slots per lineup', () => {
  const MIX = { QB: 3, RB: 5, WR: 6, TE: 3, DST: 4 };
  type Pick = (position: string, n: number) => string;

  /** Holds and rules by name; `pick` gives the id of the nth usable player of a position. */
  function holdCases(site: SiteCode, pick: Pick): [string, Partial<OracleRules>][] {
    // DF takes its second flex slot here, so that slot is tried as well as the `FLEX` used by the
    // next case.
    const flex = site === 'DF' ? 'FLEX2' : 'FLEX';
    // The quarterback and receiver are held in lineups 1, 3 and 5 of the second case. Those three
    // uses are just what an exposure of 0.6 over 5 lineups allows.
    const qb = { slot: 'QB' as const, id: pick('QB', 1) };
    const wr = { slot: 'WR1' as const, id: pick('WR', 2) };
    // `held` goes by lineup: entry 0 binds the first one. An undefined entry, or a list that ends
    // early, leaves the lineup free of holds.
    return [
      [
        'a running back in the flex slot of the first lineup',
        { held: [[{ slot: flex, id: pick('RB', 3) }]] },
      ],
      [
        'each lineup its own holds, under exposure and shared players',
        {
          maxExposure: 0.6,
          maxShared: 6,
          held: [[qb, wr], undefined, [qb, wr], [{ slot: 'FLEX', id: pick('TE', 0) }], [qb, wr]],
        },
      ],
      [
        'holds with a stack, a bring-back and a locked player',
        {
          lockedIds: [pick('RB', 4)],
          stack: { size: 1, bringBack: true },
          held: [undefined, [qb], [{ slot: 'RB2', id: pick('RB', 1) }]],
        },
      ],
    ];
  }

  const cases = SITES.flatMap((site, s) => {
    // Nobody out, so that each hold names the player it was picked as.
    const players = pool(site, 70 + s, MIX).map((p) => ({ ...p, inj: '' }));
    const usable = usablePlayers(players);
    const pick: Pick = (position, n) =>
      usable.filter((u) => u.player.position === position)[n]!.player.id;
    return holdCases(site, pick).map(([rule, extra]) => ({ site, rule, players, extra }));
  });

  // The reference's players come in as an argument because a test may have to admit someone who is
  // out. The built lineups are returned for further checks.
  function expectSequence(players: FeedPlayer[], rules: OracleRules, usable: Usable[]) {
    const truth = bruteForceSequence(usable, rules);
    const built = buildLineups(settingsOf(players, rules));
    expect(truth.length).toBeGreaterThan(0);
    expect(built.map((l) => idsOf(l.players))).toEqual(
      truth.map((l) => idsOf(l.map((u) => u.player))),
    );
    // The comparison by sorted ids cannot see where a player sits, so this looks him up by slot.
    // `players` and `slots` run in parallel: the index of a slot is the index of its player.
    built.forEach((lineup, k) => {
      for (const h of rules.held?.[k] ?? []) {
        expect(lineup.players[lineup.slots.indexOf(h.slot)]!.id).toBe(h.id);
      }
      lineup.players.forEach((p, at) => {
        expect(slotsForPosition(rules.site, p.position)).toContain(lineup.slots[at]);
      });
    });
    return built;
  }

  it.each(cases)('$site, $rule: the sequence of a brute force', ({ site, players, extra }) => {
    const rules: OracleRules = { site, count: 5, ...extra };
    expectSequence(players, rules, usablePlayers(players));
  });

  it('keeps a held player who is out, excluded or used up, and counts him', () => {
    const players = pool('DK', 81, { QB: 3, RB: 6, WR: 8, TE: 3, DST: 3 });
    const wrs = players.filter((p) => p.position === 'WR' && p.inj === '');
    // An injured copy replaces the original in `field`, and that one list goes to the build and to
    // the reference, so both see him as out.
    const hurt = { ...wrs[0]!, inj: 'O' };
    const excluded = wrs[1]!;
    const everyday = players.filter((p) => p.position === 'TE' && p.inj === '')[0]!;
    const field = players.map((p) => (p === wrs[0] ? hurt : p));
    const hold = (slot: 'WR2' | 'TE' | 'FLEX', p: FeedPlayer) => ({ slot, id: p.id });
    const rules: OracleRules = {
      site: 'DK',
      count: 4,
      // Three uses each; the tight end is held in all four lineups.
      maxExposure: 0.75,
      excludedIds: [excluded.id],
      held: [
        [hold('WR2', hurt), hold('TE', everyday)],
        [hold('TE', everyday)],
        [hold('FLEX', excluded), hold('TE', everyday)],
        [hold('TE', everyday)],
      ],
    };
    // The second argument lets the injured receiver into the reference's pool; otherwise the brute
    // force could not fill the slot he is held in.
    const built = expectSequence(field, rules, usablePlayers(field, new Set([hurt.id])));
    const uses = (p: FeedPlayer) => built.filter((l) => l.players.includes(p)).length;
    expect(built).toHaveLength(4);
    // Being held beats injury, exclusion and exposure, but just for the lineup that holds the
    // player: the first two appear once, and the tight end reaches 4 uses where 0.75 * 4 allows 3.
    expect([uses(hurt), uses(excluded), uses(everyday)]).toEqual([1, 1, 4]);
  });

  it('ends the build at the first lineup that cannot keep its holds under the rules', () => {
    const players = pool('FD', 82, MIX);
    const usable = usablePlayers(players);
    const team = usable[0]!.player.team;
    const mates = usable.filter((u) => u.player.team === team && u.player.position !== 'QB');
    const slotOf: Record<string, LineupSlot> = { RB: 'RB1', WR: 'WR1', TE: 'TE', DST: 'DST' };
    // Keying by position leaves one teammate per position, since a later entry replaces an earlier
    // one. The three holds then fall in three different slots and clash with nothing but the team
    // limit.
    const firstOf = [...new Map(mates.map((u) => [u.player.position, u])).values()];
    // With fewer than three positions on this team, the holds would stay within `maxPerTeam: 2`
    // and the third lineup could be built.
    expect(firstOf.length).toBeGreaterThanOrEqual(3);
    const rules: OracleRules = {
      site: 'FD',
      count: 4,
      maxPerTeam: 2,
      held: [
        undefined,
        undefined,
        firstOf.slice(0, 3).map((u) => ({ slot: slotOf[u.player.position]!, id: u.player.id })),
      ],
    };
    const built = expectSequence(players, rules, usable);
    // The third lineup would need three players of one team where two are allowed. The fourth has
    // no holds, yet it is not built either: a lineup that fails ends the build and is not skipped.
    expect(built).toHaveLength(2);
  });

  // Each hold reads as slot, position and the index of a healthy player at that position. All of
  // them concern the first lineup, so the build ends before giving any.
  it.each([
    ['a position the slot does not take', [['RB1', 'WR', 0]]],
    [
      'one slot twice',
      [
        ['WR1', 'WR', 0],
        ['WR1', 'WR', 1],
      ],
    ],
    [
      'one player in two slots',
      [
        ['WR1', 'WR', 0],
        ['FLEX', 'WR', 0],
      ],
    ],
    ['a slot the site lacks', [['FLEX2', 'RB', 0]]],
  ] as [string, [LineupSlot, string, number][]][])('builds nothing with %s', (_, holds) => {
    const players = pool('DK', 83, MIX);
    const of = (position: string, n: number) =>
      players.filter((p) => p.position === position && p.inj === '')[n]!;
    const heldSlots = [holds.map(([slot, position, n]) => ({ slot, player: of(position, n) }))];
    const settings = { ...settingsOf(players, { site: 'DK', count: 3 }), heldSlots };
    expect(buildLineups(settings)).toEqual([]);
  });

  it('builds nothing for a held player the feed does not list', () => {
    const players = pool('DK', 83, MIX);
    // Position, salary and projection would suit the slot, which leaves his absence from `players`
    // as the reason nothing can be built.
    const stranger = makePlayer({ id: '99999', position: 'QB', salary: '5000', fpproj: '20.0' });
    const settings = {
      ...settingsOf(players, { site: 'DK', count: 3 }),
      heldSlots: [[{ slot: 'QB' as const, player: stranger }]],
    };
    expect(buildLineups(settings)).toEqual([]);
  });

  // Every lineup costs 6000 + 8 * 5000 = 46000 and scores 20 + 8 * 12.5 = 120, so neither points
  // nor salary ever separates two of them.
  it('follows the tie order across runs of lineups with the same holds', () => {
    // Every player of a position alike, so that the ids alone order long runs of lineups.
    const players = pool('DK', 84, { QB: 3, RB: 5, WR: 6, TE: 3, DST: 3 }).map((p) => ({
      ...p,
      salary: String(p.position === 'QB' ? 6000 : 5000),
      fpproj: p.position === 'QB' ? '20.0' : '12.5',
      inj: '',
    }));
    const rb = { slot: 'FLEX' as const, id: players.find((p) => p.position === 'RB')!.id };
    // The same hold comes, goes and returns across the nine lineups. A walk through the ties
    // therefore has to resume at the right place after lineups built without the hold.
    const rules: OracleRules = {
      site: 'DK',
      count: 9,
      maxShared: 6,
      held: [[rb], [rb], [rb], undefined, undefined, [rb], [rb], undefined, [rb]],
    };
    expectSequence(players, rules, usablePlayers(players));
  });
});

interface OrderKey {
  points: number;
  salary: number;
  ids: number[];
}

/**
 * The build's order as a strict comparison: more points, then less salary, then the lower id at
 * the first difference, so [3, 8, 20] comes before [3, 9, 10]. Equal keys give false, which makes
 * a repeated lineup fail as well. Both id lists must be sorted and equally long.
 */
function comesBefore(a: OrderKey, b: OrderKey): boolean {
  if (a.points !== b.points) return a.points > b.points;
  if (a.salary !== b.salary) return a.salary < b.salary;
  const k = a.ids.findIndex((id, at) => id !== b.ids[at]);
  return k >= 0 && a.ids[k]! < b.ids[k]!;
}

describe('buildLineups on 500 players', () => {
  const MIX = { QB: 50, RB: 110, WR: 170, TE: 90, DST: 80 };
  // The coarse pools have $500 steps with half points: lineups tie in points and salary all along.
  it.each([
    ['a stack of 2', 10, { stack: { size: 2, bringBack: false } }],
    ['a stack of 3 with a bring-back', 10, { stack: { size: 3, bringBack: true } }],
    [
      'a stack and no player facing the DST',
      10,
      { stack: { size: 2, bringBack: false }, avoidDstOpponents: true },
    ],
    ['coarse salaries and a stack with a bring-back', 500, { stack: { size: 1, bringBack: true } }],
    ['coarse salaries and 7 shared', 500, { maxShared: 7 }],
  ])('with %s ($%i steps), the order holds and every lineup obeys', (_, step, extra) => {
    const players = pool('DK', 77, MIX, step);
    // `extra` comes last, so the case with 7 shared players replaces the 6 given here.
    const rules: OracleRules = { site: 'DK', count: 20, maxExposure: 0.5, maxShared: 6, ...extra };
    expectOrderAndRules(players, rules);
  });

  it('keeps the ties of an incumbent found deep in a branch (a pool that once lost one)', () => {
    // Here a better lineup turned up inside a branch after many ties of the one before it, and the
    // rest of that branch was held to the old incumbent's lower salary.
    const players = generatePool(200, 227, 'ties').map(playerFromFeed);
    const rules: OracleRules = {
      site: 'DK',
      count: 40,
      maxExposure: 0.5,
      maxShared: 6,
      stack: { size: 2, bringBack: false },
    };
    expectOrderAndRules(players, rules);
  });

  // Needs no reference solution, which suits pools too large to enumerate. It shows that the
  // sequence is ordered and legal, not that each lineup is the best possible; the solver tests
  // cover that.
  function expectOrderAndRules(players: FeedPlayer[], rules: OracleRules) {
    const built = buildLineups(settingsOf(players, rules));
    const usable = usablePlayers(players);
    expect(built).toHaveLength(rules.count);
    // Every later lineup also obeyed the rules of each earlier step, so the sequence follows the
    // order itself: more points, then less salary, then lower ids.
    const keys = built.map((l) => ({
      points: Math.round(l.projection * 100),
      salary: l.salary,
      ids: idsOf(l.players),
    }));
    // `slice(1)` shifts the index by one, so `keys[k]` is the lineup just before `key`.
    keys.slice(1).forEach((key, k) => {
      expect(comesBefore(keys[k]!, key)).toBe(true);
    });
    for (const lineup of built) {
      // Matches by object, not by id, so the build has to return the very players it was given.
      const members = usable.filter((u) => lineup.players.includes(u.player));
      expect(ruleBroken(members, rules)).toBeUndefined();
    }
  }
});

describe('buildLineups against a 0-1 program solver (500 players)', () => {
  const MIX = { QB: 50, RB: 110, WR: 170, TE: 90, DST: 80 };
  // DK runs all eleven rule cases and the other sites two, as every lineup checked costs a full
  // solve over 500 players.
  const cases = SITES.flatMap((site, s) => {
    const players = pool(site, 900 + s, MIX);
    const rules = ruleCases(players, site).filter(([rule]) =>
      site === 'DK' ? true : ['no rule', 'everything at once'].includes(rule),
    );
    return rules.map(([rule, extra]) => ({ site, rule, players, extra }));
  });

  it.each(['DK', 'DF'] as const)(
    '%s, with holds: each lineup is the optimum given the ones before',
    (site) => {
      const players = pool(site, 910, MIX);
      const usable = usablePlayers(players);
      const nth = (position: string, n: number) =>
        usable.filter((u) => u.player.position === position)[n]!.player.id;
      // An empty list means no holds, as undefined does elsewhere, and gives all three lineups an
      // entry to index.
      const held: OracleHold[][] = [
        [
          { slot: 'QB', id: nth('QB', 7) },
          { slot: site === 'DF' ? 'FLEX2' : 'FLEX', id: nth('RB', 20) },
        ],
        [],
        [
          { slot: 'WR2', id: nth('WR', 30) },
          { slot: 'FLEX', id: nth('TE', 5) },
        ],
      ];
      const rules: OracleRules = {
        site,
        count: 3,
        maxShared: 6,
        maxExposure: 0.67,
        stack: { size: 1, bringBack: false },
        held,
      };
      const built = buildLineups(settingsOf(players, rules));
      const uses = new Map<string, number>();
      const previous: string[][] = [];

      expect(built).toHaveLength(3);
      built.forEach((lineup, k) => {
        // An exposure of 0.67 over 3 lineups is 2.01, so a player with two uses is spent and the
        // model must leave him out.
        const spent = new Set([...uses].filter(([, n]) => n >= 2).map(([id]) => id));
        // The model is built afresh for each lineup from those actually built before it, so a
        // mismatch points at the first lineup that went astray.
        const model = lineupModel(usable, rules, previous, spent, held[k]);
        const solution = solveMip(toYalps(model));
        expect(solution.status).toBe('optimal');
        const members = usable.filter((u) => lineup.players.includes(u.player));
        // Points alone are compared, because the solver may return a different lineup with the
        // same total. The checks below then make sure the built one obeys the rules and its holds.
        expect(Math.round(lineup.projection * 100)).toBe(Math.round(solution.result));
        expect(ruleBroken(members, rules)).toBeUndefined();
        expect(keepsHolds(members, held[k]!, site)).toBe(true);
        for (const h of held[k]!)
          expect(lineup.players[lineup.slots.indexOf(h.slot)]!.id).toBe(h.id);
        // Recorded after the solve: added earlier, the lineup would count against itself in the
        // sharing limit and in the uses.
        previous.push(lineup.players.map((p) => p.id ?? ''));
        for (const p of lineup.players) uses.set(p.id ?? '', (uses.get(p.id ?? '') ?? 0) + 1);
      });
    },
  );

  it.each(cases)('$site, $rule: each lineup is the optimum given the ones before', (c) => {
    const rules: OracleRules = { site: c.site, count: 3, maxShared: 6, ...c.extra };
    // Cuts the cases that ask for 6 or 8 lineups down to three solves. It must come before `limit`
    // and the build, since exposure is a share of the count: 0.5 now allows floor(1.5) = 1 use.
    rules.count = Math.min(rules.count, 3);
    const usable = usablePlayers(c.players);
    const built = buildLineups(settingsOf(c.players, rules));
    const uses = new Map<string, number>();
    // The small addition keeps a product that lands just under a whole number from losing a use,
    // as 0.29 * 100 gives 28.999999999999996. With no exposure set the limit is the full count, so
    // nobody is spent before the last lineup.
    const limit = Math.floor((rules.maxExposure ?? 1) * rules.count + 1e-9);
    const previous: string[][] = [];

    // Fewer than three lineups are accepted here; what is checked is that those given are optimal.
    expect(built.length).toBeGreaterThan(0);
    for (const lineup of built) {
      const spent = new Set([...uses].filter(([, n]) => n >= limit).map(([id]) => id));
      const solution = solveMip(toYalps(lineupModel(usable, rules, previous, spent)));
      expect(solution.status).toBe('optimal');
      const members = usable.filter((u) => lineup.players.includes(u.player));
      expect(Math.round(lineup.projection * 100)).toBe(Math.round(solution.result));
      expect(ruleBroken(members, rules)).toBeUndefined();
      previous.push(lineup.players.map((p) => p.id ?? ''));
      for (const p of lineup.players) uses.set(p.id ?? '', (uses.get(p.id ?? '') ?? 0) + 1);
    }
  });
});
