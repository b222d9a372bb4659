/*
 * Checks how a stored appraisal configuration is read, and how the resulting record is written
 * back, copied and compared. The first group hands plain objects to `fromNullableJson` and looks
 * at which scales come out, in what order, and which id ends up active. The second group builds
 * most of its configurations from ready values, so that `activePreset` can be tried with an id
 * that no scale has. Expected scales come from `RemarksPresets`, with `toBe` used where the very
 * same object must come back.
 */
import { describe, it, expect } from 'vitest';
import { RemarksPresets } from './remarksPresets';
import { deepEqual } from '../../../core/utils/deepEqual';
import { RemarkPreset } from './remarkPreset';
import { TeacherRemarkConfig } from './teacherRemarkConfig';

/**
 * The order counts: `toEqual` on lists compares position by position, so reordering the built-in
 * scales fails these tests too.
 */
const BUILT_IN_IDS = ['official_dz', 'official_primary', 'encouraging', 'strict'];
const ids = (config: TeacherRemarkConfig) => config.presets.map((preset) => preset.id);

describe('TeacherRemarkConfig.fromNullableJson', () => {
  it.each([null, undefined])('gives the default configuration for %s', (json) => {
    const config = TeacherRemarkConfig.fromNullableJson(json);
    expect(config.activePresetId).toBe('official_dz');
    expect(config.remarkLang).toBe('ar');
    expect(config.presets).toEqual(RemarksPresets.builtInPresets);
    expect(config.equals(TeacherRemarkConfig.defaultConfig())).toBe(true);
  });

  // Each row gives a title, the stored JSON, the expected scale ids and the expected active id.
  // Official scales left out of a stored list go in front of it. Storing only `strict` therefore
  // gives three scales, and `strict` loses its active place: `official_dz` was not stored and the
  // id lacks the `custom-` prefix. Once `official_dz` is stored as well, `strict` stays active.
  // The number 7 reads as the text '7' both as a scale id and as the active id, so the two still
  // match.
  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'no presets: a built-in active id falls back',
      { activePresetId: 'encouraging' },
      BUILT_IN_IDS,
      'official_dz',
    ],
    ['no presets, no active id', {}, BUILT_IN_IDS, 'official_dz'],
    [
      'presets not a list',
      { presets: { id: 'custom-1' }, activePresetId: 'custom-1' },
      BUILT_IN_IDS,
      'official_dz',
    ],
    ['an empty stored list', { presets: [], activePresetId: 'strict' }, BUILT_IN_IDS, 'official_dz'],
    [
      'only a teacher scale, which is active',
      { presets: [{ id: 'custom-1' }], activePresetId: 'custom-1' },
      ['official_dz', 'official_primary', 'custom-1'],
      'custom-1',
    ],
    [
      'a stored built-in without the official scale',
      { presets: [{ id: 'strict' }], activePresetId: 'strict' },
      ['official_dz', 'official_primary', 'strict'],
      'official_dz',
    ],
    [
      'the official scale stored, another built-in active',
      { presets: [{ id: 'official_dz' }, { id: 'strict' }], activePresetId: 'strict' },
      ['official_primary', 'official_dz', 'strict'],
      'strict',
    ],
    [
      'both official scales stored, in the stored order',
      {
        presets: [{ id: 'strict' }, { id: 'official_primary' }, { id: 'official_dz' }],
        activePresetId: 'official_primary',
      },
      ['strict', 'official_primary', 'official_dz'],
      'official_primary',
    ],
    [
      'an active id that no scale has',
      { presets: [{ id: 'custom-1' }], activePresetId: 'nope' },
      ['official_dz', 'official_primary', 'custom-1'],
      'official_dz',
    ],
    [
      'a numeric active id',
      { presets: [{ id: 7 }, { id: 'official_dz' }], activePresetId: 7 },
      ['official_primary', '7', 'official_dz'],
      '7',
    ],
    [
      'non-object entries in the stored list',
      { presets: ['custom-1', { id: 'custom-2' }, null], activePresetId: 'custom-2' },
      ['official_dz', 'official_primary', 'custom-2'],
      'custom-2',
    ],
  ])('%s', (_name, json, expectedIds, expectedActive) => {
    const config = TeacherRemarkConfig.fromNullableJson(json);
    expect(ids(config)).toEqual(expectedIds);
    expect(config.activePresetId).toBe(expectedActive);
  });

  it('adds the built-in official scales back as they are built in, not as stored', () => {
    const config = TeacherRemarkConfig.fromNullableJson({
      presets: [{ id: 'custom-1' }],
      activePresetId: 'custom-1',
    });
    // Identity, not mere equality: the scale added back is the built-in object itself and never
    // went through JSON.
    expect(config.presets[0]).toBe(RemarksPresets.officialDz);
    // Index 2, because the two official scales come before the stored one; 'Modèle' is the name a
    // scale gets when it was stored without `nameFr`.
    expect(config.presets[2]!.nameFr).toBe('Modèle');
  });

  it('reads the stored scales themselves, sorted bands included', () => {
    const config = TeacherRemarkConfig.fromNullableJson({
      activePresetId: 'official_dz',
      presets: [
        {
          id: 'official_dz',
          nameFr: 'Officiel modifié',
          rules: [
            { id: 'b', maxScore: 20 },
            { id: 'a', maxScore: 9 },
          ],
        },
      ],
    });
    // A stored scale with an official id takes the place of the built-in one, so the teacher's
    // changes to it survive a reload.
    expect(config.activePreset.nameFr).toBe('Officiel modifié');
    // Stored as b (up to 20) then a (up to 9), the bands come out by rising `maxScore`.
    expect(config.activePreset.rules.map((rule) => rule.id)).toEqual(['a', 'b']);
  });

  it.each(['fr', 'en', null, 3])(
    'always writes appraisals in Arabic, even when %j was stored',
    (remarkLang) => {
      // The stored value is never looked at: `remarkLang` is a getter with a constant result, not
      // a field of the record.
      expect(TeacherRemarkConfig.fromNullableJson({ remarkLang }).remarkLang).toBe('ar');
    },
  );
});

describe('TeacherRemarkConfig', () => {
  const teacherScale = RemarkPreset.fromJson({ id: 'custom-9', nameFr: 'Le mien' });

  it('names as active the scale with the active id, else the first, else the official scale', () => {
    const config = new TeacherRemarkConfig({
      activePresetId: 'custom-9',
      presets: [RemarksPresets.officialDz, teacherScale],
    });
    expect(config.activePreset).toBe(teacherScale);
    // The first scale here is also the official one, so this line alone cannot tell the two
    // fallbacks apart. The next check leaves the official scale out of the list to show that the
    // first scale wins.
    expect(config.copyWith({ activePresetId: 'gone' }).activePreset).toBe(RemarksPresets.officialDz);
    expect(new TeacherRemarkConfig({ activePresetId: 'gone', presets: [teacherScale] }).activePreset).toBe(
      teacherScale,
    );
    // With an empty list there is no first scale either, which leaves the built-in official one.
    expect(new TeacherRemarkConfig({ activePresetId: 'x', presets: [] }).activePreset).toBe(
      RemarksPresets.officialDz,
    );
  });

  it('writes "activePresetId", "remarkLang" and "presets", and reads back to an equal configuration', () => {
    // Reading puts both official scales in front, so this configuration holds three scales, and
    // three are written. On the second read both official ids count as stored and are not added
    // again, which is why the round trip ends in an equal list.
    const config = TeacherRemarkConfig.fromNullableJson({
      presets: [{ id: 'custom-1', rules: [{ id: 'r', maxScore: 12, textAr: 'نص' }] }],
      activePresetId: 'custom-1',
    });
    const json = config.toJson();
    expect(Object.keys(json)).toEqual(['activePresetId', 'remarkLang', 'presets']);
    expect(json['presets']).toEqual(config.presets.map((preset) => preset.toJson()));
    // Going through text leaves only what JSON can carry, as a real store or request would.
    const reread = TeacherRemarkConfig.fromNullableJson(
      JSON.parse(JSON.stringify(json)) as Record<string, unknown>,
    );
    expect(reread.equals(config)).toBe(true);
    expect(deepEqual(reread, config)).toBe(true);
  });

  it('copies with a new active id or scales, the language staying Arabic', () => {
    const config = TeacherRemarkConfig.defaultConfig();
    const copy = config.copyWith({ presets: [...config.presets, teacherScale], activePresetId: 'custom-9' });
    expect(ids(copy)).toEqual([...BUILT_IN_IDS, 'custom-9']);
    expect(copy.activePresetId).toBe('custom-9');
    expect(copy.remarkLang).toBe('ar');
    // An empty change keeps both fields, so the copy equals its source.
    expect(config.copyWith({}).equals(config)).toBe(true);
    // The source still has its four scales after the copy was given a fifth.
    expect(ids(config)).toEqual(BUILT_IN_IDS);
  });

  it('compares by value', () => {
    const config = TeacherRemarkConfig.defaultConfig();
    expect(config.equals(TeacherRemarkConfig.defaultConfig())).toBe(true);
    expect(config.equals(config.copyWith({ activePresetId: 'strict' }))).toBe(false);
    // Drops the fourth scale while the active id stays the same, so only the length of the list
    // differs.
    expect(config.equals(config.copyWith({ presets: config.presets.slice(0, 3) }))).toBe(false);
    // Changes one name inside the first scale and keeps the others as they are; equality has to
    // look into the scales to notice.
    const renamed = config.presets.map((preset, index) =>
      index === 0 ? preset.copyWith({ nameFr: 'Autre' }) : preset,
    );
    expect(config.equals(config.copyWith({ presets: renamed }))).toBe(false);
  });
});
