import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import type { DevDatabase } from './core/database';
import { answerErrorsClearly, DEFAULT_BODY_LIMIT } from './core/errorAnswers';
import type { TestModeTools } from './core/feature';
import { idempotencyHooks } from './core/idempotency';
import { requireTeacher } from './core/identity';
import { coerceQueryToSchema } from './core/queryCoercion';
import { readEmptyBodiesAsBodyless } from './core/bodylessRequests';
import { addTestModeHooks, addTestModeReplyHooks } from './core/testModeHooks';
import { refuseDeepBodies } from './core/jsonDepth';
import { DEV_FEATURES } from './features';
import { sessionLookup } from './features/auth';
import { idTokenLookup } from './features/identity';

export interface DevAppOptions {
  db: DevDatabase;
  /** Test mode adds the request log, scripted faults and the control routes; never on in normal use. */
  testMode?: TestModeTools;
  /** Told of every route as it is added. */
  onRoute?: (route: RouteOptions) => void;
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
  // The identity SDK's own headers, on the provider's endpoints.
  'X-Client-Version',
  'X-Firebase-gmpid',
  'X-Firebase-Client',
  'X-Firebase-Locale',
  'X-Firebase-AppCheck',
];
const EXPOSED_HEADERS = ['content-disposition', 'x-matched-count', 'x-total-rows', 'x-sheets-processed'];

export async function buildDevApp({ db, testMode, onRoute }: DevAppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Long enough for any token or id a path carries, so a wrong one is refused by its schema (404).
    routerOptions: { maxParamLength: 1024 },
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  if (onRoute) app.addHook('onRoute', onRoute);
  answerErrorsClearly(app);

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
  });

  if (testMode) addTestModeHooks(app, testMode);
  app.addHook('onRequest', readEmptyBodiesAsBodyless);
  const idempotency = idempotencyHooks(db);
  // A bearer is a session the back end opened (the demo's, a Telegram login's) or an ID token it issued.
  const sessions = sessionLookup(db);
  const idTokens = idTokenLookup(db);
  app.addHook(
    'onRequest',
    requireTeacher((token) => sessions(token) ?? idTokens(token)),
  );
  app.addHook('preValidation', refuseDeepBodies);
  app.addHook('preValidation', coerceQueryToSchema);
  app.addHook('preHandler', idempotency.replay);
  app.addHook('onSend', idempotency.remember);
  if (testMode) addTestModeReplyHooks(app);

  for (const feature of DEV_FEATURES) {
    if (feature.testModeOnly && !testMode) continue;
    await app.register(feature.routes, { db, testMode });
  }
  return app;
}
