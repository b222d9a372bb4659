import type { FastifyReply, FastifyRequest } from 'fastify';

/** Deeper than any body a route takes (a configuration is a few levels deep). */
export const MAX_JSON_DEPTH = 32;

/** Whether `value` nests deeper than `limit`; walked without recursion, so depth itself cannot hurt. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A body nested past the limit is refused before any route stores it. */
export async function refuseDeepBodies(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!nestsDeeperThan(request.body, MAX_JSON_DEPTH)) return;
  await reply.code(400).send({
    message: `Requête invalide : le JSON est imbriqué sur plus de ${MAX_JSON_DEPTH} niveaux.`,
    code: 'INVALID_REQUEST',
  });
}
