import { deepEqual } from '../../../core/utils/deepEqual';
import type { ClassModel } from '../data/classModel';
import type { MinistryTemplateMeta } from '../data/ministryTemplateMeta';
import { TeacherRemarkConfig } from '../data/teacherRemarkConfig';

export const WorkspaceStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type WorkspaceStatus = (typeof WorkspaceStatus)[keyof typeof WorkspaceStatus];

/** What the last appraisal or set-up save stored, as the appraisals screen reads it. */
export interface AppraisalSaveOutcome {
  /** Counts the saves settled, so that two outcomes alike are still two. */
  readonly settled: number;
  /** The class of the appraisals; none for a set-up saved alone. */
  readonly classId: string | null;
  readonly remarksRevision: number | null;
  /** True also when the save carried no appraisals. */
  readonly remarksSaved: boolean;
  readonly configRevision: number | null;
  /** True also when the save carried no set-up. */
  readonly configSaved: boolean;
}

export interface WorkspaceStateFields {
  readonly status: WorkspaceStatus;
  /** The teacher's classes in the back end's order, with the edits not yet saved shown in them. */
  readonly classes: readonly ClassModel[];
  /** The class the screens work on; see `selectedClass` for the one they show. */
  readonly selectedClassId: string | null;
  /** As last loaded or saved; none until then. */
  readonly remarkConfig: TeacherRemarkConfig | null;
  /** The registered Ministry workbook; none means none is registered. */
  readonly ministryTemplate: MinistryTemplateMeta | null;
  /** A write, or a load that is not silent, is running: save buttons spin. */
  readonly isSyncing: boolean;
  /** The classes come from the device's cache, not yet confirmed by the back end. */
  readonly isFromCache: boolean;
  /** The failure of a load that left no class to show. */
  readonly errorMessage: string | null;
  /** The classes with marks typed that no save has carried yet. */
  readonly unsavedMarks?: ReadonlySet<string>;
  /** The outcome of the last appraisal or set-up save; none before the first. */
  readonly appraisalOutcome?: AppraisalSaveOutcome | null;
}

type Change<T> = () => T;

export interface WorkspaceStateChanges {
  status?: WorkspaceStatus;
  classes?: readonly ClassModel[];
  selectedClassId?: Change<string | null>;
  remarkConfig?: TeacherRemarkConfig | null;
  ministryTemplate?: Change<MinistryTemplateMeta | null>;
  isSyncing?: boolean;
  isFromCache?: boolean;
  errorMessage?: Change<string | null>;
  unsavedMarks?: ReadonlySet<string>;
  appraisalOutcome?: AppraisalSaveOutcome | null;
}

/** The one in-memory workspace; equal by value over its ten fields. */
export class WorkspaceState implements WorkspaceStateFields {
  readonly status: WorkspaceStatus;
  readonly classes: readonly ClassModel[];
  readonly selectedClassId: string | null;
  readonly remarkConfig: TeacherRemarkConfig | null;
  readonly ministryTemplate: MinistryTemplateMeta | null;
  readonly isSyncing: boolean;
  readonly isFromCache: boolean;
  readonly errorMessage: string | null;
  readonly unsavedMarks: ReadonlySet<string>;
  readonly appraisalOutcome: AppraisalSaveOutcome | null;

  constructor(fields: WorkspaceStateFields) {
    this.status = fields.status;
    this.classes = Object.freeze([...fields.classes]);
    this.selectedClassId = fields.selectedClassId;
    this.remarkConfig = fields.remarkConfig;
    this.ministryTemplate = fields.ministryTemplate;
    this.isSyncing = fields.isSyncing;
    this.isFromCache = fields.isFromCache;
    this.errorMessage = fields.errorMessage;
    this.unsavedMarks = new Set(fields.unsavedMarks);
    this.appraisalOutcome = fields.appraisalOutcome ?? null;
    Object.freeze(this);
  }

  static initial(): WorkspaceState {
    return new WorkspaceState({
      status: WorkspaceStatus.initial,
      classes: [],
      selectedClassId: null,
      remarkConfig: null,
      ministryTemplate: null,
      isSyncing: false,
      isFromCache: false,
      errorMessage: null,
    });
  }

  /** The three optional fields are given as functions, so that a copy can set them to none. */
  copyWith(changes: WorkspaceStateChanges): WorkspaceState {
    return new WorkspaceState({
      status: changes.status ?? this.status,
      classes: changes.classes ?? this.classes,
      selectedClassId: changes.selectedClassId ? changes.selectedClassId() : this.selectedClassId,
      remarkConfig: changes.remarkConfig === undefined ? this.remarkConfig : changes.remarkConfig,
      ministryTemplate: changes.ministryTemplate ? changes.ministryTemplate() : this.ministryTemplate,
      isSyncing: changes.isSyncing ?? this.isSyncing,
      isFromCache: changes.isFromCache ?? this.isFromCache,
      errorMessage: changes.errorMessage ? changes.errorMessage() : this.errorMessage,
      unsavedMarks: changes.unsavedMarks ?? this.unsavedMarks,
      appraisalOutcome:
        changes.appraisalOutcome === undefined ? this.appraisalOutcome : changes.appraisalOutcome,
    });
  }

  /** The class with `selectedClassId`, else the first class; none without classes. */
  get selectedClass(): ClassModel | null {
    return this.classes.find((entry) => entry.id === this.selectedClassId) ?? this.classes[0] ?? null;
  }

  /** Marks of that class (of any class without one) wait for a save. */
  hasUnsavedMarks(classId?: string): boolean {
    return classId === undefined ? this.unsavedMarks.size > 0 : this.unsavedMarks.has(classId);
  }

  get totalStudents(): number {
    return this.classes.reduce((sum, entry) => sum + entry.students.length, 0);
  }

  get effectiveRemarkConfig(): TeacherRemarkConfig {
    return this.remarkConfig ?? TeacherRemarkConfig.defaultConfig();
  }

  equals(other: unknown): boolean {
    return other instanceof WorkspaceState && deepEqual({ ...this }, { ...other });
  }
}
