/** The highest mark; marks run from 0 to this, both included. */
export const MAX_SCORE = 20;

const COMPLETE = /^\d+(\.\d+)?$/;
const UNFINISHED = /^\d*\.?\d*$/;
// A decimal number as a person writes one: sign, leading or trailing point, exponent. Hex,
// "Infinity" and the empty text, which `Number` also reads, are not marks.
const DECIMAL_READING = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Trimmed, with a comma read as the decimal point. */
export function normalizeScoreText(text: string): string {
  return text.trim().replaceAll(',', '.');
}

// Through 15 significant digits first, so that 1.005 × 100 (100.49999…) counts as the 100.5 it is.
const hundredthsOf = (value: number) => Math.round(Number((Math.abs(value) * 100).toPrecision(15)));

/** To two decimals, halves away from zero, without the binary drift of `toFixed` (1.005 gives 1.01). */
export function roundScore(value: number): number {
  return (Math.sign(value) * hundredthsOf(value)) / 100 + 0;
}

/** The box's text for a mark: "" for none, "12" for a whole mark, else the shortest exact decimal. */
export function formatScore(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return String(value + 0);
}

/** Exactly two decimals: 13.5 gives "13.50". */
export function toFixed2(value: number): string {
  const hundredths = hundredthsOf(value);
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100).padStart(2, '0');
  return `${value < 0 && hundredths > 0 ? '-' : ''}${whole}.${fraction}`;
}

const inRange = (value: number) => value >= 0 && value <= MAX_SCORE;

/** What a keystroke left in the box. */
export type TypedScore =
  | { readonly kind: 'empty' }
  /** A mark in range, rounded to two decimals. */
  | { readonly kind: 'mark'; readonly value: number }
  /** On the way to a number ("12.", ".5", "."): not flagged, not reported. */
  | { readonly kind: 'unfinished' }
  /** Cannot become a mark as it stands ("21", "abc", "1e1"): flagged. */
  | { readonly kind: 'invalid' };

export function readTypedScore(text: string): TypedScore {
  const normalized = normalizeScoreText(text);
  if (normalized === '') return { kind: 'empty' };
  if (COMPLETE.test(normalized)) {
    const value = Number(normalized);
    return inRange(value) ? { kind: 'mark', value: roundScore(value) } : { kind: 'invalid' };
  }
  return UNFINISHED.test(normalized) ? { kind: 'unfinished' } : { kind: 'invalid' };
}

/** What leaving the box makes of its text: none, a mark rounded to two decimals, or nothing usable. */
export type LeftScore =
  | { readonly kind: 'empty' }
  | { readonly kind: 'mark'; readonly value: number }
  | { readonly kind: 'invalid' };

export function readLeftScore(text: string): LeftScore {
  const normalized = normalizeScoreText(text);
  if (normalized === '') return { kind: 'empty' };
  if (!DECIMAL_READING.test(normalized)) return { kind: 'invalid' };
  const value = Number(normalized);
  return Number.isFinite(value) && inRange(value)
    ? { kind: 'mark', value: roundScore(value) }
    : { kind: 'invalid' };
}
