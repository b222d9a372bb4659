/*
 * Asks for an address and requests a reset link for it, in a drawer at the bottom of the screen.
 * The opener mounts the sheet through the dialog host, which supplies the function that closes it;
 * the sending is a callback from the caller, so the sheet knows no repository. A wrong address or
 * a refusal keeps the sheet open with an error snack, and an accepted request closes it before the
 * confirmation.
 */
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Result, Unit } from '../../../../core/error/result';
import { useTr, useTrRead } from '../../../../core/localization/useLocale';
import { AppColors } from '../../../../core/theme/appColors';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';

/**
 * A refusal is expected as a failed Result, whose message the sheet shows as it is.
 */
export type SendResetEmail = (email: string) => Promise<Result<Unit>>;

interface PasswordResetSheetProps {
  /**
   * Read at the first render alone; from then on the sheet's own state holds the address.
   */
  initialEmail: string;
  sendResetEmail: SendResetEmail;
  close: () => void;
}

/** The reset request: its own e-mail field, prefilled; the answer never tells whether an account exists. */
function PasswordResetSheet({ initialEmail, sendResetEmail, close }: PasswordResetSheetProps) {
  const tr = useTr();
  const trRead = useTrRead();
  const showSnack = useVelmoraSnack();
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  // A ref and not state: send goes on after its await with the values of an older render, and has
  // to learn whether the sheet is still there now.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's StrictMode runs the cleanup and then the effect once more
    // in development; the ref would otherwise stay false and each answer be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    const address = email.trim();
    // Looks for an "@" and nothing more: "prof" is stopped here without a request, "prof@" is
    // sent.
    if (!address.includes('@')) {
      showSnack(trRead('Entrez une adresse email valide.', 'أدخل بريداً إلكترونياً صالحاً.'), { isError: true });
      return;
    }
    setSending(true);
    const sent = await sendResetEmail(address);
    // The teacher may close the sheet while the request runs. Its late answer then ends here, with
    // no snack and no second close.
    if (!shown.current) return;
    setSending(false);
    // The typed address stays in place, ready for another try.
    if (!sent.ok) {
      showSnack(sent.failure.message, { isError: true });
      return;
    }
    close();
    showSnack(
      trRead(
        'Si un compte existe avec cet email, un lien de réinitialisation a été envoyé.',
        'إذا كان هناك حساب مرتبط بهذا البريد، فقد تم إرسال رابط استعادة كلمة المرور.',
      ),
      { isSuccess: true },
    );
  };

  // Serves both as the heading and as the dialog's accessible name.
  const title = tr('Réinitialiser le mot de passe', 'استعادة كلمة المرور');
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, borderRadius: '18px 18px 0 0' } } }}
    >
      <Box
        role="dialog"
        aria-label={title}
        data-password-reset-sheet
        sx={{
          px: 2.5,
          pb: 'calc(20px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', mt: 1.5 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.ink }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13.5, color: AppColors.inkSecondary }}>
          {tr(
            'Entrez votre adresse email : vous recevrez un lien sécurisé pour choisir un nouveau mot de passe.',
            'أدخل بريدك الإلكتروني وسنرسل لك رابطاً آمناً لتعيين كلمة مرور جديدة.',
          )}
        </Typography>
        <TextField
          label={tr('Adresse email', 'البريد الإلكتروني')}
          type="text"
          autoComplete="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
        <LoadingButton
          fullWidth
          height={46}
          icon={<Send />}
          label={tr('Envoyer le lien', 'إرسال رابط الاستعادة')}
          isLoading={sending}
          onPressed={send}
        />
      </Box>
    </Drawer>
  );
}

/** Opens the reset sheet over the screen; completes when it closes, as the back button does. */
export function showPasswordResetSheet(
  host: DialogHost | null,
  initialEmail: string,
  sendResetEmail: SendResetEmail,
): Promise<void> {
  // With no host there is nowhere to show the sheet, so the caller gets a promise that is already
  // resolved.
  if (!host) return Promise.resolve();
  return host.open<void>((close) => (
    <PasswordResetSheet initialEmail={initialEmail} sendResetEmail={sendResetEmail} close={() => close()} />
  ));
}
