/*
 * Checks the student search screen: finding one student by part of a name or by number, opening
 * the file from the result, and keeping the right results when answers arrive out of order.
 * openSearch signs in and waits for the list shown before anything is typed, so a later count of 1
 * comes from the query. The out-of-order flow scripts a delay in the back end and follows its
 * request log to know when each search was sent and answered.
 */
import { describe, expect } from 'vitest';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type Language = (typeof WITH_ENGLISH)[number];

const STUDENT = 'stu-1am1-04';
const SEARCH_PATH = '/academic/students/search';

/**
 * The result shows the name in the language of the app, Arabic script for ar and Latin for the
 * others, though the query typed is the same for all.
 */
const TEXTS = {
  fr: { title: 'Recherche & Suivi élèves', file: 'Dossier élève', count: '1 élève(s)', name: 'Saidi Meriem' },
  ar: { title: 'بحث ومتابعة التلاميذ', file: 'ملف التلميذ التربوي', count: '1 تلميذ', name: 'سعيدي مريم' },
  en: {
    title: 'Student Search & Follow-up',
    file: 'Student record',
    count: '1 student(s)',
    name: 'Saidi Meriem',
  },
} as const satisfies Record<Language, Record<string, string>>;

async function openSearch(app: AppPage, language: Language): Promise<void> {
  await signInDemoTeacher(app);
  await app.page.goto(new URL('/students/search', app.page.url()).href);
  await app.page.getByRole('heading', { name: TEXTS[language].title }).waitFor({ timeout: 20_000 });
  // An empty field already lists students, and this first list must be in place before a flow
  // types or scripts a delay.
  await app.page.locator('[data-search-result]').first().waitFor({ timeout: 20_000 });
}

/**
 * Locators are looked up again at each use, so these follow the list as it is redrawn.
 */
const field = (app: AppPage) => app.page.locator('[data-search-field]');
const results = (app: AppPage) => app.page.locator('[data-search-result]');

describe('the student search', () => {
  e2eTest.for(WITH_ENGLISH)(
    'finds a student by part of her Arabic name and by her number, and opens her file (%s)',
    async (language, { openApp }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openSearch(app, language);
      expect(await app.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      expect(await app.page.locator('[data-class-chips] .MuiChip-root').count()).toBeGreaterThan(1);
      await app.screenshot('opened');

      // Three letters of the family name, typed in Arabic in all the languages, so the search must
      // match the Arabic name even where the Latin one is shown.
      await field(app).fill('سعي');
      await expect.poll(() => results(app).count(), { timeout: 10_000 }).toBe(1);
      expect(await results(app).first().getAttribute('data-search-result')).toBe(STUDENT);
      await app.page.getByText(texts.count, { exact: true }).waitFor();
      await app.screenshot('arabic-name');

      await field(app).fill('1004');
      // The list already held one result from the previous query, so a count of 1 alone could pass
      // on the old row. Waiting for the number first makes sure the new answer is shown.
      await app.page.locator('[data-search-result]', { hasText: '#1004' }).waitFor({ timeout: 10_000 });
      await expect.poll(() => results(app).count()).toBe(1);
      await app.screenshot('number');

      await app.page.getByText(texts.name, { exact: true }).click();
      await app.page.getByRole('heading', { name: texts.file }).waitFor({ timeout: 20_000 });
      expect(new URL(app.page.url()).pathname).toBe(`/students/profile/${STUDENT}`);
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'never lets a slow answer for an earlier query replace the later one (%s)',
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      await openSearch(app, language);
      // One delay of three seconds, meant for the first query typed below. It is set after the
      // screen has opened, so that the opening's own search doesn't use it up.
      await backend.scriptFaults('GET', SEARCH_PATH, [{ delayMs: 3_000 }]);
      // Resets the log, so the counts of 1 and 2 below stand for the two typed queries.
      await backend.clearRequests();
      await field(app).fill('ي');
      // Waits until the first search has reached the back end. Typing on sooner might send the
      // second query alone, and there would be no race to observe.
      await expect
        .poll(async () => (await backend.requests()).filter((r) => r.path === SEARCH_PATH).length)
        .toBe(1);
      await field(app).fill('سعيدي');
      // The second answer overtakes the delayed one, so the single match shows while the first
      // query is still waiting.
      await expect.poll(() => results(app).count(), { timeout: 10_000 }).toBe(1);
      // A request has a status once it is answered, so two of them mean that the slow answer has
      // gone out as well.
      await expect
        .poll(
          async () => (await backend.requests()).filter((r) => r.path === SEARCH_PATH && r.status).length,
          {
            timeout: 10_000,
          },
        )
        .toBe(2);
      // Leaves the page time to receive the late answer and redraw. Checked at once, the list
      // would look right even if it was about to be replaced.
      await app.page.waitForTimeout(300);
      expect(await results(app).count()).toBe(1);
      expect(await results(app).first().getAttribute('data-search-result')).toBe(STUDENT);
      await app.screenshot('slow-answer-dropped');
      expect(app.errors).toEqual([]);
    },
  );
});
