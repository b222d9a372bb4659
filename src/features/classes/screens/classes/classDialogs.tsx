/*
 * Asks the teacher for a decision in a dialog and gives the answer back as a promise: yes or no
 * before a class is deleted or a student removed, and a new name and level when a class is edited.
 * Each exported function opens its dialog through the DialogHost it is given, and the dialog
 * settles the promise by calling close with the answer. Nothing is deleted or saved here; the
 * caller acts on the result. A missing host counts as a refusal, so the caller needs no separate
 * case for it.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AlgeriaEducation } from '../../../../core/data/algeriaEducation';
import type { Tr } from '../../../../core/localization/useLocale';
import { BrandColors } from '../../../../core/theme/brandColors';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import type { ClassModel, StudentModel } from '../../../workspace';
import { deleteClassBody, removeStudentBody } from './classesScreenTexts';

/**
 * The parts in which the two dangerous questions differ. The texts arrive translated; the cancel
 * label is the same for both and is made in askDangerous.
 */
interface DangerQuestion {
  /**
   * Used both as the id of the title and in aria-labelledby, which is how the dialog gets its
   * accessible name; it has to be unique on the page.
   */
  readonly titleId: string;
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
}

/** A question whose yes cannot be undone: true only for the danger button, false for cancel or back. */
function askDangerous(host: DialogHost | null, trRead: Tr, question: DangerQuestion): Promise<boolean> {
  // Without a host nobody can be asked, so the answer is no and nothing gets deleted unasked.
  if (!host) return Promise.resolve(false);
  // The danger button is the one path to true. Cancel, Escape and a tap on the backdrop call
  // close(false), and backAnswer gives the host the same answer for a back.
  return host.open<boolean>(
    (close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby={question.titleId} fullWidth maxWidth="xs">
        <DialogTitle id={question.titleId} variant="titleLarge">
          {question.title}
        </DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">{question.body}</Typography>
        </DialogContent>
        <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2.5 }}>
          <LoadingButton
            variant="danger"
            fullWidth
            label={question.confirmLabel}
            onPressed={() => close(true)}
          />
          <LoadingButton
            variant="secondary"
            fullWidth
            label={trRead('Annuler', 'إلغاء')}
            onPressed={() => close(false)}
          />
        </DialogActions>
      </Dialog>
    ),
    { backAnswer: false },
  );
}

/** Asks before a class and its marks go for good. */
export function confirmClassDeletion(
  host: DialogHost | null,
  trRead: Tr,
  schoolClass: ClassModel,
): Promise<boolean> {
  // The name goes into the body so that the teacher sees which class is meant: "2AS SE 1" gives
  // 'La classe "2AS SE 1" ainsi que ses notes...'.
  return askDangerous(host, trRead, {
    titleId: 'delete-class-title',
    title: trRead('Supprimer cette classe ?', 'حذف هذا القسم؟'),
    body: deleteClassBody(schoolClass.name, trRead),
    confirmLabel: trRead('Supprimer définitivement', 'حذف نهائياً'),
  });
}

/** Asks before a student and her marks and absences go. */
export function confirmStudentRemoval(
  host: DialogHost | null,
  trRead: Tr,
  student: StudentModel,
  isArabic: boolean,
): Promise<boolean> {
  // isArabic picks the form of the student's name while trRead picks the sentence around it, so
  // the caller has to pass two that agree on the language.
  return askDangerous(host, trRead, {
    titleId: 'remove-student-title',
    title: trRead('Retirer cet élève ?', 'حذف هذا التلميذ؟'),
    body: removeStudentBody(student.displayName(isArabic), trRead),
    confirmLabel: trRead('Retirer', 'حذف'),
  });
}

/**
 * The full result of an edit: both fields are filled even when just one of them, or neither, was
 * changed.
 */
export interface ClassEdit {
  /**
   * Trimmed by the save button, and not empty once askClassEdit has let it through.
   */
  readonly name: string;
  readonly gradeLevel: string;
}

function RenameDialog({
  schoolClass,
  trRead,
  close,
}: {
  schoolClass: ClassModel;
  trRead: Tr;
  /**
   * An edit means save and undefined means cancelled; the dialog itself does not refuse a blank
   * name.
   */
  close: (edit: ClassEdit | undefined) => void;
}) {
  // Both states take the class's values on the first render and are not synced afterwards, so a
  // workspace update while the dialog is open does not overwrite what is being typed.
  const [name, setName] = useState(schoolClass.name);
  const [gradeLevel, setGradeLevel] = useState(schoolClass.gradeLevel);
  return (
    <Dialog
      open
      onClose={() => close(undefined)}
      aria-labelledby="rename-class-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="rename-class-title" variant="titleLarge">
        {trRead('Modifier la classe', 'تعديل القسم')}
      </DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          size="small"
          label={trRead('Nom de la classe', 'اسم القسم')}
          value={name}
          onChange={(event) => setName(event.target.value)}
          sx={{ mt: 1 }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
          {AlgeriaEducation.allGradeLevels.map((level) => {
            // Tapping the selected chip sets the same level again, so the choice can be moved but
            // not cleared. When the class has a level missing from the list, no chip is filled and
            // saving returns the old level.
            const selected = level === gradeLevel;
            return (
              <Chip
                key={level}
                label={level}
                aria-pressed={selected}
                onClick={() => setGradeLevel(level)}
                sx={
                  selected
                    ? {
                        bgcolor: BrandColors.navy,
                        color: '#FFFFFF',
                        '&:hover': { bgcolor: BrandColors.navy },
                      }
                    : undefined
                }
                variant={selected ? 'filled' : 'outlined'}
              />
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2.5 }}>
        <LoadingButton
          variant="primary"
          fullWidth
          label={trRead('Enregistrer', 'حفظ')}
          onPressed={() => close({ name: name.trim(), gradeLevel })}
        />
        <LoadingButton
          variant="secondary"
          fullWidth
          label={trRead('Annuler', 'إلغاء')}
          onPressed={() => close(undefined)}
        />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for a class's new name and level; none when cancelled or saved with a blank name. A level
 * outside the standard codes stays as it was unless a chip is chosen.
 */
export async function askClassEdit(
  host: DialogHost | null,
  trRead: Tr,
  schoolClass: ClassModel,
): Promise<ClassEdit | undefined> {
  // Same answer as a cancel, so the caller has one case to handle.
  if (!host) return undefined;
  const edit = await host.open<ClassEdit | undefined>((close) => (
    <RenameDialog schoolClass={schoolClass} trRead={trRead} close={close} />
  ));
  // A name of three spaces is trimmed to '' by the save button; the dialog still closes, and the
  // blank is turned into undefined here. Saving with nothing changed does return an edit.
  return edit && edit.name !== '' ? edit : undefined;
}
