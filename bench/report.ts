import { median } from './pages/timing';

export interface Budget {
  /** The most the median may be. */
  limit: number;
  text: string;
}

/** One figure of the bench: its value in each round, and the budget its median must meet. */
export interface Figure {
  name: string;
  rounds: readonly number[];
  unit: 'ms' | 'KB' | 'nodes' | '×';
  /** What it is set against in the same run. */
  versus?: string;
  budget?: Budget;
}

const shown = (value: number, unit: Figure['unit']) =>
  unit === 'nodes' ? `${Math.round(value)} nodes` : `${value.toFixed(unit === '×' ? 2 : 1)} ${unit}`;

export function isMet(figure: Figure): boolean {
  return !figure.budget || median(figure.rounds) <= figure.budget.limit;
}

/** One line per figure: its median, its spread over the rounds, its baseline, budget and verdict. */
export function budgetTable(figures: readonly Figure[]): { text: string; allMet: boolean } {
  const rows = figures.map((figure) => {
    const low = Math.min(...figure.rounds);
    const high = Math.max(...figure.rounds);
    return [
      figure.name,
      shown(median(figure.rounds), figure.unit),
      `${shown(low, figure.unit)} – ${shown(high, figure.unit)}`,
      figure.versus ?? '',
      figure.budget?.text ?? '',
      figure.budget ? (isMet(figure) ? 'met' : 'OVER') : '',
    ];
  });
  const header = ['figure', 'median', 'spread (rounds)', 'against the baseline', 'budget', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return { text: [line(header), ...rows.map(line)].join('\n'), allMet: figures.every(isMet) };
}
