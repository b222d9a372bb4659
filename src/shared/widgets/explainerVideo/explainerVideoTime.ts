/** The largest slider maximum, in milliseconds (2^30). */
export const MAX_SLIDER_MS = 1_073_741_824;

function wholeOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** "mm:ss" of a time in milliseconds; hours are dropped, so 1 h 2 min 3 s reads "02:03". */
export function formatVideoTime(ms: number): string {
  const total = wholeOrZero(ms);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1_000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The position text of the control bar: "00:12 / 01:05". */
export function videoTimeText(positionMs: number, durationMs: number): string {
  return `${formatVideoTime(positionMs)} / ${formatVideoTime(durationMs)}`;
}

export interface SliderBounds {
  readonly max: number;
  readonly value: number;
}

/**
 * The position slider: from 0 to the duration (at least 1, so an unknown or empty video still
 * gives a slider), the position kept inside.
 */
export function sliderBounds(positionMs: number, durationMs: number): SliderBounds {
  const max = Math.min(MAX_SLIDER_MS, Math.max(1, Number.isFinite(durationMs) ? durationMs : 0));
  const value = Math.min(max, Math.max(0, Number.isFinite(positionMs) ? positionMs : 0));
  return { max, value };
}
