import type { ClassModel } from '../../workspace';

/** One of the teacher's classes as the scanner knows it: enough to recognise its sheets. */
export class KnownClassRosterHint {
  constructor(
    readonly classId: string,
    readonly className: string,
    /** Its students' Arabic names, last name first, in roster order. */
    readonly studentNames: readonly string[],
  ) {
    Object.freeze(this);
  }
}

/** A hint per class, in the workspace's order; a student without an Arabic name is left out. */
export function rosterHintsOf(classes: readonly ClassModel[]): KnownClassRosterHint[] {
  return classes.map(
    (model) =>
      new KnownClassRosterHint(
        model.id,
        model.name,
        model.students
          .map((student) => `${student.lastNameAr} ${student.firstNameAr}`.trim())
          .filter((name) => name !== ''),
      ),
  );
}

/** Whether a class id from a reading or a draft is one of the teacher's classes, the only kind written to. */
export function isKnownClass(hints: readonly KnownClassRosterHint[], classId: string | null): boolean {
  return classId !== null && classId !== '' && hints.some((hint) => hint.classId === classId);
}
