/*
 * Opens an Excel workbook from its bytes and turns its sheets into plain student records.
 * openWorkbook comes first, since its checks bound what the readers then walk through.
 * readMinistryWorkbook collects every class sheet, while readStudentList stops at the first sheet
 * with usable headings. Both locate the heading row with findHeading, which yields a map from
 * heading to column number, and read the rows below through that map. A workbook they cannot use
 * ends in a DocumentRejection with status 400 and a French message.
 */
import ExcelJS from 'exceljs';
import { cellText, foldText } from './cellText';
import { LIST_HEADINGS, MINISTRY_HEADINGS, type MinistryColumn } from './ministryColumns';
import { DocumentRejection } from './rejection';
import { checkWorkbookArchive } from './uploadChecks';

/** How far down a sheet its heading row may be. */
const HEADING_SEARCH_ROWS = 20;

/** What a school's workbook never exceeds: a class per sheet, a few hundred rows each. */
export const WORKBOOK_LIMITS = { sheets: 60, rowsPerSheet: 2_000, cells: 200_000 } as const;

export interface WorkbookStudent {
  /**
   * Position among the students kept, from 1. Skipped rows use up no number: with headings on row
   * 5 and students on rows 6 and 8, the orders are 1 and 2.
   */
  orderNumber: number;
  /**
   * An empty string, not null, when a list gives the name in French. A Ministry sheet's name is
   * put here whatever its script.
   */
  lastNameAr: string;
  firstNameAr: string;
  lastNameFr: string | null;
  firstNameFr: string | null;
  nationalStudentId: string | null;
  /** The row's number in its sheet. */
  rowNum: number;
}

export interface MinistrySheet {
  sheetName: string;
  /** Index in the workbook's sheet list, from 0. */
  index: number;
  headingRow: number;
  /**
   * Column numbers count from 1, as in ExcelJS; a heading that was not found has no entry.
   */
  columns: Partial<Record<MinistryColumn, number>>;
  students: WorkbookStudent[];
}

export interface MinistryWorkbook {
  sheets: MinistrySheet[];
  cycle: 'CEM' | 'LYCEE';
  schoolName: string | null;
  subject: string | null;
}

const NOT_READABLE = 'Ce fichier n’est pas un classeur Excel (.xlsx) lisible.';

/** Opens a workbook once its archive has passed the size checks. */
export async function openWorkbook(bytes: Buffer): Promise<ExcelJS.Workbook> {
  // Has to run before load, which unpacks the archive into memory.
  checkWorkbookArchive(bytes);
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    // Only a failure to load is reported as unreadable; the size checks stand outside the try so
    // that their own messages reach the caller.
    throw new DocumentRejection(400, NOT_READABLE);
  }
  checkWorkbookSize(workbook);
  return workbook;
}

/** Counts the rows and cells that hold something, never the empty ones up to the last row. */
function checkWorkbookSize(workbook: ExcelJS.Workbook): void {
  if (workbook.worksheets.length > WORKBOOK_LIMITS.sheets) {
    throw new DocumentRejection(
      400,
      `Ce classeur a trop de feuilles : ${WORKBOOK_LIMITS.sheets} au plus, une par classe.`,
    );
  }
  // Runs on across the sheets, so the limit is for the whole workbook: 50 sheets of 4,000 filled
  // cells reach exactly 200,000 and pass, and one more cell is refused.
  let cells = 0;
  for (const sheet of workbook.worksheets) {
    if (sheet.actualRowCount > WORKBOOK_LIMITS.rowsPerSheet) {
      throw new DocumentRejection(
        400,
        `La feuille « ${sheet.name} » a trop de lignes : ${WORKBOOK_LIMITS.rowsPerSheet} au plus.`,
      );
    }
    sheet.eachRow((row) => {
      cells += row.actualCellCount;
    });
    if (cells > WORKBOOK_LIMITS.cells) {
      throw new DocumentRejection(
        400,
        `Ce classeur a trop de cellules remplies : ${WORKBOOK_LIMITS.cells} au plus.`,
      );
    }
  }
}

/** The rows below the heading that hold something, in order. */
function rowsBelow(sheet: ExcelJS.Worksheet, headingRow: number): [ExcelJS.Row, number][] {
  const rows: [ExcelJS.Row, number][] = [];
  sheet.eachRow((row, rowNum) => {
    if (rowNum > headingRow) rows.push([row, rowNum]);
  });
  return rows;
}

function matchHeadings<C extends string>(
  row: ExcelJS.Row,
  headings: readonly (readonly [C, readonly string[]])[],
): Partial<Record<C, number>> {
  const columns: Partial<Record<C, number>> = {};
  // Cells come from left to right and a key that has a column is not given another, so the
  // leftmost of two equal headings is the one used.
  row.eachCell((cell, column) => {
    const text = foldText(cellText(cell.value));
    if (text === '') return;
    // The longest heading that fits wins, so "nom et prénom" is not read as "nom".
    let best: { key: C; length: number } | undefined;
    for (const [key, words] of headings) {
      for (const word of words) {
        const folded = foldText(word);
        // A heading may be followed by a space or a bracket, but not by more letters: "nom" fits
        // "nom (élève)" and not "nombre".
        const fits = text === folded || text.startsWith(`${folded} `) || text.startsWith(`${folded}(`);
        if (fits && columns[key] === undefined && (!best || folded.length > best.length)) {
          best = { key, length: folded.length };
        }
      }
    }
    if (best) columns[best.key] = column;
  });
  return columns;
}

function findHeading<C extends string>(
  sheet: ExcelJS.Worksheet,
  headings: readonly (readonly [C, readonly string[]])[],
  complete: (columns: Partial<Record<C, number>>) => boolean,
): { row: number; columns: Partial<Record<C, number>> } | undefined {
  // The first row that satisfies complete wins; a title line that happens to match only some
  // headings is passed over. The bound stops at the sheet's last row when that comes before row
  // 20.
  for (let row = 1; row <= Math.min(HEADING_SEARCH_ROWS, sheet.rowCount); row += 1) {
    const columns = matchHeadings(sheet.getRow(row), headings);
    if (complete(columns)) return { row, columns };
  }
  return undefined;
}

/**
 * A column the sheet lacks reads as an empty cell, so callers need no separate case for a missing
 * matricule column.
 */
const textAt = (row: ExcelJS.Row, column: number | undefined) =>
  column === undefined ? '' : cellText(row.getCell(column).value);

/**
 * One character of the Arabic block is enough, so a name in mixed scripts counts as Arabic.
 */
const isArabic = (text: string) => /[\u0600-\u06FF]/.test(text);

/** "المؤسسة : X" style lines above the heading row. */
function labelledValue(sheet: ExcelJS.Worksheet, lastRow: number, labels: readonly string[]): string | null {
  for (let row = 1; row < lastRow; row += 1) {
    for (const value of sheet.getRow(row).values as ExcelJS.CellValue[]) {
      const text = cellText(value);
      // Splits at the ordinary or the full-width colon. Only the first part is the label; the rest
      // is joined again, so "Matière : A:B" gives "A:B". Text without a colon leaves rest empty
      // and is ignored.
      const [label, ...rest] = text.split(/[:：]/);
      if (rest.length > 0 && labels.some((wanted) => foldText(label ?? '') === foldText(wanted))) {
        const found = rest.join(':').trim();
        // A label with nothing after it does not end the search, so a later cell may still supply
        // the value.
        if (found !== '') return found;
      }
    }
  }
  return null;
}

/** The class sheets of a Ministry workbook: every sheet with the official heading row. */
export function readMinistryWorkbook(workbook: ExcelJS.Workbook): MinistryWorkbook {
  const sheets: MinistrySheet[] = [];
  let schoolName: string | null = null;
  let subject: string | null = null;
  // The index also counts sheets that are skipped for lack of headings. With a notice sheet first,
  // the first class sheet has index 1, and fillWorkbook relies on that number to reach the same
  // sheet.
  workbook.worksheets.forEach((sheet, index) => {
    const heading = findHeading(
      sheet,
      MINISTRY_HEADINGS,
      (columns) => columns.lastName !== undefined && columns.firstName !== undefined,
    );
    if (!heading) return;
    // Once a sheet has given a value the later sheets are not searched for it; until then each
    // class sheet is tried.
    schoolName ??= labelledValue(sheet, heading.row, ['المؤسسة', 'Établissement']);
    subject ??= labelledValue(sheet, heading.row, ['المادة', 'Matière']);
    const students: WorkbookStudent[] = [];
    for (const [row, rowNum] of rowsBelow(sheet, heading.row)) {
      const lastName = textAt(row, heading.columns.lastName);
      const firstName = textAt(row, heading.columns.firstName);
      // One of the two names is enough to keep a row; a row with neither is not a student,
      // whatever else it holds.
      if (lastName === '' && firstName === '') continue;
      const matricule = textAt(row, heading.columns.matricule);
      students.push({
        orderNumber: students.length + 1,
        lastNameAr: lastName,
        firstNameAr: firstName,
        lastNameFr: null,
        firstNameFr: null,
        nationalStudentId: matricule === '' ? null : matricule,
        rowNum,
      });
    }
    sheets.push({
      sheetName: sheet.name,
      index,
      headingRow: heading.row,
      columns: heading.columns,
      students,
    });
  });
  if (sheets.length === 0) {
    throw new DocumentRejection(
      400,
      'Ce classeur ne ressemble pas au fichier officiel : aucune feuille avec les colonnes « اللقب » et « الاسم ».',
    );
  }
  // One sheet named like "1AS 2" or "2 ث" makes the whole workbook LYCEE; with names such as "1AM
  // 1" and "4AM 2" it is CEM.
  const lycee = sheets.some((sheet) => /^\s*\d\s*(AS|ث)/i.test(sheet.sheetName));
  return { sheets, cycle: lycee ? 'LYCEE' : 'CEM', schoolName, subject };
}

/** The students of an ordinary list: the first sheet with name headings, French or Arabic. */
export function readStudentList(workbook: ExcelJS.Workbook): WorkbookStudent[] {
  for (const sheet of workbook.worksheets) {
    const heading = findHeading(
      sheet,
      LIST_HEADINGS,
      (columns) => columns.fullName !== undefined || columns.lastName !== undefined,
    );
    if (!heading) continue;
    const students: WorkbookStudent[] = [];
    for (const [row, rowNum] of rowsBelow(sheet, heading.row)) {
      let lastName = textAt(row, heading.columns.lastName);
      let firstName = textAt(row, heading.columns.firstName);
      // A full-name column takes precedence over separate ones. The text is cut at whitespace, the
      // first word being the family name: "A B C" gives "A" and "B C".
      if (heading.columns.fullName !== undefined) {
        const [family = '', ...given] = textAt(row, heading.columns.fullName).split(/\s+/);
        lastName = family;
        firstName = given.join(' ');
      }
      if (lastName === '' && firstName === '') continue;
      const matricule = textAt(row, heading.columns.matricule);
      // Both names are judged together, so a student's pair goes entirely to the Arabic fields or
      // entirely to the French ones.
      const arabic = isArabic(`${lastName}${firstName}`);
      students.push({
        orderNumber: students.length + 1,
        lastNameAr: arabic ? lastName : '',
        firstNameAr: arabic ? firstName : '',
        lastNameFr: arabic ? null : lastName,
        firstNameFr: arabic ? null : firstName,
        nationalStudentId: matricule === '' ? null : matricule,
        rowNum,
      });
    }
    // The first sheet with headings settles the result, even when it has no students and the list
    // is empty.
    return students;
  }
  throw new DocumentRejection(
    400,
    'Aucune liste d’élèves trouvée : la première ligne doit nommer les colonnes (Nom, Prénom ou اللقب، الاسم).',
  );
}

/** A student entry of a reply, as the app reads it. */
export function studentEntryJson(student: WorkbookStudent): Record<string, unknown> {
  // Turns the empty Arabic names into null, so a reply marks an absent name the same way in both
  // scripts.
  return {
    orderNumber: student.orderNumber,
    lastNameAr: student.lastNameAr === '' ? null : student.lastNameAr,
    firstNameAr: student.firstNameAr === '' ? null : student.firstNameAr,
    lastNameFr: student.lastNameFr,
    firstNameFr: student.firstNameFr,
    nationalStudentId: student.nationalStudentId,
  };
}
