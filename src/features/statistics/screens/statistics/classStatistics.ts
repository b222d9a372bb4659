import type { ClassModel } from '../../../workspace';
import type { GradedStudent } from '../../utils/councilReportFigures';

export type BandTone = 'error' | 'warning' | 'info' | 'success' | 'navy';

export interface StatisticsBand {
  readonly label: string;
  readonly count: number;
  readonly tone: BandTone;
}

/** The bounds close on different sides: 6 is in "0–6", 14 in "10–14", 17 in "14–17". */
const BANDS: readonly (readonly [string, BandTone, (average: number) => boolean])[] = [
  ['0–6', 'error', (average) => average <= 6],
  ['6–10', 'warning', (average) => average > 6 && average < 10],
  ['10–14', 'info', (average) => average >= 10 && average <= 14],
  ['14–17', 'success', (average) => average > 14 && average <= 17],
  ['17–20', 'navy', (average) => average > 17],
];

export interface ClassStatistics {
  /** In the class's own order; students without any mark are left out. */
  readonly graded: readonly GradedStudent[];
  readonly mean: number;
  /** Not rounded: the screen writes it as a whole percent. */
  readonly passRate: number;
  readonly maximum: number;
  readonly minimum: number;
  readonly bands: readonly StatisticsBand[];
  /** The five best, highest first. */
  readonly top: readonly GradedStudent[];
  /** Every graded student below 10, lowest first. */
  readonly support: readonly GradedStudent[];
}

/** The statistics screen's figures for a class; null when no student of it has a mark. */
export function classStatistics(schoolClass: ClassModel): ClassStatistics | null {
  const graded = schoolClass.students.flatMap((student) => {
    const average = student.algerianAverage;
    return average === null ? [] : [{ average, student }];
  });
  const n = graded.length;
  if (n === 0) return null;
  const averages = graded.map((entry) => entry.average);
  const passCount = averages.filter((average) => average >= 10).length;
  const byAverage = [...graded].sort((a, b) => b.average - a.average);
  return {
    graded,
    mean: averages.reduce((sum, average) => sum + average, 0) / n,
    // Multiplied first so that an exact half (5 of 8 is 62.5) stays exact for the rounding.
    passRate: (passCount * 100) / n,
    maximum: Math.max(...averages),
    minimum: Math.min(...averages),
    bands: BANDS.map(([label, tone, holds]) => ({
      label,
      tone,
      count: averages.filter(holds).length,
    })),
    top: byAverage.slice(0, 5),
    support: byAverage.filter((entry) => entry.average < 10).reverse(),
  };
}
