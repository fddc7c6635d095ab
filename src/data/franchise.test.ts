/*
 * Checks that two spellings of one club match in either order, and that clubs with similar codes,
 * lower-case codes and empty text do not.
 */
import { franchiseOf, sameFranchise } from './franchise';

describe('sameFranchise', () => {
  it.each([
    ['JAX', 'JAC', true],
    ['JAC', 'JAX', true],
    ['LAR', 'LA', true],
    ['LA', 'LAR', true],
    ['WAS', 'WSH', true],
    ['WSH', 'WAS', true],
    ['KC', 'KC', true],
    ['LAC', 'LAR', false],
    ['LAC', 'LA', false],
    ['NYG', 'NYJ', false],
    ['jax', 'JAC', false],
    ['', 'JAX', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameFranchise(a, b)).toBe(same);
  });

  it('leaves codes without another spelling as they are', () => {
    // A code missing from the spelling table falls through unchanged.
    expect(franchiseOf('DEN')).toBe('DEN');
    expect(franchiseOf('JAC')).toBe('JAX');
  });
});
