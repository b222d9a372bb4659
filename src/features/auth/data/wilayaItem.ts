import { defineRecord, field } from '../../../core/json/record';

/** One wilaya of the territory list. */
export class WilayaItem extends defineRecord({
  /** The wilaya number as text, such as "16". */
  code: field.text(''),
  nameFr: field.text(''),
  nameAr: field.text(''),
}) {}
