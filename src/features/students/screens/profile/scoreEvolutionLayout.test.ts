/*
 * Checks the chart's geometry as plain numbers, without a canvas or a real font. The fixed text
 * measure makes each label position computable by hand: a box of 360 × 185 leaves a plot from 28
 * to 344 across and from 20 to 157 down. The cases move from the empty chart through scale, grid,
 * curve, labels and average dashes, then turn to the rule that decides on a repaint.
 */
import { describe, expect, it } from 'vitest';
import {
  CHART_GREEN,
  CHART_NAVY,
  CHART_RED,
  layoutScoreEvolution,
  shouldRepaintScoreEvolution,
  type MeasureText,
} from './scoreEvolutionLayout';

// Six pixels a code point and twelve high, whatever the font.
const measure: MeasureText = (text) => ({ width: Array.from(text).length * 6, height: 12 });
/**
 * Different from the chart's own three colours, so a mix-up between theme and fixed colours shows.
 */
const colors = { label: '#777', grid: '#ddd' };
const point = (normalized20: number, label = 'T1') => ({ normalized20, label });
/**
 * The height stays at 185; only the width varies between cases.
 */
const layout = (points: ReturnType<typeof point>[], avg: number | null = null, width = 360) =>
  layoutScoreEvolution(width, 185, points, avg, colors, measure);

describe('layoutScoreEvolution on a box 360 × 185', () => {
  it('draws nothing at all without a point', () => {
    // The average of 12 is there to show that it draws no dashes on its own.
    const l = layout([], 12);
    expect([l.gridLines, l.gridLabels, l.averageDashes, l.dots, l.pointLabels, l.curve]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  // The plot is 137 high, so 10 sits at 157 − 68.5 = 88.5. Marks beyond the scale land on its
  // edges.
  it.each([
    [0, 157],
    [10, 88.5],
    [20, 20],
    [25, 20],
    [-2, 157],
  ])('places the mark %s at y %s', (mark, y) => {
    expect(layout([point(mark)]).dots[0]!.y).toBeCloseTo(y, 9);
  });

  it('puts the grid at 0, 5, 10, 15, 20 with the pass line green and its label bold', () => {
    const l = layout([point(12)]);
    // 137 is 185 less the margins 20 and 28; 316 is 360 less 28 and 16.
    expect(l.plot).toMatchObject({ bottom: 157, height: 137, width: 316, right: 344 });
    expect(l.gridLines.map((g) => [g.y1, g.x1, g.x2])).toEqual([
      [157, 28, 344],
      [122.75, 28, 344],
      [88.5, 28, 344],
      [54.25, 28, 344],
      [20, 28, 344],
    ]);
    expect(l.gridLines[2]).toMatchObject({ color: CHART_GREEN, opacity: 0.45, width: 1.2 });
    expect(l.gridLines[0]).toMatchObject({ color: colors.grid, opacity: 1, width: 1 });
    // Labels end 5 before the plot: '0' is 6 wide, so 28 − 6 − 5 = 17, and '10' is 12 wide, so 11.
    // Tops are the line's y less half the text height.
    expect(l.gridLabels.map((g) => [g.text, g.left, g.top, g.font.weight])).toEqual([
      ['0', 17, 151, 500],
      ['5', 17, 116.75, 500],
      ['10', 11, 82.5, 700],
      ['15', 11, 48.25, 500],
      ['20', 11, 14, 500],
    ]);
    expect(l.gridLabels[2]!.color).toBe(CHART_GREEN);
    expect(l.gridLabels[0]!.color).toBe(colors.label);
  });

  // A single point is centred at 28 + 316 / 2 = 186; several spread from edge to edge.
  it.each([
    [[point(12)], [186]],
    [
      [point(12), point(8), point(15)],
      [28, 186, 344],
    ],
  ])('spreads the points from left to right (%#)', (points, xs) => {
    expect(layout(points).dots.map((d) => d.x)).toEqual(xs);
  });

  it('draws neither curve nor area for one point, and closes the area on the bottom line for three', () => {
    expect(layout([point(12)]).area).toEqual([]);
    const l = layout([point(20), point(10), point(0)]);
    expect(l.curve).toEqual([
      [28, 20],
      [186, 88.5],
      [344, 157],
    ]);
    // The last corner appears twice because the mark 0 already lies on the bottom line.
    expect(l.area).toEqual([
      [28, 157],
      [28, 20],
      [186, 88.5],
      [344, 157],
      [344, 157],
    ]);
  });

  // 9.99 is written 10.0 but stays red, since the colour looks at the raw mark. 23.5 keeps its
  // text although its dot is held at the top.
  it.each([
    [10, '10.0', CHART_NAVY],
    [9.99, '10.0', CHART_RED],
    [23.5, '23.5', CHART_NAVY],
    [-2, '-2.0', CHART_RED],
    [12.25, '12.3', CHART_NAVY],
  ])('writes the mark %s as %s over a dot of its colour', (mark, text, color) => {
    const l = layout([point(mark)]);
    expect(l.dots[0]!.color).toBe(color);
    // Centred on the dot: '10.0' is 24 wide and starts at 186 − 12 = 174.
    expect(l.valueLabels[0]).toMatchObject({
      text,
      color,
      top: l.dots[0]!.y - 17,
      left: 186 - (text.length * 6) / 2,
    });
  });

  // Nine characters fit whole; ten become eight and an ellipsis. The third row uses letters of two
  // UTF-16 units each, so counting by `length` would cut it too early.
  it.each([
    ['ABCDEFGHI', 'ABCDEFGHI'],
    ['ABCDEFGHIJ', 'ABCDEFGH…'],
    ['𝐀𝐁𝐂𝐃𝐄𝐅𝐆𝐇𝐈𝐉', '𝐀𝐁𝐂𝐃𝐄𝐅𝐆𝐇…'],
    ['Devoir 1', 'Devoir 1'],
  ])('writes the label %s as %s', (label, shown) => {
    expect(layout([point(12, label)]).pointLabels[0]).toMatchObject({ text: shown, top: 169 });
  });

  it('keeps the first and last labels inside the plot, and starts a too wide one at its left edge', () => {
    const labels = layout([point(12, 'ABCDEFGHI'), point(12, 'X'), point(12, 'ABCDEFGHI')]).pointLabels;
    // The first label, 54 wide, would start at 1 if centred on 28, so it moves to the plot's edge;
    // 'X' stays centred at 186 − 3.
    expect(labels.map((l) => l.left)).toEqual([28, 183, 344 - 54]);
    // A width of 60 puts the right edge at 44, too near for a text of 54; the left edge wins.
    expect(layout([point(12, 'ABCDEFGHI')], null, 60).pointLabels[0]!.left).toBe(28);
  });

  it('dashes the class average 4 long every 8 from the left edge, clamped to the plot', () => {
    const dashes = layout([point(12)], 11.25).averageDashes;
    // 316 / 8 is 39.5, so 40 dashes start, the last at 340.
    expect(dashes).toHaveLength(40);
    expect(dashes[0]).toMatchObject({
      x1: 28,
      x2: 32,
      y1: 157 - (11.25 / 20) * 137,
      color: CHART_RED,
      opacity: 0.55,
      width: 1.3,
    });
    expect(dashes[39]).toMatchObject({ x1: 340, x2: 344 });
    expect(layout([point(12)], 25).averageDashes[0]!.y1).toBe(20);
    expect(layout([point(12)], null).averageDashes).toEqual([]);
  });

  it('clamps the last dash when it would run past the right edge', () => {
    // A width of 358 ends the plot at 342, where the dash begun at 340 is cut.
    const narrower = layout([point(12)], 10, 358).averageDashes.at(-1)!;
    expect([narrower.x1, narrower.x2]).toEqual([340, 342]);
  });
});

describe('shouldRepaintScoreEvolution', () => {
  // One shared array, because the "same list" cases rest on identity and not on content.
  const points = [point(12)];
  it.each([
    ['a new list of the same content', { points: [point(12)], classAverage: 11 }, true],
    ['the same list and average', { points, classAverage: 11 }, false],
    ['the same list and another average', { points, classAverage: 12 }, true],
    ['the same list and no average', { points, classAverage: null }, true],
  ])('%s → %s', (_case, next, expected) => {
    expect(shouldRepaintScoreEvolution({ points, classAverage: 11 }, next)).toBe(expected);
  });
});
