/*
 * Drives the home screen in a browser as the demo teacher, in two flows that run once per
 * language. The first signs in, checks what the screen shows, closes the first-run tour, then
 * leaves through a class card and the roll call; the second pulls the screen down and reads the
 * back end's request log to see what was asked for again. Both have to clear the tour before they
 * go on with the screen below it. Wording is looked up by language in one table, while data
 * attributes locate the parts that do not depend on it.
 */
import { describe, expect } from 'vitest';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type Language = (typeof WITH_ENGLISH)[number];

/**
 * The satisfies clause makes a language without an entry a type error, and "as const" keeps the
 * exact strings as types.
 */
const TEXTS = {
  fr: {
    greeting: 'Bonjour, Amina',
    nextLesson: 'PROCHAIN COURS AUJOURD’HUI',
    dayDone: 'SÉANCES D’AUJOURD’HUI',
    classes: 'Mes classes',
    ready: 'Prêt ✓',
    students: '12 élèves',
  },
  ar: {
    greeting: 'مرحباً، Amina',
    nextLesson: 'الحصة القادمة اليوم',
    dayDone: 'حصص اليوم',
    classes: 'أقسامي',
    ready: 'جاهز ✓',
    students: '12 تلميذ',
  },
  en: {
    greeting: 'Hello, Amina',
    nextLesson: 'NEXT LESSON TODAY',
    dayDone: 'TODAY’S SESSIONS',
    classes: 'My classes',
    ready: 'Ready ✓',
    students: '12 students',
  },
} as const satisfies Record<Language, Record<string, string>>;

/** The first-run tour shows once over the home screen; closing it marks it seen. */
async function dismissFirstTour({ page }: AppPage): Promise<void> {
  const popover = page.locator('.driver-popover');
  await popover.waitFor({ timeout: 20_000 });
  await page.locator('.driver-popover-close-btn').click();
  // Waiting until the popover has left the DOM keeps the next click from racing with the tour as
  // it closes.
  await popover.waitFor({ state: 'detached' });
}

describe('the home screen', () => {
  e2eTest.for(WITH_ENGLISH)(
    'the demo teacher lands on it after signing in, with today’s lesson, the marks step and her classes (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      const texts = TEXTS[language];
      await signInDemoTeacher(app, { waitForIntro: true });
      const { page } = app;
      await page.getByRole('heading', { name: texts.greeting }).waitFor({ timeout: 20_000 });
      await page.locator('[data-class-card]').first().waitFor();
      // The checks below mostly read once without retrying, so the heading, a class card and the
      // lesson card must all be there first.
      await page.locator('[data-today-card]').waitFor();

      expect(await page.locator('[data-school-line]').textContent()).toBe('CEM Ibn Khaldoun');
      const caption = await page.locator('[data-today-card]').textContent();
      // Either caption passes, so the result does not hang on which of the two the card shows at
      // the time of the run.
      expect(caption?.includes(texts.nextLesson) || caption?.includes(texts.dayDone)).toBe(true);
      // Anchored at the start only: "1AM 1 · 08:00–09:00" passes, and so does the same text with
      // more after it.
      expect(await page.locator('[data-lesson-line]').textContent()).toMatch(
        /^(1AM 1|4AM 2) · \d\d:\d\d–\d\d:\d\d/,
      );
      // Latin from end to end: laid out left to right in Arabic too, the class name first on screen.
      const line = page.locator('[data-lesson-line]');
      expect(await line.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
      const lineBox = await line.boundingBox();
      const cardBox = await page.locator('[data-today-card]').boundingBox();
      // The right edge of the line must lie past the middle of the card. With a card at x 0 and
      // 400 wide, a line ending at 210 passes and one ending at 190 fails, which would mean it
      // sits on the left.
      if (language === 'ar')
        expect(lineBox!.x + lineBox!.width).toBeGreaterThan(cardBox!.x + cardBox!.width / 2);
      expect(await page.locator('[data-step-badge]').textContent()).toBe(texts.ready);
      // Polled because only the first card was waited for; the second may come later.
      await expect.poll(() => page.locator('[data-class-card]').count()).toBe(2);
      expect(await page.getByText(texts.students).count()).toBe(1);
      expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('landed');

      // The first-run tour starts by itself over the screen's targets, once.
      await page.locator('.driver-popover').waitFor({ timeout: 20_000 });
      await app.screenshot('tour');
      await dismissFirstTour(app);

      // A class card opens the classes tab on that class.
      await page.locator('[data-class-card]').first().click();
      // Only the path is compared, so a query string naming the class does not matter.
      await page.waitForURL((url) => url.pathname === '/classes');

      // Back home after a reload: no tour this time.
      await page.goto(new URL('/dashboard', page.url()).href);
      await page.locator('[data-today-card]').waitFor({ timeout: 20_000 });
      // Absence cannot be waited for, so a fixed pause gives the tour time to show up before the
      // count.
      await page.waitForTimeout(1500);
      expect(await page.locator('.driver-popover').count()).toBe(0);

      // The roll call opens on the lesson's class.
      await page.locator('[data-roll-call]').click();
      await page.waitForURL((url) => url.pathname === '/attendance');
      // Checked last, so that errors gathered anywhere in the flow fail the test.
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'pulled down, it asks the back end again for the timetable (%s)',
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      await signInDemoTeacher(app, { waitForIntro: true });
      const { page } = app;
      await page.locator('[data-today-card]').waitFor({ timeout: 20_000 });
      // The back press closes the tour and leaves the home screen where it is.
      const popover = page.locator('.driver-popover');
      await popover.waitFor({ timeout: 20_000 });
      await page.goBack();
      await popover.waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/dashboard');
      // Start-up has already filled the log; clearing it here means that the counts below begin at
      // zero and belong to the pull.
      await backend.clearRequests();
      const scroller = page.locator('[data-pull-to-refresh]');
      const box = (await scroller.boundingBox())!;
      const x = box.x + box.width / 2;
      // The drag goes through the DevTools protocol, because Playwright's own touchscreen offers a
      // tap but no drag. This ties the test to Chromium.
      const client = await page.context().newCDPSession(page);
      await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      // The protocol wants an empty list of points when the finger lifts, and the current point
      // for the other types.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        client.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      await touch('touchStart', box.y + 20);
      // Seven moves of 20 px, from 40 to 160 below the top edge. With the start at 20, the finger
      // travels 140 px in small steps, as a real drag would, rather than in one jump.
      for (let y = box.y + 40; y <= box.y + 160; y += 20) await touch('touchMove', y);
      await touch('touchEnd', box.y + 160);
      // The refresh runs after the finger lifts, so the log is polled until it holds exactly one
      // timetable request.
      await expect
        .poll(
          async () =>
            (await backend.requests()).filter((entry) => entry.path === '/pedagogy/timetable/my').length,
        )
        .toBe(1);
      await expect
        .poll(async () => (await backend.requests()).some((entry) => entry.path === '/academic/my-workspace'))
        .toBe(true);
      await page.locator('[data-today-card]').waitFor();
    },
  );
});
