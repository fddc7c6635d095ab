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

/** Optional sign and decimal digits only. */
export function parseWhole(text: string): number {
  if (typeof text !== 'string' || !WHOLE.test(text)) {
    throw new FormatError(`Invalid int: "${String(text)}"`, String(text));
  }
  return Number.parseInt(text, 10);
}

/** An ordinary decimal number; anything else raises "Invalid double". */
export function parseDecimal(text: string): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) {
    throw new FormatError('Invalid double', String(text));
  }
  return Number.parseFloat(text);
}
