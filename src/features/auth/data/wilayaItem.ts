import type { JsonObject } from '../../../core/utils/jsonObject';
import { textOr } from './jsonFields';

/** One wilaya of the territory list. */
export class WilayaItem {
  constructor(
    /** The wilaya number as text, such as "16". */
    readonly code: string,
    readonly nameFr: string,
    readonly nameAr: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WilayaItem {
    return new WilayaItem(textOr(json, 'code', ''), textOr(json, 'nameFr', ''), textOr(json, 'nameAr', ''));
  }
}
