/*
 * Runs the sheet scan from gallery pick to stored marks in three situations: a sheet whose class
 * has to be chosen by hand, a class the back end refuses once, and a save made offline. All three
 * correct the first sheet through one helper before saving, because it arrives with a mark out of
 * range. Snack and summary texts tell what the page claims, while a direct request to the back end
 * tells what was stored. The request log is cleared before the retry and the reconnection, so it
 * holds only what is sent from then on.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { MARK_SHEET_SAMPLES_DIR, UNKNOWN_SHEET_MESSAGE } from '../devserver/features/documents/ocrFixtures';
import { SAMPLES_DIR as TIMETABLE_SAMPLES_DIR } from '../devserver/features/timetable/timetablePhotos';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppLanguage, type AppPage } from './support/fixture';

/**
 * The figures follow the sample sheets: 4 students in 1AM 1 and 3 in 4AM 2 make the 7 announced.
 * The unsaved text carries a French sentence in all languages because it repeats the message of
 * the scripted refusal.
 */
const TEXTS = {
  fr: {
    title: 'Scanner des notes',
    gallery: 'Choisir dans la galerie (multi-classes)',
    read: '7 élèves détectés dans 2 classes automatiquement',
    test: 'Devoir',
    saveAll: 'Valider et enregistrer les 2 classes',
    confirm: 'Confirmer et enregistrer',
    sheetClass: 'Classe',
    saved: 'Notes enregistrées automatiquement : 1AM 1 (4) · 4AM 2 (3) (7 élèves mis à jour)',
    unsaved: 'Non enregistrées : 4AM 2. Classe verrouillée. Réessayez pour ces classes.',
    savedOne: 'Notes enregistrées automatiquement : 1AM 1 (4) (4 élèves mis à jour)',
    saveOne: 'Valider et enregistrer (1AM 1)',
    savedAfterRetry: 'Notes enregistrées automatiquement : 1AM 1 (4) · 4AM 2 (3) (7 élèves mis à jour)',
  },
  ar: {
    title: 'مسح كشف النقاط',
    gallery: 'اختيار صور من المعرض (عدة أقسام)',
    read: 'تم اكتشاف 7 تلميذ في 2 أقسام تلقائياً',
    test: 'الفرض',
    saveAll: 'تأكيد وحفظ جميع الأقسام (2)',
    confirm: 'تأكيد وحفظ النقاط',
    sheetClass: 'القسم',
    saved: 'تم حفظ النقاط تلقائياً في الأقسام: 1AM 1 (4) · 4AM 2 (3) (7 تلميذ محدّث)',
    unsaved: 'لم يتم الحفظ: 4AM 2. Classe verrouillée. أعد المحاولة لهذه الأقسام.',
    savedOne: 'تم حفظ النقاط تلقائياً في الأقسام: 1AM 1 (4) (4 تلميذ محدّث)',
    saveOne: 'تأكيد وحفظ النقاط (1AM 1)',
    savedAfterRetry: 'تم حفظ النقاط تلقائياً في الأقسام: 1AM 1 (4) · 4AM 2 (3) (7 تلميذ محدّث)',
  },
  en: {
    title: 'Scan grades',
    gallery: 'Choose from gallery (multiple classes)',
    read: '7 students detected in 2 classes automatically',
    test: 'Test',
    saveAll: 'Confirm & save all 2 classes',
    confirm: 'Confirm and save',
    sheetClass: 'Class',
    saved: 'Grades saved automatically: 1AM 1 (4) · 4AM 2 (3) (7 students updated)',
    unsaved: 'Not saved: 4AM 2. Classe verrouillée. Try again for these classes.',
    savedOne: 'Grades saved automatically: 1AM 1 (4) (4 students updated)',
    saveOne: 'Confirm & save (1AM 1)',
    savedAfterRetry: 'Grades saved automatically: 1AM 1 (4) · 4AM 2 (3) (7 students updated)',
  },
} as const satisfies Record<AppLanguage, Record<string, string>>;

/**
 * A null mark means that none is stored, which the tests use to show that a save has not arrived.
 */
interface StoredMarks {
  id: string;
  continuousScore: number | null;
  testScore: number | null;
  examScore: number | null;
}

/**
 * The workspace is fetched again on each call, so polling sees new values. An unknown class gives
 * an empty map.
 */
async function storedMarks(backend: TestBackendClient, classId: string): Promise<Map<string, StoredMarks>> {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  const body = (await response.json()) as { classes: { id: string; students: StoredMarks[] }[] };
  const found = body.classes.find((entry) => entry.id === classId);
  return new Map((found?.students ?? []).map((student) => [student.id, student]));
}

const sample = (file: string) => path.join(MARK_SHEET_SAMPLES_DIR, file);
const snack = (page: Page) => page.locator('[data-snack]');

async function openScan(app: AppPage, language: AppLanguage): Promise<void> {
  await signInDemoTeacher(app);
  await app.page.goto(new URL('/scan-notes', app.page.url()).href);
  await app.page.getByRole('heading', { name: TEXTS[language].title }).waitFor({ timeout: 20_000 });
  await app.page.locator('[data-capture-card]').waitFor({ timeout: 20_000 });
}

async function pickFromGallery(app: AppPage, language: AppLanguage, files: string[]): Promise<void> {
  // Waiting starts before the click so that the chooser event cannot slip by.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByRole('button', { name: TEXTS[language].gallery }).click();
  await (await chooser).setFiles(files);
}

/** The 25 read on the 1AM 1 sheet is put right, and its two doubtful cells confirmed. */
async function correctFirstSheet(app: AppPage, language: AppLanguage): Promise<void> {
  const { page } = app;
  // Rows are numbered from 0 in the attribute but from 1 in the label: row 3 holds the cell named
  // Devoir 4 in French.
  const fourth = page.locator('[data-scan-row="3"]');
  // The sheet has to start with its one bad mark, otherwise the correction below would prove
  // nothing.
  expect(await fourth.locator('[data-out-of-range]').count()).toBe(1);
  const cell = fourth.getByLabel(`${TEXTS[language].test} 4`, { exact: true });
  // Emptying the cell first keeps the new digits from joining the old ones, and the blur ends the
  // edit.
  await cell.fill('');
  await cell.pressSequentially('15');
  await cell.blur();
  await fourth.locator('[data-confirm-name]').click();
  await page.locator('[data-scan-row="2"] [data-confirm-mark="examScore"]').click();
  // The flag may take a moment to go, so it is polled; callers save only once the row is in range.
  await expect.poll(() => fourth.locator('[data-out-of-range]').count()).toBe(0);
}

describe('the sheet scan', () => {
  e2eTest.for(['fr', 'ar', 'en'] as const)(
    'reads two sample sheets, asks the class of the one not recognised and saves both (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await openScan(app, language);
      expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('capture');
      // The marks entered by hand are confirmed before scanning, so finding 14 and 13 again after
      // the save shows that they were kept.
      const handEntered = (await storedMarks(backend, 'class-demo-4am2')).get('stu-4am2-11');
      expect(handEntered).toMatchObject({ continuousScore: 14, testScore: 13 });

      await pickFromGallery(app, language, [
        sample('bordereau-1am1.png'),
        sample('bordereau-4am2-sans-classe.png'),
      ]);
      // The progress view is passing, so it is awaited right after the pick and before the result.
      await page.locator('[data-scan-progress]').waitFor();
      await app.screenshot('progress');
      await expect.poll(() => snack(page).textContent(), { timeout: 30_000 }).toBe(texts.read);
      const review = page.locator('[data-scan-review]');
      expect(await review.locator('[data-batch-chip]').count()).toBe(2);
      await app.screenshot('review');

      await correctFirstSheet(app, language);
      expect(await page.locator('[data-doubt-line]').textContent()).not.toContain('2');
      await app.screenshot('corrected');

      // One sheet has no class yet, so this click opens the assignment sheet instead of saving;
      // the save follows its confirm button.
      await page.getByRole('button', { name: texts.saveAll }).click();
      const sheet = page.locator('[data-assign-sheet]');
      await sheet.waitFor();
      await sheet.getByRole('combobox').click();
      // The option is looked up on the whole page, because a select's list can be rendered outside
      // the sheet that opened it.
      await page.getByRole('option', { name: '4AM 2 (11)' }).click();
      await app.screenshot('assign');
      await sheet.getByRole('button', { name: texts.confirm }).click();
      await expect.poll(() => snack(page).textContent(), { timeout: 20_000 }).toBe(texts.saved);
      await page.locator('[data-saved-summary]').waitFor();
      await app.screenshot('saved');

      const firstClass = await storedMarks(backend, 'class-demo-1am1');
      // The test mark is the 15 typed over the 25 that was read.
      expect(firstClass.get('stu-1am1-04')).toMatchObject({
        continuousScore: 15,
        testScore: 15,
        examScore: 13,
      });
      expect(firstClass.get('stu-1am1-03')?.examScore).toBe(9.5);
      const secondClass = await storedMarks(backend, 'class-demo-4am2');
      // Only the exam was read for her: the marks entered by hand stay.
      expect(secondClass.get('stu-4am2-11')).toMatchObject({
        continuousScore: 14,
        testScore: 13,
        examScore: 15,
      });
      expect(secondClass.get('stu-4am2-09')).toMatchObject({
        continuousScore: 13,
        testScore: 14,
        examScore: 12,
      });
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(['fr', 'ar'] as const)(
    'keeps a class the back end refused unsaved and named, and refuses an unknown photo in words (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await openScan(app, language);

      // A timetable photo serves as an image that is not a mark sheet. The expected refusal is a
      // shared constant, the same in both languages.
      await pickFromGallery(app, language, [path.join(TIMETABLE_SAMPLES_DIR, 'emploi-du-temps-semaine.jpg')]);
      await expect.poll(() => snack(page).textContent(), { timeout: 30_000 }).toBe(UNKNOWN_SHEET_MESSAGE);
      await page.locator('[data-capture-card]').waitFor();
      await app.screenshot('unknown-photo');

      // This second sheet is recognised with its class, so saving goes ahead without the
      // assignment step.
      await pickFromGallery(app, language, [sample('bordereau-1am1.png'), sample('bordereau-4am2.png')]);
      await expect.poll(() => snack(page).textContent(), { timeout: 30_000 }).toBe(texts.read);
      await correctFirstSheet(app, language);
      // Scripted before the click, with a single reply in the list: the first write for 4AM 2 is
      // refused and the retry gets through.
      await backend.scriptFaults('POST', '/academic/classes/class-demo-4am2/grades/upsert', [
        { status: 422, body: { message: 'Classe verrouillée.' } },
      ]);
      // A locator is resolved again on use, so this one serves both saves. The button still has to
      // name 2 classes after one has been stored.
      const save = page.getByRole('button', { name: texts.saveAll });
      await save.click();
      await expect.poll(() => snack(page).textContent(), { timeout: 20_000 }).toBe(texts.unsaved);
      expect(await page.locator('[data-saved-summary]').count()).toBe(0);
      expect(await save.isEnabled()).toBe(true);
      // One refusal must not hold back the other class: 1AM 1 is stored with its 15 while 4AM 2
      // still has no exam mark.
      expect((await storedMarks(backend, 'class-demo-1am1')).get('stu-1am1-04')?.testScore).toBe(15);
      expect((await storedMarks(backend, 'class-demo-4am2')).get('stu-4am2-01')?.examScore).toBeNull();
      await app.screenshot('one-class-refused');

      // From here the log shows the retry alone, so a second write for 1AM 1 would stand out.
      await backend.clearRequests();
      // The refusal message has to leave first, so that the next snack read belongs to the retry.
      await snack(page).waitFor({ state: 'detached', timeout: 15_000 });
      await save.click();
      // The message counts both classes again, 4 + 3 = 7, although only the refused one is sent.
      await expect.poll(() => snack(page).textContent(), { timeout: 20_000 }).toBe(texts.savedAfterRetry);
      const upserts = (await backend.requests()).filter((request) => request.path.endsWith('/grades/upsert'));
      expect(upserts.map((request) => request.path)).toEqual([
        '/academic/classes/class-demo-4am2/grades/upsert',
      ]);
      expect((await storedMarks(backend, 'class-demo-4am2')).get('stu-4am2-01')?.examScore).toBe(11);
      await page.locator('[data-saved-summary]').waitFor();
      await app.screenshot('saved-after-retry');
    },
  );
  e2eTest.for(['fr', 'ar'] as const)(
    'saves a sheet offline and sends it once when the network is back (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await openScan(app, language);
      await pickFromGallery(app, language, [sample('bordereau-1am1.png')]);
      await page.locator('[data-scan-review]').waitFor({ timeout: 30_000 });
      await correctFirstSheet(app, language);

      // The sheet is read and corrected while online; only the save happens without a network.
      await app.context.setOffline(true);
      await page.getByRole('button', { name: texts.saveOne }).click();
      // The snack may be the connection's own by now: the summary card tells what the save said.
      const summary = page.locator('[data-saved-summary]');
      await summary.waitFor({ timeout: 20_000 });
      expect(await summary.textContent()).toContain(texts.savedOne);
      await app.screenshot('saved-offline');
      // The test's own request does not go through the browser context, so it still reaches the
      // back end and finds no test mark there.
      expect((await storedMarks(backend, 'class-demo-1am1')).get('stu-1am1-04')?.testScore).toBeNull();

      // Cleared while still offline, so the writes sent on reconnection are counted from zero.
      await backend.clearRequests();
      await app.context.setOffline(false);
      await expect
        .poll(async () => (await storedMarks(backend, 'class-demo-1am1')).get('stu-1am1-04')?.testScore, {
          timeout: 20_000,
        })
        .toBe(15);
      // One offline save must give one request; a repeat already logged when the mark shows up
      // would fail the count.
      const upserts = (await backend.requests()).filter((request) => request.path.endsWith('/grades/upsert'));
      expect(upserts).toHaveLength(1);
    },
  );
});
