import type { ScannedGradeRow } from '../../documents';
import type { KnownClassRosterHint } from '../data/knownClassRosterHint';
import { nameKeyOf, normAr } from './nameKey';

const MIN_NAME_LENGTH = 3;
const MIN_TOKEN_LENGTH = 2;

export interface DetectedClass {
  readonly classId: string;
  readonly className: string;
}

function rosterOf(hint: KnownClassRosterHint): Set<string> {
  return new Set(hint.studentNames.map(normAr).filter((name) => name.length >= MIN_NAME_LENGTH));
}

/** A page name is in the roster as it is, with its first and last words swapped, or word by word. */
function isHit(name: string, roster: ReadonlySet<string>): boolean {
  if (roster.has(name)) return true;
  const tokens = name.split(' ').filter((token) => token.length >= MIN_TOKEN_LENGTH);
  if (tokens.length < 2) return false;
  if (roster.has(`${tokens.at(-1)!} ${tokens[0]!}`)) return true;
  for (const known of roster) {
    if (tokens.every((token) => known.includes(token))) return true;
  }
  return false;
}

/**
 * The class whose roster covers most of the page's names, when the back end did not say: at least
 * two hits once the page has three names, else one; a tie keeps the class met first.
 */
export function fallbackDetectClass(
  rows: readonly ScannedGradeRow[],
  rosterHints: readonly KnownClassRosterHint[],
): DetectedClass | null {
  if (rows.length === 0 || rosterHints.length === 0) return null;
  const names = rows.map(nameKeyOf).filter((name) => name.length >= MIN_NAME_LENGTH);
  if (names.length === 0) return null;
  let best: KnownClassRosterHint | null = null;
  let bestHits = 0;
  for (const hint of rosterHints) {
    const roster = rosterOf(hint);
    if (roster.size === 0) continue;
    const hits = names.filter((name) => isHit(name, roster)).length;
    if (hits > bestHits) {
      best = hint;
      bestHits = hits;
    }
  }
  const threshold = names.length >= 3 ? 2 : 1;
  if (best === null || bestHits < threshold) return null;
  return { classId: best.classId, className: best.className };
}
