/*
 * Serves the teacher's official workbook over HTTP: upload, class set-up, preview and filled
 * download. Uploads are decoded and read first, and two of the three upload routes then store the
 * file through `ministryStore`. The preview and the download both go through `planFor`, which
 * reopens the stored bytes and plans the fill anew for each request, so a template must be stored
 * before either can answer. Handlers run their work inside `refusing`, which turns a
 * `DocumentRejection` thrown at any depth into a worded reply.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { FeatureContext } from '../../core/feature';
import { ministryStore } from './ministryStore';
import { templateMeta } from './ministryStore';
import { DocumentRejection } from './rejection';
import {
  DOWNLOAD_BODY,
  FILL_BODY,
  WORKBOOK_BODY,
  WORKBOOK_BODY_LIMIT,
  type FillBody,
  type WorkbookBody,
} from './schemas';
import { decodeUpload, displayFileName, MAX_WORKBOOK_BYTES } from './uploadChecks';
import { fillWorkbook, planFill, previewJson, sheetsInScope, type AppStudent } from './workbookFilling';
import { openWorkbook, readMinistryWorkbook, readStudentList, studentEntryJson } from './workbookReading';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DEFAULT_NAME = 'Ministere.xlsx';
const NO_TEMPLATE = 'Aucun fichier Raqmana enregistré : importez d’abord votre fichier officiel (.xlsx).';

type JsonObject = Record<string, unknown>;

/**
 * Blank text counts as missing, and a number becomes text: an identifier sent as 1234 comes out as
 * "1234".
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== ''
    ? value.trim()
    : typeof value === 'number'
      ? String(value)
      : null;
/**
 * A mark sent as text, such as "12", gives null and not 12, while 0 is kept as a real mark.
 */
const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A row the appraisals screen sent, standing in for the stored marks of that student. */
function appStudentOf(entry: JsonObject, classId: string | null): AppStudent {
  // The class comes from the request's target, not from the entry; without a target it is null.
  return {
    classId,
    nationalStudentId: textOf(entry.nationalStudentId),
    lastNameAr: textOf(entry.lastNameAr),
    firstNameAr: textOf(entry.firstNameAr),
    lastNameFr: textOf(entry.lastNameFr),
    firstNameFr: textOf(entry.firstNameFr),
    continuousScore: numberOf(entry.continuousScore),
    tpScore: numberOf(entry.tpScore),
    testScore: numberOf(entry.testScore),
    examScore: numberOf(entry.examScore),
    appreciation: textOf(entry.appreciation),
    guidance: textOf(entry.guidance),
  };
}

/** "attachment" with a plain ASCII name for old clients and the exact UTF-8 one. */
function contentDisposition(name: string): string {
  // For "Raqmana_2م1.xlsx" the plain name is "Raqmana_2_1.xlsx", while the exact one carries the
  // Arabic letter as %D9%85. Quotes become underscores too, so the name cannot end the quoted
  // value early.
  const plain = name.replace(/[^A-Za-z0-9._ -]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

async function refusing<T>(reply: FastifyReply, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    // Only worded refusals are answered here; other errors go on to Fastify's own error handling.
    if (!(error instanceof DocumentRejection)) throw error;
    await reply.code(error.status).send({ message: error.message });
    // The reply has already been sent, so undefined tells Fastify there is no payload left to
    // send.
    return undefined;
  }
}

/** The Ministry workbook: its upload, the set-up from it, the preview and the filled download. */
export const ministryRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db }) => {
  const store = ministryStore(db);
  const workbookRoute = { bodyLimit: WORKBOOK_BODY_LIMIT, schema: { body: WORKBOOK_BODY } };

  // Hands back the uploaded bytes themselves beside the parsed workbook, so the template is stored
  // exactly as the teacher sent it.
  async function readUpload(body: WorkbookBody) {
    const bytes = decodeUpload(body.fileBase64, MAX_WORKBOOK_BYTES, 'fichier Excel');
    const workbook = readMinistryWorkbook(await openWorkbook(bytes));
    return { bytes, workbook, filename: displayFileName(body.filename, DEFAULT_NAME) };
  }

  function registerTemplate(teacherId: string, upload: Awaited<ReturnType<typeof readUpload>>) {
    const meta = templateMeta(upload.filename, upload.workbook);
    store.saveTemplate(teacherId, upload.filename, meta, upload.bytes);
    return meta;
  }

  app.post<{ Body: WorkbookBody }>(
    '/documents/ministry/upload-template',
    workbookRoute,
    async (request, reply) =>
      refusing(reply, async () => {
        const upload = await readUpload(request.body);
        // Registering comes after reading: a file refused by `readUpload` leaves the earlier
        // template in place.
        const template = registerTemplate(request.teacher!.id, upload);
        const classes = upload.workbook.sheets.map((sheet) => ({
          sheetName: sheet.sheetName,
          students: sheet.students.map(studentEntryJson),
        }));
        return { template, parsed: { classes } };
      }),
  );

  app.post<{ Body: WorkbookBody }>('/documents/ministry/magic-setup', workbookRoute, async (request, reply) =>
    refusing(reply, async () => {
      const upload = await readUpload(request.body);
      const template = registerTemplate(request.teacher!.id, upload);
      return { ok: true, ...store.setUp(request.teacher!.id, upload.workbook), template };
    }),
  );

  app.post<{ Body: WorkbookBody }>('/documents/excel/parse-students', workbookRoute, async (request, reply) =>
    refusing(reply, async () => {
      const bytes = decodeUpload(request.body.fileBase64, MAX_WORKBOOK_BYTES, 'fichier Excel');
      // Nothing is stored here; the list goes back for the app to use.
      return { students: readStudentList(await openWorkbook(bytes)).map(studentEntryJson) };
    }),
  );

  /** The stored template, opened, with the plan of its fill for this request. */
  async function planFor(teacherId: string, body: FillBody) {
    const template = store.template(teacherId);
    if (!template) throw new DocumentRejection(404, NO_TEMPLATE);
    // Three outcomes matter: null means no class was asked for, so all of them count; a row is the
    // teacher's class; undefined means the id is not one of hers. The check below must therefore
    // test for undefined and not for any falsy value.
    const targetClass =
      body.targetClassId === undefined || body.targetClassId === ''
        ? null
        : store.classOf(teacherId, body.targetClassId);
    if (targetClass === undefined) throw new DocumentRejection(404, 'Classe introuvable.');
    const opened = await openWorkbook(template.bytes);
    const workbook = readMinistryWorkbook(opened);
    // An empty list is treated like an absent one, and both fall back on the stored marks.
    const given = body.students ?? [];
    const students =
      given.length > 0
        ? given.map((entry) => appStudentOf(entry, targetClass?.id ?? null))
        : store.appStudents(teacherId, targetClass?.id ?? null);
    const plan = planFill(workbook, students);
    return {
      template,
      opened,
      workbook,
      plan,
      scope: sheetsInScope(plan, targetClass?.id ?? null),
      targetClass,
    };
  }

  app.post<{ Body: FillBody }>(
    '/documents/ministry/preview-fill',
    { schema: { body: FILL_BODY } },
    async (request, reply) =>
      refusing(reply, async () => {
        const { template, workbook, plan, scope } = await planFor(request.teacher!.id, request.body);
        return previewJson(workbook, template.filename, plan, scope);
      }),
  );

  app.post<{ Body: FillBody }>(
    '/documents/ministry/download-filled',
    { schema: { body: DOWNLOAD_BODY } },
    async (request, reply) =>
      refusing(reply, async () => {
        const { template, opened, scope, targetClass } = await planFor(request.teacher!.id, request.body);
        // The fill is made in `opened` itself, so it must come before `writeBuffer`; the stored
        // template bytes are not written back.
        const filled = fillWorkbook(opened, scope, new Set(request.body.excludedRowKeys ?? []));
        const bytes = Buffer.from(await opened.xlsx.writeBuffer());
        // A target class "4AM 2" gives "Raqmana_4AM 2.xlsx"; without one, a template
        // "Ministere.xlsx" gives "Raqmana_Ministere.xlsx".
        const stem = targetClass?.name ?? template.filename.replace(/\.xlsx$/i, '');
        return reply
          .header('content-type', XLSX)
          .header(
            'content-disposition',
            contentDisposition(displayFileName(`Raqmana_${stem}.xlsx`, DEFAULT_NAME)),
          )
          .header('x-matched-count', String(filled))
          .header('x-total-rows', String(scope.reduce((total, sheet) => total + sheet.rows.length, 0)))
          .header('x-sheets-processed', String(scope.length))
          .send(bytes);
      }),
  );
};
