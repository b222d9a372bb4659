/*
 * Checks the labels, tones and paths of the search screen without rendering it. The tables feed
 * the helpers ordinary values and the edges where a result changes, and compare the exact output.
 */
import { describe, expect, it } from 'vitest';
import { StudentSearchClassSummary } from '../../data/studentSearchResult';
import {
  absenceTone,
  allClassesChipLabel,
  averageBox,
  classChipLabel,
  countLine,
  shortcutPath,
  studentFilePath,
} from './searchFigures';

const summary = (id: string, name: string, studentCount: number) =>
  new StudentSearchClassSummary({ id, name, studentCount });

describe('the search figures', () => {
  // The third row adds 28 + 31 + 0 to 59, and an empty list yields the sum's starting value of 0.
  it.each([
    [[], 'Toutes (0)'],
    [[summary('a', '1AM1', 28)], 'Toutes (28)'],
    [[summary('a', '1AM1', 28), summary('b', '2AM3', 31), summary('c', '4AM', 0)], 'Toutes (59)'],
  ])('"Toutes" sums the classes’ students (%#)', (classes, label) => {
    expect(allClassesChipLabel('Toutes', classes)).toBe(label);
  });

  it('names a class chip with its own count', () => {
    expect(classChipLabel(summary('a', '2AM3', 31))).toBe('2AM3 (31)');
    expect(countLine(3, 'élève(s)')).toBe('3 élève(s)');
    expect(countLine(0, 'تلميذ')).toBe('0 تلميذ');
  });

  // Null and undefined share the dash, while 0 is a real average that fails. 10 is the lowest
  // pass, and 14.456 shows the rounding to two decimals.
  it.each([
    [undefined, '—', 'muted'],
    [null, '—', 'muted'],
    [10, '10.00', 'success'],
    [14.456, '14.46', 'success'],
    [9.99, '9.99', 'error'],
    [0, '0.00', 'error'],
  ] as const)('shows the average %s as %s in the %s colours', (average, text, tone) => {
    expect(averageBox(average)).toEqual({ text, tone });
  });

  it.each([
    [0, 'success'],
    [1, 'error'],
    [12, 'error'],
  ] as const)('draws %s absences in the %s colour', (count, tone) => {
    expect(absenceTone(count)).toBe(tone);
  });

  // An empty filter counts as none, so no bare classId parameter is added.
  it.each([
    [null, '/students/continuous'],
    ['', '/students/continuous'],
    ['class-demo-1am1', '/students/continuous?classId=class-demo-1am1'],
    ['5 A/2', '/students/continuous?classId=5%20A%2F2'],
  ])('opens the board for the filter %j at %s', (filter, path) => {
    expect(shortcutPath(filter)).toBe(path);
  });

  it('encodes the student id in the file’s path', () => {
    expect(studentFilePath('stu 1/2')).toBe('/students/profile/stu%201%2F2');
  });
});
