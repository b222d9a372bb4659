/*
 * Checks how an appraisal scale is read from stored JSON, written back, copied and compared.
 * Reading does more than fill in defaults: it gives the rules distinct ids, sorts them by bound
 * and sets the strict flag when a bound is 21 or 11. Building a scale with the constructor or
 * copying it leaves the flag as given, which is why the strict comparison has a getter and tests
 * of its own at the end.
 */
import { describe, it, expect } from 'vitest';
import { JsonFieldTypeError } from '../../../core/json/jsonReading';
import { RemarkPreset } from './remarkPreset';
import { RemarkRule } from './remarkRule';

/**
 * Only three of a rule's keys are given; the other texts fall back to their empty defaults.
 */
const ruleJson = (id: string, maxScore: number) => ({ id, maxScore, textAr: `نص ${id}` });

describe('RemarkPreset.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    const preset = RemarkPreset.fromJson({});
    expect(preset.toJson()).toEqual({
      id: '',
      nameFr: 'Modèle',
      nameAr: 'نموذج',
      descriptionFr: '',
      descriptionAr: '',
      cycle: 'SECONDARY',
      strictLessThan: false,
      isBuiltIn: false,
      rules: [],
    });
  });

  // The fallback runs from the Arabic name to the French one, then to the fixed default. A null
  // counts as missing, so it does not stop the search.
  it.each([
    ['both names', { nameAr: 'سلمي', nameFr: 'Mon barème' }, 'سلمي'],
    ['only the French name', { nameFr: 'Mon barème' }, 'Mon barème'],
    ['a null Arabic name', { nameAr: null, nameFr: 'Mon barème' }, 'Mon barème'],
    ['neither name', {}, 'نموذج'],
  ])('takes the Arabic name from %s', (_name, json, expected) => {
    expect(RemarkPreset.fromJson(json).nameAr).toBe(expected);
  });

  // Only the exact text 'PRIMARY' is recognised, without trimming or change of case; anything else
  // reads as 'SECONDARY' and does not fail.
  it.each([
    ['PRIMARY', 'PRIMARY'],
    ['primary', 'SECONDARY'],
    [' PRIMARY', 'SECONDARY'],
    ['SECONDARY', 'SECONDARY'],
    [null, 'SECONDARY'],
    [1, 'SECONDARY'],
  ])('reads the cycle %j as %s', (cycle, expected) => {
    expect(RemarkPreset.fromJson({ cycle }).cycle).toBe(expected);
  });

  // The bounds are matched by equality, not by range: 11.5 and 20.99 leave the scale inclusive,
  // while 11 or 21 makes it strict even against a stored false. A rule without a bound reads as 21
  // and so has the same effect.
  it.each([
    ['the literal true', { strictLessThan: true, rules: [ruleJson('a', 10)] }, true],
    ['the text "true"', { strictLessThan: 'true', rules: [ruleJson('a', 10)] }, false],
    [
      'false with a bound of 21',
      { strictLessThan: false, rules: [ruleJson('a', 10), ruleJson('b', 21)] },
      true,
    ],
    ['absent with a bound of 11', { rules: [ruleJson('a', 11)] }, true],
    ['absent with a rule without bound', { rules: [{ id: 'a' }] }, true],
    ['false with bounds of 20.99 and 11.5', { rules: [ruleJson('a', 11.5), ruleJson('b', 20.99)] }, false],
  ])('reads strictLessThan from %s as %s', (_name, json, expected) => {
    expect(RemarkPreset.fromJson(json).strictLessThan).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads isBuiltIn %j as %s', (isBuiltIn, expected) => {
    expect(RemarkPreset.fromJson({ isBuiltIn }).isBuiltIn).toBe(expected);
  });

  // The text, the null and the array are dropped. Sorting 14, 7, 14 puts y first and leaves x
  // before z, since equal bounds keep their stored order.
  it('keeps the object entries of the rules, sorted by bound with equal bounds in their order', () => {
    const preset = RemarkPreset.fromJson({
      rules: [ruleJson('x', 14), 'junk', ruleJson('y', 7), null, [1], ruleJson('z', 14)],
    });
    expect(preset.rules.map((rule) => rule.id)).toEqual(['y', 'x', 'z']);
  });

  // A missing or repeated id is replaced by one made from the preset id and the rule's position.
  // In the third case 'p-r0' is already held by the second rule, so the first gets 'p-r0-2' and
  // the stored id stays with its owner.
  it.each([
    ['without ids', [{ maxScore: 7 }, { maxScore: 12 }], ['p-r0', 'p-r1']],
    [
      'sharing one id',
      [ruleJson('r-5', 7), ruleJson('r-5', 12), ruleJson('r-5', 14)],
      ['r-5', 'p-r1', 'p-r2'],
    ],
    ['an empty id beside a stored "p-r0"', [{ maxScore: 7 }, ruleJson('p-r0', 12)], ['p-r0-2', 'p-r0']],
    ['distinct ids', [ruleJson('a', 7), ruleJson('b', 12)], ['a', 'b']],
  ])('gives rules %s an id of their own each', (_name, rules, expected) => {
    const preset = RemarkPreset.fromJson({ id: 'p', rules });
    expect(preset.rules.map((rule) => rule.id)).toEqual(expected);
    // The bounds are given in ascending order, so sorting moves nothing and each new id can be
    // checked against the rule it was made for.
    expect(preset.rules.map((rule) => rule.maxScore)).toEqual(rules.map((rule) => rule.maxScore));
  });

  it.each(['rules', 12, null])('reads rules given as %j as none', (rules) => {
    expect(RemarkPreset.fromJson({ rules }).rules).toEqual([]);
  });

  // A bound given as text is not converted, and one such rule makes the reading of the whole
  // preset fail.
  it('fails when a rule has a bound that is not a number', () => {
    expect(() => RemarkPreset.fromJson({ rules: [{ id: 'a', maxScore: '10' }] })).toThrow(JsonFieldTypeError);
  });

  it('takes texts of other kinds by their text form', () => {
    expect(RemarkPreset.fromJson({ id: 42, descriptionFr: false }).toJson()).toMatchObject({
      id: '42',
      descriptionFr: 'false',
    });
  });
});

describe('RemarkPreset', () => {
  // The rules are already sorted, have distinct ids and avoid 21 and 11, so reading settles
  // nothing and the round trip can be compared with this object.
  const stored = {
    id: 'custom-1',
    nameFr: 'Mon modèle 1',
    nameAr: 'نموذجي 1',
    descriptionFr: 'Barème personnalisé',
    descriptionAr: 'سلم ملاحظات مخصص',
    cycle: 'SECONDARY',
    strictLessThan: false,
    isBuiltIn: false,
    rules: [ruleJson('a', 10), ruleJson('b', 20)],
  };

  // Key order is checked separately because toEqual ignores it. The written rules also carry the
  // five texts missing from the stored ones, as empty strings.
  it('writes what it read, keys in the order of its fields, rules through their own writer', () => {
    const json = RemarkPreset.fromJson(stored).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(stored));
    expect(json).toEqual({
      ...stored,
      rules: stored.rules.map((rule) => ({
        ...rule,
        textFr: '',
        textEn: '',
        guidanceAr: '',
        guidanceFr: '',
        guidanceEn: '',
      })),
    });
    expect(RemarkPreset.fromJson(json).equals(RemarkPreset.fromJson(stored))).toBe(true);
  });

  it('copies with new names or rules, keeping the other six fields', () => {
    // Both flags are set to true, unlike their defaults, so a copy that lost them would differ.
    const preset = RemarkPreset.fromJson({ ...stored, strictLessThan: true, isBuiltIn: true });
    const rules = [RemarkRule.fromJson(ruleJson('c', 15))];
    const renamed = preset.copyWith({ nameFr: 'Autre', rules });
    expect(renamed.toJson()).toEqual({ ...preset.toJson(), nameFr: 'Autre', rules: [rules[0]!.toJson()] });
    expect(preset.copyWith({ nameAr: 'آخر' }).rules).toEqual(preset.rules);
    expect(preset.copyWith({}).equals(preset)).toBe(true);
  });

  it('compares by value, rules included', () => {
    const preset = RemarkPreset.fromJson(stored);
    expect(preset.equals(RemarkPreset.fromJson(stored))).toBe(true);
    expect(
      preset.equals(RemarkPreset.fromJson({ ...stored, rules: [ruleJson('a', 10), ruleJson('b', 19)] })),
    ).toBe(false);
    expect(preset.equals(RemarkPreset.fromJson({ ...stored, cycle: 'PRIMARY' }))).toBe(false);
    // A plain object is not equal to a preset, even the one the preset was read from.
    expect(preset.equals(stored)).toBe(false);
  });

  // Pushing to the caller's array after the copy must not add a band to the preset, and the
  // preset's own list is frozen against direct changes.
  it('keeps its own copy of the rules it was given', () => {
    const rules = [RemarkRule.fromJson(ruleJson('a', 10))];
    const preset = RemarkPreset.fromJson(stored).copyWith({ rules });
    rules.push(RemarkRule.fromJson(ruleJson('b', 20)));
    expect(preset.rules).toHaveLength(1);
    expect(Object.isFrozen(preset.rules)).toBe(true);
  });
});

describe('RemarkPreset.comparesStrictly', () => {
  // Uses the constructor, not fromJson, so the flag stays as given; reading would already have set
  // it to true for a bound of 21 or 11.
  const withBounds = (strictLessThan: boolean, bounds: number[]) =>
    new RemarkPreset({
      ...RemarkPreset.fromJson({}),
      strictLessThan,
      rules: bounds.map((maxScore, index) => RemarkRule.fromJson({ id: `r${index}`, maxScore })),
    });

  it.each<[boolean, number[], boolean]>([
    [true, [10, 20], true],
    [false, [10, 20], false],
    [false, [10, 21], true],
    [false, [11], true],
    [false, [], false],
  ])('flag %s with bounds %j compares strictly: %s', (strictLessThan, bounds, expected) => {
    expect(withBounds(strictLessThan, bounds).comparesStrictly).toBe(expected);
  });

  // The flag stays false throughout, so the answer follows the bounds: 21 makes the scale strict,
  // and moving the top to 20 makes it inclusive again. Had the getter's answer been stored in the
  // flag, the edited copy would have stayed strict.
  it('turns inclusive when the top bound of an unflagged scale moves off 21', () => {
    const created = withBounds(false, [7, 10, 21]);
    const [low, middle, top] = created.rules;
    const edited = created.copyWith({ rules: [low!, middle!, top!.copyWith({ maxScore: 20 })] });
    expect([created.comparesStrictly, edited.comparesStrictly]).toEqual([true, false]);
  });
});
