import { memo, useCallback, useDeferredValue, useState } from 'react';
import { useBlocState, type StateSource } from '../../../core/bloc';
import type { StudentModel } from '../data/studentModel';
import type { WorkspaceState } from '../bloc/workspaceState';
import { studentOfClass } from './classStudentIndex';
import { GradeStudentRow, sameShownStudent, type GradeStudentRowProps } from './GradeStudentRow';

export interface LiveGradeStudentRowProps extends Omit<GradeStudentRowProps, 'student'> {
  readonly source: StateSource<WorkspaceState>;
  readonly studentId: string;
}

const sameStudent = (a: StudentModel | null, b: StudentModel | null) =>
  a === b || (a !== null && b !== null && sameShownStudent(a, b));

/**
 * A grade row that follows its own student in the workspace: a keystroke redraws the row it was
 * typed in, not the screen and every other row. While the teacher types in the row, the row is
 * drawn again in a render of its own after the key, so the key is handled without waiting for
 * it; leaving the row draws it at once, so its boxes never show a mark from before.
 */
export const LiveGradeStudentRow = memo(function LiveGradeStudentRow({
  source,
  studentId,
  ...row
}: LiveGradeStudentRowProps) {
  const { classId } = row;
  const studentOf = useCallback(
    (state: WorkspaceState) => {
      const schoolClass = state.classes.find((candidate) => candidate.id === classId);
      return schoolClass ? studentOfClass(schoolClass, studentId) : null;
    },
    [classId, studentId],
  );
  const student = useBlocState(source, studentOf, sameStudent);
  const [editing, setEditing] = useState(false);
  const deferred = useDeferredValue(student);
  const shown = editing ? deferred : student;
  return shown ? <GradeStudentRow student={shown} onEditing={setEditing} {...row} /> : null;
});
