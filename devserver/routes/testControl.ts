/*
 * Lets a test steer a running back end over HTTP. Each handler works on the objects passed in as
 * controls, which must be the same ones the rest of the app uses, or a script has no effect.
 * Handlers that only change state answer an empty object, so a caller can parse JSON every time.
 */
import type { FastifyInstance } from 'fastify';
import type { DevDatabase } from '../database';
import type { FaultScript, FaultStep } from '../faultScript';
import type { RequestLog } from '../requestLog';
import type { AppVersionPolicy } from './health';

/**
 * The routes below spell this prefix out themselves, so a change here must be made in their paths
 * too.
 */
export const TEST_ROUTE_PREFIX = '/__test/';

interface TestControls {
  db: DevDatabase;
  log: RequestLog;
  faults: FaultScript;
  policy: AppVersionPolicy;
  reseed: () => void;
}

/** Routes that exist only in test mode: what tests read and script. */
export function registerTestRoutes(app: FastifyInstance, controls: TestControls): void {
  const open = { config: { public: true } };
  app.get('/__test/requests', open, async () => ({ requests: controls.log.entries() }));
  app.delete('/__test/requests', open, async () => {
    controls.log.clear();
    return {};
  });
  app.post<{ Body: { method: string; path: string; steps: FaultStep[] } }>(
    '/__test/faults',
    open,
    async (request) => {
      controls.faults.set(request.body.method, request.body.path, request.body.steps);
      return {};
    },
  );
  app.put<{ Body: Record<string, unknown> }>('/__test/app-version', open, async (request) => {
    controls.policy.set(request.body);
    return {};
  });
  // A further bearer token for a teacher, as a refreshed identity token or a new session would be.
  app.post<{ Body: { token: string; teacherId: string } }>('/__test/sessions', open, async (request) => {
    // REPLACE lets a token that already exists move to another teacher instead of failing on its
    // key.
    controls.db
      .prepare('INSERT OR REPLACE INTO sessions (token, teacher_id) VALUES (?, ?)')
      .run(request.body.token, request.body.teacherId);
    return {};
  });
  app.delete<{ Params: { token: string } }>('/__test/sessions/:token', open, async (request) => {
    // Deleting an unknown token touches no row and still answers normally.
    controls.db.prepare('DELETE FROM sessions WHERE token = ?').run(request.params.token);
    return {};
  });
  app.post('/__test/reset', open, async () => {
    controls.log.clear();
    controls.faults.clear();
    controls.policy.reset();
    controls.reseed();
    return {};
  });
}
