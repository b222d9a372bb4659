/*
 * Drives `ImportStudentsBloc` through its events and checks the three things they touch: the rows
 * in the state, the draft in the cache and the effects sent out. Readings of files are scripted,
 * while drafts go through a real `CacheService` over fake stores. `importOn` builds a separate set
 * of these for a test. Restoring and editing rows show in the state as soon as the event is added,
 * but pasting, reading files and writing drafts take time and are waited for with `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../../core/cache/cacheService';
import { CacheFailure, ServerFailure } from '../../../core/error/failure';
import { Result } from '../../../core/error/result';
import { FakeKeyValueStoreEngine } from '../../../platform/key-value-store/fake';
import { FakeSecureStore } from '../../../platform/secure-store/fake';
import { MinistryUploadResult, ParsedExcelStudent } from '../../documents';
import { MinistryTemplateMeta } from '../../workspace';
import { IMPORT_DRAFT_KEY, ImportStudentsBloc } from './importStudentsBloc';
import {
  ImportStudentsMinistryRegistered,
  ImportStudentsToast,
  type ImportStudentsEffect,
} from './importStudentsEffects';
import {
  ImportStudentRowConfirmed,
  ImportStudentRowEdited,
  ImportStudentRowRemoved,
  ImportStudentsCleared,
  ImportStudentsDraftRestored,
  ImportStudentsFromExcelRequested,
  ImportStudentsFromPasteSubmitted,
  ImportStudentsScoresToggled,
} from './importStudentsEvents';
import { ImportStudentsState } from './importStudentsState';
import { rowKeyOf } from './rowKeys';

/**
 * A row with no matricule, no marks and nothing to check; a test names only what matters to it in
 * `extra`.
 */
const row = (orderNumber: number, name: string, extra: Partial<ParsedExcelStudent> = {}) =>
  new ParsedExcelStudent({
    orderNumber,
    name,
    matricule: null,
    continuousScore: null,
    testScore: null,
    examScore: null,
    needsCheck: false,
    ...extra,
  });

const cemTemplate = MinistryTemplateMeta.fromJson({ cycle: 'CEM', filename: 'raqmana.xlsx' });

/** A documents repository whose two readings answer what the test sets, counting the calls. */
class ScriptedDocuments {
  uploads: string[] = [];
  parses = 0;
  /**
   * Uploads fail unless a test says otherwise, so an .xlsx file goes on to the plain reading by
   * default.
   */
  upload: Result<MinistryUploadResult> = Result.failure(new ServerFailure('Pas un fichier Raqmana', {}));
  parse: Result<ParsedExcelStudent[]> = Result.success([]);
  /**
   * Both readings wait on this. It is already resolved by default; a test puts an open promise
   * here to keep a reading running.
   */
  gate: Promise<void> = Promise.resolve();

  uploadMinistryTemplate = async (_bytes: Uint8Array, filename: string) => {
    // Recorded before the wait, so a reading held at the gate is already counted.
    this.uploads.push(filename);
    await this.gate;
    return this.upload;
  };

  parseStudentsExcel = async () => {
    this.parses += 1;
    await this.gate;
    return this.parse;
  };
}

const blocs: ImportStudentsBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not close
  // the same blocs again.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Builds a bloc with its own cache, documents and recorded effects, and registers it for closing.
 * The draft is stored before the bloc exists, because a restore reads it at once.
 */
async function importOn(options: { draft?: unknown; cache?: CacheService } = {}) {
  const cache =
    options.cache ??
    new CacheService({ engine: new FakeKeyValueStoreEngine(), secureStore: new FakeSecureStore() });
  await cache.init();
  // The cast lets a test store a draft of the wrong shape, which the type would otherwise refuse.
  if (options.draft !== undefined) await cache.putDraft(IMPORT_DRAFT_KEY, options.draft as never);
  const documents = new ScriptedDocuments();
  const bloc = new ImportStudentsBloc(documents, cache);
  blocs.push(bloc);
  const effects: ImportStudentsEffect[] = [];
  bloc.effects.subscribe((effect) => effects.push(effect));
  const names = () => bloc.state.rows.map((entry) => entry.name);
  /** Waits for `check` to pass, the handlers and the encrypted draft writes taking their time. */
  const settle = (check: () => void = () => undefined) => vi.waitFor(check, { timeout: 3_000, interval: 5 });
  return { bloc, cache, documents, effects, settle, names };
}

describe('restoring the draft', () => {
  it.each([
    ['no draft', undefined],
    ['no rows key', { list: [] }],
    ['rows that are not a list', { rows: { name: 'X' } }],
    ['only entries that are not objects', { rows: [5, 'A', null] }],
  ])('changes nothing with %s', async (_, draft) => {
    const { bloc } = await importOn({ draft });
    const before = bloc.state;
    bloc.add(new ImportStudentsDraftRestored());
    // The same state object must remain: a draft that gives no row is treated as no draft, so it
    // may not raise `restoredDraft` either.
    expect(bloc.state).toBe(before);
  });

  // The number 5 at the first place is dropped, but X keeps the place it was stored at and becomes
  // 2, not 1. Y has a number of its own, 7, which wins over its place.
  it('skips entries that are not objects, numbering the others by their stored place', async () => {
    const { bloc } = await importOn({
      draft: { rows: [5, { name: 'X' }, { orderNumber: 7, name: 'Y', matricule: '12' }] },
    });
    bloc.add(new ImportStudentsDraftRestored());
    expect(bloc.state.restoredDraft).toBe(true);
    expect(bloc.state.rows.map((entry) => [entry.orderNumber, entry.name, entry.matricule])).toEqual([
      [2, 'X', null],
      [7, 'Y', '12'],
    ]);
  });

  // 'douze' is not a number, so that mark becomes null while the name survives. The order number
  // '1' is a text, so the row takes its place in the list, which is 1 as well.
  it('keeps a stored row holding a value of the wrong kind, with that value at its default', async () => {
    const { bloc } = await importOn({
      draft: {
        rows: [
          { name: 'X', testScore: 'douze', orderNumber: '1' },
          { name: 'Y', examScore: 9 },
        ],
      },
    });
    bloc.add(new ImportStudentsDraftRestored());
    expect(
      bloc.state.rows.map((entry) => [entry.orderNumber, entry.name, entry.testScore, entry.examScore]),
    ).toEqual([
      [1, 'X', null, null],
      [2, 'Y', null, 9],
    ]);
  });
});

describe('a pasted list', () => {
  it('replaces the list, numbers from 1, and is in the draft before it shows', async () => {
    const { bloc, cache, settle, names } = await importOn({ draft: { rows: [{ name: 'Ancien' }] } });
    bloc.add(new ImportStudentsDraftRestored());
    // The marks '1.' and '2)' are taken off the names and the empty line between them gives no
    // row.
    bloc.add(new ImportStudentsFromPasteSubmitted('1. Ali Ben\n\n2) Sara Haddad'));
    await settle(() => expect(names()).toHaveLength(2));
    expect(names()).toEqual(['Ali Ben', 'Sara Haddad']);
    // The list now comes from the paste, so it no longer counts as restored.
    expect(bloc.state.restoredDraft).toBe(false);
    // Read with no further wait once the rows are visible; the draft must therefore be written
    // before the state changes.
    expect(cache.getDraft(IMPORT_DRAFT_KEY)).toEqual({
      rows: bloc.state.rows.map((entry) => entry.toJson()),
    });
    bloc.add(new ImportStudentsFromPasteSubmitted('Karim'));
    await settle(() => expect(names()).toEqual(['Karim']));
    expect(bloc.state.rows.map((entry) => [entry.orderNumber, entry.name])).toEqual([[1, 'Karim']]);
  });

  it('without a usable line leaves the list, the draft and the messages alone', async () => {
    const { bloc, cache, effects, settle, names } = await importOn();
    bloc.add(new ImportStudentsFromPasteSubmitted('Ali'));
    await settle(() => expect(names()).toEqual(['Ali']));
    // A number with no name after it, an empty line and a line of spaces: none of them is a
    // student.
    bloc.add(new ImportStudentsFromPasteSubmitted('7. \n\n   '));
    // There is no change to wait for, so a fixed pause gives a wrong one the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()).toEqual(['Ali']);
    expect(cache.getDraft(IMPORT_DRAFT_KEY)?.rows).toHaveLength(1);
    expect(effects).toEqual([]);
  });
});

describe('reading a file', () => {
  // The extension decides, whatever its letter case. All five files end in the plain reading,
  // since the scripted upload refuses the two that are offered first.
  it.each([
    ['LISTE.XLSX', ['LISTE.XLSX']],
    ['liste.xlsx', ['liste.xlsx']],
    ['liste.xls', []],
    ['liste.csv', []],
    ['sans-extension', []],
  ])('%s is offered as a Ministry workbook first: %j', async (filename, uploads) => {
    const { bloc, documents, settle } = await importOn();
    bloc.add(new ImportStudentsFromExcelRequested(new Uint8Array([1]), filename));
    await settle(() => expect(documents.parses).toBe(1));
    expect(documents.uploads).toEqual(uploads);
  });

  it('registers an accepted workbook, even one without students', async () => {
    const { bloc, documents, effects, settle, cache } = await importOn();
    // The list must not be empty beforehand, or the test could not tell that a workbook without
    // students still replaces it.
    bloc.add(new ImportStudentsFromPasteSubmitted('Ali'));
    await settle(() => expect(bloc.state.rows).toHaveLength(1));
    documents.upload = Result.success(new MinistryUploadResult({ template: cemTemplate, students: [] }));
    bloc.add(new ImportStudentsFromExcelRequested(new Uint8Array([1]), 'raqmana.xlsx'));
    // True as soon as `add` returns, before any answer; this is also what a screen can show at
    // once.
    expect(bloc.state.parsing).toBe(true);
    await settle(() => expect(effects).toHaveLength(2));
    expect(bloc.state).toMatchObject({ parsing: false, rows: [] });
    // An accepted workbook already brings its students, so the file is not read a second time as a
    // plain list.
    expect(documents.parses).toBe(0);
    expect(effects).toEqual([
      new ImportStudentsMinistryRegistered(cemTemplate),
      ImportStudentsToast.success({
        fr: 'Fichier Raqmana CEM enregistré (0 élèves)',
        ar: 'تم حفظ ملف الرقمنة CEM (0 تلميذ)',
        en: 'Raqmana CEM file saved (0 students)',
      }),
    ]);
    // An empty list from a file is stored as an empty draft, unlike removing the last row by hand,
    // which deletes the draft.
    expect(cache.getDraft(IMPORT_DRAFT_KEY)).toEqual({ rows: [] });
  });

  it.each([
    [
      [row(1, 'A', { matricule: '1' }), row(2, 'B')],
      { fr: '2 élèves détectés', ar: 'تم العثور على 2 تلميذ', en: '2 students detected' },
    ],
    [[], { fr: '0 élèves détectés', ar: 'تم العثور على 0 تلميذ', en: '0 students detected' }],
  ])('a plain list of %j is shown and announced', async (rows, message) => {
    const { bloc, documents, effects, settle } = await importOn();
    documents.parse = Result.success(rows);
    // An .xls file skips the Ministry step, so the scripted plain reading alone decides the
    // result. Finding no student is still a success and is announced as such.
    bloc.add(new ImportStudentsFromExcelRequested(new Uint8Array([1]), 'eleves.xls'));
    await settle(() => expect(effects).toHaveLength(1));
    expect(bloc.state.rows).toEqual(rows);
    expect(effects).toEqual([ImportStudentsToast.success(message)]);
  });

  it('keeps the list on a failed reading and reports the message as it is', async () => {
    const { bloc, documents, effects, settle, names } = await importOn();
    bloc.add(new ImportStudentsFromPasteSubmitted('Ali'));
    await settle(() => expect(names()).toEqual(['Ali']));
    documents.parse = Result.failure(new ServerFailure('Fichier illisible.', { statusCode: 422 }));
    // Both readings fail for this .xlsx file. A single message is reported, that of the plain
    // reading, and the refusal of the upload is not mentioned.
    bloc.add(new ImportStudentsFromExcelRequested(new Uint8Array([1]), 'x.xlsx'));
    await settle(() => expect(effects).toHaveLength(1));
    expect(names()).toEqual(['Ali']);
    expect(bloc.state).toMatchObject({ parsing: false, errorMessage: 'Fichier illisible.' });
    expect(effects).toEqual([ImportStudentsToast.failure('Fichier illisible.')]);
    // The back end's text has no translation, so the Arabic side carries it unchanged.
    expect((effects[0] as ImportStudentsToast).message.ar).toBe('Fichier illisible.');
  });

  it('drops a second reading asked for while one runs', async () => {
    const { bloc, documents, settle } = await importOn();
    // The promise runs its callback at once, so `open` is set before it is called; the `!` tells
    // the type checker what it cannot see.
    let open!: () => void;
    documents.gate = new Promise((resolve) => (open = resolve));
    bloc.add(new ImportStudentsFromExcelRequested(new Uint8Array([1]), 'a.xls'));
    // Added while the first reading is held at the gate, so the two truly overlap.
    bloc.add(new ImportStudentsFromExcelRequested(new Uint8Array([2]), 'b.xls'));
    open();
    await settle(() => expect(bloc.state.parsing).toBe(false));
    // A second reading that was queued rather than dropped would start only after the first had
    // ended; the pause leaves it time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(documents.parses).toBe(1);
  });
});

describe('editing the rows', () => {
  // Fills the list through a paste, one name to a line, and waits until it shows. The rows are
  // numbered from 1, while the events below address them by index from 0.
  async function withRows(...names: string[]) {
    const app = await importOn();
    app.bloc.add(new ImportStudentsFromPasteSubmitted(names.join('\n')));
    await app.settle(() => expect(app.names()).toEqual(names));
    return app;
  }

  it('renames a row as typed, clears its check, and keeps its key', async () => {
    const { bloc, cache, settle, names } = await withRows('A', 'B');
    const key = rowKeyOf(bloc.state.rows[1]!);
    // The spaces are kept: trimming on every keystroke would stop the teacher from typing a space
    // between two words.
    bloc.add(new ImportStudentRowEdited(1, ' Bé '));
    expect(names()).toEqual(['A', ' Bé ']);
    // The key belongs to the row and not to its name, so it has to survive an edit.
    expect(rowKeyOf(bloc.state.rows[1]!)).toBe(key);
    // The name changes at once but the draft is written later, hence the wait here only.
    await settle(() =>
      expect(cache.getDraft(IMPORT_DRAFT_KEY)?.rows).toEqual(bloc.state.rows.map((entry) => entry.toJson())),
    );
  });

  // With two rows the valid indexes are 0 and 1, so -1 and 2 are the nearest wrong ones. Each of
  // the three events must leave the very same state object.
  it.each([-1, 2, 5])('ignores the index %d', async (index) => {
    const { bloc } = await withRows('A', 'B');
    const before = bloc.state;
    bloc.add(new ImportStudentRowEdited(index, 'X'));
    bloc.add(new ImportStudentRowConfirmed(index));
    bloc.add(new ImportStudentRowRemoved(index));
    expect(bloc.state).toBe(before);
  });

  it('removes a row, keeping the order numbers and keys of the others', async () => {
    const { bloc, names } = await withRows('A', 'B', 'C');
    const keys = bloc.state.rows.map(rowKeyOf);
    bloc.add(new ImportStudentRowRemoved(1));
    expect(names()).toEqual(['A', 'C']);
    // The numbers are those given on arrival; removing B leaves a gap and does not turn 3 into 2.
    expect(bloc.state.rows.map((entry) => entry.orderNumber)).toEqual([1, 3]);
    expect(bloc.state.rows.map(rowKeyOf)).toEqual([keys[0], keys[2]]);
    // Index 1 now means C, as events address the place in the current list and not the order
    // number.
    bloc.add(new ImportStudentRowEdited(1, 'C2'));
    expect(names()).toEqual(['A', 'C2']);
  });

  it('deletes the draft with the last row, so the next opening restores nothing', async () => {
    const { bloc, cache, settle } = await withRows('A');
    bloc.add(new ImportStudentRowRemoved(0));
    // The draft must be gone, not merely hold an empty list of rows.
    await settle(() => expect(cache.getDraft(IMPORT_DRAFT_KEY)).toBeUndefined());
    // A second bloc over the same cache plays the part of the next opening of the screen.
    const next = new ImportStudentsBloc(new ScriptedDocuments(), cache);
    blocs.push(next);
    next.add(new ImportStudentsDraftRestored());
    expect(next.state.restoredDraft).toBe(false);
  });

  it('confirms a row to check without changing its name', async () => {
    const { bloc } = await importOn({ draft: { rows: [{ name: 'Bn Ali', needsCheck: true }] } });
    bloc.add(new ImportStudentsDraftRestored());
    expect(bloc.state.rows[0]!.needsCheck).toBe(true);
    // Confirming lowers the flag only; the name stays as it was read, odd spelling included.
    bloc.add(new ImportStudentRowConfirmed(0));
    expect(bloc.state.rows[0]).toMatchObject({ name: 'Bn Ali', needsCheck: false });
  });
});

describe('clearing and the marks switch', () => {
  it('deletes the draft and starts again', async () => {
    const { bloc, cache, settle } = await importOn({ draft: { rows: [{ name: 'A' }] } });
    bloc.add(new ImportStudentsDraftRestored());
    // Switching the marks off first gives the clearing more than the rows to put back.
    bloc.add(new ImportStudentsScoresToggled(false));
    bloc.add(new ImportStudentsCleared());
    await settle(() => expect(bloc.state.equals(ImportStudentsState.initial())).toBe(true));
    expect(cache.getDraft(IMPORT_DRAFT_KEY)).toBeUndefined();
  });

  it('starts again even when the draft cannot be deleted', async () => {
    // Just the three draft operations the bloc uses. Reading gives one row, so there is something
    // to clear, and deleting always fails.
    const drafts = {
      getDraft: () => ({ rows: [{ name: 'A' }] }),
      putDraft: async () => undefined,
      deleteDraft: () => Promise.reject(new CacheFailure('Stockage indisponible')),
    };
    const bloc = new ImportStudentsBloc(new ScriptedDocuments(), drafts);
    blocs.push(bloc);
    bloc.add(new ImportStudentsDraftRestored());
    bloc.add(new ImportStudentsCleared());
    // The rejected deletion must neither stop the reset nor escape as an unhandled error.
    await vi.waitFor(() => expect(bloc.state.equals(ImportStudentsState.initial())).toBe(true));
  });

  it('counts the marks present', () => {
    const state = ImportStudentsState.initial().copyWith({
      rows: [row(1, 'A', { testScore: 12, continuousScore: 8 }), row(2, 'B'), row(3, 'C', { examScore: 0 })],
    });
    // Marks are counted, not rows: A has 2, B none, and C has 1, because an exam mark of 0 is
    // still a mark. A test for truthy values would give 2.
    expect(state.detectedScoresCount).toBe(3);
  });
});
