import type { ParsedExcelStudent } from '../../documents';

const keys = new WeakMap<ParsedExcelStudent, number>();
let nextKey = 1;

/**
 * A key that names one row of the list for as long as it is shown, over edits and over the
 * removal of other rows; the screen keys its fields by it, never by position.
 */
export function rowKeyOf(row: ParsedExcelStudent): number {
  let key = keys.get(row);
  if (key === undefined) {
    key = nextKey++;
    keys.set(row, key);
  }
  return key;
}

/** The edited copy of a row is still that row. */
export function keepRowKey(from: ParsedExcelStudent, to: ParsedExcelStudent): ParsedExcelStudent {
  keys.set(to, rowKeyOf(from));
  return to;
}
