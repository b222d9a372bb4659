/*
 * Runs the tap, mute and seek functions on a fake player and checks what they leave on it. The
 * fake logs its play and pause calls, and a play entry carries the position at that moment, so one
 * expected array proves both the action and any rewind before it. Each case builds its own player,
 * so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { applyMute, seekToMs, togglePlayback, type PlayerElement } from './explainerPlayerControls';

class FakePlayer implements PlayerElement {
  paused = true;
  volume = 1;
  readonly calls: string[] = [];
  constructor(
    public currentTime: number,
    readonly duration: number,
  ) {}
  async play() {
    this.calls.push(`play from ${this.currentTime}`);
    this.paused = false;
  }
  pause() {
    this.calls.push('pause');
    this.paused = true;
  }
}

describe('the guide video controls', () => {
  // At 65 or 66 of 65 the position becomes 0 before the play; with NaN the finite check fails, so
  // 3 stays.
  it.each([
    ['paused inside the video plays from there', 12, 65, true, ['play from 12']],
    ['paused at its end plays from the start', 65, 65, true, ['play from 0']],
    ['paused past its end plays from the start', 66, 65, true, ['play from 0']],
    ['paused in a video of unknown length plays from there', 3, Number.NaN, true, ['play from 3']],
    ['playing pauses', 12, 65, false, ['pause']],
  ])('a tap when %s', async (_case, time, duration, paused, calls) => {
    const player = new FakePlayer(time, duration);
    player.paused = paused;
    await togglePlayback(player);
    expect(player.calls).toEqual(calls);
  });

  it('mutes to volume 0 and back to 1', () => {
    const player = new FakePlayer(0, 10);
    expect(applyMute(player, true)).toBe(true);
    expect(player.volume).toBe(0);
    expect(applyMute(player, false)).toBe(false);
    expect(player.volume).toBe(1);
  });

  it('seeks to the slider value rounded to the millisecond', () => {
    const player = new FakePlayer(0, 10);
    seekToMs(player, 1234.6);
    // 1234.6 rounds to 1235 and becomes 1.235 s; cutting the fraction would give 1.234.
    expect(player.currentTime).toBe(1.235);
  });
});
