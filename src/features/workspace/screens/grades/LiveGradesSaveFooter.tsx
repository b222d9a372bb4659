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
}

const hasUnsavedMarks = (state: WorkspaceState) => state.hasUnsavedMarks();

/** The save button, starred while marks are unsaved; the first mark redraws it, not the screen. */
export const LiveGradesSaveFooter = memo(function LiveGradesSaveFooter({
  source,
  isSyncing,
  onSave,
}: LiveGradesSaveFooterProps) {
  const tr = useTr();
  const dirty = useBlocState(source, hasUnsavedMarks);
  const [fr, ar] = dirty ? GradesTexts.saveDirty : GradesTexts.save;
  return <GradesSaveFooter label={tr(fr, ar)} isSyncing={isSyncing} onSave={onSave} />;
});
