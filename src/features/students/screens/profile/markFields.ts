import { roundHalfAwayFromZero } from '../../../../core/utils/numbers';

// A plain decimal only: `Number` would also read "0x10", "1e1" and the empty text.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A mark typed into the editor: a comma reads as a point; outside 0..20, or not a number, gives
 * none. Kept to two decimals, halves away from zero.
 */
export function parseScore(text: string): number | null {
  const trimmed = text.replaceAll(',', '.').trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < 0 || value > 20) return null;
  return roundHalfAwayFromZero(value, 2);
}

/** The field's text for a stored mark: the shortest that reads back the same, "15.0" for a whole one. */
export function markFieldText(value: number | null): string {
  if (value == null) return '';
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** What a field sends: none when emptied on purpose, the mark when valid, refused otherwise. */
export type FieldReading = { readonly ok: true; readonly value: number | null } | { readonly ok: false };

export function readMarkField(text: string): FieldReading {
  if (text.trim() === '') return { ok: true, value: null };
  const value = parseScore(text);
  return value == null ? { ok: false } : { ok: true, value };
}
