/*
 * Shows a refused account its title, explanation and, for a temporary block, the reactivation
 * date, in Arabic or French. The moderation info decides the title, icon and accent colour, and
 * the language code decides the texts and the reading direction. The single button starts the exit
 * steps handed in by the parent; from then on the screen stays busy and takes no second tap.
 */
import { Box, Button, Paper, SvgIcon, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { leaveAfterModeration, type ModerationExitSteps } from '../../core/moderation/accountModerationExit';
import type { AccountModerationInfo } from '../../core/moderation/accountModerationInfo';
import { VelmoraSpinner } from './VelmoraSpinner';

/**
 * Colours the button in all cases, and the icon and border unless the block is temporary.
 */
const ROSE = '#FF7582';

/**
 * Both languages are required, so a text cannot be added in one of them only.
 */
interface Texts {
  readonly fr: string;
  readonly ar: string;
}

const TITLES: Readonly<Record<'deleted' | 'temporary' | 'suspended', Texts>> = {
  deleted: { fr: 'Compte supprimé', ar: 'تم حذف الحساب' },
  temporary: { fr: 'Compte bloqué temporairement', ar: 'الحساب معلق مؤقتاً' },
  suspended: { fr: 'Compte suspendu', ar: 'الحساب معلق' },
};
/**
 * Needed in Arabic only: the French side shows `info.message` as it stands.
 */
const DEFAULT_TEXT_AR = 'تم تعليق حسابك من طرف الإدارة. لا يمكنك استخدام المنصة حالياً.';
/**
 * The date is appended directly, hence the space at the end of each.
 */
const REACTIVATION: Texts = { fr: 'Réactivation automatique : ', ar: 'إعادة التفعيل التلقائي: ' };
/**
 * Serves as the button's accessible name too, which remains when the spinner takes the place of
 * the visible text.
 */
const EXIT_BUTTON: Texts = { fr: 'OK (Fermer l’application)', ar: 'حسناً (إغلاق التطبيق)' };

/**
 * The order matters: a deletion wins over a temporary block, and whatever is neither counts as
 * suspended.
 */
function titleOf(info: AccountModerationInfo): Texts {
  if (info.isDeleted) return TITLES.deleted;
  if (info.isTemp) return TITLES.temporary;
  return TITLES.suspended;
}

/** The reason replaces the message in both languages; an empty Arabic message counts as none. */
function bodyTextOf(info: AccountModerationInfo, arabic: boolean): string {
  // Trimmed before the test, so "   " counts as no reason and "  Fraude  " is shown as "Fraude".
  const reason = info.reason?.trim() ?? '';
  if (reason !== '') return reason;
  if (!arabic) return info.message;
  // Trimming only decides whether there is a message; the text itself is returned untouched.
  return info.messageAr !== undefined && info.messageAr.trim() !== '' ? info.messageAr : DEFAULT_TEXT_AR;
}

/**
 * The shapes are drawn with `currentColor`, so the `color` given through `sx` reaches their
 * strokes.
 */
function ClockIcon({ color }: { color: string }) {
  return (
    <SvgIcon data-icon="clock" sx={{ color, fontSize: 34 }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v5.2l3.4 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  );
}

/**
 * The bar runs from (5.6, 5.6) to (18.4, 18.4), about 9.05 from the centre at each end, so it just
 * meets the ring of radius 9.
 */
function ProhibitedIcon({ color }: { color: string }) {
  return (
    <SvgIcon data-icon="prohibited" sx={{ color, fontSize: 34 }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M5.6 5.6l12.8 12.8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </SvgIcon>
  );
}

export interface AccountModerationScreenProps {
  info: AccountModerationInfo;
  /** The application's language: Arabic shows Arabic, any other language French. */
  languageCode: string;
  /** What the button undoes before it closes the application. */
  exitSteps: ModerationExitSteps;
}

/**
 * Replaces the whole application once the back end has refused the account: it says why, and its
 * one button signs out, clears the session and closes the application.
 */
export function AccountModerationScreen({ info, languageCode, exitSteps }: AccountModerationScreenProps) {
  const theme = useTheme();
  // This one choice drives the texts as well as the `dir` and `lang` of the root element, so they
  // cannot disagree.
  const arabic = languageCode === 'ar';
  const pick = (texts: Texts) => (arabic ? texts.ar : texts.fr);
  // Tints the icon, the disc behind it and the outline of the panel; the button keeps its rose.
  const accent = info.isTemp ? theme.palette.warning.main : ROSE;
  // Drives what is displayed: the disabled button and its spinner.
  const [exiting, setExiting] = useState(false);
  // A ref, because it changes at once: two taps handled before the next render would both still
  // see `exiting` as false.
  const exitStarted = useRef(false);

  const exit = () => {
    if (exitStarted.current) return;
    // Set before the steps start and never reset, so they run at most once for as long as the
    // screen is mounted.
    exitStarted.current = true;
    setExiting(true);
    // The button stays busy for good: the application is closing, or could not be closed.
    leaveAfterModeration(exitSteps).catch(() => undefined);
  };

  // Both conditions count: a suspension that carries a date shows none, and a temporary block
  // without one shows no empty box. The date is displayed as the text received, without parsing,
  // so "2025-01-10 08:00" appears exactly so.
  const showReactivation = info.isTemp && info.blockedUntil !== undefined && info.blockedUntil !== '';
  // The same colour as `accent` whenever the box is shown, since the box needs a temporary block.
  const orange = theme.palette.warning.main;

  // The outer box fills the viewport and centres the panel. The button's disabled style repeats
  // the rose and white, because the theme's own disabled colours would otherwise replace them
  // behind the white spinner.
  return (
    <Box
      dir={arabic ? 'rtl' : 'ltr'}
      lang={arabic ? 'ar' : 'fr'}
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        boxSizing: 'border-box',
        bgcolor: 'background.default',
      }}
    >
      <Paper
        variant="outlined"
        role="alertdialog"
        aria-labelledby="account-moderation-title"
        sx={{
          width: '100%',
          maxWidth: 420,
          p: 3,
          borderRadius: 4,
          borderColor: alpha(accent, 0.35),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: alpha(accent, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {info.isTemp ? <ClockIcon color={accent} /> : <ProhibitedIcon color={accent} />}
        </Box>
        <Typography id="account-moderation-title" variant="h6" component="h1" sx={{ fontWeight: 800 }}>
          {pick(titleOf(info))}
        </Typography>
        <Typography variant="body2" color="text.secondary" data-moderation-text>
          {bodyTextOf(info, arabic)}
        </Typography>
        {showReactivation && (
          <Box
            data-reactivation
            sx={{
              width: '100%',
              boxSizing: 'border-box',
              px: 2,
              py: 1.5,
              borderRadius: 3,
              bgcolor: alpha(orange, 0.12),
              border: `1px solid ${alpha(orange, 0.35)}`,
              color: orange,
            }}
          >
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {pick(REACTIVATION) + (info.blockedUntil ?? '')}
            </Typography>
          </Box>
        )}
        <Button
          fullWidth
          disableElevation
          variant="contained"
          disabled={exiting}
          aria-busy={exiting}
          aria-label={pick(EXIT_BUTTON)}
          onClick={exit}
          sx={{
            height: 48,
            borderRadius: 3,
            bgcolor: ROSE,
            color: '#fff',
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: ROSE },
            '&.Mui-disabled': { bgcolor: ROSE, color: '#fff' },
          }}
        >
          {exiting ? <VelmoraSpinner size={22} strokeWidth={2.4} color="#fff" /> : pick(EXIT_BUTTON)}
        </Button>
      </Paper>
    </Box>
  );
}
