/*
 * Checks the path of a save without a back end: rows become items, batches become one write per
 * class, the writes run through a stub, and the results become the texts shown. The rule that
 * enables the save button is tested apart, on plain flags. Rows come from the `scanRow` fixture,
 * which takes a name and the marks read.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/failure';
import { Result } from '../../../../core/error/result';
import { ClassModel } from '../../../workspace';
import { scanRow } from '../../scanRows.fixture';
import {
  buildSavePlan,
  canSave,
  runSavePlan,
  savedSummaryText,
  scanItemOf,
  unsavedClassesText,
  type ClassWrite,
} from './scanSave';

/**
 * The student list can stay empty because `buildSavePlan` reads only a class's id and name.
 */
const classModel = (id: string, name: string) =>
  new ClassModel({ id, name, gradeLevel: '1AS', subjectName: 'Maths', students: [] });

describe('a scan item', () => {
  it.each([
    [
      'carries every mark read, in the back end’s order',
      { continuousScore: 14, testScore: 12.5, examScore: 15 },
      { studentName: 'Ali', studentNameAr: 'Ali', testScore: 12.5, examScore: 15, continuousScore: 14 },
    ],
    [
      'sends a TP mark of 0',
      { tpScore: 0, examScore: 10 },
      { studentName: 'Ali', studentNameAr: 'Ali', examScore: 10, tpScore: 0 },
    ],
    [
      'leaves out the marks not read, so that none is cleared',
      { testScore: 9 },
      { studentName: 'Ali', studentNameAr: 'Ali', testScore: 9 },
    ],
    ['sends a row without marks with its names only', {}, { studentName: 'Ali', studentNameAr: 'Ali' }],
  ])('%s', (_case, marks, item) => {
    const sent = scanItemOf(scanRow('Ali', marks));
    expect(sent).toEqual(item);
    // `toEqual` ignores key order and keys set to undefined, so the key lists are compared too.
    // This proves both the sending order and that an unread mark is truly absent.
    expect(Object.keys(sent)).toEqual(Object.keys(item));
  });
});

describe('the save plan', () => {
  const classes = [classModel('c1', '1AS 1'), classModel('c2', '2AS 3')];

  // The c1 batches are not adjacent, yet they share one write placed first. Its name comes from
  // the workspace, "1AS 1", not from either sheet, and B appears twice since rows are not merged
  // by name.
  it('joins the batches given the same class, in batch order, duplicate names kept', () => {
    const plan = buildSavePlan(
      [
        { classId: 'c1', className: 'Sheet 1AS', rows: [scanRow('A'), scanRow('B')] },
        { classId: 'c2', className: '2AS 3', rows: [scanRow('C')] },
        { classId: 'c1', className: 'Feuille', rows: [scanRow('B'), scanRow('D')] },
      ],
      classes,
    );
    expect(
      plan.map((write) => [write.classId, write.className, write.items.map((item) => item.studentName)]),
    ).toEqual([
      ['c1', '1AS 1', ['A', 'B', 'B', 'D']],
      ['c2', '2AS 3', ['C']],
    ]);
  });

  // Class c9 is missing from `classes`, so the batch's own name is kept; c2 is listed but has no
  // rows, so no write is made for it.
  it('names a class the workspace does not list by its batch, and skips one without rows', () => {
    const plan = buildSavePlan(
      [
        { classId: 'c9', className: 'Sheet 9', rows: [scanRow('A')] },
        { classId: 'c2', className: '2AS 3', rows: [] },
      ],
      classes,
    );
    expect(plan.map((write) => [write.classId, write.className])).toEqual([['c9', 'Sheet 9']]);
  });
});

describe('running the save', () => {
  const write = (classId: string): ClassWrite => ({
    classId,
    className: classId,
    items: [{ studentName: 'A' }],
  });

  it('writes each class in turn and keeps going after a failure', async () => {
    const calls: string[] = [];
    // The stub fails for c2 alone, in the middle, so the call to c3 shows that the loop went on.
    const outcome = await runSavePlan([write('c1'), write('c2'), write('c3')], async (classId) => {
      calls.push(classId);
      return classId === 'c2'
        ? Result.failure(new ServerFailure('Classe introuvable.'))
        : Result.success({ matchedCount: classId === 'c1' ? 3 : 1 });
    });
    expect(calls).toEqual(['c1', 'c2', 'c3']);
    expect(outcome.saved.map((entry) => [entry.write.classId, entry.matchedCount])).toEqual([
      ['c1', 3],
      ['c3', 1],
    ]);
    expect(outcome.failed.map((entry) => [entry.write.classId, entry.message])).toEqual([
      ['c2', 'Classe introuvable.'],
    ]);
  });
});

describe('the save texts', () => {
  it('sums what the back end matched, in French and Arabic', () => {
    // The total is the sum of matched counts, 4 + 3 = 7, not the number of rows sent.
    const text = savedSummaryText([
      { className: '1AM 1', matchedCount: 4 },
      { className: '2AM 3', matchedCount: 3 },
    ]);
    expect([text.fr, text.ar]).toEqual([
      'Notes enregistrées automatiquement : 1AM 1 (4) · 2AM 3 (3) (7 élèves mis à jour)',
      'تم حفظ النقاط تلقائياً في الأقسام: 1AM 1 (4) · 2AM 3 (3) (7 تلميذ محدّث)',
    ]);
  });

  it('names every class left unsaved', () => {
    // The message brings its own full stop; the text adds only a space before the retry sentence.
    expect(unsavedClassesText(['1AM 1', '2AM 3'], 'Erreur serveur.').fr).toBe(
      'Non enregistrées : 1AM 1 · 2AM 3. Erreur serveur. Réessayez pour ces classes.',
    );
  });
});

describe('the save button', () => {
  // The one combination that allows a save. Each later case changes a single field, so a failing
  // case points to the condition at fault.
  const ready = { saved: false, saving: false, hasAnyScore: true, marksOutOfRange: 0 };
  it.each([
    ['with a mark to write', ready, true],
    ['once saved', { ...ready, saved: true }, false],
    ['while saving', { ...ready, saving: true }, false],
    ['without any mark', { ...ready, hasAnyScore: false }, false],
    ['while a mark is outside 0–20', { ...ready, marksOutOfRange: 1 }, false],
  ])('%s: %s', (_case, input, enabled) => {
    expect(canSave(input)).toBe(enabled);
  });
});
