import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/appColors';
import type { DialogHost } from './VelmoraDialogHost';

export interface ConfirmChoice {
  /** The title's element id, which labels the dialog. */
  readonly titleId: string;
  readonly title: string;
  readonly body: ReactNode;
  /** The quiet button, which keeps things as they are. */
  readonly keepLabel: string;
  /** The filled button, which goes ahead. */
  readonly goLabel: string;
  /** The filled button's colour; the app's call-to-action colour by default. */
  readonly goColor?: string;
}

/**
 * Asks a yes-or-no question: true only for the filled button. The quiet button, a tap outside, the
 * back press and no dialog host all answer false, so the safe answer is the default.
 */
export function confirmChoice(host: DialogHost | null, choice: ConfirmChoice): Promise<boolean> {
  if (!host) return Promise.resolve(false);
  const goColor = choice.goColor ?? AppColors.accentCta;
  return host.open<boolean>(
    (close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby={choice.titleId}>
        <DialogTitle id={choice.titleId} variant="titleLarge">
          {choice.title}
        </DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">{choice.body}</Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="text" sx={{ color: AppColors.ink }} onClick={() => close(false)}>
            {choice.keepLabel}
          </Button>
          <Button
            variant="contained"
            sx={{ backgroundColor: goColor, color: '#FFFFFF', '&:hover': { backgroundColor: goColor } }}
            onClick={() => close(true)}
          >
            {choice.goLabel}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    { backAnswer: false },
  );
}
