import type { StudentSearchClassSummary } from '../../data/studentSearchResult';

/** The colour pair a figure of the result cards is drawn in, as the theme names it. */
export type SearchTone = 'success' | 'error' | 'muted';

/** "Toutes" counts every student of the teacher's classes, not only those the query matched. */
export const allClassesChipLabel = (all: string, classes: readonly StudentSearchClassSummary[]) =>
  `${all} (${classes.reduce((sum, summary) => sum + summary.studentCount, 0)})`;

export const classChipLabel = (summary: StudentSearchClassSummary) =>
  `${summary.name} (${summary.studentCount})`;

export const countLine = (total: number, word: string) => `${total} ${word}`;

/** The average with two decimals and its standing: 10 and above passes. */
export function averageBox(average: number | null | undefined): { text: string; tone: SearchTone } {
  if (average == null) return { text: '—', tone: 'muted' };
  return { text: average.toFixed(2), tone: average >= 10 ? 'success' : 'error' };
}

export const absenceTone = (absentCount: number): SearchTone => (absentCount === 0 ? 'success' : 'error');

/** The board opens on the filtered class when there is one. */
export const shortcutPath = (classFilter: string | null) =>
  classFilter ? `/students/continuous?classId=${encodeURIComponent(classFilter)}` : '/students/continuous';

export const studentFilePath = (studentId: string) => `/students/profile/${encodeURIComponent(studentId)}`;
