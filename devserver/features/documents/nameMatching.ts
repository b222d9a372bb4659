import { foldText } from './cellText';

/** Edits between two texts, stopping early once `limit` is passed. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      current.push(value);
      best = Math.min(best, value);
    }
    if (best > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length]!;
}

/** The forms under which a person may be written: family name first or last, folded. */
export function nameForms(last: string | null, first: string | null): string[] {
  const family = foldText(last ?? '');
  const given = foldText(first ?? '');
  if (family === '' && given === '') return [];
  return [...new Set([`${family} ${given}`.trim(), `${given} ${family}`.trim()])];
}
