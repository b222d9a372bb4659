/*
 * Runs the HTTP client against a local test back end and checks three things: the result the
 * caller gets, the config the request interceptor saw, and what reached the server. The back end
 * is started once and reset before each test, so scripted replies and request counts belong to one
 * test. Where a test needs control over the timing of bytes, or has to see a connection dropped, a
 * raw server takes its place. Expected failures are mostly compared with toStrictEqual, which
 * checks the class as well as the fields.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../devserver/testing';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import {
  AuthFailure,
  OfflineFailure,
  ServerFailure,
  ValidationFailure,
  type Failure,
} from '../error/failure';
import { FailureMessage } from '../error/failureMessage';
import { FormatError } from '../error/formatError';
import type { Result } from '../error/result';
import type { JsonObject } from '../json/jsonObject';
import { readText } from '../json/jsonReading';
import { ConnectivityService } from './connectivityService';
import { DioClient } from './dioClient';
import { closedPortOrigin, failureOf, testClient, valueOf } from './dioClient.fixture';
import { startRawServer, trickle, type RawServer } from './rawServer.fixture';

/**
 * No link and an expired wait share the OfflineFailure class and differ only in their text, while
 * a cancelled call is a ServerFailure without a status code.
 */
const OFFLINE = new OfflineFailure('Aucune connexion Internet détectée. Mode hors-ligne actif.');
const TIMED_OUT = new OfflineFailure("Délai d'attente dépassé. Veuillez vérifier votre connexion.");
const CANCELLED = new ServerFailure('Requête annulée.');

/**
 * Returns the decoded body untouched, so a test sees exactly what the client hands to a parser.
 */
const identity = (body: unknown) => body;

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The request counts below rely on the log being empty when a test starts.
beforeEach(() => backend.reset());

describe('DioClient against the local back end', () => {
  describe('offline', () => {
    // One row for each way of calling the client, including a bytes reply. Bodies and paths play
    // no part, since no call should get as far as a request.
    it.each<[string, (client: DioClient) => Promise<Result<unknown>>]>([
      ['get', (client) => client.get('/auth/me', identity)],
      [
        'post',
        (client) => client.post('/auth/device-token', identity, { data: { token: 't' }, idempotent: true }),
      ],
      ['put', (client) => client.put('/academic/classes/c1/grades', {}, identity)],
      ['patch', (client) => client.patch('/auth/profile', { firstName: 'A' }, identity)],
      ['delete', (client) => client.delete('/academic/classes/c1', identity)],
      [
        'request',
        (client) =>
          client.request(
            { method: 'POST', path: '/auth/device-token', replyType: 'bytes' },
            (reply) => reply,
          ),
      ],
    ])('%s answers the offline failure and sends nothing', async (_name, call) => {
      const { client, seen } = testClient(backend, { monitor: new FakeConnectivityMonitor(['none']) });
      expect(failureOf(await call(client))).toStrictEqual(OFFLINE);
      // The interceptor fills this list, so an empty one shows that the offline answer comes
      // before the request chain runs, not just before the wire.
      expect(seen).toHaveLength(0);
      expect(await backend.requests()).toHaveLength(0);
    });

    it('checks again on every call', async () => {
      const monitor = new FakeConnectivityMonitor(['none']);
      const { client } = testClient(backend, { monitor });
      expect(failureOf(await client.get('/auth/me', identity))).toStrictEqual(OFFLINE);
      // The same client is used again, so an answer kept from the first connectivity check would
      // still say offline.
      monitor.set(['mobile']);
      expect(valueOf(await client.get('/auth/me', identity))).toMatchObject({ id: 'teacher-demo' });
    });
  });

  describe('GETs in flight', () => {
    it('shares one request between identical GETs and makes a new one afterwards', async () => {
      // Both calls start before either is answered, so the second joins the first. Each caller's
      // own parser runs on the shared body: one returns it whole, the other only the email.
      const { client } = testClient(backend);
      const [first, second] = await Promise.all([
        client.get('/auth/me', identity),
        client.get('/auth/me', (body) => (body as { email: string }).email),
      ]);
      expect(await backend.requests()).toHaveLength(1);
      expect(valueOf(first)).toMatchObject({ id: 'teacher-demo' });
      expect(valueOf(second)).toBe((valueOf(first) as { email: string }).email);

      // The shared request has settled by now, so this call sends a second one. Sharing lasts only
      // while a GET is in flight and is no cache.
      await client.get('/auth/me', identity);
      expect(await backend.requests()).toHaveLength(2);
    });

    it('gives every sharer the same decoded body', async () => {
      const { client } = testClient(backend);
      const [first, second] = await Promise.all([
        client.get('/auth/me', identity),
        client.get('/auth/me', identity),
      ]);
      // This compares identity, not content: both callers hold the same object, so a parser or
      // caller that changes it changes it for the other one too.
      expect(valueOf(second)).toBe(valueOf(first));
    });

    // The last column is the number of requests that the pair makes together. The order of the
    // entries counts: q then limit, and limit then q, are two requests although they ask for the
    // same thing.
    it.each<
      [
        string,
        Record<string, string | number> | undefined,
        Record<string, string | number> | undefined,
        number,
      ]
    >([
      ['different query maps', { q: 'ali' }, { q: 'omar' }, 2],
      ['a query map and none', { q: 'ali' }, undefined, 2],
      ['the same entries in another order', { q: 'ali', limit: 20 }, { limit: 20, q: 'ali' }, 2],
      ['equal query maps', { q: 'ali', limit: 20 }, { q: 'ali', limit: 20 }, 1],
    ])('%s make %i request(s)', async (_case, a, b, count) => {
      const { client } = testClient(backend);
      await Promise.all([
        client.get('/auth/me', identity, { queryParameters: a }),
        client.get('/auth/me', identity, { queryParameters: b }),
      ]);
      expect(await backend.requests()).toHaveLength(count);
    });

    it('shares across the bearer flag: the first request decides', async () => {
      const { client, seen } = testClient(backend);
      // The anonymous call comes first, so the one request goes out without a token. The signed-in
      // caller joins it and gets the same auth failure, although its own call would have carried
      // the token.
      const [anonymous, signedIn] = await Promise.all([
        client.get('/auth/me', identity, { skipAuth: true }),
        client.get('/auth/me', identity),
      ]);
      expect(seen.map((config) => config.skipAuth)).toEqual([true]);
      expect(failureOf(anonymous)).toBeInstanceOf(AuthFailure);
      expect(failureOf(signedIn)).toStrictEqual(failureOf(anonymous));
    });

    it('lets each sharer map a shared error to its own failure, then forgets the key', async () => {
      // The 50 ms delay keeps the first GET open while the second joins it. Only one fault is
      // scripted, so a second request of its own would have been answered normally instead of with
      // 503.
      await backend.scriptFaults('GET', '/auth/me', [
        { status: 503, body: { message: 'Maintenance' }, delayMs: 50 },
      ]);
      const { client } = testClient(backend);
      const results = await Promise.all([client.get('/auth/me', identity), client.get('/auth/me', identity)]);
      const expected = new ServerFailure('Erreur serveur (503). Veuillez réessayer dans un instant.', {
        statusCode: 503,
      });
      expect(results.map(failureOf)).toStrictEqual([expected, expected]);
      // The failed request must leave the in-flight map, or this call would get the old 503 again.
      // It makes the second request in the log.
      expect(valueOf(await client.get('/auth/me', identity))).toMatchObject({ id: 'teacher-demo' });
      expect(await backend.requests()).toHaveLength(2);
    });

    it('sends lists in a query as repeated keys', async () => {
      const { client } = testClient(backend);
      // By default axios writes a list with brackets after the key. The plain key is expected
      // here, as in ids=a&ids=b.
      await client.get('/auth/me', identity, { queryParameters: { ids: ['a', 'b'], q: 'x' } });
      const [request] = await backend.requests();
      expect(request?.query).toEqual({ ids: ['a', 'b'], q: 'x' });
    });
  });

  describe('reading the reply', () => {
    // The declared content type decides, not the look of the text: the same {"a":1} arrives as an
    // object under a +json type and as a string under text/plain. An empty JSON body is null and
    // not an error.
    it.each<[string, { contentType: string; rawBody: string }, unknown]>([
      [
        'JSON declared',
        { contentType: 'application/json; charset=utf-8', rawBody: '{"a":[1,2]}' },
        { a: [1, 2] },
      ],
      [
        'a JSON type with a suffix',
        { contentType: 'application/problem+json', rawBody: '{"a":1}' },
        { a: 1 },
      ],
      ['JSON-looking text', { contentType: 'text/plain', rawBody: '{"a":1}' }, '{"a":1}'],
      ['an HTML page', { contentType: 'text/html', rawBody: '<p>ok</p>' }, '<p>ok</p>'],
      ['an empty JSON body', { contentType: 'application/json', rawBody: '' }, null],
    ])('%s reaches the parser as %o', async (_case, reply, body) => {
      await backend.scriptFaults('GET', '/auth/me', [{ status: 200, ...reply }]);
      const { client } = testClient(backend);
      expect(valueOf(await client.get('/auth/me', identity))).toEqual(body);
    });

    // The type error keeps the JavaScript engine's own wording, so that row depends on the
    // runtime. A format error's text is replaced by a general one, and a leading "Exception: " is
    // cut off.
    it.each<[string, (body: unknown) => unknown, Failure]>([
      [
        'a type error',
        (body) => (body as { missing: { name: string } }).missing.name,
        new ServerFailure("Cannot read properties of undefined (reading 'name')"),
      ],
      [
        'a format error',
        () => {
          throw new FormatError('expected a list');
        },
        new ServerFailure('Format de données invalide.'),
      ],
      [
        'an "Exception: " error',
        () => {
          throw new Error('Exception: profil incomplet');
        },
        new ServerFailure('profil incomplet'),
      ],
    ])('a parser that throws %s turns a success into a failure', async (_case, parse, expected) => {
      const { client } = testClient(backend);
      const failure = failureOf(await client.get('/auth/me', parse));
      expect(failure).toStrictEqual(expected);
      // These failures carry no status code, and they still count as offline or transient.
      expect(FailureMessage.isOfflineOrTransient(failure)).toBe(true);
    });

    // The throw has to be caught for each caller, after the shared part. If it rejected the shared
    // request, the second caller would fail as well.
    it('keeps a throwing parser to its own caller when a GET is shared', async () => {
      const { client } = testClient(backend);
      const [broken, fine] = await Promise.all([
        client.get('/auth/me', () => {
          throw new FormatError('no');
        }),
        client.get('/auth/me', identity),
      ]);
      expect(failureOf(broken)).toStrictEqual(new ServerFailure('Format de données invalide.'));
      expect(valueOf(fine)).toMatchObject({ id: 'teacher-demo' });
    });

    it('answers a failure for JSON nested 10,000 deep, and reads a failed reply so nested as saying nothing', async () => {
      // Each repeat opens one object and one array, so 5,000 repeats put 10,000 levels around the
      // 1.
      const deep = `${'{"message":['.repeat(5_000)}1${']}'.repeat(5_000)}`;
      // The replies are used in order, the first call getting the 200 and the second the 422.
      await backend.scriptFaults('GET', '/auth/me', [
        { status: 200, contentType: 'application/json', rawBody: deep },
        { status: 422, contentType: 'application/json', rawBody: deep },
      ]);
      const { client } = testClient(backend);
      const read = (body: unknown) => readText(body as JsonObject, 'message', '');
      expect(failureOf(await client.get('/auth/me', read))).toStrictEqual(
        new ServerFailure('Format de données invalide.'),
      );
      // The status still decides the class here: the body gives no usable message, so the stock
      // validation text is used and 422 is kept.
      expect(failureOf(await client.get('/auth/me', read))).toStrictEqual(
        new ValidationFailure('Données fournies invalides.', { statusCode: 422 }),
      );
    });

    it('fails a successful reply that declares JSON and does not parse as malformed data', async () => {
      await backend.scriptFaults('POST', '/auth/device-token', [
        { status: 200, contentType: 'application/json', rawBody: '{"ok": tr' },
      ]);
      const { client } = testClient(backend);
      expect(failureOf(await client.post('/auth/device-token', identity))).toStrictEqual(
        new ServerFailure('Format de données invalide.'),
      );
    });
  });

  describe('failed replies', () => {
    // The server's message is shown for 422 and for the plain-text 403. An HTML page, a blank
    // message or JSON that does not parse gives the stock text for that status, and a 503 gets its
    // stock text even with a usable message.
    it.each<[string, Parameters<TestBackend['scriptFaults']>[2][number], Failure]>([
      [
        '422 with a JSON message',
        { status: 422, body: { message: 'Nom requis' } },
        new ValidationFailure('Nom requis', { statusCode: 422 }),
      ],
      [
        '400 declaring JSON that does not parse',
        { status: 400, contentType: 'application/json', rawBody: '{"mess' },
        new ValidationFailure('Données fournies invalides.', { statusCode: 400 }),
      ],
      [
        '403 as text',
        { status: 403, contentType: 'text/plain', rawBody: 'Accès refusé' },
        new AuthFailure('Accès refusé', { statusCode: 403 }),
      ],
      [
        '404 as an HTML page',
        { status: 404, contentType: 'text/html', rawBody: '<html><body>Not Found</body></html>' },
        new ServerFailure('Ressource introuvable.', { statusCode: 404 }),
      ],
      [
        '409 with a blank message',
        { status: 409, body: { message: '   ' } },
        new ServerFailure('Erreur inattendue lors de la requête.', { statusCode: 409 }),
      ],
      [
        '503 with a message',
        { status: 503, body: { message: 'Maintenance' } },
        new ServerFailure('Erreur serveur (503). Veuillez réessayer dans un instant.', { statusCode: 503 }),
      ],
    ])('%s', async (_case, step, expected) => {
      await backend.scriptFaults('GET', '/auth/me', [step]);
      const { client } = testClient(backend);
      expect(failureOf(await client.get('/auth/me', identity))).toStrictEqual(expected);
    });

    it("maps the back end's own 401 to an auth failure with its message", async () => {
      const { client } = testClient(backend);
      // Without the token the back end itself answers 401, so the text comes from the server and
      // not from the client.
      expect(failureOf(await client.get('/auth/me', identity, { skipAuth: true }))).toStrictEqual(
        new AuthFailure('Session invalide ou expirée.', { statusCode: 401 }),
      );
    });
  });

  describe('requests', () => {
    // The last column is a partial match on the config. A post is idempotent only when it is
    // flagged so or given a key, while put, patch and delete are idempotent without asking. A
    // post's receive time-out also becomes its send time-out, 45,000 ms for both in that row.
    it.each<[string, (client: DioClient) => Promise<unknown>, Record<string, unknown>]>([
      ['get', (client) => client.get('/auth/me', identity), { method: 'get', skipAuth: false }],
      [
        'get without the bearer',
        (client) => client.get('/health/app-version', identity, { skipAuth: true }),
        { skipAuth: true },
      ],
      [
        'post',
        (client) => client.post('/auth/device-token', identity),
        { method: 'post', idempotent: false, skipAuth: false },
      ],
      [
        'idempotent post with its own receive time-out',
        (client) => client.post('/auth/device-token', identity, { idempotent: true, receiveTimeout: 45_000 }),
        { idempotent: true, receiveTimeout: 45_000, sendTimeout: 45_000 },
      ],
      [
        'post with an explicit key',
        (client) => client.post('/auth/device-token', identity, { idempotencyKey: 'k-1' }),
        { idempotent: true, idempotencyKey: 'k-1' },
      ],
      [
        'put',
        (client) => client.put('/x', { a: 1 }, identity),
        { method: 'put', idempotent: true, skipAuth: false },
      ],
      [
        'patch',
        (client) => client.patch('/x', { a: 1 }, identity, { idempotencyKey: 'k-2' }),
        { method: 'patch', idempotent: true, idempotencyKey: 'k-2' },
      ],
      [
        'delete',
        (client) => client.delete('/x', identity),
        { method: 'delete', idempotent: true, skipAuth: false, data: undefined },
      ],
    ])('%s carries its flags on the config and never sends them', async (_case, call, flags) => {
      const { client, seen } = testClient(backend);
      // The result is ignored, since a path such as /x need not exist on the back end; only the
      // config and the logged headers matter.
      await call(client);
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject(flags);
      const [logged] = await backend.requests();
      const headerNames = Object.keys(logged?.headers ?? {});
      // The flags are meant for the interceptors on the client side, so no header name may hint at
      // them.
      expect(headerNames.filter((name) => /idempot|skipauth|retry/i.test(name))).toEqual([]);
    });

    it('sends JSON bodies with the JSON headers', async () => {
      const { client } = testClient(backend);
      await client.post('/auth/device-token', identity, { data: { token: 'fcm-1', platform: 'android' } });
      const [logged] = await backend.requests();
      expect(logged).toMatchObject({
        method: 'POST',
        path: '/auth/device-token',
        body: { token: 'fcm-1', platform: 'android' },
        headers: { 'content-type': 'application/json', accept: 'application/json' },
      });
    });

    // An absolute URL, one without a scheme and one with an upper-case scheme. If such a path
    // replaced the origin, the request would go to that host with the bearer token on it.
    it.each([
      ['http://attacker.invalid/auth/me'],
      ['//attacker.invalid/auth/me'],
      ['HTTPS://attacker.invalid'],
    ])('keeps %s on the back end', async (url) => {
      const { client } = testClient(backend);
      await client.get(url, identity);
      const logged = await backend.requests();
      expect(logged).toHaveLength(1);
      expect(logged[0]?.headers.host).toBe(new URL(backend.url).host);
    });

    // An origin is an http or https scheme with a host and an optional port. An empty text,
    // another scheme, a path after the port and a missing scheme are each refused in the
    // constructor, before any request can be made.
    it.each([[''], ['ftp://127.0.0.1'], ['http://127.0.0.1:8787/api'], ['127.0.0.1:8787']])(
      'refuses %o as the back-end origin',
      (origin) => {
        const connectivity = new ConnectivityService(new FakeConnectivityMonitor());
        expect(() => new DioClient({ connectivity, origin })).toThrow(/origin/);
      },
    );
  });

  // The two axios adapters notice time-outs and lost connections in different ways, so each case
  // runs on both and must give the caller the same failure unless the test says otherwise.
  describe.each([['http'], ['fetch']] as const)(
    'time-outs and lost connections (%s adapter)',
    (transport) => {
      const timeouts = { connectMs: 50, sendMs: 150, receiveMs: 150 };

      it('gives up on a silent back end after the receive wait', async () => {
        // The back end holds its answer for 600 ms against a receive wait of 150 ms. Ending in
        // under 550 ms shows that the client gave up by itself.
        await backend.scriptFaults('GET', '/auth/me', [{ delayMs: 600 }]);
        const { client } = testClient(backend, { transport, timeouts });
        const started = Date.now();
        expect(failureOf(await client.get('/auth/me', identity))).toStrictEqual(TIMED_OUT);
        expect(Date.now() - started).toBeLessThan(550);
      });

      it("waits for a post's own receive time-out, both for sending and for the reply", async () => {
        // An answer after 400 ms is too late for the default 150 ms and well within the 1,500 ms
        // given to the second post. It is scripted twice because each post uses one up.
        const slowAnswer = { delayMs: 400, status: 200, body: { ok: true } };
        await backend.scriptFaults('POST', '/auth/device-token', [slowAnswer, slowAnswer]);
        const { client } = testClient(backend, { transport, timeouts });
        // The large body gives the sending phase real work, so the send wait matters as well as
        // the receive wait.
        const body = { data: { token: 'x'.repeat(200_000) } };
        expect(failureOf(await client.post('/auth/device-token', identity, body))).toStrictEqual(TIMED_OUT);
        const patient = await client.post('/auth/device-token', identity, { ...body, receiveTimeout: 1_500 });
        expect(valueOf(patient)).toEqual({ ok: true });
      });

      it('maps a refused connection to the time-out failure', async () => {
        // Nothing listens on this port, so the connection is refused at once; the caller still
        // sees the time-out text.
        const { client } = testClient(backend, { transport, timeouts, origin: await closedPortOrigin() });
        expect(failureOf(await client.get('/auth/me', identity))).toStrictEqual(TIMED_OUT);
      });

      it('maps a connection dropped without an answer to an offline failure', async () => {
        await backend.scriptFaults('GET', '/auth/me', [{ drop: true }]);
        const { client } = testClient(backend, { transport, timeouts });
        const failure = failureOf(await client.get('/auth/me', identity));
        // Node reports the reset socket; fetch reports a network error.
        expect(failure).toStrictEqual(
          transport === 'http' ? new OfflineFailure('Pas de connexion internet.') : TIMED_OUT,
        );
      });

      describe('silence between bytes', () => {
        // axios reports progress at most three times a second, so the wait must be longer than that.
        const patience = { connectMs: 600, sendMs: 600, receiveMs: 600 };
        // Seventeen pieces: the opening with 0, the numbers 1 to 15, and the closing brackets.
        // Joined they are one JSON object with a list from 0 to 15, which parses only if no piece
        // is lost.
        const parts = ['{"parts":[0', ...Array.from({ length: 15 }, (_, index) => `,${index + 1}`), ']}'];
        let peer: RawServer;
        beforeAll(async () => {
          peer = await startRawServer((request, response) => {
            // Any other path, such as /stall, falls through to the reply below, which is never
            // ended.
            if (request.url === '/trickle') return trickle(response, parts, 100);
            // The head and a first chunk, then nothing.
            response.writeHead(200, { 'Content-Type': 'application/json' });
            response.write('{"parts":[');
          });
        });
        afterAll(() => peer.close());

        it('lets a reply that keeps arriving run past the receive wait', async () => {
          const { client } = testClient(backend, { transport, timeouts: patience, origin: peer.url });
          const started = Date.now();
          const reply = valueOf(await client.get('/trickle', identity));
          // The whole reply takes over twice the 600 ms wait. It can succeed only if arriving
          // bytes restart the wait, rather than one wait covering the entire reply.
          expect(Date.now() - started).toBeGreaterThan(1_400);
          expect(reply).toEqual({ parts: Array.from({ length: 16 }, (_, index) => index) });
        });

        it('cuts a reply that stalls mid-body after the receive wait', async () => {
          const { client } = testClient(backend, { transport, timeouts: patience, origin: peer.url });
          const started = Date.now();
          expect(failureOf(await client.get('/stall', identity))).toStrictEqual(TIMED_OUT);
          // The lower bound is 10 ms under the 600 ms wait, which leaves room for timer rounding.
          // Together with the upper bound it shows a cut after a silence, neither at once nor much
          // later.
          expect(Date.now() - started).toBeGreaterThanOrEqual(590);
          expect(Date.now() - started).toBeLessThan(1_300);
        });
      });
    },
  );

  describe('the general request', () => {
    let peer: RawServer;
    beforeAll(async () => {
      // This server accepts any method and path and records each request, so the body can be
      // compared as the exact text that was sent.
      peer = await startRawServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"ok":true}');
      });
    });
    afterAll(() => peer.close());

    it('sends any method with its body, query and flags, and hands the decoded reply to the parser', async () => {
      const { client, seen } = testClient(backend, { origin: peer.url });
      const result = await client.request(
        {
          method: 'PATCH',
          path: '/academic/classes/c1',
          body: { name: '1AM 2' },
          queryParameters: { source: 'tour' },
          idempotencyKey: 'k-9',
          receiveTimeout: 5_000,
        },
        (body) => (body as { ok: boolean }).ok,
      );
      expect(valueOf(result)).toBe(true);
      // The key alone makes the request idempotent. The config holds the method in lower case,
      // while the wire shows PATCH.
      expect(seen[0]).toMatchObject({ method: 'patch', idempotent: true, receiveTimeout: 5_000 });
      // Unlike a post, the general request does not copy its receive time-out to the send
      // time-out.
      expect(seen[0]?.sendTimeout).toBeUndefined();
      expect(peer.received).toEqual([
        expect.objectContaining({
          method: 'PATCH',
          url: '/academic/classes/c1?source=tour',
          body: '{"name":"1AM 2"}',
        }),
      ]);
    });

    it('never sends a body with a GET', async () => {
      // The server is shared by the whole group, so the requests of earlier tests are cleared.
      // Setting the length empties the array that the server itself holds.
      peer.received.length = 0;
      const { client } = testClient(backend, { origin: peer.url });
      await client.request({ method: 'GET', path: '/x', body: { leaked: true } }, identity);
      // Exactly one request arrives, and its body is empty: the given body is left out and the
      // call is not refused.
      expect(peer.received.map((request) => request.body)).toEqual(['']);
    });

    it('reads a bytes reply with its headers, an empty one as no bytes', async () => {
      await backend.scriptFaults('GET', '/auth/me', [
        {
          status: 200,
          contentType: 'application/octet-stream',
          rawBodyBase64: 'AAH/',
          headers: { 'X-Part': '1' },
        },
        { status: 200, contentType: 'application/octet-stream', rawBody: '' },
      ]);
      const { client } = testClient(backend);
      const bytesOf = (client: DioClient) =>
        client.request({ method: 'GET', path: '/auth/me', replyType: 'bytes' }, (reply) => reply);
      // The byte 0xff cannot occur in UTF-8 text, so these three bytes would not survive a detour
      // through a string. The header sent as X-Part is read back in lower case.
      expect(valueOf(await bytesOf(client))).toMatchObject({
        bytes: Uint8Array.from([0x00, 0x01, 0xff]),
        headers: { 'x-part': '1' },
      });
      // An empty bytes reply is an array of length 0, not null as for an empty JSON body.
      expect(valueOf(await bytesOf(client)).bytes).toHaveLength(0);
    });

    it('shares a JSON GET in flight with the named get', async () => {
      const { client } = testClient(backend);
      // Both ways of asking must build the same in-flight key, or two requests would be logged.
      await Promise.all([
        client.request({ method: 'GET', path: '/auth/me' }, identity),
        client.get('/auth/me', identity),
      ]);
      expect(await backend.requests()).toHaveLength(1);
    });
  });

  describe('cancelling', () => {
    let peer: RawServer;
    beforeAll(async () => {
      // Answers only after a while, so that a cancelled request is seen closing early.
      peer = await startRawServer((_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        const timer = setTimeout(() => response.end('{"late":true}'), 1_500);
        // This event comes after a normal end and after a dropped connection alike. Clearing the
        // timer keeps the late answer from being written to a closed response.
        response.on('close', () => clearTimeout(timer));
      });
    });
    afterAll(() => peer.close());
    beforeEach(() => {
      // Only the list of requests is cleared. The count of abandoned connections runs on from test
      // to test.
      peer.received.length = 0;
    });

    // The server notices a closed connection slightly after the client has answered its caller, so
    // the tests wait before reading the count.
    const settleSoon = () => new Promise((resolve) => setTimeout(resolve, 100));

    it.each<[string, (client: DioClient, signal: AbortSignal) => Promise<Result<unknown>>]>([
      ['a GET', (client, signal) => client.get('/slow', identity, { signal })],
      ['a post', (client, signal) => client.post('/slow', identity, { signal })],
      ['a put', (client, signal) => client.put('/slow', {}, identity, { signal })],
      [
        'a general request',
        (client, signal) => client.request({ method: 'DELETE', path: '/slow', signal }, identity),
      ],
    ])('aborts %s on the wire and answers the cancelled failure', async (_case, call) => {
      const { client } = testClient(backend, { origin: peer.url });
      const abort = new AbortController();
      const started = Date.now();
      const pending = call(client, abort.signal);
      setTimeout(() => abort.abort(), 100);
      expect(failureOf(await pending)).toStrictEqual(CANCELLED);
      // The server would answer after 1,500 ms, so ending within 1,000 ms shows that the abort at
      // 100 ms ended the call.
      expect(Date.now() - started).toBeLessThan(1_000);
      await settleSoon();
      expect(peer.abandoned()).toBeGreaterThan(0);
    });

    // Such a signal fires no further abort event, so a listener alone would miss it; its state has
    // to be read before the request chain starts.
    it('sends nothing for a signal that has already aborted', async () => {
      const { client, seen } = testClient(backend, { origin: peer.url });
      const abort = new AbortController();
      abort.abort();
      expect(failureOf(await client.get('/slow', identity, { signal: abort.signal }))).toStrictEqual(
        CANCELLED,
      );
      expect(seen).toHaveLength(0);
    });

    it('keeps a shared GET going for the callers that did not cancel', async () => {
      const { client } = testClient(backend, { origin: peer.url });
      const abort = new AbortController();
      // The caller that cancels is the one that started the request. Its signal must therefore not
      // be tied directly to the wire, or the caller that joined would lose its reply too.
      const cancelled = client.get('/slow', identity, { signal: abort.signal });
      const kept = client.get('/slow', identity);
      setTimeout(() => abort.abort(), 100);
      expect(failureOf(await cancelled)).toStrictEqual(CANCELLED);
      expect(valueOf(await kept)).toEqual({ late: true });
      expect(peer.received).toHaveLength(1);
    });

    it('aborts a shared GET once every caller has cancelled', async () => {
      // Earlier tests have already added to this count, so the test compares it with the value at
      // the start.
      const before = peer.abandoned();
      const { client } = testClient(backend, { origin: peer.url });
      const first = new AbortController();
      const second = new AbortController();
      const calls = [
        client.get('/slow', identity, { signal: first.signal }),
        client.get('/slow', identity, { signal: second.signal }),
      ];
      setTimeout(() => first.abort(), 50);
      // After the first abort at 50 ms one caller is still waiting and the request goes on. The
      // second abort at 150 ms leaves nobody, and only then is the connection closed, once.
      setTimeout(() => second.abort(), 150);
      expect((await Promise.all(calls)).map(failureOf)).toStrictEqual([CANCELLED, CANCELLED]);
      await settleSoon();
      expect(peer.received).toHaveLength(1);
      expect(peer.abandoned()).toBe(before + 1);
    });
  });

  describe.each([['http'], ['fetch']] as const)('redirects (%s adapter)', (transport) => {
    let elsewhere: RawServer;
    beforeAll(async () => {
      // Answers everything with success, so a followed redirect would show up both as a recorded
      // request and as a result that did not fail.
      elsewhere = await startRawServer((_request, response) => response.end('{}'));
    });
    afterAll(() => elsewhere.close());

    // A client that follows a 307 repeats the method and the body at the new address, so that row
    // would carry the token data along. The 302 row covers the plain GET.
    it.each<[string, number, (client: DioClient) => Promise<Result<unknown>>]>([
      ['a GET', 302, (client) => client.get('/auth/me', identity)],
      [
        'an idempotent post with its body',
        307,
        (client) =>
          client.post('/auth/device-token', identity, { data: { token: 'secret-fcm' }, idempotent: true }),
      ],
    ])(
      'are not followed: %s redirected to another origin carries nothing there',
      async (_case, status, call) => {
        // The status also picks the row's path and method: 302 belongs to the GET, 307 to the
        // post.
        const path = status === 302 ? '/auth/me' : '/auth/device-token';
        await backend.scriptFaults(status === 302 ? 'GET' : 'POST', path, [
          { status, rawBody: '', headers: { Location: `${elsewhere.url}/collect` } },
        ]);
        const { client } = testClient(backend, { transport });
        const failure = failureOf(await call(client));
        // The redirect itself is the final reply, reported as a failure with its own 3xx status.
        expect(failure).toStrictEqual(
          new ServerFailure('Erreur inattendue lors de la requête.', { statusCode: status }),
        );
        expect(elsewhere.received).toEqual([]);
        expect(await backend.requests()).toHaveLength(1);
      },
    );
  });

  describe("the browser's refused redirect", () => {
    // A browser answers a redirect that fetch may not follow with an opaque reply of status 0.
    afterEach(() => vi.unstubAllGlobals());

    it.each<[string, (client: DioClient) => Promise<Result<unknown>>]>([
      ['a GET', (client) => client.get('/auth/me', identity)],
      ['a POST', (client) => client.post('/academic/classes', identity, { data: { name: '1AM9' } })],
      ['a PUT', (client) => client.put('/auth/profile', { name: 'x' }, identity)],
      ['a PATCH', (client) => client.patch('/academic/classes/c-1', { name: 'y' }, identity)],
      ['a DELETE', (client) => client.delete('/academic/classes/c-1', identity)],
    ])('is a failure for %s, never a success', async (_case, call) => {
      // Response.error() has status 0, which stands in for the opaque reply, as Node does not
      // produce one here by itself.
      vi.stubGlobal('fetch', async () => Response.error());
      const { client } = testClient(backend, { transport: 'fetch' });
      // Status 0 is outside the success range and must be kept as a number: a check for a truthy
      // status would drop it or let the reply pass.
      expect(failureOf(await call(client))).toStrictEqual(
        new ServerFailure('Erreur inattendue lors de la requête.', { statusCode: 0 }),
      );
    });
  });
});
