import { deepEqual } from '../../../core/utils/deepEqual';
import type { JsonObject } from '../../../core/json/jsonObject';
import { readText } from '../../../core/json/jsonReading';

export interface RequestedMinistryColumnFields {
  readonly code: string;
  readonly field: string;
  readonly labelAr: string;
  readonly labelFr: string;
}

/** One column that the teacher's Ministry workbook expects. */
export class RequestedMinistryColumn implements RequestedMinistryColumnFields {
  readonly code: string;
  readonly field: string;
  readonly labelAr: string;
  readonly labelFr: string;

  constructor(fields: RequestedMinistryColumnFields) {
    this.code = fields.code;
    this.field = fields.field;
    this.labelAr = fields.labelAr;
    this.labelFr = fields.labelFr;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RequestedMinistryColumn {
    return new RequestedMinistryColumn({
      code: readText(json, 'code', ''),
      field: readText(json, 'field', ''),
      labelAr: readText(json, 'labelAr', ''),
      labelFr: readText(json, 'labelFr', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, field: this.field, labelAr: this.labelAr, labelFr: this.labelFr };
  }

  equals(other: unknown): boolean {
    return other instanceof RequestedMinistryColumn && deepEqual({ ...this }, { ...other });
  }
}
