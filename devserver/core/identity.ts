import type { FastifyReply, FastifyRequest } from 'fastify';

/** Who a request acts for; features read their own rows from the id. */
export interface SignedInTeacher {
  id: string;
}

/** Finds the teacher of a bearer token; the auth feature owns the sessions behind it. */
export type SessionLookup = (token: string) => SignedInTeacher | undefined;

declare module 'fastify' {
  interface FastifyRequest {
    teacher?: SignedInTeacher;
  }
  interface FastifyContextConfig {
    /** Routes that the real back end serves without a bearer token. */
    public?: boolean;
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1];
}

/**
 * Every route needs a known bearer token unless it is marked public. Runs before the body is read,
 * so a stranger learns nothing from how a malformed request is refused.
 */
export function requireTeacher(lookup: SessionLookup) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.routeOptions.config?.public) return;
    const token = bearerOf(request);
    const teacher = token ? lookup(token) : undefined;
    if (!teacher) {
      await reply.code(401).send({ message: 'Session invalide ou expirée.', code: 'UNAUTHENTICATED' });
      return;
    }
    request.teacher = teacher;
  };
}
