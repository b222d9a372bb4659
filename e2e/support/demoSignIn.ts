import type { Page } from 'playwright-core';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../devserver/server';
import type { AppLanguage, AppPage } from './fixture';

/** The texts of the intro and of the sign-in screen that the way in goes through, per language. */
export const SIGN_IN_TEXTS = {
  fr: {
    introTitle: 'Votre compagnon quotidien en classe',
    skip: 'Passer',
    loginTitle: 'Connexion à votre espace',
    email: 'Adresse email',
    password: 'Mot de passe',
    signIn: 'Se connecter',
  },
  ar: {
    introTitle: 'رفيقك اليومي داخل القسم',
    skip: 'تخطي',
    loginTitle: 'تسجيل الدخول إلى فضائك',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
  },
  en: {
    introTitle: 'Your daily companion in class',
    skip: 'Skip',
    loginTitle: 'Sign in to your workspace',
    email: 'Email address',
    password: 'Password',
    signIn: 'Sign in',
  },
} as const satisfies Record<AppLanguage, Record<string, string>>;

export interface SkipIntroOptions {
  /** Waits for the intro's title first, so that the test sees the intro of a first start. */
  readonly waitForIntro?: boolean;
}

/** Skips the intro of a first start, which leads to the sign-in screen. */
export async function skipIntro(
  { page, language }: AppPage,
  { waitForIntro = false }: SkipIntroOptions = {},
) {
  const texts = SIGN_IN_TEXTS[language];
  const skip = page.getByRole('button', { name: texts.skip, exact: true });
  if (waitForIntro) {
    await page.getByRole('heading', { name: texts.introTitle }).waitFor({ timeout: 20_000 });
    await skip.click();
  } else {
    await skip.click({ timeout: 20_000 });
  }
}

/** Types an e-mail address and a password into the sign-in (or sign-up) form. */
export async function fillCredentials({ page, language }: AppPage, email: string, password: string) {
  const texts = SIGN_IN_TEXTS[language];
  await page.getByLabel(texts.email, { exact: true }).fill(email);
  await page.getByLabel(texts.password, { exact: true }).fill(password);
}

/**
 * What the sign-in waits for: the home screen's address, any address but the sign-in's (the test
 * goes on elsewhere at once), or the shell drawn.
 */
export type SignedInSign = 'dashboard' | 'leftLogin' | 'shell';

const signedIn: Record<SignedInSign, (page: Page) => Promise<unknown>> = {
  dashboard: (page) => page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 }),
  leftLogin: (page) => page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 }),
  shell: (page) => page.locator('[data-shell]').waitFor({ timeout: 20_000 }),
};

export interface LoginScreenSignInOptions {
  /** The demo teacher's password unless the test changed it. */
  readonly password?: string;
  readonly until?: SignedInSign;
}

/** Signs the demo teacher in from the sign-in screen already shown. */
export async function signInFromLoginScreen(
  app: AppPage,
  { password = DEFAULT_DEMO_PASSWORD, until = 'dashboard' }: LoginScreenSignInOptions = {},
): Promise<void> {
  const { page, language } = app;
  await fillCredentials(app, DEFAULT_DEMO_EMAIL, password);
  await page.getByRole('button', { name: SIGN_IN_TEXTS[language].signIn, exact: true }).click();
  await signedIn[until](page);
}

export interface DemoSignInOptions extends SkipIntroOptions {
  /** Waits for the sign-in screen's title before typing. */
  readonly waitForLoginTitle?: boolean;
  readonly until?: SignedInSign;
}

/** Signs the demo teacher in through the sign-in screen, past the intro of a first start. */
export async function signInDemoTeacher(
  app: AppPage,
  { waitForIntro, waitForLoginTitle = false, until }: DemoSignInOptions = {},
): Promise<void> {
  const { page, language } = app;
  await skipIntro(app, { waitForIntro });
  if (waitForLoginTitle) {
    await page.getByRole('heading', { name: SIGN_IN_TEXTS[language].loginTitle }).waitFor();
  }
  await signInFromLoginScreen(app, { until });
}
