/*
 * Draws one button for each entry of languageOptions and marks the one whose code equals the
 * current locale's. A tap hands the button's code to the function from useApplyLanguage. No choice
 * is kept here, so the mark moves only when useLocale returns another code.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLocale } from '../../core/localization/useLocale';
import { AppColors } from '../../core/theme/appColors';
import { languageOptions } from '../../core/localization/languageOptions';
import { BRAND_NAVY } from './brandNavy';
import { useApplyLanguage } from './useApplyLanguage';

/** A compact three-way language switch, laid out left to right in every language. */
export function LanguageSegmentedBar() {
  const { languageCode } = useLocale();
  const apply = useApplyLanguage();
  return (
    <Box
      dir="ltr"
      role="group"
      data-language-bar
      sx={{
        display: 'flex',
        gap: '2px',
        p: '2px',
        borderRadius: '8px',
        bgcolor: AppColors.surfaceMuted,
        // The colour sits inside a longer string, so it needs the theme here; a property that is
        // only a colour can take the AppColors function itself.
        border: (t) => `1px solid ${AppColors.border(t)}`,
      }}
    >
      {languageOptions.map((option) => {
        const selected = option.code === languageCode;
        return (
          <ButtonBase
            key={option.code}
            lang={option.code}
            aria-pressed={selected}
            onClick={() => apply(option.code)}
            sx={{
              flex: 1,
              px: 1,
              py: 0.5,
              borderRadius: '6px',
              fontSize: '11.5px',
              fontWeight: selected ? 700 : 500,
              color: selected ? BRAND_NAVY : AppColors.inkMuted,
              bgcolor: selected ? AppColors.surface : 'transparent',
              // An unselected button keeps a transparent 1 px border, so selecting it does not
              // change its size.
              border: (t) => `1px solid ${selected ? AppColors.border(t) : 'transparent'}`,
              transition: 'background-color 160ms, color 160ms, border-color 160ms',
            }}
          >
            {option.shortLabel}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
