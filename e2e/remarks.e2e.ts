/*
 * Drives the remarks screen and checks in the back end, then again after a reload, that an edited
 * appraisal and a newly created scale were kept. The stored workspace is read over HTTP with the
 * demo token, outside the page, so a value shown only on screen cannot satisfy the test. Writes
 * finish some time after the action that starts them, which is why the first reads are polled. The
 * reload comes after those polls, so it does not cut off the saves being tested.
 */
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type Language = (typeof WITH_ENGLISH)[number];

const TEXTS = {
  fr: {
    title: 'Appréciations',
    newPreset: 'Nouveau modèle',
    nameFr: 'Nom (Français)',
    savePresets: 'Enregistrer mes modèles',
    apply: 'Appliquer',
    official: 'CEM / Lycée (/20)',
    created: 'Barème de fin d’année',
  },
  ar: {
    title: 'الملاحظات',
    newPreset: 'نموذج جديد',
    nameFr: 'الاسم (بالفرنسية)',
    savePresets: 'حفظ النماذج',
    apply: 'تطبيق على القسم',
    official: 'متوسط / ثانوي (/20)',
    created: 'نموذجي 1',
  },
  en: {
    title: 'Remarks',
    newPreset: 'New template',
    nameFr: 'Name (French)',
    savePresets: 'Save my templates',
    apply: 'Apply',
    // A scale is shown by its French name outside Arabic.
    official: 'CEM / Lycée (/20)',
    created: 'Barème de fin d’année',
  },
} as const satisfies Record<Language, Record<string, string>>;

const FIRST_STUDENT = 'stu-1am1-01';
const OWN_APPRAISAL = 'يحتاج إلى مزيد من التركيز';
const FIRST_TIER_TEXT = 'نتائج ضعيفة جدا';

async function openRemarks(app: AppPage, language: Language): Promise<void> {
  await app.page.goto(new URL('/remarks', app.page.url()).href);
  await app.page.getByRole('heading', { name: TEXTS[language].title }).waitFor({ timeout: 20_000 });
  // The heading alone does not show that the roster has loaded, and the callers go on to use this
  // input.
  await app.page.locator(`[data-student-id="${FIRST_STUDENT}"] input`).waitFor();
}

/** The demo teacher's workspace as the back end holds it. */
async function storedWorkspace(backend: TestBackendClient) {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  expect(response.status).toBe(200);
  // The cast checks nothing at run time. It names the fields the test reads, and remarkConfig may
  // be missing.
  return (await response.json()) as {
    classes: { id: string; students: { id: string; teacherComment?: string | null }[] }[];
    remarkConfig?: {
      activePresetId: string;
      presets: { id: string; nameFr: string; rules: { textAr: string }[] }[];
    };
  };
}

describe('the appraisals screen', () => {
  e2eTest.for(WITH_ENGLISH)(
    'one appraisal changed and a scale created, edited and activated are all in the back end after a reload (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await signInDemoTeacher(app);
      await openRemarks(app, language);
      expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('apply');

      await page.locator(`[data-student-id="${FIRST_STUDENT}"] input`).fill(OWN_APPRAISAL);
      // No save button is pressed for the appraisal, so the edit itself has to trigger the write;
      // polling gives it up to ten seconds.
      await expect
        .poll(
          async () => {
            const stored = await storedWorkspace(backend);
            return stored.classes[0]?.students.find((student) => student.id === FIRST_STUDENT)
              ?.teacherComment;
          },
          { timeout: 10_000 },
        )
        .toBe(OWN_APPRAISAL);

      await page.getByRole('button', { name: texts.newPreset }).click();
      // In Arabic the name is left as the form proposes it, so the button reads نموذجي 1 and the
      // stored French name is Mon modèle 1.
      if (language !== 'ar') await page.getByLabel(texts.nameFr, { exact: true }).fill(texts.created);
      // The field is found by the same Arabic label in all three languages, and the first one
      // belongs to the rule read back later as rules[0].
      await page.getByLabel('الملاحظة بالعربية...').first().fill(FIRST_TIER_TEXT);
      // Another scale and back: the created one is active by the teacher's choice.
      await page.getByRole('button', { name: texts.official, exact: true }).click();
      await page.getByRole('button', { name: texts.created, exact: true }).click();
      await app.screenshot('editor');
      await page.getByRole('button', { name: texts.savePresets }).click();

      // The id has to be custom- followed by digits only, such as custom-12. This wait comes first
      // because the lookup below takes the active scale to be the created one.
      await expect
        .poll(async () => (await storedWorkspace(backend)).remarkConfig?.activePresetId ?? '', {
          timeout: 10_000,
        })
        .toMatch(/^custom-\d+$/);
      const { remarkConfig } = await storedWorkspace(backend);
      const created = remarkConfig!.presets.find((preset) => preset.id === remarkConfig!.activePresetId)!;
      expect(created.nameFr).toBe(language === 'ar' ? 'Mon modèle 1' : texts.created);
      expect(created.rules[0]?.textAr).toBe(FIRST_TIER_TEXT);

      // Reloading drops what the page held in memory, so the values checked below have to come
      // from what was stored.
      await page.reload();
      await openRemarks(app, language);
      await page.getByRole('button', { name: texts.apply, exact: true }).click();
      expect(await page.locator(`[data-student-id="${FIRST_STUDENT}"] input`).inputValue()).toBe(
        OWN_APPRAISAL,
      );
      // aria-pressed carries the active state: the scale must still be selected, not merely
      // listed.
      expect(
        await page
          .getByRole('button', { name: texts.created, exact: true })
          .first()
          .getAttribute('aria-pressed'),
      ).toBe('true');
      await app.screenshot('after-reload');
      expect(app.errors).toEqual([]);
    },
  );
});
