import { deepEqual } from '../../../core/utils/deepEqual';
import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { readLiteralTrue, readOptionalText, readText } from '../../../core/json/jsonReading';
import { ScannedGradeRow } from './scannedGradeRow';

const DEFAULT_TITLE = 'Bordereau de notes';

export interface OcrExtractionResultFields {
  readonly documentTitle: string;
  readonly grades: readonly ScannedGradeRow[];
  /** The back end answered from its own cache; carried as information only. */
  readonly cached: boolean;
  /** The teacher's class the back end recognised on the sheet, when it did. */
  readonly detectedClassId: string | null;
  readonly detectedClassName: string | null;
}

/** The outcome of one finished reading job. */
export class OcrExtractionResult implements OcrExtractionResultFields {
  readonly documentTitle: string;
  readonly grades: readonly ScannedGradeRow[];
  readonly cached: boolean;
  readonly detectedClassId: string | null;
  readonly detectedClassName: string | null;

  constructor(fields: OcrExtractionResultFields) {
    this.documentTitle = fields.documentTitle;
    this.grades = Object.freeze([...fields.grades]);
    this.cached = fields.cached;
    this.detectedClassId = fields.detectedClassId;
    this.detectedClassName = fields.detectedClassName;
    Object.freeze(this);
  }

  /** A skipped entry that is not an object still counts for the index of the rows after it. */
  static fromJson(json: Readonly<JsonObject>): OcrExtractionResult {
    const entries: unknown = json.grades;
    const grades: ScannedGradeRow[] = [];
    if (Array.isArray(entries)) {
      entries.forEach((entry: unknown, index) => {
        if (isJsonObject(entry)) grades.push(ScannedGradeRow.fromJson(entry, index));
      });
    }
    return new OcrExtractionResult({
      documentTitle: readText(json, 'documentTitle', DEFAULT_TITLE),
      grades,
      cached: readLiteralTrue(json, 'cached'),
      detectedClassId: readOptionalText(json, 'detectedClassId'),
      detectedClassName: readOptionalText(json, 'detectedClassName'),
    });
  }

  toJson(): JsonObject {
    return {
      documentTitle: this.documentTitle,
      grades: this.grades.map((row) => row.toJson()),
      cached: this.cached,
      ...(this.detectedClassId === null ? {} : { detectedClassId: this.detectedClassId }),
      ...(this.detectedClassName === null ? {} : { detectedClassName: this.detectedClassName }),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof OcrExtractionResult && deepEqual(this.toJson(), other.toJson());
  }
}
