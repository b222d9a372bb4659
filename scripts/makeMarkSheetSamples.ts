import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import {
  MARK_SHEET_SAMPLES_DIR,
  OCR_FIXTURES,
  type Marks,
} from '../devserver/features/documents/ocrFixtures';

/**
 * Draws the local back end's sample mark sheets: a printed class list with the marks written in
 * by hand, as the reading of each gives them; a doubtful cell is written over. The page is
 * screenshot as PNG. `npx tsx scripts/makeMarkSheetSamples.ts` once; the files are kept in the
 * repository, and the back end knows them by their digest.
 */
interface SheetRow extends Marks {
  orderNumber: number;
  studentName: string;
  studentNameAr: string;
  doubtFields: string[];
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function markCell(row: SheetRow, key: keyof Marks): string {
  const mark = row[key];
  const text = mark === null || mark === undefined ? '' : String(mark).replace('.', ',');
  const doubt = row.doubtFields.includes(key) ? ' class="doubt"' : '';
  return `<td class="mark"><span${doubt}>${escapeHtml(text)}</span></td>`;
}

function sheetHtml(title: string, className: string | undefined, rows: readonly SheetRow[]): string {
  const lines = rows
    .map((row) => {
      const nameDoubt = row.doubtFields.includes('studentName') ? ' class="doubt"' : '';
      return `<tr><td>${row.orderNumber}</td><td class="fr">${escapeHtml(row.studentName)}</td>
        <td class="ar"><span${nameDoubt}>${escapeHtml(row.studentNameAr)}</span></td>
        ${markCell(row, 'continuousScore')}${markCell(row, 'testScore')}${markCell(row, 'examScore')}</tr>`;
    })
    .join('');
  const blank = '<tr><td>&nbsp;</td><td></td><td></td><td></td><td></td><td></td></tr>'.repeat(
    Math.max(0, 8 - rows.length),
  );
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

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 1260, height: 900 } });
  mkdirSync(MARK_SHEET_SAMPLES_DIR, { recursive: true });
  for (const fixture of OCR_FIXTURES) {
    if (fixture.file === undefined || fixture.result === undefined) continue;
    const rows = fixture.result.grades as unknown as SheetRow[];
    // A sheet whose class the reading does not give shows none: the teacher chooses it.
    await page.setContent(sheetHtml(fixture.result.documentTitle, fixture.className, rows));
    const png = await page.locator('body').screenshot({ type: 'png' });
    const file = path.join(MARK_SHEET_SAMPLES_DIR, fixture.file);
    writeFileSync(file, png);
    console.log(`${file}: ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
