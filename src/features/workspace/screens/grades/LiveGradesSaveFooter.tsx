/*
 * Connects the save footer to the workspace state, so its two labels follow the marks and the
 * workbook without the screen passing them down. The syncing flag and both actions still come from
 * the parent, and the component is memoised, so a parent render with the same props does not
 * redraw it.
 */
import { memo } from 'react';
import { useBlocState, type StateSource } from '../../../../core/bloc/hooks';
import { useTr } from '../../../../core/localization/useLocale';
import type { WorkspaceState } from '../../bloc/workspaceState';
import { GradesSaveFooter } from '../../widgets/GradesSaveFooter';
import { GradesTexts } from './gradesTexts';

export interface LiveGradesSaveFooterProps {
  readonly source: StateSource<WorkspaceState>;
  readonly isSyncing: boolean;
  readonly onSave: () => void;
  readonly onMinistryExport: () => Promise<void>;
}

/**
 * Both selectors reduce the state to a boolean: the first unsaved mark turns false into true, and
 * further marks give true again, which changes nothing here.
 */
const hasUnsavedMarks = (state: WorkspaceState) => state.hasUnsavedMarks();
const hasWorkbook = (state: WorkspaceState) => state.ministryTemplate !== null;

/**
 * The Ministry button, named by whether a workbook is registered, and the save button, starred while
 * marks are unsaved; the first mark redraws them, not the screen.
 */
export const LiveGradesSaveFooter = memo(function LiveGradesSaveFooter({
  source,
  isSyncing,
  onSave,
  onMinistryExport,
}: LiveGradesSaveFooterProps) {
  const tr = useTr();
  const dirty = useBlocState(source, hasUnsavedMarks);
  const workbook = useBlocState(source, hasWorkbook);
  const [fr, ar] = dirty ? GradesTexts.saveDirty : GradesTexts.save;
  const [ministryFr, ministryAr] = workbook
    ? GradesTexts.ministryWithWorkbook
    : GradesTexts.ministryWithoutWorkbook;
  return (
    <GradesSaveFooter
      label={tr(fr, ar)}
      isSyncing={isSyncing}
      onSave={onSave}
      ministryLabel={tr(ministryFr, ministryAr)}
      onMinistryExport={onMinistryExport}
    />
  );
});
