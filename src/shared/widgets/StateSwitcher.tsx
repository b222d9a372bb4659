/*
 * Picks one of three views from the loading flag and the error message, with no state of its own.
 * The caller owns both values: a retry only calls back, and the view changes once the caller
 * passes new props. The children are rendered while loading and when shown, but not behind the
 * error card.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTr } from '../../core/localization/useLocale';
import { AppColors } from '../../core/theme/appColors';
import { AppCard } from './AppCard';
import { LoadingButton } from './LoadingButton';

export interface StateSwitcherProps {
  isLoading: boolean;
  /** None when there is no error. */
  errorMessage?: string;
  onRetry: () => unknown;
  children?: ReactNode;
}

/**
 * The content as a shimmering skeleton while loading, an error card with a retry button when
 * loading failed, else the content itself. Loading wins over an error.
 */
export function StateSwitcher({ isLoading, errorMessage, onRetry, children }: StateSwitcherProps) {
  const tr = useTr();
  // The children are mounted here too, hidden, so the skeleton takes their size; they must
  // therefore render without the loaded data. They sit under another parent than below, so React
  // mounts them afresh when loading ends and state they held is lost.
  if (isLoading) {
    return (
      <Skeleton
        data-skeleton
        variant="rounded"
        animation="wave"
        aria-busy="true"
        sx={{ maxWidth: 'none', borderRadius: '12px', '& > *': { visibility: 'hidden' } }}
      >
        <Box>{children}</Box>
      </Skeleton>
    );
  }
  // Only undefined means no error: an empty string still shows the card, with its retry button and
  // no text.
  if (errorMessage === undefined) return <>{children}</>;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <AppCard padding={20}>
        <Box
          role="alert"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
        >
          <ErrorOutline sx={{ fontSize: 36, color: AppColors.errorText }} />
          <Box sx={{ height: 8 }} />
          <Typography variant="bodyMedium">{errorMessage}</Typography>
          <Box sx={{ height: 16 }} />
          <LoadingButton
            variant="secondary"
            height={44}
            icon={<Refresh />}
            label={tr('Réessayer', 'إعادة المحاولة')}
            onPressed={onRetry}
          />
        </Box>
      </AppCard>
    </Box>
  );
}
