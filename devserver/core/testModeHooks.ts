import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TestModeTools } from './feature';
import type { LoggedRequest } from './requestLog';

/** Paths of the test-mode control routes: never logged, never scripted. */
export const TEST_ROUTE_PREFIX = '/__test/';

const logEntry = Symbol('logEntry');
declare module 'fastify' {
  interface FastifyRequest {
    [logEntry]?: LoggedRequest;
  }
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

function isTracked(request: FastifyRequest): boolean {
  return request.method !== 'OPTIONS' && !pathOf(request).startsWith(TEST_ROUTE_PREFIX);
}

function stringHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') headers[name] = value;
    else if (Array.isArray(value)) headers[name] = value.join(', ');
  }
  return headers;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Logs every arrival and plays the scripted faults, before any other hook sees the request. */
export function addTestModeHooks(app: FastifyInstance, { log, faults }: TestModeTools): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isTracked(request)) return;
    request[logEntry] = log.record({
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, string>) },
      headers: stringHeaders(request),
      body: undefined,
    });
    const step = faults.take(request.method, pathOf(request));
    if (!step) return;
    request.idempotencyExempt = step.status !== undefined || step.drop === true;
    if (step.delayMs) await sleep(step.delayMs);
    if (step.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (step.status === undefined) return;
    for (const [name, value] of Object.entries(step.headers ?? {})) reply.header(name, value);
    if (step.contentType) reply.type(step.contentType);
    reply.code(step.status);
    if (step.rawBodyBase64 !== undefined) return reply.send(Buffer.from(step.rawBodyBase64, 'base64'));
    if (step.rawBody !== undefined) return reply.send(step.rawBody);
    return reply.send(step.body ?? {});
  });
  app.addHook('preValidation', async (request) => {
    const entry = request[logEntry];
    if (entry) entry.body = request.body;
  });
}
