/*
 * Checks the least salary that fills a lineup's empty slots, first directly and then through the
 * messages of Complete Lineup. Random pools compare cheapestFill with the minimum over every
 * lineup a brute force finds. Hand-made DK lineups then fix the wording for too little salary and
 * for too few players, and the boundary where the money just suffices.
 */
import { resetAppState, type FeedPlayer, type LineupSlot, type SiteCode } from '@/state/appState';
import { siteSlots } from '@/data/sites';
import { installSite, makePlayer } from '@/test/builders';
import { everyLineup, usablePlayers } from '@/test/lineupOracle';
import { seededWholes } from '@/test/random';

import { completeLineup } from '../completeLineup';
import { buildPool, needsFor } from './candidatePool';
import { cheapestFill } from './cheapestFill';

const POSITIONS = ['QB', 'RB', 'WR', 'TE', 'DST'];

function randomPool(seed: number, size: number): FeedPlayer[] {
  const random = seededWholes(seed);
  // The first five players cover each position once, but a lineup may need more of one, so a pool
  // can still come out short.
  return Array.from({ length: size }, (_, i) =>
    makePlayer({
      position: i < POSITIONS.length ? POSITIONS[i] : POSITIONS[random(POSITIONS.length)],
      salary: String(100 * (30 + random(60))),
      inj: random(8) === 0 ? 'O' : '',
    }),
  );
}

describe('cheapestFill', () => {
  it.each([
    ['DK', 1],
    ['DK', 2],
    ['DF', 3],
    ['DF', 4],
    ['FD', 5],
  ] as [SiteCode, number][])(
    'on %s pool %i equals the cheapest lineup of a brute force',
    (site, seed) => {
      const players = randomPool(seed, 20);
      const lineups = everyLineup(usablePlayers(players), site);
      // A cap of 0 does no harm: cheapestFill reads the slot counts and ignores the budget.
      const fill = cheapestFill(buildPool(players, new Set()), needsFor(siteSlots(site), [], 0));
      if (lineups.length === 0) {
        expect(fill.kind).toBe('short');
        return;
      }
      const least = Math.min(...lineups.map((l) => l.reduce((sum, u) => sum + u.salary, 0)));
      expect(fill).toEqual({ kind: 'fits', salary: least });
    },
  );
});

/** A DK lineup in progress: the held players in their slots, the rest free to pick. */
function dkLineup(held: [LineupSlot, string, string][], free: [string, string, string?][]) {
  resetAppState();
  // A lineupSlot marks a player as held; the free ones are passed without one.
  const players = [
    ...held.map(([slot, position, salary]) => makePlayer({ position, salary, lineupSlot: slot })),
    ...free.map(([position, salary, inj = '']) => makePlayer({ position, salary, inj })),
  ];
  installSite('DK', players);
  return completeLineup('DK', players).message;
}

// QB, RB1, RB2, WR1 and WR2 held for $38,100: WR3, TE, FLEX and DST are empty, $11,900 left.
const FIVE_HELD: [LineupSlot, string, string][] = [
  ['QB', 'QB', '8000'],
  ['RB1', 'RB', '8000'],
  ['RB2', 'RB', '8000'],
  ['WR1', 'WR', '7100'],
  ['WR2', 'WR', '7000'],
];

describe('why Complete Lineup finds no completion', () => {
  // In the first case WR 3000, TE 2500 and DST 3000 take the dedicated slots, and the flex takes
  // RB 3500 over WR 3600: 12,000, just 100 too much. The QB for 3000 cannot serve as flex. In the
  // second, counting the WR who is out would give 2000 + 2500 + 3000 + 3000 = 10,500, which would
  // fit. In the last, the dedicated slots use up the only WR and TE, so the flex has nobody,
  // however much salary is left.
  it.each([
    [
      'the cheapest of each slot, the flex from what is left',
      FIVE_HELD,
      [
        ['WR', '3000'],
        ['WR', '3600'],
        ['TE', '2500'],
        ['RB', '3500'],
        ['DST', '3000'],
        ['QB', '3000'],
      ],
      'No players fit the remaining salary: 4 slots need at least $12,000, $11,900 is left',
    ],
    [
      'a player who is out is not counted',
      FIVE_HELD,
      [
        ['WR', '2000', 'O'],
        ['WR', '3000'],
        ['WR', '3600'],
        ['TE', '2500'],
        ['RB', '3500'],
        ['DST', '3000'],
      ],
      'No players fit the remaining salary: 4 slots need at least $12,000, $11,900 is left',
    ],
    [
      'one slot left',
      [...FIVE_HELD, ['WR3', 'WR', '3000'], ['TE', 'TE', '3000'], ['FLEX', 'WR', '3000']],
      [
        ['DST', '3000'],
        ['DST', '3200'],
      ],
      'No players fit the remaining salary: 1 slot needs at least $3,000, $2,900 is left',
    ],
    [
      'no quarterback to pick',
      [],
      [
        ['RB', '3000'],
        ['RB', '3000'],
        ['WR', '3000'],
        ['WR', '3000'],
        ['WR', '3000'],
        ['TE', '3000'],
        ['TE', '3000'],
        ['DST', '3000'],
      ],
      'No players fit the empty slots: too few QB can be picked',
    ],
    [
      'nobody left for the flex slot',
      FIVE_HELD,
      [
        ['WR', '1000'],
        ['TE', '1000'],
        ['DST', '1000'],
      ],
      'No players fit the empty slots: too few RB, WR or TE can be picked',
    ],
  ] as [string, [LineupSlot, string, string][], [string, string, string?][], string][])(
    '%s',
    (_, held, free, message) => {
      expect(dkLineup(held, free)).toBe(message);
    },
  );

  it('fills when the cheapest fill is exactly what is left', () => {
    // 3000 + 2500 + 3400 + 3000 is 11,900, exactly what is left, so a fill equal to the budget
    // must be accepted.
    const message = dkLineup(FIVE_HELD, [
      ['WR', '3000'],
      ['TE', '2500'],
      ['RB', '3400'],
      ['DST', '3000'],
    ]);
    expect(message).toMatch(/^Lineup completed: \+/);
  });
});
