/*
 * Draws a student's marks over time as an SVG sized in pixels to the box around it. The view
 * measures its own width, hands it to layoutScoreEvolution with the points, the theme colours and
 * a text measurer, and turns the returned grid, dashes, area, curve, dots and labels into
 * elements. Positions therefore come from the layout, and a change of geometry belongs there. The
 * exported component is memoised, so a parent render redraws it when the height or the repaint
 * check says so.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../core/theme/appColors';
import type { StudentEvolutionPoint } from '../../data/studentProfileDetail';
import {
  CHART_NAVY,
  layoutScoreEvolution,
  shouldRepaintScoreEvolution,
  type ChartFont,
  type ChartText,
  type MeasureText,
} from './scoreEvolutionLayout';

const FONT_FAMILY = 'Roboto, "Noto Sans Arabic", sans-serif';
/**
 * Undefined means no canvas was tried yet, null that there is none, so a failed attempt is not
 * repeated on every measurement.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

/** Text sizes from the canvas; where there is none (tests), an even advance per code point. */
const measureText: MeasureText = (text, font) => {
  if (measuringContext === undefined) {
    measuringContext =
      typeof document === 'undefined' ? null : (document.createElement('canvas').getContext?.('2d') ?? null);
  }
  // Height is a fixed 1.2 of the font size in both branches; without a canvas, "Amina" at size 10
  // measures 5 × 10 × 0.55 = 27.5 wide and 12 high.
  const height = font.size * 1.2;
  if (!measuringContext) return { width: Array.from(text).length * font.size * 0.55, height };
  // The context is shared between calls, so the font has to be set before each measurement or the
  // previous label's font would count.
  measuringContext.font = cssFont(font);
  return { width: measuringContext.measureText(text).width, height };
};

/**
 * Canvas and SVG text both take this string, which keeps measured widths in step with what is
 * drawn.
 */
const cssFont = (font: ChartFont) => `${font.weight} ${font.size}px ${FONT_FAMILY}`;

/**
 * The layout gives the top left corner of a text; text-before-edge makes y mean that top, not the
 * baseline.
 */
function ChartLabel({ item, kind }: { item: ChartText; kind: string }) {
  return (
    <text
      data-chart={kind}
      x={item.left}
      y={item.top}
      dominantBaseline="text-before-edge"
      direction="ltr"
      fill={item.color}
      style={{ font: cssFont(item.font) }}
    >
      {item.text}
    </text>
  );
}

export interface ScoreEvolutionChartProps {
  points: readonly StudentEvolutionPoint[];
  classAverage: number | null;
  height: number;
}

/** The marks over time on the 0–20 grid; always left to right, at a text scale of 1. */
function ScoreEvolutionChartView({ points, classAverage, height }: ScoreEvolutionChartProps) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Runs before the browser paints: the first render has width 0 and holds just the empty box, and
  // the measured width then brings in the SVG.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without an observer the width stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const layout = layoutScoreEvolution(
    width,
    height,
    points,
    classAverage,
    { label: AppColors.inkMuted(theme), grid: AppColors.border(theme) },
    measureText,
  );
  // Joins points into straight segments: [0, 5] and [10, 8] give "M0 5 L10 8". The area adds Z to
  // close its outline.
  const path = (list: readonly (readonly [number, number])[]) =>
    list.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
  // The gradient runs from the plot's top to its bottom, so a given height has the same tint
  // whatever the shape of the curve.
  const { plot } = layout;
  return (
    <Box ref={box} dir="ltr" data-chart="evolution" sx={{ width: '100%', height, direction: 'ltr' }}>
      {width > 0 && (
        <svg width={width} height={height} role="img" style={{ display: 'block', overflow: 'visible' }}>
          <defs>
            <linearGradient
              id="evolution-area"
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={plot.top}
              x2={0}
              y2={plot.bottom}
            >
              <stop offset="0" stopColor={CHART_NAVY} stopOpacity={0.22} />
              <stop offset="1" stopColor={CHART_NAVY} stopOpacity={0.01} />
            </linearGradient>
          </defs>
          {layout.gridLines.map((line) => (
            <line key={`g${line.y1}`} data-chart="grid" {...lineProps(line)} />
          ))}
          {layout.gridLabels.map((label) => (
            <ChartLabel key={`l${label.text}`} item={label} kind="grid-label" />
          ))}
          {layout.averageDashes.map((dash) => (
            <line key={`d${dash.x1}`} data-chart="average" {...lineProps(dash)} />
          ))}
          {layout.area.length > 0 && <path d={`${path(layout.area)} Z`} fill="url(#evolution-area)" />}
          {layout.curve.length > 0 && (
            <path
              data-chart="curve"
              d={path(layout.curve)}
              fill="none"
              stroke={CHART_NAVY}
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
          {layout.dots.map((dot, i) => (
            <g key={`p${i}`}>
              <circle cx={dot.x} cy={dot.y} r={5.2} fill="#FFFFFF" />
              <circle data-chart="dot" cx={dot.x} cy={dot.y} r={3.8} fill={dot.color} />
              <ChartLabel item={layout.valueLabels[i]!} kind="value" />
              <ChartLabel item={layout.pointLabels[i]!} kind="point-label" />
            </g>
          ))}
        </svg>
      )}
    </Box>
  );
}

const lineProps = (line: {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: string;
  opacity: number;
  width: number;
}) => ({
  x1: line.x1,
  y1: line.y1,
  x2: line.x2,
  y2: line.y2,
  stroke: line.color,
  strokeOpacity: line.opacity,
  strokeWidth: line.width,
});

/**
 * Returning true skips the render. This covers props from the parent; a new theme or a measured
 * width still redraws the chart.
 */
export const ScoreEvolutionChart = memo(
  ScoreEvolutionChartView,
  (previous, next) => previous.height === next.height && !shouldRepaintScoreEvolution(previous, next),
);
