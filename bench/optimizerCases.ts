/**
 * The optimizer bench's pools: seeded pools of every kind at 500 and 5,000 players for one lineup,
 * at 500 for 150, and 150 lineups of the $100 pool of 500 under a minimum exposure and two groups.
 * The work-count test builds the same ones.
 */
import type { FeedPlayer, SiteCode } from '@/state/appState';
import { playerFromFeed } from '@/data/player';
import { usablePlayers, type OracleRules } from '@/test/lineupOracle';
import { generatePool, POOL_KINDS } from '@/test/poolGenerator';

export interface Case {
  label: string;
  players: FeedPlayer[];
  rules: OracleRules;
  targetMs?: number;
}

export function targetFor(players: number, lineups: number): number | undefined {
  if (lineups === 1 && players <= 500) return 5;
  if (lineups === 1 && players <= 5000) return 30;
  if (lineups === 150 && players <= 500) return 150;
  return undefined;
}

/** DraftKings rules for `lineups` (more than one: max exposure 50% and 6 shared), then `given`. */
export function benchRules(lineups: number, given: object = {}): OracleRules {
  const many = lineups > 1 ? { maxExposure: 0.5, maxShared: 6 } : {};
  return { site: 'DK' as SiteCode, ...many, ...given, count: lineups };
}

export const poolLabel = (kind: string, size: number, lineups: number): string =>
  `${kind} ${size.toLocaleString('en-US')}${lineups === 1 ? '' : ` x${lineups}`}`;

/** The seeded pools for `lineups` lineups: 500 and 5,000 players for one, 500 for more. */
export function poolCases(lineups: number, rules: OracleRules = benchRules(lineups)): Case[] {
  const sizes = lineups === 1 ? [5000, 500] : [500];
  return sizes.flatMap((size) =>
    [...POOL_KINDS].reverse().map((kind) => {
      const players = generatePool(size, size === 500 ? 2018 : 2019, kind).map(playerFromFeed);
      return {
        label: poolLabel(kind, size, lineups),
        players,
        rules,
        targetMs: targetFor(players.length, lineups),
      };
    }),
  );
}

/**
 * 150 lineups of the $100 pool of 500 with a minimum exposure and two groups: its target stays
 * that of the first builder of groups, 2,250 ms.
 */
export function withGroups(): Case {
  const players = generatePool(500, 2018, 'hundreds').map(playerFromFeed);
  const usable = usablePlayers(players);
  const ranked = (position: string) =>
    usable.filter((u) => u.player.position === position).sort((a, b) => b.points - a.points);
  const qb = ranked('QB')[0]!.player;
  const mates = usable.filter(
    (u) => ['WR', 'TE'].includes(u.player.position) && u.player.team === qb.team,
  );
  const rules: OracleRules = {
    ...benchRules(150),
    minExposure: { [ranked('RB')[8]!.player.id]: 0.3 },
    groups: [
      { kind: 'atMost', k: 1, ids: [ranked('WR')[0]!.player.id, ranked('WR')[1]!.player.id] },
      { kind: 'ifThen', k: 1, trigger: qb.id, ids: mates.map((u) => u.player.id) },
    ],
  };
  return { label: 'min exp + 2 groups', players, rules, targetMs: 2250 };
}

/**
 * 150 lineups of the $100 pool of 500 under a max total ownership of 120 % and a fade of 50 %,
 * ownership falling with each player's rank by value in his position as the field's does.
 */
export function withOwnership(): Case {
  const players = generatePool(500, 2018, 'hundreds').map(playerFromFeed);
  const byPosition = new Map<string, FeedPlayer[]>();
  for (const p of players) byPosition.set(p.position, [...(byPosition.get(p.position) ?? []), p]);
  for (const list of byPosition.values()) {
    list.sort((a, b) => Number(b.fpproj) / Number(b.salary) - Number(a.fpproj) / Number(a.salary));
    list.forEach((p, rank) => (p.ownership = Math.max(0.1, 45 * Math.exp(-rank / 3)).toFixed(1)));
  }
  const rules = benchRules(150, { maxOwnership: 120, ownershipFade: 0.5 });
  return { label: 'own 120%+fade x150', players, rules, targetMs: targetFor(500, 150) };
}

/** Every case of a plain run: the groups, then one lineup, then 150. */
export function allCases(): Case[] {
  return [withGroups(), ...poolCases(1), ...poolCases(150), withOwnership()];
}
