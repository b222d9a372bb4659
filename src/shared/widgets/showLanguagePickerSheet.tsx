/*
 * Shows a bottom sheet with one row per entry of `languageOptions` and hands the tapped code to
 * the caller's `apply`. The sheet is opened through the dialog host, whose `close` callback serves
 * both the rows and a dismissal. The returned promise carries no value, so a caller learns of a
 * choice through `apply` alone.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { Tr } from '../../core/localization/useLocale';
import type { AppLanguageCode } from '../../core/localization/localeState';
import { AppColors } from '../../core/theme/appColors';
import type { DialogHost } from './VelmoraDialogHost';
import { languageOptions } from '../../core/localization/languageOptions';
import { BRAND_NAVY } from './brandNavy';

export interface LanguagePickerContext {
  readonly host: DialogHost | null;
  readonly trRead: Tr;
  /** The language in force as the sheet opens; it stays marked while the sheet is shown. */
  readonly current: AppLanguageCode;
  /**
   * Called with the tapped row's code, even when that language is already current. Its result is
   * ignored, so the sheet doesn't wait for asynchronous work started here.
   */
  readonly apply: (code: string) => void;
}

/** Opens the language sheet; completes when it closes, after a tap on a row or a dismissal. */
export function showLanguagePickerSheet({
  host,
  trRead,
  current,
  apply,
}: LanguagePickerContext): Promise<void> {
  // Without a host nothing is shown and `apply` is never called, yet the promise still completes,
  // so an awaiting caller isn't left hanging.
  if (!host) return Promise.resolve();
  // Read once before opening, then used both as the visible heading and as the dialog's accessible
  // name, which keeps the two identical.
  const title = trRead('Langue de l’application', 'لغة التطبيق', 'App Language');
  return host.open<void>((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, borderRadius: '18px 18px 0 0', pb: 2 } } }}
    >
      <Box data-language-sheet role="dialog" aria-label={title}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', my: 1.5 }} />
        <Typography variant="titleMedium" component="h2" sx={{ px: 2.5, pb: 1 }}>
          {title}
        </Typography>
        {languageOptions.map((option) => {
          // Drives the radio icon, the row tint, the text weight and `aria-current` together, so
          // the mark is also exposed to assistive technology. If `current` matches no option, no
          // row is marked.
          const selected = option.code === current;
          return (
            <ButtonBase
              key={option.code}
              data-language-option={option.code}
              aria-current={selected}
              onClick={() => {
                // Runs before `close`, so the change has been requested by the time the sheet is
                // told to close; if it throws, `close` isn't reached.
                apply(option.code);
                close();
              }}
              sx={{
                display: 'flex',
                width: '100%',
                gap: 1.5,
                px: 2.5,
                py: 1.5,
                justifyContent: 'flex-start',
                bgcolor: selected ? 'rgba(35, 24, 66, 0.08)' : 'transparent',
              }}
            >
              {selected ? (
                <RadioButtonChecked sx={{ color: BRAND_NAVY }} />
              ) : (
                <RadioButtonUnchecked sx={{ color: AppColors.inkMuted }} />
              )}
              <Typography
                lang={option.code}
                sx={{
                  flex: 1,
                  textAlign: 'start',
                  color: selected ? BRAND_NAVY : AppColors.ink,
                  fontWeight: selected ? 700 : 400,
                }}
              >
                {option.nativeLabel}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted }}>
                {option.code.toUpperCase()}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Drawer>
  ));
}
