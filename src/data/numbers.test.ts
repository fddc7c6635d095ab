import { FormatError, parseDecimal, parseWhole } from './numbers';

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
