// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../../core/config/buildSettings';
import { classOf, type StudentSketch } from './classOf.fixture';
import { CouncilReportPdfBuilder, type CouncilReportTeacher } from './councilReportPdf';
import { councilReportFigures } from './councilReportFigures';
import { escapeHtmlText } from './escapeHtmlText';

/**
 * The profile used unless a test passes its own; each field has its own text, so a swapped one
 * shows in the header.
 */
const TEACHER: CouncilReportTeacher = {
  fullName: 'Amina Benali',
  schoolName: 'Lycée X',
  subjectNameFr: 'Maths',
};
/**
 * Months count from 0, so this is 5 January. The late local hour matters: west of UTC the same
 * instant is already 6 January in UTC, and a date taken from UTC would fail the header test there.
 */
const DAY = new Date(2026, 0, 5, 23, 30);

/**
 * One language replaces the builder's two flags, so both can't be set through this helper.
 */
interface ReportOptions {
  language?: 'fr' | 'en' | 'ar';
  profile?: CouncilReportTeacher | undefined;
  name?: string;
}

/**
 * Builds the page and parses it, returning both forms: most tests query the document, while some
 * need the raw text that parsing would normalise.
 */
function report(students: readonly StudentSketch[], options: ReportOptions = {}) {
  const { language = 'fr', name = '1AS1' } = options;
  // Tested with `in` because a default would also replace an explicit undefined; this way a test
  // can ask for a report without a profile.
  const profile = 'profile' in options ? options.profile : TEACHER;
  const html = CouncilReportPdfBuilder.buildHtml(
    classOf(name, students),
    language === 'ar',
    language === 'en',
    profile,
    DAY,
  );
  return { html, doc: new DOMParser().parseFromString(html, 'text/html') };
}

/**
 * Text comes untrimmed and in document order, so the expectations also fix stray spaces.
 */
const texts = (doc: Document, selector: string) =>
  [...doc.querySelectorAll(selector)].map((element) => element.textContent);
/**
 * Section 0 is the honour table and 1 the support table. Each cell gives its text and its class,
 * so the pass or fail colouring is checked along with the words.
 */
const rows = (doc: Document, section: number) =>
  [...doc.querySelectorAll('.grid-2 .section')[section]!.querySelectorAll('tbody tr')].map((row) =>
    [...row.querySelectorAll('td')].map((cell) => [cell.textContent, cell.className]),
  );

/**
 * Five marks out of six students, in no sorted order: the mean is 57.75 / 5 = 11.55 and three of
 * five pass, 60 %. Dalia sits exactly on 10, which counts as a pass.
 */
const MIXED: StudentSketch[] = [
  ['Ali', 15.5],
  ['Badr', 8.25],
  ['Chems', null],
  ['Dalia', 10],
  ['Emna', 4],
  ['Farid', 20],
];

describe('escapeHtmlText', () => {
  // The second case is text that already looks like an entity: its ampersand is escaped too, so
  // the page displays `&lt;` as it was typed instead of `<`. Apostrophes and Arabic letters pass
  // unchanged.
  it.each([
    [`A&B <x> "q" 's`, "A&amp;B &lt;x&gt; &quot;q&quot; 's"],
    ['&lt;', '&amp;lt;'],
    ['سارة', 'سارة'],
  ])('%j is written %j', (text, escaped) => {
    expect(escapeHtmlText(text)).toBe(escaped);
  });
});

describe('the council report figures', () => {
  // These bands differ from those of the statistics screen: each takes its lower bound and leaves
  // out its upper one, so 14 opens "14 – 16" here but closes "10–14" there. The 20 checks that the
  // last band still takes the top mark.
  it.each([
    [0, '0 – 5'],
    [4.99, '0 – 5'],
    [5, '5 – 8'],
    [8, '8 – 10'],
    [9.99, '8 – 10'],
    [10, '10 – 12'],
    [13.99, '12 – 14'],
    [14, '14 – 16'],
    [16, '16 – 20'],
    [20, '16 – 20'],
  ])('an average of %d counts in %s', (average, label) => {
    const { bands } = councilReportFigures(classOf('c', [['A', average]]));
    expect(bands.filter((band) => band.count === 1).map((band) => band.label)).toEqual([label]);
  });

  it('draws the fullest band at 100 % and the others in proportion to it', () => {
    // Band counts 1, 0, 2, 4, 0, 0, 1.
    const marks = [1, 8.5, 9, 10, 11, 11.5, 11.99, 18];
    const { bands } = councilReportFigures(
      classOf(
        'c',
        marks.map((mark) => ['A', mark]),
      ),
    );
    // Widths are relative to the fullest band, not to the class: with 4 as the largest count, 1
    // gives 25 and 2 gives 50. As shares of the eight students they would be 13, 25 and 50.
    expect(bands.map((band) => [band.count, band.widthPercent])).toEqual([
      [1, 25],
      [0, 0],
      [2, 50],
      [4, 100],
      [0, 0],
      [0, 0],
      [1, 25],
    ]);
  });

  // The halves round up to a whole percent: 5 of 8 is 62.5 and gives 63, 1 of 8 is 12.5 and gives
  // 13. The empty list must give 0, where a plain division would give NaN.
  it.each([
    [[12, 12, 12, 12, 12, 3, 3, 3], 63], // 62.5
    [[12, 12, 3], 67],
    [[12, 3, 3, 3, 3, 3, 3, 3], 13], // 12.5
    [[3], 0],
    [[10], 100],
    [[], 0],
  ])('averages %j pass at %d %%', (marks, rate) => {
    const figures = councilReportFigures(
      classOf(
        'c',
        marks.map((mark) => ['A', mark]),
      ),
    );
    expect(figures.passRate).toBe(rate);
  });
});

describe('the council report page', () => {
  it('lays out a class: header, figures, bars, lists, signatures and footer', () => {
    const { doc } = report(MIXED);
    expect(doc.documentElement.getAttribute('lang')).toBe('fr');
    expect(doc.documentElement.getAttribute('dir')).toBe('ltr');
    expect(doc.querySelector('h1.title')?.textContent).toBe('Rapport de Conseil de Classe — 1AS1');
    expect(doc.querySelector('.sub')?.textContent).toBe('Lycée X · Maths');
    expect(texts(doc, '.meta > div')).toEqual(['Enseignant(e): Amina Benali', 'Date: 2026-01-05']);
    // The third card puts the highest before the lowest, and the last one sets graded students
    // against the whole class, so Chems counts only in the 6.
    expect(texts(doc, '.kpi-val')).toEqual(['11.55', '60%', '20.00 / 4.00', '5 / 6']);
    expect(texts(doc, '.kpi-lbl')).toEqual([
      'Moyenne classe / 20',
      'Taux de réussite (≥ 10)',
      'Note max / min',
      'Élèves notés',
    ]);
    expect(doc.querySelector('.section h2')?.textContent).toBe('Répartition des moyennes par tranche');
    // No band holds more than one student, so every band with a count is drawn at full width. The
    // class turns from fail to pass at the band that starts at 10.
    expect(
      [...doc.querySelectorAll('.bar-row')].map((row) => [
        row.querySelector('.bar-label')?.textContent,
        row.querySelector('.bar-fill')?.className,
        row.querySelector<HTMLElement>('.bar-fill')?.style.width,
        row.querySelector('.bar-val')?.textContent,
      ]),
    ).toEqual([
      ['0 – 5', 'bar-fill fail', '100%', '1'],
      ['5 – 8', 'bar-fill fail', '0%', '0'],
      ['8 – 10', 'bar-fill fail', '100%', '1'],
      ['10 – 12', 'bar-fill pass', '100%', '1'],
      ['12 – 14', 'bar-fill pass', '0%', '0'],
      ['14 – 16', 'bar-fill pass', '100%', '1'],
      ['16 – 20', 'bar-fill pass', '100%', '1'],
    ]);
    expect(texts(doc, '.grid-2 h2')).toEqual(['Tableau d’honneur (Top 3)', 'Élèves à accompagner (< 10)']);
    expect(texts(doc, '.grid-2 .section:first-child th')).toEqual(['#', 'Élève', 'Moyenne']);
    expect(rows(doc, 0)).toEqual([
      [
        ['#1', ''],
        ['Farid', ''],
        ['20.00 / 20', 'num pass-txt'],
      ],
      [
        ['#2', ''],
        ['Ali', ''],
        ['15.50 / 20', 'num pass-txt'],
      ],
      [
        ['#3', ''],
        ['Dalia', ''],
        ['10.00 / 20', 'num pass-txt'],
      ],
    ]);
    // The support list starts from the weakest average, the reverse of the honour table, and its
    // numbers carry no "#".
    expect(rows(doc, 1)).toEqual([
      [
        ['1', ''],
        ['Emna', ''],
        ['4.00 / 20', 'num fail-txt'],
      ],
      [
        ['2', ''],
        ['Badr', ''],
        ['8.25 / 20', 'num fail-txt'],
      ],
    ]);
    // Line breaks add nothing to textContent, so the label and its 24 underscores read as one run;
    // the breaks are counted separately below.
    expect(texts(doc, '.signatures > div')).toEqual([
      `Signature de l’enseignant(e) :${'_'.repeat(24)}`,
      `Visa du Chef d’établissement :${'_'.repeat(24)}`,
    ]);
    expect(doc.querySelectorAll('.signatures br')).toHaveLength(4);
    expect(doc.querySelector('.footer')?.textContent).toBe(
      `Généré par Quillora · ${buildSettings.productWebUrl}`,
    );
  });

  it('holds nothing that runs or loads: no script, image, link or handler', () => {
    const { html, doc } = report(MIXED);
    expect(doc.querySelectorAll('script, img, link, iframe, object, embed')).toHaveLength(0);
    // Exactly two elements in the head, one of them the charset: anything added there fails, even
    // a tag missing from the selector above.
    expect(doc.head.children).toHaveLength(2);
    expect(doc.querySelector('meta')?.getAttribute('charset')).toBe('utf-8');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    // Gathers attribute names from the whole page and checks them against a list of permitted
    // ones, so a handler or a source address fails without being named here. A new attribute in
    // the template has to be added to the list.
    const attributes = [...doc.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.name),
    );
    // The date's dir keeps YYYY-MM-DD in that order on the Arabic page.
    const allowed = ['lang', 'dir', 'charset', 'class', 'style', 'colspan'];
    expect(attributes.filter((name) => !allowed.includes(name))).toEqual([]);
    // The only inline style is the bars' width, a number the page computed.
    for (const element of doc.querySelectorAll('[style]'))
      expect(element.getAttribute('style')).toMatch(/^width:\d+%$/);
  });

  it.each(['<img src=x onerror=alert(1)>', '"><script>alert(1)</script>', `Tom & "Jerry" <b>l'ami</b>`])(
    'prints the name %j as its text wherever it goes',
    (hostile) => {
      // The mark of 8 puts the only student in both tables: in the top three for want of others,
      // and below 10. One report thus covers the name in every place it is printed.
      const { html, doc } = report([[hostile, 8]], {
        name: hostile,
        profile: { fullName: hostile, schoolName: hostile, subjectNameFr: hostile },
      });
      // The page has bold labels of its own in the header and signatures; leaving those out, any
      // other `b` would have come from the name.
      expect(doc.querySelectorAll('script, img, b:not(.meta b):not(.signatures b)')).toHaveLength(0);
      expect(doc.querySelector('h1')?.textContent).toBe(`Rapport de Conseil de Classe — ${hostile}`);
      expect(doc.querySelector('.sub')?.textContent).toBe(`${hostile} · ${hostile}`);
      expect(doc.querySelector('.meta div')?.textContent).toBe(`Enseignant(e): ${hostile}`);
      expect(rows(doc, 0)[0]?.[1]?.[0]).toBe(hostile);
      expect(rows(doc, 1)[0]?.[1]?.[0]).toBe(hostile);
      // Nothing of the name reaches an attribute.
      for (const element of doc.querySelectorAll('*'))
        for (const attribute of element.attributes) expect(attribute.value).not.toContain('alert');
      expect(html).not.toContain('<img');
    },
  );

  it.each([
    [
      'fr',
      'Rapport de Conseil de Classe — 1AS1',
      'Aucune note saisie',
      'Aucun élève sous 10/20',
      'Généré par Quillora · ',
    ],
    [
      'en',
      'Class Council Report — 1AS1',
      'No grades recorded yet',
      'No students below 10/20',
      'Generated by Quillora · ',
    ],
    [
      'ar',
      'تقرير مجلس القسم البيداغوجي — 1AS1',
      'لا توجد نقاط مسجلة بعد',
      'لا يوجد تلاميذ أقل من 10/20 🎉',
      'تم الإنشاء بواسطة Quillora · ',
    ],
  ] as const)(
    'in %s, a class without any mark: dashes, 0 %%, empty bars and both empty rows',
    (language, title, noGrades, nobody, footer) => {
      // The two students without marks still count in the class size, hence "0 / 2" below, while
      // the mean and both extremes have no value and show dashes.
      const { doc } = report(
        [
          ['A', null],
          ['B', null],
        ],
        { language },
      );
      expect(doc.documentElement.getAttribute('lang')).toBe(language);
      expect(doc.documentElement.getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
      expect(doc.querySelector('h1')?.textContent).toBe(title);
      expect(texts(doc, '.kpi-val')).toEqual(['—', '0%', '— / —', '0 / 2']);
      // All seven bands are empty here. The widths stay at 0 because the scale is never less than
      // 1; dividing by the largest count itself would be 0 / 0.
      expect([...doc.querySelectorAll<HTMLElement>('.bar-fill')].map((bar) => bar.style.width)).toEqual(
        Array(7).fill('0%'),
      );
      const muted = [...doc.querySelectorAll('td.muted')];
      expect(muted.map((cell) => [cell.textContent, cell.getAttribute('colspan')])).toEqual([
        [noGrades, '3'],
        [nobody, '3'],
      ]);
      // Only the start is compared, as the address that follows comes from the build settings.
      expect(doc.querySelector('.footer')?.textContent?.startsWith(footer)).toBe(true);
    },
  );

  // The second row sets both flags: Arabic wins over English. French is what remains when neither
  // is set.
  it.each([
    ['ar', true, false],
    ['ar', true, true],
    ['en', false, true],
    ['fr', false, false],
  ] as const)('is in %s when Arabic is %s and English %s', (language, isArabic, isEnglish) => {
    // Calls the builder directly, since the helper derives the flags from one language. The class
    // is empty, so this also runs the page without any student.
    const html = CouncilReportPdfBuilder.buildHtml(classOf('c', []), isArabic, isEnglish, TEACHER, DAY);
    expect(new DOMParser().parseFromString(html, 'text/html').documentElement.lang).toBe(language);
  });

  it('in Arabic, names come in Arabic first and the subject stays French', () => {
    const { doc } = report(
      [
        ['Saidi', 12, 'سعيدي'],
        ['Kaci', 7],
      ],
      { language: 'ar' },
    );
    expect(texts(doc, '.meta b')).toEqual(['الأستاذ(ة):', 'التاريخ:']);
    expect(doc.querySelector('.sub')?.textContent).toBe('Lycée X · Maths');
    // Kaci has no Arabic name in the sketch, which the fixture stores as an empty string, so the
    // French one is printed in its place.
    expect(rows(doc, 0).map((row) => row[1]?.[0])).toEqual(['سعيدي', 'Kaci']);
    expect(texts(doc, '.kpi-lbl')).toEqual([
      'معدل القسم / 20',
      'نسبة النجاح (≥ 10)',
      'أعلى / أدنى معدل',
      'التلاميذ المنقطون',
    ]);
    expect(texts(doc, '.signatures b')).toEqual(['إمضاء الأستاذ(ة):', 'تأشيرة مدير المؤسسة:']);
  });

  // An empty subject counts as a missing one: the dot goes with it, but the space after the school
  // stays. Without a school the dot remains before the subject, and without a profile only the
  // space is left.
  it.each([
    [{ ...TEACHER, subjectNameFr: null }, 'Lycée X ', 'Amina Benali'],
    [{ ...TEACHER, subjectNameFr: '' }, 'Lycée X ', 'Amina Benali'],
    [{ ...TEACHER, schoolName: null }, ' · Maths', 'Amina Benali'],
    [undefined, ' ', ''],
  ])('with the profile %j the sub line reads %j and the teacher %j', (profile, sub, teacher) => {
    const { doc } = report(MIXED, { profile });
    expect(doc.querySelector('.sub')?.textContent).toBe(sub);
    expect(doc.querySelector('.meta div')?.textContent).toBe(`Enseignant(e): ${teacher}`);
  });

  it('lists only the graded students there are in the honour table', () => {
    const { doc } = report([
      ['A', 12],
      ['B', null],
      ['C', 14],
    ]);
    // Two graded students give two rows, with no filler up to three and no row for B. Both are
    // above 10, so the other table shows its empty message.
    expect(rows(doc, 0).map((row) => row[1]?.[0])).toEqual(['C', 'A']);
    expect(texts(doc, '.grid-2 .section:last-child td.muted')).toEqual(['Aucun élève sous 10/20']);
  });
});
