/*
 * Builds the home screen's short lines as plain strings from values the caller already holds.
 * Wording goes through the `tr` argument, called with the French text first and the Arabic second,
 * while `lessonLine` needs no `tr` because it only joins timetable values. Nothing is kept between
 * calls.
 */
import type { Tr } from '../../../../core/localization/useLocale';
import type { TodayLesson } from './todayLesson';
import type { WorkflowStep } from './workflowStep';

/**
 * Null, undefined and '' count as missing, but a text of spaces counts as present and would be
 * shown. The type guard lets callers use the value as a string without a further check.
 */
function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

export function schoolLine(tr: Tr, schoolName: string | null | undefined): string {
  return present(schoolName) ? schoolName : tr('Espace Enseignant Algérie', 'فضاء الأستاذ — الجزائر');
}

export function greeting(tr: Tr, firstName: string | null | undefined): string {
  const name = present(firstName) ? firstName : tr('Enseignant', 'أستاذ');
  return tr('Bonjour, ', 'مرحباً، ') + name;
}

/** "Prêt ✓" once everything is there, so the badge never reads step 4 of 4. */
export function stepBadge(tr: Tr, { step }: WorkflowStep): string {
  return step === 4 ? tr('Prêt ✓', 'جاهز ✓') : `${tr('Étape ', 'خطوة ')}${step}/4`;
}

export function timetableSubtitle(tr: Tr, slotCount: number): string {
  return slotCount === 0
    ? tr('Séances de la semaine', 'الحصص الأسبوعية')
    : `${slotCount}${tr(' séances configurées', ' حصة مسجلة')}`;
}

export function todayCaption(tr: Tr, lesson: TodayLesson): string {
  return lesson.allDone
    ? tr('SÉANCES D’AUJOURD’HUI', 'حصص اليوم')
    : tr('PROCHAIN COURS AUJOURD’HUI', 'الحصة القادمة اليوم');
}

export function lessonLine(lesson: TodayLesson): string {
  // The times go in unchanged: "1AM 1", "08:00" and "09:00" give "1AM 1 · 08:00–09:00".
  const line = `${lesson.className} · ${lesson.startTime}–${lesson.endTime}`;
  return present(lesson.room) ? `${line} · ${lesson.room}` : line;
}

export function studentCountLine(tr: Tr, count: number): string {
  return `${count} ${tr('élèves', 'تلميذ')}`;
}
