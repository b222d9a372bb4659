/*
 * Selects the summary of the chosen class from the workspace state and passes it, with the
 * remaining props, to the plain card.
 */
import { memo } from 'react';
import { useBlocState, type StateSource } from '../../../core/bloc';
import type { WorkspaceState } from '../bloc/workspaceState';
import { gradesSummary, type GradesSummary } from '../screens/grades/gradesRows';
import { GradesSummaryCard, type GradesSummaryCardProps } from './GradesSummaryCard';

/**
 * With no class selected the summary is made from an empty list, so the card still gets one.
 */
const summaryOf = (state: WorkspaceState) => gradesSummary(state.selectedClass?.students ?? []);

/**
 * Compares by content, so a new object with equal fields counts as no change.
 */
const sameSummary = (a: GradesSummary, b: GradesSummary) =>
  a.tone === b.tone && a.marked === b.marked && a.total === b.total;

export interface LiveGradesSummaryCardProps extends Omit<GradesSummaryCardProps, 'summary'> {
  readonly source: StateSource<WorkspaceState>;
}

/** The summary of the selected class, following the marks: a keystroke redraws it, not the screen. */
export const LiveGradesSummaryCard = memo(function LiveGradesSummaryCard({
  source,
  ...card
}: LiveGradesSummaryCardProps) {
  const summary = useBlocState(source, summaryOf, sameSummary);
  return <GradesSummaryCard summary={summary} {...card} />;
});
