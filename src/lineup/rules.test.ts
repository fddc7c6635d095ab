/*
 * Runs the lineup rules directly on the shared appState, with no screen involved. A test installs
 * a site's players, calls recomputeTotals so that the remaining salary and the slot flags match
 * them, then taps players with toggleLineup and compares slots, messages and totals. That first
 * recompute matters because checkAdd and chooseSlot read the stored figures and flags instead of
 * working them out from the players. The failure cases compare a snapshot from before a throw with
 * the state after it.
 */
import { appState, LINEUP_SLOTS, resetAppState, type SiteCode } from '@/state/appState';
import { FormatError } from '@/data/numbers';
import {
  checkAdd,
  chooseSlot,
  playerInSlot,
  recomputeTotals,
  removeFromLineup,
  setSlotFilled,
  toggleLineup,
} from '@/lineup/rules';
import { installSite, makePlayer } from '@/test/builders';

// The rules keep their results in one module-wide appState, so flags and totals from one test
// would otherwise decide the slots of the next.
beforeEach(() => {
  resetAppState();
});

/**
 * Reads the slotFilled flags, not the players' own lineupSlot, so the two records can be checked
 * against each other. The result follows LINEUP_SLOTS, whatever order the slots were filled in.
 */
function filledSlots(): string[] {
  return LINEUP_SLOTS.filter((slot) => appState.slotFilled[slot]);
}

/**
 * The four things recomputeTotals writes, as one value. The filter builds a new array each time,
 * so a snapshot taken earlier does not move when the flags change.
 */
function totals(): [number, number, number, string[]] {
  return [appState.salaryCap, appState.remainingSalary, appState.totalProjection, filledSlots()];
}

// A row lists the outcome of each tap in order. K and lower-case rb match no slots at all, so
// their first tap already gives posFilled.
describe('slots handed out one player after another', () => {
  // Each player of the position is tapped in turn; salaries are small enough for every cap.
  it.each<[SiteCode, string, string[]]>([
    ['DK', 'QB', ['QB', 'posFilled']],
    ['DK', 'RB', ['RB1', 'RB2', 'FLEX', 'posFilled']],
    ['DK', 'WR', ['WR1', 'WR2', 'WR3', 'FLEX', 'posFilled']],
    ['DK', 'TE', ['TE', 'FLEX', 'posFilled']],
    ['DK', 'DST', ['DST', 'posFilled']],
    ['FD', 'WR', ['WR1', 'WR2', 'WR3', 'FLEX', 'posFilled']],
    ['YH', 'RB', ['RB1', 'RB2', 'FLEX', 'posFilled']],
    ['YH', 'TE', ['TE', 'FLEX', 'posFilled']],
    ['DF', 'QB', ['QB', 'posFilled']],
    ['DF', 'RB', ['RB1', 'RB2', 'FLEX', 'FLEX2', 'posFilled']],
    ['DF', 'WR', ['WR1', 'WR2', 'FLEX', 'FLEX2', 'posFilled']],
    ['DF', 'TE', ['TE', 'FLEX', 'FLEX2', 'posFilled']],
    ['DF', 'DST', ['DST', 'posFilled']],
    ['DK', 'K', ['posFilled']],
    ['DK', 'rb', ['posFilled']],
  ])('on %s, %s players get %p', (site, position, expected) => {
    // One player for each expected outcome, so the last one meets a full position. At a salary of
    // 1, even five of them stay far below the smallest cap, 200, and noSalary cannot get in the
    // way.
    const players = expected.map(() => makePlayer({ position, salary: '1' }));
    installSite(site, players);
    recomputeTotals();

    const outcomes = players.map((p) => {
      // Asked before the tap: once the player holds a slot, checkAdd would answer alreadyIn.
      const outcome = checkAdd(p);
      // chooseSlot says "" where checkAdd says posFilled; otherwise both must name the same slot.
      expect(chooseSlot(p)).toBe(outcome === 'posFilled' ? '' : outcome);
      toggleLineup(p);
      return outcome;
    });

    expect(outcomes).toEqual(expected);
  });

  it('refuses a second QB or DST while FLEX is free, naming the position', () => {
    const [qb, dst, secondQb, secondDst] = installSite('DK', [
      makePlayer({ position: 'QB' }),
      makePlayer({ position: 'DST' }),
      makePlayer({ position: 'QB' }),
      makePlayer({ position: 'DST' }),
    ]);
    recomputeTotals();
    toggleLineup(qb);
    toggleLineup(dst);

    // With FLEX still open, the refusals below can only come from the list of slots a QB or DST
    // may take.
    expect(appState.slotFilled.FLEX).toBe(false);
    expect(toggleLineup(secondQb)).toBe('Position QB is already filled');
    expect(toggleLineup(secondDst)).toBe('Position DST is already filled');
    expect([secondQb.lineupSlot, secondDst.lineupSlot]).toEqual(['', '']);
  });

  it('names RB when a fourth back is refused on DK', () => {
    const backs = installSite(
      'DK',
      [1, 2, 3, 4].map(() => makePlayer({ position: 'RB' })),
    );
    recomputeTotals();
    const messages = backs.map((p) => toggleLineup(p));
    expect(messages[3]).toBe('Position RB is already filled');
    expect(backs.map((p) => p.lineupSlot)).toEqual(['RB1', 'RB2', 'FLEX', '']);
  });

  it('reports a full position before a salary that is too high', () => {
    // The held QB leaves 1000, so the second one, at 9000, fails both tests. The answer shows
    // which test runs first.
    const [held, dear] = installSite('DK', [
      makePlayer({ position: 'QB', salary: '49000' }),
      makePlayer({ position: 'QB', salary: '9000' }),
    ]);
    recomputeTotals();
    toggleLineup(held);
    expect(checkAdd(dear)).toBe('posFilled');
  });
});

describe('salary limit', () => {
  // In each row the two salaries add up to the site's cap, for example 46600 + 3400 = 50000 and
  // 190 + 10 = 200.
  it.each<[SiteCode, string, string]>([
    ['DK', '46600', '3400'],
    ['FD', '56600', '3400'],
    ['YH', '190', '10'],
    ['DF', '96600', '3400'],
  ])(
    'on %s, with %s spent, a salary of exactly %s fits and one more does not',
    (site, spent, rest) => {
      // Three different positions, so each player has a free slot and only the salary can refuse
      // him.
      const [first, exact, oneMore] = installSite(site, [
        makePlayer({ position: 'QB', salary: spent, fpproj: '20.0' }),
        makePlayer({ position: 'RB', salary: rest, fpproj: '4.5' }),
        makePlayer({ position: 'WR', salary: String(Number(rest) + 1) }),
      ]);
      recomputeTotals();
      toggleLineup(first);

      // Tried while the rest is still unspent: 3401 > 3400 is refused, whereas 3400 > 3400 is
      // false and lets the exact salary in. After that one is added, the message would show $0.
      expect(checkAdd(oneMore)).toBe('noSalary');
      expect(toggleLineup(oneMore)).toBe(`You don't have enough salary remaining ($${rest})`);
      expect(oneMore.lineupSlot).toBe('');

      expect(toggleLineup(exact)).toBe(`Sam ${exact.lname} has been added to lineup`);
      expect(appState.remainingSalary).toBe(0);
      expect(appState.totalProjection).toBeCloseTo(24.5);
    },
  );

  // The message uses String on the number, so it has no thousands separator, unlike the lineup
  // screen's $50,000.
  it('writes the remaining salary in plain digits', () => {
    const [dear] = installSite('DK', [makePlayer({ position: 'TE', salary: '50001' })]);
    recomputeTotals();
    expect(toggleLineup(dear)).toBe("You don't have enough salary remaining ($50000)");
  });

  it('always removes a player in the lineup, whatever the salary and slots', () => {
    // The slots are set by hand because toggleLineup would refuse a salary of 60000 under a cap of
    // 50000.
    const [dear, cheap] = installSite('DK', [
      makePlayer({
        position: 'RB',
        salary: '60000',
        lineupSlot: 'RB1',
        fname: 'Marcus',
        lname: 'Bell',
      }),
      makePlayer({ position: 'RB', salary: '100', lineupSlot: 'RB2' }),
    ]);
    recomputeTotals();
    // 50000 - 60000 - 100 = -10100: recomputeTotals reports an overspent lineup and does not
    // reject it.
    expect(appState.remainingSalary).toBe(-10100);

    expect(checkAdd(dear)).toBe('alreadyIn');
    expect(toggleLineup(dear)).toBe('Marcus Bell has been removed from lineup');
    expect(dear.lineupSlot).toBe('');
    expect(cheap.lineupSlot).toBe('RB2');
    // Only the second back is left: 50000 - 100 = 49900, and 12.5 is the projection makePlayer
    // gives when none is named.
    expect(totals()).toEqual([50000, 49900, 12.5, ['RB2']]);
  });
});

describe('removing', () => {
  it('frees only the slot the player held; the next back takes it', () => {
    const [rb1, rb2, flex, next] = installSite('DK', [
      makePlayer({ position: 'RB', lineupSlot: 'RB1' }),
      makePlayer({ position: 'RB', lineupSlot: 'RB2' }),
      makePlayer({ position: 'RB', lineupSlot: 'FLEX' }),
      makePlayer({ position: 'RB' }),
    ]);
    recomputeTotals();

    removeFromLineup(rb1);
    // Nobody moves up into the gap; the other two backs keep the slots they had.
    expect(filledSlots()).toEqual(['RB2', 'FLEX']);
    expect([rb2.lineupSlot, flex.lineupSlot]).toEqual(['RB2', 'FLEX']);

    toggleLineup(next);
    expect(next.lineupSlot).toBe('RB1');
  });

  it('a player taken out and put back gets the first slot free at that moment', () => {
    const [first, second] = installSite('DK', [
      makePlayer({ position: 'TE', lineupSlot: 'TE' }),
      makePlayer({ position: 'TE' }),
    ]);
    recomputeTotals();
    toggleLineup(first);
    toggleLineup(second);
    // The second player took TE while the first was out, so FLEX is the first free slot left for
    // him.
    toggleLineup(first);
    expect([second.lineupSlot, first.lineupSlot]).toEqual(['TE', 'FLEX']);
  });

  it('names a defence by its DST name', () => {
    const [dst] = installSite('DK', [
      makePlayer({ position: 'DST', fname: 'New England', lname: 'Patriots' }),
    ]);
    recomputeTotals();
    // A defence is named by lname and DST; its fname does not appear in the message.
    expect(toggleLineup(dst)).toBe('Patriots DST has been added to lineup');
    expect(toggleLineup(dst)).toBe('Patriots DST has been removed from lineup');
  });
});

describe('recomputeTotals', () => {
  it.each<[SiteCode, number]>([
    ['DK', 50000],
    ['FD', 60000],
    ['YH', 200],
    ['DF', 100000],
  ])('with nobody in the %s lineup, the whole cap remains', (site, cap) => {
    installSite(site, [makePlayer(), makePlayer()]);
    // Leftover values, and a QB flag without a holder, show that the totals and flags are rebuilt
    // from the players rather than added to.
    appState.remainingSalary = 1;
    appState.totalProjection = 7;
    setSlotFilled('QB', true);
    recomputeTotals();
    expect(totals()).toEqual([cap, cap, 0, []]);
  });

  // The player at 9000 holds no slot and is skipped: 60000 - 8200 - 4100 = 47700, and 21.3 + 8.2 =
  // 29.5.
  it('sums the salaries and projections of the players holding a slot', () => {
    installSite('FD', [
      makePlayer({ salary: '8200', fpproj: '21.3', lineupSlot: 'QB' }),
      makePlayer({ salary: '9000', fpproj: '30.0' }),
      makePlayer({ salary: '4100', fpproj: '8.2', lineupSlot: 'DST' }),
    ]);
    recomputeTotals();
    const [cap, remaining, projection, slots] = totals();
    expect([cap, remaining, slots]).toEqual([60000, 47700, ['QB', 'DST']]);
    expect(projection).toBeCloseTo(29.5);
  });

  it.each([
    ['projection', { fpproj: 'n/a' }, { text: 'n/a', message: 'Invalid double' }],
    ['salary', { salary: '4.5k' }, { text: '4.5k' }],
  ])('a bad %s throws and leaves cap, totals and flags as they were', (_label, bad, raised) => {
    installSite('DK', [makePlayer({ salary: '5000', fpproj: '10.0', lineupSlot: 'QB' })]);
    recomputeTotals();
    const before = totals();
    // The site changes too, so a cap written too early would show as 60000 instead of 50000. The
    // good RB comes first, so his numbers are already summed when the TE throws.
    installSite('FD', [
      makePlayer({ salary: '4000', fpproj: '9.0', lineupSlot: 'RB1' }),
      makePlayer({ ...bad, lineupSlot: 'TE' }),
    ]);

    let caught: unknown;
    // Caught by hand because the error's own text field is checked as well as its class and
    // message. If nothing is thrown, caught stays undefined and the class check fails.
    try {
      recomputeTotals();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect(caught).toMatchObject(raised);
    expect(totals()).toEqual(before);
  });

  // checkAdd reads only the salary, so the empty projection first fails in recomputeTotals, after
  // the slot was assigned. toggleLineup must therefore take the slot back before it rethrows.
  it('a tap on a player with a bad projection throws and leaves him out', () => {
    const [held, bad] = installSite('DK', [
      makePlayer({ position: 'QB', salary: '6000', fpproj: '18.0' }),
      makePlayer({ position: 'RB', fpproj: '' }),
    ]);
    recomputeTotals();
    toggleLineup(held);
    const before = totals();

    expect(() => toggleLineup(bad)).toThrow('Invalid double');
    expect(bad.lineupSlot).toBe('');
    expect(totals()).toEqual(before);
    // RB1 is still on offer, so the failed tap left no flag behind.
    expect(chooseSlot(makePlayer({ position: 'RB' }))).toBe('RB1');
  });

  // Here the salary itself is unreadable, so the throw comes before any slot is assigned.
  it('checkAdd throws on a salary that is not a whole number', () => {
    const [bad] = installSite('DK', [makePlayer({ salary: '$5000' })]);
    recomputeTotals();
    expect(() => checkAdd(bad)).toThrow(FormatError);
  });
});

describe('slot lookups', () => {
  it('setSlotFilled ignores a text that names no slot', () => {
    setSlotFilled('FLEX', true);
    setSlotFilled('WR4', true);
    setSlotFilled('', true);
    expect(filledSlots()).toEqual(['FLEX']);
  });

  it('playerInSlot gives the first holder in list order, or none', () => {
    // Two holders of TE are set up by hand, since toggleLineup gives out only slots whose flag is
    // free. The WR1 player in front must be passed over.
    const [, holder, later] = installSite('DK', [
      makePlayer({ lineupSlot: 'WR1' }),
      makePlayer({ lineupSlot: 'TE' }),
      makePlayer({ lineupSlot: 'TE' }),
    ]);
    expect(playerInSlot('TE')).toBe(holder);
    expect(playerInSlot('TE')).not.toBe(later);
    expect(playerInSlot('DST')).toBeUndefined();
  });
});
