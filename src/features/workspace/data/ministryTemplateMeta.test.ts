/*
 * Checks how the description of a registered workbook is read, compared and written, together with
 * the requested columns nested in it. The cases separate three ways of treating a value of the
 * wrong kind: texts convert it, flags read it as false and counts reject it. A single full
 * description is the base, and the variants are spread from it so that one field differs at a
 * time.
 */
import { describe, it, expect } from 'vitest';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { MinistryTemplateMeta } from './ministryTemplateMeta';
import { RequestedMinistryColumn } from './requestedMinistryColumn';

/**
 * Has two keys more than the model keeps, the trimester and the school year, so that the reading
 * and comparing cases can show they are ignored.
 */
const described = {
  filename: 'Raqmana_1AS.xlsx',
  uploadedAt: '2025-03-09T10:12:00Z',
  cycle: 'LYCEE',
  schoolName: 'Lycée Ibn Khaldoun',
  subject: 'Mathématiques',
  sheetCount: 3,
  totalStudents: 104,
  requestedColumns: [
    { code: 'EVAL', field: 'continuousScore', labelAr: 'التقويم', labelFr: 'Évaluation' },
    { code: 'EXAM', field: 'examScore', labelAr: 'الاختبار', labelFr: 'Examen' },
  ],
  hasTpColumn: true,
  hasGuidanceColumn: true,
  trimester: 2,
  schoolYear: '2024-2025',
};

/**
 * Copies the record and its columns into plain objects, so that the expected values can be written
 * as simple literals.
 */
const fieldsOf = (meta: MinistryTemplateMeta) => ({
  ...meta,
  requestedColumns: meta.requestedColumns.map((c) => ({ ...c })),
});

describe('MinistryTemplateMeta.fromJson', () => {
  it('reads the ten fields and leaves out the trimester and the school year', () => {
    const { trimester: _trimester, schoolYear: _schoolYear, ...kept } = described;
    expect(fieldsOf(MinistryTemplateMeta.fromJson(described))).toEqual(kept);
  });

  // The second row sets every key of the full description to null, including the two the model
  // does not read. Both rows must end in the same defaults, where the optional texts stay null and
  // do not become "".
  it.each([
    ['missing keys', {}],
    ['null values', Object.fromEntries(Object.keys(described).map((key) => [key, null]))],
  ])('gives the defaults for %s', (_name, json) => {
    expect(fieldsOf(MinistryTemplateMeta.fromJson(json))).toEqual({
      filename: 'Ministere.xlsx',
      uploadedAt: '',
      cycle: 'CEM',
      schoolName: null,
      subject: null,
      sheetCount: 1,
      totalStudents: 0,
      requestedColumns: [],
      hasTpColumn: false,
      hasGuidanceColumn: false,
    });
  });

  // Only the boolean true switches a flag on. The text "true" and the number 1 are read as false
  // without an error, so a back end that sent them would make the column look absent.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
  ])('reads the column flags %j as %s', (flag, expected) => {
    const meta = MinistryTemplateMeta.fromJson({ hasTpColumn: flag, hasGuidanceColumn: flag });
    expect([meta.hasTpColumn, meta.hasGuidanceColumn]).toEqual([expected, expected]);
  });

  // The fraction is dropped, not rounded: 2.9 sheets become 2.
  it('cuts real counts to whole numbers', () => {
    const meta = MinistryTemplateMeta.fromJson({ sheetCount: 2.9, totalStudents: 40.2 });
    expect([meta.sheetCount, meta.totalStudents]).toEqual([2, 40]);
  });

  // Counts are not converted from other kinds: "3" is not parsed and true is not taken for 1. The
  // error stops the whole read, so the default does not hide a malformed count.
  it.each([
    ['sheetCount', '3'],
    ['totalStudents', true],
  ])('fails on %s given as %j', (key, value) => {
    expect(() => MinistryTemplateMeta.fromJson({ [key]: value })).toThrow(JsonFieldTypeError);
  });

  // Entries that are not objects are passed over and the rest close up in order. A single column
  // given without its list is not wrapped into one but gives an empty list.
  it('keeps the requested columns that are objects, in order, and none when it is not a list', () => {
    const meta = MinistryTemplateMeta.fromJson({
      requestedColumns: [{ code: 'A' }, 'B', null, { code: 'C' }],
    });
    expect(meta.requestedColumns.map((column) => column.code)).toEqual(['A', 'C']);
    expect(MinistryTemplateMeta.fromJson({ requestedColumns: { code: 'A' } }).requestedColumns).toEqual([]);
  });

  // Zero and false are values, not gaps: they become "0" and "false", and only a missing or null
  // text takes the default.
  it('takes texts of other kinds by their text form', () => {
    const meta = MinistryTemplateMeta.fromJson({ filename: 2025, subject: 0, schoolName: false });
    expect([meta.filename, meta.subject, meta.schoolName]).toEqual(['2025', '0', 'false']);
  });
});

describe('MinistryTemplateMeta', () => {
  it('compares by value over its ten fields, columns included', () => {
    const meta = MinistryTemplateMeta.fromJson(described);
    // A different trimester leaves the two equal because it was never read in.
    expect(meta.equals(MinistryTemplateMeta.fromJson({ ...described, trimester: 3 }))).toBe(true);
    expect(meta.equals(MinistryTemplateMeta.fromJson({ ...described, hasTpColumn: false }))).toBe(false);
    expect(meta.equals(MinistryTemplateMeta.fromJson({ ...described, schoolName: null }))).toBe(false);
    // Changes one label of the second column only, so equality has to look inside the columns and
    // not just count them.
    const columns = [
      described.requestedColumns[0],
      { ...described.requestedColumns[1], labelFr: 'Composition' },
    ];
    expect(meta.equals(MinistryTemplateMeta.fromJson({ ...described, requestedColumns: columns }))).toBe(
      false,
    );
  });

  // The list needs a check of its own, because freezing an object does not freeze the arrays it
  // holds.
  it('cannot be changed in place', () => {
    const meta = MinistryTemplateMeta.fromJson(described);
    expect(Object.isFrozen(meta)).toBe(true);
    expect(Object.isFrozen(meta.requestedColumns)).toBe(true);
  });
});

describe('RequestedMinistryColumn', () => {
  it('reads its four texts, "" when missing or null, other kinds by their text form', () => {
    expect({ ...RequestedMinistryColumn.fromJson({ code: 12, field: null }) }).toEqual({
      code: '12',
      field: '',
      labelAr: '',
      labelFr: '',
    });
  });

  it('compares by value over its four fields', () => {
    const column = RequestedMinistryColumn.fromJson(described.requestedColumns[0]!);
    expect(column.equals(RequestedMinistryColumn.fromJson({ ...described.requestedColumns[0] }))).toBe(true);
    // Replaces one field at a time, so a field left out of the comparison would fail under its own
    // turn.
    for (const key of ['code', 'field', 'labelAr', 'labelFr']) {
      expect(
        column.equals(RequestedMinistryColumn.fromJson({ ...described.requestedColumns[0], [key]: 'x' })),
      ).toBe(false);
    }
  });
});

describe('MinistryTemplateMeta.toJson', () => {
  // The empty description matters because its null texts and its empty list must be written in a
  // form that reads back as the same defaults.
  it.each([
    ['a full description', described],
    ['the defaults', {}],
  ])('reads back as the same meta from %s', (_name, json) => {
    const meta = MinistryTemplateMeta.fromJson(json);
    expect(MinistryTemplateMeta.fromJson(meta.toJson()).equals(meta)).toBe(true);
  });
});
