import type { JsonObject } from '../../../core/json/jsonObject';
import { readText } from '../../../core/json/jsonReading';
import { literalTrue, objectMember, optionalText } from './jsonFields';

/** One school of the directory offered during onboarding. */
export class SchoolSearchItem {
  constructor(
    readonly id: string,
    readonly nameFr: string,
    readonly nameAr: string,
    /** An official school; false for one added by teachers. */
    readonly isVerified: boolean,
    readonly communeName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SchoolSearchItem {
    return new SchoolSearchItem(
      readText(json, 'id', ''),
      readText(json, 'nameFr', ''),
      readText(json, 'nameAr', ''),
      literalTrue(json, 'isVerified'),
      optionalText(objectMember(json, 'commune'), 'nameFr'),
    );
  }
}
