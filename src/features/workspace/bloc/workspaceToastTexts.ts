/*
 * Holds the wording shown once a write has gone through, in French and Arabic and for some entries
 * in English. A message without figures is a plain object, while one that depends on the outcome
 * is a function that builds its object from the caller's arguments. The closing "satisfies" makes
 * the type checker test every entry's shape yet keeps the exact keys and parameters, so a misspelt
 * key or a wrong argument fails at compile time.
 */
import type { ShownText } from '../../../core/localization/shownText';
import type { BatchAddResult } from '../data/workspaceWriteResults';

/** The success messages of the workspace's writes; English from the table where it has the text. */
export const WorkspaceToastTexts = {
  classRenamed: { fr: 'Classe mise à jour', ar: 'تم تحديث القسم' },
  classDeleted: { fr: 'Classe supprimée', ar: 'تم حذف القسم' },
  studentRemoved: { fr: 'Élève retiré', ar: 'تمت إزالة التلميذ' },
  remarkConfigSaved: {
    fr: 'Modèles d’appréciations sauvegardés',
    ar: 'تم حفظ نماذج الملاحظات',
    en: 'Remark templates saved',
  },
  // With 3 added and 0 skipped this reads "3 student(s) saved"; with 3 and 2 it reads "3
  // student(s) added, 2 duplicate(s) skipped". If everything was a duplicate, the second wording
  // still applies and starts from 0.
  studentsAdded: ({ added, skippedDuplicates }: BatchAddResult): ShownText =>
    skippedDuplicates < 1
      ? {
          fr: `${added} élève(s) enregistré(s)`,
          ar: `تم تسجيل ${added} تلميذ`,
          en: `${added} student(s) saved`,
        }
      : {
          fr: `${added} élève(s) ajouté(s), ${skippedDuplicates} doublon(s) ignoré(s)`,
          ar: `تمت إضافة ${added} تلميذ، وتجاهل ${skippedDuplicates} مكرر`,
          en: `${added} student(s) added, ${skippedDuplicates} duplicate(s) skipped`,
        },
  gradesSaved: (matchedCount: number): ShownText => ({
    fr: `Notes sauvegardées (${matchedCount} élève(s) mis à jour)`,
    ar: `تم حفظ النقاط (${matchedCount} تلميذ محدّث)`,
    en: `Grades saved (${matchedCount} student(s) updated)`,
  }),
  attendanceSaved: (savedCount: number): ShownText => ({
    fr: `Appel enregistré (${savedCount} élèves)`,
    ar: `تم تسجيل الحضور (${savedCount} تلميذ)`,
    en: `Attendance saved (${savedCount} students)`,
  }),
  // The key goes into the sentence exactly as given, with no date formatting for either language.
  attendanceSessionDeleted: (dateKey: string): ShownText => ({
    fr: `Séance du ${dateKey} supprimée`,
    ar: `تم حذف حصة يوم ${dateKey}`,
  }),
  remarksSaved: (savedCount: number): ShownText => ({
    fr: `Appréciations enregistrées (${savedCount} élèves)`,
    ar: `تم حفظ الملاحظات (${savedCount} تلميذ)`,
    en: `Remarks saved (${savedCount} students)`,
  }),
  /** The appraisals went through but their set-up did not: never reported as a full success. */
  remarksSavedWithoutConfig: (savedCount: number, configFailure: string): ShownText => ({
    fr: `Appréciations enregistrées (${savedCount} élèves), mais modèles d’appréciations non sauvegardés : ${configFailure}`,
    ar: `تم حفظ الملاحظات (${savedCount} تلميذ)، لكن لم يتم حفظ نماذج الملاحظات: ${configFailure}`,
    en: `Remarks saved (${savedCount} students), but remark templates not saved: ${configFailure}`,
  }),
} as const satisfies Record<string, ShownText | ((...args: never[]) => ShownText)>;
