/** Small seeded pools for the many-lineup builder, and the oracle's rules as its settings. */
import type { FeedPlayer, SiteCode } from '@/state/appState';
import type { BuildSettings } from '@/optimizer/build/buildSettings';
import { makePlayer } from '@/test/builders';
import type { OracleRules } from '@/test/lineupOracle';
import { seededWholes } from '@/test/random';

export const SITES: SiteCode[] = ['DK', 'FD', 'YH', 'DF'];
export const CAP: Record<SiteCode, number> = { DK: 50000, FD: 60000, YH: 200, DF: 100000 };

const TEAMS = ['ARI', 'ATL', 'BAL', 'BUF', 'CAR', 'CHI'];
const opponentOf = (team: string) => TEAMS[TEAMS.indexOf(team) ^ 1];

export interface PoolOptions {
  /** Salary step outside YH. */
  step?: number;
  /** About one player in 25 is out ("O"); drawn after his projection. */
  outs?: boolean;
  /** Names each player after his position and id instead of the builder's default name. */
  named?: boolean;
  /** Gives most players a projected ownership, 0 to 40% in tenths; about one in six has none. */
  owned?: boolean;
}

/**
 * `mix` players per position over three games (each team's opponent its neighbour in the list),
 * salaries around a ninth of the cap, ids of mixed lengths, half-point projections so ties are
 * common.
 */
export function rulePool(
  site: SiteCode,
  seed: number,
  mix: Record<string, number>,
  { step = 10, outs = false, named = true, owned = false }: PoolOptions = {},
): FeedPlayer[] {
  const random = seededWholes(seed);
  const unit = CAP[site] / 9;
  const players: FeedPlayer[] = [];
  let id = 7 + random(50);
  for (const [position, count] of Object.entries(mix)) {
    for (let k = 0; k < count; k++) {
      id += 1 + random(400);
      const team = TEAMS[(k + seed + random(2)) % TEAMS.length]!;
      const salary = Math.max(1, Math.round(unit * (0.55 + random(90) / 100)));
      players.push(
        makePlayer({
          id: String(id),
          ...(named ? { fname: position, lname: String(id) } : {}),
          position,
          team,
          opponent: opponentOf(team),
          salary: String(site === 'YH' ? salary : salary - (salary % step)),
          fpproj: (random(40) / 2 + 2).toFixed(1),
          inj: outs && random(25) === 0 ? 'O' : '',
        }),
      );
      if (owned && random(6) > 0) players[players.length - 1]!.ownership = String(random(401) / 10);
    }
  }
  return players;
}

export function settingsOf(players: FeedPlayer[], rules: OracleRules): BuildSettings {
  const byId = (id: string) => players.find((p) => p.id === id)!;
  const ids = (list: string[] = []) => list.map(byId);
  return {
    site: rules.site,
    players,
    count: rules.count,
    locked: ids(rules.lockedIds),
    excluded: ids(rules.excludedIds),
    maxExposure: rules.maxExposure,
    maxShared: rules.maxShared,
    minSalary: rules.minSalary,
    maxPerTeam: rules.maxPerTeam,
    minTeams: rules.minTeams,
    stack: rules.stack,
    avoidDstOpponents: rules.avoidDstOpponents,
    maxOwnership: rules.maxOwnership,
    ownershipFade: rules.ownershipFade,
    minExposures: new Map(Object.entries(rules.minExposure ?? {}).map(([id, s]) => [byId(id), s])),
    groups: (rules.groups ?? []).map((g) => ({
      kind: g.kind,
      k: g.k,
      players: ids(g.ids),
      trigger: g.trigger === undefined ? undefined : byId(g.trigger),
    })),
    teamStackMax: new Map(Object.entries(rules.teamStackMax ?? {})),
    heldSlots: rules.held?.map((holds) =>
      holds?.map((h) => ({ slot: h.slot, player: byId(h.id) })),
    ),
  };
}
