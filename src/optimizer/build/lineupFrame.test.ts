import type { FeedPlayer } from '@/state/appState';
import { buildLineups } from '@/test/wholeRuns';
import { rulePool, settingsOf } from '@/test/buildFixtures';
import {
  bruteForceSequence,
  usablePlayers,
  type OracleHold,
  type OracleRules,
} from '@/test/lineupOracle';

const idsOf = (players: readonly { id?: string }[]) =>
  players.map((p) => Number(p.id)).sort((a, b) => a - b);

describe('a build whose lineups start from different holds', () => {
  // Every player of a position alike: the lineups of two frames tie in points and salary, and
  // only their ids set them apart, so a frame that resumed behind another's lineup would skip some.
  const players: FeedPlayer[] = rulePool('DK', 84, { QB: 3, RB: 5, WR: 6, TE: 3, DST: 3 }).map(
    (p) => ({
      ...p,
      salary: String(p.position === 'QB' ? 6000 : 5000),
      fpproj: p.position === 'QB' ? '20.0' : '12.5',
    }),
  );
  const rbs = players.filter((p) => p.position === 'RB');
  const a: OracleHold[] = [{ slot: 'FLEX', id: rbs[3]!.id }];
  const b: OracleHold[] = [{ slot: 'FLEX', id: rbs[0]!.id }];
  const qb: OracleHold[] = [{ slot: 'QB', id: players.find((p) => p.position === 'QB')!.id }];

  it.each([
    ['two running backs held in turn', [a, b, a, b, a, b, a, b]],
    ['held and free lineups side by side', [undefined, a, undefined, b, a, undefined, b, a]],
    ['a held flex and a held QB', [a, qb, qb, a, undefined, qb, a, qb]],
  ])('%s: the sequence of a brute force', (_, held) => {
    const rules: OracleRules = { site: 'DK', count: held.length, maxShared: 6, held };
    const truth = bruteForceSequence(usablePlayers(players), rules);
    expect(truth).toHaveLength(held.length);
    const built = buildLineups(settingsOf(players, rules));
    expect(built.map((l) => idsOf(l.players))).toEqual(
      truth.map((l) => idsOf(l.map((u) => u.player))),
    );
  });
});
