/*
 * Pins the exact wording of the board's texts in French, Arabic and English, and the tone given to
 * a rating. The text cases share one student row and three small translators; each case names a
 * language, a function that builds the text with the translator it is given, and the expected
 * string.
 */
import { describe, expect, it } from 'vitest';
import type { Tr } from '../../../../core/localization/useLocale';
import { ContinuousStudentRow } from '../../data/continuousBoard';
import {
  appliedSnackText,
  applyButtonText,
  bulkFillText,
  ContinuousTexts,
  continuousPillars,
  pillarChipText,
  pillarLineText,
  savedRatingText,
  saveBarText,
  savedSnackText,
  suggestedBadgeText,
  summaryTitleText,
} from './continuousTexts';
import { ratingTone } from './ratingColour';

/**
 * Each entry picks one argument, which also checks that the texts are passed in the order French,
 * Arabic, English. The English one falls back to French when no third text is given.
 */
const LANGUAGE: Record<'fr' | 'ar' | 'en', Tr> = {
  fr: (fr) => fr,
  ar: (_fr, ar) => ar,
  en: (fr, _ar, en) => en ?? fr,
};

/**
 * The scores are chosen for their rounding: the estimate 3.45 has to show as 3.5, and the rating
 * 4.5 as 5. The suggested total of 14 differs from the sum of the four scores, 15.45, so the badge
 * test shows that it is taken from the data and not added up.
 */
const row = ContinuousStudentRow.fromJson({
  id: 's1',
  continuousBreakdown: {
    notebook: { score: 3.5, isEstimated: true },
    participation: { score: 4, isEstimated: false },
    behavior: { score: 3.45, isEstimated: true },
    homework: { score: 4.5, isEstimated: false },
    suggestedContinuous: 14,
  },
});

describe('the board’s texts', () => {
  // Relies on the notebook being the first pillar in the board's order.
  const notebook = continuousPillars[0]!.label;
  // The saved rating of 7 is expected as "7/5": the text shows what was stored and does not limit
  // it to 5. In the titles, `%#` is the index of the case, as a function would not print usefully.
  it.each([
    ['fr', (tr: Tr) => pillarChipText(tr, notebook, 3, 28), 'Cahier /5 · 3/28'],
    ['ar', (tr: Tr) => pillarChipText(tr, notebook, 3, 28), 'الكراس /5 · 3/28'],
    ['fr', (tr: Tr) => savedRatingText(tr, 5), 'Enregistré : 5/5'],
    ['fr', (tr: Tr) => savedRatingText(tr, 7), 'Enregistré : 7/5'],
    ['ar', (tr: Tr) => savedRatingText(tr, 5), 'محفوظ: 5/5'],
    ['en', (tr: Tr) => savedRatingText(tr, undefined), 'Not graded'],
    ['fr', (tr: Tr) => savedRatingText(tr, undefined), 'Non noté'],
    ['fr', (tr: Tr) => bulkFillText(tr, 4), 'Tous 4/5'],
    ['ar', (tr: Tr) => bulkFillText(tr, 3), 'الكل 3/5'],
    ['fr', (tr: Tr) => saveBarText(tr, 28), 'Enregistrer les notes (28 élèves)'],
    ['ar', (tr: Tr) => saveBarText(tr, 2), 'حفظ النقاط (2 تلميذ)'],
    ['fr', (tr: Tr) => savedSnackText(tr, 3), 'Notes enregistrées pour 3 élève(s) ! Total /20 recalculé.'],
    ['en', (tr: Tr) => savedSnackText(tr, 3), 'Scores saved for 3 student(s)! /20 total updated.'],
    ['fr', (tr: Tr) => appliedSnackText(tr, 28), 'Contrôle continu (/20) appliqué à 28 élève(s) !'],
    ['ar', (tr: Tr) => appliedSnackText(tr, 28), 'تم اعتماد نقطة التقويم المستمر لـ 28 تلميذ(ة)!'],
    ['fr', (tr: Tr) => summaryTitleText(tr, 5, 28), 'Bilan Contrôle Continu (5/28 évalués)'],
    ['en', (tr: Tr) => summaryTitleText(tr, 5, 28), 'Continuous Assessment Summary (5/28 graded)'],
    ['fr', (tr: Tr) => applyButtonText(tr, 28), 'Appliquer à toute la classe (28)'],
    [
      'fr',
      (tr: Tr) => tr(...ContinuousTexts.formula),
      'Cahier (/5) + Participation (/5) + Discipline (/5) + Devoirs (/5) = Note /20',
    ],
    [
      'fr',
      (tr: Tr) => `${tr(...ContinuousTexts.modeRate)}|${tr(...ContinuousTexts.modeTotal)}`,
      '1. Noter (4×5)|2. Total /20',
    ],
    ['ar', (tr: Tr) => tr(...ContinuousTexts.modeRate), '1. تنقيط (4×5)'],
    ['fr', (tr: Tr) => tr(...ContinuousTexts.title), 'Contrôle continu (4×5)'],
    [
      'fr',
      (tr: Tr) => `${tr(...ContinuousTexts.empty)}|${tr(...ContinuousTexts.emptyButton)}`,
      'Importez d’abord votre fichier Raqmana (.xlsx).|Importer Raqmana',
    ],
    ['fr', (tr: Tr) => pillarLineText(tr, row), 'Cah 3.5~ · Part 4 · Disc 3.5~ · Dev 5'],
    ['ar', (tr: Tr) => pillarLineText(tr, row), 'كراس 3.5~ · مشاركة 4 · سلوك 3.5~ · واجب 5'],
    ['en', (tr: Tr) => pillarLineText(tr, row), 'NB 3.5~ · Part 4 · Beh 3.5~ · HW 5'],
    ['fr', () => suggestedBadgeText(row), '14.0 / 20'],
  ] as const)('(%s) %#', (language, text, expected) => {
    expect(text(LANGUAGE[language])).toBe(expected);
  });
});

describe('a rating button’s colour', () => {
  // The cases stand on both sides of each change of tone, between 2 and 3 and between 3 and 4.
  it.each([
    [0, 'error'],
    [2, 'error'],
    [3, 'navy'],
    [4, 'success'],
    [5, 'success'],
  ] as const)('%s is %s', (rating, tone) => {
    expect(ratingTone(rating)).toBe(tone);
  });
});
