/*
 * Holds the content of the intro as plain data: for each page an accent colour, an icon, a step
 * label, a title, a body and three chips, with the texts in both languages. The screen maps over
 * the list to draw pages and dots, and takes the number of pages from its length. The order of the
 * list is therefore the order of display.
 */
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import HowToReg from '@mui/icons-material/HowToReg';
import TableChart from '@mui/icons-material/TableChart';
import type { SvgIconComponent } from '@mui/icons-material';
import { BrandColors } from '../../../../core/theme/brandColors';

/** A text in French and Arabic; English comes from the table. */
export interface IntroText {
  /**
   * Besides being shown, the French text serves as a React key for step labels and chips, so two
   * chips of one page must not share it.
   */
  readonly fr: string;
  readonly ar: string;
}

/**
 * The step labels spell out the total ("1 SUR 3"), so adding or removing a page means rewriting
 * them all, although the navigation adapts by itself.
 */
export interface IntroPage {
  /**
   * Must be a six-digit hex colour such as `#059669`, because the screen appends alpha digits to
   * it.
   */
  readonly accent: string;
  readonly icon: SvgIconComponent;
  /**
   * Its French text identifies both the page and its dot in the rendered lists, so it must differ
   * from page to page.
   */
  readonly stepLabel: IntroText;
  /**
   * The screen's tests compare these titles word for word.
   */
  readonly title: IntroText;
  readonly body: IntroText;
  /**
   * The tuple type makes the compiler reject a page with fewer or more than three chips.
   */
  readonly chips: readonly [IntroText, IntroText, IntroText];
}

/** The three pages of the intro, in order. */
export const INTRO_PAGES: readonly IntroPage[] = [
  {
    accent: BrandColors.navy,
    icon: HowToReg,
    stepLabel: { fr: 'ÉTAPE 1 SUR 3', ar: 'الخطوة 1 من 3' },
    title: { fr: 'Votre compagnon quotidien en classe', ar: 'رفيقك اليومي داخل القسم' },
    body: {
      fr: 'Prenez l’appel en 1 clic, consultez votre emploi du temps du jour et suivez chaque élève (absences, cahier, participation et observations privées).',
      ar: 'سجّل الحضور والغياب بنقرة واحدة، تابع جدول حصصك اليومي، وراقب ملف كل تلميذ (الغيابات، الكراس، المشاركة وملاحظاتك الخاصة).',
    },
    chips: [
      { fr: 'Appel en 1 clic', ar: 'حضور بنقرة واحدة' },
      { fr: 'Emploi du temps', ar: 'جدول التوقيت' },
      { fr: 'Suivi élèves', ar: 'متابعة التلاميذ' },
    ],
  },
  {
    accent: BrandColors.red,
    icon: DocumentScanner,
    stepLabel: { fr: 'ÉTAPE 2 SUR 3', ar: 'الخطوة 2 من 3' },
    title: { fr: 'Notes & Raqmana en quelques minutes', ar: 'النقاط والرقمنة في دقائق معدودة' },
    body: {
      fr: 'Importez votre fichier officiel Raqmana (.xlsx), photographiez vos feuilles manuscrites ou utilisez le contrôle continu 4×5 : Quillora calcule moyennes et appréciations en arabe automatiquement.',
      ar: 'استورد ملف الرقمنة الرسمي (.xlsx)، صوّر أوراق النقاط المكتوبة بخط اليد أو احسب التقويم المستمر 4×5: يحسب Quillora المعدلات والتقديرات بالعربية تلقائياً.',
    },
    chips: [
      { fr: 'Scan photo IA', ar: 'مسح الأوراق بالذكاء' },
      { fr: 'Contrôle 4×5', ar: 'التقويم 4×5' },
      { fr: 'Appréciations auto', ar: 'تقديرات تلقائية' },
    ],
  },
  {
    accent: '#059669',
    icon: TableChart,
    stepLabel: { fr: 'ÉTAPE 3 SUR 3', ar: 'الخطوة 3 من 3' },
    title: { fr: 'Export officiel prêt & mode hors-ligne', ar: 'تصدير رسمي جاهز وعمل بدون إنترنت' },
    body: {
      fr: 'Vérifiez vos notes dans l’aperçu puis téléchargez votre fichier Excel Raqmana rempli à l’identique. Travaillez même sans connexion en classe : tout se synchronise sur téléphone et PC.',
      ar: 'راجع نقاطك في المعاينة ثم حمّل ملف الرقمنة Excel مملوءاً وجاهزاً للرفع. اعمل حتى بدون إنترنت داخل القسم مع مزامنة تلقائية بين الهاتف والحاسوب.',
    },
    chips: [
      { fr: 'Excel Raqmana intact', ar: 'ملف الرقمنة الأصلي' },
      { fr: 'Mode hors-ligne', ar: 'يعمل بدون إنترنت' },
      { fr: 'Web & Android', ar: 'هاتف وحاسوب' },
    ],
  },
];
