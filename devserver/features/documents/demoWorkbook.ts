import { seededRosters } from '../academic/seed';
import { DEMO_TEACHER_ID } from '../auth';
import { buildMinistryWorkbook } from './workbookBuilders';

/** The demo teacher's classes, one sheet each, so that her workbook fills from her seeded marks. */
const DEMO_SHEETS = seededRosters(DEMO_TEACHER_ID);

/** The description of the workbook the demo teacher registered; the other teacher has none. */
export const DEMO_TEMPLATE = {
  filename: 'Raqmana_CEM_Ibn_Khaldoun_T1.xlsx',
  uploadedAt: '2025-10-05T09:30:00.000Z',
  cycle: 'CEM',
  schoolName: 'CEM Ibn Khaldoun',
  subject: 'Mathématiques',
  trimester: 1,
  schoolYear: '2025-2026',
  sheetCount: DEMO_SHEETS.length,
  totalStudents: DEMO_SHEETS.reduce((total, sheet) => total + sheet.students.length, 0),
  requestedColumns: [
    { code: 'EVAL', field: 'continuousScore', labelAr: 'التقويم المستمر', labelFr: 'Évaluation continue' },
    { code: 'DEV', field: 'testScore', labelAr: 'الفرض', labelFr: 'Devoir' },
    { code: 'EXAM', field: 'examScore', labelAr: 'الاختبار', labelFr: 'Composition' },
    { code: 'APPR', field: 'appreciation', labelAr: 'التقديرات', labelFr: 'Appréciation' },
  ],
  hasTpColumn: false,
  hasGuidanceColumn: false,
};

/** The demo teacher's workbook file, as her description tells it. */
export function buildDemoMinistryWorkbook(): Promise<Buffer> {
  return buildMinistryWorkbook(DEMO_SHEETS, {
    school: DEMO_TEMPLATE.schoolName,
    subject: DEMO_TEMPLATE.subject,
  });
}
