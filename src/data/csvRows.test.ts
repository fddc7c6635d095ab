/*
 * Feeds small CSV texts to the parser and compares the full result, so a stray empty cell or row
 * fails a case as surely as a wrong value does.
 */
import { parseCsvRows } from './csvRows';

describe('parseCsvRows', () => {
  // A line break that ends the text adds no row, but a blank line between rows gives a row with
  // one empty cell. Three commas make four cells, as ',a,,' shows.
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
