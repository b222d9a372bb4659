/*
 * Checks that the marks held by the back end reach the right cells of the downloaded workbook, and
 * that rows the teacher unticks stay as they were. The first flow notes the key and number of two
 * unticked rows, then compares the download with a newly built demo workbook, the stored workspace
 * and the request the app sent. The second flow starts from a new account without a workbook,
 * uploads one and follows the preview as it opens and closes. Waits for a download or a file
 * chooser are set up before the click that causes them.
 */
import ExcelJS from 'exceljs';
import type { Download, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { buildDemoMinistryWorkbook } from '../devserver/features/documents/demoWorkbook';
import {
  buildMinistryWorkbook,
  MINISTRY_HEADINGS_ROW,
} from '../devserver/features/documents/workbookBuilders';
import { fillCredentials, signInDemoTeacher, skipIntro } from './support/demoSignIn';
import { e2eTest, type AppLanguage, type AppPage } from './support/fixture';

/**
 * The labels with a count are functions, so a check can ask for an exact text: confirm(4) in
 * English gives 'Confirm & export (4)'.
 */
const TEXTS = {
  fr: {
    openExport: 'Vérifier & Exporter (.xlsx)',
    title: 'Aperçu Excel avant export',
    confirm: (count: number) => `Confirmer et exporter (${count})`,
    saved: 'Enregistré dans ',
    open: 'Ouvrir',
    dialogTitle: 'Fichier Raqmana (.xlsx)',
    choose: 'Choisir (.xlsx)',
    all: (count: number) => `Tout (${count})`,
    back: 'Retour',
  },
  ar: {
    openExport: 'معاينة وتصدير (.xlsx)',
    title: 'معاينة Excel قبل التصدير',
    confirm: (count: number) => `تأكيد وتصدير (${count})`,
    saved: 'تم الحفظ في ',
    open: 'فتح',
    dialogTitle: 'ملف Excel للوزارة',
    choose: 'اختيار (.xlsx)',
    all: (count: number) => `الكل (${count})`,
    back: 'رجوع',
  },
  en: {
    openExport: 'Review & Export (.xlsx)',
    title: 'Excel preview before export',
    confirm: (count: number) => `Confirm & export (${count})`,
    saved: 'Saved to ',
    open: 'Open',
    dialogTitle: 'Raqmana file (.xlsx)',
    choose: 'Choose (.xlsx)',
    all: (count: number) => `All (${count})`,
    back: 'Back',
  },
} as const satisfies Record<AppLanguage, Record<string, unknown>>;

/**
 * Covers French and Arabic, the two languages the upload flow runs in.
 */
const ONBOARDING = {
  fr: {
    toRegister: 'Nouveau ici ? Créer un compte',
    register: 'Créer mon compte',
    skipAnyway: 'Passer quand même',
    save: 'Enregistrer et continuer',
  },
  ar: {
    toRegister: 'جديد هنا؟ إنشاء حساب',
    register: 'إنشاء حسابي',
    skipAnyway: 'تخطي على أي حال',
    save: 'حفظ والمتابعة',
  },
} as const;

/** The demo teacher's workspace as the back end holds it. */
async function storedWorkspace(backend: TestBackendClient) {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  expect(response.status).toBe(200);
  // The cast checks nothing at run time; it names just the fields the comparison reads. A score
  // may be absent or null, and both count as no mark later on.
  return (await response.json()) as {
    classes: {
      id: string;
      name: string;
      students: {
        lastNameAr: string;
        continuousScore?: number | null;
        testScore?: number | null;
        examScore?: number | null;
      }[];
    }[];
  };
}

async function openNotesHub(app: AppPage): Promise<void> {
  // The leading slash replaces the whole path, whichever screen the app is on. As a full load, it
  // also needs the session to be kept.
  await app.page.goto(new URL('/notes', app.page.url()).href);
  await app.page.locator('[data-screen="notes-hub"]').waitFor({ timeout: 20_000 });
}

async function workbookOf(download: Download): Promise<ExcelJS.Workbook> {
  // The download is gathered in memory and parsed from there, so no file has to be saved or
  // removed by the test.
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(Buffer.concat(chunks) as unknown as ExcelJS.Buffer);
  return workbook;
}

/** Every cell's value of a sheet, by address; formulas by their text. */
function cellValues(sheet: ExcelJS.Worksheet): Map<string, unknown> {
  // Values are kept as JSON text, so that object values compare by content. Empty cells are left
  // out, which means a cell filled by mistake shows up as an extra address.
  const values = new Map<string, unknown>();
  sheet.eachRow({ includeEmpty: false }, (row) =>
    row.eachCell({ includeEmpty: false }, (cell) => values.set(cell.address, JSON.stringify(cell.value))),
  );
  return values;
}

/**
 * Found by attribute, because the label changes with the language and with the number of ticked
 * rows.
 */
const confirmButton = (page: Page) => page.locator('[data-confirm-export]');

describe('the Ministry workbook export', () => {
  e2eTest.for(['fr', 'ar', 'en'] as const)(
    'the demo teacher previews her workbook, leaves two rows out and downloads it filled (%s)',
    async (language, { openApp, backend }) => {
      const texts = TEXTS[language];
      const app = await openApp(language);
      const { page } = app;
      await signInDemoTeacher(app);
      await openNotesHub(app);
      await page.getByRole('button', { name: texts.openExport }).click();
      await page.getByRole('heading', { name: texts.title }).waitFor({ timeout: 20_000 });
      // Rows whose box is disabled cannot be exported; waiting for one enabled box shows that the
      // preview has rows to work with.
      const boxes = page.locator('[data-include]:not([disabled])');
      await boxes.first().waitFor();
      // The table reads right to left in every language.
      expect(await page.locator('[data-preview-table]').getAttribute('dir')).toBe('rtl');
      // Takes the number between the brackets of the button: 'Confirm & export (6)' gives 6. A
      // label without one gives NaN, which fails the next check.
      const total = Number(/\((\d+)\)/.exec((await confirmButton(page).textContent()) ?? '')?.[1]);
      // Two rows are about to be left out, so at least three are needed for one to remain in the
      // export.
      expect(total).toBeGreaterThan(2);
      await app.screenshot('preview');

      const leftOut: { rowKey: string; rowNum: number }[] = [];
      for (const index of [0, 1]) {
        // The locator is evaluated anew at each use and matches the first row still ticked. Once a
        // row is unticked, the next pass therefore finds the following one.
        const row = page
          .locator('[data-row-key]')
          .filter({ has: page.locator('[data-include]:checked') })
          .first();
        // Key and row number have to be read before the box is unticked: afterwards the same
        // locator would point to another row.
        const rowKey = (await row.getAttribute('data-row-key'))!;
        const rowNum = Number(await row.locator('[role="cell"]').nth(1).textContent());
        await row.locator('[data-include]').uncheck();
        leftOut.push({ rowKey, rowNum });
        // With six rows at the start, the button has to read 5 after the first pass and 4 after
        // the second.
        expect(await confirmButton(page).textContent()).toBe(texts.confirm(total - index - 1));
      }
      await app.screenshot('two-left-out');

      const downloaded = page.waitForEvent('download');
      await confirmButton(page).click();
      const workbook = await workbookOf(await downloaded);
      await page.getByText(texts.saved, { exact: false }).waitFor();
      // The saved message has been awaited above, so this immediate count finds the preview
      // already closed.
      expect(await page.locator('[data-screen="export-verify"]').count()).toBe(0);
      await page.getByRole('button', { name: texts.open, exact: true }).waitFor();
      await app.screenshot('saved');

      const { classes } = await storedWorkspace(backend);
      const target = classes[0]!;
      const original = new ExcelJS.Workbook();
      // A fresh copy of the demo workbook serves as the reference for what the file held before
      // filling.
      await original.xlsx.load((await buildDemoMinistryWorkbook()) as unknown as ExcelJS.Buffer);
      let filledRows = 0;
      for (const sheet of original.worksheets) {
        const filled = workbook.getWorksheet(sheet.name)!;
        // A sheet belongs to the class of the same name. The sheets of other classes have to come
        // back with every cell unchanged.
        if (sheet.name !== target.name) {
          expect(cellValues(filled)).toEqual(cellValues(sheet));
          continue;
        }
        for (let rowNum = MINISTRY_HEADINGS_ROW + 1; rowNum <= sheet.rowCount; rowNum += 1) {
          // Columns 5, 6 and 7 are compared with the continuous, test and exam scores, in that
          // order. An empty cell becomes null, the same as a missing score.
          const marks = (row: ExcelJS.Row) => [5, 6, 7].map((column) => row.getCell(column).value ?? null);
          const filledRow = filled.getRow(rowNum);
          // A row left out keeps whatever marks the original had, even if the back end holds
          // scores for that student.
          if (leftOut.some((entry) => entry.rowNum === rowNum)) {
            expect(marks(filledRow)).toEqual(marks(sheet.getRow(rowNum)));
            continue;
          }
          // Rows and students are paired by the name in column 2, so the comparison relies on
          // names being distinct within the class.
          const student = target.students.find(
            (entry) => entry.lastNameAr === String(sheet.getRow(rowNum).getCell(2).value),
          );
          if (!student) continue;
          filledRows += 1;
          expect(marks(filledRow)).toEqual([
            student.continuousScore ?? null,
            student.testScore ?? null,
            student.examScore ?? null,
          ]);
        }
      }
      // Keeps the loop from passing on nothing: with six rows offered and two left out, four must
      // have been compared. If no sheet bore the class's name, the count would stay 0 and fail
      // here.
      expect(filledRows).toBe(total - 2);
      const download = (await backend.requests()).find(
        (request) => request.path === '/documents/ministry/download-filled',
      );
      // The keys must arrive in the order in which the rows were unticked, as the array comparison
      // is ordered.
      expect((download?.body as { excludedRowKeys?: string[] }).excludedRowKeys).toEqual(
        leftOut.map((entry) => entry.rowKey),
      );
      expect(app.errors).toEqual([]);
    },
  );

  e2eTest.for(['fr', 'ar'] as const)(
    'a teacher without a workbook is asked for one, uploads it and sees its preview; back closes it (%s)',
    async (language, { openApp }) => {
      const texts = TEXTS[language];
      const onboarding = ONBOARDING[language];
      const app = await openApp(language);
      const { page } = app;
      await skipIntro(app, { waitForIntro: true });
      await page.getByRole('button', { name: onboarding.toRegister }).click();
      await fillCredentials(app, `sans.fichier.${language}@example.dz`, 'mot-de-passe-sûr');
      await page.getByRole('button', { name: onboarding.register, exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 20_000 });
      // Skipping the file leaves this account without a workbook, which is the state the export
      // has to deal with below.
      await page.locator('[data-skip-file]').click();
      await page.getByRole('button', { name: onboarding.skipAnyway }).click();
      await page.locator('[data-field="first-name"]').fill('Samir');
      await page.locator('[data-field="last-name"]').fill('Khelifi');
      await page.locator('[data-cycle="cem"]').click();
      await page.locator('[data-field="school"]').click();
      await page.locator('[data-field="school-query"]').fill('Zighoud');
      await page.locator('[data-school-row]').click();
      await page.locator('[data-subject="Physique"]').click();
      await page.getByRole('button', { name: onboarding.save }).click();
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 20_000 });

      await openNotesHub(app);
      await page.getByRole('button', { name: texts.openExport }).click();
      await page.getByRole('heading', { name: texts.dialogTitle }).waitFor();
      await app.screenshot('asked');
      // Set up before the click, so that the chooser is caught however quickly it opens. The file
      // is then handed over from memory.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: texts.choose }).click();
      await (
        await chooser
      ).setFiles({
        name: 'Raqmana_Zighoud.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        buffer: await buildMinistryWorkbook(),
      });
      await page.getByRole('heading', { name: texts.title }).waitFor({ timeout: 30_000 });
      // No class of hers is in the file: nothing matched, every row listed, nothing to export.
      await page.getByRole('button', { name: texts.all(4) }).waitFor();
      // The subtitle repeats the name given to the uploaded file, followed by the matched count
      // over the total.
      expect(await page.locator('[data-preview-subtitle]').textContent()).toBe('Raqmana_Zighoud.xlsx · 0/6');
      expect(await confirmButton(page).isDisabled()).toBe(true);
      // The rows carry no box at all here, not even a disabled one.
      expect(await page.locator('[data-include]').count()).toBe(0);
      await app.screenshot('preview-after-upload');

      // The browser's own back has to remove the preview while the address stays on the notes.
      await page.goBack();
      await page.locator('[data-screen="export-verify"]').waitFor({ state: 'detached' });
      expect(page.url()).toContain('/notes');
      // Registered now: the second export goes straight to the preview.
      await page.getByRole('button', { name: texts.openExport }).click();
      await page.getByRole('heading', { name: texts.title }).waitFor();
      // Counted once the preview is visible, so a request for the file would have had its chance
      // to show.
      expect(await page.getByRole('heading', { name: texts.dialogTitle }).count()).toBe(0);
      // More than one button may bear this name, and a click on several matches is refused; last()
      // takes the final one in document order.
      await page.getByRole('button', { name: texts.back, exact: true }).last().click();
      await page.locator('[data-screen="export-verify"]').waitFor({ state: 'detached' });
      await app.screenshot('closed');
      expect(app.errors).toEqual([]);
    },
  );
});
