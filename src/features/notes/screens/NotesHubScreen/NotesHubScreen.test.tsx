// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '../../../../core/localization/localeState';
import { FakeStateHolder, renderScreen } from '../../../../shared/widgets/screenTestRoot.fixture';
import { WorkspaceBloc, WorkspaceLoadRequested, type WorkspaceState } from '../../../workspace';
import { NotesHubScreen } from './NotesHubScreen';
import { workspaceOf } from './workspaceOf.fixture';

/**
 * The hub's own path and the eight paths it asks the router about, so by default no control is
 * hidden for want of a route. A control added to the hub with a new route needs its path here too.
 */
const ALL_PATHS = [
  '/notes',
  '/classes',
  '/classes/import',
  '/scan-notes',
  '/grades',
  '/students/continuous',
  '/scan-copy',
  '/remarks',
  '/statistics',
];

/**
 * Renders the hub in French with every route unless a test says otherwise. The result holds the
 * render root, for following the router, and the fake workspace, for changing the state or reading
 * the events sent.
 */
async function showHub(
  state: WorkspaceState,
  { language = 'fr' as AppLanguageCode, paths = ALL_PATHS } = {},
) {
  const workspace = new FakeStateHolder<WorkspaceState>(state);
  const root = await renderScreen(<NotesHubScreen />, {
    language,
    paths,
    // The hub looks its workspace up by the WorkspaceBloc class, so the fake is registered under
    // that key. The double cast is needed because the fake is not of that type.
    services: (registry) => registry.registerSingleton(WorkspaceBloc, workspace as unknown as WorkspaceBloc),
  });
  return { ...root, workspace };
}

// jsdom's touch events take no touch points, so the finger's place is set on the event itself.
function touch(target: Element, kind: 'touchStart' | 'touchMove' | 'touchEnd', clientY: number) {
  // The own property set below hides the event's built-in list of touches. On touchEnd the list is
  // empty, as in a browser once the last finger has left the screen.
  const event = createEvent[kind](target);
  Object.defineProperty(event, 'touches', { value: kind === 'touchEnd' ? [] : [{ clientY }] });
  fireEvent(target, event);
}

/**
 * Searches the document anew on each call, so it finds the current card after a state change. The
 * cast hides a null: a missing card makes the test fail where the result is used.
 */
const step = (n: number) => document.querySelector(`[data-step="${n}"]`) as HTMLElement;
const located = (root: { router: { state: { location: string } } }) => root.router.state.location;

describe('NotesHubScreen', () => {
  // Needed because step() and the other queries search the whole document and would otherwise
  // match a hub left by an earlier test.
  afterEach(cleanup);

  it('on an empty workspace, points at the import with no step ready', async () => {
    await showHub(workspaceOf([]));
    expect(screen.getByText('0 / 4 prêtes')).toBeTruthy();
    expect(step(1).dataset.stepCurrent).toBe('true');
    expect(within(step(1)).queryByText('Validé')).toBeNull();
    expect(within(step(1)).getByText('Importer fichier Raqmana (.xlsx)')).toBeTruthy();
    expect(within(step(2)).getByText(/^Choisissez votre méthode/)).toBeTruthy();
    // With 0 of 4 steps ready the bar still shows a small start of 0.08 and not 0, although the
    // counter reads zero.
    expect(document.querySelector('[data-hub-progress]')?.getAttribute('data-hub-progress')).toBe('0.08');
  });

  // Each row gives a label, a state, a language, the step to look in and the exact text expected
  // there. In the first row, classes of two and one students give "2 classes" and "3 élèves"; in
  // the marks row, only one of two students has a score, hence "1 / 2". Labels repeat between
  // rows, so the %# in the title adds the row index to tell them apart.
  it.each<[string, WorkspaceState, AppLanguageCode, number, string]>([
    [
      'step 1 done',
      workspaceOf([[{ id: 'a' }, { id: 'b' }], [{ id: 'c' }]], { template: true }),
      'fr',
      1,
      'Prêt · 2 classes (3 élèves avec matricules officiels)',
    ],
    [
      'step 1 done',
      workspaceOf([[{ id: 'a' }]], { template: true }),
      'ar',
      1,
      'جاهز · 1 أقسام (1 تلميذ بأرقام تعريف رسمية)',
    ],
    [
      'marks',
      workspaceOf([[{ id: 'a', tpScore: 3 }, { id: 'b' }]]),
      'fr',
      2,
      '1 / 2 élèves notés — continuez par photo, saisie directe ou contrôle 4×5.',
    ],
    [
      'appraisals',
      workspaceOf([[{ id: 'a', teacherComment: 'Bien' }, { id: 'b' }]]),
      'ar',
      3,
      '1 / 2 تقديرات جاهزة — قابلة للتعديل بنقرة واحدة.',
    ],
    [
      'appraisals',
      workspaceOf([[{ id: 'a', teacherComment: 'Bien' }, { id: 'b' }]]),
      'en',
      3,
      '1 / 2 remarks saved — editable in 1 click.',
    ],
  ])('describes %s (%#)', async (_, state, language, n, text) => {
    await showHub(state, { language });
    expect(within(step(n)).getByText(text)).toBeTruthy();
  });

  it('with marks and no workbook, marks step 2 done, keeps step 1 current and scans through the import', async () => {
    const root = await showHub(workspaceOf([[{ id: 'a', tpScore: 11 }]]));
    expect(screen.getByText('1 / 4 prêtes')).toBeTruthy();
    // Done and current are independent: a later step can be done while the first unfinished one
    // stays current.
    expect([step(1).dataset.stepCurrent, step(2).dataset.stepDone]).toEqual(['true', 'true']);
    expect(within(step(2)).queryByText('Étape suivante')).toBeNull();
    fireEvent.click(within(step(2)).getByText('Scanner des feuilles'));
    // The label still speaks of scanning, but without a workbook the button leads to the import.
    expect(located(root)).toBe('/classes/import');
  });

  it('with steps 1 to 3 done, offers the export step as the current one at 3 of 4', async () => {
    await showHub(workspaceOf([[{ id: 'a', examScore: 12, teacherComment: 'Bien' }]], { template: true }));
    expect(screen.getByText('3 / 4 prêtes')).toBeTruthy();
    expect(within(step(4)).getByText('Prêt à exporter')).toBeTruthy();
    expect(within(step(1)).getByText('Validé')).toBeTruthy();
    // The export is the current step here, so the remarks button of the finished step 3 loses its
    // primary look.
    expect(within(step(3)).getByText('Ouvrir les appréciations').closest('button')?.dataset.variant).toBe(
      'secondary',
    );
    // Three of four steps give 3 / 4 = 0.75.
    expect(document.querySelector('[data-hub-progress]')?.getAttribute('data-hub-progress')).toBe('0.75');
  });

  it('follows the workspace as it changes', async () => {
    const { workspace } = await showHub(workspaceOf([]));
    // act lets React apply the update that the fake's new state causes before the expectations
    // read the page.
    act(() => workspace.set(workspaceOf([[{ id: 'a', teacherComment: 'Bien' }]])));
    expect(screen.getByText('1 / 4 prêtes')).toBeTruthy();
    expect(within(step(3)).getByText('Ouvrir les appréciations').closest('button')?.dataset.variant).toBe(
      'secondary',
    );
    expect([step(1).dataset.stepCurrent, step(3).dataset.stepDone]).toEqual(['true', 'true']);
    expect(within(step(2)).queryByText('Étape suivante')).toBeNull();
  });

  it('keeps a button busy while the screen it pushed is open', async () => {
    const root = await showHub(workspaceOf([]));
    const button = within(step(2)).getByText('Saisie manuelle').closest('button')!;
    fireEvent.click(button);
    expect(located(root)).toBe('/grades');
    expect(button.getAttribute('aria-busy')).toBe('true');
    // Closing the pushed screen settles a promise, and the button is released only after that. The
    // awaited Promise.resolve lets those callbacks run inside act, before aria-busy is read again.
    await act(async () => {
      root.router.pop();
      await Promise.resolve();
    });
    expect(button.getAttribute('aria-busy')).toBe('false');
  });

  it('hides the controls whose screens are not in this build, but never the export, which has no route', async () => {
    await showHub(workspaceOf([]), { paths: ['/notes'] });
    // Comparing the complete list in page order also proves that no other button is left, which
    // separate checks for hidden labels would not.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual([
      'Guide vidéo',
      'Vérifier & Exporter (.xlsx)',
    ]);
  });

  it('sends one loud workspace load on a pull from the top', async () => {
    const { workspace } = await showHub(workspaceOf([]));
    const list = document.querySelector('[data-pull-to-refresh]')!;
    // A pull of 30 pixels, from 10 to 40, is too short and must send nothing. The second pull
    // covers 110 pixels, from 10 to 120, and sends the event.
    touch(list, 'touchStart', 10);
    touch(list, 'touchMove', 40);
    touch(list, 'touchEnd', 40);
    expect(workspace.added).toEqual([]);
    touch(list, 'touchStart', 10);
    touch(list, 'touchMove', 120);
    touch(list, 'touchEnd', 120);
    expect(workspace.added).toEqual([new WorkspaceLoadRequested(false)]);
  });
});
