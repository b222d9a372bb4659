import { defineRecord, field } from '../../../core/json/record';
import { strictField } from './strictRules';
import { studentDisplayName } from './studentNames';

/** The pillar keys of the continuous evaluation, also the "type" of a rating batch. */
export const PILLAR_KEYS = ['NOTEBOOK', 'PARTICIPATION', 'BEHAVIOR', 'HOMEWORK'] as const;
export type PillarKey = (typeof PILLAR_KEYS)[number];

/** One pillar rated out of 5; an unrated pillar carries the back end's estimate. */
export class ContinuousPillarScore extends defineRecord({
  score: field.real(3.5),
  isEstimated: field.flag(),
}) {}

/** The four pillars of one student and the mark out of 20 the back end suggests from them. */
export class ContinuousBreakdown extends defineRecord({
  notebook: strictField.nested(ContinuousPillarScore),
  participation: strictField.nested(ContinuousPillarScore),
  behavior: strictField.nested(ContinuousPillarScore),
  homework: strictField.nested(ContinuousPillarScore),
  /** Always the back end's value: the client never adds the pillars up itself. */
  suggestedContinuous: field.real(14),
  totalEntries: field.integer(0),
  hasEvaluations: field.flag(),
}) {
  /** The pillar of a pillar key; an unknown key answers the notebook. */
  pillarByKey(key: string): ContinuousPillarScore {
    switch (key) {
      case 'PARTICIPATION':
        return this.participation;
      case 'BEHAVIOR':
        return this.behavior;
      case 'HOMEWORK':
        return this.homework;
      default:
        return this.notebook;
    }
  }
}

/** One student of a class's board. */
export class ContinuousStudentRow extends defineRecord({
  id: field.text(''),
  orderNumber: field.integer(0),
  firstNameAr: field.text(''),
  lastNameAr: field.text(''),
  firstNameFr: field.text(''),
  lastNameFr: field.text(''),
  /** The continuous mark out of 20 stored for the student now. */
  currentContinuousScore: field.optionalReal(),
  continuousBreakdown: strictField.nested(ContinuousBreakdown),
}) {
  displayName(isArabic: boolean): string {
    return studentDisplayName(this, isArabic);
  }
}

/** A class's continuous-evaluation board. */
export class ContinuousBoardResult extends defineRecord({
  classId: field.text(''),
  studentCount: field.integer(0),
  evaluatedStudentsCount: field.integer(0),
  students: strictField.list(ContinuousStudentRow),
}) {}
