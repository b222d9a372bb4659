/*
 * Rates notebooks on the continuous-evaluation board and follows the marks into the back end, the
 * totals and the grade entry screen. The first test reads the stored board before rating, after
 * saving and after applying, and judges each step against the reading before it. The second comes
 * in through the notes hub and looks at two awkward moments: a change of class while the first one
 * may still be loading, and a change of pillar while a rating is unsaved.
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
// Order 4: notebook not rated; order 7: nothing rated at all.
const HALF_RATED = 'stu-1am1-04';
const UNRATED = 'stu-1am1-07';

/**
 * Some texts hold figures that depend on what the tests do: save and savedSnack name two students,
 * saved shows a rating of 5, and apply gives the class size. Rating another student or another
 * value means changing them too. The participation pattern is anchored at the start only, so the
 * button's name may go on after the /5.
 */
const TEXTS = {
  fr: {
    title: 'Contrôle continu (4×5)',
    totals: '2. Total /20',
    save: 'Enregistrer les notes (2 élèves)',
    saved: 'Enregistré : 5/5',
    savedSnack: 'Notes enregistrées pour 2 élève(s) ! Total /20 recalculé.',
    apply: 'Appliquer à toute la classe (12)',
    applied: 'élève(s) !',
    participation: /^Participation \/5/,
    leave: 'Quitter',
    gradesTitle: 'Saisie des notes',
    hubEntry: 'Contrôle 4×5',
    continuous: 'Continu',
  },
  ar: {
    title: 'التقويم المستمر (4×5)',
    totals: '2. المجموع /20',
    save: 'حفظ النقاط (2 تلميذ)',
    saved: 'محفوظ: 5/5',
    savedSnack: 'تم حفظ النقاط لـ 2 تلميذ(ة) وتحديث المجموع /20!',
    apply: 'اعتماد النقاط لكامل القسم (12)',
    applied: 'تلميذ(ة)!',
    participation: /^المشاركة \/5/,
    leave: 'المغادرة',
    gradesTitle: 'حجز النقاط',
    hubEntry: 'التقويم 4×5',
    continuous: 'المراقبة',
  },
  en: {
    title: 'Continuous Assessment (4×5)',
    totals: '2. Total /20',
    save: 'Save scores (2 students)',
    saved: 'Saved: 5/5',
    savedSnack: 'Scores saved for 2 student(s)! /20 total updated.',
    apply: 'Apply to entire class (12)',
    applied: 'student(s)!',
    participation: /^Participation \/5/,
    leave: 'Leave',
    gradesTitle: 'Grade entry',
    hubEntry: '4×5 assessment',
    continuous: 'Continuous',
  },
} as const satisfies Record<Language, Record<string, string | RegExp>>;

interface BoardRow {
  id: string;
  currentContinuousScore: number | null;
  /**
   * A score can equal its estimate by chance, so the tests also look at isEstimated, which must be
   * false once a rating is saved.
   */
  continuousBreakdown: {
    suggestedContinuous: number;
    notebook: { score: number; isEstimated: boolean };
    participation: { score: number; isEstimated: boolean };
  };
}

/** The class's board as the back end answers it. */
async function storedBoard(backend: TestBackendClient, classId: string): Promise<Map<string, BoardRow>> {
  const response = await fetch(`${backend.url}/academic/classes/${classId}/continuous-board`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  const body = (await response.json()) as { students: BoardRow[] };
  // Keyed by student id. A student missing from the board reads as undefined, which fails the
  // expectations below instead of throwing.
  return new Map(body.students.map((row) => [row.id, row]));
}

/**
 * Tries again 150 ms after each failed check and gives up at the first failure past the deadline,
 * so the check runs at least once and the wait can overrun by a pause and a check.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

async function openBoard(app: AppPage, language: Language, classId = CLASS): Promise<void> {
  await signInDemoTeacher(app);
  await app.page.goto(
    new URL(`/students/continuous?classId=${encodeURIComponent(classId)}`, app.page.url()).href,
  );
  // The heading tells that the screen is open, not that the students are loaded, so a caller that
  // needs rows waits for one itself.
  await app.page.getByRole('heading', { name: TEXTS[language].title }).waitFor({ timeout: 20_000 });
}

const row = (app: AppPage, studentId: string) => app.page.locator(`[data-board-row="${studentId}"]`);
/**
 * The same numbers repeat in the other rows, so the button is looked up inside one student's row,
 * with the number as its whole name.
 */
const rateButton = (app: AppPage, studentId: string, rating: number) =>
  row(app, studentId).getByRole('button', { name: String(rating), exact: true });

describe('the continuous-evaluation board', () => {
  e2eTest.for(WITH_ENGLISH)(
    'notebooks rated and saved move the suggested marks, which then go to the grades (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await openBoard(app, language);
      await row(app, UNRATED).waitFor({ timeout: 20_000 });
      expect(await app.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      // Has to be read before the first rating, as the suggestions are compared with it after the
      // save.
      const before = await storedBoard(backend, CLASS);
      await app.screenshot('opened');

      await rateButton(app, HALF_RATED, 5).click();
      await rateButton(app, UNRATED, 5).click();
      expect(await rateButton(app, UNRATED, 5).getAttribute('aria-pressed')).toBe('true');
      await app.screenshot('rated');
      await app.page.getByRole('button', { name: texts.save }).click();
      await app.page.locator('[data-snack]', { hasText: texts.savedSnack }).waitFor({ timeout: 15_000 });
      await expect
        .poll(() => row(app, UNRATED).locator('[data-saved-rating]').textContent())
        .toBe(texts.saved);
      // The message and the row's saved rating have both appeared by now, so a single read is
      // enough.
      const after = await storedBoard(backend, CLASS);
      expect(after.get(UNRATED)?.continuousBreakdown.notebook.score).toBe(5);
      for (const id of [HALF_RATED, UNRATED]) {
        expect(after.get(id)?.continuousBreakdown.notebook.isEstimated).toBe(false);
        // The direction of the change is left open. The check needs an earlier suggestion that a
        // notebook mark of 5 really moves.
        expect(after.get(id)?.continuousBreakdown.suggestedContinuous).not.toBe(
          before.get(id)?.continuousBreakdown.suggestedContinuous,
        );
      }

      await app.page.getByRole('button', { name: texts.totals }).click();
      // NaN makes a missing student fail on the text below, where NaN / 20 would be expected. A
      // suggestion of 14 has to read 14.0 / 20.
      const suggested = after.get(UNRATED)?.continuousBreakdown.suggestedContinuous ?? NaN;
      const card = app.page.locator(`[data-total-row="${UNRATED}"]`);
      expect(await card.locator('[data-suggested]').textContent()).toBe(`${suggested.toFixed(1)} / 20`);
      // Nothing may be marked as applied yet, or the wait for that mark after the click would
      // prove nothing.
      expect(await card.locator('[data-applied]').count()).toBe(0);
      await app.page.getByRole('button', { name: texts.apply }).click();
      await app.page.locator('[data-snack]', { hasText: texts.applied }).waitFor({ timeout: 15_000 });
      await card.locator('[data-applied]').waitFor({ timeout: 15_000 });
      const applied = await storedBoard(backend, CLASS);
      // Two digits allow a gap below 0.005, so a suggestion of 13.333 stored as 13.33 passes.
      expect(applied.get(UNRATED)?.currentContinuousScore).toBeCloseTo(suggested, 2);
      await app.screenshot('applied');

      await app.page.goto(new URL(`/grades?classId=${CLASS}`, app.page.url()).href);
      await app.page.getByRole('heading', { name: texts.gradesTitle }).waitFor({ timeout: 20_000 });
      const continuous = app.page
        .locator(`[data-student-row="${UNRATED}"]`)
        .getByLabel(texts.continuous, { exact: true });
      // The field must show the stored number as String writes it: 13.5 as 13.5, and 14 without a
      // decimal. It is polled because the heading can be there before the value.
      await expect
        .poll(() => continuous.inputValue())
        .toBe(String(applied.get(UNRATED)?.currentContinuousScore));
      await app.screenshot('grades');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'opened from the notes hub, a quick switch shows the second class, and a pillar change with ratings waiting asks and saves (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await signInDemoTeacher(app);
      await app.page.goto(new URL('/notes', app.page.url()).href);
      await app.page.getByRole('button', { name: texts.hubEntry }).click({ timeout: 20_000 });
      await app.page.getByRole('heading', { name: texts.title }).waitFor({ timeout: 20_000 });
      expect(await app.page.getByRole('tab', { name: /1AM 1/ }).getAttribute('aria-selected')).toBe('true');
      // Clicked without waiting for the first class's rows, so that its answer may still be on the
      // way when the second class is asked for.
      await app.page.getByRole('tab', { name: /4AM 2/ }).click();
      await app.page.locator('[data-board-row^="stu-4am2-"]').first().waitFor({ timeout: 20_000 });
      // The first class's answer, arriving late, is not shown.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Student ids begin with a prefix of their class, so one selector finds any row left over
      // from the first class.
      expect(await app.page.locator('[data-board-row^="stu-1am1-"]').count()).toBe(0);
      expect(await app.page.getByRole('tab', { name: /4AM 2/ }).getAttribute('aria-selected')).toBe('true');

      const student = 'stu-4am2-07';
      await rateButton(app, student, 2).click();
      // With a rating unsaved, this click must bring up a question before the pillar changes.
      await app.page.getByRole('button', { name: texts.participation }).click();
      await app.page.getByRole('button', { name: texts.leave, exact: true }).waitFor();
      await app.screenshot('asked');
      // Leaving does not drop the rating: the 2 is expected in the back end although the save
      // button was never pressed.
      await app.page.getByRole('button', { name: texts.leave, exact: true }).click();
      // Nothing on the screen is awaited after the click, so the back end is polled until the mark
      // is no longer an estimate. The score is compared afterwards, so a wrong one shows its
      // number instead of timing out.
      await until(
        async () =>
          (await storedBoard(backend, OTHER_CLASS)).get(student)?.continuousBreakdown.notebook.isEstimated ===
          false,
      );
      expect((await storedBoard(backend, OTHER_CLASS)).get(student)?.continuousBreakdown.notebook.score).toBe(
        2,
      );
      // The change of pillar that the question held back has to go through once it is answered.
      await expect
        .poll(() => app.page.getByRole('button', { name: texts.participation }).getAttribute('aria-pressed'))
        .toBe('true');
      await app.screenshot('switched');
      expect(app.errors).toEqual([]);
    },
  );
});
