/*
 * Drives the app in a browser against a test back end whose version policy is set before the app
 * opens, so it is in place at start-up. The FORCE policy must leave the blocking screen alone on
 * the page, while the FLEXIBLE one adds a banner to an application that stays mounted. Both tests
 * wait for their own element before they count others, because count() answers at once.
 */
import { describe, expect } from 'vitest';
import { e2eTest } from './support/fixture';

const FORCED_TITLES = { fr: 'Mise à jour obligatoire requise', ar: 'تحديث إلزامي مطلوب' } as const;
/**
 * The version here is the latestVersionName of the second test with a v in front; change the two
 * together.
 */
const BANNER_TEXTS = {
  fr: 'Nouvelle version v2.9.0 disponible',
  ar: 'يتوفر إصدار جديد v2.9.0 — حدث الآن',
  en: 'New version v2.9.0 available',
} as const;
const CLOSE = { fr: 'Fermer', ar: 'إغلاق', en: 'Close' } as const;

describe('the update gate', () => {
  e2eTest.for(['fr', 'ar'] as const)(
    'a required build replaces the application with the forced-update screen (%s)',
    async (language, { backend, openApp }) => {
      await backend.setAppVersionPolicy({
        minBuildNumber: 30,
        latestBuildNumber: 30,
        latestVersionName: '3.0.0',
        updateMode: 'FORCE',
      });
      const { page, screenshot } = await openApp(language);
      await page.locator('[data-force-update]').waitFor({ timeout: 20_000 });
      expect(await page.getByRole('heading', { name: FORCED_TITLES[language] }).count()).toBe(1);
      expect(await page.locator('[data-app-root]').count()).toBe(0);
      await screenshot('forced');
    },
  );

  // The flow runs in English too.
  e2eTest.for(['fr', 'ar', 'en'] as const)(
    'an offered build shows the banner, which stays closed once dismissed (%s)',
    async (language, { backend, openApp }) => {
      await backend.setAppVersionPolicy({
        minBuildNumber: 10,
        latestBuildNumber: 25,
        latestVersionName: '2.9.0',
        updateMode: 'FLEXIBLE',
      });
      const { page, screenshot } = await openApp(language);
      const banner = page.locator('[data-update-banner]');
      await banner.waitFor({ timeout: 20_000 });
      expect(await banner.textContent()).toContain(BANNER_TEXTS[language]);
      await screenshot('banner');
      await page.getByRole('button', { name: CLOSE[language] }).click();
      await banner.waitFor({ state: 'detached' });
      // The network coming back runs a quiet check that still offers the build.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      // A banner that stays away gives nothing to wait for. Counting at once would pass even if
      // the check were about to bring it back.
      await page.waitForTimeout(1500);
      expect(await banner.count()).toBe(0);
      expect(await page.locator('[data-app-root]').count()).toBe(1);
    },
  );
});
