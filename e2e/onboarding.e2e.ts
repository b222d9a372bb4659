/*
 * Takes newly registered teachers through the onboarding by its two routes: filling in the form by
 * hand, or uploading the Ministry workbook. Both start from a shared helper that creates an
 * account and stops on the first onboarding screen, and both end on the dashboard, where the data
 * just entered is looked for. The form route first saves an empty form to see it refused, then
 * fills it until no refusal is left. Each case uses its own e-mail address, since registering
 * needs an account that does not exist yet.
 */
import { describe, expect } from 'vitest';
import { buildMinistryWorkbook } from '../devserver/features/documents/workbookBuilders';
import { fillCredentials, skipIntro } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
/**
 * Derived from the longer list, so a language added there also demands its own entry in the texts
 * below.
 */
type Language = (typeof WITH_ENGLISH)[number];

const TEXTS = {
  fr: {
    toRegister: 'Nouveau ici ? Créer un compte',
    register: 'Créer mon compte',
    title: 'Configuration enseignant',
    upload: 'Importer mon fichier Raqmana (.xlsx)',
    skipAnyway: 'Passer quand même',
    save: 'Enregistrer et continuer',
    required: 'Champ obligatoire',
    greeting: 'Bonjour, Karima',
  },
  ar: {
    toRegister: 'جديد هنا؟ إنشاء حساب',
    register: 'إنشاء حسابي',
    title: 'إعداد ملف الأستاذ',
    upload: 'رفع ملف الرقمنة الرسمي (.xlsx)',
    skipAnyway: 'تخطي على أي حال',
    save: 'حفظ والمتابعة',
    required: 'حقل مطلوب',
    greeting: 'مرحباً، Karima',
  },
  en: {
    toRegister: 'New here? Create an account',
    register: 'Create my account',
    title: 'Teacher setup',
    upload: 'Import my Raqmana file (.xlsx)',
    skipAnyway: 'Skip anyway',
    save: 'Save and continue',
    required: 'Required field',
    greeting: 'Hello, Karima',
  },
} as const satisfies Record<Language, Record<string, string>>;

/** A new teacher creates an account by e-mail, which leads to the onboarding. */
async function registerNewTeacher(app: AppPage, language: Language, email: string): Promise<void> {
  const { page } = app;
  const texts = TEXTS[language];
  await skipIntro(app, { waitForIntro: true });
  await page.getByRole('button', { name: texts.toRegister }).click();
  // The password is the same for every account; the address passed in by the caller is what tells
  // the teachers apart.
  await fillCredentials(app, email, 'mot-de-passe-sûr');
  await page.getByRole('button', { name: texts.register, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });
  // The route can change before the screen is drawn, so the heading is awaited as well, and
  // callers can act at once.
  await page.getByRole('heading', { name: texts.title }).waitFor();
}

describe('the school onboarding', () => {
  e2eTest.for(WITH_ENGLISH)(
    'a new teacher skips the file, fills the form with a school from the directory and reaches the dashboard (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      const texts = TEXTS[language];
      const { page } = app;
      await registerNewTeacher(app, language, `karima.${language}@example.dz`);
      await app.screenshot('file-step');

      // Skipping takes two steps: this button opens a dialog, and the form appears once the dialog
      // is confirmed.
      await page.locator('[data-skip-file]').click();
      await page.locator('[data-skip-dialog]').waitFor();
      await app.screenshot('skip-dialog');
      await page.getByRole('button', { name: texts.skipAnyway }).click();
      await page.locator('[data-step="form"]').waitFor();

      // Nothing filled: the form refuses, naming each missing field.
      await page.getByRole('button', { name: texts.save }).click();
      // waitFor refuses a locator with several matches, so this message has to appear exactly once
      // for the whole form.
      await page.getByText(texts.required).waitFor();
      // Counts elements whose entire text is an asterisk: two after the empty save, and none once
      // the fields are filled.
      expect(await page.getByText('*', { exact: true }).count()).toBe(2);

      await page.locator('[data-field="first-name"]').fill('Karima');
      await page.locator('[data-field="last-name"]').fill('Mansouri');
      await page.locator('[data-cycle="cem"]').click();
      await page.locator('[data-field="school"]').click();
      await page.locator('[data-school-sheet]').waitFor();
      await page.locator('[data-field="school-query"]').fill('Zighoud');
      // The list narrows after the typing, so the count is polled until one school is left. The
      // click below needs that single match.
      await expect.poll(() => page.locator('[data-school-row]').count()).toBe(1);
      await app.screenshot('school-sheet');
      await page.locator('[data-school-row]').click();
      await page.locator('[data-school-verified]').waitFor();
      // The field has to show the full name from the directory, not the 'Zighoud' typed into the
      // search.
      expect(await page.locator('[data-field="school"]').inputValue()).toBe('CEM Zighoud Youcef');
      // Every field now holds a valid value: no refusal is left on screen.
      expect(await page.getByText(texts.required).count()).toBe(0);
      expect(await page.getByText('*', { exact: true }).count()).toBe(0);
      expect(await page.locator('[aria-invalid="true"]').count()).toBe(0);
      await page.locator('[data-subject="Physique"]').click();
      // The pressed state is what assistive technology reads, so the choice is checked there and
      // not by its looks.
      expect(await page.locator('[data-subject="Physique"]').getAttribute('aria-pressed')).toBe('true');
      await app.screenshot('form');

      await page.getByRole('button', { name: texts.save }).click();
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
      // The greeting holds the first name typed into the form, which shows that the saved profile
      // reached the dashboard.
      await page.getByRole('heading', { name: texts.greeting }).waitFor({ timeout: 20_000 });
      expect(await page.locator('[data-school-line]').textContent()).toBe('CEM Zighoud Youcef');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'another new teacher uploads the Ministry workbook and finds its classes and students (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      const texts = TEXTS[language];
      const { page } = app;
      await registerNewTeacher(app, language, `fichier.${language}@example.dz`);
      const workbook = await buildMinistryWorkbook();
      // The listener comes before the click that opens the chooser; the other way round, the event
      // could be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: texts.upload }).click();
      await (
        await chooser
      ).setFiles({
        name: 'Raqmana_CEM.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        buffer: workbook,
      });
      // The upload alone leads to the dashboard: on this route no form is filled in and nothing
      // else is clicked. The longer limit leaves time for the file to be read.
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
      await expect.poll(() => page.locator('[data-class-card]').count(), { timeout: 20_000 }).toBe(2);
      // The texts are read at once, without waiting, so the poll above has to see both cards
      // first. The checks below look through the cards in any order.
      const cards = await page.locator('[data-class-card]').allTextContents();
      expect(cards.some((card) => card.includes('1AM 1') && card.includes('4'))).toBe(true);
      expect(cards.some((card) => card.includes('4AM 2') && card.includes('2'))).toBe(true);
      await app.screenshot('after-upload');
      expect(app.errors).toEqual([]);
    },
  );
});
