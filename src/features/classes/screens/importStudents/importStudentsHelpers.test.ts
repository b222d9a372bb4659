/*
 * Runs the import helpers on tables of cases: how a file name is classed, how the result and the
 * marks read, and which class receives the students.
 */
import { describe, expect, it } from 'vitest';
import { ClassModel } from '../../../workspace';
import { extensionOf, importedText, isTextList, markText, targetClassOf } from './importStudentsHelpers';

// Only the last dot counts, so "a.b.txt" gives "txt". In ".csv" that dot is at index 0, which
// still counts as a dot, and the name passes as a text list.
describe('file names', () => {
  it.each([
    ['liste.CSV', 'csv', true],
    ['a.b.txt', 'txt', true],
    ['noext', '', false],
    ['LISTE.XLSX', 'xlsx', false],
    ['eleves.xls', 'xls', false],
    ['photo.jpeg', 'jpeg', false],
    ['.csv', 'csv', true],
  ])('%s: extension %j, read as text %s', (name, extension, text) => {
    expect(extensionOf(name)).toBe(extension);
    expect(isTextList(name)).toBe(text);
  });
});

describe('texts', () => {
  it.each([
    [{ added: 3, skippedDuplicates: 0 }, '"2AS SE 1" : 3 élève(s) importé(s)'],
    [{ added: 2, skippedDuplicates: 1 }, '"2AS SE 1" : 2 ajouté(s), 1 doublon(s) ignoré(s)'],
    [{ added: 0, skippedDuplicates: 0 }, '"2AS SE 1" : 0 élève(s) importé(s)'],
  ])('the import of %j reads %s', (result, text) => {
    expect(importedText('2AS SE 1', result)).toBe(text);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [null, '—'],
  ])('the mark %j shows as %s', (mark, text) => {
    expect(markText(mark)).toBe(text);
  });
});

describe('the class an import goes to', () => {
  const classOf = (id: string) =>
    new ClassModel({ id, name: id, gradeLevel: '1AS', subjectName: 'x', students: [] });
  const [a, b] = [classOf('a'), classOf('b')];

  // The id "gone" matches neither class, which forces the fallback: first the selected class, then
  // the first of the list.
  it.each([
    ['the chosen class', 'b', a, 'b'],
    ['the selected class for an unknown choice', 'gone', a, 'a'],
    ['the selected class without a choice', null, b, 'b'],
    ['the first class without a selection', 'gone', null, 'a'],
  ])('is %s', (_, chosen, selected, expected) => {
    expect(targetClassOf([a, b], chosen, selected)?.id).toBe(expected);
  });

  it('is none without classes', () => {
    // The selection must be null here too, since a selected class is returned even when the list
    // is empty.
    expect(targetClassOf([], 'a', null)).toBeNull();
  });
});
