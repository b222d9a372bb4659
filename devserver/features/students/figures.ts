/** Figures the back end computes for a student's file: averages, pillars, attendance. */

/** Two decimals, halves away from zero. */
export function round2(value: number): number {
  const scaled = Math.abs(value) * 100;
  return (Math.sign(value) * Math.round(scaled + 1e-9)) / 100;
}

export function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0) / values.length;
}

export interface Marks {
  continuous_score: number | null;
  tp_score: number | null;
  test_score: number | null;
  exam_score: number | null;
}

/** (continuous + practical work + test + 2 × exam) over the weights of the marks present; none without a mark. */
export function studentAverage(marks: Marks): number | null {
  let sum = 0;
  let weight = 0;
  for (const [mark, markWeight] of [
    [marks.continuous_score, 1],
    [marks.tp_score, 1],
    [marks.test_score, 1],
    [marks.exam_score, 2],
  ] as const) {
    if (mark === null) continue;
    sum += mark * markWeight;
    weight += markWeight;
  }
  return weight === 0 ? null : round2(sum / weight);
}

/** What an unrated pillar counts for in the suggested mark. */
export const ESTIMATED_PILLAR_SCORE = 3.5;

export interface PillarScore {
  score: number;
  isEstimated: boolean;
  count: number;
}

/** A pillar's score: the mean of its ratings (the board's and those of notes of its type), or the estimate. */
export function pillarScore(ratings: readonly number[]): PillarScore {
  const average = mean(ratings);
  return average === null
    ? { score: ESTIMATED_PILLAR_SCORE, isEstimated: true, count: 0 }
    : { score: round2(average), isEstimated: false, count: ratings.length };
}

/** The four pillars, the suggested mark out of 20 (their scores summed) and how many ratings there are. */
export function continuousBreakdown(pillars: {
  notebook: PillarScore;
  participation: PillarScore;
  behavior: PillarScore;
  homework: PillarScore;
}) {
  const all = Object.values(pillars);
  const totalEntries = all.reduce((sum, pillar) => sum + pillar.count, 0);
  return {
    ...pillars,
    suggestedContinuous: round2(all.reduce((sum, pillar) => sum + pillar.score, 0)),
    totalEntries,
    hasEvaluations: totalEntries > 0,
    evaluatedPillars: all.filter((pillar) => !pillar.isEstimated).length,
  };
}

export type ContinuousBreakdownJson = ReturnType<typeof continuousBreakdown>;

export interface AttendanceFigures {
  attendanceRate: number;
  absentCount: number;
  lateCount: number;
  presentCount: number;
}

/** From the student's roll-call entries; a late arrival counts as present, no roll call as 100 %. */
export function attendanceFigures(statuses: readonly string[]): AttendanceFigures {
  const absentCount = statuses.filter((status) => status.startsWith('ABSENT')).length;
  const lateCount = statuses.filter((status) => status === 'LATE').length;
  const presentCount = statuses.filter((status) => status === 'PRESENT').length;
  const attendanceRate =
    statuses.length === 0 ? 100 : Math.round((100 * (statuses.length - absentCount)) / statuses.length);
  return { attendanceRate, absentCount, lateCount, presentCount };
}
