/*
 * Takes a class's roll call through the screen and compares it with what the back end holds, once
 * online and once with the network cut. Both tests sign in, open the roll call of the same demo
 * class and take the day's key from the browser, then use that key for the banner and for the
 * back-end reads. The workspace tells which statuses are stored for a day, and the request log
 * tells how many saves were sent. Saves travel in the background, so the tests poll for the first
 * sign of one before they compare in full.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type Language = (typeof WITH_ENGLISH)[number];

const CLASS_ID = 'class-demo-1am1';

const TEXTS = {
  fr: {
    nextDay: 'Jour suivant',
    previousDay: 'Jour précédent',
    yesterday: 'Hier',
    today: "Aujourd'hui",
    saved: 'Appel enregistré pour le ',
    savedToast: 'Appel enregistré (12 élèves)',
    noSession: 'Aucun appel enregistré pour cette date. Marquez les absents puis enregistrez.',
    history: 'Historique (1)',
    report: 'Rapport',
    rollCall: 'Appel',
    erase: 'Effacer',
    cancel: 'Annuler',
  },
  ar: {
    nextDay: 'اليوم التالي',
    previousDay: 'اليوم السابق',
    yesterday: 'أمس',
    today: 'اليوم',
    saved: 'تم تسجيل الحضور ليوم ',
    savedToast: 'تم تسجيل الحضور (12 تلميذ)',
    noSession: 'لم يُسجَّل الحضور لهذا التاريخ بعد. حدد الغائبين ثم احفظ.',
    history: 'السجل (1)',
    report: 'التقرير',
    rollCall: 'الحضور',
    erase: 'حذف اليوم',
    cancel: 'إلغاء',
  },
  en: {
    nextDay: 'Next day',
    previousDay: 'Previous day',
    yesterday: 'Yesterday',
    today: 'Today',
    saved: 'Roll call saved for ',
    savedToast: 'Attendance saved (12 students)',
    noSession: 'No roll call saved for this date. Mark the absent students, then save.',
    history: 'History (1)',
    report: 'Report',
    rollCall: 'Roll Call',
    erase: 'Clear',
    cancel: 'Cancel',
  },
} as const satisfies Record<Language, Record<string, string>>;

/** The demo teacher signed in through the sign-in screen, then the roll call of the first class. */
async function openRollCall(app: AppPage): Promise<void> {
  const { page } = app;
  await signInDemoTeacher(app, { until: 'leftLogin' });
  // The leading slash replaces the path and query of the current address, so just the origin of
  // the signed-in page is kept.
  await page.goto(new URL(`/attendance?classId=${encodeURIComponent(CLASS_ID)}`, page.url()).href);
  // The callers read the banner and tap students straight away, so the rows have to be there
  // first.
  await page.locator('[data-student-row]').first().waitFor({ timeout: 20_000 });
}

/** The roll call's own banner, not the shell's offline and sync banner, which is a status too. */
const rollCallBanner = (page: Page) => page.locator('[role="status"][data-banner]');

/**
 * Built from the local date fields, since toISOString would give the UTC day, which differs around
 * midnight. Months count from 0: 5 March has month 2, which becomes 3 and is padded to 03.
 */
const localKey = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Today and yesterday in the browser's zone, as the screen keys them. */
async function browserDays(page: Page): Promise<{ today: string; yesterday: string }> {
  // The browser's zone may differ from that of the test process, so the calendar fields are read
  // in the page and sent over as plain numbers.
  const [today, yesterday] = await page.evaluate(() => {
    const now = new Date();
    // Day 0 rolls back into the previous month, so 1 March gives the last day of February.
    // Subtracting 24 hours could miss the right day when the clocks change.
    const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    return [
      [now.getFullYear(), now.getMonth() + 1, now.getDate()],
      [before.getFullYear(), before.getMonth() + 1, before.getDate()],
    ];
  });
  // The month arrives counted from 1 and Date wants it from 0; localKey adds the 1 back, so 3 goes
  // to 2 and ends as 03.
  const key = ([y, m, d]: number[]) => localKey(new Date(y!, m! - 1, d!));
  return { today: key(today!), yesterday: key(yesterday!) };
}

/**
 * Finds the button by its status code inside one student's row, so the same call works in each
 * language.
 */
const tap = (page: Page, studentId: string, status: string) =>
  page.locator(`[data-student-row="${studentId}"] [data-status="${status}"]`).click();

/** The class's statuses of one day as the back end holds them, students without an entry left out. */
async function storedDay(backend: TestBackendClient, day: string): Promise<Record<string, string>> {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  const body = (await response.json()) as {
    classes: { id: string; students: { id: string; attendanceHistory?: Record<string, string> }[] }[];
  };
  // A missing class fails on the next statement instead of passing for a day without entries.
  const schoolClass = body.classes.find((entry) => entry.id === CLASS_ID)!;
  return Object.fromEntries(
    schoolClass.students.flatMap((student) => {
      // PRESENT counts the same as no entry. With three of twelve students marked, the result has
      // three keys, however the other nine are recorded.
      const status = student.attendanceHistory?.[day];
      return status && status !== 'PRESENT' ? [[student.id, status]] : [];
    }),
  );
}

/**
 * Reads the request log rather than the stored statuses, because sending the same day twice leaves
 * the same statuses but two log entries.
 */
async function upsertsOf(backend: TestBackendClient, day: string) {
  const path = `/academic/classes/${CLASS_ID}/attendance/upsert`;
  return (await backend.requests()).filter(
    (request) => request.path === path && (request.body as { date?: string }).date === day,
  );
}

/**
 * Repeats the check with 200 ms between tries. The deadline is looked at after a failed try, so
 * the check runs at least once, and an exception thrown by it ends the wait immediately.
 */
async function eventually(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('the roll call', () => {
  e2eTest.for(WITH_ENGLISH)(
    'two absents and one late, the date changed at once and back: the back end has them (%s)',
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      const { page } = app;
      const texts = TEXTS[language];
      await openRollCall(app);
      const { today } = await browserDays(page);
      expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      // The day must start without a roll call; the count of three stored marks below rests on
      // that.
      await expect.poll(() => rollCallBanner(page).textContent()).toBe(texts.noSession);
      await app.screenshot('empty-day');

      await tap(page, 'stu-1am1-02', 'ABSENT_UNJUSTIFIED');
      await tap(page, 'stu-1am1-03', 'ABSENT_JUSTIFIED');
      await tap(page, 'stu-1am1-04', 'LATE');
      await app.screenshot('tapped');
      // Leaves the day straight after the last tap and comes back. No save button is pressed, so
      // the marks have to be saved without one.
      await page.getByRole('button', { name: texts.nextDay }).click();
      await page.getByRole('button', { name: texts.previousDay }).click();
      await page.locator('[data-snack]', { hasText: texts.savedToast }).waitFor({ timeout: 15_000 });
      await app.screenshot('saved-toast');

      // Waits for the number of marks only; the full comparison comes after it, so a wrong status
      // shows up as a difference and not as a timeout.
      await eventually(async () => Object.keys(await storedDay(backend, today)).length === 3);
      expect(await storedDay(backend, today)).toEqual({
        'stu-1am1-02': 'ABSENT_UNJUSTIFIED',
        'stu-1am1-03': 'ABSENT_JUSTIFIED',
        'stu-1am1-04': 'LATE',
      });
      await expect.poll(() => rollCallBanner(page).textContent()).toBe(texts.saved + today);
      // The saved day's chip names it in the teacher's language.
      await expect.poll(() => page.locator(`[data-session-chip="${today}"]`).textContent()).toBe(texts.today);
      await app.screenshot('saved');

      await page.getByRole('tab', { name: texts.history }).click();
      await page.locator(`[data-session-card="${today}"]`).waitFor();
      await app.screenshot('history');
      await page.getByRole('tab', { name: texts.report }).click();
      await page.locator('[data-report-card]').first().waitFor();
      await app.screenshot('report');

      // Without exact, the name would match as a substring in any letter case.
      await page.getByRole('tab', { name: texts.rollCall, exact: true }).click();
      await page.getByRole('button', { name: texts.erase }).click();
      await page.getByRole('dialog').waitFor();
      await app.screenshot('delete-dialog');
      await page.getByRole('button', { name: texts.cancel, exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Opening the dialog and cancelling it must leave the stored day alone.
      expect(await storedDay(backend, today)).not.toEqual({});
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    "another day's roll call taken offline is sent once the network is back (%s)",
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      const { page, context } = app;
      const texts = TEXTS[language];
      await openRollCall(app);
      const { yesterday } = await browserDays(page);

      // Cut only now, because the sign-in and the navigation in openRollCall need the network.
      await context.setOffline(true);
      await page.getByRole('button', { name: texts.yesterday, exact: true }).click();
      await tap(page, 'stu-1am1-05', 'ABSENT_UNJUSTIFIED');
      // Queued on the phone: the offline queue has taken it, so the day reads as saved.
      await expect
        .poll(() => rollCallBanner(page).textContent(), { timeout: 10_000 })
        .toBe(texts.saved + yesterday);
      await app.screenshot('offline-queued');
      // The offline switch applies to the browser context, so the test process can still ask the
      // back end. An empty log beside a banner that says saved shows that the mark has not left
      // the device.
      expect(await upsertsOf(backend, yesterday)).toEqual([]);

      await context.setOffline(false);
      await eventually(async () => (await upsertsOf(backend, yesterday)).length > 0);
      // Leaves time for a second send to arrive; checked at once, a length of 1 would not rule out
      // a duplicate.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(await upsertsOf(backend, yesterday)).toHaveLength(1);
      expect(await storedDay(backend, yesterday)).toEqual({ 'stu-1am1-05': 'ABSENT_UNJUSTIFIED' });
    },
  );
});
