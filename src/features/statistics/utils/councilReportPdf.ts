/*
 * Turns a class and the teacher's profile into the HTML string of the council report. The figures
 * are computed once and the fixed wording is picked once by language; each block of the page is
 * then built as its own string, and the blocks are joined at the end. Names from the teacher's
 * data pass through `outside`, while fixed texts and computed figures are inserted as they are.
 * Nothing is kept between calls, and the clock is read only when no date is passed in.
 */
import { buildSettings } from '../../../core/config/buildSettings';
import { formatFixed } from '../../../core/utils/numbers';
import { localDateKey } from '../../../core/utils/localDate';
import type { ClassModel } from '../../workspace';
import { councilReportFigures, type GradedStudent } from './councilReportFigures';
import { COUNCIL_REPORT_STYLE } from './councilReportStyle';
import { COUNCIL_REPORT_TEXTS, type CouncilReportTexts, type ReportLanguage } from './councilReportTexts';
import { escapeHtmlText } from './escapeHtmlText';

/** What the report reads of the signed-in teacher's profile. */
export interface CouncilReportTeacher {
  readonly fullName: string;
  readonly schoolName: string | null;
  /**
   * Null, like an empty name, also drops the "·" that would stand before the subject.
   */
  readonly subjectNameFr: string | null;
}

const SIGNATURE_LINE = '_'.repeat(24);

/** A value from the teacher's data: escaped, and isolated so that a Latin name keeps its order on the Arabic page. */
const outside = (text: string) => `<bdi>${escapeHtmlText(text)}</bdi>`;

/**
 * Only null gives the dash; an average of 0 is a real figure and is formatted like the others.
 */
const averageText = (average: number | null) => (average === null ? '—' : formatFixed(average, 2));

/**
 * Positions come from the order of `entries`, so the caller passes them already sorted; equal
 * averages still get different numbers. `emptyText` and the result of `rank` are inserted
 * unescaped and have to be fixed text or numbers.
 */
function rowsOf(
  entries: readonly GradedStudent[],
  rank: (position: number) => string,
  tone: 'pass-txt' | 'fail-txt',
  isArabic: boolean,
  emptyText: string,
): string {
  // The span of 3 matches the three columns headed in `listSection`.
  if (entries.length === 0) return `<tr><td colspan="3" class="muted">${emptyText}</td></tr>`;
  return entries
    .map(
      ({ average, student }, index) =>
        `<tr><td>${rank(index + 1)}</td><td>${outside(student.displayName(isArabic))}</td>` +
        `<td class="num ${tone}">${formatFixed(average, 2)} / 20</td></tr>`,
    )
    .join('');
}

/**
 * `rows` is inserted as finished HTML, so names must be escaped before they get here, as `rowsOf`
 * does.
 */
function listSection(title: string, texts: CouncilReportTexts, rows: string): string {
  return (
    `<div class="section"><h2>${title}</h2><table>` +
    `<thead><tr><th>#</th><th>${texts.studentHead}</th><th class="num">${texts.averageHead}</th></tr></thead>` +
    `<tbody>${rows}</tbody></table></div>`
  );
}

/**
 * The class-council report: one self-contained A4 page (inline style, no script, no image, nothing
 * loaded). Every value from the teacher's data is escaped and written as element content only,
 * never inside an attribute.
 */
export const CouncilReportPdfBuilder = {
  buildHtml(
    schoolClass: ClassModel,
    isArabic: boolean,
    isEnglish: boolean,
    profile: CouncilReportTeacher | undefined,
    today: Date = new Date(),
  ): string {
    // Arabic wins if both flags are set; with neither, the report is in French.
    const language: ReportLanguage = isArabic ? 'ar' : isEnglish ? 'en' : 'fr';
    const texts = COUNCIL_REPORT_TEXTS[language];
    const figures = councilReportFigures(schoolClass);
    const school = outside(profile?.schoolName ?? '');
    // Kept raw, unlike the school and the teacher, because it is compared with '' below; once
    // wrapped it would never be empty.
    const subject = profile?.subjectNameFr ?? '';
    const teacher = outside(profile?.fullName ?? '');

    const header =
      `<div class="header"><div>` +
      `<h1 class="title">${texts.title} — ${outside(schoolClass.name)}</h1>` +
      `<div class="sub">${school} ${subject === '' ? '' : `· ${outside(subject)}`}</div>` +
      `</div><div class="meta">` +
      `<div><b>${texts.teacherLabel}</b> ${teacher}</div>` +
      `<div><b>${texts.dateLabel}</b> <span dir="ltr">${localDateKey(today)}</span></div>` +
      `</div></div>`;

    const kpi = (value: string, label: string) =>
      `<div class="kpi"><div class="kpi-val">${value}</div><div class="kpi-lbl">${label}</div></div>`;
    // Four tiles fill the four columns of the `.kpis` grid, so a fifth would start a second row.
    // When both extremes are null, their tile reads "— / —".
    const kpis =
      `<div class="kpis">` +
      kpi(averageText(figures.mean), texts.meanLabel) +
      kpi(`${figures.passRate}%`, texts.passRateLabel) +
      kpi(`${averageText(figures.highest)} / ${averageText(figures.lowest)}`, texts.highLowLabel) +
      kpi(`${figures.graded.length} / ${figures.classSize}`, texts.gradedLabel) +
      `</div>`;

    // The pass colour depends on the band's lower bound alone: a band starting at 10 is green, one
    // starting at 8 is red. The width goes inside a style attribute, so it has to stay a computed
    // number.
    const bars = figures.bands
      .map(
        (band) =>
          `<div class="bar-row"><div class="bar-label">${band.label}</div>` +
          `<div class="bar-track"><div class="bar-fill ${band.lower >= 10 ? 'pass' : 'fail'}" ` +
          `style="width:${band.widthPercent}%"></div></div>` +
          `<div class="bar-val">${band.count}</div></div>`,
      )
      .join('');
    const distribution = `<div class="section"><h2>${texts.distribution}</h2>${bars}</div>`;

    // Honour ranks read "#1", support ranks a plain "1". `String` can serve as the rank function
    // because `rowsOf` calls it with the position only.
    const lists =
      `<div class="grid-2">` +
      listSection(
        texts.honourTitle,
        texts,
        rowsOf(figures.honour, (rank) => `#${rank}`, 'pass-txt', isArabic, texts.noGrades),
      ) +
      listSection(
        texts.supportTitle,
        texts,
        rowsOf(figures.support, String, 'fail-txt', isArabic, texts.nobodyBelow10),
      ) +
      `</div>`;

    const signatures =
      `<div class="signatures">` +
      `<div><b>${texts.teacherSignature}</b><br><br>${SIGNATURE_LINE}</div>` +
      `<div><b>${texts.principalVisa}</b><br><br>${SIGNATURE_LINE}</div>` +
      `</div>`;
    // The address follows the footer text directly, so any space between them has to be part of
    // that text.
    const footer = `<div class="footer">${texts.footer}${escapeHtmlText(buildSettings.productWebUrl)}</div>`;

    // `dir` is what mirrors the Arabic page, through the start and end rules of the style sheet.
    // The sheet itself goes in unescaped, since entities are not decoded inside a style element
    // and its quoted font names would break.
    return (
      `<!DOCTYPE html><html lang="${language}" dir="${isArabic ? 'rtl' : 'ltr'}">` +
      `<head><meta charset="utf-8"><style>${COUNCIL_REPORT_STYLE}</style></head>` +
      `<body>${header}${kpis}${distribution}${lists}${signatures}${footer}</body></html>`
    );
  },
};
