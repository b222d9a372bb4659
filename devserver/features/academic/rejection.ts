import type { FastifyReply } from 'fastify';
import type { DevDatabase } from '../../core/database';

/** A refusal the back end words itself; the client shows its message. */
export class Rejection extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const CLASS_NOT_FOUND_MESSAGE = 'Classe introuvable.';

/**
 * Runs a write in one transaction and answers its value, or answers the refusal it threw with its
 * status and message; a refused write changes nothing.
 */
export async function writeOrRefuse<T>(
  db: DevDatabase,
  reply: FastifyReply,
  write: () => T,
): Promise<T | undefined> {
  try {
    return db.transaction(write)();
  } catch (error) {
    if (!(error instanceof Rejection)) throw error;
    await reply.code(error.status).send({ message: error.message });
    return undefined;
  }
}
