/*
 * Draws a class roster as an ordered list, one row per student with a button that can open the
 * student and one that deletes her, and a card with a single centred text for a roster with nobody
 * in it. The list holds no state: a tap hands the row's student back to the parent through onOpen
 * or onDelete, and the parent decides what follows. One sx block on the list styles the rows
 * through class names, so the selectors there and the names in the markup have to change together.
 * Memoisation skips a redraw while the props are identical, which makes stable callbacks from the
 * parent worthwhile.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import type { StudentModel } from '../../../workspace';

/**
 * Both paths are drawn in the 24 by 24 viewBox of their svg and take the text colour of their
 * button through fill: currentColor.
 */
const CHEVRON_PATH = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const DELETE_PATH = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z';

export interface StudentListProps {
  /**
   * Compared by reference by memo: a roster changed in place would not redraw, so a change needs a
   * new array.
   */
  students: readonly StudentModel[];
  isArabic: boolean;
  /**
   * Put in front of the student's name as the delete button's accessible name, so a screen reader
   * can tell the rows' identical icons apart.
   */
  deleteLabel: string;
  /** None when the student profile is not in this build: rows are then not tappable. */
  onOpen?: (student: StudentModel) => void;
  /**
   * Called at the tap itself. The list neither asks first nor takes the row away; the row goes
   * when the parent passes a roster without it.
   */
  onDelete: (student: StudentModel) => void;
}

/**
 * The class roster, numbered by position. Rows are plain elements styled once by the list, so a
 * class of 45 mounts without a component tree per row.
 */
export const StudentList = memo(function StudentList({
  students,
  isArabic,
  deleteLabel,
  onOpen,
  onDelete,
}: StudentListProps) {
  // The minWidth of 0 on the open button and the names column lets these flex items shrink below
  // the width of their text. Without it a long name would push the delete button outwards instead
  // of ending in an ellipsis. The chevron is flipped by hand for Arabic because a right-to-left
  // page does not mirror an svg path.
  return (
    <AppCard padding={0}>
      <Box
        component="ol"
        data-student-list
        sx={(theme) => ({
          listStyle: 'none',
          m: 0,
          p: 0,
          '& > li': {
            display: 'flex',
            alignItems: 'center',
            borderTop: `1px solid ${AppColors.border(theme)}`,
          },
          '& > li:first-of-type': { borderTop: 'none' },
          '& .student-open': {
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '10px 12px',
            border: 'none',
            background: 'none',
            font: 'inherit',
            color: AppColors.ink(theme),
            textAlign: 'start',
            cursor: onOpen ? 'pointer' : 'default',
          },
          '& .student-position': {
            minWidth: '24px',
            fontVariantNumeric: 'tabular-nums',
            color: AppColors.inkMuted(theme),
            fontSize: '13px',
            fontWeight: 600,
          },
          '& .student-names': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
          '& .student-name': {
            fontSize: '14.5px',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          },
          '& .student-matricule': {
            fontSize: '11.5px',
            color: AppColors.inkMuted(theme),
            fontVariantNumeric: 'tabular-nums',
          },
          '& svg': { width: '20px', height: '20px', fill: 'currentColor', flexShrink: 0 },
          '& .student-chevron': {
            color: AppColors.inkMuted(theme),
            transform: isArabic ? 'scaleX(-1)' : 'none',
          },
          '& .student-delete': {
            border: 'none',
            background: 'none',
            padding: '10px 12px',
            color: AppColors.inkMuted(theme),
            cursor: 'pointer',
            display: 'flex',
          },
        })}
      >
        {students.map((student, index) => (
          // By position: the rows hold no input, so a switch of class rewrites their texts in place.
          <li key={index} data-student-row>
            <button
              type="button"
              className="student-open"
              disabled={!onOpen}
              onClick={onOpen && (() => onOpen(student))}
            >
              <span className="student-position">{index + 1}</span>
              <span className="student-names">
                <span className="student-name">{student.displayName(isArabic)}</span>
                {student.matricule && <span className="student-matricule">{student.matricule}</span>}
              </span>
              {onOpen && (
                <svg className="student-chevron" viewBox="0 0 24 24" aria-hidden="true">
                  <path d={CHEVRON_PATH} />
                </svg>
              )}
            </button>
            <button
              type="button"
              className="student-delete"
              aria-label={`${deleteLabel} ${student.displayName(isArabic)}`}
              onClick={() => onDelete(student)}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d={DELETE_PATH} />
              </svg>
            </button>
          </li>
        ))}
      </Box>
    </AppCard>
  );
});

/**
 * Shows a text the caller has already translated. The colour is passed as a function, which sx
 * calls with the theme; the border in StudentList is built inside a string, so there the function
 * has to be called by hand.
 */
export function NoStudents({ text }: { text: string }) {
  return (
    <AppCard padding={20}>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: AppColors.inkMuted }}>
        {text}
      </Typography>
    </AppCard>
  );
}
