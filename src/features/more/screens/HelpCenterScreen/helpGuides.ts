/*
 * Supplies the help centre's guides as plain data, with two small string builders for the headings
 * and the support link. The list is built anew on each call with the tr it is given, so the texts
 * follow that function's language. The screen draws the cards in list order, finds the icon by
 * step, and shows a button only when path is a known route. In the mail link the subject is
 * already percent-encoded, while the address is joined in just as it is given.
 */
import type { Tr } from '../../../../core/localization/useLocale';

export interface HelpGuide {
  /**
   * Text and not a number, because the leading zero is shown in the heading. It must be unique:
   * the screen uses it as the React key and to look up the icon.
   */
  readonly step: string;
  readonly title: string;
  /**
   * Shown as written; nothing measures or calculates it.
   */
  readonly duration: string;
  readonly body: string;
  /**
   * Seen only when the guide's route is registered, since the button is left out otherwise.
   */
  readonly ctaLabel: string;
  /** The screen the guide opens, above the help centre. */
  readonly path: string;
}

/** The four guides, their texts chosen for the language shown. */
export function helpGuides(tr: Tr): readonly HelpGuide[] {
  // Each path must also be a key of the routes map in HelpCenterScreen; if it is changed here
  // alone, the button disappears without an error.
  return [
    {
      step: '01',
      title: tr('Importer votre fichier Raqmana (.xlsx)', 'استيراد ملف الرقمنة الرسمي (.xlsx)'),
      duration: tr('30 secondes · 1× par an', '30 ثانية · مرة واحدة في السنة'),
      body: tr(
        'Téléchargez votre fichier Excel vierge depuis la plateforme numérique, puis importez-le dans Quillora. Toutes vos classes, élèves et matricules sont créés automatiquement.',
        'حمّل ملف Excel من منصة الرقمنة ثم ارفعه في Quillora. يتم إنشاء جميع أقسامك وقوائم التلاميذ والأرقام التعريفية تلقائياً.',
      ),
      ctaLabel: tr('Ouvrir l’import Raqmana', 'فتح استيراد الرقمنة'),
      path: '/classes/import',
    },
    {
      step: '02',
      title: tr('Scanner plusieurs classes en une fois', 'مسح عدة أقسام دفعة واحدة'),
      duration: tr('45 secondes', '45 ثانية'),
      body: tr(
        'Sélectionnez plusieurs photos de feuilles de notes manuscrites (même de classes différentes). Quillora identifie automatiquement chaque classe et enregistre tout en 1 clic.',
        'اختر عدة صور لأوراق النقاط المكتوبة بخط اليد (حتى لأقسام مختلفة). يتعرف Quillora تلقائياً على كل قسم ويحفظها جميعاً بنقرة واحدة.',
      ),
      ctaLabel: tr('Ouvrir le scanner', 'فتح ماسح النقاط'),
      path: '/scan-notes',
    },
    {
      step: '03',
      title: tr('Calculer le contrôle continu 4×5', 'حساب التقويم المستمر (4×5)'),
      duration: tr('1 tap / élève', 'نقرة واحدة لكل تلميذ'),
      body: tr(
        'Notez rapidement Cahier (/5), Participation (/5), Comportement (/5) et Devoirs (/5) pour toute la classe — la note /20 est calculée et injectée automatiquement.',
        'قيّم بسرعة الكراس (/5)، المشاركة (/5)، السلوك (/5) والواجبات (/5) لكل القسم مع حساب واعتماد نقطة التقويم المستمر تلقائياً.',
      ),
      ctaLabel: tr('Ouvrir le tableau 4×5', 'فتح جدول التقويم 4×5'),
      path: '/students/continuous',
    },
    {
      step: '04',
      title: tr('Exporter Raqmana + Rapport PDF Conseil', 'تصدير الرقمنة + تقرير مجلس القسم PDF'),
      duration: tr('10 secondes', '10 ثوانٍ'),
      body: tr(
        'Générez les appréciations automatiques en arabe, téléchargez votre fichier Raqmana (.xlsx) prêt à ré-uploader et imprimez le rapport PDF du conseil de classe.',
        'ولّد الملاحظات التلقائية، حمّل ملف الرقمنة المملوء والجاهز للرفع المباشر، واطبع تقرير مجلس القسم بصيغة PDF.',
      ),
      ctaLabel: tr('Ouvrir les statistiques & PDF', 'فتح الإحصائيات وتقرير PDF'),
      path: '/statistics',
    },
  ];
}

/** The step stays as it is; only the title is in the language shown. */
export const guideHeading = (guide: HelpGuide): string => guide.step + ' · ' + guide.title;

/** The support mail link of the help centre. */
export const supportMailLink = (address: string): string => 'mailto:' + address + '?subject=Aide%20Quillora';
