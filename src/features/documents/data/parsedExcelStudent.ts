import type { JsonObject } from '../../../core/json/jsonObject';
import {
  readInteger,
  readLiteralTrue,
  readOptionalReal,
  readOptionalText,
  readText,
} from '../../../core/json/jsonReading';

export interface ParsedExcelStudentFields {
  readonly orderNumber: number;
  /** Family name first. */
  readonly name: string;
  /** The national student identifier. */
  readonly matricule: string | null;
  readonly continuousScore: number | null;
  readonly testScore: number | null;
  readonly examScore: number | null;
  readonly needsCheck: boolean;
}

/** One student row of an imported list; the import keeps its draft in `toJson` form. */
export class ParsedExcelStudent implements ParsedExcelStudentFields {
  readonly orderNumber: number;
  readonly name: string;
  readonly matricule: string | null;
  readonly continuousScore: number | null;
  readonly testScore: number | null;
  readonly examScore: number | null;
  readonly needsCheck: boolean;

  constructor(fields: ParsedExcelStudentFields) {
    this.orderNumber = fields.orderNumber;
    this.name = fields.name;
    this.matricule = fields.matricule;
    this.continuousScore = fields.continuousScore;
    this.testScore = fields.testScore;
    this.examScore = fields.examScore;
    this.needsCheck = fields.needsCheck;
    Object.freeze(this);
  }

  /** A number field holding another kind fails the read rather than being guessed at. */
  static fromJson(json: Readonly<JsonObject>, index: number): ParsedExcelStudent {
    return new ParsedExcelStudent({
      orderNumber: readInteger(json, 'orderNumber', index + 1),
      name: readText(json, 'name', ''),
      matricule: readOptionalText(json, 'matricule'),
      continuousScore: readOptionalReal(json, 'continuousScore'),
      testScore: readOptionalReal(json, 'testScore'),
      examScore: readOptionalReal(json, 'examScore'),
      needsCheck: readLiteralTrue(json, 'needsCheck'),
    });
  }

  toJson(): JsonObject {
    return {
      orderNumber: this.orderNumber,
      name: this.name,
      matricule: this.matricule,
      continuousScore: this.continuousScore,
      testScore: this.testScore,
      examScore: this.examScore,
      needsCheck: this.needsCheck,
    };
  }

  /** An edited row has been seen by the teacher, so it no longer needs checking. */
  copyWith({ name }: { name?: string } = {}): ParsedExcelStudent {
    return new ParsedExcelStudent({ ...this, name: name ?? this.name, needsCheck: false });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ParsedExcelStudent &&
      other.orderNumber === this.orderNumber &&
      other.name === this.name &&
      other.matricule === this.matricule &&
      other.continuousScore === this.continuousScore &&
      other.testScore === this.testScore &&
      other.examScore === this.examScore &&
      other.needsCheck === this.needsCheck
    );
  }
}
