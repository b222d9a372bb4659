/*
 * Records requests in a log and plays scripted faults against them, for test mode. An onRequest
 * hook creates the log entry and consumes the next scripted step; a preValidation hook adds the
 * parsed body, and an onSend hook adds the outcome. The three share state through symbol keys on
 * the request. The order of registration matters: the first two hooks go in ahead of the others,
 * the reply hook after the idempotency hooks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TestModeTools } from './feature';
import type { LoggedRequest } from './requestLog';

/** Paths of the test-mode control routes: never logged, never scripted. */
export const TEST_ROUTE_PREFIX = '/__test/';

/**
 * Symbols keep these keys from clashing with other properties on the request.
 */
const logEntry = Symbol('logEntry');
const cutReply = Symbol('cutReply');
const scriptedAnswer = Symbol('scriptedAnswer');
declare module 'fastify' {
  interface FastifyRequest {
    [logEntry]?: LoggedRequest;
    [cutReply]?: boolean;
    [scriptedAnswer]?: boolean;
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
    // The query is copied because it is converted in place later; the log keeps the text as it was
    // sent. The body has not been read yet.
    request[logEntry] = log.record({
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, string>) },
      headers: stringHeaders(request),
      body: undefined,
    });
    const step = faults.take(request.method, pathOf(request));
    if (!step) return;
    // Such a step answers instead of the route, so nothing may be stored under the key. A step
    // with just delayMs or cutAfterApplying leaves this false: the route runs and its answer is
    // stored.
    request.idempotencyExempt = step.status !== undefined || step.drop === true;
    request[scriptedAnswer] = request.idempotencyExempt;
    request[cutReply] = step.cutAfterApplying === true;
    if (step.delayMs) await sleep(step.delayMs);
    if (step.drop) {
      // Filled in here because a hijacked reply does not reach the onSend hook.
      request[logEntry]!.answeredBy = 'fault';
      request[logEntry]!.status = 0;
      // Tells Fastify that the reply is out of its hands, so it does not try to write to the
      // closed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    // No status means no scripted answer: after any delay the request goes on to the route.
    if (step.status === undefined) return;
    for (const [name, value] of Object.entries(step.headers ?? {})) reply.header(name, value);
    if (step.contentType) reply.type(step.contentType);
    reply.code(step.status);
    if (step.rawBodyBase64 !== undefined) return reply.send(Buffer.from(step.rawBodyBase64, 'base64'));
    if (step.rawBody !== undefined) return reply.send(step.rawBody);
    return reply.send(step.body ?? {});
  });
  app.addHook('preValidation', async (request) => {
    // Requests answered before this stage, such as a 401, keep an undefined body in the log.
    const entry = request[logEntry];
    if (entry) entry.body = request.body;
  });
}

/**
 * Registered after the idempotency hooks: tells in the log who answered each request, and cuts the
 * replies scripted to be lost once the route has applied the request (or replayed its stored answer).
 */
export function addTestModeReplyHooks(app: FastifyInstance): void {
  // The idempotency hook has already stored the answer by now, so a retry after a cut connection
  // gets a replay.
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = request[logEntry];
    if (!entry) return payload;
    // The scripted mark is tested first because a scripted answer sets idempotencyExempt too.
    entry.answeredBy = request[scriptedAnswer] ? 'fault' : request.idempotencyExempt ? 'replay' : 'route';
    entry.status = reply.statusCode;
    if (request[cutReply] && entry.answeredBy !== 'fault') {
      entry.status = 0;
      request.raw.socket.destroy();
    }
    return payload;
  });
}
