/*
 * Pins the estimate shown during a reading: percentages along the curve, the upper limit, the
 * stage texts and the headline. Times are given in ticks, so the expected figures depend on
 * `PROGRESS_TICK_MS`.
 */
import { describe, expect, it } from 'vitest';
import {
  PROGRESS_TICK_MS,
  progressHeadline,
  progressPercent,
  progressStage,
  progressValue,
} from './scanProgress';

const afterTicks = (ticks: number) => ticks * PROGRESS_TICK_MS;

describe('the reading estimate', () => {
  // At tick 22, 7.7 s, one photo runs from 0.05 towards 0.96: 0.05 + 0.91 × 0.642 is about 0.634,
  // hence 63.
  it.each([
    ['one photo, at first', 1, 1, 0, 6],
    ['one photo, first tick', 1, 1, 1, 9],
    ['one photo, eighth tick', 1, 1, 8, 33],
    ['one photo, 22nd tick', 1, 1, 22, 63],
    ['one photo, 38th tick', 1, 1, 38, 81],
    ['one photo, 100th tick', 1, 1, 100, 95],
    ['photo 2 of 3, at first', 2, 3, 0, 33],
    ['photo 2 of 3, after 7.7 s', 2, 3, 22, 53],
    ['photo 9 of 9, at first', 9, 9, 0, 89],
    ['photo 9 of 9, after 7.7 s', 9, 9, 22, 93],
    ['a photo number past the count is the last', 5, 3, 0, 67],
    ['no count reads as one photo', 1, 0, 0, 6],
  ])('%s reads %i %%', (_case, current, total, ticks, percent) => {
    expect(progressPercent(progressValue(current, total, afterTicks(ticks)))).toBe(percent);
  });

  it('never passes 96 %', () => {
    for (const [current, total] of [
      [1, 1],
      [9, 9],
      [12, 12],
    ] as const) {
      // After 10,000 s the curve has reached its target, which is 0.96 for a last photo, so
      // equality must pass.
      expect(progressValue(current, total, 10_000_000)).toBeLessThanOrEqual(0.96);
    }
  });

  // The ticks sit on both sides of each limit: 7 ticks are 2.45 s and 8 are 2.8 s, around 2.5 s.
  it.each([
    [0, 'Envoi sécurisé de la feuille de notes…'],
    [7, 'Envoi sécurisé de la feuille de notes…'],
    [8, 'Lecture des noms et des notes manuscrites…'],
    [21, 'Lecture des noms et des notes manuscrites…'],
    [22, 'Identification automatique de la classe et vérification…'],
    [37, 'Identification automatique de la classe et vérification…'],
    [38, 'Finalisation et contrôle de cohérence des notes…'],
  ])('after %i ticks the stage reads “%s”', (ticks, stage) => {
    expect(progressStage(afterTicks(ticks)).fr).toBe(stage);
  });

  it.each([
    [1, 1, 'Analyse de la feuille de notes…', 'جاري قراءة ورقة النقاط…'],
    [2, 3, 'Analyse photo 2 / 3…', 'جاري قراءة الصورة 2 من 3…'],
  ])('photo %i of %i is headed in both languages', (current, total, fr, ar) => {
    expect(progressHeadline(current, total)).toEqual({ fr, ar });
  });
});
