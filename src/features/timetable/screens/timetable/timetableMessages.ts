/*
 * Holds the French and Arabic texts as functions of tr, so nothing is translated until a message
 * is shown. The controller passes its toaster's trRead when an operation ends, and the slot editor
 * passes its own.
 */
import type { Tr } from '../../../../core/localization/useLocale';

/** The messages of the timetable's operations, in the language in force when shown. */
export const timetableMessages = {
  slotDeleted: (tr: Tr) => tr('Séance supprimée.', 'تم حذف الحصة.'),
  nothingOnPhoto: (tr: Tr) =>
    tr(
      'Aucune séance détectée sur cette photo. Essayez une image plus nette.',
      'لم يتم العثور على حصص في هذه الصورة. يرجى المحاولة بصورة أوضح.',
    ),
  photoRead: (tr: Tr, count: number) =>
    tr(
      `${count} séance(s) reconnue(s) ! Vérifiez puis enregistrez.`,
      `تمت قراءة ${count} حصة! راجع الجدول ثم احفظه.`,
    ),
  weekSaved: (tr: Tr) =>
    tr('Emploi du temps enregistré sur votre compte !', 'تم حفظ جدول التوقيت في حسابك بنجاح!'),
  // The slot editor looks its message up by the name failedCheck returns, so renaming a key here
  // means changing that name too.
  endNotAfterStart: (tr: Tr) =>
    tr("L'heure de fin doit être après le début.", 'يجب أن يكون وقت النهاية بعد البداية.'),
  classMissing: (tr: Tr) => tr('Saisissez une classe.', 'يرجى إدخال اسم القسم.'),
};
