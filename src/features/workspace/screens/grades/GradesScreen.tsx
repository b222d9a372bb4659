/*
 * Draws mark entry for one class and turns what the teacher does into events on the shared
 * WorkspaceBloc. The screen itself follows a reduced view of the state, while the summary, the
 * rows and the footer get the bloc as their source and follow the marks on their own. A typed mark
 * thus goes from a row through onMark to the bloc and comes back to those parts without passing
 * through the screen. The save button, a class switch and the leave guard all use the same save
 * event.
 */
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouteMatch, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useMinistryExport } from '../../../../shared/widgets/ministryExcelHelper';
import { StateSwitcher } from '../../../../shared/widgets/StateSwitcher';
import { useLeaveGuard } from '../../../../shared/widgets/useLeaveGuard';
import type { MarkField } from '../../data/markFields';
import { WorkspaceBloc } from '../../bloc/workspaceBloc';
import {
  WorkspaceClassSelected,
  WorkspaceGradesSaved,
  WorkspaceLoadRequested,
  WorkspaceStudentScoreEditedLocal,
} from '../../bloc/workspaceEvents';
import { WorkspaceStatus } from '../../bloc/workspaceState';
import { ClassChipStrip } from '../../widgets/ClassChipStrip';
import { gradeRowsFilling, GradeRowStyleScope } from '../../widgets/gradeRowClasses';
import { LiveGradeStudentRow } from '../../widgets/LiveGradeStudentRow';
import { GradesAppBar } from '../../widgets/GradesAppBar';
import { GradesIntro } from '../../widgets/GradesIntro';
import { LiveGradesSummaryCard } from '../../widgets/LiveGradesSummaryCard';
import { gradesScreenView, sameGradesScreenView } from './gradesScreenView';
import { GradesTexts } from './gradesTexts';
import { LiveGradesSaveFooter } from './LiveGradesSaveFooter';
import { useRowsInStages } from './useRowsInStages';

/**
 * Mark entry for the selected class: a row per student with a box per mark and the average. The
 * workspace keeps the marks and saves them 1500 ms after the last one; the screen says only that a
 * mark was typed, that the teacher saves now, and that it is being left.
 */
export function GradesScreen() {
  const bloc = useService(WorkspaceBloc);
  const router = useRouter();
  const match = useRouteMatch();
  const { tr, isArabic } = useLocale();
  const trPair = (pair: readonly [string, string]) => tr(...pair);
  // sameGradesScreenView decides whether a new view counts as changed, so anything the screen
  // starts to read has to be covered by both functions, or it may show an old value.
  const view = useBlocState(bloc, gradesScreenView, sameGradesScreenView);
  const { template, showTp } = view;
  const exportMinistry = useMinistryExport();

  // Each action below is offered only if its route exists; a missing route hides the button or
  // leaves its handler undefined.
  const canRemarks = useHasRoute('/remarks');
  const canScan = useHasRoute('/scan-notes');
  const canImport = useHasRoute('/classes/import');
  const canContinuous = useHasRoute('/students/continuous');
  // The underscore stands in for a student id, since the route is matched against a whole path.
  const canProfile = useHasRoute('/students/profile/_');
  const hasDashboard = useHasRoute('/dashboard');

  // "/grades?classId=…" opens on that class.
  const askedClassId = match.query.classId;
  // Runs when the asked class or the bloc changes, not on each selection, so a chip tapped later
  // is not overridden by the query. The comparison avoids selecting again a class that is already
  // selected.
  useEffect(() => {
    if (askedClassId && bloc.state.selectedClassId !== askedClassId) {
      bloc.add(new WorkspaceClassSelected(askedClassId));
    }
  }, [bloc, askedClassId]);

  // The callbacks passed to the live parts are memoised, so memoised children such as the save
  // footer are not redrawn for a new function each time the screen renders.
  const saveNow = useCallback(() => bloc.add(new WorkspaceGradesSaved()), [bloc]);
  // With no page to pop and no dashboard route this does nothing; the app bar gets no back handler
  // in that same case.
  const leaveScreen = useCallback(() => {
    if (router.canPop) router.pop();
    else if (hasDashboard) router.go('/dashboard');
  }, [router, hasDashboard]);

  // Whatever takes the screen away (back, a tab, a push message, another screen above it) sends
  // what is unsaved: the workspace outlives the screen.
  const back = useLeaveGuard({
    // Asks the bloc at the moment of leaving and not the rendered view, because typed marks may
    // not have redrawn the screen.
    unsaved: () => bloc.state.hasUnsavedMarks(),
    leave: saveNow,
    exit: leaveScreen,
  });

  // The class id travels with the mark, so the edit names the class its row belongs to and does
  // not depend on the current selection.
  const onMark = useCallback(
    (classId: string, studentId: string, field: MarkField, value: number | null) =>
      bloc.add(new WorkspaceStudentScoreEditedLocal(classId, studentId, field, value)),
    [bloc],
  );

  // The class being left is saved as the other one shows.
  const onSelectClass = useCallback(
    (classId: string) => {
      // The save is added before the selection, while the class being left is still the selected
      // one; in the other order the save would follow the switch.
      saveNow();
      bloc.add(new WorkspaceClassSelected(classId));
    },
    [bloc, saveNow],
  );

  const shownClassId = view.selectedClassId;
  // Measured once, on the first render; a later resize or rotation does not change how many rows
  // come first.
  const [firstRows] = useState(() => gradeRowsFilling(window.innerHeight));
  // Limits how many students are drawn, so a long class need not be rendered in one go. The class
  // id is passed along because the count belongs to the class shown.
  const rowsShown = useRowsInStages(shownClassId, view.studentIds.length, firstRows);
  const openRemarks = useCallback(() => router.push('/remarks'), [router]);
  const openScan = useCallback(() => router.push('/scan-notes'), [router]);
  // Hands the shown class on in the query, encoded so that an id with reserved characters stays
  // one value; with no class selected it does nothing.
  const openContinuousBoard = useCallback(() => {
    if (shownClassId !== null) {
      router.push(`/students/continuous?classId=${encodeURIComponent(shownClassId)}`);
    }
  }, [router, shownClassId]);

  const openStudent = useCallback(
    (studentId: string) => router.push(`/students/profile/${encodeURIComponent(studentId)}`),
    [router],
  );

  // Rebuilt only when tr changes, so all rows get the same labels object from one render to the
  // next.
  const labels = useMemo(
    (): Record<MarkField, string> => ({
      continuousScore: tr(...GradesTexts.continuous),
      tpScore: tr(...GradesTexts.tp),
      testScore: tr(...GradesTexts.test),
      examScore: tr(...GradesTexts.exam),
    }),
    [tr],
  );

  // Counts as loading only while there are no classes. A reload with classes already in hand
  // leaves the rows and boxes on screen.
  const loading =
    view.classes.length === 0 &&
    (view.status === WorkspaceStatus.initial || view.status === WorkspaceStatus.loading);
  // The same rule for errors: a failure replaces the content only when there are no classes to
  // show.
  const loadError =
    view.status === WorkspaceStatus.error && view.classes.length === 0
      ? (view.errorMessage ?? undefined)
      : undefined;

  // Rows need both a selected class and at least one student; otherwise a card explains the empty
  // state. With a workbook registered it can offer import and scan, without one only import, each
  // subject to its route. Rows are keyed by student id, so a box stays with its student if the
  // order changes.
  return (
    <Box
      component="main"
      data-app-root
      data-screen="grades"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <GradesAppBar
        title={tr(...GradesTexts.title)}
        backLabel={tr('Retour', 'رجوع')}
        onBack={router.canPop || hasDashboard ? back : undefined}
        remarksLabel={tr(...GradesTexts.remarks)}
        onRemarks={canRemarks ? openRemarks : undefined}
      />

      <Box sx={{ flex: 1, padding: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <GradesIntro text={tr(...GradesTexts.subtitle)} />

        <StateSwitcher
          isLoading={loading}
          errorMessage={loadError}
          onRetry={() => bloc.add(new WorkspaceLoadRequested())}
        >
          {view.classes.length > 0 ? (
            <ClassChipStrip classes={view.classes} selectedId={shownClassId} onSelect={onSelectClass} />
          ) : null}

          {shownClassId !== null && view.studentIds.length > 0 ? (
            <>
              <LiveGradesSummaryCard
                source={bloc}
                onScan={canScan ? openScan : undefined}
                onContinuousBoard={canContinuous ? openContinuousBoard : undefined}
              />
              <AppCard padding={0}>
                <GradeRowStyleScope>
                  <Box data-marks>
                    {view.studentIds.slice(0, rowsShown).map((studentId, index) => (
                      <LiveGradeStudentRow
                        key={studentId}
                        source={bloc}
                        classId={shownClassId}
                        studentId={studentId}
                        position={index + 1}
                        preferArabic={isArabic}
                        showTp={showTp}
                        labels={labels}
                        onMark={onMark}
                        onOpenStudent={canProfile ? openStudent : undefined}
                      />
                    ))}
                  </Box>
                </GradeRowStyleScope>
                <LiveGradesSaveFooter
                  source={bloc}
                  isSyncing={view.isSyncing}
                  onSave={saveNow}
                  onMinistryExport={exportMinistry}
                />
              </AppCard>
            </>
          ) : (
            <AppCard padding={16}>
              <Typography variant="bodyMedium" sx={{ textAlign: 'center', marginBottom: '12px' }}>
                {trPair(template ? GradesTexts.emptyWithWorkbook : GradesTexts.emptyWithoutWorkbook)}
              </Typography>
              {template ? (
                <Box sx={{ display: 'flex', gap: '8px', '& > *': { flex: 1 } }}>
                  {canImport ? (
                    <LoadingButton
                      label={tr(...GradesTexts.importExcel)}
                      onPressed={() => router.push('/classes/import')}
                      fullWidth
                    />
                  ) : null}
                  {canScan ? (
                    <LoadingButton
                      variant="secondary"
                      label={tr(...GradesTexts.scanMarks)}
                      icon={<DocumentScannerRounded />}
                      onPressed={() => router.push('/scan-notes')}
                      fullWidth
                    />
                  ) : null}
                </Box>
              ) : canImport ? (
                <LoadingButton
                  label={tr(...GradesTexts.importWorkbook)}
                  icon={<UploadFileRounded />}
                  onPressed={() => router.push('/classes/import')}
                  fullWidth
                />
              ) : null}
            </AppCard>
          )}
        </StateSwitcher>
      </Box>
    </Box>
  );
}
