/**
 * What every lineup of a build starts from: the candidate pool and its teams, the locked players,
 * the search rules tightened to the site's limits, each candidate's exposure allowance, and the
 * rules outside the search.
 */
import type { FeedPlayer } from '@/state/appState';
import { siteProfiles } from '@/data/sites';

import { buildPool, isRuledOut, playerIndex, type CandidatePool } from '../pool/candidatePool';
import { poolTeams, type Teams } from '../pool/poolTeams';
import type { SearchRules } from '../search/ruleState';
import { extrasOf, type Extras } from './buildExtras';
import { MAX_LINEUPS, type BuildSettings } from './buildSettings';
import { OutcomePools } from './outcomes';
import { fadedPool } from './variance';

export interface Plan {
  /** The candidates with the points the search counts (faded by ownership, when asked). */
  pool: CandidatePool;
  /** Each candidate's own projection in hundredths, which the lineups report. */
  projection: Float64Array;
  teams: Teams;
  index: ReadonlyMap<FeedPlayer, number>;
  /** The players locked in every lineup who can play. */
  locked: number[];
  rules: SearchRules;
  /** Per candidate: how many lineups it may still join. */
  allowance: Int32Array;
  blocked: Uint8Array;
  extras?: Extras;
  /** Blocked whatever the exposure: excluded, locked or out. */
  barred: Uint8Array;
  /** In a build from simulated outcomes, those outcomes. */
  outcomes?: OutcomePools;
}

function share(settings: BuildSettings, player: FeedPlayer): number {
  return settings.exposureOverrides?.get(player) ?? settings.maxExposure ?? 1;
}

export function planOf(settings: BuildSettings): Plan {
  const profile = siteProfiles[settings.site];
  // A held player stays where he is held even when ruled out; nobody else may pick him.
  const held = new Set(
    (settings.heldSlots ?? []).flatMap((holds) => (holds ?? []).map((h) => h.player)),
  );
  const read = buildPool(settings.players, new Set(), held);
  const fade = Math.min(1, Math.max(0, settings.ownershipFade ?? 0));
  const pool = fade > 0 ? fadedPool(read, fade) : read;
  const teams = poolTeams(pool);
  const n = pool.players.length;
  const index = playerIndex(pool);
  // A locked player who cannot play (out, or numbers that do not parse) is not forced in.
  const locked = [...new Set(settings.locked ?? [])]
    .filter((p) => !isRuledOut(p.inj))
    .map((p) => index.get(p))
    .filter((i): i is number => i !== undefined)
    .sort((a, b) => a - b);

  const count = Math.min(settings.count, MAX_LINEUPS);
  const allowance = new Int32Array(n);
  const barred = new Uint8Array(n);
  for (let i = 0; i < n; i++) if (isRuledOut(pool.players[i]!.inj)) barred[i] = 1;
  for (const p of settings.excluded ?? []) {
    const i = index.get(p);
    if (i !== undefined) barred[i] = 1;
  }
  // Locked players are in every lineup whatever their exposure; the search only adds to them.
  for (const i of locked) barred[i] = 1;
  const blocked = barred.slice();
  const earlier = settings.earlier ?? [];
  const uses = new Int32Array(n);
  for (const lineup of earlier) {
    for (const p of lineup) {
      const i = index.get(p);
      if (i !== undefined) uses[i]! += 1;
    }
  }
  for (let i = 0; i < n; i++) {
    // The earlier lineups' players are counted over them and these together.
    const most = share(settings, pool.players[i]!);
    allowance[i] = Math.floor(most * (count + earlier.length) + 1e-9) - uses[i]!;
    if (allowance[i]! <= 0) blocked[i] = 1;
  }
  const stack = settings.stack;
  const rules: SearchRules = {
    minSalary: settings.minSalary ?? -Infinity,
    maxPerTeam: Math.min(settings.maxPerTeam ?? Infinity, profile.teamLimits.maxPerTeam),
    minTeams: Math.max(settings.minTeams ?? 0, profile.teamLimits.minTeams),
    stack: stack === undefined ? 0 : Math.max(1, stack.size),
    bringBack: stack?.bringBack ?? false,
    avoidDstOpponents: settings.avoidDstOpponents ?? false,
    fixed: [],
    previous: [],
    // Two lineups always differ in one player at least; from outcomes, by passing over repeats.
    maxShared: Math.min(
      settings.maxShared ?? Infinity,
      profile.slots.length - (settings.outcomes === undefined ? 1 : 0),
    ),
    ...ownershipLimit(settings.maxOwnership),
  };
  return {
    pool,
    projection: read.points,
    teams,
    index,
    locked,
    rules,
    allowance,
    blocked,
    barred,
    ...(settings.outcomes && { outcomes: new OutcomePools(pool, settings.outcomes, fade) }),
    extras: extrasOf(
      settings,
      pool,
      teams,
      profile,
      index,
      locked,
      rules,
      allowance,
      blocked,
      count,
    ),
  };
}

/** The limit in the pool's hundredths of a percent; none for a share that is no number. */
function ownershipLimit(percent: number | undefined): Pick<SearchRules, 'maxOwnership'> {
  if (percent === undefined || Number.isNaN(percent)) return {};
  return { maxOwnership: Math.round(percent * 100) };
}
