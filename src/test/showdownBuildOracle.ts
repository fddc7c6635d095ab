/** The single-game build by brute force: each lineup the first in the order that every rule allows. */
import type { ShowdownPlayer } from '@/optimizer/showdown/players';
import { seededRandom } from '@/data/seededRandom';

import {
  compareOracleIds,
  everyShowdownLineup,
  hundredths,
  sameLineup,
  sharedPlayers,
  showdownBefore,
  showdownRuleBroken,
  type OracleLineup,
  type OracleRules,
} from './showdownOracle';

export interface OracleBuild extends OracleRules {
  count: number;
  maxExposure?: number;
  maxCaptainExposure?: number;
  /** Per id, his own largest share. */
  exposure?: Record<string, number>;
  minExposure?: Record<string, number>;
  maxShared?: number;
  randomness?: number;
  seed?: number;
  /** Per lineup: ids it keeps as captain or in flex, whatever their use or exclusion. */
  held?: readonly (readonly { id: string; slot: 'captain' | 'flex' }[] | undefined)[];
}

/** Each lineup's projections, moved as the builds move them: one even draw per player, by id. */
function drawPoints(players: readonly ShowdownPlayer[], rules: OracleBuild) {
  const random = seededRandom(rules.seed ?? 0);
  const spread = Math.min(0.3, rules.randomness ?? 0);
  const sorted = [...players].sort((a, b) => compareOracleIds(a.id, b.id));
  return () => {
    if (spread <= 0) return hundredths;
    const moved = new Map(
      sorted.map((p) => [p, Math.round(hundredths(p) * (1 + spread * (2 * random() - 1)))]),
    );
    return (p: ShowdownPlayer) => moved.get(p)!;
  };
}

const membersOf = (l: OracleLineup) => [l.captain, ...l.flex];

/** The lineup keeps its held players in their slots. */
function keepsHolds(l: OracleLineup, holds: readonly { id: string; slot: string }[]): boolean {
  return holds.every((h) =>
    h.slot === 'captain' ? l.captain.id === h.id : l.flex.some((p) => p.id === h.id),
  );
}

/**
 * The build's sequence: player exposure counts a player in any slot, captain exposure his
 * captaincies; locked players are exempt from the first, the locked captain from both; held
 * players ignore both and their exclusion, but count.
 */
export function bruteForceBuild(
  players: readonly ShowdownPlayer[],
  rules: OracleBuild,
): OracleLineup[] {
  const all = everyShowdownLineup(players, rules.contest);
  const chosen: OracleLineup[] = [];
  const uses = new Map<string, number>();
  const captaincies = new Map<string, number>();
  const limit = (share: number) => Math.floor(share * rules.count + 1e-9);
  const playerLimit = (id: string) => limit(rules.exposure?.[id] ?? rules.maxExposure ?? 1);
  const lockedIds = new Set([
    ...(rules.lockedCaptain === undefined ? [] : [rules.lockedCaptain]),
    ...(rules.lockedFlex ?? []),
    ...(rules.locked ?? []),
  ]);
  const needOf = (id: string) =>
    Math.ceil((rules.minExposure?.[id] ?? 0) * rules.count - 1e-9) - (uses.get(id) ?? 0);
  const minimums = Object.keys(rules.minExposure ?? {}).filter((id) => !lockedIds.has(id));
  const allowed = all.filter((l) => showdownRuleBroken(l, rules) === undefined);
  const unreachable = (id: string) =>
    needOf(id) > playerLimit(id) || !allowed.some((l) => membersOf(l).some((p) => p.id === id));
  if (minimums.some(unreachable)) return [];
  const draw = drawPoints(players, rules);
  while (chosen.length < rules.count) {
    const order = all.sort(showdownBefore(rules.contest, draw()));
    const holds = rules.held?.[chosen.length] ?? [];
    const held = new Set(holds.map((h) => h.id));
    const own: OracleRules = {
      ...rules,
      excluded: (rules.excluded ?? []).filter((id) => !held.has(id)),
      lockedCaptain: holds.find((h) => h.slot === 'captain')?.id ?? rules.lockedCaptain,
    };
    const left = rules.count - chosen.length;
    if (minimums.some((id) => needOf(id) > left)) break;
    const due = minimums.filter((id) => needOf(id) === left);
    const next = order.find((l) => {
      if (showdownRuleBroken(l, own) !== undefined || !keepsHolds(l, holds)) return false;
      const ids = membersOf(l).map((p) => p.id);
      if (due.some((id) => !ids.includes(id))) return false;
      const spent = ids.some(
        (id) => !held.has(id) && !lockedIds.has(id) && (uses.get(id) ?? 0) >= playerLimit(id),
      );
      const captain = l.captain.id;
      const captainSpent =
        !held.has(captain) &&
        captain !== rules.lockedCaptain &&
        (captaincies.get(captain) ?? 0) >= limit(rules.maxCaptainExposure ?? 1);
      const close = chosen.some(
        (e) => sameLineup(l, e) || sharedPlayers(l, e) > (rules.maxShared ?? Infinity),
      );
      return !spent && !captainSpent && !close;
    });
    if (next === undefined) break;
    chosen.push(next);
    for (const p of membersOf(next)) uses.set(p.id, (uses.get(p.id) ?? 0) + 1);
    captaincies.set(next.captain.id, (captaincies.get(next.captain.id) ?? 0) + 1);
  }
  return chosen;
}
