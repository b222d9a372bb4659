/*
 * Checks the class statistics screen and the council report printed from it against figures worked
 * out here from the marks in the back end. A student whose names are HTML markup is added first,
 * so the expected figures and the screen both include that row. The report is caught as HTML when
 * the app puts it in a print frame, loaded alone in a second page, printed to PDF and read back as
 * text. Dialogs from both pages go into one list, which must stay empty to the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { TestBackendClient } from '../devserver/testing';
import { signInDemoTeacher } from './support/demoSignIn';
import { APP_LANGUAGES, ARTIFACTS_DIR, e2eTest, type AppLanguage } from './support/fixture';
import { pdfTextRuns } from './support/pdfText';

/**
 * The class the student is added to, whose chip is clicked and whose figures are computed;
 * CLASS_NAME must be that same class's name, as the job name and the report title are built from
 * it.
 */
const CLASS_ID = 'class-demo-1am1';
const CLASS_NAME = '1AM 1';
/**
 * Put into a page as HTML, this would create an image whose failed load opens a dialog; shown as
 * text it is just odd characters.
 */
const HOSTILE_LAST = '<img src=x onerror=alert(1)>';
/**
 * The leading quote and bracket would end an attribute value and its tag, so the name also tries
 * places where text is written inside an attribute.
 */
const HOSTILE_FIRST = '"><script>alert(2)</script>';
const HOSTILE = `${HOSTILE_LAST} ${HOSTILE_FIRST}`;

/**
 * The order of cards is the order on screen: average, pass rate, best, lowest. The figures are
 * compared in the same order.
 */
const TEXTS = {
  fr: {
    hubEntry: 'Statistiques des classes',
    title: 'Statistiques',
    export: 'Exporter PDF « Conseil de classe »',
    cards: ['MOYENNE CLASSE', 'TAUX DE RÉUSSITE', 'MEILLEURE NOTE', 'PLUS BASSE'],
    reportTitle: 'Rapport de Conseil de Classe',
  },
  ar: {
    hubEntry: 'إحصائيات الأقسام',
    title: 'الإحصائيات',
    export: 'تصدير تقرير مجلس القسم (PDF)',
    cards: ['معدل القسم', 'نسبة النجاح', 'أعلى معدل', 'أدنى معدل'],
    reportTitle: 'تقرير مجلس القسم البيداغوجي',
  },
  en: {
    hubEntry: 'Class statistics',
    title: 'Statistics',
    export: 'Export “Class council” PDF',
    cards: ['CLASS AVERAGE', 'PASS RATE', 'BEST GRADE', 'LOWEST'],
    reportTitle: 'Class Council Report',
  },
} as const satisfies Record<AppLanguage, Record<string, unknown>>;

/**
 * The part of a stored student that the computation reads. A mark may be null or absent; both mean
 * not entered, which is not the same as 0.
 */
interface StoredStudent {
  continuousScore?: number | null;
  tpScore?: number | null;
  testScore?: number | null;
  examScore?: number | null;
}

/** Two decimals, a half going up, as the marks are positive. */
const fixed = (value: number, decimals: number) =>
  (Math.round(value * 10 ** decimals + 1e-9) / 10 ** decimals).toFixed(decimals);

/** The class's figures worked out from the marks the back end holds, by the Algerian weights. */
async function expectedFigures(backend: TestBackendClient) {
  const response = await fetch(`${backend.url}/academic/my-workspace`, {
    headers: { authorization: `Bearer ${backend.demoToken}` },
  });
  const body = (await response.json()) as { classes: { id: string; students: StoredStudent[] }[] };
  // Throws when the class isn't in the workspace, so a wrong CLASS_ID can't pass as an empty
  // class.
  const students = body.classes.find((entry) => entry.id === CLASS_ID)!.students;
  const averages = students.flatMap((student) => {
    // Pairs each mark with its weight and drops the ones not entered, weight included. Marks of 8,
    // 9 and 7 without a tpScore give (8 + 9 + 7×2) / 4 = 7.75; counting the absent one as 0 would
    // divide by 5 and give 6.20.
    const marks = [
      [student.continuousScore, 1],
      [student.tpScore, 1],
      [student.testScore, 1],
      [student.examScore, 2],
    ].filter((pair): pair is [number, number] => typeof pair[0] === 'number');
    // A student without marks has no average and stays out of the mean, the pass rate and the
    // bands, but still counts in the total of graded.
    if (marks.length === 0) return [];
    const weight = marks.reduce((sum, [, w]) => sum + w, 0);
    // Rounded to two decimals before anything is built on it, so the mean, the pass mark and the
    // bands work on the rounded averages. An average of 9.996 becomes 10 and passes.
    return [Number(fixed(marks.reduce((sum, [mark, w]) => sum + mark * w, 0) / weight, 2))];
  });
  // Must not be 0, or the mean and the pass rate would be NaN; the student added by the flow has
  // marks, so there is at least one average.
  const n = averages.length;
  // Border values belong to one band each: 6 to the first, 10 and 14 to the third, 17 to the
  // fourth. Averages of 7.75, 10 and 14 give a pass rate of 67% and band counts of 0, 1, 2, 0, 0.
  // Counts become strings to compare with the text on the page.
  return {
    mean: fixed(averages.reduce((sum, average) => sum + average, 0) / n, 2),
    passRate: `${fixed((averages.filter((average) => average >= 10).length * 100) / n, 0)}%`,
    max: fixed(Math.max(...averages), 2),
    min: fixed(Math.min(...averages), 2),
    graded: `${n} / ${students.length}`,
    bands: [
      ['0–6', averages.filter((average) => average <= 6).length],
      ['6–10', averages.filter((average) => average > 6 && average < 10).length],
      ['10–14', averages.filter((average) => average >= 10 && average <= 14).length],
      ['14–17', averages.filter((average) => average > 14 && average <= 17).length],
      ['17–20', averages.filter((average) => average > 17).length],
    ].map(([label, count]) => [label, String(count)]),
    averages,
  };
}

/**
 * Keeps every page the app hands to the browser's print from now on: the web build prints from a
 * frame. Not an init script, which would also be tried in that sandboxed frame.
 */
async function recordPrintJobs(page: Page) {
  // The list lives on the page's window, so a navigation or reload loses it together with the
  // observer. Call this after the last page load and before the export.
  await page.evaluate(() => {
    const jobs: { html: string; jobName: string }[] = [];
    (window as unknown as { printJobs: typeof jobs }).printJobs = jobs;
    // Observer callbacks run after the current script has finished, so a frame that gets its
    // srcdoc just after being inserted is still recorded with its content. Only nodes added
    // directly are tested; a frame inside an added wrapper would go unseen.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLIFrameElement && node.srcdoc !== '')
            jobs.push({ html: node.srcdoc, jobName: node.title });
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('the class statistics and the council report', () => {
  e2eTest.for(APP_LANGUAGES)(
    'a seeded class with a hostile name: its figures, and its report printed to PDF as text (%s)',
    async (language, { openApp, backend }) => {
      // Added before the app opens, so that the figures expected below and those the app loads
      // come from the same marks.
      const added = await fetch(`${backend.url}/academic/classes/${CLASS_ID}/students/batch`, {
        method: 'POST',
        headers: { authorization: `Bearer ${backend.demoToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          students: [
            {
              lastNameFr: HOSTILE_LAST,
              firstNameFr: HOSTILE_FIRST,
              continuousScore: 8,
              testScore: 9,
              examScore: 7,
            },
          ],
        }),
      });
      expect(added.status).toBe(200);
      const expected = await expectedFigures(backend);
      const texts = TEXTS[language];

      const app = await openApp(language);
      const { page } = app;
      const dialogs: string[] = [];
      // With a listener in place Playwright no longer dismisses dialogs by itself, and an open one
      // blocks the page. Hence each is noted and dismissed here.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await signInDemoTeacher(app, { until: 'leftLogin' });
      // The marks tab's step 4 leads to the statistics.
      await page.goto(new URL('/notes', page.url()).href);
      await page.getByRole('button', { name: texts.hubEntry }).click({ timeout: 20_000 });
      await page.waitForURL((url) => url.pathname === '/statistics');
      await page.locator(`[data-class-chip="${CLASS_ID}"]`).click();
      await page.locator('[data-stat-value]').first().waitFor();
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(texts.title);
      expect(await page.locator(`[data-class-chip="${CLASS_ID}"]`).getAttribute('aria-pressed')).toBe('true');

      // The label of a card is the element just before its value, so this also checks that each
      // figure stands under its own title.
      const cardLabels = await page
        .locator('[data-stat-value]')
        .evaluateAll((values) => values.map((value) => value.previousElementSibling?.textContent));
      expect(cardLabels).toEqual(texts.cards);
      expect(await page.locator('[data-stat-value]').allTextContents()).toEqual([
        expected.mean,
        expected.passRate,
        expected.max,
        expected.min,
      ]);
      // Reads label and count as pairs in screen order, the same shape as expected.bands.
      expect(
        await page
          .locator('[data-band]')
          .evaluateAll((bands) =>
            bands.map((band) => [
              band.getAttribute('data-band'),
              band.querySelector('[data-band-count]')?.textContent,
            ]),
          ),
      ).toEqual(expected.bands);
      const support = page.locator('[data-stat-section="support"] li[data-student-id]');
      // Continuous 8, test 9 and exam 7 twice, over 4: the lowest of the class.
      expect(await support.first().textContent()).toBe(`${HOSTILE}7.75`);
      // Markup taken as HTML would leave an image or script element in the screen; as text it
      // leaves none.
      expect(
        await page.locator('[data-screen="statistics"] img, [data-screen="statistics"] script').count(),
      ).toBe(0);
      // A long name is cut in its row; nothing makes the page wider than the phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await app.screenshot('figures');

      // Placed here because the page isn't loaded again before the export.
      await recordPrintJobs(page);
      await page.getByRole('button', { name: texts.export }).click();
      // The export takes a while to build its report, so the recorded list is polled until one job
      // is in it.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { printJobs: unknown[] }).printJobs.length))
        .toBe(1);
      const [job] = await page.evaluate(
        () => (window as unknown as { printJobs: { html: string; jobName: string }[] }).printJobs,
      );
      expect(job!.jobName).toBe(`Conseil_${CLASS_NAME}`);
      // The button is busy while the export runs. Waiting for its end gives meaning to the next
      // check, that no message was shown.
      await expect
        .poll(() => page.getByRole('button', { name: texts.export }).getAttribute('aria-busy'))
        .toBe('false');
      expect(await page.locator('[data-snack]').count()).toBe(0);
      await app.screenshot('exported');
      expect(dialogs).toEqual([]);
      expect(app.errors).toEqual([]);

      // The page alone, without the frame's sandbox and content policy: nothing in it may run.
      const report = job!.html.slice(job!.html.indexOf('<!DOCTYPE html>'));
      const printed = await app.context.newPage();
      // Set before the content is loaded, so that a dialog opened during the load is noted too.
      printed.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      // Collects what the report asks for while loading and printing; the last check allows about:
      // and data: addresses alone, so the report must carry all it needs.
      const requests: string[] = [];
      printed.on('request', (request) => requests.push(request.url()));
      await printed.setContent(report, { waitUntil: 'load' });
      expect(
        await printed.evaluate(() => ({
          lang: document.documentElement.lang,
          dir: document.documentElement.dir,
          active: document.querySelectorAll('script, img, iframe, link, object, embed').length,
          name: document.querySelector('.grid-2 .section:last-child tbody td:nth-child(2)')?.textContent,
        })),
      ).toEqual({
        lang: language,
        dir: language === 'ar' ? 'rtl' : 'ltr',
        active: 0,
        name: HOSTILE,
      });
      // The page size set in the report's own CSS wins over A4 when there is one.
      const pdf = await printed.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      writeFileSync(path.join(ARTIFACTS_DIR, `statistics--council-report.${language}.pdf`), pdf);
      const pages = pdfTextRuns(pdf);
      expect(pages).toHaveLength(1);
      const runs = pages[0]!;
      // The printer cuts lines into runs where the font or the direction changes; joined they read whole.
      const text = runs.join('');
      expect(text).toContain(CLASS_NAME);
      expect(text).toContain(HOSTILE);
      // Arabic is written as shaped glyphs in the order drawn, so only the Latin titles read as such.
      if (language !== 'ar') expect(text).toContain(`${texts.reportTitle} — ${CLASS_NAME}`);
      // From "24 / 30" only the 24 is looked for, as the text of the report may write the total
      // differently.
      for (const figure of [expected.mean, expected.max, expected.min, expected.graded.split(' / ')[0]!])
        expect(text).toContain(figure);
      expect(text).toContain(expected.passRate);
      expect(dialogs).toEqual([]);
      expect(requests.filter((url) => !url.startsWith('about:') && !url.startsWith('data:'))).toEqual([]);
    },
  );
});
