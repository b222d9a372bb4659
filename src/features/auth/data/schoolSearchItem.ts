import { defineRecord, field } from '../../../core/json/record';
import { objectMember, optionalText } from './jsonFields';

/** The French name of the school's commune, from the reply's "commune" object. */
const communeName = field.custom<string | null>({
  read: (json) => optionalText(objectMember(json, 'commune'), 'nameFr'),
  write: (value) => value,
  equal: (a, b) => a === b,
});

/** One school of the directory offered during onboarding. */
export class SchoolSearchItem extends defineRecord({
  id: field.text(''),
  nameFr: field.text(''),
  nameAr: field.text(''),
  /** An official school; false for one added by teachers. */
  isVerified: field.flag(),
  communeName,
}) {}
