import { seededRandom } from '@/data/seededRandom';

import { projectionFormat, salaryFormat } from './appState';

// The formats must read exactly as Intl's en-US patterns do, which serve as the oracle here.
const intlSalary = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
const intlProjection = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: true,
});

/** A spread of numbers drawn from a seeded generator, so every run checks the same ones. */
function numbers(count: number, seed: number): number[] {
  const next = seededRandom(seed);
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const magnitude = 10 ** Math.floor(next() * 18 - 3);
    const sign = next() < 0.3 ? -1 : 1;
    out.push(sign * next() * magnitude);
    // Two decimals and x.y5 texts: the ties of one-decimal rounding.
    out.push(sign * (Math.round(next() * magnitude * 100) / 100));
    out.push(sign * (Math.floor(next() * magnitude) + 0.05 + Math.floor(next() * 10) / 10));
    out.push(sign * Math.floor(next() * magnitude));
  }
  return out;
}

describe('salaryFormat', () => {
  it.each([
    [7500, '7,500'],
    [35, '35'],
    [0, '0'],
    [-500, '-500'],
    [1234567, '1,234,567'],
    [100000, '100,000'],
    [2.5, '3'],
    [-0, '-0'],
  ])('%p reads %p', (n, text) => {
    expect(salaryFormat(n)).toBe(text);
  });
});

describe('projectionFormat', () => {
  it.each([
    [0, '0.0'],
    [145.6, '145.6'],
    [1234.56, '1,234.6'],
    // The decimal text 0.15 rounds up, although the binary value lies just below it.
    [0.15, '0.2'],
    [8.45, '8.5'],
    [9.95, '10.0'],
    [999.95, '1,000.0'],
    [-0.04, '-0.0'],
    [-12.25, '-12.3'],
    [0.1 + 0.2, '0.3'],
  ])('%p reads %p', (n, text) => {
    expect(projectionFormat(n)).toBe(text);
  });
});

describe('both formats against Intl', () => {
  const odd = [-0, 1e-7, -1e-7, 1e14 - 0.05, 1e15, 2 ** 53, NaN, Infinity, -Infinity, 1e21];
  const sample = [...numbers(20000, 2018), ...odd];

  it('give the same texts over a spread of magnitudes, signs and ties', () => {
    const salaryMisses = sample.filter((n) => salaryFormat(n) !== intlSalary.format(n));
    const projectionMisses = sample.filter((n) => projectionFormat(n) !== intlProjection.format(n));
    expect({ salaryMisses, projectionMisses }).toEqual({ salaryMisses: [], projectionMisses: [] });
  });
});
