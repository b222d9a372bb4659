import { deepEqual } from '../../../core/utils/deepEqual';
import type { JsonObject } from '../../../core/json/jsonObject';
import { readLiteralTrue, readObjectEntries, readText } from '../../../core/json/jsonReading';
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

export interface RemarkPresetFields {
  readonly id: string;
  readonly nameFr: string;
  readonly nameAr: string;
  readonly descriptionFr: string;
  readonly descriptionAr: string;
  readonly cycle: RemarkPresetCycle;
  /** Bands exclude their upper bound. */
  readonly strictLessThan: boolean;
  readonly isBuiltIn: boolean;
  readonly rules: readonly RemarkRule[];
}

/** An appraisal scale: an ordered set of bands. */
export class RemarkPreset implements RemarkPresetFields {
  readonly id: string;
  readonly nameFr: string;
  readonly nameAr: string;
  readonly descriptionFr: string;
  readonly descriptionAr: string;
  readonly cycle: RemarkPresetCycle;
  readonly strictLessThan: boolean;
  readonly isBuiltIn: boolean;
  readonly rules: readonly RemarkRule[];

  constructor(fields: RemarkPresetFields) {
    this.id = fields.id;
    this.nameFr = fields.nameFr;
    this.nameAr = fields.nameAr;
    this.descriptionFr = fields.descriptionFr;
    this.descriptionAr = fields.descriptionAr;
    this.cycle = fields.cycle;
    this.strictLessThan = fields.strictLessThan;
    this.isBuiltIn = fields.isBuiltIn;
    this.rules = Object.freeze([...fields.rules]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RemarkPreset {
    const id = readText(json, 'id', '');
    const rules = sortRulesByMaxScore(
      withDistinctIds(
        id,
        readObjectEntries(json, 'rules').map((entry) => RemarkRule.fromJson(entry)),
      ),
    );
    return new RemarkPreset({
      id,
      nameFr: readText(json, 'nameFr', 'Modèle'),
      nameAr: readText(json, 'nameAr', readText(json, 'nameFr', 'نموذج')),
      descriptionFr: readText(json, 'descriptionFr', ''),
      descriptionAr: readText(json, 'descriptionAr', ''),
      cycle: json['cycle'] === 'PRIMARY' ? 'PRIMARY' : 'SECONDARY',
      strictLessThan: readLiteralTrue(json, 'strictLessThan') || hasStrictScaleBound(rules),
      isBuiltIn: readLiteralTrue(json, 'isBuiltIn'),
      rules,
    });
  }

  /**
   * Whether bands exclude their upper bound when an average is matched: by the flag, or because a bound
   * is 21 or 11. Whatever shows the comparison to the teacher reads this, not the flag alone.
   */
  get comparesStrictly(): boolean {
    return this.strictLessThan || hasStrictScaleBound(this.rules);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      nameFr: this.nameFr,
      nameAr: this.nameAr,
      descriptionFr: this.descriptionFr,
      descriptionAr: this.descriptionAr,
      cycle: this.cycle,
      strictLessThan: this.strictLessThan,
      isBuiltIn: this.isBuiltIn,
      rules: this.rules.map((rule) => rule.toJson()),
    };
  }

  /** A copy with new names or bands; the id, descriptions, cycle and flags are kept. */
  copyWith(changes: { nameAr?: string; nameFr?: string; rules?: readonly RemarkRule[] }): RemarkPreset {
    return new RemarkPreset({
      ...this,
      nameAr: changes.nameAr ?? this.nameAr,
      nameFr: changes.nameFr ?? this.nameFr,
      rules: changes.rules ?? this.rules,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof RemarkPreset && deepEqual({ ...this }, { ...other });
  }
}
