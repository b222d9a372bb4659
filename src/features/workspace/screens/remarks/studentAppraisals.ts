import type { JsonObject } from '../../../../core/json/jsonObject';
import { formatFixed } from '../../../../core/utils/numbers';
import type { ClassModel } from '../../data/classModel';
import type { RemarkPreset } from '../../data/remarkPreset';
import { RemarksPresets } from '../../data/remarksPresets';
import type { StudentModel } from '../../data/studentModel';

/** The teacher's own appraisal per student id, as typed (untrimmed). */
export type OwnAppraisals = ReadonlyMap<string, string>;

/** What the screen shows and saves for one student under the active scale. */
export interface StudentAppraisal {
  readonly student: StudentModel;
  readonly average: number | null;
  readonly automatic: string;
  /** The own text when there is one, else the automatic appraisal. */
  readonly shown: string;
  /** An own text that differs from the automatic appraisal, both trimmed. */
  readonly modified: boolean;
  readonly guidance: string;
}

export function studentAppraisal(
  student: StudentModel,
  own: OwnAppraisals,
  preset: RemarkPreset,
): StudentAppraisal {
  const average = student.algerianAverage;
  const automatic = RemarksPresets.resolveForAverage(average, preset);
  const ownText = own.get(student.id);
  return {
    student,
    average,
    automatic,
    shown: ownText ?? automatic,
    modified: ownText !== undefined && ownText.trim() !== automatic.trim(),
    guidance: RemarksPresets.resolveGuidanceForAverage(average, preset),
  };
}

/** The stored appraisals of a class, trimmed, blank ones left out. */
export function storedAppraisals(schoolClass: ClassModel): Map<string, string> {
  const own = new Map<string, string>();
  for (const student of schoolClass.students) {
    const comment = student.teacherComment?.trim() ?? '';
    if (comment !== '') own.set(student.id, comment);
  }
  return own;
}

/** One item per student, in class order, as the appraisal save sends them. */
export function appraisalSaveItems(
  schoolClass: ClassModel,
  own: OwnAppraisals,
  preset: RemarkPreset,
): JsonObject[] {
  return schoolClass.students.map((student) => {
    const { shown, average } = studentAppraisal(student, own, preset);
    const comment = shown.trim();
    return { studentId: student.id, comment: comment === '' ? null : comment, average };
  });
}

/** "12.50", or "—" for a student without marks. */
export function averageText(average: number | null): string {
  return average === null ? '—' : formatFixed(average, 2);
}

/**
 * The list put on the clipboard: "position. name — average — appraisal" per student, with the Arabic
 * name whenever there is one, and the own text as typed.
 */
export function copiedAppraisalList(
  schoolClass: ClassModel,
  own: OwnAppraisals,
  preset: RemarkPreset,
): string {
  return schoolClass.students
    .map((student, index) => {
      const { average, shown } = studentAppraisal(student, own, preset);
      return `${index + 1}. ${student.displayName(true)} — ${averageText(average)} — ${shown}`;
    })
    .join('\n');
}

const textOrNull = (text: string) => (text.trim() === '' ? null : text.trim());

/**
 * One row per student, in class order, as the Ministry export hands them to the workbook fill: the
 * stored identity and marks, and the shown appraisal and guidance trimmed (null when empty).
 */
export function ministryExportRows(
  schoolClass: ClassModel,
  own: OwnAppraisals,
  preset: RemarkPreset,
): JsonObject[] {
  return schoolClass.students.map((student) => {
    const { shown, guidance } = studentAppraisal(student, own, preset);
    return {
      nationalStudentId: student.matricule,
      lastNameAr: student.lastNameAr,
      firstNameAr: student.firstNameAr,
      lastNameFr: student.lastNameFr,
      firstNameFr: student.firstNameFr,
      continuousScore: student.continuousScore,
      tpScore: student.tpScore,
      testScore: student.testScore,
      examScore: student.examScore,
      appreciation: textOrNull(shown),
      guidance: textOrNull(guidance),
    };
  });
}
