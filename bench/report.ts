export interface Budget {
  limitMs: number;
  /** What the limit applies to, when it is not the figure itself (a difference from a baseline). */
  measuredMs?: number;
  text: string;
}

export interface Figure {
  name: string;
  ms: number;
  /** What `ms` counts when it is not a time. */
  unit?: string;
  /** The figure against a baseline of the same run. */
  versus?: string;
  budget?: Budget;
}

/** One line per figure: its value, its comparison, its budget and whether it is met. */
export function budgetTable(figures: readonly Figure[]): { text: string; allMet: boolean } {
  const rows = figures.map((figure) => {
    const met = figure.budget ? (figure.budget.measuredMs ?? figure.ms) <= figure.budget.limitMs : undefined;
    return [
      figure.name,
      figure.unit ? `${figure.ms} ${figure.unit}` : `${figure.ms.toFixed(1)} ms`,
      figure.versus ?? '',
      figure.budget?.text ?? '',
      met === undefined ? '' : met ? 'met' : 'OVER',
    ];
  });
  const header = ['figure', 'measured', 'against the baseline', 'budget', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return {
    text: [line(header), ...rows.map(line)].join('\n'),
    allMet: figures.every(
      (figure) => !figure.budget || (figure.budget.measuredMs ?? figure.ms) <= figure.budget.limitMs,
    ),
  };
}
