import { describe, expect } from 'vitest';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../devserver/server';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];

const TEXTS = {
  fr: {
    introTitle: 'Votre compagnon quotidien en classe',
    skip: 'Passer',
    loginTitle: 'Connexion à votre espace',
    email: 'Adresse email',
    password: 'Mot de passe',
    signIn: 'Se connecter',
    toRegister: 'Nouveau ici ? Créer un compte',
    register: 'Créer mon compte',
  },
  ar: {
    introTitle: 'رفيقك اليومي داخل القسم',
    skip: 'تخطي',
    loginTitle: 'تسجيل الدخول إلى فضائك',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
    toRegister: 'جديد هنا؟ إنشاء حساب',
    register: 'إنشاء حسابي',
  },
} as const satisfies Record<Language, Record<string, string>>;

async function skipToLogin({ page }: AppPage, language: Language): Promise<void> {
  await page.getByRole('heading', { name: TEXTS[language].introTitle }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: TEXTS[language].skip, exact: true }).click();
  await page.getByRole('heading', { name: TEXTS[language].loginTitle }).waitFor();
}

async function fillForm({ page }: AppPage, language: Language, email: string, password: string) {
  await page.getByLabel(TEXTS[language].email, { exact: true }).fill(email);
  await page.getByLabel(TEXTS[language].password, { exact: true }).fill(password);
}

const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

describe('the intro and the sign-in', () => {
  e2eTest.for(LANGUAGES)(
    'a first start shows the intro, and "Passer" leads to the sign-in, which stays there on a reload (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await app.page.getByRole('heading', { name: TEXTS[language].introTitle }).waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/intro');
      expect(await app.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('intro');
      await skipToLogin(app, language);
      expect(pathOf(app)).toBe('/login');
      await app.screenshot('login');
      await app.page.reload();
      await app.page.getByRole('heading', { name: TEXTS[language].loginTitle }).waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/login');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'signing the demo teacher in by e-mail leads to the dashboard (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      await fillForm(app, language, ` ${DEFAULT_DEMO_EMAIL} `, DEFAULT_DEMO_PASSWORD);
      await app.page.getByRole('button', { name: TEXTS[language].signIn, exact: true }).click();
      await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
      await app.screenshot('signed-in');
    },
  );

  e2eTest.for(LANGUAGES)(
    'registering a new teacher by e-mail leads to the onboarding (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      await app.page.getByRole('button', { name: TEXTS[language].toRegister }).click();
      await fillForm(app, language, `nouveau.${language}@example.dz`, 'mot-de-passe-sûr');
      await app.screenshot('register');
      await app.page.getByRole('button', { name: TEXTS[language].register, exact: true }).click();
      await app.page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });
    },
  );
});
