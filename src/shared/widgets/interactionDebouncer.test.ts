/*
 * Drives the debouncer with a scripted clock, so each tap has an exact time and no test waits. One
 * check reads the clock once, so a list of times needs one entry per tap, in tap order.
 */
import { describe, expect, it } from 'vitest';
import { InteractionDebouncer } from './interactionDebouncer';

function debouncerAt(times: number[]) {
  let i = 0;
  return new InteractionDebouncer(() => times[i++]!);
}

describe('InteractionDebouncer', () => {
  it.each([
    { taps: [0, 180], answers: [true, false] },
    { taps: [0, 181], answers: [true, true] },
    { taps: [0, 100, 181], answers: [true, false, true] },
    // A refused tap does not move the window: 250 is measured from 0, not from 170.
    { taps: [0, 170, 250, 400], answers: [true, false, true, false] },
    { taps: [1000, 1179.5, 1180.5], answers: [true, false, true] },
  ])('taps at $taps ms answer $answers', ({ taps, answers }) => {
    const debouncer = debouncerAt(taps);
    const button = {};
    // The window includes its end: 180 - 0 is refused, 181 - 0 is accepted.
    expect(taps.map(() => debouncer.canInteract(button))).toEqual(answers);
  });

  it('keeps one window per control', () => {
    const debouncer = debouncerAt([0, 10, 20]);
    const [save, cancel] = [{}, {}];
    expect([debouncer.canInteract(save), debouncer.canInteract(cancel), debouncer.canInteract(save)]).toEqual(
      [true, true, false],
    );
  });

  it('does not stay locked when the clock goes back', () => {
    // 100 - 5000 is negative, so that tap is accepted and 100 becomes the new reference; 150 is
    // only 50 ms later and is refused.
    const debouncer = debouncerAt([5000, 100, 150]);
    const button = {};
    expect([
      debouncer.canInteract(button),
      debouncer.canInteract(button),
      debouncer.canInteract(button),
    ]).toEqual([true, true, false]);
  });
});
