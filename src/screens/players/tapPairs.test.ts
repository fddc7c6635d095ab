/*
 * Drives both recognisers with scripted touches on Jest's fake clock, so the 250 ms window is
 * exact and no test waits in real time. Most scripts go through run, which gathers in one list
 * what the callbacks report. tapPairs has to hold a tap back until the window decides it, while
 * clickPairs reports at once and swallows the second click, so the latter is also checked step by
 * step.
 */
import { clickPairs, tapPairs, type TapPairs } from './tapPairs';

type Step = ['tap', string | undefined] | ['wait', number] | ['down', string] | ['cancel'];

const taps = (told: string[]) =>
  tapPairs<string>(
    250,
    (card) => told.push(`tap ${card}`),
    (card) => told.push(`double ${card}`),
  );

/** Runs the touches and returns what the cards were told, in order, once every wait has passed. */
function run(steps: Step[], make: (told: string[]) => TapPairs<string> = taps): string[] {
  const told: string[] = [];
  const pairs = make(told);
  for (const step of steps) {
    if (step[0] === 'tap') {
      // A tap lifts at the instant it lands, so a following wait step measures the pause from lift
      // to next touch, which is what the window limits.
      pairs.down(step[1]);
      pairs.up(step[1]);
    } else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else if (step[0] === 'down') pairs.down(step[1]);
    else pairs.cancel();
  }
  // A last tap may still be held back here; going well past 250 ms lets its timer report it before
  // the list is returned.
  jest.advanceTimersByTime(1000);
  return told;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tapPairs', () => {
  // A wait of 200 stays inside the window and 260 runs past it: the timer reports the first tap at
  // 250, so the second starts a wait of its own.
  it.each<[string, Step[], string[]]>([
    ['one tap waits out the window, then counts once', [['tap', 'a']], ['tap a']],
    [
      'two taps on one card are a double tap',
      [
        ['tap', 'a'],
        ['wait', 200],
        ['tap', 'a'],
      ],
      ['double a'],
    ],
    [
      'two taps on one card further apart than the window are two taps',
      [
        ['tap', 'a'],
        ['wait', 260],
        ['tap', 'a'],
      ],
      ['tap a', 'tap a'],
    ],
    [
      'taps on two cards are two taps, the first settled at once',
      [
        ['tap', 'a'],
        ['wait', 60],
        ['tap', 'b'],
      ],
      ['tap a', 'tap b'],
    ],
    [
      'a tap on another card ends the wait, and a third on that card pairs with the second',
      [
        ['tap', 'a'],
        ['wait', 60],
        ['tap', 'b'],
        ['wait', 60],
        ['tap', 'b'],
      ],
      ['tap a', 'double b'],
    ],
    [
      'a touch past the last card settles the waiting tap',
      [
        ['tap', 'a'],
        ['tap', undefined],
      ],
      ['tap a'],
    ],
    [
      'a second touch that becomes a scroll leaves the first a single tap',
      [['tap', 'a'], ['wait', 100], ['down', 'a'], ['cancel']],
      ['tap a'],
    ],
    ['a touch that becomes no tap with none waiting says nothing', [['down', 'a'], ['cancel']], []],
  ])('%s', (_case, steps, told) => {
    expect(run(steps)).toEqual(told);
  });

  // The window limits only when the second touch lands: landing stops the timer, so a lift 400 ms
  // after the first one still finds the tap waiting.
  it('a second touch held longer than the window still completes the double tap', () => {
    const told: string[] = [];
    const pairs = tapPairs<string>(
      250,
      (c) => told.push(`tap ${c}`),
      (c) => told.push(`double ${c}`),
    );
    pairs.down('a');
    pairs.up('a');
    jest.advanceTimersByTime(200);
    pairs.down('a');
    jest.advanceTimersByTime(200);
    pairs.up('a');
    expect(told).toEqual(['double a']);
  });

  // Both callbacks write to the same list, so an empty one shows that neither ran, at disposal or
  // later.
  it('a tap waiting when the list goes away is dropped', () => {
    const told: string[] = [];
    const pairs = tapPairs<string>(
      250,
      (c) => told.push(c),
      (c) => told.push(c),
    );
    pairs.down('a');
    pairs.up('a');
    pairs.dispose();
    jest.advanceTimersByTime(1000);
    expect(told).toEqual([]);
  });
});

describe('clickPairs', () => {
  const clicks = (told: string[]) => clickPairs<string>(250, (row) => told.push(`click ${row}`));
  /** Each click, and what was told right after it, before any wait. */
  function atOnce(steps: Step[]): string[][] {
    const told: string[] = [];
    const pairs = clicks(told);
    return steps.map((step) => {
      if (step[0] === 'tap') {
        pairs.down(step[1]);
        pairs.up(step[1]);
      } else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
      else if (step[0] === 'down') pairs.down(step[1]);
      else pairs.cancel();
      // Emptying the list here leaves each entry with just what its own step caused.
      return told.splice(0);
    });
  }

  it('acts on a click when it ends, with no wait', () => {
    expect(atOnce([['tap', 'a']])).toEqual([['click a']]);
  });

  // The second click of a pair closes the window without opening another. Of three clicks 100 ms
  // apart, the first acts, the second is dropped and the third counts as a new first click; a
  // cancelled press closes the window in the same way.
  it.each<[string, Step[], string[]]>([
    [
      'a double click on one row is one click',
      [
        ['tap', 'a'],
        ['wait', 200],
        ['tap', 'a'],
      ],
      ['click a'],
    ],
    [
      'two clicks on one row further apart than the window are two clicks',
      [
        ['tap', 'a'],
        ['wait', 260],
        ['tap', 'a'],
      ],
      ['click a', 'click a'],
    ],
    [
      'quick clicks on two rows are a click each',
      [
        ['tap', 'a'],
        ['wait', 60],
        ['tap', 'b'],
        ['wait', 60],
        ['tap', 'a'],
      ],
      ['click a', 'click b', 'click a'],
    ],
    [
      'a third quick click on one row acts again',
      [
        ['tap', 'a'],
        ['wait', 100],
        ['tap', 'a'],
        ['wait', 100],
        ['tap', 'a'],
      ],
      ['click a', 'click a'],
    ],
    [
      'a second press that becomes a hold leaves the next click free',
      [['tap', 'a'], ['wait', 100], ['down', 'a'], ['cancel'], ['tap', 'a']],
      ['click a', 'click a'],
    ],
    ['a click past the last row says nothing', [['tap', undefined]], []],
  ])('%s', (_case, steps, told) => {
    expect(run(steps, clicks)).toEqual(told);
  });
});
