import AutoFixHigh from '@mui/icons-material/AutoFixHigh';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { useLocale } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import type { StudentAppraisal } from '../../screens/remarks/studentAppraisals';

// One plain input per student, its style made once: a class holds 45 of them.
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

export interface StudentRemarkRowProps {
  readonly position: number;
  readonly appraisal: StudentAppraisal;
  readonly showGuidance: boolean;
  readonly onTyped: (studentId: string, text: string) => void;
  readonly onPick: (studentId: string) => void;
  readonly onReset: (studentId: string) => void;
}

function averageColour(average: number | null) {
  if (average === null) return AppColors.inkMuted;
  return average >= 10 ? AppColors.successText : AppColors.errorText;
}

/** One student: position, name, average, the appraisal field with its picker and reset, the guidance. */
export const StudentRemarkRow = memo(function StudentRemarkRow({
  position,
  appraisal,
  showGuidance,
  onTyped,
  onPick,
  onReset,
}: StudentRemarkRowProps) {
  const { tr, isArabic } = useLocale();
  const { student, average, shown, modified, guidance } = appraisal;
  const averageShown =
    average === null
      ? '—'
      : new Intl.NumberFormat(isArabic ? 'ar-DZ' : 'fr-DZ', {
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }).format(average);
  return (
    <Box
      component="li"
      data-student-id={student.id}
      sx={{ listStyle: 'none', py: 1, borderBottom: 1, borderColor: AppColors.border }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted, minWidth: 20 }}>
          {position}
        </Typography>
        <Typography
          variant="titleMedium"
          sx={{ flex: 1, minWidth: 0, textAlign: isArabic ? 'right' : 'left' }}
          noWrap
        >
          {student.displayName(isArabic)}
        </Typography>
        <Typography
          variant="titleMedium"
          dir="ltr"
          data-average
          sx={{ color: averageColour(average), fontVariantNumeric: 'tabular-nums' }}
        >
          {averageShown}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
        <AppraisalInput
          value={shown}
          dir="rtl"
          placeholder={tr('Appréciation...', 'الملاحظة...')}
          aria-label={tr('Appréciation', 'التقديرات')}
          data-modified={modified}
          onChange={(event) => onTyped(student.id, event.target.value)}
        />
        <Tooltip title={tr('Choisir', 'اختر')}>
          <IconButton aria-label={tr('Choisir', 'اختر')} onClick={() => onPick(student.id)}>
            <ChecklistRtl fontSize="small" />
          </IconButton>
        </Tooltip>
        {modified && (
          <Tooltip title={tr('Auto', 'تلقائي')}>
            <IconButton aria-label={tr('Auto', 'تلقائي')} onClick={() => onReset(student.id)}>
              <AutoFixHigh fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {showGuidance && (
        <Typography
          variant="bodySmall"
          dir="rtl"
          sx={{ display: 'block', mt: 0.5, color: AppColors.inkSecondary, textAlign: 'right' }}
        >
          {`${tr('Conseils', 'الإرشادات')}: ${guidance}`}
        </Typography>
      )}
    </Box>
  );
});
