/**
 * The rules of a single-game lineup beside the cap: who may be captain, a QB captain's receivers,
 * players of one team, and groups of players ("at most / at least K of", "if X then at least K of"),
 * each counting a player whatever his slot.
 */
import type { ShowdownPlayer } from './players';
import type { ShowdownPool } from './pool';

export type ShowdownGroupKind = 'atMost' | 'atLeast' | 'ifThen';

export interface ShowdownGroup<P extends ShowdownPlayer = ShowdownPlayer> {
  kind: ShowdownGroupKind;
  k: number;
  players: readonly P[];
  /** For 'ifThen': in the lineup, in either role, asks for K of the others. */
  trigger?: P;
}

export interface ShowdownRules<P extends ShowdownPlayer = ShowdownPlayer> {
  /** "CPT is a QB or WR": the positions a captain may have; any when undefined. */
  captainPositions?: readonly string[];
  /** "at least 1 pass catcher with a QB CPT": WR/TE of a QB captain's own team, at least. */
  qbCaptainReceivers?: number;
  /** "at most 4 of one team": tightens the contest's own limit. */
  maxPerTeam?: number;
  groups?: readonly ShowdownGroup<P>[];
}

/** The captain rules the Rules dialog offers, in its words. */
export const CAPTAIN_RULE_TEXTS = {
  qbOrWr: 'CPT is a QB or WR',
  passCatcher: 'at least 1 pass catcher with a QB CPT',
  teamLimit: 'at most 4 of one team',
} as const;

/** The rules that the dialog's captain rules, by their texts, set; texts it does not know add none. */
export function captainRulesOf<P extends ShowdownPlayer = ShowdownPlayer>(
  texts: readonly string[],
): ShowdownRules<P> {
  const rules: ShowdownRules<P> = {};
  if (texts.includes(CAPTAIN_RULE_TEXTS.qbOrWr)) rules.captainPositions = ['QB', 'WR'];
  if (texts.includes(CAPTAIN_RULE_TEXTS.passCatcher)) rules.qbCaptainReceivers = 1;
  if (texts.includes(CAPTAIN_RULE_TEXTS.teamLimit)) rules.maxPerTeam = 4;
  return rules;
}

/** A group over pool indices; the trigger is not among the members. */
export interface PoolGroup {
  kind: ShowdownGroupKind;
  k: number;
  members: readonly number[];
  /** -1 when none (or when he is not in the pool: then an 'ifThen' never asks). */
  trigger: number;
}

/** The rules over pool indices. */
export interface PoolRules {
  /** 1 for a player whose position may be captain. */
  captainAllowed: Uint8Array;
  /** WR/TE a QB captain's team needs among the flex; 0 for no such rule. */
  qbReceivers: number;
  isQb: Uint8Array;
  isReceiver: Uint8Array;
  minTeams: number;
  maxPerTeam: number;
  groups: readonly PoolGroup[];
}

function poolGroup(pool: ShowdownPool, group: ShowdownGroup): PoolGroup | undefined {
  const trigger = group.trigger === undefined ? -1 : (pool.index.get(group.trigger) ?? -1);
  if (group.kind === 'ifThen' && trigger < 0) return undefined;
  const members = [...new Set(group.players)]
    .map((p) => pool.index.get(p) ?? -1)
    .filter((i) => i >= 0 && i !== trigger)
    .sort((a, b) => a - b);
  if (group.kind === 'atMost' && group.k >= members.length) return undefined;
  if (group.kind !== 'atMost' && group.k <= 0) return undefined;
  return { kind: group.kind, k: group.k, members, trigger };
}

export function poolRules(
  pool: ShowdownPool,
  rules: ShowdownRules,
  contest: { minTeams: number; maxPerTeam: number },
): PoolRules {
  const n = pool.players.length;
  const allowed = rules.captainPositions?.map((p) => p.trim().toUpperCase());
  const captainAllowed = new Uint8Array(n);
  const isQb = new Uint8Array(n);
  const isReceiver = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const position = pool.position[i]!;
    captainAllowed[i] = allowed === undefined || allowed.includes(position) ? 1 : 0;
    isQb[i] = position === 'QB' ? 1 : 0;
    isReceiver[i] = position === 'WR' || position === 'TE' ? 1 : 0;
  }
  return {
    captainAllowed,
    qbReceivers: Math.max(0, rules.qbCaptainReceivers ?? 0),
    isQb,
    isReceiver,
    minTeams: contest.minTeams,
    maxPerTeam: Math.min(contest.maxPerTeam, rules.maxPerTeam ?? Infinity),
    groups: (rules.groups ?? []).flatMap((g) => poolGroup(pool, g) ?? []),
  };
}
