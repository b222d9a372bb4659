import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../../core/localization/useLocale';
import { AppColors } from '../../../core/theme/appColors';
import type { DialogHost } from '../../../shared/widgets/VelmoraDialogHost';
import { deleteDialogText } from '../screens/attendance/attendanceTexts';
import { WithDateKeysLtr } from './WithDateKeysLtr';

const DELETE_RED = '#BA1E2E';

/** Asks whether to delete the day's roll call: true only for "Supprimer"; a tap outside is no. */
export function confirmDeleteSession(host: DialogHost | null, trRead: Tr, dateKey: string): Promise<boolean> {
  if (!host) return Promise.resolve(false);
  const title = trRead('Supprimer cette séance ?', 'حذف سجل هذا اليوم؟');
  const text = deleteDialogText(trRead, dateKey);
  const cancel = trRead('Annuler', 'إلغاء');
  const remove = trRead('Supprimer', 'حذف');
  return host.open<boolean>((close) => (
    <Dialog open onClose={() => close(false)} aria-labelledby="delete-session-title">
      <DialogTitle id="delete-session-title" variant="titleLarge">
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          <WithDateKeysLtr text={text} />
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={{ color: AppColors.ink }} onClick={() => close(false)}>
          {cancel}
        </Button>
        <Button
          variant="contained"
          sx={{ backgroundColor: DELETE_RED, color: '#FFFFFF', '&:hover': { backgroundColor: DELETE_RED } }}
          onClick={() => close(true)}
        >
          {remove}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
