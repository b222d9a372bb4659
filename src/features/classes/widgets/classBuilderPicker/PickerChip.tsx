/*
 * Draws one tappable choice as a toggle button whose colours, weight and decoration follow from a
 * single look value. The look is decided by the caller; the chip holds no state and only maps it
 * to colours for the current theme. A tap gives haptic feedback first and then runs the caller's
 * handler, and a disabled chip does neither.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { useHaptics } from '../../../../shared/widgets/useHaptics';
import type { NameChipLook } from './pickerChoice';

/**
 * The look carries selection and availability in one value, so a chip cannot be both selected and
 * disabled.
 */
export interface PickerChipProps {
  label: string;
  look: NameChipLook;
  /**
   * Not called while the look is disabled, as the underlying button is then disabled too.
   */
  onTap: () => void;
  /** The selected look in the call-to-action colour rather than navy. */
  accentSelected?: boolean;
  /** Shares the row's width with its neighbours. */
  grow?: boolean;
}

/**
 * Resolves the three colours together so that fill, text and border always belong to the same
 * look. The theme is passed in because most of the AppColors and the call-to-action colour depend
 * on it.
 */
function colours(look: NameChipLook, accentSelected: boolean, theme: Theme) {
  if (look === 'disabled') {
    return {
      fill: AppColors.surfaceMuted(theme),
      text: AppColors.inkMuted(theme),
      border: AppColors.border(theme),
    };
  }
  if (look === 'selected') {
    // The flag matters for this look alone; plain and disabled chips ignore it. The border takes
    // the fill colour, so a selected chip shows no outline but keeps the size of its neighbours.
    const fill = accentSelected ? AppColors.accentCta(theme) : BrandColors.navy;
    return { fill, text: '#FFFFFF', border: fill };
  }
  return {
    fill: AppColors.surface(theme),
    text: AppColors.ink(theme),
    border: AppColors.borderStrong(theme),
  };
}

/** One choice of the picker: plain, selected or struck through and out of reach. */
export function PickerChip({ label, look, onTap, accentSelected = false, grow = false }: PickerChipProps) {
  const haptics = useHaptics();
  const disabled = look === 'disabled';
  return (
    <ButtonBase
      data-picker-chip
      aria-pressed={look === 'selected'}
      disabled={disabled}
      onClick={() => {
        haptics.selectionClick();
        onTap();
      }}
      sx={(theme) => {
        // Computed inside the sx callback because that is where the theme is available. The text
        // colour is repeated for the disabled class so the chosen muted colour also holds in that
        // state.
        const { fill, text, border } = colours(look, accentSelected, theme);
        return {
          flex: grow ? '1 1 0' : '0 0 auto',
          minWidth: 0,
          height: 38,
          px: 1.5,
          borderRadius: '10px',
          backgroundColor: fill,
          color: text,
          border: `1px solid ${border}`,
          transition: 'background-color 125ms, color 125ms, border-color 125ms',
          '&.Mui-disabled': { color: text },
        };
      }}
    >
      <span
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 13.5,
          fontWeight: look === 'selected' ? 700 : 500,
          textDecoration: disabled ? 'line-through' : 'none',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
