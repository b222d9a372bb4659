/*
 * Checks the student record from reading to comparing: the weighted average of up to four marks,
 * the name shown in either language, the conversions and failures of fromJson, and then writing,
 * copying and equality. Every student starts from fromJson, so its defaults for missing keys
 * underlie all the groups. The stored sample is shared, but tests spread it into new objects
 * instead of changing it.
 */
import { describe, it, expect } from 'vitest';
import { deepEqual } from '../../../core/utils/deepEqual';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { StudentModel } from './studentModel';

type MarkKey = 'continuousScore' | 'tpScore' | 'testScore' | 'examScore';

/**
 * Marks left out stay missing in the JSON and are read as null, which the average skips.
 */
function withMarks(marks: Partial<Record<MarkKey, number>>): StudentModel {
  return StudentModel.fromJson({ id: 's1', ...marks });
}

/**
 * Holds all fourteen fields, in the order toJson writes them. The gender and order number differ
 * from their defaults, so losing either would show, and the null mark takes an absent value
 * through the round trip.
 */
const stored = {
  id: 'stu-1',
  orderNumber: 3,
  firstNameFr: 'Amina',
  lastNameFr: 'Benali',
  firstNameAr: 'أمينة',
  lastNameAr: 'بن علي',
  gender: 'F',
  matricule: '123456789012',
  continuousScore: 12,
  tpScore: null,
  testScore: 13.5,
  examScore: 14,
  teacherComment: 'نتائج حسنة',
  attendanceHistory: { '2025-03-09': 'PRESENT', '2025-03-02': 'ABSENT_JUSTIFIED' },
};

describe('StudentModel.algerianAverage', () => {
  // c 12, tp 9, t 13, e 14; the exam weighs 2, the others 1.
  const marks = { continuousScore: 12, tpScore: 9, testScore: 13, examScore: 14 };
  // The sixteen rows are every combination of four marks. The divisor is the sum of the weights
  // present: all four give (12 + 9 + 13 + 2 × 14) / 5 = 12.4, and continuous with exam gives (12 +
  // 28) / 3, rounded to 13.33.
  it.each<[string, MarkKey[], number | null]>([
    ['no mark', [], null],
    ['continuous', ['continuousScore'], 12],
    ['practical', ['tpScore'], 9],
    ['test', ['testScore'], 13],
    ['exam', ['examScore'], 14],
    ['continuous, practical', ['continuousScore', 'tpScore'], 10.5],
    ['continuous, test', ['continuousScore', 'testScore'], 12.5],
    ['continuous, exam', ['continuousScore', 'examScore'], 13.33],
    ['practical, test', ['tpScore', 'testScore'], 11],
    ['practical, exam', ['tpScore', 'examScore'], 12.33],
    ['test, exam', ['testScore', 'examScore'], 13.67],
    ['continuous, practical, test', ['continuousScore', 'tpScore', 'testScore'], 11.33],
    ['continuous, practical, exam', ['continuousScore', 'tpScore', 'examScore'], 12.25],
    ['continuous, test, exam', ['continuousScore', 'testScore', 'examScore'], 13.25],
    ['practical, test, exam', ['tpScore', 'testScore', 'examScore'], 12.5],
    ['all four', ['continuousScore', 'tpScore', 'testScore', 'examScore'], 12.4],
  ])('with %s present', (_name, present, expected) => {
    // Only the keys listed in the row are passed, so an absent mark is truly missing rather than
    // zero, which would lower the average.
    const student = withMarks(Object.fromEntries(present.map((key) => [key, marks[key]])));
    expect(student.algerianAverage).toBe(expected);
  });

  // The doubled exam gives (8 + 9 + 2 × 9) / 4 = 8.75. Two zero marks give 0 and not null, so
  // presence must not be tested by truthiness.
  it.each<[string, Partial<Record<MarkKey, number>>, number]>([
    ['10.125 rounds half away from zero', { continuousScore: 10, testScore: 10.25 }, 10.13],
    ['an exam mark alone is the average', { examScore: 7.5 }, 7.5],
    ['zero marks count', { continuousScore: 0, examScore: 0 }, 0],
    ['the exam pulls twice', { continuousScore: 8, testScore: 9, examScore: 9 }, 8.75],
    // Halves that binary doubles hold just below .5: rounded as written, not as stored.
    ['1.005 gives 1.01', { testScore: 1.005 }, 1.01],
    ['10.075 gives 10.08', { continuousScore: 10.075 }, 10.08],
    ['9.995 gives 10', { examScore: 9.995 }, 10],
  ])('%s', (_name, present, expected) => {
    // The comparison is exact. 1.005 * 100 is 100.49999999999999 in doubles, so multiplying and
    // rounding alone would give 1 instead of 1.01.
    expect(withMarks(present).algerianAverage).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'counts a mark of %s as absent',
    (bad) => {
      // The bad mark loses its weight as well as its value: 2 × 10 / 2 = 10, whereas counting it
      // as zero would give 20 / 3.
      expect(withMarks({ continuousScore: bad, examScore: 10 }).algerianAverage).toBe(10);
      // With no usable mark left the average is null, not 0.
      expect(withMarks({ examScore: bad }).algerianAverage).toBeNull();
    },
  );
});

describe('StudentModel.displayName', () => {
  const named = (
    names: Partial<Record<'firstNameFr' | 'lastNameFr' | 'firstNameAr' | 'lastNameAr', string>>,
  ) => StudentModel.fromJson(names);

  // Each row gives the name without the Arabic preference, then with it. The last name comes
  // before the first, and a language with no name falls back to the other before the default word
  // is used.
  it.each<[string, Parameters<typeof named>[0], string, string]>([
    ['no name at all', {}, 'Élève', 'تلميذ'],
    ['only an Arabic name', { lastNameAr: 'بن علي', firstNameAr: 'أمينة' }, 'بن علي أمينة', 'بن علي أمينة'],
    ['only a French name, trimmed', { lastNameFr: ' Benali ', firstNameFr: '' }, 'Benali', 'Benali'],
    [
      'both names',
      { lastNameFr: 'Benali', firstNameFr: 'Amina', lastNameAr: 'بن علي', firstNameAr: 'أمينة' },
      'Benali Amina',
      'بن علي أمينة',
    ],
    ['a first name alone', { firstNameFr: 'Amina' }, 'Amina', 'Amina'],
    ['names made of spaces', { lastNameFr: '  ', lastNameAr: ' ' }, 'Élève', 'تلميذ'],
    ['an Arabic name in Latin letters, no French one', { lastNameAr: 'Benali' }, 'Benali', 'Benali'],
    [
      'the French fields holding the Arabic name',
      { lastNameFr: 'بن علي', lastNameAr: 'بن علي', firstNameAr: 'أمينة' },
      'بن علي',
      'بن علي أمينة',
    ],
    [
      'a French name beside an Arabic one in Arabic letters',
      { lastNameFr: 'Benali', lastNameAr: 'بن علي' },
      'Benali',
      'بن علي',
    ],
  ])('%s', (_name, names, french, arabic) => {
    expect(named(names).displayName(false)).toBe(french);
    expect(named(names).displayName(true)).toBe(arabic);
  });

  /**
   * The other wording of the same rule, as the screens of the other subsystems read it: without the
   * Arabic preference, the Arabic name when it holds an Arabic letter and the French name is empty
   * or the same; else the French name; else "Élève" when the Arabic name is empty; else the Arabic one.
   */
  function otherWording(student: StudentModel): string {
    // The trim removes the space left by an empty part and reduces a name made only of spaces to
    // "".
    const arabic = `${student.lastNameAr} ${student.firstNameAr}`.trim();
    const french = `${student.lastNameFr} ${student.firstNameFr}`.trim();
    // One character of the Arabic block is enough, so a mixed name such as "Ali علي" counts as
    // Arabic.
    if (/[\u0600-\u06ff]/.test(arabic) && (french === '' || french === arabic)) return arabic;
    if (french !== '') return french;
    // Reached only when the French name is empty and the Arabic one has no Arabic letter: it is
    // either empty or written in other letters.
    return arabic === '' ? 'Élève' : arabic;
  }

  it('agrees with the other wording of the rule on every mix of names', () => {
    // Empty, blank, Latin, Arabic and mixed parts in four fields make 5 × 5 × 5 × 5 = 625
    // students.
    const parts = ['', ' ', 'Amina', 'أمينة', 'Ali علي'];
    for (const lastNameFr of parts)
      for (const firstNameFr of parts)
        for (const lastNameAr of parts)
          for (const firstNameAr of parts) {
            const student = named({ lastNameFr, firstNameFr, lastNameAr, firstNameAr });
            expect(student.displayName(false)).toBe(otherWording(student));
          }
    // Here both names are the same Arabic text, the case that the french === arabic test covers.
    const same = named({ lastNameFr: 'أمينة', lastNameAr: 'أمينة' });
    expect(same.displayName(false)).toBe(otherWording(same));
  });
});

describe('StudentModel.fromJson', () => {
  it('reads every field', () => {
    const student = StudentModel.fromJson(stored);
    // toEqual ignores the order of keys; the order is checked separately in the test of the
    // fourteen keys.
    expect(student.toJson()).toEqual(stored);
    expect(student.attendanceHistory).toEqual(
      new Map([
        ['2025-03-09', 'PRESENT'],
        ['2025-03-02', 'ABSENT_JUSTIFIED'],
      ]),
    );
  });

  it.each([
    ['missing keys', {}],
    ['null values', Object.fromEntries(Object.keys(stored).map((key) => [key, null]))],
  ])('gives the defaults for %s', (_name, json) => {
    // A null is read like a missing key. Names default to "", while the matricule, the marks and
    // the comment stay null, so "not given" can be told from a value.
    expect(StudentModel.fromJson(json).toJson()).toEqual({
      id: '',
      orderNumber: 1,
      firstNameFr: '',
      lastNameFr: '',
      firstNameAr: '',
      lastNameAr: '',
      gender: 'M',
      matricule: null,
      continuousScore: null,
      tpScore: null,
      testScore: null,
      examScore: null,
      teacherComment: null,
      attendanceHistory: {},
    });
  });

  it('takes texts of other kinds by their text form', () => {
    // false and 0 are falsy but still become "false" and "0"; a truthiness test in the reader
    // would replace them with defaults.
    const student = StudentModel.fromJson({
      id: 17,
      matricule: 123456789012,
      lastNameFr: false,
      teacherComment: 0,
    });
    expect([student.id, student.matricule, student.lastNameFr, student.teacherComment]).toEqual([
      '17',
      '123456789012',
      'false',
      '0',
    ]);
  });

  it.each([
    [4.9, 4],
    [4, 4],
    [-2.5, -2],
  ])('cuts an order number of %s to %s', (orderNumber, expected) => {
    // The cut goes toward zero: -2.5 gives -2, where rounding down would give -3.
    expect(StudentModel.fromJson({ orderNumber }).orderNumber).toBe(expected);
  });

  it('takes whole marks as reals', () => {
    expect(StudentModel.fromJson({ examScore: 15 }).examScore).toBe(15);
  });

  it.each<[string, unknown]>([
    ['orderNumber', '4'],
    ['orderNumber', true],
    ['continuousScore', '12'],
    ['tpScore', [9]],
    ['testScore', { value: 13 }],
    ['examScore', false],
  ])('fails on %s given as %j', (key, value) => {
    // Numeric fields are stricter than text ones: "4" is not parsed and true is not taken as 1.
    // Only a missing or null value gets the default. Each row spoils one key, so the error can
    // come from that field alone.
    expect(() => StudentModel.fromJson({ [key]: value })).toThrow(JsonFieldTypeError);
  });

  it.each<[string, unknown, [string, string][]]>([
    [
      'statuses of other kinds',
      { '2025-03-09': 1, '2025-03-10': null, '2025-03-11': true },
      [
        ['2025-03-09', '1'],
        ['2025-03-10', 'null'],
        ['2025-03-11', 'true'],
      ],
    ],
    ['a list', ['2025-03-09'], []],
    ['a text', '2025-03-09', []],
    ['null', null, []],
  ])('reads an attendance history of %s', (_name, attendanceHistory, expected) => {
    // A value that is not an object gives an empty history instead of an error. Inside an object
    // no entry is dropped, and even a null status is kept as the text "null".
    expect([...StudentModel.fromJson({ attendanceHistory }).attendanceHistory]).toEqual(expected);
  });

  it('keeps the history in the order received', () => {
    const history = { '2025-03-09': 'PRESENT', '2025-01-15': 'LATE', '2025-02-01': 'ABSENT_UNJUSTIFIED' };
    // The dates are deliberately out of calendar order, and comparing arrays is sensitive to
    // order, so a reader that sorted them would fail.
    expect([...StudentModel.fromJson({ attendanceHistory: history }).attendanceHistory.keys()]).toEqual(
      Object.keys(history),
    );
  });

  it('keeps a "__proto__" date key as an ordinary entry', () => {
    // JSON.parse creates "__proto__" as an own key; in an object literal the same key would set
    // the prototype instead.
    const json = JSON.parse('{"attendanceHistory": {"__proto__": "LATE"}}') as Record<string, unknown>;
    const student = StudentModel.fromJson(json);
    expect(student.attendanceHistory.get('__proto__')).toBe('LATE');
    const written = student.toJson()['attendanceHistory'] as Record<string, unknown>;
    // Writing the entry by plain assignment would go to the prototype setter, which ignores a
    // string, and the entry would be lost. Together with the key check below, this shows that it
    // is an own key.
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(Object.keys(written)).toEqual(['__proto__']);
  });
});

describe('StudentModel', () => {
  it('writes the fourteen keys in order, absent values as null, and reads back equal', () => {
    // The spread leaves these two keys present but undefined, which must read the same as missing.
    const student = StudentModel.fromJson({ ...stored, matricule: undefined, teacherComment: undefined });
    const json = student.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'orderNumber',
      'firstNameFr',
      'lastNameFr',
      'firstNameAr',
      'lastNameAr',
      'gender',
      'matricule',
      'continuousScore',
      'tpScore',
      'testScore',
      'examScore',
      'teacherComment',
      'attendanceHistory',
    ]);
    // The values must be null and not undefined, because JSON.stringify drops keys that are
    // undefined.
    expect([json['matricule'], json['tpScore'], json['teacherComment']]).toEqual([null, null, null]);
    const reread = StudentModel.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(reread.equals(student)).toBe(true);
  });

  it('copies with marks set or cleared through functions, other fields kept', () => {
    const student = StudentModel.fromJson(stored);
    // In copyWith a null clears a mark, while a key that is left out keeps the old value.
    const copy = student.copyWith({ examScore: null, tpScore: 11 });
    expect([copy.continuousScore, copy.tpScore, copy.testScore, copy.examScore]).toEqual([
      12,
      11,
      13.5,
      null,
    ]);
    expect(copy.toJson()).toEqual({ ...stored, tpScore: 11, examScore: null });
    expect(student.examScore).toBe(14);
    expect(student.copyWith({}).equals(student)).toBe(true);
  });

  it('copies with a new attendance history', () => {
    const student = StudentModel.fromJson(stored);
    // A new Map is made first, since calling set on the student's own map would change the
    // original too.
    const history = new Map(student.attendanceHistory).set('2025-03-16', 'LATE');
    const copy = student.copyWith({ attendanceHistory: history });
    expect(copy.attendanceHistory.get('2025-03-16')).toBe('LATE');
    expect(student.attendanceHistory.has('2025-03-16')).toBe(false);
    expect(copy.continuousScore).toBe(12);
  });

  it('keeps its own copy of the history it was given', () => {
    const history = new Map([['2025-03-09', 'PRESENT']]);
    const student = StudentModel.fromJson(stored).copyWith({ attendanceHistory: history });
    // Changes the caller's map after the copy was made. Freezing the student would not stop this,
    // as Object.freeze does not protect the entries of a Map, so the model has to hold a copy.
    history.set('2025-03-09', 'ABSENT_UNJUSTIFIED');
    expect(student.attendanceHistory.get('2025-03-09')).toBe('PRESENT');
    expect(Object.isFrozen(student)).toBe(true);
  });

  it('compares by value over every field but gender', () => {
    const student = StudentModel.fromJson(stored);
    // A change of gender alone is invisible to equals, and so to code that relies on it to detect
    // changes.
    expect(student.equals(StudentModel.fromJson({ ...stored, gender: 'M' }))).toBe(true);
    expect(deepEqual(student, StudentModel.fromJson({ ...stored, gender: 'M' }))).toBe(true);
    const reordered = {
      ...stored,
      attendanceHistory: { '2025-03-02': 'ABSENT_JUSTIFIED', '2025-03-09': 'PRESENT' },
    };
    // The same dates and statuses in another order are equal, although the model keeps the order
    // it received.
    expect(student.equals(StudentModel.fromJson(reordered))).toBe(true);
    // Each entry changes one field of the sample, in both directions between null and a value: the
    // matricule is cleared and the practical mark is filled in.
    for (const [key, value] of Object.entries({
      id: 'x',
      orderNumber: 4,
      firstNameAr: 'x',
      matricule: null,
      tpScore: 9,
      examScore: 14.5,
      teacherComment: 'autre',
      attendanceHistory: { '2025-03-09': 'LATE' },
    })) {
      expect(student.equals(StudentModel.fromJson({ ...stored, [key]: value }))).toBe(false);
    }
  });
});
