/*
 * Lists a class's recorded sessions as cards, or a hint on how to record one when there are none.
 * For each date key it derives a summary from the class's students, which feeds both the line of
 * figures and the coloured name chips. The component keeps no state of its own: opening or
 * deleting a day is passed up through the callbacks with that day's key, and the list changes when
 * the parent supplies new props.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import EditCalendar from '@mui/icons-material/EditCalendar';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLocale } from '../../../core/localization/useLocale';
import { AppColors } from '../../../core/theme/appColors';
import { AppCard } from '../../../shared/widgets/AppCard';
import type { ClassModel } from '../../workspace';
import { shortDateLabel } from '../screens/attendance/attendanceDates';
import { sessionSummary } from '../screens/attendance/attendanceFigures';
import { nameMarkers, sessionLine } from '../screens/attendance/attendanceTexts';
import { NameChip } from './NameChip';

export interface HistoryTabProps {
  schoolClass: ClassModel;
  /**
   * Date keys, one card each, drawn in the order received; nothing here sorts them. They also
   * serve as React keys, so they must be unique.
   */
  sessions: readonly string[];
  /**
   * Handed to shortDateLabel with each key, so that the labels are worked out against the parent's
   * day rather than a clock read here.
   */
  today: Date;
  onJumpToKey: (key: string) => void;
  /**
   * Called straight from the button, with no question asked here; a confirmation step belongs to
   * the parent.
   */
  onDeleteSession: (dateKey: string) => void;
}

/** Every session of the class, newest first, with its figures and its absent and late students. */
export function HistoryTab({ schoolClass, sessions, today, onJumpToKey, onDeleteSession }: HistoryTabProps) {
  const theme = useTheme();
  const { tr, isArabic } = useLocale();
  // The hooks above must stay ahead of this early return, since React needs the same hooks to run
  // on each render, whether the list is empty or not.
  if (sessions.length === 0) {
    return (
      <Box sx={{ p: 2 }}>
        <AppCard padding={20}>
          <Box sx={{ textAlign: 'center', color: AppColors.inkSecondary(theme) }}>
            <History sx={{ fontSize: 36, color: AppColors.inkMuted(theme) }} />
            <Typography variant="bodyMedium" component="div" sx={{ color: AppColors.ink(theme) }}>
              {tr('Aucune séance enregistrée pour cette classe.', 'لم يتم تسجيل أي حصة حضور لهذا القسم بعد.')}
            </Typography>
            <Typography variant="bodySmall" component="div" sx={{ mt: 0.5 }}>
              {tr(
                "Faites l'appel dans le premier onglet puis cliquez sur Enregistrer.",
                'سجّل الحضور في التبويب الأول ثم اضغط على حفظ.',
              )}
            </Typography>
          </Box>
        </AppCard>
      </Box>
    );
  }
  // The markers depend on the language alone, so one pair serves all the cards.
  const markers = nameMarkers(tr);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
      {sessions.map((key) => {
        // Recomputed from the students on each render, so a changed status shows up here as soon
        // as the parent renders with the updated class.
        const summary = sessionSummary(schoolClass.students, key);
        // The order sets how the chips are read: unjustified absences first, then justified, then
        // late. Unjustified names carry no marker and differ by colour; the other two add one, for
        // instance "(J)" or "(R)" in French. The id is used for the React key, joined with the
        // chip's position so that keys stay distinct even if a student were to appear in two
        // groups.
        const chips = [
          ...summary.unjustified.map((student) => ({
            id: student.id,
            text: student.displayName(isArabic),
            background: AppColors.errorSoft(theme),
            foreground: AppColors.errorText(theme),
          })),
          ...summary.justified.map((student) => ({
            id: student.id,
            text: `${student.displayName(isArabic)} (${markers.justified})`,
            background: AppColors.infoSoft(theme),
            foreground: AppColors.infoText(theme),
          })),
          ...summary.late.map((student) => ({
            id: student.id,
            text: `${student.displayName(isArabic)} (${markers.late})`,
            background: AppColors.warningSoft(theme),
            foreground: AppColors.warningText(theme),
          })),
        ];
        return (
          <Box key={key} data-session-card={key}>
            <AppCard padding={0}>
              {/* The whole card opens the day; its two buttons stop the tap before it reaches the card. */}
              <Box onClick={() => onJumpToKey(key)} sx={{ p: 1.5, cursor: 'pointer' }}>
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: 700, fontSize: 14, color: AppColors.ink(theme) }}>
                      <span dir="ltr">{key}</span> · {shortDateLabel(key, tr, today)}
                    </Box>
                    <Box sx={{ fontSize: 12, color: AppColors.inkSecondary(theme), mt: 0.25 }}>
                      {sessionLine(tr, summary)}
                    </Box>
                  </Box>
                  <Tooltip title={tr('Consulter / Modifier', 'عرض / تعديل')}>
                    <IconButton
                      size="small"
                      aria-label={tr('Consulter / Modifier', 'عرض / تعديل')}
                      onClick={(event) => {
                        // Without this the click would bubble to the card and onJumpToKey would
                        // run twice for one tap.
                        event.stopPropagation();
                        onJumpToKey(key);
                      }}
                    >
                      <EditCalendar fontSize="small" />
                    </IconButton>
                  </Tooltip>
                  <Tooltip title={tr('Supprimer', 'حذف')}>
                    <IconButton
                      size="small"
                      aria-label={tr('Supprimer', 'حذف')}
                      onClick={(event) => {
                        // Without this, deleting a day would also open it, because the click would
                        // go on to the card's own handler.
                        event.stopPropagation();
                        onDeleteSession(key);
                      }}
                    >
                      <DeleteOutline fontSize="small" sx={{ color: AppColors.errorText(theme) }} />
                    </IconButton>
                  </Tooltip>
                </Box>
                {chips.length > 0 && (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
                    {chips.map((chip, index) => (
                      <NameChip key={`${chip.id}-${index}`} {...chip} />
                    ))}
                  </Box>
                )}
              </Box>
            </AppCard>
          </Box>
        );
      })}
    </Box>
  );
}
