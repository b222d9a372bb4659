/*
 * Shows a class's attendance report: three overall counters, a box of students at risk, sort chips
 * and one card per student. The parent supplies the per-student figures and the chosen sort; this
 * component derives the rate, the at-risk list and the order from them on each render and stores
 * nothing. Sort choices and taps on an absence date go back up through callbacks, so the visible
 * order changes only once the parent passes a new sort. Without any recorded session, a hint
 * replaces the whole report.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useLocale } from '../../../core/localization/useLocale';
import { AppColors } from '../../../core/theme/appColors';
import { AppCard } from '../../../shared/widgets/AppCard';
import {
  atRiskStudents,
  classRate,
  ratePillTone,
  sortedReport,
  type ReportSort,
  type StudentAttendanceStats,
  type Tone,
} from '../screens/attendance/attendanceFigures';
import { atRiskLine, studentReportLine } from '../screens/attendance/attendanceTexts';
import { CountBadge } from './CountBadge';
import { NameChip } from './NameChip';

/**
 * The most absence dates shown on one student's card. The figures in the line above the dates are
 * not cut: a student with 9 dates gets 6 buttons, and the line still counts all the absences.
 */
const ABSENT_DATE_CHIPS = 6;

export interface ReportTabProps {
  /**
   * Here only the number of sessions is used, for the empty case and the counter; the figures
   * themselves come from stats. The two props should therefore describe the same set of sessions.
   */
  sessions: readonly string[];
  /**
   * One entry per student: the student's id is the React key of the report cards and of the
   * at-risk chips.
   */
  stats: readonly StudentAttendanceStats[];
  /**
   * The sort in force, owned by the parent. It picks the highlighted chip and is passed to
   * sortedReport.
   */
  sort: ReportSort;
  onSort: (sort: ReportSort) => void;
  /**
   * Receives the date key exactly as printed on the button that was tapped.
   */
  onJumpToKey: (key: string) => void;
}

/**
 * Pairs a soft fill with a text colour of the same tone. The switch has no default, so a value
 * added to Tone needs a case here, or callers would read fill from undefined.
 */
function toneColours(theme: Theme, tone: Tone) {
  switch (tone) {
    case 'success':
      return { fill: AppColors.successSoft(theme), text: AppColors.successText(theme) };
    case 'warning':
      return { fill: AppColors.warningSoft(theme), text: AppColors.warningText(theme) };
    case 'error':
      return { fill: AppColors.errorSoft(theme), text: AppColors.errorText(theme) };
  }
}

/** The class's attendance over its recorded sessions, the students at risk, and each student's figures. */
export function ReportTab({ sessions, stats, sort, onSort, onJumpToKey }: ReportTabProps) {
  const theme = useTheme();
  const { tr, isArabic } = useLocale();
  // Decided by the sessions, not by stats: a class with students but no recorded day still gets
  // the hint. It comes after the hooks, which have to run on each render.
  if (sessions.length === 0) {
    return (
      <Box sx={{ p: 2 }}>
        <AppCard padding={20}>
          <Typography variant="bodyMedium" component="div" sx={{ textAlign: 'center' }}>
            {tr(
              "Enregistrez au moins une séance d'appel pour consulter les statistiques et les absents fréquents.",
              'سجّل حصة حضور واحدة على الأقل لعرض الإحصائيات وقائمة الأكثر غياباً.',
            )}
          </Typography>
        </AppCard>
      </Box>
    );
  }
  // Computed from the unsorted stats, so the chosen sort does not affect this box. The sentence
  // from atRiskLine states the limit of 3 unexcused absences as fixed text, so it has to stay in
  // step with the rule atRiskStudents applies.
  const atRisk = atRiskStudents(stats);
  // Adds up absences, not students: entries with 2, 0 and 3 unjustified absences give 5. Justified
  // ones are left out, and an empty list gives 0.
  const unjustifiedTotal = stats.reduce((sum, entry) => sum + entry.unjustified, 0);
  // Pairs of sort value and label, in the order the chips appear. The value goes back through
  // onSort unchanged and is compared with sort to fill the active chip. The list is built during
  // render because its labels follow the language.
  const sorts: readonly [ReportSort, string][] = [
    ['ABSENCES', tr('Plus absents', 'الأكثر غياباً')],
    ['LATES', tr('Retards', 'التأخرات')],
    ['RATE', tr('Taux bas', 'أقل نسبة')],
    ['NAME', tr('Nom', 'الاسم')],
  ];
  // The at-risk box is left out entirely when nobody qualifies. Its chips print each student's
  // unjustified count in brackets, the figure atRiskLine speaks of, not the total of absences.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <CountBadge
          label={tr('Assiduité', 'نسبة الحضور')}
          count={classRate(stats)}
          suffix="%"
          color={AppColors.successText(theme)}
        />
        <CountBadge
          label={tr('Séances', 'الحصص')}
          count={sessions.length}
          color={AppColors.infoText(theme)}
        />
        <CountBadge
          label={tr('Abs. N.J', 'غياب غير مبرر')}
          count={unjustifiedTotal}
          color={AppColors.errorText(theme)}
        />
      </Box>

      {atRisk.length > 0 && (
        <Box
          data-at-risk
          sx={{
            p: 1.5,
            borderRadius: '12px',
            backgroundColor: AppColors.errorSoft(theme),
            border: `1px solid ${alpha(AppColors.errorText(theme), 0.35)}`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.errorText(theme) }}>
            <WarningAmber fontSize="small" />
            <Box sx={{ fontWeight: 700, fontSize: 13 }}>{atRiskLine(tr, atRisk.length)}</Box>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
            {atRisk.map((entry) => (
              <NameChip
                key={entry.student.id}
                text={`${entry.student.displayName(isArabic)} (${entry.unjustified})`}
                background={AppColors.surface(theme)}
                foreground={AppColors.errorText(theme)}
              />
            ))}
          </Box>
        </Box>
      )}

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {sorts.map(([value, label]) => (
          <Chip
            key={value}
            data-sort={value}
            label={label}
            color={sort === value ? 'primary' : 'default'}
            variant={sort === value ? 'filled' : 'outlined'}
            onClick={() => onSort(value)}
          />
        ))}
      </Box>

      {sortedReport(stats, sort, isArabic).map((entry) => {
        // The tone comes from the student's own rate, not the class's. The same ratePillTone call
        // fills the data-rate-pill attribute below, so the attribute and the colours agree.
        const pill = toneColours(theme, ratePillTone(entry.rate));
        return (
          <Box key={entry.student.id} data-report-card={entry.student.id}>
            <AppCard padding={12}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography
                  variant="titleMedium"
                  component="div"
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {entry.student.displayName(isArabic)}
                </Typography>
                <Box
                  component="span"
                  data-rate-pill={ratePillTone(entry.rate)}
                  sx={{
                    borderRadius: '12px',
                    px: 1,
                    fontSize: 12,
                    fontWeight: 700,
                    backgroundColor: pill.fill,
                    color: pill.text,
                  }}
                >
                  {entry.rate}%
                </Box>
              </Box>
              <Box sx={{ fontSize: 12, color: AppColors.inkSecondary(theme), mt: 0.5 }}>
                {studentReportLine(tr, entry)}
              </Box>
              {entry.absentDates.length > 0 && (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
                  {entry.absentDates.slice(0, ABSENT_DATE_CHIPS).map((key) => (
                    <Box
                      key={key}
                      component="button"
                      type="button"
                      dir="ltr"
                      onClick={() => onJumpToKey(key)}
                      sx={{
                        font: 'inherit',
                        fontSize: 11,
                        fontVariantNumeric: 'tabular-nums',
                        cursor: 'pointer',
                        px: 0.75,
                        py: 0.25,
                        borderRadius: '8px',
                        backgroundColor: AppColors.surfaceMuted(theme),
                        border: `1px solid ${AppColors.border(theme)}`,
                        color: AppColors.inkSecondary(theme),
                      }}
                    >
                      {key}
                    </Box>
                  ))}
                </Box>
              )}
            </AppCard>
          </Box>
        );
      })}
    </Box>
  );
}
