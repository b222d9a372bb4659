/*
 * Signs in through the identity object that the page exposes on its window, rather than through
 * the sign-in form. One case reloads the page, takes a token from the restored session and has the
 * back end confirm who it belongs to. The other reads the error code that a wrong password gives.
 */
import { describe, expect } from 'vitest';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../devserver/server';
import type { IdentityPort } from '../src/platform/identity/port';
import { e2eTest } from './support/fixture';

declare global {
  interface Window {
    quilloraTestIdentity: IdentityPort;
  }
}

describe('identity provider in the built app', () => {
  e2eTest(
    'signs the demo teacher in through the SDK against the local back end, and keeps her signed in across a reload',
    async ({ openApp, backend }) => {
      const { page, errors } = await openApp('fr');
      await page.locator('[data-app-root]').waitFor({ timeout: 15_000 });
      // The callback runs in the browser and cannot see this module's constants, so the
      // credentials are passed as arguments.
      const signedIn = await page.evaluate(
        async ([email, password]) =>
          (await window.quilloraTestIdentity.signInWithEmail(email!, password!)).uid,
        [DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD],
      );

      await page.reload();
      await page.locator('[data-app-root]').waitFor({ timeout: 15_000 });
      // Without a restored user this yields the empty value itself, and the uid comparison below
      // fails.
      const restored = await page.evaluate(async () => {
        const user = await window.quilloraTestIdentity.currentUser();
        return user && { uid: user.uid, token: await user.getIdToken(true) };
      });
      expect(restored?.uid).toBe(signedIn);
      const me = await fetch(`${backend.url}/auth/me`, {
        headers: { authorization: `Bearer ${restored?.token}` },
      });
      expect(me.status).toBe(200);
      expect(await me.json()).toMatchObject({ id: 'teacher-demo' });
      expect(errors).toEqual([]);
    },
  );

  e2eTest('answers a wrong password with the provider code, across origins', async ({ openApp }) => {
    const { page } = await openApp('fr');
    await page.locator('[data-app-root]').waitFor({ timeout: 15_000 });
    // The code is picked out inside the page, as custom error properties do not survive the way
    // back to the test. An unexpected success returns 'signed in', which fails the comparison.
    const code = await page.evaluate(
      async (email) =>
        window.quilloraTestIdentity.signInWithEmail(email, 'not-the-password').then(
          () => 'signed in',
          (error: { code?: string }) => error.code,
        ),
      DEFAULT_DEMO_EMAIL,
    );
    expect(code).toBe('auth/invalid-credential');
  });
});
