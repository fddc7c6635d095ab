/*
 * Checks two promises of a build. Lineups handed in as `earlier` must weigh on the new ones as if
 * a single longer build had made both, which is shown by comparing the second round with places 3
 * to 7 of a build of eight. A place whose held players cannot stand together must either end the
 * build or, with `passOverHeld`, be left out and named. The first part runs whole builds, while
 * the second steps each build itself because it reads `passedOver` as well as the lineups.
 */
import type { FeedPlayer, LineupSlot, SiteCode } from '@/state/appState';
import { startLineupBuild } from '@/optimizer/build/buildLineups';
import type { BuildSettings } from '@/optimizer/build/buildSettings';
import { rulePool, settingsOf, SITES } from '@/test/buildFixtures';
import { usablePlayers, type OracleRules } from '@/test/lineupOracle';
import { buildLineups } from '@/test/wholeRuns';

const MIX = { QB: 4, RB: 8, WR: 10, TE: 4, DST: 4 };
/**
 * Sorted by number so that two lineups with the same players are equal whatever slots they fill.
 */
const idsOf = (players: readonly FeedPlayer[]) =>
  players.map((p) => Number(p.id)).sort((a, b) => a - b);

/**
 * `n` counts from 0 among the usable players of the position, so 2 gives the third one.
 */
function pick(players: FeedPlayer[], position: string, n: number): string {
  return usablePlayers(players).filter((u) => u.player.position === position)[n]!.player.id;
}

describe('a build after lineups made before for the same contest', () => {
  const cases = SITES.flatMap((site, s) => {
    const players = rulePool(site, 90 + s, MIX, { step: 10, outs: true, named: false }).map(
      (p) => ({ ...p, inj: '' }),
    );
    // The slot must exist at the site, as `lineupFrame` gives no frame for a hold in a slot the
    // site lacks.
    const flex: LineupSlot = site === 'DF' ? 'FLEX2' : 'FLEX';
    const hold = [{ slot: flex, id: pick(players, 'RB', 2) }];
    return [
      { site, rule: 'exposure and shared players', players, extra: {} },
      { site, rule: 'with held players', players, extra: { held: [hold, undefined, hold] } },
    ];
  });

  // One build of 8 lineups, and the same build in two rounds: the first 3 made, then 5 more that
  // count them. Each round's lineups are the ones the one build gives at their places.
  it.each(cases)('$site, $rule: two rounds give the lineups of one', ({ site, players, extra }) => {
    const rules: OracleRules = { site, count: 8, maxExposure: 0.5, maxShared: 5 };
    // Built without holds in both cases. Its first three lineups can still serve as the earlier
    // round, because the build compared with below holds nobody at those three places either.
    const whole = buildLineups(settingsOf(players, rules));
    expect(whole).toHaveLength(8);
    const held = (extra as Pick<OracleRules, 'held'>).held;
    // Exposure has to be a share of both rounds: 0.5 of 3 + 5 lineups allows 4 uses, where 0.5 of
    // these 5 alone would allow only 2.
    const second = buildLineups({
      ...settingsOf(players, { ...rules, count: 5, held }),
      earlier: whole.slice(0, 3).map((l) => l.players),
    });
    // Three empty places move the holds to where the second round stands in the long build: its
    // places 0 and 2 become 3 and 5.
    expect(second.map((l) => idsOf(l.players))).toEqual(
      buildLineups(
        settingsOf(players, { ...rules, held: [undefined, undefined, undefined, ...(held ?? [])] }),
      )
        .slice(3)
        .map((l) => idsOf(l.players)),
    );
    const all = [...whole.slice(0, 3), ...second].map((l) => l.players);
    // Half of the eight lineups at most; a held player stays whatever his exposure.
    const heldIds = new Set((held ?? []).flatMap((h) => (h ?? []).map((x) => x.id)));
    for (const p of players.filter((p) => !heldIds.has(p.id))) {
      expect(all.filter((l) => l.includes(p)).length).toBeLessThanOrEqual(4);
    }
    // Takes each pair once, pairs across the two rounds included.
    all.forEach((a, i) =>
      all.slice(i + 1).forEach((b) => {
        expect(a.filter((p) => b.includes(p)).length).toBeLessThanOrEqual(5);
      }),
    );
  });
});

describe('a build that passes over lineups whose held players cannot stay', () => {
  /** Three players of one team held where at most two of a team may play. */
  function overTeam(site: SiteCode, players: FeedPlayer[]) {
    const usable = usablePlayers(players);
    const team = usable[0]!.player.team;
    const slotOf: Record<string, LineupSlot> = { RB: 'RB1', WR: 'WR1', TE: 'TE', DST: 'DST' };
    const mates = usable.filter((u) => u.player.team === team && slotOf[u.player.position]);
    // One player per position, so no slot is given twice. A later mate replaces an earlier one of
    // the same position in the Map.
    const firstOf = [...new Map(mates.map((u) => [u.player.position, u.player])).values()];
    // The pool must give this team three of the four positions; another seed or mix may not.
    expect(firstOf.length).toBeGreaterThanOrEqual(3);
    return firstOf.slice(0, 3).map((p) => ({ slot: slotOf[p.position]!, player: p }));
  }

  it.each([
    ['too many of one team', (site: SiteCode, players: FeedPlayer[]) => overTeam(site, players)],
    [
      'players who cost more than the cap',
      (_: SiteCode, players: FeedPlayer[]) => {
        const dear = players.filter((p) => p.position === 'WR').slice(0, 3);
        const rich = dear.map((p) => ({ ...p, salary: '20000' }));
        // Changes the array in place, since the test makes its settings from the same array
        // afterwards. The held players must be the very objects in the pool, because a frame finds
        // them by identity.
        players.splice(
          0,
          players.length,
          ...players.map((p) => rich.find((r) => r.id === p.id) ?? p),
        );
        return (['WR1', 'WR2', 'WR3'] as const).map((slot, k) => ({ slot, player: rich[k]! }));
      },
    ],
  ])('with %s: the others are built, and the place is named', (_, heldOf) => {
    const players = rulePool(
      'FD',
      82,
      { QB: 3, RB: 5, WR: 6, TE: 3, DST: 4 },
      {
        step: 10,
        outs: false,
        named: false,
      },
    );
    const holds = heldOf('FD', players);
    const settings: BuildSettings = {
      ...settingsOf(players, { site: 'FD', count: 4, maxPerTeam: 2 }),
      heldSlots: [undefined, holds, undefined, undefined],
    };
    const ending = startLineupBuild(settings);
    while (ending.step() !== undefined);
    // Without `passOverHeld` the build stops at place 1, with only the lineup of place 0 made.
    expect([ending.built.length, ending.passedOver]).toEqual([1, []]);

    const passing = startLineupBuild({ ...settings, passOverHeld: true });
    while (passing.step() !== undefined);
    expect(passing.passedOver).toEqual([1]);
    // The place passed over leaves no trace: the other three lineups are those of a build of three
    // without holds.
    expect(passing.built.map((l) => idsOf(l.players))).toEqual(
      buildLineups({ ...settings, count: 3, heldSlots: undefined }).map((l) => idsOf(l.players)),
    );
  });
});
