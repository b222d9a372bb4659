/*
 * Pairs the student rows read from a Ministry workbook with the teacher's own students, then
 * reports or writes what that pairing gives. planFill builds the plan and sheetsInScope narrows it
 * to one class; previewJson only describes the narrowed sheets, while fillWorkbook changes the
 * opened workbook. Both need the same plan and scope for the preview to agree with the download.
 * The rowKey set on each planned row links the two: it appears in the preview, and fillWorkbook
 * skips the rows whose keys it is told to exclude.
 */
import type ExcelJS from 'exceljs';
import { foldText } from './cellText';
import type { MinistryColumn } from './ministryColumns';
import { editDistance, nameForms } from './nameMatching';
import type { MinistrySheet, MinistryWorkbook, WorkbookStudent } from './workbookReading';

/** A student of the teacher's, with what the fill would write for them. */
export interface AppStudent {
  /** The teacher's class, when the student comes from the workspace. */
  classId: string | null;
  nationalStudentId: string | null;
  lastNameAr: string | null;
  firstNameAr: string | null;
  lastNameFr: string | null;
  firstNameFr: string | null;
  continuousScore: number | null;
  tpScore: number | null;
  testScore: number | null;
  examScore: number | null;
  appreciation: string | null;
  guidance: string | null;
}

type MarkKey = 'continuousScore' | 'tpScore' | 'testScore' | 'examScore';
/**
 * The missing-mark check, hasAnyScore and fillWorkbook all loop over these pairs. rowJson and
 * previewJson spell the four marks out by hand, so a mark added here has to be added there too.
 */
const MARK_COLUMNS: readonly (readonly [MinistryColumn, MarkKey])[] = [
  ['continuous', 'continuousScore'],
  ['tp', 'tpScore'],
  ['test', 'testScore'],
  ['exam', 'examScore'],
];
/** How far a name may be from the workbook's and still be offered as a near match. */
const NEAR_NAME_EDITS = 2;

type MatchKind = 'EXACT' | 'FUZZY_NAME' | 'UNMATCHED';

/**
 * Starts as UNMATCHED without a student. planFill sets kind and student together, so student is
 * null exactly when kind is UNMATCHED.
 */
interface PlannedRow {
  sheet: MinistrySheet;
  row: WorkbookStudent;
  rowKey: string;
  kind: MatchKind;
  student: AppStudent | null;
  /**
   * Holds score keys such as 'testScore', not column names, and stays empty for an unmatched row.
   */
  missingColumns: string[];
}

export interface FillPlan {
  sheets: { sheet: MinistrySheet; rows: PlannedRow[] }[];
  /**
   * Students that no row took, counted over the whole workbook and not just the sheets in scope.
   */
  unmatched: AppStudent[];
}

/**
 * Both 0 and 20 count as marks; null, NaN, -1 and 20.5 do not, and are handled as if there were no
 * mark.
 */
const isMark = (value: number | null): value is number =>
  value !== null && Number.isFinite(value) && value >= 0 && value <= 20;

/**
 * Each part falls back to French by itself, on null or on an empty string, so one name may mix the
 * two scripts. Without any name the result is ''.
 */
const displayName = (student: AppStudent) =>
  [student.lastNameAr || student.lastNameFr, student.firstNameAr || student.firstNameFr]
    .filter((part) => part)
    .join(' ');

const hasAnyScore = (student: AppStudent) => MARK_COLUMNS.some(([, key]) => isMark(student[key]));

/**
 * A Ministry row keeps its names in the Ar fields whatever their script, so a student is compared
 * under both spellings.
 */
function formsOf(student: AppStudent): string[] {
  return [
    ...nameForms(student.lastNameAr, student.firstNameAr),
    ...nameForms(student.lastNameFr, student.firstNameFr),
  ];
}

/**
 * Matches every student row of the workbook to at most one of the teacher's students: by the
 * national id, then by the exact name, then by a near name when only one student is that near.
 */
export function planFill(workbook: MinistryWorkbook, students: readonly AppStudent[]): FillPlan {
  // Students not yet given to a row. Removing each one as it is taken keeps a student from landing
  // on two rows.
  const free = new Set(students);
  const take = (student: AppStudent | undefined) => {
    if (student) free.delete(student);
    return student ?? null;
  };
  const planned = workbook.sheets.map((sheet) => ({
    sheet,
    rows: sheet.students.map<PlannedRow>((row) => ({
      sheet,
      row,
      rowKey: `${sheet.index}:${row.rowNum}`,
      kind: 'UNMATCHED',
      student: null,
      missingColumns: [],
    })),
  }));
  // The flat list shares its row objects with planned, so what the passes change here shows in the
  // returned sheets.
  const allRows = planned.flatMap((sheet) => sheet.rows);
  // Each pass covers the whole workbook before a weaker one starts; otherwise a name on an early
  // row could take the student whose id stands on a later row. When two rows carry the same id,
  // the first takes the student and the second goes on to the name passes.
  for (const planRow of allRows) {
    const id = planRow.row.nationalStudentId;
    if (id === null) continue;
    const found = take([...free].find((student) => student.nationalStudentId === id));
    if (found) Object.assign(planRow, { kind: 'EXACT', student: found });
  }
  // One shared form is enough, and among several free students with the same name the first in the
  // given order is taken. The row still counts as EXACT.
  for (const planRow of allRows.filter((candidate) => candidate.student === null)) {
    const forms = new Set(nameForms(planRow.row.lastNameAr, planRow.row.firstNameAr));
    const found = take([...free].find((student) => formsOf(student).some((form) => forms.has(form))));
    if (found) Object.assign(planRow, { kind: 'EXACT', student: found });
  }
  for (const planRow of allRows.filter((candidate) => candidate.student === null)) {
    const target = foldText(`${planRow.row.lastNameAr} ${planRow.row.firstNameAr}`);
    // Only students still free are counted. With two of them within 2 edits the row stays
    // UNMATCHED, but if an earlier row has already taken one, the other is the single near student
    // and is matched as FUZZY_NAME.
    const near = [...free].filter((student) =>
      formsOf(student).some((form) => editDistance(form, target, NEAR_NAME_EDITS) <= NEAR_NAME_EDITS),
    );
    if (near.length === 1) Object.assign(planRow, { kind: 'FUZZY_NAME', student: take(near[0]) });
  }
  for (const planRow of allRows) {
    const student = planRow.student;
    if (!student) continue;
    // A mark is missing only where the sheet has a column for it: with just test and exam columns,
    // a student with testScore 12 and neither examScore nor tpScore gets ['examScore'].
    planRow.missingColumns = MARK_COLUMNS.filter(
      ([column, key]) => planRow.sheet.columns[column] !== undefined && !isMark(student[key]),
    ).map(([, key]) => key);
  }
  return { sheets: planned, unmatched: [...free] };
}

/** The sheets a fill for one class touches: those holding its students; every sheet otherwise. */
export function sheetsInScope(plan: FillPlan, targetClassId: string | null): FillPlan['sheets'] {
  if (targetClassId === null) return plan.sheets;
  // A sheet is kept whole, with its unmatched rows and any rows of other classes. When no row was
  // matched to the class, the result is empty.
  return plan.sheets.filter((sheet) => sheet.rows.some((row) => row.student?.classId === targetClassId));
}

function rowJson(planRow: PlannedRow): Record<string, unknown> {
  const student = planRow.student;
  return {
    rowKey: planRow.rowKey,
    rowNum: planRow.row.rowNum,
    matricule: planRow.row.nationalStudentId,
    lastNameAr: planRow.row.lastNameAr,
    firstNameAr: planRow.row.firstNameAr,
    matched: student !== null,
    matchKind: planRow.kind,
    appStudentName: student ? displayName(student) : null,
    continuousScore: student && isMark(student.continuousScore) ? student.continuousScore : null,
    tpScore: student && isMark(student.tpScore) ? student.tpScore : null,
    testScore: student && isMark(student.testScore) ? student.testScore : null,
    examScore: student && isMark(student.examScore) ? student.examScore : null,
    appreciation: student?.appreciation ?? null,
    guidance: student?.guidance ?? null,
    missingColumns: planRow.missingColumns,
  };
}

function doubtJson(planRow: PlannedRow): Record<string, unknown> {
  return {
    rowKey: planRow.rowKey,
    sheetName: planRow.sheet.sheetName,
    rowNum: planRow.row.rowNum,
    excelNameAr: `${planRow.row.lastNameAr} ${planRow.row.firstNameAr}`.trim(),
    appStudentName: planRow.student ? displayName(planRow.student) : '',
    missingColumns: planRow.missingColumns,
  };
}

/** The preview reply: what the download would write, sheet by sheet. */
export function previewJson(
  workbook: MinistryWorkbook,
  filename: string,
  plan: FillPlan,
  scope: FillPlan['sheets'],
): Record<string, unknown> {
  const rows = scope.flatMap((sheet) => sheet.rows);
  const matched = rows.filter((row) => row.student !== null);
  const fuzzy = matched.filter((row) => row.kind === 'FUZZY_NAME');
  // A row can be both fuzzy and missing marks, and is then listed under both doubts. Only fuzzy
  // rows lower the confirmed count: 30 matched with 2 fuzzy and 3 missing gives 28.
  const missing = matched.filter((row) => row.missingColumns.length > 0);
  return {
    filename,
    cycle: workbook.cycle,
    totalExcelRows: rows.length,
    matchedCount: matched.length,
    sheetsProcessed: scope.length,
    confirmedExactCount: matched.length - fuzzy.length,
    fuzzyMatchCount: fuzzy.length,
    missingScoresCount: missing.length,
    hasDoubts: fuzzy.length > 0 || missing.length > 0,
    fuzzyDoubts: fuzzy.map(doubtJson),
    missingScoresDoubts: missing.map(doubtJson),
    unmatchedAppStudents: plan.unmatched.map((student) => ({
      name: displayName(student),
      hasAnyScore: hasAnyScore(student),
    })),
    sheets: scope.map(({ sheet, rows: sheetRows }) => {
      const sheetMatched = sheetRows.filter((row) => row.student !== null);
      return {
        sheetName: sheet.sheetName,
        hasContinuous: sheet.columns.continuous !== undefined,
        hasTp: sheet.columns.tp !== undefined,
        hasTest: sheet.columns.test !== undefined,
        hasExam: sheet.columns.exam !== undefined,
        hasObs: sheet.columns.appreciation !== undefined,
        hasCons: sheet.columns.guidance !== undefined,
        totalRows: sheetRows.length,
        matchedCount: sheetMatched.length,
        fuzzyCount: sheetMatched.filter((row) => row.kind === 'FUZZY_NAME').length,
        missingScoresCount: sheetMatched.filter((row) => row.missingColumns.length > 0).length,
        rows: sheetRows.map(rowJson),
      };
    }),
  };
}

/**
 * Writes the matched rows' marks and appraisals into the opened workbook, in place: cell styles,
 * formulas and every other cell and sheet stay as they were. A mark outside 0–20 is never written.
 * Answers how many rows were filled.
 */
export function fillWorkbook(
  target: ExcelJS.Workbook,
  scope: FillPlan['sheets'],
  excludedRowKeys: ReadonlySet<string>,
): number {
  let filled = 0;
  for (const { sheet, rows } of scope) {
    // The index counts every sheet, so the target must hold its sheets in the same order as the
    // workbook the plan was read from.
    const worksheet = target.worksheets[sheet.index];
    if (!worksheet) continue;
    for (const planRow of rows) {
      const student = planRow.student;
      if (!student || excludedRowKeys.has(planRow.rowKey)) continue;
      const row = worksheet.getRow(planRow.row.rowNum);
      for (const [column, key] of MARK_COLUMNS) {
        const index = sheet.columns[column];
        const mark = student[key];
        // Without a valid mark the cell keeps the value it already has; it is not cleared.
        if (index !== undefined && isMark(mark)) row.getCell(index).value = mark;
      }
      const texts: readonly (readonly [MinistryColumn, string | null])[] = [
        ['appreciation', student.appreciation],
        ['guidance', student.guidance],
      ];
      for (const [column, text] of texts) {
        const index = sheet.columns[column];
        // Null and empty texts are both skipped, so an appraisal already in the cell survives.
        if (index !== undefined && text) row.getCell(index).value = text;
      }
      // Counts each matched row that was not excluded, even one for which there was nothing to
      // write.
      filled += 1;
    }
  }
  return filled;
}
