/** The French and Arabic texts of the grades screen, in the pairs `tr` takes. */
export const GradesTexts = {
  title: ['Saisie des notes', 'حجز النقاط'],
  remarks: ['Remarques', 'الملاحظات'],
  subtitle: [
    'Moyenne pondérée algérienne automatique.',
    'حساب تلقائي للمعدل (المراقبة + الفرض + الاختبار × 2).',
  ],
  emptyWithoutWorkbook: [
    'Étape 1 : importez d’abord votre fichier Excel Raqmana (.xlsx) pour charger vos classes et élèves.',
    'الخطوة 1: استورد أولاً ملف الرقمنة الرسمي (.xlsx) لتحميل أقسامك وقوائم التلاميذ.',
  ],
  importWorkbook: ['Importer fichier Raqmana (.xlsx)', 'استيراد ملف الرقمنة (.xlsx)'],
  emptyWithWorkbook: [
    'Étape 1 : importez les élèves depuis Excel ou scannez vos feuilles de notes.',
    'الخطوة 1: استورد قائمة التلاميذ من Excel أو امسح أوراق النقاط.',
  ],
  importExcel: ['1. Importer Excel', '1. استيراد Excel'],
  scanMarks: ['Scanner notes', 'مسح النقاط'],
  summaryHint: [
    'Importez depuis une photo ou saisissez directement ci-dessous.',
    'استورد النقاط من صورة أو أدخلها مباشرة أدناه.',
  ],
  continuousBoard: ['Contrôle 4×5', 'التقويم 4×5'],
  continuous: ['Continu', 'المراقبة'],
  tp: ['TP / Oral', 'أ. تطبيقية'],
  test: ['Devoir', 'الفرض'],
  exam: ['Comp. (×2)', 'الاختبار'],
  ministryWithoutWorkbook: ['Importer & Remplir fichier Raqmana', 'رفع وملء ملف الرقمنة'],
  ministryWithWorkbook: ['Remplir mon fichier Raqmana (.xlsx)', 'ملء ملف الرقمنة (.xlsx)'],
  saveDirty: ['Enregistrer les notes *', 'حفظ النقاط *'],
  save: ['Enregistrer les notes', 'حفظ النقاط'],
} as const satisfies Record<string, readonly [fr: string, ar: string]>;

/** "Aucune note saisie (0/25 élèves)" and its Arabic. */
export const noneMarkedTitle = (total: number): readonly [string, string] => [
  `Aucune note saisie (0/${total} élèves)`,
  `لا توجد نقاط بعد (0/${total} تلميذ)`,
];

/** "12/25 élèves notés" and its Arabic. */
export const markedTitle = (marked: number, total: number): readonly [string, string] => [
  `${marked}/${total} élèves notés`,
  `${marked}/${total} تلميذ منقط`,
];
