/*
 * Gives the demo teacher's existing students plausible records computed from their order number,
 * class position and grade level, with no randomness. The students are read from the database, so
 * they must be inserted before this runs; with none, nothing is written. Row ids and dates are
 * computed too, which is what lets the ignoring inserts recognise rows from an earlier run.
 */
import type { DevDatabase } from '../../core/database';
import { DEMO_TEACHER_ID } from '../auth';
import { PILLARS } from './schemas';

/**
 * `class_index` is the number of the teacher's classes created before this one, 0 for the first.
 */
interface SeededStudent {
  id: string;
  order_number: number;
  grade_level: string;
  class_index: number;
}

/** [type, rating, title, content] */
type SeedNote = [string, number | null, string | null, string];

/**
 * The order matters: the seeding picks notes by position, so moving an entry changes which
 * students receive it.
 */
const NOTES: SeedNote[] = [
  ['NOTEBOOK', 4, null, 'Cahier complet et soigné'],
  ['PARTICIPATION', 5, 'Au tableau', 'Très actif en cours — Bonne réponse au tableau'],
  ['BEHAVIOR', 2, null, 'Bavardage en classe'],
  ['HOMEWORK', 3, null, 'Exercices faits'],
  ['EVALUATION', 4, 'Progrès', 'En nette progression'],
  ['NOTE', null, 'Entretien', 'À revoir avec les parents'],
  ['PARTICIPATION', 4, null, 'مشاركة ممتازة في القسم'],
];

/** [type, period, label, date, max score, coefficient] */
const EVALUATIONS: [string, string, string, string, number, number][] = [
  ['TEST', 'Trimestre 1', 'Devoir 1', '2025-10-22', 20, 1],
  ['EXAM', 'Trimestre 1', 'Composition du 1er trimestre', '2025-12-03', 20, 2],
  ['QUIZ', 'Trimestre 2', 'Interrogation écrite', '2026-01-14', 10, 1],
  ['TEST', 'Trimestre 2', 'Devoir 2', '2026-02-04', 20, 1],
];

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

/** A score of the student's level for each evaluation, rising or falling a little from one to the next. */
function scoreOf(student: SeededStudent, evaluation: number, maxScore: number): number {
  // A level between 6 and 18, on a scale of 20. Multiplying by 7 spreads neighbouring students
  // apart instead of ranking them by order number.
  const level = 6 + ((student.order_number * 7 + student.class_index * 3) % 13);
  // One drift for each entry of `EVALUATIONS`, by position; a fifth evaluation needs a fifth
  // drift, or the score becomes NaN.
  const drift = [-1, (student.order_number % 3) - 1, 0.5, 1.5 - (student.order_number % 4)][evaluation]!;
  // Scales to the maximum and rounds to half points. Order number 1 in the first class has level
  // 13: the first test gives (13 - 1) × 20 / 10 = 24, halved to 12 out of 20, and the quiz gives
  // 13.5, rounded to 14 and halved to 7 out of 10.
  return clamp(Math.round(((level + drift) * maxScore) / 10) / 2, maxScore);
}

/**
 * The demo teacher's students get a birth date, ratings on most pillars (a few left unrated, one
 * student not rated at all), follow-up notes for the first of each class and four graded
 * evaluations. Rows already there are kept, so a second start over the same file seeds nothing twice.
 */
export function seedStudentRecords(db: DevDatabase): void {
  const students = db
    .prepare(
      `SELECT s.id, s.order_number, c.grade_level,
              (SELECT COUNT(*) FROM classes o WHERE o.teacher_id = c.teacher_id AND o.rowid < c.rowid) AS class_index
         FROM students s JOIN classes c ON c.id = s.class_id
        WHERE c.teacher_id = ? ORDER BY c.rowid, s.order_number`,
    )
    .all(DEMO_TEACHER_ID) as SeededStudent[];
  const insertDetails = db.prepare(
    'INSERT OR IGNORE INTO student_details (student_id, birth_date) VALUES (?, ?)',
  );
  const insertRating = db.prepare(
    'INSERT OR IGNORE INTO continuous_ratings (student_id, pillar, rating, recorded_at) VALUES (?, ?, ?, ?)',
  );
  const insertNote = db.prepare(
    `INSERT OR IGNORE INTO student_followups (id, student_id, type, rating, title, content, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEvaluation = db.prepare(
    `INSERT OR IGNORE INTO student_evaluations
       (id, student_id, type, period_name, label, date, score, max_score, coefficient)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const student of students) {
    const n = student.order_number;
    // A level starting with 3 gives 2025 - 13 = 2012; one without a leading number counts as 1 and
    // gives 2014.
    const birthYear = 2025 - (10 + (Number.parseInt(student.grade_level, 10) || 1));
    // The day stays between 1 and 28, so the date exists in every month. Number 1 gets 8 June.
    const birthDate = `${birthYear}-${String(((n * 5) % 12) + 1).padStart(2, '0')}-${String(((n * 7) % 28) + 1).padStart(2, '0')}`;
    insertDetails.run(student.id, birthDate);
    // Every seventh student keeps no rating at all, which shows the board with estimates only.
    if (n % 7 !== 0) {
      PILLARS.forEach((pillar, index) => {
        // Leaves out exactly one pillar of the four, since one of four consecutive numbers is a
        // multiple of 4. Student 1 misses HOMEWORK, at index 3.
        if ((n + index) % 4 === 0) return;
        insertRating.run(student.id, pillar, 1 + ((n * 3 + index * 2) % 5), '2026-01-20T09:00:00.000Z');
      });
    }
    if (n <= 6) {
      // Two notes three places apart, so they always differ: student 1 gets entries 1 and 4,
      // student 5 gets 5 and, wrapping round, 1.
      [NOTES[n % NOTES.length]!, NOTES[(n + 3) % NOTES.length]!].forEach(
        ([type, rating, title, content], index) => {
          // Days 6 to 11 for the first note and 16 to 21 for the second, so both stay within
          // January and the second is the later one.
          const recordedAt = `2026-01-${String(5 + n + index * 10).padStart(2, '0')}T08:30:00.000Z`;
          insertNote.run(
            `fu-seed-${student.id}-${index + 1}`,
            student.id,
            type,
            rating,
            title,
            content,
            recordedAt,
          );
        },
      );
    }
    EVALUATIONS.forEach(([type, period, label, date, maxScore, coefficient], index) => {
      insertEvaluation.run(
        `ev-${student.id}-${index + 1}`,
        student.id,
        type,
        period,
        label,
        date,
        scoreOf(student, index, maxScore),
        maxScore,
        coefficient,
      );
    });
  }
}
