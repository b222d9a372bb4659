/*
 * Draws one student's line in the mark entry and reports edits upwards; the row keeps no marks of
 * its own. Values come from the student prop into the score boxes, and a change goes out through
 * onMark with the class, student and field it belongs to. The memo relies on sameRow, which leaves
 * the student's comparison to sameShownStudent, so a rebuilt student with the same marks and names
 * costs no redraw.
 */
import { memo, useMemo } from 'react';
import { ScoreInputField } from '../../../shared/widgets/ScoreInputField';
import type { MarkField } from '../data/markFields';
import type { StudentModel } from '../data/studentModel';
import { averageChip, markFieldsShown } from '../screens/grades/gradesRows';
import { useGradeRowClasses } from './gradeRowClasses';

/**
 * A null value means the box holds no mark.
 */
export type MarkEdited = (classId: string, studentId: string, field: MarkField, value: number | null) => void;

export interface GradeStudentRowProps {
  readonly classId: string;
  readonly student: StudentModel;
  /** From 1, in class order. */
  readonly position: number;
  readonly preferArabic: boolean;
  readonly showTp: boolean;
  /**
   * Compared by identity in sameRow, so the caller should keep one object for as long as the texts
   * stay the same.
   */
  readonly labels: Readonly<Record<MarkField, string>>;
  readonly onMark: MarkEdited;
  /** None when the student's profile is not in this build. */
  readonly onOpenStudent?: (studentId: string) => void;
  /** Told when the focus comes into the row and when it leaves it. */
  readonly onEditing?: (editing: boolean) => void;
}

/** One student: position, name, average following each keystroke, and a box per mark. */
export const GradeStudentRow = memo(function GradeStudentRow({
  classId,
  student,
  position,
  preferArabic,
  showTp,
  labels,
  onMark,
  onOpenStudent,
  onEditing,
}: GradeStudentRowProps) {
  const classes = useGradeRowClasses();
  const chip = averageChip(student.algerianAverage);
  const studentId = student.id;
  // One handler per field, kept until onMark or an id changes, so a keystroke gives the boxes the
  // same functions as before. They are built from markFieldsShown(true) whatever showTp says, so
  // turning the TP box on finds its handler ready.
  const onChanged = useMemo(
    () =>
      Object.fromEntries(
        markFieldsShown(true).map((field) => [
          field,
          (value: number | null) => onMark(classId, studentId, field, value),
        ]),
      ) as Record<MarkField, (value: number | null) => void>,
    [onMark, classId, studentId],
  );
  // React's focus and blur events bubble, so the outer div hears those of every box and of the
  // name button. Moving from one box to the next therefore reports false and then true.
  return (
    <div
      className={classes.row}
      data-student-row={studentId}
      onFocus={onEditing ? () => onEditing(true) : undefined}
      onBlur={onEditing ? () => onEditing(false) : undefined}
    >
      <div className={classes.heading}>
        <span className={classes.position}>{position}</span>
        <button
          className={classes.name}
          type="button"
          disabled={!onOpenStudent}
          onClick={onOpenStudent ? () => onOpenStudent(studentId) : undefined}
        >
          {student.displayName(preferArabic)}
        </button>
        <span className={classes.average} data-tone={chip.tone} data-average>
          <span className={classes.averageText}>{chip.text}</span>
        </span>
      </div>
      <div className={classes.boxes}>
        {markFieldsShown(showTp).map((field) => (
          <label className={classes.boxLabel} key={field}>
            {labels[field]}
            <ScoreInputField
              value={student[field]}
              onChanged={onChanged[field]}
              id={`${field}-${studentId}`}
              column={field}
            />
          </label>
        ))}
      </div>
    </div>
  );
}, sameRow);

/**
 * Returns true to skip the redraw. A prop added to the row has to be compared here as well, or a
 * change to it alone would leave the old row on screen.
 */
function sameRow(before: GradeStudentRowProps, after: GradeStudentRowProps): boolean {
  const a = before.student;
  const b = after.student;
  return (
    before.classId === after.classId &&
    before.position === after.position &&
    before.preferArabic === after.preferArabic &&
    before.showTp === after.showTp &&
    before.labels === after.labels &&
    before.onMark === after.onMark &&
    before.onOpenStudent === after.onOpenStudent &&
    before.onEditing === after.onEditing &&
    sameShownStudent(a, b)
  );
}

/** Whether a row would show the same for both copies of a student: same id, name and marks. */
export function sameShownStudent(a: StudentModel, b: StudentModel): boolean {
  // Both forms of the name are compared because this check doesn't know which one the row shows.
  // The average isn't compared, so its chip keeps up only as long as the average follows from
  // these marks. Two null marks count as equal.
  return (
    a === b ||
    (a.id === b.id &&
      a.continuousScore === b.continuousScore &&
      a.tpScore === b.tpScore &&
      a.testScore === b.testScore &&
      a.examScore === b.examScore &&
      a.displayName(false) === b.displayName(false) &&
      a.displayName(true) === b.displayName(true))
  );
}
