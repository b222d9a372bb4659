/*
 * Shows the continuous evaluation of one class and lets the teacher rate it or apply the suggested
 * totals. The outer component creates the cubit for the class; the inner one loads it, draws its
 * state and turns its effects into snack messages. Taps go to the cubit and come back as new
 * state. Ratings wait in a draft until they are saved, so a change of class or pillar, or a move
 * to the totals, first passes through `afterAsking`, and leaving the screen passes through the
 * leave guard.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../../../core/bloc';
import { useService, useServiceRegistry } from '../../../../core/di/services';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useConfirmUnsavedLeave } from '../../../../shared/widgets/confirmUnsavedLeave';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { useLeaveGuard } from '../../../../shared/widgets/useLeaveGuard';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { ClassChipStrip, WorkspaceBloc, WorkspaceLoadRequested } from '../../../workspace';
import { savedRating, suggestionApplied } from '../../bloc/boardRatings';
import { ContinuousBoardCubit, type BoardMode } from '../../bloc/continuousBoardCubit';
import type { PillarKey } from '../../data/continuousBoard';
import { StudentProfileRepository } from '../../data/studentProfileRepository';
import { BoardRatingRow } from './BoardRatingRow';
import { BulkFillCard, ModeSwitch, PillarChips } from './BoardControls';
import {
  appliedSnackText,
  applyButtonText,
  ContinuousTexts,
  pillarLineText,
  savedRatingText,
  saveBarText,
  savedSnackText,
  suggestedBadgeText,
  summaryTitleText,
} from './continuousTexts';

export interface ContinuousEvalScreenProps {
  /** The class asked for by the route; none or empty: the workspace's selected class. */
  readonly classId?: string;
}

/**
 * The class board of the continuous evaluation: one pillar rated out of 5 for the whole class and
 * saved as one batch, or the suggested marks out of 20 applied to the class.
 */
export function ContinuousEvalScreen({ classId }: ContinuousEvalScreenProps) {
  const registry = useServiceRegistry();
  // The selected class is read when the cubit is created, not followed afterwards. An empty
  // `classId` falls through because of `||`: '' with 'c1' selected gives 'c1', and with nothing
  // selected gives null, which `ContinuousBoard` fills in later. After an apply, `onApplied` asks
  // the workspace to load again.
  const workspace = useService(WorkspaceBloc);
  return (
    <BlocProvider
      type={ContinuousBoardCubit}
      create={() =>
        new ContinuousBoardCubit(
          registry.get(StudentProfileRepository),
          classId || (workspace.state.selectedClass?.id ?? null),
          { onApplied: () => workspace.add(new WorkspaceLoadRequested(true)) },
        )
      }
    >
      <ContinuousBoard />
    </BlocProvider>
  );
}

/**
 * A component of its own because `useBloc` has to run below the provider that holds the cubit.
 */
function ContinuousBoard() {
  const cubit = useBloc(ContinuousBoardCubit);
  const workspace = useService(WorkspaceBloc);
  const state = useBlocState(cubit);
  const classes = useBlocState(workspace, (workspaceState) => workspaceState.classes);
  // Null while the workspace has no selected class. Being a plain id, it lets the effect below run
  // again when the id changes, not whenever the workspace state does.
  const firstClassId = useBlocState(workspace, (workspaceState) => workspaceState.selectedClass?.id ?? null);
  const { tr, isArabic } = useLocale();
  const trRead = useTrRead();
  const router = useRouter();
  const snack = useVelmoraSnack();
  const confirmLeave = useConfirmUnsavedLeave();
  // The underscore fills the place of a student id; what counts is whether such a route exists.
  // Without it, names and total cards are drawn without a tap action.
  const canProfile = useHasRoute('/students/profile/_');
  // Decides whether the empty card offers its import button.
  const canImport = useHasRoute('/classes/import');

  // Runs after the first render, and again should the cubit be another one. The promise is dropped
  // because the outcome is read from the cubit's state and effects.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Opened before the workspace had its classes: the first class known is shown.
  useEffect(() => {
    // The second test keeps a board that already has a class: if the route asked for 'c2' and the
    // workspace later selects 'c1', nothing is changed here. It reads `cubit.state` directly, so
    // the effect does not depend on the board's own class.
    if (firstClassId !== null && cubit.state.classId === null) void cubit.selectClass(firstClassId);
  }, [cubit, firstClassId]);

  // A failure brings its message ready to show, while the two successes bring a count that is put
  // into words here.
  useBlocEffect(cubit, (effect) => {
    switch (effect.kind) {
      case 'failed':
        snack(effect.message, { isError: true });
        break;
      case 'saved':
        snack(savedSnackText(trRead, effect.count), { isSuccess: true });
        break;
      case 'applied':
        snack(appliedSnackText(trRead, effect.count), { isSuccess: true });
        break;
    }
  });

  // `unsaved` is a function, so the guard reads the cubit at the moment of leaving and not a value
  // from an earlier render. Leaving starts the save without waiting for its answer.
  useLeaveGuard({
    unsaved: () => cubit.hasUnsavedRatings,
    leave: () => void cubit.saveBatch(),
  });

  /** Waiting ratings are sent before the board changes, once the teacher agreed to move on. */
  const afterAsking = useCallback(
    async (change: () => void) => {
      // With no ratings waiting, the change runs without a question.
      if (cubit.hasUnsavedRatings) {
        // A refusal returns before both the save and the change, so the board and its draft stay
        // as they are.
        if (!(await confirmLeave())) return;
        // Started before `change` is called, while the cubit still shows the class and pillar that
        // the ratings belong to. It is not awaited, so the board moves on without the server's
        // answer.
        void cubit.saveBatch();
      }
      change();
    },
    [cubit, confirmLeave],
  );

  const selectClass = useCallback(
    (id: string) => void afterAsking(() => void cubit.selectClass(id)),
    [afterAsking, cubit],
  );
  // The draft is looked up by student id alone, with no pillar in its key, so a change of pillar
  // needs the same question as a change of class.
  const selectPillar = useCallback(
    (key: PillarKey) => void afterAsking(() => cubit.selectPillar(key)),
    [afterAsking, cubit],
  );
  // Going to mode 0 asks nothing, as that is where ratings are made. Going to mode 1 hides the
  // rows and the save bar, so with three ratings waiting the teacher is asked, the batch is sent,
  // and then the totals appear.
  const selectMode = useCallback(
    (mode: BoardMode) => (mode === 0 ? cubit.selectMode(0) : void afterAsking(() => cubit.selectMode(mode))),
    [afterAsking, cubit],
  );
  const fillAll = useCallback((rating: number) => cubit.fillAll(rating), [cubit]);
  const resetDraft = useCallback(() => cubit.resetDraft(), [cubit]);
  // Kept identical between renders so that the memoised rows are not all redrawn after one tap.
  const rate = useCallback((studentId: string, rating: number) => cubit.rate(studentId, rating), [cubit]);
  // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
  const openProfile = useCallback(
    (studentId: string) => router.push(`/students/profile/${encodeURIComponent(studentId)}`),
    [router],
  );

  // `draft` gives the rating shown as pressed for a student, while `dirty` lists the ids of those
  // whose rating still waits to be saved.
  const { board, mode, pillarKey, draft, dirty } = state;
  // A board that is null and a class without students lead to the same empty card. As both are
  // constants, TypeScript also carries the null check into the branches below that read `board`.
  const hasRows = board !== null && board.students.length > 0;
  // Also reserves 88px at the bottom of the page, so that the fixed bar does not cover the last
  // row.
  const showSaveBar = mode === 0 && board !== null && dirty.length > 0;
  // Built anew at each render, which does no harm to the memoised rows because they receive a
  // boolean and not the set.
  const waiting = new Set(dirty);

  // The order of the cases matters: loading comes first, so the empty card does not appear while a
  // board is on its way, and the mode is looked at once there are rows. The class strip and the
  // mode switch stay outside these cases and remain usable throughout.
  return (
    <Box
      component="main"
      data-app-root
      data-screen="continuous-board"
      sx={{ minHeight: '100dvh', bgcolor: AppColors.canvas, paddingBottom: showSaveBar ? '88px' : 0 }}
    >
      <PageAppBar title={tr(...ContinuousTexts.title)} />
      <Box sx={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {classes.length > 0 && (
          <ClassChipStrip classes={classes} selectedId={state.classId} onSelect={selectClass} />
        )}
        <ModeSwitch mode={mode} onSelect={selectMode} />

        {state.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px' }}>
            <VelmoraSpinner size={32} strokeWidth={3} />
          </Box>
        ) : !hasRows ? (
          <AppCard padding={20}>
            <Typography variant="bodyMedium" sx={{ textAlign: 'center', marginBottom: '12px' }}>
              {tr(...ContinuousTexts.empty)}
            </Typography>
            {canImport && (
              <LoadingButton
                label={tr(...ContinuousTexts.emptyButton)}
                fullWidth
                onPressed={() => router.push('/classes/import')}
              />
            )}
          </AppCard>
        ) : mode === 0 ? (
          <>
            <PillarChips board={board} pillarKey={pillarKey} onSelect={selectPillar} />
            <BulkFillCard showReset={dirty.length > 0} onFill={fillAll} onReset={resetDraft} />
            <AppCard padding={0}>
              {board.students.map((row) => {
                // Undefined means that nothing is saved for this pillar. The test below is against
                // undefined, so a saved 0 still counts as saved.
                const saved = savedRating(row, pillarKey);
                return (
                  <BoardRatingRow
                    key={row.id}
                    studentId={row.id}
                    orderNumber={row.orderNumber}
                    name={row.displayName(isArabic)}
                    savedText={savedRatingText(tr, saved)}
                    saved={saved !== undefined}
                    rating={draft.get(row.id)}
                    waiting={waiting.has(row.id)}
                    onRate={rate}
                    onOpen={canProfile ? openProfile : undefined}
                  />
                );
              })}
            </AppCard>
          </>
        ) : (
          <>
            <AppCard padding={16}>
              <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
                {summaryTitleText(tr, board.evaluatedStudentsCount, board.studentCount)}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: AppColors.inkSecondary, margin: '6px 0 12px' }}>
                {tr(...ContinuousTexts.formula)}
              </Typography>
              <LoadingButton
                label={applyButtonText(tr, board.studentCount)}
                icon={<AutoAwesomeRounded />}
                fullWidth
                isLoading={state.applying}
                onPressed={() => cubit.applyToClass()}
              />
            </AppCard>
            {board.students.map((row) => (
              <AppCard key={row.id} padding={12} onTap={canProfile ? () => openProfile(row.id) : undefined}>
                <Box data-total-row={row.id}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ fontWeight: 600, flex: 1 }}>
                      {`${row.orderNumber}. ${row.displayName(isArabic)}`}
                    </Typography>
                    <Box
                      data-suggested
                      dir="ltr"
                      sx={{
                        padding: '2px 10px',
                        borderRadius: '999px',
                        fontWeight: 700,
                        backgroundColor: AppColors.infoSoft,
                        color: AppColors.infoText,
                      }}
                    >
                      {suggestedBadgeText(row)}
                    </Box>
                  </Box>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginTop: '4px' }}>
                    <Typography variant="bodySmall" data-pillar-line sx={{ color: AppColors.inkSecondary }}>
                      {pillarLineText(tr, row)}
                    </Typography>
                    {suggestionApplied(row) && (
                      <CheckCircleRounded
                        data-applied
                        fontSize="small"
                        sx={{ color: AppColors.successText }}
                      />
                    )}
                  </Box>
                </Box>
              </AppCard>
            ))}
          </>
        )}
      </Box>
      {showSaveBar && (
        <Box
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
            backgroundColor: AppColors.surface,
            borderTop: 1,
            borderColor: AppColors.border,
          }}
        >
          <LoadingButton
            label={saveBarText(tr, dirty.length)}
            fullWidth
            isLoading={state.saving}
            onPressed={() => cubit.saveBatch()}
          />
        </Box>
      )}
    </Box>
  );
}
