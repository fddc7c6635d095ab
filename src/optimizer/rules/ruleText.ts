/**
 * The build rules a user writes in the Rules dialog, one a line, in the app's own words:
 * "at most 1 of A, B", "at least 2 of A, B, C", "if Q then at least 1 of A, B",
 * "A min 60% max 80%", "at most 30% of lineups stack KC"; for a single game also "A CPT max 30%"
 * (his share as captain) and the captain rules "CPT is a QB or WR", "at least 1 pass catcher
 * with a QB CPT" and "at most 4 of one team".
 */
import type { FeedPlayer } from '@/state/appState';
import { franchiseOf } from '@/data/franchise';
import { playerNamesOf, type PlayerNames } from '@/data/playerNames';

import type { GroupKind } from './playerGroups';

/** The captain rules of a single game, by their words in the Rules dialog. */
export const CAPTAIN_RULES = {
  qbOrWr: 'CPT is a QB or WR',
  passCatcher: 'at least 1 pass catcher with a QB CPT',
  teamLimit: 'at most 4 of one team',
} as const;
export type CaptainRule = keyof typeof CAPTAIN_RULES;

export type BuildRule =
  | { type: 'group'; kind: GroupKind; k: number; ids: string[]; trigger?: string }
  /** With `captain`, his share of the lineups as the captain of a single game. */
  | { type: 'exposure'; id: string; min: number; max?: number; captain?: true }
  | { type: 'stackCap'; team: string; percent: number }
  | { type: 'captain'; rule: CaptainRule };

/** Whether the rule speaks of a single game's captain alone. */
export const isCaptainRule = (rule: BuildRule) =>
  rule.type === 'captain' || (rule.type === 'exposure' && rule.captain === true);

// FanDuel's captain is its MVP: its words name him either way.
const captainWords = (text: string) => text.toLowerCase().replace(/\bmvp\b/g, 'cpt');

function captainRuleOf(text: string): CaptainRule | undefined {
  const words = captainWords(text);
  return (Object.keys(CAPTAIN_RULES) as CaptainRule[]).find(
    (rule) => captainWords(CAPTAIN_RULES[rule]) === words,
  );
}

export type ExposureRule = Extract<BuildRule, { type: 'exposure' }>;

export type RuleRead = { rule: BuildRule } | { error: string };

type Names = PlayerNames<FeedPlayer>;

// ";" lets a list hold names written "Last, First"; otherwise commas, "and" and "&" part them.
const listParts = (list: string) =>
  (list.includes(';') ? list.split(';') : list.split(/,|\s(?:and|&)\s/i)).filter(
    (n) => n.trim() !== '',
  );

function playersNamed(list: string, names: Names): FeedPlayer[] | string {
  const out: FeedPlayer[] = [];
  for (const name of listParts(list)) {
    const player = names.named(name);
    if (typeof player === 'string') return player;
    if (!out.includes(player)) out.push(player);
  }
  return out.length === 0 ? 'Name the players after "of"' : out;
}

const GROUP = /^(at most|at least) (\d+) of (.+)$/i;
const IF_THEN = /^if (.+?) then at least (\d+) of (.+)$/i;
const EXPOSURE = /^(.+?)(?: min (\d+)%)?(?: max (\d+)%)?$/i;
const AS_CAPTAIN = /^(.+?) (?:CPT|MVP)$/i;
const STACK_CAP = /^at most (\d+)% of lineups stack ([a-z]+)$/i;

/** One line of the Rules dialog against the site's players; an error says what is wrong. */
export function readRule(line: string, players: readonly FeedPlayer[]): RuleRead {
  const names = playerNamesOf(players);
  const text = line.trim().replace(/\s+/g, ' ');
  const captainRule = captainRuleOf(text);
  if (captainRule !== undefined) return { rule: { type: 'captain', rule: captainRule } };
  const cap = STACK_CAP.exec(text);
  if (cap) {
    const percent = Number(cap[1]);
    const team = franchiseOf(cap[2]!.toUpperCase());
    if (percent > 100) return { error: 'A share is 0 to 100%' };
    if (!players.some((p) => franchiseOf(p.team) === team)) return { error: `No team ${cap[2]}` };
    return { rule: { type: 'stackCap', team, percent } };
  }
  const conditional = IF_THEN.exec(text);
  const group = conditional ? undefined : GROUP.exec(text);
  if (conditional || group) {
    const [, head, k, list] = (conditional ?? group)!;
    const members = playersNamed(list!, names);
    if (typeof members === 'string') return { error: members };
    let trigger: string | undefined;
    if (conditional) {
      const who = names.named(head!);
      if (typeof who === 'string') return { error: who };
      trigger = who.id;
    }
    const kind: GroupKind = conditional ? 'ifThen' : /most/i.test(head!) ? 'atMost' : 'atLeast';
    const ids = members.map((p) => p.id);
    return { rule: { type: 'group', kind, k: Number(k), ids, ...(trigger ? { trigger } : {}) } };
  }
  const exposure = EXPOSURE.exec(text);
  if (exposure && (exposure[2] !== undefined || exposure[3] !== undefined)) {
    const asCaptain = AS_CAPTAIN.exec(exposure[1]!);
    const who = names.named(asCaptain?.[1] ?? exposure[1]!);
    if (typeof who === 'string') return { error: who };
    const min = Number(exposure[2] ?? 0);
    const max = exposure[3] === undefined ? undefined : Number(exposure[3]);
    if (min > 100 || (max ?? 0) > 100) return { error: 'A share is 0 to 100%' };
    if (max !== undefined && min > max) return { error: 'The minimum is above the maximum' };
    const rule: BuildRule = { type: 'exposure', id: who.id, min };
    if (max !== undefined) rule.max = max;
    if (asCaptain) rule.captain = true;
    return { rule };
  }
  return { error: 'Write "at most 1 of A, B", "if A then at least 1 of B, C" or "A min 20%"' };
}

/** A rule in the words the dialog reads back. */
export function ruleLine(rule: BuildRule, players: readonly FeedPlayer[]): string {
  const names = playerNamesOf(players);
  const name = (id: string) => {
    const p = names.playerById(id);
    return p === undefined ? `#${id}` : names.nameOf(p);
  };
  if (rule.type === 'captain') return CAPTAIN_RULES[rule.rule];
  if (rule.type === 'stackCap') return `at most ${rule.percent}% of lineups stack ${rule.team}`;
  if (rule.type === 'exposure') {
    const max = rule.max === undefined ? '' : ` max ${rule.max}%`;
    const captain = rule.captain ? ' CPT' : '';
    // A maximum alone reads as it was written: "Halbrook max 50%".
    if (rule.min === 0 && rule.max !== undefined) return `${name(rule.id)}${captain}${max}`;
    return `${name(rule.id)}${captain} min ${rule.min}%${max}`;
  }
  const list = rule.ids.map(name).join(', ');
  if (rule.kind === 'ifThen')
    return `if ${name(rule.trigger ?? '')} then at least ${rule.k} of ${list}`;
  return `${rule.kind === 'atMost' ? 'at most' : 'at least'} ${rule.k} of ${list}`;
}

/** An exposure rule as a card shows it: "20–60%", "20%+" with no maximum, "0–60%" with no minimum. */
export function exposureRange(rule: Pick<ExposureRule, 'min' | 'max'>): string {
  return rule.max === undefined ? `${rule.min}%+` : `${rule.min}–${rule.max}%`;
}
