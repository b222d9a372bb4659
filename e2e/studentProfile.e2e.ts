/*
 * Follows one student's file from the continuous assessment board through editing an exam mark,
 * and compares the screen with the profile the back end returns. The flows open the file through
 * the board, which leaves the board in the browser history for the offline flow to go back to.
 * storedFile asks the back end from the test process, so it can still tell what is stored while
 * the browser is offline. Saving shows its message before the mark is sure to be stored, so stored
 * values are polled after a successful save.
 */
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
/**
 * Follows the array, so TEXTS must hold an entry for each language listed there.
 */
type Language = (typeof WITH_ENGLISH)[number];

/**
 * STUDENT must belong to this class, since the board and the grades page are opened by class and
 * then searched for that student's row.
 */
const CLASS = 'class-demo-1am1';
const STUDENT = 'stu-1am1-04';

const TEXTS = {
  fr: {
    boardTitle: 'Contrôle continu (4×5)',
    totals: '2. Total /20',
    title: 'Dossier élève',
    edit: 'Modifier notes',
    exam: 'Exam /20',
    save: 'Enregistrer ses notes',
    saved: 'Notes de l’élève enregistrées.',
    applied: 'Note de contrôle continu suggérée appliquée !',
    refused: 'Note entre 0 et 20',
    gradesTitle: 'Saisie des notes',
    gradesExam: 'Comp. (×2)',
  },
  ar: {
    boardTitle: 'التقويم المستمر (4×5)',
    totals: '2. المجموع /20',
    title: 'ملف التلميذ التربوي',
    edit: 'تعديل النقاط',
    exam: 'الاختبار /20',
    save: 'حفظ نقاط التلميذ',
    saved: 'تم حفظ نقاط التلميذ بنجاح.',
    applied: 'تم اعتماد نقطة التقويم المستمر المقترحة بنجاح!',
    refused: 'نقطة بين 0 و 20',
    gradesTitle: 'حجز النقاط',
    gradesExam: 'الاختبار',
  },
  en: {
    boardTitle: 'Continuous Assessment (4×5)',
    totals: '2. Total /20',
    title: 'Student record',
    edit: 'Edit grades',
    exam: 'Exam /20',
    save: 'Save their grades',
    saved: 'Student’s grades saved.',
    applied: 'Suggested continuous assessment grade applied!',
    refused: 'Mark from 0 to 20',
    gradesTitle: 'Grade entry',
    gradesExam: 'Exam (×2)',
  },
} as const satisfies Record<Language, Record<string, string>>;

/**
 * The few fields of the profile answer that the flows read. The type is asserted, not checked at
 * run time, so a renamed field would show up as undefined in a comparison.
 */
interface StoredFile {
  summary: { examScore: number | null; continuousScore: number | null };
  continuousBreakdown: { suggestedContinuous: number } | null;
}

async function storedFile(backend: TestBackendClient): Promise<StoredFile> {
  // Reads afresh at each call, which is what lets expect.poll watch a value change.
  const response = await fetch(`${backend.url}/academic/students/${STUDENT}/profile`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  return (await response.json()) as StoredFile;
}

async function openFromBoard(app: AppPage, language: Language): Promise<void> {
  const texts = TEXTS[language];
  await signInDemoTeacher(app);
  // A full load of the board for the class; the totals view opened next has the rows that lead to
  // a student's file.
  await app.page.goto(new URL(`/students/continuous?classId=${CLASS}`, app.page.url()).href);
  await app.page.getByRole('heading', { name: texts.boardTitle }).waitFor({ timeout: 20_000 });
  await app.page.getByRole('button', { name: texts.totals }).click();
  await app.page.locator(`[data-total-row="${STUDENT}"]`).click();
  await app.page.getByRole('heading', { name: texts.title }).waitFor({ timeout: 20_000 });
  // The dots are drawn from loaded marks, so waiting for one means the file's data has arrived,
  // not just its heading.
  await app.page.locator('[data-chart="dot"]').first().waitFor({ timeout: 20_000 });
}

const examField = (app: AppPage, language: Language) =>
  app.page.getByLabel(TEXTS[language].exam, { exact: true });

describe('the student file', () => {
  e2eTest.for(WITH_ENGLISH)(
    'shows her figures and chart, saves her exam mark to the grades and applies the suggestion (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openFromBoard(app, language);
      expect(await app.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      // The chart stays left to right even when the page around it is Arabic.
      expect(await app.page.locator('[data-chart="evolution"]').getAttribute('dir')).toBe('ltr');
      expect(await app.page.locator('[data-kpi]').count()).toBe(4);
      expect(await app.page.locator('[data-chart="grid"]').count()).toBe(5);
      await app.screenshot('opened');

      await app.page.getByRole('button', { name: texts.edit }).click();
      const exam = examField(app, language);
      // Typed with a decimal comma, while the stored mark and the chip must both read 17.5.
      await exam.fill('17,5');
      await app.screenshot('editing');
      await app.page.getByRole('button', { name: texts.save }).click();
      await app.page.locator('[data-snack]', { hasText: texts.saved }).waitFor({ timeout: 15_000 });
      // The saved message can appear ahead of the back end's copy, as the offline flow shows, so
      // the stored mark is polled.
      await expect.poll(async () => (await storedFile(backend)).summary.examScore).toBe(17.5);
      await expect
        .poll(() => app.page.locator('[data-score-chip="examScore"] [data-score-value]').textContent())
        .toBe('17.5');

      // Read from the back end because the value depends on the assessment marks. Without a
      // breakdown it becomes NaN, no button carries NaN/20, and the click fails.
      const suggested = (await storedFile(backend)).continuousBreakdown?.suggestedContinuous ?? NaN;
      // The label shows one decimal: a suggestion of 14.5 looks for 14.5/20. The dot in the
      // pattern matches any character, so a comma would fit too, and last() picks one button when
      // several match.
      await app.page
        .getByRole('button', { name: new RegExp(`${suggested.toFixed(1)}/20`) })
        .last()
        .click();
      await app.page.locator('[data-snack]', { hasText: texts.applied }).waitFor({ timeout: 15_000 });
      // Closeness to two decimals allows a difference under 0.005, enough for a suggestion rounded
      // on its way to the store.
      await expect
        .poll(async () => (await storedFile(backend)).summary.continuousScore)
        .toBeCloseTo(suggested, 2);
      await app.page.locator('[data-chart="dot"]').first().waitFor({ timeout: 20_000 });
      await app.screenshot('applied');

      // A full load, so the grades page can't just reuse what the file's screen held in memory.
      await app.page.goto(new URL(`/grades?classId=${CLASS}`, app.page.url()).href);
      await app.page.getByRole('heading', { name: texts.gradesTitle }).waitFor({ timeout: 20_000 });
      // The exam label repeats from row to row, so the search is first narrowed to this student's
      // row.
      const gradesExam = app.page
        .locator(`[data-student-row="${STUDENT}"]`)
        .getByLabel(texts.gradesExam, { exact: true });
      await expect.poll(() => gradesExam.inputValue()).toBe('17.5');
      await app.screenshot('grades');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'refuses to save a mark of 21 and keeps the stored one (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openFromBoard(app, language);
      // Taken before the edit: the stored mark may be null or a number, and the refusal must leave
      // exactly that.
      const before = (await storedFile(backend)).summary.examScore;
      await app.page.getByRole('button', { name: texts.edit }).click();
      const exam = examField(app, language);
      await exam.fill('21');
      await app.page.getByRole('button', { name: texts.save }).click();
      // The refusal has to be on screen before the stored mark is compared, otherwise the check
      // could run before the save was handled at all.
      await app.page.getByText(texts.refused).waitFor();
      expect(await exam.getAttribute('aria-invalid')).toBe('true');
      await app.screenshot('refused');
      expect((await storedFile(backend)).summary.examScore).toBe(before);
      expect(await app.page.locator('[data-snack]', { hasText: texts.saved }).count()).toBe(0);
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'offline, the kept file shows and a mark change is sent once on return (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openFromBoard(app, language);
      // Applies to the browser context only. The test process keeps its connection, so storedFile
      // still answers below.
      await app.context.setOffline(true);
      // Goes back to the board and opens the file a second time, now from what the app kept on the
      // first visit.
      await app.page.goBack();
      await app.page.locator(`[data-total-row="${STUDENT}"]`).click({ timeout: 20_000 });
      await app.page.locator('[data-chart="dot"]').first().waitFor({ timeout: 20_000 });
      await app.page.getByRole('button', { name: texts.edit }).click();
      await examField(app, language).fill('16');
      await app.page.getByRole('button', { name: texts.save }).click();
      // Offline, this message tells that the change was accepted on the device; the next check
      // shows that the back end doesn't have it yet.
      await app.page.locator('[data-snack]', { hasText: texts.saved }).waitFor({ timeout: 15_000 });
      await app.screenshot('offline');
      expect((await storedFile(backend)).summary.examScore).not.toBe(16);

      // Emptied before the network returns, so the log counts what is sent from the return on.
      await backend.clearRequests();
      await app.context.setOffline(false);
      await expect
        .poll(async () => (await storedFile(backend)).summary.examScore, { timeout: 15_000 })
        .toBe(16);
      // The mark reaching 16 proves that the change arrived; counting the PUT requests shows that
      // it went out once, which the stored value alone couldn't tell.
      const puts = (await backend.requests()).filter(
        (request) => request.method === 'PUT' && request.path === `/academic/classes/${CLASS}/grades`,
      );
      expect(puts).toHaveLength(1);
    },
  );
});
