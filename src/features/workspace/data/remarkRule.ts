import { deepEqual } from '../../../core/utils/deepEqual';
import type { JsonObject } from '../../../core/json/jsonObject';
import { readReal, readText } from '../../../core/json/jsonReading';

/** A band with no upper bound on read; 21 also makes its scale's comparison strict. */
const DEFAULT_MAX_SCORE = 21;

export interface RemarkRuleFields {
  readonly id: string;
  /** The band's upper bound. */
  readonly maxScore: number;
  readonly textAr: string;
  readonly textFr: string;
  readonly textEn: string;
  readonly guidanceAr: string;
  readonly guidanceFr: string;
  readonly guidanceEn: string;
}

/** One band of an appraisal scale: an upper bound with its appraisal and guidance texts. */
export class RemarkRule implements RemarkRuleFields {
  readonly id: string;
  readonly maxScore: number;
  readonly textAr: string;
  readonly textFr: string;
  readonly textEn: string;
  readonly guidanceAr: string;
  readonly guidanceFr: string;
  readonly guidanceEn: string;

  constructor(fields: RemarkRuleFields) {
    this.id = fields.id;
    this.maxScore = fields.maxScore;
    this.textAr = fields.textAr;
    this.textFr = fields.textFr;
    this.textEn = fields.textEn;
    this.guidanceAr = fields.guidanceAr;
    this.guidanceFr = fields.guidanceFr;
    this.guidanceEn = fields.guidanceEn;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RemarkRule {
    return new RemarkRule({
      id: readText(json, 'id', ''),
      maxScore: readReal(json, 'maxScore', DEFAULT_MAX_SCORE),
      textAr: readText(json, 'textAr', ''),
      textFr: readText(json, 'textFr', ''),
      textEn: readText(json, 'textEn', ''),
      guidanceAr: readText(json, 'guidanceAr', ''),
      guidanceFr: readText(json, 'guidanceFr', ''),
      guidanceEn: readText(json, 'guidanceEn', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      maxScore: this.maxScore,
      textAr: this.textAr,
      textFr: this.textFr,
      textEn: this.textEn,
      guidanceAr: this.guidanceAr,
      guidanceFr: this.guidanceFr,
      guidanceEn: this.guidanceEn,
    };
  }

  /** A copy with the given fields replaced; a field left out or given as undefined keeps its value. */
  copyWith(changes: Partial<RemarkRuleFields>): RemarkRule {
    return new RemarkRule({
      id: changes.id ?? this.id,
      maxScore: changes.maxScore ?? this.maxScore,
      textAr: changes.textAr ?? this.textAr,
      textFr: changes.textFr ?? this.textFr,
      textEn: changes.textEn ?? this.textEn,
      guidanceAr: changes.guidanceAr ?? this.guidanceAr,
      guidanceFr: changes.guidanceFr ?? this.guidanceFr,
      guidanceEn: changes.guidanceEn ?? this.guidanceEn,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof RemarkRule && deepEqual({ ...this }, { ...other });
  }
}
