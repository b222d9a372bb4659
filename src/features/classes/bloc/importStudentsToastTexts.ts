/*
 * Builds the success messages shown after a file is read, each as one text per language with the
 * values already filled in.
 */
import type { ShownText } from '../../../core/localization/shownText';

/** The confirmations of the student import's readings. */
export const ImportStudentsToastTexts = {
  // For 28 students the English text ends in "(28 students)"; the cycle is inserted unchanged in
  // all three languages.
  ministryFileSaved: (cycle: string, studentCount: number): ShownText => ({
    fr: `Fichier Raqmana ${cycle} enregistré (${studentCount} élèves)`,
    ar: `تم حفظ ملف الرقمنة ${cycle} (${studentCount} تلميذ)`,
    en: `Raqmana ${cycle} file saved (${studentCount} students)`,
  }),
  studentsDetected: (studentCount: number): ShownText => ({
    fr: `${studentCount} élèves détectés`,
    ar: `تم العثور على ${studentCount} تلميذ`,
    en: `${studentCount} students detected`,
  }),
} as const;
