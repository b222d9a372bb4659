/*
 * Checks the binary download on its own, below the repository: the bytes and headers of a good
 * reply, the refusal of an empty one, and the message of a failed one. Each test scripts its reply
 * on the shared local back end before it posts. The whole group runs once per transport, so both
 * adapters have to give the same results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { ServerFailure, ValidationFailure } from '../../../core/error/failure';
import { FailureMessage } from '../../../core/error/failureMessage';
import { failureOf, testClient, valueOf } from '../../../core/network/dioClient.fixture';
import { DOWNLOAD_FILLED_PATH, postBytesWithHeaders } from './filledWorkbookDownload';

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe.each([['http'], ['fetch']] as const)('the filled workbook download (%s adapter)', (transport) => {
  it('turns an empty workbook into a failure without a status', async () => {
    // The status is 200, so the request succeeds as far as the transport is concerned; it is the
    // download's own length check that throws and makes this a failure.
    await backend.scriptFaults('POST', DOWNLOAD_FILLED_PATH, [
      { status: 200, contentType: XLSX, rawBody: '' },
    ]);
    const { client } = testClient(backend, { transport });
    const failure = failureOf(await postBytesWithHeaders(client, { students: [] }));
    expect(failure).toStrictEqual(new ServerFailure('Le fichier généré est vide.'));
    // The 200 must not be attached to the failure, since the error lies in the content and not in
    // the status.
    expect(FailureMessage.httpStatusCode(failure)).toBeUndefined();
  });

  it('answers the bytes and the reply headers, sent once without the idempotent mark', async () => {
    // 0xff never occurs in valid UTF-8, so these bytes would not survive being read as text.
    const bytes = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x7b]);
    await backend.scriptFaults('POST', DOWNLOAD_FILLED_PATH, [
      {
        status: 200,
        contentType: XLSX,
        rawBodyBase64: Buffer.from(bytes).toString('base64'),
        headers: {
          'Content-Disposition': 'attachment; filename="Ministere.xlsx"',
          'X-Matched-Count': '12',
        },
      },
    ]);
    const { client, seen } = testClient(backend, { transport });
    const download = valueOf(await postBytesWithHeaders(client, { students: [], targetClassId: 'c1' }));
    expect(download.bytes).toEqual(bytes);
    // A Node Buffer is a subclass and would fail here: callers get a plain `Uint8Array` from both
    // adapters.
    expect(Object.getPrototypeOf(download.bytes)).toBe(Uint8Array.prototype);
    expect(download.headers).toMatchObject({
      'content-type': XLSX,
      'content-disposition': 'attachment; filename="Ministere.xlsx"',
      'x-matched-count': '12',
    });
    expect(seen).toHaveLength(1);
    // The download passes neither `idempotent` nor `skipAuth`, so both must come out false: the
    // request is authenticated and is not marked as repeatable.
    expect(seen[0]).toMatchObject({
      method: 'post',
      url: DOWNLOAD_FILLED_PATH,
      idempotent: false,
      skipAuth: false,
      receiveTimeout: 45_000,
    });
    // Only the wait for the reply is lengthened; no separate limit is set for sending.
    expect(seen[0]?.sendTimeout).toBeUndefined();
  });

  // The request asks for bytes, so the error body arrives as bytes too and has to be decoded
  // before its message can be read. Unlike the empty file, this failure keeps its status of 422.
  it('reads the message of a failed download from its bytes', async () => {
    await backend.scriptFaults('POST', DOWNLOAD_FILLED_PATH, [
      { status: 422, body: { message: 'Aucun modèle enregistré.' } },
    ]);
    const { client } = testClient(backend, { transport });
    expect(failureOf(await postBytesWithHeaders(client, {}))).toStrictEqual(
      new ValidationFailure('Aucun modèle enregistré.', { statusCode: 422 }),
    );
  });
});
