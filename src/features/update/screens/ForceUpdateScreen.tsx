/*
 * Draws the page that stands in for the application until it is updated. It keeps no state of its
 * own: texts, icon, progress and alerts are derived from the cubit's state, and each button calls
 * a cubit method whose effect comes back as a new state. `primaryActionOf` picks the icon here and
 * also lies behind `primaryLabel`, so the icon and the wording of the main button cannot disagree.
 * A back interceptor is held for as long as the page is mounted.
 */
import Download from '@mui/icons-material/Download';
import InstallMobile from '@mui/icons-material/InstallMobile';
import Refresh from '@mui/icons-material/Refresh';
import Shop from '@mui/icons-material/Shop';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { Alert, Box, Button, LinearProgress, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useContext, useEffect } from 'react';
import { useBlocState } from '../../../core/bloc/hooks';
import { useLocale } from '../../../core/localization/useLocale';
import { RouterContext } from '../../../core/router/routerContext';
import { BrandColors } from '../../../core/theme/brandColors';
import { useAppColors } from '../../../core/theme/useAppColors';
import { VelmoraSpinner } from '../../../shared/widgets/VelmoraSpinner';
import type { AppUpdateCubit } from '../bloc/appUpdateCubit';
import {
  forcedMessage,
  installedBadgeText,
  primaryActionOf,
  primaryLabel,
  progressLine,
  requiredBadgeText,
  secondaryLabel,
  updateText,
} from '../widgets/updateTexts';
import { VersionBadge } from '../widgets/VersionBadge';

/**
 * Keyed by the values of `PrimaryAction`: under strict type checking, an action without an icon
 * here is an error where the map is indexed.
 */
const PRIMARY_ICONS = {
  downloading: Download,
  store: Shop,
  download: Download,
  install: InstallMobile,
} as const;

/** Takes every back press while shown: the app may not be used until it is updated. */
function useBackDisabled(): void {
  const router = useContext(RouterContext);
  // Answering true marks the press as handled, so the router stays where it is. The effect returns
  // what `addBackInterceptor` gives back, and React calls that on unmount or when the router
  // changes; without it, back presses would stay blocked after the screen has gone. With no router
  // in the context, nothing is registered.
  useEffect(() => router?.addBackInterceptor(() => true), [router]);
}

/** Replaces the whole application while this build may no longer be used. */
export function ForceUpdateScreen({ cubit }: { cubit: AppUpdateCubit }) {
  const state = useBlocState(cubit);
  const { languageCode: language } = useLocale();
  const colors = useAppColors();
  useBackDisabled();
  // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a component
  // held in a variable.
  const PrimaryIcon = PRIMARY_ICONS[primaryActionOf(state)];

  // `downloadProgress` is a fraction while the bar takes 0 to 100, so 0.25 is drawn as 25; at 0
  // the bar only shows activity, as there is no share to draw yet. The two alerts are tested
  // separately, so one does not hide the other. A running download locks the main button alone:
  // the browser fallback and the version check stay usable if the download stalls. The `data-`
  // attributes are hooks for the tests, so renaming one breaks their queries.
  return (
    <Box
      component="main"
      data-force-update
      sx={{ minHeight: '100dvh', overflowY: 'auto', bgcolor: colors.canvas, display: 'flex' }}
    >
      <Box sx={{ m: 'auto', width: '100%', maxWidth: 440, p: 3, display: 'grid', gap: 2 }}>
        <Paper elevation={0} sx={{ bgcolor: BrandColors.navy, color: '#FFFFFF', p: 3, borderRadius: 4 }}>
          <SystemUpdate sx={{ fontSize: 40 }} />
          <Typography component="h1" variant="h6" sx={{ color: '#FFFFFF', fontWeight: 800, mt: 1, mb: 2 }}>
            {updateText(language, 'title')}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <VersionBadge
              label={installedBadgeText(language, state)}
              background={alpha('#FFFFFF', 0.14)}
              color="#FFFFFF"
            />
            <VersionBadge
              label={requiredBadgeText(language, state)}
              background={BrandColors.red}
              color="#FFFFFF"
            />
          </Box>
        </Paper>

        <Paper variant="outlined" sx={{ p: 3, borderRadius: 4, display: 'grid', gap: 2 }}>
          <Typography data-update-message sx={{ color: colors.ink, whiteSpace: 'pre-line' }}>
            {forcedMessage(language, state)}
          </Typography>

          {state.downloading && (
            <Box data-update-progress>
              <LinearProgress
                variant={state.downloadProgress > 0 ? 'determinate' : 'indeterminate'}
                value={state.downloadProgress * 100}
                sx={{ height: 10, borderRadius: 5 }}
              />
              <Typography variant="body2" sx={{ mt: 1, color: colors.inkSecondary }}>
                {progressLine(language, state)}
              </Typography>
            </Box>
          )}

          {state.needsInstallPermission && (
            <Alert
              severity="info"
              data-install-permission
              action={
                <Button color="inherit" size="small" onClick={() => void cubit.openInstallSettings()}>
                  {updateText(language, 'openSettings')}
                </Button>
              }
            >
              {updateText(language, 'permissionHint')}
            </Alert>
          )}

          {state.errorMessage !== undefined && (
            <Alert severity="error" data-update-error>
              {state.errorMessage}
            </Alert>
          )}

          <Button
            variant="contained"
            fullWidth
            disabled={state.downloading}
            onClick={() => void cubit.performPrimaryUpdate()}
            startIcon={<PrimaryIcon />}
            sx={{
              height: 50,
              bgcolor: BrandColors.red,
              '&:hover': { bgcolor: alpha(BrandColors.red, 0.9) },
            }}
          >
            {primaryLabel(language, state)}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            sx={{ height: 44 }}
            onClick={() => void cubit.openBrowserDownloadFallback()}
          >
            {secondaryLabel(language, state)}
          </Button>
          <Button
            variant="text"
            disabled={state.checking}
            onClick={() => void cubit.checkVersion()}
            startIcon={state.checking ? <VelmoraSpinner size={16} strokeWidth={2} /> : <Refresh />}
          >
            {updateText(language, 'checkAgain')}
          </Button>
        </Paper>
      </Box>
    </Box>
  );
}
