/**
 * The build rules a user writes in the Rules dialog, one a line, in the app's own words:
 * "at most 1 of A, B", "at least 2 of A, B, C", "if Q then at least 1 of A, B",
 * "A min 60% max 80%", "at most 30% of lineups stack KC".
 */
import type { FeedPlayer } from '@/state/appState';
import { franchiseOf } from '@/data/franchise';
import { fullName } from '@/data/player';
import type { GroupKind } from './playerGroups';

export type BuildRule =
  | { type: 'group'; kind: GroupKind; k: number; ids: string[]; trigger?: string }
  | { type: 'exposure'; id: string; min: number; max?: number }
  | { type: 'stackCap'; team: string; percent: number };

export type RuleRead = { rule: BuildRule } | { error: string };

const nameKey = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

function playerNamed(name: string, players: readonly FeedPlayer[]): FeedPlayer | string {
  const key = nameKey(name);
  const found = players.filter((p) => nameKey(fullName(p)) === key || p.id === name.trim());
  if (found.length === 1) return found[0]!;
  return found.length === 0
    ? `No player named ${name.trim()}`
    : `${name.trim()} names more than one player`;
}

function playersNamed(list: string, players: readonly FeedPlayer[]): FeedPlayer[] | string {
  const out: FeedPlayer[] = [];
  for (const name of list.split(',').filter((n) => n.trim() !== '')) {
    const player = playerNamed(name, players);
    if (typeof player === 'string') return player;
    if (!out.includes(player)) out.push(player);
  }
  return out.length === 0 ? 'Name the players after "of"' : out;
}

const GROUP = /^(at most|at least) (\d+) of (.+)$/i;
const IF_THEN = /^if (.+?) then at least (\d+) of (.+)$/i;
const EXPOSURE = /^(.+?)(?: min (\d+)%)?(?: max (\d+)%)?$/i;
const STACK_CAP = /^at most (\d+)% of lineups stack ([a-z]+)$/i;

/** One line of the Rules dialog against the site's players; an error says what is wrong. */
export function readRule(line: string, players: readonly FeedPlayer[]): RuleRead {
  const text = line.trim().replace(/\s+/g, ' ');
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
    const members = playersNamed(list!, players);
    if (typeof members === 'string') return { error: members };
    let trigger: string | undefined;
    if (conditional) {
      const who = playerNamed(head!, players);
      if (typeof who === 'string') return { error: who };
      trigger = who.id;
    }
    const kind: GroupKind = conditional ? 'ifThen' : /most/i.test(head!) ? 'atMost' : 'atLeast';
    const ids = members.map((p) => p.id);
    return { rule: { type: 'group', kind, k: Number(k), ids, ...(trigger ? { trigger } : {}) } };
  }
  const exposure = EXPOSURE.exec(text);
  if (exposure && (exposure[2] !== undefined || exposure[3] !== undefined)) {
    const who = playerNamed(exposure[1]!, players);
    if (typeof who === 'string') return { error: who };
    const min = Number(exposure[2] ?? 0);
    const max = exposure[3] === undefined ? undefined : Number(exposure[3]);
    if (min > 100 || (max ?? 0) > 100) return { error: 'A share is 0 to 100%' };
    if (max !== undefined && min > max) return { error: 'The minimum is above the maximum' };
    return { rule: { type: 'exposure', id: who.id, min, ...(max === undefined ? {} : { max }) } };
  }
  return { error: 'Write "at most 1 of A, B", "if A then at least 1 of B, C" or "A min 20%"' };
}

/** A rule in the words the dialog reads back. */
export function ruleLine(rule: BuildRule, players: readonly FeedPlayer[]): string {
  const name = (id: string) => {
    const p = players.find((q) => q.id === id);
    return p === undefined ? `#${id}` : fullName(p);
  };
  if (rule.type === 'stackCap') return `at most ${rule.percent}% of lineups stack ${rule.team}`;
  if (rule.type === 'exposure') {
    const max = rule.max === undefined ? '' : ` max ${rule.max}%`;
    return `${name(rule.id)} min ${rule.min}%${max}`;
  }
  const list = rule.ids.map(name).join(', ');
  if (rule.kind === 'ifThen')
    return `if ${name(rule.trigger ?? '')} then at least ${rule.k} of ${list}`;
  return `${rule.kind === 'atMost' ? 'at most' : 'at least'} ${rule.k} of ${list}`;
}
