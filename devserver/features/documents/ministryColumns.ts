/** What a column of the Ministry's class sheet holds. */
export type MinistryColumn =
  | 'matricule'
  | 'lastName'
  | 'firstName'
  | 'birthDate'
  | 'continuous'
  | 'tp'
  | 'test'
  | 'exam'
  | 'appreciation'
  | 'guidance';

/** The official headings, matched after spaces are squeezed; a heading may carry more words. */
export const MINISTRY_HEADINGS: readonly (readonly [MinistryColumn, readonly string[]])[] = [
  ['matricule', ['رقم التعريف', 'الرقم التعريفي']],
  ['lastName', ['اللقب']],
  ['firstName', ['الاسم']],
  ['birthDate', ['تاريخ الميلاد']],
  ['continuous', ['تقويم النشاطات', 'التقويم المستمر', 'المراقبة المستمرة']],
  ['tp', ['الأعمال التطبيقية']],
  ['test', ['الفرض']],
  ['exam', ['الاختبار']],
  ['appreciation', ['التقديرات', 'الملاحظات']],
  ['guidance', ['التوجيه']],
];

/** Headings of ordinary student lists, French or Arabic. */
export const LIST_HEADINGS: readonly (readonly [MinistryColumn | 'fullName', readonly string[]])[] = [
  ['fullName', ['nom et prénom', 'nom complet', 'الاسم واللقب', 'اللقب والاسم']],
  ['matricule', ['matricule', 'رقم التعريف', 'الرقم التعريفي']],
  ['lastName', ['nom', 'اللقب']],
  ['firstName', ['prénom', 'prenom', 'الاسم']],
];
