/*
 * Runs scanning sessions against a test back end that is started once and reset before each test,
 * with a new phone each time. Fixture photos go in as events; the state, the toasts, the stored
 * draft and the requests received by the back end are then compared. Starting the same phone twice
 * within a test plays a restart of the app, where what was stored has to bring the session back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OCR_FIXTURES } from '../../../../devserver/features/documents/ocrFixtures';
import { startTestBackend, type TestBackend } from '../../../../devserver/testing';
import { OCR_JOBS_PATH } from '../../documents';
import { SCAN_NOTES_DRAFT_KEY, scanNotesDraftJson } from '../data/scanNotesDraft';
import { scannerPhone } from '../scannerPhone.fixture';
import type { ScanNotesToast } from './scanNotesEffects';
import {
  ScanNotesDraftRestored,
  ScanNotesMultiPhotosSubmitted,
  ScanNotesNameEdited,
  ScanNotesPhotoSubmitted,
  ScanNotesScoreEdited,
} from './scanNotesEvents';

let backend: TestBackend;
let phone: ReturnType<typeof scannerPhone>;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  phone = scannerPhone(backend);
});
afterEach(() => phone.close());

/**
 * The `!` hides a misspelt name from the compiler; the test then fails on reading a property of
 * undefined.
 */
const fixture = (name: string) => OCR_FIXTURES.find((entry) => entry.name === name)!;
const photo = (name: string) => ({ bytes: new Uint8Array(fixture(name).photo), mimeType: 'image/jpeg' });
/**
 * Reduces a batch to key, class name, page count and row count, so that one comparison covers
 * placing and merging.
 */
const shape = (
  batches: readonly { key: string; className: string; pagesCount: number; grades: readonly unknown[] }[],
) => batches.map((batch) => [batch.key, batch.className, batch.pagesCount, batch.grades.length]);
const toasts = (effects: readonly unknown[]) =>
  effects.map((effect) => [(effect as ScanNotesToast).message.fr, (effect as ScanNotesToast).isError]);
/**
 * Counts the reading jobs the back end was asked to start, which shows whether a photo was sent at
 * all, something the state cannot tell.
 */
const readingsStarted = async () =>
  (await backend.requests()).filter((request) => request.method === 'POST' && request.path === OCR_JOBS_PATH)
    .length;

describe('reading sheets through the back end’s reading jobs', () => {
  it('stops at the third of five photos when its reading fails, keeping the two pages read', async () => {
    const { scan, effects, rosterHints, until, cache } = await phone.start();
    const photos = [
      'sheet-1am1',
      'sheet-unknown-class',
      'sheet-blurred',
      'sheet-1am1',
      'sheet-unknown-class',
    ];
    scan.add(new ScanNotesMultiPhotosSubmitted(photos.map(photo), rosterHints(), false));
    await until(() => effects.length > 0, 30_000);
    expect(scan.state).toMatchObject({
      reading: false,
      readingCurrent: 0,
      errorMessage: fixture('sheet-blurred').error,
    });
    // The first page names its class; the second is recognised by its students' names.
    expect(shape(scan.state.batches)).toEqual([
      ['class-demo-1am1', '1AM 1', 1, 4],
      ['class-demo-4am2', '4AM 2', 1, 3],
    ]);
    expect(toasts(effects)).toEqual([[fixture('sheet-blurred').error, true]]);
    // Three of five: the blurred photo was sent and failed, and the two after it were not sent.
    expect(await readingsStarted()).toBe(3);
    expect(cache.getDraft(SCAN_NOTES_DRAFT_KEY)).toEqual(scanNotesDraftJson(scan.state.batches));
  }, 40_000);

  it('keeps an edit made between two pages once the second page is placed, and brings it back after a restart', async () => {
    const first = await phone.start();
    first.scan.add(
      new ScanNotesMultiPhotosSubmitted(
        [photo('sheet-1am1'), photo('sheet-unknown-class')],
        first.rosterHints(),
        false,
      ),
    );
    // Waits for the first batch and no longer, so the edits below arrive while the second page is
    // still being read.
    await first.until(() => first.scan.state.batches.length === 1);
    // The reading of the sheet put a 25 in a doubtful cell: the teacher corrects it and the name.
    first.scan.add(new ScanNotesScoreEdited(3, 'testScore', 15));
    first.scan.add(new ScanNotesNameEdited(3, 'سعيدي مريم'));
    // Guards the scenario: had the reading already ended, the edits would come after both pages
    // and prove nothing about the gap between them.
    expect(first.scan.state.reading).toBe(true);
    await first.until(() => !first.scan.state.reading);
    const edited = first.scan.state.batches[0]!.grades[3]!;
    // The two edits cleared the doubts of the row; a second page placed over older batches would
    // bring the 25 and the doubt back.
    expect(edited).toMatchObject({ testScore: 15, studentName: 'سعيدي مريم', doubtFields: [] });
    expect(shape(first.scan.state.batches)).toEqual([
      ['class-demo-1am1', '1AM 1', 1, 4],
      ['class-demo-4am2', '4AM 2', 1, 3],
    ]);
    // 4 rows of 1AM 1 and 3 of 4AM 2 make the 7 students in 2 classes.
    expect(toasts(first.effects)).toEqual([['7 élèves détectés dans 2 classes automatiquement', false]]);

    // The new session shares the phone with the first, so its batches can come from the stored
    // draft and not from memory of the first bloc.
    const second = await phone.start();
    second.scan.add(new ScanNotesDraftRestored(second.rosterHints()));
    expect(second.scan.state.restoredDraft).toBe(true);
    expect(
      second.scan.state.batches.every((batch, index) => batch.equals(first.scan.state.batches[index])),
    ).toBe(true);
    // `every` is true for an empty list, so the comparison above needs this count to mean
    // anything.
    expect(second.scan.state.batches).toHaveLength(2);
  }, 40_000);

  it('leaves a page unassigned when the back end names a class of another teacher', async () => {
    // The scripted answer takes the place of the sheet's own reading: the photo sent below belongs
    // to 1AM 1, yet the result speaks of 3AM 1, a class absent from the roster hints.
    await backend.scriptFaults('POST', OCR_JOBS_PATH, [
      {
        status: 200,
        body: {
          status: 'COMPLETED',
          result: {
            documentTitle: 'Bordereau 3AM 1',
            grades: [
              { studentName: 'Kaci Rania', studentNameAr: 'قاسي رانية', examScore: 14 },
              { studentName: 'Meziane Ilyes', studentNameAr: 'مزيان إلياس', examScore: 11 },
            ],
            detectedClassId: 'class-other-3am1',
            detectedClassName: '3AM 1',
          },
        },
      },
    ]);
    const { scan, effects, rosterHints, until, cache } = await phone.start();
    const sheet = photo('sheet-1am1');
    scan.add(new ScanNotesPhotoSubmitted(sheet.bytes, sheet.mimeType, rosterHints(), false));
    await until(() => effects.length > 0);
    // The foreign id is dropped while the class name stays, so the teacher still sees what the
    // sheet said when choosing a class.
    expect(scan.state.batches.map((batch) => [batch.key, batch.classId, batch.className])).toEqual([
      ['__unassigned__', null, '3AM 1'],
    ]);
    expect(toasts(effects)).toEqual([['2 élèves prêts', false]]);
    // The draft leaves the class id out instead of storing null, so a restore cannot bring the
    // foreign class back.
    expect(cache.getDraft(SCAN_NOTES_DRAFT_KEY)).not.toHaveProperty('batches.0.classId');
  }, 20_000);
});
