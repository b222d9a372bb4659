/*
 * Asks the teacher to type a confirmation word before an irreversible account deletion, then
 * reports how it went. Both text fields live in local state, and the danger button gets its
 * handler only while isDeletionConfirmed accepts the current text. A press hands both texts to the
 * deleteAccount prop, whose Result decides between a success message with a closed sheet and an
 * error message with the sheet left open. The request can outlive the sheet, so the steps after
 * the await are split by whether they still need it mounted.
 */
import DeleteForever from '@mui/icons-material/DeleteForever';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Result, Unit } from '../../../../core/error/result';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import type { ShowSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { confirmationHint, isDeletionConfirmed } from './accountDeletion';
import { BottomSheet } from './BottomSheet';
import { useMounted } from '../../../../shared/widgets/useMounted';

export interface DeleteAccountSheetProps {
  onClose: () => void;
  /** Runs the whole deletion; its sign-out happens even when the sheet has closed meanwhile. */
  deleteAccount: (confirmation: string, reason: string) => Promise<Result<Unit>>;
  showSnack: ShowSnack;
}

export function DeleteAccountSheet({ onClose, deleteAccount, showSnack }: DeleteAccountSheetProps) {
  const { tr, languageCode } = useLocale();
  const trRead = useTrRead();
  const mounted = useMounted();
  // Kept exactly as typed and checked again at each render, so editing the text after it was
  // accepted takes the button's handler away.
  const [confirmation, setConfirmation] = useState('');
  const [reason, setReason] = useState('');
  const [deleting, setDeleting] = useState(false);

  const confirmDeletion = async () => {
    setDeleting(true);
    // Both texts go out untrimmed, and the reason may be an empty string because its field is
    // optional.
    const result = await deleteAccount(confirmation, reason);
    if (result.ok) {
      // Told even when the sheet was closed meanwhile: the teacher lands on the login without it.
      showSnack(
        trRead('Votre compte et toutes vos données ont été supprimés.', 'تم حذف حسابك وجميع بياناتك نهائياً.'),
        {
          isSuccess: true,
        },
      );
    }
    // Closing the sheet during the request does not cancel it. A failure that comes back after
    // that is dropped without a message.
    if (!mounted.current) return;
    setDeleting(false);
    // Success was already announced above, so only closing is left. A failure keeps the sheet and
    // both texts, ready for another try.
    if (result.ok) onClose();
    else showSnack(result.failure.message, { isError: true });
  };

  // Serves as both the visible heading and the accessible name of the dialog.
  const title = tr('Supprimer définitivement mon compte', 'حذف الحساب نهائياً');
  return (
    <BottomSheet label={title} onClose={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.accentText }}>
        <WarningAmber />
        <Typography variant="titleLarge" component="h2" sx={{ color: 'inherit' }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="p">
        {tr(
          'Cette action est irréversible : votre compte, vos classes, vos élèves, vos notes, vos appréciations, votre fichier Raqmana et vos jetons Push seront définitivement effacés.',
          'هذا الإجراء نهائي ولا يمكن التراجع عنه: سيتم مسح حسابك، أقسامك، التلاميذ، النقاط، الملاحظات، ملف الرقمنة ورموز الإشعارات نهائياً.',
        )}
      </Typography>
      <TextField
        label={tr('Raison (optionnel)', 'السبب (اختياري)')}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        slotProps={{ htmlInput: { maxLength: 200, 'data-deletion-reason': true } }}
      />
      <TextField
        label={tr('Tapez SUPPRIMER pour confirmer', 'اكتب حذف (أو SUPPRIMER) للتأكيد')}
        placeholder={confirmationHint(languageCode)}
        value={confirmation}
        onChange={(event) => setConfirmation(event.target.value)}
        slotProps={{ htmlInput: { 'data-deletion-confirmation': true } }}
      />
      <LoadingButton
        variant="danger"
        fullWidth
        icon={<DeleteForever />}
        label={tr('Supprimer mon compte', 'تأكيد حذف الحساب نهائياً')}
        isLoading={deleting}
        onPressed={isDeletionConfirmed(confirmation) ? confirmDeletion : undefined}
      />
      <LoadingButton variant="secondary" fullWidth label={tr('Annuler', 'إلغاء')} onPressed={onClose} />
    </BottomSheet>
  );
}
