import type { JsonObject } from '../../../core/utils/jsonObject';
import { literalTrue, objectMember, optionalText, textOr } from './jsonFields';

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
      textOr(json, 'id', ''),
      textOr(json, 'nameFr', ''),
      textOr(json, 'nameAr', ''),
      literalTrue(json, 'isVerified'),
      optionalText(objectMember(json, 'commune'), 'nameFr'),
    );
  }
}
