/*
 * Checks which of the four marks workflow steps a workspace is at. `student` and `workspace` build
 * real models from the few values a case cares about, and the table goes from an empty workspace
 * to one with the file, marks and appraisals. Each row also confirms that `hasMinistryFile`
 * follows the template, whatever the step.
 */
import { describe, expect, it } from 'vitest';
import {
  ClassModel,
  MinistryTemplateMeta,
  StudentModel,
  WorkspaceState,
  WorkspaceStatus,
  type StudentModelFields,
} from '../../../workspace';
import { workflowStepOf } from './workflowStep';

/**
 * Only the fields that can move the step past 2: four marks and the appraisal.
 */
type Marks = Partial<
  Pick<StudentModelFields, 'continuousScore' | 'tpScore' | 'testScore' | 'examScore' | 'teacherComment'>
>;

/**
 * Unmarked by default, with every score null rather than 0, because a 0 is a real mark and would
 * give step 3.
 */
function student(id: string, marks: Marks = {}): StudentModel {
  return new StudentModel({
    id,
    orderNumber: 1,
    firstNameFr: 'Lina',
    lastNameFr: 'Haddad',
    firstNameAr: '',
    lastNameAr: '',
    gender: 'F',
    matricule: null,
    continuousScore: null,
    tpScore: null,
    testScore: null,
    examScore: null,
    teacherComment: null,
    attendanceHistory: new Map(),
    ...marks,
  });
}

function workspace(students: StudentModel[][], withFile: boolean): WorkspaceState {
  // Each class is parsed with an empty list, then given the ready-made `StudentModel` objects
  // through `copyWith`.
  const classes = students.map((list, index) =>
    ClassModel.fromJson({
      id: `class-${index}`,
      name: `1AM ${index}`,
      gradeLevel: '1AM',
      students: [],
    }).copyWith({
      students: list,
    }),
  );
  return WorkspaceState.initial().copyWith({
    status: WorkspaceStatus.loaded,
    classes,
    // An empty JSON object is enough for a template, since the step depends only on whether one is
    // there.
    ministryTemplate: () => (withFile ? MinistryTemplateMeta.fromJson({}) : null),
  });
}

describe('the marks workflow step', () => {
  // The earliest unmet condition decides: without the file the step is 1 even when marks and
  // appraisals exist. Marks and appraisals are looked for across all classes, so they may come
  // from different students.
  it.each([
    ['no file, no class', [], false, 1],
    ['a file but no student', [[]], true, 1],
    [
      'no file, though marks and appraisals are there',
      [[student('a', { examScore: 12, teacherComment: 'Bien' })]],
      false,
      1,
    ],
    ['a file, students, nobody marked', [[student('a'), student('b')]], true, 2],
    ['a practical-work mark alone counts', [[student('a', { tpScore: 14 })]], true, 3],
    ['a mark of 0 counts', [[student('a', { continuousScore: 0 })]], true, 3],
    ['marks but no appraisal', [[student('a', { testScore: 9 })]], true, 3],
    [
      'an appraisal of spaces does not count',
      [[student('a', { testScore: 9, teacherComment: '   ' })]],
      true,
      3,
    ],
    [
      'marks in one class and appraisals in another',
      [[student('a', { examScore: 11 })], [student('b', { teacherComment: 'Assez bien' })]],
      true,
      4,
    ],
    ['file, marks and appraisals', [[student('a', { examScore: 15, teacherComment: 'Très bien' })]], true, 4],
  ])('%s: step %i', (_name, students, withFile, step) => {
    expect(workflowStepOf(workspace(students, withFile))).toEqual({ hasMinistryFile: withFile, step });
  });
});
