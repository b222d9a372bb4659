/*
 * Drives the app in a browser through its main shell, its guided tour and its router, and compares
 * what is drawn with the labels held in TEXTS. The flows share one opening: open the app in a
 * language, sign in with SHELL_SIGN_IN and, except in the tour flow, close the tour that starts by
 * itself. That order matters, as the tour appears after the sign-in and its popover would stand in
 * front of what the flow clicks next. Offline flows cut the network on the browser context once
 * the needed screen has loaded, then restore it and wait for the banner to go.
 */
import { describe, expect } from 'vitest';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

/**
 * One left-to-right and one right-to-left language, so a flow run over this pair meets both
 * layouts.
 */
const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
/**
 * Taken from the array, so adding a language there makes TEXTS fail to compile until it has an
 * entry for it.
 */
type Language = (typeof WITH_ENGLISH)[number];

/**
 * The order of tabs is the order of the bar, and flows pick tabs by zero-based position: 2 is the
 * grades tab at /notes, 3 the roll call at /attendance. Moving a label therefore means checking
 * the nth() calls too. The 1 in queuedOne is the expected count of waiting edits, so that text
 * fits exactly one offline change.
 */
const TEXTS = {
  fr: {
    tabs: ['Accueil', 'Classes', 'Notes', 'Appel', 'Plus'],
    menu: 'Menu',
    signOut: 'Déconnexion',
    report: 'Rapport',
    queuedOne: 'Mode hors-ligne · 1 modif. enregistrée(s) localement',
    offline: 'Mode hors-ligne — lecture & saisie actives',
    finish: 'Terminer',
    lastStep: 'Navigation rapide (5 onglets)',
  },
  ar: {
    tabs: ['الرئيسية', 'الأقسام', 'النقاط', 'الحضور', 'المزيد'],
    menu: 'القائمة',
    signOut: 'تسجيل الخروج',
    report: 'التقرير',
    queuedOne: 'وضع عدم الاتصال · 1 تعديل محفوظ محلياً',
    offline: 'وضع عدم الاتصال — التصفح والتسجيل متاحان',
    finish: 'إنهاء',
    lastStep: 'التنقل السريع (5 أقسام)',
  },
  en: {
    tabs: ['Home', 'Classes', 'Grades', 'Roll Call', 'More'],
    menu: 'Menu',
    signOut: 'Sign out',
    report: 'Report',
    queuedOne: 'Offline mode · 1 edit(s) saved locally',
    offline: 'Offline mode — reading & entry available',
    finish: 'Finish',
    lastStep: 'Quick navigation (5 tabs)',
  },
} as const satisfies Record<Language, Record<string, unknown>>;

/** The first-run tour starts by itself on the home screen; these flows close it first. */
async function closeFirstTour({ page }: AppPage): Promise<void> {
  // Fails by timeout when no tour shows up, so call it once, after a sign-in that starts the tour.
  const close = page.locator('.driver-popover-close-btn');
  await close.waitFor({ timeout: 10_000 });
  await close.click();
  // The click only asks the tour to close. Returning before the popover has left the document
  // could let it catch the caller's next click or show in a screenshot.
  await page.locator('.driver-popover').waitFor({ state: 'detached' });
}

/** The redirect opens the first tab: the sign-in is done once the shell is drawn. */
const SHELL_SIGN_IN = { waitForLoginTitle: true, until: 'shell' } as const;

/**
 * Leaves out the query, so /attendance/class?classId=class-demo-1am1 compares as
 * /attendance/class.
 */
const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

/**
 * Measures the first match in viewport pixels, x counted from the left edge whatever the text
 * direction. Playwright gives null for an element that isn't visible; throwing with the selector
 * names the culprit, and lets callers read x without a null check.
 */
async function box(app: AppPage, selector: string) {
  const found = await app.page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
}

describe('the main shell', () => {
  e2eTest.for(WITH_ENGLISH)(
    'after sign-in shows the five tabs under a left-to-right app bar, and the drawer from the left edge (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await signInDemoTeacher(app, SHELL_SIGN_IN);
      await closeFirstTour(app);
      const { page } = app;
      expect(pathOf(app)).toBe('/dashboard');
      // Compares the whole list, so an extra tab, a lost one or a changed order fails as well as a
      // wrong label. The spread turns the readonly tuple into a plain array.
      expect(await page.locator('[data-shell-tabs] button').allTextContents()).toEqual([
        ...TEXTS[language].tabs,
      ]);
      // The menu stays at the left of the bar in every language, the brand mark after it.
      const menu = await box(app, `[data-shell-app-bar] button[aria-label="${TEXTS[language].menu}"]`);
      const brand = await box(app, '[data-shell-brand]');
      expect(menu.x).toBeLessThan(brand.x);
      // Standing before the brand isn't enough, since both could sit together at the right in
      // Arabic. The pixel bound ties the button to the left edge itself.
      expect(menu.x).toBeLessThan(60);
      // The welcome snack would cover the drawer's footer in its screenshot.
      await page.locator('[data-snack]').waitFor({ state: 'detached', timeout: 10_000 });
      await app.screenshot('shell');

      await page.getByRole('button', { name: TEXTS[language].menu }).click();
      const drawer = page.locator('[data-nav-drawer]');
      // The sign-out button is inside the drawer, so seeing it tells that the drawer has opened.
      await page.getByRole('button', { name: TEXTS[language].signOut }).waitFor();
      // An element counts as visible while it is still sliding in. The pause lets it come to rest,
      // or the x read next could be a position from the middle of the movement.
      await page.waitForTimeout(400);
      const drawerBox = await box(app, '[data-nav-drawer]');
      // Rounded so that a fraction of a pixel, such as 0.3, still counts as the edge.
      expect(Math.round(drawerBox.x)).toBe(0);
      // The drawer keeps to the left in Arabic too, yet its content must run right to left; the
      // computed style gives the direction in force even when it is inherited.
      const direction = await drawer.evaluate((element) => getComputedStyle(element).direction);
      expect(direction).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('drawer');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'shows the red banner while offline and takes it away once back online (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await signInDemoTeacher(app, SHELL_SIGN_IN);
      await closeFirstTour(app);
      const { page, context } = app;
      // Cuts the network for the whole browser context, while the page already loaded stays open.
      await context.setOffline(true);
      const banner = page.locator('[data-shell-banner="offline"]');
      await banner.waitFor();
      expect(await banner.textContent()).toContain(TEXTS[language].offline);
      await app.screenshot('offline');
      await context.setOffline(false);
      await banner.waitFor({ state: 'detached' });
    },
  );

  e2eTest.for(LANGUAGES)(
    'counts a roll-call change made offline in the red banner, and sends it once back online (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await signInDemoTeacher(app, SHELL_SIGN_IN);
      await closeFirstTour(app);
      const { page, context } = app;
      // Position 3 is the fourth tab, the roll call.
      await page.locator('[data-shell-tabs] button').nth(3).click();
      const firstRow = page.locator('[data-student-row]').first();
      // The rows must be there before the network is cut, as the flow needs a loaded list to edit.
      await firstRow.waitFor({ timeout: 20_000 });
      await context.setOffline(true);
      // Waiting for the banner makes sure the app has noticed the loss before the status is
      // clicked, so the change is made in the offline state.
      await page.locator('[data-shell-banner="offline"]').waitFor();
      // The second status of a row is "absent".
      await firstRow.locator('button[data-status]').nth(1).click();
      const offline = page.locator('[data-shell-banner="offline"]');
      // The same banner first shows the plain offline text and changes to the counted one after
      // the edit, so its text is polled rather than read once.
      await expect
        .poll(() => offline.textContent(), { timeout: 15_000 })
        .toContain(TEXTS[language].queuedOne);
      await app.screenshot('queued-offline');
      await context.setOffline(false);
      // The selector gives no banner value here, so a banner of another kind shown after the
      // return must go too, not just the offline one.
      await page.locator('[data-shell-banner]').waitFor({ state: 'detached', timeout: 20_000 });
      // Once the banner has gone the row must still show the offline choice, so returning online
      // hasn't put the earlier status back.
      expect(await firstRow.locator('button[data-status]').nth(1).getAttribute('aria-pressed')).toBe('true');
    },
  );

  e2eTest.for(LANGUAGES)(
    'keeps a tab as it was while another is shown, and keeps the tab shown on a reload (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await signInDemoTeacher(app, SHELL_SIGN_IN);
      await closeFirstTour(app);
      const { page } = app;
      const tabs = page.locator('[data-shell-tabs] button');
      await tabs.nth(3).click();
      await page.waitForURL((url) => url.pathname === '/attendance');
      const report = page.getByRole('tab', { name: TEXTS[language].report });
      // Selected by hand here, so finding it selected after the round trip through the grades tab,
      // with no second click, shows that the screen kept its state.
      await report.click();
      expect(await report.getAttribute('aria-selected')).toBe('true');
      await tabs.nth(2).click();
      await page.waitForURL((url) => url.pathname === '/notes');
      await tabs.nth(3).click();
      await page.waitForURL((url) => url.pathname === '/attendance');
      expect(await report.getAttribute('aria-selected')).toBe('true');
      await app.screenshot('attendance-kept');
      // After the reload only the shell's own tab is checked; the flow says nothing of the report
      // tab inside the screen.
      await page.reload();
      await page.locator('[data-shell]').waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/attendance');
      expect(await page.locator('[data-shell-tabs] button.Mui-selected').textContent()).toBe(
        TEXTS[language].tabs[3],
      );
    },
  );
});

describe('the guided tour', () => {
  e2eTest.for(LANGUAGES)(
    'runs once on the home screen, ends on the tab bar, and does not come back after a reload (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await signInDemoTeacher(app, SHELL_SIGN_IN);
      const { page } = app;
      const popover = page.locator('.driver-popover');
      // The tour is the subject here, so it is left to start instead of being closed after the
      // sign-in.
      await popover.waitFor({ timeout: 10_000 });
      // Gives the popover time to settle before its screenshot, as the pause after each step does
      // before the next title is read.
      await page.waitForTimeout(500);
      expect(await popover.getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('first-step');
      const next = page.locator('.driver-popover-next-btn');
      const title = page.locator('.driver-popover-title');
      const titles = [await title.textContent()];
      // Walks on until the next button carries the finish label. With five steps that is four
      // clicks and five titles. The limit of 6 clicks keeps the loop from running on when the
      // label never comes; the check of the last title then fails instead.
      for (let step = 0; step < 6 && (await next.textContent()) !== TEXTS[language].finish; step += 1) {
        await next.click();
        await page.waitForTimeout(500);
        titles.push(await title.textContent());
      }
      // Steps are numbered as shown, whichever targets the screen has.
      expect(titles.map((text) => text?.split('.')[0])).toEqual(titles.map((_, index) => `${index + 1}`));
      // Ties the last number to the count of steps seen: after five titles the French one must be
      // "5. Navigation rapide (5 onglets)".
      expect(titles.at(-1)).toBe(`${titles.length}. ${TEXTS[language].lastStep}`);
      await app.screenshot('last-step');
      // The same button that moved between steps now ends the tour.
      await next.click();
      await popover.waitFor({ state: 'detached' });
      await page.reload();
      await page.locator('[data-shell]').waitFor({ timeout: 20_000 });
      // Absence can't be waited for, so the tour is given two seconds in which it could start
      // again before the count is taken.
      await page.waitForTimeout(2_000);
      expect(await popover.count()).toBe(0);
    },
  );
});

describe('the router', () => {
  e2eTest.for(LANGUAGES)(
    'opens a deep link to a nested page above the first tab; the browser back returns to the tab (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      await signInDemoTeacher(app, SHELL_SIGN_IN);
      await closeFirstTour(app);
      const { page } = app;
      // Built on the current address to keep its origin. This is a full page load, so the app has
      // to start on the nested path with the session it kept.
      await page.goto(new URL('/attendance/class?classId=class-demo-1am1', page.url()).href);
      await page.locator('[data-student-row]').first().waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/attendance/class');
      // Asked after the rows are drawn, because isVisible answers at once without waiting;
      // earlier, false could just mean that nothing was drawn yet.
      expect(await page.locator('[data-shell]').isVisible()).toBe(false);
      await app.screenshot('deep-link');
      // The flow stood on /dashboard before the deep link was loaded, so that is where the
      // browser's back must lead.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/dashboard');
      await page.locator('[data-shell]').waitFor();
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest(
    'shows its error page for an unknown path, whose button goes back to the start',
    async ({ openApp }) => {
      // Runs in French alone, which is why its texts are written in place instead of in TEXTS.
      const app = await openApp('fr');
      await signInDemoTeacher(app, SHELL_SIGN_IN);
      await closeFirstTour(app);
      await app.page.goto(new URL('/nowhere', app.page.url()).href);
      await app.page.getByRole('heading', { name: 'Page introuvable' }).waitFor({ timeout: 20_000 });
      await app.screenshot('error-page');
      await app.page.getByRole('button', { name: "Retour à l'accueil" }).click();
      await app.page.locator('[data-shell]').waitFor({ timeout: 20_000 });
      expect(pathOf(app)).toBe('/dashboard');
    },
  );
});
