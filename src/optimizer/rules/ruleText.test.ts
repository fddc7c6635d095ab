/*
 * Checks both directions between a typed rule line and the stored rule. Reading resolves names
 * against one shared list of players and gives either a rule holding their ids or an error text;
 * writing turns those ids back into names.
 */
import { makePlayer } from '@/test/builders';

import { readRule, ruleLine } from './ruleText';

/**
 * The list is built for clashes: ids 4 and 5 share a full name and position, so only the team
 * parts them, while 7 and 8 share a surname and team, so a position or first name does. Id 6
 * carries an accent, and 9 is a defense.
 */
const players = [
  makePlayer({ id: '1', fname: 'Tyreek', lname: 'Hill', team: 'MIA', position: 'WR' }),
  makePlayer({ id: '2', fname: 'Jaylen', lname: 'Waddle', team: 'MIA', position: 'WR' }),
  makePlayer({ id: '3', fname: 'Tua', lname: 'Tagovailoa', team: 'MIA', position: 'QB' }),
  makePlayer({ id: '4', fname: 'Sam', lname: 'Same', team: 'LA', position: 'RB' }),
  makePlayer({ id: '5', fname: 'Sam', lname: 'Same', team: 'NE', position: 'RB' }),
  makePlayer({ id: '6', fname: 'José', lname: 'Ortega', team: 'MIA', position: 'WR' }),
  makePlayer({ id: '7', fname: 'Jason', lname: 'Birchham', team: 'KC', position: 'QB' }),
  makePlayer({ id: '8', fname: 'Zane', lname: 'Birchham', team: 'KC', position: 'WR' }),
  makePlayer({ id: '9', fname: 'Baltimore', lname: 'Ravens', team: 'BAL', position: 'DST' }),
];

describe('readRule', () => {
  // Ids follow the order written, so the last case gives 8 before 1. A lone maximum stores min 0,
  // but a lone minimum leaves max out. A semicolon anywhere makes it the only separator, which
  // keeps the comma inside "Last, First" names.
  it.each([
    [
      'at most 1 of Tyreek Hill, Jaylen Waddle',
      { type: 'group', kind: 'atMost', k: 1, ids: ['1', '2'] },
    ],
    [
      'At least 2 of tyreek hill,JAYLEN WADDLE, 3',
      { type: 'group', kind: 'atLeast', k: 2, ids: ['1', '2', '3'] },
    ],
    [
      'if Tua Tagovailoa then at least 1 of Tyreek Hill, Jaylen Waddle',
      { type: 'group', kind: 'ifThen', k: 1, ids: ['1', '2'], trigger: '3' },
    ],
    ['Tyreek Hill min 60%', { type: 'exposure', id: '1', min: 60 }],
    ['Jaylen Waddle min 10% max 40%', { type: 'exposure', id: '2', min: 10, max: 40 }],
    ['Jaylen Waddle max 40%', { type: 'exposure', id: '2', min: 0, max: 40 }],
    ['at most 30% of lineups stack mia', { type: 'stackCap', team: 'MIA', percent: 30 }],
    ['at most 50% of lineups stack LAR', { type: 'stackCap', team: 'LAR', percent: 50 }],
    // Names as players write them.
    ['Waddle max 50%', { type: 'exposure', id: '2', min: 0, max: 50 }],
    ['Hill, Tyreek min 20%', { type: 'exposure', id: '1', min: 20 }],
    ['Jose Ortega min 20%', { type: 'exposure', id: '6', min: 20 }],
    ['Ravens min 10%', { type: 'exposure', id: '9', min: 10 }],
    ['BAL DST max 30%', { type: 'exposure', id: '9', min: 0, max: 30 }],
    ['at most 1 of Hill and Waddle', { type: 'group', kind: 'atMost', k: 1, ids: ['1', '2'] }],
    [
      'at least 1 of Hill, Tyreek; Waddle, Jaylen',
      { type: 'group', kind: 'atLeast', k: 1, ids: ['1', '2'] },
    ],
    [
      'if Birchham (QB) then at least 1 of Birchham (WR), Hill',
      { type: 'group', kind: 'ifThen', k: 1, ids: ['8', '1'], trigger: '7' },
    ],
  ])('reads "%s"', (line, rule) => {
    expect(readRule(line, players)).toEqual({ rule });
  });

  // The 0 to 100 check runs before minimum and maximum are compared. The last line fits the
  // exposure pattern as a bare name, but with neither min nor max it falls through to the hint.
  it.each([
    ['at most 1 of Nobody Here', 'No player named Nobody Here'],
    ['at least 1 of Sam Same', 'Sam Same names 2 players: Sam Same (LA), Sam Same (NE)'],
    ['Birchham max 10%', 'Birchham names 2 players: Jason Birchham, Zane Birchham'],
    ['Tyreek Hill min 60% max 40%', 'The minimum is above the maximum'],
    ['Tyreek Hill min 160%', 'A share is 0 to 100%'],
    ['at most 30% of lineups stack XYZ', 'No team XYZ'],
    [
      'play good players',
      'Write "at most 1 of A, B", "if A then at least 1 of B, C" or "A min 20%"',
    ],
  ])('refuses "%s"', (line, error) => {
    expect(readRule(line, players)).toEqual({ error });
  });

  // These lines already use the wording the writer produces, so they must return unchanged; a bare
  // surname would come back as the fuller name.
  it('reads back what it wrote', () => {
    for (const line of [
      'at most 1 of Tyreek Hill, Jaylen Waddle',
      'if Tua Tagovailoa then at least 1 of Tyreek Hill',
      'Tyreek Hill min 60% max 80%',
      'at most 30% of lineups stack MIA',
      'at most 1 of Sam Same (LA), Sam Same (NE)',
      'José Ortega min 20%',
      'Ravens DST min 10%',
    ]) {
      const read = readRule(line, players);
      // Throwing shows the reader's own message on failure and narrows the type, so `read.rule` is
      // available below.
      if ('error' in read) throw new Error(read.error);
      expect(ruleLine(read.rule, players)).toBe(line);
    }
  });
});
