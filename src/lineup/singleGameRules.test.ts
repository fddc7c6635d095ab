/*
 * Checks what taps do to the lineup in a single game, once for DraftKings and once for FanDuel.
 * Each test starts from a freshly installed game, taps rows through toggleLineup, and then
 * compares the returned message and the slots recorded on appState.sitePlayers. A player has two
 * rows, captain and flex, so a tap is named by player and role together.
 */
import { parseDecimal } from '@/data/numbers';
import { appState, type FeedPlayer, type LineupSlot } from '@/state/appState';
import { installSingleGame, rowOf } from '@/test/singleGameWeek';

import { cardFace } from './cardFace';
import { checkAdd, playerInSlot, removeFromLineup, toggleLineup } from './rules';

/**
 * The role picks which of the player's two rows is tapped.
 */
type Tap = [name: string, role: 'captain' | 'flex'];

/** Taps each row in turn: the line each tap gave. */
function tapAll(taps: readonly Tap[]): string[] {
  // The order matters: each tap changes the shared lineup that the next one is judged against, and
  // each row is looked up just before its own tap.
  return taps.map(([name, role]) => toggleLineup(rowOf(name, role)));
}

/**
 * Gives entries such as "F1 Wesholt" in the order of the site's list, not of the slots, which is
 * why the comparisons sort both sides.
 */
const slotsHeld = () =>
  appState.sitePlayers.flatMap((p) => (p.lineupSlot === '' ? [] : [`${p.lineupSlot} ${p.lname}`]));

describe('a tap on a single game: DraftKings Showdown', () => {
  // The lineup lives in the shared appState, so without a new game before each test the slots
  // filled by one would carry over to the next.
  beforeEach(() => installSingleGame('DK'));

  // Each case gives its name, the taps, the message of the last tap and the slots held at the end.
  // In the team case five NE players hold CPT and F1 to F4; F5 is still open, which matters
  // because the team limit is tested only while the row has a free slot.
  it.each<[string, Tap[], string, string[]]>([
    [
      'a CPT row takes the CPT slot, a FLEX row the first free FLEX slot',
      [
        ['Julian Wesholt', 'flex'],
        ['Dominic Yardale', 'captain'],
      ],
      'Dominic Yardale has been added to lineup',
      ['F1 Wesholt', 'CPT Yardale'],
    ],
    [
      'the flex row of the CPT is refused',
      [
        ['Julian Wesholt', 'captain'],
        ['Julian Wesholt', 'flex'],
      ],
      'Julian Wesholt is already your CPT',
      ['CPT Wesholt'],
    ],
    [
      'the CPT row of a FLEX player is refused',
      [
        ['Julian Wesholt', 'flex'],
        ['Julian Wesholt', 'captain'],
      ],
      'Julian Wesholt is already in a FLEX slot',
      ['F1 Wesholt'],
    ],
    [
      'a second CPT row is refused: the slot is filled',
      [
        ['Julian Wesholt', 'captain'],
        ['Dominic Yardale', 'captain'],
      ],
      'Position CPT is already filled',
      ['CPT Wesholt'],
    ],
    [
      'a sixth player of one team is refused: both teams play',
      [
        ['Parker Aldervane', 'captain'],
        ['Xavier Ashcroft', 'flex'],
        ['Chase Bramgate', 'flex'],
        ['Zach Brennby', 'flex'],
        ['Brandon Cordale', 'flex'],
        ['Tyler Stanvane', 'flex'],
      ],
      'Your lineup already holds 5 players of NE',
      ['CPT Aldervane', 'F1 Ashcroft', 'F2 Bramgate', 'F3 Brennby', 'F4 Cordale'],
    ],
    [
      'a player whose CPT salary breaks the cap is refused, his FLEX row taken',
      [
        ['Julian Wesholt', 'flex'],
        ['Dominic Yardale', 'flex'],
        ['Reed Braxthorpe', 'flex'],
        ['Nate Drayridge', 'flex'],
        ['Colin Caldale', 'flex'],
        ['Owen Pemwell', 'captain'],
      ],
      // 8900 + 8600 + 7500 + 7200 + 7200 = 39,400 leaves 10,600: his CPT row is 10,650.
      "You don't have enough salary remaining ($10600)",
      ['F1 Wesholt', 'F2 Yardale', 'F3 Braxthorpe', 'F4 Drayridge', 'F5 Caldale'],
    ],
  ])('%s', (_, taps, last, held) => {
    // Only the last message is compared; an earlier tap that was refused by mistake shows up in
    // the slots held.
    expect(tapAll(taps).at(-1)).toBe(last);
    expect(slotsHeld().sort()).toEqual([...held].sort());
  });

  // Six taps fill CPT and F1 to F5. With no flex slot left, the team limit is not consulted, so
  // the refusal is about the position whichever teams the six belong to.
  it('a seventh player finds every FLEX slot filled', () => {
    tapAll([
      ['Julian Wesholt', 'captain'],
      ['Dominic Yardale', 'flex'],
      ['Parker Aldervane', 'flex'],
      ['Owen Callund', 'flex'],
      ['Chase Bramgate', 'flex'],
      ['Gavin Delridge', 'flex'],
    ]);
    expect(toggleLineup(rowOf('Ian Grancroft', 'flex'))).toBe('Position FLEX is already filled');
    // The refused tap changed nothing, so checkAdd gives the same verdict as an outcome code.
    expect(checkAdd(rowOf('Ian Grancroft', 'flex'))).toBe('posFilled');
  });

  // Wesholt's flex salary is 8900 and 1.5 × 8900 = 13350, which his captain row carries as its own
  // salary. The cap then leaves 50000 - 13350 - 8600 = 28050.
  it('counts the CPT at his CPT salary and 1.5 times his points', () => {
    const captain = rowOf('Julian Wesholt', 'captain');
    const flex = rowOf('Dominic Yardale', 'flex');
    expect(captain.salary).toBe('13350');
    // Two digits of closeness allow a difference below 0.005 between the parsed texts.
    expect(parseDecimal(captain.fpproj)).toBeCloseTo(
      1.5 * parseDecimal(rowOf('Julian Wesholt', 'flex').fpproj),
      2,
    );
    tapAll([
      ['Julian Wesholt', 'captain'],
      ['Dominic Yardale', 'flex'],
    ]);
    expect(appState.remainingSalary).toBe(50000 - 13350 - 8600);
    expect(appState.totalProjection).toBeCloseTo(
      parseDecimal(captain.fpproj) + parseDecimal(flex.fpproj),
      6,
    );
  });

  // Wesholt takes F1 and Yardale F2. Once F1 is emptied, no other row of Wesholt holds a slot, so
  // his captain row is accepted.
  it('frees a slot taken out, and the player may then take his other row', () => {
    tapAll([
      ['Julian Wesholt', 'flex'],
      ['Dominic Yardale', 'flex'],
    ]);
    removeFromLineup(rowOf('Julian Wesholt', 'flex'));
    expect(toggleLineup(rowOf('Julian Wesholt', 'captain'))).toBe(
      'Julian Wesholt has been added to lineup',
    );
    // F1 is free again while F2 is still held, and the search goes from the first flex slot, so
    // Bramgate lands in F1 rather than F3.
    expect(toggleLineup(rowOf('Chase Bramgate', 'flex'))).toContain('added');
    expect(playerInSlot('F1')?.lname).toBe('Bramgate');
  });

  // Each case gives the label, the role to look up, and the tag and salary expected on the card.
  it.each<[string, 'captain' | 'flex', string, string]>([
    ['a CPT row', 'captain', 'CPT', '$13,350'],
    ['a FLEX row', 'flex', 'FLEX', '$8,900'],
  ])('%s says which row it is on its card, with its own salary', (_, role, tag, salary) => {
    const face = cardFace(rowOf('Julian Wesholt', role));
    expect([face.role, face.salary]).toEqual([tag, salary]);
  });
});

describe('a tap on a single game: FanDuel', () => {
  beforeEach(() => installSingleGame('FD'));

  // Always captain first, then flex; the destructuring below depends on that order.
  const rows = (name: string): [FeedPlayer, FeedPlayer] => [
    rowOf(name, 'captain'),
    rowOf(name, 'flex'),
  ];

  // Since both rows share an id, the card adds "-MVP" to the captain's, which keeps the two card
  // ids apart.
  it('lists each player as MVP and as FLEX under his one id, at one salary', () => {
    const [mvp, flex] = rows('Julian Wesholt');
    expect([mvp.id, mvp.salary]).toEqual([flex.id, flex.salary]);
    expect(parseDecimal(mvp.fpproj)).toBeCloseTo(1.5 * parseDecimal(flex.fpproj), 2);
    expect([cardFace(mvp).id, cardFace(flex).id]).toEqual([`${flex.id}-MVP`, flex.id]);
  });

  // Here only the slots are compared, not who holds them. In the last case MVP, F1, F2 and F3 are
  // four players of NE, so the captain counts towards the team limit and the fifth is refused.
  it.each<[string, Tap[], string, LineupSlot[]]>([
    [
      'the MVP takes the MVP slot',
      [['Julian Wesholt', 'captain']],
      'Julian Wesholt has been added to lineup',
      ['MVP'],
    ],
    [
      'the flex row of the MVP is refused',
      [
        ['Julian Wesholt', 'captain'],
        ['Julian Wesholt', 'flex'],
      ],
      'Julian Wesholt is already your MVP',
      ['MVP'],
    ],
    [
      'a fifth player of one team is refused: at most four',
      [
        ['Julian Wesholt', 'captain'],
        ['Reed Braxthorpe', 'flex'],
        ['Colin Caldale', 'flex'],
        ['Micah Marridge', 'flex'],
        ['Owen Pemwell', 'flex'],
      ],
      'Your lineup already holds 4 players of NE',
      ['MVP', 'F1', 'F2', 'F3'],
    ],
  ])('%s', (_, taps, last, held) => {
    expect(tapAll(taps).at(-1)).toBe(last);
    const slots = appState.sitePlayers.flatMap((p) => (p.lineupSlot === '' ? [] : [p.lineupSlot]));
    expect(slots.sort()).toEqual([...held].sort());
  });
});
