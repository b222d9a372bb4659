/*
 * Checks a first start up to the intro, then a reload that has to find the stores of the first
 * load again. The second test reads IndexedDB from inside the page, because the databases belong
 * to the page's origin, and compares the database names and the sealed key's IV before and after
 * the reload.
 */
import { existsSync } from 'node:fs';
import { describe, expect } from 'vitest';
import { APP_LANGUAGES, e2eTest } from './support/fixture';

describe('start-up', () => {
  e2eTest.for(APP_LANGUAGES)(
    'goes from the bootstrap screen to the intro of a first start without console errors (%s)',
    async (language, { openApp }) => {
      const { page, errors, screenshot } = await openApp(language);
      await page.locator('[data-screen="intro"]').waitFor({ timeout: 15_000 });
      expect(await page.locator('[data-boot-stage]').count()).toBe(0);
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(existsSync(await screenshot())).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  e2eTest(
    'opens its encrypted stores again on the next start, under the key it made the first time',
    async ({ openApp }) => {
      const { page, errors } = await openApp('fr');
      await page.locator('[data-app-root]').waitFor({ timeout: 15_000 });
      // The app's own stores; the identity SDK makes its databases when it gets round to it.
      const databases = async () =>
        page.evaluate(async () =>
          (await indexedDB.databases())
            .map((db) => db.name ?? '')
            .filter((name) => /^(vl_edu|quillora)_/.test(name))
            .sort(),
        );
      // The cache key lives sealed in the secure store; a key made anew would be sealed with a new IV.
      const sealedCacheKey = async () =>
        page.evaluate(
          () =>
            new Promise<string>((resolve, reject) => {
              // Opened without a version, so an existing database keeps the one it has.
              const open = indexedDB.open('quillora_secure_store');
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const read = open.result
                  .transaction('entries')
                  .objectStore('entries')
                  .get('vl_edu_hive_aes_key_v1');
                read.onerror = () => reject(read.error);
                read.onsuccess = () => {
                  const entry = read.result as { iv: Uint8Array } | undefined;
                  // An open connection could block a later upgrade or deletion of the database.
                  open.result.close();
                  // A missing entry becomes an empty string, which the check on keyBefore rejects;
                  // two missing keys would otherwise compare as equal.
                  resolve(entry ? Array.from(entry.iv).join(',') : '');
                };
              };
            }),
        );
      const created = await databases();
      const keyBefore = await sealedCacheKey();
      expect(keyBefore).not.toBe('');
      // These four must be present and others may be; after the reload the whole sorted list has
      // to match.
      expect(created).toEqual(
        expect.arrayContaining([
          'vl_edu_cache_v3_enc',
          'vl_edu_drafts_v3_enc',
          'vl_edu_meta',
          'vl_edu_sync_queue_v4_enc',
        ]),
      );

      // Memory is lost here while IndexedDB stays, so the key can only be the same if it is read
      // back from the store.
      await page.reload();
      await page.locator('[data-app-root]').waitFor({ timeout: 15_000 });
      expect(await databases()).toEqual(created);
      expect(await sealedCacheKey()).toBe(keyBefore);
      expect(await page.getByRole('alert').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});
