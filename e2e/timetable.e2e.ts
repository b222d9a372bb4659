/*
 * Drives the timetable screen in a browser and compares what the page shows with the week the back
 * end returns. The tests take a new app page and a reset back end from e2eTest, sign in as the
 * demo teacher, and then edit lessons, follow the tour or import photos. The first test is one
 * long chain: later steps need the lesson or the week that earlier ones left behind. Visible texts
 * come from tables per language, while data attributes find the parts that have no text of their
 * own to go by. Page errors gathered along the way are compared at the end.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { UNKNOWN_PHOTO_MESSAGE } from '../devserver/features/timetable/routes';
import { SAMPLES_DIR } from '../devserver/features/timetable/timetablePhotos';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppLanguage, type AppPage } from './support/fixture';

/**
 * The two counts differ on purpose: the sample photo gives 7 lessons, and the test removes one row
 * before it looks for the title with 6. The satisfies clause makes a language left out of the
 * table a type error while keeping the literal texts.
 */
const TEXTS = {
  fr: {
    title: 'Emploi du temps',
    start: 'Début',
    end: 'Fin',
    room: 'Salle',
    classPicker: 'Classe',
    freeClass: 'Autre / libre...',
    className: 'Nom de la classe',
    save: 'Enregistrer',
    editTitle: 'Modifier la séance',
    deleted: 'Séance supprimée.',
    gallery: 'Choisir depuis la galerie',
    read: '7 séance(s) reconnue(s) ! Vérifiez puis enregistrez.',
    draftTitle: 'Vérifiez les 6 séances détectées',
    saveDraft: 'Enregistrer',
    weekSaved: 'Emploi du temps enregistré sur votre compte !',
    saturday: 'Sam',
    saturdayHead: 'Samedi',
    rollCall: "Faire l'appel",
  },
  ar: {
    title: 'جدول التوقيت الأسبوعي',
    start: 'البداية',
    end: 'النهاية',
    room: 'القاعة',
    classPicker: 'القسم',
    freeClass: 'قسم آخر...',
    className: 'اسم القسم',
    save: 'حفظ',
    editTitle: 'تعديل الحصة',
    deleted: 'تم حذف الحصة.',
    gallery: 'اختيار صورة من المعرض',
    read: 'تمت قراءة 7 حصة! راجع الجدول ثم احفظه.',
    draftTitle: 'راجع الحصص المستخرجة (6)',
    saveDraft: 'حفظ الجدول',
    weekSaved: 'تم حفظ جدول التوقيت في حسابك بنجاح!',
    saturday: 'سبت',
    saturdayHead: 'السبت',
    rollCall: 'تسجيل الحضور',
  },
  en: {
    title: 'Timetable',
    start: 'Start',
    end: 'End',
    room: 'Room',
    classPicker: 'Class',
    freeClass: 'Other / free...',
    className: 'Class name',
    save: 'Save',
    editTitle: 'Edit session',
    deleted: 'Session deleted.',
    gallery: 'Choose from gallery',
    read: '7 session(s) recognized! Review then save.',
    draftTitle: 'Review the 6 detected sessions',
    saveDraft: 'Save',
    weekSaved: 'Timetable saved to your account!',
    // The day names follow the Arabic test alone: English shows the French ones.
    saturday: 'Sam',
    saturdayHead: 'Samedi',
    rollCall: 'Take attendance',
  },
} as const satisfies Record<AppLanguage, Record<string, string>>;

/**
 * Holds only the two languages that the empty-week test runs in; adding a language there needs an
 * entry here.
 */
const EMPTY = {
  fr: {
    title: 'Importez votre emploi du temps en 1 photo',
    import: 'Importer par photo',
    nothing: 'Aucune séance détectée sur cette photo. Essayez une image plus nette.',
  },
  ar: {
    title: 'أضف جدول توقيتك الأسبوعي بصورة واحدة',
    import: 'استيراد بصورة',
    nothing: 'لم يتم العثور على حصص في هذه الصورة. يرجى المحاولة بصورة أوضح.',
  },
} as const;

/**
 * The drawer's entry is matched exactly, whereas tourTitle need only be contained in the title of
 * a tour step.
 */
const DRAWER = {
  fr: { menu: 'Menu', entry: 'Emploi du temps', tourTitle: 'Emploi du temps de la semaine' },
  ar: { menu: 'القائمة', entry: 'جدول التوقيت', tourTitle: 'جدول التوقيت الأسبوعي' },
} as const;

/**
 * Day 6 is Saturday. A null classId marks a lesson whose class was typed freely, and such a lesson
 * offers no roll call.
 */
interface Slot {
  id: string;
  dayOfWeek: number;
  startTime: string;
  classId: string | null;
  className: string;
  room: string | null;
  colorKey: string | null;
}

/** The teacher's week as the back end keeps it. */
async function weekOf(backend: TestBackendClient): Promise<Slot[]> {
  // Asks the back end directly with the demo teacher's token, so the answer shows what was stored
  // and not what the page holds in memory.
  const response = await fetch(`${backend.url}/pedagogy/timetable/my`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  return (await response.json()) as Slot[];
}

/**
 * Waits until the popover has left the page, so that the next click is not made while the tour is
 * still up.
 */
async function closeFirstTour({ page }: AppPage): Promise<void> {
  const close = page.locator('.driver-popover-close-btn');
  await close.waitFor({ timeout: 20_000 });
  await close.click();
  await page.locator('.driver-popover').waitFor({ state: 'detached' });
}

/** The demo teacher on the timetable, reached from the home screen's tile. */
async function openTimetable(app: AppPage): Promise<void> {
  const { page } = app;
  // Waits for the shell and not only for an address, because the tour and the tile used next are
  // drawn on the page itself.
  await signInDemoTeacher(app, { waitForLoginTitle: true, until: 'shell' });
  await closeFirstTour(app);
  await page.locator('[data-pillar="timetable"] [data-app-card] > *').first().click();
  await page.waitForURL((url) => url.pathname === '/timetable');
  // Either element will do, so the helper serves both a filled and an emptied week. Playwright's
  // waitFor accepts a single match, so the screen must not show both at once.
  await page.locator('[data-summary-card], [data-timetable-empty]').waitFor({ timeout: 20_000 });
}

/**
 * The option must match exactly, while the picker's name may be part of a longer accessible name.
 */
async function pick(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * A locator is looked up anew on each use, so polling it sees a message that replaces an earlier
 * one.
 */
const snack = (page: Page) => page.locator('[data-snack]');

async function choosePhoto(page: Page, gallery: string, file: string): Promise<void> {
  await page.locator('[data-photo-import]').click();
  // The wait is set up before the click that opens the chooser and awaited only afterwards. Set up
  // later, it could miss the event; awaited here, it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(gallery, { exact: true }).click();
  await (await chooser).setFiles(file);
}

describe('the timetable', () => {
  // The language at the end of the title tells the runs apart; screenshotName removes it again
  // because it adds the language to the file name itself.
  e2eTest.for(['fr', 'ar', 'en'] as const)(
    'adds, changes and deletes a lesson, replaces the week from a photo and opens a lesson’s roll call (%s)',
    async (language, { openApp, backend }) => {
      const app = await openApp(language);
      const texts = TEXTS[language];
      const { page } = app;
      await openTimetable(app);
      expect(await page.getByRole('heading', { name: texts.title }).count()).toBe(1);
      // Arabic is the one language of the three laid out from right to left.
      expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await app.screenshot('week');

      // A new lesson on the first class, late in the day.
      const before = await weekOf(backend);
      await page.locator('[data-add-slot]').click();
      const editor = page.locator('[data-slot-editor]');
      await editor.waitFor();
      await pick(page, texts.start, '16:30');
      await pick(page, texts.end, '17:30');
      await page.getByLabel(texts.room, { exact: true }).fill('Salle 3');
      await page.locator('[data-swatch="violet"]').click();
      await app.screenshot('new-lesson');
      await editor.getByRole('button', { name: texts.save, exact: true }).click();
      // The week is read once right after this, without polling, so the editor must stay open
      // until the back end has the lesson.
      await editor.waitFor({ state: 'detached' });
      // The new lesson is the one whose id was not in the week read before the editor opened. If
      // none was stored, added is undefined and the next check fails, so the later uses of added!
      // are not reached.
      const added = (await weekOf(backend)).find((slot) => !before.some((old) => old.id === slot.id));
      // The test never picked a class, so classId and className show what the editor preselects.
      expect(added).toMatchObject({
        startTime: '16:30',
        classId: 'class-demo-1am1',
        className: '1AM 1',
        room: 'Salle 3',
        colorKey: 'violet',
      });
      // The row is found by id, so this locator still fits after the class name changes and can
      // later prove that the row is gone.
      const row = page.locator(`[data-slot-row="${added!.id}"]`);
      await row.waitFor();
      // A lesson tied to a class of the teacher's offers its roll call; this is the counterpart of
      // the check for 0 after the change.
      expect(await row.locator('[data-slot-roll-call]').count()).toBe(1);

      // Changed to a class typed freely: it has no roll call any more.
      await row.locator('button').first().click();
      await page.getByRole('heading', { name: texts.editTitle }).waitFor();
      await pick(page, texts.classPicker, texts.freeClass);
      // Switching to a free class starts from the name of the class chosen before, rather than
      // from an empty field.
      expect(await page.getByLabel(texts.className, { exact: true }).inputValue()).toBe('1AM 1');
      await page.getByLabel(texts.className, { exact: true }).fill('2AM 3');
      await app.screenshot('changed-lesson');
      await editor.getByRole('button', { name: texts.save, exact: true }).click();
      await editor.waitFor({ state: 'detached' });
      // Looking the lesson up by its old id also shows that the change kept the lesson instead of
      // creating another.
      expect((await weekOf(backend)).find((slot) => slot.id === added!.id)).toMatchObject({
        classId: null,
        className: '2AM 3',
      });
      // count() answers at once, and the row may be redrawn a little after the editor closes,
      // hence the poll.
      await expect.poll(() => row.locator('[data-slot-roll-call]').count()).toBe(0);

      // Deleted at once, without a question.
      await row.locator('button').first().click();
      await page.locator('[data-delete-slot]').click();
      await editor.waitFor({ state: 'detached' });
      await expect.poll(() => snack(page).textContent()).toBe(texts.deleted);
      // The row must leave the page first; the next line then checks that the back end dropped the
      // lesson as well.
      await row.waitFor({ state: 'detached' });
      expect((await weekOf(backend)).some((slot) => slot.id === added!.id)).toBe(false);

      // The sample week read from its photo, one row left out, then saved over the week.
      await choosePhoto(page, texts.gallery, path.resolve(SAMPLES_DIR, 'emploi-du-temps-semaine.jpg'));
      const draft = page.locator('[data-draft-card]');
      await draft.waitFor({ timeout: 20_000 });
      await expect.poll(() => snack(page).textContent()).toBe(texts.read);
      expect(await draft.locator('[data-draft-row]').count()).toBe(7);
      // Removes one of the 7 rows; the title with 6 shows that the draft counts again before it is
      // saved.
      await draft.locator('[data-draft-row="draft-4"] button').click();
      await draft.getByText(texts.draftTitle).waitFor();
      await app.screenshot('draft');
      await draft.getByRole('button', { name: texts.saveDraft, exact: true }).click();
      await draft.waitFor({ state: 'detached' });
      await expect.poll(() => snack(page).textContent()).toBe(texts.weekSaved);
      const week = await weekOf(backend);
      // Compares the whole list, so a lesson left from the old week would fail it as much as a
      // missing one. It also fixes the order, by day and then by start time: day 0 at 08:00 comes
      // before day 0 at 09:00.
      expect(week.map((slot) => `${slot.dayOfWeek} ${slot.startTime} ${slot.className}`)).toEqual([
        '0 08:00 1AM 1',
        '0 09:00 4AM 2',
        '1 10:00 1am 1',
        '2 13:30 4AM 2',
        '4 14:30 1AM 1',
        '6 09:00 4AM 2',
      ]);
      // This lesson was read as "1am 1" in lower case. Its roll call button shows that it was
      // still tied to a class, since a lesson without a classId has none.
      await page.locator(`[data-slot-row="${week[2]!.id}"] [data-slot-roll-call]`).waitFor();

      // Saturday has a lesson now: its chip shows, and shows that day alone.
      await page.locator('[data-day-chip="6"]').click();
      // The chip carries the short day name and the card's heading the full one, so the two texts
      // are checked apart.
      expect(await page.locator('[data-day-chip="6"]').textContent()).toBe(texts.saturday);
      await expect.poll(() => page.locator('[data-day-card]').count()).toBe(1);
      expect(await page.locator('[data-day-card="6"] h2').textContent()).toBe(texts.saturdayHead);
      await app.screenshot('saturday');

      // "Appel" of the Saturday lesson opens the roll call of its class, not the tab's first class.
      await page
        .locator(`[data-slot-row="${week[5]!.id}"]`)
        .getByRole('button', { name: texts.rollCall })
        .click();
      await page.waitForURL((url) => url.pathname === '/attendance/class');
      // week[5] is the Saturday lesson "6 09:00 4AM 2", so the address must carry the id of class
      // 4AM 2.
      expect(new URL(page.url()).searchParams.get('classId')).toBe('class-demo-4am2');
      await page.locator('[data-student-row]').first().waitFor({ timeout: 20_000 });
      // The address alone does not prove the choice: the chip of that class must also take the
      // primary colour, which it may do only after the list is drawn.
      await expect
        .poll(() => page.locator('[data-class-chip="class-demo-4am2"]').getAttribute('class'))
        .toContain('MuiChip-colorPrimary');
      await app.screenshot('roll-call');
      // Going back must draw the timetable again, with the saved week still there and not the
      // empty state.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/timetable');
      await page.locator('[data-summary-card]').waitFor();
      // Covers the whole journey, since errors are gathered from before the app is first loaded.
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(['fr', 'ar'] as const)(
    'is one entry of the drawer, and a step of the home screen’s tour on its tile (%s)',
    async (language, { openApp }) => {
      const app = await openApp(language);
      const { page } = app;
      const texts = DRAWER[language];
      // The tour is left open here, unlike in openTimetable, because its steps are what this test
      // reads.
      await signInDemoTeacher(app, { waitForLoginTitle: true, until: 'shell' });
      const popover = page.locator('.driver-popover');
      await popover.waitFor({ timeout: 20_000 });
      const title = page.locator('.driver-popover-title');
      // Goes forward at most six times and stops at the wanted step: if it is the third, the loop
      // clicks twice. A title that cannot be read yet counts as no match.
      for (let step = 0; step < 6 && !(await title.textContent())?.includes(texts.tourTitle); step += 1) {
        await page.locator('.driver-popover-next-btn').click();
        // Gives the popover time to move on, so that the loop does not read the old title and
        // click past the wanted step.
        await page.waitForTimeout(400);
      }
      // Fails the test when the six clicks ran out without reaching the step.
      expect(await title.textContent()).toContain(texts.tourTitle);
      await app.screenshot('tour-step');
      await page.locator('.driver-popover-close-btn').click();
      await popover.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: texts.menu }).click();
      // Playwright refuses to click when a locator matches several elements, so a second drawer
      // entry with this exact text would fail here.
      await page.locator('[data-nav-drawer]').getByText(texts.entry, { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/timetable');
      await page.locator('[data-summary-card]').waitFor({ timeout: 20_000 });
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(['fr', 'ar'] as const)(
    'offers the photo import on an empty week, and says so for a photo without lessons or unknown (%s)',
    async (language, { openApp, backend }) => {
      // The week is emptied before the app opens, so the page finds no lessons when it first loads
      // them.
      const emptied = await fetch(`${backend.url}/pedagogy/timetable/bulk-replace`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${backend.demoToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ slots: [] }),
      });
      // Stops here if the request was refused; otherwise the demo week would make the later checks
      // fail for an unclear reason.
      expect(emptied.status).toBe(200);
      const app = await openApp(language);
      const { page } = app;
      await openTimetable(app);
      const empty = page.locator('[data-timetable-empty]');
      expect(await empty.getByRole('heading').textContent()).toBe(EMPTY[language].title);
      await app.screenshot('empty-week');

      // Uses the import button inside the empty state, not the one that choosePhoto clicks, so the
      // steps up to the file chooser are written out.
      await empty.getByRole('button', { name: EMPTY[language].import }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText(TEXTS[language].gallery, { exact: true }).click();
      await (await chooser).setFiles(path.resolve(SAMPLES_DIR, 'emploi-du-temps-vierge.jpg'));
      // The longer timeout leaves room for the upload and the reading of the photo.
      await expect.poll(() => snack(page).textContent(), { timeout: 20_000 }).toBe(EMPTY[language].nothing);
      const unknown = path.join(tmpdir(), 'photo-inconnue.jpg');
      // The same picture with a byte more after its end: another photo to the back end.
      const sample = readFileSync(path.resolve(SAMPLES_DIR, 'emploi-du-temps-semaine.jpg'));
      // The fixed name means that the next run overwrites the file instead of adding another.
      writeFileSync(unknown, Buffer.concat([sample, Buffer.from([0])]));
      await choosePhoto(page, TEXTS[language].gallery, unknown);
      // The same text is expected in both languages, because it is the back end's own message and
      // not one of the page's translations.
      await expect.poll(() => snack(page).textContent(), { timeout: 20_000 }).toBe(UNKNOWN_PHOTO_MESSAGE);
      // count() does not wait, so this comes after the message has shown that the reading is over.
      expect(await page.locator('[data-draft-card]').count()).toBe(0);
      await empty.waitFor();
      await app.screenshot('unknown-photo');
      // Neither photo may have stored anything: the week is still as empty as it was made at the
      // start.
      expect(await weekOf(backend)).toEqual([]);
      // The browser itself reports the refused reading; nothing else went wrong.
      expect(app.errors).toEqual([
        'Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
      ]);
    },
  );
});
