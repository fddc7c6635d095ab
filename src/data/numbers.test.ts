/*
 * Pins down which texts the number parsers accept and the error they throw otherwise, then
 * compares each parser with its ByPattern counterpart over hand-picked and generated texts. The
 * comparison covers errors as well as values, so a change to one of a pair must be matched in the
 * other.
 */
import { seededWholes } from '@/test/random';

import {
  decimalByPattern,
  FormatError,
  hundredths,
  hundredthsByPattern,
  parseDecimal,
  parseWhole,
  wholeByPattern,
} from './numbers';

describe('whole-number parse', () => {
  it.each([
    ['7500', 7500],
    ['-3', -3],
    ['+12', 12],
    ['0', 0],
  ])('reads %p', (text, n) => {
    expect(parseWhole(text)).toBe(n);
  });

  it.each(['7,500', '75.5', '', ' 75', '75 ', 'abc', '0x10', '1e3'])('refuses %p', (text) => {
    expect(() => parseWhole(text)).toThrow(FormatError);
  });
});

describe('decimal parse', () => {
  it.each([
    ['21.5', 21.5],
    ['0', 0],
    ['-1.25', -1.25],
    ['.5', 0.5],
    ['7.', 7],
    ['1e2', 100],
  ])('reads %p', (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });

  it.each(['', 'abc', '1.2.3', ' 1', '1,5', 'NaN', 'Infinity'])(
    'refuses %p with "Invalid double" carrying the text',
    (text) => {
      // Caught by hand so that the message and the carried text can both be checked. If nothing is
      // thrown this stays undefined and the instance check fails.
      let caught: unknown;
      try {
        parseDecimal(text);
      } catch (e) {
        caught = e;
      }
      expect(caught).toBeInstanceOf(FormatError);
      expect((caught as FormatError).message).toBe('Invalid double');
      expect((caught as FormatError).text).toBe(text);
    },
  );
});

describe('the digit scans against the patterns they stand in for', () => {
  /** A parse's value (-0 told apart) or its error, as one comparable text. */
  const outcome = (parse: (text: string) => number, text: string): string => {
    try {
      const value = parse(text);
      // String(-0) is "0", so without Object.is a lost minus sign would go unnoticed.
      return Object.is(value, -0) ? '-0' : String(value);
    } catch (e) {
      return e instanceof FormatError ? `${e.name}: ${e.message} [${e.text}]` : `other: ${e}`;
    }
  };

  // Includes values where binary floating point shows: 0.29 * 100 gives 28.999999999999996, and
  // 9007199254740993 is 2^53 + 1, which a double cannot hold.
  const EDGES = [
    ...['', ' 7', '7 ', 'abc', '.', '-', '+', '-.', '1e3', '1E-3', '-1e+2', '1.2.3', '1,5', '0x10'],
    ...['0', '-0', '+0', '-0.0', '+0.00', '-.5', '.5', '7.', '-7.', '12.345', '-0.005', '0.29'],
    ...['1.005', '999999999999.99', '1000000000000.5', '0009', '-000000000000001.25'],
    ...['123456789012345', '1234567890123456', '9007199254740993', '0.1234567890123456'],
  ];

  /** Texts from pieces a feed or a typo may hold: signs, runs of digits, points, exponents. */
  function generated(seed: number, count: number): string[] {
    const random = seededWholes(seed);
    const digits = (most: number) =>
      Array.from({ length: random(most + 1) }, () => String(random(10))).join('');
    // One text is sign, digits, point, digits and tail joined in that order, for example "-",
    // "12", ".", "5", "e2" for "-12.5e2". Repeated empty strings weight the draw, so half the
    // texts carry no sign; the occasional long runs go past the digits a double keeps exactly.
    const pieces = [
      () => ['', '', '-', '+'][random(4)]!,
      () => digits(random(3) === 0 ? 17 : 6),
      () => ['', '', '.', '.', '..', ','][random(6)]!,
      () => digits(random(4) === 0 ? 16 : 3),
      () => (random(8) === 0 ? ['e2', 'E-1', 'e', ' ', 'x'][random(5)]! : ''),
    ];
    return Array.from({ length: count }, () => pieces.map((piece) => piece()).join(''));
  }

  it.each([
    ['parseWhole', parseWhole, wholeByPattern],
    ['parseDecimal', parseDecimal, decimalByPattern],
    ['hundredths', hundredths, hundredthsByPattern],
  ])('%s gives what its pattern gives, value or error, for every text', (_, parse, pattern) => {
    const texts = [...EDGES, ...generated(29, 20_000)];
    // Collecting the differing texts makes a failure list every one of them instead of stopping at
    // the first.
    const differ = texts.filter((text) => outcome(parse, text) !== outcome(pattern, text));
    expect(differ).toEqual([]);
    // Both kinds of outcome are well represented, or the comparison proves little.
    const read = texts.filter((text) => !outcome(pattern, text).startsWith('FormatError'));
    // More than a fifth must parse and at least one must be refused. The count relies on refused
    // outcomes beginning with the error's name.
    expect(read.length).toBeGreaterThan(texts.length / 5);
    expect(read.length).toBeLessThan(texts.length);
  });
});
