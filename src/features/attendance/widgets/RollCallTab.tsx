/*
 * Lays out the roll call for one class and one day: choosing the day, the saved or unsaved banner,
 * the counters, the filter, the student rows and the save button. The day's figures are derived
 * from the students and the date key on each render, while the date, filter, banner text and
 * saving state come from the parent. User actions leave through the callbacks and come back as new
 * props; the only thing held here is a reference to a hidden date input. The parent also decides
 * when taps are saved.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import Info from '@mui/icons-material/Info';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme, type Theme } from '@mui/material/styles';
import { Fragment, useMemo, useRef } from 'react';
import { useLocale } from '../../../core/localization/useLocale';
import { AppColors } from '../../../core/theme/appColors';
import { AppCard } from '../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../shared/widgets/LoadingButton';
import type { ClassModel, StudentModel } from '../../workspace';
import { formatDateKey, parseDateKey, shortDateLabel } from '../screens/attendance/attendanceDates';
import {
  absenceBadge,
  filteredStudents,
  rollCallCounts,
  statusOn,
  type RollCallFilter,
  type StudentAttendanceStats,
} from '../screens/attendance/attendanceFigures';
import {
  filterChipLabels,
  saveButtonLabel,
  type RollCallBanner,
} from '../screens/attendance/attendanceTexts';
import { snackClearanceRef } from '../../../shared/widgets/snackClearance';
import { CountBadge } from './CountBadge';
import { STATUS_BUTTONS, StudentRollCallRow } from './StudentRollCallRow';
import { WithDateKeysLtr } from './WithDateKeysLtr';

/**
 * First day the date input offers. Both limits are inclusive and written as year-month-day, the
 * form a date input expects for min and max.
 */
export const PICKER_FIRST_DAY = '2024-01-01';
export const PICKER_LAST_DAY = '2030-01-01';
/**
 * Chips are taken from the front of sessions, so the list's order decides which ten days get a
 * shortcut. A day further down can still be reached through the date picker.
 */
const SESSION_CHIPS = 10;

/**
 * The component is controlled: the day, the filter and the saving state are read from here, and a
 * callback has no visible effect until the parent passes changed values.
 */
export interface RollCallTabProps {
  schoolClass: ClassModel;
  date: Date;
  today: Date;
  yesterday: Date;
  sessions: readonly string[];
  /**
   * Keyed by student id. A student may be missing from the map, in which case the row shows no
   * absences.
   */
  stats: ReadonlyMap<string, StudentAttendanceStats>;
  filter: RollCallFilter;
  banner: RollCallBanner;
  /**
   * Only adds the star to the save button's label. It does not disable the button, so saving stays
   * possible without changes.
   */
  unsaved: boolean;
  isSyncing: boolean;
  /**
   * Takes a signed number of days: -1 from the back arrow, 1 from the forward arrow, in both
   * reading directions.
   */
  onStepDay: (days: number) => void;
  onSetDate: (date: Date) => void;
  onJumpToKey: (key: string) => void;
  /**
   * Takes no key, unlike the history tab's callback: it concerns the day on display.
   */
  onDeleteSession: () => void;
  onFilter: (filter: RollCallFilter) => void;
  /**
   * Passed to each row as it is. It should keep its identity between renders, because a new
   * function each time would make the memoised rows draw again.
   */
  onTap: (student: StudentModel, status: string) => void;
  onSave: () => void;
}

/**
 * Covers the three banner tones without a default, so a new tone needs a case here and an entry in
 * bannerIcons below.
 */
function bannerColours(theme: Theme, tone: RollCallBanner['tone']) {
  switch (tone) {
    case 'success':
      return { fill: AppColors.successSoft(theme), text: AppColors.successText(theme) };
    case 'error':
      return { fill: AppColors.errorSoft(theme), text: AppColors.errorText(theme) };
    case 'warning':
      return { fill: AppColors.warningSoft(theme), text: AppColors.warningText(theme) };
  }
}

/**
 * Holds the components themselves, not elements, so that the chosen one can be rendered with its
 * own props.
 */
const bannerIcons = { success: CheckCircle, warning: Info, error: ErrorOutline } as const;

/** The roll call of one class for one day, from the date card to the save button. */
export function RollCallTab(props: RollCallTabProps) {
  const { schoolClass, date, today, yesterday, sessions, stats, filter, banner } = props;
  const theme = useTheme();
  const { tr, isArabic } = useLocale();
  // Points at the invisible date input, whose native picker the date button opens.
  const picker = useRef<HTMLInputElement>(null);
  // The string form of the day; the counts, the filter, the row statuses and the highlighted chips
  // all work from this one key.
  const dateKey = formatDateKey(date);
  const students = schoolClass.students;
  // Counted over the whole class, not over the filtered rows, so the badges and chip totals stay
  // the same when the filter changes.
  const counts = rollCallCounts(students, dateKey);
  const filterLabels = filterChipLabels(tr, students.length, counts);
  // The filter reads the statuses of the current day, so under ABSENT a student whose status
  // changes to something else can leave the list on the next render.
  const shown = filteredStudents(students, dateKey, filter);
  // Decides only whether the delete chip is offered; the banner gets its text and tone from the
  // parent.
  const hasSession = sessions.includes(dateKey);
  const colours = bannerColours(theme, banner.tone);
  const BannerIcon = bannerIcons[banner.tone];
  // The rows are memoised: what they are given keeps its identity between taps.
  const statusLabels = useMemo(() => STATUS_BUTTONS.map((button) => tr(button.fr, button.ar)), [tr]);
  // Arrows point the way the day goes in the reading direction.
  const [Back, Forward] = isArabic ? [ChevronRight, ChevronLeft] : [ChevronLeft, ChevronRight];

  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    // The input is uncontrolled and would otherwise keep its last picked date. Say 2025-03-09 was
    // picked and the arrows then moved to 2025-03-10: without this line the picker would open on
    // the 9th, and picking the 9th again would raise no change.
    input.value = dateKey;
    try {
      // Throws where the browser lacks the method or refuses to open the picker; the catch then
      // falls back to an ordinary click on the input.
      input.showPicker();
    } catch {
      input.click();
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}>
      <AppCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Tooltip title={tr('Jour précédent', 'اليوم السابق')}>
            <IconButton aria-label={tr('Jour précédent', 'اليوم السابق')} onClick={() => props.onStepDay(-1)}>
              <Back />
            </IconButton>
          </Tooltip>
          <ButtonBase
            onClick={openPicker}
            data-date-key={dateKey}
            sx={{ gap: 1, px: 1.5, py: 0.5, borderRadius: '8px', fontWeight: 700, fontSize: 16 }}
          >
            <CalendarMonth fontSize="small" />
            <Box component="span" dir="ltr" sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {dateKey}
            </Box>
          </ButtonBase>
          <input
            ref={picker}
            type="date"
            aria-hidden
            tabIndex={-1}
            min={PICKER_FIRST_DAY}
            max={PICKER_LAST_DAY}
            onChange={(event) => {
              // onSetDate runs only when parseDateKey returns a date; otherwise the day on display
              // stays as it is.
              const picked = parseDateKey(event.target.value);
              if (picked) props.onSetDate(picked);
            }}
            style={{ position: 'absolute', opacity: 0, width: 1, height: 1, pointerEvents: 'none' }}
          />
          <Tooltip title={tr('Jour suivant', 'اليوم التالي')}>
            <IconButton aria-label={tr('Jour suivant', 'اليوم التالي')} onClick={() => props.onStepDay(1)}>
              <Forward />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Chip
            label={tr('Hier', 'أمس')}
            color={dateKey === formatDateKey(yesterday) ? 'primary' : 'default'}
            variant={dateKey === formatDateKey(yesterday) ? 'filled' : 'outlined'}
            onClick={() => props.onSetDate(yesterday)}
          />
          <Chip
            label={tr("Aujourd'hui", 'اليوم')}
            color={dateKey === formatDateKey(today) ? 'primary' : 'default'}
            variant={dateKey === formatDateKey(today) ? 'filled' : 'outlined'}
            onClick={() => props.onSetDate(today)}
          />
          {hasSession && (
            <Chip
              icon={<DeleteOutline sx={{ color: `${AppColors.errorText(theme)} !important` }} />}
              label={tr('Effacer', 'حذف اليوم')}
              variant="outlined"
              onClick={props.onDeleteSession}
              sx={{ color: AppColors.errorText(theme) }}
            />
          )}
        </Box>
        <Box
          role="status"
          data-banner={banner.tone}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 1.5,
            p: 1,
            borderRadius: '8px',
            backgroundColor: colours.fill,
            color: colours.text,
            fontSize: 13,
          }}
        >
          <BannerIcon fontSize="small" />
          <span>
            <WithDateKeysLtr text={banner.text} />
          </span>
        </Box>
        {sessions.length > 0 && (
          <Box sx={{ display: 'flex', gap: 0.75, mt: 1.5, overflowX: 'auto', pb: 0.5 }}>
            {sessions.slice(0, SESSION_CHIPS).map((key) => (
              <Chip
                key={key}
                size="small"
                data-session-chip={key}
                label={shortDateLabel(key, tr, today)}
                color={key === dateKey ? 'primary' : 'default'}
                variant={key === dateKey ? 'filled' : 'outlined'}
                onClick={() => props.onJumpToKey(key)}
                sx={{ fontSize: 11, flexShrink: 0 }}
              />
            ))}
          </Box>
        )}
      </AppCard>

      <Box sx={{ display: 'flex', gap: 1 }}>
        <CountBadge
          label={tr('Présents', 'حاضر')}
          count={counts.present}
          color={AppColors.successText(theme)}
        />
        <CountBadge label={tr('Absents', 'غائب')} count={counts.absent} color={AppColors.errorText(theme)} />
        <CountBadge label={tr('Retards', 'متأخر')} count={counts.late} color={AppColors.warningText(theme)} />
      </Box>

      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {(['ALL', 'ABSENT', 'LATE'] as const).map((value) => (
          <Chip
            key={value}
            data-filter={value}
            label={filterLabels[value]}
            color={filter === value ? 'primary' : 'default'}
            variant={filter === value ? 'filled' : 'outlined'}
            onClick={() => props.onFilter(value)}
          />
        ))}
      </Box>

      <AppCard padding={0}>
        {shown.length === 0 ? (
          <Box sx={{ p: 2, textAlign: 'center', color: AppColors.inkSecondary(theme), fontSize: 13 }}>
            {tr('Aucun élève ne correspond à ce filtre.', 'لا يوجد تلاميذ مطابقون لهذا التصفية.')}
          </Box>
        ) : (
          shown.map((student, index) => {
            // No entry means no figures: the row then gets 0 absences and the warning tone. The
            // same fallback applies when absenceBadge gives nothing for an entry that does exist.
            const badge = stats.get(student.id);
            const figures = badge ? absenceBadge(badge) : null;
            return (
              <Fragment key={student.id}>
                {index > 0 && <Divider />}
                <StudentRollCallRow
                  student={student}
                  status={statusOn(student, dateKey)}
                  absences={figures?.count ?? 0}
                  badgeTone={figures?.tone ?? 'warning'}
                  isArabic={isArabic}
                  labels={statusLabels}
                  onTap={props.onTap}
                />
              </Fragment>
            );
          })
        )}
        <Divider />
        <Box
          ref={snackClearanceRef}
          data-save-footer
          // Held at the screen's bottom while the list scrolls, the snacks above it.
          sx={{
            position: 'sticky',
            bottom: 0,
            zIndex: 1,
            p: 1.5,
            backgroundColor: AppColors.surfaceMuted(theme),
          }}
        >
          <LoadingButton
            label={saveButtonLabel(tr, props.unsaved)}
            icon={<Save />}
            fullWidth
            height={46}
            isLoading={props.isSyncing}
            onPressed={props.onSave}
          />
        </Box>
      </AppCard>
    </Box>
  );
}
