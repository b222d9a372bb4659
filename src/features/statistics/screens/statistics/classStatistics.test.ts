/*
 * Checks the figures of the statistics screen on small classes made from bare lists of marks. Each
 * list goes through the class fixture and then the real computation, so reading the average off
 * the student model is covered too. The cases dwell on the edges: marks on a band's bound, the
 * pass mark of 10, and classes with nothing to average.
 */
import { describe, expect, it } from 'vitest';
import { classOf } from '../../utils/classOf.fixture';
import { classStatistics } from './classStatistics';

const statsOf = (marks: readonly (number | null)[]) =>
  classStatistics(
    classOf(
      'c',
      marks.map((mark, index) => [`S${index + 1}`, mark]),
    ),
  );

describe('the class statistics', () => {
  it.each([
    [0, '0–6'],
    [6, '0–6'],
    [6.01, '6–10'],
    [9.99, '6–10'],
    [10, '10–14'],
    [14, '10–14'],
    [14.01, '14–17'],
    [17, '14–17'],
    [17.01, '17–20'],
    [20, '17–20'],
  ])('an average of %d falls in %s', (average, label) => {
    // A single student fills one band, so the filter below must give exactly one label;
    // overlapping bounds would give two, a gap none.
    const bands = statsOf([average])!.bands;
    expect(bands.filter((band) => band.count === 1).map((band) => band.label)).toEqual([label]);
  });

  it('gives the bands in order with their tones', () => {
    expect(statsOf([3, 8, 12, 15, 18, 19])!.bands).toEqual([
      { label: '0–6', tone: 'error', count: 1 },
      { label: '6–10', tone: 'warning', count: 1 },
      { label: '10–14', tone: 'info', count: 1 },
      { label: '14–17', tone: 'success', count: 1 },
      { label: '17–20', tone: 'navy', count: 2 },
    ]);
  });

  it.each([
    [[12, 12, 12, 12, 12, 3, 3, 3], 62.5],
    [[12, 12, 3], 200 / 3],
    [[10], 100],
    [[9.99], 0],
  ])('averages %j pass at %d %%', (marks, rate) => {
    // Compared to ten decimals because 200 / 3 has no exact binary form.
    expect(statsOf(marks)!.passRate).toBeCloseTo(rate, 10);
  });

  it('counts only students with a mark, keeps five at the top and every one below 10', () => {
    const stats = statsOf([12, null, 4, 18, 9.5, 15, 11, null, 7, 16])!;
    expect(stats.graded.map((entry) => entry.average)).toEqual([12, 4, 18, 9.5, 15, 11, 7, 16]);
    expect([stats.mean, stats.maximum, stats.minimum]).toEqual([11.5625, 18, 4]);
    expect(stats.top.map((entry) => entry.average)).toEqual([18, 16, 15, 12, 11]);
    expect(stats.support.map((entry) => entry.average)).toEqual([4, 7, 9.5]);
  });

  it('has nothing to show for a class without any mark', () => {
    expect(statsOf([null, null])).toBeNull();
    expect(statsOf([])).toBeNull();
  });
});
