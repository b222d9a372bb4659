/*
 * Turns the OCR fixtures into PNG pictures by laying out HTML in a browser and taking a screenshot
 * of it. Fixtures whose name starts with "copy-" become a single exam copy, and the others a class
 * list with one table row per grade. The marks and doubtful fields come from the same result that
 * the fixture holds as its reading, so picture and reading agree. One page is reused for the whole
 * loop, and its content is replaced for each fixture.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import {
  MARK_SHEET_SAMPLES_DIR,
  OCR_FIXTURES,
  type Marks,
} from '../devserver/features/documents/ocrFixtures';

/**
 * Draws the local back end's sample mark sheets and exam copies: a printed class list with the marks written in
 * by hand, as the reading of each gives them; a doubtful cell is written over. The page is
 * screenshot as PNG. `npx tsx scripts/makeMarkSheetSamples.ts` once; the files are kept in the
 * repository, and the back end knows them by their digest.
 */
interface SheetRow extends Marks {
  orderNumber: number;
  studentName: string;
  studentNameAr: string;
  /**
   * Holds field names of the row, such as 'testScore' or 'studentName'; a name listed here gets
   * the struck-through, blurred style in the drawing.
   */
  doubtFields: string[];
}

/**
 * Replaces each special character by its numeric reference in a single pass, so the ampersands it
 * adds are not escaped again: "A & B" becomes "A &#38; B".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function markCell(row: SheetRow, key: keyof Marks): string {
  const mark = row[key];
  // A missing mark leaves the cell empty, while a mark of 0 is written as "0"; a plain truth test
  // would lose that difference. The point becomes a decimal comma, so 12.5 reads "12,5".
  const text = mark === null || mark === undefined ? '' : String(mark).replace('.', ',');
  const doubt = row.doubtFields.includes(key) ? ' class="doubt"' : '';
  return `<td class="mark"><span${doubt}>${escapeHtml(text)}</span></td>`;
}

function sheetHtml(title: string, className: string | undefined, rows: readonly SheetRow[]): string {
  const lines = rows
    .map((row) => {
      // A doubt about studentName is shown on the Arabic name, which is the handwritten one here;
      // the French name in the printed typeface stays clear.
      const nameDoubt = row.doubtFields.includes('studentName') ? ' class="doubt"' : '';
      return `<tr><td>${row.orderNumber}</td><td class="fr">${escapeHtml(row.studentName)}</td>
        <td class="ar"><span${nameDoubt}>${escapeHtml(row.studentNameAr)}</span></td>
        ${markCell(row, 'continuousScore')}${markCell(row, 'testScore')}${markCell(row, 'examScore')}</tr>`;
    })
    .join('');
  // Fills the table up to eight rows: five pupils leave three blank ones. The lower bound of 0
  // matters for longer lists, because repeat throws on a negative count.
  const blank = '<tr><td>&nbsp;</td><td></td><td></td><td></td><td></td><td></td></tr>'.repeat(
    Math.max(0, 8 - rows.length),
  );
  // The sheet takes 1100 px of width, 56 px of padding on both sides and 24 px of margin on both
  // sides, 1260 px together, which is the viewport width set below. Change them together, or the
  // sheet will be cut off or leave a wider border.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; background: #d9d4c7; }
    .sheet { width: 1100px; padding: 48px 56px 64px; background: #fbfaf4; font-family: serif; color: #1a1a1a;
      transform: rotate(-0.6deg); margin: 24px; box-shadow: 0 4px 18px rgba(0,0,0,.25); }
    h1 { font-size: 34px; margin: 0 0 6px; }
    .meta { display: flex; justify-content: space-between; font-size: 22px; margin-bottom: 22px; }
    table { width: 100%; border-collapse: collapse; font-size: 24px; }
    th, td { border: 2px solid #444; padding: 10px 12px; height: 38px; }
    th { background: #ece8dc; font-size: 20px; }
    .ar { direction: rtl; text-align: right; font-size: 26px; }
    .mark, .ar span, .hand { font-family: 'Z003', 'URW Chancery L', cursive; color: #1d3b8f; font-size: 32px; }
    .mark { text-align: center; width: 120px; }
    .doubt { text-decoration: line-through wavy #1d3b8f; filter: blur(0.8px); }
  </style></head><body><div class="sheet">
    <h1>${escapeHtml(title)}</h1>
    <div class="meta"><span>CEM Ibn Khaldoun — Mathématiques</span>
      <span>Classe : <span class="hand">${escapeHtml(className ?? '')}</span></span>
      <span dir="rtl">كشف النقاط — الفصل الأول</span></div>
    <table><thead><tr><th>N°</th><th>Nom et prénom</th><th>الاسم واللقب</th><th>Continu<br>التقويم</th>
      <th>Devoir<br>الفرض</th><th>Composition<br>الاختبار</th></tr></thead>
    <tbody>${lines}${blank}</tbody></table></div></body></html>`;
}

/** An exam copy's header, with the name and the mark written by hand; a doubtful name is scrawled. */
function copyHtml(row: SheetRow): string {
  // As on the class list, the doubt is drawn on the Arabic name, not on the French one.
  const nameDoubt = row.doubtFields.includes('studentName') ? ' class="doubt"' : '';
  // A missing exam mark becomes an empty text, so the circle then shows just "/20".
  const mark = String(row.examScore ?? '').replace('.', ',');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; background: #d9d4c7; }
    .copy { width: 900px; padding: 40px 48px 80px; background: #fbfaf4; font-family: serif; color: #1a1a1a;
      transform: rotate(0.8deg); margin: 24px; box-shadow: 0 4px 18px rgba(0,0,0,.25);
      background-image: repeating-linear-gradient(#fbfaf4 0 38px, #c9d6ea 38px 40px); }
    .head { display: grid; grid-template-columns: 1fr 180px; gap: 24px; border: 2px solid #444; padding: 18px; background: #fbfaf4; }
    .line { font-size: 24px; margin: 8px 0; }
    .hand { font-family: 'Z003', 'URW Chancery L', cursive; color: #1d3b8f; font-size: 34px; }
    .mark { border: 3px solid #b22; border-radius: 50%; height: 150px; display: grid; place-items: center;
      font-family: 'Z003', 'URW Chancery L', cursive; color: #b22; font-size: 54px; }
    .doubt { text-decoration: line-through wavy #1d3b8f; filter: blur(1.2px); }
  </style></head><body><div class="copy"><div class="head"><div>
    <div class="line">Composition du 1er trimestre — Mathématiques — 1AM 1</div>
    <div class="line">Nom et prénom : <span class="hand">${escapeHtml(row.studentName)}</span></div>
    <div class="line" dir="rtl">الاسم واللقب : <span class="hand"><span${nameDoubt}>${escapeHtml(row.studentNameAr)}</span></span></div>
    </div><div class="mark">${escapeHtml(mark)}/20</div></div>
    <p class="hand">Exercice 1 :</p></div></body></html>`;
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1260, height: 900 } });
  mkdirSync(MARK_SHEET_SAMPLES_DIR, { recursive: true });
  for (const fixture of OCR_FIXTURES) {
    // A picture needs both a file name to be saved under and a reading to draw; fixtures that lack
    // either are passed over.
    if (fixture.file === undefined || fixture.result === undefined) continue;
    // The cast checks nothing at run time: the grades must really carry the fields of SheetRow,
    // doubtFields included. An exam copy is drawn from the first row alone, so its fixture needs
    // at least one.
    const rows = fixture.result.grades as unknown as SheetRow[];
    // A sheet whose class the reading does not give shows none: the teacher chooses it.
    await page.setContent(
      fixture.name.startsWith('copy-')
        ? copyHtml(rows[0]!)
        : sheetHtml(fixture.result.documentTitle, fixture.className, rows),
    );
    const png = await page.locator('body').screenshot({ type: 'png' });
    const file = path.join(MARK_SHEET_SAMPLES_DIR, fixture.file);
    // Replaces an existing picture. If the new bytes differ, for example because another cursive
    // font was found, the digest differs too.
    writeFileSync(file, png);
    console.log(`${file}: ${png.length} bytes`);
  }
} finally {
  // Runs after a failure as well, so a drawing error does not leave the browser process behind.
  await browser.close();
}
