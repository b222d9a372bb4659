// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../../../core/bloc/hydratedCubit';
import { CacheService } from '../../../../core/cache/cacheService';
import { DocumentPickerKey } from '../../../../core/di/platformTokens';
import { OfflineFailure } from '../../../../core/error/failure';
import { Result } from '../../../../core/error/result';
import { Router } from '../../../../core/router/router';
import { RouterContext } from '../../../../core/router/routerContext';
import { FakeDocumentPicker } from '../../../../platform/document-picker/fake';
import { FakeKeyValueStoreEngine } from '../../../../platform/key-value-store/fake';
import { FakeSecureStore } from '../../../../platform/secure-store/fake';
import { passTapWindow } from '../../../../shared/widgets/tapWindow.fixture';
import { DocumentsRepository } from '../../../documents';
import { MinistryTemplateMeta, type WorkspaceState } from '../../../workspace';
import { ImportStudentsBloc } from '../../bloc/importStudentsBloc';
import { classOf, FakeWorkspace, loadedWorkspace, renderClassesUi } from '../../classesTestRoot.fixture';
import { ImportStudentsScreen } from './ImportStudentsScreen';

// Each tap redraws the MUI tree under jsdom: seconds per test when every suite runs at once.
const UI_TEST_TIMEOUT_MS = 60_000;

// HydratedCubit.storage is static and so shared by the tests; clearing it after the unmount keeps
// one test's store from reaching the next.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/**
 * With a template in the workspace the screen offers the file and paste tabs instead of the first
 * set-up card, so tests that paste or pick a list need it.
 */
const template = MinistryTemplateMeta.fromJson({ cycle: 'LYCEE', filename: 'raqmana.xlsx' });

/** Reads nothing: a test that needs a reading records the request and answers a failure. */
class RecordingDocuments {
  /**
   * Keeps the order of the requests, which the workbook cases compare exactly.
   */
  readonly calls: string[] = [];
  /**
   * The failure does not end the reading: the export.xlsx case expects 'parse' to follow the
   * upload.
   */
  uploadMinistryTemplate = async (_bytes: Uint8Array, filename: string) => {
    this.calls.push(`upload ${filename}`);
    return Result.failure(new OfflineFailure('Hors ligne.'));
  };
  /**
   * As this fails, no rows appear for a workbook, and those cases check the requests instead.
   */
  parseStudentsExcel = async () => {
    this.calls.push('parse');
    return Result.failure(new OfflineFailure('Hors ligne.'));
  };
}

/**
 * Mounts the screen with a real router and import bloc over fake storage, picker and workspace,
 * and returns the parts a test steers or inspects.
 */
async function showImport(state: WorkspaceState, classId?: string) {
  const router = new Router(
    {
      pages: [
        { path: '/classes', build: () => null },
        { path: '/classes/import', build: () => null },
      ],
    },
    () => null,
    '/classes',
  );
  // Pushed on top of /classes, so there is a page to go back to.
  router.push('/classes/import');
  const cache = new CacheService({
    engine: new FakeKeyValueStoreEngine(),
    secureStore: new FakeSecureStore(),
  });
  // The screen asks for its saved draft as soon as it creates the bloc, so the cache is made ready
  // before the render.
  await cache.init();
  const documents = new RecordingDocuments();
  const picker = new FakeDocumentPicker();
  const workspace = new FakeWorkspace(state);
  const view = await renderClassesUi(
    <RouterContext.Provider value={router}>
      <ImportStudentsScreen classId={classId} />
    </RouterContext.Provider>,
    {
      workspace,
      // The cast is needed because RecordingDocuments has just the two methods the import bloc
      // calls. The bloc is registered as a factory, so the screen gets a fresh one.
      register: (registry) => {
        registry.registerSingleton(DocumentsRepository, documents as unknown as DocumentsRepository);
        registry.registerSingleton(DocumentPickerKey, picker);
        registry.registerFactory(ImportStudentsBloc, () => new ImportStudentsBloc(documents, cache));
      },
    },
  );
  return { ...view, router, documents, picker, workspace };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses queryByRole because getByRole, as in button, throws when nothing matches and could not
 * prove an absence.
 */
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * Reads the live values of the inputs in row order, so edits count as well as the names first
 * read.
 */
const rowNames = () =>
  [...document.querySelectorAll<HTMLInputElement>('[data-import-row] input')].map((input) => input.value);

/**
 * Needs a template and an empty list, since the paste tab is shown in that state alone. It waits
 * for a first row, so a text that gives no names would time out here.
 */
async function paste(text: string) {
  fireEvent.click(button('Coller'));
  fireEvent.change(screen.getByRole('textbox', { name: "Un nom d'élève par ligne" }), {
    target: { value: text },
  });
  fireEvent.click(button('Préparer la liste'));
  await waitFor(() => expect(document.querySelectorAll('[data-import-row]').length).toBeGreaterThan(0));
}

/**
 * The third argument is the number of students: c2 has 1, hence '1AS ST 2 (1)' in the drop-down
 * below.
 */
const classes = [classOf('c1', '2AS SE 1', 3), classOf('c2', '1AS ST 2', 1, '1AS')];

describe('ImportStudentsScreen', { timeout: UI_TEST_TIMEOUT_MS }, () => {
  it('offers only the Ministry file while none is registered and the list is empty', async () => {
    await showImport(loadedWorkspace(classes));
    expect(hasButton('Choisir mon fichier Raqmana (.xlsx)')).toBe(true);
    expect(hasButton('Coller')).toBe(false);
    expect(hasButton('Sélectionner le fichier')).toBe(false);
  });

  // The selected class is c1 throughout. So c2 shows that the address wins over the selection, and
  // 'gone' that an unknown id leads to a new class, not to c1.
  it.each([
    ['a known class', 'c2', 'Classe existante', '1AS ST 2 (1)'],
    ['an unknown class, dropped', 'gone', 'Nouvelle classe', null],
    ['no class', undefined, 'Nouvelle classe', null],
  ])('opened for %s starts in the right mode', async (_, classId, pressedMode, shown) => {
    await showImport(
      loadedWorkspace(classes, { ministryTemplate: template, selectedClassId: 'c1' }),
      classId,
    );
    // The choice of class is drawn once there are rows, so a name has to be pasted before the mode
    // can be checked.
    await paste('Ali');
    expect(button(pressedMode).getAttribute('aria-pressed')).toBe('true');
    const dropDown = screen.queryByRole('combobox');
    expect(dropDown?.textContent ?? null).toBe(shown);
  });

  // The pasted numbers are stripped ("1. Ali" becomes "Ali") and each field is named by its
  // position, so Yacine's goes from '3' to '2'. Comparing the DOM node itself proves that it was
  // moved and not rebuilt.
  it('keeps each field with its own row when a row above is removed', async () => {
    await showImport(loadedWorkspace(classes, { ministryTemplate: template }));
    await paste('1. Ali\n2. Sara\n3. Yacine');
    const yacine = screen.getByRole('textbox', { name: '3' });
    fireEvent.change(yacine, { target: { value: 'Yacine Omar' } });
    fireEvent.click(button('Supprimer 1'));
    expect(rowNames()).toEqual(['Sara', 'Yacine Omar']);
    // The same field, focus and caret included, moved up with its row.
    expect(screen.getByRole('textbox', { name: '2' })).toBe(yacine);
    // An edit after the removal has to reach the row now at the first position, which an outdated
    // index would miss.
    fireEvent.change(screen.getByRole('textbox', { name: '1' }), { target: { value: 'Sarah' } });
    expect(rowNames()).toEqual(['Sarah', 'Yacine Omar']);
    expect(button('Valider et importer (2)')).toBeTruthy();
  });

  // The capitals in liste.CSV show that the extension is matched in any case. A name without an
  // extension is parsed as a workbook but not uploaded.
  it.each([
    ['liste.CSV', 'text', []],
    ['notes.txt', 'text', []],
    ['export.xlsx', 'workbook', ['upload export.xlsx', 'parse']],
    ['sans-extension', 'workbook', ['parse']],
  ])('reads %s as %s', async (name, _, calls) => {
    const { picker, documents } = await showImport(loadedWorkspace(classes, { ministryTemplate: template }));
    // The line break is CRLF, yet 'Sara' comes out without a stray return, and '12;Ali;Ben' stays
    // one row with its separators.
    picker.next = [{ name, bytes: new TextEncoder().encode('12;Ali;Ben\r\nSara') }];
    fireEvent.click(button('Sélectionner le fichier'));
    if (calls.length === 0) {
      await waitFor(() => expect(rowNames()).toEqual(['12;Ali;Ben', 'Sara']));
    } else {
      await waitFor(() => expect(documents.calls).toEqual(calls));
    }
    expect(picker.asked).toEqual([['xlsx', 'xls', 'csv', 'txt']]);
  });

  it('creates the class once: a retry after a failed batch only sends the students', async () => {
    const { repository, workspace } = await showImport(loadedWorkspace([], { ministryTemplate: template }));
    await paste('Ali Ben');
    expect(hasButton('Classe existante')).toBe(false);
    fireEvent.click(button('1AS ST 5'));
    fireEvent.click(button('Valider et importer (1)'));
    // Answering inside act lets the state changes that follow the awaited call settle before the
    // next step.
    await act(async () => repository.answer('createClass', Result.success(classOf('n1', '1AS ST 5'))));
    await act(async () =>
      repository.answer('addStudentsBatch', Result.failure(new OfflineFailure('Pas de connexion.'))),
    );
    expect(await screen.findByText('Pas de connexion.')).toBeTruthy();
    // The workspace began with no classes, so this entry comes from the class the failed import
    // had created, still with 0 students.
    expect(within(screen.getByRole('combobox')).getByText('1AS ST 5 (0)')).toBeTruthy();
    // The next tap lands on the button tapped before, so the tap window has to pass first.
    passTapWindow();
    fireEvent.click(button('Valider et importer (1)'));
    await act(async () =>
      repository.answer('addStudentsBatch', Result.success({ added: 1, skippedDuplicates: 0 })),
    );
    // The first argument is the level for createClass and the class id for addStudentsBatch: one
    // creation, then two batches for n1.
    expect(repository.calls.map((call) => [call.method, call.args[0]])).toEqual([
      ['createClass', '1AS'],
      ['addStudentsBatch', 'n1'],
      ['addStudentsBatch', 'n1'],
    ]);
    expect(await screen.findByText('"1AS ST 5" : 1 élève(s) importé(s)')).toBeTruthy();
    expect(workspace.events.length).toBeGreaterThan(0);
  });
});
