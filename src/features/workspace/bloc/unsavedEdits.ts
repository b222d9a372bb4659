import { isJsonObject, type JsonObject } from '../../../core/json/jsonObject';
import type { ClassModel } from '../data/classModel';
import { isMarkField, type MarkField } from '../data/markFields';
import type { StudentModel } from '../data/studentModel';

/** What the teacher changed in one student and the back end does not show yet. */
interface StudentEdits {
  marks: Map<MarkField, number | null>;
  /** Roll-call day to status; `taken` once a save (sent or queued) carried that status. */
  attendance: Map<string, { status: string; taken: boolean }>;
  /** The last copy laid over, kept while neither these edits nor the student under them change. */
  shown?: { under: StudentModel; student: StudentModel };
}

/**
 * Marks typed and roll-call taps not yet shown by the back end. They are laid over every copy of
 * the classes that arrives (a load, a quiet reload after a write, the cache), so that a reload
 * never takes from the screen what the teacher entered. An edit goes once a copy from the back end
 * shows the same value, or when the teacher drops the class's edits.
 */
export class UnsavedEdits {
  /** Class id to student id to edits; a class without edits has no entry. */
  private readonly _byClass = new Map<string, Map<string, StudentEdits>>();
  /** The last copy laid over each class, so that a keystroke rebuilds one class and one student. */
  private readonly _shownClasses = new WeakMap<ClassModel, ClassModel>();

  private _edits(classId: string, studentId: string): StudentEdits {
    let students = this._byClass.get(classId);
    if (!students) {
      students = new Map();
      this._byClass.set(classId, students);
    }
    let edits = students.get(studentId);
    if (!edits) {
      edits = { marks: new Map(), attendance: new Map() };
      students.set(studentId, edits);
    }
    return edits;
  }

  setMark(classId: string, studentId: string, field: MarkField, value: number | null): void {
    const edits = this._edits(classId, studentId);
    if (edits.marks.has(field) && edits.marks.get(field) === value) return;
    edits.marks.set(field, value);
    edits.shown = undefined;
  }

  setAttendance(classId: string, studentId: string, dateKey: string, status: string): void {
    const edits = this._edits(classId, studentId);
    edits.attendance.set(dateKey, { status, taken: false });
    edits.shown = undefined;
  }

  /**
   * A roll call of the day went through (or into the offline queue) with these statuses: the taps
   * it carried are taken, while a tap made since, with another status, still waits.
   */
  markAttendanceTaken(
    classId: string,
    dateKey: string,
    items: readonly { studentId: string; status: string }[],
  ): void {
    for (const item of items) {
      const entry = this._byClass.get(classId)?.get(item.studentId)?.attendance.get(dateKey);
      if (entry && entry.status === item.status) entry.taken = true;
    }
  }

  /** Every class and day with a tap no save has carried yet, as `classId\u0000dateKey`. */
  untakenAttendanceDays(): Set<string> {
    const days = new Set<string>();
    for (const [classId, students] of this._byClass) {
      for (const edits of students.values()) {
        for (const [day, entry] of edits.attendance) if (!entry.taken) days.add(`${classId}\u0000${day}`);
      }
    }
    return days;
  }

  /** The teacher deleted the day: taps of that day go with it. */
  dropAttendanceDay(classId: string, dateKey: string): void {
    for (const edits of this._byClass.get(classId)?.values() ?? []) {
      if (edits.attendance.delete(dateKey)) edits.shown = undefined;
    }
    this._prune();
  }

  dropClass(classId: string): void {
    this._byClass.delete(classId);
  }

  clear(): void {
    this._byClass.clear();
  }

  get isEmpty(): boolean {
    return this._byClass.size === 0;
  }

  /** The classes with marks that no save has carried yet, in the order they were first edited. */
  classesWithMarks(): string[] {
    return [...this._byClass]
      .filter(
        ([, students]) => students.size > 0 && [...students.values()].some((edits) => edits.marks.size > 0),
      )
      .map(([classId]) => classId);
  }

  /** The students of a class with marks that no save has carried yet. */
  studentsWithMarks(classId: string): Set<string> {
    const students = this._byClass.get(classId) ?? new Map<string, StudentEdits>();
    return new Set([...students].filter(([, edits]) => edits.marks.size > 0).map(([studentId]) => studentId));
  }

  /** Forgets the edits of classes and students that the back end no longer has. */
  keepOnlyIn(confirmed: readonly ClassModel[]): void {
    const known = new Map(confirmed.map((schoolClass) => [schoolClass.id, schoolClass]));
    for (const [classId, students] of this._byClass) {
      const schoolClass = known.get(classId);
      if (!schoolClass) {
        this._byClass.delete(classId);
        continue;
      }
      const ids = new Set(schoolClass.students.map((student) => student.id));
      for (const studentId of students.keys()) if (!ids.has(studentId)) students.delete(studentId);
    }
    this._prune();
  }

  /** The unsaved marks as the drafts keep them: class id to student id to field to value. */
  marksToJson(): JsonObject {
    const json: JsonObject = {};
    for (const [classId, students] of this._byClass) {
      const byStudent: JsonObject = {};
      for (const [studentId, edits] of students) {
        if (edits.marks.size > 0) byStudent[studentId] = Object.fromEntries(edits.marks);
      }
      if (Object.keys(byStudent).length > 0) json[classId] = byStudent;
    }
    return json;
  }

  /** The taps no save has carried yet, as the drafts keep them: class to student to day to status. */
  untakenAttendanceToJson(): JsonObject {
    const json: JsonObject = {};
    for (const [classId, students] of this._byClass) {
      const byStudent: JsonObject = {};
      for (const [studentId, edits] of students) {
        const days = [...edits.attendance].filter(([, entry]) => !entry.taken);
        if (days.length > 0)
          byStudent[studentId] = Object.fromEntries(days.map(([day, entry]) => [day, entry.status]));
      }
      if (Object.keys(byStudent).length > 0) json[classId] = byStudent;
    }
    return json;
  }

  /** Lays taps kept by `untakenAttendanceToJson` back, untaken; anything else is skipped. */
  restoreAttendance(json: unknown): void {
    if (!isJsonObject(json)) return;
    for (const [classId, students] of Object.entries(json)) {
      if (!isJsonObject(students)) continue;
      for (const [studentId, days] of Object.entries(students)) {
        if (!isJsonObject(days)) continue;
        for (const [day, status] of Object.entries(days)) {
          if (typeof status === 'string') this.setAttendance(classId, studentId, day, status);
        }
      }
    }
  }

  /** Lays marks kept by `marksToJson` back; anything that is not a mark is skipped. */
  restoreMarks(json: unknown): void {
    if (!isJsonObject(json)) return;
    for (const [classId, students] of Object.entries(json)) {
      if (!isJsonObject(students)) continue;
      for (const [studentId, marks] of Object.entries(students)) {
        if (!isJsonObject(marks)) continue;
        for (const [field, value] of Object.entries(marks)) {
          if (isMarkField(field) && (value === null || (typeof value === 'number' && Number.isFinite(value))))
            this.setMark(classId, studentId, field, value);
        }
      }
    }
  }

  /** Forgets the edits that the back end's copy of the classes already shows. */
  settleAgainst(confirmed: readonly ClassModel[]): void {
    for (const schoolClass of confirmed) {
      const students = this._byClass.get(schoolClass.id);
      if (!students) continue;
      for (const student of schoolClass.students) {
        const edits = students.get(student.id);
        if (!edits) continue;
        for (const [field, value] of edits.marks) {
          if (student[field] === value) edits.marks.delete(field);
        }
        for (const [day, entry] of edits.attendance) {
          if (student.attendanceHistory.get(day) === entry.status) edits.attendance.delete(day);
        }
        edits.shown = undefined;
      }
    }
    this._prune();
  }

  /** The classes with the edits laid over them; the same list when there is nothing to lay. */
  appliedTo(classes: readonly ClassModel[]): readonly ClassModel[] {
    if (this.isEmpty) return classes;
    return classes.map((schoolClass) => {
      const edited = this._byClass.get(schoolClass.id);
      if (!edited) return schoolClass;
      let changed = false;
      const students = schoolClass.students.map((student) => {
        const edits = edited.get(student.id);
        if (!edits) return student;
        changed = true;
        if (edits.shown?.under !== student)
          edits.shown = { under: student, student: withEdits(student, edits) };
        return edits.shown.student;
      });
      if (!changed) return schoolClass;
      const last = this._shownClasses.get(schoolClass);
      if (
        last &&
        last.students.length === students.length &&
        last.students.every((s, i) => s === students[i])
      ) {
        return last;
      }
      const shown = schoolClass.copyWith({ students });
      this._shownClasses.set(schoolClass, shown);
      return shown;
    });
  }

  private _prune(): void {
    for (const [classId, students] of this._byClass) {
      for (const [studentId, edits] of students) {
        if (edits.marks.size === 0 && edits.attendance.size === 0) students.delete(studentId);
      }
      if (students.size === 0) this._byClass.delete(classId);
    }
  }
}

function withEdits(student: StudentModel, edits: StudentEdits): StudentModel {
  const marks = Object.fromEntries(edits.marks);
  const attendanceHistory =
    edits.attendance.size === 0
      ? undefined
      : new Map([
          ...student.attendanceHistory,
          ...[...edits.attendance].map(([day, entry]) => [day, entry.status] as const),
        ]);
  return student.copyWith({ ...marks, ...(attendanceHistory ? { attendanceHistory } : {}) });
}
