/*
 * Checks one band of an appraisal scale: how its fields are read from JSON, with defaults for what
 * is missing, and how it is written, copied and compared. Texts are read leniently, but a bound
 * that is present must be a number.
 */
import { describe, it, expect } from 'vitest';
import { deepEqual } from '../../../core/utils/deepEqual';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { RemarkRule } from './remarkRule';

/**
 * No value here equals its field's default and no two are alike, so a field that is skipped or
 * read under another's key shows up.
 */
const full = {
  id: 'dz-12',
  maxScore: 12,
  textAr: 'نتائج متوسطة',
  textFr: 'Résultat moyen',
  textEn: 'Average result',
  guidanceAr: 'بمقدورك تحقيق نتائج أفضل',
  guidanceFr: 'Travaille encore',
  guidanceEn: 'Work harder',
};

describe('RemarkRule.fromJson', () => {
  it('reads every field under its key', () => {
    expect(RemarkRule.fromJson(full).toJson()).toEqual(full);
  });

  // A null is treated like a missing key, for the bound as well as for the texts.
  it.each([
    ['missing keys', {}],
    ['null values', Object.fromEntries(Object.keys(full).map((key) => [key, null]))],
  ])('gives the defaults for %s, an open upper bound of 21', (_name, json) => {
    expect(RemarkRule.fromJson(json).toJson()).toEqual({
      id: '',
      maxScore: 21,
      textAr: '',
      textFr: '',
      textEn: '',
      guidanceAr: '',
      guidanceFr: '',
      guidanceEn: '',
    });
  });

  it('takes texts of other kinds by their text form and any number as a bound', () => {
    const rule = RemarkRule.fromJson({ id: 7, maxScore: 12.5, textFr: true, textEn: 0 });
    expect([rule.id, rule.maxScore, rule.textFr, rule.textEn]).toEqual(['7', 12.5, 'true', '0']);
  });

  // Even '12', which looks like a number, is refused; only a missing or null bound falls back to
  // 21.
  it.each(['12', true, [12], { v: 12 }])('fails on a bound of %j', (maxScore) => {
    expect(() => RemarkRule.fromJson({ maxScore })).toThrow(JsonFieldTypeError);
  });
});

describe('RemarkRule', () => {
  it('writes its keys in the order of its fields', () => {
    expect(Object.keys(RemarkRule.fromJson(full).toJson())).toEqual([
      'id',
      'maxScore',
      'textAr',
      'textFr',
      'textEn',
      'guidanceAr',
      'guidanceFr',
      'guidanceEn',
    ]);
  });

  it('copies with any field replaced and the others kept', () => {
    const rule = RemarkRule.fromJson(full);
    // An undefined value keeps the old text, whereas an empty string replaces it, so a text can be
    // cleared through a copy.
    const copy = rule.copyWith({ maxScore: 13, guidanceAr: '', textFr: undefined });
    expect(copy.toJson()).toEqual({ ...full, maxScore: 13, guidanceAr: '' });
    expect(rule.maxScore).toBe(12);
  });

  it('compares by value over all eight fields', () => {
    const rule = RemarkRule.fromJson(full);
    expect(rule.equals(RemarkRule.fromJson({ ...full }))).toBe(true);
    expect(deepEqual(rule, RemarkRule.fromJson(full))).toBe(true);
    for (const key of Object.keys(full)) {
      // One field changes per pass, so a field left out of the comparison would fail its own pass.
      // The bound needs a number, since a text there would throw on reading.
      const changed = { ...full, [key]: key === 'maxScore' ? 11 : 'x' };
      expect(rule.equals(RemarkRule.fromJson(changed))).toBe(false);
    }
  });

  it('cannot be changed in place', () => {
    expect(Object.isFrozen(RemarkRule.fromJson(full))).toBe(true);
  });
});
