/*
 * Draws one student's line of a roll call and reports taps; it holds no state of its own. The
 * pressed button follows from `status` and the badge from `absences`, so a tap changes nothing on
 * screen until the parent passes a new `status`. Labels are matched to `STATUS_BUTTONS` by index,
 * which makes the order of that list part of the contract with the caller. The row is wrapped in
 * `memo`, so it is drawn again when a prop or the theme changes.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import type { StudentModel } from '../../workspace';
import { AttendanceStatus, type Tone } from '../screens/attendance/attendanceFigures';
import { absenceBadgeText } from '../screens/attendance/attendanceTexts';

/** The four status buttons in order, each with its fixed colour in both themes. */
export const STATUS_BUTTONS = [
  { status: AttendanceStatus.present, fr: 'Présent', ar: 'حاضر', color: '#15693A' },
  { status: AttendanceStatus.unjustified, fr: 'Absent', ar: 'غائب', color: '#BA1E2E' },
  { status: AttendanceStatus.late, fr: 'Retard', ar: 'متأخر', color: '#B45309' },
  { status: AttendanceStatus.justified, fr: 'Justifié', ar: 'مبرر', color: '#1D4ED8' },
] as const;

/**
 * `memo` compares these props shallowly. A parent that builds a new `labels` array or a new
 * `onTap` function on each render makes every row draw again, so both should keep their identity
 * between renders.
 */
export interface StudentRollCallRowProps {
  student: StudentModel;
  /** The student's status for the day, a missing entry read as present. */
  status: string;
  /** The absences over all sessions; no badge at 0. */
  absences: number;
  /**
   * `'error'` picks the error colours and any other tone the warning ones; the value is also
   * written to `data-absence-badge`.
   */
  badgeTone: Tone;
  /**
   * Picks the form of the name, its alignment and the badge text, but not the button labels, which
   * arrive ready in `labels`.
   */
  isArabic: boolean;
  /** The four labels in the order of `STATUS_BUTTONS`. */
  labels: readonly string[];
  /**
   * Called on every tap, also on the button already chosen, so the receiver must cope with an
   * unchanged status.
   */
  onTap: (student: StudentModel, status: string) => void;
}

/** One student: number, name, absence badge and the four status buttons. */
export const StudentRollCallRow = memo(function StudentRollCallRow({
  student,
  status,
  absences,
  badgeTone,
  isArabic,
  labels,
  onTap,
}: StudentRollCallRowProps) {
  const theme = useTheme();
  // Worked out even when `absences` is 0 and no badge is drawn.
  const badgeColours =
    badgeTone === 'error'
      ? { fill: AppColors.errorSoft(theme), text: AppColors.errorText(theme) }
      : { fill: AppColors.warningSoft(theme), text: AppColors.warningText(theme) };
  // The buttons start under the name: their 36px indent is the 28px number column plus the gap of
  // 1, which is 8px at MUI's default spacing.
  return (
    <Box sx={{ px: 1.5, py: 1 }} data-student-row={student.id}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 28,
            flexShrink: 0,
            textAlign: 'center',
            fontSize: 12,
            color: AppColors.inkMuted(theme),
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {student.orderNumber}
        </Box>
        <Box
          sx={{
            minWidth: 0,
            fontSize: 14,
            fontWeight: 600,
            color: AppColors.ink(theme),
            textAlign: isArabic ? 'right' : 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {student.displayName(isArabic)}
        </Box>
        {absences > 0 && (
          <Box
            component="span"
            data-absence-badge={badgeTone}
            sx={{
              flexShrink: 0,
              borderRadius: '10px',
              px: 0.75,
              fontSize: 11,
              fontWeight: 700,
              backgroundColor: badgeColours.fill,
              color: badgeColours.text,
            }}
          >
            {absenceBadgeText(absences, isArabic)}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 0.75, mt: 0.75, ps: '36px' }}>
        {STATUS_BUTTONS.map((button, index) => {
          // An exact match of strings: with `status` equal to the late value only the third button
          // is pressed, and a value outside the four leaves them all unpressed.
          const chosen = button.status === status;
          return (
            <Box
              key={button.status}
              component="button"
              type="button"
              aria-pressed={chosen}
              data-status={button.status}
              onClick={() => onTap(student, button.status)}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                height: 32,
                borderRadius: '8px',
                cursor: 'pointer',
                font: 'inherit',
                fontSize: 12,
                fontWeight: 600,
                border: `1px solid ${chosen ? button.color : AppColors.border(theme)}`,
                backgroundColor: chosen ? button.color : AppColors.surface(theme),
                color: chosen ? '#FFFFFF' : AppColors.inkSecondary(theme),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {labels[index]}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
