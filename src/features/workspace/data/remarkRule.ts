import { defineRecord, field, type FieldsOf } from '../../../core/json/record';

/** A band with no upper bound on read; 21 also makes its scale's comparison strict. */
const DEFAULT_MAX_SCORE = 21;

const remarkRuleFields = {
  id: field.text(''),
  /** The band's upper bound. */
  maxScore: field.real(DEFAULT_MAX_SCORE),
  textAr: field.text(''),
  textFr: field.text(''),
  textEn: field.text(''),
  guidanceAr: field.text(''),
  guidanceFr: field.text(''),
  guidanceEn: field.text(''),
};

export type RemarkRuleFields = FieldsOf<typeof remarkRuleFields>;

/** One band of an appraisal scale: an upper bound with its appraisal and guidance texts. */
export class RemarkRule extends defineRecord(remarkRuleFields) {}
