/*
 * Draws a fixed screen over the whole window and sends both the automatic request and the button's
 * taps through one function. An effect schedules that function for the next frame, and two refs
 * decide whether it may open a prompt: one is set while a request is pending, the other while the
 * overlay is mounted. The result of a prompt is not read here; taking the overlay away once the
 * lock opens is left to whoever renders it.
 */
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTr, useTrRead } from '../../core/localization/useLocale';
import type { BiometricLockService } from '../../core/biometric/biometricLockService';
import { BrandColors } from '../../core/theme/brandColors';
import { animationFrameScheduler, type FrameScheduler } from '../../core/utils/frameScheduler';
import { LoadingButton } from './LoadingButton';
import { VelmoraBrandMark } from './VelmoraBrandMark';

export interface BiometricLockOverlayProps {
  lock: BiometricLockService;
  /** When the automatic prompt opens: right after the first frame. */
  frames?: FrameScheduler;
}

/**
 * Hides the teacher's data while the lock holds. It asks once by itself after its first frame and
 * again at each tap; a tap while a prompt is open asks nothing more.
 */
export function BiometricLockOverlay({ lock, frames = animationFrameScheduler }: BiometricLockOverlayProps) {
  const tr = useTr();
  const trRead = useTrRead();
  const [busy, setBusy] = useState(false);
  // Changes at once, while the busy state shows only at the next render; two calls before that
  // render would both pass a check on the state.
  const busyRef = useRef(false);
  const shown = useRef(false);

  const askToUnlock = useCallback(async () => {
    if (busyRef.current || !shown.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await lock.unlock(
        trRead(
          'Déverrouillez votre espace enseignant Quillora',
          'افتح فضاء الأستاذ Quillora ببصمتك أو رمز الهاتف',
        ),
      );
    } finally {
      // Runs after a success, a refusal or a throw alike; otherwise every later request would be
      // turned away.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  }, [lock, trRead]);

  // A new scheduler or a new askToUnlock runs this again, which requests another automatic prompt.
  useEffect(() => {
    // Set here rather than as the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect again on the same refs.
    shown.current = true;
    const cancel = frames.requestFrame(() => void askToUnlock());
    return () => {
      // Stops a late call from opening a prompt and a pending one from setting state after
      // unmount.
      shown.current = false;
      cancel();
    };
  }, [frames, askToUnlock]);

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'background.default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Box
        sx={{ width: '100%', maxWidth: 360, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <VelmoraBrandMark />
        <Box
          sx={{
            mt: 4,
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: alpha(BrandColors.navy, 0.12),
            color: BrandColors.navy,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FingerprintIcon sx={{ fontSize: 40 }} />
        </Box>
        <Typography component="h1" variant="h6" sx={{ mt: 3, fontWeight: 700, textAlign: 'center' }}>
          {tr('Espace verrouillé', 'التطبيق مقفل')}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1, textAlign: 'center' }}>
          {tr(
            'Vos notes et listes d’élèves sont protégées par verrouillage biométrique.',
            'نقاطك وقوائم تلاميذك محمية بالقفل البيومتري.',
          )}
        </Typography>
        <Box sx={{ mt: 4, width: '100%' }}>
          <LoadingButton.primary
            label={tr('Déverrouiller', 'فتح القفل')}
            icon={<LockOpenIcon />}
            isLoading={busy}
            onPressed={askToUnlock}
            fullWidth
            height={48}
          />
        </Box>
      </Box>
    </Box>
  );
}
