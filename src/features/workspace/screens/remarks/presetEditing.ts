import type { Tr } from '../../../../core/localization/useLocale';
import { RemarkPreset, sortRulesByMaxScore } from '../../data/remarkPreset';
import { RemarkRule, type RemarkRuleFields } from '../../data/remarkRule';
import { RemarksPresets } from '../../data/remarksPresets';
import type { TeacherRemarkConfig } from '../../data/teacherRemarkConfig';

/** `base`, or `base-2`, `base-3`… when it is taken: two quick taps in one millisecond stay apart. */
function freeId(base: string, taken: ReadonlySet<string>): string {
  let id = base;
  for (let extra = 2; taken.has(id); extra += 1) id = `${base}-${extra}`;
  return id;
}

/** The configuration with `edit` applied to its active scale, the others in place. */
export function editActivePreset(
  config: TeacherRemarkConfig,
  edit: (preset: RemarkPreset) => RemarkPreset,
): TeacherRemarkConfig {
  const activeId = config.activePreset.id;
  return config.copyWith({
    presets: config.presets.map((preset) => (preset.id === activeId ? edit(preset) : preset)),
  });
}

/**
 * A scale of the teacher's own, made active and added last: the official bands under fresh ids,
 * named after how many of the teacher's own scales there are.
 */
export function withCreatedPreset(config: TeacherRemarkConfig, nowMs: number): TeacherRemarkConfig {
  const id = freeId(`custom-${nowMs}`, new Set(config.presets.map((preset) => preset.id)));
  const k = config.presets.filter((preset) => !preset.isBuiltIn).length + 1;
  const created = new RemarkPreset({
    id,
    nameFr: `Mon modèle ${k}`,
    nameAr: `نموذجي ${k}`,
    descriptionFr: 'Barème personnalisé',
    descriptionAr: 'سلم ملاحظات مخصص',
    cycle: 'SECONDARY',
    strictLessThan: false,
    isBuiltIn: false,
    rules: RemarksPresets.officialDz.rules.map((rule, position) =>
      rule.copyWith({ id: `${id}-r${position}` }),
    ),
  });
  return config.copyWith({ activePresetId: id, presets: [...config.presets, created] });
}

/** A band up to 20 with empty texts, appended after the others. */
export function withAddedTier(preset: RemarkPreset, nowMs: number): RemarkPreset {
  const id = freeId(`r-${nowMs}`, new Set(preset.rules.map((rule) => rule.id)));
  const tier = new RemarkRule({
    id,
    maxScore: 20,
    textAr: '',
    textFr: '',
    textEn: '',
    guidanceAr: '',
    guidanceFr: '',
    guidanceEn: '',
  });
  return preset.copyWith({ rules: [...preset.rules, tier] });
}

/** The scale without the band `tierId`; the last band stays. */
export function withoutTier(preset: RemarkPreset, tierId: string): RemarkPreset {
  if (preset.rules.length <= 1) return preset;
  return preset.copyWith({ rules: preset.rules.filter((rule) => rule.id !== tierId) });
}

export function withTierChanged(
  preset: RemarkPreset,
  tierId: string,
  changes: Partial<Omit<RemarkRuleFields, 'id'>>,
): RemarkPreset {
  return preset.copyWith({
    rules: preset.rules.map((rule) => (rule.id === tierId ? rule.copyWith(changes) : rule)),
  });
}

/** The built-in scale the active one started as, or undefined for a scale of the teacher's own. */
export function builtInOriginal(preset: RemarkPreset): RemarkPreset | undefined {
  return RemarksPresets.builtInPresets.find((builtIn) => builtIn.id === preset.id);
}

/** The bands in the order the editor shows them. */
export function tiersInOrder(preset: RemarkPreset): RemarkRule[] {
  return sortRulesByMaxScore(preset.rules);
}

/** A bound as the scale's label writes it: 10, 10.5. */
export function boundText(maxScore: number): string {
  return String(maxScore);
}

/** The start of a band's range in the editor: "0 →" for the first, ">7.0 →" after a band up to 7. */
export function rangeStartText(previousMax: number | undefined): string {
  if (previousMax === undefined) return '0 →';
  const written = Number.isInteger(previousMax) ? previousMax.toFixed(1) : String(previousMax);
  return `>${written} →`;
}

/**
 * The bound of a band as the matcher uses it: "<" when the scale compares strictly, by its flag or by
 * a bound of 21 or 11, so that a scale made from the official one does not claim "≤".
 */
export function tierBoundLabel(preset: RemarkPreset, maxScore: number, tr: Tr): string {
  const bound = boundText(maxScore);
  return preset.comparesStrictly ? tr(`< ${bound}`, `أقل من ${bound}`, `< ${bound}`) : `≤ ${bound}`;
}

/** The second tab's title, with the number of scales. */
export function presetsTabText(count: number, tr: Tr): string {
  return tr(`Modèles (${count})`, `النماذج (${count})`);
}
