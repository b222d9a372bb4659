import type { FastifyRequest } from 'fastify';

/**
 * The app sends its default "Content-Type: application/json" on every request, a DELETE or a POST
 * without a body included (marking a message read), as the real back end accepts. Such a request
 * is read as having no body instead of being refused as an empty JSON body; a route that needs a
 * body still refuses it through its schema, and a request that does carry a body is read as usual.
 */
export async function readEmptyBodiesAsBodyless(request: FastifyRequest): Promise<void> {
  const length = request.headers['content-length'];
  const chunked = request.headers['transfer-encoding'] !== undefined;
  if (length === '0' || (length === undefined && !chunked)) delete request.headers['content-type'];
}
