import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ClassModel } from '../../data/classModel';
import type { TeacherRemarkConfig } from '../../data/teacherRemarkConfig';
import { useBlocState } from '../../../../core/bloc/hooks';
import type { WorkspaceBloc } from '../../bloc/workspaceBloc';
import type { WorkspaceState } from '../../bloc/workspaceState';
import { WorkspaceRemarkConfigSaved, WorkspaceRemarksSaved } from '../../bloc/workspaceEvents';
import { appraisalSaveItems, storedAppraisals, type OwnAppraisals } from './studentAppraisals';

export const AUTOSAVE_DELAY_MS = 1500;

/**
 * Edits count up; a save remembers the count it carried and, once stored, marks that many saved.
 * So an edit made while a save is on its way stays unsaved, and a failed save leaves all unsaved.
 */
interface Revisions {
  readonly edited: number;
  readonly saved: number;
}

const isDirty = (revisions: Revisions) => revisions.edited > revisions.saved;
const edited = (revisions: Revisions): Revisions => ({ ...revisions, edited: revisions.edited + 1 });
const savedUpTo = (revisions: Revisions, count: number): Revisions => ({
  ...revisions,
  saved: Math.max(revisions.saved, count),
});

interface Draft {
  /** The class whose stored appraisals `own` started from. */
  readonly seededClassId: string | null;
  readonly own: OwnAppraisals;
  readonly remarks: Revisions;
  /** The screen's own copy of the set-up, once the teacher changed it; until then the workspace's. */
  readonly ownConfig: TeacherRemarkConfig | null;
  readonly config: Revisions;
  /** The last save did not store everything it carried. */
  readonly saveFailed: boolean;
}

const CLEAN: Revisions = { edited: 0, saved: 0 };

/** The appraisals of a class left with a save on its way: what it carried, by its revision. */
interface LeftBehind {
  readonly own: OwnAppraisals;
  readonly revision: number;
  readonly refused: boolean;
}

function seeded(
  schoolClass: ClassModel | null,
  ownConfig: TeacherRemarkConfig | null,
  config: Revisions,
  left?: LeftBehind,
): Draft {
  return {
    seededClassId: schoolClass?.id ?? null,
    own: left?.own ?? (schoolClass ? storedAppraisals(schoolClass) : new Map()),
    remarks: left ? { edited: left.revision, saved: 0 } : CLEAN,
    ownConfig,
    config,
    saveFailed: left?.refused ?? false,
  };
}

const appraisalOutcomeOf = (state: WorkspaceState) => state.appraisalOutcome;

export interface RemarksDraftInput {
  readonly bloc: WorkspaceBloc;
  readonly classes: readonly ClassModel[];
  readonly selectedClass: ClassModel | null;
  readonly workspaceConfig: TeacherRemarkConfig;
}

/**
 * The appraisals screen's unsaved work: the own appraisals of the selected class and the set-up, the
 * autosave, and the saves. Work is never dropped: switching the class or leaving the screen sends
 * what is unsaved first.
 */
export function useRemarksDraft({ bloc, classes, selectedClass, workspaceConfig }: RemarksDraftInput) {
  const [draft, setDraft] = useState<Draft>(() => seeded(selectedClass, null, CLEAN));
  const config = draft.ownConfig ?? workspaceConfig;
  const remarksDirty = isDirty(draft.remarks);
  const configDirty = isDirty(draft.config);

  const mounted = useRef(true);
  // A class left before its save was stored keeps its appraisals here until one is, so a refusal
  // still shows them, unsaved, when the teacher comes back to it.
  const leftBehind = useRef(new Map<string, LeftBehind>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ draft, config, classes });
  // Timers, outcomes and the leave read the committed work, never a render's.
  useLayoutEffect(() => {
    latest.current = { draft, config, classes };
  });

  const cancelAutosave = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  /** Sends the held class's appraisals, with the set-up when it changed; the outcome marks what was stored. */
  const save = useCallback(() => {
    cancelAutosave();
    const { draft: current, config: currentConfig, classes: known } = latest.current;
    const schoolClass = known.find((entry) => entry.id === current.seededClassId);
    if (!schoolClass) return;
    const sentRemarks = current.remarks.edited;
    const sentConfig = isDirty(current.config) ? current.config.edited : null;
    bloc.add(
      new WorkspaceRemarksSaved(
        schoolClass.id,
        appraisalSaveItems(schoolClass, current.own, currentConfig.activePreset),
        sentConfig === null ? null : currentConfig,
        { remarks: sentRemarks, config: sentConfig },
      ),
    );
  }, [bloc]);

  const scheduleAutosave = useCallback(() => {
    cancelAutosave();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const { draft: current } = latest.current;
      if (!mounted.current || !(isDirty(current.remarks) || isDirty(current.config))) return;
      save();
    }, AUTOSAVE_DELAY_MS);
  }, [save]);

  const saveConfig = useCallback(() => {
    const { draft: current, config: currentConfig } = latest.current;
    bloc.add(new WorkspaceRemarkConfigSaved(currentConfig, current.config.edited));
  }, [bloc]);

  // The outcome of each save, as the workspace settles it, marks what was stored; one settled
  // before this screen opened says nothing of its edits.
  const outcome = useBlocState(bloc, appraisalOutcomeOf);
  const outcomeAtOpening = useRef(outcome);
  useEffect(() => {
    if (!outcome || outcome === outcomeAtOpening.current) return;
    const left = outcome.classId === null ? undefined : leftBehind.current.get(outcome.classId);
    if (left && outcome.classId !== null && outcome.remarksRevision !== null) {
      if (outcome.remarksSaved && outcome.remarksRevision >= left.revision) {
        leftBehind.current.delete(outcome.classId);
      } else if (!outcome.remarksSaved && outcome.remarksRevision === left.revision) {
        leftBehind.current.set(outcome.classId, { ...left, refused: true });
      }
    }
    setDraft((now) => ({
      ...now,
      remarks:
        outcome.remarksSaved && outcome.remarksRevision !== null && now.seededClassId === outcome.classId
          ? savedUpTo(now.remarks, outcome.remarksRevision)
          : now.remarks,
      config:
        outcome.configSaved && outcome.configRevision !== null
          ? savedUpTo(now.config, outcome.configRevision)
          : now.config,
      saveFailed: !(outcome.remarksSaved && outcome.configSaved),
    }));
  }, [outcome]);

  // Another class became the selected one: the previous class's unsaved appraisals go first.
  const selectedId = selectedClass?.id ?? null;
  useEffect(() => {
    const { draft: current } = latest.current;
    if (selectedId === current.seededClassId) return;
    if (isDirty(current.remarks) && current.seededClassId !== null) {
      leftBehind.current.set(current.seededClassId, {
        own: current.own,
        revision: current.remarks.edited,
        refused: false,
      });
      save();
    } else if (current.seededClassId !== null) {
      leftBehind.current.delete(current.seededClassId);
    }
    const schoolClass = latest.current.classes.find((entry) => entry.id === selectedId) ?? null;
    const left = selectedId === null ? undefined : leftBehind.current.get(selectedId);
    setDraft((now) => seeded(schoolClass, now.ownConfig, now.config, left));
  }, [selectedId, save]);

  // Leaving the screen, whatever the way, sends what is unsaved: the workspace outlives the screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const { draft: current } = latest.current;
      if (isDirty(current.remarks) || isDirty(current.config)) save();
      else cancelAutosave();
    };
  }, [save]);

  const changeOwn = useCallback(
    (change: (own: Map<string, string>) => void) => {
      setDraft((now) => {
        const own = new Map(now.own);
        change(own);
        return { ...now, own, remarks: edited(now.remarks) };
      });
      scheduleAutosave();
    },
    [scheduleAutosave],
  );

  const changeConfig = useCallback(
    (change: (config: TeacherRemarkConfig) => TeacherRemarkConfig, autosave: boolean) => {
      setDraft((now) => ({
        ...now,
        ownConfig: change(now.ownConfig ?? latest.current.config),
        config: edited(now.config),
      }));
      if (autosave) scheduleAutosave();
    },
    [scheduleAutosave],
  );

  return {
    config,
    own: draft.own,
    remarksDirty,
    configDirty,
    saveFailed: draft.saveFailed && (remarksDirty || configDirty),
    save,
    saveConfig,
    setOwn: useCallback(
      (studentId: string, text: string) => changeOwn((own) => own.set(studentId, text)),
      [changeOwn],
    ),
    resetOwn: useCallback((studentId: string) => changeOwn((own) => own.delete(studentId)), [changeOwn]),
    resetAll: useCallback(() => changeOwn((own) => own.clear()), [changeOwn]),
    /** Every edit of the active scale schedules the autosave. */
    editActive: useCallback(
      (edit: (config: TeacherRemarkConfig) => TeacherRemarkConfig) => changeConfig(edit, true),
      [changeConfig],
    ),
    /** Activating or creating a scale; the autosave only when asked. */
    changeConfig,
  };
}

export type RemarksDraft = ReturnType<typeof useRemarksDraft>;
