/*
 * Covers the helpers that turn a checked copy into a save: the item sent, the check that precedes
 * it, the messages shown afterwards and the names taken from the class. They are called directly
 * with small models built from JSON, without a screen or a repository. Mixed French and Arabic
 * names run through the cases, since the choice between them decides which student a mark is saved
 * under.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel, StudentModel } from '../../../workspace';
import {
  canSaveCopy,
  copyItem,
  copyNotFoundText,
  copySavedMessage,
  copyTargetNames,
  studentSaveName,
} from './scanCopySave';

const student = (
  names: Partial<Record<'lastNameFr' | 'firstNameFr' | 'lastNameAr' | 'firstNameAr', string>>,
) => StudentModel.fromJson({ id: 's', ...names });

/**
 * The second student has no Arabic name, which provides the empty entry needed by the name-list
 * test.
 */
const klass = ClassModel.fromJson({
  id: 'c1',
  name: '1AS 2',
  students: [
    { id: 's1', lastNameFr: 'Benali', firstNameFr: 'Mohamed', lastNameAr: 'بن علي', firstNameAr: 'محمد' },
    { id: 's2', lastNameFr: 'Lounis', firstNameFr: 'Nesrine' },
  ],
});

describe('the item of a copy', () => {
  it.each([
    ['testScore', 14, { studentName: 'بن علي محمد', studentNameAr: 'بن علي محمد', testScore: 14 }],
    ['examScore', 12.5, { studentName: 'بن علي محمد', studentNameAr: 'بن علي محمد', examScore: 12.5 }],
    ['continuousScore', 0, { studentName: 'بن علي محمد', studentNameAr: 'بن علي محمد', continuousScore: 0 }],
  ] as const)(
    'with the target %s carries only that mark, never the others as null',
    (target, score, item) => {
      // The strict comparison also rejects keys present with the value undefined, which `toEqual`
      // would let pass. The spaces around the name are trimmed on the way.
      expect(copyItem(' بن علي محمد ', target, score)).toStrictEqual(item);
    },
  );
});

describe('the check before saving', () => {
  it.each([
    ['a class, a name and a mark', klass, 'Ali', 14, true],
    ['the bounds 0 and 20', klass, 'Ali', 20, true],
    ['no class', null, 'Ali', 14, false],
    ['a name of spaces', klass, '  ', 14, false],
    ['no mark', klass, 'Ali', null, false],
    ['a mark above 20', klass, 'Ali', 35, false],
    ['a negative mark', klass, 'Ali', -1, false],
    ['a mark that is not a number', klass, 'Ali', Number.NaN, false],
    ['an infinite mark', klass, 'Ali', Number.POSITIVE_INFINITY, false],
  ])('%s', (_case, model, name, score, accepted) => {
    // Comparisons with NaN are false, so a test for below 0 or above 20 would not catch it by
    // itself; hence a case of its own.
    expect(canSaveCopy(model, name, score)).toBe(accepted);
  });
});

describe('the messages of a save', () => {
  it.each([
    [14, 'Note 14.0/20 enregistrée pour بن علي محمد'],
    [15, 'Note 15.0/20 enregistrée pour بن علي محمد'],
    [12.5, 'Note 12.5/20 enregistrée pour بن علي محمد'],
  ])('the mark %s is written with at least one decimal', (score, message) => {
    // 14 becomes "14.0", while 12.5 stays as it is.
    expect(copySavedMessage(score, 'بن علي محمد')).toBe(message);
  });

  it('the not-found message names the class in French only', () => {
    // The order is French, then Arabic, as the screen spreads the pair into its translation call.
    expect(copyNotFoundText('1AS 2')).toEqual([
      'Élève non trouvé dans "1AS 2". Choisissez-le dans la liste.',
      'التلميذ غير موجود في القسم. اختره من القائمة.',
    ]);
  });
});

describe('the names of the class', () => {
  it('are sent in roster order, French and Arabic, empty entries kept', () => {
    // The empty Arabic entry keeps both lists the same length, so index 1 means the same student
    // in each.
    expect(copyTargetNames(klass)).toEqual({
      names: ['Benali Mohamed', 'Lounis Nesrine'],
      namesAr: ['بن علي محمد', ''],
    });
    expect(copyTargetNames(null)).toEqual({ names: [], namesAr: [] });
  });

  it.each([
    [
      'the Arabic full name',
      { lastNameAr: 'بن علي', firstNameAr: 'محمد', lastNameFr: 'Benali' },
      'بن علي محمد',
    ],
    [
      'the French one when the Arabic is empty',
      { lastNameFr: 'Lounis', firstNameFr: 'Nesrine' },
      'Lounis Nesrine',
    ],
    ['an Arabic last name alone', { lastNameAr: 'حداد', lastNameFr: 'Haddad', firstNameFr: 'Lina' }, 'حداد'],
  ])('a chosen student is saved by %s', (_case, names, saved) => {
    // One Arabic part is enough: "حداد" is used although the French name is complete. The French
    // name serves when the Arabic one is wholly empty.
    expect(studentSaveName(student(names))).toBe(saved);
  });
});
