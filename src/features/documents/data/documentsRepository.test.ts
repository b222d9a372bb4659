/*
 * Pins down what the repository sends and how it turns replies into results, using replies
 * scripted on the local back end instead of its real processing. A test scripts the reply for a
 * path, makes one call, then inspects the requests recorded in `seen` or the saves recorded by the
 * fake downloads. The script must be in place before the call. The first group covers the JSON
 * requests, the second the filled workbook and its saving.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { CacheFailure, ServerFailure } from '../../../core/error/failure';
import type { Result } from '../../../core/error/result';
import { failureOf, testClient, valueOf } from '../../../core/network/dioClient.fixture';
import { DownloadsService, SavedDownloadFile } from '../../../core/downloads/downloadsService';
import { FakeDownloads } from '../../../platform/downloads/fake';
import {
  DocumentsRepository,
  MAGIC_SETUP_PATH,
  PARSE_STUDENTS_PATH,
  PREVIEW_FILL_PATH,
  UPLOAD_TEMPLATE_PATH,
} from './documentsRepository';
import { DOWNLOAD_FILLED_PATH } from './filledWorkbookDownload';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Seven bytes, so the base64 form ends in padding: "UEsDBAkIBw==". Replies are scripted, so the
 * content never has to open as a workbook.
 */
const WORKBOOK = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 9, 8, 7]);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** The JSON text sent; the chain may already have written the body out. */
function sentBody(config: { data?: unknown } | undefined): string | undefined {
  // With no request recorded this gives undefined, so the comparison fails plainly instead of
  // throwing.
  return typeof config?.data === 'string' ? config.data : JSON.stringify(config?.data);
}

function repositoryOn() {
  const { client, seen } = testClient(backend);
  const downloads = new FakeDownloads();
  return { repository: new DocumentsRepository(client, new DownloadsService(downloads)), seen, downloads };
}

/**
 * Scripts one successful binary reply; only the headers vary, since the file name and the counts
 * are read from them.
 */
async function scriptDownload(headers: Record<string, string>) {
  await backend.scriptFaults('POST', DOWNLOAD_FILLED_PATH, [
    { status: 200, contentType: XLSX, rawBodyBase64: Buffer.from(WORKBOOK).toString('base64'), headers },
  ]);
}

describe('the requests', () => {
  // Each row holds a label, a path, a call, the expected body and the expected flags. An undefined
  // timeout means the repository sets none and leaves the client's own. The previews are not
  // marked idempotent, unlike the three uploads. In the empty preview, the empty list and the
  // empty class id are both dropped, which leaves `{}`.
  it.each([
    [
      'the upload',
      UPLOAD_TEMPLATE_PATH,
      (repository: DocumentsRepository) => repository.uploadMinistryTemplate(WORKBOOK, 'الرقمنة.xlsx'),
      { fileBase64: 'UEsDBAkIBw==', filename: 'الرقمنة.xlsx' },
      { idempotent: true, receiveTimeout: 45_000 },
    ],
    [
      'the student list',
      PARSE_STUDENTS_PATH,
      (repository: DocumentsRepository) => repository.parseStudentsExcel(WORKBOOK),
      { fileBase64: 'UEsDBAkIBw==' },
      { idempotent: true, receiveTimeout: undefined },
    ],
    [
      'the set-up',
      MAGIC_SETUP_PATH,
      (repository: DocumentsRepository) => repository.magicSetupFromMinistry(WORKBOOK, 'R.xlsx'),
      { fileBase64: 'UEsDBAkIBw==', filename: 'R.xlsx' },
      { idempotent: true, receiveTimeout: 60_000 },
    ],
    [
      'an empty preview',
      PREVIEW_FILL_PATH,
      (repository: DocumentsRepository) =>
        repository.previewFilledMinistryExcel({ students: [], targetClassId: '' }),
      {},
      { idempotent: false, receiveTimeout: undefined },
    ],
    [
      'a preview of one class',
      PREVIEW_FILL_PATH,
      (repository: DocumentsRepository) =>
        repository.previewFilledMinistryExcel({ students: [{ lastNameAr: 'حداد' }], targetClassId: 'c1' }),
      { students: [{ lastNameAr: 'حداد' }], targetClassId: 'c1' },
      { idempotent: false, receiveTimeout: undefined },
    ],
  ] as const)('%s goes to its path with its body and flags', async (_, path, call, body, flags) => {
    await backend.scriptFaults('POST', path, [{ status: 200, body: { template: {}, students: [] } }]);
    const { repository, seen } = repositoryOn();
    // The result is ignored: one reply body serves every path, and only the request is under test.
    await call(repository);
    expect(seen[0]).toMatchObject({ url: path, idempotent: flags.idempotent });
    // Compared on its own because `toBe` accepts an absent property when undefined is expected.
    expect(seen[0]?.receiveTimeout).toBe(flags.receiveTimeout);
    // Comparing the text rather than the object also fixes the order of the keys and shows that
    // omitted keys are really absent.
    expect(sentBody(seen[0])).toBe(JSON.stringify(body));
  });

  // An array is valid JSON and an object to `typeof`, so it needs an explicit refusal. The four
  // calls share the same check, hence the same message, and the failure carries no status although
  // the reply was a 200.
  it.each<[string, (repository: DocumentsRepository) => Promise<Result<unknown>>]>([
    [
      UPLOAD_TEMPLATE_PATH,
      (repository: DocumentsRepository) => repository.uploadMinistryTemplate(WORKBOOK, 'a'),
    ],
    [PARSE_STUDENTS_PATH, (repository: DocumentsRepository) => repository.parseStudentsExcel(WORKBOOK)],
    [MAGIC_SETUP_PATH, (repository: DocumentsRepository) => repository.magicSetupFromMinistry(WORKBOOK, 'a')],
    [PREVIEW_FILL_PATH, (repository: DocumentsRepository) => repository.previewFilledMinistryExcel()],
  ])('%s fails on a reply that is not an object', async (path, call) => {
    await backend.scriptFaults('POST', path, [{ status: 200, body: [1] }]);
    const { repository } = repositoryOn();
    expect(failureOf(await call(repository))).toStrictEqual(
      new ServerFailure('Format de données invalide : la réponse n’est pas un objet.'),
    );
  });
});

describe('the filled workbook download', () => {
  // In the first case the encoded `filename*` wins over the plain `filename`. In the second,
  // without headers, the caller's name is used and both counts are 0. In the third, each slash and
  // the colon become an underscore while the dots stay, and "many" is not a whole number, so the
  // total reads as 0.
  it.each([
    [
      'the encoded Arabic name and the counts',
      {
        'Content-Disposition': `attachment; filename="Raqmana.xlsx"; filename*=UTF-8''${encodeURIComponent('رقمنة 4م2.xlsx')}`,
        'X-Matched-Count': '12',
        'X-Total-Rows': '30',
      },
      'رقمنة 4م2.xlsx',
      12,
      30,
    ],
    ['the fallback name and no counts', {}, 'Raqmana_4AM2.xlsx', 0, 0],
    [
      'a name that tries to leave the folder, cleaned',
      { 'Content-Disposition': 'attachment; filename="../../notes:2.xlsx"', 'X-Total-Rows': 'many' },
      '.._.._notes_2.xlsx',
      0,
      0,
    ],
  ])('saves under %s', async (_, headers, savedName, matched, total) => {
    await scriptDownload(headers);
    const { repository, seen, downloads } = repositoryOn();
    const result = valueOf(
      await repository.downloadFilledMinistryExcel({
        excludedRowKeys: ['r1'],
        fallbackFileName: 'Raqmana_4AM2.xlsx',
        targetClassId: 'c1',
      }),
    );
    // One saved name appears in three display paths, where only the folder's name changes with the
    // language.
    expect(result.savedFile).toStrictEqual(
      new SavedDownloadFile('content://downloads/1', {
        fr: `Téléchargements/${savedName}`,
        ar: `التنزيلات/${savedName}`,
        en: `Downloads/${savedName}`,
      }),
    );
    expect([result.matchedCount, result.totalRows]).toEqual([matched, total]);
    // The repository passes only the bytes and the name, so the MIME type seen here is supplied by
    // the downloads service.
    expect(downloads.calls[0]?.args).toMatchObject({ filename: savedName, mimeType: XLSX, bytes: WORKBOOK });
    // The class comes before the excluded keys whatever order the caller wrote them in, and the
    // fallback name stays on the device: it is never sent.
    expect(sentBody(seen[0])).toBe('{"targetClassId":"c1","excludedRowKeys":["r1"]}');
  });

  it('reports a failed save as a storage failure with its reason', async () => {
    await scriptDownload({});
    const { repository, downloads } = repositoryOn();
    // The service holds this same fake, so setting the error after construction still affects the
    // save that follows.
    downloads.saveError = new Error('Stockage plein');
    // The download itself succeeded, so the failure is one of storage. The thrown error is caught
    // and returned as a result, its text form placed after the fixed French prefix.
    expect(
      failureOf(await repository.downloadFilledMinistryExcel({ fallbackFileName: 'a.xlsx' })),
    ).toStrictEqual(
      new CacheFailure('Impossible d’enregistrer dans Téléchargements : Error: Stockage plein'),
    );
  });
});
