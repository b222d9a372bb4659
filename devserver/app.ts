import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { requireTeacher } from './auth';
import type { DevDatabase } from './database';
import { FaultScript, type FaultStep } from './faultScript';
import { idempotencyHooks } from './idempotency';
import { RequestLog, type LoggedRequest } from './requestLog';
import { registerAcademicRoutes } from './routes/academic';
import { registerAuthRoutes } from './routes/auth';
import { registerHealthRoutes, AppVersionPolicy } from './routes/health';
import { registerTestRoutes, TEST_ROUTE_PREFIX } from './routes/testControl';

export interface DevAppOptions {
  db: DevDatabase;
  /** Test mode adds the request log and scripted faults; never on in normal use. */
  testMode: boolean;
  reseed: () => void;
}

/** The headers the app sends; the browser build needs them allowed across origins. */
const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'X-App-Platform',
  'X-App-Build',
  'X-App-Version',
  'X-Install-Source',
  'X-App-Client',
  'X-Device-Id',
  'Idempotency-Key',
];
const EXPOSED_HEADERS = ['content-disposition', 'x-matched-count', 'x-total-rows', 'x-sheets-processed'];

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

export async function buildDevApp(options: DevAppOptions): Promise<FastifyInstance> {
  const { db, testMode } = options;
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });
  const log = new RequestLog();
  const faults = new FaultScript();
  const policy = new AppVersionPolicy();

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
  });

  if (testMode) {
    app.addHook('onRequest', async (request, reply) => {
      if (!isTracked(request)) return;
      request[logEntry] = log.record({
        method: request.method,
        path: pathOf(request),
        query: { ...(request.query as Record<string, string>) },
        headers: stringHeaders(request),
        body: undefined,
      });
      const step: FaultStep | undefined = faults.take(request.method, pathOf(request));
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
    registerTestRoutes(app, { db, log, faults, policy, reseed: options.reseed });
  }

  const idempotency = idempotencyHooks(db);
  app.addHook('preHandler', requireTeacher(db));
  app.addHook('preHandler', idempotency.replay);
  app.addHook('onSend', idempotency.remember);

  registerHealthRoutes(app, policy);
  registerAuthRoutes(app);
  registerAcademicRoutes(app, db);
  return app;
}
