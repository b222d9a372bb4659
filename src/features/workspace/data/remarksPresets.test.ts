/*
 * Checks the built-in appraisal scales as data, then the path from an average to a text: matchRule
 * picks a band, and the two resolve functions turn that band into an appraisal or a guidance.
 * Small builders supply either a shared built-in scale or a fresh teacher's scale with only the
 * bands a test needs. The built-in scales are shared by the tests but frozen, so the tests can run
 * in any order. The last group reads the texts of a single band, without an average.
 */
import { describe, it, expect } from 'vitest';
import { RemarkPreset } from './remarkPreset';
import { RemarkRule } from './remarkRule';
import { RemarksPresets } from './remarksPresets';

/**
 * Throws on an unknown id, so a renamed preset fails with its name instead of passing undefined on
 * to matchRule.
 */
function builtIn(id: string): RemarkPreset {
  const preset = RemarksPresets.builtInPresets.find((candidate) => candidate.id === id);
  if (!preset) throw new Error(`no built-in preset ${id}`);
  return preset;
}

/**
 * The given texts are spread last, over the empty defaults. A band built from an id and a bound
 * alone therefore has no appraisal and no guidance.
 */
function rule(id: string, maxScore: number, texts: Partial<RemarkRule> = {}): RemarkRule {
  return new RemarkRule({
    id,
    maxScore,
    textAr: '',
    textFr: '',
    textEn: '',
    guidanceAr: '',
    guidanceFr: '',
    guidanceEn: '',
    ...texts,
  });
}

/**
 * By default the scale is a secondary one, because resolveGuidanceForAverage returns "" for
 * PRIMARY before it looks at the bands, and its flag is inclusive.
 */
function teacherPreset(
  rules: RemarkRule[],
  options: { strictLessThan?: boolean; cycle?: 'PRIMARY' | 'SECONDARY' } = {},
) {
  return new RemarkPreset({
    id: 'custom-1',
    nameFr: 'Mon modèle 1',
    nameAr: 'نموذجي 1',
    descriptionFr: '',
    descriptionAr: '',
    cycle: options.cycle ?? 'SECONDARY',
    strictLessThan: options.strictLessThan ?? false,
    isBuiltIn: false,
    rules,
  });
}

/**
 * A null from matchRule becomes undefined here, so a missing band can never equal an expected id.
 */
const matchedId = (average: number | null, preset: RemarkPreset) =>
  RemarksPresets.matchRule(average, preset)?.id;

describe('the built-in presets', () => {
  it('are the four scales of the default configuration, in order, each built in', () => {
    expect(
      RemarksPresets.builtInPresets.map((preset) => [
        preset.id,
        preset.cycle,
        preset.strictLessThan,
        preset.isBuiltIn,
      ]),
    ).toEqual([
      ['official_dz', 'SECONDARY', true, true],
      ['official_primary', 'PRIMARY', true, true],
      ['encouraging', 'SECONDARY', false, true],
      ['strict', 'SECONDARY', false, true],
    ]);
    // Compares identity: officialDz must be the very object in the list, not an equal copy.
    expect(RemarksPresets.officialDz).toBe(builtIn('official_dz'));
  });

  // prettier-ignore
  it.each([
    ['official_dz', [['dz-7', 7], ['dz-10', 10], ['dz-12', 12], ['dz-14', 14], ['dz-16', 16], ['dz-18', 18], ['dz-21', 21]]],
    ['official_primary', [['pri-4', 4], ['pri-5', 5], ['pri-6', 6], ['pri-7', 7], ['pri-8', 8], ['pri-9', 9], ['pri-11', 11]]],
    ['encouraging', [['enc-6', 6], ['enc-10', 10], ['enc-14', 14], ['enc-17', 17], ['enc-20', 20]]],
    ['strict', [['str-6', 6], ['str-10', 10], ['str-14', 14], ['str-17', 17], ['str-20', 20]]],
  ])('%s has its bands and bounds in ascending order', (id, bands) => {
    // Read in stored order, without the sorting matchRule does. The top bounds 21 and 11 sit above
    // a full mark, so that 20 and 10 still pass a strict comparison: 20 < 21.
    expect(builtIn(id).rules.map((band) => [band.id, band.maxScore])).toEqual(bands);
  });

  it('write every text without stray spaces, French with the straight apostrophe', () => {
    for (const preset of RemarksPresets.builtInPresets) {
      for (const band of preset.rules) {
        const texts = [
          band.textAr,
          band.textFr,
          band.textEn,
          band.guidanceAr,
          band.guidanceFr,
          band.guidanceEn,
        ];
        for (const text of texts) expect(text).toBe(text.trim());
        // The class covers the curly single quotes, the no-break space and the two invisible
        // direction marks. It matches one character at a time, so joining the texts can neither
        // create nor hide a match.
        expect(texts.join('')).not.toMatch(/[\u2018\u2019\u00a0\u200f\u200e]/);
        // Only the appraisals must be filled, since the primary bands have empty guidance.
        expect([band.textAr, band.textFr, band.textEn].every((text) => text !== '')).toBe(true);
      }
    }
  });

  it('give no guidance on the primary scale and guidance in three languages elsewhere', () => {
    for (const preset of RemarksPresets.builtInPresets) {
      for (const band of preset.rules) {
        const guidance = [band.guidanceAr, band.guidanceFr, band.guidanceEn];
        // Because each secondary band has guidance of its own, the built-in scales never reach the
        // step in resolveGuidanceForAverage that borrows from the official one.
        expect(guidance.every((text) => (preset.cycle === 'PRIMARY' ? text === '' : text !== ''))).toBe(true);
      }
    }
  });

  it('keep the official spacing of the Arabic guidance', () => {
    // On an array, toContain needs a whole element to be equal, so a text that lost the space
    // after "و" would fail.
    expect(builtIn('official_dz').rules.map((band) => band.guidanceAr)).toContain('ينقصك الحرص و التركيز');
    expect(builtIn('official_dz').rules.map((band) => band.guidanceAr)).toContain('واصل الاجتهاد و المثابرة');
  });

  it('cannot be changed in place', () => {
    // Object.freeze is shallow, so the list, the bands of a scale and a single band are each
    // checked.
    expect(Object.isFrozen(RemarksPresets.builtInPresets)).toBe(true);
    expect(Object.isFrozen(RemarksPresets.officialDz.rules)).toBe(true);
    expect(Object.isFrozen(RemarksPresets.officialDz.rules[0])).toBe(true);
  });
});

describe('matchRule on the built-in scales', () => {
  // Strict scales exclude each upper bound, so an average equal to it falls in the next band.
  // prettier-ignore
  it.each([
    [-1, 'dz-7'], [0, 'dz-7'], [6.99, 'dz-7'], [7, 'dz-10'], [7.01, 'dz-10'], [9.99, 'dz-10'],
    [10, 'dz-12'], [11.99, 'dz-12'], [12, 'dz-14'], [13.99, 'dz-14'], [14, 'dz-16'], [15.99, 'dz-16'],
    [16, 'dz-18'], [17.99, 'dz-18'], [18, 'dz-21'], [20, 'dz-21'], [20.99, 'dz-21'], [21, 'dz-21'], [25, 'dz-21'],
  ])('official_dz: %s falls in %s', (average, expected) => {
    // For 7, 7 < 7 fails and 7 < 10 holds, hence dz-10. At 21 and 25 no bound is greater, so the
    // last band is taken; -1 shows that the lowest band has no lower limit.
    expect(matchedId(average, builtIn('official_dz'))).toBe(expected);
  });

  // prettier-ignore
  it.each([
    [0, 'pri-4'], [3.99, 'pri-4'], [4, 'pri-5'], [4.99, 'pri-5'], [5, 'pri-6'], [5.99, 'pri-6'], [6, 'pri-7'],
    [6.99, 'pri-7'], [7, 'pri-8'], [7.99, 'pri-8'], [8, 'pri-9'], [8.5, 'pri-9'], [8.99, 'pri-9'], [9, 'pri-11'],
    [10, 'pri-11'], [10.99, 'pri-11'], [11, 'pri-11'], [15, 'pri-11'],
  ])('official_primary: %s falls in %s', (average, expected) => {
    // A full mark of 10 reaches pri-11 by comparison, 10 < 11, while 11 and 15 reach it only
    // through the fallback to the highest band.
    expect(matchedId(average, builtIn('official_primary'))).toBe(expected);
  });

  // Inclusive scales keep each upper bound in its own band.
  // prettier-ignore
  it.each([
    [0, 'enc-6'], [5.99, 'enc-6'], [6, 'enc-6'], [6.01, 'enc-10'], [10, 'enc-10'], [10.01, 'enc-14'], [14, 'enc-14'],
    [14.01, 'enc-17'], [17, 'enc-17'], [17.01, 'enc-20'], [20, 'enc-20'], [20.5, 'enc-20'],
  ])('encouraging: %s falls in %s', (average, expected) => {
    // 6 <= 6 keeps 6 in enc-6 and 6.01 moves on to enc-10. 20.5 is above every bound and stays in
    // enc-20.
    expect(matchedId(average, builtIn('encouraging'))).toBe(expected);
  });

  // prettier-ignore
  it.each([
    [0, 'str-6'], [6, 'str-6'], [6.01, 'str-10'], [10, 'str-10'], [10.01, 'str-14'], [14, 'str-14'],
    [14.01, 'str-17'], [17, 'str-17'], [17.01, 'str-20'], [20, 'str-20'], [21, 'str-20'],
  ])('strict: %s falls in %s', (average, expected) => {
    // The id does not make the comparison strict: this scale's flag is false and its top bound is
    // 20, so 10 stays in str-10.
    expect(matchedId(average, builtIn('strict'))).toBe(expected);
  });

  // Without the finite check these would find a band: NaN fails every comparison and would fall
  // back to the highest one, as would positive infinity, while negative infinity would land in the
  // lowest.
  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'finds no band for the average %s',
    (average) => {
      for (const preset of RemarksPresets.builtInPresets)
        expect(RemarksPresets.matchRule(average, preset)).toBeNull();
    },
  );
});

describe('matchRule on a teacher’s scale', () => {
  it.each([
    // The flag alone decides while no bound is 21 or 11.
    ['inclusive without 21 or 11', false, [10, 20], 10, 'r10'],
    ['strict by its flag', true, [10, 20], 10, 'r20'],
    // A bound of 21 or 11 makes every band strict, whatever the flag says.
    ['made strict by a bound of 21', false, [10, 21], 10, 'r21'],
    ['made strict by a bound of 11', false, [5, 11], 5, 'r11'],
    ['made strict by 21 at a lower band too', false, [7, 10, 21], 7, 'r10'],
  ])('%s', (_name, strictLessThan, bounds, average, expected) => {
    // Each id is made from its bound, so an expected "r21" names the bound that must win.
    const preset = teacherPreset(
      bounds.map((bound) => rule(`r${bound}`, bound)),
      { strictLessThan },
    );
    // With bounds 10 and 21 and an average of 10, an inclusive test would stop at r10; the strict
    // one goes on to r21. With 7, 10 and 21, the average 7 moves to r10 in the same way.
    expect(matchedId(average, preset)).toBe(expected);
  });

  it('orders the bands by bound before matching, equal bounds in their stored order', () => {
    const preset = teacherPreset([
      rule('high', 20),
      rule('first-10', 10),
      rule('low', 5),
      rule('second-10', 10),
    ]);
    // Matching in stored order would give "high" here, since 4 <= 20 already holds for the first
    // band.
    expect(matchedId(4, preset)).toBe('low');
    // Both bounds of 10 accept 8 and the first one found wins, so "second-10" can never be
    // reached.
    expect(matchedId(8, preset)).toBe('first-10');
    expect(matchedId(12, preset)).toBe('high');
    // Sorting must work on a copy, as the preset's own order is left as it was.
    expect(preset.rules.map((band) => band.id)).toEqual(['high', 'first-10', 'low', 'second-10']);
  });

  it('falls back to the highest band above every bound', () => {
    // The fallback takes the last band after sorting. The last stored band is "bottom", so
    // skipping the sort would give the wrong one.
    expect(matchedId(19, teacherPreset([rule('top', 18), rule('bottom', 9)]))).toBe('top');
  });

  it('finds no band on a scale without bands', () => {
    // The average is valid here; there is simply no highest band to fall back on.
    expect(RemarksPresets.matchRule(12, teacherPreset([]))).toBeNull();
  });
});

describe('resolveForAverage', () => {
  it.each([
    ['official_dz', 6.99, 'نتائج غير مقبولة'],
    ['official_dz', 7, 'نتائج دون الوسط'],
    ['official_dz', 9.99, 'نتائج دون الوسط'],
    ['official_dz', 10, 'نتائج متوسطة'],
    ['official_dz', 18, 'نتائج ممتازة'],
    ['official_dz', 20, 'نتائج ممتازة'],
    ['official_primary', 8.5, 'نتائج جيدة'],
    ['official_primary', 9, 'نتائج ممتازة'],
    ['official_primary', 10, 'نتائج ممتازة'],
    ['encouraging', 6, 'يمكنك أن تفعل أفضل، ثابر!'],
    ['encouraging', 6.01, 'بذل المزيد من الجهد'],
    ['encouraging', 20, 'تهانينا، عمل رائع!'],
    ['encouraging', 21, 'تهانينا، عمل رائع!'],
    ['strict', 0, 'نتائج غير مقبولة، غياب المراجعة'],
  ])('%s at %s gives %s', (id, average, expected) => {
    // The pairs 6.99 and 7, and 9.99 and 10, sit on either side of a strict bound, while 6 and
    // 6.01 do so for an inclusive one.
    expect(RemarksPresets.resolveForAverage(average, builtIn(id))).toBe(expected);
  });

  it('gives "" without an average or without bands', () => {
    // Callers get a string in each of these cases, never the null that matchRule returns.
    expect(RemarksPresets.resolveForAverage(null, builtIn('official_dz'))).toBe('');
    expect(RemarksPresets.resolveForAverage(Number.NaN, builtIn('official_dz'))).toBe('');
    expect(RemarksPresets.resolveForAverage(12, teacherPreset([]))).toBe('');
  });

  it('gives the French text of a band without an Arabic one, and "" for a band without texts', () => {
    // The scale is inclusive, so 8 falls in "fr" and 15 in "none".
    const preset = teacherPreset([rule('fr', 10, { textFr: 'Peut mieux faire' }), rule('none', 20)]);
    expect(RemarksPresets.resolveForAverage(8, preset)).toBe('Peut mieux faire');
    expect(RemarksPresets.resolveForAverage(15, preset)).toBe('');
  });
});

describe('resolveGuidanceForAverage', () => {
  it.each([
    ['official_dz', 6.99, 'احذر التهاون'],
    ['official_dz', 10, 'بمقدورك تحقيق نتائج أفضل'],
    ['official_dz', 17, 'نتائج جيدة ومشجعة واصل'],
    ['official_dz', 20, 'نتائج ممتازة ومرضية واصل'],
    ['encouraging', 6, 'احذر التهاون'],
    ['strict', 14, 'بمقدورك تحقيق نتائج أفضل'],
    ['official_primary', 3, ''],
    ['official_primary', 10, ''],
  ])('%s at %s gives %j', (id, average, expected) => {
    // "strict" at 14 shows that a band's own guidance comes first: 14 is in str-14 here, but in
    // dz-16 on the official scale, which has another text.
    expect(RemarksPresets.resolveGuidanceForAverage(average, builtIn(id))).toBe(expected);
  });

  it('borrows the official guidance for the same average when the band has none', () => {
    // "silent" has an appraisal but no guidance, and the appraisal does not stand in for it.
    const preset = teacherPreset([
      rule('silent', 16, { textAr: 'نص' }),
      rule('top', 20, { guidanceFr: 'Bravo !' }),
    ]);
    // 15 is in the official band dz-16.
    expect(RemarksPresets.resolveGuidanceForAverage(15, preset)).toBe('واصل الاجتهاد و المثابرة');
    // French guidance counts as the band's own, so the Arabic text of the official band for 18 is
    // not borrowed.
    expect(RemarksPresets.resolveGuidanceForAverage(18, preset)).toBe('Bravo !');
  });

  it('gives none on a primary scale even when its band has guidance', () => {
    // The cycle is tested before the band is matched, so this guidance is never read.
    const preset = teacherPreset([rule('r', 10, { guidanceAr: 'واصل' })], { cycle: 'PRIMARY' });
    expect(RemarksPresets.resolveGuidanceForAverage(5, preset)).toBe('');
  });

  it('gives "" without an average or on a scale without bands', () => {
    expect(RemarksPresets.resolveGuidanceForAverage(null, builtIn('official_dz'))).toBe('');
    expect(RemarksPresets.resolveGuidanceForAverage(undefined, builtIn('encouraging'))).toBe('');
    // Borrowing needs a matched band. 12 has guidance on the official scale, but an empty scale
    // returns "" before that scale is asked.
    expect(RemarksPresets.resolveGuidanceForAverage(12, teacherPreset([]))).toBe('');
  });
});

describe('ruleAppreciation and ruleGuidance', () => {
  it.each<[string, Partial<RemarkRule>, string]>([
    ['Arabic first', { textAr: ' نتائج حسنة ', textFr: 'Bon résultat', textEn: 'Good' }, 'نتائج حسنة'],
    ['French when no Arabic', { textFr: ' Bien ', textEn: 'Good' }, 'Bien'],
    ['English when nothing else', { textEn: 'Good' }, 'Good'],
    ['"" when the Arabic text is only spaces', { textAr: ' ', textFr: 'Bien' }, ''],
    ['"" when every text is empty', {}, ''],
  ])('appraisal: %s', (_name, texts, expected) => {
    // The languages a row omits are "" from rule(), and only such empty texts are passed over. The
    // spaces around the chosen text are removed at the end.
    expect(RemarksPresets.ruleAppreciation(rule('r', 10, texts))).toBe(expected);
  });

  it.each<[string, Partial<RemarkRule>, string]>([
    ['Arabic first', { guidanceAr: 'واصل ', guidanceFr: 'Continue' }, 'واصل'],
    ['French when no Arabic', { guidanceFr: ' Continue', guidanceEn: 'Keep it up' }, 'Continue'],
    ['English when nothing else', { guidanceEn: 'Keep it up' }, 'Keep it up'],
    ['"" when the Arabic text is only spaces', { guidanceAr: '  ', guidanceEn: 'Keep it up' }, ''],
    ['"" when every text is empty', { textAr: 'نص' }, ''],
  ])('guidance: %s', (_name, texts, expected) => {
    // ruleGuidance looks at one band only and never borrows. Its "" for a text of spaces is what
    // makes resolveGuidanceForAverage treat that band as having none.
    expect(RemarksPresets.ruleGuidance(rule('r', 10, texts))).toBe(expected);
  });
});
