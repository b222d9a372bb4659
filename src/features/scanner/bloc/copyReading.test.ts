/*
 * Checks how the first row of an exam copy becomes the name, mark and two doubt flags that the
 * user verifies. Rows start as raw JSON and pass through OcrExtractionResult.fromJson before
 * readCopy sees them, so the expected values depend on both steps.
 */
import { describe, expect, it } from 'vitest';
import { OcrExtractionResult } from '../../documents';
import { readCopy } from './copyReading';

const readingOf = (grades: unknown[]) => readCopy(OcrExtractionResult.fromJson({ grades } as never));

describe('reading the row of an exam copy', () => {
  // A doubt on the test mark flags the reading even when the exam mark is the one shown, as with
  // 14 over 12. readCopy has no range check of its own, so the doubt on 35 has to come from the
  // parsed row.
  it.each([
    [
      'the exam mark before the test mark',
      { examScore: 14, testScore: 12, doubtFields: ['testScore'] },
      14,
      true,
    ],
    [
      'a doubt on the continuous mark is not looked at',
      { continuousScore: 11, doubtFields: ['continuousScore'] },
      11,
      false,
    ],
    ['the test mark when alone', { testScore: 9 }, 9, false],
    ['the test mark before the continuous mark', { testScore: 8, continuousScore: 17 }, 8, false],
    ['a doubt on the exam mark', { examScore: 13, doubtFields: ['examScore'] }, 13, true],
    ['no mark at all is doubtful', { studentName: 'Ali' }, null, true],
    ['a mark out of range is doubtful', { examScore: 35 }, 35, true],
  ])('%s', (_case, row, score, doubtScore) => {
    // The name comes before the spread, so a case sets only what it is about and can still
    // override it.
    const reading = readingOf([{ studentName: 'Ali', ...row }]);
    expect([reading.score, reading.doubtScore]).toEqual([score, doubtScore]);
  });

  // A doubt on studentName also flags the Arabic name, as there is one flag for whichever name is
  // shown. The choice between names skips only an empty string, so the case of spaces relies on
  // parsing to have emptied the Arabic name.
  it.each([
    [
      'the Arabic name first',
      { studentName: 'Ali', studentNameAr: 'علي', doubtFields: ['studentName'] },
      'علي',
      true,
    ],
    [
      'an Arabic name of spaces falls back on the French one',
      { studentName: 'Ali', studentNameAr: '  ' },
      'Ali',
      false,
    ],
    ['only the Arabic name', { studentNameAr: ' علي ' }, 'علي', false],
    ['a name of spaces is empty and doubtful', { studentName: '   ' }, '', true],
  ])('%s', (_case, row, name, doubtName) => {
    const reading = readingOf([{ examScore: 12, ...row }]);
    expect([reading.studentName, reading.doubtName]).toEqual([name, doubtName]);
  });

  it('a reading without a row gives an empty name and no mark, both doubtful', () => {
    expect(readingOf([])).toEqual({ studentName: '', score: null, doubtName: true, doubtScore: true });
  });

  it('reads only the first row', () => {
    const reading = readingOf([
      { studentName: 'Ali', examScore: 10 },
      { studentName: 'Sara', examScore: 18 },
    ]);
    expect([reading.studentName, reading.score]).toEqual(['Ali', 10]);
  });
});
