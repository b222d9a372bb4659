/*
 * Lets a test steer the development server over HTTP: read or clear the request log, script faulty
 * answers, change the version policy, manage sessions, settle a pending Telegram login and reset
 * the state. The schemas above the plugin check the input, and each handler then passes it to the
 * log, the fault script or a function of another feature. Handlers share the `log` and `faults`
 * objects taken from `testMode` at registration, and the plugin refuses to register without test
 * mode.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { FaultStep } from '../../core/faultScript';
import type { FeatureContext } from '../../core/feature';
import { ANY_OBJECT, ID_SCHEMA, IGNORED_BODY } from '../../core/schemas';
import {
  addSession,
  decideTelegramLogin,
  DEMO_TEACHER_ID,
  revokeSession,
  type TelegramDecision,
} from '../auth';
import { TELEGRAM_DECISION_BODY, TELEGRAM_TOKEN_PARAMS } from '../auth/accountSchemas';
import { setAppVersionPolicy } from '../health';

/**
 * No property is required, so a step may set just a delay or just a status. `body` accepts any
 * JSON value, and a delay is capped at 120,000 ms, two minutes.
 */
const FAULT_STEP = {
  type: 'object',
  properties: {
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    rawBody: { type: 'string' },
    rawBodyBase64: { type: 'string' },
    contentType: { type: 'string', minLength: 1 },
    headers: { type: 'object', additionalProperties: { type: 'string' } },
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    drop: { type: 'boolean' },
    cutAfterApplying: { type: 'boolean' },
  },
} as const;

/**
 * The method may be in either case, from three letters such as GET to seven such as OPTIONS. The
 * path must start with a slash, and an empty list of steps is accepted.
 */
const FAULTS_BODY = {
  type: 'object',
  required: ['method', 'path', 'steps'],
  properties: {
    method: { type: 'string', pattern: '^[A-Za-z]{3,7}$' },
    path: { type: 'string', pattern: '^/' },
    steps: { type: 'array', items: FAULT_STEP },
  },
} as const;

/** Bearer tokens as the identity provider issues them: no spaces, nothing a header cannot carry. */
const TOKEN_SCHEMA = { type: 'string', pattern: '^[A-Za-z0-9._~+/=-]{1,512}$' } as const;

const SESSION_BODY = {
  type: 'object',
  required: ['token', 'teacherId'],
  properties: { token: TOKEN_SCHEMA, teacherId: ID_SCHEMA },
} as const;

/**
 * The pattern allows a slash, so a token that contains one must be percent-encoded to fit in the
 * single path segment.
 */
const TOKEN_PARAMS = { type: 'object', required: ['token'], properties: { token: TOKEN_SCHEMA } } as const;

/** Routes that exist only in test mode: what tests read and script. Public, as tests hold no token. */
export const testControlRoutes: FastifyPluginAsync<FeatureContext> = async (app, { db, testMode }) => {
  // Throwing during registration makes the start fail instead of exposing these unauthenticated
  // routes. It also narrows the type of `testMode` for the code below.
  if (!testMode) throw new Error('The test control routes need test mode');
  // The handlers keep these two references, so a reset has to empty the objects in place; new ones
  // put into `testMode` would not be seen here.
  const { log, faults } = testMode;
  const open = { public: true };
  app.get('/__test/requests', { config: open }, async () => ({ requests: log.entries() }));
  app.delete('/__test/requests', { config: open }, async () => {
    log.clear();
    return {};
  });
  app.post<{ Body: { method: string; path: string; steps: FaultStep[] } }>(
    '/__test/faults',
    { config: open, schema: { body: FAULTS_BODY } },
    async (request) => {
      faults.set(request.body.method, request.body.path, request.body.steps);
      return {};
    },
  );
  app.put<{ Body: Record<string, unknown> }>(
    '/__test/app-version',
    { config: open, schema: { body: ANY_OBJECT } },
    async (request) => {
      setAppVersionPolicy(db, request.body);
      return {};
    },
  );
  // A further bearer token for a teacher, as a refreshed identity token or a new session would be.
  app.post<{ Body: { token: string; teacherId: string } }>(
    '/__test/sessions',
    { config: open, schema: { body: SESSION_BODY } },
    async (request, reply) => {
      // A false result means that no session was added, and the test gets a 404 instead of a token
      // that fails later.
      if (!addSession(db, request.body.token, request.body.teacherId)) {
        return reply.code(404).send({ message: 'Enseignant introuvable.', code: 'NOT_FOUND' });
      }
      return {};
    },
  );
  app.delete<{ Params: { token: string } }>(
    '/__test/sessions/:token',
    { config: { ...open, notFoundMessage: 'Session introuvable.' }, schema: { params: TOKEN_PARAMS } },
    async (request) => {
      revokeSession(db, request.params.token);
      return {};
    },
  );
  // The teacher's answer in the messenger to a pending login: approve (as a teacher), deny, or expire.
  app.post<{
    Params: { token: string };
    Body: { decision: TelegramDecision; teacherId?: string; message?: string };
  }>(
    '/__test/telegram-logins/:token',
    {
      config: { ...open, notFoundMessage: 'Connexion Telegram introuvable.' },
      schema: { params: TELEGRAM_TOKEN_PARAMS, body: TELEGRAM_DECISION_BODY },
    },
    async (request, reply) => {
      // The default applies only when `teacherId` is absent, so a test can approve a login as the
      // demo teacher by sending just the decision.
      const { decision, teacherId = DEMO_TEACHER_ID, message } = request.body;
      if (!decideTelegramLogin(db, request.params.token, decision, teacherId, message)) {
        return reply.code(404).send({ message: 'Connexion Telegram introuvable.', code: 'NOT_FOUND' });
      }
      return {};
    },
  );
  app.post('/__test/reset', { config: open, schema: { body: IGNORED_BODY } }, async () => {
    testMode.reset();
    return {};
  });
};
