/** Stored texts written out by hand, line by line, for the store's byte-exact tests. */

import type { LineupSlot, SavedLineup } from '@/data/appState';
import { makePlayer } from '@/test/builders';

import { emptySlotEntry } from './text';

/**
 * A function rather than a constant, so a test that changes its player does not affect the next.
 * The values reappear by hand in `DK_EXAMPLE_LINES` and, for the names, team and position, in
 * `TWO_FAVORITES_TEXT`; change them together.
 */
export const ann = () =>
  makePlayer({
    fname: 'Ann',
    lname: 'Example',
    team: 'AAA',
    salary: '7000',
    fpproj: '21.5',
    id: '1001',
    position: 'QB',
  });

/**
 * The position is "RB", not "RB1": which slot he fills follows from his place in the lineup, the
 * second in the DK example.
 */
export const bo = () =>
  makePlayer({
    fname: 'Bo',
    lname: 'Sample',
    team: 'BBB',
    salary: '5400',
    fpproj: '14.2',
    id: '1002',
    position: 'RB',
  });

/**
 * The order of the slot names given is the order of the entries returned.
 */
const empties = (slots: LineupSlot[]) => slots.map(emptySlotEntry);

/** A "DK" lineup with the QB and RB1 filled, the other seven slots empty. */
export function dkExampleLineup(): SavedLineup {
  // Nine entries in slot order: QB, RB1, RB2, WR1, WR2, WR3, TE, FLEX, DST. The order has to match
  // `DK_EXAMPLE_LINES`, which lists the same nine.
  return {
    timestamp: 'Sep 9, 2018 3:07:12 PM',
    platform: 'DK',
    lineup: [ann(), bo(), ...empties(['RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'])],
  };
}

/**
 * Without line ends, so that users of the list can join it or add "\n" to each line. The comma
 * between players opens the next line instead of closing the last, and the first player shares a
 * line with the opening bracket. An empty slot keeps its own name in "lname" and drops the number
 * in "position", so RB2 has position "RB". Other tests insert lines by index, so the first three
 * lines must stay where they are.
 */
export const DK_EXAMPLE_LINES = [
  '{',
  '"timestamp" : "Sep 9, 2018 3:07:12 PM",',
  '"platform" : "DK",',
  '"lineup" : [{"fname" : "Ann", "lname" : "Example", "team" : "AAA", "salary" : "7000", "fpproj" : "21.5", "id" : "1001", "position" : "QB"}',
  ', {"fname" : "Bo", "lname" : "Sample", "team" : "BBB", "salary" : "5400", "fpproj" : "14.2", "id" : "1002", "position" : "RB"}',
  ', {"fname" : "", "lname" : "RB2", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "RB"}',
  ', {"fname" : "", "lname" : "WR1", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "WR"}',
  ', {"fname" : "", "lname" : "WR2", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "WR"}',
  ', {"fname" : "", "lname" : "WR3", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "WR"}',
  ', {"fname" : "", "lname" : "TE", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "TE"}',
  ', {"fname" : "", "lname" : "FLEX", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "FLEX"}',
  ', {"fname" : "", "lname" : "DST", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "DST"}',
  ']}',
];

/** A "DF" lineup saved with every slot empty, FLEX2 among them. */
export function dfEmptyLineup(): SavedLineup {
  // This site's slots differ from DK's: two WR instead of three, and a second flex, which again
  // makes nine.
  return {
    timestamp: 'Oct 14, 2018 11:59:01 AM',
    platform: 'DF',
    lineup: empties(['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'TE', 'FLEX', 'FLEX2', 'DST']),
  };
}

/**
 * FLEX2 keeps its number in "position", whereas RB1, RB2, WR1 and WR2 lose theirs. With each
 * player field empty or zero, "lname" is what tells RB1 from RB2.
 */
export const DF_EMPTY_LINES = [
  '{',
  '"timestamp" : "Oct 14, 2018 11:59:01 AM",',
  '"platform" : "DF",',
  '"lineup" : [{"fname" : "", "lname" : "QB", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "QB"}',
  ', {"fname" : "", "lname" : "RB1", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "RB"}',
  ', {"fname" : "", "lname" : "RB2", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "RB"}',
  ', {"fname" : "", "lname" : "WR1", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "WR"}',
  ', {"fname" : "", "lname" : "WR2", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "WR"}',
  ', {"fname" : "", "lname" : "TE", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "TE"}',
  ', {"fname" : "", "lname" : "FLEX", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "FLEX"}',
  ', {"fname" : "", "lname" : "FLEX2", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "FLEX2"}',
  ', {"fname" : "", "lname" : "DST", "team" : "", "salary" : "0", "fpproj" : "0", "id" : "000", "position" : "DST"}',
  ']}',
];

/** The whole "savedLineups" text holding just the DK example. */
export const DK_EXAMPLE_TEXT = ['[', ...DK_EXAMPLE_LINES, ']'].join('\n');

/** The favourites Ann and Bo, as stored. */
export const TWO_FAVORITES_TEXT = [
  '[',
  '{',
  '"fname" : "Ann",',
  '"lname" : "Example",',
  '"team" : "AAA",',
  '"position" : "QB"',
  '}',
  ',',
  '{',
  '"fname" : "Bo",',
  '"lname" : "Sample",',
  '"team" : "BBB",',
  '"position" : "RB"',
  '}',
  ']',
].join('\n');
