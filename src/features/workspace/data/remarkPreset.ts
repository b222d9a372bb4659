import { readText } from '../../../core/json/jsonReading';
import { defineRecord, field, type FieldsOf } from '../../../core/json/record';
import { RemarkRule } from './remarkRule';

export type RemarkPresetCycle = 'PRIMARY' | 'SECONDARY';

/**
 * Bounds that only a strict scale uses: 21 closes the scale out of 20 and 11 the one out of 10, so a
 * scale holding either is compared strictly whatever its flag says.
 */
const STRICT_SCALE_BOUNDS: readonly number[] = [21, 11];

function hasStrictScaleBound(rules: readonly RemarkRule[]): boolean {
  return rules.some((rule) => STRICT_SCALE_BOUNDS.includes(rule.maxScore));
}

/**
 * The rules with an id of their own each: a rule stored without one, or with the id of a rule before it,
 * gets the first free "<preset id>-r<position>", since the editor finds, changes and removes a band by
 * its id and two bands sharing one would change together.
 */
function withDistinctIds(presetId: string, rules: readonly RemarkRule[]): RemarkRule[] {
  const taken = new Set(rules.map((rule) => rule.id));
  const kept = new Set<string>();
  return rules.map((rule, position) => {
    if (rule.id !== '' && !kept.has(rule.id)) {
      kept.add(rule.id);
      return rule;
    }
    let id = `${presetId}-r${position}`;
    for (let extra = 2; taken.has(id); extra += 1) id = `${presetId}-r${position}-${extra}`;
    taken.add(id);
    kept.add(id);
    return rule.copyWith({ id });
  });
}

/** The rules ordered by upper bound; rules with equal bounds keep their order. */
export function sortRulesByMaxScore(rules: readonly RemarkRule[]): RemarkRule[] {
  return [...rules].sort((a, b) => a.maxScore - b.maxScore);
}

/** The Arabic name, or the French one stored without it. */
const nameAr = field.custom<string>({
  read: (json, key) => readText(json, key, readText(json, 'nameFr', 'نموذج')),
  write: (value) => value,
});

const cycle = field.custom<RemarkPresetCycle>({
  read: (json, key) => (json[key] === 'PRIMARY' ? 'PRIMARY' : 'SECONDARY'),
  write: (value) => value,
});

const remarkPresetFields = {
  id: field.text(''),
  nameFr: field.text('Modèle'),
  nameAr,
  descriptionFr: field.text(''),
  descriptionAr: field.text(''),
  cycle,
  /** Bands exclude their upper bound. */
  strictLessThan: field.flag(),
  isBuiltIn: field.flag(),
  rules: field.list(RemarkRule),
};

export type RemarkPresetFields = FieldsOf<typeof remarkPresetFields>;

/** A stored scale's bands get ids of their own and their order; a strict bound makes it strict. */
function settleRead(fields: RemarkPresetFields): RemarkPresetFields {
  const rules = sortRulesByMaxScore(withDistinctIds(fields.id, fields.rules));
  return { ...fields, rules, strictLessThan: fields.strictLessThan || hasStrictScaleBound(rules) };
}

/** An appraisal scale: an ordered set of bands. */
export class RemarkPreset extends defineRecord(remarkPresetFields, { settle: settleRead }) {
  /**
   * Whether bands exclude their upper bound when an average is matched: by the flag, or because a bound
   * is 21 or 11. Whatever shows the comparison to the teacher reads this, not the flag alone.
   */
  get comparesStrictly(): boolean {
    return this.strictLessThan || hasStrictScaleBound(this.rules);
  }
}
