/*
 * Holds the French and Arabic texts that ScanNotesBloc shows as toasts: a summary computed from
 * the batches when a reading ends, and fixed messages for failures. The French text of a failure
 * that stops a reading also becomes the state's errorMessage.
 */
import type { ShownText } from '../../../core/localization/shownText';
import type { ScannedClassBatch } from '../data/scannedClassBatch';

/** The scanner's own messages; English comes from the translation table. */
export const ScanNotesToastTexts = {
  /** The outcome of a reading, counted over every batch of the session. */
  readingSummary(batches: readonly ScannedClassBatch[]): ShownText {
    const students = batches.reduce((count, batch) => count + batch.grades.length, 0);
    // The unassigned batch counts as a class here: batches of 10, 15 and 5 rows give 30 students
    // in 3 classes.
    if (batches.length >= 2) {
      return {
        fr: `${students} élèves détectés dans ${batches.length} classes automatiquement`,
        ar: `تم اكتشاف ${students} تلميذ في ${batches.length} أقسام تلقائياً`,
      };
    }
    const only = batches[0];
    // A batch without a class id may carry the sheet's title as its name, so the name is added
    // only when the id is set; with no batch the suffix is empty too.
    const className = only?.classId ? ` — ${only.className}` : '';
    return { fr: `${students} élèves prêts${className}`, ar: `${students} تلميذ جاهز${className}` };
  },
  draftNotWritten: {
    fr: 'Le brouillon n’a pas pu être enregistré sur l’appareil : la lecture s’arrête ici.',
    ar: 'تعذّر حفظ المسودة على الجهاز: توقفت القراءة هنا.',
  },
  pageNotPlaced: {
    fr: 'Cette page n’a pas pu être ajoutée : la lecture s’arrête ici.',
    ar: 'تعذّرت إضافة هذه الصفحة: توقفت القراءة هنا.',
  },
  draftNotCleared: {
    fr: 'Le brouillon n’a pas pu être effacé de l’appareil. Réessayez.',
    ar: 'تعذّر حذف المسودة من الجهاز. أعد المحاولة.',
  },
} as const satisfies Record<string, ShownText | ((...args: never[]) => ShownText)>;
