import { ServerFailure } from '../../../core/error/failure';
import type { Result } from '../../../core/error/result';
import type { BytesWithHeaders, DioClient } from '../../../core/network/dioClient';

export const DOWNLOAD_FILLED_PATH = '/documents/ministry/download-filled';
/** Filling the workbook takes the back end a while; sending keeps the client's own wait. */
const DOWNLOAD_RECEIVE_MS = 45_000;
const EMPTY_FILE = new ServerFailure('Le fichier généré est vide.');

/**
 * Downloads the filled Ministry workbook: sent once (not idempotent, so never retried), the reply
 * read as bytes with its headers, which carry the file name and the counts.
 */
export function postBytesWithHeaders(
  client: DioClient,
  body: Readonly<Record<string, unknown>>,
): Promise<Result<BytesWithHeaders>> {
  return client.request(
    {
      method: 'POST',
      path: DOWNLOAD_FILLED_PATH,
      body,
      replyType: 'bytes',
      receiveTimeout: DOWNLOAD_RECEIVE_MS,
    },
    (reply) => {
      if (reply.bytes.length === 0) throw EMPTY_FILE;
      return reply;
    },
  );
}
