/*
 * Pins down how marks are written, rounded and read, as tables of inputs and expected results. The
 * two readers share trimming, the comma as decimal point and the 0 to 20 range, but differ on
 * half-typed text: "12." is unfinished while typing and 12 once the box is left.
 */
import { describe, expect, it } from 'vitest';
import { formatScore, readLeftScore, readTypedScore, roundScore, toFixed2 } from './scoreText';

describe('formatScore', () => {
  it.each([
    [15, '15'],
    [7.5, '7.5'],
    [9.05, '9.05'],
    [12.0, '12'],
    [12.25, '12.25'],
    [0, '0'],
    [-0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s shows as "%s"', (value, text) => {
    expect(formatScore(value)).toBe(text);
  });
});

describe('rounding to two decimals, halves away from zero', () => {
  it.each([
    [12.345, 12.35, '12.35'],
    [1.005, 1.01, '1.01'],
    [8.125, 8.13, '8.13'],
    [2.675, 2.68, '2.68'],
    [13.5, 13.5, '13.50'],
    [10, 10, '10.00'],
    [0.004, 0, '0.00'],
    [19.999, 20, '20.00'],
    [-1.005, -1.01, '-1.01'],
    [1e-7, 0, '0.00'],
  ])('%s rounds to %s, written "%s"', (value, rounded, fixed) => {
    // 1.005 × 100 falls just under 100.5; cut to 15 significant digits it is 100.5, which rounds
    // to 101 and gives 1.01. Negative values are rounded by magnitude, so -1.005 gives -1.01.
    expect(roundScore(value)).toBe(rounded);
    expect(toFixed2(value)).toBe(fixed);
  });
});

describe('readTypedScore, on each keystroke', () => {
  it.each([
    ['12,5', { kind: 'mark', value: 12.5 }],
    ['12,345', { kind: 'mark', value: 12.35 }],
    [' 7 ', { kind: 'mark', value: 7 }],
    ['0', { kind: 'mark', value: 0 }],
    ['20', { kind: 'mark', value: 20 }],
    ['007', { kind: 'mark', value: 7 }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['12.', { kind: 'unfinished' }],
    ['.5', { kind: 'unfinished' }],
    ['.', { kind: 'unfinished' }],
    ['21', { kind: 'invalid' }],
    ['20.001', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['1e1', { kind: 'invalid' }],
    ['-1', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
    ['12,,5', { kind: 'invalid' }],
  ])('"%s" reads as %j', (text, reading) => {
    // The range is tested before rounding: "20.001" is refused although it would round to 20.
    // "1e1" is refused here, yet accepted on leaving.
    expect(readTypedScore(text)).toEqual(reading);
  });
});

describe('readLeftScore, when the box is left', () => {
  it.each([
    ['12,345', { kind: 'mark', value: 12.35 }],
    ['12.', { kind: 'mark', value: 12 }],
    ['.5', { kind: 'mark', value: 0.5 }],
    ['1e1', { kind: 'mark', value: 10 }],
    ['2E+1', { kind: 'mark', value: 20 }],
    ['+7', { kind: 'mark', value: 7 }],
    [' 7 ', { kind: 'mark', value: 7 }],
    ['0', { kind: 'mark', value: 0 }],
    ['-0', { kind: 'mark', value: 0 }],
    ['', { kind: 'empty' }],
    ['21', { kind: 'invalid' }],
    ['-1', { kind: 'invalid' }],
    ['20.001', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['NaN', { kind: 'invalid' }],
    ['1e400', { kind: 'invalid' }],
    ['1_0', { kind: 'invalid' }],
  ])('"%s" reads as %j', (text, reading) => {
    // "1e400" matches the decimal pattern but converts to Infinity, so the check after conversion
    // refuses it. "-0" must come out as plain 0, since `toEqual` tells the two apart; the `+ 0` in
    // `roundScore` sees to that.
    expect(readLeftScore(text)).toEqual(reading);
  });
});
