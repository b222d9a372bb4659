// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { OfflineFailure, ServerFailure, ValidationFailure } from '../error/failure';
import type { Result } from '../error/result';
import { closedPortOrigin, testClient } from './dioClient.fixture';

const TIMED_OUT = new OfflineFailure("Délai d'attente dépassé. Veuillez vérifier votre connexion.");
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DOWNLOAD = '/documents/ministry/download-filled';
const identity = (body: unknown) => body;
/**
 * Both scripted delays below, 400 and 600 ms, outlast the 150 ms receive wait, so under these
 * waits a test ends on the time-out unless the request brings its own.
 */
const timeouts = { connectMs: 50, sendMs: 150, receiveMs: 150 };

/**
 * Unwraps either branch, so one assertion can compare a value or a failure, and a mismatch shows
 * the failure itself.
 */
const outcome = <T>(result: Result<T>) => (result.ok ? result.value : result.failure);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// One back end serves the whole file; the request count in the first test holds only if earlier
// requests are cleared.
beforeEach(() => backend.reset());

// The app's web view talks through XMLHttpRequest; jsdom's implementation does real requests.
describe('DioClient through XMLHttpRequest', () => {
  it('shares identical GETs and decodes the JSON reply', async () => {
    const { client } = testClient(backend, { adapter: 'xhr' });
    const [first, second] = await Promise.all([
      client.get('/auth/me', identity),
      client.get('/auth/me', identity),
    ]);
    expect(outcome(first)).toMatchObject({ id: 'teacher-demo' });
    // `toBe` asks for the very same object: both callers await one response whose body was decoded
    // once, and `identity` hands it on untouched. Two separate requests would give equal but
    // distinct objects.
    expect(outcome(second)).toBe(outcome(first));
    expect(await backend.requests()).toHaveLength(1);
  });

  it('gives up on a silent back end after the receive wait', async () => {
    await backend.scriptFaults('GET', '/auth/me', [{ delayMs: 600 }]);
    const { client } = testClient(backend, { adapter: 'xhr', timeouts });
    expect(outcome(await client.get('/auth/me', identity))).toStrictEqual(TIMED_OUT);
  });

  it("waits for a post's own receive time-out", async () => {
    await backend.scriptFaults('POST', '/auth/device-token', [
      { delayMs: 400, status: 200, body: { ok: true } },
    ]);
    const { client } = testClient(backend, { adapter: 'xhr', timeouts });
    // The 1500 ms given here replace the client's 150 for this request, so the reply due after 400
    // ms still arrives in time.
    expect(outcome(await client.post('/auth/device-token', identity, { receiveTimeout: 1_500 }))).toEqual({
      ok: true,
    });
  });

  it('maps a refused connection to the time-out failure', async () => {
    const { client } = testClient(backend, { adapter: 'xhr', timeouts, origin: await closedPortOrigin() });
    // XHR reports a refusal as a network error, a different kind from a silent server, yet the
    // caller gets the same failure.
    expect(outcome(await client.get('/auth/me', identity))).toStrictEqual(TIMED_OUT);
  });

  it('downloads bytes with the exposed headers, and reads a failed download from its bytes', async () => {
    // The three scripted replies answer the three calls below in this order; moving a call changes
    // which reply it meets.
    await backend.scriptFaults('POST', DOWNLOAD, [
      { status: 200, contentType: XLSX, rawBodyBase64: 'UEsDBA==', headers: { 'X-Matched-Count': '3' } },
      { status: 200, contentType: XLSX, rawBody: '' },
      { status: 422, body: { message: 'Aucun modèle enregistré.' } },
    ]);
    const { client } = testClient(backend, { adapter: 'xhr' });
    const download = outcome(await client.postBytesWithHeaders({}));
    expect(download).toMatchObject({
      bytes: Uint8Array.from([0x50, 0x4b, 0x03, 0x04]),
      headers: { 'x-matched-count': '3' },
    });
    // A 200 with an empty body still has to come out as a failure.
    expect(outcome(await client.postBytesWithHeaders({}))).toStrictEqual(
      new ServerFailure('Le fichier généré est vide.'),
    );
    expect(outcome(await client.postBytesWithHeaders({}))).toStrictEqual(
      new ValidationFailure('Aucun modèle enregistré.', { statusCode: 422 }),
    );
  });
});
