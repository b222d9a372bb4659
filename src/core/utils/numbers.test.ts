/*
 * Pins rounding to the decimal a number is written as, with halves going away from zero, and then
 * the fixed-width text built on that rounding. The tables mix values whose binary form lies just
 * under a half with plain ones, very small and very large ones.
 */
import { describe, it, expect } from 'vitest';
import { formatFixed, roundHalfAwayFromZero } from './numbers';

describe('roundHalfAwayFromZero', () => {
  it.each([
    // Values that Math.round(x * 100) / 100 or toFixed get wrong.
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1.255, 2, 1.26],
    [8.345, 2, 8.35],
    [10.125, 2, 10.13],
    [-1.005, 2, -1.01],
    [-2.5, 0, -3],
    [-1.25, 1, -1.3],
    [-0.5, 0, -1],
    [1.25, 1, 1.3],
    [62.5, 0, 63],
    [0.5, 0, 1],
    [1.45, 1, 1.5],
    // Plain rounding, both directions.
    [13.254, 2, 13.25],
    [13.256, 2, 13.26],
    [-13.254, 2, -13.25],
    [0.30000000000000004, 2, 0.3],
    [12.4, 2, 12.4],
    [7, 2, 7],
    [0, 2, 0],
    [19.999, 2, 20],
    [0.49999999999999994, 0, 0],
    // Values written with an exponent.
    [1e-7, 2, 0],
    [5e-7, 6, 0.000001],
    [1.5e-10, 10, 2e-10],
    [1e21, 2, 1e21],
    [123456789.125, 2, 123456789.13],
  ])('%s to %s places gives %s', (value, decimals, expected) => {
    // `toBe` compares by `Object.is`, so the result must be the exact same number. For 1.005 with
    // 2 places the point moves to give 100.5, the floor is 100, the remainder 0.5 lifts it to 101,
    // and moving back gives 1.01.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // −0.001 shifts to 0.1 and rounds to 0, which multiplied by its sign would be −0. `===` cannot
    // tell the two zeros apart, hence `Object.is`.
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0, 2), 0)).toBe(true);
  });

  it('rounds to whole numbers by default', () => {
    expect(roundHalfAwayFromZero(2.5)).toBe(3);
  });

  it('hands back not-a-number and infinities unchanged', () => {
    expect(roundHalfAwayFromZero(Number.NaN, 2)).toBeNaN();
    expect(roundHalfAwayFromZero(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
    expect(roundHalfAwayFromZero(Number.NEGATIVE_INFINITY, 2)).toBe(Number.NEGATIVE_INFINITY);
  });

  // −1 and 21 sit just outside the accepted range of 0 to 20, and 1.5 is not a whole number.
  it.each([-1, 1.5, 21])('refuses %s decimals', (decimals) => {
    expect(() => roundHalfAwayFromZero(1, decimals)).toThrow(RangeError);
  });
});

describe('formatFixed', () => {
  it.each([
    [13.5, 2, '13.50'],
    [10, 2, '10.00'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-1.25, 1, '-1.3'],
    [1.25, 1, '1.3'],
    [62.5, 0, '63'],
    [-0.001, 2, '0.00'],
    [14, 1, '14.0'],
    [0.1 + 0.2, 2, '0.30'],
    [10.125, 2, '10.13'],
  ])('%s with %s decimals is "%s"', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });
});
