import { deepEqual } from '../../../core/utils/deepEqual';
import type { JsonObject } from '../../../core/json/jsonObject';
import { readObjectEntries, readText } from '../../../core/json/jsonReading';
import { StudentModel } from './studentModel';

export interface ClassModelFields {
  readonly id: string;
  readonly name: string;
  /** A level code such as "1AS", "4AM" or "5AP". */
  readonly gradeLevel: string;
  readonly subjectName: string;
  /** In the order received, which is the class roster's. */
  readonly students: readonly StudentModel[];
}

/** One class of the teacher's school year. */
export class ClassModel implements ClassModelFields {
  readonly id: string;
  readonly name: string;
  readonly gradeLevel: string;
  readonly subjectName: string;
  readonly students: readonly StudentModel[];

  constructor(fields: ClassModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.gradeLevel = fields.gradeLevel;
    this.subjectName = fields.subjectName;
    this.students = Object.freeze([...fields.students]);
    Object.freeze(this);
  }

  /** Reads a class; list entries that are not objects are skipped, a malformed student makes it throw. */
  static fromJson(json: JsonObject): ClassModel {
    return new ClassModel({
      id: readText(json, 'id', ''),
      name: readText(json, 'name', ''),
      gradeLevel: readText(json, 'gradeLevel', '1AS'),
      subjectName: readText(json, 'subjectName', 'Général'),
      students: readObjectEntries(json, 'students').map((entry) => StudentModel.fromJson(entry)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      gradeLevel: this.gradeLevel,
      subjectName: this.subjectName,
      students: this.students.map((student) => student.toJson()),
    };
  }

  copyWith(changes: { students?: readonly StudentModel[] }): ClassModel {
    return new ClassModel({ ...this, students: changes.students ?? this.students });
  }

  equals(other: unknown): boolean {
    return other instanceof ClassModel && deepEqual({ ...this }, { ...other });
  }
}
