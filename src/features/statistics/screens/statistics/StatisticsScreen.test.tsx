// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { DownloadsService } from '../../../../core/downloads/downloadsService';
import { FakeDownloads } from '../../../../platform/downloads/fake';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { AuthBloc, AuthState } from '../../../auth';
import { profileOf } from '../../../auth/testing';
import { WorkspaceBloc, WorkspaceClassSelected, WorkspaceState, type ClassModel } from '../../../workspace';
import { classOf } from '../../utils/classOf.fixture';
import { StatisticsScreen } from './StatisticsScreen';

/**
 * Marks picked around the limits: 9.99 just misses the pass mark, 10 meets it, and 6 and 14 sit on
 * band edges. Cherif has no mark, so six of the seven students count. They are out of order, so
 * the sorted lists prove something, and the third value is the name shown in Arabic.
 */
const MIXED = classOf('1AS/1', [
  ['Amrani', 15.5, 'عمراني'],
  ['Bouzid', 9.99, 'بوزيد'],
  ['Cherif', null, 'شريف'],
  ['Djebbar', 10, 'جبار'],
  ['Ferhat', 6, 'فرحات'],
  ['Hamidi', 17.25, 'حميدي'],
  ['Kaddour', 14, 'قدور'],
]);
/**
 * The lowest mark is exactly 10, so nobody falls below the pass mark.
 */
const PASSING = classOf('2AS', [
  ['Lounis', 10],
  ['Meziane', 12],
]);
/**
 * Has a student but no mark, which shows that the empty state depends on marks and not on an empty
 * class.
 */
const UNMARKED = classOf('3AS', [['Rahmani', null]]);

/**
 * Renders the screen over two fake state holders and a fake print port, and returns the two that
 * tests act on: the workspace for the events it received, the port for its calls and answers.
 */
async function showScreen(
  classes: readonly ClassModel[],
  { language = 'fr' as AppLanguageCode, selectedClassId = '', ui = <StatisticsScreen /> } = {},
) {
  const workspace = new FakeStateHolder(
    WorkspaceState.initial().copyWith({ classes: [...classes], selectedClassId: () => selectedClassId }),
  );
  const auth = new FakeStateHolder(
    new AuthState('authenticated', profileOf({ schoolName: 'Lycée X', subjectNameFr: 'Maths' }), false),
  );
  const port = new FakeDownloads();
  await renderScreen(ui, {
    language,
    paths: ['/statistics'],
    services: (registry) => {
      // The casts through unknown switch type checking off: if the screen starts using something
      // the fakes lack, the failure comes at run time.
      registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc);
      registry.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
      // The real service runs over the fake port, so the export tests also cover how it handles
      // the port's answer.
      registry.registerSingleton(DownloadsService, new DownloadsService(port));
    },
  });
  return { workspace, port };
}

const EXPORT = 'Exporter PDF « Conseil de classe »';
const EMPTY =
  'Aucune note saisie pour cette classe. Scannez ou saisissez des notes pour afficher les statistiques réelles.';
const FAILED = 'Export PDF indisponible sur cet appareil.';

/**
 * Takes each figure with the label just before it and its computed colour, so a label that moves
 * away from its value breaks these tests.
 */
const cards = () =>
  [...document.querySelectorAll('[data-stat-value]')].map((value) => [
    value.previousElementSibling?.textContent,
    value.textContent,
    getComputedStyle(value).color,
  ]);
/**
 * Null when the card is not drawn, which the absence check relies on; listed asserts that it
 * exists and throws otherwise.
 */
const section = (name: string) => document.querySelector<HTMLElement>(`[data-stat-section="${name}"]`);
const listed = (name: string) =>
  [...section(name)!.querySelectorAll('li[data-student-id]')].map((row) => [
    row.firstElementChild?.textContent,
    row.querySelector('[data-average]')?.textContent,
  ]);
const chips = () =>
  [...document.querySelectorAll('[data-class-chip]')].map((chip) => [
    chip.textContent,
    chip.getAttribute('aria-pressed'),
  ]);
/**
 * Written as rgb() because getComputedStyle returns colours in that form.
 */
const INK = 'rgb(24, 24, 27)';
const SUCCESS = 'rgb(21, 105, 58)';
const ERROR = 'rgb(186, 30, 46)';

describe('StatisticsScreen', () => {
  afterEach(cleanup);

  it('shows the figures, bands and lists of the selected class', async () => {
    // The selected class is second in the list, so showing the first one by default would fail
    // here.
    await showScreen([PASSING, MIXED], { selectedClassId: MIXED.id });
    expect(chips()).toEqual([
      ['2AS', 'false'],
      ['1AS/1', 'true'],
    ]);
    expect(screen.getByRole('button', { name: EXPORT })).toBeTruthy();
    // 15.5, 9.99, 10, 6, 17.25 and 14: a mean of 12.123…, 4 of 6 passing.
    expect(cards()).toEqual([
      ['MOYENNE CLASSE', '12.12', INK],
      ['TAUX DE RÉUSSITE', '67%', SUCCESS],
      ['MEILLEURE NOTE', '17.25', INK],
      ['PLUS BASSE', '6.00', ERROR],
    ]);
    expect(within(section('distribution')!).getByRole('heading').textContent).toBe(
      'Répartition des moyennes',
    );
    // Shows where the edges fall: 6 counts in 0–6 and 14 in 10–14, the lower band each time, but
    // 10 counts in 10–14, the upper one. The bar widths are shares of the six marked students, not
    // of the fullest band.
    expect(
      [...section('distribution')!.querySelectorAll('[data-band]')].map((band) => [
        band.getAttribute('data-band'),
        band.querySelector('[data-band-count]')?.textContent,
        getComputedStyle(band.querySelector('[data-band-fill]')!).width,
      ]),
    ).toEqual([
      ['0–6', '1', `${(1 / 6) * 100}%`],
      ['6–10', '1', `${(1 / 6) * 100}%`],
      ['10–14', '2', `${(2 / 6) * 100}%`],
      ['14–17', '1', `${(1 / 6) * 100}%`],
      ['17–20', '1', `${(1 / 6) * 100}%`],
    ]);
    expect(within(section('top')!).getByRole('heading').textContent).toBe('Meilleurs résultats');
    // Five of the six marked students, best first. The list is not limited to passing marks, so
    // Bouzid with 9.99 appears both here and in the support list.
    expect(listed('top')).toEqual([
      ['Hamidi', '17.25'],
      ['Amrani', '15.50'],
      ['Kaddour', '14.00'],
      ['Djebbar', '10.00'],
      ['Bouzid', '9.99'],
    ]);
    expect(within(section('support')!).getByRole('heading').textContent).toBe('Élèves en difficulté (< 10)');
    // Weakest first and strictly below 10, so Djebbar is left out; Cherif, without a mark, is in
    // neither list.
    expect(listed('support')).toEqual([
      ['Ferhat', '6.00'],
      ['Bouzid', '9.99'],
    ]);
  });

  it('without anyone below 10: no support card, and a lowest of 10.00 in the default colour', async () => {
    await showScreen([PASSING]);
    // A lowest of 10.00 is not below the pass mark and keeps the ink colour, while 6.00 in the
    // test above turns red.
    expect(cards()).toEqual([
      ['MOYENNE CLASSE', '11.00', INK],
      ['TAUX DE RÉUSSITE', '100%', SUCCESS],
      ['MEILLEURE NOTE', '12.00', INK],
      ['PLUS BASSE', '10.00', INK],
    ]);
    expect(section('support')).toBeNull();
  });

  // In the second case no class is selected by the test, yet the chip of the first one is pressed:
  // the screen falls back to it even though it has no marks.
  it.each([
    ['no class', [], []],
    [
      'a class without any mark',
      [UNMARKED, PASSING],
      [
        ['3AS', 'true'],
        ['2AS', 'false'],
      ],
    ],
  ])('with %s: the empty card and no export', async (_case, classes, expectedChips) => {
    await showScreen(classes);
    expect(chips()).toEqual(expectedChips);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: EXPORT })).toBeNull();
    expect(document.querySelector('[data-stat-value]')).toBeNull();
  });

  it('selects a class for the whole app from its chip, the selected one included', async () => {
    const { workspace } = await showScreen([PASSING, MIXED]);
    fireEvent.click(document.querySelector(`[data-class-chip="${MIXED.id}"]`)!);
    // This class is the one on show from the start, and its tap must still send an event.
    fireEvent.click(document.querySelector(`[data-class-chip="${PASSING.id}"]`)!);
    expect(workspace.added).toEqual([
      new WorkspaceClassSelected(MIXED.id),
      new WorkspaceClassSelected(PASSING.id),
    ]);
  });

  it('prints the council report under the cleaned class name, with nothing shown when it starts', async () => {
    const { port } = await showScreen([MIXED]);
    fireEvent.click(screen.getByRole('button', { name: EXPORT }));
    await waitFor(() => expect(port.calls).toHaveLength(1));
    const { html, jobName } = port.calls[0]!.args as { html: string; jobName: string };
    // The slash of "1AS/1" becomes an underscore in the job name, while the report's heading below
    // keeps the name as written.
    expect(jobName).toBe('Conseil_1AS_1');
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(page.documentElement.lang).toBe('fr');
    expect(page.querySelector('h1')?.textContent).toBe('Rapport de Conseil de Classe — 1AS/1');
    expect(page.querySelector('.sub')?.textContent).toBe('Lycée X · Maths');
    // Waits until the export is over; checked earlier, the missing snack would prove nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: EXPORT }).getAttribute('aria-busy')).toBe('false'),
    );
    expect(document.querySelector('[data-snack]')).toBeNull();
  });

  // The 'ok' row matters because it is truthy: an answer that merely looks positive must still
  // count as a failure.
  it.each([
    ['answers false', (port: FakeDownloads) => (port.printAnswer = false)],
    ['answers something else', (port: FakeDownloads) => (port.printAnswer = 'ok')],
    ['is missing', (port: FakeDownloads) => (port.missing = true)],
  ])('says the export is unavailable when the print service %s', async (_case, script) => {
    const { port } = await showScreen([MIXED]);
    script(port);
    fireEvent.click(screen.getByRole('button', { name: EXPORT }));
    await waitFor(() => expect(document.querySelector('[data-snack]')?.textContent).toContain(FAILED));
  });

  it('shows no snack when the screen has gone before the print service answers', async () => {
    // Assigned while Hideable renders, hence the definite assignment mark; it lets the test
    // unmount the screen from outside.
    let hide!: () => void;
    function Hideable() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? <StatisticsScreen /> : null;
    }
    const { port } = await showScreen([MIXED], { ui: <Hideable /> });
    let answer!: (value: unknown) => void;
    // Replaces the fake's print with a promise that stays open until the test calls answer.
    port.printHtmlToPdf = async () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: EXPORT }));
    // The resolver exists only once the print call has been made, so answering earlier would fail.
    await waitFor(() => expect(answer).toBeDefined());
    // The order is the point of the test: the screen goes first, and then comes the false that
    // would otherwise raise the failure snack.
    act(() => hide());
    await act(async () => answer(false));
    expect(document.querySelector('[data-screen="statistics"]')).toBeNull();
    expect(document.querySelector('[data-snack]')).toBeNull();
  });

  // The const assertion keeps the language codes as literal types, so they fit the language
  // option. English shows the Latin names and only Arabic the others.
  it.each([
    [
      'ar',
      'الإحصائيات',
      'تصدير تقرير مجلس القسم (PDF)',
      ['معدل القسم', 'نسبة النجاح', 'أعلى معدل', 'أدنى معدل'],
      'حميدي',
      'ar',
    ],
    [
      'en',
      'Statistics',
      'Export “Class council” PDF',
      ['CLASS AVERAGE', 'PASS RATE', 'BEST GRADE', 'LOWEST'],
      'Hamidi',
      'en',
    ],
  ] as const)(
    'in %s: the texts, names and report of the language',
    async (language, title, exportLabel, labels, best, reportLang) => {
      const { port } = await showScreen([MIXED], { language });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      expect(cards().map(([label]) => label)).toEqual(labels);
      expect(listed('top')[0]).toEqual([best, '17.25']);
      fireEvent.click(screen.getByRole('button', { name: exportLabel }));
      await waitFor(() => expect(port.calls).toHaveLength(1));
      const { html } = port.calls[0]!.args as { html: string };
      expect(new DOMParser().parseFromString(html, 'text/html').documentElement.lang).toBe(reportLang);
    },
  );

  it('in Arabic, the failure says so in Arabic', async () => {
    const { port } = await showScreen([MIXED], { language: 'ar' });
    // Set before the click, so the answer is already in place when the export asks for it.
    port.printAnswer = false;
    fireEvent.click(screen.getByRole('button', { name: 'تصدير تقرير مجلس القسم (PDF)' }));
    await waitFor(() =>
      expect(document.querySelector('[data-snack]')?.textContent).toContain(
        'تصدير PDF غير متاح على هذا الجهاز.',
      ),
    );
  });
});
