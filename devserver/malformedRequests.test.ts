/*
 * Sends malformed requests to the routes the back end registers and expects refusals in words,
 * never a server error. Routes are collected by a hook while the server starts, then flattened to
 * one entry per method with the schemas and body limit each declares. The cases are built from
 * those schemas, so what a route declares decides what is sent to it. Requests are injected into
 * the app and need no network.
 */
import type { RouteOptions } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BODY_LIMIT } from './core/errorAnswers';
import { startDevServer } from './server';

interface SweptRoute {
  method: string;
  url: string;
  public: boolean;
  bodyLimit: number;
  params?: JsonSchema;
  querystring?: JsonSchema;
  body?: JsonSchema;
}

interface JsonSchema {
  type?: string | readonly string[];
  required?: readonly string[];
  properties?: Record<string, JsonSchema>;
}

/**
 * DELETE is included because such a request may carry a body too.
 */
const WITH_BODY = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Preflights carry no credentials by design; the cross-origin plugin answers them.

// Every route the back end registers, test-mode control routes included, so that a route a feature
// adds later is swept without anyone listing it.
const registered: RouteOptions[] = [];
/**
 * The hook has to be given at the start, since routes are registered while the server is being
 * built. Port 0 lets the system pick a free port.
 */
const server = await startDevServer({ testMode: true, port: 0, onRoute: (route) => registered.push(route) });
afterAll(() => server.close());
// The sweep calls real routes, the test-mode ones included, so one call's effects must not reach
// the next test.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * A Fastify route may hold one method or a list; each becomes an entry of its own. HEAD is left
 * out, as Fastify adds it to GET routes by itself.
 */
const routes: SweptRoute[] = registered.flatMap((route) =>
  [route.method]
    .flat()
    .filter((method) => method !== 'HEAD')
    .map((method) => ({
      method,
      url: route.url,
      public: route.config?.public === true,
      bodyLimit: route.bodyLimit ?? DEFAULT_BODY_LIMIT,
      params: route.schema?.params as JsonSchema | undefined,
      querystring: route.schema?.querystring as JsonSchema | undefined,
      body: route.schema?.body as JsonSchema | undefined,
    })),
);
// "::" is a literal colon to the router, as in the identity provider's "accounts:signUp".
const PARAM = /(?<!:):(\w+)/g;
/**
 * Literal colons are removed first, so 'accounts::signUp' yields no param, while
 * '/academic/classes/:id/grades/upsert' yields 'id'.
 */
const paramsOf = (url: string) => [...url.replaceAll('::', '').matchAll(PARAM)].map((match) => match[1]!);
const withBody = routes.filter((route) => WITH_BODY.has(route.method));

/** The route's path with every param set to `value`, or a well-shaped unknown id. */
function pathOf(route: SweptRoute, value = 'unknown-id'): string {
  // A NUL character stands in for each literal colon while the params are filled, then becomes one
  // colon. It cannot be confused with a NUL in `value`, which is already encoded as %00 by then.
  return route.url
    .replaceAll('::', '\u0000')
    .replace(PARAM, () => encodeURIComponent(value))
    .replaceAll('\u0000', ':')
    .replace('*', 'anything');
}

/**
 * Names kinds as JSON Schema does, where typeof would call null and arrays 'object' and would not
 * tell 12 from 12.5.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/** A value of a kind the schema does not allow. */
function wrongKindFor(schema: JsonSchema): unknown {
  // A schema's type may be one name or a list; both become a list.
  const allowed = [schema.type].flat();
  // An integer also fits a schema that asks for a number.
  const fits = (value: unknown) =>
    allowed.includes(kindOf(value)) || (kindOf(value) === 'integer' && allowed.includes('number'));
  // The first candidate that does not fit is taken: a field of type string or null gets the
  // object, and a field of type object gets 'text'.
  return [{ nested: true }, 'text', 12.5, true, [1], null].find((value) => !fits(value));
}

async function send(
  route: SweptRoute,
  request: { url?: string; payload?: string; contentType?: string; token?: string | null },
) {
  const headers: Record<string, string> = {};
  // A null token sends no credentials at all, while a missing one means the demo teacher's.
  if (request.token !== null) headers.authorization = `Bearer ${request.token ?? server.demoToken}`;
  if (request.payload !== undefined) headers['content-type'] = request.contentType ?? 'application/json';
  const answer = await server.app.inject({
    method: route.method as 'GET',
    url: request.url ?? pathOf(route),
    headers,
    payload: request.payload,
  });
  return { status: answer.statusCode, body: answer.body, json: () => answer.json() as { message?: unknown } };
}

/** A refusal names what went wrong in words. */
function expectClearRefusal(answer: Awaited<ReturnType<typeof send>>, status: number): void {
  // The answer's body is passed as the message, so a failure shows what the route said.
  expect(answer.status, answer.body).toBe(status);
  const { message } = answer.json();
  expect(typeof message === 'string' && message.length > 0, answer.body).toBe(true);
}

/** Declared with `IGNORED_BODY` (or, for methods without a body rule, nothing). */
const readsNoBody = (route: SweptRoute) => route.body === undefined || Object.keys(route.body).length === 0;

const label = (route: SweptRoute) => `${route.method} ${route.url}`;

describe('the registered routes', () => {
  it('are found, the test-mode control routes among them', () => {
    const names = routes.map(label);
    expect(names).toEqual(
      expect.arrayContaining([
        'GET /auth/me',
        'POST /academic/classes/:id/grades/upsert',
        'POST /__test/faults',
        'DELETE /__test/sessions/:token',
      ]),
    );
  });

  it.each(routes.filter((route) => paramsOf(route.url).length > 0).map((route) => [label(route), route]))(
    '%s declares a schema for every param of its path',
    (_name, route) => {
      // A route without a params schema gives an empty list here and fails, since only paths with
      // params are tried.
      expect(Object.keys(route.params?.properties ?? {}).sort()).toEqual(paramsOf(route.url).sort());
    },
  );
  it.each(
    routes
      .filter((route) => ['POST', 'PUT', 'PATCH'].includes(route.method))
      .map((route) => [label(route), route]),
  )('%s declares a schema for its body (IGNORED_BODY when it reads none)', (_name, route) => {
    expect(route.body).toBeDefined();
  });
});

describe('malformed requests never answer 500', () => {
  it.each(
    routes
      .filter((route) => !route.public && route.method !== 'OPTIONS')
      .map((route) => [label(route), route]),
  )('%s refuses a stranger before reading the body', async (_name, route) => {
    // The JSON is cut short on purpose: a 401 and not a 400 shows that the credentials are checked
    // before the body is parsed.
    const answer = await send(route, {
      token: null,
      payload: WITH_BODY.has(route.method) ? '{"a":' : undefined,
    });
    expectClearRefusal(answer, 401);
  });

  it.each(withBody.map((route) => [label(route), route]))(
    '%s answers 400 to a body that is not JSON, or empty, and 415 to an unknown content type',
    async (_name, route) => {
      expectClearRefusal(await send(route, { payload: '{"items": [' }), 400);
      // A route that declares no body reads none: an empty one, as a bodyless POST sends, is fine.
      if (readsNoBody(route)) expect((await send(route, { payload: '' })).status).toBeLessThan(500);
      else expectClearRefusal(await send(route, { payload: '' }), 400);
      expectClearRefusal(await send(route, { payload: '<a/>', contentType: 'application/xml' }), 415);
    },
  );

  it.each(withBody.map((route) => [label(route), route]))(
    '%s answers 413 to a body over its limit',
    async (_name, route) => {
      // The text alone is as long as the limit, so its JSON wrapping takes it over: a limit of 10
      // gives 24 bytes.
      const payload = JSON.stringify({ items: ['x'.repeat(route.bodyLimit)] });
      expectClearRefusal(await send(route, { payload }), 413);
    },
  );

  it.each(withBody.map((route) => [label(route), route]))(
    '%s answers 400 to a body of the wrong kind, a missing field or a field of the wrong kind',
    async (_name, route) => {
      // Each of these is valid JSON but not an object, so it gets past the parser and must be
      // stopped by the schema.
      for (const payload of ['[]', '"text"', '42', 'null', 'true']) {
        const answer = await send(route, { payload });
        // A route that declares no body reads none; it may take any.
        if (route.body?.type === 'object') expectClearRefusal(answer, 400);
        else expect(answer.status, answer.body).toBeLessThan(500);
      }
      if (route.body?.required?.length) expectClearRefusal(await send(route, { payload: '{}' }), 400);
      for (const [name, schema] of Object.entries(route.body?.properties ?? {})) {
        // A field that declares no type has no wrong kind to send.
        if (schema.type === undefined) continue;
        const payload = JSON.stringify({ [name]: wrongKindFor(schema) });
        expectClearRefusal(await send(route, { payload }), 400);
      }
    },
  );

  it.each(routes.filter((route) => paramsOf(route.url).length > 0).map((route) => [label(route), route]))(
    '%s answers 404 to an id of a shape that can name nothing',
    async (_name, route) => {
      // Spaces, excess length, markup, a NUL, SQL and an accented letter are each percent-encoded
      // into every param of the path.
      for (const id of ['a b', 'x'.repeat(600), '<script>', '\u0000', "'; DROP TABLE classes; --", 'é']) {
        // The body is valid JSON but may lack required fields. The answer must still be 404, as
        // Fastify checks the params before the body.
        expectClearRefusal(
          await send(route, {
            url: pathOf(route, id),
            payload: WITH_BODY.has(route.method) ? '{}' : undefined,
          }),
          404,
        );
      }
    },
  );

  it.each(
    routes
      .filter((route) => Object.values(route.querystring?.properties ?? {}).some((p) => p.type !== 'string'))
      .map((route) => [label(route), route]),
  )('%s answers 400 to a query value of the wrong kind', async (_name, route) => {
    for (const [name, schema] of Object.entries(route.querystring?.properties ?? {})) {
      // Any query value is text already, so a string parameter cannot be given the wrong kind.
      if (schema.type === 'string') continue;
      expectClearRefusal(
        await send(route, { url: `${pathOf(route)}?${name}=not-a-${String(schema.type)}` }),
        400,
      );
    }
  });

  it.each(routes.map((route) => [label(route), route]))(
    '%s takes a garbled query string without failing',
    async (_name, route) => {
      // Mixes a broken percent escape, a bracketed name, empty pairs and a repeated name. Any
      // status below 500 will do, as a route may ignore the query or refuse it.
      const answer = await send(route, { url: `${pathOf(route)}?%zz=1&a[b]=2&&=&build=1&build=2` });
      expect(answer.status, answer.body).toBeLessThan(500);
    },
  );

  it('answers 404 with a message for a path no route serves', async () => {
    // This route is made up by hand, since none is registered for the path; the demo token still
    // goes with the request.
    const answer = await send({ method: 'GET', url: '/nowhere', public: false, bodyLimit: 0 }, {});
    expectClearRefusal(answer, 404);
  });
});
