import { ParsedExcelStudent } from '../../documents';

/** A number heading a line, and the separators after it: "1. ", "12) ", "3 - ", "4– ". */
const LEADING_NUMBERING = /^\d+[\s.)\-–]+/;

/**
 * One student per line of text, family name first: a leading number is dropped, blank lines are
 * skipped without using up a number, and nothing else splits a line (a CSV line stays one name).
 */
export function rowsFromPastedText(text: string): ParsedExcelStudent[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(LEADING_NUMBERING, '').trim())
    .filter((line) => line !== '')
    .map(
      (name, index) =>
        new ParsedExcelStudent({
          orderNumber: index + 1,
          name,
          matricule: null,
          continuousScore: null,
          testScore: null,
          examScore: null,
          needsCheck: false,
        }),
    );
}
