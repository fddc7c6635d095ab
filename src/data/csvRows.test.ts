/*
 * Checks the CSV reader in three ways: whole texts through parseCsvRows, texts with misplaced
 * quotes through csvReading, and reading in slices, whose rows must equal those of parseCsvRows
 * for the same text.
 */
import { csvReading, parseCsvRows } from './csvRows';

describe('parseCsvRows', () => {
  it.each<[string, string, string[][]]>([
    [
      'plain cells',
      'a,b,c\n1,2,3\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      'no line feed after the last line',
      'a,b\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF',
      'a,b\r\n1,2\r\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'lone CR',
      'a,b\r1,2\r',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a byte-order mark', '\ufeffEntry ID,b\n', [['Entry ID', 'b']]],
    ['empty cells', ',a,,\n', [['', 'a', '', '']]],
    ['a quoted comma', '"Smith, John",1\n', [['Smith, John', '1']]],
    ['a doubled quote', '"say ""hi""",x\n', [['say "hi"', 'x']]],
    ['a line break inside quotes', '"two\r\nlines",x\n', [['two\r\nlines', 'x']]],
    ['an empty quoted cell', '"",x\n', [['', 'x']]],
    ['a blank line between rows', 'a\n\nb\n', [['a'], [''], ['b']]],
    ['an empty text', '', []],
  ])('%s', (_name, text, rows) => {
    expect(parseCsvRows(text)).toEqual(rows);
  });
});

describe('quotes no CSV writer puts there', () => {
  // The last column gives the row and column, from 0, of the cells with a stray quote. The two
  // quotes around Ace lie in one cell, so they give a single [0, 1]; the unclosed one opens row 1,
  // column 0, and takes the rest of the text, line feed included.
  it.each<[string, string, string[][], [number, number][]]>([
    [
      'inside a bare cell',
      'a,Ann "Ace" Lee (7),b\nc\n',
      [['a', 'Ann "Ace" Lee (7)', 'b'], ['c']],
      [[0, 1]],
    ],
    ['after a closing quote', '"Ann" Lee,b\n', [['Ann Lee', 'b']], [[0, 0]]],
    ['never closed', 'a\n"b,c\nd', [['a'], ['b,c\nd']], [[1, 0]]],
    ['none', 'a,"b ""c""",d\n', [['a', 'b "c"', 'd']], []],
  ])('%s: read as they stand, and noted', (_what, text, rows, where) => {
    const reading = csvReading(text);
    expect(reading.readOn(Infinity)).toBe(true);
    expect(reading.rows).toEqual(rows);
    expect(reading.strayQuotes.map((q) => [q.row, q.column])).toEqual(where);
  });

  it('reads in slices that end at a row, to the same rows', () => {
    const text = Array.from({ length: 50 }, (_, i) => `${i},"x, ${i}",y`).join('\r\n');
    const reading = csvReading(text);
    let slices = 0;
    // The call that finishes returns true and is not counted. Rows 0 to 9 take 12 characters with
    // their CRLF, so the first slice of 40 stops after four rows, at 48: a row once begun is read
    // to its end.
    while (!reading.readOn(40)) slices += 1;
    expect(slices).toBeGreaterThan(10);
    expect(reading.rows).toEqual(parseCsvRows(text));
    expect(reading.rows).toHaveLength(50);
  });
});
