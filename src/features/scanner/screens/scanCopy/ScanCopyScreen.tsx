/*
 * Shows the scan of a single exam copy, from the photo to the saved mark. A captured image goes to
 * the copy bloc together with the names of the class in use, and the bloc's state decides whether
 * the card shows the capture buttons, the reading spinner or the verification form. The name and
 * mark under correction live in the bloc, while the chosen class, student and kind of mark are
 * local to the view. Saving goes straight to the workspace repository, and a success reloads the
 * workspace and clears the bloc for the next copy.
 */
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../../core/bloc/BlocProvider';
import { useBlocEffect, useBlocState } from '../../../../core/bloc/hooks';
import { ImagePickerKey } from '../../../../core/di/platformTokens';
import { useService, useServiceRegistry } from '../../../../core/di/services';
import { pickShownText } from '../../../../core/localization/shownText';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import type { ImageSource } from '../../../../platform/imagePicker/port';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { ScoreInputField } from '../../../../shared/widgets/ScoreInputField';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { useMounted } from '../../../../shared/widgets/useMounted';
import { WorkspaceBloc, WorkspaceLoadRequested, WorkspaceRepository } from '../../../workspace';
import type { ClassModel } from '../../../workspace';
import { ScanCopyBloc } from '../../bloc/scanCopyBloc';
import { ScanCopyToast } from '../../bloc/scanCopyEffects';
import {
  ScanCopyCleared,
  ScanCopyNameChanged,
  ScanCopyPhotoSubmitted,
  ScanCopyScoreChanged,
} from '../../bloc/scanCopyEvents';
import { scanPhotoMimeType } from '../scanNotes/scanPhotoMimeType';
import {
  canSaveCopy,
  COPY_TARGETS,
  copyItem,
  copyNotFoundText,
  copySavedMessage,
  copyTargetNames,
  studentSaveName,
  type CopyTarget,
} from './scanCopySave';
import { ScanCopyTexts } from './scanCopyTexts';

/** The photo scan of one exam copy at a time: read, checked, and one mark saved. */
export function ScanCopyScreen() {
  const registry = useServiceRegistry();
  // Memoised on the registry, so a new render hands the provider the same function and not a new
  // one.
  const create = useCallback(() => registry.get(ScanCopyBloc), [registry]);
  return (
    <BlocProvider type={ScanCopyBloc} create={create}>
      <ScanCopyView />
    </BlocProvider>
  );
}

/**
 * Sits below the provider because `useBloc` needs the copy bloc that `ScanCopyScreen` supplies.
 * The workspace bloc comes from the services instead and is shared with the rest of the app.
 */
function ScanCopyView() {
  const { tr, isArabic } = useLocale();
  const trRead = useTrRead();
  const snack = useVelmoraSnack();
  const mounted = useMounted();
  const bloc = useBloc(ScanCopyBloc);
  const state = useBlocState(bloc);
  const workspace = useService(WorkspaceBloc);
  const workspaceState = useBlocState(workspace);
  const repository = useService(WorkspaceRepository);
  const imagePicker = useService(ImagePickerKey);

  // Null until the teacher picks a class here; until then the workspace's selected class is used.
  const [classId, setClassId] = useState<string | null>(null);
  const [studentId, setStudentId] = useState<string | null>(null);
  const [target, setTarget] = useState<CopyTarget>('examScore');
  const [saving, setSaving] = useState(false);
  const [capturing, setCapturing] = useState<ImageSource | null>(null);
  // A state change is seen at the next render, so two quick taps could both find `saving` false.
  // The ref changes at once and does the guarding; the state beside it drives the spinners.
  const busy = useRef({ saving: false, capturing: false });

  // The list comes in as an argument so that rendering can use the subscribed state and the
  // handlers the state at the moment they run. If the picked class is no longer in the list after
  // a reload, the fallback takes over.
  const classInUse = (classes: readonly ClassModel[], fallback: ClassModel | null) =>
    classes.find((entry) => entry.id === classId) ?? fallback;
  const shownClass = classInUse(workspaceState.classes, workspaceState.selectedClass);

  // Toasts are one-off effects and not part of the state, so a later render does not show them
  // again.
  useBlocEffect(bloc, (effect) => {
    if (effect instanceof ScanCopyToast) {
      snack(pickShownText(trRead, effect.message), { isError: effect.isError, isSuccess: effect.isSuccess });
    }
  });

  // Picks one image, reads its bytes and submits them with the class's names. The reading itself
  // then goes on in the bloc, so `capturing` covers the picking and loading of the image.
  const capture = async (source: ImageSource) => {
    if (busy.current.capturing) return;
    busy.current.capturing = true;
    setCapturing(source);
    try {
      const [image] = await imagePicker.pickImages(source, { multiple: false });
      // An empty pick gives no image and ends quietly, without a message.
      if (!image || !mounted.current) return;
      const bytes = await image.readBytes();
      // Reading the bytes takes time too, so the screen is checked a second time before anything
      // is added to its bloc.
      if (!mounted.current) return;
      // Read after the picker returns: the workspace may have changed while it was open, and the
      // names should come from the class as it is now.
      const current = workspace.state;
      const { names, namesAr } = copyTargetNames(classInUse(current.classes, current.selectedClass));
      bloc.add(new ScanCopyPhotoSubmitted(bytes, scanPhotoMimeType(image.name), names, namesAr));
    } catch {
      if (mounted.current) snack(trRead(...ScanCopyTexts.pickFailed), { isError: true });
    } finally {
      // Runs after the early returns as well, so a cancelled pick does not block the next one. The
      // ref is reset even when the screen is gone; the state is touched only while it is mounted.
      busy.current.capturing = false;
      if (mounted.current) setCapturing(null);
    }
  };

  // Checks the copy, sends one mark for one student and tells apart three outcomes: a failed
  // request, a request that matched nobody, and a saved mark. The form is cleared only in the last
  // case, so the teacher can correct the name or try again after the others.
  const saveCopy = async () => {
    if (busy.current.saving) return;
    const current = workspace.state;
    const model = classInUse(current.classes, current.selectedClass);
    // The student is looked up in the class being written to, so an id that does not belong to it
    // finds nothing and the name in the text field is used.
    const student = model?.students.find((entry) => entry.id === studentId);
    // A student chosen in the list wins over the name read or typed. Trimming turns a name of
    // spaces into an empty one, which the check below refuses.
    const name = (student ? studentSaveName(student) : state.studentName).trim();
    const score = state.score;
    // The two null tests also narrow the types of `model` and `score` for the calls that follow.
    if (model === null || score === null || !canSaveCopy(model, name, score)) {
      snack(trRead(...ScanCopyTexts.check), { isError: true });
      return;
    }
    // Set after the checks, so a refused copy does not leave the screen busy. Nothing is awaited
    // between the guard at the top and this line, so a second tap cannot slip in between.
    busy.current.saving = true;
    setSaving(true);
    const result = await repository.upsertClassGrades(model.id, [copyItem(name, target, score)]);
    // Released before the mounted test, because that test may return.
    busy.current.saving = false;
    if (!mounted.current) return;
    setSaving(false);
    if (!result.ok) {
      snack(result.failure.message, { isError: true });
      return;
    }
    // The request can succeed without finding the student, so `ok` alone does not mean that a mark
    // was stored. The form stays open, and picking the student from the list supplies the roster's
    // own name.
    if (result.value.matchedCount === 0) {
      snack(trRead(...copyNotFoundText(model.name)), { isError: true });
      return;
    }
    // The reload brings the new mark into the workspace. The student is reset because the next
    // copy belongs to someone else, while the class and the kind of mark stay as chosen for a pile
    // of copies from the same exam.
    workspace.add(new WorkspaceLoadRequested(true));
    bloc.add(new ScanCopyCleared());
    setStudentId(null);
    snack(copySavedMessage(score, name), { isSuccess: true });
  };

  // Each target is also a key of the texts, whose entry is a pair with the French first and the
  // Arabic second.
  const targetLabel = (key: CopyTarget) => {
    const [fr, ar] = ScanCopyTexts[key];
    return tr(fr, ar);
  };

  // Reading is tested before the result, so the spinner takes precedence over the form whenever
  // both could apply.
  return (
    <Box
      component="main"
      data-app-root
      data-screen="scan-copy"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <PageAppBar title={tr(...ScanCopyTexts.title)} />
      <Box sx={{ p: 1.5, pb: 10, display: 'grid', gap: 1.5, maxWidth: 760, width: '100%', mx: 'auto' }}>
        <AppCard padding={16}>
          {state.reading ? (
            <Box data-copy-reading sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, py: 2 }}>
              <Typography variant="bodyMedium">{tr(...ScanCopyTexts.reading)}</Typography>
              <VelmoraSpinner size={30} strokeWidth={2.5} />
            </Box>
          ) : state.hasResult ? (
            <Box data-copy-verification sx={{ display: 'grid', gap: 1.5 }}>
              <Typography variant="titleMedium" component="h2">
                {tr(...ScanCopyTexts.heading)}
              </Typography>
              <TextField
                variant="filled"
                label={tr(...ScanCopyTexts.nameField)}
                value={state.studentName}
                data-doubt={state.doubtName || undefined}
                onChange={(event) => bloc.add(new ScanCopyNameChanged(event.target.value))}
                slotProps={{
                  htmlInput: {
                    dir: isArabic ? 'rtl' : undefined,
                    style: { textAlign: isArabic ? 'right' : undefined },
                  },
                }}
                sx={{
                  '& .MuiFilledInput-root': {
                    bgcolor: state.doubtName ? AppColors.warningSoft : AppColors.surface,
                  },
                }}
              />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Typography variant="bodyMedium">{tr(...ScanCopyTexts.markLabel)}</Typography>
                <ScoreInputField
                  id="copy-score"
                  label={tr(...ScanCopyTexts.markLabel)}
                  width={90}
                  value={state.score}
                  doubt={state.doubtScore}
                  onChanged={(value) => bloc.add(new ScanCopyScoreChanged(value))}
                />
              </Box>
              {workspaceState.classes.length > 0 && shownClass !== null && (
                <>
                  <TextField
                    select
                    size="small"
                    label={tr(...ScanCopyTexts.classList)}
                    value={shownClass.id}
                    data-copy-class
                    onChange={(event) => {
                      // Both change together: the student's id belongs to the previous roster and
                      // would match no entry of the new list.
                      setClassId(event.target.value);
                      setStudentId(null);
                    }}
                  >
                    {workspaceState.classes.map((model) => (
                      <MenuItem key={model.id} value={model.id}>
                        {model.name}
                      </MenuItem>
                    ))}
                  </TextField>
                  <TextField
                    select
                    size="small"
                    label={tr(...ScanCopyTexts.studentList)}
                    value={studentId ?? ''}
                    data-copy-student
                    onChange={(event) => setStudentId(event.target.value || null)}
                  >
                    {shownClass.students.map((student) => (
                      <MenuItem key={student.id} value={student.id}>
                        {student.displayName(isArabic)}
                      </MenuItem>
                    ))}
                  </TextField>
                  <ToggleButtonGroup
                    exclusive
                    fullWidth
                    size="small"
                    data-copy-target
                    value={target}
                    onChange={(_event, value: CopyTarget | null) => {
                      // An exclusive group reports null when the selected button is pressed again.
                      // Ignoring it keeps one kind of mark selected at any time, as `copyItem`
                      // needs.
                      if (value !== null) setTarget(value);
                    }}
                  >
                    {COPY_TARGETS.map((key) => (
                      <ToggleButton key={key} value={key} data-target={key}>
                        {targetLabel(key)}
                      </ToggleButton>
                    ))}
                  </ToggleButtonGroup>
                </>
              )}
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                <LoadingButton
                  variant="secondary"
                  label={tr(...ScanCopyTexts.cancel)}
                  onPressed={() => bloc.add(new ScanCopyCleared())}
                />
                <LoadingButton
                  icon={<SaveRounded />}
                  isLoading={saving}
                  label={tr(...ScanCopyTexts.save)}
                  onPressed={saveCopy}
                />
              </Box>
            </Box>
          ) : (
            <Box data-copy-capture sx={{ display: 'grid', gap: 1.5 }}>
              <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
                {tr(...ScanCopyTexts.prompt)}
              </Typography>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
                <LoadingButton
                  icon={<PhotoCameraRounded />}
                  isLoading={capturing === 'camera'}
                  label={tr(...ScanCopyTexts.camera)}
                  onPressed={() => capture('camera')}
                />
                <LoadingButton
                  variant="secondary"
                  icon={<PhotoLibraryRounded />}
                  isLoading={capturing === 'gallery'}
                  label={tr(...ScanCopyTexts.gallery)}
                  onPressed={() => capture('gallery')}
                />
              </Box>
            </Box>
          )}
        </AppCard>
      </Box>
    </Box>
  );
}
