import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useLocaleRead } from '../../../core/localization/useLocale';
import { useRouter } from '../../../core/router/routerContext';
import { AppColors, appColorSet } from '../../../core/theme/appColors';
import { AppTourController } from './appTourController';
import { LazyTourOverlay } from './lazyTourOverlay';

/**
 * Registers the tour overlay while the shell is shown; finishing or closing the tour (its close
 * button, a tap outside or the back press) marks it completed, so the first tour is not offered
 * again on its own.
 */
export function useShellTourOverlay(): void {
  const { trRead, isArabicRead } = useLocaleRead();
  const theme = useTheme();
  const router = useRouter();
  const dark = useRef(AppColors.isDark(theme));
  useEffect(() => {
    dark.current = AppColors.isDark(theme);
  }, [theme]);
  useEffect(() => {
    const markCompleted = () => void AppTourController.markCompleted();
    const overlay = new LazyTourOverlay({
      onFinish: markCompleted,
      onDismiss: markCompleted,
      trRead,
      isArabicRead,
      colorsRead: () => appColorSet(dark.current ? 'dark' : 'light'),
      holdBackPress: (close) => router.addModalBackHandler(close),
    });
    AppTourController.registerOverlay(overlay);
    return () => {
      AppTourController.unregisterOverlay(overlay);
      overlay.stop();
    };
  }, [trRead, isArabicRead, router]);
}
