/*
 * Checks that what the back end stores stays right when a write is delayed or refused. One flow
 * types a mark offline and a later one online; the other has the back end answer a class rename
 * with a redirect. Both act through the screen, then read the workspace straight from the back end
 * with the demo token, so a value that is merely displayed cannot pass for a saved one.
 */
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];

const CLASS = 'class-demo-1am1';

const TEXTS = {
  fr: {
    title: 'Saisie des notes',
    test: 'Devoir',
    save: 'Enregistrer les notes',
    edit: 'Modifier',
    className: 'Nom de la classe',
    rename: 'Enregistrer',
  },
  ar: {
    title: 'حجز النقاط',
    test: 'الفرض',
    save: 'حفظ النقاط',
    edit: 'تعديل',
    className: 'اسم القسم',
    rename: 'حفظ',
  },
} as const satisfies Record<Language, Record<string, string>>;

interface StoredClass {
  id: string;
  name: string;
  students: { id: string; testScore: number | null }[];
}

/**
 * Gives undefined when the class is not in the workspace.
 */
async function storedClass(backend: TestBackendClient): Promise<StoredClass | undefined> {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  return ((await response.json()) as { classes: StoredClass[] }).classes.find((entry) => entry.id === CLASS);
}

/**
 * A student without a mark gives null, and a class or student that is not found gives undefined,
 * so neither can be taken for a stored number.
 */
const storedTestScore = async (backend: TestBackendClient, studentId: string) =>
  (await storedClass(backend))?.students.find((student) => student.id === studentId)?.testScore;

/**
 * Checks at once, then again 150 ms after each failure. The deadline is looked at only after a
 * failed check, so a last check that succeeds late still counts; an error thrown by the check
 * itself ends the wait immediately.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * The row narrows the search to one student, and the exact name keeps a label that merely contains
 * this one from matching.
 */
const testBox = (app: AppPage, studentId: string, label: string) =>
  app.page.locator(`[data-student-row="${studentId}"]`).getByRole('textbox', { name: label, exact: true });

describe("the teacher's writes", () => {
  e2eTest.for(LANGUAGES)(
    'a mark typed offline, then again online, ends with the later value (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await signInDemoTeacher(app);
      await app.page.goto(new URL(`/grades?classId=${CLASS}`, app.page.url()).href);
      await app.page.getByRole('heading', { name: texts.title }).waitFor({ timeout: 20_000 });

      // Cut before typing, so that the save of the first mark cannot reach the back end.
      await app.context.setOffline(true);
      const box = testBox(app, 'stu-1am1-05', texts.test);
      await box.pressSequentially('8');
      // The save button carries an extra star while marks are unsaved, so the exact label means
      // that the 8 has left the unsaved state.
      await app.page.getByRole('button', { name: texts.save, exact: true }).waitFor({ timeout: 10_000 });
      await app.context.setOffline(false);
      // Emptied first, because pressSequentially types into whatever the box already holds and the
      // 8 would end up among the new digits.
      await box.fill('');
      await box.pressSequentially('15');
      await box.blur();
      await until(async () => (await storedTestScore(backend, 'stu-1am1-05')) === 15);
      // The older mark, queued offline, never lands over it.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      expect(await storedTestScore(backend, 'stu-1am1-05')).toBe(15);
      await app.screenshot('later-value');
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'a redirect answering a class rename is a failure, and the class keeps its name (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      await signInDemoTeacher(app, { until: 'leftLogin' });
      await app.page.goto(new URL('/classes', app.page.url()).href);
      await app.page.getByRole('tab', { name: '1AM 1 (12)', exact: true }).waitFor({ timeout: 20_000 });
      // Set up before the form is used, so that the answer is in place when the rename is sent.
      await backend.scriptFaults('PATCH', `/academic/classes/${CLASS}`, [
        { status: 302, rawBody: '', headers: { Location: 'https://portal.example.dz/login' } },
      ]);
      await app.page.getByRole('button', { name: texts.edit, exact: true }).click();
      await app.page.getByRole('textbox', { name: texts.className }).fill('1AM 7');
      await app.page.getByRole('button', { name: texts.rename, exact: true }).click();
      await app.page.getByRole('alert').first().waitFor({ timeout: 10_000 });
      await app.screenshot('rename-refused');
      // Both sides are checked: the back end still has the old name, and no tab shows the new one.
      expect((await storedClass(backend))?.name).toBe('1AM 1');
      expect(await app.page.getByRole('tab', { name: '1AM 7 (12)', exact: true }).count()).toBe(0);
    },
  );
});
