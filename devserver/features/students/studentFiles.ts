/*
 * Turns the stored rows of a student into the JSON of three views: the class board, the full file
 * and a search entry. Calling `studentFiles` prepares its SQL statements once, and the returned
 * functions share them. For one student the path starts at `ownStudent`, which checks the teacher
 * and yields the pair that `profile` takes; `board` and `searchItem` receive class and student
 * rows directly and make no ownership check themselves. Ratings pass through `breakdownOf`, so the
 * board and the file show the same pillars. Nothing here writes to the database.
 */
import type { DevDatabase } from '../../core/database';
import { Rejection } from '../academic/rejection';
import type { ClassRow, StudentRow, WorkspaceRows } from '../academic/workspaceRows';
import {
  attendanceFigures,
  continuousBreakdown,
  mean,
  pillarScore,
  round2,
  studentAverage,
  type ContinuousBreakdownJson,
} from './figures';
import { PILLARS, type Pillar } from './schemas';
import { subjectNameAr } from './subjectNames';

export const STUDENT_NOT_FOUND_MESSAGE = 'Élève introuvable.';

/**
 * The query selects every column, so the row also carries `student_id`, which is left undeclared.
 * `rating` is null for a note without a rating, while 0 is a real rating; test for null, not for
 * falsiness.
 */
interface FollowupRow {
  id: string;
  type: string;
  rating: number | null;
  title: string | null;
  content: string;
  recorded_at: string;
}

interface EvaluationRow {
  id: string;
  type: string;
  period_name: string;
  label: string;
  date: string;
  score: number;
  max_score: number;
  coefficient: number;
}

interface AttendanceRow {
  date: string;
  status: string;
}

/** A teacher's student with its class. */
export interface OwnedStudent {
  student: StudentRow;
  schoolClass: ClassRow;
}

/**
 * Typing this as a `Record` over `Pillar` makes a new pillar a compile error until it is given a
 * JSON field here.
 */
const PILLAR_FIELDS: Record<Pillar, 'notebook' | 'participation' | 'behavior' | 'homework'> = {
  NOTEBOOK: 'notebook',
  PARTICIPATION: 'participation',
  BEHAVIOR: 'behavior',
  HOMEWORK: 'homework',
};

/**
 * Names each field instead of spreading the row, so a column added to the table does not reach
 * clients by itself.
 */
export const followupJson = (row: FollowupRow) => ({
  id: row.id,
  type: row.type,
  rating: row.rating,
  title: row.title,
  content: row.content,
  recordedAt: row.recorded_at,
});

/** The reads behind the board, the file and the search; every one is scoped to the teacher by its caller. */
export function studentFiles(db: DevDatabase, rows: WorkspaceRows) {
  // The teacher condition sits in the query itself: a student in another teacher's class gives no
  // row, exactly like an unknown id.
  const classOfStudent = db.prepare(
    `SELECT c.id, c.name, c.grade_level, c.subject_name FROM students s JOIN classes c ON c.id = s.class_id
      WHERE s.id = ? AND c.teacher_id = ?`,
  );
  const boardRatings = db.prepare('SELECT pillar, rating FROM continuous_ratings WHERE student_id = ?');
  const noteRatings = db.prepare(
    'SELECT type, rating FROM student_followups WHERE student_id = ? AND rating IS NOT NULL',
  );
  // The id breaks ties between notes recorded at the same instant, so the order is the same on
  // each read.
  const followupsOf = db.prepare(
    'SELECT * FROM student_followups WHERE student_id = ? ORDER BY recorded_at DESC, id DESC',
  );
  // Oldest first, because `profile` takes the last two entries as the latest ones to compute the
  // trend.
  const evaluationsOf = db.prepare(
    'SELECT * FROM student_evaluations WHERE student_id = ? ORDER BY date, id',
  );
  const attendanceOf = db.prepare(
    'SELECT date, status FROM attendance WHERE student_id = ? ORDER BY date DESC',
  );
  const birthDateOf = db.prepare('SELECT birth_date FROM student_details WHERE student_id = ?');

  /** The teacher's student; another teacher's student is refused as if it did not exist. */
  function ownStudent(studentId: string, teacherId: string): OwnedStudent {
    const schoolClass = classOfStudent.get(studentId, teacherId) as ClassRow | undefined;
    // The query above returns only the class; the student row with its marks is picked from the
    // class list. The `&&` avoids reading the id of a missing class.
    const student = schoolClass && rows.students(schoolClass.id).find((row) => row.id === studentId);
    if (!schoolClass || !student) throw new Rejection(404, STUDENT_NOT_FOUND_MESSAGE);
    return { student, schoolClass };
  }

  function breakdownOf(studentId: string): ContinuousBreakdownJson {
    // Each pillar starts with an empty list, so a pillar nobody rated still reaches `pillarScore`
    // and gets its estimated score.
    const ratings = new Map<string, number[]>(PILLARS.map((pillar) => [pillar, []]));
    // Board ratings and rated notes are pooled with equal weight. A board rating of 5 and a note
    // of 3 for HOMEWORK give that pillar the list [5, 3].
    const all = [
      ...(boardRatings.all(studentId) as { pillar: string; rating: number }[]),
      ...(noteRatings.all(studentId) as { type: string; rating: number }[]).map(({ type, rating }) => ({
        pillar: type,
        rating,
      })),
    ];
    // Notes may have a type that is no pillar, such as NOTE. The map has no list for it, so `?.`
    // drops the rating here, though it still counts in the file's `averageRating`.
    for (const { pillar, rating } of all) ratings.get(pillar)?.push(rating);
    const pillars = Object.fromEntries(
      PILLARS.map((pillar) => [PILLAR_FIELDS[pillar], pillarScore(ratings.get(pillar) ?? [])]),
    ) as Parameters<typeof continuousBreakdown>[0];
    return continuousBreakdown(pillars);
  }

  const followups = (studentId: string) => followupsOf.all(studentId) as FollowupRow[];
  const statuses = (studentId: string) =>
    (attendanceOf.all(studentId) as AttendanceRow[]).map((row) => row.status);

  /** The board of a class: every student with its pillars and the mark they suggest. */
  function board(schoolClass: ClassRow) {
    // Breakdowns are computed once and used twice below, for the count of evaluated students and
    // for the list.
    const students = rows.students(schoolClass.id).map((student) => ({
      student,
      breakdown: breakdownOf(student.id),
    }));
    return {
      classId: schoolClass.id,
      className: schoolClass.name,
      studentCount: students.length,
      evaluatedStudentsCount: students.filter(({ breakdown }) => breakdown.hasEvaluations).length,
      students: students.map(({ student, breakdown }) => ({
        id: student.id,
        orderNumber: student.order_number,
        firstNameAr: student.first_name_ar,
        lastNameAr: student.last_name_ar,
        firstNameFr: student.first_name_fr,
        lastNameFr: student.last_name_fr,
        nationalStudentId: student.matricule,
        currentContinuousScore: student.continuous_score,
        continuousBreakdown: breakdown,
      })),
    };
  }

  /** The student's file: identity, summary with rank and class average, pillars, history, roll calls, notes. */
  function profile({ student, schoolClass }: OwnedStudent) {
    const classmates = rows.students(schoolClass.id);
    // Students without an average are left out of the class mean and the ranking, yet `classSize`
    // still counts them. The rank is one plus the number of strictly higher averages, so equals
    // share a place: 18, 16.5, 16.5 and 12 rank 1, 2, 2 and 4.
    const averages = classmates.map(studentAverage).filter((average): average is number => average !== null);
    const average = studentAverage(student);
    const classAverage = mean(averages);
    // Marks on different scales are brought to 20 to be comparable: 7 out of 10 becomes 14. The
    // table's check that `max_score` is above 0 keeps the division defined.
    const evolution = (evaluationsOf.all(student.id) as EvaluationRow[]).map((row) => ({
      id: row.id,
      type: row.type,
      periodName: row.period_name,
      label: row.label,
      date: row.date,
      score: row.score,
      maxScore: row.max_score,
      normalized20: round2((row.score / row.max_score) * 20),
      coefficient: row.coefficient,
    }));
    // With a single evaluation it lands in `previous` and `last` stays undefined, so `trendDelta`
    // is null rather than 0.
    const [previous, last] = evolution.slice(-2);
    const notes = followups(student.id);
    // This local list hides the prepared statement of the same name inside `profile`;
    // `breakdownOf` still uses the statement. It holds the ratings of all note types but none from
    // the board, and keeps a rating of 0.
    const noteRatings = notes.flatMap((note) => (note.rating === null ? [] : [note.rating]));
    const averageRating = mean(noteRatings);
    const { attendanceRate, absentCount, lateCount, presentCount } = attendanceFigures(statuses(student.id));
    // A student without a details row and one whose birth date is null both end up with
    // `birthDate` null.
    const birth = birthDateOf.get(student.id) as { birth_date: string | null } | undefined;
    return {
      student: {
        id: student.id,
        nationalStudentId: student.matricule,
        firstNameAr: student.first_name_ar,
        lastNameAr: student.last_name_ar,
        firstNameFr: student.first_name_fr,
        lastNameFr: student.last_name_fr,
        birthDate: birth?.birth_date ?? null,
        classId: schoolClass.id,
        className: schoolClass.name,
        gradeLevel: schoolClass.grade_level,
        subjectNameFr: schoolClass.subject_name,
        subjectNameAr: subjectNameAr(schoolClass.subject_name),
      },
      summary: {
        average,
        classAverage: classAverage === null ? null : round2(classAverage),
        rankInClass: average === null ? null : 1 + averages.filter((other) => other > average).length,
        classSize: classmates.length,
        trendDelta: previous && last ? round2(last.normalized20 - previous.normalized20) : null,
        continuousScore: student.continuous_score,
        tpScore: student.tp_score,
        testScore: student.test_score,
        examScore: student.exam_score,
        teacherComment: student.comment,
        attendanceRate,
        absentCount,
        lateCount,
        presentCount,
        participationCount: notes.filter((note) => note.type === 'PARTICIPATION').length,
        averageRating: averageRating === null ? null : round2(averageRating),
      },
      continuousBreakdown: breakdownOf(student.id),
      evolution,
      attendances: (attendanceOf.all(student.id) as AttendanceRow[]).map((row) => ({
        id: `${student.id}:${row.date}`,
        date: row.date,
        lessonTitle: schoolClass.subject_name,
        status: row.status,
        justification: '',
        notes: '',
        delayMinutes: 0,
      })),
      followups: notes.map(followupJson),
    };
  }

  /** One student as the search lists it. */
  function searchItem(student: StudentRow, schoolClass: ClassRow) {
    // The three counts overlap: one NOTE, one PARTICIPATION and one BEHAVIOR give a
    // `followupCount` of 3 and 1 for each of the other two. Participation ratings given on the
    // board are not counted.
    const notes = followups(student.id);
    const { absentCount, lateCount } = attendanceFigures(statuses(student.id));
    return {
      id: student.id,
      nationalStudentId: student.matricule,
      firstNameAr: student.first_name_ar,
      lastNameAr: student.last_name_ar,
      firstNameFr: student.first_name_fr,
      lastNameFr: student.last_name_fr,
      classId: schoolClass.id,
      className: schoolClass.name,
      gradeLevel: schoolClass.grade_level,
      subjectName: schoolClass.subject_name,
      average: studentAverage(student),
      absentCount,
      lateCount,
      participationCount: notes.filter((note) => note.type === 'PARTICIPATION').length,
      followupCount: notes.length,
      notesCount: notes.filter((note) => note.type === 'NOTE').length,
    };
  }

  return { ownStudent, board, breakdownOf, profile, searchItem };
}

export type StudentFiles = ReturnType<typeof studentFiles>;
