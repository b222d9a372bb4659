/*
 * Covers mark entry on the grades screen: autosave, out-of-range input, moving by keyboard,
 * offline work, and leaving with marks still unsaved. The flows type into boxes found by student
 * and column label, then compare the screen with the marks that the back end returns for the
 * class. The save button's label serves as the signal between the two: it has a star while
 * something is unsaved and loses it once the marks are taken. Since saving happens in the
 * background, checks of stored marks either wait for that label or poll the back end.
 */
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type Language = (typeof WITH_ENGLISH)[number];

const CLASS = 'class-demo-1am1';
const OTHER_CLASS = 'class-demo-4am2';

const TEXTS = {
  fr: {
    title: 'Saisie des notes',
    test: 'Devoir',
    exam: 'Comp. (×2)',
    continuous: 'Continu',
    save: 'Enregistrer les notes',
    saveDirty: 'Enregistrer les notes *',
    back: 'Retour',
    leave: 'Quitter',
    manualEntry: 'Saisie manuelle',
    markRange: 'Une note va de 0 à 20.',
  },
  ar: {
    title: 'حجز النقاط',
    test: 'الفرض',
    exam: 'الاختبار',
    continuous: 'المراقبة',
    save: 'حفظ النقاط',
    saveDirty: 'حفظ النقاط *',
    back: 'رجوع',
    leave: 'المغادرة',
    manualEntry: 'الحجز اليدوي',
    markRange: 'النقطة تكون بين 0 و 20.',
  },
  en: {
    title: 'Grade entry',
    test: 'Test',
    exam: 'Exam (×2)',
    continuous: 'Continuous',
    save: 'Save grades',
    saveDirty: 'Save grades *',
    back: 'Back',
    leave: 'Leave',
    manualEntry: 'Manual entry',
    markRange: 'A mark is from 0 to 20.',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * Null stands for a mark that has not been entered, which is different from a mark of 0.
 */
type StudentMarks = {
  id: string;
  continuousScore: number | null;
  testScore: number | null;
  examScore: number | null;
};

/** The class's students as the back end stores them. */
async function storedMarks(backend: TestBackendClient, classId: string): Promise<Map<string, StudentMarks>> {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  const body = (await response.json()) as { classes: { id: string; students: StudentMarks[] }[] };
  const found = body.classes.find((entry) => entry.id === classId);
  // An unknown class gives an empty map, so a lookup returns undefined. That fails a toBeNull
  // check too, and a wrong id cannot pass for an empty mark.
  return new Map((found?.students ?? []).map((student) => [student.id, student]));
}

/**
 * Polls every 150 ms until the check holds. An error thrown by the check is not retried, and the
 * time limit is only looked at after a failed check.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * Signs in first, then goes to the class by address. The heading can show before the students do,
 * so it also waits for the first row.
 */
async function openGrades(app: AppPage, language: Language, classId = CLASS): Promise<void> {
  await signInDemoTeacher(app);
  await app.page.goto(new URL(`/grades?classId=${encodeURIComponent(classId)}`, app.page.url()).href);
  await app.page.getByRole('heading', { name: TEXTS[language].title }).waitFor({ timeout: 20_000 });
  await app.page.locator('[data-student-row]').first().waitFor({ timeout: 20_000 });
}

const row = (app: AppPage, studentId: string) => app.page.locator(`[data-student-row="${studentId}"]`);
/**
 * The name must match exactly within the row, so that each label picks a single column.
 */
const box = (app: AppPage, studentId: string, label: string) =>
  row(app, studentId).getByRole('textbox', { name: label, exact: true });

describe('the grades screen', () => {
  e2eTest.for(WITH_ENGLISH)(
    'marks typed are saved by the autosave, a mark on the way is never kept (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openGrades(app, language);
      expect(await app.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('opened');

      // Typed key by key with a decimal comma, so each partial value passes through the box; it
      // has to be stored as the number 12.5.
      await box(app, 'stu-1am1-01', texts.test).pressSequentially('12,5');
      await expect.poll(() => row(app, 'stu-1am1-01').locator('[data-average]').textContent()).toBe('12.50');
      // The star has to be seen here, before the autosave clears it.
      await app.page.getByRole('button', { name: texts.saveDirty }).waitFor();
      // "21" on the way to "2.1": flagged, and never what the owner keeps.
      const exam = box(app, 'stu-1am1-02', texts.exam);
      await exam.pressSequentially('21');
      expect(await exam.getAttribute('aria-invalid')).toBe('true');
      // The id is matched as an attribute, which works for any characters in it, whereas a "#"
      // selector might need escaping.
      const reason = `[id="${await exam.getAttribute('aria-describedby')}"]`;
      expect(await app.page.locator(reason).textContent()).toBe(texts.markRange);
      await app.screenshot('typing');
      // Exact is essential: the plain label is also the start of the starred one, so a loose match
      // would succeed while marks are still unsaved.
      await app.page.getByRole('button', { name: texts.save, exact: true }).waitFor({ timeout: 10_000 });
      // The valid mark has been saved while the 21 beside it was left out. The star is gone all
      // the same, so a cleared star does not mean that a flagged mark was stored.
      let stored = await storedMarks(backend, CLASS);
      expect(stored.get('stu-1am1-01')?.testScore).toBe(12.5);
      expect(stored.get('stu-1am1-02')?.examScore).toBeNull();

      // The box still holds 21 and typing adds to its content, so it is emptied first.
      await exam.fill('');
      await exam.pressSequentially('2.1');
      await exam.blur();
      await until(async () => (await storedMarks(backend, CLASS)).get('stu-1am1-02')?.examScore === 2.1);
      // Read again to show that saving the second student's mark left the first one's in place.
      stored = await storedMarks(backend, CLASS);
      expect(stored.get('stu-1am1-01')?.testScore).toBe(12.5);
      await app.page.getByRole('button', { name: texts.save, exact: true }).waitFor();
      await app.screenshot('saved');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'Enter moves down the column a teacher fills, and the last box closes the keypad (%s)',
    async (language, { openApp }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openGrades(app, language);
      // Gives an empty string when the focused element has no id, as when focus falls back to the
      // page body.
      const focusedId = () => app.page.evaluate(() => document.activeElement?.id ?? '');
      const first = box(app, 'stu-1am1-01', texts.test);
      await first.click();
      // The keys go to whatever has focus and not to a named box, so the marks land in rows 01, 02
      // and 03 only if Enter moves down each time. Focus must then rest on row 04.
      for (const mark of ['15', '12,5', '9.75']) {
        await app.page.keyboard.type(mark);
        await app.page.keyboard.press('Enter');
      }
      await expect.poll(() => first.inputValue()).toBe('15');
      // The comma typed in this row is shown as a dot.
      expect(await box(app, 'stu-1am1-02', texts.test).inputValue()).toBe('12.5');
      expect(await box(app, 'stu-1am1-03', texts.test).inputValue()).toBe('9.75');
      expect(await focusedId()).toBe('testScore-stu-1am1-04');

      const last = app.page.locator('[data-student-row]').last().getByLabel(texts.exam, { exact: true });
      await last.fill('11');
      await last.press('Enter');
      // Mark boxes have ids, so an empty one here shows that focus has left them, which is what
      // closes an on-screen keypad.
      expect(await focusedId()).toBe('');
      expect(await last.inputValue()).toBe('11');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'marks typed offline reach the back end once the network is back, each once (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openGrades(app, language);
      // Saved while still online, so that the check after reconnecting can show that the offline
      // mark for the same student did not erase it.
      await box(app, 'stu-1am1-03', texts.continuous).pressSequentially('11');
      await app.page.getByRole('button', { name: texts.save, exact: true }).waitFor({ timeout: 10_000 });
      await app.context.setOffline(true);
      await box(app, 'stu-1am1-03', texts.test).pressSequentially('13');
      await box(app, 'stu-1am1-04', texts.exam).pressSequentially('9,5');
      // Taken by the offline queue: no longer unsaved on screen.
      await app.page.getByRole('button', { name: texts.save, exact: true }).waitFor({ timeout: 10_000 });
      await app.screenshot('offline');
      // Still null, which shows that the mark is held on the device and has not gone through.
      expect((await storedMarks(backend, CLASS)).get('stu-1am1-03')?.testScore).toBeNull();

      // Cleared while still offline, so that the count below covers only what is sent after the
      // network returns.
      await backend.clearRequests();
      await app.context.setOffline(false);
      // The two offline marks belong to different students; this waits for the second, and the
      // next check covers the first.
      await until(async () => (await storedMarks(backend, CLASS)).get('stu-1am1-04')?.examScore === 9.5);
      const stored = await storedMarks(backend, CLASS);
      expect(stored.get('stu-1am1-03')).toMatchObject({ continuousScore: 11, testScore: 13 });
      const upserts = (await backend.requests()).filter(
        (request) => request.method === 'POST' && request.path === `/academic/classes/${CLASS}/grades/upsert`,
      );
      // Both offline marks must travel in one request: two would mean that they were sent
      // separately or that one was repeated.
      expect(upserts).toHaveLength(1);
    },
  );

  e2eTest.for(LANGUAGES)(
    'leaving at once, by a class switch or by back and "Quitter", saves what was typed (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await signInDemoTeacher(app);
      // Starts from the notes screen, so that going back has a place to return to; the manual
      // entry button seen again at the end confirms the arrival.
      await app.page.goto(new URL('/notes', app.page.url()).href);
      await app.page.getByRole('button', { name: texts.manualEntry }).click({ timeout: 20_000 });
      await app.page.getByRole('heading', { name: TEXTS[language].title }).waitFor({ timeout: 20_000 });

      await box(app, 'stu-1am1-11', texts.test).pressSequentially('17');
      // Clicked right after typing, with no wait for the autosave, so the switch itself must not
      // lose the 17. The pattern is loose because a tab's name also holds the number of students.
      await app.page.getByRole('tab', { name: /4AM 2/ }).click();
      await row(app, 'stu-4am2-01').waitFor();
      // Polled against the first class although the screen now shows the second, since the save
      // may finish after the switch.
      await until(async () => (await storedMarks(backend, CLASS)).get('stu-1am1-11')?.testScore === 17);

      await box(app, 'stu-4am2-01', texts.exam).pressSequentially('14');
      await app.page.getByRole('button', { name: texts.back }).click();
      // Back alone does not leave while a mark is unsaved; the choice to leave has to be
      // confirmed, and the 14 must be stored even so.
      await app.page.getByRole('button', { name: texts.leave, exact: true }).click();
      await app.page.getByRole('button', { name: texts.manualEntry }).waitFor();
      await until(async () => (await storedMarks(backend, OTHER_CLASS)).get('stu-4am2-01')?.examScore === 14);
      await app.screenshot('left');
    },
  );
});
