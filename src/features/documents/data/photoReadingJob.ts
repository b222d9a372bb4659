import { CanceledError } from 'axios';
import { ServerFailure, type Failure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import { textForm } from '../../../core/error/textForm';
import { isJsonObject } from '../../../core/json/jsonObject';
import { AppExceptionHandler } from '../../../core/network/appExceptionHandler';
import type { DioClient } from '../../../core/network/dioClient';
import { OcrExtractionResult } from './ocrExtractionResult';
import { replyObject } from './replyObject';
import { standardBase64 } from './standardBase64';

export const OCR_JOBS_PATH = '/documents/ocr/jobs';
export const OCR_POLL_INTERVAL_MS = 1200;
export const OCR_DEADLINE_MS = 180_000;
const START_TIMEOUT_MS = 30_000;

const INVALID_JOB = new ServerFailure('Réponse de file OCR invalide.');
const TIMED_OUT = new ServerFailure('Délai d’attente dépassé. Réessayez.', { statusCode: 504 });
const UNREADABLE = 'Impossible de lire cette photo.';

/** "gradesSheet": a class mark sheet; "examCopy": one exam copy. */
export type PhotoReadingMode = 'gradesSheet' | 'examCopy';

export interface AnalyzePhotoOptions {
  /** The chosen class's roster in Latin script, to help the back end find the student. */
  readonly targetStudentNames?: readonly string[];
  readonly targetStudentNamesAr?: readonly string[];
  /** Stops the reading: the wait or the request in flight ends with the cancelled failure. */
  readonly signal?: AbortSignal;
}

type JobState =
  | { readonly kind: 'finished'; readonly result: Result<OcrExtractionResult> }
  | { readonly kind: 'running'; readonly jobId: string };

/** The same rules for the start reply and every poll; statuses are compared letter case included. */
function readJobReply(body: unknown): JobState {
  const reply = replyObject(body);
  const status = reply.status === undefined || reply.status === null ? '' : textForm(reply.status);
  if (status === 'COMPLETED' && isJsonObject(reply.result)) {
    return { kind: 'finished', result: Result.success(OcrExtractionResult.fromJson(reply.result)) };
  }
  if (status === 'FAILED') {
    const error = reply.error === undefined || reply.error === null ? UNREADABLE : textForm(reply.error);
    return { kind: 'finished', result: Result.failure(new ServerFailure(error, { statusCode: 503 })) };
  }
  const jobId = reply.jobId === undefined || reply.jobId === null ? '' : textForm(reply.jobId);
  return { kind: 'running', jobId };
}

function cancelled(): Failure {
  return AppExceptionHandler.handle(new CanceledError());
}

/** Waits `ms`, answering false at once when the signal aborts first. */
function wait(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Starts a reading job for a photo and polls it every 1200 ms until it finishes, a poll fails, the
 * caller aborts, or 180 s have passed. The deadline is looked at before each wait only, so a poll
 * sent just before it is still examined.
 */
export async function analyzePhoto(
  client: DioClient,
  bytes: Uint8Array,
  mimeType: string,
  mode: PhotoReadingMode,
  options: AnalyzePhotoOptions = {},
): Promise<Result<OcrExtractionResult>> {
  const { targetStudentNames = [], targetStudentNamesAr = [], signal } = options;
  const body = {
    imageBase64: standardBase64(bytes),
    mimeType,
    mode,
    ...(targetStudentNames.length > 0 ? { targetStudentNames: [...targetStudentNames] } : {}),
    ...(targetStudentNamesAr.length > 0 ? { targetStudentNamesAr: [...targetStudentNamesAr] } : {}),
  };
  const started = await client.post(OCR_JOBS_PATH, readJobReply, {
    data: body,
    idempotent: true,
    receiveTimeout: START_TIMEOUT_MS,
    signal,
  });
  if (!started.ok) return started;
  let state = started.value;
  if (state.kind === 'finished') return state.result;
  const jobId = state.jobId;
  if (jobId === '') return Result.failure(INVALID_JOB);
  // Ids are the back end's, but one holding "/" or "?" must not reach another address with the token.
  const pollPath = `${OCR_JOBS_PATH}/${encodeURIComponent(jobId)}`;
  const deadline = Date.now() + OCR_DEADLINE_MS;
  while (Date.now() < deadline) {
    if (!(await wait(OCR_POLL_INTERVAL_MS, signal))) return Result.failure(cancelled());
    const polled = await client.get(pollPath, readJobReply, { signal });
    if (!polled.ok) return polled;
    state = polled.value;
    if (state.kind === 'finished') return state.result;
  }
  return Result.failure(TIMED_OUT);
}
