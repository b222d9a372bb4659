/** The screen's French and Arabic pairs; English comes from the translation table. */
export const ScanCopyTexts = {
  title: ['Scanner une copie', 'مسح ورقة اختبار'],
  prompt: ["Photographiez l'en-tête et la note d'une copie", 'صوّر واجهة الورقة والنقطة'],
  camera: ['Caméra', 'الكاميرا'],
  gallery: ['Galerie', 'المعرض'],
  reading: ['Lecture de la copie...', 'جاري قراءة الورقة...'],
  heading: ['Vérification de la copie', 'مراجعة بيانات الورقة'],
  nameField: ['Nom lu', 'الاسم المقروء'],
  markLabel: ['Note / 20 :', 'النقطة / 20 :'],
  classList: ['Classe', 'القسم'],
  studentList: ['Élève de la classe', 'التلميذ'],
  testScore: ['Devoir', 'فرض'],
  examScore: ['Comp.', 'اختبار'],
  continuousScore: ['Continu', 'مراقبة'],
  cancel: ['Annuler', 'إلغاء'],
  save: ['Valider', 'حفظ'],
  check: [
    'Vérifiez la classe, l’élève et la note avant de valider.',
    'تحقق من القسم والتلميذ والنقطة قبل الحفظ.',
  ],
  pickFailed: ['Cette image ne peut pas être lue.', 'تعذرت قراءة هذه الصورة.'],
} as const satisfies Record<string, readonly [string, string]>;
