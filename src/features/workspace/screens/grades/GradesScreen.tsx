import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { AppLifecycleKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouteMatch, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useConfirmUnsavedLeave } from '../../../../shared/widgets/confirmUnsavedLeave';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { StateSwitcher } from '../../../../shared/widgets/StateSwitcher';
import { showVelmoraSnack, useSnackHost } from '../../../../shared/widgets/VelmoraSnackHost';
import { useShellBackGuard } from '../../../shell';
import type { MarkField } from '../../bloc/unsavedEdits';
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
import { gradeItems, showsTpColumn } from './gradesRows';
import { gradesScreenView, sameGradesScreenView } from './gradesScreenView';
import { GradesSaveController, systemTimer, type AutosaveTimer } from './gradesSaveController';
import { GradesTexts } from './gradesTexts';
import { LiveGradesSaveFooter } from './LiveGradesSaveFooter';
import { useRowsInStages } from './useRowsInStages';

/** The tab index the grades screen registers its leave check for, were it ever inside the shell. */
const GRADES_TAB_INDEX = 3;

/**
 * Mark entry for the selected class: a row per student with a box per mark and the average,
 * saved 1500 ms after the last mark, with the save button, and whenever the screen is left.
 */
export function GradesScreen({ autosaveTimer = systemTimer }: { autosaveTimer?: AutosaveTimer }) {
  const bloc = useService(WorkspaceBloc);
  const lifecycle = useService(AppLifecycleKey);
  const router = useRouter();
  const match = useRouteMatch();
  const { tr, isArabic } = useLocale();
  const trPair = (pair: readonly [string, string]) => tr(...pair);
  const confirmLeave = useConfirmUnsavedLeave();
  const view = useBlocState(bloc, gradesScreenView, sameGradesScreenView);
  const { template, showTp } = view;

  // The overlays' host lives as long as the app, so the controller may keep it.
  const snackHost = useSnackHost();
  const [saves] = useState(
    () =>
      new GradesSaveController({
        itemsOf: (classId) => {
          const found = bloc.state.classes.find((entry) => entry.id === classId);
          return found ? gradeItems(found, showsTpColumn(bloc.state.ministryTemplate, found)) : null;
        },
        send: (classId, items, onSettled) => bloc.add(new WorkspaceGradesSaved(classId, items, onSettled)),
        timer: autosaveTimer,
        refused: (failure) => showVelmoraSnack(snackHost, failure, { isError: true }),
      }),
  );

  const canRemarks = useHasRoute('/remarks');
  const canScan = useHasRoute('/scan-notes');
  const canImport = useHasRoute('/classes/import');
  const canContinuous = useHasRoute('/students/continuous');
  const canProfile = useHasRoute('/students/profile/_');
  const hasDashboard = useHasRoute('/dashboard');

  // "/grades?classId=…" opens on that class.
  const askedClassId = match.query.classId;
  useEffect(() => {
    if (askedClassId && bloc.state.selectedClassId !== askedClassId) {
      bloc.add(new WorkspaceClassSelected(askedClassId));
    }
  }, [bloc, askedClassId]);

  // Whatever takes the screen away (back, a tab, a push message, another screen above it, the
  // app sent to the background) sends what is unsaved: the workspace outlives the screen.
  useEffect(() => () => saves.saveUnsaved(), [saves]);
  useEffect(() => lifecycle.onPause(() => saves.saveUnsaved()), [lifecycle, saves]);

  const leaveScreen = useCallback(() => {
    if (router.canPop) router.pop();
    else if (hasDashboard) router.go('/dashboard');
  }, [router, hasDashboard]);

  // One leave dialog at a time: a back pressed while it shows is answered by that dialog.
  const asking = useRef(false);

  /** Yes when the screen may go: nothing unsaved, or the teacher chose to leave, and it was sent. */
  const confirmLeaveTab = useCallback(async () => {
    if (!saves.dirty) return true;
    if (asking.current) return false;
    asking.current = true;
    try {
      const leave = await confirmLeave();
      if (leave) saves.saveUnsaved();
      return leave;
    } finally {
      asking.current = false;
    }
  }, [saves, confirmLeave]);
  useShellBackGuard(GRADES_TAB_INDEX, confirmLeaveTab);

  const back = useCallback(() => {
    if (!saves.dirty) {
      leaveScreen();
      return;
    }
    void confirmLeaveTab().then((leave) => {
      if (leave) leaveScreen();
    });
  }, [saves, leaveScreen, confirmLeaveTab]);

  useEffect(
    () =>
      router.addBackInterceptor(() => {
        if (!saves.dirty) return false;
        back();
        return true;
      }),
    [router, saves, back],
  );

  const onMark = useCallback(
    (classId: string, studentId: string, field: MarkField, value: number | null) => {
      bloc.add(new WorkspaceStudentScoreEditedLocal(classId, studentId, field, value));
      saves.marked(classId);
    },
    [bloc, saves],
  );

  // The class the teacher last asked for: a quicker second choice wins over a first still waiting.
  const chosenClassId = useRef<string | null>(null);
  const onSelectClass = useCallback(
    (classId: string) => {
      chosenClassId.current = classId;
      // The class being left is saved before the other one is shown: the reload after a save
      // shows the class saved, so the choice is applied once the save has settled.
      saves.saveUnsaved(() => {
        if (chosenClassId.current === classId) bloc.add(new WorkspaceClassSelected(classId));
      });
    },
    [bloc, saves],
  );

  const shownClassId = view.selectedClassId;
  const [firstRows] = useState(() => gradeRowsFilling(window.innerHeight));
  const rowsShown = useRowsInStages(shownClassId, view.studentIds.length, firstRows);
  const saveShownClass = useCallback(() => saves.saveNow(shownClassId), [saves, shownClassId]);
  const openRemarks = useCallback(() => router.push('/remarks'), [router]);
  const openScan = useCallback(() => router.push('/scan-notes'), [router]);
  const openContinuousBoard = useCallback(() => {
    if (shownClassId !== null) {
      router.push(`/students/continuous?classId=${encodeURIComponent(shownClassId)}`);
    }
  }, [router, shownClassId]);

  const openStudent = useCallback(
    (studentId: string) => router.push(`/students/profile/${encodeURIComponent(studentId)}`),
    [router],
  );

  const labels = useMemo(
    (): Record<MarkField, string> => ({
      continuousScore: tr(...GradesTexts.continuous),
      tpScore: tr(...GradesTexts.tp),
      testScore: tr(...GradesTexts.test),
      examScore: tr(...GradesTexts.exam),
    }),
    [tr],
  );

  const loading =
    view.classes.length === 0 &&
    (view.status === WorkspaceStatus.initial || view.status === WorkspaceStatus.loading);
  const loadError =
    view.status === WorkspaceStatus.error && view.classes.length === 0
      ? (view.errorMessage ?? undefined)
      : undefined;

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
                <LiveGradesSaveFooter saves={saves} isSyncing={view.isSyncing} onSave={saveShownClass} />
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
