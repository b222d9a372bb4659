/** What the controls need of the video element; times in seconds, as the element has them. */
export interface PlayerElement {
  readonly paused: boolean;
  readonly duration: number;
  currentTime: number;
  volume: number;
  play(): Promise<void>;
  pause(): void;
}

/**
 * Pauses a playing video, else plays it, from the start when it stopped at its end (a seek to
 * the end leaves it there).
 */
export function togglePlayback(player: PlayerElement): Promise<void> | void {
  if (!player.paused) {
    player.pause();
    return;
  }
  if (Number.isFinite(player.duration) && player.currentTime >= player.duration) player.currentTime = 0;
  return player.play();
}

/** Sets the volume for the new muted flag and answers that flag. */
export function applyMute(player: PlayerElement, muted: boolean): boolean {
  player.volume = muted ? 0 : 1;
  return muted;
}

/** Moves to a slider value, rounded to the millisecond. */
export function seekToMs(player: PlayerElement, ms: number): void {
  player.currentTime = Math.round(ms) / 1000;
}
