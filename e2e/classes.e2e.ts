/*
 * Drives the classes tab and the student import through the screen and reads the classes back from
 * the back end to confirm the result. The tab labels set the pace: a label is the class name with
 * its number of students, as in 2AS SE 3 (1), so waiting for the next label also waits for the
 * change that leads to it. One test creates its large class over HTTP before the app opens and
 * then compares how long the browser takes to draw a large and a small class.
 */
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { e2eTest, type AppPage } from './support/fixture';

const LANGUAGES = ['fr', 'ar'] as const;
/** The first flow runs in English too. */
const WITH_ENGLISH = [...LANGUAGES, 'en'] as const;
type Language = (typeof WITH_ENGLISH)[number];

const TEXTS = {
  fr: {
    newClass: 'Nouvelle classe',
    lycee: 'Lycée',
    create: 'Créer la classe',
    addByHand: 'Ajouter un élève manuellement',
    add: 'Ajouter',
    remove: 'Supprimer',
    edit: 'Modifier',
    className: 'Nom de la classe',
    save: 'Enregistrer',
    deleteForGood: 'Supprimer définitivement',
    removeForGood: 'Retirer',
    students: 'élèves',
    paste: 'Coller',
    pasteLabel: "Un nom d'élève par ligne",
    prepare: 'Préparer la liste',
    // The count is part of the button's name, so finding the button also proves how many rows the
    // list came to.
    importButton: (count: number) => `Valider et importer (${count})`,
  },
  ar: {
    newClass: 'قسم جديد',
    lycee: 'الثانوي',
    create: 'إنشاء القسم',
    addByHand: 'إضافة تلميذ يدوياً',
    add: 'إضافة',
    remove: 'حذف',
    edit: 'تعديل',
    className: 'اسم القسم',
    save: 'حفظ',
    deleteForGood: 'حذف نهائياً',
    removeForGood: 'حذف',
    students: 'تلميذ',
    paste: 'لصق',
    pasteLabel: 'اسم تلميذ واحد في كل سطر',
    prepare: 'تجهيز القائمة',
    importButton: (count: number) => `تأكيد واستيراد (${count})`,
  },
  en: {
    newClass: 'New class',
    // The cycles are reference data, shown by their French names outside Arabic.
    lycee: 'Lycée',
    create: 'Create the class',
    addByHand: 'Add a student manually',
    add: 'Add',
    remove: 'Delete',
    edit: 'Edit',
    className: 'Class name',
    save: 'Save',
    deleteForGood: 'Delete permanently',
    removeForGood: 'Remove',
    students: 'students',
    paste: 'Paste',
    pasteLabel: 'One student name per line',
    prepare: 'Prepare the list',
    importButton: (count: number) => `Confirm & import (${count})`,
  },
} as const;

/**
 * The JSON is cast to this shape without a check, so a field that the back end stops sending turns
 * up as undefined in an expectation.
 */
interface BackendClass {
  id: string;
  name: string;
  gradeLevel: string;
  students: {
    id: string;
    lastNameAr: string;
    firstNameAr: string;
    lastNameFr: string;
    firstNameFr: string;
  }[];
}

/** The demo teacher's classes as the back end has them. */
async function classesInBackend(backend: TestBackendClient): Promise<BackendClass[]> {
  // Asked from the test process and not from the page, so the answer cannot come from something
  // the app has cached.
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  const body = (await response.json()) as { classes: BackendClass[] };
  return body.classes;
}

/** Signs the demo teacher in through the sign-in screen, then opens the classes tab as a link would. */
async function openClasses(openApp: (language: Language) => Promise<AppPage>, language: Language) {
  const app = await openApp(language);
  await signInDemoTeacher(app, { until: 'leftLogin' });
  await app.page.goto(new URL('/classes', app.page.url()).href);
  return app;
}

/**
 * Goes on to `path` as the browser's forward button would: the built app's relative asset paths
 * only load from a first-level address, so a nested one cannot be opened directly.
 */
async function goForwardTo(app: AppPage, path: string): Promise<void> {
  await app.page.evaluate((location) => {
    // The new entry lies one step deeper than the current one: depth 2 gives 3, and an entry
    // without a depth counts as 0 and gives 1.
    const state = { routerDepth: ((history.state as { routerDepth?: number } | null)?.routerDepth ?? 0) + 1 };
    history.pushState(state, '', location);
    // pushState fires no popstate itself, so a listener would not hear of the new address without
    // this event. It carries the same state as the entry just pushed.
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
}

/**
 * The whole label has to match, count included, so a tab whose number has not changed yet does not
 * end the wait.
 */
const tab = (app: AppPage, label: string) => app.page.getByRole('tab', { name: label, exact: true });

describe('the classes tab', () => {
  e2eTest.for(WITH_ENGLISH)(
    'creates a class with the picker, adds and removes a student, renames the class and deletes it (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openClasses(openApp, language);
      const { page } = app;
      await tab(app, '1AM 1 (12)').waitFor({ timeout: 20_000 });
      await app.screenshot('classes');

      await page.getByRole('button', { name: texts.newClass, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: texts.newClass });
      // The picker is walked from the cycle to the level to the class. No name is typed: the label
      // of the last button becomes the name of the class.
      await sheet.getByRole('button', { name: texts.lycee, exact: true }).click();
      await sheet.getByRole('button', { name: '2AS', exact: true }).click();
      await sheet.getByRole('button', { name: '2AS SE 3', exact: true }).click();
      await app.screenshot('creation-sheet');
      await sheet.getByRole('button', { name: texts.create }).click();
      await tab(app, '2AS SE 3 (0)').waitFor();
      expect(await tab(app, '2AS SE 3 (0)').getAttribute('aria-selected')).toBe('true');
      // Looked up by name just this once. The later reads go by id, because the test renames the
      // class.
      let created = (await classesInBackend(backend)).find((entry) => entry.name === '2AS SE 3');
      expect(created?.gradeLevel).toBe('2AS');

      await page.getByRole('button', { name: texts.addByHand }).click();
      // Outer and doubled spaces must disappear, and the first word becomes the last name: this
      // input is stored as بن and علي أمينة سارة.
      await page.getByRole('textbox', { name: 'اللقب والاسم بالعربية' }).fill('  بن علي   أمينة سارة ');
      await page.getByRole('button', { name: texts.add, exact: true }).click();
      await tab(app, '2AS SE 3 (1)').waitFor();
      // The callback still sees the previous value of created, since the assignment happens after
      // find has returned.
      created = (await classesInBackend(backend)).find((entry) => entry.id === created!.id);
      expect(created?.students.map((student) => [student.lastNameAr, student.firstNameAr])).toEqual([
        ['بن', 'علي أمينة سارة'],
      ]);
      await app.screenshot('student-added');

      // The student's name in the label sets this button apart from the one that deletes the
      // class, which bears the bare word and is matched with exact further down.
      await page.getByRole('button', { name: `${texts.remove} بن علي أمينة سارة` }).click();
      const removal = page.getByRole('dialog');
      await removal.getByText('"بن علي أمينة سارة"', { exact: false }).waitFor();
      await app.screenshot('remove-student-dialog');
      await removal.getByRole('button', { name: texts.removeForGood, exact: true }).click();
      await tab(app, '2AS SE 3 (0)').waitFor();
      created = (await classesInBackend(backend)).find((entry) => entry.id === created!.id);
      expect(created?.students).toEqual([]);

      await page.getByRole('button', { name: texts.edit, exact: true }).click();
      await page.getByRole('textbox', { name: texts.className }).fill('2AS SE 9');
      await page.getByRole('button', { name: '3AS', exact: true }).click();
      await app.screenshot('rename-dialog');
      await page.getByRole('button', { name: texts.save, exact: true }).click();
      // Name and level change in a single save, so both the tab and the line with the level have
      // to follow before the back end is read.
      await tab(app, '2AS SE 9 (0)').waitFor();
      await page.getByText(`3AS · 0 ${texts.students}`).waitFor();
      created = (await classesInBackend(backend)).find((entry) => entry.id === created!.id);
      expect(created).toMatchObject({ name: '2AS SE 9', gradeLevel: '3AS' });

      await page.getByRole('button', { name: texts.remove, exact: true }).click();
      await app.screenshot('delete-dialog');
      await page.getByRole('button', { name: texts.deleteForGood }).click();
      // The back end is read once after this, without polling, so the tab must not go before the
      // deletion is stored there.
      await tab(app, '2AS SE 9 (0)').waitFor({ state: 'detached' });
      expect((await classesInBackend(backend)).map((entry) => entry.id)).not.toContain(created!.id);
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(LANGUAGES)(
    'draws a class of 45 students within the budgets (%s)',
    async (language, { openApp, backend }) => {
      // Seeded before the app opens, so the class is already there when the app first loads its
      // classes.
      const create = await fetch(`${backend.url}/academic/my-classes`, {
        method: 'POST',
        headers: { authorization: `Bearer ${backend.demoToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ name: '3AS SE 1', gradeLevelCode: '3AS' }),
      });
      const { id } = (await create.json()) as { id: string };
      // Each student gets a distinct name and number: index 0 gives Nom1 and a number ending in 0,
      // index 44 gives Nom45 and one ending in 44. The sums stay below Number.MAX_SAFE_INTEGER and
      // are therefore exact.
      const students = Array.from({ length: 45 }, (_, index) => ({
        lastNameAr: `لقب${index + 1}`,
        firstNameAr: `اسم${index + 1}`,
        lastNameFr: `Nom${index + 1}`,
        firstNameFr: `Prénom${index + 1}`,
        gender: 'M',
        nationalStudentId: `${1000000000000000 + index}`,
      }));
      await fetch(`${backend.url}/academic/classes/${encodeURIComponent(id)}/students/batch`, {
        method: 'POST',
        headers: { authorization: `Bearer ${backend.demoToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ students }),
      });
      const app = await openClasses(openApp, language);
      await tab(app, '3AS SE 1 (45)').waitFor({ timeout: 20_000 });
      // CDP sessions exist only in Chromium-based browsers, which ties this test to one of them.
      const cdp = await app.context.newCDPSession(app.page);
      // Slowed down after the tabs are up, so the sign-in and the first load run at full speed.
      // The rate goes back to 1 once the timing is done.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // From the tap to the rows in the page, style and layout included, against the same switch to a
      // class of 11 measured in turn: the fastest of five of each, so that another process on the
      // machine decides neither figure. The rows must stay cheap beside the rest of the screen.
      const [toFortyFive, toEleven] = await app.page.evaluate(async () => {
        // The helpers are defined inside the callback because evaluate runs it in the page, where
        // functions of the test process do not exist.
        const chip = (label: string) =>
          [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
            (element) => element.textContent === label,
          )!;
        const rowCount = () => document.querySelectorAll('[data-student-row]').length;
        const timeSwitch = (label: string, rows: number) =>
          new Promise<number>((resolve) => {
            // A tap on the class already shown changes nothing, so no mutation would ever answer.
            if (chip(label).getAttribute('aria-selected') === 'true') {
              // Only the unrecorded switches to the class of 12 can end here. The recorded ones
              // start from that class and go to another, so no 0 gets into the minimum.
              resolve(0);
              return;
            }
            const started = performance.now();
            const observer = new MutationObserver(() => {
              // The observer may be called while the old rows are still there or the new ones are
              // incomplete. The classes have 12, 45 and 11 rows, so the count alone tells which
              // one is shown.
              if (rowCount() !== rows) return;
              observer.disconnect();
              // Reading offsetHeight forces style and layout at this point, so their cost falls
              // inside the measured time and not in a later frame.
              void document.body.offsetHeight;
              resolve(performance.now() - started);
            });
            // Observing begins before the click, so a change made during the click itself is
            // caught too.
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            chip(label).click();
          });
        // Lets the browser reach its next frame, so that one switch does not run straight into the
        // next.
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const large: number[] = [];
        const small: number[] = [];
        // Both recorded switches leave from the class of 12, so that each has the same rows to
        // take away and only the rows to draw differ.
        for (let run = 0; run < 5; run += 1) {
          await timeSwitch('1AM 1 (12)', 12);
          await frame();
          large.push(await timeSwitch('3AS SE 1 (45)', 45));
          await frame();
          await timeSwitch('1AM 1 (12)', 12);
          await frame();
          small.push(await timeSwitch('4AM 2 (11)', 11));
          await frame();
        }
        return [Math.min(...large), Math.min(...small)];
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.info(
        `A class of 45 drawn in ${toFortyFive.toFixed(0)} ms, one of 11 in ${toEleven.toFixed(0)} ms (4× slower CPU)`,
      );
      // About 2 to 2.5 on a busy machine; a field component per row (some 15 ms a row at 4×) would take it past 5.
      expect(toFortyFive / toEleven).toBeLessThan(3);
      expect(await app.page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(800);
      await app.screenshot('forty-five');
      expect(app.errors).toEqual([]);
    },
  );
});

describe('the student import', () => {
  e2eTest.for(LANGUAGES)(
    'pastes a list, corrects a row and imports it into a new class, shown in the classes tab (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openClasses(openApp, language);
      const { page } = app;
      await tab(app, '1AM 1 (12)').waitFor({ timeout: 20_000 });
      await goForwardTo(app, '/classes/import');
      await page.getByRole('button', { name: texts.paste, exact: true }).click({ timeout: 20_000 });
      // Two styles of numbering, a blank line and a name in Latin letters must come out as three
      // rows, with the numbers stripped.
      await page.getByLabel(texts.pasteLabel).fill('1. بن علي أمين\n2. بوزيد سارة\n\n3) Haddad Yacine');
      await page.getByRole('button', { name: texts.prepare }).click();
      // Each row's field is named by its number; exact keeps 2 from matching a longer name that
      // contains it.
      await page.getByRole('textbox', { name: '2', exact: true }).fill('بوزيد سارة نور');
      await page.getByRole('button', { name: texts.lycee, exact: true }).click();
      await page.getByRole('button', { name: '1AS ST 4', exact: true }).click();
      await app.screenshot('import-ready');
      await page.getByRole('button', { name: texts.importButton(3) }).click();
      // Compares the path alone, so a query in the address does not matter.
      await page.waitForURL((url) => url.pathname === '/classes', { timeout: 20_000 });
      await tab(app, '1AS ST 4 (3)').waitFor();
      expect(await tab(app, '1AS ST 4 (3)').getAttribute('aria-selected')).toBe('true');
      await app.screenshot('imported');
      const imported = (await classesInBackend(backend)).filter((entry) => entry.name === '1AS ST 4');
      // A creation sent twice would show here as two classes of the same name.
      expect(imported).toHaveLength(1);
      // The first word becomes the last name and the rest the first name, so the corrected second
      // row gives بوزيد and سارة نور. A Latin name is split the same way and read from the same
      // Arabic fields.
      expect(imported[0]!.students.map((student) => [student.lastNameAr, student.firstNameAr])).toEqual([
        ['بن', 'علي أمين'],
        ['بوزيد', 'سارة نور'],
        ['Haddad', 'Yacine'],
      ]);
      expect(app.errors).toEqual([]);
    },
  );
});
