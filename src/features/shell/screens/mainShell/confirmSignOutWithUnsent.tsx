import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';

/**
 * Asks whether to sign out although `unsent` changes could not be sent and would be lost: true to
 * sign out. Any other way out, and no dialog host, keeps the session.
 */
export function confirmSignOutWithUnsent(
  host: DialogHost | null,
  trRead: Tr,
  unsent: number,
): Promise<boolean> {
  if (!host) return Promise.resolve(false);
  const title = trRead('Modifications non envoyées', 'تعديلات لم تُرسل بعد', 'Unsent changes');
  const text = trRead(
    `${unsent} modification(s) hors-ligne seront perdues si vous vous déconnectez maintenant.`,
    `${unsent} تعديل غير مُرسل سيضيع إذا سجّلت الخروج الآن.`,
    `${unsent} offline change(s) will be lost if you sign out now.`,
  );
  return host.open<boolean>((close) => (
    <Dialog open onClose={() => close(false)} aria-labelledby="unsent-sign-out-title">
      <DialogTitle id="unsent-sign-out-title" variant="titleLarge">
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={{ color: AppColors.ink }} onClick={() => close(false)}>
          {trRead('Rester connecté', 'البقاء متصلاً', 'Stay signed in')}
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
          {trRead('Se déconnecter quand même', 'تسجيل الخروج رغم ذلك', 'Sign out anyway')}
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
