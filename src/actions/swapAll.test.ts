/*
 * Pins the wording of the result line: a count of zero drops its part, and a count of one takes
 * the singular, as in "1 already at its best".
 */
import { swapAllMessage } from './swapAll';

describe('the SWAP ALL message', () => {
  it.each([
    [41, 20, 1, '41 lineups swapped, 20 already at their best, 1 with no replacement'],
    [1, 1, 3, '1 lineup swapped, 1 already at its best, 3 with no replacement'],
    [2, 0, 0, '2 lineups swapped'],
    [0, 5, 0, '5 already at their best'],
    [0, 0, 1, '1 with no replacement'],
    [3, 0, 2, '3 lineups swapped, 2 with no replacement'],
  ])('%i swapped, %i at best, %i not: %s', (swapped, atBest, noReplacement, text) => {
    expect(swapAllMessage({ swapped, atBest, noReplacement })).toBe(text);
  });
});
