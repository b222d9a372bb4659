import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { ClassModel, StudentModel } from '../../workspace';

export interface GradedStudent {
  readonly average: number;
  readonly student: StudentModel;
}

export interface ReportBand {
  readonly label: string;
  readonly lower: number;
  readonly upper: number;
  readonly count: number;
  /** The bar's share of its track, a whole percent of the fullest band. */
  readonly widthPercent: number;
}

/** Lower bound included, upper excluded; 20.01 so that a 20 counts in the last band. */
const BAND_BOUNDS: readonly (readonly [string, number, number])[] = [
  ['0 – 5', 0, 5],
  ['5 – 8', 5, 8],
  ['8 – 10', 8, 10],
  ['10 – 12', 10, 12],
  ['12 – 14', 12, 14],
  ['14 – 16', 14, 16],
  ['16 – 20', 16, 20.01],
];

export interface CouncilReportFigures {
  /** Highest average first. */
  readonly graded: readonly GradedStudent[];
  readonly classSize: number;
  readonly mean: number | null;
  /** A whole percent; 0 without any graded student. */
  readonly passRate: number;
  readonly highest: number | null;
  readonly lowest: number | null;
  readonly bands: readonly ReportBand[];
  /** The three best. */
  readonly honour: readonly GradedStudent[];
  /** Below 10, lowest first. */
  readonly support: readonly GradedStudent[];
}

/** A whole percent of `part` in `whole`; multiplied first so that an exact half stays exact. */
const wholePercent = (part: number, whole: number) => roundHalfAwayFromZero((part * 100) / whole, 0);

/** What the class-council report shows of a class, from its students' averages. */
export function councilReportFigures(schoolClass: ClassModel): CouncilReportFigures {
  const graded = schoolClass.students
    .flatMap((student) => {
      const average = student.algerianAverage;
      return average === null ? [] : [{ average, student }];
    })
    .sort((a, b) => b.average - a.average);
  const n = graded.length;
  const counts = BAND_BOUNDS.map(
    ([, lower, upper]) => graded.filter(({ average }) => average >= lower && average < upper).length,
  );
  const scale = Math.max(1, ...counts);
  return {
    graded,
    classSize: schoolClass.students.length,
    mean: n === 0 ? null : graded.reduce((sum, entry) => sum + entry.average, 0) / n,
    passRate: n === 0 ? 0 : wholePercent(graded.filter(({ average }) => average >= 10).length, n),
    highest: graded[0]?.average ?? null,
    lowest: graded[n - 1]?.average ?? null,
    bands: BAND_BOUNDS.map(([label, lower, upper], index) => ({
      label,
      lower,
      upper,
      count: counts[index]!,
      widthPercent: wholePercent(counts[index]!, scale),
    })),
    honour: graded.slice(0, 3),
    support: graded.filter(({ average }) => average < 10).reverse(),
  };
}
