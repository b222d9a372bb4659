/*
 * Exercises the development back end over real HTTP: sessions, version policy, scripted faults,
 * idempotent replays, CORS and persistence. The first group shares one test back end, which is
 * reset before each test, so no test may count on what another left behind. The later groups start
 * servers of their own, because they need one outside test mode or one that opens a database file
 * twice.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from './server';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The tests that compare the whole request log depend on this reset clearing the entries of
// earlier tests.
beforeEach(() => backend.reset());

const authed = (token: string, extra: Record<string, string> = {}) => ({
  authorization: `Bearer ${token}`,
  ...extra,
});

describe('local back end', () => {
  it('refuses calls without a known bearer token and serves the signed-in teacher', async () => {
    const anonymous = await fetch(`${backend.url}/auth/me`);
    expect(anonymous.status).toBe(401);
    // A well-formed header with an unknown token must fare no better than a missing header.
    const stranger = await fetch(`${backend.url}/auth/me`, { headers: authed('not-a-session') });
    expect(stranger.status).toBe(401);

    const me = await fetch(`${backend.url}/auth/me`, { headers: authed(backend.demoToken) });
    expect(me.status).toBe(200);
    expect(me.headers.get('content-type')).toMatch(/application\/json/);
    expect(await me.json()).toMatchObject({ id: 'teacher-demo', hasCompletedOnboarding: true });
  });

  it('accepts a session added for the teacher and refuses it once revoked', async () => {
    await backend.addSession('refreshed-token');
    expect((await fetch(`${backend.url}/auth/me`, { headers: authed('refreshed-token') })).status).toBe(200);
    await backend.revokeSession('refreshed-token');
    // The token that has just worked is refused at once, since the session is looked up anew for
    // each request.
    expect((await fetch(`${backend.url}/auth/me`, { headers: authed('refreshed-token') })).status).toBe(401);
  });

  it('refuses a session for a teacher who does not exist', async () => {
    // The helper rejects with the status in its message; the 401 below then shows that no session
    // was left behind.
    await expect(backend.addSession('orphan-token', 'teacher-nobody')).rejects.toThrow(/404/);
    expect((await fetch(`${backend.url}/auth/me`, { headers: authed('orphan-token') })).status).toBe(401);
  });

  it('answers the version policy without a token', async () => {
    const response = await fetch(`${backend.url}/health/app-version?build=17`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ minBuildNumber: 14 });
    await backend.setAppVersionPolicy({ minBuildNumber: 40, updateMode: 'FORCE' });
    // toEqual is exact: the answer must hold these two fields and nothing else. This call also
    // leaves out the build parameter.
    expect(await (await fetch(`${backend.url}/health/app-version`)).json()).toEqual({
      minBuildNumber: 40,
      updateMode: 'FORCE',
    });
  });

  it('plays scripted faults in order, then answers normally, and logs every arrival', async () => {
    // One step is consumed per matching request. Scripts match on the path without its query, so
    // the changing x below does not matter.
    await backend.scriptFaults('GET', '/auth/me', [
      { status: 503, body: { message: 'Maintenance' } },
      { status: 200, rawBody: '<html>proxy</html>', contentType: 'text/html' },
    ]);
    const statuses: number[] = [];
    const bodies: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      const response = await fetch(`${backend.url}/auth/me?x=${i}`, { headers: authed(backend.demoToken) });
      statuses.push(response.status);
      bodies.push(await response.text());
    }
    // The first 200 is the scripted HTML page, the second the route's own answer once the script
    // is used up.
    expect(statuses).toEqual([503, 200, 200]);
    expect(bodies[1]).toBe('<html>proxy</html>');
    expect(JSON.parse(bodies[2]!)).toMatchObject({ id: 'teacher-demo' });

    const log = await backend.requests();
    // Scripted requests appear too, because an arrival is logged before its fault is played.
    expect(log.map((r) => [r.method, r.path, r.query.x])).toEqual([
      ['GET', '/auth/me', '0'],
      ['GET', '/auth/me', '1'],
      ['GET', '/auth/me', '2'],
    ]);
    // Header names are lower case here, as Node delivers them.
    expect(log[0]!.headers.authorization).toBe(`Bearer ${backend.demoToken}`);
  });

  it('drops the connection when told to', async () => {
    await backend.scriptFaults('GET', '/health/app-version', [{ drop: true }]);
    // A closed connection makes fetch reject, unlike an error status, which would resolve.
    await expect(fetch(`${backend.url}/health/app-version`)).rejects.toThrow();
    expect((await fetch(`${backend.url}/health/app-version`)).status).toBe(200);
  });

  it('replays the stored answer for a repeated idempotency key, per teacher', async () => {
    // The body stays the same and the key is the parameter, so repeated calls with k1 count as
    // retries of one write.
    const post = (key: string) =>
      fetch(`${backend.url}/__unknown_write`, {
        method: 'POST',
        headers: authed(backend.demoToken, { 'content-type': 'application/json', 'idempotency-key': key }),
        body: JSON.stringify({ a: 1 }),
      });
    // The path has no route, yet a script can still answer it, since faults play before the route
    // is reached.
    await backend.scriptFaults('POST', '/__unknown_write', [{ status: 503 }]);
    expect((await post('k1')).status).toBe(503);
    // A failed server answer is not stored: the retry reaches the route (here a 404).
    expect((await post('k1')).status).toBe(404);
    await backend.scriptFaults('POST', '/__unknown_write', [{ status: 201, body: { created: true } }]);
    // A scripted answer is not stored either; the stored 404 of the first real answer replays.
    expect((await post('k1')).status).toBe(201);
    // With the script used up, the idempotency hook finds the 404 stored by the second call and
    // sends that.
    const replay = await post('k1');
    expect(replay.status).toBe(404);
  });

  it('allows the app headers across origins', async () => {
    // Sent without a token, as browsers do for a preflight, so it has to be answered ahead of the
    // bearer check.
    const preflight = await fetch(`${backend.url}/auth/me`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-device-id,idempotency-key,x-app-client',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    // The request named the headers in lower case and toContain is case-sensitive, so this matches
    // the server's own list, not an echo of the request.
    for (const header of ['Authorization', 'X-Device-Id', 'Idempotency-Key', 'X-App-Client']) {
      expect(allowed).toContain(header);
    }
    // OPTIONS requests are not tracked, so a preflight neither fills the log nor uses up a
    // scripted step.
    expect(await backend.requests()).toEqual([]);
  });
});

describe('outside test mode', () => {
  it('has no request log or fault routes', async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const server = await startDevServer({ port: 0 });
    try {
      // The answer is 401, not 404: the bearer check also runs for paths without a route, and no
      // token is sent here.
      expect((await fetch(`${server.url}/__test/requests`)).status).toBe(401);
      const fault = await fetch(`${server.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      expect(fault.status).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('over a database file', () => {
  it('starts again over the file it wrote, and keeps what the teacher changed', async () => {
    // A fresh directory per run ensures that the first start finds no earlier database.
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-'));
    const databasePath = path.join(dir, 'dev.sqlite');
    const unread = async (server: { url: string; demoToken: string }) => {
      const response = await fetch(`${server.url}/communication/notifications/unread-count`, {
        headers: authed(server.demoToken),
      });
      return ((await response.json()) as { unreadCount: number }).unreadCount;
    };
    try {
      const first = await startDevServer({ port: 0, databasePath });
      try {
        // The seed must bring unread notifications, or the zero at the end would prove nothing.
        expect(await unread(first)).toBeGreaterThan(0);
        const readAll = await fetch(`${first.url}/communication/notifications/read-all`, {
          method: 'POST',
          headers: authed(first.demoToken, { 'content-type': 'application/json' }),
          body: '{}',
        });
        expect(readAll.status).toBe(200);
      } finally {
        // Closed before the second start, even when an expectation fails, so that the file is
        // released.
        await first.close();
      }
      const second = await startDevServer({ port: 0, databasePath });
      try {
        // A count of 0 shows that the second start kept the stored rows instead of seeding the
        // notifications again.
        expect(await unread(second)).toBe(0);
      } finally {
        await second.close();
      }
    } finally {
      // Removing the whole directory also takes any side files SQLite keeps next to the database.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
