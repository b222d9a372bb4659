/*
 * Walks through the way into the app as a teacher sees it: intro, sign-in, registration, Telegram
 * login, password reset and signing out. Each case opens the app in one language through the
 * fixture and finds its buttons, headings and messages by the words of that language, so a changed
 * text fails a case just as a wrong route does. Apart from the intro and deep-address checks, the
 * cases begin with one shared helper that passes the intro. Telegram's answer comes from the test
 * back end, under the token read from the address the app opened.
 */
import { describe, expect } from 'vitest';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../devserver/server';
import { fillCredentials, SIGN_IN_TEXTS, skipIntro } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type Language = (typeof WITH_ENGLISH)[number];

/**
 * The shared sign-in words are spread first, so a key repeated below would replace the shared one.
 * The closing type check makes a language left out of this table a compile error.
 */
const TEXTS = {
  fr: {
    ...SIGN_IN_TEXTS.fr,
    toRegister: 'Nouveau ici ? Créer un compte',
    register: 'Créer mon compte',
    telegram: 'Continuer avec Telegram',
    telegramWaiting: 'Appuyez sur « Démarrer » dans Telegram puis revenez ici...',
    telegramDenied: 'Connexion Telegram refusée.',
    signOut: 'Se déconnecter',
    forgot: 'Mot de passe oublié ?',
    resetTitle: 'Réinitialiser le mot de passe',
    sendReset: 'Envoyer le lien',
    resetSent: 'Si un compte existe avec cet email, un lien de réinitialisation a été envoyé.',
    welcome: 'Bienvenue Amina Benali',
    accountCreated: 'Compte créé avec succès',
  },
  ar: {
    ...SIGN_IN_TEXTS.ar,
    toRegister: 'جديد هنا؟ إنشاء حساب',
    register: 'إنشاء حسابي',
    telegram: 'المتابعة باستخدام Telegram',
    telegramWaiting: 'اضغط على «بدء / Start» في تيليغرام ثم عد إلى هنا...',
    telegramDenied: 'تم رفض تسجيل الدخول عبر تيليغرام.',
    signOut: 'تسجيل الخروج',
    forgot: 'نسيت كلمة المرور؟',
    resetTitle: 'استعادة كلمة المرور',
    sendReset: 'إرسال رابط الاستعادة',
    resetSent: 'إذا كان هناك حساب مرتبط بهذا البريد، فقد تم إرسال رابط استعادة كلمة المرور.',
    welcome: 'مرحباً بك، Amina Benali',
    accountCreated: 'تم إنشاء الحساب بنجاح',
  },
  en: {
    ...SIGN_IN_TEXTS.en,
    toRegister: 'New here? Create an account',
    register: 'Create my account',
    telegram: 'Continue with Telegram',
    telegramWaiting: 'Tap “Start” in Telegram, then come back here...',
    telegramDenied: 'Telegram sign-in declined.',
    signOut: 'Sign out',
    forgot: 'Forgot password?',
    resetTitle: 'Reset password',
    sendReset: 'Send link',
    resetSent: 'If an account exists with this email, a reset link has been sent.',
    welcome: 'Welcome Amina Benali',
    accountCreated: 'Account created successfully',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * Waiting for the sign-in heading matters to the callers, which fill in fields or read the path
 * straight afterwards.
 */
async function skipToLogin(app: AppPage, language: Language): Promise<void> {
  await skipIntro(app, { waitForIntro: true });
  await app.page.getByRole('heading', { name: TEXTS[language].loginTitle }).waitFor();
}

/**
 * Drops the origin and any query, so that the checks do not depend on the port the app is served
 * from.
 */
const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

/**
 * Starts a Telegram login from the sign-in screen and answers the token the app opened the
 * messenger with; the messenger's site itself is never reached.
 */
async function startTelegramLogin(app: AppPage, language: Language): Promise<string> {
  // The route is set on the context, not on the page, because the messenger opens as a page of its
  // own. It has to be in place before the click, or the request would go out to the network.
  await app.context.route('https://t.me/**', (route) => route.fulfill({ status: 200, body: 'Telegram' }));
  // The wait starts before the click and is awaited after it; started later, it could miss a page
  // that had already opened.
  const opened = app.context.waitForEvent('page');
  await app.page.getByRole('button', { name: TEXTS[language].telegram }).click();
  const messenger = await opened;
  await app.page.getByText(TEXTS[language].telegramWaiting).waitFor();
  // An address ending in ?start=abc gives abc, and one without that parameter gives null.
  const token = new URL(messenger.url()).searchParams.get('start');
  await messenger.close();
  // A null or empty token stops the case here, not later in the back end call, and this is what
  // backs the non-null assertion on the return.
  expect(token).toBeTruthy();
  return token!;
}

describe('the intro and the sign-in', () => {
  // With for, Vitest passes the case value first and the fixtures second, and %s in the title
  // becomes the language.
  e2eTest.for(LANGUAGES)(
    'a first start shows the intro, and "Passer" leads to the sign-in, which stays there on a reload (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await app.page.getByRole('heading', { name: TEXTS[language].introTitle }).waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/intro');
      // Arabic has to turn the whole document right to left, so the attribute is read from the
      // html element.
      expect(await app.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('intro');
      await skipToLogin(app, language);
      expect(pathOf(app)).toBe('/login');
      await app.screenshot('login');
      // A first start led to the intro; after it has been passed, a fresh load has to open on the
      // sign-in instead.
      await app.page.reload();
      await app.page.getByRole('heading', { name: TEXTS[language].loginTitle }).waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/login');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest(
    'an address two parts deep starts the app too, and leads a signed-out teacher to the intro',
    async ({ openApp }) => {
      // From this address a relative link such as app.js would resolve to /classes/app.js, so
      // reaching the intro also shows that the app starts from a nested path.
      const app = await openApp('fr', { path: 'classes/import' });
      await app.page.getByRole('heading', { name: TEXTS.fr.introTitle }).waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/intro');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(WITH_ENGLISH)(
    'signing the demo teacher in by e-mail leads to the dashboard (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      // The spaces around the address are deliberate: the sign-in has to succeed in spite of them.
      await fillCredentials(app, ` ${DEFAULT_DEMO_EMAIL} `, DEFAULT_DEMO_PASSWORD);
      await app.page.getByRole('button', { name: TEXTS[language].signIn, exact: true }).click();
      // The snack is awaited before the route and the dashboard, since it goes away by itself and
      // could be gone once they are ready.
      const welcome = app.page.locator('[data-snack]', { hasText: TEXTS[language].welcome });
      await welcome.waitFor({ timeout: 20_000 });
      await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
      await app.page.locator('[data-dashboard]').waitFor({ timeout: 20_000 });
      await app.screenshot('signed-in');
    },
  );

  e2eTest.for([
    ['fr', 'Email ou mot de passe incorrect.'],
    ['ar', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['en', 'Incorrect email or password.'],
  ] as const)(
    "a wrong password is told in the teacher's language (%s)",
    async ([language, refusal], { openApp }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      // The account exists and the password alone is wrong: the suffix makes it differ from the
      // real one.
      await fillCredentials(app, DEFAULT_DEMO_EMAIL, `${DEFAULT_DEMO_PASSWORD}-faux`);
      await app.page.getByRole('button', { name: TEXTS[language].signIn, exact: true }).click();
      await app.page.locator('[data-snack]', { hasText: refusal }).waitFor({ timeout: 20_000 });
      await app.screenshot('wrong-password');
      // A refused sign-in must not move the teacher on, so the path is read once the refusal is on
      // screen.
      expect(pathOf(app)).toBe('/login');
    },
  );

  e2eTest.for(LANGUAGES)(
    'registering a new teacher by e-mail leads to the onboarding (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      await app.page.getByRole('button', { name: TEXTS[language].toRegister }).click();
      // The language is part of the address, so the two cases register nouveau.fr and nouveau.ar
      // and do not compete for one account.
      await fillCredentials(app, `nouveau.${language}@example.dz`, 'mot-de-passe-sûr');
      await app.screenshot('register');
      await app.page.getByRole('button', { name: TEXTS[language].register, exact: true }).click();
      // The snack lasts 3 s: looked for before the onboarding is drawn, not after.
      await app.page
        .locator('[data-snack]', { hasText: TEXTS[language].accountCreated })
        .waitFor({ timeout: 20_000 });
      await app.page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });
      await app.screenshot('account-created');
    },
  );

  e2eTest.for(LANGUAGES)(
    'a Telegram login approved in the messenger signs the teacher in (%s)',
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      const token = await startTelegramLogin(app, language);
      await app.screenshot('telegram-pending');
      // The decision is made on the back end under the token of this very login. Nothing is
      // clicked in the app afterwards: it has to find out by itself and go to the dashboard.
      await backend.decideTelegramLogin(token, 'approve');
      await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
    },
  );

  e2eTest(
    'a Telegram login denied in the messenger says so and leaves the sign-in',
    async ({ openApp, backend }) => {
      const app = await openApp('fr');
      await skipToLogin(app, 'fr');
      const token = await startTelegramLogin(app, 'fr');
      await backend.decideTelegramLogin(token, 'deny');
      await app.page.getByText(TEXTS.fr.telegramDenied).waitFor({ timeout: 10_000 });
      // count() does not wait, so this relies on the refusal being visible already. The waiting
      // text must have given way to it, not stand beside it.
      expect(await app.page.getByText(TEXTS.fr.telegramWaiting).count()).toBe(0);
      expect(pathOf(app)).toBe('/login');
    },
  );

  e2eTest.for(LANGUAGES)(
    'the reset sheet sends the link and answers as it would for any address (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      // The address is typed into the sign-in form with the password left blank; the test enters
      // nothing in the sheet itself.
      await fillCredentials(app, DEFAULT_DEMO_EMAIL, '');
      await app.page.getByRole('button', { name: TEXTS[language].forgot }).click();
      const sheet = app.page.getByRole('dialog', { name: TEXTS[language].resetTitle });
      await sheet.waitFor();
      await app.screenshot('reset-sheet');
      await sheet.getByRole('button', { name: TEXTS[language].sendReset }).click();
      // Looked for on the whole page, not inside the sheet, because the sheet is expected to go
      // away after sending.
      await app.page.getByText(TEXTS[language].resetSent).waitFor({ timeout: 10_000 });
      // Detached asks for the sheet to leave the document; being merely hidden would not do.
      await sheet.waitFor({ state: 'detached' });
    },
  );

  e2eTest.for(LANGUAGES)(
    'signing out from the menu ends the session, which a reload does not bring back (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await skipToLogin(app, language);
      await fillCredentials(app, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
      await app.page.getByRole('button', { name: TEXTS[language].signIn, exact: true }).click();
      // The dashboard has to be reached before the address is changed, or the navigation could cut
      // the sign-in short.
      await app.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });
      // Resolved against /dashboard, the relative 'more' gives /more. This is a full page load, so
      // the session has to survive it for the menu to appear.
      await app.page.goto(new URL('more', app.page.url()).href);
      // The menu's own button: the drawer of the shell holds the same words.
      await app.page
        .getByRole('button', { name: TEXTS[language].signOut, exact: true })
        .click({ timeout: 20_000 });
      await app.page.getByRole('heading', { name: TEXTS[language].loginTitle }).waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/login');
      // The second load starts without anything held in memory, so a session still kept in the
      // browser's storage would show itself here.
      await app.page.reload();
      await app.page.getByRole('heading', { name: TEXTS[language].loginTitle }).waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/login');
    },
  );
});
