/*
 * Offers the sign-in through Telegram: a button that starts a login and a panel shown while the
 * login is pending. The hook builds one controller for the life of the section and ties it to the
 * app's lifecycle; the component draws from the controller's view and passes presses back to it. A
 * finished login leaves as a session token in an event for AuthBloc, and errors leave as snacks.
 */
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { buildSettings } from '../../../../core/config/buildSettings';
import { AppLifecycleKey, ExternalLinksKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useTr, useTrRead } from '../../../../core/localization/useLocale';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { AuthBloc } from '../../bloc/authBloc';
import { AuthTelegramSessionReceived } from '../../bloc/authEvent';
import { AuthRepository } from '../../data/authRepository';
import { openTelegramLink } from './openTelegramLink';
import { TelegramLoginController } from './telegramLoginController';

/**
 * Has to stay in the six-digit form, because the styles append two hex digits for opacity: "1A" is
 * 26 of 255, about 10 %, and "73" is 115 of 255, about 45 %.
 */
const TELEGRAM_BLUE = '#2AABEE';

/** The controller of this screen's Telegram logins: resumed with the app, ended with the screen. */
function useTelegramLogin(): TelegramLoginController {
  const repository = useService(AuthRepository);
  const links = useService(ExternalLinksKey);
  const lifecycle = useService(AppLifecycleKey);
  const auth = useService(AuthBloc);
  const trRead = useTrRead();
  const showSnack = useVelmoraSnack();
  // The state initialiser runs once per mount, so a re-render never replaces a controller whose
  // login is under way. The callbacks it holds are those of the first render.
  const [controller] = useState(
    () =>
      new TelegramLoginController({
        repository,
        // stillShown is handed on from the controller to the link opener.
        openLink: (link, stillShown) =>
          openTelegramLink(link, links, buildSettings.telegramLinkHosts, stillShown),
        onSession: (sessionToken) => auth.add(new AuthTelegramSessionReceived(sessionToken)),
        showError: (message) => showSnack(message, { isError: true }),
        trRead,
      }),
  );
  useEffect(() => {
    // The teacher leaves for Telegram to confirm, so coming back to the app is the moment to take
    // the pending login up again.
    const stopListening = lifecycle.onResume(() => controller.resume());
    return () => {
      stopListening();
      // Leaving the screen, the redirect after a sign-in included, ends any login and its timer.
      controller.dispose();
    };
  }, [controller, lifecycle]);
  return controller;
}

/** "Continuer avec Telegram" and, while a login waits for the teacher's answer, its panel. */
export function TelegramLoginSection({ isSubmitting }: { isSubmitting: boolean }) {
  const tr = useTr();
  const theme = useTheme();
  const controller = useTelegramLogin();
  // subscribe and getValue are passed without their object, so they must work unbound. getValue
  // also has to return the same reference until something changes, or React would render again and
  // again.
  const { starting, pending } = useSyncExternalStore(controller.view.subscribe, controller.view.getValue);
  // A lighter blue on the dark theme and a darker one on the light theme, shared by the button,
  // its spinner and the panel.
  const label = theme.palette.mode === 'dark' ? '#38BDF8' : '#0369A1';
  // The button is blocked during any submit of the screen and while a login starts, but not by a
  // pending one. The panel then offers to reopen Telegram or to cancel.
  return (
    <>
      <Button
        variant="outlined"
        fullWidth
        disabled={isSubmitting || starting}
        onClick={() => void controller.start()}
        startIcon={starting ? <VelmoraSpinner size={16} strokeWidth={2} color={label} /> : <Send />}
        sx={{
          height: 46,
          borderRadius: '8px',
          textTransform: 'none',
          fontWeight: 700,
          color: label,
          bgcolor: `${TELEGRAM_BLUE}1A`,
          border: `1px solid ${TELEGRAM_BLUE}73`,
          '&:hover': { bgcolor: `${TELEGRAM_BLUE}26`, border: `1px solid ${TELEGRAM_BLUE}73` },
          // The icon points the way the text reads.
          '& .MuiButton-startIcon > svg': { transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined },
        }}
      >
        {tr('Continuer avec Telegram', 'المتابعة باستخدام Telegram')}
      </Button>
      {pending && (
        <Box
          data-telegram-pending
          sx={{
            bgcolor: `${TELEGRAM_BLUE}1A`,
            border: `1px solid ${TELEGRAM_BLUE}59`,
            borderRadius: '8px',
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <VelmoraSpinner size={16} strokeWidth={2} color={label} />
            <Typography sx={{ fontSize: 13 }}>
              {tr(
                'Appuyez sur « Démarrer » dans Telegram puis revenez ici...',
                'اضغط على «بدء / Start» في تيليغرام ثم عد إلى هنا...',
              )}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={() => void controller.reopen()} sx={{ textTransform: 'none', color: label }}>
              {tr('Rouvrir Telegram', 'إعادة فتح تيليغرام')}
            </Button>
            <Button onClick={() => controller.stop()} sx={{ textTransform: 'none', color: label }}>
              {tr('Annuler', 'إلغاء')}
            </Button>
          </Box>
        </Box>
      )}
    </>
  );
}
