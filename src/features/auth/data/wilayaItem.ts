import type { JsonObject } from '../../../core/json/jsonObject';
import { readText } from '../../../core/json/jsonReading';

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
    return new WilayaItem(
      readText(json, 'code', ''),
      readText(json, 'nameFr', ''),
      readText(json, 'nameAr', ''),
    );
  }
}
