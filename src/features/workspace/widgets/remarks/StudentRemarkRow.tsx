/*
 * Draws one student's line in the remarks list from light styled elements. The row is memoised and
 * controlled: the appraisal prop supplies the text, average and guidance, and typing, picking and
 * resetting are reported with the student's id. Colours that depend on the data are chosen by CSS
 * through data attributes.
 */
import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import type { StudentAppraisal } from '../../screens/remarks/studentAppraisals';

// A class holds 45 rows: each part is a plain element whose style is made once, not an MUI
// component with its own style per row (which cost the screen seconds to open at 4x CPU).
// The position is the list's own counter, drawn by CSS: one node fewer in each of the 45 rows.
const Row = styled('li')(({ theme }) => ({
  listStyle: 'none',
  counterIncrement: 'student',
  padding: theme.spacing(1, 0),
  borderBottom: `1px solid ${AppColors.border(theme)}`,
}));

/**
 * Shared base of the two flex lines in a row; NameLine and ActionLine extend it.
 */
const Line = styled('div')({ display: 'flex', alignItems: 'center', gap: 8 });

/**
 * Prints the counter that Row increments, so the number follows the order of the rows in the page
 * and needs no prop. Moving or removing a row renumbers the ones after it without drawing them
 * again.
 */
const NameLine = styled(Line)(({ theme }) => ({
  '&::before': {
    ...theme.typography.bodySmall,
    content: 'counter(student)',
    color: AppColors.inkMuted(theme),
    minWidth: 20,
  },
}));

const ActionLine = styled(Line)({ gap: 4, marginTop: 4 });

/**
 * minWidth 0 lets this flex item shrink below the width of its text; without it a long name would
 * push the average aside instead of ending in an ellipsis.
 */
const Name = styled('span')(({ theme }) => ({
  ...theme.typography.titleMedium,
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'start',
}));

/**
 * Without a data-band attribute the muted colour stays. Tabular figures have equal widths, so
 * digits line up from row to row.
 */
const Average = styled('span')(({ theme }) => ({
  ...theme.typography.titleMedium,
  fontVariantNumeric: 'tabular-nums',
  color: AppColors.inkMuted(theme),
  '&[data-band="pass"]': { color: AppColors.successText(theme) },
  '&[data-band="fail"]': { color: AppColors.errorText(theme) },
}));

const Guidance = styled('span')(({ theme }) => ({
  ...theme.typography.bodySmall,
  display: 'block',
  marginTop: 4,
  color: AppColors.inkSecondary(theme),
  textAlign: 'right',
}));

/**
 * The data-modified rule comes after the focus rule and has the same specificity, so a modified
 * field keeps its accent border while focused.
 */
const AppraisalInput = styled('input')(({ theme }) => ({
  boxSizing: 'border-box',
  flex: 1,
  minWidth: 0,
  height: 40,
  padding: '0 10px',
  margin: 0,
  direction: 'rtl',
  fontFamily: theme.typography.fontFamily,
  fontSize: 14,
  color: AppColors.ink(theme),
  backgroundColor: AppColors.surface(theme),
  border: `1px solid ${AppColors.border(theme)}`,
  borderRadius: 8,
  outline: 'none',
  '&::placeholder': { color: AppColors.inkMuted(theme), opacity: 1 },
  '&:focus': { borderColor: AppColors.accentCta(theme) },
  '&[data-modified="true"]': {
    backgroundColor: AppColors.accentSoft(theme),
    borderColor: AppColors.accentText(theme),
  },
}));

// A round 40 px icon button, as MUI's, without a ripple layer of its own per row.
const RowButton = styled('button')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  width: 40,
  height: 40,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  color: theme.palette.action.active,
  cursor: 'pointer',
  '&:hover, &:focus-visible': { backgroundColor: theme.palette.action.hover, outline: 'none' },
  '& svg': { width: 20, height: 20, fill: 'currentColor' },
}));

export interface StudentRemarkRowProps {
  /**
   * Must stay the same object while nothing about the student changes, or memo draws the row
   * again.
   */
  readonly appraisal: StudentAppraisal;
  readonly showGuidance: boolean;
  /**
   * The three callbacks take the student's id, so one function can serve the whole list; a new
   * closure for each row on each render would defeat memo.
   */
  readonly onTyped: (studentId: string, text: string) => void;
  readonly onPick: (studentId: string) => void;
  /**
   * Can be called only while the appraisal is marked modified, since the reset button is absent
   * otherwise.
   */
  readonly onReset: (studentId: string) => void;
}

/**
 * Works on the unrounded average: 10 gives pass and 9.5 gives fail. Without an average it returns
 * undefined, and React then leaves the attribute out.
 */
function averageBand(average: number | null) {
  if (average === null) return undefined;
  return average >= 10 ? 'pass' : 'fail';
}

/** One student: position, name, average, the appraisal field with its picker and reset, the guidance. */
export const StudentRemarkRow = memo(function StudentRemarkRow({
  appraisal,
  showGuidance,
  onTyped,
  onPick,
  onReset,
}: StudentRemarkRowProps) {
  const { tr, isArabic } = useLocale();
  const { student, average, shown, modified, guidance } = appraisal;
  // A missing average shows a dash rather than a zero. Otherwise two decimals are always written,
  // so 12.5 appears with a final 0, in the number format of the chosen language.
  const averageShown =
    average === null
      ? '—'
      : new Intl.NumberFormat(isArabic ? 'ar-DZ' : 'fr-DZ', {
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }).format(average);
  // Each label serves as both tooltip and accessible name, as the buttons hold only an icon.
  const pickLabel = tr('Choisir', 'اختر');
  const resetLabel = tr('Auto', 'تلقائي');
  return (
    <Row data-student-id={student.id}>
      <NameLine>
        <Name>{student.displayName(isArabic)}</Name>
        <Average dir="ltr" data-average data-band={averageBand(average)}>
          {averageShown}
        </Average>
      </NameLine>
      <ActionLine>
        <AppraisalInput
          value={shown}
          dir="rtl"
          placeholder={tr('Appréciation...', 'الملاحظة...')}
          aria-label={tr('Appréciation', 'التقديرات')}
          data-modified={modified}
          onChange={(event) => onTyped(student.id, event.target.value)}
        />
        <RowButton type="button" aria-label={pickLabel} title={pickLabel} onClick={() => onPick(student.id)}>
          <ChecklistRtl />
        </RowButton>
        {modified && (
          <RowButton
            type="button"
            aria-label={resetLabel}
            title={resetLabel}
            onClick={() => onReset(student.id)}
          >
            <AutoFixHigh />
          </RowButton>
        )}
      </ActionLine>
      {showGuidance && <Guidance dir="rtl">{`${tr('Conseils', 'الإرشادات')}: ${guidance}`}</Guidance>}
    </Row>
  );
});
