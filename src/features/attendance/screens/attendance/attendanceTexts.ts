/*
 * Builds the wording the attendance tabs show, from figures computed elsewhere and the tr function
 * the caller hands in. The functions hold no state: each returns a text, or a small object of
 * texts, for a widget to place. Date keys, counts and failure messages are joined on outside tr,
 * so the pieces passed to tr stay fixed strings.
 */
import type { Tr } from '../../../../core/localization/useLocale';
import type { AttendanceDayProgress } from '../../bloc/rollCallState';
import type { RollCallCounts, SessionSummary, StudentAttendanceStats } from './attendanceFigures';

export type BannerTone = 'success' | 'warning' | 'error';

export interface RollCallBanner {
  readonly tone: BannerTone;
  readonly text: string;
}

/**
 * The day's banner. It says saved only once the back end (or the offline queue) has taken every
 * tap of the day; taps waiting, or a save that failed, say so instead.
 */
export function rollCallBanner(
  tr: Tr,
  dateKey: string,
  hasSession: boolean,
  waiting: boolean,
  progress: AttendanceDayProgress | null,
): RollCallBanner {
  // Either source is enough: the caller's waiting flag or the day's own progress. A null progress
  // counts as nothing untaken.
  const untaken = waiting || (progress?.untaken ?? false);
  // A failure shows only while something is still untaken. This case must come before the plain
  // untaken one, which would otherwise hide the reason.
  if (untaken && progress?.failure) {
    return {
      tone: 'error',
      text:
        tr("L'appel n'a pas été enregistré : ", 'لم يُحفظ الحضور: ', 'The roll call was not saved: ') +
        progress.failure,
    };
  }
  if (untaken) {
    return {
      tone: 'warning',
      text: tr(
        'Appel pas encore enregistré : vos changements partent dans un instant.',
        'لم يُحفظ الحضور بعد: ستُرسل تعديلاتك بعد لحظات.',
        'Roll call not saved yet: your changes are sent in a moment.',
      ),
    };
  }
  // Reached only with nothing untaken, so a recorded day with taps still waiting gets the warning
  // instead.
  if (hasSession) {
    return {
      tone: 'success',
      text: tr('Appel enregistré pour le ', 'تم تسجيل الحضور ليوم ', 'Roll call saved for ') + dateKey,
    };
  }
  return {
    tone: 'warning',
    text: tr(
      'Aucun appel enregistré pour cette date. Marquez les absents puis enregistrez.',
      'لم يُسجَّل الحضور لهذا التاريخ بعد. حدد الغائبين ثم احفظ.',
    ),
  };
}

export function historyTabLabel(tr: Tr, sessionCount: number): string {
  const label = tr('Historique', 'السجل');
  // With 0 sessions the label stands alone; with 4 the French one reads "Historique (4)".
  return sessionCount > 0 ? `${label} (${sessionCount})` : label;
}

export function saveButtonLabel(tr: Tr, unsaved: boolean): string {
  return unsaved ? tr("Enregistrer l'appel *", 'حفظ الحضور *') : tr("Enregistrer l'appel", 'حفظ الحضور');
}

export function filterChipLabels(tr: Tr, studentCount: number, counts: RollCallCounts) {
  // The keys are the filter values themselves, because RollCallTab looks its chip labels up by
  // them.
  return {
    ALL: `${tr('Tous', 'الكل')} (${studentCount})`,
    ABSENT: `${tr('Absents', 'غائبون')} (${counts.absent})`,
    LATE: `${tr('Retards', 'متأخرون')} (${counts.late})`,
  } as const;
}

export function absenceBadgeText(count: number, isArabic: boolean): string {
  return `${count}${isArabic ? ' غياب' : ' abs.'}`;
}

export function deleteDialogText(tr: Tr, dateKey: string): string {
  return (
    tr(
      'Les présences enregistrées pour le ',
      'سيتم مسح سجل الحضور المسجل بتاريخ ',
      'The attendance recorded for ',
    ) +
    dateKey +
    tr(' seront effacées.', '.', ' will be erased.')
  );
}

export function sessionLine(tr: Tr, summary: SessionSummary): string {
  // Both kinds of absence are added up: 2 unjustified and 1 justified read as 3 absents.
  const absent = summary.unjustified.length + summary.justified.length;
  return (
    `${summary.present}${tr(' présents · ', ' حاضر · ', ' present · ')}` +
    `${absent}${tr(' absents · ', ' غائب · ', ' absent · ')}` +
    `${summary.late.length}${tr(' retards (', ' متأخر (', ' late (')}${summary.rate}%)`
  );
}

/** The markers after a justified and a late student's name. */
export function nameMarkers(tr: Tr) {
  return { justified: tr('J', 'م'), late: tr('R', 'ت') } as const;
}

export function atRiskLine(tr: Tr, count: number): string {
  return (
    count +
    tr(
      ' élève(s) avec ≥ 3 absences non justifiées',
      ' تلميذ(ة) لديهم 3 غيابات غير مبررة أو أكثر',
      ' student(s) with ≥ 3 unexcused absences',
    )
  );
}

export function studentReportLine(tr: Tr, stats: StudentAttendanceStats): string {
  return (
    tr('Absences: ', 'الغيابات: ', 'Absences: ') +
    (stats.unjustified + stats.justified) +
    tr(' (N.J: ', ' (غير مبرر: ', ' (Unexc.: ') +
    stats.unjustified +
    tr(', J: ', '، مبرر: ', ', Exc.: ') +
    stats.justified +
    tr(') · Retards: ', ') · التأخرات: ', ') · Late: ') +
    stats.late
  );
}
