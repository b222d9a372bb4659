/*
 * Turns figures already computed elsewhere into text and colours ready to show: four tiles, a
 * pillar bar, a trend chip and a short mark. Each function is independent of the others' results
 * and takes its translator, where it needs one, as an argument. A null average, rating or mark is
 * written as a dash rather than a zero. Thresholds look at the raw number, before rounding, so a
 * text and its colour can seem to disagree near a limit.
 */
import type { Theme } from '@mui/material/styles';
import type { Tr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { formatFixed, roundHalfAwayFromZero } from '../../../../core/utils/numbers';
import type { ContinuousPillarScore } from '../../data/continuousBoard';
import type { StudentProfileDetail } from '../../data/studentProfileDetail';
import { CHART_NAVY } from './scoreEvolutionLayout';

/** A colour of the theme, or a brand colour written as it is. */
export type FigureColor = ((theme: Theme) => string) | string;

/**
 * `name` is the same in every language, so look a tile up by it and not by `label`.
 */
export interface KeyFigure {
  readonly name: 'average' | 'attendance' | 'suggested' | 'rating';
  readonly label: string;
  readonly value: string;
  /**
   * Null when the student has neither a rank nor a class average to show.
   */
  readonly sub: string | null;
  readonly color: FigureColor;
}

const NONE = '—';
/**
 * Sets the star count and the bar's full width; the "/5" in the texts is written out separately
 * and must change with it.
 */
const PILLAR_SCALE = 5;

/**
 * The clamp keeps both counts at zero or more, because `repeat` throws on a negative one. A rating
 * of 3.5 rounds to 4 and gives ★★★★☆.
 */
function stars(rating: number): string {
  const filled = Math.max(0, Math.min(PILLAR_SCALE, roundHalfAwayFromZero(rating)));
  return '★'.repeat(filled) + '☆'.repeat(PILLAR_SCALE - filled);
}

/** The four tiles, in their order; every figure is the back end's, only written here. */
export function keyFigures(detail: StudentProfileDetail, tr: Tr): readonly KeyFigure[] {
  const {
    average,
    rankInClass,
    classSize,
    classAverage,
    continuousBreakdown: breakdown,
    averageRating,
  } = detail;
  // The rank wins over the class average when both are present.
  const averageSub =
    rankInClass != null
      ? `${tr('Rang ', 'الرتبة ', 'Rank ')}${rankInClass}/${classSize}`
      : classAverage != null
        ? `${tr('Classe ', 'القسم ', 'Class ')}${formatFixed(classAverage, 1)}`
        : null;
  return [
    {
      name: 'average',
      label: tr('MOYENNE', 'المعدل'),
      value: average == null ? NONE : `${formatFixed(average, 2)}/20`,
      sub: averageSub,
      color:
        average == null ? AppColors.inkMuted : average >= 10 ? AppColors.successText : AppColors.errorText,
    },
    {
      name: 'attendance',
      label: tr('ASSIDUITÉ', 'المواظبة'),
      value: `${detail.attendanceRate}%`,
      sub: `${detail.absentCount} ${tr('abs.', 'غياب')} · ${detail.lateCount} ${tr('ret.', 'تأخر')}`,
      color: AppColors.ink,
    },
    {
      name: 'suggested',
      label: tr('CONTINU SUGGÉRÉ', 'التقويم المقترح'),
      value: breakdown ? `${formatFixed(breakdown.suggestedContinuous, 1)}/20` : NONE,
      sub: breakdown?.hasEvaluations
        ? `${breakdown.totalEntries} ${tr('notes 4×5', 'تقييم 4×5')}`
        : tr('Barème 4×5', 'سلم 4×5'),
      color: CHART_NAVY,
    },
    {
      name: 'rating',
      label: tr('ÉVALUATION', 'التقييم'),
      value: averageRating == null ? NONE : `${formatFixed(averageRating, 1)} / 5`,
      sub: averageRating == null ? tr('Aucune note ★', 'بدون تقييم ★') : stars(averageRating),
      color: AppColors.ink,
    },
  ];
}

export interface PillarFigure {
  /** Filled share of the bar, 0 to 1. */
  readonly fill: number;
  readonly barColor: FigureColor;
  readonly text: string;
  /**
   * Same as `barColor` for an actual score, muted for an estimated one.
   */
  readonly textColor: FigureColor;
}

export function pillarFigure(pillar: ContinuousPillarScore, tr: Tr): PillarFigure {
  const s = pillar.score;
  // Limits are inclusive and apply to the unrounded score: 2.4 is red, 2.5 navy, 3.5 green.
  const color: FigureColor = s >= 3.5 ? AppColors.successText : s >= 2.5 ? CHART_NAVY : AppColors.errorText;
  // A score of 6 would give 1.2 and overflow the bar, so it is held at 1; the text still says 6.
  const fill = Math.max(0, Math.min(1, s / PILLAR_SCALE));
  // An estimate keeps its decimal, "3.5/5 (défaut)", while an actual 3.5 is rounded to "4/5 ✓".
  return pillar.isEstimated
    ? {
        fill,
        barColor: color,
        text: `${formatFixed(s, 1)}/5 (${tr('défaut', 'افتراضي', 'default')})`,
        textColor: AppColors.inkMuted,
      }
    : { fill, barColor: color, text: `${formatFixed(s, 0)}/5 ✓`, textColor: color };
}

export interface TrendChip {
  readonly text: string;
  readonly positive: boolean;
}

/**
 * Null means no chip at all; a delta of 0 still gives one, "+0.0".
 */
export function trendChip(delta: number | null): TrendChip | null {
  if (delta == null) return null;
  const positive = delta >= 0;
  // A negative number brings its own minus sign, so only the plus is added here.
  return { text: `${positive ? '+' : ''}${formatFixed(delta, 1)}`, positive };
}

/** A mark with one decimal, or the dash. */
export const markText = (value: number | null): string => (value == null ? NONE : formatFixed(value, 1));
