export const studentIdOf = (classIndex: number, index: number) => `bench-stu-${classIndex}-${index}`;

/** The bench's workspace: as many classes and students as a full-time teacher's. */
export const CLASSES = 12;
export const STUDENTS = 45;
const ROLL_CALL_DAYS = 60;

/** Sixty school days of a term, as the roll call keys them (local dates, weekends left out). */
function rollCallDays(): string[] {
  const days: string[] = [];
  for (let day = new Date(2025, 8, 14); days.length < ROLL_CALL_DAYS; day.setDate(day.getDate() + 1)) {
    if (day.getDay() === 5 || day.getDay() === 6) continue;
    const month = String(day.getMonth() + 1).padStart(2, '0');
    days.push(`${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`);
  }
  return days;
}

/**
 * A teacher's workspace of 12 classes of 45 students: marks (one practical-work mark, so all four
 * boxes show), an appraisal each and 60 roll-call days. The grades screen shows the first class.
 */
export function largeWorkspaceRows() {
  const days = rollCallDays();
  const classes = Array.from({ length: CLASSES }, (_, classIndex) => ({
    id: `class-${classIndex + 1}`,
    name: `${1 + (classIndex % 4)}AM ${1 + Math.floor(classIndex / 4)}`,
    gradeLevel: `${1 + (classIndex % 4)}AM`,
    subjectName: 'Maths',
    students: Array.from({ length: STUDENTS }, (_, index) => ({
      id: studentIdOf(classIndex, index),
      orderNumber: index + 1,
      lastNameFr: `Nom${index}`,
      firstNameFr: `Prénom${index}`,
      lastNameAr: `اللقب${index}`,
      firstNameAr: `الاسم${index}`,
      gender: index % 2 === 0 ? 'F' : 'M',
      continuousScore: index % 3 === 0 ? null : (index % 20) + 0.5,
      tpScore: index === 0 ? 14 : (null as number | null),
      testScore: index % 4 === 0 ? null : index % 20,
      examScore: null as number | null,
      teacherComment: index % 3 === 0 ? 'Bon travail, continuez ainsi.' : 'Des efforts à fournir.',
      attendanceHistory: Object.fromEntries(
        days.map((day, dayIndex) => [day, (index + dayIndex) % 17 === 0 ? 'ABSENT' : 'PRESENT']),
      ),
    })),
  }));
  return classes;
}
