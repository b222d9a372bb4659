/*
 * Computes the evolution chart as plain lines, texts and dots, and leaves the drawing to the
 * caller. The plot rectangle comes first, from the box and fixed margins; grid, average and points
 * then share one clamped vertical scale, so equal marks always line up. Text positions depend on
 * the sizes returned by the caller's `measure`. Nothing is kept between calls, and a separate
 * comparison of the inputs tells whether a repaint is due.
 */
import { formatFixed } from '../../../../core/utils/numbers';

export const CHART_NAVY = '#231842';
export const CHART_RED = '#BA1E2E';
export const CHART_GREEN = '#16A34A';

/**
 * Margins around the plot. Grid labels sit in the left one and point labels in the bottom one, so
 * shrinking either brings texts onto the chart.
 */
const LEFT = 28;
const RIGHT_GAP = 16;
const TOP = 20;
const BOTTOM_GAP = 28;
/**
 * Picks both the highlighted grid line and the colour of each dot. It must stay among
 * `GRID_VALUES`, or no line is highlighted.
 */
const PASS_MARK = 10;
const GRID_VALUES = [0, 5, 10, 15, 20] as const;
/**
 * Counts the ellipsis too, so a shortened label is never longer than this.
 */
const LABEL_MAX_CHARS = 9;

/** Text as the drawer will write it: its font decides its measured size. */
export interface ChartFont {
  readonly size: number;
  readonly weight: number;
}

/**
 * Called with the same font that is stored beside the text; measuring with another would shift the
 * centring and right alignment.
 */
export type MeasureText = (text: string, font: ChartFont) => { width: number; height: number };

export interface ChartPoint {
  readonly label: string;
  /**
   * Meant for a scale of 0 to 20; beyond it the position is clamped but the written value is not.
   */
  readonly normalized20: number;
}

export interface ChartLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly color: string;
  readonly opacity: number;
  readonly width: number;
}

export interface ChartText {
  readonly text: string;
  /** Left and top edges of the text's box. */
  readonly left: number;
  readonly top: number;
  readonly font: ChartFont;
  readonly color: string;
}

export interface ChartDot {
  readonly x: number;
  readonly y: number;
  readonly color: string;
}

export interface ChartLayout {
  /**
   * `right` and `bottom` are coordinates within the box, not margins.
   */
  readonly plot: { left: number; right: number; top: number; bottom: number; width: number; height: number };
  readonly gridLines: readonly ChartLine[];
  readonly gridLabels: readonly ChartText[];
  readonly averageDashes: readonly ChartLine[];
  /** The closed outline under the curve, and the curve itself; both empty below two points. */
  readonly area: readonly (readonly [number, number])[];
  readonly curve: readonly (readonly [number, number])[];
  readonly dots: readonly ChartDot[];
  readonly valueLabels: readonly ChartText[];
  readonly pointLabels: readonly ChartText[];
}

/** Cut by code points, so that a letter outside the basic plane is never split in two. */
export function truncateChartLabel(label: string): string {
  const chars = Array.from(label);
  // Ten characters keep the first eight plus "…"; nine stay as they are.
  return chars.length > LABEL_MAX_CHARS ? `${chars.slice(0, LABEL_MAX_CHARS - 1).join('')}…` : label;
}

/**
 * When `lo` exceeds `hi` the result is `hi`, so a caller that wants `lo` to win must test for that
 * first.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Every coordinate of the evolution chart from its box, its points and the class average; always
 * left to right. An empty list draws nothing, not even the grid.
 */
export function layoutScoreEvolution(
  width: number,
  height: number,
  points: readonly ChartPoint[],
  classAverage: number | null | undefined,
  colors: { label: string; grid: string },
  measure: MeasureText,
): ChartLayout {
  const right = width - RIGHT_GAP;
  // A box too low for its margins still gets a plot 10 high, which keeps the scale from collapsing
  // or turning upside down.
  const ph = Math.max(10, height - TOP - BOTTOM_GAP);
  const bottom = ph + TOP;
  const pw = Math.max(10, width - LEFT - RIGHT_GAP);
  const plot = { left: LEFT, right, top: TOP, bottom, width: pw, height: ph };
  const empty: ChartLayout = {
    plot,
    gridLines: [],
    gridLabels: [],
    averageDashes: [],
    area: [],
    curve: [],
    dots: [],
    valueLabels: [],
    pointLabels: [],
  };
  // Even the empty result carries the plot rectangle.
  if (points.length === 0) return empty;
  // y grows downwards, so a higher mark is subtracted from the bottom: with `ph` 137 and `bottom`
  // 157, a mark of 10 gives 88.5.
  const yOf = (v: number): number => bottom - (clamp(v, 0, 20) / 20) * ph;

  const gridLines: ChartLine[] = [];
  const gridLabels: ChartText[] = [];
  for (const v of GRID_VALUES) {
    const y = yOf(v);
    const pass = v === PASS_MARK;
    gridLines.push({
      x1: LEFT,
      y1: y,
      x2: right,
      y2: y,
      color: pass ? CHART_GREEN : colors.grid,
      opacity: pass ? 0.45 : 1,
      width: pass ? 1.2 : 1,
    });
    const font = { size: 9.5, weight: pass ? 700 : 500 };
    const text = String(v);
    const size = measure(text, font);
    // Right-aligned 5 before the plot and centred on its line, whatever the number of digits.
    gridLabels.push({
      text,
      left: LEFT - size.width - 5,
      top: y - size.height / 2,
      font,
      color: pass ? CHART_GREEN : colors.label,
    });
  }

  const averageDashes: ChartLine[] = [];
  // Null and undefined both skip the dashes; an average of 0 is a real value and runs along the
  // bottom line.
  if (classAverage != null) {
    const yA = yOf(classAverage);
    // Four drawn, four left blank; the `Math.min` below trims a last dash that would pass the
    // right edge.
    for (let x = LEFT; x < right; x += 8) {
      averageDashes.push({
        x1: x,
        y1: yA,
        x2: Math.min(x + 4, right),
        y2: yA,
        color: CHART_RED,
        opacity: 0.55,
        width: 1.3,
      });
    }
  }

  const n = points.length;
  // Points are spaced evenly by index. A lone point needs its own case, as 0 / (n − 1) would be 0
  // / 0 and give NaN.
  const positions = points.map((p, i): readonly [number, number] => [
    n === 1 ? LEFT + pw / 2 : LEFT + (i / (n - 1)) * pw,
    yOf(p.normalized20),
  ]);
  const curve = n >= 2 ? positions : [];
  // The curve with a corner added on the bottom line under each end, so that closing the outline
  // runs along that line.
  const area =
    n >= 2
      ? [[positions[0]![0], bottom] as const, ...positions, [positions[n - 1]![0], bottom] as const]
      : [];

  const dots: ChartDot[] = [];
  const valueLabels: ChartText[] = [];
  const pointLabels: ChartText[] = [];
  points.forEach((p, i) => {
    const [x, y] = positions[i]!;
    // Tests the raw mark: 9.99 is red even though its label rounds to "10.0".
    const color = p.normalized20 >= PASS_MARK ? CHART_NAVY : CHART_RED;
    dots.push({ x, y, color });
    const valueFont = { size: 10, weight: 800 };
    const value = formatFixed(p.normalized20, 1);
    valueLabels.push({
      text: value,
      left: x - measure(value, valueFont).width / 2,
      top: y - 17,
      font: valueFont,
      color,
    });
    const labelFont = { size: 9, weight: 400 };
    const label = truncateChartLabel(p.label);
    const w = measure(label, labelFont).width;
    // Furthest left position at which the label still ends inside the plot. If the label is wider
    // than the plot this falls before `LEFT`, and `clamp` would return it, hence the test that
    // follows.
    const maxLeft = right - w;
    const left = maxLeft < LEFT ? LEFT : clamp(x - w / 2, LEFT, maxLeft);
    // Placed from the box's bottom and not from the point, so all labels share one row.
    pointLabels.push({ text: label, left, top: height - 16, font: labelFont, color: colors.label });
  });

  return { plot, gridLines, gridLabels, averageDashes, area, curve, dots, valueLabels, pointLabels };
}

/** A new list object repaints; the same list repaints only for another class average. */
export function shouldRepaintScoreEvolution(
  previous: { points: readonly unknown[]; classAverage: number | null | undefined },
  next: { points: readonly unknown[]; classAverage: number | null | undefined },
): boolean {
  // Compares identity only: a list changed in place goes unnoticed, so new points must come in a
  // new array.
  if (previous.points !== next.points) return true;
  // Null and undefined both mean no average, so a switch between them does not repaint.
  return (previous.classAverage ?? null) !== (next.classAverage ?? null);
}
