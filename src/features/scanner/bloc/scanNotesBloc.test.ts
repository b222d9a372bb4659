/*
 * Drives a `ScanNotesBloc` through its events with scripted readings and fake stores, then checks
 * its state, its toasts and the draft it keeps. `sessionOn` builds the session, and `startWith`
 * puts batches on screen by way of a restored draft. Edits, restores and class assignments show in
 * the state as soon as `add` returns, so tests read them directly. Readings, saving, clearing and
 * draft writes finish later and are awaited through `settle` or `readingEnds`. Holding a scripted
 * reading keeps the session between two pages, where edits are accepted and other events are
 * refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../../core/cache/cacheService';
import { CacheFailure } from '../../../core/error/failure';
import type { JsonObject } from '../../../core/json/jsonObject';
import { FakeKeyValueStoreEngine } from '../../../platform/key-value-store/fake';
import { FakeSecureStore } from '../../../platform/secure-store/fake';
import { SCAN_NOTES_DRAFT_KEY, scanNotesDraftJson } from '../data/scanNotesDraft';
import { KnownClassRosterHint } from '../data/knownClassRosterHint';
import type { ScannedClassBatch } from '../data/scannedClassBatch';
import { rosterHints, scanBatch, scanRow } from '../scanRows.fixture';
import { ScanNotesBloc } from './scanNotesBloc';
import type { ScanNotesEffect, ScanNotesToast } from './scanNotesEffects';
import {
  ScanNotesActiveBatchChanged,
  ScanNotesBatchClassAssigned,
  ScanNotesCellConfirmed,
  ScanNotesCleared,
  ScanNotesDraftRestored,
  ScanNotesMarkedSaved,
  ScanNotesMultiPhotosSubmitted,
  ScanNotesNameEdited,
  ScanNotesPhotoSubmitted,
  ScanNotesScoreEdited,
} from './scanNotesEvents';
import { ScanNotesState } from './scanNotesState';
import { scannedPage, ScriptedReadings, tagged } from './scannedPages.fixture';

/**
 * Taken from the bloc's constructor, so the hand-written stores below stop compiling if the bloc
 * comes to need more of its draft store.
 */
type Drafts = ConstructorParameters<typeof ScanNotesBloc>[1];

const blocs: ScanNotesBloc[] = [];
// `splice(0)` hands over the blocs and empties the list in one step, so a later test does not
// close them again.
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * `draft` is stored before the bloc exists, as if left by an earlier session. `drafts` replaces
 * the store the bloc uses, while `storedDraft` and `startWith` still work on the cache; with
 * `drafts` given, those two therefore say nothing about the bloc, and such tests restore through
 * their own `getDraft`.
 */
async function sessionOn(options: { draft?: JsonObject; drafts?: Drafts } = {}) {
  const cache = new CacheService({
    engine: new FakeKeyValueStoreEngine(),
    secureStore: new FakeSecureStore(),
  });
  await cache.init();
  if (options.draft !== undefined) await cache.putDraft(SCAN_NOTES_DRAFT_KEY, options.draft);
  const readings = new ScriptedReadings();
  const bloc = new ScanNotesBloc(readings, options.drafts ?? cache);
  blocs.push(bloc);
  const effects: ScanNotesEffect[] = [];
  // States and effects share one list, which is what lets a test check that a toast comes after
  // the last state.
  const log: (ScanNotesState | ScanNotesEffect)[] = [];
  bloc.stream.subscribe((state) => log.push(state));
  bloc.effects.subscribe((effect) => {
    effects.push(effect);
    log.push(effect);
  });
  const settle = (check: () => void) => vi.waitFor(check, { timeout: 3_000, interval: 5 });
  // Can be called right after a reading event because the bloc sets `reading` during `add`;
  // otherwise the first check would pass before the reading had begun.
  const readingEnds = () => settle(() => expect(bloc.state.reading).toBe(false));
  const storedDraft = () => cache.getDraft(SCAN_NOTES_DRAFT_KEY);
  /** Starts with these batches on screen, as a restored draft brings them, their classes the teacher's. */
  const startWith = async (batches: readonly ScannedClassBatch[]) => {
    // Going through the draft means the restore rules apply: a batch without rows would not appear
    // on screen.
    await cache.putDraft(SCAN_NOTES_DRAFT_KEY, scanNotesDraftJson(batches));
    // A restored batch whose class is not among the hints becomes unassigned, so each class used
    // here is added as a hint. The empty roster keeps these extra hints from matching any student
    // by name.
    const ownClasses = batches.flatMap((batch) =>
      batch.classId === null ? [] : [new KnownClassRosterHint(batch.classId, batch.className, [])],
    );
    bloc.add(new ScanNotesDraftRestored([...rosterHints, ...ownClasses]));
    // Emptied in place because the subscribers hold this same array; the restored state is thereby
    // kept out of the log.
    log.length = 0;
  };
  return { bloc, cache, readings, effects, log, settle, readingEnds, storedDraft, startWith };
}

/**
 * The last argument is the `append` flag: false starts from no batches, true in `readMore` adds to
 * those on screen.
 */
const read = (...tags: string[]) => new ScanNotesMultiPhotosSubmitted(tags.map(tagged), rosterHints, false);
const readMore = (...tags: string[]) =>
  new ScanNotesMultiPhotosSubmitted(tags.map(tagged), rosterHints, true);
const shape = (state: ScanNotesState) =>
  state.batches.map((batch) => [batch.key, batch.className, batch.pagesCount, batch.grades.length]);
const toastTexts = (effects: readonly ScanNotesEffect[]) =>
  effects.map((effect) => {
    const toast = effect as ScanNotesToast;
    return [toast.message.fr, toast.isError, toast.isSuccess];
  });

const c1Page = scannedPage([scanRow('Benali Amine'), scanRow('Saidi Karim')], {
  classId: 'c1',
  className: '1AS 1',
});
/**
 * Has no class name, so the batch takes the name of the c2 hint, "2AS 3", and not the title.
 */
const c2Page = scannedPage([scanRow('Haddad Sara')], { classId: 'c2', title: 'Feuille 2AS' });
const unknownPage = (title: string, name = 'Inconnu Total') => scannedPage([scanRow(name)], { title });

describe('restoring the draft', () => {
  it('brings back the batches with rows, the first one active, and leaves a stored class that is not the teacher’s unassigned', async () => {
    // Of the three stored batches, c2 has no rows and is dropped; the third loses its class id but
    // keeps its row and name, so it moves up to index 1.
    const { bloc } = await sessionOn({
      draft: scanNotesDraftJson([
        scanBatch('c1', ['Ali'], { className: '1AS 1', pagesCount: 2 }),
        scanBatch('c2', []),
        scanBatch('class-of-another-teacher', ['Nour'], { className: '3AM 1' }),
      ]),
    });
    bloc.add(new ScanNotesActiveBatchChanged(3));
    bloc.add(new ScanNotesDraftRestored(rosterHints));
    expect(shape(bloc.state)).toEqual([
      ['c1', '1AS 1', 2, 1],
      ['__unassigned__', '3AM 1', 1, 1],
    ]);
    expect(bloc.state.batches[1]!.classId).toBeNull();
    expect(bloc.state).toMatchObject({
      activeBatchIdx: 0,
      restoredDraft: true,
      documentTitle: 'Bordereau de notes',
    });
  });

  it('reads the older single-page draft with its title and cache flag', async () => {
    const { bloc } = await sessionOn({
      draft: {
        documentTitle: 'Bordereau 1AS',
        grades: [{ studentName: 'A' }],
        detectedClassId: 'c1',
        cached: true,
      },
    });
    bloc.add(new ScanNotesDraftRestored(rosterHints));
    // The older draft has no class name, so the batch is called after the document title even
    // though the c1 hint says "1AS 1". Its one page is counted as 1.
    expect(shape(bloc.state)).toEqual([['c1', 'Bordereau 1AS', 1, 1]]);
    expect(bloc.state).toMatchObject({
      documentTitle: 'Bordereau 1AS',
      wasCached: true,
      restoredDraft: true,
    });
  });

  it.each([
    ['an empty batches list', { batches: [] }],
    ['an older draft without rows', { documentTitle: 'B', grades: [] }],
  ])('changes nothing with %s, and leaves it in the store', async (_case, draft) => {
    const { bloc, storedDraft } = await sessionOn({ draft });
    const before = bloc.state;
    bloc.add(new ScanNotesDraftRestored(rosterHints));
    // `toBe` asks for the same instance: an equal copy, or a state with `restoredDraft` set, would
    // fail.
    expect(bloc.state).toBe(before);
    expect(storedDraft()).toEqual(draft);
  });
});

describe('editing the active batch', () => {
  // All three fields start doubtful, so each case shows which doubt its event removes and that the
  // others stay.
  const doubtful = scanRow('Ali', {
    testScore: 12,
    examScore: 9,
    doubtFields: ['studentName', 'examScore', 'testScore'],
  });

  // An accepted edit or a confirmation removes the doubt of its own field; a refused mark leaves
  // both value and doubts as they were. A name edit writes the Arabic name as well. NaN needs its
  // own case because every comparison with it is false, so a check for "below 0 or above 20" would
  // let it through.
  it.each([
    [
      'a name, kept as typed',
      new ScanNotesNameEdited(0, 'Ali '),
      { studentName: 'Ali ', studentNameAr: 'Ali ', doubtFields: ['examScore', 'testScore'] },
    ],
    [
      'a mark cleared',
      new ScanNotesScoreEdited(0, 'examScore', null),
      { examScore: null, doubtFields: ['studentName', 'testScore'] },
    ],
    [
      'a mark set',
      new ScanNotesScoreEdited(0, 'testScore', 14.5),
      { testScore: 14.5, doubtFields: ['studentName', 'examScore'] },
    ],
    [
      'a cell confirmed',
      new ScanNotesCellConfirmed(0, 'testScore'),
      { testScore: 12, doubtFields: ['studentName', 'examScore'] },
    ],
    [
      'a mark edit of the name field, which is no mark',
      new ScanNotesScoreEdited(0, 'studentName', 5),
      { studentName: 'Ali', doubtFields: ['studentName', 'examScore', 'testScore'] },
    ],
    [
      'a mark outside 0–20, refused',
      new ScanNotesScoreEdited(0, 'examScore', 21),
      { examScore: 9, doubtFields: ['studentName', 'examScore', 'testScore'] },
    ],
    [
      'a mark that is no number, refused',
      new ScanNotesScoreEdited(0, 'examScore', Number.NaN),
      { examScore: 9 },
    ],
  ])('changes %s in the row and the draft', async (_case, event, expected) => {
    const { bloc, settle, storedDraft, startWith } = await sessionOn();
    // The edited row sits in the second batch, so an edit that ignored the active index would
    // change "Other" instead.
    await startWith([
      scanBatch('c1', ['Other']),
      scanBatch('c2', []).copyWith({ grades: [doubtful, scanRow('Sara')] }),
    ]);
    bloc.add(new ScanNotesActiveBatchChanged(1));
    bloc.add(event);
    expect(bloc.state.batches[1]!.grades[0]).toMatchObject(expected);
    expect(bloc.state.batches[0]!.grades[0]!.studentName).toBe('Other');
    // The state changes at once but the draft is written asynchronously, hence the wait.
    await settle(() => expect(storedDraft()).toEqual(scanNotesDraftJson(bloc.state.batches)));
  });

  // Confirming means "read correctly", which cannot make 25 a valid mark; the doubt stays until a
  // mark within the range is entered.
  it('keeps a mark outside 0–20 doubtful when its cell is confirmed', async () => {
    const { bloc, startWith } = await sessionOn();
    await startWith([
      scanBatch('c1', []).copyWith({
        grades: [scanRow('Ali', { testScore: 25, doubtFields: ['testScore'] })],
      }),
    ]);
    bloc.add(new ScanNotesCellConfirmed(0, 'testScore'));
    expect(bloc.state.batches[0]!.grades[0]!.doubtFields).toEqual(['testScore']);
  });

  // The batch has rows 0 and 1, so −1 and 2 lie just outside on either side.
  it.each([-1, 2])('changes no row for the row index %i, and still writes the draft', async (rowIndex) => {
    const { bloc, cache, startWith } = await sessionOn();
    await startWith([scanBatch('c1', ['Ali', 'Sara'])]);
    const before = bloc.state;
    // Spied on after `startWith`, whose own write would otherwise be counted; the two calls
    // expected are one for each edit.
    const put = vi.spyOn(cache, 'putDraft');
    bloc.add(new ScanNotesNameEdited(rowIndex, 'X'));
    bloc.add(new ScanNotesScoreEdited(rowIndex, 'examScore', 10));
    expect(bloc.state).toBe(before);
    expect(put).toHaveBeenCalledTimes(2);
  });

  it('clamps the active batch and edits nothing without batches', async () => {
    const { bloc, startWith } = await sessionOn();
    const empty = bloc.state;
    bloc.add(new ScanNotesActiveBatchChanged(2));
    bloc.add(new ScanNotesNameEdited(0, 'X'));
    expect(bloc.state).toBe(empty);
    // Three batches allow the indexes 0 to 2, so 5 becomes 2 and −4 becomes 0.
    await startWith([scanBatch('c1', ['A']), scanBatch('c2', ['B']), scanBatch(null, ['C'])]);
    bloc.add(new ScanNotesActiveBatchChanged(5));
    expect(bloc.state.activeBatchIdx).toBe(2);
    bloc.add(new ScanNotesActiveBatchChanged(-4));
    expect(bloc.state.activeBatchIdx).toBe(0);
  });
});

describe('assigning a class to a batch', () => {
  // "Sara" and "sara" differ in case on purpose: c1 and c3 have 2 rows each but merge into 3, and
  // their 2 and 1 pages add up to 3.
  const three = () => [
    scanBatch('c1', ['Ali', 'Sara'], { className: '1AS 1', pagesCount: 2 }),
    scanBatch('c2', ['Nour'], { className: '2AS 3' }),
    scanBatch('c3', ['sara', 'Omar'], { className: '3AS 1' }),
  ];

  // The batch that already has the class survives and the assigned one goes. In the second case
  // batch 0 is removed, so the survivor slides from index 2 to 1, and the active index has to be
  // that new position.
  it.each([
    [
      'batch 2 the class of batch 0: merged into batch 0, now active',
      2,
      'c1',
      '1AS 1',
      [
        ['c1', '1AS 1', 3, 3],
        ['c2', '2AS 3', 1, 1],
      ],
      0,
    ],
    [
      'batch 0 the class of batch 2: merged into it, which becomes batch 1, active',
      0,
      'c3',
      '3AS 1',
      [
        ['c2', '2AS 3', 1, 1],
        ['c3', '3AS 1', 3, 3],
      ],
      1,
    ],
    [
      'batch 2 a class of no other batch: only its key, class and name change',
      2,
      'c4',
      '4AS 1',
      [
        ['c1', '1AS 1', 2, 2],
        ['c2', '2AS 3', 1, 1],
        ['c4', '4AS 1', 1, 2],
      ],
      2,
    ],
  ])('gives %s', async (_case, batchIndex, classId, className, expected, active) => {
    const { bloc, settle, storedDraft, startWith } = await sessionOn();
    await startWith(three());
    // Starts from index 2 so that the 0 and 1 expected after a merge can come from the merge
    // alone.
    bloc.add(new ScanNotesActiveBatchChanged(2));
    bloc.add(new ScanNotesBatchClassAssigned(batchIndex, classId, className));
    expect(shape(bloc.state)).toEqual(expected);
    expect(bloc.state.activeBatchIdx).toBe(active);
    await settle(() => expect(storedDraft()).toEqual(scanNotesDraftJson(bloc.state.batches)));
  });

  it('merges the rows by name: a student on both keeps one row', async () => {
    const { bloc, startWith } = await sessionOn();
    await startWith(three());
    bloc.add(new ScanNotesBatchClassAssigned(2, 'c1', '1AS 1'));
    // The surviving batch comes first and keeps its spelling "Sara"; of the other batch, "Omar" is
    // added at the end.
    expect(bloc.state.batches[0]!.grades.map((row) => row.studentName)).toEqual(['Ali', 'Sara', 'Omar']);
  });

  it('rewrites only the key and name of a batch given the class it has', async () => {
    const { bloc, startWith } = await sessionOn();
    await startWith([scanBatch('c2', ['Nour'], { className: 'ancien nom' })]);
    // The batch must not count as its own merge target: its page count stays 1 and its row is not
    // lost.
    bloc.add(new ScanNotesBatchClassAssigned(0, 'c2', '2AS 3'));
    expect(shape(bloc.state)).toEqual([['c2', '2AS 3', 1, 1]]);
  });

  // With three batches, −1 and 3 are the nearest indexes that name none.
  it.each([-1, 3])('changes nothing for the batch index %i', async (batchIndex) => {
    const { bloc, startWith } = await sessionOn();
    await startWith(three());
    const before = bloc.state;
    bloc.add(new ScanNotesBatchClassAssigned(batchIndex, 'c1', '1AS 1'));
    expect(bloc.state).toBe(before);
  });
});

describe('saving and clearing', () => {
  it('marks the session saved, keeps the batches and deletes the draft', async () => {
    const { bloc, settle, storedDraft, startWith } = await sessionOn();
    await startWith([scanBatch('c1', ['Ali'])]);
    expect(bloc.state.isDirty).toBe(true);
    bloc.add(new ScanNotesMarkedSaved('3 notes enregistrées'));
    await settle(() => expect(bloc.state.savedSummary).toBe('3 notes enregistrées'));
    // The student is still counted, so `isDirty` turns false because the marks are saved and not
    // because the rows are gone.
    expect(bloc.state).toMatchObject({ isDirty: false, restoredDraft: false, totalScannedStudents: 1 });
    // Read without a further wait: the draft has to be gone by the time the summary is shown, or a
    // restart could restore marks already saved.
    expect(storedDraft()).toBeUndefined();
  });

  it('ends saved even when the draft cannot be deleted: the marks were written', async () => {
    const drafts: Drafts = {
      getDraft: () => scanNotesDraftJson([scanBatch('c1', ['Ali'])]),
      putDraft: async () => undefined,
      deleteDraft: () => Promise.reject(new CacheFailure('Stockage indisponible')),
      isDraftStoreAvailable: true,
    };
    const { bloc, settle } = await sessionOn({ drafts });
    bloc.add(new ScanNotesDraftRestored(rosterHints));
    bloc.add(new ScanNotesMarkedSaved('Enregistré'));
    await settle(() => expect(bloc.state.savedSummary).toBe('Enregistré'));
  });

  // The opposite choice to saving: there a failed deletion is passed over, while here the session
  // must stay, since a cleared screen with a draft left behind would come back at the next
  // restore.
  it('starts again on clearing, and keeps the session with a message when the draft cannot be deleted', async () => {
    // Read at each deletion, so the same store fails first and works on the second try.
    let deletable = false;
    const drafts: Drafts = {
      getDraft: () => scanNotesDraftJson([scanBatch('c1', ['Ali'])]),
      putDraft: async () => undefined,
      deleteDraft: () =>
        deletable ? Promise.resolve() : Promise.reject(new CacheFailure('Stockage indisponible')),
      isDraftStoreAvailable: true,
    };
    const { bloc, effects, settle } = await sessionOn({ drafts });
    bloc.add(new ScanNotesDraftRestored(rosterHints));
    bloc.add(new ScanNotesCleared());
    await settle(() => expect(effects).toHaveLength(1));
    expect(toastTexts(effects)).toEqual([
      ['Le brouillon n’a pas pu être effacé de l’appareil. Réessayez.', true, false],
    ]);
    expect(bloc.state.totalScannedStudents).toBe(1);
    deletable = true;
    bloc.add(new ScanNotesCleared());
    await settle(() => expect(bloc.state.equals(ScanNotesState.initial())).toBe(true));
  });
});

describe('reading photos', () => {
  it('emits in order for two photos, the repeated progress state left out, the toast after the last state', async () => {
    const { bloc, log, readings, readingEnds, startWith } = await sessionOn();
    // The old c2 batch makes the fresh start visible: the first logged state has no batches.
    await startWith([scanBatch('c2', ['Old'])]);
    readings.answer('p1', c1Page).answer('p2', c2Page);
    bloc.add(read('p1', 'p2'));
    await readingEnds();
    const entries = log.map((entry) =>
      entry instanceof ScanNotesState
        ? [
            entry.reading,
            entry.readingCurrent,
            entry.readingTotal,
            shape(entry)
              .map((batch) => batch[0])
              .join(','),
          ]
        : ['toast', (entry as ScanNotesToast).message.fr],
    );
    // Each photo gives a progress state and then one with its page placed. For the first photo the
    // progress equals the starting state, so it appears once. The counters return to 0 before the
    // toast, whose 3 students are 2 from c1 and 1 from c2.
    expect(entries).toEqual([
      [true, 1, 2, ''],
      [true, 1, 2, 'c1'],
      [true, 2, 2, 'c1'],
      [true, 2, 2, 'c1,c2'],
      [false, 0, 0, 'c1,c2'],
      ['toast', '3 élèves détectés dans 2 classes automatiquement'],
    ]);
    expect(readings.read).toEqual(['p1:gradesSheet', 'p2:gradesSheet']);
    // The title is that of the last page read, while the active batch is the first.
    expect(bloc.state).toMatchObject({
      documentTitle: 'Feuille 2AS',
      activeBatchIdx: 0,
      restoredDraft: false,
    });
  });

  // The cases show the order of choice: a detected class found among the hints, then a class whose
  // roster matches the names, then the unassigned batch. That batch is named after the class the
  // back end gave, or else after the title. "Zz Yy" matches no roster, so the name cannot decide
  // where it is used.
  it.each([
    [
      'a detected class with its name',
      scannedPage([scanRow('Zz Yy')], { classId: 'c1', className: 'Sheet name' }),
      ['c1', 'Sheet name', 1, 1],
    ],
    [
      'a detected class without a name: the name of its hint',
      scannedPage([scanRow('Zz Yy')], { classId: 'c2' }),
      ['c2', '2AS 3', 1, 1],
    ],
    [
      'a class of another teacher: unassigned, under the name the back end gave',
      scannedPage([scanRow('Zz Yy')], { classId: 'class-other', className: '3AM 1' }),
      ['__unassigned__', '3AM 1', 1, 1],
    ],
    [
      'a class of another teacher whose names match a roster: that class',
      scannedPage([scanRow('Haddad Sara')], { classId: 'class-other', className: '3AM 1' }),
      ['c2', '2AS 3', 1, 1],
    ],
    [
      'no class, names of a roster',
      scannedPage([scanRow('Benali Amine'), scanRow('Omar')]),
      ['c1', '1AS 1', 1, 2],
    ],
    [
      'no class and no match: named after the title',
      unknownPage('Bordereau X'),
      ['__unassigned__', 'Bordereau X', 1, 1],
    ],
    [
      'a page without rows: a batch without rows',
      scannedPage([], { title: 'Vide' }),
      ['__unassigned__', 'Vide', 1, 0],
    ],
  ])('places %s', async (_case, page, expected) => {
    const { bloc, readings, readingEnds } = await sessionOn();
    readings.answer('p', page);
    bloc.add(new ScanNotesPhotoSubmitted(tagged('p').bytes, 'image/png', rosterHints, false));
    await readingEnds();
    expect(shape(bloc.state)).toEqual([expected]);
  });

  // The c1 pages have 2 rows each, but "benali amine" joins "Benali Amine", which leaves 3. The
  // unassigned pages share one batch with 2 rows, named after the first of them. The toast adds
  // these to 5 students and counts the unassigned batch as one of its 2 classes.
  it('joins two pages of one class and two pages of no class, each as one batch', async () => {
    const { bloc, readings, readingEnds, effects } = await sessionOn();
    readings
      .answer('a', c1Page)
      .answer('b', unknownPage('Première', 'Inconnu Un'))
      .answer(
        'c',
        scannedPage([scanRow('benali amine', { examScore: 12 }), scanRow('Omar Farouk')], { classId: 'c1' }),
      )
      .answer('d', unknownPage('Seconde', 'Inconnu Deux'));
    bloc.add(read('a', 'b', 'c', 'd'));
    await readingEnds();
    expect(shape(bloc.state)).toEqual([
      ['c1', '1AS 1', 2, 3],
      ['__unassigned__', 'Première', 2, 2],
    ]);
    // The first page's spelling stays, and the exam mark of the second page lands on that row.
    expect(bloc.state.batches[0]!.grades[0]).toMatchObject({ studentName: 'Benali Amine', examScore: 12 });
    expect(toastTexts(effects)).toEqual([['5 élèves détectés dans 2 classes automatiquement', false, true]]);
  });

  it('starts from no batches, or with `append` from the batches on screen', async () => {
    const { bloc, readings, readingEnds, startWith, storedDraft, settle } = await sessionOn();
    await startWith([
      scanBatch('c1', ['Saidi Karim'], { className: '1AS 1' }),
      scanBatch('c2', ['Haddad Sara']),
    ]);
    readings.answer('p', c1Page);
    bloc.add(readMore('p'));
    await readingEnds();
    // "Saidi Karim" is on screen and on the page, so c1 has 2 rows, not 3, while its pages go from
    // 1 to 2.
    expect(shape(bloc.state)).toEqual([
      ['c1', '1AS 1', 2, 2],
      ['c2', 'c2', 1, 1],
    ]);
    // The same page read without `append` drops c2 and counts c1's pages from 1 again.
    bloc.add(read('p'));
    await readingEnds();
    expect(shape(bloc.state)).toEqual([['c1', '1AS 1', 1, 2]]);
    await settle(() => expect(storedDraft()).toEqual(scanNotesDraftJson(bloc.state.batches)));
  });

  it('stops at the first failure: the pages placed stay, the photos after it are not read, no summary', async () => {
    const { bloc, readings, readingEnds, effects, storedDraft } = await sessionOn();
    readings.answer('p1', c1Page).fail('p2', 'Photo floue').answer('p3', c2Page);
    bloc.add(read('p1', 'p2', 'p3'));
    await readingEnds();
    // The failed photo was asked for; p3 was not, although an answer was ready for it.
    expect(readings.read).toEqual(['p1:gradesSheet', 'p2:gradesSheet']);
    expect(shape(bloc.state)).toEqual([['c1', '1AS 1', 1, 2]]);
    expect(bloc.state).toMatchObject({ errorMessage: 'Photo floue', readingCurrent: 0, readingTotal: 0 });
    expect(toastTexts(effects)).toEqual([['Photo floue', true, false]]);
    // Read directly once the reading has ended: the pages placed before the failure are already in
    // the draft and would survive a restart.
    expect(storedDraft()).toEqual(scanNotesDraftJson(bloc.state.batches));
  });

  it('stops after the first page with a message when the drafts store is unavailable, keeping that page', async () => {
    // `putDraft` succeeds here, so it is the availability flag that stops the reading and not a
    // failed write. Going on would pile up pages that a restart loses.
    const drafts: Drafts = {
      getDraft: () => undefined,
      putDraft: async () => undefined,
      deleteDraft: async () => undefined,
      isDraftStoreAvailable: false,
    };
    const { bloc, readings, readingEnds, effects } = await sessionOn({ drafts });
    readings.answer('p1', c1Page).answer('p2', c2Page);
    bloc.add(read('p1', 'p2'));
    await readingEnds();
    expect(readings.read).toEqual(['p1:gradesSheet']);
    expect(shape(bloc.state)).toEqual([['c1', '1AS 1', 1, 2]]);
    expect(toastTexts(effects)).toEqual([
      ['Le brouillon n’a pas pu être enregistré sur l’appareil : la lecture s’arrête ici.', true, false],
    ]);
    expect(bloc.state.errorMessage).toBe(
      'Le brouillon n’a pas pu être enregistré sur l’appareil : la lecture s’arrête ici.',
    );
  });

  it('ends the reading with a message when a page cannot be placed', async () => {
    const { bloc, readings, readingEnds, effects } = await sessionOn();
    readings.answer('p1', c1Page);
    // The second tag has no scripted answer, so the reading breaks without a failure message of
    // its own. The bloc then shows a general text, and must still set `reading` back to false or
    // the wait below would time out.
    bloc.add(read('p1', 'unscripted'));
    await readingEnds();
    expect(shape(bloc.state)).toEqual([['c1', '1AS 1', 1, 2]]);
    expect(toastTexts(effects)).toEqual([
      ['Cette page n’a pas pu être ajoutée : la lecture s’arrête ici.', true, false],
    ]);
  });

  it('clears the saved and error marks when a new reading starts', async () => {
    const { bloc, readings, readingEnds, settle, startWith } = await sessionOn();
    await startWith([scanBatch('c1', ['Ali'])]);
    bloc.add(new ScanNotesMarkedSaved('Enregistré'));
    await settle(() => expect(bloc.state.savedSummary).toBe('Enregistré'));
    // Held so that the state at the start of the reading can be examined before any answer
    // arrives.
    readings.hold('p').answer('p', c2Page);
    bloc.add(readMore('p'));
    expect(bloc.state).toMatchObject({
      reading: true,
      savedSummary: null,
      errorMessage: null,
      restoredDraft: false,
    });
    readings.release('p');
    await readingEnds();
    // With the saved summary cleared, the rows on screen count as unsaved work again.
    expect(bloc.state.isDirty).toBe(true);
  });
});

describe('while a reading runs', () => {
  // Returns with the first page placed and the second one held. The caller has to release `p2`
  // before waiting for the end, or `readingEnds` gives up after 3 seconds.
  async function midReading() {
    const session = await sessionOn();
    const { bloc, readings, settle } = session;
    readings
      .answer('p1', c1Page)
      .hold('p2')
      .answer('p2', scannedPage([scanRow('Haddad Sara')], { classId: 'c2' }));
    bloc.add(read('p1', 'p2'));
    await settle(() => expect(bloc.state.readingCurrent).toBe(2));
    return session;
  }

  it('keeps an edit made between two pages once the second page is placed', async () => {
    const { bloc, readings, readingEnds, storedDraft } = await midReading();
    // Row 1 of c1 is "Saidi Karim". The second page has to be placed on the batches as they are
    // when it arrives; using those from the start of its reading would lose the 17.
    bloc.add(new ScanNotesScoreEdited(1, 'examScore', 17));
    readings.release('p2');
    await readingEnds();
    expect(bloc.state.batches[0]!.grades[1]).toMatchObject({ studentName: 'Saidi Karim', examScore: 17 });
    expect(shape(bloc.state)).toEqual([
      ['c1', '1AS 1', 1, 2],
      ['c2', '2AS 3', 1, 1],
    ]);
    expect(storedDraft()).toEqual(scanNotesDraftJson(bloc.state.batches));
  });

  it('refuses saving, clearing, assigning, restoring and a second reading of either kind', async () => {
    const { bloc, readings, readingEnds, storedDraft } = await midReading();
    const before = bloc.state;
    bloc.add(new ScanNotesMarkedSaved('Enregistré'));
    bloc.add(new ScanNotesCleared());
    bloc.add(new ScanNotesBatchClassAssigned(0, 'c2', '2AS 3'));
    bloc.add(new ScanNotesDraftRestored(rosterHints));
    bloc.add(read('p3'));
    bloc.add(new ScanNotesPhotoSubmitted(tagged('p3').bytes, 'image/jpeg', rosterHints, false));
    // Gives pending promise callbacks a turn, so that a refused event that acted slightly later
    // would still be caught by the next check.
    await Promise.resolve();
    expect(bloc.state).toBe(before);
    readings.release('p2');
    await readingEnds();
    // No `p3` even after the release: the second readings were dropped, not queued behind the
    // first.
    expect(readings.read).toEqual(['p1:gradesSheet', 'p2:gradesSheet']);
    // The refused save is not made up for once the reading ends either, so the new rows remain
    // unsaved.
    expect(bloc.state.savedSummary).toBeNull();
    expect(storedDraft()).toEqual(scanNotesDraftJson(bloc.state.batches));
  });
});
