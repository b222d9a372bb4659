/*
 * Checks the pure functions behind the scale editor: creating a scale, changing its bands, and
 * writing bounds as text. Configurations come from the real default and the real built-in scales,
 * so expected counts such as four scales and seven bands depend on that data. Clock values are
 * passed in as plain numbers, which makes ids exact and lets two actions share a millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Tr } from '../../../../core/localization/useLocale';
import { RemarkPreset } from '../../data/remarkPreset';
import { RemarksPresets } from '../../data/remarksPresets';
import { TeacherRemarkConfig } from '../../data/teacherRemarkConfig';
import {
  editActivePreset,
  presetsTabText,
  rangeStartText,
  tierBoundLabel,
  tiersInOrder,
  withAddedTier,
  withCreatedPreset,
  withoutTier,
  withTierChanged,
} from './presetEditing';

/**
 * These translators return one of their arguments, so labels can be compared as plain strings
 * without any locale setup.
 */
const french: Tr = (fr) => fr;
const arabic: Tr = (_fr, ar) => ar;

describe('creating a scale', () => {
  it('names the first and second own scales 1 and 2, makes each active, and counts them in the tab', () => {
    // The default configuration holds four built-in scales, so the own ones start at index 4 and
    // the tab counts 5, then 6. The number in a name counts own scales alone, which is why the
    // fifth scale is called 1.
    const builtIn = TeacherRemarkConfig.defaultConfig();
    const once = withCreatedPreset(builtIn, 1_700_000_000_000);
    const twice = withCreatedPreset(once, 1_700_000_000_500);
    const [first, second] = twice.presets.slice(4);
    expect([first?.id, first?.nameFr, first?.nameAr]).toEqual([
      'custom-1700000000000',
      'Mon modèle 1',
      'نموذجي 1',
    ]);
    expect([second?.id, second?.nameFr, second?.nameAr]).toEqual([
      'custom-1700000000500',
      'Mon modèle 2',
      'نموذجي 2',
    ]);
    expect([once.activePresetId, twice.activePresetId]).toEqual([
      'custom-1700000000000',
      'custom-1700000000500',
    ]);
    expect([
      presetsTabText(once.presets.length, french),
      presetsTabText(twice.presets.length, arabic),
    ]).toEqual(['Modèles (5)', 'النماذج (6)']);
  });

  it('copies the seven official bands under the new id, texts and bounds kept', () => {
    const created = withCreatedPreset(TeacherRemarkConfig.defaultConfig(), 42).activePreset;
    expect(created.rules.map((rule) => rule.id)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `custom-42-r${n}`));
    // Ids are blanked on both sides because they are the one thing meant to differ; comparing the
    // JSON then covers every other serialised field of each band.
    expect(created.rules.map((rule) => rule.copyWith({ id: '' }).toJson())).toEqual(
      RemarksPresets.officialDz.rules.map((rule) => rule.copyWith({ id: '' }).toJson()),
    );
    expect(created.toJson()).toMatchObject({
      descriptionFr: 'Barème personnalisé',
      descriptionAr: 'سلم ملاحظات مخصص',
      cycle: 'SECONDARY',
      strictLessThan: false,
      isBuiltIn: false,
    });
  });

  // Both calls ask for custom-7. The second finds it taken and becomes custom-7-2, and its bands
  // take their ids from that final id, hence custom-7-2-r0. Deriving them from the clock value
  // would repeat the first scale's band ids.
  it('two scales made in the same millisecond get different ids', () => {
    const twice = withCreatedPreset(withCreatedPreset(TeacherRemarkConfig.defaultConfig(), 7), 7);
    const ids = twice.presets.map((preset) => preset.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(twice.activePreset.rules[0]?.id).toBe('custom-7-2-r0');
  });
});

describe('editing the bands of the active scale', () => {
  // Shared by the tests below, which is sound because the edit functions return changed copies and
  // leave their argument alone.
  const config = withCreatedPreset(TeacherRemarkConfig.defaultConfig(), 1);
  const active = config.activePreset;

  it('changes only the active scale', () => {
    const renamed = editActivePreset(config, (preset) => preset.copyWith({ nameFr: 'Renommé' }));
    expect(renamed.presets.map((preset) => preset.nameFr)).toEqual([
      ...RemarksPresets.builtInPresets.map((preset) => preset.nameFr),
      'Renommé',
    ]);
  });

  it('a band added twice in one millisecond: two bands, each removed on its own', () => {
    // The seven copied bands come first, so the added ones sit at index 7 and 8. Both have the
    // bound 20 and empty texts, which leaves the id as the only way to tell them apart.
    const added = withAddedTier(withAddedTier(active, 9), 9);
    const [a, b] = added.rules.slice(7);
    expect([a?.id, b?.id, a?.maxScore, a?.textAr]).toEqual(['r-9', 'r-9-2', 20, '']);
    expect(withoutTier(added, 'r-9').rules.map((rule) => rule.id)).toContain('r-9-2');
    expect(
      withTierChanged(added, 'r-9', { textAr: 'نص' }).rules.filter((rule) => rule.textAr === 'نص'),
    ).toHaveLength(1);
  });

  it('bands read with no id or a shared id are edited one at a time', () => {
    const stored = RemarkPreset.fromJson({
      id: 'custom-5',
      rules: [
        { maxScore: 10, textAr: 'أ' },
        { maxScore: 20, textAr: 'ب' },
        { id: 'x', maxScore: 15 },
        { id: 'x', maxScore: 18 },
      ],
    });
    // In bound order the bands are 10, 15, 18 and 20, so the first and fourth are the two stored
    // without an id. The expected lists follow that order too, not the order in the JSON. If the
    // two shared an id, both would change or vanish together.
    const [low, , , high] = tiersInOrder(stored);
    expect(withTierChanged(stored, low!.id, { textAr: 'تغيير' }).rules.map((rule) => rule.textAr)).toEqual([
      'تغيير',
      '',
      '',
      'ب',
    ]);
    expect(withoutTier(stored, high!.id).rules.map((rule) => rule.maxScore)).toEqual([10, 15, 18]);
  });

  // A scale with no bands could match no average, so removing the last one returns the scale
  // unchanged.
  it('keeps the last band', () => {
    const single = active.copyWith({ rules: active.rules.slice(0, 1) });
    expect(withoutTier(single, single.rules[0]!.id).rules).toHaveLength(1);
  });
});

describe('how bounds are written', () => {
  const withBounds = (strictLessThan: boolean, bounds: number[]) =>
    RemarkPreset.fromJson({
      strictLessThan,
      rules: bounds.map((maxScore, index) => ({ id: `r${index}`, maxScore })),
    });

  // Rows three to five have the strict flag off and still expect "<", because a bound of 21 or 11
  // makes the comparison strict as well. The inclusive label is the same in both languages, since
  // it is built without the translator.
  it.each<[string, RemarkPreset, number, string, string]>([
    ['a strict scale', withBounds(true, [10, 20]), 10, '< 10', 'أقل من 10'],
    ['an inclusive scale', withBounds(false, [10, 20]), 10.5, '≤ 10.5', '≤ 10.5'],
    ['an unflagged scale with a band at 21', withBounds(false, [10, 21]), 10, '< 10', 'أقل من 10'],
    ['an unflagged scale with a band at 11', withBounds(false, [5, 11]), 5, '< 5', 'أقل من 5'],
    [
      'a scale made from the official one',
      withCreatedPreset(TeacherRemarkConfig.defaultConfig(), 1).activePreset,
      10,
      '< 10',
      'أقل من 10',
    ],
  ])('%s', (_case, preset, bound, fr, ar) => {
    expect([tierBoundLabel(preset, bound, french), tierBoundLabel(preset, bound, arabic)]).toEqual([fr, ar]);
  });

  // Whole bounds gain one decimal, 7 becoming 7.0, while 10.5 is written as it is. Undefined
  // stands for the first band, which has no band before it and so starts at 0.
  it.each<[number | undefined, string]>([
    [undefined, '0 →'],
    [7, '>7.0 →'],
    [10.5, '>10.5 →'],
  ])('a band after %j starts at %j', (previous, text) => {
    expect(rangeStartText(previous)).toBe(text);
  });
});
