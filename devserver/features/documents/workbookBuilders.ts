import ExcelJS from 'exceljs';

export interface FixtureStudent {
  matricule: string;
  lastNameAr: string;
  firstNameAr: string;
}

export interface FixtureClassSheet {
  name: string;
  students: readonly FixtureStudent[];
}

/** The demo teacher's seeded classes, as the Ministry's workbook lists them. */
export const DEMO_MINISTRY_SHEETS: readonly FixtureClassSheet[] = [
  {
    name: '1AM 1',
    students: [
      { matricule: '1001', lastNameAr: 'بلقاسم', firstNameAr: 'ياسين' },
      { matricule: '1002', lastNameAr: 'حداد', firstNameAr: 'لينا' },
      { matricule: '1003', lastNameAr: 'منصوري', firstNameAr: 'كريم' },
      { matricule: '1099', lastNameAr: 'زروقي', firstNameAr: 'أمينة' },
    ],
  },
  {
    name: '4AM 2',
    students: [
      { matricule: '2001', lastNameAr: 'عمراني', firstNameAr: 'سفيان' },
      { matricule: '', lastNameAr: 'بوزيد', firstNameAr: 'نور' },
    ],
  },
];

export const MINISTRY_HEADINGS_ROW = 5;
/** The columns of a class sheet: id, names, birth date, the three marks, the appraisal, then the average. */
export const MINISTRY_FIXTURE_HEADINGS = [
  'رقم التعريف',
  'اللقب',
  'الاسم',
  'تاريخ الميلاد',
  'تقويم النشاطات',
  'الفرض',
  'الاختبار',
  'التقديرات',
  'المعدل',
] as const;

/** The labelled lines above the headings of every class sheet. */
export interface FixtureSchoolLines {
  school: string;
  subject: string;
}

/**
 * A workbook shaped like the Ministry's: a notice sheet first, then one styled sheet per class
 * with its school lines, the official heading row, and an average formula on every student row.
 */
export async function buildMinistryWorkbook(
  sheets: readonly FixtureClassSheet[] = DEMO_MINISTRY_SHEETS,
  lines: FixtureSchoolLines = { school: 'متوسطة الشهيد بن بولعيد', subject: 'الرياضيات' },
): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const notice = workbook.addWorksheet('تعليمات');
  notice.getCell('A1').value = 'يرجى عدم تغيير ترتيب الأعمدة';
  notice.getCell('A1').font = { bold: true, color: { argb: 'FFC00000' } };
  notice.getCell('A2').value = 12;
  notice.getCell('B2').value = { formula: 'A2*2', result: 24 };
  for (const sheet of sheets) {
    const worksheet = workbook.addWorksheet(sheet.name, { views: [{ rightToLeft: true }] });
    worksheet.getCell('A1').value = 'الجمهورية الجزائرية الديمقراطية الشعبية';
    worksheet.getCell('A2').value = `المؤسسة : ${lines.school}`;
    worksheet.getCell('A3').value = `المادة : ${lines.subject}`;
    const headings = worksheet.getRow(MINISTRY_HEADINGS_ROW);
    MINISTRY_FIXTURE_HEADINGS.forEach((heading, index) => {
      const cell = headings.getCell(index + 1);
      cell.value = heading;
      cell.font = { bold: true };
      cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFD9E1F2' } };
    });
    sheet.students.forEach((student, index) => {
      const rowNum = MINISTRY_HEADINGS_ROW + 1 + index;
      const row = worksheet.getRow(rowNum);
      row.getCell(1).value = student.matricule === '' ? null : student.matricule;
      row.getCell(2).value = student.lastNameAr;
      row.getCell(3).value = student.firstNameAr;
      row.getCell(4).value = '2012-03-14';
      for (const column of [5, 6, 7]) {
        row.getCell(column).numFmt = '0.00';
        row.getCell(column).border = { bottom: { style: 'thin' } };
      }
      row.getCell(9).value = { formula: `(E${rowNum}+F${rowNum}+G${rowNum}*2)/4` };
    });
  }
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** An ordinary list of students with French headings, as a school secretary keeps one. */
export async function buildStudentListWorkbook(
  rows: readonly (readonly [string, string, string])[],
): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Liste');
  sheet.addRow(['Matricule', 'Nom', 'Prénom']);
  for (const row of rows) sheet.addRow([...row]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
