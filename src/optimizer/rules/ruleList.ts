/**
 * The rules of a site as a list that stays buildable: one exposure rule per player and one stack cap
 * per team (a new one takes the old one's place), no rule twice, none that always holds, and none
 * that cannot hold with the others.
 */
import { playerNamesOf } from '@/data/playerNames';

import { ruleConflicts, type RuleContext } from './ruleChecks';
import { ruleLine, type BuildRule } from './ruleText';

export type RuleAdded = { rules: BuildRule[]; note?: string } | { refusal: string };

const sortedIds = (rule: BuildRule) =>
  rule.type === 'group' ? { ...rule, ids: [...rule.ids].sort() } : rule;
const sameRule = (a: BuildRule, b: BuildRule) =>
  JSON.stringify(sortedIds(a)) === JSON.stringify(sortedIds(b));

/** Whether `rule` is about what `earlier` is about: the same player's exposure, one team's stacks. */
function replaces(rule: BuildRule, earlier: BuildRule): boolean {
  if (rule.type === 'exposure') {
    return (
      earlier.type === 'exposure' &&
      earlier.id === rule.id &&
      (earlier.captain === true) === (rule.captain === true)
    );
  }
  if (rule.type === 'stackCap') return earlier.type === 'stackCap' && earlier.team === rule.team;
  return false;
}

function subjectOf(rule: BuildRule, context: RuleContext): string {
  if (rule.type === 'stackCap') return rule.team;
  if (rule.type !== 'exposure') return '';
  const player = context.players.find((p) => p.id === rule.id);
  return player === undefined ? `#${rule.id}` : playerNamesOf(context.players).nameOf(player);
}

/** Why a group says nothing: it allows as many as it names, or asks for none. */
function alwaysHolds(rule: BuildRule, context: RuleContext): string | undefined {
  if (rule.type !== 'group') return undefined;
  const known = new Set(context.players.map((p) => p.id));
  const members = rule.ids.filter((id) => id !== rule.trigger && known.has(id)).length;
  const line = `"${ruleLine(rule, context.players)}" always holds`;
  if (rule.kind === 'atMost' && rule.k >= members) {
    return `${line}: it names ${members} player${members === 1 ? '' : 's'}`;
  }
  return rule.kind !== 'atMost' && rule.k === 0 ? line : undefined;
}

/**
 * The list with `rule` added, and a note when it took an earlier rule's place; or why it is
 * refused, naming the rules it cannot hold with.
 */
export function addRule(
  rules: readonly BuildRule[],
  rule: BuildRule,
  context: RuleContext,
): RuleAdded {
  if (rules.some((r) => sameRule(r, rule))) {
    return { refusal: `"${ruleLine(rule, context.players)}" is already a rule` };
  }
  const idle = alwaysHolds(rule, context);
  if (idle !== undefined) return { refusal: idle };
  const earlier = rules.findIndex((r) => replaces(rule, r));
  const next = earlier < 0 ? [...rules, rule] : rules.map((r, i) => (i === earlier ? rule : r));
  const conflict = ruleConflicts(next, context).find((c) => c.rules.includes(rule));
  if (conflict !== undefined) return { refusal: conflict.text };
  if (earlier < 0) return { rules: next };
  return { rules: next, note: `Replaced the earlier rule for ${subjectOf(rule, context)}` };
}

/** Why a build with these rules cannot start, or undefined when nothing stands against them. */
export function rulesRefusal(
  rules: readonly BuildRule[],
  context: RuleContext,
): string | undefined {
  return ruleConflicts(rules, context)[0]?.text;
}
