/*
 * Exercises the way back from a stored draft to the batches of a scanning session. The tests feed
 * plain objects to the reader in its two forms, a list of batches or one page's reading, and
 * compare a short summary of what comes out. One test writes batches and reads them back, and the
 * last group checks which restored batches keep their class once compared with the teacher's
 * roster hints.
 */
import { describe, expect, it } from 'vitest';
import { KnownClassRosterHint } from './knownClassRosterHint';
import { readScanNotesDraft, scanNotesDraftJson, withKnownClasses } from './scanNotesDraft';
import { scanBatch } from '../scanRows.fixture';

/**
 * A null session passes through the `&&` unchanged. Rows are left out of the summary, so these
 * cases check which batches survive and how they are labelled.
 */
const summaryOf = (draft: Record<string, unknown>) => {
  const session = readScanNotesDraft(draft);
  return (
    session && {
      batches: session.batches.map((batch) => [batch.key, batch.classId, batch.className, batch.pagesCount]),
      documentTitle: session.documentTitle,
      wasCached: session.wasCached,
    }
  );
};

describe('reading the scan draft', () => {
  it.each([
    [
      'the older form with a detected class',
      { documentTitle: 'Bordereau 1AS', grades: [{ studentName: 'A' }], detectedClassId: 'c9', cached: true },
      { batches: [['c9', 'c9', 'Bordereau 1AS', 1]], documentTitle: 'Bordereau 1AS', wasCached: true },
    ],
    [
      'the older form with the detected class name',
      {
        documentTitle: 'B',
        grades: [{ studentName: 'A' }],
        detectedClassId: 'c9',
        detectedClassName: '1AS 2',
      },
      { batches: [['c9', 'c9', '1AS 2', 1]], documentTitle: 'B', wasCached: false },
    ],
    [
      'the older form without a class, named after its title',
      { grades: [{ studentName: 'A' }] },
      {
        batches: [['__unassigned__', null, 'Bordereau de notes', 1]],
        documentTitle: 'Bordereau de notes',
        wasCached: false,
      },
    ],
    [
      'batches, keeping those with rows and leaving out the unreadable ones',
      {
        batches: [
          { key: 'c1', classId: 'c1', className: '1AS 1', pagesCount: 2, grades: [{ studentName: 'A' }] },
          { classId: 'c2', grades: [] },
          'not a batch',
          { classId: 'c3', grades: [{ studentName: 'B', testScore: 'douze' }] },
          { grades: [{ studentName: 'C' }] },
        ],
      },
      {
        batches: [
          ['c1', 'c1', '1AS 1', 2],
          ['__unassigned__', null, 'Feuille de notes', 1],
        ],
        documentTitle: undefined,
        wasCached: undefined,
      },
    ],
  ])('restores %s', (_case, draft, expected) => {
    // In the batches case five entries give two: c2 falls to the filter on rows, the string is no
    // object, and c3 throws on "douze" and is dropped alone. The last entry has neither key nor
    // class id, so it lands under the unassigned key.
    expect(summaryOf(draft)).toEqual(expected);
  });

  it.each([
    ['an empty batches list', { batches: [] }],
    ['batches without rows', { batches: [{ classId: 'c1', grades: [] }] }],
    ['the older form without rows', { documentTitle: 'B', grades: [] }],
    ['the older form with a mark as text', { grades: [{ studentName: 'A', examScore: 'x' }] }],
  ])('restores nothing from %s', (_case, draft) => {
    // An empty list still counts as the batches form, so the reader does not go on to try the
    // older one.
    expect(readScanNotesDraft(draft)).toBeNull();
  });

  it('reads back every batch it wrote, in order', () => {
    const batches = [scanBatch('c1', ['Ali']), scanBatch(null, ['Nour', 'Sara'])];
    // The second batch has no class id in its JSON; its absence has to read back as null for
    // `equals` to hold.
    const session = readScanNotesDraft(scanNotesDraftJson(batches));
    expect(session?.batches.every((batch, index) => batch.equals(batches[index]))).toBe(true);
  });
});

describe('withKnownClasses', () => {
  const hints = [new KnownClassRosterHint('c1', '1AS 1', [])];

  it('keeps a batch of one of the teacher’s classes, keyed by its class', () => {
    // The stored key "k" gives way to the class id, so key and class agree again.
    const [batch] = withKnownClasses([scanBatch('c1', ['Ali']).copyWith({ key: 'k' })], hints);
    expect([batch!.key, batch!.classId]).toEqual(['c1', 'c1']);
  });

  it('leaves a batch of any other class unassigned, under the name it was shown with', () => {
    // Key and class id are reset together, while the name stays so the teacher can still recognise
    // the sheet.
    const [batch] = withKnownClasses([scanBatch('class-other', ['Ali'], { className: '3AM 1' })], hints);
    expect([batch!.key, batch!.classId, batch!.className]).toEqual(['__unassigned__', null, '3AM 1']);
  });
});
