const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const HAMZA_ALEFS = /[\u0623\u0625\u0622]/g;
const WHITE_SPACE_RUN = /\s+/g;

/**
 * The form in which two spellings of a name compare equal: without the short vowels, shadda,
 * sukun and tatweel, with the hamza carriers, ta marbuta and alef maqsura folded, single spaces and
 * lower case. It trims before the marks go, not after, so a mark standing alone at an end leaves
 * its space behind.
 */
export function normAr(text: string): string {
  return text
    .trim()
    .replace(ARABIC_MARKS, '')
    .replace(HAMZA_ALEFS, '\u0627')
    .replaceAll('\u0629', '\u0647')
    .replaceAll('\u0649', '\u064A')
    .replaceAll('\u0624', '\u0648')
    .replaceAll('\u0626', '\u064A')
    .replace(WHITE_SPACE_RUN, ' ')
    .toLowerCase();
}

/** What a read row is known by: its Arabic name, or its Latin one when the Arabic is empty. */
export function nameKeyOf(row: { readonly studentName: string; readonly studentNameAr: string }): string {
  return normAr(row.studentNameAr === '' ? row.studentName : row.studentNameAr);
}
