/*
 * Checks how a rule list accepts, replaces or refuses a new rule, and how a whole list is judged
 * again under changed marks or settings. Rules are written as text lines and parsed against one
 * fixed roster, then handed to the list functions. Accepted lists are rendered back to text, so
 * expectations compare readable sentences instead of rule objects. Refusals are compared mostly as
 * whole sentences, which pins the order in which rules are named as well as the arithmetic. A
 * change of wording in the rule checks or in the rendering of rules therefore shows up here.
 */
import type { FeedPlayer } from '@/state/appState';
import { makePlayer } from '@/test/builders';

import type { RuleContext } from './ruleChecks';
import { addRule, rulesRefusal } from './ruleList';
import { readRule, ruleLine, type BuildRule } from './ruleText';

const p = (id: string, fname: string, lname: string, position: string, team: string) =>
  makePlayer({ id, fname, lname, position, team });

/**
 * The roster is shaped by the cases: two players of one team at WR share groups, two QBs compete
 * for one place, and four RBs can overrun the RB and flex places together. Rule lines name players
 * by surname, while rendered lines give the full name, so changing a name here changes the
 * expected texts too.
 */
const players: FeedPlayer[] = [
  p('qb1', 'Patrick', 'Mahomes', 'QB', 'KC'),
  p('qb2', 'Josh', 'Allen', 'QB', 'BUF'),
  p('wr1', 'Tyreek', 'Hill', 'WR', 'MIA'),
  p('wr2', 'Jaylen', 'Waddle', 'WR', 'MIA'),
  p('te1', 'Travis', 'Kelce', 'TE', 'KC'),
  p('rb1', 'Derrick', 'Henry', 'RB', 'BAL'),
  p('rb2', 'Saquon', 'Barkley', 'RB', 'PHI'),
  p('rb3', 'Bijan', 'Robinson', 'RB', 'ATL'),
  p('rb4', 'Kyren', 'Williams', 'RB', 'LAR'),
  p('dst', 'Baltimore', 'Ravens', 'DST', 'BAL'),
];

/**
 * A line that cannot be read throws with the parser's message, so a typo in a case is not mistaken
 * for a refusal by the rules.
 */
const rule = (line: string): BuildRule => {
  const read = readRule(line, players);
  if ('error' in read) throw new Error(read.error);
  return read.rule;
};

/**
 * The earlier lines are parsed and taken as the list as they stand, without passing through
 * addRule one by one; the last line alone is being added. `context` is spread last, so a case can
 * override the site or the players as well as add marks.
 */
function add(earlier: string[], line: string, context: Partial<RuleContext> = {}) {
  const added = addRule(earlier.map(rule), rule(line), { site: 'DK', players, ...context });
  // A refusal comes back as a bare string and a success as an object, so an expectation of one
  // kind fails on the other.
  if ('refusal' in added) return added.refusal;
  return { lines: added.rules.map((r) => ruleLine(r, players)), note: added.note };
}

/**
 * Marks go by player id, not by name, and are wrapped under the context's own key so they can be
 * spread into it.
 */
const locked = (...ids: string[]) => ({ locked: new Set(ids) });
const excluded = (...ids: string[]) => ({ excluded: new Set(ids) });

describe('addRule', () => {
  // Each row gives a title, the earlier lines, the new line, the resulting lines and the note. A
  // replacement takes the old rule's position and is not merged with it: the 30% minimum is gone
  // once the 50% maximum stands first. Two 50% minimums ask for exactly the 100% that "at most 1"
  // allows, and a sum equal to the limit passes.
  it.each([
    [
      'a second exposure rule for a player',
      ['Hill min 30%', 'Waddle max 60%'],
      'Tyreek Hill max 50%',
      ['Tyreek Hill max 50%', 'Jaylen Waddle max 60%'],
      'Replaced the earlier rule for Tyreek Hill',
    ],
    [
      'a second stack cap for a team',
      ['at most 30% of lineups stack KC'],
      'at most 50% of lineups stack KC',
      ['at most 50% of lineups stack KC'],
      'Replaced the earlier rule for KC',
    ],
    [
      'minimums that exactly fill a group',
      ['Hill min 50%', 'Waddle min 50%'],
      'at most 1 of Hill, Waddle',
      ['Tyreek Hill min 50%', 'Jaylen Waddle min 50%', 'at most 1 of Tyreek Hill, Jaylen Waddle'],
      undefined,
    ],
    [
      'a group of players from different rules',
      ['at most 1 of Hill, Waddle'],
      'at least 1 of Hill, Kelce',
      ['at most 1 of Tyreek Hill, Jaylen Waddle', 'at least 1 of Tyreek Hill, Travis Kelce'],
      undefined,
    ],
  ])('keeps %s', (_, earlier, line, lines, note) => {
    expect(add(earlier, line)).toEqual({ lines, note });
  });

  // Each row ends with the extra context and the full refusal. Exposure rules are named before an
  // "at most" group whichever was added first, so the two 160% cases expect the same text. A
  // locked player counts as 100%, hence 100 + 10 = 110%. An excluded player still counts as named
  // but fills 0%, so two players reach 100% of the 200% needed. For "if … then" the need scales
  // with the trigger's minimum: 2 × 80 = 160%, against 50 + 100 = 150% from the members.
  it.each<[string, string[], string, Partial<RuleContext>, string]>([
    [
      'a group larger than its players',
      [],
      'at least 3 of Hill, Waddle',
      {},
      '"at least 3 of Tyreek Hill, Jaylen Waddle" cannot hold: it asks for 3 of 2 players',
    ],
    [
      'more of a group than a lineup has room for',
      [],
      'at least 2 of Mahomes, Allen',
      {},
      '"at least 2 of Patrick Mahomes, Josh Allen" cannot hold: a lineup has room for 1 of them',
    ],
    [
      'minimums past "at most"',
      ['Hill min 80%', 'Waddle min 80%'],
      'at most 1 of Hill, Waddle',
      {},
      '"Tyreek Hill min 80%", "Jaylen Waddle min 80%" and "at most 1 of Tyreek Hill, Jaylen Waddle" ' +
        'cannot all hold: together they ask for 160% of lineups, the group allows 100%',
    ],
    [
      'a minimum past "at most", the group first',
      ['at most 1 of Hill, Waddle', 'Hill min 80%'],
      'Waddle min 80%',
      {},
      '"Tyreek Hill min 80%", "Jaylen Waddle min 80%" and "at most 1 of Tyreek Hill, Jaylen Waddle" ' +
        'cannot all hold: together they ask for 160% of lineups, the group allows 100%',
    ],
    [
      'a minimum and a locked player past "at most"',
      ['Waddle min 10%'],
      'at most 1 of Hill, Waddle',
      locked('wr1'),
      '"Jaylen Waddle min 10%" and "at most 1 of Tyreek Hill, Jaylen Waddle" cannot all hold ' +
        'while Tyreek Hill is locked: together they ask for 110% of lineups, the group allows 100%',
    ],
    [
      'a minimum for an excluded player',
      [],
      'Hill min 30%',
      excluded('wr1'),
      '"Tyreek Hill min 30%" cannot hold: Tyreek Hill is excluded',
    ],
    [
      'a maximum for a locked player',
      [],
      'Hill max 50%',
      locked('wr1'),
      '"Tyreek Hill max 50%" cannot hold: Tyreek Hill is locked, so in every lineup',
    ],
    [
      'two QB minimums past the one QB a lineup has',
      ['Mahomes min 60%'],
      'Allen min 50%',
      {},
      '"Patrick Mahomes min 60%" and "Josh Allen min 50%" cannot all hold: ' +
        'a lineup has room for 1 QB, the minimums add up to 110%',
    ],
    [
      'RB minimums past the RB and FLEX places',
      ['Henry min 80%', 'Barkley min 80%', 'Robinson min 80%'],
      'Williams min 80%',
      {},
      '"Derrick Henry min 80%", "Saquon Barkley min 80%", "Bijan Robinson min 80%" and ' +
        '"Kyren Williams min 80%" cannot all hold: a lineup has room for 3 RBs, the minimums add up to 320%',
    ],
    [
      '"at least" over an excluded player',
      [],
      'at least 2 of Hill, Waddle',
      excluded('wr2'),
      '"at least 2 of Tyreek Hill, Jaylen Waddle" cannot hold while Jaylen Waddle is excluded: ' +
        'its 2 players can fill at most 100% of lineups, 200% needed',
    ],
    [
      '"at least" past the build\'s largest share',
      [],
      'at least 2 of Hill, Waddle, Kelce',
      { maxExposure: 50 },
      '"at least 2 of Tyreek Hill, Jaylen Waddle, Travis Kelce" cannot hold while Max exposure is ' +
        '50%: its 3 players can fill at most 150% of lineups, 200% needed',
    ],
    [
      '"at least" past the players\' maximums',
      ['Hill max 40%', 'Waddle max 40%'],
      'at least 1 of Hill, Waddle',
      {},
      '"at least 1 of Tyreek Hill, Jaylen Waddle", "Tyreek Hill max 40%" and ' +
        '"Jaylen Waddle max 40%" cannot all hold: its 2 players can fill at most 80% of lineups, 100% needed',
    ],
    [
      '"if … then" past what its players can fill',
      ['Mahomes min 80%', 'Hill max 50%'],
      'if Mahomes then at least 2 of Hill, Kelce',
      {},
      '"if Patrick Mahomes then at least 2 of Tyreek Hill, Travis Kelce", "Patrick Mahomes min 80%" ' +
        'and "Tyreek Hill max 50%" cannot all hold: its 2 players can fill at most 150% of lineups, 160% needed',
    ],
    [
      '"at least" inside a smaller "at most"',
      ['at least 2 of Hill, Waddle'],
      'at most 1 of Hill, Waddle, Kelce',
      {},
      '"at least 2 of Tyreek Hill, Jaylen Waddle" and "at most 1 of Tyreek Hill, Jaylen Waddle, ' +
        'Travis Kelce" cannot all hold: the first puts 2 of the second\'s players in every lineup',
    ],
    [
      "a QB minimum past his team's stack cap when every lineup stacks",
      ['Mahomes min 60%'],
      'at most 30% of lineups stack KC',
      { stacked: true },
      '"Patrick Mahomes min 60%" and "at most 30% of lineups stack KC" cannot all hold: ' +
        "every lineup stacks its QB, and KC's QBs are asked for 60%",
    ],
    [
      'a rule already there',
      ['at most 1 of Hill, Waddle'],
      'at most 1 of Waddle, Hill',
      {},
      '"at most 1 of Jaylen Waddle, Tyreek Hill" is already a rule',
    ],
    [
      'a group that always holds',
      [],
      'at most 2 of Hill, Waddle',
      {},
      '"at most 2 of Tyreek Hill, Jaylen Waddle" always holds: it names 2 players',
    ],
  ])('refuses %s, naming the rules', (_, earlier, line, context, refusal) => {
    expect(add(earlier, line, context)).toBe(refusal);
  });

  // The same two rules are refused above with `stacked: true`. Without it a QB may appear in
  // lineups that do not stack, so his 60% minimum can stand beside a 30% cap.
  it('lets a stack cap be when lineups need not stack', () => {
    expect(add(['Mahomes min 60%'], 'at most 30% of lineups stack KC')).toEqual({
      lines: ['Patrick Mahomes min 60%', 'at most 30% of lineups stack KC'],
      note: undefined,
    });
  });
});

describe('rulesRefusal', () => {
  // The list is the same throughout and the context alone changes, as happens when a player is
  // marked after his rules were accepted.
  it('finds rules that cannot hold once the marks or settings have changed', () => {
    const rules = ['Hill min 30%', 'at least 1 of Hill, Waddle'].map(rule);
    const context: RuleContext = { site: 'DK', players };
    expect(rulesRefusal(rules, context)).toBeUndefined();
    // The "at least 1" group still holds here, since the other receiver can fill 100% by himself;
    // the refusal comes from the minimum alone.
    expect(rulesRefusal(rules, { ...context, ...excluded('wr1') })).toBe(
      '"Tyreek Hill min 30%" cannot hold: Tyreek Hill is excluded',
    );
    // The minimum is sliced off because its conflict is found before the group's, and rulesRefusal
    // returns just the first text. With both members excluded the group can fill 0 + 0 = 0%.
    expect(rulesRefusal(rules.slice(1), { ...context, ...excluded('wr1', 'wr2') })).toBe(
      '"at least 1 of Tyreek Hill, Jaylen Waddle" cannot hold while Tyreek Hill is excluded and ' +
        'Jaylen Waddle is excluded: its 2 players can fill at most 0% of lineups, 100% needed',
    );
  });

  it('passes over rules about players no longer listed', () => {
    // These rules are built by hand because the id 'old' belongs to nobody in the roster. Position
    // sums start from the listed players, so its 90% is never added, and the listed QB's 90% fits
    // his one place.
    const gone: BuildRule[] = [
      { type: 'exposure', id: 'old', min: 90 },
      { type: 'exposure', id: 'qb1', min: 90 },
    ];
    expect(rulesRefusal(gone, { site: 'DK', players })).toBeUndefined();
  });

  it('counts the places of the site: FantasyDraft has two flex slots', () => {
    // Four minimums of 80% add up to 320%: more than the 300% of three places, but within the 400%
    // of four. The same rules thus pass or fail by the site's flex slots alone.
    const rbs = ['Henry', 'Barkley', 'Robinson', 'Williams'].map((n) => rule(`${n} min 80%`));
    expect(rulesRefusal(rbs, { site: 'DK', players })).toContain('room for 3 RBs');
    expect(rulesRefusal(rbs, { site: 'DF', players })).toBeUndefined();
  });
});
