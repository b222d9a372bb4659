/*
 * Asks the teacher, in a bottom sheet, which class a batch of scanned rows belongs to.
 * askBatchClass mounts the sheet through the dialog host and hands back a promise; the sheet keeps
 * the current choice to itself and settles that promise through close. Confirming passes the
 * chosen class id, while cancelling or dismissing the drawer passes undefined, so the caller has a
 * single value to test.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Tr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import type { ClassModel } from '../../../workspace';
import { ScanNotesTexts, scanTexts } from './scanNotesTexts';

interface AssignClassSheetProps {
  readonly classes: readonly ClassModel[];
  /**
   * Preselected in the list, so it has to be the id of one of the classes: a select whose value
   * matches no option shows an empty field.
   */
  readonly initialClassId: string;
  /**
   * Number of rows in the batch, used for the sentence under the title.
   */
  readonly rows: number;
  readonly trRead: Tr;
  /**
   * Ends the sheet: a class id means confirmed, undefined means cancelled.
   */
  readonly close: (classId: string | undefined) => void;
}

function AssignClassSheet({ classes, initialClassId, rows, trRead, close }: AssignClassSheetProps) {
  // Read from initialClassId on the first render; later picks stay here and reach the caller only
  // on confirm.
  const [choice, setChoice] = useState(initialClassId);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{ paper: { sx: { borderRadius: '18px 18px 0 0', pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <Box data-assign-sheet sx={{ p: 2.5, pt: 1.5, display: 'grid', gap: 1.75 }}>
        <Box
          sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: AppColors.border, justifySelf: 'center' }}
        />
        <Typography variant="titleMedium" component="h2">
          {trRead(...ScanNotesTexts.sheetTitle)}
        </Typography>
        <Typography variant="bodyMedium">{trRead(...scanTexts.sheetText(rows))}</Typography>
        <TextField
          select
          size="small"
          label={trRead(...ScanNotesTexts.sheetClass)}
          value={choice}
          onChange={(event) => setChoice(event.target.value)}
        >
          {classes.map((model) => (
            <MenuItem key={model.id} value={model.id}>
              {`${model.name} (${model.students.length})`}
            </MenuItem>
          ))}
        </TextField>
        <LoadingButton
          fullWidth
          label={trRead(...ScanNotesTexts.sheetConfirm)}
          onPressed={() => close(choice)}
        />
        <LoadingButton
          fullWidth
          variant="secondary"
          label={trRead(...ScanNotesTexts.sheetCancel)}
          onPressed={() => close(undefined)}
        />
      </Box>
    </Drawer>
  );
}

/** Asks the class of a batch no class was recognised for; none when the teacher cancels. */
export function askBatchClass(
  host: DialogHost | null,
  props: Omit<AssignClassSheetProps, 'close'>,
): Promise<string | undefined> {
  // Without a host no question can be shown, so the answer is the same as a cancel, and
  // saveEntries then gives up the save.
  if (!host) return Promise.resolve(undefined);
  // The host supplies close, which is why the caller's props leave it out.
  return host.open<string | undefined>((close) => <AssignClassSheet {...props} close={close} />);
}
