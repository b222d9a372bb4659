import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';

/** Asks whether to go on without the Ministry file: true only for "Passer quand même". */
export function confirmSkipFile(host: DialogHost | null, trRead: Tr): Promise<boolean> {
  if (!host) return Promise.resolve(false);
  return host.open<boolean>(
    (close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="skip-file-title" data-skip-dialog>
        <DialogTitle id="skip-file-title" sx={{ fontWeight: 800 }}>
          {trRead('Continuer sans fichier Raqmana ?', 'المتابعة بدون ملف الرقمنة؟')}
        </DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">
            {trRead(
              'Sans votre fichier officiel Raqmana (.xlsx), vous ne pourrez ni scanner vos feuilles de notes ni exporter vers la plateforme. Il vous sera demandé dès que vous voudrez scanner.',
              'بدون ملف الرقمنة الرسمي (.xlsx)، لن تتمكن من مسح أوراق النقاط أو التصدير. سيُطلب منك رفعه عند محاولة المسح.',
            )}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            variant="text"
            sx={{ color: AppColors.inkMuted, textTransform: 'none' }}
            onClick={() => close(true)}
          >
            {trRead('Passer quand même', 'تخطي على أي حال')}
          </Button>
          <Button
            variant="contained"
            disableElevation
            sx={{
              bgcolor: BrandColors.navy,
              color: '#FFFFFF',
              textTransform: 'none',
              '&:hover': { bgcolor: BrandColors.navy },
            }}
            onClick={() => close(false)}
          >
            {trRead('Importer Raqmana', 'رفع ملف الرقمنة')}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    { backAnswer: false },
  );
}
