import type { FastifyRequest } from 'fastify';

/**
 * The app sends its default "Content-Type: application/json" on every request, a DELETE without
 * a body included, as the real back end accepts. Such a DELETE is read as having no body instead
 * of being refused as an empty JSON body; a DELETE that does carry a body is read as usual.
 */
export async function readEmptyDeletesAsBodyless(request: FastifyRequest): Promise<void> {
  if (request.method !== 'DELETE') return;
  const length = request.headers['content-length'];
  const chunked = request.headers['transfer-encoding'] !== undefined;
  if (length === '0' || (length === undefined && !chunked)) delete request.headers['content-type'];
}
