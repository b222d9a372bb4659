import { readOptionalText } from '../../../core/json/jsonReading';
import { defineRecord, field, type FieldsOf } from '../../../core/json/record';
import { ScannedGradeRow } from './scannedGradeRow';

const DEFAULT_TITLE = 'Bordereau de notes';

/** Written only when set. */
const detected = () =>
  field.custom<string | null>({
    read: (json, key) => readOptionalText(json, key),
    write: (value) => value ?? undefined,
  });

const extractionFields = {
  documentTitle: field.text(DEFAULT_TITLE),
  /** A skipped entry that is not an object still counts for the order numbers of the rows after it. */
  grades: field.list(ScannedGradeRow),
  /** The back end answered from its own cache; carried as information only. */
  cached: field.flag(),
  /** The teacher's class the back end recognised on the sheet, when it did. */
  detectedClassId: detected(),
  detectedClassName: detected(),
};

export type OcrExtractionResultFields = FieldsOf<typeof extractionFields>;

/** The outcome of one finished reading job. */
export class OcrExtractionResult extends defineRecord(extractionFields) {}
