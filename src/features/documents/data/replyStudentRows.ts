import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { readInteger, readOptionalText } from '../../../core/json/jsonReading';
import { ParsedExcelStudent } from './parsedExcelStudent';

/** An Arabic name that is present, even empty, wins over the Latin one. */
function namePart(entry: Readonly<JsonObject>, arabicKey: string, latinKey: string): string {
  return readOptionalText(entry, arabicKey) ?? readOptionalText(entry, latinKey) ?? '';
}

/**
 * The rows of a back-end student list, in order. Every entry counts for the order numbers, the
 * ones that are not objects or have no name included, so a row keeps its place in the workbook.
 */
export function readReplyStudentRows(entries: unknown): ParsedExcelStudent[] {
  if (!Array.isArray(entries)) return [];
  const rows: ParsedExcelStudent[] = [];
  entries.forEach((entry: unknown, index) => {
    if (!isJsonObject(entry)) return;
    const name =
      `${namePart(entry, 'lastNameAr', 'lastNameFr')} ${namePart(entry, 'firstNameAr', 'firstNameFr')}`.trim();
    if (name === '') return;
    rows.push(
      new ParsedExcelStudent({
        orderNumber: readInteger(entry, 'orderNumber', index + 1),
        name,
        matricule: readOptionalText(entry, 'nationalStudentId'),
        continuousScore: null,
        testScore: null,
        examScore: null,
        needsCheck: false,
      }),
    );
  });
  return rows;
}
