/*
 * Builds the words shown on the continuous evaluation board, in three languages. Fixed texts are
 * tuples spread into the translator `tr`, while texts with numbers are pure functions that fill
 * the three versions and let `tr` choose one. The pillar list sets both the order of the chips and
 * that of the short summary line, and numbers with a decimal go through one shared rounding
 * helper.
 */
import type { Tr } from '../../../../core/localization/useLocale';
import { roundHalfAwayFromZero } from '../../../../core/utils/numbers';
import type { ContinuousStudentRow, PillarKey } from '../../data/continuousBoard';

/**
 * The order is a contract with `Tr`, whose arguments are French, Arabic, English. As all three are
 * strings, two swapped entries would compile and show the wrong language.
 */
type Texts = readonly [fr: string, ar: string, en: string];

/** The board's fixed texts, in French, Arabic and English. */
export const ContinuousTexts = {
  title: ['Contrôle continu (4×5)', 'التقويم المستمر (4×5)', 'Continuous Assessment (4×5)'],
  modeRate: ['1. Noter (4×5)', '1. تنقيط (4×5)', '1. Grade (4×5)'],
  modeTotal: ['2. Total /20', '2. المجموع /20', '2. Total /20'],
  hint: [
    'Note unique par critère (une seule fois par trimestre). Marquez toute la classe en 1 clic puis ajustez les exceptions.',
    'نقطة واحدة لكل معيار في الفصل (قابلة للتعديل في أي وقت). قيّم كامل القسم بنقرة واحدة ثم عدّل الاستثناءات فقط.',
    'One score per criterion for the term (editable anytime). Fill the whole class in 1 tap, then adjust exceptions.',
  ],
  reset: ['Annuler modif.', 'تراجع', 'Reset changes'],
  notGraded: ['Non noté', 'غير منقّط', 'Not graded'],
  formula: [
    'Cahier (/5) + Participation (/5) + Discipline (/5) + Devoirs (/5) = Note /20',
    'الكراس (/5) + المشاركة (/5) + السلوك (/5) + الواجبات (/5) = النقطة /20',
    'Notebook (/5) + Participation (/5) + Behavior (/5) + Homework (/5) = Score /20',
  ],
  empty: [
    'Importez d’abord votre fichier Raqmana (.xlsx).',
    'استورد أولاً ملف الرقمنة (.xlsx).',
    'Import your Raqmana (.xlsx) file first.',
  ],
  emptyButton: ['Importer Raqmana', 'استيراد الرقمنة', 'Import Raqmana'],
} as const satisfies Record<string, Texts>;

/** The pillars in the board's order, with their chip labels and short labels of the totals. */
export const continuousPillars: readonly { key: PillarKey; label: Texts; short: Texts }[] = [
  { key: 'NOTEBOOK', label: ['Cahier /5', 'الكراس /5', 'Notebook /5'], short: ['Cah', 'كراس', 'NB'] },
  {
    key: 'PARTICIPATION',
    label: ['Participation /5', 'المشاركة /5', 'Participation /5'],
    short: ['Part', 'مشاركة', 'Part'],
  },
  { key: 'BEHAVIOR', label: ['Discipline /5', 'السلوك /5', 'Behavior /5'], short: ['Disc', 'سلوك', 'Beh'] },
  { key: 'HOMEWORK', label: ['Devoirs /5', 'الواجبات /5', 'Homework /5'], short: ['Dev', 'واجب', 'HW'] },
];

/**
 * Used for the chips of the bulk fill card, so the rating is the one that a tap gives to the whole
 * class.
 */
export const bulkFillText = (tr: Tr, rating: number) =>
  tr(`Tous ${rating}/5`, `الكل ${rating}/5`, `All ${rating}/5`);

/**
 * Just the label is translated; the count reads the same in each language, as in "Cahier /5 ·
 * 3/28".
 */
export const pillarChipText = (tr: Tr, label: Texts, graded: number, studentCount: number) =>
  `${tr(...label)} · ${graded}/${studentCount}`;

/**
 * The test is against undefined, so a saved 0 reads "0/5" and not "Non noté". The number is shown
 * as stored, without a limit: 7 gives "7/5".
 */
export const savedRatingText = (tr: Tr, saved: number | undefined) =>
  saved === undefined
    ? tr(...ContinuousTexts.notGraded)
    : tr(`Enregistré : ${saved}/5`, `محفوظ: ${saved}/5`, `Saved: ${saved}/5`);

/**
 * The screen passes the number of students with a waiting rating, not the size of the class.
 */
export const saveBarText = (tr: Tr, count: number) =>
  tr(
    `Enregistrer les notes (${count} élèves)`,
    `حفظ النقاط (${count} تلميذ)`,
    `Save scores (${count} students)`,
  );

export const savedSnackText = (tr: Tr, count: number) =>
  tr(
    `Notes enregistrées pour ${count} élève(s) ! Total /20 recalculé.`,
    `تم حفظ النقاط لـ ${count} تلميذ(ة) وتحديث المجموع /20!`,
    `Scores saved for ${count} student(s)! /20 total updated.`,
  );

/**
 * The first number counts evaluated students and the second the whole class: 5 and 28 give "5/28".
 */
export const summaryTitleText = (tr: Tr, evaluated: number, total: number) =>
  tr(
    `Bilan Contrôle Continu (${evaluated}/${total} évalués)`,
    `حصيلة التقويم المستمر (${evaluated}/${total} تم تقييمهم)`,
    `Continuous Assessment Summary (${evaluated}/${total} graded)`,
  );

export const applyButtonText = (tr: Tr, total: number) =>
  tr(
    `Appliquer à toute la classe (${total})`,
    `اعتماد النقاط لكامل القسم (${total})`,
    `Apply to entire class (${total})`,
  );

export const appliedSnackText = (tr: Tr, count: number) =>
  tr(
    `Contrôle continu (/20) appliqué à ${count} élève(s) !`,
    `تم اعتماد نقطة التقويم المستمر لـ ${count} تلميذ(ة)!`,
    `Continuous assessment (/20) applied to ${count} student(s)!`,
  );

/**
 * Rounds first, so that `toFixed` has just the padding left to do: 3.45 becomes 3.5, and 14
 * becomes "14.0". Used alone, `toFixed(1)` works on the stored binary value and turns 0.35 into
 * "0.3".
 */
const oneDecimal = (value: number) => roundHalfAwayFromZero(value, 1).toFixed(1);

/** "14.0 / 20". */
export const suggestedBadgeText = (row: ContinuousStudentRow) =>
  `${oneDecimal(row.continuousBreakdown.suggestedContinuous)} / 20`;

/** "Cah 3.5~ · Part 4 · Disc 3.5~ · Dev 5": an estimate with one decimal and "~", a rating whole. */
export function pillarLineText(tr: Tr, row: ContinuousStudentRow): string {
  // The parts follow the order of `continuousPillars`, whatever the order inside the breakdown, so
  // the line matches the chips.
  return continuousPillars
    .map(({ key, short }) => {
      const pillar = row.continuousBreakdown.pillarByKey(key);
      // The two kinds are rounded differently: an estimate of 3.45 gives "3.5~", while a rating of
      // 4.5 gives "5" and a rating of 4 stays "4", without a decimal or a mark.
      const value = pillar.isEstimated
        ? `${oneDecimal(pillar.score)}~`
        : String(roundHalfAwayFromZero(pillar.score));
      return `${tr(...short)} ${value}`;
    })
    .join(' · ');
}
