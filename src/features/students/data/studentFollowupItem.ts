import { defineRecord, field } from '../../../core/json/record';
import { strictField } from './strictRules';

/** One follow-up note on a student, as listed in the file and as answered when one is added. */
export class StudentFollowupItem extends defineRecord({
  id: field.text(''),
  type: field.text('NOTE'),
  rating: strictField.optionalInteger(),
  title: field.optionalText(),
  content: field.text(''),
  /** Date and time as the back end writes them. */
  recordedAt: field.text(''),
}) {}
