import type { FastifyReply } from 'fastify';

/**
 * A refusal as the identity provider words it: the SDK reads `error.message`, a code optionally
 * followed by " : " and a text, and turns it into its own "auth/…" code.
 */
export function refuse(reply: FastifyReply, serverCode: string, status = 400): FastifyReply {
  return reply.code(status).send({
    error: { code: status, message: serverCode, errors: [{ message: serverCode, reason: 'invalid' }] },
  });
}

export const WEAK_PASSWORD = 'WEAK_PASSWORD : Password should be at least 6 characters';
