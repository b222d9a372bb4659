import { memo, useCallback } from 'react';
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
 * typed in, not the screen and every other row.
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
  return student ? <GradeStudentRow student={student} {...row} /> : null;
});
