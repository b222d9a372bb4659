/*
 * Checks the position text and the slider bounds as pure functions of milliseconds. The rows
 * include NaN and Infinity as lengths, which both functions must turn into usable numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatVideoTime, MAX_SLIDER_MS, sliderBounds, videoTimeText } from './explainerVideoTime';

describe('the guide video time texts', () => {
  it.each([
    ['12 s of 1 min 5 s', 12_000, 65_000, '00:12 / 01:05'],
    ['the start of an unknown length', 0, Number.NaN, '00:00 / 00:00'],
    ['a live length', 3_000, Number.POSITIVE_INFINITY, '00:03 / 00:00'],
    ['parts of seconds, dropped', 59_999, 60_000, '00:59 / 01:00'],
  ])('reads %s', (_case, position, duration, text) => {
    expect(videoTimeText(position, duration)).toBe(text);
  });

  it('drops the hours: 1 h 2 min 3 s reads 02:03', () => {
    // The input is 3,723,000 ms, or 62 whole minutes and 3 s; 62 % 60 leaves 2.
    expect(formatVideoTime(((1 * 60 + 2) * 60 + 3) * 1000)).toBe('02:03');
  });
});

describe('the guide video slider', () => {
  it.each([
    ['an empty video', 0, 0, { max: 1, value: 0 }],
    ['an unknown length', 500, Number.NaN, { max: 1, value: 1 }],
    ['a position inside', 12_000, 65_000, { max: 65_000, value: 12_000 }],
    ['a position past the end', 70_000, 65_000, { max: 65_000, value: 65_000 }],
    ['a position before the start', -5, 65_000, { max: 65_000, value: 0 }],
    ['a length past the largest', 10, MAX_SLIDER_MS * 4, { max: MAX_SLIDER_MS, value: 10 }],
  ])('bounds %s', (_case, position, duration, bounds) => {
    // For the unknown length the maximum is max(1, 0) = 1, so the position 500 is cut to 1.
    expect(sliderBounds(position, duration)).toEqual(bounds);
  });
});
