import { deepEqual } from '../../../core/utils/deepEqual';
import { ClassModel } from './classModel';
import type { JsonObject } from '../../../core/json/jsonObject';
import { isJsonObject } from '../../../core/json/jsonObject';
import { readObjectEntries } from '../../../core/json/jsonReading';
import { TeacherRemarkConfig } from './teacherRemarkConfig';

export interface WorkspaceSnapshotFields {
  readonly classes: readonly ClassModel[];
  readonly remarkConfig: TeacherRemarkConfig;
  /** True when read from the device's cache, false when it came from the back end. */
  readonly fromCache: boolean;
}

/** The teacher's whole workspace as the back end answers it, and as the cache keeps it. */
export class WorkspaceSnapshot implements WorkspaceSnapshotFields {
  readonly classes: readonly ClassModel[];
  readonly remarkConfig: TeacherRemarkConfig;
  readonly fromCache: boolean;

  constructor(fields: WorkspaceSnapshotFields) {
    this.classes = Object.freeze([...fields.classes]);
    this.remarkConfig = fields.remarkConfig;
    this.fromCache = fields.fromCache;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, fromCache: boolean): WorkspaceSnapshot {
    const remarkConfig = json['remarkConfig'];
    return new WorkspaceSnapshot({
      classes: readObjectEntries(json, 'classes').map((entry) => ClassModel.fromJson(entry)),
      remarkConfig: TeacherRemarkConfig.fromNullableJson(isJsonObject(remarkConfig) ? remarkConfig : null),
      fromCache,
    });
  }

  /** Where the snapshot came from is not written: the reader is told. */
  toJson(): Record<string, unknown> {
    return {
      classes: this.classes.map((schoolClass) => schoolClass.toJson()),
      remarkConfig: this.remarkConfig.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof WorkspaceSnapshot && deepEqual({ ...this }, { ...other });
  }
}
