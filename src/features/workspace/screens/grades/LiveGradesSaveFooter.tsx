import { memo, useSyncExternalStore } from 'react';
import { useTr } from '../../../../core/localization/useLocale';
import { GradesSaveFooter } from '../../widgets/GradesSaveFooter';
import type { GradesSaveController } from './gradesSaveController';
import { GradesTexts } from './gradesTexts';

export interface LiveGradesSaveFooterProps {
  readonly saves: GradesSaveController;
  readonly isSyncing: boolean;
  readonly onSave: () => void;
}

/** The save button, starred while marks are unsaved; the first mark redraws it, not the screen. */
export const LiveGradesSaveFooter = memo(function LiveGradesSaveFooter({
  saves,
  isSyncing,
  onSave,
}: LiveGradesSaveFooterProps) {
  const tr = useTr();
  const dirty = useSyncExternalStore(
    (listener) => saves.subscribe(listener),
    () => saves.dirty,
  );
  const [fr, ar] = dirty ? GradesTexts.saveDirty : GradesTexts.save;
  return <GradesSaveFooter label={tr(fr, ar)} isSyncing={isSyncing} onSave={onSave} />;
});
