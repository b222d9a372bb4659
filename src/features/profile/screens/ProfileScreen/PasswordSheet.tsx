/*
 * Collects the current password and a new one typed twice, checks the new pair locally and sends
 * the change. The submit handler first asks newPasswordProblem for a message and stops if one
 * comes back, so a rejected pair causes no request. Otherwise it awaits the changePassword prop,
 * then either closes the sheet with a success message or keeps it open with the failure's message.
 * One visibility flag governs all three fields.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Result, Unit } from '../../../../core/error/result';
import { useTr, useTrRead } from '../../../../core/localization/useLocale';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import type { ShowSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { BottomSheet } from './BottomSheet';
import { newPasswordProblem } from './passwordRules';
import { useMounted } from '../../../../shared/widgets/useMounted';

export interface PasswordSheetProps {
  onClose: () => void;
  /**
   * Takes no confirmation text: the second copy of the new password serves only the local check.
   */
  changePassword: (current: string, next: string) => Promise<Result<Unit>>;
  showSnack: ShowSnack;
}

/** The current password, the new one twice; the texts are sent as typed, nothing trimmed. */
export function PasswordSheet({ onClose, changePassword, showSnack }: PasswordSheetProps) {
  const tr = useTr();
  const trRead = useTrRead();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // The check yields a message or undefined: 'abcdefg' typed twice is refused for its 7
    // characters, 'abcdefgh' passes with 8. The current password is not looked at here, so a wrong
    // one can only surface as a failed Result.
    const problem = newPasswordProblem(trRead, next, confirmation);
    if (problem !== undefined) return showSnack(problem, { isError: true });
    setSubmitting(true);
    const result = await changePassword(current, next);
    // If the sheet was closed during the request, neither success nor failure is announced, and
    // onClose is not called a second time.
    if (!mounted.current) return;
    setSubmitting(false);
    if (!result.ok) return showSnack(result.failure.message, { isError: true });
    // The snack goes through a prop rather than this component's state, so it can still be shown
    // after the sheet is gone.
    onClose();
    showSnack(trRead('Mot de passe modifié avec succès.', 'تم تغيير كلمة المرور بنجاح.'), {
      isSuccess: true,
    });
  };

  // Shared by the three inputs, so the single eye button on the first field reveals or masks them
  // together.
  const type = hidden ? 'password' : 'text';
  const title = tr('Changer le mot de passe', 'تغيير كلمة المرور');
  return (
    <BottomSheet label={title} onClose={onClose}>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      <TextField
        label={tr('Mot de passe actuel', 'كلمة المرور الحالية')}
        type={type}
        value={current}
        onChange={(event) => setCurrent(event.target.value)}
        autoComplete="current-password"
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  data-toggle-hidden
                  aria-label={
                    hidden
                      ? tr('Afficher le mot de passe', 'إظهار كلمة المرور', 'Show password')
                      : tr('Masquer le mot de passe', 'إخفاء كلمة المرور', 'Hide password')
                  }
                  aria-pressed={!hidden}
                  onClick={() => setHidden(!hidden)}
                  edge="end"
                >
                  {hidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label={tr('Nouveau mot de passe (8+ car.)', 'كلمة المرور الجديدة (8 أحرف على الأقل)')}
        type={type}
        value={next}
        onChange={(event) => setNext(event.target.value)}
        autoComplete="new-password"
      />
      <TextField
        label={tr('Confirmer le mot de passe', 'تأكيد كلمة المرور')}
        type={type}
        value={confirmation}
        onChange={(event) => setConfirmation(event.target.value)}
        autoComplete="new-password"
      />
      <LoadingButton
        fullWidth
        label={tr('Mettre à jour', 'تحديث كلمة المرور')}
        isLoading={submitting}
        onPressed={submit}
      />
    </BottomSheet>
  );
}
