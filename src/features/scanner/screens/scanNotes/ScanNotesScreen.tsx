/*
 * Runs the scan of mark sheets from photo to saved class grades. Photos are picked here and sent
 * as events to ScanNotesBloc, whose state holds the batches that are reviewed and corrected; the
 * classes and the ministry template come from WorkspaceBloc. Scanning needs a template, so without
 * one the upload comes first. Saving settles a class for each batch with rows, builds a plan of
 * class writes, sends those not yet written and then reloads the workspace. Refs keep the running
 * flags and the writes already made, because both must be current inside async handlers and not as
 * of the last render.
 */
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../../core/bloc/BlocProvider';
import { useBlocEffect, useBlocState } from '../../../../core/bloc/hooks';
import { DocumentPickerKey, ImagePickerKey } from '../../../../core/di/platformTokens';
import { useService, useServiceRegistry } from '../../../../core/di/services';
import { pickShownText } from '../../../../core/localization/shownText';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import type { ImageSource } from '../../../../platform/imagePicker/port';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useMinistryExport } from '../../../../shared/widgets/ministryExcelHelper';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { useLeaveGuard } from '../../../../shared/widgets/useLeaveGuard';
import { useMounted } from '../../../../shared/widgets/useMounted';
import { DocumentsRepository } from '../../../documents';
import {
  WorkspaceBloc,
  WorkspaceLoadRequested,
  WorkspaceRepository,
  WorkspaceStatus,
} from '../../../workspace';
import { ScanNotesBloc } from '../../bloc/scanNotesBloc';
import { ScanNotesToast } from '../../bloc/scanNotesEffects';
import {
  ScanNotesActiveBatchChanged,
  ScanNotesBatchClassAssigned,
  ScanNotesCellConfirmed,
  ScanNotesCleared,
  ScanNotesDraftRestored,
  ScanNotesMarkedSaved,
  ScanNotesMultiPhotosSubmitted,
  ScanNotesNameEdited,
  ScanNotesPhotoSubmitted,
  ScanNotesScoreEdited,
} from '../../bloc/scanNotesEvents';
import { isKnownClass, rosterHintsOf } from '../../data/knownClassRosterHint';
import { askBatchClass } from './AssignClassSheet';
import { SavedSummaryCard } from './SavedSummaryCard';
import { ScanNotesTexts } from './scanNotesTexts';
import { scanPhotoMimeType } from './scanPhotoMimeType';
import { ScanProgressCard } from './ScanProgressCard';
import { ScanReviewBlock } from './ScanReviewBlock';
import type { RowEditorActions } from './ScanRowEditor';
import {
  buildSavePlan,
  canSave,
  runSavePlan,
  sameWrite,
  savedSummaryText,
  unsavedClassesText,
  type ClassWrite,
  type SaveEntry,
} from './scanSave';

/**
 * Limits the document picker to Excel workbooks.
 */
const MINISTRY_EXTENSIONS = ['xlsx'];

/** The photo scan of mark sheets: each opening has a session of its own, its draft restored. */
export function ScanNotesScreen() {
  const registry = useServiceRegistry();
  // useCallback keeps the same factory between renders, so BlocProvider is not handed a new one
  // each time this component renders.
  const create = useCallback(() => registry.get(ScanNotesBloc), [registry]);
  return (
    <BlocProvider type={ScanNotesBloc} create={create}>
      <ScanNotesView />
    </BlocProvider>
  );
}

/** A class write the back end took, with what it matched. */
interface SavedWrite {
  /**
   * Kept whole so that a later plan can be compared with what was sent: a class whose rows were
   * edited since then has to be written again.
   */
  readonly write: ClassWrite;
  /**
   * Kept for the final summary, which may cover classes written in an earlier attempt.
   */
  readonly matchedCount: number;
}

function ScanNotesView() {
  const { tr } = useLocale();
  const trRead = useTrRead();
  const snack = useVelmoraSnack();
  const router = useRouter();
  const dialogHost = useDialogHost();
  const mounted = useMounted();
  const theme = useTheme();
  const bloc = useBloc(ScanNotesBloc);
  const state = useBlocState(bloc);
  // The workspace comes from the services and not from the BlocProvider above, so the handlers
  // below can read workspace.state for its value at that moment, while workspaceState is the value
  // of this render.
  const workspace = useService(WorkspaceBloc);
  const workspaceState = useBlocState(workspace);
  const documents = useService(DocumentsRepository);
  const repository = useService(WorkspaceRepository);
  const imagePicker = useService(ImagePickerKey);
  const documentPicker = useService(DocumentPickerKey);
  const exportMinistry = useMinistryExport();
  // The remarks and import screens may not be registered; their navigation is offered only when
  // the route exists.
  const canRemarks = useHasRoute('/remarks');
  const canImport = useHasRoute('/classes/import');

  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // Doubles the two states above: a ref changes at once, so a second tap before the next render is
  // already turned away, while the states drive what is drawn.
  const busy = useRef({ uploading: false, saving: false });
  // The classes a save wrote while others failed: the next save sends only what is left.
  const savedWrites = useRef(new Map<string, SavedWrite>());

  // The draft's classes are checked against the teacher's: it is restored once they are known.
  const restoreSent = useRef(false);
  // A failed load counts as known too; otherwise the draft would stay unrestored whenever the
  // classes cannot be loaded.
  const workspaceKnown =
    workspaceState.status === WorkspaceStatus.loaded || workspaceState.status === WorkspaceStatus.error;
  useEffect(() => {
    // The ref lets the restore through once per opening. A workspace reload can switch
    // workspaceKnown off and on again, and a second restore must not be sent over the teacher's
    // current edits.
    if (!workspaceKnown || restoreSent.current) return;
    restoreSent.current = true;
    bloc.add(new ScanNotesDraftRestored(rosterHintsOf(workspace.state.classes)));
  }, [bloc, workspace, workspaceKnown]);

  // An emptied session forgets its earlier writes. Otherwise a new scan with the same marks for
  // the same class would look already written and be skipped.
  useEffect(() => {
    if (state.batches.length === 0) savedWrites.current.clear();
  }, [state.batches.length]);

  // Only toasts are handled here; the message is put into the current language at the moment it is
  // shown.
  useBlocEffect(bloc, (effect) => {
    if (effect instanceof ScanNotesToast) {
      snack(pickShownText(trRead, effect.message), { isError: effect.isError, isSuccess: effect.isSuccess });
    }
  });

  // The draft stays on leaving: the scan comes back at the next opening.
  useLeaveGuard({ unsaved: () => bloc.state.isDirty });

  const uploadMinistryFirst = async () => {
    if (busy.current.uploading) return;
    // A dismissed picker gives no file, and the upload ends without a message.
    const [file] = await documentPicker.pickDocuments(MINISTRY_EXTENSIONS);
    if (!file || !mounted.current) return;
    const bytes = await file.readBytes();
    // Checked again because picking and reading take time: the screen may have closed, or another
    // upload may have passed the first check and started meanwhile.
    if (!mounted.current || busy.current.uploading) return;
    busy.current.uploading = true;
    setUploading(true);
    const result = await documents.magicSetupFromMinistry(bytes, file.name);
    // Released before the mounted check, so the flag does not depend on the screen still being
    // there; the state below is touched only while it is.
    busy.current.uploading = false;
    if (!mounted.current) return;
    setUploading(false);
    if (!result.ok) {
      snack(result.failure.message, { isError: true });
      return;
    }
    // The workspace reload brings the workbook and its classes; no account check, which would
    // take the teacher away from this screen.
    workspace.add(new WorkspaceLoadRequested(false));
    snack(trRead(...ScanNotesTexts.ministryDone), { isSuccess: true });
  };

  const pickAndScan = async (source: ImageSource, append: boolean) => {
    // Photos cannot be scanned without the ministry workbook, so the tap leads to its upload
    // instead. The scan does not go on by itself afterwards: the teacher taps again once the
    // template has loaded.
    if (workspace.state.ministryTemplate === null) {
      await uploadMinistryFirst();
      return;
    }
    // The rosters of the teacher's classes go along with the photos, as they stand when the picker
    // opens.
    const hints = rosterHintsOf(workspace.state.classes);
    try {
      // The gallery allows several photos at once, the camera gives one shot.
      const picked = await imagePicker.pickImages(source, { multiple: source === 'gallery' });
      // An empty pick is a cancel and ends without a message.
      if (picked.length === 0 || !mounted.current) return;
      const photos = [];
      for (const image of picked) {
        // Read one after another, which keeps the photos in the order they were picked.
        photos.push({ bytes: await image.readBytes(), mimeType: scanPhotoMimeType(image.name) });
      }
      if (!mounted.current) return;
      if (source === 'camera') {
        // The first entry exists because an empty pick has already returned above.
        const [photo] = photos;
        bloc.add(new ScanNotesPhotoSubmitted(photo!.bytes, photo!.mimeType, hints, append));
      } else {
        bloc.add(new ScanNotesMultiPhotosSubmitted(photos, hints, append));
      }
    } catch {
      // Covers both the picker and the reading of the bytes. Events are sent only after all the
      // photos are read, so one unreadable photo drops the whole pick and the bloc receives none
      // of it.
      if (mounted.current) snack(trRead(...ScanNotesTexts.pickFailed), { isError: true });
    }
  };

  /** The entries of the save, a class asked for each batch of no known class; none when cancelled. */
  const saveEntries = async (): Promise<SaveEntry[] | null> => {
    const classes = workspace.state.classes;
    const hints = rosterHintsOf(classes);
    const entries: SaveEntry[] = [];
    for (const batch of state.batches) {
      // A batch without rows has nothing to write, so no class is asked for it.
      if (batch.grades.length === 0) continue;
      // A batch whose class is among the teacher's goes in as it is; the others wait for an
      // answer, one sheet at a time.
      if (isKnownClass(hints, batch.classId)) {
        entries.push({ classId: batch.classId!, className: batch.className, rows: batch.grades });
        continue;
      }
      // Proposes the class selected in the workspace, else the first one. The list is not empty
      // here, since saveAllBatches returns earlier when there are no classes.
      const chosen = await askBatchClass(dialogHost, {
        classes,
        initialClassId: workspace.state.selectedClass?.id ?? classes[0]!.id,
        rows: batch.grades.length,
        trRead,
      });
      const model = classes.find((entry) => entry.id === chosen);
      // A cancel gives undefined, which matches no class, and the whole save is given up, not just
      // this batch. Classes chosen for earlier batches have already been sent to the bloc: with
      // two unknown batches, the first answered and the second cancelled, the first assignment is
      // kept out of the cancel.
      if (!model || !mounted.current) return null;
      // The batch is looked up again by its key in the bloc's current state, since its position
      // may have changed while the sheet was open; if it is gone, no assignment is sent.
      const batchIndex = bloc.state.batches.findIndex((entry) => entry.key === batch.key);
      if (batchIndex >= 0) bloc.add(new ScanNotesBatchClassAssigned(batchIndex, model.id, model.name));
      // Uses the chosen class directly, because batch belongs to the state of an earlier render
      // and still carries its old class.
      entries.push({ classId: model.id, className: model.name, rows: batch.grades });
    }
    return entries;
  };

  const saveAllBatches = async () => {
    if (busy.current.saving || state.batches.length === 0) return;
    const classes = workspace.state.classes;
    // With no class there is nowhere to write the marks, so the teacher is sent to the class
    // import when that screen exists.
    if (classes.length === 0) {
      if (canImport) router.push('/classes/import');
      return;
    }
    const entries = await saveEntries();
    // Null is a cancelled class question, an empty list means that no batch had rows; in both
    // cases nothing is sent.
    if (entries === null || entries.length === 0) return;
    const plan = buildSavePlan(entries, classes);
    // Leaves out what an earlier attempt already wrote and what has not changed since. If class A
    // was saved and class B failed, the next attempt sends B alone, or both when A's rows were
    // edited in between.
    const pending = plan.filter((write) => {
      const done = savedWrites.current.get(write.classId);
      return done === undefined || !sameWrite(done.write, write);
    });
    busy.current.saving = true;
    setSaving(true);
    // Failures come back in the outcome next to the successes, so one class can be refused while
    // another is written.
    const outcome = await runSavePlan(pending, (classId, items) =>
      repository.upsertClassGrades(classId, items),
    );
    busy.current.saving = false;
    // Recorded before the summary is built, because the summary reads its counts from this map. A
    // newer write of the same class replaces the older one.
    for (const saved of outcome.saved) savedWrites.current.set(saved.write.classId, saved);
    if (!mounted.current) return;
    setSaving(false);
    // Requested even after a partial save, as the stored grades of some classes have changed.
    if (outcome.saved.length > 0) workspace.add(new WorkspaceLoadRequested(true));
    // Its message stands for all the failures of this attempt.
    const [firstFailure] = outcome.failed;
    if (firstFailure === undefined) {
      // Covers the whole plan and not just this attempt: if A matched 20 students in a first
      // attempt and B matched 18 in the second, both counts are listed.
      const summary = pickShownText(
        trRead,
        savedSummaryText(
          plan.map((write) => ({
            className: write.className,
            matchedCount: savedWrites.current.get(write.classId)?.matchedCount ?? 0,
          })),
        ),
      );
      // Cleared only after the summary has taken its counts from the map; the session is then
      // marked as saved.
      savedWrites.current.clear();
      bloc.add(new ScanNotesMarkedSaved(summary));
      snack(summary, { isSuccess: true });
    } else if (outcome.saved.length > 0 || savedWrites.current.size > 0) {
      // Part of the marks is stored, now or from an earlier attempt, so the message names the
      // classes still missing. If A was saved first and B fails twice, the second attempt saves
      // nothing but the map still holds A, and B is named again.
      const names = outcome.failed.map((failed) => failed.write.className);
      snack(pickShownText(trRead, unsavedClassesText(names, firstFailure.message)), { isError: true });
    } else {
      // Nothing has been written at all, so the failure message is enough without class names.
      snack(firstFailure.message, { isError: true });
    }
  };

  // The object stays the same as long as the bloc does, so the rows do not get new callbacks on
  // each render. The handlers only forward to the bloc, which owns the rows.
  const rowActions = useMemo<RowEditorActions>(
    () => ({
      onName: (rowIndex, name) => bloc.add(new ScanNotesNameEdited(rowIndex, name)),
      onMark: (rowIndex, field, value) => bloc.add(new ScanNotesScoreEdited(rowIndex, field, value)),
      onConfirm: (rowIndex, field) => bloc.add(new ScanNotesCellConfirmed(rowIndex, field)),
    }),
    [bloc],
  );

  // Shared by the app bar button, the draft banner and the saved card.
  const clearSession = () => bloc.add(new ScanNotesCleared());
  const template = workspaceState.ministryTemplate;
  // The column appears when the scan found such a mark or when the template has a place for it;
  // with no template, the scan alone decides.
  const showTp = state.hasTpScore || template?.hasTpColumn === true;
  // Counts over all batches and not just the one on view, because one save writes them all. Rows
  // with 1, 0 and 2 bad marks give 3.
  const marksOutOfRange = state.batches.reduce(
    (count, batch) => count + batch.grades.reduce((sum, row) => sum + row.marksOutOfRange().length, 0),
    0,
  );
  // When this is false, the review block receives no save handler.
  const saveAllowed = canSave({
    saved: state.savedSummary !== null,
    saving,
    hasAnyScore: state.hasAnyScore,
    marksOutOfRange,
  });

  return (
    <Box
      component="main"
      data-app-root
      data-screen="scan-notes"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <PageAppBar
        title={tr(...ScanNotesTexts.title)}
        actions={
          state.batches.length > 0 ? (
            <Tooltip title={tr(...ScanNotesTexts.newSession)}>
              <IconButton
                data-new-session
                aria-label={tr(...ScanNotesTexts.newSession)}
                onClick={clearSession}
              >
                <DeleteSweepRounded />
              </IconButton>
            </Tooltip>
          ) : undefined
        }
      />
      <Box
        sx={{
          p: 1.5,
          // Room below the save for a snack bar over the page's end.
          pb: 10,
          display: 'grid',
          gap: 1.5,
          alignContent: 'start',
          maxWidth: 760,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Typography variant="bodyMedium" sx={{ color: AppColors.inkSecondary }}>
          {tr(...ScanNotesTexts.intro)}
        </Typography>

        {template === null && workspaceKnown && (
          <AppCard padding={16} borderColor={AppColors.warningText(theme)}>
            <Box data-ministry-card sx={{ display: 'grid', gap: 1.25 }}>
              <Typography variant="titleMedium" component="h2">
                {tr(...ScanNotesTexts.ministryTitle)}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: AppColors.inkSecondary }}>
                {tr(...ScanNotesTexts.ministryText)}
              </Typography>
              <LoadingButton
                fullWidth
                icon={<UploadFileRounded />}
                isLoading={uploading}
                label={
                  uploading ? tr(...ScanNotesTexts.ministryChecking) : tr(...ScanNotesTexts.ministryButton)
                }
                onPressed={uploadMinistryFirst}
              />
            </Box>
          </AppCard>
        )}

        {state.restoredDraft && state.savedSummary === null && (
          <Box
            data-draft-banner
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.25,
              borderRadius: '10px',
              bgcolor: AppColors.infoSoft,
              color: AppColors.infoText,
            }}
          >
            <InfoOutlined fontSize="small" />
            <Typography variant="bodySmall" sx={{ flex: 1, color: 'inherit' }}>
              {tr(...ScanNotesTexts.draftBanner)}
            </Typography>
            <Button size="small" onClick={clearSession} sx={{ textTransform: 'none' }}>
              {tr(...ScanNotesTexts.draftClear)}
            </Button>
          </Box>
        )}

        {state.reading && (
          <ScanProgressCard
            current={state.readingCurrent}
            total={state.readingTotal}
            foundLabels={state.batches.map((batch) => `${batch.className} (${batch.grades.length})`)}
          />
        )}

        {template !== null && state.batches.length === 0 && !state.reading && (
          <AppCard padding={20}>
            <Box data-capture-card sx={{ display: 'grid', justifyItems: 'center', gap: 1.5 }}>
              <DocumentScannerRounded sx={{ fontSize: 48, color: AppColors.inkMuted }} />
              <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
                {tr(...ScanNotesTexts.captureTitle)}
              </Typography>
              <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: AppColors.inkSecondary }}>
                {tr(...ScanNotesTexts.captureText)}
              </Typography>
              <Box sx={{ width: '100%', display: 'grid', gap: 1 }}>
                <LoadingButton
                  fullWidth
                  icon={<PhotoCameraRounded />}
                  label={tr(...ScanNotesTexts.camera)}
                  onPressed={() => pickAndScan('camera', false)}
                />
                <LoadingButton
                  fullWidth
                  variant="secondary"
                  icon={<PhotoLibraryRounded />}
                  label={tr(...ScanNotesTexts.gallery)}
                  onPressed={() => pickAndScan('gallery', false)}
                />
              </Box>
            </Box>
          </AppCard>
        )}

        {state.savedSummary !== null && (
          <SavedSummaryCard
            summary={state.savedSummary}
            onRemarks={canRemarks ? () => router.push('/remarks') : undefined}
            onExport={() => exportMinistry()}
            onScanMore={clearSession}
          />
        )}

        {state.batches.length > 0 && (
          <ScanReviewBlock
            state={state}
            classes={workspaceState.classes}
            showTp={showTp}
            saving={saving}
            onSave={saveAllowed ? saveAllBatches : undefined}
            onAddPhotos={() => pickAndScan('gallery', true)}
            onSelectBatch={(index) => bloc.add(new ScanNotesActiveBatchChanged(index))}
            onAssign={(index, classId) => {
              // The list hands over an id, but the event also needs the name; an id that is no
              // longer among the classes is ignored.
              const model = workspace.state.classes.find((entry) => entry.id === classId);
              if (model) bloc.add(new ScanNotesBatchClassAssigned(index, model.id, model.name));
            }}
            rowActions={rowActions}
          />
        )}
      </Box>
    </Box>
  );
}
