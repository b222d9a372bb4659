/*
 * Checks how pasted text becomes student rows: which leading numbers go, which lines are dropped,
 * and how the kept ones are numbered.
 */
import { describe, expect, it } from 'vitest';
import { rowsFromPastedText } from './pastedStudentRows';

const namesOf = (text: string) => rowsFromPastedText(text).map((row) => row.name);

describe('the paste rule', () => {
  // The number must open the line and have a separator after it. So "5Ali" and "2024" stay whole,
  // and "  6. Ali" keeps its number because trimming comes after the match. "2.3 Ali" loses "2."
  // alone, and \d does not match Arabic digits.
  it.each([
    ['1. Ali Ben', 'Ali Ben'],
    ['12) Ali Ben', 'Ali Ben'],
    ['3 - Ali Ben', 'Ali Ben'],
    ['4– Ali Ben', 'Ali Ben'],
    ['5 Ali Ben', 'Ali Ben'],
    ['5Ali', '5Ali'],
    ['  6. Ali', '6. Ali'],
    ['2.3 Ali', '3 Ali'],
    ['2024', '2024'],
    ['12;Ali;Ben', '12;Ali;Ben'],
    ['Ali,Ben\t3', 'Ali,Ben\t3'],
    ['٣. علي', '٣. علي'],
    ['  بن علي أمينة  ', 'بن علي أمينة'],
  ])('%j gives the name %j', (line, name) => {
    expect(namesOf(line)).toEqual([name]);
  });

  it.each(['7. ', '8)', '   ', '', '9 -  '])('drops the line %j', (line) => {
    expect(namesOf(line)).toEqual([]);
  });

  // Numbering follows the filter: the blank line after A uses no number, so B is 2.
  it('numbers the kept lines from 1, whatever the line ends and blank lines', () => {
    const rows = rowsFromPastedText('A\r\n\r\nB\n\n3. C\n');
    expect(rows.map((row) => row.toJson())).toEqual([
      {
        orderNumber: 1,
        name: 'A',
        matricule: null,
        continuousScore: null,
        testScore: null,
        examScore: null,
        needsCheck: false,
      },
      {
        orderNumber: 2,
        name: 'B',
        matricule: null,
        continuousScore: null,
        testScore: null,
        examScore: null,
        needsCheck: false,
      },
      {
        orderNumber: 3,
        name: 'C',
        matricule: null,
        continuousScore: null,
        testScore: null,
        examScore: null,
        needsCheck: false,
      },
    ]);
    expect(namesOf('A\nB')).toEqual(namesOf('A\r\nB'));
  });

  it('does not break a line at a lone carriage return', () => {
    // A carriage return ends a line just when a line feed follows it.
    expect(namesOf('A\rB\nC')).toEqual(['A\rB', 'C']);
  });
});
