/*
 * Runs analyzePhoto against a fake client whose start and poll replies are scripted, and checks
 * what it sends, how it ends and when it polls. The fake clock stands in for both the wait between
 * polls and the 180 s deadline, so a test must move time forward itself or the reading stays
 * suspended. The client's call log holds the POST first and the polling GETs after it, which is
 * why the tests count GETs to learn how far the loop went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineFailure, ServerFailure } from '../../../core/error/failure';
import type { Result } from '../../../core/error/result';
import { failureOf, valueOf } from '../../../core/network/dioClient.fixture';
import { fakeDocumentsClient, type FakeReply } from './fakeDocumentsClient.fixture';
import type { OcrExtractionResult } from './ocrExtractionResult';
import { analyzePhoto, OCR_POLL_INTERVAL_MS } from './photoReadingJob';

/**
 * The last byte is chosen for its encoding: 1, 2, 3 give "AQID" and 250 gives "+g==", so the
 * expected body pins the standard alphabet, with "+" and padding, against the URL-safe one.
 */
const PHOTO = Uint8Array.from([1, 2, 3, 250]);
/**
 * Carries no job id: the loop goes on with the id from the start reply and ignores what later
 * replies say about it.
 */
const running: FakeReply = { body: { status: 'RUNNING' } };
const pending = (jobId: unknown): FakeReply => ({ body: { jobId, status: 'PENDING' } });

beforeEach(() => {
  // Date has to be faked together with setTimeout, because the deadline is computed from
  // Date.now().
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a reading to its end, letting the fake clock move as far as it must. */
async function settle(reading: Promise<Result<OcrExtractionResult>>) {
  let outcome: Result<OcrExtractionResult> | undefined;
  // The result is collected by a callback instead of awaited, since awaiting here would block the
  // code that moves the clock.
  void reading.then((result) => (outcome = result));
  // 400 steps of 1200 ms cover 480 s, well past the 180 s deadline, so a reading that never ends
  // becomes an error and not an endless loop.
  for (let step = 0; step < 400 && outcome === undefined; step += 1) {
    // The async form lets promise callbacks run between timers; without that the loop could not
    // send its poll and set the next timer.
    await vi.advanceTimersByTimeAsync(OCR_POLL_INTERVAL_MS);
  }
  if (outcome === undefined) throw new Error('the reading never ended');
  return outcome;
}

describe('the start request', () => {
  // A roster key is sent only for a non-empty list, so the empty Arabic list in the second case
  // leaves no key behind.
  it.each([
    [
      'no roster',
      {},
      'gradesSheet',
      { imageBase64: 'AQID+g==', mimeType: 'image/jpeg', mode: 'gradesSheet' },
    ],
    [
      'a Latin roster only',
      { targetStudentNames: ['Benali Amine'], targetStudentNamesAr: [] },
      'examCopy',
      {
        imageBase64: 'AQID+g==',
        mimeType: 'image/jpeg',
        mode: 'examCopy',
        targetStudentNames: ['Benali Amine'],
      },
    ],
  ] as const)('with %s sends exactly the keys it must, idempotent, 30 s', async (_, targets, mode, body) => {
    // A start that is already completed returns before any wait, so the call can be awaited
    // without moving the clock.
    const { client, calls } = fakeDocumentsClient([{ body: { status: 'COMPLETED', result: {} } }]);
    await analyzePhoto(client, PHOTO, 'image/jpeg', mode, targets);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/documents/ocr/jobs',
      options: { idempotent: true, receiveTimeout: 30_000 },
    });
    // Comparing the serialised text catches extra keys and a changed key order, which
    // toMatchObject would let through.
    expect(JSON.stringify(calls[0]?.options.data)).toBe(JSON.stringify(body));
  });
});

describe('the job protocol', () => {
  // Columns: start reply, poll replies, GETs expected, success or not, then the title or the
  // failure. Any status other than an exact 'COMPLETED' with a result object or 'FAILED' counts as
  // still running, so 'completed' costs one more poll. A start that is still running needs an id
  // to be polled. A malformed reply ends the reading with a returned failure, not a rejected
  // promise.
  it.each<[string, FakeReply, FakeReply[], number, Result<unknown>['ok'], unknown]>([
    ['a finished start', { body: { status: 'COMPLETED', result: {} } }, [], 0, true, 'Bordereau de notes'],
    [
      'a completed start without result',
      { body: { status: 'COMPLETED', jobId: 'j1' } },
      [{ body: { status: 'COMPLETED', result: { grades: [] } } }],
      1,
      true,
      'Bordereau de notes',
    ],
    [
      'an unfinished start without id',
      { body: { status: 'QUEUED' } },
      [],
      0,
      false,
      new ServerFailure('Réponse de file OCR invalide.'),
    ],
    [
      'a failed job without error',
      pending('j'),
      [{ body: { status: 'FAILED' } }],
      1,
      false,
      new ServerFailure('Impossible de lire cette photo.', { statusCode: 503 }),
    ],
    [
      'a failed job with its error',
      pending('j'),
      [running, { body: { status: 'FAILED', error: 'Photo floue' } }],
      2,
      false,
      new ServerFailure('Photo floue', { statusCode: 503 }),
    ],
    [
      'a status in lower case, then the right one',
      pending('j'),
      [{ body: { status: 'completed', result: {} } }, { body: { status: 'COMPLETED', result: {} } }],
      2,
      true,
      'Bordereau de notes',
    ],
    [
      'a poll that fails, time remaining',
      pending('j'),
      [{ failure: new OfflineFailure('Connexion perdue.') }, { body: { status: 'COMPLETED', result: {} } }],
      1,
      false,
      new OfflineFailure('Connexion perdue.'),
    ],
    [
      'a poll answering a list',
      pending('j'),
      [{ body: [] }],
      1,
      false,
      new ServerFailure('Format de données invalide : la réponse n’est pas un objet.'),
    ],
    [
      'a result whose mark is text',
      pending('j'),
      [{ body: { status: 'COMPLETED', result: { grades: [{ studentName: 'A', examScore: '12' }] } } }],
      1,
      false,
      new ServerFailure('Format de données invalide : « examScore » doit être un nombre.'),
    ],
  ])('%s', async (_, start, polls, pollCount, ok, expected) => {
    const { client, calls } = fakeDocumentsClient([start], polls);
    const result = await settle(analyzePhoto(client, PHOTO, 'image/png', 'gradesSheet'));
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(pollCount);
    expect(result.ok).toBe(ok);
    // toStrictEqual also compares classes, so an OfflineFailure replaced by a ServerFailure with
    // the same message would not pass.
    if (result.ok) expect(result.value.documentTitle).toBe(expected);
    else expect(result.failure).toStrictEqual(expected);
  });

  it('sends no poll before 1200 ms, then one per interval', async () => {
    const { client, calls } = fakeDocumentsClient([pending('j1')], [running]);
    // Not awaited, because the job is still running when the test ends.
    void analyzePhoto(client, PHOTO, 'image/png', 'gradesSheet');
    const polls = () => calls.filter((call) => call.method === 'GET').length;
    // One millisecond short of the interval; the next step of 1 ms reaches it exactly.
    await vi.advanceTimersByTimeAsync(1199);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1199);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
  });

  // 180 000 / 1200 = 150. The deadline is checked before a wait, so the last one starts at 178.8 s
  // and its poll still goes out at 180 s; the following check then fails and gives the 504.
  it('gives up after 180 s of a running job: 150 polls, then 504', async () => {
    const { client, calls } = fakeDocumentsClient([pending('j1')], [running]);
    const result = await settle(analyzePhoto(client, PHOTO, 'image/png', 'gradesSheet'));
    expect(failureOf(result)).toStrictEqual(
      new ServerFailure('Délai d’attente dépassé. Réessayez.', { statusCode: 504 }),
    );
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(150);
  });

  // A numeric id is turned into text. In the last case "/", "?", "=" and "#" are escaped, so the
  // whole id remains a single path segment; the dots stay as they are.
  it.each([
    [42, '/documents/ocr/jobs/42'],
    ['3f2a-77', '/documents/ocr/jobs/3f2a-77'],
    ['../auth/me?x=1#y', '/documents/ocr/jobs/..%2Fauth%2Fme%3Fx%3D1%23y'],
  ])('polls job %j at %s', async (jobId, path) => {
    const { client, calls } = fakeDocumentsClient(
      [pending(jobId)],
      [{ body: { status: 'COMPLETED', result: {} } }],
    );
    valueOf(await settle(analyzePhoto(client, PHOTO, 'image/png', 'gradesSheet')));
    expect(calls[1]?.path).toBe(path);
  });

  it('stops when the caller cancels during a wait, and polls no more', async () => {
    const { client, calls } = fakeDocumentsClient([pending('j1')], [running]);
    const abort = new AbortController();
    let result: Result<OcrExtractionResult> | undefined;
    void analyzePhoto(client, PHOTO, 'image/png', 'gradesSheet', { signal: abort.signal }).then(
      (value) => (result = value),
    );
    // Two full intervals mean two polls sent and a third wait begun, so the abort falls inside a
    // wait.
    await vi.advanceTimersByTimeAsync(OCR_POLL_INTERVAL_MS * 2);
    abort.abort();
    // Moves no time; it only lets the pending promise callbacks run, so that the cancelled result
    // reaches the variable.
    await vi.advanceTimersByTimeAsync(0);
    expect(result && failureOf(result)).toStrictEqual(new ServerFailure('Requête annulée.'));
    // Five more intervals would show up as extra GETs if the timer or the loop had survived the
    // abort.
    await vi.advanceTimersByTimeAsync(OCR_POLL_INTERVAL_MS * 5);
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(2);
    // The poll carries the caller's own signal, so an abort can also end a request in flight.
    expect(calls[1]?.options.signal).toBe(abort.signal);
  });

  it('reads nothing once cancelled before it starts waiting', async () => {
    const abort = new AbortController();
    abort.abort();
    const { client, calls } = fakeDocumentsClient([pending('j1')], [running]);
    // With a signal already aborted, the wait answers false without setting a timer, so no clock
    // movement is needed.
    const result = await analyzePhoto(client, PHOTO, 'image/png', 'gradesSheet', { signal: abort.signal });
    expect(failureOf(result)).toStrictEqual(new ServerFailure('Requête annulée.'));
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(0);
  });
});
