import { styled } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { ScoreInputField } from '../../../shared/widgets/ScoreInputField';
import type { MarkField } from '../bloc/unsavedEdits';
import type { StudentModel } from '../data/studentModel';
import { averageChip, markFieldsShown, type AverageTone } from '../screens/grades/gradesRows';

export type MarkEdited = (classId: string, studentId: string, field: MarkField, value: number | null) => void;

export interface GradeStudentRowProps {
  readonly classId: string;
  readonly student: StudentModel;
  /** From 1, in class order. */
  readonly position: number;
  readonly preferArabic: boolean;
  readonly showTp: boolean;
  readonly labels: Readonly<Record<MarkField, string>>;
  readonly onMark: MarkEdited;
  /** None when the student's profile is not in this build. */
  readonly onOpenStudent?: (studentId: string) => void;
}

// Rows are many and light: a handful of plain elements each, styled once for the whole list.
const Row = styled('div')(({ theme }) => ({
  padding: '10px 12px',
  borderTop: `1px solid ${AppColors.border(theme)}`,
  '&:first-of-type': { borderTop: 'none' },
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 104px',
  display: 'grid',
  gridTemplateColumns: 'auto minmax(0, 1fr) auto',
  alignItems: 'center',
  columnGap: 8,
  rowGap: 8,
}));

const Position = styled('span')(({ theme }) => ({
  minWidth: 22,
  color: AppColors.inkMuted(theme),
  fontSize: 13,
  fontVariantNumeric: 'tabular-nums',
}));

const Name = styled('button')(({ theme }) => ({
  all: 'unset',
  cursor: 'pointer',
  textAlign: 'start',
  color: AppColors.ink(theme),
  fontFamily: theme.typography.fontFamily,
  fontSize: 15,
  fontWeight: 600,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  '&:disabled': { cursor: 'default' },
  '&:focus-visible': { outline: `2px solid ${AppColors.infoText(theme)}`, borderRadius: 4 },
}));

const toneColours: Record<
  AverageTone,
  [fill: 'surfaceMuted' | 'successSoft' | 'errorSoft', text: 'inkMuted' | 'successText' | 'errorText']
> = {
  muted: ['surfaceMuted', 'inkMuted'],
  success: ['successSoft', 'successText'],
  error: ['errorSoft', 'errorText'],
};

const Average = styled('span')(({ theme }) => ({
  padding: '4px 10px',
  borderRadius: 999,
  fontSize: 13,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  direction: 'ltr',
  ...Object.fromEntries(
    Object.entries(toneColours).map(([tone, [fill, text]]) => [
      `&[data-tone="${tone}"]`,
      { backgroundColor: AppColors[fill](theme), color: AppColors[text](theme) },
    ]),
  ),
}));

const Boxes = styled('div')({
  gridColumn: '1 / -1',
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-evenly',
  gap: 8,
});

const BoxLabel = styled('label')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  fontSize: 11,
  color: AppColors.inkMuted(theme),
}));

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
}: GradeStudentRowProps) {
  const chip = averageChip(student.algerianAverage);
  const studentId = student.id;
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
  return (
    <Row data-student-row={studentId}>
      <Position>{position}</Position>
      <Name
        type="button"
        disabled={!onOpenStudent}
        onClick={onOpenStudent ? () => onOpenStudent(studentId) : undefined}
      >
        {student.displayName(preferArabic)}
      </Name>
      <Average data-tone={chip.tone} data-average>
        {chip.text}
      </Average>
      <Boxes>
        {markFieldsShown(showTp).map((field) => (
          <BoxLabel key={field}>
            {labels[field]}
            <ScoreInputField
              value={student[field]}
              onChanged={onChanged[field]}
              width={66}
              id={`${field}-${studentId}`}
            />
          </BoxLabel>
        ))}
      </Boxes>
    </Row>
  );
}, sameRow);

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
    (a === b ||
      (a.id === b.id &&
        a.continuousScore === b.continuousScore &&
        a.tpScore === b.tpScore &&
        a.testScore === b.testScore &&
        a.examScore === b.examScore &&
        a.displayName(before.preferArabic) === b.displayName(after.preferArabic)))
  );
}
