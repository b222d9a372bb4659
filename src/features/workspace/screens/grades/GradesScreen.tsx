import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import SaveRounded from '@mui/icons-material/SaveRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { AppLifecycleKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouteMatch, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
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
import { GradeStudentRow } from '../../widgets/GradeStudentRow';
import { GradesSummaryCard } from '../../widgets/GradesSummaryCard';
import { MinistryFormatChipBar } from '../../widgets/MinistryFormatChipBar';
import { gradeItems, gradesSummary, showsTpColumn } from './gradesRows';
import { GradesSaveController } from './gradesSaveController';
import { GradesTexts } from './gradesTexts';

/** The tab index the grades screen registers its leave check for, were it ever inside the shell. */
const GRADES_TAB_INDEX = 3;

/** The clock of the automatic save; tests fire it themselves. */
export interface AutosaveTimer {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

const systemTimer: AutosaveTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Mark entry for the selected class: a row per student with a box per mark and the average,
 * saved 1500 ms after the last mark, with the save button, and whenever the screen is left.
 */
export function GradesScreen({ autosaveTimer = systemTimer }: { autosaveTimer?: AutosaveTimer }) {
  const bloc = useService(WorkspaceBloc);
  const lifecycle = useService(AppLifecycleKey);
  const router = useRouter();
  const match = useRouteMatch();
  const theme = useTheme();
  const { tr, isArabic } = useLocale();
  const trPair = (pair: readonly [string, string]) => tr(...pair);
  const confirmLeave = useConfirmUnsavedLeave();
  const state = useBlocState(bloc);
  const schoolClass = state.selectedClass;
  const template = state.ministryTemplate;
  const showTp = showsTpColumn(template, schoolClass);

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
        setTimer: (run, ms) => autosaveTimer.set(run, ms),
        clearTimer: (timer) => autosaveTimer.clear(timer),
        refused: (failure) => showVelmoraSnack(snackHost, failure, { isError: true }),
      }),
  );
  const dirty = useSyncExternalStore(
    (listener) => saves.subscribe(listener),
    () => saves.dirty,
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

  /** Yes when the screen may go: nothing unsaved, or the teacher chose to leave, and it was sent. */
  const confirmLeaveTab = useCallback(async () => {
    if (!saves.dirty) return true;
    const leave = await confirmLeave();
    if (leave) saves.saveUnsaved();
    return leave;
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

  const onSelectClass = useCallback(
    (classId: string) => {
      // The class being left is saved before the other one is shown.
      saves.saveUnsaved();
      bloc.add(new WorkspaceClassSelected(classId));
    },
    [bloc, saves],
  );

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
    state.classes.length === 0 &&
    (state.status === WorkspaceStatus.initial || state.status === WorkspaceStatus.loading);
  const loadError =
    state.status === WorkspaceStatus.error && state.classes.length === 0
      ? (state.errorMessage ?? undefined)
      : undefined;
  const students = schoolClass?.students ?? [];

  return (
    <Box
      component="main"
      data-app-root
      data-screen="grades"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: BrandColors.navy, color: '#FFFFFF' }}>
        <Toolbar sx={{ gap: '4px', paddingInline: '4px 8px' }}>
          {router.canPop || hasDashboard ? (
            <IconButton color="inherit" onClick={back} aria-label={tr('Retour', 'رجوع')}>
              <ArrowBackRounded sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
            </IconButton>
          ) : null}
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, color: 'inherit' }}>
            {tr(...GradesTexts.title)}
          </Typography>
          {canRemarks ? (
            <Button
              color="inherit"
              startIcon={<RateReviewOutlined />}
              onClick={() => router.push('/remarks')}
              sx={{ gap: '4px', '& .MuiButton-startIcon': { marginInline: 0 } }}
            >
              {tr(...GradesTexts.remarks)}
            </Button>
          ) : null}
        </Toolbar>
      </AppBar>

      <Box sx={{ flex: 1, padding: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
          <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted }}>
            {tr(...GradesTexts.subtitle)}
          </Typography>
          <MinistryFormatChipBar />
        </Box>

        <StateSwitcher
          isLoading={loading}
          errorMessage={loadError}
          onRetry={() => bloc.add(new WorkspaceLoadRequested())}
        >
          {state.classes.length > 0 ? (
            <ClassChipStrip
              classes={state.classes}
              selectedId={schoolClass?.id ?? null}
              onSelect={onSelectClass}
            />
          ) : null}

          {schoolClass && students.length > 0 ? (
            <>
              <GradesSummaryCard
                summary={gradesSummary(students)}
                onScan={canScan ? () => router.push('/scan-notes') : undefined}
                onContinuousBoard={
                  canContinuous
                    ? () => router.push(`/students/continuous?classId=${encodeURIComponent(schoolClass.id)}`)
                    : undefined
                }
              />
              <AppCard padding={0}>
                <Box data-marks>
                  {students.map((student, index) => (
                    <GradeStudentRow
                      key={student.id}
                      classId={schoolClass.id}
                      student={student}
                      position={index + 1}
                      preferArabic={isArabic}
                      showTp={showTp}
                      labels={labels}
                      onMark={onMark}
                      onOpenStudent={canProfile ? openStudent : undefined}
                    />
                  ))}
                </Box>
                <Box sx={{ padding: '12px', backgroundColor: AppColors.surfaceMuted }}>
                  <LoadingButton
                    label={trPair(dirty ? GradesTexts.saveDirty : GradesTexts.save)}
                    icon={<SaveRounded />}
                    isLoading={state.isSyncing}
                    onPressed={() => saves.saveNow(schoolClass.id)}
                    fullWidth
                  />
                </Box>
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
