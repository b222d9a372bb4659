// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../../../core/bloc/hydratedCubit';
import { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/routerContext';
import type { PageRoute } from '../../../../core/router/routeTable';
import {
  MinistryTemplateMeta,
  WorkspaceClassDeleted,
  WorkspaceClassRenamed,
  WorkspaceClassSelected,
  WorkspaceLoadRequested,
  WorkspaceStudentRemoved,
  WorkspaceStudentsAddOutcome,
  WorkspaceStudentsBatchAdded,
  WorkspaceToast,
  WorkspaceToastTexts,
  type WorkspaceState,
} from '../../../workspace';
import {
  classOf,
  FakeWorkspace,
  loadedWorkspace,
  renderClassesUi,
  studentOf,
} from '../../classesTestRoot.fixture';
import { ClassesScreen } from './ClassesScreen';

// Each tap redraws the MUI tree under jsdom: seconds per test when every suite runs at once.
const UI_TEST_TIMEOUT_MS = 60_000;
// The storage sits on the class itself, so a value set during one test would still be there in the
// next.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/**
 * Paths the screen can lead to. A test passes a shorter list to see the matching buttons go.
 */
const ALL_ROUTES = [
  '/classes',
  '/classes/import',
  '/scan-notes',
  '/grades',
  '/students/continuous',
  '/attendance',
  '/students/profile/:id',
];

/**
 * The screen asks whether there is a template and reads nothing inside it, so these few fields are
 * enough.
 */
const template = MinistryTemplateMeta.fromJson({
  id: 't1',
  cycle: 'LYCEE',
  originalFileName: 'raqmana.xlsx',
});

/**
 * Mounts the screen under a real router that starts at /classes, with a fake workspace that
 * records the events it is sent. Without options, every route exists and the language is French.
 */
async function showClasses(
  state: WorkspaceState,
  { routes = ALL_ROUTES, language = 'fr' }: { routes?: string[]; language?: 'fr' | 'ar' } = {},
) {
  // The pages build nothing, as the tests look at the address reached and not at the screen behind
  // it.
  const pages: PageRoute[] = routes.map((path) => ({ path, build: () => null }));
  const router = new Router({ pages }, () => null, '/classes');
  const workspace = new FakeWorkspace(state);
  const view = await renderClassesUi(
    <RouterContext.Provider value={router}>
      <ClassesScreen />
    </RouterContext.Provider>,
    { workspace, language },
  );
  return {
    ...view,
    router,
    workspace,
    // Functions rather than values, so that each call reads the router after the taps made so far.
    location: () => router.state.location,
    // The number of stacked pages tells a push, which gives 2, from a go, which leaves 1.
    stack: () => router.state.pages.length,
  };
}

/**
 * A text name must match in full, so "Ajouter" does not find "Ajouter un élève manuellement", nor
 * "Supprimer" the delete button of a student.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The query form gives null where the get form would throw, which lets a test assert that a button
 * is absent.
 */
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * The class name is an h2, so the first p of the card is the line with the level and the size.
 */
const levelLine = () => document.querySelector('[data-selected-class] p')?.textContent;

/**
 * The second id holds a slash on purpose: an address built without encoding it would show up in
 * the tests.
 */
const twoClasses = [classOf('c1', '2AS SE 1', 34), classOf('c/2', '1AS ST 2', 3, '1AS')];

describe('ClassesScreen', { timeout: UI_TEST_TIMEOUT_MS }, () => {
  // Without a Ministry file the import stands alone, even though the scanning route exists. With
  // one, scanning also needs its route, while creating a class needs none, as it opens a sheet.
  it.each([
    [
      'no Ministry file',
      null,
      ALL_ROUTES,
      ['Étape 1 : Importer fichier Raqmana (.xlsx)'],
      ['Scanner des notes', 'Nouvelle classe'],
    ],
    [
      'a Ministry file',
      template,
      ALL_ROUTES,
      ['Scanner des notes', 'Nouvelle classe'],
      ['Étape 1 : Importer fichier Raqmana (.xlsx)'],
    ],
    [
      'a Ministry file and no scanning screen',
      template,
      ['/classes'],
      ['Nouvelle classe'],
      ['Scanner des notes'],
    ],
  ])('with %s shows the right top actions', async (_, ministryTemplate, routes, shown, hidden) => {
    await showClasses(loadedWorkspace(twoClasses, { ministryTemplate }), { routes });
    for (const name of shown) expect(hasButton(name)).toBe(true);
    for (const name of hidden) expect(hasButton(name)).toBe(false);
  });

  // Both halves start without a class; the template decides which button is there to tap.
  it('pushes the import without a class and opens the creation sheet', async () => {
    const first = await showClasses(loadedWorkspace([]));
    expect(screen.getByText('Aucune classe enregistrée')).toBeTruthy();
    fireEvent.click(button('Étape 1 : Importer fichier Raqmana (.xlsx)'));
    expect(first.location()).toBe('/classes/import');
    // The first screen is taken down so that the document holds just the one with the Ministry
    // file.
    cleanup();
    await showClasses(loadedWorkspace([], { ministryTemplate: template }));
    fireEvent.click(button('Nouvelle classe'));
    expect(await screen.findByRole('dialog', { name: 'Nouvelle classe' })).toBeTruthy();
  });

  // The skeleton needs both a loading status and an empty list, so a reload leaves the classes on
  // screen.
  it.each([
    ['loading with no class', true, []],
    ['reloading with classes', false, twoClasses],
  ])('%s: skeleton %s', async (_, skeleton, classes) => {
    await showClasses(loadedWorkspace(classes, { status: 'loading' }));
    expect(document.querySelector('[data-skeleton]') !== null).toBe(skeleton);
  });

  it('shows a failed load with a retry that loads again, not quietly', async () => {
    const { workspace } = await showClasses(
      loadedWorkspace([], { status: 'error', errorMessage: 'Serveur injoignable.' }),
    );
    expect(screen.getByRole('alert').textContent).toContain('Serveur injoignable.');
    fireEvent.click(button('Réessayer'));
    // The retry sends the same event as a pull to refresh, with false as its argument.
    await waitFor(() => expect(workspace.events).toEqual([new WorkspaceLoadRequested(false)]));
  });

  it('lists the classes with their size and selects the one tapped', async () => {
    const { workspace } = await showClasses(loadedWorkspace(twoClasses, { selectedClassId: 'c1' }));
    const tabs = screen.getAllByRole('tab');
    // Each chip shows the name and the size of the roster, and aria-selected follows the selected
    // id of the state.
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['2AS SE 1 (34)', 'true'],
      ['1AS ST 2 (3)', 'false'],
    ]);
    expect(levelLine()).toBe('2AS · 34 élèves');
    fireEvent.click(tabs[1]!);
    expect(workspace.events).toEqual([new WorkspaceClassSelected('c/2')]);
  });

  // Grades and roll call have no class in their address, so the class is selected before leaving.
  // The 4×5 board carries the id in its query instead, where c/2 becomes c%2F2, and sends no
  // event.
  it.each([
    ['Notes', [new WorkspaceClassSelected('c/2')], '/grades', 2],
    ['4×5', [], '/students/continuous?classId=c%2F2', 2],
    ['Appel', [new WorkspaceClassSelected('c/2')], '/attendance', 1],
  ])('"%s" sends %j and goes to %s', async (label, events, location, stackSize) => {
    const { workspace, ...app } = await showClasses(loadedWorkspace(twoClasses, { selectedClassId: 'c/2' }));
    fireEvent.click(button(label));
    expect(workspace.events).toEqual(events);
    expect(app.location()).toBe(location);
    expect(app.stack()).toBe(stackSize);
  });

  // Each button depends on its own route, so a build with the grades alone keeps the row with one
  // button.
  it('hides the class buttons whose screens are not in the build', async () => {
    await showClasses(loadedWorkspace(twoClasses), { routes: ['/classes', '/grades'] });
    expect(hasButton('Notes')).toBe(true);
    expect(hasButton('4×5')).toBe(false);
    expect(hasButton('Appel')).toBe(false);
  });

  describe('adding one student', () => {
    // The field is drawn after the toggle is tapped. Its label is Arabic in the French interface
    // too, which is why the lookup uses Arabic text.
    async function openRow() {
      const app = await showClasses(loadedWorkspace(twoClasses, { selectedClassId: 'c1' }));
      fireEvent.click(button('Ajouter un élève manuellement'));
      const field = screen.getByRole('textbox', { name: 'اللقب والاسم بالعربية' }) as HTMLInputElement;
      return { ...app, field };
    }

    it('sends the name split into family and first names, and empties the field', async () => {
      const { workspace, field } = await openRow();
      // The direction is fixed on the field and does not follow the French page.
      expect(field.dir).toBe('rtl');
      fireEvent.change(field, { target: { value: '  Benali   Amina  Sarah ' } });
      fireEvent.click(button('Ajouter'));
      expect(workspace.events).toEqual([
        new WorkspaceStudentsBatchAdded('c1', [
          {
            lastNameAr: 'Benali',
            firstNameAr: 'Amina Sarah',
            lastNameFr: 'Benali',
            firstNameFr: 'Amina Sarah',
            gender: 'M',
          },
        ]),
      ]);
      // No outcome has been emitted yet: the field empties on sending, not on success.
      expect(field.value).toBe('');
    });

    // Three spaces hold no word, so no body is built; the teacher sees the message and the
    // workspace receives nothing.
    it('refuses a blank name with a message', async () => {
      const { workspace, field } = await openRow();
      fireEvent.change(field, { target: { value: '   ' } });
      fireEvent.click(button('Ajouter'));
      expect(await screen.findByText("Entrez au moins le nom de l'élève.")).toBeTruthy();
      expect(workspace.events).toEqual([]);
    });

    // Toasts of other work in the workspace, one of each kind. Neither is an outcome of an
    // addition, so neither may touch the name that is waiting.
    const otherFailure = WorkspaceToast.failure('Pas de connexion.');
    const otherSuccess = WorkspaceToast.success(WorkspaceToastTexts.classRenamed);
    // Each case gives the effects that come first, the outcome that follows and the text expected
    // in the field. Class c1 is the one being added to, so an outcome for c/2 must change nothing,
    // whether it succeeds or fails.
    it.each([
      ['its failure gives the name back', [], new WorkspaceStudentsAddOutcome('c1', false), 'Karim'],
      ['its success leaves the field empty', [], new WorkspaceStudentsAddOutcome('c1', true), ''],
      [
        'another failure first does not give it back, its own failure does',
        [otherFailure],
        new WorkspaceStudentsAddOutcome('c1', false),
        'Karim',
      ],
      [
        'another success first does not forget it, its own failure gives it back',
        [otherSuccess, new WorkspaceStudentsAddOutcome('c/2', true)],
        new WorkspaceStudentsAddOutcome('c1', false),
        'Karim',
      ],
      ['another class failing does not give it back', [], new WorkspaceStudentsAddOutcome('c/2', false), ''],
    ])('%s', async (_, meanwhile, outcome, after) => {
      const { workspace, field } = await openRow();
      fireEvent.change(field, { target: { value: 'Karim' } });
      fireEvent.click(button('Ajouter'));
      // The effects are emitted inside act so that React has applied the state changes before the
      // field is read.
      for (const effect of meanwhile) act(() => workspace.effects.emit(effect));
      // Still empty here in each case: nothing that came in between may fill the field again.
      expect(field.value).toBe('');
      act(() => workspace.effects.emit(outcome));
      expect(field.value).toBe(after);
    });

    // "Karim" is sent, "Yacine" is typed while waiting, then the addition fails. The newer text
    // wins, as a name is given back to an empty field alone.
    it('keeps what was typed since over a name given back', async () => {
      const { workspace, field } = await openRow();
      fireEvent.change(field, { target: { value: 'Karim' } });
      fireEvent.click(button('Ajouter'));
      fireEvent.change(field, { target: { value: 'Yacine' } });
      act(() => workspace.effects.emit(new WorkspaceStudentsAddOutcome('c1', false)));
      expect(field.value).toBe('Yacine');
    });
  });

  it('numbers students by position and opens a profile', async () => {
    // The numbers 9, 2 and 5 differ from the positions 1, 2 and 3, so a row that showed the
    // student's own number would fail. The id "s 9" has a space, to see it encoded in the address.
    const roster = classOf('c1', '3AS M 1', 0).copyWith({
      students: [studentOf('s 9', 9, '1234567890123456'), studentOf('s2', 2), studentOf('s5', 5)],
    });
    const app = await showClasses(loadedWorkspace([roster]));
    const rows = document.querySelectorAll('[data-student-row]');
    expect([...rows].map((row) => row.querySelector('.student-position')?.textContent)).toEqual([
      '1',
      '2',
      '3',
    ]);
    expect(rows[0]!.textContent).toContain('Nom9 Prénom9');
    expect(rows[0]!.textContent).toContain('1234567890123456');
    fireEvent.click(within(rows[0] as HTMLElement).getByText('Nom9 Prénom9'));
    expect(app.location()).toBe('/students/profile/s%209');
  });

  describe('removing a student', () => {
    // Each answer is a function because its button or dialog does not exist until the question is
    // open. Cancelling and pressing Escape must both count as a no.
    it.each([
      ['cancelled', () => fireEvent.click(button('Annuler')), []],
      ['dismissed', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), []],
      ['confirmed', () => fireEvent.click(button('Retirer')), [new WorkspaceStudentRemoved('c1', 's2')]],
    ])('asks first, naming her and her marks and absences: %s', async (_, answer, events) => {
      // Two students, and the second is removed, so that taking the first by mistake would be
      // noticed.
      const roster = classOf('c1', '3AS M 1', 0).copyWith({
        students: [studentOf('s1', 1), studentOf('s2', 2)],
      });
      const { workspace } = await showClasses(loadedWorkspace([roster]));
      fireEvent.click(button('Supprimer Nom2 Prénom2'));
      const dialog = await screen.findByRole('dialog');
      // Tapping the button only asks; the workspace has received nothing while the question is
      // open.
      expect(workspace.events).toEqual([]);
      expect(dialog.textContent).toContain(
        'L\'élève "Nom2 Prénom2" sera retiré de la classe, avec toutes ses notes et ses absences.',
      );
      answer();
      // The answer reaches the screen through a promise, so the events are compared once the
      // dialog has left.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(workspace.events).toEqual(events);
    });
  });

  it('says so when the class has no student', async () => {
    // A class with no student is still selected, so its card shows and only the list gives way to
    // the message.
    await showClasses(loadedWorkspace([classOf('c1', '1AM 1', 0)]));
    expect(screen.getByText('Aucun élève inscrit pour le moment.')).toBeTruthy();
  });

  describe('deleting the class', () => {
    // The same three answers as for a student. The event carries the id alone, though the question
    // names the class.
    it.each([
      ['cancelled', () => fireEvent.click(button('Annuler')), []],
      ['dismissed', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), []],
      [
        'confirmed',
        () => fireEvent.click(button('Supprimer définitivement')),
        [new WorkspaceClassDeleted('c1')],
      ],
    ])('%s', async (_, answer, events) => {
      const { workspace } = await showClasses(loadedWorkspace(twoClasses, { selectedClassId: 'c1' }));
      fireEvent.click(button('Supprimer'));
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain(
        'La classe "2AS SE 1" ainsi que ses notes et présences seront définitivement supprimées.',
      );
      answer();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(workspace.events).toEqual(events);
    });
  });

  describe('renaming the class', () => {
    // Opens the dialog on a class that has the given level, and waits for it so that the caller
    // can use its fields at once.
    async function openRename(gradeLevel: string) {
      const app = await showClasses(loadedWorkspace([classOf('c1', '2AS SE 1', 2, gradeLevel)]));
      fireEvent.click(button('Modifier'));
      await screen.findByRole('dialog');
      return app;
    }
    // Looked up at each call, because the field exists only while the dialog is open.
    const nameField = () => screen.getByRole('textbox', { name: 'Nom de la classe' });

    it('sends the trimmed name and the chosen level', async () => {
      const { workspace } = await openRename('2AS');
      // The level the class already has starts out pressed.
      expect(button('2AS').getAttribute('aria-pressed')).toBe('true');
      fireEvent.change(nameField(), { target: { value: '  3AS SE 1 ' } });
      fireEvent.click(button('3AS'));
      fireEvent.click(button('Enregistrer'));
      // The level was changed along with the name, and both go out in a single event.
      await waitFor(() =>
        expect(workspace.events).toEqual([new WorkspaceClassRenamed('c1', '3AS SE 1', '3AS')]),
      );
    });

    // No chip stands for "6AX", so none is pressed, and saving untouched must send it back as it
    // was rather than empty it.
    it('keeps a level outside the standard codes when no chip is chosen', async () => {
      const { workspace } = await openRename('6AX');
      expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
      fireEvent.click(button('Enregistrer'));
      await waitFor(() =>
        expect(workspace.events).toEqual([new WorkspaceClassRenamed('c1', '2AS SE 1', '6AX')]),
      );
    });

    it('sends nothing for a blank name or a cancel', async () => {
      const { workspace } = await openRename('2AS');
      fireEvent.change(nameField(), { target: { value: '   ' } });
      fireEvent.click(button('Enregistrer'));
      // The first dialog must be gone before the second opens, or the lookups that follow could
      // find two.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      fireEvent.click(button('Modifier'));
      fireEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Covers both rounds: the blank name that was saved and the dialog that was cancelled.
      expect(workspace.events).toEqual([]);
    });
  });

  it('keeps a class of 45 students under the budget of DOM nodes', async () => {
    await showClasses(loadedWorkspace([classOf('c1', '2AS SE 1', 45)], { ministryTemplate: template }));
    expect(document.querySelectorAll('[data-student-row]')).toHaveLength(45);
    // Below 800 nodes for 45 rows leaves fewer than 18 per student with the rest of the page
    // counted in. One more element in each row costs 45.
    expect(document.body.querySelectorAll('*').length).toBeLessThan(800);
  });

  it('speaks Arabic, students in their Arabic names', async () => {
    await showClasses(loadedWorkspace([classOf('c1', '2AS SE 1', 1)], { ministryTemplate: template }), {
      language: 'ar',
    });
    // The template is there so that the scan button shows and its Arabic label can be checked.
    expect(hasButton('مسح النقاط')).toBe(true);
    expect(hasButton('التقويم 4×5')).toBe(true);
    // The level code stays in Latin letters, and the count uses the word for a single student.
    expect(levelLine()).toBe('2AS · 1 تلميذ');
    expect(screen.getByText('لقب1 اسم1')).toBeTruthy();
  });
});
