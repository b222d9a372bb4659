/*
 * Checks how a student's figures become text and colours, and how a typed mark becomes a number
 * and goes back into its field. Tile and pillar cases start from raw JSON passed through
 * `fromJson`, so they also pin the defaults that parsing gives to absent keys. Tiles are looked up
 * by name, except in the Arabic case, which also fixes their order. The tables lean on the edges:
 * rounding ties, thresholds, scores beyond the scale, blanks and nulls.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../../core/theme/appColors';
import { ContinuousPillarScore } from '../../data/continuousBoard';
import { StudentProfileDetail } from '../../data/studentProfileDetail';
import { keyFigures, markText, pillarFigure, trendChip } from './profileFigures';
import { markFieldText, parseScore, readMarkField } from './markFields';
import { CHART_NAVY } from './scoreEvolutionLayout';

/**
 * Translators with a fixed choice of argument, so no locale hook is needed; neither reads the
 * third, English text that some calls pass.
 */
const french = (fr: string) => fr;
const arabic = (_fr: string, ar: string) => ar;
// The reply's shape: the figures sit in "summary", the breakdown beside it.
const detail = ({ continuousBreakdown, ...summary }: Record<string, unknown>) =>
  StudentProfileDetail.fromJson({ student: { id: 's1' }, summary, continuousBreakdown });
/**
 * The `!` only quiets the type checker: an unknown name gives undefined, and the matcher then
 * fails.
 */
const tile = (json: Record<string, unknown>, name: string, tr = french) =>
  keyFigures(detail(json), tr).find((t) => t.name === name)!;
/**
 * `extra` is spread last, so a case overrides one key and keeps the rest.
 */
const breakdown = (extra: Record<string, unknown> = {}) => ({
  notebook: { score: 4, isEstimated: false },
  participation: { score: 3, isEstimated: false },
  behavior: { score: 2, isEstimated: false },
  homework: { score: 3.5, isEstimated: true },
  suggestedContinuous: 14,
  totalEntries: 12,
  hasEvaluations: true,
  ...extra,
});

describe('key figures', () => {
  it.each([
    [{ average: 10, rankInClass: 3, classSize: 28 }, '10.00/20', 'Rang 3/28', AppColors.successText],
    [{ average: 9.99, classAverage: 11.25 }, '9.99/20', 'Classe 11.3', AppColors.errorText],
    [{}, '—', null, AppColors.inkMuted],
  ])('MOYENNE of %j', (json, value, sub, color) => {
    // The colour follows the unrounded average: 10 takes the success colour, 9.99 the error one.
    // The class average appears only in the row without a rank.
    expect(tile(json, 'average')).toMatchObject({ label: 'MOYENNE', value, sub, color });
  });

  it.each([
    [{}, '100%', '0 abs. · 0 ret.'],
    [{ attendanceRate: 85, absentCount: 3, lateCount: 1 }, '85%', '3 abs. · 1 ret.'],
  ])('ASSIDUITÉ of %j', (json, value, sub) => {
    // The first row has no attendance keys at all: 100% and the zeros come from parsing, since
    // `keyFigures` writes these fields as they are.
    expect(tile(json, 'attendance')).toMatchObject({ value, sub, color: AppColors.ink });
  });

  it.each([
    [{ continuousBreakdown: breakdown() }, '14.0/20', '12 notes 4×5'],
    [{ continuousBreakdown: breakdown({ hasEvaluations: false }) }, '14.0/20', 'Barème 4×5'],
    [{}, '—', 'Barème 4×5'],
  ])('CONTINU SUGGÉRÉ of %j', (json, value, sub) => {
    // The second row still has 12 entries but shows the scale: `hasEvaluations`, not the count,
    // picks the sub line.
    expect(tile(json, 'suggested')).toMatchObject({ value, sub, color: CHART_NAVY });
  });

  it.each([
    [3.5, '3.5 / 5', '★★★★☆'],
    [0.4, '0.4 / 5', '☆☆☆☆☆'],
    [5, '5.0 / 5', '★★★★★'],
    [null, '—', 'Aucune note ★'],
  ])('ÉVALUATION of %s', (averageRating, value, sub) => {
    // The value keeps one decimal while the stars round to whole ones: 3.5 fills four, 0.4 fills
    // none.
    expect(tile({ averageRating }, 'rating')).toMatchObject({ value, sub });
  });

  it('speaks Arabic with the same units', () => {
    const tiles = keyFigures(detail({ average: 12, rankInClass: 2, classSize: 30, absentCount: 1 }), arabic);
    expect(tiles.map((t) => [t.label, t.value, t.sub])).toEqual([
      ['المعدل', '12.00/20', 'الرتبة 2/30'],
      ['المواظبة', '100%', '1 غياب · 0 تأخر'],
      ['التقويم المقترح', '—', 'سلم 4×5'],
      ['التقييم', '—', 'بدون تقييم ★'],
    ]);
  });
});

describe('pillar bars', () => {
  // Colours come from the raw score, the text from the rounded one: 2.5 is written 3/5 yet stays
  // navy, since green starts at 3.5. The last two rows show that the fill is clamped and the text
  // is not.
  it.each([
    [3.5, true, 0.7, AppColors.successText, '3.5/5 (défaut)', AppColors.inkMuted],
    [2.4, false, 0.48, AppColors.errorText, '2/5 ✓', AppColors.errorText],
    [2.5, false, 0.5, CHART_NAVY, '3/5 ✓', CHART_NAVY],
    [3.5, false, 0.7, AppColors.successText, '4/5 ✓', AppColors.successText],
    [6, false, 1, AppColors.successText, '6/5 ✓', AppColors.successText],
    [-1, false, 0, AppColors.errorText, '-1/5 ✓', AppColors.errorText],
  ])('score %s estimated %s', (score, isEstimated, fill, barColor, text, textColor) => {
    const figure = pillarFigure(ContinuousPillarScore.fromJson({ score, isEstimated }), french);
    // A quotient such as 2.4 / 5 need not equal its decimal literal in binary, hence the tolerance
    // on `fill` alone.
    expect(figure).toEqual({ fill: expect.closeTo(fill, 9), barColor, text, textColor });
  });
});

describe('trend chip and marks', () => {
  // Zero counts as positive and carries a plus. The two 1.25 rows pin ties going away from zero on
  // both sides.
  it.each([
    [0, { text: '+0.0', positive: true }],
    [1.25, { text: '+1.3', positive: true }],
    [-1.25, { text: '-1.3', positive: false }],
    [null, null],
  ])('trend %s', (delta, chip) => {
    expect(trendChip(delta)).toEqual(chip);
  });

  it.each([
    [12.5, '12.5'],
    [15, '15.0'],
    [null, '—'],
  ])('mark chip %s', (value, text) => {
    expect(markText(value)).toBe(text);
  });
});

describe('mark fields', () => {
  // '12,5,1' turns into 12.5.1 once its commas are points, and fails the pattern. '15,125' is a
  // tie at the third decimal and goes up to 15.13.
  it.each([
    ['12,5', 12.5],
    ['13.333', 13.33],
    ['15,125', 15.13],
    ['20', 20],
    ['0', 0],
    [' 7 ', 7],
    ['.5', 0.5],
    ['21', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['0x10', null],
    ['1e1', null],
    ['12,5,1', null],
  ])('parseScore(%j) → %s', (text, value) => {
    // `toBe` keeps a valid 0 apart from null, which a truthiness check would confuse.
    expect(parseScore(text)).toBe(value);
  });

  it.each([
    ['', { ok: true, value: null }],
    ['   ', { ok: true, value: null }],
    ['14', { ok: true, value: 14 }],
    ['21', { ok: false }],
    ['abc', { ok: false }],
  ])('a field holding %j reads %j', (text, reading) => {
    // `parseScore` gives null for both a blank and 'abc'; the `ok` flag is what separates clearing
    // a mark from mistyping it.
    expect(readMarkField(text)).toEqual(reading);
  });

  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [13.33, '13.33'],
    [null, ''],
  ])('a stored %s is written %j', (value, text) => {
    // 13.33 keeps both decimals, unlike the one-decimal chip text, so the field shows the mark
    // exactly as stored.
    expect(markFieldText(value)).toBe(text);
  });
});
