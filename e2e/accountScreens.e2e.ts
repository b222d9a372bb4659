/*
 * Drives the account side of the app in a browser: the notes hub, the More menu, help, the inbox,
 * the profile with its password and deletion sheets, and the back press over the language sheet.
 * Each flow opens the app in one language, signs the demo teacher in, gets the first tour out of
 * the way, and then moves through the helpers openTab, openInbox, back and openProfile. Those
 * helpers use the shell's tabs and bell when they exist and plain addresses otherwise. Changes are
 * often checked twice, on the screen and by asking the back end directly with the demo token.
 */
import { describe, expect } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../devserver/server';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher, signInFromLoginScreen } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type FlowLanguage = (typeof WITH_ENGLISH)[number];

/**
 * These labels are used to find elements, so they must match the app's wording. The satisfies
 * clause makes the compiler demand an entry for each flow language while keeping the literal
 * types.
 */
const TEXTS = {
  fr: {
    hubTitle: 'Espace Notes & Raqmana',
    replay: 'Relancer la visite',
    inbox: 'Notifications',
    firstMessage: 'Fin du premier trimestre',
    readAll: 'Tout lire',
    notesTab: 'Notes',
    moreTab: 'Plus',
    help: 'Centre d’aide & Guides',
    back: 'Retour',
    allRead: 'Toutes les notifications sont lues.',
  },
  ar: {
    hubTitle: 'فضاء النقاط والرقمنة',
    replay: 'إعادة الجولة',
    inbox: 'الإشعارات',
    firstMessage: 'نهاية الفصل الأول',
    readAll: 'قراءة الكل',
    notesTab: 'النقاط',
    moreTab: 'المزيد',
    help: 'مركز المساعدة والشروحات',
    back: 'رجوع',
    allRead: 'تم تحديد كل الإشعارات كمقروءة.',
  },
  en: {
    hubTitle: 'Grades & Raqmana Space',
    replay: 'Restart the tour',
    inbox: 'Notifications',
    // The back end's messages are in French and Arabic only.
    firstMessage: 'Fin du premier trimestre',
    readAll: 'Read all',
    notesTab: 'Grades',
    moreTab: 'More',
    help: 'Help center & Guides',
    back: 'Back',
    allRead: 'All notifications are read.',
  },
} as const satisfies Record<FlowLanguage, Record<string, string>>;

/** The first tour starts on the home screen after the first sign-in; closing it marks it done. */
async function skipFirstTour({ page }: AppPage) {
  const popover = page.locator('.driver-popover');
  // A tour that doesn't show within five seconds is no failure: the timeout becomes false and the
  // flow goes on. That makes the helper usable after a second sign-in too, when no tour may come.
  const shown = await popover
    .waitFor({ timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.keyboard.press('Escape');
  // Waiting for the popover to leave the page keeps it from covering the next click.
  await popover.waitFor({ state: 'detached' });
}

/**
 * Asks the back end itself, with the demo token, so the count doesn't depend on what the page has
 * drawn or cached.
 */
async function unreadOnBackEnd(backend: TestBackendClient): Promise<number> {
  const response = await fetch(`${backend.url}/communication/notifications/unread-count`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  return ((await response.json()) as { unreadCount: number }).unreadCount;
}

/**
 * A locator is looked up afresh at each use, so polling on it sees the badge change or vanish.
 */
const unreadBadge = ({ page }: AppPage) => page.locator('[data-shell-app-bar] [data-unread-badge]');
/**
 * The count is taken at once, without waiting, so the screen must be drawn before this is asked; a
 * page still loading would read as one without a shell.
 */
const hasShell = async ({ page }: AppPage) => (await page.locator('[data-shell-tabs]').count()) > 0;

/** A tab of the shell by its label; while the build has no shell, its page by its address. */
async function openTab(app: AppPage, path: string, label: string) {
  if (await hasShell(app)) {
    await app.page.locator('[data-shell-tabs]').getByText(label, { exact: true }).click();
  } else {
    await app.page.goto(new URL(path, app.page.url()).href);
  }
  // Only the pathname is compared, so a query string on the address doesn't matter.
  await app.page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

/** The inbox from the shell's bell; without a shell, by its address. */
async function openInbox(app: AppPage, language: FlowLanguage) {
  if (await hasShell(app)) await app.page.getByRole('button', { name: TEXTS[language].inbox }).click();
  else await app.page.goto(new URL('/notifications', app.page.url()).href);
  await app.page.waitForURL((url) => url.pathname === '/notifications', { timeout: 20_000 });
}

/** Back to where the page was opened from, when it was pushed there. */
async function back(app: AppPage, language: FlowLanguage) {
  const button = app.page.getByRole('button', { name: TEXTS[language].back });
  // The page's own button is preferred; the browser's history is used when the page shows none.
  if ((await button.count()) > 0) await button.click();
  else await app.page.goBack();
}

describe('the notes hub, the More menu, the help centre and the inbox', () => {
  // The flow counts on the seeded inbox with exactly two unread messages, and follows that number
  // down from 2 to 1 to 0 on the page, on the back end and on the shell's badge.
  e2eTest.for(WITH_ENGLISH)(
    'the teacher opens each screen from the shell, reads the messages and replays the tour (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await signInDemoTeacher(app);
      await skipFirstTour(app);

      await openTab(app, '/notes', texts.notesTab);
      await page.getByRole('heading', { name: texts.hubTitle }).waitFor();
      // The counter's text must begin with "3 / 4 "; whatever words follow depend on the language
      // and are left open.
      expect(await page.locator('[data-ready-counter]').textContent()).toMatch(/^3 \/ 4 /);
      await app.screenshot('notes-hub');

      await openTab(app, '/more', texts.moreTab);
      await page.locator('[data-identity-card]').waitFor();
      await app.screenshot('more');
      await page.locator('[data-screen="more"]').getByText(texts.help, { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/help');
      await page.locator('[data-screen="help"]').waitFor();
      await app.screenshot('help');
      await back(app, language);
      await page.waitForURL((url) => url.pathname === '/more');

      // Asked once and kept, because the badge and tour checks further down make sense only with a
      // shell.
      const shell = await hasShell(app);
      if (shell) expect(await unreadBadge(app).textContent()).toBe('2');
      await openInbox(app, language);
      await page.getByText(texts.firstMessage).waitFor();
      expect(await page.locator('[data-notification][data-read="false"]').count()).toBe(2);
      await app.screenshot('inbox');
      await page.getByText(texts.firstMessage).click();
      // The click marks the message as read through a request that may still be under way, so the
      // back end is polled until its count drops from 2 to 1.
      await expect.poll(() => unreadOnBackEnd(backend)).toBe(1);
      expect(await page.locator('[data-notification][data-read="false"]').count()).toBe(1);
      if (shell) {
        // The badge is checked from the page the inbox was opened from, hence the step back and
        // the second opening.
        await back(app, language);
        await expect.poll(() => unreadBadge(app).textContent()).toBe('1');
        await openInbox(app, language);
      }
      await page.getByRole('button', { name: texts.readAll }).click();
      // The confirmation is awaited first, which is why the back end's count can then be read once
      // without polling.
      await page.getByText(texts.allRead).waitFor();
      expect(await unreadOnBackEnd(backend)).toBe(0);
      // With nothing left unread, the control for reading all messages is gone as well.
      expect(await page.locator('[data-read-all]').count()).toBe(0);
      await app.screenshot('inbox-read');
      if (shell) {
        await back(app, language);
        // At zero the badge is removed, not shown as "0", so the number of elements is checked and
        // not a text.
        await expect.poll(() => unreadBadge(app).count()).toBe(0);
      }

      await openTab(app, '/more', texts.moreTab);
      await page.locator('[data-screen="more"]').getByText(texts.help, { exact: true }).click();
      // Replaying from the help page leads to the dashboard, where the tour begins.
      await page.getByRole('button', { name: texts.replay }).click();
      await page.waitForURL((url) => url.pathname === '/dashboard');
      // The tour's steps point at the shell's parts, so it can start only inside the shell.
      if (shell) await page.locator('.driver-popover').waitFor({ timeout: 10_000 });
      await app.screenshot('tour-replayed');
      expect(app.errors).toEqual([]);
    },
  );
});

/**
 * Labels of the profile flows, in French and Arabic only. The entry called word is what gets typed
 * to confirm the deletion, so it has to be one the app accepts in that language.
 */
const PROFILE_TEXTS = {
  fr: {
    account: 'Compte, Sécurité & Paramètres',
    firstName: 'Prénom',
    lastName: 'Nom',
    save: 'Enregistrer',
    announcements: 'Annonces & Nouveautés',
    saved: 'Préférences enregistrées',
    export: 'Exporter mes données (JSON)',
    changePassword: 'Changer mon mot de passe',
    current: 'Mot de passe actuel',
    next: 'Nouveau mot de passe (8+ car.)',
    confirm: 'Confirmer le mot de passe',
    update: 'Mettre à jour',
    changed: 'Mot de passe modifié avec succès.',
    signOut: 'Se déconnecter',
    deleteAccount: 'Supprimer définitivement mon compte',
    confirmWord: 'Tapez SUPPRIMER pour confirmer',
    word: 'supprimer',
    confirmDelete: 'Supprimer mon compte',
    loginTitle: 'Connexion à votre espace',
  },
  ar: {
    account: 'الحساب، الأمان والإعدادات',
    firstName: 'الاسم',
    lastName: 'اللقب',
    save: 'حفظ',
    announcements: 'الإعلانات والتحديثات',
    saved: 'تم حفظ الإعدادات',
    export: 'تصدير بياناتي الشخصية (JSON)',
    changePassword: 'تغيير كلمة المرور',
    current: 'كلمة المرور الحالية',
    next: 'كلمة المرور الجديدة (8 أحرف على الأقل)',
    confirm: 'تأكيد كلمة المرور',
    update: 'تحديث كلمة المرور',
    changed: 'تم تغيير كلمة المرور بنجاح.',
    signOut: 'تسجيل الخروج',
    deleteAccount: 'حذف حسابي وجميع بياناتي نهائياً',
    confirmWord: 'اكتب حذف (أو SUPPRIMER) للتأكيد',
    word: 'حذف',
    confirmDelete: 'تأكيد حذف الحساب نهائياً',
    loginTitle: 'تسجيل الدخول إلى فضائك',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * The status is handed back along with the body, so a caller can check a refusal such as 401. The
 * body is parsed in either case, so even an error answer must be JSON.
 */
async function backEnd(backend: TestBackendClient, path: string) {
  const response = await fetch(`${backend.url}${path}`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Reaches the profile through the More page, as a teacher would, which also puts /more behind it
 * in the history; the back press flow builds the same order by hand.
 */
async function openProfile(app: AppPage, language: Language) {
  await openTab(app, '/more', TEXTS[language].moreTab);
  await app.page
    .locator('[data-screen="more"]')
    .getByText(PROFILE_TEXTS[language].account, { exact: true })
    .click();
  await app.page.waitForURL((url) => url.pathname === '/profile');
  // The screen's chunk and the teacher's profile have come in once the names are shown.
  await app.page.getByLabel(PROFILE_TEXTS[language].firstName, { exact: true }).waitFor();
}

describe('the profile and settings', () => {
  // Follows one change of names through to the exported file, so the export is shown to carry the
  // saved data and not the seeded names.
  e2eTest.for(LANGUAGES)(
    'the teacher changes the names and a preference, and exports the data (%s)',
    async (language, { openApp, backend }) => {
      const texts = PROFILE_TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await signInDemoTeacher(app);
      await skipFirstTour(app);
      await openProfile(app, language);
      await app.screenshot('profile');

      // The spaces around the name are deliberate: the back end is expected to answer "Nadia"
      // without them.
      await page.getByLabel(texts.firstName, { exact: true }).fill(' Nadia ');
      // The exact match matters in French, where "Nom" is also contained in "Prénom" and a loose
      // match would find both fields.
      await page.getByLabel(texts.lastName, { exact: true }).fill('Kaci');
      await page.getByRole('button', { name: texts.save }).click();
      // No confirmation is awaited after saving the names, so the back end is polled until both
      // have arrived. Other fields of the answer are ignored by toMatchObject.
      await expect
        .poll(async () => (await backEnd(backend, '/auth/me')).body)
        .toMatchObject({ firstName: 'Nadia', lastName: 'Kaci' });

      await page.getByRole('switch', { name: texts.announcements }).click();
      await page.getByText(texts.saved).waitFor();
      // The switch starts on, so one click has to leave the preference false. The saved message
      // was awaited above, so one reading is enough.
      expect((await backEnd(backend, '/auth/preferences')).body.announcementsEnabled).toBe(false);

      // The wait for the download is set up together with the click; started after it, it could
      // miss a download that begins at once.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByText(texts.export).click(),
      ]);
      // The date in the file name changes daily, so only its form is checked, as in
      // quillora-mes-donnees-2026-01-31.json.
      expect(download.suggestedFilename()).toMatch(/^quillora-mes-donnees-\d{4}-\d{2}-\d{2}\.json$/);
      const chunks: Buffer[] = [];
      // The pieces are joined as bytes before decoding, because a multi-byte character may be
      // split between two chunks.
      for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
      const exported = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
        profile: { firstName: string };
      };
      expect(exported.profile.firstName).toBe('Nadia');
      await app.screenshot('profile-saved');
      expect(app.errors).toEqual([]);
    },
  );

  // Checks where the message of a refusal is placed: it must not cover the button the teacher
  // needs for the next try.
  e2eTest.for(LANGUAGES)(
    "a refusal in the password sheet shows above the sheet's button, and a tap puts it away (%s)",
    async (language, { openApp }) => {
      const texts = PROFILE_TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await signInDemoTeacher(app);
      await skipFirstTour(app);
      await openProfile(app, language);
      await page.getByText(texts.changePassword, { exact: true }).click();
      const sheet = page.getByRole('dialog');
      const update = sheet.getByRole('button', { name: texts.update });
      // The password fields are still empty, so this press is what brings about the refusal.
      await update.click();
      const snack = page.locator('[data-snack]');
      await snack.waitFor();
      // The sheet's slide is over once its button stands still.
      await expect.poll(async () => (await update.boundingBox())?.y).toBe((await update.boundingBox())?.y);
      const button = await update.boundingBox();
      const shown = await snack.boundingBox();
      // The lower edge of the message must not pass the button's upper edge: a message at y 500
      // with height 48 ends at 548 and clears a button at 560. If either box is null the
      // expression isn't true and the check fails.
      expect(shown && button && shown.y + shown.height <= button.y).toBe(true);
      await app.screenshot('refusal');
      await snack.click();
      await snack.waitFor({ state: 'detached' });
      expect(app.errors).toEqual([]);
    },
  );

  // The flow changes the password and then removes the account, so it needs a back end still at
  // its seed for each language; a second run on the same data couldn't sign in.
  e2eTest.for(LANGUAGES)(
    'the teacher changes the password and signs in with the new one, then deletes the account (%s)',
    async (language, { openApp, backend }) => {
      const texts = PROFILE_TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await signInDemoTeacher(app);
      await skipFirstTour(app);
      await openProfile(app, language);

      await page.getByText(texts.changePassword, { exact: true }).click();
      const sheet = page.getByRole('dialog');
      // The current password is the server's default, so this step fails against a back end
      // started with another demo password.
      await sheet.getByLabel(texts.current, { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
      await sheet.getByLabel(texts.next, { exact: true }).fill('nouveau-mdp-2026');
      await sheet.getByLabel(texts.confirm, { exact: true }).fill('nouveau-mdp-2026');
      await app.screenshot('password-sheet');
      await sheet.getByRole('button', { name: texts.update }).click();
      await page.getByText(texts.changed).waitFor();

      await page.getByRole('button', { name: texts.signOut, exact: true }).click();
      await page.getByRole('heading', { name: texts.loginTitle }).waitFor({ timeout: 20_000 });
      // Signing in with the new password is the real proof of the change; the message above shows
      // only that the app reported it.
      await signInFromLoginScreen(app, { password: 'nouveau-mdp-2026' });
      await skipFirstTour(app);

      await openProfile(app, language);
      await page.getByRole('button', { name: texts.deleteAccount }).click();
      const deletion = page.getByRole('dialog');
      // The word differs by language: "supprimer" in lower case for French, although the label
      // shows capitals, and the Arabic word for Arabic.
      await deletion.getByLabel(texts.confirmWord).fill(texts.word);
      await app.screenshot('delete-sheet');
      await deletion.getByRole('button', { name: texts.confirmDelete }).click();
      await page.getByRole('heading', { name: texts.loginTitle }).waitFor({ timeout: 20_000 });
      // The demo token was valid at the start, so a 401 shows that the deletion reached the back
      // end and the app didn't merely return to the login screen.
      expect((await backEnd(backend, '/auth/me')).status).toBe(401);
      await app.screenshot('deleted');
    },
  );
});

/**
 * The tile's text is the same on the More page and on the profile, so openLanguageSheet has to
 * search within one screen.
 */
const LANGUAGE_TILE = { fr: 'Langue de l’application', ar: 'لغة التطبيق' } as const satisfies Record<
  Language,
  string
>;

/** Opens the language sheet from the tile of the screen shown, `screen` being its data-screen. */
async function openLanguageSheet(app: AppPage, screen: string) {
  // The cast narrows the app's language to the two that have a tile text here; in English the
  // lookup would give undefined.
  await app.page
    .locator(`[data-screen="${screen}"]`)
    .getByText(LANGUAGE_TILE[app.language as Language], { exact: true })
    .click();
  await app.page.locator('[data-language-sheet]').waitFor();
}

describe('the back press over the language sheet', () => {
  // An open sheet has to use up one back press itself. The flow tries this on a tab and on the
  // profile above it, then presses back once more to see that the history below is untouched.
  e2eTest.for(LANGUAGES)(
    'closes the sheet and leaves the page where it was, on a tab and on a page above it (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      const { page } = app;
      const sheet = page.locator('[data-language-sheet]');
      // A function and not a value, so each check reads the address of that moment.
      const pathname = () => new URL(page.url()).pathname;
      await signInDemoTeacher(app);
      await skipFirstTour(app);

      await openTab(app, '/more', TEXTS[language].moreTab);
      await openLanguageSheet(app, 'more');
      await app.screenshot('sheet-over-more');
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      expect(pathname()).toBe('/more');
      await page.locator('[data-screen="more"]').waitFor();
      // Leaving the sheet by back must not pick a language, so the document keeps the one it was
      // opened in.
      expect(await page.locator('html').getAttribute('lang')).toBe(language);

      // The profile is opened by a tap on the More page, so that /more lies directly beneath it in
      // the history for the last back press.
      await page
        .locator('[data-screen="more"]')
        .getByText(PROFILE_TEXTS[language].account, { exact: true })
        .click();
      await page.waitForURL((url) => url.pathname === '/profile');
      await openLanguageSheet(app, 'profile');
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      // Had the press gone through to the page, the address would read /more here.
      expect(pathname()).toBe('/profile');
      await page.locator('[data-screen="profile"]').waitFor();
      await app.screenshot('profile-after-back');

      // The sheet's entry is gone: the next back leaves the profile as it always did.
      await page.goBack();
      // One press is enough to reach /more. An entry left behind by the sheet would use up this
      // press and keep the profile open until the wait times out.
      await page.waitForURL((url) => url.pathname === '/more');
      await page.locator('[data-screen="more"]').waitFor();
      expect(await page.locator('html').getAttribute('lang')).toBe(language);
      expect(app.errors).toEqual([]);
    },
  );
});
