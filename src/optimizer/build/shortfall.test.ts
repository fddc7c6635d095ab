/*
 * Checks how a build that made too few lineups explains itself. One group covers the arithmetic of
 * the smallest exposure that could fill the slots, the next the choice of a single reason among
 * the rules in force, and the last the sentence shown for that reason. Plain numbers and a stubbed
 * search answer stand in for a real build, so no lineup is searched here.
 */
import { buildOutcomeText, explainShortfall, exposureNeeded, type Lift } from './shortfall';
import type { Needs } from '../pool/candidatePool';

// Groups: QB, RB, WR, TE, DST. DK's empty lineup: 1 QB, 2 RB, 3 WR, 1 TE, 1 FLEX, 1 DST.
const dk: Needs = { dedicated: [1, 2, 3, 1, 1], flex: 1, budget: 50000 };

describe('exposureNeeded', () => {
  // The percent is the smallest whole number of uses per player, as a share of the lineups. Two
  // quarterbacks share 20 places, 10 each, or 50%. For the flex, 2 + 3 + 1 + 1 = 7 places in 20
  // lineups are 140 for 4 + 5 + 2 = 11 players: 13 uses each, or 65%, more than any of the three
  // positions needs alone. Three DSTs for 10 lineups need 4 uses, or 40%.
  it.each<[string, Needs, number[], number, number | undefined]>([
    ['plenty of players: any share does', dk, [30, 60, 90, 40, 30], 20, 5],
    ['two quarterbacks for 20 lineups: each in half', dk, [2, 60, 90, 40, 30], 20, 50],
    ['the flex slots counted with the rest', dk, [30, 4, 5, 2, 30], 20, 65],
    ['no player for a free slot: no share helps', dk, [0, 60, 90, 40, 30], 20, undefined],
    [
      'only the DST free',
      { dedicated: [0, 0, 0, 0, 1], flex: 0, budget: 1 },
      [0, 0, 0, 0, 3],
      10,
      40,
    ],
  ])('%s', (_case, needs, available, count, percent) => {
    expect(exposureNeeded(needs, available, count)).toBe(percent);
  });
});

describe('explainShortfall', () => {
  // By default every rule is set, so a case switches one off through `overrides`. `lifts` lists
  // the rules whose removal alone would let another lineup be found.
  const facts = (lifts: Lift[], overrides = {}) => ({
    needs: dk,
    count: 20,
    maxExposure: 0.5,
    maxShared: 6,
    stack: true,
    maxOwnership: 120 as number | undefined,
    available: [30, 60, 90, 40, 30],
    // Stands in for a new search with one rule lifted.
    foundWithout: (lift: Lift) => lifts.includes(lift),
    ...overrides,
  });

  // The order of the reasons matters: misfit locks and full lineups come before any lifted rule,
  // then exposure, shared players, stack and ownership. A rule that is not set is never blamed,
  // even when its lift is listed, and an exposure of 100% counts as not set. When no single lift
  // helps, the reason is the rules as a whole.
  it.each<[string, ReturnType<typeof facts>, string]>([
    ['locked players that do not fit', facts([], { needs: undefined }), 'lockedMisfit'],
    [
      'no free slot',
      facts(['exposure'], { needs: { dedicated: [0, 0, 0, 0, 0], flex: 0, budget: 0 } }),
      'allLocked',
    ],
    ['exposure first when lifting it helps', facts(['exposure', 'shared', 'stack']), 'exposure'],
    [
      'no exposure rule to lift at 100%',
      facts(['exposure', 'shared'], { maxExposure: 1 }),
      'shared',
    ],
    ['shared next', facts(['shared', 'stack']), 'shared'],
    ['no shared rule set', facts(['shared', 'stack'], { maxShared: undefined }), 'stack'],
    ['the stack last', facts(['stack']), 'stack'],
    ['no stack asked', facts(['stack'], { stack: false }), 'rules'],
    ['the ownership limit after the stack', facts(['stack', 'ownership']), 'stack'],
    ['the ownership limit', facts(['ownership']), 'ownership'],
    ['no ownership limit set', facts(['ownership'], { maxOwnership: undefined }), 'rules'],
    ['nothing alone helps', facts([]), 'rules'],
  ])('%s', (_case, given, kind) => {
    expect(explainShortfall(given).kind).toBe(kind);
  });

  it('names the exposure needed only when it is above the one set', () => {
    // Two quarterbacks for 20 lineups need 50%, above the 30% set, so the figure is given.
    expect(
      explainShortfall(facts(['exposure'], { available: [2, 60, 90, 40, 30], maxExposure: 0.3 })),
    ).toEqual({
      kind: 'exposure',
      percent: 30,
      count: 20,
      needed: 50,
    });
    // With 30 quarterbacks and plenty of the rest, 5% would do. That is below the 50% set, so
    // `needed` must be left out: raising the share to it would make no sense as advice.
    expect(explainShortfall(facts(['exposure']))).toEqual({
      kind: 'exposure',
      percent: 50,
      count: 20,
    });
  });
});

describe('buildOutcomeText', () => {
  // The reason follows the count when some lineups were saved and stands alone when none were.
  // With none saved the wording also changes from "no more lineups" to "No lineup", as nothing
  // came before. Locks that do not fit have a sentence of their own, and the number of outcomes is
  // written with a thousands separator.
  it.each<[number, number, Parameters<typeof buildOutcomeText>[2], string]>([
    [20, 20, undefined, '20 lineups saved'],
    [1, 1, undefined, '1 lineup saved'],
    [1, 20, { kind: 'allLocked' }, '1 of 20 lineups saved: every slot is locked'],
    [
      7,
      20,
      { kind: 'exposure', percent: 20, count: 20, needed: 35 },
      '7 of 20 lineups saved: no more lineups within max exposure 20%; 20 need at least 35%',
    ],
    [
      7,
      20,
      { kind: 'exposure', percent: 50, count: 20 },
      '7 of 20 lineups saved: no more lineups within max exposure 50%',
    ],
    [
      3,
      20,
      { kind: 'shared', maxShared: 2 },
      '3 of 20 lineups saved: no more lineups within max shared 2',
    ],
    [3, 20, { kind: 'stack' }, '3 of 20 lineups saved: no lineup obeys the stack'],
    [3, 20, { kind: 'rules' }, '3 of 20 lineups saved: no more lineups obey these rules'],
    [0, 20, { kind: 'rules' }, 'No lineup obeys these rules'],
    [0, 20, { kind: 'stack' }, 'No lineup obeys the stack'],
    [
      4,
      20,
      { kind: 'ownership', percent: 120 },
      '4 of 20 lineups saved: no more lineups within max total ownership 120%',
    ],
    [0, 20, { kind: 'ownership', percent: 90 }, 'No lineup within max total ownership 90%'],
    [
      18,
      20,
      { kind: 'outcomes', outcomes: 1250 },
      '18 of 20 lineups saved: no more new lineups in 1,250 simulated outcomes',
    ],
    [0, 5, { kind: 'lockedMisfit' }, 'No lineup built: the locked players do not fit one lineup'],
  ])('%i of %i', (saved, count, shortfall, text) => {
    expect(buildOutcomeText(saved, count, shortfall)).toBe(text);
  });
});
