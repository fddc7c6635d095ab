/*
 * Checks bytesRun on hand-made coverage, where the innermost function around a position decides
 * whether its bytes count.
 */
import { bytesRun } from './entryBundle';

const fn = (startOffset: number, endOffset: number, count: number) => ({
  ranges: [{ startOffset, endOffset, count }],
});

describe('bytes of the functions that ran', () => {
  // "AAAA(BBBB(CC)BB)AA": the script, a function inside it, and one inside that.
  const source = 'AAAA(BBBB(CC)BB)AA';
  // End offsets are exclusive. In the third case the outer 18 lose 12 to 4–16, then 9–13 restores
  // 4, giving 10; unsorted, the fourth would give 18.
  test.each([
    ['the whole script ran', [fn(0, 18, 1)], 18],
    ['an inner function never called', [fn(0, 18, 1), fn(4, 16, 0)], 6],
    ['called inside one never called', [fn(0, 18, 1), fn(4, 16, 0), fn(9, 13, 2)], 10],
    ['reported inner first', [fn(9, 13, 2), fn(4, 16, 0), fn(0, 18, 1)], 10],
    ['nothing ran', [fn(0, 18, 0)], 0],
  ])('%s', (_case, functions, expected) => {
    expect(bytesRun(source, functions)).toBe(expected);
  });

  test('a character outside ASCII counts with its UTF-8 length', () => {
    // Offsets count UTF-16 units, 1 + 1 + 2 = 4, while the bytes are 2 + 3 + 4 = 9.
    expect(bytesRun('é€😀', [fn(0, 4, 1)])).toBe(Buffer.byteLength('é€😀'));
  });

  test("only a function's first range is its extent", () => {
    const blocks = {
      ranges: [
        { startOffset: 0, endOffset: 18, count: 1 },
        { startOffset: 2, endOffset: 6, count: 0 },
      ],
    };
    // Applying the second range too would give 14.
    expect(bytesRun(source, [blocks])).toBe(18);
  });
});
