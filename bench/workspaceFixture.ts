/** A value shaped like a teacher's workspace snapshot: classes of students with marks and attendance. */
export interface BenchStudent {
  id: string;
  orderNumber: number;
  firstNameFr: string;
  lastNameFr: string;
  firstNameAr: string;
  lastNameAr: string;
  gender: 'M' | 'F';
  matricule: string;
  continuousScore: number | null;
  testScore: number | null;
  examScore: number | null;
  appraisal: string;
  attendance: Record<string, 'present' | 'absent' | 'late'>;
}

export interface BenchClass {
  id: string;
  name: string;
  gradeLevel: string;
  subjectName: string;
  students: BenchStudent[];
}

export interface BenchWorkspace {
  /**
   * Lets the value carry other keys as `unknown`; the named fields below keep their own types.
   */
  [key: string]: unknown;
  teacherId: string;
  updatedAtMs: number;
  classes: BenchClass[];
}

const STUDENTS_PER_CLASS = 40;
const SCHOOL_DAYS = 30;

/**
 * Builds a student from the three arguments alone, with no clock or random source, so equal
 * arguments give equal rows.
 */
function student(classIndex: number, index: number, seed: number): BenchStudent {
  const attendance: BenchStudent['attendance'] = {};
  for (let day = 0; day < SCHOOL_DAYS; day += 1) {
    // Months count from 0, so the 30 days run from 1 February to 2 March 2025; UTC keeps the date
    // the same in any time zone.
    const date = new Date(Date.UTC(2025, 1, 1 + day)).toISOString().slice(0, 10);
    // With seed 1 and index 0, day 0 gives 1, 'late', and day 13 gives 170 % 17 = 0, 'absent'.
    const roll = (seed + index * 7 + day * 13) % 17;
    attendance[date] = roll === 0 ? 'absent' : roll === 1 ? 'late' : 'present';
  }
  // Half-point marks from 0 to 20 for a seed of 0 or more: seed 1, index 13, offset 1 gives 41 %
  // 41 = 0.
  const mark = (offset: number) => ((seed + index * 3 + offset) % 41) / 2;
  return {
    id: `stu-${classIndex}-${index}`,
    orderNumber: index + 1,
    firstNameFr: `Prénom${index}`,
    lastNameFr: `Nom${classIndex}x${index}`,
    firstNameAr: `الاسم${index}`,
    lastNameAr: `اللقب${classIndex}${index}`,
    gender: index % 2 === 0 ? 'F' : 'M',
    matricule: `2025${String(classIndex).padStart(3, '0')}${String(index).padStart(4, '0')}`,
    continuousScore: mark(1),
    testScore: index % 9 === 0 ? null : mark(2),
    examScore: mark(3),
    appraisal: index % 3 === 0 ? 'Bon travail, continuez ainsi.' : 'Des efforts à fournir.',
    attendance,
  };
}

/** The smallest workspace of whole classes whose JSON text is at least `bytes` long. */
export function workspaceOfSize(bytes: number, seed = 1): BenchWorkspace {
  const workspace: BenchWorkspace = { teacherId: 'teacher-bench', updatedAtMs: 0, classes: [] };
  let size = JSON.stringify(workspace).length;
  // Adds whole classes until the size is reached; a target no longer than the empty workspace's
  // text gives no classes.
  for (let classIndex = 0; size < bytes; classIndex += 1) {
    const students = Array.from({ length: STUDENTS_PER_CLASS }, (_, index) =>
      student(classIndex, index, seed),
    );
    // Four grade levels take turns and the last digit rises every fourth class: index 5 is named
    // `2AM2`.
    const added: BenchClass = {
      id: `class-${classIndex}`,
      name: `${1 + (classIndex % 4)}AM${1 + Math.floor(classIndex / 4)}`,
      gradeLevel: `${1 + (classIndex % 4)}AM`,
      subjectName: 'Mathématiques',
      students,
    };
    workspace.classes.push(added);
    // Measures just the new class, plus one for a separating comma, instead of turning the whole
    // workspace into text each time.
    size += JSON.stringify(added).length + 1;
  }
  return workspace;
}
