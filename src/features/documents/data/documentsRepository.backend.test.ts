/*
 * Runs the documents repository against a real local back end, so each test covers the request,
 * the server's answer and the parsing together. One back end is started for the whole file and
 * reset before each test; the client and the fake downloads are built anew inside each test.
 * Workbooks are built in memory and sent up. The filled one is taken from the bytes handed to the
 * fake downloads and reopened with ExcelJS, so its cells can be compared with the original's.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OCR_FIXTURES } from '../../../../devserver/features/documents/ocrFixtures';
import { MAX_WORKBOOK_BYTES } from '../../../../devserver/features/documents/uploadChecks';
import {
  buildMinistryWorkbook,
  buildStudentListWorkbook,
  MINISTRY_HEADINGS_ROW,
} from '../../../../devserver/features/documents/workbookBuilders';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { ServerFailure, ValidationFailure } from '../../../core/error/failure';
import { failureOf, testClient, valueOf } from '../../../core/network/dioClient.fixture';
import { DownloadsService } from '../../../core/downloads/downloadsService';
import { FakeDownloads } from '../../../platform/downloads/fake';
import { DocumentsRepository } from './documentsRepository';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * A new `FakeDownloads` each time keeps the recorded calls of one test out of the next; it is
 * returned so that a test can read back what was saved.
 */
function repositoryOn() {
  const { client } = testClient(backend);
  const downloads = new FakeDownloads();
  return { repository: new DocumentsRepository(client, new DownloadsService(downloads)), downloads };
}

/**
 * Reopens the first file saved through the fake. If nothing was saved, `saved` is undefined and
 * reading its `bytes` throws, which fails the test.
 */
async function openSaved(downloads: FakeDownloads): Promise<ExcelJS.Workbook> {
  const saved = downloads.calls.find((call) => call.method === 'saveToDownloads')?.args as {
    bytes: Uint8Array;
  };
  const workbook = new ExcelJS.Workbook();
  // The cast only satisfies the parameter type ExcelJS declares; at run time it receives a Buffer
  // holding a copy of the saved bytes.
  await workbook.xlsx.load(Buffer.from(saved.bytes) as unknown as ArrayBuffer);
  return workbook;
}

describe('against the local back end', () => {
  // The reading goes through a job, so the test sets its own limit of 20 seconds instead of
  // Vitest's shorter default.
  it('reads a fixture photo through its job into rows, with the doubtful cells', async () => {
    const { repository } = repositoryOn();
    const result = valueOf(
      await repository.analyzePhoto(new Uint8Array(OCR_FIXTURES[0]!.photo), 'image/jpeg', 'gradesSheet'),
    );
    expect(result.detectedClassId).toBe('class-demo-1am1');
    expect(result.grades.map((row) => [row.orderNumber, row.studentNameAr, row.examScore])).toEqual([
      [1, 'بلقاسم ياسين', 15],
      [2, 'حداد لينا', 18.5],
      [3, 'منصوري كريم', 9.5],
      [4, 'سعيدي مريم', 13],
    ]);
    // A doubtful cell keeps its value: the third row still carries 9.5 above, and the doubt is
    // listed beside it.
    expect(result.grades[2]?.doubtFields).toEqual(['examScore']);
    // A 25 read from the photo is kept for the teacher to correct, flagged and never savable as it is.
    expect(result.grades[3]).toMatchObject({ studentName: 'سعيدي مريم', testScore: 25 });
    expect(result.grades[3]?.doubtFields).toEqual(['studentName', 'testScore']);
    // Doubt and range are separate checks. The name is doubtful but is not a mark, and the exam
    // mark of 13 lies within 0 to 20, so only the 25 is listed.
    expect(result.grades[3]?.marksOutOfRange()).toEqual(['testScore']);
  }, 20_000);

  it('reports a photo the back end cannot read with its reason', async () => {
    const { repository } = repositoryOn();
    const failure = failureOf(
      await repository.analyzePhoto(new Uint8Array(OCR_FIXTURES[2]!.photo), 'image/png', 'gradesSheet'),
    );
    // Strict equality covers the failure's class, its message and its status, so the back end's
    // own reason must arrive unchanged.
    expect(failure).toStrictEqual(new ServerFailure(OCR_FIXTURES[2]!.error!, { statusCode: 503 }));
  }, 20_000);

  it('parses a small real list of students', async () => {
    const { repository } = repositoryOn();
    const list = await buildStudentListWorkbook([
      ['A-17', 'Haddad', 'Lina'],
      ['', 'Belkacem', 'Yacine'],
      ['B-02', 'منصوري', 'كريم'],
    ]);
    const rows = valueOf(await repository.parseStudentsExcel(new Uint8Array(list)));
    // The last and first names are joined in that order, and the first cell becomes the
    // `matricule`. An empty cell there gives null rather than an empty text, and the row is kept.
    expect(rows.map((row) => [row.orderNumber, row.name, row.matricule])).toEqual([
      [1, 'Haddad Lina', 'A-17'],
      [2, 'Belkacem Yacine', null],
      [3, 'منصوري كريم', 'B-02'],
    ]);
  });

  it('uploads a Ministry workbook, previews and downloads it filled, other sheets unchanged', async () => {
    const { repository, downloads } = repositoryOn();
    const original = await buildMinistryWorkbook();
    const uploaded = valueOf(
      await repository.uploadMinistryTemplate(new Uint8Array(original), 'Raqmana_CEM.xlsx'),
    );
    // The total of 6 exceeds the four students listed below; the difference equals the 2 rows the
    // preview later finds in "4AM 2". The filled copy has three worksheets, so `sheetCount` leaves
    // out the instructions sheet.
    expect(uploaded.template).toMatchObject({
      filename: 'Raqmana_CEM.xlsx',
      cycle: 'CEM',
      sheetCount: 2,
      totalStudents: 6,
    });
    expect(uploaded.students.map((row) => [row.orderNumber, row.name, row.matricule])).toEqual([
      [1, 'بلقاسم ياسين', '1001'],
      [2, 'حداد لينا', '1002'],
      [3, 'منصوري كريم', '1003'],
      [4, 'زروقي أمينة', '1099'],
    ]);

    // One student for each outcome: the first matches exactly, the second has no identifier and a
    // stray Latin letter in the name, and the third has no row in the class.
    const students = [
      {
        nationalStudentId: '2001',
        lastNameAr: 'عمراني',
        firstNameAr: 'سفيان',
        continuousScore: 14,
        testScore: 12.5,
        examScore: 16,
        appreciation: 'عمل جيد',
      },
      {
        nationalStudentId: null,
        lastNameAr: 'بوزيد',
        firstNameAr: 'نورr',
        continuousScore: 9,
        testScore: 30,
        examScore: null,
      },
      { lastNameAr: 'شريف', firstNameAr: 'عادل', examScore: 11 },
    ];
    const preview = valueOf(
      await repository.previewFilledMinistryExcel({ students, targetClassId: 'class-demo-4am2' }),
    );
    // Only the target class is counted: 2 rows here against 6 students at upload. The near match
    // counts as matched, so both rows do.
    expect(preview).toMatchObject({ filename: 'Raqmana_CEM.xlsx', totalExcelRows: 2, matchedCount: 2 });
    // The preview's parser keeps an unmatched student only when the reply says he has a mark; here
    // the exam mark of 11 puts him on the list.
    expect(preview.unmatchedAppStudents).toEqual(['شريف عادل']);
    expect(
      preview.sheets.map((sheet) => [sheet.sheetName, sheet.hasExam, sheet.hasTp, sheet.hasObs]),
    ).toEqual([['4AM 2', true, false, true]]);
    const [first, second] = preview.sheets[0]!.rows;
    expect(first).toMatchObject({
      matchKind: 'EXACT',
      examScore: 16,
      appreciation: 'عمل جيد',
      missingColumns: [],
    });
    // A mark out of range is never offered for writing; the near name is flagged.
    expect(second).toMatchObject({
      matchKind: 'FUZZY_NAME',
      testScore: null,
      missingColumns: ['testScore', 'examScore'],
    });

    // The exclusion uses the `rowKey` given by the preview above, so the preview has to come
    // first.
    const download = valueOf(
      await repository.downloadFilledMinistryExcel({
        students,
        targetClassId: 'class-demo-4am2',
        excludedRowKeys: [second!.rowKey],
        fallbackFileName: 'Ministere.xlsx',
      }),
    );
    // Leaving a row out lowers the matched count from 2 to 1 but not the total, which still counts
    // both rows of the sheet.
    expect([download.matchedCount, download.totalRows]).toEqual([1, 2]);
    // The name comes from the reply's header; "Ministere.xlsx" would be used only if the reply
    // gave none.
    expect(download.savedFile.displayPath.fr).toBe('Téléchargements/Raqmana_4AM 2.xlsx');

    const filled = await openSaved(downloads);
    const before = new ExcelJS.Workbook();
    // The original is read by the same library as the filled copy, so a difference between them
    // comes from the filling and not from how ExcelJS reads a file.
    await before.xlsx.load(original as unknown as ArrayBuffer);
    expect(filled.worksheets.map((sheet) => sheet.name)).toEqual(['تعليمات', '1AM 1', '4AM 2']);
    const sheet = filled.getWorksheet('4AM 2')!;
    const row = sheet.getRow(MINISTRY_HEADINGS_ROW + 1);
    // Columns 5 to 8 hold the continuous, test and exam marks and the appreciation, and the first
    // student sits directly under the headings.
    expect([5, 6, 7, 8].map((column) => row.getCell(column).value)).toEqual([14, 12.5, 16, 'عمل جيد']);
    expect(row.getCell(5).numFmt).toBe('0.00');
    // The average must stay a formula. With the marks above it gives (14 + 12.5 + 16 × 2) / 4 =
    // 14.625. A partial match is used because ExcelJS may hold a cached result beside the formula.
    expect(row.getCell(9).value).toMatchObject({
      formula: `(E${MINISTRY_HEADINGS_ROW + 1}+F${MINISTRY_HEADINGS_ROW + 1}+G${MINISTRY_HEADINGS_ROW + 1}*2)/4`,
    });
    // The excluded row stays blank even for the continuous mark of 9, which was valid and would
    // otherwise have been written.
    const excluded = sheet.getRow(MINISTRY_HEADINGS_ROW + 2);
    expect([5, 6, 7].map((column) => excluded.getCell(column).value)).toEqual([null, null, null]);
    expect(sheet.getRow(MINISTRY_HEADINGS_ROW).getCell(2).fill).toMatchObject({
      fgColor: { argb: 'FFD9E1F2' },
    });
    // These two sheets are not the target class, so their values must equal the original's. Only
    // values are compared here; the bold check after the loop covers one piece of formatting.
    for (const name of ['تعليمات', '1AM 1']) {
      const values = (workbook: ExcelJS.Workbook) => {
        const cells: unknown[] = [];
        workbook.getWorksheet(name)!.eachRow((sheetRow) => cells.push(sheetRow.values));
        return cells;
      };
      expect(values(filled)).toEqual(values(before));
    }
    expect(filled.getWorksheet('تعليمات')!.getCell('A1').font).toMatchObject({ bold: true });
  }, 30_000);

  // The second file is a single byte over the limit. Its content is no workbook either, yet the
  // message is about size, which shows that the size is what gets reported first.
  it.each([
    [
      'a text file renamed .xlsx',
      Buffer.from('Nom;Prénom\nHaddad;Lina\n'),
      ValidationFailure,
      'Ce fichier n’est pas un classeur Excel (.xlsx).',
    ],
    [
      'an oversized file',
      Buffer.alloc(MAX_WORKBOOK_BYTES + 1, 7),
      ServerFailure,
      'Le fichier Excel est trop volumineux (8 Mo au plus).',
    ],
  ])(
    'refuses %s with a clear message',
    async (_, bytes, kind, message) => {
      const { repository } = repositoryOn();
      const failure = failureOf(await repository.uploadMinistryTemplate(new Uint8Array(bytes), 'notes.xlsx'));
      expect(failure).toBeInstanceOf(kind);
      expect(failure.message).toBe(message);
    },
    30_000,
  );

  it('refuses a preview while no workbook is registered', async () => {
    // The other seeded teacher has registered none; the client's bearer now opens her session.
    await backend.addSession(backend.demoToken, OTHER_TEACHER_ID);
    // The session is added before this request because the back end finds the teacher, and so the
    // registered workbook, from the token the client sends.
    const { repository } = repositoryOn();
    const failure = failureOf(await repository.previewFilledMinistryExcel());
    expect(failure.message).toBe(
      'Aucun fichier Raqmana enregistré : importez d’abord votre fichier officiel (.xlsx).',
    );
  });
});
