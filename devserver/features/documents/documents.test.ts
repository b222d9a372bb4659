/*
 * Exercises the document endpoints over real HTTP against one test backend: photo reading jobs
 * that advance with each poll, the checks on uploaded workbooks, the class set-up made from a
 * workbook, and the filling of a registered one. Most tests go through call, which signs in as the
 * demo teacher unless given another token. Workbooks and zip archives are built in memory, so each
 * refusal is triggered by a file made for it.
 */
import { deflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';
import { OCR_FIXTURES, UNKNOWN_SHEET_MESSAGE } from './ocrFixtures';
import { MAX_UNPACKED_BYTES, MAX_WORKBOOK_BYTES, displayFileName } from './uploadChecks';
import { buildMinistryWorkbook, buildStudentListWorkbook, MINISTRY_HEADINGS_ROW } from './workbookBuilders';
import { WORKBOOK_LIMITS } from './workbookReading';

/**
 * Shared by the whole file and assigned only in beforeAll, so it may be read inside tests and
 * hooks but not while the tests are being collected.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Resetting before each test keeps jobs, uploads and created classes from leaking into the next
// one, so tests can run alone or in another order.
beforeEach(() => backend.reset());

/**
 * Means nothing to the backend until a test passes it to addSession for the other teacher.
 */
const OTHER_TOKEN = 'other-teacher-token-for-documents';

/**
 * The default token is evaluated at each call, after beforeAll has set the backend. To choose a
 * token without sending a body, pass undefined as the body; the content type is then left out too.
 */
async function call(method: string, path: string, body?: unknown, token = backend.demoToken) {
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parses each answer as JSON, errors included, so an endpoint that returns a file has to be
  // fetched directly.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const base64 = (bytes: Buffer) => bytes.toString('base64');

/** A zip archive of one entry whose content is `size` zero bytes, deflated to almost nothing. */
function zipOf(name: string, content: Buffer): Buffer {
  // Zip entries hold a raw deflate stream, without the zlib header that deflateSync would add.
  const packed = deflateRawSync(content);
  const nameBytes = Buffer.from(name);
  // The fixed part of a local file header is 30 bytes. Fields not written below, the checksum
  // among them, stay zero.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  // Method 8 is deflate, and must agree with the method written in the central directory.
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(packed.length, 18);
  // The local header gives the true unpacked size, unlike the directory entry further down.
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(nameBytes.length, 26);
  // A central directory entry has 46 fixed bytes. Its offset to the local header stays zero, which
  // is right because the only entry starts the archive.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(packed.length, 20);
  // The directory claims a tiny size: the check must not trust it.
  central.writeUInt32LE(10, 24);
  central.writeUInt16LE(nameBytes.length, 28);
  // The directory follows the header, the name and the packed bytes. For notes.txt, whose name
  // takes 9 bytes, it starts at 39 plus the packed length.
  const directoryOffset = local.length + nameBytes.length + packed.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The entry count is written twice, for this disk and for the whole archive; both are 1.
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  // The directory's size covers its fixed part and the name: 46 + 15 = 61 bytes for
  // xl/workbook.xml.
  end.writeUInt32LE(central.length + nameBytes.length, 12);
  end.writeUInt32LE(directoryOffset, 16);
  // The order must match the offsets computed above, and the name appears twice because both
  // headers are followed by it.
  return Buffer.concat([local, nameBytes, packed, central, nameBytes, end]);
}

describe('reading jobs', () => {
  it('stay unfinished for a few polls, then answer the fixture of the photo', async () => {
    const fixture = OCR_FIXTURES[1]!;
    const started = await call('POST', '/documents/ocr/jobs', {
      imageBase64: base64(fixture.photo),
      mimeType: 'image/jpeg',
      mode: 'gradesSheet',
    });
    expect(started.body).toMatchObject({ status: 'PENDING' });
    const statuses: unknown[] = [];
    let last: Record<string, unknown> = {};
    // The bound is inclusive: pendingPolls unfinished answers, then one more poll for the result.
    // The four statuses expected below therefore need a fixture with pendingPolls of 3.
    for (let poll = 0; poll <= fixture.pendingPolls; poll += 1) {
      last = (await call('GET', `/documents/ocr/jobs/${String(started.body.jobId)}`)).body;
      statuses.push(last.status);
    }
    expect(statuses).toEqual(['PENDING', 'PENDING', 'RUNNING', 'COMPLETED']);
    const result = last.result as Record<string, unknown>;
    expect(result.detectedClassId).toBeUndefined();
    expect((result.grades as unknown[]).length).toBe(3);
  });

  it('name the class only when it is the teacher’s own, and give an exam copy one row', async () => {
    const photo = base64(OCR_FIXTURES[0]!.photo);
    const body = { imageBase64: photo, mimeType: 'image/png', mode: 'examCopy' };
    await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
    // The same photo is sent by both teachers, so only the ownership of the class can explain the
    // different detectedClassId.
    for (const [token, detected] of [
      [backend.demoToken, 'class-demo-1am1'],
      [OTHER_TOKEN, undefined],
    ] as const) {
      const { jobId } = (await call('POST', '/documents/ocr/jobs', body, token)).body;
      let reply: Record<string, unknown> = {};
      // Only the last reply is kept; the job has to be finished by the third poll for result to
      // exist.
      for (let poll = 0; poll < 3; poll += 1) {
        reply = (await call('GET', `/documents/ocr/jobs/${String(jobId)}`, undefined, token)).body;
      }
      const result = reply.result as { detectedClassId?: string; grades: unknown[] };
      expect(result.detectedClassId).toBe(detected);
      expect(result.grades).toHaveLength(1);
    }
  });

  it('fail in words for a photo that is not one of the samples', async () => {
    // One extra byte after a known sample is enough to make the photo match none of them.
    const started = await call('POST', '/documents/ocr/jobs', {
      imageBase64: base64(Buffer.concat([OCR_FIXTURES[0]!.photo, Buffer.from([0])])),
      mimeType: 'image/png',
      mode: 'gradesSheet',
    });
    const poll = () => call('GET', `/documents/ocr/jobs/${String(started.body.jobId)}`);
    // The order matters, since each poll moves the job on: the first sees it running, the second
    // sees it failed.
    expect((await poll()).body).toMatchObject({ status: 'RUNNING' });
    expect((await poll()).body).toEqual({
      status: 'FAILED',
      error: UNKNOWN_SHEET_MESSAGE,
      jobId: started.body.jobId,
    });
  });

  it('read each sample sheet from its image file', () => {
    for (const fixture of OCR_FIXTURES.filter((entry) => entry.file !== undefined)) {
      // Bytes 1 to 3 of a PNG signature spell its name in ASCII; byte 0 is not ASCII and is
      // skipped.
      expect(fixture.photo.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    // The exact count keeps the loop above from passing on an empty list. Adding or removing a
    // sample file means changing it.
    expect(OCR_FIXTURES.filter((entry) => entry.file !== undefined)).toHaveLength(5);
  });

  it('read the doubtful exam copy with its name marked as unsure', async () => {
    const copy = OCR_FIXTURES.find((entry) => entry.file === 'copie-1am1-nom-douteux.png')!;
    const body = { imageBase64: base64(copy.photo), mimeType: 'image/png', mode: 'examCopy' };
    const { jobId } = (await call('POST', '/documents/ocr/jobs', body)).body;
    let reply: Record<string, unknown> = {};
    // This sample must be finished by the second poll, as the rows are read from that reply.
    for (let poll = 0; poll < 2; poll += 1) {
      reply = (await call('GET', `/documents/ocr/jobs/${String(jobId)}`)).body;
    }
    expect((reply.result as { grades: unknown[] }).grades).toEqual([
      expect.objectContaining({ studentNameAr: 'زر... سارة', examScore: 12, doubtFields: ['studentName'] }),
    ]);
  });

  it('are the teacher’s own: another teacher polling the id finds nothing', async () => {
    await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
    const { jobId } = (
      await call('POST', '/documents/ocr/jobs', {
        imageBase64: base64(OCR_FIXTURES[2]!.photo),
        mimeType: 'image/png',
        mode: 'gradesSheet',
      })
    ).body;
    // Another teacher's job is answered as not found rather than forbidden, so the reply does not
    // confirm that the id exists.
    const stranger = await call('GET', `/documents/ocr/jobs/${String(jobId)}`, undefined, OTHER_TOKEN);
    expect(stranger).toEqual({ status: 404, body: { message: 'Lecture introuvable.' } });
  });
});

describe('uploaded workbooks', () => {
  const upload = (fileBase64: string, filename = 'Raqmana.xlsx') =>
    call('POST', '/documents/ministry/upload-template', { fileBase64, filename });

  it.each([
    [
      'a text file renamed .xlsx',
      base64(Buffer.from('Nom;Prénom\nHaddad;Lina\n')),
      400,
      'n’est pas un classeur Excel',
    ],
    ['text that is not Base64', 'pas du base64 !', 400, 'Base64'],
    [
      'a zip that is no workbook',
      base64(zipOf('notes.txt', Buffer.from('bonjour'))),
      400,
      'n’est pas un classeur',
    ],
    [
      'a small archive unpacking past the cap',
      base64(zipOf('xl/workbook.xml', Buffer.alloc(MAX_UNPACKED_BYTES + 1))),
      400,
      'trop volumineux une fois décompressé',
    ],
    [
      'a file over the size cap',
      base64(Buffer.alloc(MAX_WORKBOOK_BYTES + 1, 1)),
      413,
      'trop volumineux (8 Mo au plus)',
    ],
  ])('refuse %s clearly', async (_, fileBase64, status, words) => {
    // Taken before the upload, to be compared with the state after the refusal.
    const registered = (await call('GET', '/documents/ministry/my-template')).body;
    const answer = await upload(fileBase64);
    expect(answer.status).toBe(status);
    expect(String(answer.body.message)).toContain(words);
    // A refused upload leaves the registered workbook as it was.
    expect((await call('GET', '/documents/ministry/my-template')).body).toEqual(registered);
  });

  /** A Ministry-like workbook: the heading row, then `fill` on each sheet. */
  async function workbookOf(sheets: number, fill: (sheet: ExcelJS.Worksheet) => void): Promise<Buffer> {
    const workbook = new ExcelJS.Workbook();
    for (let index = 0; index < sheets; index += 1) {
      // Sheet names must be unique within a workbook, hence the index in the name.
      const sheet = workbook.addWorksheet(`1AM${index + 1}`);
      // Headings sit on the row where the official layout has them, so that these files reach the
      // check under test instead of being refused for missing columns.
      sheet.getRow(MINISTRY_HEADINGS_ROW).values = ['الرقم', 'اللقب', 'الاسم'];
      fill(sheet);
    }
    return Buffer.from(await workbook.xlsx.writeBuffer());
  }

  it('read a sparse sheet by the rows it holds, not up to its last row number', async () => {
    const bytes = await workbookOf(1, (sheet) => {
      sheet.getRow(MINISTRY_HEADINGS_ROW + 1).values = [1, 'حداد', 'لينا'];
      // 1,048,576 is the last row an xlsx sheet can have, so this sheet holds two students with a
      // huge gap between them.
      sheet.getRow(1_048_576).values = [2, 'بلقاسم', 'ياسين'];
    });
    const started = Date.now();
    const answer = await upload(base64(bytes));
    expect(answer.status).toBe(200);
    // A generous bound on the whole upload, meant to catch a reader that walks through every empty
    // row in the gap.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it.each<[string, () => Promise<Buffer>, string]>([
    ['too many sheets', () => workbookOf(WORKBOOK_LIMITS.sheets + 1, () => undefined), 'trop de feuilles'],
    [
      'a sheet of too many rows',
      () =>
        workbookOf(1, (sheet) => {
          // One student row more than the limit, on top of the heading row.
          for (let row = 1; row <= WORKBOOK_LIMITS.rowsPerSheet + 1; row += 1) {
            sheet.getRow(MINISTRY_HEADINGS_ROW + row).values = [row, 'حداد', 'لينا'];
          }
        }),
      'trop de lignes',
    ],
    [
      'too many cells',
      () =>
        workbookOf(2, (sheet) => {
          // 1,500 rows of 70 cells make 105,000 per sheet and 210,000 over the two sheets. Rows
          // per sheet must stay within their own limit, or the refusal would speak of rows instead
          // of cells.
          for (let row = 1; row <= 1_500; row += 1) {
            sheet.getRow(MINISTRY_HEADINGS_ROW + row).values = Array.from({ length: 70 }, () => 'x');
          }
        }),
      'trop de cellules',
    ],
  ])('refuse %s with a clear 400', async (_case, build, words) => {
    // The workbook is built here, inside the test, because the table holds functions; collecting
    // the tests stays cheap.
    const answer = await upload(base64(await build()));
    expect(answer.status).toBe(400);
    expect(String(answer.body.message)).toContain(words);
  });

  it('refuse a workbook without the official columns', async () => {
    // A readable workbook with real rows, so the refusal comes from its headings; the message must
    // name one that is missing.
    const answer = await upload(base64(await buildStudentListWorkbook([['1', 'Haddad', 'Lina']])));
    expect(answer.status).toBe(400);
    expect(String(answer.body.message)).toContain('اللقب');
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\prof\\Raqmana 4AM.xlsx', 'Raqmana 4AM.xlsx'],
    ['..', 'Ministere.xlsx'],
    ['a\u0000b<c>.xlsx', 'a_b_c_.xlsx'],
  ])('store the name %j only as the text %j', (given, stored) => {
    // Both kinds of slash count as separators and only the last part is kept. A name of just two
    // dots falls back to the second argument, and the control character and angle brackets each
    // become an underscore.
    expect(displayFileName(given, 'Ministere.xlsx')).toBe(stored);
  });
});

describe('the set-up from the workbook', () => {
  it('creates the classes and students of a new teacher and certifies the identity', async () => {
    await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
    // Classes the teacher already has are counted first, so that the created ones can be told
    // apart below.
    const before = (await call('GET', '/academic/my-workspace', undefined, OTHER_TOKEN)).body
      .classes as unknown[];
    const workbook = base64(await buildMinistryWorkbook());
    const answer = await call(
      'POST',
      '/documents/ministry/magic-setup',
      { fileBase64: workbook, filename: 'R.xlsx' },
      OTHER_TOKEN,
    );
    expect(answer.body).toMatchObject({ ok: true, classesCreated: 2, studentsCreated: 6 });
    // Sending the same file again must create nothing: existing classes and students are
    // recognised, not duplicated.
    const again = await call(
      'POST',
      '/documents/ministry/magic-setup',
      { fileBase64: workbook, filename: 'R.xlsx' },
      OTHER_TOKEN,
    );
    expect(again.body).toMatchObject({ classesCreated: 0, studentsCreated: 0 });
    const classes = (await call('GET', '/academic/my-workspace', undefined, OTHER_TOKEN)).body.classes as {
      name: string;
      gradeLevel: string;
      students: { lastNameAr: string; matricule: string | null }[];
    }[];
    // Relies on the workspace listing new classes after the earlier ones.
    const created = classes.slice(before.length);
    expect(created.map((entry) => [entry.name, entry.gradeLevel, entry.students.length])).toEqual([
      ['1AM 1', '1AM', 4],
      ['4AM 2', '4AM', 2],
    ]);
    // The second student has no number in the workbook and is still created, with a null
    // matricule.
    expect(created[1]?.students.map((student) => [student.lastNameAr, student.matricule])).toEqual([
      ['عمراني', '2001'],
      ['بوزيد', null],
    ]);
    const me = (await call('GET', '/auth/me', undefined, OTHER_TOKEN)).body;
    expect(me).toMatchObject({ identityLockedByRaqmana: true, hasCompletedOnboarding: true });
    // The demo teacher, who uploaded nothing here, must stay unlocked: the certification belongs
    // to one teacher only.
    const mine = (await call('GET', '/auth/me')).body;
    expect(mine.identityLockedByRaqmana).toBe(false);
  });
});

describe('the demo teacher’s registered workbook', () => {
  it('is the file her description tells, one sheet per seeded class, and fills from her marks', async () => {
    const { template } = (await call('GET', '/documents/ministry/my-template')).body as {
      template: { filename: string; sheetCount: number; totalStudents: number };
    };
    const classes = (await call('GET', '/academic/my-workspace')).body.classes as {
      name: string;
      students: unknown[];
    }[];
    // With no class named in the body, the preview covers all sheets of the registered workbook.
    const preview = await call('POST', '/documents/ministry/preview-fill', {});
    expect(preview.status).toBe(200);
    expect(preview.body).toMatchObject({
      filename: template.filename,
      cycle: 'CEM',
      sheetsProcessed: template.sheetCount,
      totalExcelRows: template.totalStudents,
      matchedCount: template.totalStudents,
      unmatchedAppStudents: [],
    });
    const sheets = preview.body.sheets as { sheetName: string; rows: unknown[] }[];
    // Compares names, student counts and order at once, so the sheets must follow the order of the
    // workspace classes.
    expect(sheets.map((sheet) => [sheet.sheetName, sheet.rows.length])).toEqual(
      classes.map((entry) => [entry.name, entry.students.length]),
    );

    const download = await fetch(`${backend.url}/documents/ministry/download-filled`, {
      method: 'POST',
      headers: { authorization: `Bearer ${backend.demoToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ targetClassId: 'class-demo-1am1' }),
    });
    // Header values are strings, hence '12': the matches of the single targeted class, not of the
    // whole workbook.
    expect([download.status, download.headers.get('x-matched-count')]).toEqual([200, '12']);
    const filled = new ExcelJS.Workbook();
    await filled.xlsx.load(await download.arrayBuffer());
    // The fifth student of 1AM 1 has the seeded marks 14, 12.5 and 13.
    const row = filled.getWorksheet('1AM 1')!.getRow(MINISTRY_HEADINGS_ROW + 5);
    // Column 2 holds the last name and columns 5 to 7 the three marks. Students start right below
    // the headings, so the fifth is five rows down.
    expect([2, 5, 6, 7].map((column) => row.getCell(column).value)).toEqual(['سليماني', 14, 12.5, 13]);
  });

  it('is the other teacher’s to lack: filling answers that none is registered', async () => {
    await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
    // The same request succeeds for the demo teacher, so the 404 comes from this teacher having no
    // registered workbook.
    const answer = await call('POST', '/documents/ministry/preview-fill', {}, OTHER_TOKEN);
    expect(answer.status).toBe(404);
  });
});
