/*
 * Shows the bottom sheet that creates one class and reports it to whoever opened it. The sheet
 * owns the level and the name and lends them to the picker, which sends changes back. Submitting
 * runs createClassAndSelect with both values and the teacher's subject, then closes with the new
 * class, or stays open with an error message so that the choices can be sent again. A ref blocks a
 * second submission and another tells whether the sheet is still mounted when the answer comes.
 * Dragging, the close button, cancelling and dismissing the drawer all close it with no class.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useOptionalService, useService } from '../../../../core/di/services';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { AuthBloc } from '../../../auth';
import { WorkspaceBloc, WorkspaceRepository, type ClassModel } from '../../../workspace';
import { createClassAndSelect } from '../../bloc/createClassAndSelect';
import { ClassBuilderPicker } from '../classBuilderPicker/ClassBuilderPicker';
import { takenNamesOf } from '../classBuilderPicker/pickerChoice';
import { classCreatedText, initialGradeLevel } from './createClassTexts';
import { useSheetDrag } from './useSheetDrag';

export interface CreateClassSheetProps {
  /** Closes the sheet with the created class, or with none. */
  close: (created: ClassModel | undefined) => void;
}

/** The bottom sheet that creates one class from the picker's level and name. */
export function CreateClassSheet({ close }: CreateClassSheetProps) {
  const { tr } = useLocale();
  const trRead = useTrRead();
  const snack = useVelmoraSnack();
  const workspace = useService(WorkspaceBloc);
  const repository = useService(WorkspaceRepository);
  // Optional, so the sheet also works where no AuthBloc is provided. The level then starts at 1AS
  // and no subject is sent.
  const auth = useOptionalService(AuthBloc);
  // Read once on mount. A profile that changes while the sheet is open does not move the level the
  // teacher may already have picked.
  const [gradeLevel, setGradeLevel] = useState(() => initialGradeLevel(auth?.state.profile));
  // Holds the raw text, spaces included, because the picker's field must show it unchanged.
  const [className, setClassName] = useState('');
  // Drives what is drawn: the loading button and the disabled ways to close.
  const [submitting, setSubmitting] = useState(false);
  // Doubles the state above because a ref changes at once, while the state is seen only after the
  // next render. Two taps before that render would both find submitting false.
  const submittingRef = useRef(false);
  // Lets submit find out, after its await, whether the sheet is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's strict mode runs the cleanup
    // and the effect once more after mounting, and without this line the ref would stay false in a
    // sheet that is open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Follows the workspace, so a class added while the sheet is open makes its name unavailable in
  // the picker.
  const classes = useBlocState(workspace, (state) => state.classes);
  // Rebuilt only when the list of classes changes, not on each keystroke in the name field.
  const takenNames = useMemo(() => takenNamesOf(classes), [classes]);
  const drag = useSheetDrag(() => close(undefined));
  // The same test for the button and for submit: a name of spaces alone does not count.
  const canCreate = className.trim() !== '';

  const submit = async () => {
    // The ref is checked and set before the first await, with nothing in between, so a second call
    // cannot slip past.
    if (submittingRef.current || !canCreate) return;
    submittingRef.current = true;
    setSubmitting(true);
    // Gets the name as typed and the subject as it is at this moment, not as it was when the sheet
    // opened.
    const result = await createClassAndSelect(
      { repository, workspace },
      { gradeLevel, name: className, subjectName: auth?.state.profile?.subjectNameFr },
    );
    // The drawer can be dismissed during the request. The class may exist by then, but the opener
    // already has its answer, so there is no message and no second close.
    if (!shown.current) return;
    if (!result.ok) {
      // Released on failure only. After a success it stays set, so nothing more can be submitted
      // while the sheet is closing.
      submittingRef.current = false;
      setSubmitting(false);
      snack(result.failure.message, { isError: true });
      return;
    }
    // Uses the name of the returned class, which can differ from the typed one in spaces or case.
    snack(classCreatedText(trRead, result.value.name), { isSuccess: true });
    close(result.value);
  };

  // Serves both as the visible heading and as the accessible name of the drawer's paper.
  const title = tr('Nouvelle classe', 'قسم جديد');
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{
        paper: {
          'aria-label': title,
          sx: {
            height: `${drag.height * 100}dvh`,
            borderRadius: '18px 18px 0 0',
            bgcolor: AppColors.surface,
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box
        data-create-class-sheet
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box {...drag.handlers} sx={{ touchAction: 'none', cursor: 'grab', pt: 1.25, pb: 0.5 }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto' }} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 2.5, pb: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleLarge" component="h2">
              {title}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted }}>
              {tr(
                'Cliquez sur le niveau, la filière puis votre classe.',
                'اضغط على المستوى والشعبة ثم القسم مباشرة.',
              )}
            </Typography>
          </Box>
          <IconButton
            aria-label={tr('Fermer', 'إغلاق')}
            disabled={submitting}
            onClick={() => close(undefined)}
          >
            <Close />
          </IconButton>
        </Box>
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pb: 2 }}>
          <ClassBuilderPicker
            gradeLevel={gradeLevel}
            onLevelChanged={setGradeLevel}
            className={className}
            onNameChanged={setClassName}
            takenNames={takenNames}
          />
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', gap: 1.5, px: 2.5, py: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <LoadingButton
              variant="secondary"
              fullWidth
              label={tr('Annuler', 'إلغاء')}
              onPressed={submitting ? undefined : () => close(undefined)}
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <LoadingButton
              variant="primary"
              fullWidth
              icon={<Add />}
              isLoading={submitting}
              label={tr('Créer la classe', 'إنشاء القسم')}
              onPressed={canCreate ? submit : undefined}
            />
          </Box>
        </Box>
      </Box>
    </Drawer>
  );
}
