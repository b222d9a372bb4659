/*
 * Tests the shared fixture itself: the browser language it sets, the screenshot names it builds,
 * and the isolation between tests. The two tests about the back end's reset form a pair that
 * relies on running in the order written, since the first leaves behind a change that the second
 * must not see.
 */
import path from 'node:path';
import { describe, expect } from 'vitest';
import { APP_LANGUAGES, e2eTest } from './support/fixture';

describe('the end-to-end fixture', () => {
  e2eTest.for(APP_LANGUAGES)(
    'opens the app in %s, as the browser of a device set to that language',
    async (language, { openApp, backend }) => {
      const { page, screenshot } = await openApp(language);
      await page.locator('[data-app-root]').waitFor({ timeout: 15_000 });
      // The word boundary accepts both "fr" and "fr-FR", but not a longer word that starts with
      // the same letters.
      expect(await page.evaluate(() => navigator.languages[0])).toMatch(new RegExp(`^${language}\\b`));
      // What the app's own requests carry, whichever the app makes at start-up.
      await page.evaluate(async (url) => void (await fetch(`${url}/health/app-version`)), backend.url);
      const calls = await backend.requests();
      // Without this, an empty log would let the loop below pass with nothing checked.
      expect(calls.length).toBeGreaterThan(0);
      for (const call of calls)
        expect(call.headers['accept-language']).toMatch(new RegExp(`^${language}\\b`));
      expect(path.basename(await screenshot('ready'))).toBe(
        `fixture--the-end-to-end-fixture-opens-the-app-in-${language}-as-the-browser-of-a-device-set-to-that-language--ready.${language}.png`,
      );
    },
  );

  e2eTest('gives each test a back end reset to its seed', async ({ backend }) => {
    expect(await backend.requests()).toEqual([]);
    // Changed on purpose and left that way for the next test to look for.
    await backend.setAppVersionPolicy({ minBuildNumber: 99, updateMode: 'FORCE' });
  });

  e2eTest('so that what a test scripted does not reach the next one', async ({ backend }) => {
    const policy = await fetch(`${backend.url}/health/app-version`);
    expect(await policy.json()).toMatchObject({ minBuildNumber: 14, updateMode: 'SOFT' });
  });

  // The browser lives for the file; the contexts of the tests above must be gone by now.
  e2eTest('closes the contexts a test opened', async ({ openApp, browser }) => {
    await openApp('ar');
    // The one context allowed is the one this test has just opened.
    expect(browser.contexts()).toHaveLength(1);
  });
});
