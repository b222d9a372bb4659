import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { Tr } from '../../core/localization/useLocale';
import { useTrRead } from '../../core/localization/useLocale';
import { AppColors } from '../../core/theme/appColors';
import { useDialogHost, type DialogHost } from './VelmoraDialogHost';

/**
 * Asks whether to leave without saving: true to leave. Any other way out of the alert, and no
 * dialog host, answers false. The texts are chosen when it opens.
 */
export function confirmUnsavedLeave(host: DialogHost | null, trRead: Tr): Promise<boolean> {
  if (!host) return Promise.resolve(false);
  const title = trRead('Quitter sans valider ?', 'المغادرة دون حفظ؟');
  const text = trRead(
    "Vous n'avez pas encore enregistré vos modifications. Votre brouillon reste conservé si vous revenez.",
    'لم تقم بحفظ تعديلاتك بعد. سيبقى عملك محفوظاً كمسودة عند عودتك.',
  );
  const stay = trRead('Rester ici', 'البقاء هنا');
  const leave = trRead('Quitter', 'المغادرة');
  return host.open<boolean>((close) => (
    <Dialog open onClose={() => close(false)} aria-labelledby="unsaved-leave-title">
      <DialogTitle id="unsaved-leave-title" variant="titleLarge">
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={{ color: AppColors.ink }} onClick={() => close(false)}>
          {stay}
        </Button>
        <Button
          variant="contained"
          sx={{
            backgroundColor: AppColors.accentCta,
            color: '#FFFFFF',
            '&:hover': { backgroundColor: AppColors.accentCta },
          }}
          onClick={() => close(true)}
        >
          {leave}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

/** `confirmUnsavedLeave` bound to the nearest dialog host and the language at the moment of asking. */
export function useConfirmUnsavedLeave(): () => Promise<boolean> {
  const host = useDialogHost();
  const trRead = useTrRead();
  return useCallback(() => confirmUnsavedLeave(host, trRead), [host, trRead]);
}
