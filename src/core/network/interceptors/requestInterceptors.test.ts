/*
 * Sends real requests through the full chain to a local back end and checks what arrives there as
 * well as what the caller gets. A test builds its own client with `chainedClient`, puts a user or
 * a stored token in place, and scripts the replies a route gives before its normal answer. After
 * the call it reads the back end's recorded requests, the recorded waits and the state left in the
 * fakes. The back end is shared, so it is reset before each test; the client and its storage are
 * new in each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { FakeIdentityUser } from '../../../platform/identity/fake';
import { AuthFailure, ServerFailure } from '../../error/failure';
import { failureOf, valueOf } from '../dioClient.fixture';
import { chainedClient, deferred, until } from './requestInterceptors.fixture';

/**
 * The entry that holds the bearer token, looked up in the secure store itself to prove that
 * clearing removed it.
 */
const TOKEN_KEY = 'auth_jwt_token';

/**
 * Hands the reply's body back unparsed, so that tests can compare it directly. It has nothing to
 * do with `chain.identity`, the fake identity provider.
 */
const identity = (body: unknown) => body;
/**
 * A version 4 UUID has a 4 at the start of its third group and 8, 9, a or b at the start of its
 * fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Compared with `toStrictEqual`, so the failure's class has to match as well as its content.
 */
const SERVER_503 = new ServerFailure('Erreur serveur (503). Veuillez réessayer dans un instant.', {
  statusCode: 503,
});
const EXPIRED = new AuthFailure('Session invalide ou expirée.', { statusCode: 401 });

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const headersOf = async () => (await backend.requests()).map((request) => request.headers);

describe('the request interceptor chain against the local back end', () => {
  describe('headers', () => {
    it('adds the application headers, the device id, the client kind and the current user token', async () => {
      const chain = chainedClient(backend);
      chain.identity.user = new FakeIdentityUser('uid-1', backend.demoToken);
      valueOf(await chain.client.get('/auth/me', identity));
      const [headers] = await headersOf();
      expect(headers).toMatchObject({
        'x-app-platform': 'android',
        'x-app-build': '17',
        'x-app-version': '2.2.3',
        'x-install-source': 'direct_apk',
        'x-app-client': 'mobile',
        authorization: `Bearer ${backend.demoToken}`,
      });
      expect(headers?.['x-device-id']).toMatch(/^mob-[0-9a-f]{32}$/);
      // Asking the storage again gives the id that was sent, so the id is kept and not made anew
      // for each request.
      expect(headers?.['x-device-id']).toBe(await chain.storage.getOrCreateDeviceId());
      // The test never saves a token itself: the request hook stored the user's ID token while
      // resolving it, which lets it serve later as the fallback.
      expect(await chain.storage.getToken()).toBe(backend.demoToken);
    });

    it('falls back to the stored token without a user and when the user token cannot be read', async () => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      valueOf(await chain.client.get('/auth/me', identity));
      const user = new FakeIdentityUser('uid-1', 'unused');
      // The ID token getter now throws instead of finding no user. `_resolveToken` catches this
      // and goes on to the stored token, so both calls carry the same bearer.
      user.tokenError = new Error('network');
      chain.identity.user = user;
      valueOf(await chain.client.get('/auth/me', identity, { queryParameters: { again: 1 } }));
      expect((await headersOf()).map((headers) => headers.authorization)).toEqual([
        `Bearer ${backend.demoToken}`,
        `Bearer ${backend.demoToken}`,
      ]);
    });

    it('sends no bearer when the call skips it or no token exists, and no device id when none can be made', async () => {
      const chain = chainedClient(backend);
      // Reading the device id fails here, and the auth step then leaves the header out and still
      // sends the request, with the client kind on it.
      chain.secureStore.failReads = new Error('keystore locked');
      await chain.client.get('/health/app-version', identity, { skipAuth: true });
      chain.secureStore.failReads = undefined;
      failureOf(await chain.client.get('/auth/me', identity));
      await chain.storage.saveToken(backend.demoToken);
      await chain.client.get('/health/app-version', identity, { skipAuth: true, queryParameters: { n: 2 } });
      // The three names are taken by position, which holds because each call leaves one record:
      // the second gets a 401, but with no user there is no new token and so no resend.
      const [broken, tokenless, skipped] = await headersOf();
      expect(broken).not.toHaveProperty('x-device-id');
      expect(broken).not.toHaveProperty('authorization');
      expect(broken).toHaveProperty('x-app-client', 'mobile');
      expect(tokenless).not.toHaveProperty('authorization');
      expect(tokenless?.['x-device-id']).toMatch(/^mob-/);
      expect(skipped).not.toHaveProperty('authorization');
    });

    it('sends the request without a bearer when the stored token cannot be read', async () => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      chain.secureStore.failReads = new Error('keystore locked');
      // The 401 leads to a forced refresh, which has no user to ask and gives nothing, so the
      // caller receives the first reply's failure.
      expect(failureOf(await chain.client.get('/auth/me', identity))).toStrictEqual(EXPIRED);
      const [headers] = await headersOf();
      expect(headers).not.toHaveProperty('authorization');
      expect(headers).toHaveProperty('x-app-client', 'mobile');
    });
  });

  describe('idempotency keys', () => {
    it('gives idempotent writes a key, a new one per call, and leaves other requests without', async () => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      await chain.client.post('/auth/device-token', identity, { idempotent: true });
      await chain.client.post('/auth/device-token', identity, { idempotent: true });
      await chain.client.post('/auth/device-token', identity);
      // PUT, PATCH and DELETE are called without the `idempotent` option and still get a key,
      // whereas a POST gets one only when the call asks for it.
      await chain.client.put('/x', { a: 1 }, identity);
      await chain.client.patch('/x', { a: 1 }, identity);
      await chain.client.delete('/x', identity);
      await chain.client.get('/auth/me', identity);
      await chain.client.patch('/x', { a: 2 }, identity, { idempotencyKey: 'queued-write-7' });
      const keys = (await headersOf()).map((headers) => headers['idempotency-key']);
      // Eight calls fill eight names by position, so a call that was sent twice would shift the
      // later ones and break the checks below.
      const [first, second, plainPost, put, patch, del, get, explicit] = keys;
      for (const key of [first, second, put, patch, del]) expect(key).toMatch(UUID_V4);
      // A set drops duplicates, so a size of 5 proves that no two calls shared a key.
      expect(new Set([first, second, put, patch, del]).size).toBe(5);
      expect([plainPost, get]).toEqual([undefined, undefined]);
      expect(explicit).toBe('queued-write-7');
    });
  });

  describe('retries', () => {
    it('succeeds on the third attempt of a GET answered 503, 503, 200, waiting 600 then 1,200 ms', async () => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      // Only two replies are scripted, so the third attempt reaches the route's normal answer,
      // which knows the demo token and returns the demo teacher.
      await backend.scriptFaults('GET', '/auth/me', [{ status: 503 }, { status: 503 }]);
      expect(valueOf(await chain.client.get('/auth/me', identity))).toMatchObject({ id: 'teacher-demo' });
      expect(await backend.requests()).toHaveLength(3);
      expect(chain.waits).toEqual([600, 1200]);
    });

    it('fails with the 503 after three attempts and 1.8 to 2.25 s of real waiting', async () => {
      // The given `sleep` really waits and takes the recorder's place, so the back-off is measured
      // by the clock and not read from `chain.waits`.
      const chain = chainedClient(backend, {
        retry: { random: () => 0.1, sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) },
      });
      await chain.storage.saveToken(backend.demoToken);
      await backend.scriptFaults('GET', '/auth/me', [{ status: 503 }, { status: 503 }, { status: 503 }]);
      const started = performance.now();
      const failure = failureOf(await chain.client.get('/auth/me', identity));
      const elapsed = performance.now() - started;
      expect(failure).toStrictEqual(SERVER_503);
      expect(await backend.requests()).toHaveLength(3);
      // 615 + 1,230 ms of back-off with r = 0.1.
      expect(elapsed).toBeGreaterThanOrEqual(1800);
      // The two waits add up to 1,845 ms, which leaves about 400 ms for the three requests and for
      // late timers.
      expect(elapsed).toBeLessThan(2250);
    });

    it('sends a POST that is not idempotent once', async () => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      // The second scripted reply is a 200, so a wrong retry would turn the call into a success
      // and be seen at once.
      await backend.scriptFaults('POST', '/auth/device-token', [{ status: 503 }, { status: 200, body: {} }]);
      expect(
        failureOf(await chain.client.post('/auth/device-token', identity, { data: { t: 1 } })),
      ).toStrictEqual(SERVER_503);
      expect(await backend.requests()).toHaveLength(1);
      expect(chain.waits).toEqual([]);
    });

    it('retries an idempotent POST with the same key, which the back end then answers once', async () => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      await backend.scriptFaults('POST', '/auth/device-token', [
        { status: 503 },
        { status: 503 },
        { status: 201, body: { saved: 1 } },
      ]);
      expect(
        valueOf(
          await chain.client.post('/auth/device-token', identity, { data: { t: 1 }, idempotent: true }),
        ),
      ).toEqual({ saved: 1 });
      const requests = await backend.requests();
      expect(requests).toHaveLength(3);
      const keys = requests.map((request) => request.headers['idempotency-key']);
      expect(keys[0]).toMatch(UUID_V4);
      // One member in the set means that all three attempts carried the same key. The key is set
      // on the request's headers at the first attempt, and the idempotency step leaves a key it
      // finds there alone.
      expect(new Set(keys)).toEqual(new Set([keys[0]]));
    });

    it.each([[400], [404], [501]])('never retries a %i', async (status) => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      await backend.scriptFaults('GET', '/auth/me', [{ status }, { status }]);
      failureOf(await chain.client.get('/auth/me', identity));
      expect(await backend.requests()).toHaveLength(1);
    });

    it('retries a DELETE that timed out', async () => {
      // By `silenceLimits` the wait for the reply's head is the longest of the three, 150 ms. The
      // first reply is held for 500 ms and so is cut; the second comes at once and succeeds.
      const chain = chainedClient(backend, { timeouts: { connectMs: 50, sendMs: 150, receiveMs: 150 } });
      await chain.storage.saveToken(backend.demoToken);
      await backend.scriptFaults('DELETE', '/x', [
        { delayMs: 500 },
        { status: 200, body: { deleted: true } },
      ]);
      expect(valueOf(await chain.client.delete('/x', identity))).toEqual({ deleted: true });
      expect(chain.waits).toEqual([600]);
      await until(async () => (await backend.requests()).length === 2);
    });
  });

  describe('a 401', () => {
    it('makes one forced refresh for two requests refused together, then resends each once', async () => {
      const chain = chainedClient(backend);
      const user = new FakeIdentityUser('uid-1', 'expired-id-token');
      // The test decides when the refresh ends, which keeps it pending long enough for both
      // refused requests to wait on it.
      const refreshed = deferred<string>();
      user.refreshToken = () => refreshed.promise;
      chain.identity.user = user;
      // The back end now accepts the new token, so the resent GET gets the route's normal answer.
      // The POST does not depend on this, as both its replies are scripted.
      await backend.addSession('fresh-id-token');
      await backend.scriptFaults('POST', '/auth/device-token', [
        { status: 401 },
        { status: 201, body: { saved: true } },
      ]);

      const calls = Promise.all([
        chain.client.get('/auth/me', identity),
        chain.client.post('/auth/device-token', identity, { idempotent: true }),
      ]);
      await until(async () => (await backend.requests()).length === 2);
      await until(() => user.forcedRefreshes === 1);
      // Time for the second 401 to reach the interceptor while the refresh is pending.
      await new Promise((resolve) => setTimeout(resolve, 100));
      refreshed.resolve('fresh-id-token');
      const [me, device] = await calls;

      expect(valueOf(me)).toMatchObject({ id: 'teacher-demo' });
      expect(valueOf(device)).toEqual({ saved: true });
      expect(user.forcedRefreshes).toBe(1);
      const requests = await backend.requests();
      // The order within each pair of requests is not fixed, hence `arrayContaining`; the length
      // check below rules out extra ones. The resends pass through the request hooks again, which
      // read the token unforced, so that read must give the new token by then.
      expect(requests.map((request) => [request.method, request.headers.authorization])).toEqual(
        expect.arrayContaining([
          ['GET', 'Bearer expired-id-token'],
          ['POST', 'Bearer expired-id-token'],
          ['GET', 'Bearer fresh-id-token'],
          ['POST', 'Bearer fresh-id-token'],
        ]),
      );
      expect(requests).toHaveLength(4);
      const posts = requests.filter((request) => request.method === 'POST');
      // The resend reuses the first request's config with its headers, so the back end can
      // recognise the same write.
      expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
      expect(await chain.storage.getToken()).toBe('fresh-id-token');
    });

    it('passes on a second 401 from the resend without refreshing again', async () => {
      const chain = chainedClient(backend);
      const user = new FakeIdentityUser('uid-1', 'expired-id-token');
      user.refreshToken = async () => 'still-refused';
      chain.identity.user = user;
      expect(failureOf(await chain.client.get('/auth/me', identity))).toStrictEqual(EXPIRED);
      // The mark `authRetried` stays on the config, so the resend's 401 is passed on: one first
      // send and one resend make two requests.
      expect(await backend.requests()).toHaveLength(2);
      expect(user.forcedRefreshes).toBe(1);
      // The refreshed token is saved before the resend, and a second 401 does not clear it; only a
      // refresh that gives no token does.
      expect(await chain.storage.getToken()).toBe('still-refused');
    });

    it.each<[string, (user: FakeIdentityUser | null) => void]>([
      ['a Telegram session (no user)', () => undefined],
      [
        'a refresh that fails',
        (user) => {
          if (user) user.refreshToken = () => Promise.reject(new Error('network'));
        },
      ],
      [
        'a refresh that gives an empty token',
        (user) => {
          if (user) user.refreshToken = async () => '';
        },
      ],
    ])('clears the stored token and the selected class after %s', async (name, setUp) => {
      const chain = chainedClient(backend);
      // The user's own token is empty, so the request hook falls back to the stored one. All three
      // rows therefore start with the same refused bearer and differ only in why the refresh gives
      // nothing.
      const user = name.startsWith('a Telegram') ? null : new FakeIdentityUser('uid-1', '');
      chain.identity.user = user;
      setUp(user);
      await chain.storage.saveToken('telegram-session-expired');
      await chain.storage.setSelectedClassId('class-3');
      const deviceId = await chain.storage.getOrCreateDeviceId();

      expect(failureOf(await chain.client.get('/auth/me', identity))).toStrictEqual(EXPIRED);
      // Without a new token there is nothing to resend with, so the first request stays the only
      // one.
      expect(await backend.requests()).toHaveLength(1);
      expect(chain.secureStore.entries.has(TOKEN_KEY)).toBe(false);
      expect(chain.storage.getSelectedClassId()).toBeUndefined();
      // Clearing the session must leave the device id in place, since it belongs to the device and
      // not to the sign-in.
      expect(await chain.storage.getOrCreateDeviceId()).toBe(deviceId);
    });

    it('leaves a request that skips authentication alone', async () => {
      const chain = chainedClient(backend);
      const user = new FakeIdentityUser('uid-1', backend.demoToken);
      chain.identity.user = user;
      await chain.storage.saveToken(backend.demoToken);
      // A valid user and a valid stored token are both at hand, yet the call is sent without a
      // bearer and its 401 starts no refresh and clears nothing.
      expect(failureOf(await chain.client.get('/auth/me', identity, { skipAuth: true }))).toStrictEqual(
        EXPIRED,
      );
      expect(user.forcedRefreshes).toBe(0);
      expect(await chain.storage.getToken()).toBe(backend.demoToken);
    });

    // The first send gets the 401; the resend and its two retries get the three 503s, which makes
    // four. The last 503 then comes back through the outer call's error hooks, where the retry
    // step meets it again and must not begin a new round.
    it('counts retries across the resend: a refreshed call answered 503 three times makes four requests', async () => {
      const chain = chainedClient(backend);
      const user = new FakeIdentityUser('uid-1', 'expired-id-token');
      user.refreshToken = async () => backend.demoToken;
      chain.identity.user = user;
      await backend.scriptFaults('GET', '/auth/me', [
        { status: 401 },
        { status: 503 },
        { status: 503 },
        { status: 503 },
      ]);
      expect(failureOf(await chain.client.get('/auth/me', identity))).toStrictEqual(SERVER_503);
      expect(await backend.requests()).toHaveLength(4);
      expect(user.forcedRefreshes).toBe(1);
    });
  });

  describe('account moderation', () => {
    it('raises the moderation notifier on a 403 with a moderation code, and only then', async () => {
      const chain = chainedClient(backend);
      await chain.storage.saveToken(backend.demoToken);
      await backend.scriptFaults('GET', '/auth/me', [
        { status: 403, body: { code: 'FORBIDDEN', message: 'Accès refusé' } },
        {
          status: 403,
          body: {
            code: 'ACCOUNT_SUSPENDED',
            message: 'Compte suspendu par l’administration',
            reason: 'Fraude',
          },
        },
      ]);
      // The value is noted before the calls, so the check after the first 403 shows that an
      // ordinary refusal leaves the notifier untouched, whatever it held at the start.
      const before = chain.moderation.notifier.value;
      expect(failureOf(await chain.client.get('/auth/me', identity))).toStrictEqual(
        new AuthFailure('Accès refusé', { statusCode: 403 }),
      );
      expect(chain.moderation.notifier.value).toBe(before);

      expect(failureOf(await chain.client.get('/auth/me', identity))).toStrictEqual(
        new AuthFailure('Compte suspendu par l’administration', { statusCode: 403 }),
      );
      expect(chain.moderation.notifier.value).toMatchObject({
        code: 'ACCOUNT_SUSPENDED',
        reason: 'Fraude',
      });
      // One request for each call: a 403 is neither retried nor resent with a new token.
      expect(await backend.requests()).toHaveLength(2);
    });
  });
});
