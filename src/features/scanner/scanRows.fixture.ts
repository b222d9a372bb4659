import { ScannedGradeRow, type ScannedGradeRowFields } from '../documents';
import { KnownClassRosterHint } from './data/knownClassRosterHint';
import { ScannedClassBatch, UNASSIGNED_BATCH_KEY } from './data/scannedClassBatch';

/** A read row as the reader gives it: one name standing for both unless told, no marks, no doubts. */
export function scanRow(studentName: string, fields: Partial<ScannedGradeRowFields> = {}): ScannedGradeRow {
  return new ScannedGradeRow({
    orderNumber: 1,
    studentName,
    studentNameAr: studentName,
    continuousScore: null,
    tpScore: null,
    testScore: null,
    examScore: null,
    doubtFields: [],
    ...fields,
  });
}

/** A batch of a class (none: the unassigned batch) holding rows named as given. */
export function scanBatch(
  classId: string | null,
  names: readonly string[],
  fields: Partial<Pick<ScannedClassBatch, 'className' | 'pagesCount'>> = {},
): ScannedClassBatch {
  return new ScannedClassBatch({
    key: classId ?? UNASSIGNED_BATCH_KEY,
    classId,
    className: fields.className ?? classId ?? 'Feuille',
    pagesCount: fields.pagesCount ?? 1,
    grades: names.map((name, index) => scanRow(name, { orderNumber: index + 1 })),
  });
}

/** The two classes most tests recognise sheets against. */
export const rosterHints = [
  new KnownClassRosterHint('c1', '1AS 1', ['Benali Amine', 'Saidi Karim', 'Omar Farouk']),
  new KnownClassRosterHint('c2', '2AS 3', ['Haddad Sara', 'Mansour Lina']),
];
