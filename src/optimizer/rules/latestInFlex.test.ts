/*
 * Checks which players trade places so that the latest kickoffs end up in the flex slots. A trade
 * needs a strictly later kickoff, two players free to move, and a flex player whose position fits
 * the slot he would take. The cases change one base lineup, and the resulting names are read in
 * slot order.
 */
import type { LineupSlot } from '@/state/appState';
import { siteSlots } from '@/data/sites';

import { latestInFlex } from './latestInFlex';

interface P {
  name: string;
  position: string;
  /** Kickoff, in hours. */
  at: number;
  locked?: boolean;
}

const p = (name: string, position: string, at: number, locked = false): P => ({
  name,
  position,
  at,
  locked,
});

/**
 * Later means strictly greater, so equal kickoffs cause no move. An empty slot is shown as '-'.
 */
function arrange(slots: readonly LineupSlot[], lineup: (P | undefined)[]): string[] {
  return latestInFlex(
    slots,
    lineup,
    (a, b) => a.at > b.at,
    (x) => !x.locked,
  ).map((x) => x?.name ?? '-');
}

const DK = siteSlots('DK');
const DF = siteSlots('DF');

describe('latestInFlex', () => {
  // DK: QB, RB1, RB2, WR1, WR2, WR3, TE, FLEX, DST.
  const base = () => [
    p('qb', 'QB', 13),
    p('rb1', 'RB', 13),
    p('rb2', 'RB', 16),
    p('wr1', 'WR', 20),
    p('wr2', 'WR', 13),
    p('wr3', 'WR', 13),
    p('te', 'TE', 13),
    p('flex', 'RB', 13),
    p('dst', 'DST', 20),
  ];

  // In the base lineup the RB in FLEX kicks off at 13 and rb2 at 16, so those two trade. wr1 at 20
  // is later still, but an RB cannot fill his slot.
  it.each<[string, (l: P[]) => void, string[]]>([
    [
      "the later back of the flex player's position moves to FLEX",
      () => undefined,
      ['qb', 'rb1', 'flex', 'wr1', 'wr2', 'wr3', 'te', 'rb2', 'dst'],
    ],
    [
      'a later receiver stays: an RB in FLEX cannot take his slot',
      (l) => (l[2] = p('rb2', 'RB', 13)),
      ['qb', 'rb1', 'rb2', 'wr1', 'wr2', 'wr3', 'te', 'flex', 'dst'],
    ],
    [
      'a tie keeps the lineup as it is',
      (l) => (l[7] = p('flex', 'RB', 16)),
      ['qb', 'rb1', 'rb2', 'wr1', 'wr2', 'wr3', 'te', 'flex', 'dst'],
    ],
    [
      'a locked FLEX stays',
      (l) => (l[7] = p('flex', 'RB', 13, true)),
      ['qb', 'rb1', 'rb2', 'wr1', 'wr2', 'wr3', 'te', 'flex', 'dst'],
    ],
    [
      'a locked later back stays in his slot',
      (l) => (l[2] = p('rb2', 'RB', 16, true)),
      ['qb', 'rb1', 'rb2', 'wr1', 'wr2', 'wr3', 'te', 'flex', 'dst'],
    ],
    [
      'the latest of several goes to FLEX',
      (l) => {
        // With a WR in FLEX the receivers can trade with him. wr1 at 20 beats wr2 at 16, so wr1
        // goes to FLEX and wr2 stays.
        l[7] = p('flex', 'WR', 13);
        l[1] = p('rb1', 'RB', 13);
        l[2] = p('rb2', 'RB', 13);
        l[4] = p('wr2', 'WR', 16);
      },
      ['qb', 'rb1', 'rb2', 'flex', 'wr2', 'wr3', 'te', 'wr1', 'dst'],
    ],
    [
      'a QB or DST never does',
      (l) => (l[0] = p('qb', 'QB', 22)),
      ['qb', 'rb1', 'flex', 'wr1', 'wr2', 'wr3', 'te', 'rb2', 'dst'],
    ],
  ])('%s', (_, change, names) => {
    // Each case gets a fresh lineup, because `change` writes into the array.
    const lineup = base();
    change(lineup);
    expect(arrange(DK, lineup)).toEqual(names);
  });

  it('leaves an empty FLEX and an incomplete lineup alone', () => {
    const lineup: (P | undefined)[] = base();
    // rb2 at 16 and wr1 at 20 still stay put: nobody is moved into an empty FLEX, which would only
    // open a gap elsewhere.
    lineup[7] = undefined;
    expect(arrange(DK, lineup)).toEqual([
      'qb',
      'rb1',
      'rb2',
      'wr1',
      'wr2',
      'wr3',
      'te',
      '-',
      'dst',
    ]);
  });

  it('on DF, fills FLEX then FLEX2 with the latest', () => {
    // DF: QB, RB1, RB2, WR1, WR2, TE, FLEX, FLEX2, DST.
    const lineup = [
      p('qb', 'QB', 13),
      p('rb1', 'RB', 20),
      p('rb2', 'RB', 13),
      p('wr1', 'WR', 16),
      p('wr2', 'WR', 13),
      p('te', 'TE', 13),
      p('flex', 'RB', 13),
      p('flex2', 'WR', 13),
      p('dst', 'DST', 13),
    ];
    // rb1 at 20 is the latest and trades with the RB in FLEX. wr1 at 16 comes next and trades with
    // the WR in FLEX2.
    expect(arrange(DF, lineup)).toEqual([
      'qb',
      'flex',
      'rb2',
      'flex2',
      'wr2',
      'te',
      'rb1',
      'wr1',
      'dst',
    ]);
  });
});
