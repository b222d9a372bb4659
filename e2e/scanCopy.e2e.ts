/*
 * Scans a sample exam copy through the gallery picker and follows its mark into the back end, once
 * with the network up and once with the grades write cut off. The helpers follow the screen's own
 * order: open the capture view, pick the image and wait for the verification card, then choose the
 * student. Saving brings the capture view back, which lets the second test repeat the round for
 * three students. Stored marks are read by a direct request from the test, so they stay readable
 * while the page's write is blocked.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { MARK_SHEET_SAMPLES_DIR } from '../devserver/features/documents/ocrFixtures';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppLanguage, type AppPage } from './support/fixture';

const TEXTS = {
  fr: { title: 'Scanner une copie', gallery: 'Galerie', student: 'Élève de la classe', save: 'Valider' },
  ar: { title: 'مسح ورقة اختبار', gallery: 'المعرض', student: 'التلميذ', save: 'حفظ' },
  en: { title: 'Scan a paper', gallery: 'Gallery', student: 'Student in the class', save: 'Confirm' },
} as const satisfies Record<AppLanguage, Record<string, string>>;

interface StoredMarks {
  id: string;
  firstNameFr: string;
  lastNameFr: string;
  firstNameAr: string;
  lastNameAr: string;
  continuousScore: number | null;
  testScore: number | null;
  examScore: number | null;
}

const CLASS_ID = 'class-demo-1am1';
const LEGIBLE_COPY = path.join(MARK_SHEET_SAMPLES_DIR, 'copie-1am1-tahri.png');

async function storedMarks(backend: TestBackendClient): Promise<Map<string, StoredMarks>> {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  const body = (await response.json()) as { classes: { id: string; students: StoredMarks[] }[] };
  const found = body.classes.find((entry) => entry.id === CLASS_ID);
  // A class that is not found gives an empty map, so a lookup by student id then returns
  // undefined.
  return new Map((found?.students ?? []).map((student) => [student.id, student]));
}

const snack = (page: Page) => page.locator('[data-snack]');
/**
 * Last name first, in the script of the interface language; chooseStudent needs this to equal the
 * option's whole text.
 */
const shownName = (student: StoredMarks, language: AppLanguage) =>
  language === 'ar'
    ? `${student.lastNameAr} ${student.firstNameAr}`
    : `${student.lastNameFr} ${student.firstNameFr}`;

async function openScanCopy(app: AppPage, language: AppLanguage): Promise<void> {
  await signInDemoTeacher(app);
  await app.page.goto(new URL('/scan-copy', app.page.url()).href);
  await app.page.getByRole('heading', { name: TEXTS[language].title }).waitFor({ timeout: 20_000 });
  await app.page.locator('[data-copy-capture]').waitFor({ timeout: 20_000 });
}

async function readCopy(app: AppPage, language: AppLanguage): Promise<void> {
  // The listener is set up before the click, since a chooser that opens before anyone waits for it
  // would be missed.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByRole('button', { name: TEXTS[language].gallery }).click();
  await (await chooser).setFiles(LEGIBLE_COPY);
  await app.page.locator('[data-copy-verification]').waitFor({ timeout: 30_000 });
}

async function chooseStudent(app: AppPage, language: AppLanguage, student: StoredMarks): Promise<void> {
  await app.page.getByRole('combobox', { name: TEXTS[language].student }).click();
  await app.page.getByRole('option', { name: shownName(student, language), exact: true }).click();
  // An open menu lies over the page, so the next click has to wait until it has left the document.
  await app.page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
}

describe('the exam-copy scan', () => {
  e2eTest.for(['fr', 'ar', 'en'] as const)(
    'reads the legible copy and saves its exam mark to the chosen student (%s)',
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      const { page } = app;
      await openScanCopy(app, language);
      expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('capture');
      const before = (await storedMarks(backend)).get('stu-1am1-06')!;

      await readCopy(app, language);
      await expect.poll(() => snack(page).textContent()).toBe('Copie lue');
      const card = page.locator('[data-copy-verification]');
      expect(await card.locator('input').first().inputValue()).toBe('طاهري أمال');
      // The decimal sign may be a point or a comma, so both 14.5 and 14,5 are accepted.
      expect(await page.locator('#copy-score').inputValue()).toMatch(/^14[.,]5$/);
      expect(await card.locator('[data-target="examScore"]').getAttribute('aria-pressed')).toBe('true');
      await chooseStudent(app, language, before);
      await app.screenshot('verification');

      await page.getByRole('button', { name: TEXTS[language].save }).click();
      await expect
        .poll(() => snack(page).textContent(), { timeout: 20_000 })
        .toBe('Note 14.5/20 enregistrée pour طاهري أمال');
      await page.locator('[data-copy-capture]').waitFor();
      await app.screenshot('saved');
      const after = (await storedMarks(backend)).get('stu-1am1-06')!;
      expect(after).toMatchObject({
        examScore: 14.5,
        testScore: before.testScore,
        continuousScore: before.continuousScore,
      });
      // An unchanged test mark proves something only if there was one: null before and null after
      // would also pass the comparison above.
      expect(before.testScore).not.toBeNull();
    },
  );

  e2eTest.for(['fr', 'ar'] as const)(
    'three copies of one class saved while the back end is out of reach all land once it is back (%s)',
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      const { page } = app;
      await openScanCopy(app, language);
      // Read before the first save: it supplies the names to choose and the marks to compare with
      // at the end.
      const roster = await storedMarks(backend);
      const chosen = [
        ['stu-1am1-01', '11'],
        ['stu-1am1-03', '7.5'],
        ['stu-1am1-12', '19'],
      ] as const;
      // The grades write meets a dead network: each save is queued and merged with the last.
      const upsert = `**/academic/classes/${CLASS_ID}/grades/upsert`;
      // Aborting this one address leaves the reading of the image working, while the saves fail as
      // if the connection were down.
      await page.route(upsert, (route) => route.abort('internetdisconnected'));
      for (const [id, mark] of chosen) {
        await readCopy(app, language);
        await chooseStudent(app, language, roster.get(id)!);
        const box = page.locator('#copy-score');
        // The score read from the copy is cleared first, or the typed digits could be added to it.
        // Leaving the field ends the edit before the save.
        await box.fill('');
        await box.pressSequentially(mark);
        await box.blur();
        await page.getByRole('button', { name: TEXTS[language].save }).click();
        // Whole marks are announced with one decimal: 11 gives Note 11.0/20, while 7.5 stays Note
        // 7.5/20.
        await expect
          .poll(() => snack(page).textContent(), { timeout: 20_000 })
          .toContain(`Note ${Number.isInteger(Number(mark)) ? Number(mark).toFixed(1) : mark}/20`);
        await page.locator('[data-copy-capture]').waitFor();
      }
      await app.screenshot('queued');
      // The old mark is still stored, which shows that the save was announced without reaching the
      // back end.
      expect((await storedMarks(backend)).get('stu-1am1-01')!.examScore).toBe(
        roster.get('stu-1am1-01')!.examScore,
      );

      await page.unroute(upsert);
      // With the block lifted, the connection is dropped and restored so that the page sees it
      // come back; the aborted requests alone never took the browser offline.
      await app.context.setOffline(true);
      await app.context.setOffline(false);
      await expect
        .poll(
          async () => {
            const marks = await storedMarks(backend);
            // Marks are listed in the order of chosen, so one comparison covers the three students
            // and polling lasts until the last has landed.
            return chosen.map(([id]) => marks.get(id)!.examScore);
          },
          { timeout: 30_000 },
        )
        .toEqual([11, 7.5, 19]);
      const marks = await storedMarks(backend);
      for (const [id] of chosen) {
        expect(marks.get(id)!.testScore).toBe(roster.get(id)!.testScore);
        expect(marks.get(id)!.continuousScore).toBe(roster.get(id)!.continuousScore);
      }
    },
  );
});
