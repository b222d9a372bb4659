/*
 * Keeps the teacher's workbook in the database and moves data between it and the app's own tables.
 * `ministryStore` prepares its statements once and returns methods that share them. Saving writes
 * the file with its description; `setUp` turns parsed sheets into classes and students;
 * `appStudents` goes the other way and reads students with their marks for a fill. Queries start
 * from the teacher's id, or from a class already tied to her, which keeps one teacher's data apart
 * from another's.
 */
import { randomUUID } from 'node:crypto';
import type { DevDatabase } from '../../core/database';
import type { AppStudent } from './workbookFilling';
import type { MinistryWorkbook } from './workbookReading';

/**
 * One teacher's stored workbook; `meta` is the parsed form of what `templateMeta` built when it
 * was saved.
 */
export interface StoredTemplate {
  filename: string;
  meta: Record<string, unknown>;
  bytes: Buffer;
}

/** The template's description as the app reads it. */
export function templateMeta(filename: string, workbook: MinistryWorkbook): Record<string, unknown> {
  // The optional columns are reported as present when at least one sheet has them, even if the
  // others do not. `uploadedAt` is the moment of this call, so the description should be built
  // once per upload and then reused.
  return {
    filename,
    uploadedAt: new Date().toISOString(),
    cycle: workbook.cycle,
    schoolName: workbook.schoolName,
    subject: workbook.subject,
    sheetCount: workbook.sheets.length,
    totalStudents: workbook.sheets.reduce((total, sheet) => total + sheet.students.length, 0),
    requestedColumns: [],
    hasTpColumn: workbook.sheets.some((sheet) => sheet.columns.tp !== undefined),
    hasGuidanceColumn: workbook.sheets.some((sheet) => sheet.columns.guidance !== undefined),
  };
}

/** "4AM 2", "2م1", "1AS" and the like give the level; anything else the cycle's first. */
function gradeLevelOf(sheetName: string, cycle: MinistryWorkbook['cycle']): string {
  // The digit must come first, after optional spaces: "3ث2" gives "3AS" and "2م1" gives "2AM". A
  // name such as "Feuille1" does not match and falls back on the cycle: "1AS" for LYCEE, "1AM"
  // otherwise.
  const match = /^\s*(\d)\s*(AM|AS|م|ث)/i.exec(sheetName);
  if (!match) return cycle === 'LYCEE' ? '1AS' : '1AM';
  const secondary = /AS|ث/i.test(match[2]!);
  return `${match[1]}${secondary ? 'AS' : 'AM'}`;
}

/**
 * One student as the joined query returns it; marks and comment are null when no grade or remark
 * row exists.
 */
interface StudentMarksRow {
  class_id: string;
  matricule: string | null;
  first_name_fr: string;
  last_name_fr: string;
  first_name_ar: string;
  last_name_ar: string;
  continuous_score: number | null;
  tp_score: number | null;
  test_score: number | null;
  exam_score: number | null;
  comment: string | null;
}

/**
 * Names are stored as empty text when unknown, but `AppStudent` uses null for a missing name.
 */
const orNull = (text: string) => (text === '' ? null : text);

export function ministryStore(db: DevDatabase) {
  const templateOf = db.prepare(
    'SELECT filename, meta_json, bytes FROM ministry_workbooks WHERE teacher_id = ?',
  );
  // A teacher has one workbook, so a second upload replaces the first instead of adding a row.
  const saveTemplate = db.prepare(
    `INSERT INTO ministry_workbooks (teacher_id, filename, meta_json, bytes) VALUES (?, ?, ?, ?)
     ON CONFLICT (teacher_id) DO UPDATE SET filename = excluded.filename, meta_json = excluded.meta_json, bytes = excluded.bytes`,
  );
  // The workspace feature describes the registered workbook from its own table; keep it in step.
  const describeTemplate = db.prepare(
    `INSERT INTO ministry_templates (teacher_id, template_json) VALUES (?, ?)
     ON CONFLICT (teacher_id) DO UPDATE SET template_json = excluded.template_json`,
  );
  const classByName = db.prepare('SELECT id FROM classes WHERE teacher_id = ? AND name = ?');
  const classOf = db.prepare('SELECT id, name FROM classes WHERE id = ? AND teacher_id = ?');
  const insertClass = db.prepare(
    'INSERT INTO classes (id, teacher_id, name, grade_level, subject_name) VALUES (?, ?, ?, ?, ?)',
  );
  // A student is already there when the matricule agrees or when both Arabic names agree. The id
  // is bound twice, and a null id leaves only the names to decide.
  const studentOfClass = db.prepare(
    `SELECT 1 FROM students WHERE class_id = ?
     AND ((? IS NOT NULL AND matricule = ?) OR (last_name_ar = ? AND first_name_ar = ?))`,
  );
  const insertStudent = db.prepare(
    `INSERT INTO students (id, class_id, order_number, first_name_ar, last_name_ar, matricule)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // COALESCE keeps the stored school or subject when the workbook gives null.
  const completeOnboarding = db.prepare(
    `UPDATE teachers SET has_completed_onboarding = 1, school_name = COALESCE(?, school_name),
     subject_name_ar = COALESCE(?, subject_name_ar) WHERE id = ?`,
  );
  const certify = db.prepare(
    `INSERT INTO teacher_settings (teacher_id, identity_locked) VALUES (?, 1)
     ON CONFLICT (teacher_id) DO UPDATE SET identity_locked = 1`,
  );
  const teacherSubject = db.prepare('SELECT subject_name_fr FROM teachers WHERE id = ?');
  // The left joins keep students who have no marks or remark yet. The class id is bound twice:
  // null lifts the filter and returns the students of all the teacher's classes.
  const studentsWithMarks = db.prepare(
    `SELECT s.class_id, s.matricule, s.first_name_fr, s.last_name_fr, s.first_name_ar, s.last_name_ar,
       g.continuous_score, g.tp_score, g.test_score, g.exam_score, r.comment
     FROM students s JOIN classes c ON c.id = s.class_id
     LEFT JOIN grades g ON g.student_id = s.id LEFT JOIN remarks r ON r.student_id = s.id
     WHERE c.teacher_id = ? AND (? IS NULL OR c.id = ?) ORDER BY c.name, s.order_number`,
  );

  return {
    template(teacherId: string): StoredTemplate | undefined {
      const row = templateOf.get(teacherId) as
        { filename: string; meta_json: string; bytes: Buffer } | undefined;
      if (!row) return undefined;
      return {
        filename: row.filename,
        meta: JSON.parse(row.meta_json) as Record<string, unknown>,
        bytes: row.bytes,
      };
    },

    saveTemplate(teacherId: string, filename: string, meta: Record<string, unknown>, bytes: Buffer): void {
      saveTemplate.run(teacherId, filename, JSON.stringify(meta), bytes);
      // Both tables receive the same description, so a change to one write needs the same change
      // in the other.
      describeTemplate.run(teacherId, JSON.stringify(meta));
    },

    classOf(teacherId: string, classId: string): { id: string; name: string } | undefined {
      // The teacher's id is part of the lookup, so another teacher's class looks the same as one
      // that does not exist.
      return classOf.get(classId, teacherId) as { id: string; name: string } | undefined;
    },

    /**
     * One class per sheet and its students, adding to a class of the same name rather than
     * doubling it, and the teacher's identity marked as certified by the workbook.
     */
    setUp(
      teacherId: string,
      workbook: MinistryWorkbook,
    ): { classesCreated: number; studentsCreated: number } {
      let classesCreated = 0;
      let studentsCreated = 0;
      // One transaction covers the classes, the students and the teacher's flags, so a failure
      // midway does not leave a half-made set-up. The trailing call runs it at once.
      db.transaction(() => {
        // The workbook's subject wins, then the teacher's French subject name, then empty text at
        // the insert. The teacher's row must exist when the workbook names no subject.
        const subject =
          workbook.subject ??
          (teacherSubject.get(teacherId) as { subject_name_fr: string | null }).subject_name_fr;
        for (const sheet of workbook.sheets) {
          // Matching is by exact sheet name, so importing an unchanged workbook again finds its
          // classes and creates none.
          let classId = (classByName.get(teacherId, sheet.sheetName) as { id: string } | undefined)?.id;
          if (!classId) {
            classId = `class-${randomUUID()}`;
            insertClass.run(
              classId,
              teacherId,
              sheet.sheetName,
              gradeLevelOf(sheet.sheetName, workbook.cycle),
              subject ?? '',
            );
            classesCreated += 1;
          }
          for (const student of sheet.students) {
            const id = student.nationalStudentId;
            // The check sees rows inserted earlier in this loop, so a student listed twice in one
            // sheet is added once. A student found is skipped and not updated.
            if (studentOfClass.get(classId, id, id, student.lastNameAr, student.firstNameAr)) continue;
            insertStudent.run(
              `stu-${randomUUID()}`,
              classId,
              student.orderNumber,
              student.firstNameAr,
              student.lastNameAr,
              id,
            );
            studentsCreated += 1;
          }
        }
        completeOnboarding.run(workbook.schoolName, workbook.subject, teacherId);
        certify.run(teacherId);
      })();
      return { classesCreated, studentsCreated };
    },

    /** The teacher's students with their stored marks and appraisals, of one class or all. */
    appStudents(teacherId: string, classId: string | null): AppStudent[] {
      // The query reads no guidance, so that field is null for stored students; only rows sent in
      // the request can carry one.
      return (studentsWithMarks.all(teacherId, classId, classId) as StudentMarksRow[]).map((row) => ({
        classId: row.class_id,
        nationalStudentId: row.matricule,
        lastNameAr: orNull(row.last_name_ar),
        firstNameAr: orNull(row.first_name_ar),
        lastNameFr: orNull(row.last_name_fr),
        firstNameFr: orNull(row.first_name_fr),
        continuousScore: row.continuous_score,
        tpScore: row.tp_score,
        testScore: row.test_score,
        examScore: row.exam_score,
        appreciation: row.comment,
        guidance: null,
      }));
    },
  };
}
