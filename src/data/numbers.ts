/** The strict number parses the feeds' texts go through. */

export class FormatError extends Error {
  constructor(
    message: string,
    readonly text: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

const WHOLE = /^[+-]?[0-9]+$/;
const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

const ZERO = 48;
const PLUS = 43;
const MINUS = 45;
const POINT = 46;
// Up to 15 digits every integer is exact, and so is each power of ten up to 10^15.
const PLAIN_DIGITS = 15;
const POWERS_OF_TEN = Array.from({ length: PLAIN_DIGITS + 1 }, (_, k) => 10 ** k);

/** Where the digits of `text` start: after a leading sign, if any. */
function afterSign(text: string): number {
  const first = text.charCodeAt(0);
  return first === MINUS || first === PLUS ? 1 : 0;
}

/**
 * "[+-]digits" of at most 15 digits, or NaN for any other text. The interpreter on the phone runs
 * this scan many times faster than the pattern, and the digits add up exactly as parseInt reads them.
 */
function plainWhole(text: string): number {
  const end = text.length;
  let at = afterSign(text);
  if (end === at || end - at > PLAIN_DIGITS) return NaN;
  let value = 0;
  for (; at < end; at++) {
    const digit = text.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return text.charCodeAt(0) === MINUS ? -value : value;
}

/**
 * "[+-]digits[.digits]" of at most 15 digits, or NaN for any other text (an exponent among them).
 * Both the digits as an integer and the power of ten are exact, so their one division rounds as
 * parseFloat rounds the decimal itself.
 */
function plainDecimal(text: string): number {
  const end = text.length;
  let at = afterSign(text);
  let digits = 0;
  let point = -1;
  let value = 0;
  for (; at < end; at++) {
    const code = text.charCodeAt(at);
    const digit = code - ZERO;
    if (digit >= 0 && digit <= 9) {
      value = value * 10 + digit;
      digits += 1;
    } else if (code === POINT && point < 0) {
      point = at;
    } else {
      return NaN;
    }
  }
  if (digits === 0 || digits > PLAIN_DIGITS) return NaN;
  const scaled = point < 0 ? value : value / POWERS_OF_TEN[end - point - 1]!;
  return text.charCodeAt(0) === MINUS ? -scaled : scaled;
}

// Below 10^12 whole, a value of two decimals is far within 2^40.
const WHOLE_DIGITS_OF_HUNDREDTHS = 12;

/**
 * A "[+-]digits[.digits]" text of at most two decimals and 12 whole digits in hundredths, exactly
 * (never -0), or NaN for any other text.
 */
function plainHundredths(text: string): number {
  const end = text.length;
  let at = afterSign(text);
  let whole = 0;
  const wholeFrom = at;
  for (; at < end; at++) {
    const digit = text.charCodeAt(at) - ZERO;
    if (digit < 0 || digit > 9) break;
    whole = whole * 10 + digit;
  }
  const wholeDigits = at - wholeFrom;
  if (wholeDigits > WHOLE_DIGITS_OF_HUNDREDTHS) return NaN;
  let fraction = 0;
  let fractionDigits = 0;
  if (at < end) {
    if (text.charCodeAt(at) !== POINT) return NaN;
    for (at += 1; at < end; at++) {
      const digit = text.charCodeAt(at) - ZERO;
      if (digit < 0 || digit > 9 || fractionDigits === 2) return NaN;
      fraction = fraction * 10 + digit;
      fractionDigits += 1;
    }
  }
  if (wholeDigits + fractionDigits === 0) return NaN;
  const units = whole * 100 + (fractionDigits === 1 ? fraction * 10 : fraction);
  return text.charCodeAt(0) === MINUS && units !== 0 ? -units : units;
}

/** Optional sign and decimal digits only. */
export function parseWhole(text: string): number {
  if (typeof text === 'string') {
    const plain = plainWhole(text);
    if (!Number.isNaN(plain)) return plain;
  }
  return wholeByPattern(text);
}

/** parseWhole by its pattern alone: what the scan must agree with. */
export function wholeByPattern(text: string): number {
  if (typeof text !== 'string' || !WHOLE.test(text)) {
    throw new FormatError(`Invalid int: "${String(text)}"`, String(text));
  }
  return Number.parseInt(text, 10);
}

/** An ordinary decimal number; anything else raises "Invalid double". */
export function parseDecimal(text: string): number {
  if (typeof text === 'string') {
    const plain = plainDecimal(text);
    if (!Number.isNaN(plain)) return plain;
  }
  return decimalByPattern(text);
}

/** parseDecimal by its pattern alone: what the scan must agree with. */
export function decimalByPattern(text: string): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) {
    throw new FormatError('Invalid double', String(text));
  }
  return Number.parseFloat(text);
}

const AT_MOST_TWO_DECIMALS = /^[+-]?[0-9]*\.?[0-9]{0,2}$/;
const DECIMAL_PARTS = /^([+-]?)([0-9]*)\.?([0-9]*)(?:[eE]([+-]?[0-9]+))?$/;
// Beyond this many digits a projection is no safe integer anyway.
const MAX_DIGITS = 20;

/**
 * The projection in hundredths, rounded half away from zero from the decimal text itself, so that
 * "12.345" gives 1235 where 12.345 * 100 would give 1234.4999….
 */
export function hundredths(text: string): number {
  if (typeof text === 'string') {
    const plain = plainHundredths(text);
    if (!Number.isNaN(plain)) return plain;
  }
  return hundredthsByPattern(text);
}

/** hundredths through the decimal's patterns alone: what the scan must agree with. */
export function hundredthsByPattern(text: string): number {
  const value = decimalByPattern(text);
  // Up to two decimals the product is within far less than half a unit of the exact one.
  if (AT_MOST_TWO_DECIMALS.test(text) && Math.abs(value) < 2 ** 40) {
    return Math.round(value * 100) + 0;
  }
  const [, sign, whole = '', fraction = '', exponent] = DECIMAL_PARTS.exec(text) ?? [];
  const digits = whole + fraction;
  const point = whole.length + Number(exponent ?? '0') + 2;
  if (point > MAX_DIGITS) return Infinity;
  let units: number;
  let next: string;
  if (point <= 0) {
    units = 0;
    next = point === 0 ? digits.charAt(0) : '0';
  } else {
    units = Number(digits.slice(0, point).padEnd(point, '0'));
    next = digits.charAt(point) || '0';
  }
  if (next >= '5') units += 1;
  return sign === '-' && units !== 0 ? -units : units;
}
