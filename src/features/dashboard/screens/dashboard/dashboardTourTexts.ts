/*
 * Supplies the title and description of the tour's tooltips, keyed by the home screen element each
 * one points at. The texts are resolved through `tr` when the function is called, so the result
 * stays in that language, and a language change needs a new call.
 */
import type { Tr } from '../../../../core/localization/useLocale';
import type { TourStepTexts } from '../../../shell';

/**
 * These names are the keys of the record returned below. Because it is a full `Record`, adding a
 * name here without its texts is a type error.
 */
export type DashboardTarget = 'search' | 'notesHub' | 'attendance' | 'students' | 'timetable';

/** The tooltips of the home screen's five steps; the shell adds its bottom bar as the sixth. */
export function dashboardTourTexts(tr: Tr): Record<DashboardTarget, TourStepTexts> {
  // The step numbers are written inside the titles, in both the French and the Arabic string.
  // Reordering, adding or removing a step means renumbering both by hand, since nothing derives
  // them from the order of the keys.
  return {
    search: {
      title: tr('1. Recherche & suivi d’un élève', '1. البحث ومتابعة أي تلميذ'),
      description: tr(
        'Tapez un nom, prénom ou matricule pour accéder directement au profil de l’élève, ses absences et vos notes privées.',
        'ابحث بأي اسم أو لقب أو رقم تعريف للوصول فوراً لملف التلميذ وغياباته وملاحظاتك الخاصة.',
      ),
    },
    notesHub: {
      title: tr('2. Espace guidé Notes & Raqmana', '2. فضاء النقاط والرقمنة الموجّه'),
      description: tr(
        'Votre parcours en 4 étapes claires : import Raqmana, scan photo IA ou saisie manuelle, appréciations auto et export Excel.',
        'مسارك في 4 خطوات واضحة: استيراد الرقمنة، مسح الصور بالذكاء أو الحجز اليدوي، التقديرات والتصدير.',
      ),
    },
    attendance: {
      title: tr('3. Appel & Absences quotidiens', '3. الحضور والغياب اليومي'),
      description: tr(
        'Prenez l’appel en quelques secondes à chaque séance et suivez automatiquement les absents fréquents.',
        'سجّل الحضور والغياب في ثوانٍ في كل حصة وتابع تلقائياً التلاميذ كثيري الغياب.',
      ),
    },
    students: {
      title: tr('4. Suivi pédagogique & Contrôle 4×5', '4. متابعة التلاميذ والتقويم 4×5'),
      description: tr(
        'Consultez la fiche complète de chaque élève et calculez la note du contrôle continu (cahier, participation, discipline, devoirs).',
        'تصفح ملف كل تلميذ واحسب نقطة التقويم المستمر تلقائياً (الكراس، المشاركة، السلوك، الواجبات).',
      ),
    },
    timetable: {
      title: tr('5. Emploi du temps de la semaine', '5. جدول التوقيت الأسبوعي'),
      description: tr(
        'Importez votre emploi du temps par photo : Quillora affiche votre prochain cours du jour directement sur l’accueil.',
        'استورد جدول حصصك بصورة واحدة ليعرض لك Quillora الحصة القادمة تلقائياً في الرئيسية.',
      ),
    },
  };
}
