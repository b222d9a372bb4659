/*
 * Turns the computed hub progress into the words shown for each step, in French and Arabic. The
 * functions are pure: they take the translator and the progress, and choose a text by step number
 * and then by how far the work has come. Both languages are built on each call, and `tr` picks
 * between them. The switches have no default branch, so a new step number needs its own case in
 * each of them.
 */
import type { Tr } from '../../../../core/localization/useLocale';
import type { HubStep, NotesHubProgress } from './notesHubProgress';

/** The header's counter; figures stay Western in both languages. */
export function readyCounterText(tr: Tr, progress: NotesHubProgress): string {
  // The count covers steps 1 to 3 only, so the text goes from "0 / 4" up to "3 / 4".
  const ready = String(progress.readyCount);
  return tr(`${ready} / 4 prêtes`, `${ready} / 4 جاهزة`);
}

/**
 * Step 1 earns its badge by being done, the others by being current, and undefined means no badge.
 * With marks entered but no template, the current step is 1 and it is not done, so no step has a
 * badge.
 */
export function stepBadgeText(tr: Tr, step: HubStep, progress: NotesHubProgress): string | undefined {
  const current = progress.current === step;
  switch (step) {
    case 1:
      return progress.done[1] ? tr('Validé', 'مكتمل') : undefined;
    case 2:
    case 3:
      return current ? tr('Étape suivante', 'الخطوة التالية') : undefined;
    case 4:
      // Step 4 becomes current only once steps 1 to 3 are all done.
      return current ? tr('Prêt à exporter', 'جاهز للتصدير') : undefined;
  }
}

export function stepDescription(tr: Tr, step: HubStep, progress: NotesHubProgress): string {
  const { classCount, totalStudents, gradedCount, commentedCount } = progress;
  switch (step) {
    // Step 1 needs both the template and at least one student, so a template without students
    // still shows the import text.
    case 1:
      return progress.done[1]
        ? tr(
            'Prêt · ' + classCount + ' classes (' + totalStudents + ' élèves avec matricules officiels)',
            'جاهز · ' + classCount + ' أقسام (' + totalStudents + ' تلميذ بأرقام تعريف رسمية)',
          )
        : tr(
            'Importez le fichier téléchargé depuis فضاء الأساتذة pour créer automatiquement vos classes et élèves.',
            'استورد الملف المحمّل من فضاء الأساتذة لإنشاء جميع أقسامك وقوائم التلاميذ تلقائياً.',
          );
    case 2:
      // Tests the count and not `done[2]`; one graded student out of 5 already switches to "1 / 5
      // élèves notés". A count above 0 also means the total is not 0.
      return gradedCount === 0
        ? tr(
            'Choisissez votre méthode : photo de feuilles papier (IA), saisie rapide ou calcul du contrôle continu 4×5.',
            'اختر الطريقة الأنسب لك: تصوير أوراق النقاط، الحجز السريع أو حساب التقويم المستمر 4×5.',
          )
        : tr(
            gradedCount +
              ' / ' +
              totalStudents +
              ' élèves notés — continuez par photo, saisie directe ou contrôle 4×5.',
            gradedCount +
              ' / ' +
              totalStudents +
              ' تلميذ لديهم نقاط — يمكنك المواصلة بالتصوير أو الحجز اليدوي أو التقويم 4×5.',
          );
    case 3:
      return commentedCount === 0
        ? tr(
            'Attribution automatique en arabe selon la moyenne et le barème officiel, avec modèles personnalisables.',
            'توزيع تلقائي للتقديرات بالعربية حسب المعدل والسلم الرسمي مع نماذج قابلة للتخصيص.',
          )
        : tr(
            commentedCount + ' / ' + totalStudents + ' appréciations enregistrées — modifiables en 1 clic.',
            commentedCount + ' / ' + totalStudents + ' تقديرات جاهزة — قابلة للتعديل بنقرة واحدة.',
          );
    case 4:
      return tr(
        'Contrôlez vos notes dans l’aperçu puis téléchargez votre fichier Excel officiel rempli.',
        'راجع نقاطك في المعاينة ثم حمّل ملف Excel الرسمي مملوءاً وجاهزاً للرفع.',
      );
  }
}

/**
 * The title depends on the step alone and stays the same whether the step is open or done.
 */
export function stepTitle(tr: Tr, step: HubStep): string {
  switch (step) {
    case 1:
      return tr('Fichier officiel Raqmana (.xlsx)', 'ملف الرقمنة الرسمي (.xlsx)');
    case 2:
      return tr('Saisir ou scanner vos notes', 'حجز أو مسح النقاط');
    case 3:
      return tr('Générer les appréciations', 'توليد التقديرات والملاحظات');
    case 4:
      return tr('Vérifier & Exporter Raqmana (.xlsx)', 'المعاينة وتصدير ملف الرقمنة (.xlsx)');
  }
}
