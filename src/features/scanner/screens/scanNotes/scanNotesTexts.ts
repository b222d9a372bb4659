/** The screen's French and Arabic pairs; English comes from the translation table. */
export const ScanNotesTexts = {
  title: ['Scanner des notes', 'مسح كشف النقاط'],
  newSession: ['Nouvelle session', 'مسح الجلسة'],
  intro: [
    'Sélectionnez 1 ou plusieurs feuilles (même de classes différentes) — classement automatique.',
    'اختر ورقة واحدة أو عدة أوراق (حتى لأقسام مختلفة) — يتم التوزيع تلقائياً.',
  ],
  ministryTitle: ['Importez d’abord votre fichier Raqmana (.xlsx)', 'ارفع ملف الرقمنة الرسمي (.xlsx) أولاً'],
  ministryText: [
    'Pour détecter automatiquement vos classes et associer chaque élève à son matricule officiel, importez d’abord le fichier Excel téléchargé depuis la plateforme الرقمية.',
    'للتعرف التلقائي على أقسامك وربط كل تلميذ برقمه التعريفي الرسمي، يرجى أولاً رفع ملف Excel المحمّل من منصة الرقمنة.',
  ],
  ministryButton: ['Importer mon fichier Raqmana (.xlsx)', 'رفع ملف الرقمنة (.xlsx)'],
  ministryChecking: ['Vérification en cours...', 'جاري التحقق...'],
  ministryDone: [
    'Fichier Raqmana vérifié ! Vous pouvez maintenant scanner vos feuilles de notes.',
    'تم التحقق من ملف الرقمنة! يمكنك الآن مسح أوراق النقاط.',
  ],
  draftBanner: ['Brouillon précédent récupéré automatiquement.', 'تم استرجاع المسودة السابقة تلقائياً.'],
  draftClear: ['Effacer', 'مسح'],
  captureTitle: ['Photographiez ou importez vos feuilles de notes', 'صوّر أو اختر أوراق النقاط من المعرض'],
  captureText: [
    'Vous pouvez sélectionner plusieurs photos de plusieurs classes à la fois — Quillora trie chaque classe automatiquement.',
    'يمكنك اختيار عدة صور لعدة أقسام دفعة واحدة — يتعرف Quillora على كل قسم ويرتبها تلقائياً.',
  ],
  camera: ['Prendre une photo', 'التقاط صورة بالكاميرا'],
  gallery: ['Choisir dans la galerie (multi-classes)', 'اختيار صور من المعرض (عدة أقسام)'],
  pickFailed: ['Cette image ne peut pas être lue.', 'تعذرت قراءة هذه الصورة.'],
  warning: [
    'Quillora peut commettre des erreurs de lecture (écriture manuscrite, ratures, noms proches). Vérifiez toujours chaque nom et chaque note avant d’enregistrer — la validation et la responsabilité finale appartiennent exclusivement à l’enseignant.',
    'قد يخطئ Quillora في القراءة الآلية (خط اليد، التشطيب، تشابه الأسماء). يُرجى مراجعة كل اسم وكل نقطة دائماً قبل الحفظ — المراجعة النهائية والمسؤولية الكاملة تقع على عاتق الأستاذ.',
  ],
  toAssign: ['À assigner', 'اختر القسم'],
  autoDetected: ['Auto-détectée ✓', 'تعرّف تلقائي ✓'],
  assignLabel: ['Assigner cette feuille à une classe', 'اربط هذه الورقة بالقسم المناسب'],
  allChecked: ['Toutes les cases sont vérifiées', 'جميع الخانات جاهزة'],
  toCheck: ['À vérifier', 'للمراجعة'],
  continuous: ['Continu', 'المراقبة'],
  tp: ['TP / Oral', 'تطبيقية'],
  test: ['Devoir', 'الفرض'],
  exam: ['Composition', 'الاختبار'],
  outOfRange: ['Note de 0 à 20', 'نقطة من 0 إلى 20', 'Mark from 0 to 20'],
  addPhotos: ['Ajouter d’autres photos / classes', 'إضافة صور أو أقسام أخرى'],
  sheetTitle: ['Classe non reconnue automatiquement', 'لم يتم التعرف على القسم تلقائياً'],
  sheetClass: ['Classe', 'القسم'],
  sheetConfirm: ['Confirmer et enregistrer', 'تأكيد وحفظ النقاط'],
  sheetCancel: ['Annuler', 'إلغاء'],
  remarksStep: ['Étape 3 : Générer les appréciations', 'الخطوة 3: توليد الملاحظات والتقديرات'],
  exportStep: ['Étape 4 : Exporter fichier Raqmana (.xlsx)', 'الخطوة 4: تصدير ملف الرقمنة (.xlsx)'],
  scanMore: ['Scanner d’autres feuilles', 'مسح أوراق أخرى'],
} as const satisfies Record<string, readonly [string, string] | readonly [string, string, string]>;

/**
 * Texts that carry a number or a name, built on demand as French and Arabic pairs. Position gives
 * the language, French first, and callers spread the pair into `tr`, so swapping the two would
 * show the wrong language. The declared tuple type matters: without it the array literals would be
 * inferred as `string[]` and the fixed length of two would be lost to the type checker.
 */
export const scanTexts = {
  // With 3 batches and 84 students the French reads "3 classes détectées automatiquement (84
  // élèves) :". The review block shows it only from two batches on, so the plural wording has no
  // singular form.
  batchesLine: (batches: number, students: number): [string, string] => [
    `${batches} classes détectées automatiquement (${students} élèves) :`,
    `تم التعرف تلقائياً على ${batches} أقسام (${students} تلميذ) :`,
  ],
  // The review block calls it only for a count other than zero, as zero has its own text,
  // `allChecked`. The French "case(s)" serves one or many: 1 gives "1 case(s) à vérifier".
  doubtsLeft: (count: number): [string, string] => [`${count} case(s) à vérifier`, `${count} خانات للمراجعة`],
  // Chosen for the save button when the review holds more than one batch. For 2 the French puts
  // the number before the noun, "les 2 classes", while the Arabic puts it in brackets at the end.
  saveAll: (batches: number): [string, string] => [
    `Valider et enregistrer les ${batches} classes`,
    `تأكيد وحفظ جميع الأقسام (${batches})`,
  ],
  // The counterpart of `saveAll` for a single batch. The class name goes into both languages
  // unchanged, so "1AS 2" gives "Valider et enregistrer (1AS 2)".
  saveOne: (className: string): [string, string] => [
    `Valider et enregistrer (${className})`,
    `تأكيد وحفظ النقاط (${className})`,
  ],
  // Takes the number of rows, not the rows: 28 gives "Sélectionnez la classe correspondant à ces
  // 28 élèves :". The French sets the number before the noun, the Arabic in brackets after it.
  sheetText: (rows: number): [string, string] => [
    `Sélectionnez la classe correspondant à ces ${rows} élèves :`,
    `اختر القسم الموافق لهؤلاء التلاميذ (${rows}) :`,
  ],
};
