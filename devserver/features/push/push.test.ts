/*
 * Exercises the device-token endpoints over real HTTP against a test back end shared by the whole
 * file. Each test starts from a reset back end with two usable sessions, the demo teacher's and
 * another teacher's. The cases cover who owns a token after repeated registrations and which
 * bodies are refused before anything is stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_TEACHER_ID, startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
const OTHER_TOKEN = 'other-teacher-session';
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The second session is added after the reset, so the tests that switch teachers find it whatever
// ran before them.
beforeEach(async () => {
  await backend.reset();
  await backend.addSession(OTHER_TOKEN, OTHER_TEACHER_ID);
});

const DEVICE = 'fcm-device-token-0123456789';

/**
 * A string body goes out as it is, which lets the broken JSON case reach the server's parser;
 * anything else is serialised first.
 */
async function post(path: string, body: unknown, bearer = backend.demoToken) {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Passing `undefined` as the bearer falls through to the demo teacher's token, the default in
 * `post`.
 */
const register = (bearer?: string, language = 'fr') =>
  post('/auth/device-token', { fcmToken: DEVICE, platform: 'android', preferredLanguage: language }, bearer);
const unregister = (bearer?: string) => post('/auth/device-token/unregister', { fcmToken: DEVICE }, bearer);

describe('device tokens', () => {
  // Unregistering twice is not an error: the second call still succeeds, with `removed` false
  // because no row was left.
  it('registers a device and forgets it for its teacher', async () => {
    expect(await register()).toEqual({ status: 200, body: { success: true } });
    expect(await unregister()).toEqual({ status: 200, body: { success: true, removed: true } });
    expect((await unregister()).body.removed).toBe(false);
  });

  // The first teacher's unregistration must leave the row alone, or the last expectation would
  // find nothing to remove.
  it('moves a device to the teacher who registers it last', async () => {
    await register();
    await register(OTHER_TOKEN, 'ar');
    expect((await unregister()).body.removed).toBe(false);
    expect((await unregister(OTHER_TOKEN)).body.removed).toBe(true);
  });

  it('lets the same teacher register again, in another language', async () => {
    await register(undefined, 'fr');
    expect((await register(undefined, 'ar')).status).toBe(200);
    expect((await unregister()).body.removed).toBe(true);
  });

  it('needs a session', async () => {
    expect((await register('unknown-session')).status).toBe(401);
  });

  // Each body breaks one rule. The 19-character token is one short of the minimum of 20, the one
  // with a blank is long enough and fails only on the pattern, and the number has 15 digits, too
  // few even if read as text.
  it.each([
    ['no token', { platform: 'android', preferredLanguage: 'fr' }],
    ['a short token', { fcmToken: 'x'.repeat(19), platform: 'android', preferredLanguage: 'fr' }],
    [
      'a token with a blank',
      { fcmToken: `${'x'.repeat(20)} y`, platform: 'android', preferredLanguage: 'fr' },
    ],
    ['a token that is a number', { fcmToken: 123456789012345, platform: 'android', preferredLanguage: 'fr' }],
    ['an unknown language', { fcmToken: DEVICE, platform: 'android', preferredLanguage: 'en' }],
    ['an unknown platform', { fcmToken: DEVICE, platform: 'symbian', preferredLanguage: 'fr' }],
    ['a list', [DEVICE]],
    ['broken JSON', '{"fcmToken":'],
  ])('refuses a registration with %s', async (_label, body) => {
    const { status, body: answer } = await post('/auth/device-token', body);
    expect(status).toBe(400);
    expect(typeof answer.message).toBe('string');
  });

  // `null` is valid JSON, so it passes the parser and is refused because the body must be an
  // object.
  it.each([
    ['no token', {}],
    ['a short token', { fcmToken: 'short' }],
    ['null', null],
  ])('refuses an unregistration with %s', async (_label, body) => {
    expect((await post('/auth/device-token/unregister', body)).status).toBe(400);
  });
});
