import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import { defineRecord, field, type FieldsOf, type ReadContext } from '../../../core/json/record';
import { ClassModel } from './classModel';
import { TeacherRemarkConfig } from './teacherRemarkConfig';

/** A configuration that is not an object reads as the default one. */
const remarkConfig = field.custom<TeacherRemarkConfig>({
  read: (json, key) => {
    const value = json[key];
    return TeacherRemarkConfig.fromNullableJson(isJsonObject(value) ? value : null);
  },
  write: (value) => value.toJson(),
});

const snapshotFields = {
  classes: field.list(ClassModel),
  remarkConfig,
  /** True when read from the device's cache, false when it came from the back end; the reader is told. */
  fromCache: field.custom<boolean>({ read: () => false, write: () => undefined }),
};

export type WorkspaceSnapshotFields = FieldsOf<typeof snapshotFields>;

const SnapshotRecord = defineRecord(snapshotFields);

/** The teacher's whole workspace as the back end answers it, and as the cache keeps it. */
export class WorkspaceSnapshot extends SnapshotRecord {
  /** Reads a snapshot told where it came from, which its JSON never says. */
  static override fromJson<T>(
    this: new (fields: WorkspaceSnapshotFields) => T,
    json: Readonly<JsonObject>,
    fromCache?: boolean | ReadContext | number,
  ): T {
    const read = SnapshotRecord.fromJson(json);
    return new this({ ...read, fromCache: fromCache === true });
  }
}
