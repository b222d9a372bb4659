/*
 * Pins how a typed name is split into family and first names, in which order the keys come out,
 * and that a blank name gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { newStudentBody } from './newStudentBody';

describe('a student to add, from a typed name', () => {
  // The last name holds a tab and a non-breaking space; \s matches both, so they part words as a
  // plain space does.
  it.each([
    ['  Benali   Amina  Sarah ', 'Benali', 'Amina Sarah'],
    ['Karim', 'Karim', 'Karim'],
    ['بن علي', 'بن', 'علي'],
    ['Haddad\tYacine\u00a0Omar', 'Haddad', 'Yacine Omar'],
  ])('%j → family %j, first %j in both scripts, in the order the back end reads', (name, last, first) => {
    const body = newStudentBody(name);
    expect(body).toEqual({
      lastNameAr: last,
      firstNameAr: first,
      lastNameFr: last,
      firstNameFr: first,
      gender: 'M',
    });
    // The keys are listed because toEqual does not look at their order.
    expect(Object.keys(body!)).toEqual(['lastNameAr', 'firstNameAr', 'lastNameFr', 'firstNameFr', 'gender']);
  });

  it.each(['', '   ', '\n\t'])('gives nothing for the blank name %j', (name) => {
    expect(newStudentBody(name)).toBeUndefined();
  });

  it('adds the national number and the marks present, after the names', () => {
    // A mark of 0 is kept, since just null and undefined are dropped.
    const body = newStudentBody('  Benali   Amina Sarah ', {
      matricule: '1234567890123456',
      testScore: 12,
      examScore: null,
      continuousScore: 0,
    });
    expect(Object.entries(body!)).toEqual([
      ['lastNameAr', 'Benali'],
      ['firstNameAr', 'Amina Sarah'],
      ['lastNameFr', 'Benali'],
      ['firstNameFr', 'Amina Sarah'],
      ['gender', 'M'],
      ['nationalStudentId', '1234567890123456'],
      ['continuousScore', 0],
      ['testScore', 12],
    ]);
  });
});
