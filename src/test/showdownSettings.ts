/** The oracles' rules, by ids, as the single-game optimizer's settings, by players. */
import type { ShowdownBuildSettings } from '@/optimizer/showdown/buildShowdown';
import type { ShowdownPlayer } from '@/optimizer/showdown/players';
import type { ShowdownRules } from '@/optimizer/showdown/rules';
import type { ShowdownProblem } from '@/optimizer/showdown/searchShowdown';

import type { OracleBuild } from './showdownBuildOracle';
import type { OracleLineup, OracleRules } from './showdownOracle';

/**
 * Lookups return the very objects held in players, so settings built from ids refer to the same
 * players by identity. A list left undefined stays undefined instead of becoming empty.
 */
function finder(players: readonly ShowdownPlayer[]) {
  const byId = (id: string) => {
    const found = players.find((p) => p.id === id);
    // A mistyped id stops the test here; otherwise a lock or limit could vanish unnoticed.
    if (found === undefined) throw new Error(`no player ${id}`);
    return found;
  };
  return { byId, all: (list?: string[]) => list?.map(byId) };
}

/**
 * Converts just the rules on a lineup's shape, for both problemOf and settingsOf; they pass locks
 * and exclusions beside it. A group without a trigger gets no trigger key at all, rather than one
 * set to undefined.
 */
function rulesOf(players: readonly ShowdownPlayer[], rules: OracleRules): ShowdownRules {
  const { byId } = finder(players);
  return {
    captainPositions: rules.captainPositions,
    qbCaptainReceivers: rules.qbCaptainReceivers,
    maxPerTeam: rules.maxPerTeam,
    groups: rules.groups?.map((g) => ({
      kind: g.kind,
      k: g.k,
      players: g.ids.map(byId),
      ...(g.trigger === undefined ? {} : { trigger: byId(g.trigger) }),
    })),
  };
}

/** One lineup's problem. */
export function problemOf(
  players: readonly ShowdownPlayer[],
  rules: OracleRules,
  previous?: readonly OracleLineup[],
  maxShared?: number,
): ShowdownProblem {
  // The previous lineups go through unconverted, as they already hold player objects rather than
  // ids.
  const { byId, all } = finder(players);
  return {
    players,
    contest: rules.contest,
    rules: rulesOf(players, rules),
    lockedCaptain: rules.lockedCaptain === undefined ? undefined : byId(rules.lockedCaptain),
    lockedFlex: all(rules.lockedFlex),
    locked: all(rules.locked),
    excluded: all(rules.excluded),
    notCaptain: all(rules.notCaptain),
    previous,
    maxShared,
  };
}

/** A build's settings. */
export function settingsOf(
  players: readonly ShowdownPlayer[],
  rules: OracleBuild,
): ShowdownBuildSettings {
  const { byId, all } = finder(players);
  // Turns shares keyed by id into a Map keyed by player: an entry of 0.4 under an id becomes that
  // player mapped to 0.4. An undefined record stays undefined, and an unknown id throws.
  const shares = (record?: Record<string, number>) =>
    record && new Map(Object.entries(record).map(([id, share]) => [byId(id), share]));
  // Entries of held keep their positions, undefined ones included, because the index says which
  // lineup of the build the holds belong to.
  return {
    players,
    contest: rules.contest,
    count: rules.count,
    rules: rulesOf(players, rules),
    lockedCaptain: rules.lockedCaptain === undefined ? undefined : byId(rules.lockedCaptain),
    lockedFlex: all(rules.lockedFlex),
    locked: all(rules.locked),
    excluded: all(rules.excluded),
    maxExposure: rules.maxExposure,
    exposureOverrides: shares(rules.exposure),
    maxCaptainExposure: rules.maxCaptainExposure,
    minExposures: shares(rules.minExposure),
    maxShared: rules.maxShared,
    randomness: rules.randomness,
    seed: rules.seed,
    held: rules.held?.map((holds) => holds?.map((h) => ({ player: byId(h.id), slot: h.slot }))),
  };
}
