import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevDatabase } from './database';

interface StoredReply {
  status: number;
  content_type: string | null;
  body: Buffer | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set on replays and on scripted faults: their answers are not stored under the key. */
    idempotencyExempt?: boolean;
  }
}

function keyOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  return typeof key === 'string' && key.length > 0 ? key : undefined;
}

function ownerOf(request: FastifyRequest): string {
  return request.teacher?.id ?? 'anonymous';
}

/**
 * A write repeated with the same "Idempotency-Key" gets the answer stored for the first one and
 * is not applied again. Keys are scoped to the signed-in teacher so one teacher cannot read
 * another's stored answer by guessing a key.
 */
export function idempotencyHooks(db: DevDatabase) {
  const find = db.prepare(
    'SELECT status, content_type, body FROM idempotent_replies WHERE owner = ? AND idempotency_key = ?',
  );
  const store = db.prepare(
    `INSERT OR IGNORE INTO idempotent_replies (owner, idempotency_key, method, path, status, content_type, body)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  const replay = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const key = keyOf(request);
    if (!key || request.method === 'GET') return;
    const stored = find.get(ownerOf(request), key) as StoredReply | undefined;
    if (!stored) return;
    request.idempotencyExempt = true;
    if (stored.content_type) reply.type(stored.content_type);
    await reply.code(stored.status).send(stored.body ?? '');
  };

  const remember = async (
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
  ): Promise<unknown> => {
    const key = keyOf(request);
    if (!key || request.method === 'GET' || request.idempotencyExempt || reply.statusCode >= 500)
      return payload;
    if (reply.statusCode === 401) return payload;
    const body =
      typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
    const contentType = reply.getHeader('content-type');
    store.run(
      ownerOf(request),
      key,
      request.method,
      request.url.split('?')[0] ?? request.url,
      reply.statusCode,
      typeof contentType === 'string' ? contentType : null,
      body,
    );
    return payload;
  };

  return { replay, remember };
}
