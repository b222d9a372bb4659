/*
 * Offers an optional update in a strip with two buttons, one to start it and one to close the
 * strip. The strip is drawn from the cubit's state, whereas the result of an update is read from
 * the cubit once the action has ended. A successful update shows no snack.
 */
import Close from '@mui/icons-material/Close';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { Button, IconButton, Paper, Typography } from '@mui/material';
import { useBlocState } from '../../../core/bloc/hooks';
import { useLocale } from '../../../core/localization/useLocale';
import { BrandColors } from '../../../core/theme/brandColors';
import { useVelmoraSnack } from '../../../shared/widgets/VelmoraSnackHost';
import type { AppUpdateCubit } from '../bloc/appUpdateCubit';
import { bannerButtonLabel, bannerText, updateText } from './updateTexts';

const AMBER = '#FBBF24';

/** A strip above the application while a newer build is offered and the teacher has not closed it. */
export function FlexibleUpdateBanner({ cubit }: { cubit: AppUpdateCubit }) {
  const state = useBlocState(cubit);
  const { languageCode: language, tr } = useLocale();
  const showSnack = useVelmoraSnack();
  // Has to stay below the hooks: React needs the same hooks to run on every render, and the status
  // can change between two of them.
  if (state.status !== 'flexibleAvailable' || state.flexibleDismissed) return null;

  // Only the forced screen has room for the failure and the permission hint; here a snack tells.
  const update = async () => {
    await cubit.performPrimaryUpdate();
    // Read afresh from the cubit, because `state` in this closure still belongs to the render in
    // which the button was pressed.
    const after = cubit.state;
    // The error is tested first, so at most one snack appears even if the permission is missing as
    // well.
    if (after.errorMessage !== undefined) {
      showSnack(after.errorMessage, { isError: true });
    } else if (after.needsInstallPermission) {
      showSnack(updateText(language, 'permissionHint'), {
        actionLabel: updateText(language, 'openSettings'),
        onAction: () => void cubit.openInstallSettings(),
      });
    }
  };

  // The top padding adds the safe-area inset, which keeps the strip clear of a notch or status
  // bar. The button is disabled while it shows the percentage, so the usual dimmed colour is
  // overridden to keep the figure readable.
  return (
    <Paper
      square
      elevation={4}
      data-update-banner
      sx={{
        bgcolor: BrandColors.navy,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 0.75,
        pt: 'calc(env(safe-area-inset-top) + 6px)',
      }}
    >
      <SystemUpdate sx={{ color: AMBER }} />
      <Typography variant="body2" sx={{ flex: 1, color: '#FFFFFF', fontWeight: 600 }}>
        {bannerText(language, state)}
      </Typography>
      <Button
        size="small"
        disabled={state.downloading}
        onClick={() => void update()}
        sx={{ color: AMBER, fontWeight: 800, '&.Mui-disabled': { color: AMBER } }}
      >
        {bannerButtonLabel(language, state)}
      </Button>
      <IconButton
        size="small"
        aria-label={tr('Fermer', 'إغلاق', 'Close')}
        onClick={() => cubit.dismissFlexibleBanner()}
        sx={{ color: '#FFFFFF' }}
      >
        <Close fontSize="small" />
      </IconButton>
    </Paper>
  );
}
